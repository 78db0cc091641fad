/**
 * The trade details screen over time: JS heap after 1 and after 5 minutes of its one-second
 * refresh, and trade look-ups per minute while it is open and after leaving it. Against the demo
 * backend, signed in as a returning user. BENCH_TRADE_MINUTES shortens the long wait (default 5).
 */
import { freePort, startBackend } from '../e2e/backend';
import { aliceZelleAd, BOB, button, heading, launch, returningUser, shown, userApi } from '../e2e/harness';

const PORT = 4111;
const LONG_MIN = Number(process.env.BENCH_TRADE_MINUTES ?? 5);

async function main(): Promise<void> {
  const backend = await startBackend(await freePort(PORT), { quiet: true });
  const browser = await launch();
  try {
    const { ctx, token } = await returningUser(browser, backend.base, BOB);
    const trade = await userApi(backend.base, token, '/creat-trade', { amount: 102, ads_id: await aliceZelleAd(backend.base, token) });
    const tradId = String(trade.json.trad_id);

    const page = await ctx.newPage();
    const lookups: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/myTrade-details') lookups.push(Date.now());
    });
    const cdp = await ctx.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    await page.goto(backend.base + '/');
    await shown(page, 'Total Balance').waitFor({ timeout: 30_000 });
    await button(page, 'Trades').last().click();
    await button(page, 'My Trades').click();
    await heading(page, 'My Trades').waitFor();
    await shown(page, `Trade ID: ${tradId}`).click();
    await heading(page, tradId).waitFor();
    const opened = Date.now();

    await page.waitForTimeout(60_000);
    const heap1 = await heap();
    const perMinuteOpen = lookups.filter((t) => t >= opened && t < opened + 60_000).length;
    await page.waitForTimeout(Math.max(0, LONG_MIN - 1) * 60_000);
    const heapLong = await heap();

    await button(page, 'Back').click();
    await heading(page, 'My Trades').waitFor();
    const left = Date.now();
    await page.waitForTimeout(30_000);
    const perMinuteAfter = lookups.filter((t) => t >= left + 1000).length * 2;

    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    console.log('trade details screen:');
    console.log(`  JS heap after 1 min: ${mb(heap1)}; after ${LONG_MIN} min: ${mb(heapLong)}; ratio ${(heapLong / heap1).toFixed(3)}x`);
    console.log(`  trade look-ups per minute: ${perMinuteOpen} while open, ${perMinuteAfter} after leaving`);
    await ctx.close();
  } finally {
    await browser.close();
    backend.stop();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

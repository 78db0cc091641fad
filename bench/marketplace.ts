/**
 * The marketplace with 2000 advertisements against the same screen with 20: the web build served by
 * a small stub backend, measured side by side in one Chromium. Prints, for each size, the time from
 * the tap on the bottom bar's "Trades" to the first advertisement card on screen, the page's DOM
 * node count once the list has settled, the cards actually mounted, and the ratios 2000 / 20.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';

import type { Browser } from 'playwright-core';

import { freePort } from '../e2e/backend';
import { launch } from '../e2e/harness';
import { exportApp, isBuildCurrent } from '../scripts/export';
import { json, markNextTap, median, serveBuild, signedInContext, sizeFromCookie } from './common/stubServer';

const PREFERRED_PORT = Number(process.env.BENCH_MARKET_PORT ?? 4124);
// set by main() once a free port is found; the build is per port, since the address is compiled in
let PORT = PREFERRED_PORT;
let BASE = `http://127.0.0.1:${PORT}`;
let OUT = `dist-bench-${PORT}`;
const SIZES = [20, 2000] as const;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

// ---- the web build, remade whenever a source file is newer than it

function ensureBuild(): void {
  if (!isBuildCurrent(OUT, BASE)) exportApp({ platform: 'web', site: BASE, outDir: OUT });
}

// ---- the stub backend: the web build, the few answers the marketplace needs, 404 for the rest

const METHODS = ['Bank Transfer', 'PayPal', 'Wise', 'Revolut', 'Zelle', 'SEPA Instant', 'M-Pesa', 'Pix'];
const OWNERS = ['alice', 'bob', 'dmitri', 'emma', 'farid', 'grace'];

function adsAnswer(n: number): string {
  const all: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    all[String(i)] = {
      id: i + 1,
      offer_owner_name: OWNERS[i % OWNERS.length],
      offer_owner_img: i % 3 === 0 ? null : `u${i % 5}.png`,
      ad_type: String((i % 2) + 1),
      payment_gateway: METHODS[i % METHODS.length],
      exchange_rate: (1 + (i % 90) / 100).toFixed(2),
      limit: `${10 + (i % 50)}.00`,
      max_limit: '1000.00',
      trades_number: i % 40,
      ad_currencie: ['USD', 'EUR', 'GBP'][i % 3],
      payment_window: 30,
    };
  }
  return JSON.stringify({ message: 'Ads fetched successfully', all_ads: all });
}

const ANSWERS = new Map(SIZES.map((n) => [n, adsAnswer(n)]));

const PICTURE = readFileSync('assets/user.png');

const sizeFrom = (req: IncomingMessage) => sizeFromCookie(req.headers.cookie, 'bench_ads', SIZES);

function handle(req: IncomingMessage, res: ServerResponse): void {
  const path = decodeURIComponent(new URL(req.url ?? '/', BASE).pathname);
  if (path.startsWith('/api/')) {
    switch (path) {
      case '/api/appV':
        return json(res, 200, JSON.stringify({ fileapk: `${BASE}/download`, version: '1.0.0' }));
      case '/api/default-ads':
        return json(res, 200, ANSWERS.get(sizeFrom(req) as (typeof SIZES)[number])!);
      case '/api/Filter-Gatways':
        return json(res, 200, JSON.stringify({ message: 'ok', fiatGateways: METHODS.map((name) => ({ name })) }));
      case '/api/my-ads':
        return json(res, 200, '{"message":"ok","myads":[]}');
      case '/api/creat-ads-page':
        return json(res, 200, '{"fiatGateways":[],"paymentWindows":[{"minute":30}]}');
      default:
        return json(res, 404, '{"message":"Not found"}');
    }
  }
  if (path.startsWith('/assets/images/user/profile/')) {
    res.writeHead(200, { 'Content-Type': 'image/png' });
    return void res.end(PICTURE);
  }
  serveBuild(OUT, path, res);
}

// ---- one measurement: a fresh signed-in page, a tap on "Trades", the first card

/** `answerMs`: when the default advertisements' answer had arrived; the rest up to `ms` is decoding and drawing. */
type Sample = { ms: number; answerMs: number; nodes: number; cards: number };

async function measure(browser: Browser, n: number): Promise<Sample> {
  const ctx = await signedInContext(browser, BASE, 'bench_ads', n);
  try {
    const page = await ctx.newPage();
    await page.goto(`${BASE}/`);
    const trades = page.getByRole('button', { name: 'Trades', exact: true }).filter({ visible: true }).last();
    await trades.waitFor({ timeout: 30_000 });
    await markNextTap(page);
    await trades.click();
    const { card, answer } = (await (
      await page.waitForFunction(
        () => {
          const tap = (window as unknown as { __tap?: number }).__tap;
          if (tap === undefined) return false;
          const cards = document.querySelectorAll('[data-testid="ad-card"]');
          for (let i = 0; i < cards.length; i++) {
            const c = cards[i]!;
            const r = c.getBoundingClientRect();
            if (r.height > 0 && r.top < innerHeight && c.checkVisibility()) {
              const now = performance.now();
              const answer = performance
                .getEntriesByType('resource')
                .find((e) => e.name.endsWith('/api/default-ads') && e.startTime >= tap) as PerformanceResourceTiming | undefined;
              return { card: now - tap, answer: answer ? answer.responseEnd - tap : NaN };
            }
          }
          return false;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      )
    ).jsonValue()) as { card: number; answer: number };
    // let the list finish its layout passes before counting
    await page.waitForTimeout(600);
    const counts = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid="ad-card"]').length,
    }));
    return { ms: card, answerMs: answer, ...counts };
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  PORT = await freePort(PREFERRED_PORT);
  BASE = `http://127.0.0.1:${PORT}`;
  OUT = `dist-bench-${PORT}`;
  ensureBuild();
  const server = createServer(handle);
  server.on('upgrade', (_req, socket) => socket.destroy());
  await new Promise<void>((r) => server.listen(PORT, '127.0.0.1', r));
  const browser = await launch();
  try {
    for (const n of SIZES) await measure(browser, n); // warm-up, not counted
    const samples = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    for (let round = 0; round < ROUNDS; round++) for (const n of SIZES) samples.get(n)!.push(await measure(browser, n));

    const row = (n: number) => {
      const s = samples.get(n)!;
      return {
        ms: median(s.map((x) => x.ms)),
        answer: median(s.map((x) => x.answerMs)),
        after: median(s.map((x) => x.ms - x.answerMs)),
        nodes: median(s.map((x) => x.nodes)), cards: median(s.map((x) => x.cards)) };
    };
    const [small, large] = SIZES.map(row) as [ReturnType<typeof row>, ReturnType<typeof row>];
    console.log(`marketplace: tap on "Trades" to the first advertisement card, median of ${ROUNDS} runs each`);
    for (const n of SIZES) {
      const r = row(n);
      console.log(
        `  ${String(n).padStart(4)} ads: first card ${r.ms.toFixed(1).padStart(7)} ms  (answer in ${r.answer.toFixed(1)} ms, then ${r.after.toFixed(1)} ms to decode and draw)` +
          `   DOM nodes ${String(r.nodes).padStart(5)}   cards mounted ${r.cards}`,
      );
    }
    console.log(
      `  ratio ${SIZES[1]}/${SIZES[0]}: first card ${(large.ms / small.ms).toFixed(2)}x   decode and draw ${(large.after / small.after).toFixed(2)}x` +
        `   DOM nodes ${(large.nodes / small.nodes).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

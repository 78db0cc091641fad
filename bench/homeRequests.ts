/**
 * What the home screen asks the backend for when it opens: every /api request from the moment
 * the splash hands over, for a signed-in user, against the demo backend. The design makes it load
 * three things (user data, trending cards, trending ads), the cards controller's my-cards, and
 * authorise one channel; the missed-notification catch-up reads the stored list once, as the mark
 * that a reconnect compares against. Every other request is waste.
 */
import { startOnFreePort } from '../e2e/backend';
import { ALICE, launch, returningUser } from '../e2e/harness';
import { exactly, runAlone, type Bench, type GoalRow } from './goals';

const PORT = 4110;
const LOADS = 5;

async function run(): Promise<GoalRow[]> {
  const backend = await startOnFreePort(PORT, { quiet: true });
  const browser = await launch();
  try {
    const { ctx } = await returningUser(browser, backend.base, ALICE);
    const page = await ctx.newPage();
    const seen: string[] = [];
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('console:', m.text()));
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/') && u.pathname !== '/api/appV') seen.push(`${r.method()} ${u.pathname}`);
    });
    await page.goto(backend.base + '/');
    await page.getByText('Total Balance').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    const counts = new Map<string, number>();
    for (const s of seen) counts.set(s, (counts.get(s) ?? 0) + 1);
    console.log('home screen opening requests (signed in, after the splash):');
    for (const [k, n] of counts) console.log(`  ${n} x ${k}`);
    const auth = seen.filter((s) => s.endsWith('/api/broadcasting/auth')).length;
    console.log(`  total ${seen.length} requests: ${seen.length - auth} loads + ${auth} channel authorisation(s)`);
    await ctx.close();
    return [
      exactly('home: loads on opening (3 + my-cards + the catch-up mark)', seen.length - auth, LOADS),
      exactly(
        'home: stored-notification reads on opening',
        seen.filter((s) => s.endsWith('/api/notifications')).length,
        1,
      ),
      exactly('home: my-cards loads on opening', seen.filter((s) => s.endsWith('/api/my-cards')).length, 1),
      exactly('home: channel authorisations on opening', auth, 1),
    ];
  } finally {
    await browser.close();
    backend.stop();
  }
}

export const homeRequestsBench: Bench = { name: 'homeRequests', run };

if (require.main === module) runAlone(homeRequestsBench);

/**
 * The trade details screen over time, against the demo backend, signed in as a returning user:
 * its JS heap every 30 s after a forced collection (slope of the fitted line, and heap at the end
 * against heap after one minute), the redraws of a steady minute (React commits that rendered
 * anything but the countdown), and trade look-ups per minute while open and after leaving it.
 * BENCH_TRADE_MINUTES shortens the run (default 5); BENCH_DISCARD_CONSOLE=1 drops the console's stored
 * messages before each sample, to tell their share of the heap from the app's.
 */
import type { CDPSession } from 'playwright-core';

import { startOnFreePort } from '../e2e/backend';
import { aliceZelleAd, BOB, button, heading, launch, returningUser, shown, userApi } from '../e2e/harness';
import { atMost, exactly, NAME_HELPER, runAlone, type Bench, type GoalRow } from './goals';

const PORT = 4111;
const MINUTES = Math.max(2, Number(process.env.BENCH_TRADE_MINUTES ?? 5));
const SLOPE_GOAL_KIB = 20;
const GROWTH_GOAL = 1.03;
/** A kind of object or closure growing by more than this a minute is a leak in the making. */
const KIND_GOAL = 10;

/**
 * Installed before the app loads: React reports every commit to the devtools hook. A commit counts
 * when a component outside the running countdown rendered in it.
 */
function commitCounter(): void {
  type Fiber = { tag: number; flags: number; child: Fiber | null; sibling: Fiber | null; return: Fiber | null; alternate: Fiber | null };
  const w = window as unknown as { __counting?: boolean; __redraws?: number; __commits?: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  w.__redraws = 0;
  w.__commits = 0;
  const COMPONENT = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const countdown = (): Fiber | null => {
    const el = document.querySelector('[aria-label$=" Seconds"]');
    if (!el) return null;
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let f = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    // the labelled element is react-native-web's View (a forwardRef); the running countdown is the function component around it
    while (f && f.tag !== 0) f = f.return;
    return f;
  };
  const inside = (f: Fiber, top: Fiber | null) => {
    for (let x: Fiber | null = f; x; x = x.return) if (top && (x === top || x === top.alternate)) return true;
    return false;
  };
  const onCommit = (root: { current: Fiber }) => {
    if (!w.__counting) return;
    w.__commits!++;
    const top = countdown();
    const stack: Fiber[] = [root.current];
    while (stack.length) {
      const f = stack.pop()!;
      if (COMPONENT.has(f.tag) && f.flags & 1 && !inside(f, top)) {
        w.__redraws!++;
        return;
      }
      // a subtree the commit never visited keeps its old children
      if (f.child && (!f.alternate || f.child !== f.alternate.child)) stack.push(f.child);
      if (f.sibling) stack.push(f.sibling);
    }
  };
  let id = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return ++id;
    },
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => onCommit(root),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

type Snapshot = { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };

/** How many objects and closures of each kind (constructor or function name) the heap holds. */
async function heapCensus(cdp: CDPSession): Promise<Map<string, number>> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const counts = new Map<string, number>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!]!;
    // bytes by node type, for telling a growing heap of objects from one of strings or code
    counts.set(`bytes ${type}`, (counts.get(`bytes ${type}`) ?? 0) + snap.nodes[i + sizeAt]!);
    if (type !== 'object' && type !== 'closure') continue;
    const key = `${type} ${snap.strings[snap.nodes[i + nameAt]!]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/** Least-squares slope of y over x. */
function slope(xs: number[], ys: number[]): number {
  const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
  const my = ys.reduce((a, b) => a + b, 0) / ys.length;
  let num = 0;
  let den = 0;
  for (let i = 0; i < xs.length; i++) {
    num += (xs[i]! - mx) * (ys[i]! - my);
    den += (xs[i]! - mx) ** 2;
  }
  return num / den;
}

async function run(): Promise<GoalRow[]> {
  const backend = await startOnFreePort(PORT, { quiet: true });
  const browser = await launch();
  try {
    const { ctx, token } = await returningUser(browser, backend.base, BOB);
    const trade = await userApi(backend.base, token, '/creat-trade', { amount: 102, ads_id: await aliceZelleAd(backend.base, token) });
    const tradId = String(trade.json.trad_id);

    await ctx.addInitScript(NAME_HELPER);
    await ctx.addInitScript(commitCounter);
    const page = await ctx.newPage();
    const lookups: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/myTrade-details') lookups.push(Date.now());
    });
    const cdp = await ctx.newCDPSession(page);
    const heap = async () => {
      // BENCH_DISCARD_CONSOLE=1: without the log lines the browser's console keeps (up to 1000 of them)
      if (process.env.BENCH_DISCARD_CONSOLE) await cdp.send('Runtime.discardConsoleEntries');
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

    // heap every 30 s; the second minute's commits counted
    const samples: { min: number; bytes: number }[] = [];
    let redraws = 0;
    let commits = 0;
    let census1 = new Map<string, number>();
    for (let half = 1; half <= MINUTES * 2; half++) {
      await page.waitForTimeout(Math.max(0, opened + half * 30_000 - Date.now()));
      if (half === 2) await page.evaluate(() => ((window as unknown as { __counting: boolean }).__counting = true));
      if (half === 4) {
        const c = await page.evaluate(() => {
          const w = window as unknown as { __counting: boolean; __redraws: number; __commits: number };
          w.__counting = false;
          return { redraws: w.__redraws, commits: w.__commits };
        });
        redraws = c.redraws;
        commits = c.commits;
      }
      samples.push({ min: half / 2, bytes: await heap() });
      if (half === 2) census1 = await heapCensus(cdp);
    }
    const censusEnd = await heapCensus(cdp);
    const perMinuteOpen = lookups.filter((t) => t >= opened && t < opened + 60_000).length;

    await button(page, 'Back').click();
    await heading(page, 'My Trades').waitFor();
    const left = Date.now();
    await page.waitForTimeout(30_000);
    const perMinuteAfter = lookups.filter((t) => t >= left + 1000).length * 2;

    const fit = samples.filter((s) => s.min >= 1);
    const kibPerMin = slope(fit.map((s) => s.min), fit.map((s) => s.bytes)) / 1024;
    const heap1 = samples.find((s) => s.min === 1)!.bytes;
    const heapEnd = samples[samples.length - 1]!.bytes;
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    console.log('trade details screen:');
    console.log(`  JS heap every 30 s: ${samples.map((s) => mb(s.bytes)).join(', ')}`);
    console.log(`  slope from minute 1: ${kibPerMin.toFixed(1)} KiB a minute; after ${MINUTES} min against after 1 min: ${(heapEnd / heap1).toFixed(3)}x`);
    const bytesGrown = [...censusEnd]
      .filter(([k]) => k.startsWith('bytes '))
      .map(([k, n]) => [k.slice(6), n - (census1.get(k) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1]);
    const grown = [...censusEnd]
      .filter(([k]) => !k.startsWith('bytes '))
      .map(([k, n]) => [k, n - (census1.get(k) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1]);
    const perMinute = Math.max(0, grown[0]?.[1] ?? 0) / (MINUTES - 1);
    const closures = (c: Map<string, number>) => [...c].filter(([k]) => k.startsWith('closure ')).reduce((a, [, n]) => a + n, 0);
    const objects = (c: Map<string, number>) => [...c].filter(([k]) => k.startsWith('object ')).reduce((a, [, n]) => a + n, 0);
    console.log(`  heap snapshots, minute 1 to ${MINUTES}: objects ${objects(census1)} -> ${objects(censusEnd)}, closures ${closures(census1)} -> ${closures(censusEnd)}`);
    console.log(`  bytes grown by node type: ${bytesGrown.slice(0, 5).map(([k, n]) => `${k} ${(n / 1024).toFixed(1)} KiB`).join(', ')}`);
    console.log(`  most grown kinds: ${grown.slice(0, 6).map(([k, n]) => `${k} +${n}`).join(', ')}`);
    console.log(`  second minute: ${commits} commits, ${redraws} of them rendered more than the countdown`);
    console.log(`  trade look-ups per minute: ${perMinuteOpen} while open, ${perMinuteAfter} after leaving`);
    await ctx.close();
    return [
      atMost('trade screen: heap slope, KiB a minute, against 20', `${kibPerMin.toFixed(1)} KiB/min`, Math.max(0, kibPerMin) / SLOPE_GOAL_KIB, 1),
      atMost(`trade screen: heap after ${MINUTES} min / after 1 min`, `${mb(heapEnd)} / ${mb(heap1)}`, heapEnd / heap1, GROWTH_GOAL),
      atMost('trade screen: most-grown kind of object, a minute, against 10', `${grown[0]?.[0] ?? '-'} +${perMinute.toFixed(0)}/min`, perMinute / KIND_GOAL, 1),
      exactly('trade screen: redraws in a steady minute, besides the countdown', redraws, 0),
      exactly('trade screen: look-ups a minute after leaving it', perMinuteAfter, 0),
    ];
  } finally {
    await browser.close();
    backend.stop();
  }
}

export const tradeScreenBench: Bench = { name: 'tradeScreen', run };

if (require.main === module) runAlone(tradeScreenBench);

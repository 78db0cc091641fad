/**
 * The trade details screen over time, against the demo backend, signed in as a returning user:
 * its JS heap every 30 s after a forced collection (slope of the fitted line, and heap at the end
 * against heap after one minute), the redraws of a steady minute (React commits that rendered
 * anything but the countdown), and trade look-ups per minute while open and after leaving it.
 *
 * The heap the goals judge is the app's: the V8 heap of a snapshot less its compiled code, with the
 * console's stored messages dropped first. Chromium keeps the arguments of the last 1000 console
 * calls (up to about 10 MB) whether DevTools is open or not, so the screen's own log lines (the whole
 * answer, once a second) fill that buffer for about eight minutes and then stay flat; and the JIT keeps
 * adding optimised code for functions that only now ran often enough. Neither is an object of the
 * app. Both are still printed beside it: the raw used heap, the code, and with BENCH_KEEP_CONSOLE=1
 * the raw heap with the console's messages kept. BENCH_TRADE_MINUTES shortens the run (default 5).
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
  type Fiber = {
    tag: number;
    flags: number;
    child: Fiber | null;
    sibling: Fiber | null;
    return: Fiber | null;
    alternate: Fiber | null;
  };
  const w = window as unknown as {
    __counting?: boolean;
    __redraws?: number;
    __commits?: number;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown;
  };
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

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

/** Node types of a snapshot that are not the app's objects: compiled code, and the browser's own (embedder) objects. */
const NOT_APP = new Set(['code', 'native']);

/**
 * One heap snapshot, read: how many objects and closures of each kind (constructor or function
 * name) it holds, its bytes by node type, and `app`, the bytes of everything but NOT_APP.
 */
export async function heapCensus(
  cdp: CDPSession,
): Promise<{ kinds: Map<string, number>; bytes: Map<string, number>; app: number }> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const kinds = new Map<string, number>();
  const bytes = new Map<string, number>();
  let app = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!]!;
    const size = snap.nodes[i + sizeAt]!;
    // bytes by node type, for telling a growing heap of objects from one of strings or code
    bytes.set(type, (bytes.get(type) ?? 0) + size);
    if (!NOT_APP.has(type)) app += size;
    if (type !== 'object' && type !== 'closure') continue;
    const key = `${type} ${snap.strings[snap.nodes[i + nameAt]!]}`;
    kinds.set(key, (kinds.get(key) ?? 0) + 1);
  }
  return { kinds, bytes, app };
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
    const trade = await userApi(backend.base, token, '/creat-trade', {
      amount: 102,
      ads_id: await aliceZelleAd(backend.base, token),
    });
    const tradId = String(trade.json.trad_id);

    await ctx.addInitScript(NAME_HELPER);
    await ctx.addInitScript(commitCounter);
    const page = await ctx.newPage();
    const lookups: number[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/myTrade-details') lookups.push(Date.now());
    });
    const cdp = await ctx.newCDPSession(page);
    type Sample = {
      min: number;
      used: number;
      app: number;
      code: number;
      census: Awaited<ReturnType<typeof heapCensus>>;
    };
    const sample = async (min: number): Promise<Sample> => {
      if (!process.env.BENCH_KEEP_CONSOLE) await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const census = await heapCensus(cdp);
      return { min, used, app: census.app, code: census.bytes.get('code') ?? 0, census };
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
    const samples: Sample[] = [];
    let redraws = 0;
    let commits = 0;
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
      samples.push(await sample(half / 2));
    }
    const perMinuteOpen = lookups.filter((t) => t >= opened && t < opened + 60_000).length;

    await button(page, 'Back').click();
    await heading(page, 'My Trades').waitFor();
    const left = Date.now();
    await page.waitForTimeout(30_000);
    const perMinuteAfter = lookups.filter((t) => t >= left + 1000).length * 2;

    const fit = samples.filter((s) => s.min >= 1);
    const kibPerMin =
      slope(
        fit.map((s) => s.min),
        fit.map((s) => s.app),
      ) / 1024;
    const first = samples.find((s) => s.min === 1)!;
    const last = samples[samples.length - 1]!;
    const [heap1, heapEnd] = [first.app, last.app];
    const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
    const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    const series = (f: (s: Sample) => number) => samples.map((s) => mb(f(s))).join(', ');
    const rawSlope =
      slope(
        fit.map((s) => s.min),
        fit.map((s) => s.used),
      ) / 1024;
    const codeSlope =
      slope(
        fit.map((s) => s.min),
        fit.map((s) => s.code),
      ) / 1024;
    console.log(`trade details screen${process.env.BENCH_KEEP_CONSOLE ? ' (console messages kept)' : ''}:`);
    console.log(`  app's JS heap (V8 heap less compiled code) every 30 s: ${series((s) => s.app)}`);
    console.log(
      `  slope from minute 1: ${kibPerMin.toFixed(1)} KiB a minute; after ${MINUTES} min against after 1 min: ${(heapEnd / heap1).toFixed(3)}x`,
    );
    console.log(
      `  raw used heap: ${series((s) => s.used)} (slope ${rawSlope.toFixed(1)} KiB a minute), of it compiled code ${kib(first.code)} -> ${kib(last.code)} (slope ${codeSlope.toFixed(1)})`,
    );
    const [census1, censusEnd] = [first.census, last.census];
    const bytesGrown = [...censusEnd.bytes]
      .map(([k, n]) => [k, n - (census1.bytes.get(k) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1]);
    const grown = [...censusEnd.kinds]
      .map(([k, n]) => [k, n - (census1.kinds.get(k) ?? 0)] as const)
      .sort((a, b) => b[1] - a[1]);
    const perMinute = Math.max(0, grown[0]?.[1] ?? 0) / (MINUTES - 1);
    const count = (c: Map<string, number>, kind: string) =>
      [...c].filter(([k]) => k.startsWith(kind)).reduce((a, [, n]) => a + n, 0);
    console.log(
      `  heap snapshots, minute 1 to ${MINUTES}: objects ${count(census1.kinds, 'object ')} -> ${count(censusEnd.kinds, 'object ')}, closures ${count(census1.kinds, 'closure ')} -> ${count(censusEnd.kinds, 'closure ')}`,
    );
    console.log(
      `  bytes grown by node type: ${bytesGrown
        .slice(0, 5)
        .map(([k, n]) => `${k} ${kib(n)}`)
        .join(', ')}`,
    );
    console.log(
      `  most grown kinds: ${grown
        .slice(0, 6)
        .map(([k, n]) => `${k} +${n}`)
        .join(', ')}`,
    );
    console.log(`  second minute: ${commits} commits, ${redraws} of them rendered more than the countdown`);
    console.log(`  trade look-ups per minute: ${perMinuteOpen} while open, ${perMinuteAfter} after leaving`);
    await ctx.close();
    return [
      atMost(
        'trade screen: heap slope, KiB a minute, against 20',
        `${kibPerMin.toFixed(1)} KiB/min`,
        Math.max(0, kibPerMin) / SLOPE_GOAL_KIB,
        1,
      ),
      atMost(
        `trade screen: heap after ${MINUTES} min / after 1 min`,
        `${mb(heapEnd)} / ${mb(heap1)}`,
        heapEnd / heap1,
        GROWTH_GOAL,
      ),
      atMost(
        'trade screen: most-grown kind of object, a minute, against 10',
        `${grown[0]?.[0] ?? '-'} +${perMinute.toFixed(0)}/min`,
        perMinute / KIND_GOAL,
        1,
      ),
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

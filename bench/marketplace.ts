/**
 * The marketplace with 2000 advertisements against the same screen with 20: the web build served by
 * a small stub backend, measured side by side in one Chromium. For each size: the main thread's busy
 * time from the tap on the bottom bar's "Trades" to the first advertisement card on screen (from a
 * Chrome trace: wall time is swamped by this machine's noise), the wall time beside it, the DOM node
 * count once the list has settled and the cards mounted. Then scrolling the 2000 ads at 4x CPU
 * throttle against a bare FlashList of the same rows (bench/bare-list): the frames dropped.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch } from '../e2e/harness';
import { exportApp, isBuildCurrent } from '../scripts/export';
import { adsAnswer, METHODS } from './adsAnswer';
import { atMost, median, percentile, runAlone, type Bench, type GoalRow } from './goals';
import { busyMsBetween, mark, traced } from './trace';
import { json, serveBuild, signedInContext, sizeFromCookie } from './common/stubServer';

const PORT = Number(process.env.BENCH_MARKET_PORT ?? 4124);
const BASE = `http://127.0.0.1:${PORT}`;
const OUT = `dist-bench-${PORT}`;
const BARE_OUT = resolve('.bench/web-bare-list');
const SIZES = [20, 2000] as const;
// the first card's time varies by half from one sample to the next on a shared machine, and slow
// spells come and go: enough rounds, and the goal judged by the median of each round's own ratio,
// the two sizes measured back to back
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 21);
const SCROLL_ROUNDS = Number(process.env.BENCH_SCROLL_ROUNDS ?? 3);
const FIRST_CARD_GOAL = 1.1;
const SCROLL_GOAL = 1.3;

// ---- the web builds: the app's, remade whenever a source file is newer than it, and the bare list's

function ensureBuild(): void {
  if (!isBuildCurrent(OUT, BASE)) exportApp({ platform: 'web', site: BASE, outDir: OUT });
}

function exportBareList(): void {
  rmSync(BARE_OUT, { recursive: true, force: true });
  const r = spawnSync(
    resolve('node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', BARE_OUT, '--clear'],
    {
      cwd: resolve('bench/bare-list'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', BENCH_SITE_URL: BASE },
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`export of bench/bare-list failed:\n${r.stdout}\n${r.stderr}`);
}

// ---- the stub backend: a web build, the few answers the marketplace needs, 404 for the rest

const ANSWERS = new Map(SIZES.map((n) => [n, adsAnswer(n)]));

const PICTURE = readFileSync('assets/user.png');

function sizeFrom(req: IncomingMessage): number {
  return sizeFromCookie(req.headers.cookie, 'bench_ads', SIZES);
}

function handle(root: string, req: IncomingMessage, res: ServerResponse): void {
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
  serveBuild(root, path, res);
}

// ---- one measurement: a fresh signed-in page, a tap on "Trades", the first card

/** `busyMs`: main-thread time from the tap to the first card; `answerMs`: when the answer had arrived (wall time, like `ms`). */
type Sample = { busyMs: number; ms: number; answerMs: number; nodes: number; cards: number };

const signedIn = (browser: Browser, n: number) => signedInContext(browser, BASE, 'bench_ads', n);

async function measure(browser: Browser, n: number): Promise<Sample> {
  const ctx = await signedIn(browser, n);
  try {
    const page = await ctx.newPage();
    await page.goto(`${BASE}/`);
    const trades = page.getByRole('button', { name: 'Trades', exact: true }).filter({ visible: true }).last();
    await trades.waitFor({ timeout: 30_000 });
    // let the home screen finish its own loads first
    await page.waitForTimeout(800);
    // the page watches for the card itself from the tap on, every frame: a check sent from here would
    // start only after the click's round trip and see the card late
    await page.evaluate(() => {
      const w = window as unknown as { __seen?: { card: number; answer: number } };
      document.addEventListener(
        'pointerdown',
        () => {
          const tap = performance.now();
          performance.mark('bench:tap');
          const look = () => {
            const cards = document.querySelectorAll('[data-testid="ad-card"]');
            for (let i = 0; i < cards.length; i++) {
              const c = cards[i]!;
              const r = c.getBoundingClientRect();
              if (r.height > 0 && r.top < innerHeight && c.checkVisibility()) {
                const now = performance.now();
                performance.mark('bench:card');
                const answer = performance
                  .getEntriesByType('resource')
                  .find((e) => e.name.endsWith('/api/default-ads') && e.startTime >= tap) as
                  PerformanceResourceTiming | undefined;
                w.__seen = { card: now - tap, answer: answer ? answer.responseEnd - tap : NaN };
                return;
              }
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        },
        { capture: true, once: true },
      );
    });
    let wall = { card: NaN, answer: NaN };
    const events = await traced(browser, page, async () => {
      await trades.click();
      wall = (await (
        await page.waitForFunction(
          () => (window as unknown as { __seen?: { card: number; answer: number } }).__seen ?? false,
          undefined,
          { polling: 'raf', timeout: 30_000 },
        )
      ).jsonValue()) as { card: number; answer: number };
    });
    const busyMs = busyMsBetween(events, mark(events, 'bench:tap'), mark(events, 'bench:card'));
    // let the list finish its layout passes before counting
    await page.waitForTimeout(600);
    const counts = await page.evaluate(() => ({
      nodes: document.getElementsByTagName('*').length,
      cards: document.querySelectorAll('[data-testid="ad-card"]').length,
    }));
    return { busyMs, ms: wall.card, answerMs: wall.answer, ...counts };
  } finally {
    await ctx.close();
  }
}

// ---- scrolling: the page's list scrolled by a fixed step every frame, frame times from requestAnimationFrame

async function scrollFrames(page: Page): Promise<number[]> {
  await page.locator('[data-testid="ad-card"]').first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(800);
  return page.evaluate(
    () =>
      new Promise<number[]>((done, fail) => {
        const card = document.querySelector('[data-testid="ad-card"]');
        let box: Element | null = card;
        while (
          box &&
          !(box.scrollHeight > box.clientHeight + 100 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))
        )
          box = box.parentElement;
        if (!box) return fail(new Error('no scrolling list around the cards'));
        const list = box;
        const frames: number[] = [];
        let last = 0;
        let n = 0;
        const step = (t: number) => {
          if (last) frames.push(t - last);
          last = t;
          list.scrollTop += 60;
          if (++n < 240) requestAnimationFrame(step);
          else done(frames);
        };
        requestAnimationFrame(step);
      }),
  );
}

/**
 * Frames that should have been drawn and were not: an interval of two or more display refreshes
 * (the median interval, the refresh of this display) drops all but one of them.
 */
export function droppedFrames(intervals: number[]): number {
  const refresh = median(intervals);
  return intervals.reduce((n, t) => n + Math.max(0, Math.round(t / refresh) - 1), 0);
}

/** `bare`: the stub serves the bare list's build in place of the app's. */
async function scrolled(browser: Browser, bare: boolean, open: (page: Page) => Promise<void>): Promise<number[]> {
  const ctx = await signedIn(browser, 2000);
  try {
    if (bare) await ctx.addCookies([{ name: 'bench_bare', value: '1', url: BASE }]);
    const page = await ctx.newPage();
    await page.goto(`${BASE}/`);
    await open(page);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await scrollFrames(page);
  } finally {
    await ctx.close();
  }
}

async function run(): Promise<GoalRow[]> {
  ensureBuild();
  exportBareList();
  const appRoot = resolve(OUT);
  const server = createServer((req, res) =>
    handle(/(?:^|;\s*)bench_bare=1/.test(req.headers.cookie ?? '') ? BARE_OUT : appRoot, req, res),
  );
  server.on('upgrade', (_req, socket) => socket.destroy());
  await new Promise<void>((r) => server.listen(PORT, '127.0.0.1', r));
  const browser = await launch();
  try {
    for (const n of SIZES) await measure(browser, n); // warm-up, not counted
    const samples = new Map<number, Sample[]>(SIZES.map((n) => [n, []]));
    // each round in the other order, so that neither size always follows the other
    for (let round = 0; round < ROUNDS; round++)
      for (const n of round % 2 ? [...SIZES].reverse() : SIZES) samples.get(n)!.push(await measure(browser, n));

    const row = (n: number) => {
      const s = samples.get(n)!;
      return {
        busy: median(s.map((x) => x.busyMs)),
        ms: median(s.map((x) => x.ms)),
        answer: median(s.map((x) => x.answerMs)),
        nodes: median(s.map((x) => x.nodes)),
        cards: median(s.map((x) => x.cards)),
      };
    };
    const [smalls, larges] = SIZES.map((n) => samples.get(n)!) as [Sample[], Sample[]];
    const paired = median(smalls.map((s, i) => larges[i]!.busyMs / s.busyMs));
    const [small, large] = SIZES.map(row) as [ReturnType<typeof row>, ReturnType<typeof row>];
    console.log(`marketplace: tap on "Trades" to the first advertisement card, median of ${ROUNDS} runs each`);
    for (const n of SIZES) {
      const r = row(n);
      console.log(
        `  ${String(n).padStart(4)} ads: main thread ${r.busy.toFixed(1).padStart(6)} ms   wall ${r.ms.toFixed(1).padStart(6)} ms (answer in ${r.answer.toFixed(1)} ms)` +
          `   DOM nodes ${String(r.nodes).padStart(5)}   cards mounted ${r.cards}`,
      );
    }
    console.log(
      `  ratio ${SIZES[1]}/${SIZES[0]}: main thread ${paired.toFixed(2)}x (median of the rounds' ratios; of the medians ${(large.busy / small.busy).toFixed(2)}x)   wall ${(large.ms / small.ms).toFixed(2)}x   DOM nodes ${(large.nodes / small.nodes).toFixed(2)}x`,
    );

    // scrolling, alternating the marketplace and the bare list
    const openMarket = async (page: Page) => {
      const trades = page.getByRole('button', { name: 'Trades', exact: true }).filter({ visible: true }).last();
      await trades.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(800);
      await trades.click();
    };
    const market: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < SCROLL_ROUNDS; i++) {
      market.push(...(await scrolled(browser, false, openMarket)));
      bare.push(...(await scrolled(browser, true, async () => undefined)));
    }
    const dm = droppedFrames(market);
    const db = droppedFrames(bare);
    console.log(
      `scrolling 2000 ads at 4x CPU throttle, ${SCROLL_ROUNDS} rounds of 240 frames: ${dm} frames dropped (p95 interval ${percentile(market, 95).toFixed(1)} ms), bare FlashList ${db} (p95 ${percentile(bare, 95).toFixed(1)} ms)`,
    );
    return [
      atMost(
        'marketplace: first card main thread, 2000 / 20 ads',
        `${large.busy.toFixed(1)} / ${small.busy.toFixed(1)} ms`,
        paired,
        FIRST_CARD_GOAL,
      ),
      // one added to each count, so that none against none is 1.00x and one against none is not infinite
      atMost(
        'marketplace: frames dropped scrolling, against bare list (+1 each)',
        `${dm} / ${db} of ${market.length} / ${bare.length}`,
        (dm + 1) / (db + 1),
        SCROLL_GOAL,
      ),
    ];
  } finally {
    await browser.close();
    server.close();
  }
}

export const marketplaceBench: Bench = { name: 'marketplace', run };

if (require.main === module) runAlone(marketplaceBench);

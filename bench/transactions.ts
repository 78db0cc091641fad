/**
 * The transactions history with 5,000 ledger rows against the same screen with 20 rows and against a
 * bare FlashList of the same 5,000 rows (a minimal Expo app of the same SDK), measured side by side in
 * one Chromium, each served by a small stub backend. Prints, median of several runs:
 *  - first paint: from the list answer's arrival to the first row on screen (decode and draw), and for
 *    the app also from the tap on home's "Transactions History" to that row;
 *  - a full scroll: one screenful per step, two frames each, from the top to the last row;
 * and the ratios 5000 / 20 and app / bare FlashList.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { resolve } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launch } from '../e2e/harness';
import { exportApp, isBuildCurrent } from '../scripts/export';
import { json, markNextTap, median, serveBuild, signedInContext, sizeFromCookie } from './common/stubServer';
import { atMost, runAlone, type Bench, type GoalRow } from './goals';

const PORT = Number(process.env.BENCH_LEDGER_PORT ?? 4126);
const BARE_PORT = PORT + 1;
const BASE = `http://127.0.0.1:${PORT}`;
const BARE_BASE = `http://127.0.0.1:${BARE_PORT}`;
const OUT = `dist-bench-${PORT}`;
const BARE_OUT = resolve('.bench/web-flashlist');
const SIZES = [20, 5000] as const;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// first paint alone varies by half from one sample to the next on a shared machine: more rounds of it
// (without the long full scroll), the three kinds in turn and in alternating order
const PAINT_ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 12);

// ---- the two builds

function ensureBuilds(): void {
  if (!isBuildCurrent(OUT, BASE)) exportApp({ platform: 'web', site: BASE, outDir: OUT });
  rmSync(BARE_OUT, { recursive: true, force: true });
  const r = spawnSync(resolve('node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', BARE_OUT], {
    cwd: resolve('bench/flashlist'),
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`export of the bare FlashList app failed:\n${r.stdout}\n${r.stderr}`);
}

// ---- the stub backend: a build, the ledger answer by size, the few answers home needs

const REMARKS = [
  'deposit',
  'trade_escrow',
  'trade_completed',
  'balance_subtract',
  'withdraw',
  'trade_canceled',
  'withdraw_request',
  'balance_add',
];

function ledgerAnswer(n: number): string {
  const day = 86_400_000;
  const start = Date.UTC(2025, 0, 1);
  const data = Array.from({ length: n }, (_, i) => ({
    trx: `TRX${String(100000000 + i)}`,
    trx_type: i % 3 === 0 ? '+' : '-',
    amount: (((i * 37) % 5000) + 1 + (i % 100) / 100).toFixed(2),
    created_at: new Date(start - i * (day / 7)).toISOString().slice(0, 19).replace('T', ' '),
    remark: REMARKS[i % REMARKS.length],
  }));
  return JSON.stringify({ message: 'Transactions fetched successfully', data });
}

const ANSWERS = new Map<number, string>(SIZES.map((n) => [n, ledgerAnswer(n)]));
const USER = JSON.stringify({
  message: 'ok',
  user: { id: 1, username: 'bench', balance: '1000.00', firstname: 'Bench', lastname: 'User', country_code: 'US' },
});

const sizeFrom = (req: IncomingMessage) => sizeFromCookie(req.headers.cookie, 'bench_rows', SIZES);

function handler(rootDir: string, base: string) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const path = decodeURIComponent(new URL(req.url ?? '/', base).pathname);
    if (path.startsWith('/api/')) {
      switch (path) {
        case '/api/appV':
          return json(res, 200, JSON.stringify({ fileapk: `${base}/download`, version: '1.0.0' }));
        case '/api/check-user-data':
          return json(res, 200, USER);
        case '/api/transaction':
          return json(res, 200, ANSWERS.get(sizeFrom(req))!);
        case '/api/notifications':
          return json(res, 200, '{"myads":[]}');
        default:
          return json(res, 404, '{"message":"Not found"}');
      }
    }
    serveBuild(rootDir, path, res);
  };
}

// ---- measurements

type Sample = { answerToRow: number; tapToRow: number; scrollMs: number; steps: number; rows: number };

/**
 * Watches, from the page's start and every frame, for the first row of `sel` on screen: a check sent
 * from the bench would start only after the click's round trip and see the row late.
 */
function watchFirstRow(sel: string): void {
  const w = window as unknown as { __tap?: number; __row?: { tapToRow: number; answerToRow: number } };
  const look = () => {
    for (const c of Array.from(document.querySelectorAll(sel))) {
      const r = c.getBoundingClientRect();
      if (r.height > 0 && r.top < innerHeight && c.checkVisibility()) {
        const now = performance.now();
        const answer = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/api/transaction'))
          .pop() as PerformanceResourceTiming | undefined;
        w.__row = { tapToRow: now - (w.__tap ?? 0), answerToRow: answer ? now - answer.responseEnd : NaN };
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Waits for the first row on screen; gives the times from the tap (if any) and from the answer's arrival. */
async function firstRow(page: Page): Promise<{ tapToRow: number; answerToRow: number }> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __row?: { tapToRow: number; answerToRow: number } }).__row ?? false,
    undefined,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as { tapToRow: number; answerToRow: number };
}

/** Scrolls the list that holds the rows from top to bottom, a screenful per step, two frames each. */
async function fullScroll(page: Page, selector: string): Promise<{ scrollMs: number; steps: number; rows: number }> {
  return page.evaluate(async (sel) => {
    let el: HTMLElement | null = document.querySelector(sel);
    while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)))
      el = el.parentElement;
    // no named helpers in here: the page does not have the bundler's naming shim
    if (!el) return { scrollMs: 0, steps: 0, rows: document.querySelectorAll(sel).length };
    const t0 = performance.now();
    let steps = 0;
    let reached = t0;
    // the list grows its estimate as it draws: the end counts once two checks in a row find it there
    for (let still = 0; still < 2 && steps < 100_000;) {
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      if (atEnd) {
        if (still === 0) reached = performance.now();
        still++;
      } else {
        still = 0;
        el.scrollTop += el.clientHeight;
        steps++;
      }
      for (let f = 0; f < 2; f++) await new Promise<void>((r) => requestAnimationFrame(() => r()));
    }
    return { scrollMs: reached - t0, steps, rows: document.querySelectorAll(sel).length };
  }, selector);
}

const NO_SCROLL = { scrollMs: NaN, steps: NaN, rows: NaN };

async function measureApp(browser: Browser, n: number, scroll: boolean): Promise<Sample> {
  const ctx = await signedInContext(browser, BASE, 'bench_rows', n);
  try {
    await ctx.addInitScript(watchFirstRow, '[data-testid="transaction-row"]');
    const page = await ctx.newPage();
    await page.goto(`${BASE}/`);
    const open = page.getByRole('button', { name: 'Transactions History', exact: true }).filter({ visible: true });
    await open.waitFor({ timeout: 30_000 });
    await markNextTap(page);
    await open.click();
    const paint = await firstRow(page);
    if (!scroll) return { ...paint, ...NO_SCROLL };
    await page.waitForTimeout(500);
    return { ...paint, ...(await fullScroll(page, '[data-testid="transaction-row"]')) };
  } finally {
    await ctx.close();
  }
}

async function measureBare(browser: Browser, n: number, scroll: boolean): Promise<Sample> {
  const ctx = await signedInContext(browser, BARE_BASE, 'bench_rows', n);
  try {
    await ctx.addInitScript(watchFirstRow, '[data-testid="bare-row"]');
    const page = await ctx.newPage();
    await page.goto(`${BARE_BASE}/`);
    const paint = await firstRow(page);
    if (!scroll) return { ...paint, tapToRow: NaN, ...NO_SCROLL };
    await page.waitForTimeout(500);
    return { ...paint, tapToRow: NaN, ...(await fullScroll(page, '[data-testid="bare-row"]')) };
  } finally {
    await ctx.close();
  }
}

async function run(): Promise<GoalRow[]> {
  ensureBuilds();
  const app = createServer(handler(OUT, BASE));
  const bare = createServer(handler(BARE_OUT, BARE_BASE));
  for (const s of [app, bare]) s.on('upgrade', (_req, socket) => socket.destroy());
  await new Promise<void>((r) => app.listen(PORT, '127.0.0.1', r));
  await new Promise<void>((r) => bare.listen(BARE_PORT, '127.0.0.1', r));
  const browser = await launch();
  try {
    const kinds = [
      { name: 'app, 20 rows', run: (scroll: boolean) => measureApp(browser, SIZES[0], scroll) },
      { name: 'app, 5000 rows', run: (scroll: boolean) => measureApp(browser, SIZES[1], scroll) },
      { name: 'bare FlashList, 5000 rows', run: (scroll: boolean) => measureBare(browser, SIZES[1], scroll) },
    ];
    for (const k of kinds) await k.run(false); // warm-up, not counted
    const samples = kinds.map(() => [] as Sample[]);
    for (let round = 0; round < ROUNDS + PAINT_ROUNDS; round++) {
      const order = [...kinds.entries()];
      if (round % 2) order.reverse();
      for (const [i, k] of order) samples[i]!.push(await k.run(round < ROUNDS));
    }
    const scrolled = (xs: number[]) => xs.filter((x) => !Number.isNaN(x));
    const rows = samples.map((s) => ({
      answerToRow: median(s.map((x) => x.answerToRow)),
      tapToRow: median(s.map((x) => x.tapToRow)),
      scrollMs: median(scrolled(s.map((x) => x.scrollMs))),
      steps: median(scrolled(s.map((x) => x.steps))),
      perStep: median(scrolled(s.map((x) => (x.steps > 0 ? x.scrollMs / x.steps : NaN)))),
      rows: median(scrolled(s.map((x) => x.rows))),
    }));
    console.log(
      `transactions history: first paint, median of ${ROUNDS + PAINT_ROUNDS} runs each, and a full scroll, median of ${ROUNDS}`,
    );
    for (const [i, k] of kinds.entries()) {
      const r = rows[i]!;
      const tap = Number.isNaN(r.tapToRow) ? '' : `  (tap to first row ${r.tapToRow.toFixed(1)} ms)`;
      console.log(
        `  ${k.name.padEnd(26)} answer to first row ${r.answerToRow.toFixed(1).padStart(7)} ms${tap}` +
          `   full scroll ${r.scrollMs.toFixed(0).padStart(6)} ms in ${r.steps} steps (${r.perStep.toFixed(1)} ms a step), rows mounted ${r.rows}`,
      );
    }
    const [small, large, base] = rows as [(typeof rows)[number], (typeof rows)[number], (typeof rows)[number]];
    console.log(
      `  ratio 5000/20 rows:       first paint ${(large.answerToRow / small.answerToRow).toFixed(2)}x` +
        `   tap to first row ${(large.tapToRow / small.tapToRow).toFixed(2)}x   scroll per step ${(large.perStep / small.perStep).toFixed(2)}x`,
    );
    console.log(
      `  ratio app/bare FlashList: first paint ${(large.answerToRow / base.answerToRow).toFixed(2)}x` +
        `   full scroll ${(large.scrollMs / base.scrollMs).toFixed(2)}x   scroll per step ${(large.perStep / base.perStep).toFixed(2)}x`,
    );
    const ms = (a: number, b: number) => `${a.toFixed(1)} / ${b.toFixed(1)} ms`;
    return [
      atMost(
        'transactions: first row, 5000 / 20 rows',
        ms(large.answerToRow, small.answerToRow),
        large.answerToRow / small.answerToRow,
        1.5,
      ),
      atMost(
        'transactions: first row, app / bare list',
        ms(large.answerToRow, base.answerToRow),
        large.answerToRow / base.answerToRow,
        1.5,
      ),
      atMost(
        'transactions: full scroll, app / bare list',
        ms(large.scrollMs, base.scrollMs),
        large.scrollMs / base.scrollMs,
        1.3,
      ),
    ];
  } finally {
    await browser.close();
    app.close();
    bare.close();
  }
}

export const transactionsBench: Bench = { name: 'transactions', run };

if (require.main === module) runAlone(transactionsBench);

/**
 * The wait a user feels when opening the app: from navigation to the first screen usable ("Skip" on
 * top at its centre, watched inside the page every frame), the app's web export against a blank Expo
 * app's, both built with the same bundler flags and served by the demo backend's own web-build
 * serving, alternating rounds in one Chromium, each in a fresh context (a cold cache): no throttle,
 * 4x CPU, the slow phone network. Then the bytes on the wire to the login screen against the blank's
 * first screen.
 */
import type { Browser } from 'playwright-core';

import { button, launch, link } from '../e2e/harness';
import { atMost, median, runAlone, type Bench, type GoalRow } from './goals';
import { applyConditions, CONDITIONS, countBytes, usableAt, USABLE_WATCHER, type Conditions } from './network';
import { APP_PORT, serveBuild, webBuilds } from './webBuilds';

const ROUNDS = Number(process.env.BENCH_PAINT_ROUNDS ?? 9);
const SLOW_ROUNDS = Number(process.env.BENCH_SLOW_ROUNDS ?? 3);
const GOALS: Record<string, number> = { 'no throttle': 1.5, '4x CPU': 1.5, 'slow network': 1.3 };
const BYTES_GOAL = 2.5;
// chunks of the screens past sign-in, fetched while the page is idle: not what the login screen waits for
const LATER_SCREEN_CHUNK =
  /\/_expo\/static\/js\/web\/(?!start-|index-|__common-|__expo-)[A-Za-z0-9]+-[0-9a-f]{32}\.js$/;

const VIEWPORT = { width: 400, height: 860 };

async function firstUsable(browser: Browser, base: string, c: Conditions): Promise<number> {
  const ctx = await browser.newContext({ viewport: VIEWPORT });
  try {
    await ctx.addInitScript(USABLE_WATCHER);
    const page = await ctx.newPage();
    await applyConditions(ctx, page, c);
    await page.goto(base + '/', { waitUntil: 'commit' });
    return await usableAt(page, 'Skip');
  } finally {
    await ctx.close();
  }
}

async function bytesToLogin(browser: Browser, base: string, blank: boolean) {
  const ctx = await browser.newContext({ viewport: VIEWPORT });
  try {
    await ctx.addInitScript(USABLE_WATCHER);
    const page = await ctx.newPage();
    const cdp = await applyConditions(ctx, page, CONDITIONS[0]!);
    const bytes = countBytes(cdp);
    await page.goto(base + '/');
    await usableAt(page, 'Skip');
    if (!blank) {
      await button(page, 'Skip').click();
      await button(page, 'Skip').click();
      await button(page, 'Get Started').click();
      await link(page, 'Already have account?').click();
      await page.getByLabel('Email', { exact: true }).filter({ visible: true }).waitFor();
    }
    await page.waitForLoadState('networkidle');
    const later = [...bytes.byUrl].filter(([u]) => LATER_SCREEN_CHUNK.test(u));
    const laterBytes = later.reduce((a, [, n]) => a + n, 0);
    return { bytes: bytes.total() - laterBytes, laterBytes, later: later.length, byUrl: bytes.byUrl };
  } finally {
    await ctx.close();
  }
}

async function run(): Promise<GoalRow[]> {
  const builds = webBuilds();
  const app = await serveBuild(builds.app, APP_PORT);
  const blank = await serveBuild(builds.blank);
  const browser = await launch();
  try {
    const rows: GoalRow[] = [];
    for (const c of CONDITIONS) {
      const rounds = c.slow ? SLOW_ROUNDS : ROUNDS;
      if (!c.slow) {
        await firstUsable(browser, app.base, c); // warm-up, not counted
        await firstUsable(browser, blank.base, c);
      }
      const a: number[] = [];
      const b: number[] = [];
      for (let i = 0; i < rounds; i++) {
        // each round in the other order
        if (i % 2) b.push(await firstUsable(browser, blank.base, c));
        a.push(await firstUsable(browser, app.base, c));
        if (!(i % 2)) b.push(await firstUsable(browser, blank.base, c));
      }
      const ratio = median(a) / median(b);
      console.log(
        `first usable screen, ${c.label}, median of ${rounds}: Vezo ${median(a).toFixed(0)} ms, blank ${median(b).toFixed(0)} ms, ratio ${ratio.toFixed(2)}x`,
      );
      rows.push(
        atMost(
          `first usable screen (${c.label})`,
          `${median(a).toFixed(0)} / ${median(b).toFixed(0)} ms`,
          ratio,
          GOALS[c.label]!,
        ),
      );
    }
    const mine = await bytesToLogin(browser, app.base, false);
    const theirs = await bytesToLogin(browser, blank.base, true);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
    console.log(
      `bytes on the wire, cold cache: Vezo to the login screen ${kb(mine.bytes)} (and ${kb(mine.laterBytes)} in ${mine.later} chunks of later screens fetched while idle), blank ${kb(theirs.bytes)}`,
    );
    for (const [u, n] of [...mine.byUrl].sort((x, y) => y[1] - x[1]).slice(0, 8))
      console.log(`  ${kb(n).padStart(10)}  ${new URL(u).pathname}`);
    rows.push(
      atMost(
        'bytes on the wire to the login screen, against blank',
        `${mine.bytes} / ${theirs.bytes} B`,
        mine.bytes / theirs.bytes,
        BYTES_GOAL,
      ),
    );
    return rows;
  } finally {
    await browser.close();
    await app.server.close();
    await blank.server.close();
  }
}

export const firstScreenBench: Bench = { name: 'firstScreen', run };

if (require.main === module) runAlone(firstScreenBench);

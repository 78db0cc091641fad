/**
 * Memory over a session, against the demo backend: a returning user opens home, tours ten screens
 * from it (each one opened and left again), then makes ten trips to Cards and back with the bottom
 * bar's HOME. The JS heap after each part (after a forced collection) against home's first, the DOM
 * size, and how many home screens are alive at the end: HOME must start over, not stack.
 */
import type { CDPSession, Page } from 'playwright-core';

import { startOnFreePort } from '../e2e/backend';
import { ALICE, button, launch, returningUser, shown } from '../e2e/harness';
import { atMost, exactly, runAlone, type Bench, type GoalRow } from './goals';
import { heapCensus } from './tradeScreen';

const PORT = 4113;
const TOUR_GOAL = 1.2;
const TRIPS_GOAL = 1.05;
const TRIPS = 10;
// what home opens, and a text each screen shows once it is up
const TOUR: [string | RegExp, string | RegExp][] = [
  ['Notifications', /Notification/],
  ['Transactions History', /Transaction/],
  ['Profile', /Profile|Log ?out/i],
  ['Deposit', /Deposit/],
  ['Scanner Screen', /Scan/i],
  ['Take Profits', /Withdraw|Profit/i],
  ['Trades', /Buy|Sell/],
  ['Cards', /Card/],
  // the box's label carries its count once the user data has come ("My Trades, 1 Progress")
  [/^My Trades, (\d+ )?Progress$/, /Trade/],
  ['Cards', /Card/],
];

type Heap = { app: number; raw: number };

/** The app's heap as the trade-screen bench judges it (snapshot less compiled code, console dropped), and the raw one. */
async function heap(cdp: CDPSession): Promise<Heap> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const census = await heapCensus(cdp);
  return { app: census.app / 1024 / 1024, raw: usedSize / 1024 / 1024 };
}

async function atHome(page: Page): Promise<void> {
  await shown(page, 'Total Balance').first().waitFor({ timeout: 30_000 });
  await button(page, 'HOME').first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
}

async function leave(page: Page): Promise<void> {
  if (await button(page, 'HOME').count()) await button(page, 'HOME').first().click();
  else await button(page, 'Back').first().click();
  await atHome(page);
}

const homesAlive = (page: Page) => page.getByText('Total Balance', { exact: true }).count();
const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function run(): Promise<GoalRow[]> {
  const backend = await startOnFreePort(PORT, { quiet: true });
  const browser = await launch();
  try {
    const { ctx } = await returningUser(browser, backend.base, ALICE);
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(backend.base + '/');
    await atHome(page);
    const first = await heap(cdp);
    const firstNodes = await domNodes(page);
    for (const [open, sign] of TOUR) {
      await button(page, open).first().click();
      await page.getByText(sign).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      await leave(page);
    }
    const toured = await heap(cdp);
    const touredNodes = await domNodes(page);
    for (let i = 0; i < TRIPS; i++) {
      await button(page, 'Cards').first().click();
      await button(page, 'HOME').first().waitFor();
      await page.waitForLoadState('networkidle');
      await button(page, 'HOME').first().click();
      await atHome(page);
    }
    const tripped = await heap(cdp);
    const homes = await homesAlive(page);
    const trippedNodes = await domNodes(page);
    const mib = (h: Heap) => `${h.app.toFixed(2)} MiB (raw ${h.raw.toFixed(2)})`;
    console.log("the app's JS heap after a forced collection (less compiled code), and DOM elements:");
    console.log(`  home, first:             ${mib(first)}, ${firstNodes} elements`);
    console.log(`  after a ${TOUR.length}-screen tour:   ${mib(toured)}, ${touredNodes} elements`);
    console.log(
      `  after ${TRIPS} HOME trips:     ${mib(tripped)}, ${trippedNodes} elements, ${homes} home screen(s) alive`,
    );
    await ctx.close();
    return [
      atMost(
        `tour: heap after ${TOUR.length} screens, against home's first`,
        `${toured.app.toFixed(2)} / ${first.app.toFixed(2)} MiB`,
        toured.app / first.app,
        TOUR_GOAL,
      ),
      atMost(
        `tour: heap after ${TRIPS} HOME trips, against before them`,
        `${tripped.app.toFixed(2)} / ${toured.app.toFixed(2)} MiB`,
        tripped.app / toured.app,
        TRIPS_GOAL,
      ),
      exactly(`tour: home screens alive after ${TRIPS} HOME trips`, homes, 1),
    ];
  } finally {
    await browser.close();
    backend.stop();
  }
}

export const tourBench: Bench = { name: 'tour', run };

if (require.main === module) runAlone(tourBench);

/**
 * A hostile backend: every screen that loads something meets a 500, then a body of the wrong shape,
 * then no answer at all, and each time it must show its failed state (never "nothing there", zeros
 * or an endless spinner) without a page error; once the backend is back, "Try again" shows the data.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { BrowserContext, Locator, Page } from 'playwright-core';

import {
  BASE,
  BOB,
  browserSuite,
  button,
  combobox,
  choose,
  consoleLines,
  heading,
  openPage,
  returningUser,
  shown,
  testApi,
} from './harness';

const suite = browserSuite();

/** The client gives up on a request after this long; a hang is waited out on the page's own clock. */
const CLIENT_TIMEOUT_MS = 30_000;

type Fault = { name: string; fault: { status?: number; body?: string; hang?: boolean } };
const FAULTS: Fault[] = [
  { name: '500', fault: { status: 500 } },
  { name: 'wrong shape', fault: { status: 200, body: '["unexpected", {"shape": true}]' } },
  { name: 'no answer', fault: { hang: true } },
];

type Screen = {
  name: string;
  /** The routes the screen's load reads. */
  routes: { method: string; path: string }[];
  /** How many failure widgets the screen shows when all its loads fail. */
  failures: number;
  /** From a page on home to the moment just before the load (nothing faulty yet). */
  reach?: (page: Page) => Promise<void>;
  /** What starts the load (without `reach`, there is no page yet: the app starts). */
  trigger: (page: Page | undefined, ctx: BrowserContext) => Promise<Page>;
  /** Shown once the data is there. */
  data: (page: Page) => Locator[];
};

const onHome = (page: Page) => shown(page, '$980.00').waitFor();
async function toMarketplace(page: Page) {
  await button(page, 'Trades').last().click();
  await button(page, 'Look For an Offer').waitFor();
  await combobox(page, 'Choose Payment Method').waitFor();
}

const SCREENS: Screen[] = [
  {
    name: 'home',
    routes: [{ method: 'GET', path: '/api/check-user-data' }],
    failures: 1,
    trigger: (_page, ctx) => openPage(ctx),
    data: (page) => [shown(page, '$980.00'), button(page, /^My Trades, \d+ Progress$/)],
  },
  {
    name: 'marketplace',
    routes: [
      { method: 'GET', path: '/api/default-ads' },
      { method: 'GET', path: '/api/Filter-Gatways' },
    ],
    failures: 2,
    reach: onHome,
    trigger: async (page) => {
      await button(page!, 'Trades').last().click();
      await button(page!, 'Look For an Offer').waitFor();
      return page!;
    },
    data: (page) => [combobox(page, 'Choose Payment Method'), shown(page, 'alice')],
  },
  {
    name: 'filter results',
    routes: [{ method: 'POST', path: '/api/ads-filter' }],
    failures: 1,
    reach: async (page) => {
      await onHome(page);
      await toMarketplace(page);
      await button(page, 'Sell').click();
      await choose(page, 'Choose Payment Method', 'Zelle');
    },
    trigger: async (page) => {
      await button(page!, 'Look For an Offer').click();
      return page!;
    },
    data: (page) => [shown(page, 'Exchange Rate: 1.02 USD')],
  },
  {
    name: 'My Trades',
    routes: [{ method: 'GET', path: '/api/myTrades' }],
    failures: 1,
    reach: async (page) => {
      await onHome(page);
      await toMarketplace(page);
    },
    trigger: async (page) => {
      await button(page!, 'My Trades').click();
      await heading(page!, 'My Trades').waitFor();
      return page!;
    },
    data: (page) => [shown(page, /^Trade ID: TRD/)],
  },
  {
    name: 'My Ads',
    routes: [{ method: 'GET', path: '/api/my-ads' }],
    failures: 1,
    reach: async (page) => {
      await onHome(page);
      await toMarketplace(page);
      await button(page, 'Create New Ad').click();
      await heading(page, 'Create New Ad').waitFor();
    },
    trigger: async (page) => {
      await button(page!, 'My Ads').click();
      await heading(page!, 'My Ads').waitFor();
      return page!;
    },
    data: (page) => [shown(page, /^Exchange Rate: .* EGP$/)],
  },
  {
    name: 'trade details',
    routes: [{ method: 'POST', path: '/api/myTrade-details' }],
    failures: 1,
    reach: async (page) => {
      await onHome(page);
      await toMarketplace(page);
      await button(page, 'My Trades').click();
      await shown(page, /^Trade ID: TRD/)
        .first()
        .click();
      await page.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ }).waitFor();
    },
    // the screen refreshes its trade every second by itself
    trigger: async (page) => page!,
    data: (page) => [
      page.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ }),
      shown(page, 'Payment Details:'),
    ],
  },
  {
    name: 'profile',
    routes: [{ method: 'GET', path: '/api/check-user-data' }],
    failures: 1,
    reach: onHome,
    trigger: async (page) => {
      await button(page!, 'Profile').click();
      await button(page!, 'Log out').waitFor();
      return page!;
    },
    data: (page) => [shown(page, 'Bob Okafor')],
  },
];

const RAW = /Failed to fetch|RequestFailed|Network request failed|TypeError|DecodeError|SyntaxError|no answer within/;

const tally = { cases: 0, failedShown: 0, pageErrors: 0, recovered: 0 };
after(() => {
  console.log(
    `hostile backend: ${SCREENS.length} screens × ${FAULTS.length} faults = ${tally.cases} cases; ` +
      `failed state shown in ${tally.failedShown}; recovered by "Try again" in ${tally.recovered}; page errors: ${tally.pageErrors}`,
  );
});

const failedWidgets = (page: Page) => shown(page, 'Could not load');

/** Waits for the failure widgets; a hang is waited out by moving the page's clock past the client's time-out. */
async function waitForFailure(page: Page, screen: Screen, hang: boolean): Promise<boolean> {
  const until = Date.now() + 20_000;
  while (Date.now() < until) {
    if ((await failedWidgets(page).count()) >= screen.failures) return true;
    if (hang) await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1000);
    await page.waitForTimeout(hang ? 500 : 200);
  }
  return false;
}

describe('hostile backend', () => {
  for (const screen of SCREENS) {
    for (const { name, fault } of FAULTS) {
      it(`${screen.name}: ${name}`, async () => {
        tally.cases++;
        const hang = fault.hang === true;
        const { ctx } = await returningUser(suite.browser(), BASE, BOB);
        try {
          if (hang) await ctx.clock.install();
          const mark = consoleLines.length;
          const setFaults = async () => {
            for (const r of screen.routes) await testApi('/__test/fault', { ...r, ...fault });
          };
          let page: Page | undefined;
          if (screen.reach) {
            page = await openPage(ctx);
            await screen.reach(page);
          }
          await setFaults();
          page = await screen.trigger(page, ctx);

          const failed = await waitForFailure(page, screen, hang);
          if (failed) tally.failedShown++;
          assert.ok(failed, `${screen.name} shows its failed state after "${name}"`);
          const text = await page.locator('body').innerText();
          assert.doesNotMatch(text, RAW, 'no transport or decoder text on the screen');

          await testApi('/__test/fault', undefined, 'DELETE');
          // requests that hung still hold the browser's connections until they time out
          if (hang) await page.clock.fastForward(CLIENT_TIMEOUT_MS + 1000);
          for (let tries = 0; (await failedWidgets(page).count()) > 0 && tries < 10; tries++) {
            const again = button(page, 'Try again').first();
            if (await again.count()) await again.click().catch(() => undefined);
            await page.waitForTimeout(300);
          }
          for (const l of screen.data(page)) await l.first().waitFor({ timeout: 15_000 });
          assert.equal(await failedWidgets(page).count(), 0, 'the failure is gone once the data is there');
          tally.recovered++;

          const errors = consoleLines.slice(mark).filter((l) => l.startsWith('pageerror:'));
          tally.pageErrors += errors.length;
          assert.deepEqual(errors, []);
        } finally {
          await testApi('/__test/fault', undefined, 'DELETE');
          await ctx.close();
        }
      });
    }
  }
});

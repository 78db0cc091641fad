/*
 * Exercises the marketplace from both sides: one user publishes an ad that another finds through
 * the filter, a long list is scrolled to its end, and a search without a payment method is stopped
 * in the app. Tests open their own phone contexts and close them at the end, which lets two users
 * appear in one test without sharing a session. Bulk data goes in through the user API, and the
 * pages are then compared with what the backend itself lists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ALICE,
  BASE,
  BOB,
  browserSuite,
  button,
  choose,
  field,
  heading,
  openPage,
  phone,
  shown,
  signIn as signInWith,
  storedToken,
  userApi,
  type Who,
} from './harness';

const suite = browserSuite();

/**
 * Wraps the shared sign-in and also waits for the bottom bar, because `toMarketplace` clicks that
 * button next.
 */
async function signIn(page: Page, who: Who) {
  await signInWith(page, who);
  // the bottom bar's centre button, on the home screen or its stand-in
  await button(page, 'Trades').last().waitFor();
}

async function toMarketplace(page: Page) {
  await button(page, 'Trades').last().click();
  await button(page, 'Look For an Offer').waitFor();
}

describe('marketplace', () => {
  it('bob publishes an ad in the app, sees it in My Ads, and alice finds it through the filter', async () => {
    const bobCtx = await phone(suite.browser());
    const bob = await openPage(bobCtx);
    await signIn(bob, BOB);
    await toMarketplace(bob);
    await button(bob, 'Create New Ad').click();
    await heading(bob, 'Create New Ad').waitFor();

    // a choice missing: nothing is sent
    await button(bob, 'Create Ad').click();
    // Also shows that the form stayed open after the refusal, as the fields are filled in on it
    // next.
    await shown(bob, 'Please select a payment method, currency, and payment window').waitFor();

    await button(bob, 'Sell').click();
    await choose(bob, 'Choose Payment Method', 'Pix');
    await choose(bob, 'Choose Currency', 'BRL');
    await choose(bob, 'Payment Window', '45 minutes');
    await field(bob, 'Min Amount').fill('50');
    await field(bob, 'Max Amount').fill('900');
    await field(bob, 'Exchange Rate').fill('5.40');
    await field(bob, 'Payment Details').fill('Pix key bob@pix.example');
    await field(bob, 'Payment Rules').fill('Own account only.');
    await button(bob, 'Create Ad').click();
    await shown(bob, 'Ad created successfully!').waitFor();

    // the form made way for the list
    await heading(bob, 'My Ads').waitFor();
    await shown(bob, 'Pix').waitFor();
    await shown(bob, 'Exchange Rate: 5.40 BRL').waitFor();
    await shown(bob, '50.00 - 900.00 BRL').waitFor();
    await button(bob, 'Back').click();
    await button(bob, 'Look For an Offer').waitFor();
    // Going back from My Ads lands on the marketplace; the used form must not remain in the page
    // underneath.
    assert.equal(await heading(bob, 'Create New Ad').count(), 0);
    await bobCtx.close();

    const aliceCtx = await phone(suite.browser());
    const alice = await openPage(aliceCtx);
    await signIn(alice, ALICE);
    await toMarketplace(alice);

    // the buy side has no Pix offer
    await choose(alice, 'Choose Payment Method', 'Pix');
    await button(alice, 'Look For an Offer').click();
    await shown(alice, 'No ads available at the moment.').waitFor();
    await button(alice, 'Back').click();

    // Only the side is switched. The payment method is not chosen again, so this step also relies
    // on Pix surviving the trip to the results and back; without it the app would just ask for a
    // method.
    await button(alice, 'Sell').click();
    await button(alice, 'Look For an Offer').click();
    // the marketplace's own list may hold the same ad: look only once the results cover it
    await button(alice, 'Look For an Offer').waitFor({ state: 'hidden' });
    await shown(alice, 'Exchange Rate: 5.40 BRL').waitFor();
    await shown(alice, 'Min Amount: 50.00').waitFor();
    await shown(alice, 'bob').waitFor();
    await shown(alice, 'SELL').waitFor();
    await shown(alice, 'Exchange Rate: 5.40 BRL').click();
    await heading(alice, 'Start Trade').waitFor();
    await aliceCtx.close();
  });

  it('a long list shows at once and scrolls to its last advertisement', async () => {
    const login = await fetch(`${BASE}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(ALICE),
    });
    const { token } = (await login.json()) as { token: string };
    // Rates run from 201 to 240 and the details from "account 1" to "account 40", so no two of
    // these ads are alike. They belong to alice because bob, who looks at the list, would not be
    // shown his own.
    for (let i = 1; i <= 40; i++) {
      const { status } = await userApi(BASE, token, '/creat-new-ad', {
        type: 1,
        exchange_rate: 200 + i,
        payment_window: 30,
        min_amount: i,
        max_amount: 5000,
        payment_details: `account ${i}`,
        payment_rules: '',
        fiat_gateway: 'Wise',
        fiat_code: 'USD',
      });
      assert.equal(status, 200);
    }
    const ctx = await phone(suite.browser());
    const page = await openPage(ctx);
    await signIn(page, BOB);
    const bobToken = (await storedToken(page))!;
    // The expected number comes from the backend's answer to bob's own token, so it includes the
    // ads that were there before. `Object.values` counts the entries whether `all_ads` is an array
    // or a keyed object.
    const listed = Object.values((await userApi(BASE, bobToken, '/default-ads')).json.all_ads as object).length;
    assert.ok(listed > 40);
    await toMarketplace(page);
    await shown(page, 'Exchange Rate : 240.00 USD').waitFor();
    // every card once, in the answer's order, down to the seed's oldest ad at the end
    const seen = new Set<string>();
    // Collects card texts while scrolling, as a card may be in the page only near the visible
    // part. The set absorbs cards read in several rounds, and collapsing whitespace keeps one card
    // from counting as two. It stops once all are seen, or after 80 rounds, which is 40,000
    // pixels.
    for (let i = 0; i < 80 && seen.size < listed; i++) {
      for (const t of await page.getByTestId('ad-card').allInnerTexts()) seen.add(t.replace(/\s+/g, ' '));
      // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 500);
      await page.waitForTimeout(60);
    }
    assert.equal(seen.size, listed);
    await shown(page, 'Exchange Rate : 1.02 USD').waitFor();
    await ctx.close();
  });

  it('without a payment method the filter only asks for one', async () => {
    const ctx = await phone(suite.browser());
    const page = await openPage(ctx);
    await signIn(page, ALICE);
    await toMarketplace(page);
    const sent: string[] = [];
    // Listens from before the click, so a filter request sent by it would be caught.
    page.on('request', (r) => {
      if (r.url().includes('/api/ads-filter')) sent.push(r.url());
    });
    // the default advertisements arrive: others' ads only
    await page.getByTestId('ad-card').filter({ visible: true }).first().waitFor();
    // `count()` answers at once, so zero means something only after the first card has arrived.
    assert.equal(await shown(page, 'alice').count(), 0);
    await button(page, 'Look For an Offer').click();
    await shown(page, 'Please select a payment method').waitFor();
    // Checked after the message is visible, when the click has been handled.
    assert.deepEqual(sent, []);
    await ctx.close();
  });
});

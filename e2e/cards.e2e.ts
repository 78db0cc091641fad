import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ALICE,
  BASE,
  bottomBarControls,
  browserSuite,
  button,
  consoleLines,
  heading,
  openPage,
  overlap,
  returningUser,
  settledMessage,
  shown,
  testApi,
  userApi,
} from './harness';

const suite = browserSuite();
/**
 * Length of the shared console log when the current test began, so the card number check reads
 * only this test's lines.
 */
let mark = 0;
beforeEach(() => {
  mark = consoleLines.length;
});

/**
 * The balance stays the backend's string, because the tests look for it on screen verbatim after a
 * dollar sign.
 */
const balanceOf = async () =>
  ((await testApi(`/__test/user?email=${encodeURIComponent(ALICE.email)}`, undefined, 'GET')) as { balance: string })
    .balance;

/** Every request of the page to the given API paths, counted by path. */
function countRequests(page: Page, paths: string[]): Record<string, number> {
  // Starting at zero makes a path that was never requested show up as 0 in the comparison. Query
  // strings are ignored, since only the pathname is matched.
  const counts = Object.fromEntries(paths.map((p) => [p, 0]));
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path in counts) counts[path]! += 1;
  });
  // The listener keeps adding to this same object, so a caller can compare it again later.
  // Requests sent before the call are not in it.
  return counts;
}

async function home(): Promise<{ page: Page; token: string }> {
  const { ctx, token } = await returningUser(suite.browser(), BASE, ALICE);
  const page = await openPage(ctx);
  await shown(page, 'Total Balance').waitFor();
  await button(page, 'HOME').waitFor();
  return { page, token };
}

/**
 * Amounts, prices and stock are strings; a stock of '0' marks an option that is sold out.
 */
type Product = {
  id: number;
  name: string;
  currencies: string;
  details: { amount: string; price: string; stock: string }[];
};

/** The products of the home screen's carousel, with their options. */
async function offeredCards(token: string): Promise<Product[]> {
  // The offers list is used only for its ids; the options come from one details request per offer,
  // sent in parallel, with the order kept.
  const offers = (await userApi(BASE, token, '/card-special-offers')).json.special_offers as { id: number }[];
  return Promise.all(
    offers.map(
      async (o) => (await userApi(BASE, token, '/single-card-details', { id: o.id })).json.resulteCard as Product,
    ),
  );
}

/**
 * Waits until the shop shows `count` tiles, each in its own place: whenever the grid is drawn (its
 * first load, and again on coming back to the shop) FlashList first puts every tile of the grid
 * at the first one's place for a frame or more, and a tap meant for the last tile would open the first.
 */
async function gridLaidOut(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => {
    const places = [...document.querySelectorAll('[aria-label="Card"]')]
      .filter((e) => e.checkVisibility())
      .map((e) => {
        const r = e.getBoundingClientRect();
        return `${Math.round(r.x)},${Math.round(r.y)}`;
      });
    return places.length === n && new Set(places).size === n;
  }, count);
}

// a text that the card screens split over blanks: match it whatever the blanks
const option = (page: Page, name: string, amount: string, currency: string) =>
  page.getByText(new RegExp(`^${name}\\s+${amount} ${currency}$`)).filter({ visible: true });

describe('card shop', () => {
  it('from the carousel to a paid card: My Cards shows it, and once delivered its number is revealed and copied', async () => {
    const before = await balanceOf();
    const { page, token } = await home();
    await shown(page, `$${before}`).waitFor();
    const ordersBefore = ((await userApi(BASE, token, '/my-cards')).json.my_cards as unknown[]).length;

    // the carousel moves by itself, so the card that opens is whichever page was under the tap
    const offers = await offeredCards(token);
    await button(page, 'Card offer 1').click();
    await shown(page, 'Select an option').waitFor();
    const names = await page.getByRole('heading').filter({ visible: true }).allTextContents();
    const card = offers.find((o) => names.includes(o.name));
    assert.ok(card, `no offered card among ${names.join(', ')}`);
    const pick = card.details.find((d) => d.stock !== '0')!;

    await option(page, card.name, pick.amount, card.currencies).click();
    await shown(page, `You will Pay: ${pick.price} ${card.currencies}`).waitFor();
    await button(page, 'Pay Now').click();
    await heading(page, 'Card Payment').waitFor();
    await shown(page, `Amount: ${pick.amount} ${card.currencies}`).waitFor();
    await shown(page, `Price: ${pick.price} ${card.currencies}`).waitFor();
    await button(page, 'Confirm Paying').dblclick();
    await shown(page, 'Payment Successful!').waitFor();
    await heading(page, 'My Cards').waitFor({ timeout: 10_000 });

    const orders = (await userApi(BASE, token, '/my-cards')).json.my_cards as {
      order_uid: string;
      status: number;
      card: { name: string };
    }[];
    // the double tap placed one order, the newest, which waits for its number
    assert.equal(orders.length, ordersBefore + 1);
    const mine = orders[0]!;
    assert.deepEqual([mine.card.name, mine.status], [card.name, 1]);
    await shown(page, `Order ID: ${mine.order_uid}`).waitFor();
    await shown(page, 'Processing').first().waitFor();
    assert.equal(await button(page, 'Back').count(), 1);

    // home shows the balance less the price
    const after = await balanceOf();
    assert.equal(
      Math.round(Number(before) * 100) - Math.round(Number(after) * 100),
      Math.round(Number(pick.price) * 100),
    );
    await button(page, 'HOME').click();
    await shown(page, `$${after}`).waitFor();

    // the supplier delivers the number a moment later
    const until = Date.now() + 15_000;
    let number = '';
    while (!number) {
      const now = (await userApi(BASE, token, '/my-cards')).json.my_cards as {
        order_uid: string;
        card_number: string | null;
      }[];
      number = now.find((o) => o.order_uid === mine.order_uid)?.card_number ?? '';
      if (!number && Date.now() > until) throw new Error('the order was never delivered');
      if (!number) await new Promise((r) => setTimeout(r, 200));
    }
    await button(page, 'Cards').click();
    await heading(page, 'Cards').waitFor();
    await button(page, 'My Cards').click();
    await shown(page, `Order ID: ${mine.order_uid}`).waitFor();
    assert.equal(await shown(page, number).count(), 0);
    // the newest order is the first entry
    await button(page, 'Show card number').first().click();
    await shown(page, number).waitFor();
    await button(page, 'Copy').click();
    await page.getByTestId('titled-message').getByText('Card number copied to clipboard', { exact: true }).waitFor();
    const copied = await settledMessage(page, 'titled-message');
    for (const control of await bottomBarControls(page))
      assert.ok(
        !overlap(copied.box, control),
        `"Copied" ${JSON.stringify(copied.box)} covers ${JSON.stringify(control)}`,
      );
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
    await button(page, 'Hide card number').click();
    await shown(page, number).waitFor({ state: 'hidden' });

    // the log shows a card number by its last four digits only
    const digits = number.replace(/\D/g, '');
    assert.ok(
      !consoleLines.slice(mark).some((l) => l.replace(/\D/g, '').includes(digits.slice(0, 12))),
      'a card number reached the console',
    );
  });

  it('"View All" opens the shop, which a second visit shows without asking again; a failed load offers "Try again"', async () => {
    await testApi('/__test/fault', { path: '/api/card-filter', status: 500, times: 1 });
    const { page } = await home();
    const counts = countRequests(page, ['/api/main-card', '/api/card-filter']);
    await button(page, 'View All Tranding Cards').click();
    await heading(page, 'Cards').waitFor();
    await shown(page, 'The server is having trouble (error 500). Please try again.').waitFor();
    assert.equal(await shown(page, 'No cards available').count(), 0);
    await button(page, 'Try again').click();
    // the featured card and the grid's tiles
    const tiles = button(page, 'Card');
    await tiles.nth(5).waitFor();
    const shownTiles = await tiles.count();
    await gridLaidOut(page, shownTiles);
    assert.deepEqual(counts, { '/api/main-card': 2, '/api/card-filter': 2 });

    await button(page, 'My Cards').click();
    await heading(page, 'My Cards').waitFor();
    await button(page, 'Cards').click();
    await heading(page, 'Cards').waitFor();
    await gridLaidOut(page, shownTiles);
    assert.deepEqual(counts, { '/api/main-card': 2, '/api/card-filter': 2 });

    // the first tile's top option is sold out: it can not be chosen
    await tiles.nth(1).click();
    await heading(page, 'Vezo Play Card').waitFor();
    await option(page, 'Vezo Play Card', '100', 'USD').click();
    await shown(page, 'Out of Stock').waitFor();
    await shown(page, 'Select an option').waitFor();
    await button(page, 'Pay Now').click();
    assert.equal(await heading(page, 'Card Payment').count(), 0);
    await button(page, 'Back').click();

    await heading(page, 'Cards').waitFor();
    await gridLaidOut(page, shownTiles);
    await tiles.last().click();
    await heading(page, 'Cinema Pass').waitFor();
    await shown(page, 'No available options').waitFor();
    assert.equal(await button(page, 'Pay Now').count(), 0);
  });
});

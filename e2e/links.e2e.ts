/*
 * Opens the app by address, by reload and by notification, and checks both the screen reached and
 * the path in the address bar. Trades are created over HTTP before the page opens, so the app has
 * to find them from the address or the backend. Users start either signed in through `signedIn` or
 * signed out on a bare phone context, which puts login, profile setup or a forced update between
 * the link and its target. Contexts opened along the way are collected in one list and closed
 * after each test.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  ALICE,
  aliceZelleAd,
  BASE,
  BOB,
  CAROL,
  browserSuite,
  button,
  combobox,
  field,
  fillField,
  heading,
  openPage,
  phone,
  returningUser,
  shown,
  storedToken,
  testApi,
  tokenOf,
  userApi,
  watch,
  type Who,
} from './harness';

// Alice sells on her Zelle ad (seed); Bob buys. Alice's seeded tickets: 100231 (open), 100248 (closed).
const suite = browserSuite();
const contexts: BrowserContext[] = [];
// `splice(0)` empties the list while handing over its contents, so no context is closed a second
// time after the next test.
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

/** A trade of Bob's on Alice's ad, opened behind the app's back. */
async function bobsTrade(): Promise<string> {
  const token = await tokenOf(BOB);
  // Each call opens a new trade and returns its id, which doubles as the last part of the
  // `/trade/` address and as the screen's heading.
  const { status, json } = await userApi(BASE, token, '/creat-trade', {
    amount: 102,
    ads_id: await aliceZelleAd(BASE, token),
  });
  assert.equal(status, 200, JSON.stringify(json));
  return json.trad_id as string;
}

/** A phone on which the user is already signed in, opened at `path`. */
async function signedIn(who: Who, path: string): Promise<Page> {
  const { ctx } = await returningUser(suite.browser(), BASE, who);
  // Registered before the page opens, so the context is closed even when opening fails.
  contexts.push(ctx);
  return openPage(ctx, path);
}

/**
 * Keeps the path alone, so comparisons do not depend on the host or on a query string.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Seconds left on the trade's countdown, as its label says ("29 Minutes 58 Seconds"). */
async function secondsLeft(page: Page): Promise<number> {
  const badge = page.getByLabel(/^\d+ Minutes \d+ Seconds$/).filter({ visible: true });
  await badge.waitFor();
  // The wait above guarantees a label of this form; a missing one would make the destructuring
  // throw. "29 Minutes 58 Seconds" gives 29 * 60 + 58 = 1798.
  const [, m, s] = /^(\d+) Minutes (\d+) Seconds$/.exec((await badge.getAttribute('aria-label')) ?? '')!;
  return Number(m) * 60 + Number(s);
}

const home = (page: Page) => shown(page, 'Total Balance').waitFor();

describe('links into the app', () => {
  it('a reload on a trade returns to the same trade, its countdown still from the backend times', async () => {
    const trade = await bobsTrade();
    const page = await signedIn(BOB, '/');
    await home(page);
    await button(page, 'Trades').last().click();
    await button(page, 'My Trades').click();
    await shown(page, `Trade ID: ${trade}`).click();
    await heading(page, trade).waitFor();
    assert.equal(pathOf(page), `/trade/${trade}`);
    await secondsLeft(page);
    // A reload drops everything the page held in memory, so the trade has to be found again from
    // the address.
    await page.reload();
    await heading(page, trade).waitFor();
    const shownLeft = await secondsLeft(page);
    // the deadline as the backend has it, asked after the page counted from it
    const { json } = await userApi(BASE, await tokenOf(BOB), '/myTrade-details', { trade_uid: trade });
    // Both times come from the backend, so this machine's clock plays no part; the difference in
    // milliseconds is divided into seconds. The page was read earlier and may show a little more:
    // with 1796.5 s here, 1795.5 to 1799.5 is accepted, so 1798 passes.
    const backendLeft = (Date.parse(String(json.close_at)) - Date.parse(String(json.time_now))) / 1000;
    assert.ok(
      shownLeft >= backendLeft - 1 && shownLeft <= backendLeft + 3,
      `${shownLeft} s shown after the reload, ${backendLeft} s by the backend's times`,
    );
    // back goes home, never out of the app
    await page.goBack();
    await home(page);
    assert.equal(pathOf(page), '/');
  });

  it('every address of a list opens its screen over home, and keeps its address', async () => {
    const token = await tokenOf(BOB);
    // The detail addresses need ids that exist, so they are taken from Bob's own rows; he must
    // have at least one deposit and one ledger entry.
    const deposits = (await userApi(BASE, token, '/deposit-history')).json.deposits as { trx: string }[];
    const ledger = (await userApi(BASE, token, '/transaction')).json.data as { trx: string }[];
    const page = await signedIn(BOB, '/');
    await home(page);
    // Each check is a function, so its wait starts after the page has gone to that address and not
    // while the table is built.
    const cases: [string, () => Promise<void>][] = [
      ['/trades', () => heading(page, 'My Trades').waitFor()],
      ['/marketplace', () => button(page, 'Look For an Offer').waitFor()],
      ['/deposits', () => heading(page, 'Deposit History').waitFor()],
      [`/deposits/${deposits[0]!.trx}`, () => shown(page, `#${deposits[0]!.trx}`).waitFor()],
      ['/withdrawals', () => heading(page, 'Withdraw History').waitFor()],
      ['/transactions', () => heading(page, 'Transactions History').waitFor()],
      [`/transactions/${ledger[0]!.trx}`, () => shown(page, `#${ledger[0]!.trx}`).waitFor()],
      ['/cards', () => heading(page, 'All Cards').waitFor()],
      ['/my-cards', () => heading(page, 'My Cards').waitFor()],
      ['/help', () => heading(page, 'Help Center').waitFor()],
      ['/help/100265', () => heading(page, 'Ticket #100265').waitFor()],
      ['/profile', () => button(page, 'Log out').waitFor()],
    ];
    for (const [path, opened] of cases) {
      // `goto` loads the app afresh for each address, so every case tests a cold start and not a
      // move inside the app.
      await page.goto(BASE + path);
      await opened();
      // Read after the screen is up, so a redirect made during the start would be noticed.
      assert.equal(pathOf(page), path);
    }
    // The last address was opened directly, yet Back finds home beneath it.
    await button(page, 'Back').click();
    await home(page);
  });

  it('a signed-out visitor opening a trade address logs in and lands on the trade; back goes home', async () => {
    const trade = await bobsTrade();
    const ctx = await phone(suite.browser());
    contexts.push(ctx);
    const page = await openPage(ctx, `/trade/${trade}`);
    // straight to login, past the onboarding, with the address kept
    await fillField(page, 'Email', BOB.email);
    assert.equal(pathOf(page), `/trade/${trade}`);
    // the login's refusal of back holds for the browser's back too
    await page.goBack();
    await page.goBack();
    assert.equal(await field(page, 'Email').inputValue(), BOB.email);
    assert.equal(pathOf(page), `/trade/${trade}`);
    await fillField(page, 'Password', BOB.password);
    await button(page, 'Login').click();
    await heading(page, trade).waitFor();
    await shown(page, 'Minutes').waitFor();
    await button(page, 'Back').click();
    await home(page);
    assert.equal(pathOf(page), '/');
  });

  it("an incomplete profile fills the form first, then goes on to the link: another user's trade, refused", async () => {
    // The trade belongs to Bob while Carol signs in, so the link has to survive both login and
    // setup before the backend refuses it.
    const trade = await bobsTrade();
    const ctx = await phone(suite.browser());
    contexts.push(ctx);
    const page = await openPage(ctx, `/trade/${trade}`);
    await fillField(page, 'Email', CAROL.email);
    await fillField(page, 'Password', CAROL.password);
    await button(page, 'Login').click();
    await heading(page, 'Profile Setup').waitFor();
    await combobox(page, 'Choose country').click();
    await field(page, 'Search country').fill('egy');
    await button(page, 'Egypt +20').click();
    // Waits until the country picker is gone, so the next fields are filled on the form itself.
    await field(page, 'Search country').waitFor({ state: 'detached' });
    await fillField(page, 'Last Name', 'Diaz');
    await fillField(page, 'PhoneNumber', '1005550177');
    await fillField(page, 'City', 'Cairo');
    await fillField(page, 'Zip Code', '11511');
    await fillField(page, 'Address', '3 Nile St');
    await button(page, 'Save').click();
    // the trade is Bob's and Alice's: the backend's refusal shows where the trade would be
    await shown(page, 'You are not a party of this trade.').waitFor();
    // The heading carries the id from the address even though the trade's data was refused.
    await heading(page, trade).waitFor();
    assert.equal(pathOf(page), `/trade/${trade}`);
    // A refusal of one trade must not be taken for an expired session, which would drop the token.
    assert.ok(await storedToken(page), 'still signed in');
    await page.goBack();
    await home(page);
  });

  it('a forced update wins over a link: the dialog stays over the trade and nothing behind it answers', async () => {
    const trade = await bobsTrade();
    // Set before the app starts, because the version check runs during the start.
    await testApi('/__test/app-version', { version: '9.0.0', fileapk: `${BASE}/download` });
    const page = await signedIn(BOB, `/trade/${trade}`);
    await shown(page, 'Update Required').waitFor();
    // Browser back must not dismiss the dialog, hence the same wait on both sides of it.
    await page.goBack();
    await shown(page, 'Update Required').waitFor();
    // the trade's own back control is covered by the dialog's veil (the check runs beside the start,
    // so the dialog may come before the trade screen has drawn: wait for it)
    const back = button(page, 'Back');
    await back.waitFor();
    const box = (await back.boundingBox())!;
    // Asks the browser which element is topmost at the button's centre: a box at x 10 with width
    // 40 is probed at x 30. The button counts as covered when that element is neither the button
    // nor something inside it. Visibility alone would not tell, as Playwright also calls a covered
    // element visible.
    const covered = await back.evaluate(
      (el, [x, y]) => !el.contains(document.elementFromPoint(x!, y!)),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.ok(covered, 'the back control behind the dialog can be reached');
    assert.ok(await button(page, 'Update').isVisible());
    assert.ok(await button(page, 'Exit').isVisible());
  });

  it("a link to another user's ticket shows the refusal and keeps the user signed in", async () => {
    // The ticket is one of Alice's, so the backend has to turn Bob away.
    const page = await signedIn(BOB, '/help/100231');
    await heading(page, 'Ticket #100231').waitFor();
    await shown(page, 'Ticket not found').waitFor();
    assert.ok(await storedToken(page), 'still signed in');
    await button(page, 'Back').click();
    await home(page);
  });

  it('a link to an own closed ticket finds its status and offers no input', async () => {
    // The address holds only the ticket's number, so the closed state has to come from the
    // backend.
    const page = await signedIn(ALICE, '/help/100248');
    await shown(page, 'This ticket is closed. You can no longer send messages.').waitFor();
    await shown(page, 'Done, thank you.').waitFor();
  });

  it('a live notification on home opens what it names: its trade, or the screen of its click value', async () => {
    const trade = await bobsTrade();
    const { ctx } = await returningUser(suite.browser(), BASE, BOB);
    contexts.push(ctx);
    const page = watch(await ctx.newPage());
    // a push before the channel is joined would never arrive
    const subscribed = page.waitForEvent('console', (m) =>
      m.text().includes('✅ Subscribed to private-notifications.'),
    );
    // The console listener is already in place, since Playwright does not replay events and a line
    // logged during loading would be missed.
    await page.goto(`${BASE}/`);
    await home(page);
    await subscribed;
    // This push names a trade as well as a click value, and the trade decides where it leads; the
    // next one has only a click value.
    await testApi('/__test/notify', { email: BOB.email, title: 'Seller released', click_value: '3', trade_uid: trade });
    await testApi('/__test/notify', { email: BOB.email, title: 'Deposit credited', click_value: '1' });
    // Matches by pattern because a button's accessible name may hold more than the title.
    const entry = (title: RegExp) => page.getByRole('button', { name: title }).filter({ visible: true });
    await entry(/Deposit credited/).click();
    await heading(page, 'Deposit History').waitFor();
    assert.equal(pathOf(page), '/deposits');
    await button(page, 'Back').click();
    await home(page);
    // The other entry must still be listed after the first was opened and left.
    await entry(/Seller released/).click();
    await heading(page, trade).waitFor();
    assert.equal(pathOf(page), `/trade/${trade}`);
  });
});

/*
 * Drives the home screen in a browser as Alice and checks it against what the backend answers for
 * her. Tests that need figures first fetch them with `aliceAnswers`, so the expected balance,
 * counts and offers come from the API at run time; then they sign in through the page and wait for
 * the same values to appear. The notification test also waits on the shared console lines for the
 * channel to be joined before it pushes. State that the page cannot produce itself is set, and
 * saved data read back, through the `/__test` routes.
 */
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
  field,
  noteIssuedToken,
  openPage,
  overlap,
  settledMessage,
  shown,
  signIn,
  testApi,
} from './harness';

const suite = browserSuite();
// where this test's console lines begin
let mark = 0;
// Moves the start mark to the current end of the shared console list, so a subscription logged by
// an earlier test cannot satisfy this one.
beforeEach(() => {
  mark = consoleLines.length;
});

/**
 * Logs in over plain HTTP, apart from the page's own sign-in, and reads three routes one after
 * another. The result is a snapshot: a test that changes Alice's data afterwards has to ask again.
 */
async function aliceAnswers() {
  const login = await fetch(`${BASE}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ALICE),
  });
  const { token } = (await login.json()) as { token: string };
  noteIssuedToken(token);
  const get = async (path: string) => {
    const r = await fetch(`${BASE}/api${path}`, {
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    });
    // The path is the assertion message, so a failure names the route that answered badly.
    assert.equal(r.status, 200, path);
    return r.json() as Promise<Record<string, unknown>>;
  };
  const user = (await get('/check-user-data')).user as Record<string, unknown>;
  const offers = (await get('/card-special-offers')).special_offers as unknown[];
  const trending = (await get('/ads-tranding-offers')).tranding_ads as { offer_owner_name: string | null }[];
  return { user, offers, trending };
}

async function loginAsAlice(page: Page) {
  await signIn(page, ALICE);
  await shown(page, 'Total Balance').waitFor();
}

/** The notification channel is joined once the service says so on the console. */
async function subscribed(userId: number) {
  const line = `✅ Subscribed to private-notifications.${userId}`;
  const until = Date.now() + 15_000;
  // Looks only from `mark` on and polls every 100 ms for up to 15 seconds; on time-out the error
  // carries the last eight console lines.
  while (!consoleLines.slice(mark).some((l) => l.includes(line))) {
    if (Date.now() > until) throw new Error(`never saw "${line}"; console: ${consoleLines.slice(-8).join(' | ')}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('home screen', () => {
  it('shows the balance, the three counts, the card carousel with its dots and the trending offers', async () => {
    const { user, offers, trending } = await aliceAnswers();
    const page = await openPage(suite.ctx());
    await loginAsAlice(page);
    // The balance is put into the text just as the API sent it, without rounding: "250.00" would
    // look for "$250.00".
    await shown(page, `$${String(user.balance)}`).waitFor();
    await shown(page, 'R.I.P').waitFor();
    for (const [label, key] of [
      ['Progress', 'progress'],
      ['Cancelled', 'cancelled'],
      ['Completed', 'completed'],
    ] as const) {
      // Each count is part of the button's accessible name: a `progress` of 2 looks for "My
      // Trades, 2 Progress".
      await button(page, `My Trades, ${String(user[key])} ${label}`).waitFor();
    }
    assert.ok(offers.length > 1, 'the seed has several special offers');
    await page.locator(`[aria-label="Card offer 1 of ${offers.length}"]`).filter({ visible: true }).waitFor();
    // `count()` reads at once without waiting, so the wait for the carousel above must come first.
    // The anchored pattern matches a dot such as "Card offer 3" but not the slide label "Card
    // offer 1 of 4".
    assert.equal(await button(page, /^Card offer \d+$/).count(), offers.length);
    // With an empty list the loop below would pass without checking anything.
    assert.ok(trending.length > 0, 'the seed has trending offers');
    await page.getByRole('heading', { name: 'Tranding Vezo Offers' }).filter({ visible: true }).waitFor();
    // An offer without an owner name is looked for under the fallback text. One owner may have
    // several offers, and `first()` keeps Playwright from rejecting a locator with more than one
    // match.
    for (const t of trending)
      await shown(page, t.offer_owner_name ?? 'Anyoumenus')
        .first()
        .waitFor();
    // the bottom bar is back once the opening load has ended
    await button(page, 'HOME').waitFor();
    await button(page, 'Telegram').waitFor();
  });

  it('the carousel moves on by itself', async () => {
    const { offers } = await aliceAnswers();
    const page = await openPage(suite.ctx());
    await loginAsAlice(page);
    // Nothing is clicked or swiped here, so slide 2 can only show if the carousel advances on its
    // own within 10 seconds.
    await page
      .locator(`[aria-label="Card offer 2 of ${offers.length}"]`)
      .filter({ visible: true })
      .waitFor({ timeout: 10_000 });
  });

  it('a notification pushed by the backend appears under "Live Notifications" and as the bottom message', async () => {
    const { user } = await aliceAnswers();
    const page = await openPage(suite.ctx());
    await loginAsAlice(page);
    await subscribed(Number(user.id));
    // Checked before the push, so the heading found later is known to come from it.
    assert.equal(await page.getByRole('heading', { name: 'Live Notifications' }).count(), 0);
    await testApi('/__test/notify', {
      email: ALICE.email,
      title: 'Deposit approved',
      message: '300.00 R.I.P were added.',
    });
    await page.getByRole('heading', { name: 'Live Notifications' }).filter({ visible: true }).waitFor();
    await shown(page, '300.00 R.I.P were added.').waitFor();
    const bar = page.getByTestId('bottom-message');
    await bar.getByText('Deposit approved', { exact: true }).waitFor();
    const drawn = await settledMessage(page, 'bottom-message');
    // Compares the drawn box of the message with every control of the bottom bar; both boxes go
    // into the failure text.
    for (const control of await bottomBarControls(page))
      assert.ok(
        !overlap(drawn.box, control),
        `the message ${JSON.stringify(drawn.box)} covers ${JSON.stringify(control)}`,
      );
    await testApi('/__test/notify', { email: ALICE.email, title: 'Second ping' });
    await bar.getByText('Second ping', { exact: true }).waitFor();
    // newest first
    const titles = await page
      .getByText(/^(Deposit approved|Second ping)$/)
      .filter({ visible: true })
      .allTextContents();
    // The texts come in document order, and the bottom message may add its own copy of a title, so
    // just the first two are compared.
    assert.deepEqual(titles.slice(0, 2), ['Second ping', 'Deposit approved']);
    await bar.waitFor({ state: 'detached', timeout: 15_000 });
  });

  it('a chat id of letters is refused with "Error"; digits give "Success" and the fresh home has no Telegram icon', async () => {
    const page = await openPage(suite.ctx());
    await loginAsAlice(page);
    await button(page, 'HOME').waitFor();

    await button(page, 'Telegram').click();
    await page.getByRole('heading', { name: 'Enter Chat ID' }).waitFor();
    await field(page, 'Enter your Chat ID').fill('abcdef');
    await button(page, 'Save').click();
    const banner = page.getByTestId('titled-message');
    await banner.getByText('Error', { exact: true }).waitFor();
    await banner.getByText('The chat id must contain digits only.', { exact: true }).waitFor();
    // A refused id also closes the dialog, which is why the button has to be pressed again below.
    assert.equal(await page.getByRole('heading', { name: 'Enter Chat ID' }).count(), 0);
    await button(page, 'Telegram').waitFor();

    await button(page, 'Telegram').click();
    // The reopened dialog starts empty instead of keeping "abcdef".
    assert.equal(await field(page, 'Enter your Chat ID').inputValue(), '');
    await field(page, 'Enter your Chat ID').fill('123456789');
    await button(page, 'Save').click();
    await banner.getByText('Success', { exact: true }).waitFor();
    await banner.getByText('Chat ID saved successfully', { exact: true }).waitFor();
    // the home screen is replaced after 2 seconds and loads the linked chat
    await button(page, 'Telegram').waitFor({ state: 'detached' });
    await shown(page, 'Total Balance').waitFor();
    // The bar is missing while home loads, so a zero count of the icon means something only after
    // HOME is back.
    await button(page, 'HOME').waitFor();
    assert.equal(await button(page, 'Telegram').count(), 0);
    // Asks the backend for the stored value, since the missing icon alone would not show which
    // digits were saved.
    const saved = (await testApi(`/__test/user?email=${encodeURIComponent(ALICE.email)}`, undefined, 'GET')) as {
      chat_id: string | null;
    };
    assert.equal(saved.chat_id, '123456789');
  });
});

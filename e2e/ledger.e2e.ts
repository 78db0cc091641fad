/*
 * Runs account flows through the browser: the wallet ledger, the notifications list, live delivery
 * across a lost socket, and a password change. The tests set up backend state over HTTP, as a user
 * or through the `/__test` routes, and then check what the page draws. The reconnect test also
 * depends on the order of its steps, because it controls when the page's sockets may reach the
 * server, and it reads the shared console lines from `mark` on to learn that the channel is
 * joined.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  aliceZelleAd,
  ALICE,
  BASE,
  BOB,
  bottomBarControls,
  boxOf,
  browserSuite,
  button,
  consoleLines,
  field,
  heading,
  openPage,
  overlap,
  settledMessage,
  shown,
  signIn,
  testApi,
  tokenOf,
  userApi,
  watch,
  type Who,
} from './harness';

const suite = browserSuite();
let mark = 0;
beforeEach(() => {
  mark = consoleLines.length;
});

/**
 * Returns only once home is drawn, so callers can press its buttons straight away.
 */
async function toHome(page: Page, who: Who) {
  await signIn(page, who);
  await shown(page, 'Total Balance').waitFor();
}

/**
 * Polls every 100 ms and tests the condition before the deadline, so one that already holds passes
 * at once. The deadline is looked at between checks and does not interrupt a slow one; `what`
 * names the step in the error.
 */
async function until(ok: () => boolean | Promise<boolean>, what: string, ms = 15_000) {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The channel name carries the numeric id, not the email, so the id is looked up first. The email
 * is encoded because a `+` in a query string would be read as a space.
 */
const userId = async (who: Who) =>
  ((await testApi(`/__test/user?email=${encodeURIComponent(who.email)}`, undefined, 'GET')) as { id: number }).id;
const joinedLine = (id: number) => `✅ Subscribed to private-notifications.${id}`;

describe('wallet ledger', () => {
  it('lists every move with its title, a fresh escrow first, and opens its details', async () => {
    const page = await openPage(suite.ctx());
    await toHome(page, ALICE);
    // bob opens a trade on alice's ad: her escrow is her newest move
    const bob = await tokenOf(BOB);
    // The trade is opened before the history screen, so the escrow exists when the list is first
    // shown.
    const opened = await userApi(BASE, bob, '/creat-trade', { amount: '60', ads_id: await aliceZelleAd(BASE, bob) });
    assert.equal(opened.status, 200);

    await button(page, 'Transactions History').click();
    await heading(page, 'Transactions History').waitFor();
    await shown(page, 'Escrow Transfer').first().waitFor();
    await shown(page, 'Deposit').first().waitFor();
    const titles = await page
      .getByText(/^(Escrow Transfer|Deposit|Transfer Completed|Balance Deducted)$/)
      .filter({ visible: true })
      .allTextContents();
    // Checks the position of the newest entry only; the older moves may be any mix of the four
    // titles.
    assert.equal(titles[0], 'Escrow Transfer');

    await shown(page, 'Escrow Transfer').first().click();
    await heading(page, 'Transaction Details').waitFor();
    for (const text of ['Transaction Reason', 'Subtract', 'Internet fee', '0.00', 'TOTAL'])
      await shown(page, text).waitFor();
  });
});

describe('notifications list', () => {
  it('a notification with click value "2" opens the withdrawal history, "4" says "Unknown Action"', async () => {
    // Both notifications exist before the page opens, so the list has to load them from the
    // backend instead of receiving them live.
    await testApi('/__test/notify', {
      email: ALICE.email,
      title: 'Withdrawal sent',
      message: 'Your withdrawal is on its way.',
      click_value: '2',
    });
    await testApi('/__test/notify', { email: ALICE.email, title: 'Mystery ping', click_value: '4' });
    const page = await openPage(suite.ctx());
    await toHome(page, ALICE);
    await button(page, 'Notifications').first().click();
    await heading(page, 'Notifications').waitFor();
    await shown(page, 'Your withdrawal is on its way.').waitFor();

    await shown(page, 'Withdrawal sent').click();
    await heading(page, 'Withdraw History').waitFor();
    // The second entry can be clicked only from the list, so the test has to go back first.
    await button(page, 'Back').click();

    await shown(page, 'Mystery ping').click();
    const banner = page.getByTestId('titled-message');
    await banner.getByText('Unknown Action', { exact: true }).waitFor();
    await banner.getByText('No screen linked', { exact: true }).waitFor();
    // A click value with no screen leaves the user on the list.
    await heading(page, 'Notifications').waitFor();
    // the banner leaves the title and the bar free, and the list does not show through it
    const drawn = await settledMessage(page, 'titled-message');
    // Browsers report an opaque computed colour as `rgb(...)` and one with transparency as
    // `rgba(...)`, so this pattern rejects a banner the list would show through.
    assert.match(drawn.background, /^rgb\(/, `see-through background ${drawn.background}`);
    for (const covered of [await boxOf(heading(page, 'Notifications')), ...(await bottomBarControls(page))])
      assert.ok(
        !overlap(drawn.box, covered),
        `the banner ${JSON.stringify(drawn.box)} covers ${JSON.stringify(covered)}`,
      );
  });
});

describe('live notifications across a reconnect', () => {
  it('a notification pushed while the socket was away reaches home once', async () => {
    const id = await userId(ALICE);
    const ctx = suite.ctx();
    // The page is created by hand because the socket route must be in place before `goto`:
    // Playwright routes only sockets opened after the call.
    const page = watch(await ctx.newPage());
    // while `refuse` is set, the phone's sockets are turned away, as on a lost connection
    let refuse = false;
    let sockets = 0;
    await page.routeWebSocket(
      (url) => url.pathname.startsWith('/app/'),
      (ws) => {
        // A refused socket is closed before the counter, so `sockets` counts just those passed on
        // to the server.
        if (refuse) return void ws.close();
        sockets++;
        // With no message handlers set, Playwright forwards the traffic in both directions
        // unchanged.
        ws.connectToServer();
      },
    );
    await page.goto(BASE + '/');
    await toHome(page, ALICE);
    // Home must have joined once before the cut, or the test would cover a first connection and
    // not a reconnect.
    await until(() => consoleLines.slice(mark).some((l) => l.includes(joinedLine(id))), 'home joins its channel');

    // Set before the restart, so that an immediate attempt to reconnect is turned away and the
    // three pushes fall into the gap.
    refuse = true;
    const { closed } = (await testApi('/__test/ws-restart')) as { closed: number };
    assert.ok(closed >= 1, 'the phone lost its socket');
    const pushed = ['Gap one', 'Gap two', 'Gap three'];
    for (const remark of pushed)
      await testApi('/__test/notify', { email: ALICE.email, title: `Missed: ${remark}`, message: remark });
    // Read while sockets are still refused, when the counter cannot grow. Taken after `refuse =
    // false`, it might already include the new socket, and the wait below would never end.
    const socketsBefore = sockets;
    refuse = false;

    await until(() => sockets > socketsBefore, 'the phone connects again', 30_000);
    for (const remark of pushed) await shown(page, remark).waitFor({ timeout: 30_000 });
    // time for a late second copy to show up
    await page.waitForTimeout(2000);
    // Counts follow the order of `pushed`: `[1, 2, 1]` would mean that "Gap two" was drawn twice.
    const counts = await Promise.all(pushed.map((r) => shown(page, r).count()));
    const shownOnce = counts.filter((c) => c >= 1).length;
    const twice = counts.filter((c) => c > 1).length;
    console.log(`reconnect: pushed ${pushed.length}, shown ${shownOnce}, shown twice ${twice}`);
    assert.deepEqual(counts, [1, 1, 1]);
    // the list is newest first
    const order = await page
      .getByText(/^Gap (one|two|three)$/)
      .filter({ visible: true })
      .allTextContents();
    assert.deepEqual(order, ['Gap three', 'Gap two', 'Gap one']);

    // and the channel carries news again
    await testApi('/__test/notify', { email: ALICE.email, title: 'After', message: 'Back on the channel' });
    // Sent after the reconnect, this one tests the live channel itself, apart from the catching up
    // on missed entries.
    await shown(page, 'Back on the channel').waitFor();
    assert.equal(await shown(page, 'Back on the channel').count(), 1);
  });
});

describe('change password', () => {
  it("a wrong current password shows the backend's message; after a change the new password signs in", async () => {
    const page = await openPage(suite.ctx());
    await toHome(page, BOB);
    await button(page, 'Profile').click();
    await button(page, 'Change Password').click();
    await heading(page, 'Change Password').waitFor();

    // Fills the new password and its repetition with the same value, so the current password is
    // what decides the outcome.
    const fill = async (old: string, next: string) => {
      await field(page, 'Old Password').fill(old);
      await field(page, 'New Password').fill(next);
      await field(page, 'Renter Password').fill(next);
    };
    const top = page.getByTestId('top-message');
    await fill('not-my-password', 'bob-new-pass-7');
    await button(page, 'Enter').click();
    await top.getByText('Current password is incorrect', { exact: true }).waitFor();
    // A refusal keeps what was typed, while the success below empties all three fields.
    assert.equal(await field(page, 'Old Password').inputValue(), 'not-my-password');

    await fill(BOB.password, 'bob-new-pass-7');
    await button(page, 'Enter').click();
    await top.getByText('Password Changed successfully', { exact: true }).waitFor();
    for (const f of ['Old Password', 'New Password', 'Renter Password'])
      assert.equal(await field(page, f).inputValue(), '');

    // A new context shares no storage with the first, so the app has to ask for a login and cannot
    // reuse the earlier session.
    const again = await openPage(await suite.browser().newContext());
    await toHome(again, { email: BOB.email, password: 'bob-new-pass-7' });
    // Signing in with the new password does not show that the old one stopped working; this asks
    // the backend directly.
    const old = await fetch(`${BASE}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(BOB),
    });
    assert.equal(old.status, 401);
    await again.context().close();
  });
});

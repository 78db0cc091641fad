/*
 * Walks Alice's money in and out: deposits by hand and online, a withdrawal, and the refused
 * inputs and failures on the way. Each test starts with aliceAtHome, which notes her balance at
 * that moment, so expected balances are worked out from it and not from a fixed figure. cents and
 * money do the sums in whole cents and turn them back into the text on screen. toDeposit and
 * newestLedgerTitle both need the home screen to start from.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ALICE, BASE, browserSuite, button, field, heading, openPage, returningUser, shown, testApi } from './harness';

const suite = browserSuite();

const balanceOf = async (email: string) =>
  ((await testApi(`/__test/user?email=${encodeURIComponent(email)}`, undefined, 'GET')) as { balance: string }).balance;
/**
 * Rounding is needed because 19.99 * 100 comes out just below 1999 in floating point.
 */
const cents = (money: string) => Math.round(Number(money) * 100);
const money = (c: number) => (c / 100).toFixed(2);

/** Alice's phone, signed in, on the home screen with her balance shown. */
async function aliceAtHome(): Promise<{ page: Page; before: string }> {
  const before = await balanceOf(ALICE.email);
  const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
  const page = await openPage(ctx);
  await shown(page, `$${before}`).waitFor();
  return { page, before };
}

/** The seed's deposit gateways, each tile named by its gateway. */
async function toDeposit(page: Page, amount: string, gateway: 'USDT (TRC20)' | 'Online Card Payment') {
  await button(page, 'Deposit').click();
  // The tile is awaited first, so the amount is not filled in before the gateways are there. Pay
  // is left to the caller.
  await button(page, gateway).waitFor();
  await field(page, 'Amount').fill(amount);
  await button(page, gateway).click();
}

/** From home: the title of the newest move in the transactions history. */
async function newestLedgerTitle(page: Page): Promise<string> {
  await button(page, 'Transactions History').click();
  await heading(page, 'Transactions History').waitFor();
  // The pattern is anchored at both ends, so a longer text holding one of these titles does not
  // count; first() takes the top row and rests on the history listing the newest move first.
  const title = page
    .getByText(/^(Deposit|Withdrawal Request|Escrow Transfer|Transfer Completed)$/)
    .filter({ visible: true })
    .first();
  await title.waitFor();
  return (await title.textContent()) ?? '';
}

describe('wallet', () => {
  it('a manual deposit goes from the grid through the QR screen to the history, and its approval grows the balance', async () => {
    const { page, before } = await aliceAtHome();
    await toDeposit(page, '100', 'USDT (TRC20)');
    // USDT: 1 % and 1.00 off
    await shown(page, 'You Get: 98.00 R.I.P').waitFor();
    // This Pay leads to the QR screen; the deposit is sent by the second one, with the transaction
    // id.
    await button(page, 'Pay').click();
    await shown(page, 'Enter the TXN Proof f the payment transaction').waitFor();
    await shown(page, 'TQ7vZkV9m2YpX4cJr8sLw3nE5hB6dF1aGu').waitFor();
    await page.getByRole('img', { name: 'QR code' }).filter({ visible: true }).waitFor();
    // A quote and a backslash are characters JSON has to escape, so an id pasted raw into a body
    // would break it.
    await field(page, 'transaction Id').fill('0x9f"e2\\41c0');
    await button(page, 'Pay').click();
    await shown(page, 'Payment deposit Successfully').waitFor();
    // Still the old balance: a deposit that waits for approval adds nothing.
    await shown(page, `$${before}`).waitFor();

    await button(page, 'Deposit').click();
    await button(page, 'Deposit History').click();
    const row = button(page, /USDT \(TRC20\).*\$100\.00/).first();
    await row.click();
    await shown(page, 'Deposit Details').waitFor();
    await shown(page, 'pending').waitFor();
    await shown(page, '$100.00').waitFor();

    await testApi('/__test/deposit-settle', { email: ALICE.email });
    // a reload returns to the same deposit, now settled; back goes to home with the new balance
    await page.reload();
    await shown(page, 'Deposit Details').waitFor();
    await shown(page, 'success').waitFor();
    await button(page, 'Back').click();
    // 98.00 net is 9800 cents: from 250.00 it would be 25000 + 9800 = 34800, shown as $348.00.
    await shown(page, `$${money(cents(before) + 9800)}`).waitFor();
    assert.equal(await balanceOf(ALICE.email), money(cents(before) + 9800));
    assert.equal(await newestLedgerTitle(page), 'Deposit');
  });

  it('the online gateway opens its payment page, where the payment is completed', async () => {
    const { page, before } = await aliceAtHome();
    await toDeposit(page, '50', 'Online Card Payment');
    await button(page, 'Pay').click();
    await page.waitForURL(/\/payment\/checkout\//);
    await page.getByRole('heading', { name: 'Complete your payment' }).waitFor();
    await page.getByText('50.00 USD').waitFor();
    await page.getByRole('button', { name: 'Complete payment' }).click();
    await page.getByRole('heading', { name: 'Payment completed' }).waitFor();
    // 2.90 % of 50 is 1.45; with the 0.30 that leaves 48.25, the 4825 cents added below.
    await page.getByRole('link', { name: 'Back to Vezo' }).click();
    // 50 less 2.90 % and 0.30
    await shown(page, `$${money(cents(before) + 4825)}`).waitFor();
  });

  it('the deposit amount is what the field shows: an emptied field sends nothing, 12.5 is refused aloud', async () => {
    const { page } = await aliceAtHome();
    // Listens from before the first tap, so the empty list later means that no payment request
    // went out on the way.
    const payments: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/Creat-payment')) payments.push(r.url());
    });
    await button(page, 'Deposit').click();
    await button(page, 'USDT (TRC20)').waitFor();
    const amount = field(page, 'Amount');
    await amount.pressSequentially('2500');
    // One Backspace per digit empties the field as a user would, through 250, 25 and 2.
    for (let i = 0; i < 4; i += 1) await amount.press('Backspace');
    assert.equal(await amount.inputValue(), '');
    await button(page, 'USDT (TRC20)').click();
    // 0 less the gateway's 1.00 would be a debt
    await shown(page, 'You Get: 0.00 R.I.P').waitFor();
    await button(page, 'Pay').click();
    await shown(page, 'Please Sent the amount you Selected! and also chose the payment mathod.').first().waitFor();
    assert.deepEqual(payments, []);

    await amount.fill('40');
    await amount.fill('12.5');
    await shown(page, 'Whole numbers only').waitFor();
    // The refused entry leaves the last good amount, not 12 or 125.
    assert.equal(await amount.inputValue(), '40');
    // A digit added to 40 makes 400, a whole number again, and the warning goes.
    await amount.pressSequentially('0');
    await shown(page, 'Whole numbers only').waitFor({ state: 'hidden' });
    assert.equal(await amount.inputValue(), '400');
  });

  it("a refused withdrawal shows the backend's reason, and a server out of reach is not the phone's connection", async () => {
    const { page } = await aliceAtHome();
    await button(page, 'Take Profits').click();
    await button(page, 'USDT (TRC20)').waitFor();
    // Letters count as 0, so the preview shows 0.00 and not NaN.
    await field(page, 'Amount').fill('abc');
    await shown(page, /^You Will Get\s+0\.00 USD$/).waitFor();
    await field(page, 'Amount').fill('100');
    // Sent with My Id left empty, which is what the backend refuses.
    await button(page, 'Make Request').click();
    await shown(page, 'The wallet field is required.').first().waitFor();

    // the phone stays online; only the server is gone
    await page.route('**/api/deposits-gateways', (r) => r.abort('connectionrefused'));
    await button(page, 'Back').click();
    await button(page, 'Deposit').click();
    await shown(page, "The server can't be reached right now. Please try again in a moment.").waitFor();
    // count() looks once without waiting, so this comes after the right message has appeared.
    assert.equal(await shown(page, 'No internet connection. Check your connection and try again.').count(), 0);
  });

  it('a withdrawal shows what arrives after the fee before it is sent, and then appears in the history', async () => {
    const { page, before } = await aliceAtHome();
    await button(page, 'Take Profits').click();
    await button(page, 'USDT (TRC20)').waitFor();
    // This gateway is chosen from the start, so the test presses no tile.
    assert.equal(await button(page, 'USDT (TRC20)').getAttribute('aria-pressed'), 'true');
    await field(page, 'My Id').fill('TXr9k2pV7mQ4sW1nE8hB5dF3aGu6cJ0zLy');
    await field(page, 'Amount').fill('100');
    // USDT: 1.00 and 1 % off
    await shown(page, /^You Will Get\s+98\.00 USD$/).waitFor();
    await button(page, 'Make Request').click();
    await shown(page, 'Withdraw request submitted successfully').waitFor();
    // The full 100.00 leaves the balance at the request, not the 98.00 that arrives.
    await shown(page, `$${money(cents(before) - 10000)}`).waitFor();

    await button(page, 'Take Profits').click();
    await button(page, 'Withdraw History').click();
    await button(page, /USDT \(TRC20\).*\$100\.00/)
      .first()
      .click();
    await shown(page, 'Withdraw Details').waitFor();
    await shown(page, 'Pending').waitFor();
    // 1 % of 100 and the flat 1.00 make the 2.00 fee.
    await shown(page, '$2.00').waitFor();
    await shown(page, '$98.00').waitFor();
    // Three steps back, through the history and the withdrawal form, because newestLedgerTitle
    // starts from home.
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    await button(page, 'Back').click();
    assert.equal(await newestLedgerTitle(page), 'Withdrawal Request');
  });
});

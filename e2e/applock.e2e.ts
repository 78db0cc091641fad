/*
 * Tests the passcode lock and the notification switch on a signed-in user's phone. A passcode set
 * from the profile is asked for when the app is loaded again and once more before a withdrawal is
 * sent, and five wrong tries end the session. The tests go through the screens as a user would,
 * then read the browser's storage and the requests sent to confirm what the screens say. Each
 * starts from `aliceAtHome` and sets up what it needs itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ALICE, BASE, browserSuite, button, heading, openPage, returningUser, shown, testApi } from './harness';

const suite = browserSuite();
/**
 * Has to differ from `1111` and `0000`, which the tests type as wrong codes.
 */
const CODE = '2580';

/**
 * Fills the fields labelled `Digit 1`, `Digit 2` and so on. It presses no button: the set-up needs
 * Next afterwards, while the lock judges the code once the last digit is in.
 */
async function typeCode(page: Page, code: string) {
  for (let i = 0; i < code.length; i++)
    await page
      .getByLabel(`Digit ${i + 1}`, { exact: true })
      .filter({ visible: true })
      .fill(code[i]!);
}

/** Alice's phone, signed in, on the home screen. */
async function aliceAtHome(): Promise<Page> {
  const { ctx } = await returningUser(suite.browser(), BASE, ALICE);
  const page = await openPage(ctx);
  await shown(page, 'Total Balance').waitFor();
  return page;
}

async function toProfile(page: Page) {
  await button(page, 'Profile').click();
  await button(page, 'Log out').waitFor();
}

/**
 * Types the same code twice. The wait for the confirm step keeps the second code out of the first
 * step's fields, and the last wait shows that the passcode is on before a caller reloads the page.
 */
async function setPasscode(page: Page) {
  await toProfile(page);
  await button(page, 'Set App Password').click();
  await shown(page, 'Use 4 Numbers to Look The App').waitFor();
  await typeCode(page, CODE);
  await button(page, 'Next').click();
  await shown(page, 'Confirm your passcode').waitFor();
  await typeCode(page, CODE);
  await button(page, 'Next').click();
  await shown(page, 'Passcode set').waitFor();
  await button(page, 'Turn Off Passcode').waitFor();
}

/** The lock is up and nothing of the app is there to see or reach. */
async function onlyTheLock(page: Page) {
  // Has to come first: `count()` does not wait, so on a page that has drawn nothing yet the checks
  // below would find 0 and pass.
  await heading(page, 'Enter your passcode').waitFor();
  assert.equal(await shown(page, 'Total Balance').count(), 0);
  for (const name of ['Profile', 'HOME', 'Take Profits', 'Back', 'Log out'])
    assert.equal(await button(page, name).count(), 0, `"${name}" is reachable behind the lock`);
}

describe('app lock', () => {
  it('a passcode set on the profile locks every start, a deep address and history back included; a withdrawal asks again', async () => {
    const page = await aliceAtHome();
    await setPasscode(page);
    // the browser's storage holds a salted hash, never the digits
    const record = await page.evaluate(() => localStorage.getItem('passcode'));
    // Four parts divided by `$`: the scheme, a decimal number, 32 hex digits (16 bytes) and 64 hex
    // digits (32 bytes, the length of a SHA-256 result).
    assert.match(record ?? '', /^pbkdf2-sha256\$\d+\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    assert.ok(!record!.includes(CODE));

    await page.reload();
    await onlyTheLock(page);
    // A rejected navigation is ignored, because the check is whether the lock still stands
    // afterwards, however the step back ended.
    await page.goBack().catch(() => undefined);
    await onlyTheLock(page);
    await page.goto(`${BASE}/wallet/withdraw`);
    await onlyTheLock(page);

    await typeCode(page, '1111');
    await shown(page, 'Wrong passcode. 4 tries left.').waitFor();
    await onlyTheLock(page);
    // One wrong try does not shut out the right code. Home is expected after it, although the
    // address opened was the withdrawal's.
    await typeCode(page, CODE);
    await shown(page, 'Total Balance').waitFor();

    const sent: string[] = [];
    // Attached after the unlock, so the list holds only the POST requests to the API made from
    // here on.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/') && r.method() === 'POST') sent.push(new URL(r.url()).pathname);
    });
    await button(page, 'Take Profits').click();
    await button(page, 'USDT (TRC20)').waitFor();
    await page
      .getByLabel('My Id', { exact: true })
      .filter({ visible: true })
      .fill('TXr9k2pV7mQ4sW1nE8hB5dF3aGu6cJ0zLy');
    await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).fill('100');
    await button(page, 'Make Request').click();
    await heading(page, "Confirm it's you").waitFor();
    await button(page, 'Cancel').click();
    await heading(page, "Confirm it's you").waitFor({ state: 'detached' });
    // Cancelling must leave nothing sent, so the question has to come before the request and not
    // after it.
    assert.deepEqual(sent, []);
    await button(page, 'Make Request').click();
    await heading(page, "Confirm it's you").waitFor();
    await typeCode(page, CODE);
    await shown(page, 'Withdraw request submitted successfully').waitFor();
    // The cancelled attempt sent nothing and the confirmed one sends a single request. The
    // broadcasting path is left out, as it belongs to the live channels and not to the withdrawal.
    assert.equal(sent.filter((p) => p !== '/api/broadcasting/auth').length, 1);
  });

  it('five wrong passcodes end the session and say why', async () => {
    const page = await aliceAtHome();
    await setPasscode(page);
    await page.reload();
    // Runs through 4, 3, 2 and 1 tries left, with "try" for the last. The fifth wrong code is
    // typed after the loop because its message is a different one.
    for (let left = 4; left >= 1; left--) {
      await typeCode(page, '0000');
      await shown(page, `Wrong passcode. ${left} ${left === 1 ? 'try' : 'tries'} left.`).waitFor();
    }
    await typeCode(page, '0000');
    await shown(page, 'Too many wrong passcodes. Please log in again.').waitFor();
    await button(page, 'Login').waitFor();
    // The passcode goes together with the token, so the next login does not start behind the old
    // lock.
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null);
    assert.equal(await page.evaluate(() => localStorage.getItem('passcode')), null);
  });
});

describe('the Notification switch', () => {
  it('"Off" stops the home banner; the live list and the notifications list still show the notification', async () => {
    const page = await aliceAtHome();
    // The user's id is part of the private channel's name that is waited for below.
    const me = (await testApi(`/__test/user?email=${encodeURIComponent(ALICE.email)}`, undefined, 'GET')) as {
      id: number;
    };
    await toProfile(page);
    const control = page.getByRole('switch', { name: 'Notification', exact: true }).filter({ visible: true });
    assert.equal(await control.getAttribute('aria-checked'), 'true');
    await control.click();
    // Waits for an element in the new state, as the attribute may not have changed yet right after
    // the click.
    await page
      .locator('[role="switch"][aria-label="Notification"][aria-checked="false"]')
      .filter({ visible: true })
      .waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('notifications')), 'off');

    // kept on the device: a start reads it again (at home's address: a reload would stay on the profile)
    const line = `✅ Subscribed to private-notifications.${me.id}`;
    // The listener is set up before the navigation and awaited after it, or the line could be
    // logged with nobody listening. The notification is sent only once the channel is joined, so
    // that it arrives live.
    const joined = page.waitForEvent('console', { predicate: (m) => m.text().includes(line), timeout: 20_000 });
    await page.goto(new URL('/', page.url()).href);
    await shown(page, 'Total Balance').waitFor();
    await joined;
    await testApi('/__test/notify', { email: ALICE.email, title: 'Quiet ping', message: 'Nothing pops up.' });
    await heading(page, 'Live Notifications').waitFor();
    await shown(page, 'Nothing pops up.').waitFor();
    // Checked after the message has shown in the live list, so the event has surely arrived. Any
    // sooner, a count of 0 would prove nothing.
    assert.equal(await page.getByTestId('bottom-message').count(), 0);

    await button(page, 'Notifications').first().click();
    await heading(page, 'Notifications').waitFor();
    await shown(page, 'Nothing pops up.').waitFor();
  });
});

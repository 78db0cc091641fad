/**
 * The main flows in Arabic, found by role and by the Arabic label a screen reader hears (from the app's own
 * table), with the right-to-left layout checked on the way: the page reads right to left, nothing is wider
 * than the phone, back points right, and amounts stay left to right.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  ALICE,
  BASE,
  BOB,
  browserSuite,
  button,
  combobox,
  field,
  heading,
  link,
  openPage,
  phone,
  PHONE_390,
  returningUser,
  shown,
  testApi,
  type Who,
} from './harness';
import { drawn, tr } from './arabicText';

const suite = browserSuite();
/**
 * Every context a test opens is registered here, by arabicPhone or by the test itself, so the hook
 * below can close it even when the test fails halfway.
 */
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the contexts over, so the hook after the next test does
  // not close the same ones twice.
  for (const c of contexts.splice(0)) await c.close();
});

/**
 * Matches the whole text as drawn() describes it, so direction marks around a filled value or a
 * different run of blanks do not matter, while extra words before or after do.
 */
const see = (page: Page, key: string, values?: Record<string, string>) => shown(page, drawn(tr(key, values)));
/**
 * Only finds the button; the caller clicks it or waits for it. A key without Arabic fails at once
 * in tr() with its name, not later as a timeout.
 */
const tap = (page: Page, key: string) => button(page, tr(key));

/** A phone whose stored choice is Arabic (the device's language is not). */
async function arabicPhone(who: Who): Promise<Page> {
  const { ctx } = await returningUser(suite.browser(), BASE, who, (b) => phone(b, PHONE_390));
  contexts.push(ctx);
  // An init script runs before the page's own scripts on each load, so the app finds the choice
  // when it starts. It has to be added before openPage.
  await ctx.addInitScript(() => localStorage.setItem('language', 'ar'));
  const page = await openPage(ctx);
  // The button is looked up by its Arabic label, so the page is handed back only once the app is
  // drawn in Arabic.
  await tap(page, 'HOME').waitFor();
  return page;
}

/** What every Arabic screen must hold to: the page reads right to left and nothing reaches past the phone. */
async function rightToLeft(page: Page, where: string): Promise<void> {
  // The callback runs inside the browser: it sees none of this file's variables and can return
  // only plain data. It measures once, without retrying, so callers first wait for something that
  // belongs to the screen. The spare pixel in the width test absorbs rounding.
  const { dir, lang, wide, cut } = await page.evaluate(() => {
    const root = document.documentElement;
    // a shown text box whose text is wider than the box, with no ellipsis asked for
    const cut = [...document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')]
      .filter((e) => e.checkVisibility() && e.children.length === 0 && e.scrollWidth > e.clientWidth + 1)
      .filter((e) => getComputedStyle(e).textOverflow !== 'ellipsis' && getComputedStyle(e).overflow !== 'visible')
      .map((e) => e.textContent);
    // The root's scrollWidth covers content that sticks out sideways, so one element that is too
    // wide raises it above the phone's width.
    return { dir: root.dir, lang: root.lang, wide: root.scrollWidth, cut };
  });
  assert.deepEqual([dir, lang], ['rtl', 'ar'], where);
  assert.ok(wide <= PHONE_390.width, `${where}: ${wide} px wide`);
  // Comparing the list itself, not its length, keeps the cut texts in the failure as the actual
  // value.
  assert.deepEqual(cut, [], `${where}: text cut off`);
}

/**
 * Every shown long word (an address, a hash) reads left to right, whole and inside its box: not cut with an
 * ellipsis, not running past the card. Returns how many it checked.
 */
async function longWordsWhole(page: Page, where: string): Promise<number> {
  const { seen, faults } = await page.evaluate(() => {
    // A long word is an element without child elements whose whole text is at least 24 letters or
    // digits, with an optional "#" before them. The 34-character address used for the withdrawal
    // counts; a 10-character id such as 0x9fe241c0 would not.
    const words = [...document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]')].filter(
      (e) => e.checkVisibility() && e.children.length === 0 && /^#?[0-9A-Za-z]{24,}$/.test(e.textContent ?? ''),
    );
    // A word without faults gives an empty list, which flatMap drops; a faulty one gives a single
    // line with all its reasons.
    const faults = words.flatMap((e) => {
      const box = e.getBoundingClientRect();
      const outer = e.parentElement!.getBoundingClientRect();
      const style = getComputedStyle(e);
      // The three checks are independent, so one word can be reported for several. Empty strings
      // stand for passed checks and are filtered out.
      const why = [
        e.scrollWidth > e.clientWidth + 1 ? 'cut' : '',
        box.right > outer.right + 1 || box.left < outer.left - 1 ? 'past its box' : '',
        style.direction !== 'ltr' ? 'right to left' : '',
      ].filter(Boolean);
      return why.length ? [`${e.textContent}: ${why.join(', ')}`] : [];
    });
    return { seen: words.length, faults };
  });
  assert.deepEqual(faults, [], where);
  // A screen with no long words passes without a fault, so callers must check this count to know
  // that something was really measured.
  return seen;
}

/** The path a shown back button draws: pointing right (">") in Arabic. */
async function backPointsRight(page: Page): Promise<void> {
  const d = await button(page, tr('Back')).first().locator('path').getAttribute('d');
  // The path starts at (9,5), goes to (16,12) and returns to (9,19), so its tip is on the right.
  // The drawing itself is compared; a left-pointing path mirrored by a style would not pass.
  assert.equal(d, 'M9 5l7 7-7 7');
}

/**
 * Asks the backend for the balance, so the test can look for the current amount without relying on
 * a fixed one.
 */
const balanceOf = async (email: string) =>
  ((await testApi(`/__test/user?email=${encodeURIComponent(email)}`, undefined, 'GET')) as { balance: string }).balance;

describe('in Arabic', () => {
  it('a first start on an Arabic phone reads Arabic: onboarding, sign-in, home, marketplace and profile right to left', async () => {
    // A bare context, not returningUser: nobody is signed in and no language is stored, which
    // leaves the device's locale as the only source of Arabic.
    const ctx = await suite.browser().newContext({
      viewport: PHONE_390,
      hasTouch: true,
      isMobile: true,
      locale: 'ar-AE',
    });
    contexts.push(ctx);
    const page = await openPage(ctx);
    // each page's heading is written in Arabic, not the English words of its picture
    for (const [title, accent, line] of [
      ['P2P Crypto', 'Trading', 'Buy and sell crypto directly with other people, at the rate you choose.'],
      ['Send &', 'Exchange', 'Move money and swap currencies in minutes, safely held in escrow.'],
      ['Live Support', '24/7', 'Our team is always here to help you with every trade, any time.'],
    ]) {
      await heading(page, `${tr(title!)} ${tr(accent!)}`).waitFor();
      await see(page, line!).waitFor();
      await rightToLeft(page, `onboarding: ${tr(title!)}`);
      // The last page is recognised by its line starting with "Our" and is left with "Get
      // Started". On the others "Skip" moves one page on, which is why the loop can expect the
      // next heading.
      await (line!.startsWith('Our') ? tap(page, 'Get Started') : tap(page, 'Skip')).click();
    }
    await rightToLeft(page, 'welcome');
    await link(page, tr('Already have account?')).click();
    await field(page, tr('Email')).fill(ALICE.email);
    await field(page, tr('Password')).fill(ALICE.password);
    await tap(page, 'Login').click();
    await see(page, 'Total Balance').waitFor();
    const balance = await balanceOf(ALICE.email);
    // the amount and its unit read left to right, the amount first
    const amount = await shown(page, `$${balance}`).boundingBox();
    const unit = await shown(page, 'R.I.P').boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their left edges are compared.
    assert.ok(amount && unit && amount.x < unit.x, 'the balance reads "$… R.I.P" left to right');
    assert.equal(await page.evaluate(() => localStorage.getItem('language')), null, 'the device chose, not the user');
    await rightToLeft(page, 'home');

    await tap(page, 'Trades').last().click();
    await tap(page, 'Look For an Offer').waitFor();
    await rightToLeft(page, 'marketplace');
    await backPointsRight(page);
    await tap(page, 'Back').first().click();

    await tap(page, 'Profile').click();
    await tap(page, 'Log out').waitFor();
    await rightToLeft(page, 'profile');
    await backPointsRight(page);
  });

  it('the profile switch changes the language at once, on the same screen, and the choice survives a reload', async () => {
    const page = await arabicPhone(ALICE);
    await tap(page, 'Profile').click();
    // a marker on the page: a reload would lose it
    await page.evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
    await page.getByRole('switch', { name: tr('Language') }).click();
    // Plain English on purpose, without tr(): this button exists only once the texts have changed.
    await button(page, 'Log out').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.equal(await page.evaluate(() => (window as unknown as { kept?: boolean }).kept), true);
    // The switch's own label has changed too, so it is now found by its English name.
    await page.getByRole('switch', { name: 'Language' }).click();
    await tap(page, 'Log out').waitFor();
    await page.reload();
    await tap(page, 'Log out').waitFor();
    await rightToLeft(page, 'profile after a reload');
  });

  it('a code is typed left to right: the first digit is the leftmost box', async () => {
    const page = await arabicPhone(ALICE);
    await tap(page, 'Profile').click();
    await tap(page, '2FA').click();
    await see(page, 'Please Enter The OTP Code').waitFor();
    // The label holds the number between two invisible isolate marks, and this lookup uses the
    // plain string, not drawn(), so the marks must be written out.
    const box = (n: number) => field(page, tr('Digit {{position}}', { position: `\u2068${n}\u2069` })).boundingBox();
    const [first, second] = [await box(1), await box(2)];
    assert.ok(first && second && first.x < second.x, 'digit 1 stands left of digit 2');
    await rightToLeft(page, 'two-factor set-up');
  });

  it('a trade as both sides: opened from the marketplace, chatted in, paid and released', async () => {
    // Two separate contexts, so both users are signed in side by side and each can see what the
    // other does.
    const [bob, alice] = [await arabicPhone(BOB), await arabicPhone(ALICE)];
    await tap(bob, 'Trades').last().click();
    await tap(bob, 'Sell').click();
    // the drop-down's entries are the gateways' own names
    for (let tries = 0; ; tries++) {
      // Each pass opens the drop-down and gives the entry one second to appear. The loop ends by
      // break, or by the assertion below on the 21st miss.
      await combobox(bob, tr('Choose Payment Method')).click();
      const entry = bob.getByRole('menuitemradio', { name: 'Zelle', exact: true }).filter({ visible: true });
      // The second handler turns the timeout into false, so a miss leads to another try and does
      // not end the test.
      if (
        await entry.waitFor({ timeout: 1000 }).then(
          () => true,
          () => false,
        )
      ) {
        await entry.click();
        break;
      }
      assert.ok(tries < 20, 'Zelle is offered');
    }
    await tap(bob, 'Look For an Offer').click();
    await tap(bob, 'Look For an Offer').waitFor({ state: 'hidden' });
    await bob.getByTestId('ad-card').filter({ visible: true }).filter({ hasText: 'alice' }).first().click();
    await heading(bob, tr('Start Trade')).waitFor();
    await rightToLeft(bob, 'start trade');
    await field(bob, tr('Enter Amount {{currency}}', { currency: '\u2068USD\u2069' })).fill('102');
    // 102 USD must come out as exactly 100.00, a ratio of 1.02 to one. drawn() escapes the dot, so
    // it matches only a dot.
    await see(bob, 'You Get: {{amount}} R.I.P', { amount: '100.00' }).waitFor();
    await tap(bob, 'SELL').click();
    const header = bob.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ });
    await header.waitFor();
    // The id is read from Bob's screen because it is not known beforehand; Alice finds the same
    // trade by it.
    const tradId = (await header.textContent())!.trim();
    await bob.getByText(tr('Minutes'), { exact: true }).filter({ visible: true }).waitFor();
    await rightToLeft(bob, 'live trade, buyer');
    // the countdown reads minutes : seconds left to right
    const [minutes, seconds] = [
      await bob.getByText(tr('Minutes'), { exact: true }).filter({ visible: true }).boundingBox(),
      await bob.getByText(tr('Seconds'), { exact: true }).filter({ visible: true }).boundingBox(),
    ];
    assert.ok(minutes && seconds && minutes.x < seconds.x, 'minutes stand left of seconds');

    await tap(alice, 'Trades').last().click();
    await tap(alice, 'My Trades').click();
    await see(alice, 'Trade ID: {{uid}}', { uid: tradId }).click();
    await heading(alice, tradId).waitFor();
    await see(alice, 'Once the buyer has confirmed your payment, it will be available for release.').waitFor();

    // Listening starts before the click, since the chooser event could otherwise fire with nobody
    // waiting for it.
    const [chooser] = await Promise.all([bob.waitForEvent('filechooser'), tap(bob, 'Attach').click()]);
    // The picture's path is relative to the working directory, so the suite has to run from the
    // project root.
    await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: readFileSync('assets/user.png') });
    await see(bob, 'Attached: {{file}}', { file: 'receipt.png' }).waitFor();
    // a message in Arabic keeps its own direction
    await field(bob, tr('Type a message...')).fill('تم التحويل عبر Zelle');
    await tap(bob, 'Send').click();
    // Typed by a user and so not in the app's table: the text is looked up as it stands. Alice's
    // page is not reloaded, so the message has to reach the open screen.
    await shown(alice, 'تم التحويل عبر Zelle').waitFor();
    await rightToLeft(alice, 'live trade, seller');

    await tap(bob, 'I Have Paid').click();
    await see(bob, 'Confirm Payment').waitFor();
    await tap(bob, 'Complete').click();
    await see(bob, 'Payment successfully').waitFor();
    // Alice releases only after Bob's screen has confirmed his payment; the order of the two sides
    // matters here.
    await tap(alice, 'Release').click();
    await see(alice, 'Confirm Release').waitFor();
    await tap(alice, 'Complete').click();
    await see(alice, 'Releasing successfully').waitFor();
    // Bob does nothing after paying, so this text shows that Alice's release reached his open
    // page.
    await see(bob, 'Completed').first().waitFor();
  });

  it('deposit and withdraw: the forms, the QR screen and the history', async () => {
    const page = await arabicPhone(ALICE);
    await tap(page, 'Deposit').click();
    await button(page, 'USDT (TRC20)').waitFor();
    await field(page, tr('Amount')).fill('100');
    await button(page, 'USDT (TRC20)').click();
    // Of the 100 entered, 98.00 is credited, so 2 is held back.
    await see(page, 'You Get: {{amount}} R.I.P', { amount: '98.00' }).waitFor();
    await rightToLeft(page, 'deposit');
    await tap(page, 'Pay').click();
    await see(page, 'Enter the TXN Proof f the payment transaction').waitFor();
    await rightToLeft(page, 'QR code');
    // Exactly one long word is expected here, so a missing address fails as surely as a badly
    // drawn one.
    assert.equal(await longWordsWhole(page, 'QR code'), 1, 'the deposit address is shown');
    await field(page, tr('transaction Id')).fill('0x9fe241c0');
    await tap(page, 'Pay').click();
    await see(page, 'Payment deposit Successfully').waitFor();

    await tap(page, 'Take Profits').click();
    await button(page, 'USDT (TRC20)').waitFor();
    await field(page, tr('My Id')).fill('TXr9k2pV7mQ4sW1nE8hB5dF3aGu6cJ0zLy');
    await field(page, tr('Amount')).fill('100');
    // The two blanks belong to the key. tr() looks keys up exactly, so tidying them would no
    // longer name the same entry.
    await see(page, 'You Will Get  {{amount}} USD', { amount: '98.00' }).waitFor();
    await rightToLeft(page, 'withdraw');
    await tap(page, 'Make Request').click();
    await tap(page, 'Take Profits').click();
    await tap(page, 'Withdraw History').click();
    // The history lists the 100.00 asked for, not the 98.00 received. The brackets, dollar sign
    // and dot are escaped to be taken literally.
    await button(page, /USDT \(TRC20\).*\$100\.00/)
      .first()
      .click();
    await see(page, 'Withdraw Details').waitFor();
    await shown(page, 'TXr9k2pV7mQ4sW1nE8hB5dF3aGu6cJ0zLy').waitFor();
    await rightToLeft(page, 'withdraw details');
    // Unlike the QR screen, this one may show further long words, so at least one is enough.
    assert.ok((await longWordsWhole(page, 'withdraw details')) >= 1, 'the address sent to is shown');
  });

  it('the card shop: a card paid from the balance lands in My Cards', async () => {
    const page = await arabicPhone(ALICE);
    await tap(page, 'Cards').last().click();
    await see(page, 'All Cards').first().waitFor();
    await rightToLeft(page, 'card shop');
    await button(page, tr('Card')).first().click();
    await see(page, 'Select an option').waitFor();
    await rightToLeft(page, 'single card');
    // Picks an option by its stock label, since one that is sold out can not be chosen and "Pay
    // Now" would lead nowhere.
    await page
      .getByRole('button')
      .filter({ visible: true })
      .filter({ hasText: tr('In Stock') })
      .first()
      .click();
    await tap(page, 'Pay Now').click();
    await heading(page, tr('Card Payment')).waitFor();
    await rightToLeft(page, 'card payment');
    await tap(page, 'Confirm Paying').click();
    await see(page, 'Payment Successful!').waitFor();
    // Nothing is tapped after the success message: the app has to move on to My Cards by itself.
    await heading(page, tr('My Cards')).waitFor();
    await see(page, 'Processing').first().waitFor();
    await rightToLeft(page, 'my cards');
  });

  it('a ticket: opened in Arabic and listed in the help center', async () => {
    const page = await arabicPhone(ALICE);
    await tap(page, 'Profile').click();
    await tap(page, 'Help Center').click();
    await heading(page, tr('Help Center')).waitFor();
    await tap(page, 'Open a Ticket').click();
    await field(page, tr('Subject')).fill('البطاقة لم تصل');
    await combobox(page, tr('What About')).click();
    await page
      .getByRole('menuitemradio', { name: tr('High'), exact: true })
      .filter({ visible: true })
      .click();
    await field(page, tr('Start Your Message')).fill('طلب البطاقة ما زال قيد المعالجة منذ يومين.');
    await rightToLeft(page, 'new ticket');
    await tap(page, 'Start').click();
    await see(page, 'Ticket Created successfully').waitFor();
    // The subject typed above is the only handle on the new ticket; opening it from the list then
    // shows whether its message was kept.
    await shown(page, 'البطاقة لم تصل').click();
    await shown(page, 'طلب البطاقة ما زال قيد المعالجة منذ يومين.').waitFor();
    await rightToLeft(page, 'ticket');
  });
});

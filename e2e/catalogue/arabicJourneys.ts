/**
 * The catalogue in Arabic: the main screens a user lives in, reached as in English but by their Arabic
 * labels, on phones whose stored language is Arabic. The pictures sit beside the English ones (390x844-ar/)
 * and go through the same layout checks, right to left.
 */
import type { Page } from 'playwright-core';

import { drawn, tr } from '../arabicText';
import { BASE, button, field, heading, returningUser, shown, type Who } from '../harness';
import { catalogueContext, type Album } from './album';
import type { Journey, Phones } from './journeys';

/**
 * The upper-cased name picks the environment variable, so `bob` reads E2E_BOB_PASSWORD; the
 * fallback holds only where that variable is unset.
 */
const who = (name: string): Who => ({
  email: `${name}@vezo.test`,
  password: process.env[`E2E_${name.toUpperCase()}_PASSWORD`] ?? `${name}-demo-pass`,
});

const tap = (page: Page, key: string) => button(page, tr(key));
const see = (page: Page, key: string, values?: Record<string, string>) => shown(page, drawn(tr(key, values)));

/** A returning user's phone in Arabic, on the home screen once it has loaded. */
async function signedIn(p: Phones, name: string): Promise<{ page: Page; album: Album }> {
  const { ctx } = await returningUser(p.browser, BASE, who(name), catalogueContext);
  // This context was not made through `p.fresh`, so it is handed over here: the runner ends only
  // the contexts it was given, and saves their traces when a journey fails.
  p.keep(ctx);
  // An init script runs before the page's own scripts at every load, so it has to be added before
  // `p.open` for the app to start in Arabic.
  await ctx.addInitScript(() => localStorage.setItem('language', 'ar'));
  const page = await p.open(ctx);
  await see(page, 'Total Balance').waitFor();
  await tap(page, 'HOME').waitFor();
  return { page, album: p.album(page) };
}

const back = async (page: Page) => tap(page, 'Back').first().click();

/**
 * Up to four journeys run at once against one backend, so no two here share a user; a journey
 * added for one of these users could change what another's pictures show.
 */
export const arabicJourneys: Journey[] = [
  {
    name: 'Arabic: home and the wallet (dmitri)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'dmitri');
      await heading(page, tr('Tranding Vezo Offers')).waitFor();
      // Locators are looked up anew for each take, so the masks follow these parts if they are
      // drawn again. The last one matches any visible button with a digit before a percent sign in
      // its name, such as "5%".
      const moving = [
        button(page, tr('Card')),
        page.locator('[aria-label^="عرض البطاقة"]'),
        button(page, tr('Telegram')),
        page.getByRole('button', { name: /\d%/ }).filter({ visible: true }),
      ];
      await album.take('home', {
        main: tap(page, 'Deposit'),
        mask: moving,
      });
      await tap(page, 'Deposit').click();
      await button(page, 'USDT (TRC20)').waitFor();
      await field(page, tr('Amount')).fill('100');
      await button(page, 'USDT (TRC20)').click();
      // 100 less 2 % is 98.00; waiting for the figure keeps the picture from showing the form
      // before the amount is worked out.
      await see(page, 'You Get: {{amount}} R.I.P', { amount: '98.00' }).waitFor();
      await album.take('deposit', { main: tap(page, 'Pay') });
      await back(page);
      await tap(page, 'Take Profits').click();
      await button(page, 'USDT (TRC20)').waitFor();
      await album.take('withdraw', { main: tap(page, 'Make Request') });
      await back(page);
      await tap(page, 'Transactions History').click();
      await heading(page, tr('Transactions History')).waitFor();
      await album.take('transactions');
    },
  },
  {
    name: 'Arabic: marketplace and a live trade (bob buys from alice)',
    run: async (p) => {
      const bob = await signedIn(p, 'bob');
      const alice = await signedIn(p, 'alice');
      const [b, a] = [bob.page, alice.page];
      await tap(b, 'Trades').last().click();
      await tap(b, 'Look For an Offer').waitFor();
      await b.getByTestId('ad-card').filter({ visible: true }).first().waitFor();
      await bob.album.take('marketplace', {
        main: tap(b, 'Look For an Offer'),
      });
      await tap(b, 'Sell').click();
      const menu = b.getByRole('menuitemradio', { name: 'Zelle', exact: true }).filter({ visible: true });
      // Each pass clicks the drop-down and gives the option a second to show; a timeout is
      // swallowed so that the next pass can try again. After 20 clicks without it the loop throws,
      // naming what was missing.
      for (let tries = 0; !(await menu.isVisible()); tries++) {
        if (tries === 20) throw new Error('Zelle is never offered');
        await b.getByRole('combobox', { name: tr('Choose Payment Method'), exact: true }).click();
        await menu.waitFor({ timeout: 1000 }).catch(() => undefined);
      }
      await menu.click();
      await tap(b, 'Look For an Offer').click();
      // Until this button is gone the earlier list may still be on screen, and the next click
      // could open a card from it.
      await tap(b, 'Look For an Offer').waitFor({ state: 'hidden' });
      await b.getByTestId('ad-card').filter({ visible: true }).filter({ hasText: 'alice' }).first().click();
      await heading(b, tr('Start Trade')).waitFor();
      // The label wraps the currency in invisible Unicode direction isolates, which keep USD left
      // to right within Arabic text; the name looked for has to carry them too.
      await field(b, tr('Enter Amount {{currency}}', { currency: '\u2068USD\u2069' })).fill('102');
      // 102 gives 100.00 here, which is not the deposit's sum: 2 % off 102 would leave 99.96.
      await see(b, 'You Get: {{amount}} R.I.P', { amount: '100.00' }).waitFor();
      await bob.album.take('start-trade', { main: tap(b, 'SELL') });
      await tap(b, 'SELL').click();
      const header = b.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ });
      await header.waitFor();
      // The code is new on each run, so it is read from bob's screen and later used to find the
      // same trade on alice's.
      const code = (await header.textContent())!.trim();
      const countdown = (page: Page) => [page.locator('[role="timer"]')];
      await field(b, tr('Type a message...')).fill('تم التحويل، الإيصال مرفق');
      await tap(b, 'Send').click();
      await shown(b, 'تم التحويل، الإيصال مرفق').waitFor();
      await bob.album.take('trade-buyer-chat', { main: tap(b, 'Send'), mask: countdown(b) });
      await tap(a, 'Trades').last().click();
      await tap(a, 'My Trades').click();
      await see(a, 'Trade ID: {{uid}}', { uid: code }).waitFor();
      await alice.album.take('my-trades');
      await see(a, 'Trade ID: {{uid}}', { uid: code }).click();
      await heading(a, code).waitFor();
      // Bob's message has to reach alice's phone before her picture, or the chat could be taken
      // without it.
      await shown(a, 'تم التحويل، الإيصال مرفق').waitFor();
      await alice.album.take('trade-seller-chat', { main: tap(a, 'Send'), mask: countdown(a) });
    },
  },
  {
    name: 'Arabic: profile and the card shop (grace)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'grace');
      await tap(page, 'Profile').click();
      await tap(page, 'Log out').waitFor();
      await album.take('profile', { main: tap(page, 'Log out') });
      await tap(page, 'Cards').last().click();
      await see(page, 'All Cards').first().waitFor();
      // `take` itself waits for open requests and unfinished images, so the title is enough to
      // wait for here.
      await album.take('card-shop');
    },
  },
  {
    name: 'Arabic: help center (emma)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'emma');
      await tap(page, 'Profile').click();
      await tap(page, 'Help Center').click();
      // The button just tapped bears the same words; asking for a heading tells the new screen
      // from the profile.
      await heading(page, tr('Help Center')).waitFor();
      await album.take('help-center', { main: tap(page, 'Open a Ticket') });
    },
  },
];

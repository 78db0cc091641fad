/**
 * The catalogue's journeys: each reaches its screens as a user does and takes them in order. Each
 * journey has users of its own (the seed's accounts are shared out below), so journeys run side by
 * side without one's trades or balance showing in another's pictures.
 */
import { readFileSync } from 'node:fs';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  aliceZelleAd,
  BASE,
  button,
  choose,
  combobox,
  field,
  heading,
  link,
  returningUser,
  shown,
  testApi,
  toWelcome,
  userApi,
  type Who,
} from '../harness';
import { catalogueContext, type Album } from './album';

/**
 * What a journey is handed to work with. Contexts come from `fresh`, or from the harness's
 * `returningUser`, and in that second case the journey passes them to `keep` before it opens a
 * page in them. `open` then gives the page, and `album` the pictures of that one page, so a
 * journey with two phones holds two albums.
 */
export type Phones = {
  /**
   * Needed by `returningUser`, which makes its own context for a logged-in user.
   */
  browser: Browser;
  /** A first start: a new phone with nothing stored. */
  fresh: () => Promise<BrowserContext>;
  keep: (ctx: BrowserContext) => BrowserContext;
  album: (page: Page) => Album;
  open: (ctx: BrowserContext, path?: string) => Promise<Page>;
};

/**
 * `run` has no result to return: a wait that times out or a click that finds nothing rejects its
 * promise, and the journey ends at that step with the later pictures untaken.
 */
export type Journey = { name: string; run: (p: Phones) => Promise<void> };

/**
 * The account behind a short name. For `bob` the password is read from `E2E_BOB_PASSWORD`, and the
 * built-in demo one serves when that variable is not set.
 */
const who = (name: string): Who => ({
  email: `${name}@vezo.test`,
  password: process.env[`E2E_${name.toUpperCase()}_PASSWORD`] ?? `${name}-demo-pass`,
});

/**
 * A returning user's phone, on the home screen once it has loaded. `subscribed` resolves once the
 * phone listens on its notification channel: a notification pushed before then never reaches it.
 */
async function signedIn(
  p: Phones,
  name: string,
): Promise<{ page: Page; album: Album; token: string; subscribed: Promise<unknown> }> {
  const { ctx, token } = await returningUser(p.browser, BASE, who(name), catalogueContext);
  p.keep(ctx);
  // The listener has to be in place before `open` below loads the app: `waitForEvent` sees just
  // the events that come after the call, and the app writes this line by itself while it starts.
  // The match is on the app's own log text, so a change of wording there makes this time out after
  // 30 seconds.
  const subscribed = ctx.waitForEvent('console', {
    predicate: (m) => m.text().includes('✅ Subscribed to private-notifications.'),
    timeout: 30_000,
  });
  // only the journeys that push a notification wait for it
  subscribed.catch(() => undefined);
  // Opened last, once the context is kept and the console is being listened to.
  const page = await p.open(ctx);
  await shown(page, 'Total Balance').waitFor();
  await button(page, 'HOME').waitFor();
  // `subscribed` travels inside the object as a promise that may still be pending. Returned on its
  // own from an async function it would be awaited by the caller's `await signedIn(...)`, and each
  // journey would then wait for the channel.
  return { page, album: p.album(page), token, subscribed };
}

/**
 * Presses the first match, since a click on a locator that matches several elements throws. It
 * resolves when the click is done, not when the screen behind has appeared, so a caller that needs
 * that screen waits for something on it.
 */
const back = async (page: Page) => button(page, 'Back').first().click();

/**
 * The steps follow one pattern: act, wait for something that belongs to the new screen, then take
 * the picture. A click does not wait for the screen it leads to, so a picture without the wait
 * before it could show the old screen.
 */
export const journeys: Journey[] = [
  {
    name: 'first start: onboarding, welcome, login, sign-up, recovery',
    run: async (p) => {
      const page = await p.open(await p.fresh());
      const album = p.album(page);
      // The page counter is what tells the onboarding screens apart: "Skip" is on the first and
      // the second, so waiting for the button would be satisfied by the screen just left.
      await shown(page, '1/3').waitFor();
      await album.take('onboarding-1', { main: button(page, 'Skip') });
      await button(page, 'Skip').click();
      await shown(page, '2/3').waitFor();
      await album.take('onboarding-2', { main: button(page, 'Skip') });
      await button(page, 'Skip').click();
      await shown(page, '3/3').waitFor();
      await album.take('onboarding-3', { main: button(page, 'Get Started') });
      await button(page, 'Get Started').click();
      await button(page, 'Create new account').waitFor();
      await album.take('welcome', { main: button(page, 'Create new account') });
      await link(page, 'Already have account?').click();
      await field(page, 'Email').waitFor();
      await album.take('login', { main: button(page, 'Login') });
      // Pressed with both fields still empty, to bring up the message about required fields.
      await button(page, 'Login').click();
      await page.getByTestId('top-message').getByText('All Fields are Required').waitFor();
      await album.take('login-fields-required', { main: button(page, 'Login'), messages: true });
      await link(page, 'Forget password?').click();
      await button(page, 'send OTP').waitFor();
      await album.take('password-recovery', { main: button(page, 'send OTP') });
      await button(page, 'send OTP').click();
      await page.getByRole('textbox').filter({ visible: true }).first().waitFor();
      await album.take('password-recovery-code', { main: button(page, 'send OTP') });
    },
  },
  {
    name: 'sign-up and profile set-up',
    run: async (p) => {
      const page = await p.open(await p.fresh());
      const album = p.album(page);
      // Has to leave the page on the welcome screen, where the next line finds "Create new
      // account". The onboarding screens have their pictures in the first journey and get none
      // here.
      await toWelcome(page);
      await button(page, 'Create new account').click();
      await field(page, 'Username').waitFor();
      await album.take('sign-up', { main: button(page, 'Create account') });
      // This account is created by the journey itself through the form, so its details are typed
      // here and do not come from `who`.
      await field(page, 'Username').fill('nadia');
      await field(page, 'Email').fill('nadia@vezo.test');
      await field(page, 'Password').fill('nadia-pass-1');
      await button(page, 'Create account').click();
      await heading(page, 'Profile Setup').waitFor();
      await album.take('profile-setup', { main: button(page, 'Save') });
    },
  },
  {
    name: 'home, notifications and the wallet (dmitri)',
    run: async (p) => {
      const { page, album, subscribed } = await signedIn(p, 'dmitri');
      await heading(page, 'Tranding Vezo Offers').waitFor();
      // the carousel turns by itself, the Telegram icon bobs, and the trending offers count the
      // trades that the other journeys are making meanwhile
      const moving = [
        button(page, 'Card'),
        page.locator('[aria-label^="Card offer"]'),
        button(page, 'Telegram'),
        page.getByRole('button', { name: /\d%/ }).filter({ visible: true }),
      ];
      await album.take('home', { main: button(page, 'Deposit'), mask: moving });
      // Awaited as late as this so that the first home picture does not depend on the channel. The
      // `catch` in `signedIn` just keeps a rejection from going unhandled; the promise itself
      // still rejects, so a channel that was not joined in time stops the journey here, before the
      // push.
      await subscribed;
      await testApi('/__test/notify', {
        email: who('dmitri').email,
        title: 'Deposit approved',
        message: '300.00 R.I.P were added.',
      });
      await heading(page, 'Live Notifications').waitFor();
      await album.take('home-live-notification', { main: button(page, 'Deposit'), mask: moving });
      await button(page, 'Notifications').click();
      await heading(page, 'Notifications').waitFor();
      await album.take('notifications');
      await back(page);

      await button(page, 'Deposit').click();
      await button(page, 'USDT (TRC20)').waitFor();
      // An amount of 100 is answered with 98.00, so 2 in 100 is held back. Waiting for that figure
      // shows that the form has worked out the amount before the picture is taken.
      await field(page, 'Amount').fill('100');
      await button(page, 'USDT (TRC20)').click();
      await shown(page, 'You Get: 98.00 R.I.P').waitFor();
      await album.take('deposit', { main: button(page, 'Pay') });
      // "Pay" is pressed twice on the way through: this first press brings up the QR code, and the
      // second, after the transaction id is filled in, sends the deposit and ends on the home
      // screen.
      await button(page, 'Pay').click();
      await page.getByRole('img', { name: 'QR code' }).filter({ visible: true }).waitFor();
      await album.take('deposit-qr', { main: button(page, 'Pay') });
      await field(page, 'transaction Id').fill('0x9fe241c0');
      await button(page, 'Pay').click();
      await shown(page, 'Total Balance').waitFor();
      // The app went back to the home screen after the payment, so the deposit screen is opened
      // anew to get to its history.
      await button(page, 'Deposit').click();
      await button(page, 'Deposit History').click();
      // The row is found by method and amount in its accessible name. `$` and the brackets are
      // escaped because they have a meaning of their own in a pattern, and `first` settles on one
      // row should several deposits of 100 be listed.
      const deposit = button(page, /USDT \(TRC20\).*\$100\.00/).first();
      await deposit.waitFor();
      await album.take('deposit-history');
      await deposit.click();
      await shown(page, 'Deposit Details').waitFor();
      await album.take('deposit-details');
      // Three steps back: from the details to the history, to the deposit screen, to the home
      // screen, where "Take Profits" is.
      await back(page);
      await back(page);
      await back(page);

      await button(page, 'Take Profits').click();
      await button(page, 'USDT (TRC20)').waitFor();
      await field(page, 'My Id').fill('TXr9k2pV7mQ4sW1nE8hB5dF3aGu6cJ0zLy');
      await field(page, 'Amount').fill('100');
      // The same 2 in 100 as for the deposit: 100 asked for gives 98.00. `\s+` accepts whatever
      // white space stands between label and figure, and the anchors keep out a larger element
      // that merely contains this text.
      await shown(page, /^You Will Get\s+98\.00 USD$/).waitFor();
      await album.take('withdraw', { main: button(page, 'Make Request') });
      await button(page, 'Make Request').click();
      await shown(page, 'Total Balance').waitFor();
      await button(page, 'Take Profits').click();
      await button(page, 'Withdraw History').click();
      const withdrawal = button(page, /USDT \(TRC20\).*\$100\.00/).first();
      await withdrawal.waitFor();
      await album.take('withdraw-history');
      await withdrawal.click();
      await shown(page, 'Withdraw Details').waitFor();
      await album.take('withdraw-details');
      // Details, history, withdraw screen, home: three steps, as after the deposit.
      await back(page);
      await back(page);
      await back(page);

      await button(page, 'Transactions History').click();
      await heading(page, 'Transactions History').waitFor();
      const row = page.getByTestId('transaction-row').filter({ visible: true }).first();
      await row.waitFor();
      await album.take('transactions');
      await row.click();
      // The title may be marked up as a heading or be plain text. When it is a heading both halves
      // of `or` can match, and `first` keeps the wait from failing on more than one element.
      await heading(page, 'Transaction Details').or(shown(page, 'Transaction Details')).first().waitFor();
      await album.take('transaction-details');
      await back(page);
      await back(page);

      // a delivered card of the seed, its number shown
      await button(page, 'Cards').click();
      await heading(page, 'Cards').waitFor();
      await button(page, 'My Cards').click();
      await heading(page, 'My Cards').waitFor();
      await button(page, 'Show card number').first().click();
      await shown(page, '5312 8870 2245 9016').waitFor();
      await album.take('my-cards-number-shown');
    },
  },
  {
    name: 'a trade as buyer and as seller, in every state (bob buys from alice)',
    run: async (p) => {
      // Two phones in one journey, each with its own context, so both users stay logged in at once
      // and an action on one screen can be watched arriving on the other.
      const bob = await signedIn(p, 'bob');
      const alice = await signedIn(p, 'alice');
      const b = bob.page;
      const a = alice.page;
      // The elements that tick every second, found by a label ending in " Seconds". Handed to
      // `mask`, they keep two runs from differing just by the time left. It takes the page because
      // each phone draws its own countdown.
      const countdown = (page: Page) => [page.locator('[aria-label$=" Seconds"]')];

      // `last` picks one element where several match "Trades"; the other places that open this
      // section do the same.
      await button(b, 'Trades').last().click();
      await button(b, 'Sell').click();
      await choose(b, 'Choose Payment Method', 'Zelle');
      await button(b, 'Look For an Offer').click();
      // The search form has to be gone before an ad is looked for, so that the card clicked next
      // belongs to the results.
      await button(b, 'Look For an Offer').waitFor({ state: 'hidden' });
      // The ad must be alice's and not just the first in the list: her phone plays the other side
      // of this trade.
      await b.getByTestId('ad-card').filter({ visible: true }).filter({ hasText: 'alice' }).first().click();
      await heading(b, 'Start Trade').waitFor();
      // 102 USD buys 100.00, so the price here is 1.02 for one. The trades opened by
      // `openTradeFor` use the same 102.
      await field(b, 'Enter Amount USD').fill('102');
      await shown(b, 'You Get: 100.00 R.I.P').waitFor();
      await bob.album.take('start-trade', { main: button(b, 'SELL') });
      await button(b, 'SELL').click();
      const header = b.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ });
      await header.waitFor();
      // The heading's text is the trade's id. It is read from bob's screen so that alice can open
      // the very same trade from her list. The wait above makes sure that there is an element to
      // read.
      const tradId = (await header.textContent())!.trim();
      await countdownShown(b);
      await bob.album.take('trade-buyer-waiting', { main: button(b, 'I Have Paid'), mask: countdown(b) });

      // the chat: a text, a picture and a PDF
      await chatInput(b).fill('Sending the Zelle payment now');
      await button(b, 'Send').click();
      await shown(b, 'Sending the Zelle payment now').waitFor();
      // The wait for the file chooser starts together with the click. Begun after the click, it
      // could miss the event and time out.
      const [picture] = await Promise.all([b.waitForEvent('filechooser'), button(b, 'Attach').click()]);
      // The bytes come from a picture in the project, under a made-up file name. The path is
      // relative, so the run has to start in the directory that holds `assets`.
      await picture.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: readFileSync('assets/user.png') });
      await chatInput(b).fill('Receipt attached');
      await button(b, 'Send').click();
      await shown(b, 'Receipt attached').waitFor();
      const [pdf] = await Promise.all([b.waitForEvent('filechooser'), button(b, 'Attach').click()]);
      // `PDF` is declared below this list. That works because `run` is called after the module has
      // been evaluated; used directly in the list, outside a function, it would throw.
      await pdf.setFiles({ name: 'statement.pdf', mimeType: 'application/pdf', buffer: PDF });
      await chatInput(b).fill('Bank statement');
      await button(b, 'Send').click();
      await shown(b, 'Bank statement').waitFor();
      // The message text can be there before its picture is, so the picture is waited for
      // separately.
      await b.getByTestId('chat-picture').filter({ visible: true }).first().waitFor();
      await bob.album.take('trade-buyer-chat', { main: button(b, 'Send'), mask: countdown(b) });

      await openFromMyTrades(a, tradId);
      // The last of the three messages bob sent; seeing it shows that the chat has loaded on her
      // side.
      await shown(a, 'Bank statement').waitFor();
      await alice.album.take('trade-seller-waiting', { main: button(a, 'Send'), mask: countdown(a) });

      await confirm(b, 'I Have Paid', 'Confirm Payment', 'Payment successfully');
      // "Release" appears on alice's screen as a result of bob's confirmation, without her
      // reloading. Both pictures of the paid state wait for it, so the two sides show the same
      // moment.
      await button(a, 'Release').waitFor();
      await bob.album.take('trade-buyer-paid', { mask: countdown(b) });
      await alice.album.take('trade-seller-paid', { main: button(a, 'Release'), mask: countdown(a) });
      await confirm(a, 'Release', 'Confirm Release', 'Releasing successfully');
      // `confirm` has waited for alice's own success message, so what is left to wait for is the
      // news reaching bob.
      await shown(b, 'Completed').waitFor();
      await alice.album.take('trade-seller-released');
      await bob.album.take('trade-buyer-released');

      // a second trade, cancelled by the buyer
      const second = await openTradeFor(bob.token);
      await openFromMyTrades(b, second);
      await openFromMyTrades(a, second);
      // Both phones are already on the trade when it is cancelled, so alice's picture shows the
      // change arriving on an open screen.
      await confirm(b, 'I Want To Cancel', 'Confirm Cancellation', 'Canceling successfully');
      await shown(a, 'Canceled').waitFor();
      await bob.album.take('trade-buyer-cancelled');
      await alice.album.take('trade-seller-cancelled');

      // a third, paid and then disputed by the seller
      const third = await openTradeFor(bob.token);
      // Marked as paid through the API, since the dialog for it was gone through in the first
      // trade. It comes before either phone opens the trade, so both load it as paid and alice is
      // offered "Dispute".
      await userApi(BASE, bob.token, '/I-Paid-trade', { trade_id: third });
      await openFromMyTrades(a, third);
      await openFromMyTrades(b, third);
      await confirm(a, 'Dispute', 'Confirm Dispute', 'Disputing successfully');
      await shown(b, 'Please wait, the support team is reviewing your case.').waitFor();
      await alice.album.take('trade-seller-disputed', { mask: countdown(a) });
      await bob.album.take('trade-buyer-disputed', { mask: countdown(b) });

      // the refresh stops reaching the backend: the screen says so and offers "Try again"
      const refresh = /\/api\/myTrade-details/;
      // Nothing is reloaded: the open screen asks for the trade's details by itself, and the next
      // such request gets the 500. The route is on bob's page, so alice's phone is not touched.
      await b.route(refresh, (r) => r.fulfill({ status: 500, body: '{}' }));
      await button(b, 'Try again').waitFor();
      await bob.album.take('trade-refresh-failed', { main: button(b, 'Try again'), mask: countdown(b) });
      await b.unroute(refresh);
      // Nobody presses "Try again": once the route is lifted, the screen's own next refresh has to
      // succeed and take the button away.
      await button(b, 'Try again').waitFor({ state: 'hidden' });

      await button(b, 'Trades').last().click();
      await button(b, 'My Trades').click();
      await heading(b, 'My Trades').waitFor();
      await shown(b, `Trade ID: ${third}`).waitFor();
      await bob.album.take('my-trades');
    },
  },
  {
    name: 'marketplace, ads and the failure states (farid)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'farid');
      await button(page, 'Trades').last().click();
      await button(page, 'Look For an Offer').waitFor();
      await album.take('marketplace', { main: button(page, 'Look For an Offer') });
      // no connection: the banner over the screen
      await page.context().setOffline(true);
      await shown(page, 'No internet connection').waitFor();
      await album.take('offline-banner', { main: button(page, 'Look For an Offer') });
      // Must be undone before going on, as the setting holds for the whole context and the search
      // further down needs the backend. The wait for the banner to go keeps it out of the later
      // pictures.
      await page.context().setOffline(false);
      await shown(page, 'No internet connection').waitFor({ state: 'hidden' });
      await combobox(page, 'Choose Payment Method').click();
      // One item stands for the whole menu: its appearing and disappearing are read as the menu
      // opening and closing.
      const menu = page.getByRole('menuitemradio', { name: 'Zelle', exact: true }).filter({ visible: true });
      await menu.waitFor();
      // `scope` limits the check for covered controls to the menu, because the open sheet lies
      // over the controls of the screen behind it.
      await album.take('marketplace-menu-open', { scope: '[role="menu"]' });
      // the sheet covers the middle of the dimmed screen around it
      await button(page, 'Close').click({ position: { x: 10, y: 10 } });
      await menu.waitFor({ state: 'hidden' });
      await choose(page, 'Choose Payment Method', 'Zelle');
      await button(page, 'Sell').click();
      await button(page, 'Look For an Offer').click();
      await button(page, 'Look For an Offer').waitFor({ state: 'hidden' });
      await page.getByTestId('ad-card').filter({ visible: true }).first().waitFor();
      await album.take('filter-results');
      await back(page);
      await button(page, 'Create New Ad').click();
      await heading(page, 'Create New Ad').waitFor();
      await album.take('create-ad', { main: button(page, 'Create Ad') });
      await button(page, 'My Ads').click();
      await heading(page, 'My Ads').waitFor();
      await album.take('my-ads');
      // Goes back until the home screen shows, however many screens have piled up. `count` answers
      // at once and does not wait. On a screen without "Back" the click times out and the journey
      // fails, so the loop cannot run for ever.
      while (!(await shown(page, 'Total Balance').count())) await back(page);
      await shown(page, 'Total Balance').waitFor();

      // a load that fails shows "Try again"
      const shop = /\/api\/card-filter/;
      // Set before the shop is opened, so that its very first load fails and there are no earlier
      // cards to show instead.
      await page.route(shop, (r) => r.fulfill({ status: 500, body: '{}' }));
      await button(page, 'Cards').click();
      await heading(page, 'Cards').waitFor();
      await button(page, 'Try again').waitFor();
      await album.take('failed-try-again', { main: button(page, 'Try again') });
      await page.unroute(shop);
      await button(page, 'HOME').click();
      await shown(page, 'Total Balance').waitFor();
    },
  },
  {
    name: 'home loading and failed, the update dialog (grace)',
    run: async (p) => {
      // Not done with `signedIn`, which waits for a loaded home screen. Here the routes have to be
      // on the context before the app's first request, while the page does not exist yet.
      const { ctx } = await returningUser(p.browser, BASE, who('grace'), catalogueContext);
      p.keep(ctx);
      // the home's three answers are held back until the pictures of its loading state are taken
      const held: (() => Promise<void>)[] = [];
      const opening = ['check-user-data', 'card-special-offers', 'ads-tranding-offers'];
      // Starts as an empty function so that it has a value from the outset. The promise's callback
      // below runs at once and puts the real `resolve` in its place before any route is
      // registered.
      let allHeld = () => {};
      const allOut = new Promise<void>((resolve) => (allHeld = resolve));
      for (const path of opening)
        await ctx.route(`**/api/${path}`, (r) => {
          // The request is neither answered nor passed on, just kept with the means to let it go.
          // The third one kept resolves `allOut`.
          held.push(() => r.continue());
          if (held.length === opening.length) allHeld();
        });
      const page = await p.open(ctx);
      const album = p.album(page);
      await page.getByLabel('Loading balance').filter({ visible: true }).waitFor();
      // all three are out together: wait until each is held, so none slips through later
      await allOut;
      // the Telegram icon bobs every two seconds
      await album.take('home-loading', { loading: true, mask: [button(page, 'Telegram')] });
      // `splice(0)` empties the list while handing over its entries, so no request is let go
      // twice; continuing a handled route again throws.
      for (const go of held.splice(0)) await go();
      // After the held requests are released the routes go too, otherwise a later request to these
      // paths would be kept waiting with nobody to release it.
      for (const path of opening) await ctx.unroute(`**/api/${path}`);
      await shown(page, 'Total Balance').waitFor();

      // The same three paths now fail. The reload makes the home screen ask again, this time with
      // nothing loaded before.
      for (const path of opening) await ctx.route(`**/api/${path}`, (r) => r.fulfill({ status: 500, body: '{}' }));
      await page.reload();
      // More than one part of the home screen may offer "Try again", as three loads fail at once.
      await button(page, 'Try again').first().waitFor();
      await album.take('home-failed', {
        main: button(page, 'Try again'),
        mask: [button(page, 'Telegram')],
      });
      await ctx.unrouteAll();

      const fresh = await p.fresh();
      // In place before the phone starts, because the app asks for the version on its way up. This
      // made-up answer is what brings up the dialog, and no login is needed for it.
      await fresh.route('**/api/appV', (r) => r.fulfill({ json: { version: '9.0.0', fileapk: `${BASE}/download` } }));
      const start = await p.open(fresh);
      await shown(start, 'Update Required').waitFor();
      // The layout check narrows itself to an open dialog by `aria-modal` or the role `dialog`,
      // and `alertdialog` is a different role value. The selector therefore names it outright.
      await p.album(start).take('update-dialog', { main: button(start, 'Update'), scope: '[role="alertdialog"]' });
    },
  },
  {
    name: 'card shop (grace)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'grace');
      await button(page, 'Cards').click();
      await heading(page, 'Cards').waitFor();
      const tiles = button(page, 'Card');
      // Index 5 is the sixth tile: the picture waits until at least six cards are listed.
      await tiles.nth(5).waitFor();
      await album.take('card-shop');
      // The second tile has to be the "Vezo Play Card" for the next wait to succeed, so this
      // relies on the order of the cards in the shop.
      await tiles.nth(1).click();
      await heading(page, 'Vezo Play Card').waitFor();
      await shown(page, 'Select an option').waitFor();
      await album.take('single-card', { main: button(page, 'Pay Now') });
      // The 100 USD option is the one out of stock and the 25 USD option below can be bought, so
      // the two choices show both states of the same card.
      await option(page, 'Vezo Play Card', '100', 'USD').click();
      await shown(page, 'Out of Stock').waitFor();
      await album.take('single-card-out-of-stock', { main: button(page, 'Pay Now') });
      await option(page, 'Vezo Play Card', '25', 'USD').click();
      await shown(page, /^You will Pay: /).waitFor();
      await album.take('single-card-option-chosen', { main: button(page, 'Pay Now') });
      await button(page, 'Pay Now').click();
      await heading(page, 'Card Payment').waitFor();
      await album.take('card-payment', { main: button(page, 'Confirm Paying') });
      // "Confirm Paying" is pictured but not pressed, so nothing is bought. Two steps back lead
      // past the card to the shop, where "My Cards" is.
      await back(page);
      await back(page);
      await button(page, 'My Cards').click();
      await heading(page, 'My Cards').waitFor();
      await album.take('my-cards');
    },
  },
  {
    name: 'help center and KYC (emma)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'emma');
      await button(page, 'Profile').click();
      await button(page, 'Log out').waitFor();
      await button(page, 'Help Center').click();
      await heading(page, 'Help Center').waitFor();
      await album.take('help-center', { main: button(page, 'Open a Ticket') });
      await button(page, 'Open a Ticket').click();
      await heading(page, 'Open a Ticket').waitFor();
      await field(page, 'Subject').fill('Card not delivered');
      await choose(page, 'What About', 'High');
      await field(page, 'Start Your Message').fill('My card order is still processing after two days.');
      await album.take('new-ticket', { main: button(page, 'Start') });
      await button(page, 'Start').click();
      await heading(page, 'Help Center').waitFor();
      await shown(page, 'Card not delivered').waitFor();
      await album.take('help-center-tickets', { main: button(page, 'Open a Ticket') });
      await shown(page, 'Card not delivered').click();
      const title = page.getByRole('heading', { name: /^Ticket #/ }).filter({ visible: true });
      await title.waitFor();
      // The heading carries the ticket's number, which the test endpoints need: "Ticket #12"
      // becomes "12".
      const ticket = (await title.textContent())!.replace(/^Ticket #/, '').trim();
      // The ticket is left before the reply is made and opened again afterwards, so the reply is
      // loaded with the ticket.
      await back(page);
      await testApi('/__test/ticket-reply', { ticket, message: 'Sorry about that, which order is it?' });
      await shown(page, 'Card not delivered').click();
      await shown(page, 'Sorry about that, which order is it?').waitFor();
      await album.take('ticket-open', { main: button(page, 'Send') });
      // After this the ticket shows its closed message, but once it has been left and opened
      // again, as the next steps do.
      await testApi('/__test/ticket-status', { ticket, status: 3 });
      await back(page);
      await heading(page, 'Help Center').waitFor();
      await shown(page, 'Card not delivered').click();
      await shown(page, 'This ticket is closed. You can no longer send messages.').waitFor();
      await album.take('ticket-closed');
      while (!(await button(page, 'Log out').count())) await back(page);

      await button(page, 'My Kyc').click();
      await shown(page, 'Your Id Is Not Verified').waitFor();
      await album.take('kyc-not-verified', { main: link(page, 'verify now') });
      await link(page, 'verify now').click();
      await shown(page, 'Take your Salfee :').waitFor();
      await album.take('kyc-form', { main: button(page, 'Submit') });
      // Both tiles get the same image under different names. The name is what the wait for the
      // preview goes by, so the second wait cannot be met by the first picture.
      for (const [tile, name] of [
        ['Choose Your Document Type', 'IMG_01.png'],
        ['Take your Salfee', 'IMG_02.png'],
      ] as const) {
        const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, tile).click()]);
        await chooser.setFiles({ name, mimeType: 'image/png', buffer: readFileSync('assets/user.png') });
        await page.getByRole('img', { name, exact: true }).filter({ visible: true }).waitFor();
      }
      await album.take('kyc-form-two-pictures', { main: button(page, 'Submit') });
      await button(page, 'Submit').click();
      await shown(page, 'Verifying your identity').waitFor();
      await album.take('kyc-verifying');
      // Stands in for the approval, which no user does on the phone. The journey then leaves the
      // KYC screen and enters it again to have the new state loaded.
      await testApi('/__test/kyc-approve', { email: who('emma').email });
      while (!(await button(page, 'Log out').count())) await back(page);
      await button(page, 'My Kyc').click();
      await shown(page, 'Your Id Is Verified').waitFor();
      await album.take('kyc-verified');
    },
  },
  {
    name: 'profile, security and the ended session (carol)',
    run: async (p) => {
      const { page, album } = await signedIn(p, 'carol');
      await button(page, 'Profile').click();
      await button(page, 'Log out').waitFor();
      await album.take('profile', { main: button(page, 'Log out') });
      // its foot: the app settings, "Appearance" among them, and "Log out"
      await button(page, 'Log out').scrollIntoViewIfNeeded();
      await album.take('profile-settings', { main: button(page, 'Log out') });
      await button(page, 'My info').click();
      await heading(page, 'My Info').waitFor();
      await album.take('personal-information', { main: button(page, 'Save') });
      await back(page);
      // Each entry's label is also the heading of its screen, so one string serves for the click
      // and the wait. The third value is the button that counts as the screen's main action.
      for (const [entry, name, main] of [
        ['Change Password', 'change-password', 'Enter'],
        ['2FA', 'two-factor', 'Enter'],
        ['Set App Password', 'passcode', 'Next'],
      ] as const) {
        await button(page, entry).click();
        await heading(page, entry).waitFor();
        await album.take(name, { main: button(page, main) });
        await back(page);
        // The next round clicks an entry of the profile screen, so that screen has to be back
        // first.
        await button(page, 'Log out').waitFor();
      }
      // Ends the session on the backend while the app still believes it is logged in. Going to the
      // home screen is what makes the app find out and show the login.
      await testApi('/__test/revoke', { email: who('carol').email });
      await button(page, 'HOME').click();
      await shown(page, 'Your session has ended. Please log in again.').waitFor();
      await field(page, 'Email').waitFor();
      // the fields, held in the "login" picture, are painted over here: on this way in (the session
      // ended under the home screen) their placeholders sit a pixel higher or lower from run to run
      await album.take('session-ended-login', {
        main: button(page, 'Login'),
        messages: true,
        mask: [page.locator('input').filter({ visible: true })],
      });
    },
  },
];

// a one-page PDF, enough for the chat to offer it as a file
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj 3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/**
 * "Minutes" is the fixed label beside the ticking figures, so it can be waited for by its exact
 * text.
 */
const countdownShown = (page: Page) => page.getByText('Minutes', { exact: true }).filter({ visible: true }).waitFor();
const chatInput = (page: Page) => field(page, 'Type a message...');
/**
 * Matches the whole text of an option, such as "Vezo Play Card", white space, "25 USD". The
 * anchors keep out longer texts that contain it. The arguments go into the pattern unescaped, so
 * they must not hold characters with a meaning there.
 */
const option = (page: Page, name: string, amount: string, currency: string) =>
  page.getByText(new RegExp(`^${name}\\s+${amount} ${currency}$`)).filter({ visible: true });

/**
 * Presses a trade action and goes through its dialog, whose button reads "Complete" whatever the
 * action. It returns once the success message shows, so a caller can go straight on to wait for
 * the effect on the other phone.
 */
async function confirm(page: Page, control: string, title: string, done: string) {
  await button(page, control).click();
  await shown(page, title).waitFor();
  await button(page, 'Complete').click();
  await shown(page, done).waitFor();
}

/**
 * Opens a trade on alice's Zelle ad through the API, with the token's owner as the other party,
 * and gives back its id. It spares the later trades the screens already pictured in the first one.
 */
async function openTradeFor(token: string): Promise<string> {
  const { json } = await userApi(BASE, token, '/creat-trade', { amount: 102, ads_id: await aliceZelleAd(BASE, token) });
  return String(json.trad_id);
}

/**
 * Works from any screen that shows the "Trades" button, a trade's own screen included. Waiting for
 * the heading with this id makes sure that the trade just asked for is open and not one shown
 * before it.
 */
async function openFromMyTrades(page: Page, tradId: string) {
  await button(page, 'Trades').last().click();
  await button(page, 'My Trades').click();
  await heading(page, 'My Trades').waitFor();
  await shown(page, `Trade ID: ${tradId}`).click();
  await heading(page, tradId).waitFor();
}

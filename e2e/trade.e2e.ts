/*
 * Plays trades through the screens of the buyer and the seller, each in a browser context of its
 * own, and checks that a step taken on one side turns up on the other. signIn yields a Side, whose
 * page is for the screens and whose token is for calls straight to the backend. A test opens a
 * trade on screen or through openTradeFor, brings it up with openFromMyTrades, and takes steps
 * such as paying or releasing with confirmAction. The contexts list is shared by the tests and
 * emptied after each one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { afterEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  ALICE,
  aliceZelleAd,
  BASE,
  BOB,
  boxOf,
  browserSuite,
  button,
  choose,
  field,
  heading,
  inside,
  openPage,
  phone,
  returningUser,
  shown,
  signIn as signInWith,
  storedToken,
  testApi,
  userApi,
  type Who,
} from './harness';

// Alice sells on her Zelle ad (seed, 1.02 USD per R.I.P); Bob opens trades on it, so he is the buyer.
const suite = browserSuite();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice(0) hands over the contexts and empties the list at once, so the next test's clean-up
  // does not meet them again.
  for (const c of contexts.splice(0)) await c.close();
});

type Side = { page: Page; token: string };

/** One phone per party, each signed in through the screens. */
async function signIn(who: Who): Promise<Side> {
  const ctx = await phone(suite.browser());
  // Registered before the login, so a login that fails still has its context closed.
  contexts.push(ctx);
  const page = await openPage(ctx);
  await signInWith(page, who);
  await button(page, 'Trades').last().waitFor();
  const token = await storedToken(page);
  assert.ok(token, 'signed in');
  return { page, token };
}

const api = (token: string, path: string, body?: unknown) => userApi(BASE, token, path, body);

async function balance(email: string): Promise<number> {
  const u = (await testApi(`/__test/user?email=${encodeURIComponent(email)}`, undefined, 'GET')) as { balance: string };
  return Number(u.balance);
}

/** Opens a trade for Bob behind the app's back, as another phone of his would. */
async function openTradeFor(bob: Side, amount = 102): Promise<string> {
  // amount is in USD: the default 102 buys 100 R.I.P at 1.02 each.
  const { status, json } = await api(bob.token, '/creat-trade', {
    amount,
    ads_id: await aliceZelleAd(BASE, bob.token),
  });
  assert.equal(status, 200, JSON.stringify(json));
  return json.trad_id as string;
}

/** Marketplace, its "My Trades" entry, then the trade's card. */
async function openFromMyTrades(side: Side, tradId: string) {
  await button(side.page, 'Trades').last().click();
  await button(side.page, 'My Trades').click();
  await heading(side.page, 'My Trades').waitFor();
  await shown(side.page, `Trade ID: ${tradId}`).click();
  await heading(side.page, tradId).waitFor();
}

/** Waits, a bounded time, for something the page cannot show. */
async function until(cond: () => boolean, what: string, ms = 10_000): Promise<void> {
  // The condition is tried before the deadline, so one that already holds returns at once, even
  // with ms at 0. Between tries it sleeps 100 ms; past the deadline it throws with `what` in the
  // message.
  for (const end = Date.now() + ms; !cond();) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const countdownShown = (page: Page) => page.getByText('Minutes', { exact: true }).filter({ visible: true }).waitFor();
const chatInput = (page: Page) => field(page, 'Type a message...');

/**
 * Waits for the dialog's title before pressing Complete, and for the done message after it. That
 * message is on the page of the one who acts; the other side's page has to be awaited separately.
 */
async function confirmAction(page: Page, control: string, title: string, done: string) {
  await button(page, control).click();
  await shown(page, title).waitFor();
  await button(page, 'Complete').click();
  await shown(page, done).waitFor();
}

describe('a trade between two phones', () => {
  it('is opened, chatted in with a receipt, paid, released, and moves both balances', async () => {
    const [bob, alice] = [await signIn(BOB), await signIn(ALICE)];
    const [bob0, alice0] = [await balance(BOB.email), await balance(ALICE.email)];

    // the buyer opens the trade on the seller's ad
    await button(bob.page, 'Trades').last().click();
    // The offers too are chosen by the advertisement's side: the buyer looks under Sell, because
    // Alice's ad sells.
    await button(bob.page, 'Sell').click();
    await choose(bob.page, 'Choose Payment Method', 'Zelle');
    await button(bob.page, 'Look For an Offer').click();
    // the marketplace lists alice too: wait until the results cover it before choosing her card
    await button(bob.page, 'Look For an Offer').waitFor({ state: 'hidden' });
    await bob.page.getByTestId('ad-card').filter({ visible: true }).filter({ hasText: 'alice' }).first().click();
    await heading(bob.page, 'Start Trade').waitFor();
    await field(bob.page, 'Enter Amount USD').fill('102');
    await shown(bob.page, 'You Get: 100.00 R.I.P').waitFor();
    // the button names the advertisement's side
    await button(bob.page, 'SELL').click();
    await shown(bob.page, 'Trade opened successfully').waitFor();
    const header = bob.page.getByRole('heading').filter({ visible: true }).filter({ hasText: /^TRD/ });
    await header.waitFor();
    const tradId = (await header.textContent())!.trim();
    await countdownShown(bob.page);
    await shown(bob.page, 'Buying Amount: 100.00 R.I.P').waitFor();

    await openFromMyTrades(alice, tradId);
    await countdownShown(alice.page);
    await shown(alice.page, 'Once the buyer has confirmed your payment, it will be available for release.').waitFor();

    // a message with a picture reaches the other side
    const [chooser] = await Promise.all([bob.page.waitForEvent('filechooser'), button(bob.page, 'Attach').click()]);
    // The chooser was awaited together with the click, since an event fired before anyone listens
    // would be lost. The file is given from memory, under a name of its own.
    await chooser.setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: readFileSync('assets/user.png') });
    await shown(bob.page, 'Attached: receipt.png').waitFor();
    await chatInput(bob.page).fill('Sent via Zelle, receipt attached');
    await button(bob.page, 'Send').click();
    await shown(bob.page, 'Attached: receipt.png').waitFor({ state: 'hidden' });
    assert.equal(await chatInput(bob.page).inputValue(), '');
    await shown(alice.page, 'Sent via Zelle, receipt attached').waitFor();
    const picture = alice.page.locator('img[src*="/assets/chat_file/"]').filter({ visible: true });
    await picture.waitFor();
    // A broken picture also counts as complete, with a naturalWidth of 0, so both conditions are
    // needed.
    assert.ok(
      await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      'the receipt loads',
    );

    // paid: the seller is offered release and dispute (how soon: bench/tradeLatency.ts)
    await confirmAction(bob.page, 'I Have Paid', 'Confirm Payment', 'Payment successfully');
    // Nothing is pressed on Alice's page here: Bob's payment has to reach it by itself.
    await button(alice.page, 'Release').waitFor();
    await button(alice.page, 'Dispute').waitFor();
    await shown(bob.page, 'Once the buyer confirms your payment, it will be available for release.').waitFor();

    await confirmAction(alice.page, 'Release', 'Confirm Release', 'Releasing successfully');
    await shown(alice.page, 'Completed').waitFor();
    await shown(bob.page, 'Completed').waitFor();
    // count() does not wait, so it is asked after Completed has appeared.
    assert.equal(await button(alice.page, 'Release').count(), 0);

    // What moves is the 100 R.I.P, not the 102 USD paid for it: Bob gains what Alice loses.
    assert.equal(await balance(BOB.email), bob0 + 100);
    assert.equal(await balance(ALICE.email), alice0 - 100);
  });

  it('a canceled trade closes the chat input on both sides and gives the escrow back', async () => {
    const [bob, alice] = [await signIn(BOB), await signIn(ALICE)];
    // Read before the trade is opened, because opening it puts her R.I.P in escrow; the
    // cancellation must bring back exactly this figure.
    const alice0 = await balance(ALICE.email);
    const tradId = await openTradeFor(bob);
    await openFromMyTrades(bob, tradId);
    await openFromMyTrades(alice, tradId);
    await chatInput(alice.page).waitFor();

    await confirmAction(bob.page, 'I Want To Cancel', 'Confirm Cancellation', 'Canceling successfully');
    for (const side of [bob, alice]) {
      await shown(side.page, 'Canceled').waitFor();
      await chatInput(side.page).waitFor({ state: 'hidden' });
      assert.equal(await button(side.page, 'Send').count(), 0);
    }
    assert.equal(await balance(ALICE.email), alice0);
  });

  it('a disputed trade tells both sides that support is reviewing it', async () => {
    const [bob, alice] = [await signIn(BOB), await signIn(ALICE)];
    const tradId = await openTradeFor(bob);
    // Paid through the backend, to have the trade at the stage where the seller is offered Dispute
    // before either page opens it.
    assert.equal((await api(bob.token, '/I-Paid-trade', { trade_id: tradId })).status, 200);
    await openFromMyTrades(alice, tradId);
    await openFromMyTrades(bob, tradId);

    await confirmAction(alice.page, 'Dispute', 'Confirm Dispute', 'Disputing successfully');
    for (const side of [alice, bob])
      await shown(side.page, 'Please wait, the support team is reviewing your case.').waitFor();
    await shown(alice.page, 'Reported').waitFor();
    assert.equal(await button(alice.page, 'Release').count(), 0);
  });

  it('a refresh that fails while the buyer is scrolled down to the actions says so on screen, and "Try again" mends it', async () => {
    const { ctx, token } = await returningUser(suite.browser(), BASE, BOB);
    contexts.push(ctx);
    const bob = { page: await openPage(ctx), token };
    await button(bob.page, 'Trades').last().waitFor();
    const tradId = await openTradeFor(bob);
    await openFromMyTrades(bob, tradId);
    // Moves the view down to the actions, so a failure notice placed at the top of the content
    // would be out of sight.
    await shown(bob.page, 'Report!').scrollIntoViewIfNeeded();

    await testApi('/__test/fault', { method: 'POST', path: '/api/myTrade-details', status: 500 });
    await shown(bob.page, 'Could not load').waitFor();
    const again = await boxOf(button(bob.page, 'Try again'));
    // Being visible to Playwright does not mean lying within the viewport, so the button's box is
    // compared with the screen's, from 0,0 to its width and height.
    const screen = { x: 0, y: 0, ...bob.page.viewportSize()! };
    assert.ok(inside(again, screen), `"Try again" lies at ${JSON.stringify(again)}`);

    await testApi('/__test/fault', undefined, 'DELETE');
    await button(bob.page, 'Try again').click();
    await shown(bob.page, 'Could not load').waitFor({ state: 'hidden' });
  });

  it('survives the socket endpoint restarting: the refresh carries it and the channel resumes', async () => {
    const [bob, alice] = [await signIn(BOB), await signIn(ALICE)];
    const tradId = await openTradeFor(bob);

    // the seller's sockets pass through here: each one records the trade events it delivers,
    // and while `refuse` is set new ones are turned away, so only the refresh can bring news
    const sockets: { subscribed: boolean; events: number }[] = [];
    let refuse = false;
    await alice.page.routeWebSocket(
      (url) => url.pathname.startsWith('/app/'),
      (ws) => {
        // Turned away before a record is made, so refused attempts leave sockets.length as it was.
        if (refuse) return void ws.close();
        const s = { subscribed: false, events: 0 };
        sockets.push(s);
        const server = ws.connectToServer();
        // With a handler set, Playwright no longer passes the server's messages on by itself;
        // without the ws.send below the page would hear nothing. What the page sends still goes
        // through.
        server.onMessage((m) => {
          const text = String(m);
          if (text.includes(`private-trade.${tradId}`)) {
            if (text.includes('subscription_succeeded')) s.subscribed = true;
            if (text.includes('TradeUpdated')) s.events++;
          }
          ws.send(m);
        });
      },
    );
    // The route applies to sockets opened after it was set, so the page is loaded anew.
    await alice.page.reload();
    await button(alice.page, 'Trades').last().waitFor();
    await openFromMyTrades(alice, tradId);
    await openFromMyTrades(bob, tradId);
    await until(() => sockets.some((s) => s.subscribed), 'the seller joins the trade channel');

    // Set before the restart, or a quick reconnect could slip through.
    refuse = true;
    const { closed } = (await testApi('/__test/ws-restart')) as { closed: number };
    assert.ok(closed >= 2, 'both phones lost their sockets');
    const before = sockets.length;

    await confirmAction(bob.page, 'I Have Paid', 'Confirm Payment', 'Payment successfully');
    await button(alice.page, 'Release').waitFor();
    assert.equal(sockets.length, before, 'no socket carried that change');

    refuse = false;
    // A record's subscribed flag is not reset when its socket closes, so the length check is what
    // demands a new one. The longer limit leaves room for the app's own reconnecting.
    await until(
      () => sockets.length > before && sockets[sockets.length - 1]!.subscribed,
      'the seller joins the trade channel again',
      30_000,
    );
    await chatInput(bob.page).fill('Back online?');
    await button(bob.page, 'Send').click();
    await shown(alice.page, 'Back online?').waitFor();
    // The message alone could have come by the refresh; an event counted on the newest socket
    // shows that the channel delivers again.
    await until(() => sockets[sockets.length - 1]!.events > 0, 'a trade event arrives on the new socket');
  });
});

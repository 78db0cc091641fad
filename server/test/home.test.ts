/*
 * Checks the marketplace, ad creation and card shop routes, mainly the exact shapes and types of
 * their answers and what an order does to wallet and stock. One server and one login of alice
 * serve the whole file, with no reset between tests, so ads and orders made by one test are still
 * there for the next. Tests that change something therefore read the starting value first and
 * compare differences, and many list checks use lower bounds instead of exact counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { balanceOf, call, ledgerSum, login, startServer, type TestServer } from './helpers';

let srv: TestServer;
let alice: { token: string; id: number };
before(async () => {
  srv = await startServer();
  alice = await login(srv, 'alice');
});
after(async () => {
  await srv.close();
});

describe('authentication of the feature routes', { timeout: 10_000 }, () => {
  // The paths are sent exactly as spelled here, odd spellings and the trailing question mark
  // included; correcting one would request a different route.
  const routes: [string, string][] = [
    ['GET', '/api/default-ads'],
    ['POST', '/api/ads-filter'],
    ['GET', '/api/Filter-Gatways'],
    ['GET', '/api/my-ads'],
    ['GET', '/api/creat-ads-page'],
    ['POST', '/api/creat-new-ad'],
    ['POST', '/api/ads-reviews'],
    ['GET', '/api/notifications'],
    ['POST', '/api/save-chat-id'],
    ['GET', '/api/card-special-offers'],
    ['GET', '/api/ads-tranding-offers'],
    ['GET', '/api/main-card'],
    ['GET', '/api/card-filter?'],
    ['POST', '/api/single-card-details'],
    ['GET', '/api/my-cards'],
    ['POST', '/api/creat-card-order'],
    ['POST', '/api/creat-trade'],
    ['GET', '/api/myTrades'],
    ['POST', '/api/myTrade-details'],
    ['POST', '/api/I-Paid-trade'],
    ['POST', '/api/cancel-trade'],
    ['POST', '/api/release-trade'],
    ['POST', '/api/dispute-trade'],
    ['POST', '/api/trade-chat'],
    ['GET', '/api/check-user-data'],
    ['POST', '/api/change-password'],
    ['POST', '/api/profile-data-save'],
    ['POST', '/api/broadcasting/auth'],
  ];
  it('answers 401 without a token on every one', async () => {
    for (const [m, p] of routes) {
      // The header is present but carries the text null as its token. No token option is passed,
      // because call would then overwrite the header. The empty POST bodies lack fields that
      // several routes require, so 401 here also means that sign-in is checked before the input.
      const r = await call(srv, m, p, {
        json: m === 'POST' ? {} : undefined,
        headers: { Authorization: 'Bearer null' },
      });
      assert.equal(r.status, 401, `${m} ${p}`);
      assert.deepEqual(r.body, { message: 'Unauthenticated.' });
    }
  });
});

describe('marketplace', { timeout: 10_000 }, () => {
  it("lists others' ads of both sides in an object keyed in list order", async () => {
    const r = await call(srv, 'GET', '/api/default-ads', { token: alice.token });
    assert.equal(r.status, 200);
    const all = r.body.all_ads;
    assert.equal(Array.isArray(all), false);
    // JavaScript lists integer-like keys in ascending order, so comparing them with their own
    // positions proves that they run 0, 1, 2 without a gap.
    assert.deepEqual(
      Object.keys(all),
      Object.keys(all).map((_, i) => String(i)),
    );
    const ads = Object.values(all) as any[];
    assert.ok(ads.length >= 10);
    assert.ok(ads.every((a) => a.offer_owner_name !== 'alice'));
    // The side is the text '1' or '2' in this list, and both must occur. The list of a user's own
    // ads gives the same value as a number.
    assert.deepEqual(new Set(ads.map((a) => a.ad_type)), new Set(['1', '2']));
    assert.ok(new Set(ads.map((a) => a.offer_owner_name)).size >= 4);
    for (const a of ads) {
      assert.ok(Number.isInteger(a.id));
      // An owner without a picture has null here; a missing key would fail the check.
      assert.ok(a.offer_owner_img === null || typeof a.offer_owner_img === 'string');
      assert.match(a.exchange_rate, /^\d+\.\d\d$/);
      assert.equal(typeof a.payment_gateway, 'string');
    }
  });

  it('filters by side and payment method', async () => {
    const r = await call(srv, 'POST', '/api/ads-filter', {
      token: alice.token,
      json: { type: '1', fiat_gateway: 'Bank Transfer' },
    });
    assert.equal(r.status, 200);
    // Unlike the default list, which is an object with number keys, the filtered result is an
    // array with a length.
    assert.ok(r.body.all_ads.length >= 2);
    assert.ok(r.body.all_ads.every((a: any) => a.ad_type === '1' && a.payment_gateway === 'Bank Transfer'));
    // A payment method nobody offers is no error and gives an empty list. Side 3 in the next check
    // is invalid input and gets 422.
    assert.deepEqual(
      (await call(srv, 'POST', '/api/ads-filter', { token: alice.token, json: { type: '2', fiat_gateway: 'Unknown' } }))
        .body.all_ads,
      [],
    );
    assert.equal(
      (await call(srv, 'POST', '/api/ads-filter', { token: alice.token, json: { type: '3', fiat_gateway: 'Zelle' } }))
        .status,
      422,
    );
  });

  it('offers the payment methods once per name, and per currency on the create page', async () => {
    const names = (await call(srv, 'GET', '/api/Filter-Gatways', { token: alice.token })).body.fiatGateways.map(
      (g: any) => g.name,
    );
    // A set drops duplicates, so equal sizes mean that no name occurs twice.
    assert.equal(new Set(names).size, names.length);
    assert.ok(names.length >= 10);
    const page = (await call(srv, 'GET', '/api/creat-ads-page', { token: alice.token })).body;
    // The create page repeats a method for each currency it supports, so one name is expected
    // several times here, where the filter list has it once.
    assert.ok(page.fiatGateways.filter((g: any) => g.name === 'Bank Transfer').length >= 3);
    assert.ok(page.paymentWindows.every((w: any) => Number.isInteger(w.minute)));
  });

  it('answers reviews with integer types, and 404 for an unknown ad', async () => {
    // The list is fetched as bob, so the Zelle ad found in it is not one of his own. The reviews
    // are then requested by alice, with the id sent as text.
    const ads = Object.values(
      (await call(srv, 'GET', '/api/default-ads', { token: (await login(srv, 'bob')).token })).body.all_ads,
    ) as any[];
    const zelle = ads.find((a) => a.payment_gateway === 'Zelle');
    const r = await call(srv, 'POST', '/api/ads-reviews', { token: alice.token, json: { ads_id: String(zelle.id) } });
    assert.equal(r.status, 200);
    assert.ok(r.body.all_ads.length >= 2);
    // Both review types must occur, and strict equality rejects '0' and '1' as text.
    assert.ok(r.body.all_ads.some((x: any) => x.type === 0) && r.body.all_ads.some((x: any) => x.type === 1));
    assert.equal(
      (await call(srv, 'POST', '/api/ads-reviews', { token: alice.token, json: { ads_id: '99999' } })).status,
      404,
    );
  });
});

describe('creating an ad', { timeout: 10_000 }, () => {
  // A body the server accepts. Each refusal replaces one field of it, so the 422 can be put down
  // to that field alone; if this base stopped being valid, those tests would pass for the wrong
  // reason.
  const good = {
    type: 1,
    exchange_rate: 1.04,
    payment_window: 30,
    min_amount: 20.0,
    max_amount: 400.0,
    payment_details: 'Zelle to me',
    payment_rules: 'Be quick',
    fiat_gateway: 'Zelle',
    fiat_code: 'USD',
  };
  // Two rows depend on the base values: EUR is wrong only because the method is Zelle, and a
  // minimum of 500 only because the maximum is 400.
  const bad: [string, Record<string, unknown>][] = [
    ['side 3', { type: 3 }],
    ['currency the method lacks', { fiat_code: 'EUR' }],
    ['unknown method', { fiat_gateway: 'Carrier pigeon' }],
    ['window not offered', { payment_window: 17 }],
    ['rate 0', { exchange_rate: 0 }],
    ['min above max', { min_amount: 500 }],
    ['no payment details', { payment_details: '' }],
  ];
  for (const [name, change] of bad) {
    it(`refuses ${name} with 422 and a message`, async () => {
      const r = await call(srv, 'POST', '/api/creat-new-ad', { token: alice.token, json: { ...good, ...change } });
      assert.equal(r.status, 422);
      assert.equal(typeof r.body.message, 'string');
    });
  }

  it("publishes the ad: it shows in my ads with text rate and integer side, and in other users' marketplace", async () => {
    // Counted first because the server is shared and alice may already have ads. The name before
    // hides the imported hook inside this test.
    const before = (await call(srv, 'GET', '/api/my-ads', { token: alice.token })).body.myads.length;
    const r = await call(srv, 'POST', '/api/creat-new-ad', { token: alice.token, json: { ...good, type: 2 } });
    assert.equal(r.status, 200);
    const mine = (await call(srv, 'GET', '/api/my-ads', { token: alice.token })).body.myads;
    assert.equal(mine.length, before + 1);
    // The new ad must come first. The numbers sent come back as text: 1.04 as '1.04', and 20 and
    // 400 as '20.00 - 400.00', while ad_type stays a number.
    assert.deepEqual(mine[0], {
      id: r.body.ad_id,
      ad_type: 2,
      currency: 'USD',
      fiat_gateway: 'Zelle',
      exchange_rate: '1.04',
      limit: '20.00 - 400.00',
    });
    const bob = await login(srv, 'bob');
    const market = Object.values(
      (await call(srv, 'GET', '/api/default-ads', { token: bob.token })).body.all_ads,
    ) as any[];
    // The same ad seen by another user: the id matches the one returned on creation, but here the
    // side is the text '2'.
    assert.ok(market.some((a) => a.id === r.body.ad_id && a.ad_type === '2' && a.offer_owner_name === 'alice'));
    // The notifications also arrive under the key myads, although they are not ads.
    const notes = (await call(srv, 'GET', '/api/notifications', { token: alice.token })).body.myads;
    assert.equal(notes[0].title, 'Ad published');
  });
});

describe('card shop', { timeout: 10_000 }, () => {
  it('answers offers, the main card, the grid and card details in the shapes the app reads', async () => {
    const offers = (await call(srv, 'GET', '/api/card-special-offers', { token: alice.token })).body.special_offers;
    assert.ok(offers.length >= 3 && offers.every((o: any) => Number.isInteger(o.id)));
    const trending = (await call(srv, 'GET', '/api/ads-tranding-offers', { token: alice.token })).body.tranding_ads;
    assert.ok(Array.isArray(trending) && trending.length >= 3);
    assert.ok(trending.every((a: any) => a.offer_owner_name !== 'alice' && typeof a.ad_type === 'string'));
    const main = (await call(srv, 'GET', '/api/main-card', { token: alice.token })).body;
    // The main card comes wrapped in a list, even though there is exactly one.
    assert.ok(Array.isArray(main.mainCard) && main.mainCard.length === 1);
    const grid = (await call(srv, 'GET', '/api/card-filter?', { token: alice.token })).body.resulteCard;
    assert.ok(grid.length >= 6);
    const gaming = (await call(srv, 'GET', '/api/card-filter?category=Gaming', { token: alice.token })).body
      .resulteCard;
    // At least one card but fewer than the whole grid, so the category filter both finds and
    // leaves out cards.
    assert.ok(gaming.length >= 1 && gaming.length < grid.length);
    // Giving category twice must not fail; the answer is expected to hold as many cards as the
    // grid without a filter.
    const twice = await call(srv, 'GET', '/api/card-filter?category=Gaming&category=Food', { token: alice.token });
    assert.equal(twice.status, 200);
    assert.equal(twice.body.resulteCard.length, grid.length);
    const details = (
      await call(srv, 'POST', '/api/single-card-details', { token: alice.token, json: { id: grid[0].id } })
    ).body;
    // Stock is a number at the top level, but text inside each entry of details, as are amount and
    // price.
    assert.ok(Number.isInteger(details.stock));
    assert.equal(details.resulteCard.id, grid[0].id);
    for (const d of details.resulteCard.details)
      for (const k of ['amount', 'price', 'stock']) assert.equal(typeof d[k], 'string');
    assert.equal(
      (await call(srv, 'POST', '/api/single-card-details', { token: alice.token, json: { id: 9999 } })).status,
      404,
    );
  });

  it('charges the stored price from the wallet, takes one from stock, records the move and lists the card', async () => {
    const db = srv.app.vezo.db;
    // Read before the order, so price_cents and stock are the old values that the checks below
    // subtract from.
    const opt = db
      .prepare(
        "SELECT o.* FROM card_options o JOIN cards c ON c.id = o.card_id WHERE c.name = 'Mobile Top-up' AND o.amount = 10",
      )
      .get() as any;
    const balance = balanceOf(srv, 'alice');
    const order = (price: number, cardAmount = 10, token = alice.token) =>
      call(srv, 'POST', '/api/creat-card-order', {
        token,
        json: { card_id: opt.card_id, price, card_amount: cardAmount },
      });

    // The request carries the price in whole currency units while the database keeps cents, so
    // 1050 would be sent as 10.5.
    const r = await order(opt.price_cents / 100);
    assert.equal(r.status, 200);
    assert.equal(balanceOf(srv, 'alice'), balance - opt.price_cents);
    // The ledger must add up to the wallet after the purchase. This holds only if the opening
    // balance was booked as an entry as well, so seeding a balance without one breaks the check.
    assert.equal(ledgerSum(srv, 'alice'), balanceOf(srv, 'alice'));
    // Exactly one is taken from stock, whatever the amount printed on the card.
    assert.equal((db.prepare('SELECT stock FROM card_options WHERE id = ?').get(opt.id) as any).stock, opt.stock - 1);
    const cards = (await call(srv, 'GET', '/api/my-cards', { token: alice.token })).body.my_cards;
    assert.equal(cards[0].order_uid, r.body.order_uid);
    // paid, waiting for the supplier's number
    assert.equal(cards[0].status, 1);
    assert.equal(cards[0].card_number, null);
    assert.equal(cards[0].card.name, 'Mobile Top-up');
  });

  it('refuses an order it cannot honour and leaves the wallet as it was', async () => {
    const db = srv.app.vezo.db;
    const option = (card: string, amount: number) =>
      db
        .prepare('SELECT o.* FROM card_options o JOIN cards c ON c.id = o.card_id WHERE c.name = ? AND o.amount = ?')
        .get(card, amount) as any;
    const emma = await login(srv, 'emma');
    // Each row has a name, an option, a shift of the price in cents and the token of the buyer.
    // The shift of -1 offers one cent less than the stored price. The third row keeps a valid card
    // and price but asks for an amount of 7, which that card does not have. Emma buys in the last
    // row because the option must cost more than the buyer owns.
    const cases: [string, any, number, string][] = [
      ['out of stock', option('Gamer Vault', 20), 0, alice.token],
      ['a changed price', option('Mobile Top-up', 20), -1, alice.token],
      ['an option that does not exist', { ...option('Mobile Top-up', 20), amount: 7 }, 0, alice.token],
      ['more than the balance', option('Global Shop Card', 200), 0, emma.token],
    ];
    for (const [name, opt, priceShift, token] of cases) {
      // Both wallets are noted, since the buyer differs between rows. Taken anew in each round,
      // the values also show which case changed a balance.
      const before = { alice: balanceOf(srv, 'alice'), emma: balanceOf(srv, 'emma') };
      const r = await call(srv, 'POST', '/api/creat-card-order', {
        token,
        json: { card_id: opt.card_id, price: (opt.price_cents + priceShift) / 100, card_amount: opt.amount },
      });
      // The cases share one test, so the name is passed as the message to tell which of them
      // failed.
      assert.equal(r.status, 422, name);
      assert.equal(typeof r.body.message, 'string', name);
      assert.deepEqual({ alice: balanceOf(srv, 'alice'), emma: balanceOf(srv, 'emma') }, before, name);
    }
  });
});

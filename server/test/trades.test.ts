/*
 * Drives the trade API over HTTP and checks each answer against the balances and the ledger in the
 * server's own database. One server runs for the whole set of tests, and a reset plus four fresh
 * logins before each test gives it known data. Most tests open a trade on dmitri's SEPA ad, where
 * alice buys and dmitri's balance goes into escrow, then send actions to move it on. The trade id
 * in the opening answer is the handle for the details, list, chat and channel checks that follow.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { adId, balanceOf, call, ledgerSum, login, startServer, subscribe, WsClient, type TestServer } from './helpers';

let srv: TestServer;
type Who = { token: string; id: number };
let alice: Who, dmitri: Who, carol: Who, emma: Who;

before(async () => {
  srv = await startServer();
});
after(async () => {
  await srv.close();
});
// The reset must finish before the logins start, so that the tokens and ids in use belong to the
// state the test runs on. Balances changed by one test therefore don't reach the next.
beforeEach(async () => {
  await call(srv, 'POST', '/__test/reset');
  [alice, dmitri, carol, emma] = await Promise.all(['alice', 'dmitri', 'carol', 'emma'].map((n) => login(srv, n)));
});

/**
 * The amount is in the ad's currency, not in the units held in escrow: 94 at a rate of 0.94 takes
 * 100.00 from the seller, which is 10000 in the cents that balanceOf returns.
 */
const open = (who: Who, ad: number, amount: unknown) =>
  call(srv, 'POST', '/api/creat-trade', { token: who.token, json: { amount, ads_id: ad } });
/**
 * The routes that change a trade share one body shape, so the route name alone picks the action.
 * They read the id as trade_id, while the details and chat routes read it as trade_uid.
 */
const act = (who: Who, route: string, tradeId: string) =>
  call(srv, 'POST', `/api/${route}`, { token: who.token, json: { trade_id: tradeId } });
const details = (who: Who, uid: string) =>
  call(srv, 'POST', '/api/myTrade-details', { token: who.token, json: { trade_uid: uid } });
/**
 * A function and not a constant, because srv is still unset while this module loads; the ad can be
 * looked up only once the before hook has run.
 */
const sepa = () => adId(srv, 'dmitri', 'SEPA Instant', 'EUR'); // dmitri sells at 0.94 EUR, 50..5000
const STAMP = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('opening a trade', { timeout: 10_000 }, () => {
  it("answers the trade with the caller as viewer, typed as the app reads it, and moves the seller's amount into escrow", async () => {
    const before = balanceOf(srv, 'dmitri');
    const r = await open(alice, sepa(), 94);
    assert.equal(r.status, 200);
    const t = r.body;
    assert.equal(typeof t.message, 'string');
    assert.match(t.trad_id, /^TRD[A-Z0-9]{10}$/);
    // These fields must arrive as JSON numbers; an id or status sent as text would fail here, even
    // though the amounts further down are expected as texts with two decimals.
    for (const k of ['user', 'buyer', 'seller', 'trader_id', 'ads_woner_id', 'ads_type', 'status', 'operation_time'])
      assert.ok(Number.isInteger(t[k]), k);
    assert.deepEqual([t.user, t.buyer, t.seller, t.trader_id, t.status], [alice.id, alice.id, dmitri.id, alice.id, 0]);
    assert.deepEqual([t.ads_woner_name, t.trader_name, t.received_currency], ['dmitri', 'alice', 'EUR']);
    assert.deepEqual([t.amount_recived, t.vezo_amount, t.exchange_rate], ['94.00', '100.00', '0.94']);
    assert.match(t.time_now, STAMP);
    assert.match(t.close_at, STAMP);
    // Both stamps lack a zone and are parsed the same way, so the zone drops out of the
    // difference. The deadline lies 30 minutes after opening, and up to one minute may already
    // have passed when time_now is taken.
    const window = (Date.parse(t.close_at.replace(' ', 'T')) - Date.parse(t.time_now.replace(' ', 'T'))) / 60_000;
    assert.ok(window > 29 && window <= 30, String(window));
    assert.ok(t.payment_details.includes('IBAN'));
    assert.deepEqual(t.chat_messages, []);
    assert.equal(balanceOf(srv, 'dmitri'), before - 10000);
    // The balance column and the sum of the ledger rows are two records of the same money.
    // Comparing them catches a balance changed without its ledger row, or the reverse.
    assert.equal(ledgerSum(srv, 'dmitri'), balanceOf(srv, 'dmitri'));
  });

  // Each case is a function because the describe body runs before the hooks: alice, dmitri and the
  // ads don't exist yet when this table is built. The limits are tested one step outside 50 to
  // 5000. In the last case the opener of a buy ad is the seller, so emma would need 1000 / 0.91,
  // about 1098.90, in her own balance.
  const refusals: [string, () => [Who, number, unknown]][] = [
    ['below the minimum', () => [alice, sepa(), 49]],
    ['above the maximum', () => [alice, sepa(), 5001]],
    ['not a whole number', () => [alice, sepa(), 12.5]],
    ["on one's own ad", () => [dmitri, sepa(), 100]],
    ['more than the seller holds', () => [alice, sepa(), 5000]],
    ['a sale the caller cannot cover', () => [emma, adId(srv, 'dmitri', 'Revolut', 'EUR'), 1000]],
  ];
  for (const [name, args] of refusals) {
    it(`refuses an amount ${name} with 422 and a message, moving nothing`, async () => {
      const [who, ad, amount] = args();
      // An amount of 5000 is within the ad's limits, so only the balance can stop it: it needs
      // about 5319.15 and the seller is left with 1.00. The balances are read after this change,
      // otherwise the comparison at the end would fail on the test's own update.
      if (name.startsWith('more than'))
        srv.app.vezo.db.prepare("UPDATE users SET balance_cents = 100 WHERE username = 'dmitri'").run();
      const before = [balanceOf(srv, 'dmitri'), balanceOf(srv, 'emma')];
      const r = await open(who, ad, amount);
      assert.equal(r.status, 422);
      assert.equal(typeof r.body.message, 'string');
      assert.deepEqual([balanceOf(srv, 'dmitri'), balanceOf(srv, 'emma')], before);
    });
  }

  // The side of the ad decides whose money is held. On a buy ad the owner is the buyer, so the
  // escrow leaves the opener's balance: 91 / 0.91 = 100.00, or 10000 cents.
  it('makes the opener the seller on a buy ad', async () => {
    const before = balanceOf(srv, 'alice');
    const t = (await open(alice, adId(srv, 'dmitri', 'Revolut', 'EUR'), 91)).body; // dmitri buys at 0.91
    assert.deepEqual([t.buyer, t.seller], [dmitri.id, alice.id]);
    assert.equal(balanceOf(srv, 'alice'), before - 10000);
  });
});

describe('trade state machine', { timeout: 10_000 }, () => {
  it('lets only the right party act in the right state, and moves the escrow to the buyer on release', async () => {
    const aliceStart = balanceOf(srv, 'alice');
    const t = (await open(alice, sepa(), 188)).body; // 200.00 into escrow
    // The steps act on one and the same trade, so their order is part of the test: a refused step
    // must leave the state as it was, or a later 200 would not come. A wrong party and a wrong
    // state both get 403. The buyer's dispute right after paying is refused too, while a test
    // below has the seller's dispute accepted at that point.
    const steps: [string, Who, string, number][] = [
      ['seller says paid', dmitri, 'I-Paid-trade', 403],
      ['outsider says paid', carol, 'I-Paid-trade', 403],
      ['buyer releases', alice, 'release-trade', 403],
      ['seller releases before payment', dmitri, 'release-trade', 403],
      ['dispute before payment', alice, 'dispute-trade', 403],
      ['seller cancels', dmitri, 'cancel-trade', 403],
      ['buyer says paid', alice, 'I-Paid-trade', 200],
      ['buyer says paid twice', alice, 'I-Paid-trade', 403],
      ['buyer cancels after paying', alice, 'cancel-trade', 403],
      ['buyer disputes after paying', alice, 'dispute-trade', 403],
      ['outsider releases', carol, 'release-trade', 403],
      ['seller releases', dmitri, 'release-trade', 200],
      ['seller releases twice', dmitri, 'release-trade', 403],
      ['dispute after completion', alice, 'dispute-trade', 403],
    ];
    for (const [name, who, route, status] of steps) {
      const r = await act(who, route, t.trad_id);
      assert.equal(r.status, status, name);
      assert.equal(typeof r.body.message, 'string', name);
    }
    // The status codes seen in these tests are 0 after opening, 2 after the buyer says paid, 1
    // after release, 8 after a dispute and 9 after cancelling.
    assert.equal((await details(alice, t.trad_id)).body.status, 1);
    // 188 / 0.94 = 200.00, so the buyer gains 20000 cents. She gains it once, although the seller
    // tried to release a second time.
    assert.equal(balanceOf(srv, 'alice'), aliceStart + 20000);
    for (const u of ['alice', 'dmitri']) assert.equal(ledgerSum(srv, u), balanceOf(srv, u), u);
  });

  it('returns the escrow to the seller when the buyer cancels', async () => {
    const start = balanceOf(srv, 'dmitri');
    const t = (await open(alice, sepa(), 94)).body;
    assert.equal((await act(alice, 'cancel-trade', t.trad_id)).status, 200);
    assert.equal((await details(dmitri, t.trad_id)).body.status, 9);
    assert.equal(balanceOf(srv, 'dmitri'), start);
    // Finds the ledger rows through the trade id in their details text. Ordering by id gives them
    // in the order they were written, so exactly one debit followed by one credit is accepted; a
    // doubled refund would show up as a third row.
    const remarks = srv.app.vezo.db
      .prepare('SELECT remark, trx_type FROM ledger WHERE details LIKE ? ORDER BY id')
      .all(`%${t.trad_id}%`);
    assert.deepEqual(remarks, [
      { remark: 'trade_escrow', trx_type: '-' },
      { remark: 'trade_canceled', trx_type: '+' },
    ]);
  });

  it('reports a paid trade on dispute and keeps the escrow held', async () => {
    const t = (await open(alice, sepa(), 94)).body;
    await act(alice, 'I-Paid-trade', t.trad_id);
    // This is the buyer's balance, read after she reported the payment. It has to stay the same
    // through the dispute and her refused cancel, which shows that neither of them paid the escrow
    // out to her.
    const held = balanceOf(srv, 'alice');
    assert.equal((await act(dmitri, 'dispute-trade', t.trad_id)).status, 200);
    assert.equal((await details(alice, t.trad_id)).body.status, 8);
    assert.equal((await act(alice, 'cancel-trade', t.trad_id)).status, 403);
    assert.equal(balanceOf(srv, 'alice'), held);
  });

  it('cancels an unpaid trade past its deadline and gives the escrow back', async () => {
    const start = balanceOf(srv, 'dmitri');
    const t = (await open(alice, sepa(), 94)).body;
    // Moves the deadline into the past instead of waiting half an hour, in the same text format
    // the API uses for its stamps. No cancel route is called afterwards: the late payment report
    // is refused, and the trade then reads as canceled with the seller's balance restored.
    srv.app.vezo.db.prepare("UPDATE trades SET close_at = '2000-01-01 00:00:00' WHERE trad_id = ?").run(t.trad_id);
    assert.equal((await act(alice, 'I-Paid-trade', t.trad_id)).status, 403);
    assert.equal((await details(alice, t.trad_id)).body.status, 9);
    assert.equal(balanceOf(srv, 'dmitri'), start);
  });

  it('hides a trade from users who are not a party of it', async () => {
    const t = (await open(alice, sepa(), 94)).body;
    assert.equal((await details(carol, t.trad_id)).status, 403);
    // An unknown id gets 404, an existing trade of others 403. This id has eleven characters after
    // TRD where generated ones have ten, so it can't meet a real trade by chance.
    assert.equal((await details(carol, 'TRDNOSUCHTRADE')).status, 404);
    assert.ok(
      !(await call(srv, 'GET', '/api/myTrades', { token: carol.token })).body.trades.some(
        (x: any) => x.uid === t.trad_id,
      ),
    );
  });
});

describe('trade list', { timeout: 10_000 }, () => {
  it("shows each trade with the opener's side, the owner, the viewer and a status word", async () => {
    const t = (await open(alice, sepa(), 94)).body;
    // Both parties get the same row except for user, which holds the viewer's own name. The ad
    // type stays 'Buy' for dmitri as well, since it tells the side of the opener and not that of
    // the viewer.
    for (const [who, name] of [
      [alice, 'alice'],
      [dmitri, 'dmitri'],
    ] as const) {
      const rows = (await call(srv, 'GET', '/api/myTrades', { token: who.token })).body.trades;
      const row = rows.find((x: any) => x.uid === t.trad_id);
      assert.deepEqual(row, {
        uid: t.trad_id,
        ad_type: 'Buy',
        ad_owner: 'dmitri',
        user: name,
        amountCurrency: 'EUR',
        amount: '94.00',
        exchange_rate: '0.94',
        status: 'Active',
        date: t.created_at,
      });
      // Checks every row of the list, including those present after the reset, because the row
      // compared above covers only the trade opened here.
      for (const r of rows) for (const [k, v] of Object.entries(r)) assert.equal(typeof v, 'string', k);
    }
    // The trade opened in this test is Active, so the other three status words must come from
    // trades that the reset puts in place for alice.
    const seeded = (await call(srv, 'GET', '/api/myTrades', { token: alice.token })).body.trades.map(
      (x: any) => x.status,
    );
    for (const s of ['Completed', 'Canceled', 'Pending']) assert.ok(seeded.includes(s), s);
  });
});

describe('trade chat', { timeout: 10_000 }, () => {
  // The eight-byte PNG signature followed by filler: enough to be recognised by its first bytes,
  // though not a picture that could be drawn.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);
  const send = (who: Who, uid: string, message: string, file?: { bytes: Buffer; name: string; type: string }) => {
    const form = new FormData();
    form.append('trade_uid', uid);
    form.append('message', message);
    if (file) form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    return call(srv, 'POST', '/api/trade-chat', { token: who.token, form });
  };

  it('stores texts and pictures under generated names, in order, for both parties to read', async () => {
    const t = (await open(alice, sepa(), 94)).body;
    assert.equal((await send(alice, t.trad_id, 'Paying now')).status, 200);
    // The name tries to climb out of the folder and the declared type is wrong on purpose. The
    // stored name must keep nothing of it but the extension, and the file must be served as
    // image/png despite the jpeg label, byte for byte as sent.
    const withFile = await send(dmitri, t.trad_id, 'Here is my QR', {
      bytes: png,
      name: '../../evil name.png',
      type: 'image/jpeg',
    });
    assert.equal(withFile.status, 200);
    const chat = (await details(alice, t.trad_id)).body.chat_messages;
    assert.deepEqual(
      chat.map((m: any) => [m.sender_id, m.message]),
      [
        [alice.id, 'Paying now'],
        [dmitri.id, 'Here is my QR'],
      ],
    );
    assert.ok(Number.isInteger(chat[0].id) && !('file' in chat[0]));
    assert.match(chat[1].file, /^[a-z0-9]+\.png$/);
    const served = await fetch(`${srv.base}/assets/chat_file/${chat[1].file}`);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  // Each attempt takes the trade id as an argument because the trade is opened inside the test.
  // The files break one rule each: a .pdf whose bytes are plain text, PNG bytes under .exe, and a
  // PNG that exceeds 5 MB by its own 72 bytes. The form case announces multipart but sends
  // URL-encoded text, so it fails as unreadable with 400 and not as invalid with 422.
  const refused: [string, (uid: string) => Promise<{ status: number; body: any }>, number][] = [
    ['an outsider', (uid) => send(carol, uid, 'hello'), 403],
    ['an empty text without file', (uid) => send(alice, uid, '   '), 422],
    [
      'a text file named .pdf',
      (uid) => send(alice, uid, 'doc', { bytes: Buffer.from('just text'), name: 'a.pdf', type: 'application/pdf' }),
      422,
    ],
    [
      'a picture with another extension',
      (uid) => send(alice, uid, 'exe', { bytes: png, name: 'a.exe', type: 'image/jpeg' }),
      422,
    ],
    [
      'a form that is not multipart inside',
      (uid) =>
        call(srv, 'POST', '/api/trade-chat', {
          token: alice.token,
          headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
          form: new URLSearchParams({ trade_uid: uid }),
        }),
      400,
    ],
    [
      'a file over 5 MB',
      (uid) =>
        send(alice, uid, 'big', {
          bytes: Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
          name: 'big.png',
          type: 'image/jpeg',
        }),
      422,
    ],
  ];
  for (const [name, attempt, status] of refused) {
    it(`refuses ${name}`, async () => {
      const t = (await open(alice, sepa(), 94)).body;
      const r = await attempt(t.trad_id);
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
      // A refusal must leave no trace: a message stored before its file was checked would show up
      // here.
      assert.deepEqual((await details(alice, t.trad_id)).body.chat_messages, []);
    });
  }

  it('closes the chat of a canceled trade', async () => {
    const t = (await open(alice, sepa(), 94)).body;
    await act(alice, 'cancel-trade', t.trad_id);
    assert.equal((await send(dmitri, t.trad_id, 'why?')).status, 403);
  });
});

describe('trade channel', { timeout: 10_000 }, () => {
  it('pushes every change to both parties, each seeing their own role, and notifies the other party', async () => {
    const t = (await open(alice, sepa(), 94)).body;
    const channel = `private-trade.${t.trad_id}`;
    const [ca, cd] = await Promise.all([WsClient.connect(srv), WsClient.connect(srv)]);
    // The subscriptions are complete before the payment is reported, so that the pushes it causes
    // find both parties listening.
    await subscribe(srv, ca, alice.token, channel);
    await subscribe(srv, cd, dmitri.token, channel);
    await subscribe(srv, cd, dmitri.token, `private-notifications.${dmitri.id}`);

    assert.equal((await act(alice, 'I-Paid-trade', t.trad_id)).status, 200);
    const [ea, ed] = await Promise.all([
      ca.event('App\\Events\\TradeUpdated', channel),
      cd.event('App\\Events\\TradeUpdated', channel),
    ]);
    // The event's data is itself a JSON text and needs a second parse. The two payloads differ in
    // user, which is the receiver's own id, so one shared payload sent to both would fail one of
    // the checks below.
    const [pa, pd] = [JSON.parse(ea.data), JSON.parse(ed.data)];
    assert.deepEqual([pa.status, pa.user, pa.buyer], [2, alice.id, alice.id]);
    assert.deepEqual([pd.status, pd.user, pd.seller], [2, dmitri.id, dmitri.id]);
    const note = JSON.parse(
      (await cd.event('App\\Events\\UserNotification', `private-notifications.${dmitri.id}`)).data,
    );
    assert.equal(typeof note.title, 'string');
    // Trade pushes carry '3'; the wallet tests expect '1' with an approved deposit and '2' with a
    // requested withdrawal.
    assert.equal(note.click_value, '3');
    // the push names its trade, so that a tap on it opens that trade
    assert.equal(note.trade_uid, t.trad_id);
    await Promise.all([ca.close(), cd.close()]);
  });
});

/*
 * Follows money into and out of the wallet over HTTP: manual deposits that wait for approval,
 * online payments completed on a signed page, and withdrawals with their fee. The tests read a
 * balance first and compare the change, so they don't depend on the starting amounts. Where money
 * moves, the balance is checked against the ledger, and the newest ledger row or notification
 * tells what was recorded. Refused requests are checked for their status and, where a balance
 * could be touched, for leaving it alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  balanceOf,
  call,
  ledgerSum,
  WsClient,
  subscribe,
  withAliceAndBob,
  type Session,
  type TestServer,
} from './helpers';

let srv: TestServer;
let alice: Session;
let bob: Session;
// Hands over the server and the two sessions, which the tests read through the variables above.
// Nothing outside a test or hook may use them, as they are unset while the file loads.
withAliceAndBob((s, a, b) => {
  srv = s;
  alice = a;
  bob = b;
});

/**
 * The proof is a JSON text placed inside the JSON request: p holds what the user typed and h3 the
 * heading it was typed under. The server keeps only the value of p.
 */
const proof = (hash: string) => JSON.stringify({ h3: 'Enter the TXN HASH of the payment transaction', p: hash });
/**
 * Newest first, so index 0 is the notification caused by the action just tested.
 */
const notificationsOf = (userId: number) =>
  srv.app.vezo.db
    .prepare('SELECT title, click_value FROM notifications WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as { title: string; click_value: string | null }[];
const ledgerOf = (userId: number) =>
  srv.app.vezo.db.prepare('SELECT * FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1').get(userId) as Record<
    string,
    unknown
  >;

describe('wallet routes need a session', { timeout: 10_000 }, () => {
  it('answers 401 without a token on every one', async () => {
    const routes: [string, string][] = [
      ['GET', '/api/deposits-gateways'],
      ['GET', '/api/Creat-payment?id=1&amount=100'],
      ['POST', '/api/pay-manual-deposit'],
      ['GET', '/api/deposit-history'],
      ['POST', '/api/single-deposit-history'],
      ['GET', '/api/withdraw-gateways'],
      ['POST', '/api/make-withdraw'],
      ['GET', '/api/Withdraw-history'],
      ['POST', '/api/single-Withdraw-history'],
    ];
    // The header is present but carries the word null in place of a token, which must count as not
    // logged in. The POST bodies are empty, so a 401 also shows that the session is checked before
    // the fields: with a session, an empty body on the last of these routes gets 422.
    for (const [m, p] of routes) {
      const r = await call(srv, m, p, {
        json: m === 'POST' ? {} : undefined,
        headers: { Authorization: 'Bearer null' },
      });
      assert.equal(r.status, 401, `${m} ${p}`);
      assert.deepEqual(r.body, { message: 'Unauthenticated.' });
    }
  });
});

describe('deposit gateways and payments', { timeout: 10_000 }, () => {
  it('lists the gateways with their charges as texts, the online one with id 2', async () => {
    const r = await call(srv, 'GET', '/api/deposits-gateways', { token: alice.token });
    assert.equal(r.status, 200);
    const ids = r.body.data.map((g: any) => g.id);
    assert.ok(ids.includes(2) && ids.length >= 3);
    for (const g of r.body.data) {
      for (const k of [
        'name',
        'image',
        'min_amount',
        'max_amount',
        'fixed_commission',
        'comission',
        'fixed_bonus',
        'bonus',
      ])
        assert.equal(typeof g[k], 'string', k);
      // Fetches the picture of every gateway, so a listed image name without a file behind it
      // fails here.
      assert.equal((await fetch(`${srv.base}/assets/images/gateway/${g.image}`)).status, 200, g.image);
    }
  });

  // The second case sends the word null, as a client would by putting an unset value into the
  // address. Gateway 5 exists but serves withdrawals, so the id must be checked for its direction
  // and not merely for being known.
  for (const [name, query] of [
    ['no amount', '?id=1'],
    ['the amount null', '?id=1&amount=null'],
    ['no gateway', '?amount=100'],
    ['an unknown gateway', '?id=99&amount=100'],
    ['a withdrawal gateway', '?id=5&amount=100'],
    ['a negative amount', '?id=1&amount=-5'],
    ['an amount below the minimum', '?id=4&amount=5'],
  ]) {
    it(`refuses a payment with ${name} (422)`, async () => {
      const r = await call(srv, 'GET', `/api/Creat-payment${query}`, { token: alice.token });
      assert.equal(r.status, 422);
      assert.equal(typeof r.body.message, 'string');
    });
  }

  it('gives a manual gateway its heading, copy text and QR picture; one without a QR has two fields', async () => {
    const r = await call(srv, 'GET', '/api/Creat-payment?id=1&amount=100', { token: alice.token });
    assert.equal(r.status, 200);
    // A number here, while the history lists give amounts as texts such as '100.00'.
    assert.equal(r.body.calculated_amount, 100);
    assert.equal(r.body.custom_fields.length, 3);
    // The fields are told apart by their position: heading, copy text, then the file name of the
    // picture. The heading repeats the amount to pay, formatted with two decimals and the
    // currency.
    assert.match(r.body.custom_fields[0].content, /100\.00 USDT/);
    assert.equal(r.body.custom_fields[1].content, 'TQ7vZkV9m2YpX4cJr8sLw3nE5hB6dF1aGu');
    assert.equal((await fetch(`${srv.base}/assets/images/gateway/${r.body.custom_fields[2].content}`)).status, 200);
    // Only the online gateway answers with a payment_url; a manual one must leave the key out
    // altogether.
    assert.ok(!('payment_url' in r.body));
    const wire = await call(srv, 'GET', '/api/Creat-payment?id=4&amount=150', { token: alice.token });
    assert.equal(wire.body.custom_fields.length, 2);
  });

  it('a manual deposit waits as pending, then approval credits the wallet through the ledger and notifies', async () => {
    const before = balanceOf(srv, 'alice');
    // The quote and the backslash are there on purpose. The hash passes through two layers of
    // JSON, and the stored proof must still equal it character for character.
    const hash = '0xab"c\\d';
    const r = await call(srv, 'POST', '/api/pay-manual-deposit', {
      token: alice.token,
      json: { id: '1', amount: '100.0', transaction_proof: proof(hash) },
    });
    assert.equal(r.status, 200, r.text);
    const trx = r.body.trx as string;
    const stored = srv.app.vezo.db.prepare('SELECT proof, status FROM deposits WHERE trx = ?').get(trx) as {
      proof: string;
      status: string;
    };
    assert.deepEqual(stored, { proof: hash, status: 'pending' });
    assert.equal(balanceOf(srv, 'alice'), before, 'nothing is credited before approval');

    const list = await call(srv, 'GET', '/api/deposit-history', { token: alice.token });
    // The actual row is spread into the expected one, so only the five fields named after it are
    // compared; others, such as a date, may hold anything. The amount sent as '100.0' must come
    // back as '100.00'.
    assert.deepEqual(list.body.deposits[0], {
      ...list.body.deposits[0],
      trx,
      payment_method: 'USDT (TRC20)',
      payed_amount: '100.00',
      status: 'pending',
    });
    const one = await call(srv, 'POST', '/api/single-deposit-history', { token: alice.token, json: { trx } });
    assert.equal(one.body.status, 'pending');
    assert.equal(
      (await call(srv, 'POST', '/api/single-deposit-history', { token: bob.token, json: { trx } })).status,
      404,
      "another user's deposit",
    );

    // The subscription and the wait for the event are both set up before the approval, so the push
    // can't slip past. The promise is awaited only after the balance checks.
    const ws = await WsClient.connect(srv);
    await subscribe(srv, ws, alice.token, `private-notifications.${alice.id}`);
    const pushed = ws.event('App\\Events\\UserNotification');
    const ok = await call(srv, 'POST', '/__test/deposit-settle', { json: { trx } });
    assert.equal(ok.status, 200);
    // 100 less 1 % and 1.00 fixed
    assert.equal(balanceOf(srv, 'alice'), before + 9800);
    assert.equal(ledgerSum(srv, 'alice'), balanceOf(srv, 'alice'));
    assert.deepEqual(
      [ledgerOf(alice.id).remark, ledgerOf(alice.id).trx_type, ledgerOf(alice.id).amount_cents],
      ['deposit', '+', 9800],
    );
    assert.equal(JSON.parse((await pushed).data).click_value, '1');
    await ws.close();
    assert.deepEqual(notificationsOf(alice.id)[0], { title: 'Deposit approved', click_value: '1' });
    assert.equal(
      (await call(srv, 'POST', '/api/single-deposit-history', { token: alice.token, json: { trx } })).body.status,
      'success',
    );

    // A second approval gets 409, and the balance read after it must still show a single credit of
    // 98.00.
    assert.equal(
      (await call(srv, 'POST', '/__test/deposit-settle', { json: { trx } })).status,
      409,
      'approved once only',
    );
    assert.equal(balanceOf(srv, 'alice'), before + 9800);
  });

  // Gateway 3 with an amount of 50 is accepted in the test after these, so each of its cases fails
  // for the named reason alone. A hash of blanks counts as empty, and the online gateway can't be
  // paid through the manual route.
  for (const [name, body] of [
    ['an empty hash', { id: '3', amount: '50', transaction_proof: proof('  ') }],
    ['an unreadable proof', { id: '3', amount: '50', transaction_proof: 'not json' }],
    ['the online gateway', { id: '2', amount: '50', transaction_proof: proof('0x1') }],
    ['no amount', { id: '3', transaction_proof: proof('0x1') }],
  ] as const) {
    it(`refuses a manual deposit with ${name}`, async () => {
      const r = await call(srv, 'POST', '/api/pay-manual-deposit', { token: alice.token, json: body });
      assert.equal(r.status, 422, r.text);
    });
  }

  // The second attempt comes from another user, so a hash has to be unique across all accounts and
  // not just within one. Otherwise one payment could be claimed by two people.
  it('refuses a transaction hash that was already submitted', async () => {
    const body = { id: '3', amount: '50', transaction_proof: proof('0xsame') };
    assert.equal((await call(srv, 'POST', '/api/pay-manual-deposit', { token: alice.token, json: body })).status, 200);
    assert.equal((await call(srv, 'POST', '/api/pay-manual-deposit', { token: bob.token, json: body })).status, 422);
  });

  it('the online gateway gives a signed page where the payment is completed once', async () => {
    const before = balanceOf(srv, 'bob');
    const r = await call(srv, 'GET', '/api/Creat-payment?id=2&amount=200', { token: bob.token });
    assert.equal(r.status, 200);
    // The query of this address carries the signature. The test reuses url.search for the later
    // posts, and takes the transaction id from the last part of the path.
    const url = new URL(r.body.payment_url);
    assert.equal(url.origin, srv.base);
    const pageText = await (await fetch(url)).text();
    assert.match(pageText, /200\.00 USD/);
    assert.match(pageText, /Complete payment/);
    const trx = url.pathname.split('/').pop()!;
    assert.equal(
      (await call(srv, 'GET', '/api/deposit-history', { token: bob.token })).body.deposits.some(
        (d: any) => d.trx === trx,
      ),
      false,
      'not listed until paid',
    );

    // With redirect set to manual, fetch returns the server's own status instead of following it
    // to another page. A signature that doesn't match gets 404 and credits nothing.
    const forged = await fetch(`${srv.base}/payment/checkout/${trx}/complete?sig=${'0'.repeat(64)}`, {
      method: 'POST',
      redirect: 'manual',
    });
    assert.equal(forged.status, 404);
    assert.equal(balanceOf(srv, 'bob'), before);

    const done = await fetch(`${srv.base}/payment/checkout/${trx}/complete${url.search}`, {
      method: 'POST',
      redirect: 'manual',
    });
    assert.equal(done.status, 303);
    // Posts the same completion again, as a double click or a reload would. Its answer is not
    // examined, only that the credit below was made once.
    await fetch(`${srv.base}/payment/checkout/${trx}/complete${url.search}`, { method: 'POST', redirect: 'manual' });
    // 200 less 2.90 % (5.80) and 0.30 fixed, credited once
    assert.equal(balanceOf(srv, 'bob'), before + 19390);
    assert.equal(ledgerSum(srv, 'bob'), balanceOf(srv, 'bob'));
    assert.match(await (await fetch(url)).text(), /Payment completed/);
    assert.equal(
      (await call(srv, 'POST', '/api/single-deposit-history', { token: bob.token, json: { trx } })).body.status,
      'success',
    );
    assert.deepEqual(notificationsOf(bob.id)[0], { title: 'Deposit approved', click_value: '1' });
  });

  it('an abandoned payment is cancelled and credits nothing', async () => {
    const before = balanceOf(srv, 'bob');
    const url = new URL(
      (await call(srv, 'GET', '/api/Creat-payment?id=2&amount=20', { token: bob.token })).body.payment_url,
    );
    const trx = url.pathname.split('/').pop()!;
    // The completion is sent after the abandon with a valid signature, so only the cancelled state
    // can keep it from crediting the 20. Deposits spell this state 'cancelled', unlike the
    // 'Canceled' of the trade list.
    await fetch(`${srv.base}/payment/checkout/${trx}/abandon${url.search}`, { method: 'POST', redirect: 'manual' });
    await fetch(`${srv.base}/payment/checkout/${trx}/complete${url.search}`, { method: 'POST', redirect: 'manual' });
    assert.equal(balanceOf(srv, 'bob'), before);
    assert.equal(
      (await call(srv, 'POST', '/api/single-deposit-history', { token: bob.token, json: { trx } })).body.status,
      'cancelled',
    );
  });
});

describe('withdrawals', { timeout: 10_000 }, () => {
  it('lists the withdrawal gateways without bonus fields', async () => {
    const r = await call(srv, 'GET', '/api/withdraw-gateways', { token: alice.token });
    assert.ok(r.body.data.length >= 2);
    for (const g of r.body.data) {
      assert.equal(typeof g.fixed_commission, 'string');
      assert.ok(!('bonus' in g));
    }
  });

  // The comma in '12,5' must not be read as a decimal point or cut off to 12. Gateway 1 takes
  // deposits only, the mirror image of the withdrawal gateway refused for payments above.
  for (const [name, body] of [
    ['no amount', { id: '6', wallet: 'GB29 NWBK' }],
    ['an amount that is no number', { id: '6', amount: '12,5', wallet: 'GB29 NWBK' }],
    ['no receiving id', { id: '6', amount: '100' }],
    ['a deposit gateway', { id: '1', amount: '100', wallet: 'x' }],
  ] as const) {
    it(`refuses a withdrawal with ${name} (422)`, async () => {
      const before = balanceOf(srv, 'alice');
      const r = await call(srv, 'POST', '/api/make-withdraw', { token: alice.token, json: body });
      assert.equal(r.status, 422);
      assert.equal(balanceOf(srv, 'alice'), before);
    });
  }

  // The amount is one whole unit above the balance, converted from cents: a balance of 50000 would
  // give '501'. This refusal shares status 401 with a missing session, so the message is what
  // tells the two apart.
  it('answers 401 with a message when the balance is short, moving nothing', async () => {
    const before = balanceOf(srv, 'bob');
    const r = await call(srv, 'POST', '/api/make-withdraw', {
      token: bob.token,
      json: { id: '6', amount: String(before / 100 + 1), wallet: 'GB29' },
    });
    assert.equal(r.status, 401);
    assert.equal(r.body.message, 'Insufficient balance');
    assert.equal(balanceOf(srv, 'bob'), before);
  });

  it('debits the amount with its fee through the ledger and lists it for its owner only', async () => {
    const before = balanceOf(srv, 'alice');
    const r = await call(srv, 'POST', '/api/make-withdraw', {
      token: alice.token,
      json: { id: '6', amount: '100', wallet: 'GB29 NWBK 6016' },
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(typeof r.body.message, 'string');
    // The fee comes out of the amount and is not added to it. The wallet falls by 100.00, of which
    // 2.50 + 0.50 = 3.00 is the fee and 97.00 reaches the receiver. The ledger row therefore holds
    // the full 10000 and names the 300 separately.
    assert.equal(balanceOf(srv, 'alice'), before - 10000);
    assert.equal(ledgerSum(srv, 'alice'), balanceOf(srv, 'alice'));
    const row = ledgerOf(alice.id);
    // 2.50 fixed and 0.50 %
    assert.deepEqual(
      [row.remark, row.trx_type, row.amount_cents, row.charge_cents],
      ['withdraw_request', '-', 10000, 300],
    );
    assert.deepEqual(notificationsOf(alice.id)[0], { title: 'Withdrawal requested', click_value: '2' });

    const list = await call(srv, 'GET', '/api/Withdraw-history', { token: alice.token });
    const first = list.body.withdrawals[0];
    // The first row must be the request just made, so the list runs newest first. Withdrawals
    // write 'Pending' with a capital, while deposits use 'pending'; code that compares the words
    // has to keep them apart.
    assert.deepEqual(
      [first.trx, first.payment_method, first.payed_amount, first.status],
      [r.body.trx, 'Bank Transfer', '100.00', 'Pending'],
    );
    const one = await call(srv, 'POST', '/api/single-Withdraw-history', {
      token: alice.token,
      json: { trx: r.body.trx },
    });
    assert.deepEqual(
      [one.body.send_to, one.body.payed_amount, one.body.received_amount, one.body.fee, one.body.status],
      ['GB29 NWBK 6016', '100.00', '97.00', '3.00', 'Pending'],
    );
    // Another user's withdrawal is answered with 404, as if it didn't exist, and is absent from
    // that user's list as well. A request that names no trx is a different case and gets 422.
    assert.equal(
      (await call(srv, 'POST', '/api/single-Withdraw-history', { token: bob.token, json: { trx: r.body.trx } })).status,
      404,
    );
    assert.equal(
      (await call(srv, 'GET', '/api/Withdraw-history', { token: bob.token })).body.withdrawals.some(
        (w: any) => w.trx === r.body.trx,
      ),
      false,
    );
    assert.equal(
      (await call(srv, 'POST', '/api/single-Withdraw-history', { token: alice.token, json: {} })).status,
      422,
    );
  });
});

/*
 * Sends amounts finer than a cent to the withdrawal, deposit, payment, ad and card order routes
 * and expects a 422 that names the field. A table of cases drives one shared test body, which
 * compares alice's balance and a row count from before and after the request. A last test shows
 * that a trailing zero is still accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { balanceOf, call, withAliceAndBob, type Session, type TestServer } from './helpers';

let srv: TestServer;
let alice: Session;
withAliceAndBob((s, a) => {
  srv = s;
  alice = a;
});

const proof = JSON.stringify({ h3: 'Enter the TXN HASH of the payment transaction', p: '0xsubcent' });
/**
 * A valid ad; each ad case overrides a single field, so the refusal can only come from that one.
 */
const ad = {
  type: 1,
  exchange_rate: '1.04',
  payment_window: 30,
  min_amount: '20',
  max_amount: '400',
  payment_details: 'Zelle to me',
  fiat_gateway: 'Zelle',
  fiat_code: 'USD',
};
/**
 * Takes an option in stock, so that a sold-out card can't be the reason for the refusal.
 */
const cardOption = () =>
  srv.app.vezo.db
    .prepare('SELECT card_id, amount, price_cents FROM card_options WHERE stock > 0 ORDER BY id LIMIT 1')
    .get() as { card_id: number; amount: number; price_cents: number };

/** Rows an accepted request would have added: none may appear for a refused amount. */
const rowCount = () =>
  (
    srv.app.vezo.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM withdrawals) + (SELECT COUNT(*) FROM deposits) + (SELECT COUNT(*) FROM ads)
        + (SELECT COUNT(*) FROM card_orders) + (SELECT COUNT(*) FROM ledger) AS n`,
      )
      .get() as { n: number }
  ).n;

/**
 * `field` is the key under `errors`, `label` the wording in the message: exchange_rate is reported
 * as "exchange rate".
 */
type Case = { name: string; field: string; label: string; send: () => ReturnType<typeof call> };
/**
 * Returns a function instead of sending at once, because the case table is built before `srv` and
 * `alice` are set.
 */
const post = (url: string, json: unknown) => () => call(srv, 'POST', url, { token: alice.token, json });

const cases: Case[] = [
  {
    name: 'a withdrawal of "15.125"',
    field: 'amount',
    label: 'amount',
    send: post('/api/make-withdraw', { id: '6', amount: '15.125', wallet: 'GB29 NWBK' }),
  },
  {
    name: 'a withdrawal of the JSON number 15.125',
    field: 'amount',
    label: 'amount',
    send: post('/api/make-withdraw', { id: '6', amount: 15.125, wallet: 'GB29 NWBK' }),
  },
  {
    name: 'a manual deposit of "150.001"',
    field: 'amount',
    label: 'amount',
    send: post('/api/pay-manual-deposit', { id: 1, amount: '150.001', transaction_proof: proof }),
  },
  {
    name: 'an online payment of 15.125',
    field: 'amount',
    label: 'amount',
    send: () => call(srv, 'GET', '/api/Creat-payment?id=2&amount=15.125', { token: alice.token }),
  },
  {
    name: 'an ad rate of "1.045"',
    field: 'exchange_rate',
    label: 'exchange rate',
    send: post('/api/creat-new-ad', { ...ad, exchange_rate: '1.045' }),
  },
  {
    name: 'an ad minimum of 20.005',
    field: 'min_amount',
    label: 'min amount',
    send: post('/api/creat-new-ad', { ...ad, min_amount: 20.005 }),
  },
  {
    name: 'an ad maximum of "400.0001"',
    field: 'max_amount',
    label: 'max amount',
    send: post('/api/creat-new-ad', { ...ad, max_amount: '400.0001' }),
  },
  {
    name: 'a card price with a third decimal',
    field: 'price',
    label: 'price',
    // Reads the option when the test runs, as the database isn't there earlier. A price of 4750
    // cents becomes "47.50" and then "47.501", which rounding would turn back into the right
    // price.
    send: () => {
      const o = cardOption();
      return post('/api/creat-card-order', {
        card_id: o.card_id,
        card_amount: o.amount,
        price: `${(o.price_cents / 100).toFixed(2)}1`,
      })();
    },
  },
];

describe('an amount with more than two decimals', { timeout: 20_000 }, () => {
  for (const c of cases) {
    it(`${c.name} is refused with the field's reason, never rounded, and nothing moves`, async () => {
      // Taken before the request, so that earlier rows don't matter.
      const [balance, rows] = [balanceOf(srv, 'alice'), rowCount()];
      const r = await c.send();
      const reason = `The ${c.label} must not have more than 2 decimal places.`;
      assert.equal(r.status, 422);
      assert.deepEqual(r.body, { message: reason, errors: { [c.field]: [reason] } });
      assert.deepEqual([balanceOf(srv, 'alice'), rowCount()], [balance, rows]);
    });
  }

  it('trailing zeros are no part of a hundredth: "150.120" is 150.12', async () => {
    const r = await call(srv, 'POST', '/api/make-withdraw', {
      token: alice.token,
      json: { id: '6', amount: '150.120', wallet: 'GB29 NWBK' },
    });
    assert.equal(r.status, 200);
    const w = srv.app.vezo.db.prepare('SELECT amount_cents FROM withdrawals WHERE trx = ?').get(r.body.trx) as {
      amount_cents: number;
    };
    // Read from the stored row: "150.120" has to arrive as exactly 15012 cents.
    assert.equal(w.amount_cents, 15012);
  });
});

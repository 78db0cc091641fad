/*
 * Calls the two wallet endpoints over HTTP as alice and bob and checks what each of them gets
 * back. The tests share one server and two sessions, which the withAliceAndBob callback puts into
 * module variables. The first two tests take real transaction codes from alice's list and use them
 * to compare her view with bob's. The last test changes the shared state by opening a trade, then
 * reads the list again to find the move this added.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { adId, call, withAliceAndBob, type Session, type TestServer } from './helpers';

let srv: TestServer;
let alice: Session;
let bob: Session;
withAliceAndBob((s, a, b) => {
  srv = s;
  alice = a;
  bob = b;
});

describe('the wallet ledger', { timeout: 10_000 }, () => {
  it("lists only the caller's moves, newest first, every member a text", async () => {
    const r = await call(srv, 'GET', '/api/transaction', { token: alice.token });
    assert.equal(r.status, 200);
    const rows = r.body.data as Record<string, unknown>[];
    assert.ok(rows.length > 0);
    // The key check covers order as well, since Object.keys keeps the order in which the members
    // arrived.
    for (const row of rows) {
      assert.deepEqual(Object.keys(row), ['trx', 'trx_type', 'amount', 'created_at', 'remark']);
      for (const v of Object.values(row)) assert.equal(typeof v, 'string');
      // Whole sums need their decimals too: 60.00 passes, 60 does not. A minus sign also fails, as
      // the direction stands in trx_type.
      assert.match(row.amount as string, /^\d+\.\d{2}$/);
    }
    const stamps = rows.map((x) => x.created_at as string);
    // The stamps are sorted as text, so they must be written with the largest unit first. Moves
    // with equal stamps pass in either order.
    assert.deepEqual(stamps, [...stamps].sort().reverse());
    const bobs = (await call(srv, 'GET', '/api/transaction', { token: bob.token })).body.data as { trx: string }[];
    const mine = new Set(rows.map((x) => x.trx));
    assert.ok(bobs.every((x) => !mine.has(x.trx)));
  });

  it("gives one move's details to its owner and the same 404 to anyone else", async () => {
    const [first] = (await call(srv, 'GET', '/api/transaction', { token: alice.token })).body.data as {
      trx: string;
      amount: string;
      remark: string;
    }[];
    const r = await call(srv, 'GET', `/api/transaction-details/${first!.trx}`, { token: alice.token });
    assert.equal(r.status, 200);
    assert.equal(r.body.data.length, 1);
    // trx_type and created_at are copied from the answer itself, so for these two only their
    // presence is checked; the code, remark and amount must equal the list row.
    assert.deepEqual(
      { ...r.body.data[0] },
      {
        trx: first!.trx,
        remark: first!.remark,
        trx_type: r.body.data[0].trx_type,
        created_at: r.body.data[0].created_at,
        amount: first!.amount,
        charge: '0.00',
      },
    );
    const other = await call(srv, 'GET', `/api/transaction-details/${first!.trx}`, { token: bob.token });
    const unknown = await call(srv, 'GET', '/api/transaction-details/TRXNOSUCHCODE', { token: bob.token });
    assert.equal(other.status, 404);
    // Equal bodies keep bob from learning that a code exists but belongs to someone else.
    assert.deepEqual(other.body, unknown.body);
    // Encoding keeps the text in one path segment. Were it pasted into a query, its condition
    // would hold for every row and the answer would not be 404.
    const injected = await call(srv, 'GET', `/api/transaction-details/${encodeURIComponent("x' OR '1'='1")}`, {
      token: alice.token,
    });
    assert.equal(injected.status, 404);
  });

  it('refuses both without a token', async () => {
    for (const p of ['/api/transaction', '/api/transaction-details/TRX1']) {
      // This is the header a client sends when it joins a null token into the text.
      const r = await call(srv, 'GET', p, { headers: { Authorization: 'Bearer null' } });
      assert.equal(r.status, 401, p);
    }
  });

  it("shows a trade's escrow as the seller's newest move, with its details", async () => {
    const ad = adId(srv, 'alice', 'Zelle', 'USD');
    const opened = await call(srv, 'POST', '/api/creat-trade', {
      token: bob.token,
      json: { amount: '60', ads_id: ad },
    });
    assert.equal(opened.status, 200, opened.text);
    // The ad is alice's, so bob's trade books the escrow on her side, and her first row must be
    // that move.
    const [newest] = (await call(srv, 'GET', '/api/transaction', { token: alice.token })).body.data as {
      trx: string;
      trx_type: string;
      remark: string;
    }[];
    assert.equal(newest!.remark, 'trade_escrow');
    assert.equal(newest!.trx_type, '-');
    const d = await call(srv, 'GET', `/api/transaction-details/${newest!.trx}`, { token: alice.token });
    assert.equal(d.body.data[0].remark, 'trade_escrow');
  });
});

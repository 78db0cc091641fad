/*
 * Follows card orders from the product list through payment to delivery. The first two suites
 * share one in-process server with a short delivery delay, and their tests build on each other's
 * orders and balances. The last suite runs the backend as a child process, kills it between
 * payment and delivery, and checks that the next start finishes the order without a second debit.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { moveBalance } from '../src/ledger';
import { Backend } from './childBackend';
import {
  account,
  balanceOf,
  call,
  ledgerSum,
  login,
  startServer,
  subscribe,
  WsClient,
  type TestServer,
} from './helpers';

let srv: TestServer;
let alice: { token: string; id: number };
before(async () => {
  // a short supplier step, so that the suite sees delivery without waiting seconds
  process.env.VEZO_CARD_DELIVERY_MS = '150';
  // The settings read the environment when they are loaded, so the variable has to be set before
  // this call. "150" then replaces the default of 3000 ms.
  srv = await startServer();
  alice = await login(srv, 'alice');
});
after(async () => {
  await srv.close();
});

/**
 * A function, because `srv` is only assigned once the `before` hook has run.
 */
const db = () => srv.app.vezo.db;
/**
 * Queries afresh on each call, so calling it again after an order shows the current stock, while
 * an earlier result keeps the old one.
 */
const option = (card: string, amount: number) =>
  db()
    .prepare('SELECT o.* FROM card_options o JOIN cards c ON c.id = o.card_id WHERE c.name = ? AND o.amount = ?')
    .get(card, amount) as { id: number; card_id: number; amount: number; price_cents: number; stock: number };
/**
 * The route takes the price in whole currency units, so 4750 cents are sent as 47.5.
 */
const order = (token: string, opt: { card_id: number; amount: number; price_cents: number }) =>
  call(srv, 'POST', '/api/creat-card-order', {
    token,
    json: { card_id: opt.card_id, price: opt.price_cents / 100, card_amount: opt.amount },
  });
const myCards = async (token: string) => (await call(srv, 'GET', '/api/my-cards', { token })).body.my_cards as any[];

/**
 * Polls about every 25 ms until `probe` gives something other than undefined, and throws after
 * roughly 5 seconds. The probe runs before the deadline is checked, so it gets at least one try.
 * An error thrown by the probe ends the wait at once.
 */
async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  const end = Date.now() + 5000;
  for (;;) {
    const v = await probe();
    if (v !== undefined) return v;
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('card products', { timeout: 10_000 }, () => {
  it('come with options of different amounts, prices and stock, one sold out and one product without options', async () => {
    const grid = (await call(srv, 'GET', '/api/card-filter?', { token: alice.token })).body.resulteCard as {
      id: number;
    }[];
    // The grid lists products only, so the options of each one are fetched separately.
    const products = await Promise.all(
      grid.map(
        async (g) =>
          (await call(srv, 'POST', '/api/single-card-details', { token: alice.token, json: { id: g.id } })).body
            .resulteCard,
      ),
    );
    const withOptions = products.filter((p) => p.details.length > 0);
    assert.ok(withOptions.length >= 5);
    assert.ok(
      products.some((p) => p.details.length === 0),
      'a product without options',
    );
    const all = withOptions.flatMap((p) => p.details) as { amount: string; price: string; stock: string }[];
    assert.ok(
      all.some((d) => d.stock === '0'),
      'an option out of stock',
    );
    assert.ok(all.some((d) => d.stock !== '0'));
    // The sets drop duplicates: at least five different amounts and five different prices must
    // remain.
    assert.ok(new Set(all.map((d) => d.amount)).size >= 5 && new Set(all.map((d) => d.price)).size >= 5);
    for (const d of all) assert.match(d.price, /^\d+\.\d\d$/);
  });
});

describe('card orders', { timeout: 10_000 }, () => {
  it('debits the price with a ledger row, waits in status 1, then delivers a number and tells the buyer', async () => {
    const ws = await WsClient.connect(srv);
    // Subscribes before ordering, otherwise the delivery event could go out while nobody listens.
    await subscribe(srv, ws, alice.token, `private-notifications.${alice.id}`);
    // Keeps the stock and price from before the order for the comparisons below.
    const opt = option('Global Shop Card', 50);
    const balance = balanceOf(srv, 'alice');

    const r = await order(alice.token, opt);
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.order_uid, 'string');
    assert.equal(balanceOf(srv, 'alice'), balance - opt.price_cents);
    // The signed sum of a user's ledger rows has to equal the stored balance after every movement.
    assert.equal(ledgerSum(srv, 'alice'), balanceOf(srv, 'alice'));
    const row = db()
      .prepare(
        `SELECT amount_cents, trx_type, remark, ref_table FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(alice.id);
    // Strict deepEqual compares prototypes too, so the row is copied into a plain object first.
    // The amount is stored as a positive number and `trx_type` carries the sign.
    assert.deepEqual(
      { ...(row as object) },
      { amount_cents: opt.price_cents, trx_type: '-', remark: 'balance_subtract', ref_table: 'card_orders' },
    );
    assert.equal(option('Global Shop Card', 50).stock, opt.stock - 1);

    // The new order must head the list. It has no card number yet, because this read comes before
    // the 150 ms delivery step is over.
    const [placed] = await myCards(alice.token);
    assert.deepEqual(
      [placed.order_uid, placed.status, placed.card_number, placed.amount],
      [r.body.order_uid, 1, null, (opt.price_cents / 100).toFixed(2)],
    );

    const delivered = await until('delivered', async () => {
      const [c] = await myCards(alice.token);
      return c.status === 2 ? c : undefined;
    });
    assert.equal(delivered.order_uid, r.body.order_uid);
    assert.match(delivered.card_number, /^\d{4} \d{4} \d{4} \d{4}$/);
    // The event's `data` is itself a JSON string inside the frame, so it needs parsing of its own.
    const note = JSON.parse(
      (await ws.event('App\\Events\\UserNotification', `private-notifications.${alice.id}`)).data,
    );
    assert.equal(note.title, 'Card delivered');
    assert.match(note.remark, /^Global Shop Card 50 USD/);
    // delivery moves no money
    assert.equal(balanceOf(srv, 'alice'), balance - opt.price_cents);
    await ws.close();
  });

  it('refuses a price above the balance with a message and changes nothing', async () => {
    const emma = await login(srv, 'emma');
    const opt = option('Global Shop Card', 200);
    assert.ok(balanceOf(srv, 'emma') < opt.price_cents, 'the seed leaves emma short of this card');
    // Balance, stock and order count are compared as one object, so a refusal that touched just
    // one of them would show.
    const before = { balance: balanceOf(srv, 'emma'), stock: opt.stock, orders: (await myCards(emma.token)).length };
    const r = await order(emma.token, opt);
    assert.equal(r.status, 422);
    assert.equal(r.body.message, 'Insufficient balance');
    assert.deepEqual(
      {
        balance: balanceOf(srv, 'emma'),
        stock: option('Global Shop Card', 200).stock,
        orders: (await myCards(emma.token)).length,
      },
      before,
    );
    assert.equal(ledgerSum(srv, 'emma'), balanceOf(srv, 'emma'));
  });

  it('takes a price equal to the whole balance, leaving 0', async () => {
    const emma = await login(srv, 'emma');
    const opt = option('Global Shop Card', 200);
    // What emma lacks: with a price of 20000 cents and a balance of 12000 it would be 8000. This
    // relies on the refused order above having left her balance alone.
    const short = opt.price_cents - balanceOf(srv, 'emma');
    assert.ok(short > 0, 'the seed leaves emma short of this card');
    // `transaction` only returns a function, and the trailing call runs it.
    db().transaction(() => moveBalance(db(), emma.id, short, 'balance_add', 'top-up to the exact price'))();
    assert.equal(balanceOf(srv, 'emma'), opt.price_cents);
    const r = await order(emma.token, opt);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    // The limit is inclusive: a price equal to the balance passes and leaves exactly 0.
    assert.equal(balanceOf(srv, 'emma'), 0);
    assert.equal(ledgerSum(srv, 'emma'), 0);
  });

  it('never shows one user the orders of another', async () => {
    const bob = await login(srv, 'bob');
    const aliceUids = new Set((await myCards(alice.token)).map((c) => c.order_uid));
    // Without an order of alice's the next check would pass on an empty set. The delivery test
    // above supplies one, so it has to run first.
    assert.ok(aliceUids.size > 0);
    assert.ok((await myCards(bob.token)).every((c) => !aliceUids.has(c.order_uid)));
  });
});

describe('a card order paid before a kill', { timeout: 60_000 }, () => {
  it('is delivered after the next start, its price debited once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vezo-cards-kill-'));
    // Both starts use the same data directory, which is how the paid order outlives the killed
    // process.
    const backend = new Backend(dataDir);
    // Reads `backend.base` on each call, because the child listens on a port of the system's
    // choosing and the restart may change it.
    const api = async (url: string, token?: string, json?: unknown) => {
      const r = await fetch(backend.base + url, {
        method: json === undefined ? 'GET' : 'POST',
        body: json === undefined ? undefined : JSON.stringify(json),
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      });
      return { status: r.status, body: await r.json() };
    };
    // Reads the database file directly and read-only, since the child's connection can't be
    // reached from here. The handle is closed even if a query throws.
    const wallet = () => {
      const file = new Database(path.join(dataDir, 'vezo.sqlite'), { readonly: true });
      try {
        const q = (sql: string) => (file.prepare(sql).get('alice') as { n: number }).n;
        return {
          balance: q('SELECT balance_cents AS n FROM users WHERE username = ?'),
          ledger: q(`SELECT COALESCE(SUM(CASE trx_type WHEN '+' THEN amount_cents ELSE -amount_cents END), 0) AS n
            FROM ledger l JOIN users u ON u.id = l.user_id WHERE u.username = ?`),
        };
      } finally {
        file.close();
      }
    };
    try {
      // a supplier far slower than the test, so the kill surely comes first
      await backend.start({ VEZO_CARD_DELIVERY_MS: '600000' });
      const { email, password } = account('alice');
      const token = (await api('/api/login', undefined, { email, password })).body.token as string;
      const [first] = (await api('/api/card-filter?', token)).body.resulteCard as { id: number }[];
      const card = (await api('/api/single-card-details', token, { id: first.id })).body.resulteCard;
      // Relies on the first product of the grid having an option in stock.
      const pick = (card.details as { amount: string; price: string; stock: string }[]).find((d) => d.stock !== '0')!;
      const before = wallet();
      const r = await api('/api/creat-card-order', token, {
        card_id: first.id,
        card_amount: Number(pick.amount),
        price: pick.price,
      });
      assert.equal(r.status, 200);
      const uid = r.body.order_uid as string;
      // Uses the token from before the kill, so the login has to survive the restart as well.
      const mine = async () =>
        (
          (await api('/api/my-cards', token)).body.my_cards as {
            order_uid: string;
            status: number;
            card_number: string | null;
          }[]
        ).find((c) => c.order_uid === uid)!;
      assert.equal((await mine()).status, 1);

      // SIGKILL can't be handled, so the backend gets no chance to finish or tidy up. `stop` waits
      // for the exit before the next start opens the same database.
      await backend.stop('SIGKILL');
      await backend.start({ VEZO_CARD_DELIVERY_MS: '50' });

      const delivered = await until('the order delivered after the restart', async () => {
        const c = await mine();
        return c.status === 2 ? c : undefined;
      });
      assert.match(delivered.card_number ?? '', /^\d{4} \d{4} \d{4} \d{4}$/);
      // Rounds because the product may fall just short of a whole number: 19.99 * 100 gives
      // 1998.9999999999998.
      const price = Math.round(Number(pick.price) * 100);
      // Both figures must have dropped by one price. A second debit after the restart would take
      // them down by two.
      assert.deepEqual(wallet(), { balance: before.balance - price, ledger: before.balance - price });
    } finally {
      // The child has to be gone before its data directory is deleted.
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

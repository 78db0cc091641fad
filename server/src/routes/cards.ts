/*
 * Sells gift cards from the user's balance: it lists cards and their options, takes orders and
 * hands out the card number after a delay. createCardOrder checks and books the whole purchase in
 * one transaction, including a card_deliveries row with the due time, and then starts a timer
 * through schedule. When the timer fires, deliver turns the order from status 1 to status 2 and
 * notifies the buyer. The timers live only in memory, so registering the routes also reschedules
 * the deliveries still waiting in the database.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest } from '../auth';
import { HttpError, invalid, notFound } from '../errors';
import { bodyOf, centsOf, optInt } from '../http';
import { money, publicCode, stamp } from '../format';
import { moveBalance } from '../ledger';
import { notifyUser } from '../notify';
import { marketAds } from './ads';

/**
 * A row of the cards table. The list queries select only id and image but cast to this type as
 * well, so the other fields are undefined on their rows.
 */
interface CardRow {
  id: number;
  name: string;
  category: string;
  image: string;
  currencies: string;
  discount: string | null;
}
/**
 * One purchasable denomination of a card. amount is the face value in whole units of the card's
 * currency, while price_cents is what the buyer's balance is charged; the two are unrelated
 * numbers.
 */
interface OptionRow {
  id: number;
  card_id: number;
  amount: number;
  price_cents: number;
  stock: number;
}
type CardQuery = { Querystring: Record<string, string | string[] | undefined> };

/** A 16-digit number with a valid check digit. */
function cardNumber(): string {
  // A fixed leading 4 and 14 random digits make 15; the check digit pushed below is the sixteenth.
  const digits = [4, ...Array.from({ length: 14 }, () => crypto.randomInt(10))];
  let sum = 0;
  for (let i = 0; i < 15; i++) {
    // The Luhn sum walks from the right, so i = 0 is the digit that will stand next to the check
    // digit, and doubling starts there. For a 4 followed by fourteen zeros only i = 14 counts: 4
    // doubles to 8, the sum is 8 and the check digit is 2.
    let d = digits[14 - i];
    if (i % 2 === 0) {
      d *= 2;
      // Subtracting 9 is the same as adding the two digits of the doubled value: 7 becomes 14,
      // then 5.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  // The outer remainder matters when the sum is a multiple of ten: 10 - 0 would give the two-digit
  // 10, and it becomes 0.
  digits.push((10 - (sum % 10)) % 10);
  // The lookahead adds a space only where another digit follows, so the number has three spaces
  // and none at the end.
  return digits.join('').replace(/(\d{4})(?=\d)/g, '$1 ');
}

export function cardsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const me = (req: FastifyRequest) => userFromRequest(ctx.db, req);
  const imageOrNull = (image: string) => image || null;

  app.get('/api/card-special-offers', specialOffers);
  app.get('/api/ads-tranding-offers', trendingOffers);
  app.get('/api/main-card', mainCard);
  app.get<CardQuery>('/api/card-filter', filterCards);
  app.post('/api/single-card-details', cardDetails);
  app.get('/api/my-cards', myCards);
  app.post('/api/creat-card-order', createCardOrder);

  async function specialOffers(req: FastifyRequest) {
    me(req);
    const rows = db
      .prepare('SELECT id, image FROM cards WHERE status = 1 AND special_offer = 1 ORDER BY sort, id')
      .all() as CardRow[];
    return {
      message: 'Special offers fetched successfully',
      special_offers: rows.map((r) => ({ id: r.id, image: imageOrNull(r.image) })),
    };
  }

  async function trendingOffers(req: FastifyRequest) {
    const user = me(req);
    return {
      message: 'Trending offers fetched successfully',
      tranding_ads: marketAds(ctx, user.id, 'AND a.trending = 1'),
    };
  }

  async function mainCard(req: FastifyRequest) {
    me(req);
    // A card flagged main_card sorts first; if none is flagged, the first active card by sort
    // takes its place. The 404 therefore means that there is no active card at all.
    const card = db.prepare('SELECT * FROM cards WHERE status = 1 ORDER BY main_card DESC, sort, id LIMIT 1').get() as
      CardRow | undefined;
    if (!card) throw notFound('No cards available');
    return {
      message: 'Main card fetched successfully',
      mainCard: [{ id: card.id, image: imageOrNull(card.image) }],
      discount: card.discount ?? '0',
    };
  }

  async function filterCards(req: FastifyRequest<CardQuery>) {
    me(req);
    // A key given twice arrives as a list; only a single text filters.
    const one = (v: string | string[] | undefined) => (typeof v === 'string' ? v : undefined);
    const category = one(req.query.category),
      search = one(req.query.search);
    // Each filter value is bound twice, once for the IS NULL test that switches the filter off and
    // once for the comparison. An absent or empty category or search becomes null and so matches
    // every active card. The escaping makes LIKE wildcards literal: a search for 50% is bound as
    // 50\% and finds only names containing that text.
    const rows = db
      .prepare(
        `SELECT id, image FROM cards WHERE status = 1
        AND (? IS NULL OR category = ?) AND (? IS NULL OR name LIKE '%' || ? || '%' ESCAPE '\\') ORDER BY sort, id`,
      )
      .all(
        category || null,
        category || null,
        search ? search.replace(/[\\%_]/g, '\\$&') : null,
        search ? search.replace(/[\\%_]/g, '\\$&') : null,
      ) as CardRow[];
    return {
      message: 'Cards fetched successfully',
      resulteCard: rows.map((r) => ({ id: r.id, image: imageOrNull(r.image) })),
    };
  }

  async function cardDetails(req: FastifyRequest) {
    me(req);
    const id = optInt(bodyOf(req).id);
    if (id === undefined) throw invalid('The id must be an integer.', 'id');
    const card = db.prepare('SELECT * FROM cards WHERE id = ? AND status = 1').get(id) as CardRow | undefined;
    if (!card) throw notFound('Card not found');
    // Options with no stock are included and shown with stock "0"; the purchase is where they are
    // refused.
    const options = db.prepare('SELECT * FROM card_options WHERE card_id = ? ORDER BY amount').all(id) as OptionRow[];
    return {
      message: 'Card details fetched successfully',
      resulteCard: {
        id: card.id,
        category: card.category,
        name: card.name,
        image: card.image,
        currencies: card.currencies,
        details: options.map((o) => ({
          amount: String(o.amount),
          price: money(o.price_cents),
          stock: String(o.stock),
        })),
      },
      stock: options.reduce((n, o) => n + o.stock, 0),
    };
  }

  async function myCards(req: FastifyRequest) {
    const user = me(req);
    // The join does not look at the card's status, so an order stays in the buyer's list after its
    // card is withdrawn from sale.
    const rows = db
      .prepare(
        `SELECT o.*, c.name, c.image FROM card_orders o JOIN cards c ON c.id = o.card_id
      WHERE o.user_id = ? ORDER BY o.created_at DESC, o.id DESC`,
      )
      .all(user.id) as {
      id: number;
      name: string;
      image: string;
      price_cents: number;
      status: number;
      order_uid: string;
      card_number: string | null;
      face_amount: number;
    }[];
    // The card number is sent only with status 2; for every other status the field is null,
    // whatever the row holds.
    return {
      message: 'Cards fetched successfully',
      my_cards: rows.map((r) => ({
        id: r.id,
        card: { name: r.name, image: r.image },
        amount: money(r.price_cents),
        face_amount: String(r.face_amount),
        status: r.status,
        order_uid: r.order_uid,
        card_number: r.status === 2 ? r.card_number : null,
      })),
    };
  }

  // Timers for the orders waiting in card_deliveries; the server's close stops them, the next start
  // schedules them again.
  const deliveries = new Set<ReturnType<typeof setTimeout>>();
  app.addHook('onClose', async () => {
    for (const t of deliveries) clearTimeout(t);
    deliveries.clear();
  });

  /** The supplier's step: the paid order gets its number and the buyer hears of it. */
  const deliver = (uid: string) => {
    // keyed by the order's public code, so an order of a reseeded database is never touched
    const done = db.transaction(() => {
      // Requiring both status 1 and a card_deliveries row makes a repeated call harmless: the
      // second one finds no row, returns undefined and neither changes the number nor notifies
      // again.
      const o = db
        .prepare(
          `SELECT o.id, o.user_id, o.face_amount, o.price_cents, c.name, c.currencies FROM card_orders o
          JOIN cards c ON c.id = o.card_id JOIN card_deliveries d ON d.order_id = o.id
          WHERE o.order_uid = ? AND o.status = 1`,
        )
        .get(uid) as
        | { id: number; user_id: number; face_amount: number; price_cents: number; name: string; currencies: string }
        | undefined;
      if (!o) return undefined;
      // Removing the waiting row and filling in the number commit together. If either fails, the
      // order keeps status 1 with its delivery row, and the next start picks it up again.
      db.prepare('DELETE FROM card_deliveries WHERE order_id = ?').run(o.id);
      db.prepare('UPDATE card_orders SET status = 2, card_number = ? WHERE id = ?').run(cardNumber(), o.id);
      return o;
    })();
    if (done)
      notifyUser(ctx, done.user_id, {
        title: 'Card delivered',
        remark: `${done.name} ${done.face_amount} ${done.currencies} for ${money(done.price_cents)} R.I.P is ready in My Cards.`,
      });
  };

  // The delay is clamped between 0 and the configured one. With a setting of 5000 ms, an order due
  // 2000 ms ago fires at once, and one due in 60000 ms after a settings change fires after 5000
  // ms.
  const schedule = (uid: string, dueAt: number) => {
    const timer = setTimeout(
      () => {
        // A fired timer removes itself, so the set holds only those that the close hook still has
        // to cancel.
        deliveries.delete(timer);
        try {
          deliver(uid);
        } catch {
          /* the database may be closing; the next start delivers it */
        }
      },
      // after a restart with a shorter delay, no order waits longer than a new one would
      Math.max(0, Math.min(dueAt - Date.now(), ctx.settings.cardDeliveryMs)),
    );
    deliveries.add(timer);
  };

  // What a stop or a kill left waiting is delivered now (or when due), not left "Processing" for ever.
  for (const w of db
    .prepare(
      `SELECT o.order_uid, d.due_at FROM card_deliveries d JOIN card_orders o ON o.id = d.order_id
      WHERE o.status = 1 ORDER BY d.due_at`,
    )
    .all() as { order_uid: string; due_at: number }[])
    schedule(w.order_uid, w.due_at);

  // The client's price is never charged; it only has to equal the stored one. Input and card are
  // checked first, and everything that depends on stock, price or balance is checked inside the
  // transaction.
  async function createCardOrder(req: FastifyRequest) {
    const user = me(req);
    const b = bodyOf(req);
    const cardId = optInt(b.card_id),
      face = optInt(b.card_amount),
      price = centsOf(b.price, 'price');
    if (cardId === undefined) throw invalid('The card id must be an integer.', 'card_id');
    if (face === undefined) throw invalid('The card amount must be an integer.', 'card_amount');
    if (price === null) throw invalid('The price must be a number.', 'price');
    const card = db.prepare('SELECT * FROM cards WHERE id = ? AND status = 1').get(cardId) as CardRow | undefined;
    if (!card) throw notFound('Card not found');
    // The checks and writes run as one synchronous transaction, so no other request of this
    // process can take the last item or spend the balance in between. A throw at any step rolls
    // back the stock, the order and the charge together.
    const order = db.transaction(() => {
      const option = db.prepare('SELECT * FROM card_options WHERE card_id = ? AND amount = ?').get(cardId, face) as
        OptionRow | undefined;
      if (!option) throw invalid('This card option does not exist.', 'card_amount');
      if (option.stock <= 0) throw new HttpError(422, 'This card option is out of stock.');
      // The stored price is what is charged; a stale price on the phone is refused rather than honoured.
      if (option.price_cents !== price)
        throw new HttpError(422, 'The price of this card has changed. Please reload the card.');
      // The balance is read again here instead of relying on the user loaded at the start of the
      // request. A balance exactly equal to the price is enough.
      const fresh = db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(user.id) as {
        balance_cents: number;
      };
      if (fresh.balance_cents < option.price_cents) throw new HttpError(422, 'Insufficient balance');
      db.prepare('UPDATE card_options SET stock = stock - 1 WHERE id = ?').run(option.id);
      const uid = publicCode('CRD');
      // The order begins with status 1 and no card number, the state deliver looks for. Its id is
      // needed below for both the ledger reference and the delivery row.
      const id = Number(
        db
          .prepare(
            'INSERT INTO card_orders (order_uid, user_id, card_id, option_id, face_amount, price_cents, status, ' +
              `card_number, created_at)
          VALUES (?, ?, ?, ?, ?, ?, 1, NULL, ?)`,
          )
          .run(uid, user.id, cardId, option.id, face, option.price_cents, stamp()).lastInsertRowid,
      );
      // The amount is negative because the price leaves the balance. The reference ties the ledger
      // movement to the order row just inserted.
      moveBalance(
        db,
        user.id,
        -option.price_cents,
        'balance_subtract',
        `Card order ${card.name} ${face} ${card.currencies}`,
        { table: 'card_orders', id },
      );
      // The due time is stored as well as passed to the timer, which lets a restart keep the
      // original schedule.
      const dueAt = Date.now() + ctx.settings.cardDeliveryMs;
      db.prepare('INSERT INTO card_deliveries (order_id, due_at) VALUES (?, ?)').run(id, dueAt);
      return { uid, dueAt };
    })();
    // The timer is started only after the commit; started inside, it could be left running for an
    // order that was rolled back.
    schedule(order.uid, order.dueAt);
    return { message: 'Card purchased successfully', order_uid: order.uid };
  }
}

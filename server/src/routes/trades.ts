/*
 * Runs a trade from opening to its end, holding the seller's funds in escrow in between. Opening
 * takes the amount from the seller's balance; a release pays it to the buyer, and a cancellation
 * or a missed deadline returns it to the seller. There is no timer here: overdue trades are
 * canceled when a party next touches them, so handlers load trades through the helpers that check
 * the deadline. Status and money change inside one transaction, and the other side is told only
 * after it has committed. Amounts are integer cents throughout and are formatted on the way out.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest, type UserRow } from '../auth';
import { forbidden, HttpError, invalid, notFound } from '../errors';
import { bodyOf, optInt, optText } from '../http';
import { money, parseStamp, publicCode, stamp } from '../format';
import { moveBalance } from '../ledger';
import { CLICK, notifyUser } from '../notify';
import { discardUploads, readUpload, skipPart, storeUpload, type Upload } from '../uploads';
import type { AdRow } from './ads';

export const TRADE_EVENT = 'App\\Events\\TradeUpdated';

/**
 * Stored in trades.status. An active trade becomes buyerSent or canceled; buyerSent becomes
 * completed or reported; reported can still become completed. The insert in createTrade writes a
 * literal 0, so active has to keep that value.
 */
export const STATE = { active: 0, completed: 1, buyerSent: 2, reported: 8, canceled: 9 } as const;

/**
 * Keyed by the STATE values; a trade the buyer has marked as paid is listed as Pending.
 */
const LIST_LABEL: Record<number, string> = { 0: 'Active', 1: 'Completed', 2: 'Pending', 8: 'Reported', 9: 'Canceled' };

export interface TradeRow {
  id: number;
  trad_id: string;
  ad_id: number;
  ad_type: number;
  ad_owner_id: number;
  trader_id: number;
  buyer_id: number;
  seller_id: number;
  fiat_cents: number;
  currency: string;
  /**
   * Price of one whole unit in the ad's currency, times 100: 400 means 4.00.
   */
  rate_cents: number;
  vezo_cents: number;
  /**
   * What is still held for this trade. It starts equal to vezo_cents and drops to 0 when the trade
   * is canceled or released, while vezo_cents keeps the agreed amount.
   */
  escrow_cents: number;
  payment_window: number;
  payment_details: string;
  payment_rules: string;
  status: number;
  created_at: string;
  /**
   * created_at plus payment_window minutes. It matters only while the trade is active; after the
   * buyer marks it paid, the deadline no longer cancels it.
   */
  close_at: string;
  updated_at: string;
}

export function tradeRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const me = (req: FastifyRequest) => userFromRequest(ctx.db, req);
  const chatDir = path.join(ctx.uploadsDir, 'chat_file');
  // Expects the user to exist: a missing row would throw when username is read.
  const nameOf = (id: number) =>
    (db.prepare('SELECT username FROM users WHERE id = ?').get(id) as { username: string }).username;

  app.post('/api/creat-trade', createTrade);
  app.post('/api/myTrade-details', tradeDetails);
  app.get('/api/myTrades', myTrades);
  app.post('/api/I-Paid-trade', markPaid);
  app.post('/api/cancel-trade', cancelTrade);
  app.post('/api/release-trade', releaseTrade);
  app.post('/api/dispute-trade', disputeTrade);
  app.post('/api/trade-chat', tradeChat);

  /** The trade as the app reads it, seen by `viewer` (who decides the roles on the phone). */
  const tradeJson = (t: TradeRow, viewer: number | undefined, message: string) => {
    // Ordered by id, which keeps messages written within the same timestamp in the order they were
    // inserted.
    const chat = db
      .prepare('SELECT id, sender_id, message, file, created_at FROM trade_messages WHERE trade_id = ? ORDER BY id')
      .all(t.id) as {
      id: number;
      sender_id: number | null;
      message: string;
      file: string | null;
      created_at: string;
    }[];
    // Optional keys are left out rather than sent as null: user without a known viewer, sender_id
    // on messages that have no sender, file on plain text. time_now gives the server's clock
    // beside close_at, so the time left need not depend on the phone's clock.
    return {
      message,
      trad_id: t.trad_id,
      ads_type: t.ad_type,
      ads_woner_id: t.ad_owner_id,
      ads_woner_name: nameOf(t.ad_owner_id),
      trader_name: nameOf(t.trader_id),
      ...(viewer === undefined ? {} : { user: viewer }),
      trader_id: t.trader_id,
      buyer: t.buyer_id,
      seller: t.seller_id,
      amount_recived: money(t.fiat_cents),
      vezo_amount: money(t.vezo_cents),
      exchange_rate: money(t.rate_cents),
      received_currency: t.currency,
      operation_time: t.payment_window,
      status: t.status,
      created_at: t.created_at,
      close_at: t.close_at,
      time_now: stamp(),
      payment_details: t.payment_details,
      payment_rules: t.payment_rules,
      chat_messages: chat.map((m) => ({
        id: m.id,
        ...(m.sender_id === null ? {} : { sender_id: m.sender_id }),
        message: m.message,
        created_at: m.created_at,
        ...(m.file ? { file: m.file } : {}),
      })),
    };
  };

  const load = (tradId: string) =>
    db.prepare('SELECT * FROM trades WHERE trad_id = ?').get(tradId) as TradeRow | undefined;

  /** Tells both sides: the trade channel gets the new state, the other party a notification. */
  const announce = (t: TradeRow, other: number | null, title: string, remark: string) => {
    // Loaded again, so the broadcast shows the committed row even if the caller's copy is older.
    const fresh = load(t.trad_id)!;
    // Passed as a function because the payload depends on who is looking; the trade row is shared,
    // but user differs by viewer.
    ctx.hub.broadcast(`private-trade.${t.trad_id}`, TRADE_EVENT, (viewer: number | undefined) =>
      tradeJson(fresh, viewer, 'Trade updated'),
    );
    if (other !== null) notifyUser(ctx, other, { title, remark, click_value: CLICK.trades, trade_uid: t.trad_id });
  };

  /** An unpaid trade past its deadline is canceled and the escrow goes back to the seller. */
  const expireIfDue = (t: TradeRow): TradeRow => {
    // Only active trades can expire, and one whose deadline is exactly now already counts as due.
    if (t.status !== STATE.active || parseStamp(t.close_at).getTime() > Date.now()) return t;
    const done = db.transaction(() => {
      // The caller's copy may be stale, so the status is checked again here. Only the call that
      // finds the trade still active returns true, which keeps the escrow from being returned
      // twice and the notices from being repeated.
      const cur = load(t.trad_id)!;
      if (cur.status !== STATE.active) return false;
      // The row's escrow goes to 0 here, but cur was read before the update and still holds the
      // amount that is paid back below.
      db.prepare('UPDATE trades SET status = ?, escrow_cents = 0, updated_at = ? WHERE id = ?').run(
        STATE.canceled,
        stamp(),
        cur.id,
      );
      if (cur.escrow_cents > 0)
        moveBalance(
          db,
          cur.seller_id,
          cur.escrow_cents,
          'trade_canceled',
          `Trade ${cur.trad_id} expired, escrow returned`,
          { table: 'trades', id: cur.id },
        );
      return true;
    })();
    // Read again even if another call did the cancelling, so the caller continues with the current
    // status.
    const fresh = load(t.trad_id)!;
    if (done) {
      // With null as the other party, announce only broadcasts and ignores the two texts. The loop
      // below notifies both sides, since neither of them caused this change.
      announce(fresh, null, '', '');
      for (const who of [fresh.buyer_id, fresh.seller_id])
        notifyUser(ctx, who, {
          title: 'Trade expired',
          remark: `Trade ${fresh.trad_id} was canceled because the payment window ended.`,
          click_value: CLICK.trades,
          trade_uid: fresh.trad_id,
        });
    }
    return fresh;
  };

  /** The trade named in the body, checked to be one of the caller's. */
  const partyTrade = (user: UserRow, raw: unknown): TradeRow => {
    // A missing id and one of spaces only both end as '' and get the same refusal.
    const tradId = optText(raw)?.trim() ?? '';
    if (!tradId) throw invalid('The trade id field is required.', 'trade_id');
    const t = load(tradId);
    if (!t) throw notFound('Trade not found');
    if (t.buyer_id !== user.id && t.seller_id !== user.id) throw forbidden('You are not a party of this trade.');
    // Comes after the party check, so a stranger's request does not set off the cancellation. The
    // trade returned may therefore have just become canceled, and callers must look at its status.
    return expireIfDue(t);
  };

  async function createTrade(req: FastifyRequest) {
    const user = me(req);
    const b = bodyOf(req);
    const amount = optInt(b.amount),
      adId = optInt(b.ads_id);
    if (adId === undefined) throw invalid('The ads id must be an integer.', 'ads_id');
    if (amount === undefined || amount <= 0)
      throw invalid('The amount must be a whole number greater than 0.', 'amount');
    const ad = db.prepare('SELECT * FROM ads WHERE id = ? AND status = 1').get(adId) as AdRow | undefined;
    if (!ad) throw notFound('This ad is no longer available.');
    if (ad.user_id === user.id) throw invalid('You cannot trade on your own ad.', 'ads_id');
    // The request carries whole currency units; from here on the amount is in cents, like the ad's
    // limits.
    const fiat = amount * 100;
    if (fiat < ad.min_cents || fiat > ad.max_cents)
      throw invalid(
        `The amount must be between ${money(ad.min_cents)} and ${money(ad.max_cents)} ${ad.fiat_code}.`,
        'amount',
      );
    // Both sides are in cents, so the extra factor of 100 keeps the result in cents: an amount of
    // 100 at a rate of 4.00 is 10000 * 100 / 400 = 2500, or 25.00.
    const vezo = Math.round((fiat * 100) / ad.rate_cents);
    // Rounding can reach zero: an amount of 1 at a rate of 500.00 gives 100 * 100 / 50000 = 0.2,
    // which rounds to 0 and would open a trade over nothing.
    if (vezo <= 0) throw invalid('The amount is too small for this exchange rate.', 'amount');
    // On an ad of type 1 the caller buys and the advertiser sells; on any other type it is the
    // other way round. The escrow comes from the seller, whoever opened the trade.
    const [buyer, seller] = ad.type === 1 ? [user.id, ad.user_id] : [ad.user_id, user.id];

    const trade = db.transaction(() => {
      // The balance is read in the same transaction that takes the escrow, so no other write can
      // spend it between the check and the debit.
      const funds = (
        db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(seller) as { balance_cents: number }
      ).balance_cents;
      if (funds < vezo) {
        throw new HttpError(
          422,
          seller === user.id
            ? `Insufficient balance: this trade needs ${money(vezo)} R.I.P.`
            : 'The advertiser does not have enough balance for this amount. Try a smaller amount.',
        );
      }
      // One instant serves all three stamps, so close_at lies exactly the payment window after
      // created_at: 30 minutes add 30 * 60000 = 1800000 ms.
      const now = new Date();
      const tradId = publicCode('TRD');
      // vezo is bound twice, as the agreed amount and as the escrow held. Rate, payment window,
      // details and rules are copied from the ad, so later edits to the ad do not change an open
      // trade.
      const id = Number(
        db
          .prepare(
            `INSERT INTO trades (trad_id, ad_id, ad_type, ad_owner_id, trader_id, buyer_id, seller_id,
          fiat_cents, currency, rate_cents, vezo_cents, escrow_cents, payment_window, payment_details, ` +
              `payment_rules, status,
          created_at, close_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
          )
          .run(
            tradId,
            ad.id,
            ad.type,
            ad.user_id,
            user.id,
            buyer,
            seller,
            fiat,
            ad.fiat_code,
            ad.rate_cents,
            vezo,
            vezo,
            ad.payment_window,
            ad.payment_details,
            ad.payment_rules,
            stamp(now),
            stamp(new Date(now.getTime() + ad.payment_window * 60_000)),
            stamp(now),
          ).lastInsertRowid,
      );
      // Negative, because it leaves the seller's balance. It follows the insert since the ledger
      // entry refers to the trade's id, and if it throws, the inserted trade is rolled back too.
      moveBalance(db, seller, -vezo, 'trade_escrow', `Escrow for trade ${tradId}`, { table: 'trades', id });
      return load(tradId)!;
    })();
    // Outside the transaction, so nobody hears of a trade that was rolled back. The advertiser is
    // the other party here, because trading on one's own ad was refused above.
    announce(
      trade,
      ad.user_id,
      'New trade opened',
      `${user.username} opened trade ${trade.trad_id} for ${money(fiat)} ${ad.fiat_code} on your ad.`,
    );
    return tradeJson(trade, user.id, 'Trade opened successfully');
  }

  async function tradeDetails(req: FastifyRequest) {
    const user = me(req);
    const t = partyTrade(user, bodyOf(req).trade_uid);
    return tradeJson(t, user.id, 'Trade details fetched successfully');
  }

  async function myTrades(req: FastifyRequest) {
    const user = me(req);
    const rows = db
      .prepare(`SELECT * FROM trades WHERE buyer_id = ? OR seller_id = ? ORDER BY created_at DESC, id DESC`)
      .all(user.id, user.id) as TradeRow[];
    // Each row passes through expireIfDue first, so merely listing trades can cancel overdue ones,
    // and they appear as Canceled in this same answer.
    return {
      message: 'Trades fetched successfully',
      trades: rows.map(expireIfDue).map((t) => ({
        uid: t.trad_id,
        ad_type: t.ad_type === 1 ? 'Buy' : 'Sell',
        ad_owner: nameOf(t.ad_owner_id),
        user: user.username,
        amountCurrency: t.currency,
        amount: money(t.fiat_cents),
        exchange_rate: money(t.rate_cents),
        status: LIST_LABEL[t.status] ?? 'Pending',
        date: t.created_at,
      })),
    };
  }

  /** One trade action: role and state checked, state changed and money moved in one transaction. */
  const act = (
    req: FastifyRequest,
    check: (t: TradeRow, userId: number) => string | null,
    apply: (t: TradeRow) => void,
    done: { message: string; title: string; remark: (t: TradeRow, actor: string) => string },
  ) => {
    const user = me(req);
    const tradId = optText(bodyOf(req).trade_id)?.trim() ?? '';
    // Called for its checks and for the expiry; the result is dropped because the row is read
    // again below. An expiry commits in its own transaction, so it stands even if the action is
    // then refused because the trade is canceled.
    partyTrade(user, tradId);
    const t = db.transaction(() => {
      const cur = load(tradId)!; // re-read inside the transaction
      // check returns the text of the refusal, or null to go ahead. It must judge cur, since only
      // that row is certain to be current when apply runs.
      const refusal = check(cur, user.id);
      if (refusal) throw forbidden(refusal);
      apply(cur);
      // apply leaves cur unchanged in memory, so the row is loaded again to give the new status to
      // the reply and the notification.
      return load(tradId)!;
    })();
    const other = t.buyer_id === user.id ? t.seller_id : t.buyer_id;
    announce(t, other, done.title, done.remark(t, user.username));
    return { message: done.message, status: t.status };
  };

  // Leaves the escrow alone: actions that end a trade must also clear escrow_cents and move the
  // money themselves.
  const setStatus = (t: TradeRow, status: number) =>
    db.prepare('UPDATE trades SET status = ?, updated_at = ? WHERE id = ?').run(status, stamp(), t.id);

  async function markPaid(req: FastifyRequest) {
    // Leaving the active state also stops the deadline, since expireIfDue skips trades with any
    // other status.
    return act(
      req,
      (t, u) =>
        t.buyer_id !== u
          ? 'Only the buyer can mark this trade as paid.'
          : t.status !== STATE.active
            ? 'This trade can no longer be marked as paid.'
            : null,
      (t) => setStatus(t, STATE.buyerSent),
      {
        message: 'Payment marked as sent',
        title: 'Buyer marked the trade as paid',
        remark: (t, a) => `${a} says the payment for trade ${t.trad_id} is sent. Check it and release.`,
      },
    );
  }

  async function cancelTrade(req: FastifyRequest) {
    // Possible only before the buyer marks the trade as paid; from then on the buyer can no longer
    // send the escrow back.
    return act(
      req,
      (t, u) =>
        t.buyer_id !== u
          ? 'Only the buyer can cancel this trade.'
          : t.status !== STATE.active
            ? 'This trade can no longer be canceled.'
            : null,
      (t) => {
        setStatus(t, STATE.canceled);
        db.prepare('UPDATE trades SET escrow_cents = 0 WHERE id = ?').run(t.id);
        // t was read before the two updates, so it still carries the amount held. The test skips a
        // ledger entry of zero.
        if (t.escrow_cents > 0)
          moveBalance(
            db,
            t.seller_id,
            t.escrow_cents,
            'trade_canceled',
            `Trade ${t.trad_id} canceled, escrow returned`,
            { table: 'trades', id: t.id },
          );
      },
      {
        message: 'Trade canceled',
        title: 'Trade canceled',
        remark: (t, a) => `${a} canceled trade ${t.trad_id}; the escrow went back to the seller.`,
      },
    );
  }

  async function releaseTrade(req: FastifyRequest) {
    // A reported trade may be released too, so a seller can settle a dispute by paying out. An
    // active one gets its own message, because there the seller only has to wait for the buyer.
    return act(
      req,
      (t, u) =>
        t.seller_id !== u
          ? 'Only the seller can release this trade.'
          : t.status === STATE.active
            ? 'The buyer has not marked this trade as paid yet.'
            : t.status !== STATE.buyerSent && t.status !== STATE.reported
              ? 'This trade can no longer be released.'
              : null,
      (t) => {
        setStatus(t, STATE.completed);
        db.prepare('UPDATE trades SET escrow_cents = 0 WHERE id = ?').run(t.id);
        // As with a cancellation, the amount comes from the row as read before the updates, but
        // here it is credited to the buyer.
        if (t.escrow_cents > 0)
          moveBalance(db, t.buyer_id, t.escrow_cents, 'trade_completed', `Trade ${t.trad_id} completed`, {
            table: 'trades',
            id: t.id,
          });
      },
      {
        message: 'Trade released',
        title: 'Trade completed',
        remark: (t, a) => `${a} released ${money(t.vezo_cents)} R.I.P for trade ${t.trad_id}.`,
      },
    );
  }

  // The buyer waits for the release once paid; a buyer with a grievance goes to the help center.
  async function disputeTrade(req: FastifyRequest) {
    // Only the status changes; the escrow stays held, and a later release by the seller can still
    // pay it out.
    return act(
      req,
      (t, u) =>
        t.seller_id !== u
          ? 'Only the seller can dispute this trade.'
          : t.status !== STATE.buyerSent
            ? 'Only a trade marked as paid can be disputed.'
            : null,
      (t) => setStatus(t, STATE.reported),
      {
        message: 'Trade disputed',
        title: 'Trade disputed',
        remark: (t, a) => `${a} opened a dispute on trade ${t.trad_id}. Support will review it.`,
      },
    );
  }

  async function tradeChat(req: FastifyRequest) {
    const user = me(req);
    if (!req.isMultipart()) {
      const b = bodyOf(req);
      return sendChat(user, optText(b.trade_uid) ?? '', optText(b.message) ?? '');
    }
    // Only multipart messages take an upload slot; it is freed in the finally block, whatever the
    // outcome.
    const release = ctx.uploadSlots.take(user.id);
    let upload: Upload | undefined;
    try {
      let tradId = '',
        text = '';
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            if (part.fieldname !== 'file' || upload) {
              // The refused part is passed over first, because an unread file would hold up the
              // rest of the stream.
              await skipPart(part);
              throw invalid('Send one file, in the part named file.', 'file');
            }
            upload = await readUpload(part, ctx.settings.uploadMaxBytes, chatDir);
          } else if (part.fieldname === 'trade_uid') tradId = String(part.value ?? '');
          else if (part.fieldname === 'message') text = String(part.value ?? '');
        }
      } catch (e) {
        // Our own refusals and the plugin's limits keep their answers;
        // a body the parser cannot read is the sender's fault.
        if (e instanceof HttpError || (e as { code?: unknown }).code !== undefined) throw e;
        throw new HttpError(400, 'The form could not be read.');
      }
      // The await matters: returning the bare promise would run the finally block at once,
      // discarding the upload while sendChat still needs it.
      return await sendChat(user, tradId, text, upload);
    } finally {
      await discardUploads([upload]);
      release();
    }
  }

  async function sendChat(user: UserRow, tradId: string, rawText: string, upload?: Upload) {
    const text = rawText.trim();
    // Text may be empty if a file comes with it. The length is measured after trimming, so
    // surrounding spaces do not count towards the 2000.
    if (!text && !upload) throw invalid('The message field is required.', 'message');
    if (text.length > 2000) throw invalid('The message may not be longer than 2000 characters.', 'message');
    const t = partyTrade(user, tradId);
    // partyTrade may have canceled an overdue trade just now, and this refuses the message in that
    // case too. Completed and reported trades keep their chat open.
    if (t.status === STATE.canceled) throw forbidden('This trade is canceled; its chat is closed.');
    // the trade is read once the whole body is in, and nothing waits between this and the write
    const insert = (file: string | null) =>
      db
        .prepare('INSERT INTO trade_messages (trade_id, sender_id, message, file, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(t.id, user.id, text, file, stamp());
    let file: string | null = null;
    // insert is handed over as a callback, so the message row is written with the name of the
    // stored file as part of storing it; without a file it is called directly with null.
    if (upload) file = (await storeUpload(db, upload, insert)).name;
    else insert(null);
    const other = t.buyer_id === user.id ? t.seller_id : t.buyer_id;
    // Sent after the insert, since the broadcast reads the whole chat again and so includes the
    // new message.
    announce(
      t,
      other,
      'New message',
      `${user.username} wrote in trade ${t.trad_id}${file ? ' and attached a file' : ''}.`,
    );
    return { message: 'Message sent successfully', file };
  }
}

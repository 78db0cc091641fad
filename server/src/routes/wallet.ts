/*
 * Takes money into and out of a user's wallet over HTTP and shows the records of both. A deposit
 * starts either as an `initiated` row finished on a signed HTML payment page, or as a `pending`
 * row carrying a submitted transaction hash; both end in `settleDeposit`, where a successful one
 * credits the balance. A withdrawal works the other way round: the balance is debited when the
 * request is made, and a rejection pays it back. Amounts are whole cents from request to database
 * and become text through `money` on the way out. Row changes and their balance movements share
 * one transaction, and users are notified after it has ended.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest } from '../auth';
import { HttpError, invalid, notFound } from '../errors';
import { bodyOf, centsOf, optInt, optText } from '../http';
import { money, publicCode, stamp } from '../format';
import { moveBalance } from '../ledger';
import { CLICK, notifyUser } from '../notify';
import { ownOrigin } from '../origin';

/**
 * Amounts are integer cents, while the two percentages arrive as text and are converted in
 * `percentOf`. `online` splits deposit gateways into those paid on the payment page (non-zero) and
 * those paid by hand with a proof (0).
 */
interface GatewayRow {
  id: number;
  kind: 'deposit' | 'withdraw';
  name: string;
  image: string;
  online: number;
  currency: string;
  min_cents: number;
  max_cents: number;
  fixed_commission_cents: number;
  commission_percent: string;
  fixed_bonus_cents: number;
  bonus_percent: string;
  address: string;
  instructions: string;
  qr_image: string;
}
/**
 * `payable_cents` is what the user pays and `amount_cents` what the wallet receives, so amount =
 * payable - charge + bonus. `status` starts as `initiated` (online) or `pending` (manual) and ends
 * as `success` or `cancelled`.
 */
interface DepositRow {
  id: number;
  trx: string;
  user_id: number;
  gateway_id: number;
  amount_cents: number;
  charge_cents: number;
  bonus_cents: number;
  payable_cents: number;
  proof: string | null;
  status: string;
  admin_note: string | null;
  created_at: string;
}
/**
 * `amount_cents` is the full debit and equals `fee_cents` plus `received_cents`. Statuses are
 * capitalised here (`Pending`, `Completed`, `Rejected`), unlike those of deposits, and comparisons
 * depend on that spelling.
 */
interface WithdrawalRow {
  id: number;
  trx: string;
  user_id: number;
  gateway_id: number;
  send_to: string;
  amount_cents: number;
  fee_cents: number;
  received_cents: number;
  status: string;
  admin_note: string | null;
  created_at: string;
}

/**
 * Sent to the app as the heading of the proof form. `hashOfProof` reads only `p`, so a changed
 * heading does not affect which proofs are accepted.
 */
export const PROOF_HEADING = 'Enter the TXN HASH of the payment transaction';
const HASH_MAX = 200;
const WALLET_MAX = 120;

type PaymentQuery = { Querystring: Record<string, unknown> };
type CheckoutRequest = { Params: { trx: string }; Querystring: { sig?: string } };

/**
 * Rounds to a whole cent at once, so sums built on it stay integers: 2.5 percent of 1999 cents is
 * 49.975 and becomes 50.
 */
const percentOf = (cents: number, percent: string) => Math.round((cents * Number(percent)) / 100);

/** A history row as both histories answer it; `cents` is what the list shows as paid. */
const historyRow = (r: { trx: string; method: string; status: string; created_at: string }, cents: number) => ({
  trx: r.trx,
  payment_method: r.method,
  payed_amount: money(cents),
  status: r.status,
  created_at: r.created_at,
});

/** What a deposit credits: charges off the paid amount first, then the bonus on what remains. */
export function depositSplit(g: GatewayRow, paidCents: number): { credited: number; charge: number; bonus: number } {
  // With 10000 paid, 2 percent plus 50 commission, and 10 percent plus 100 bonus: net is 10000 -
  // 200 - 50 = 9750, the bonus 975 + 100 = 1075, credited 10825 and charge 250. Fixed charges can
  // push net below zero on small amounts, which is why callers check `credited` before storing
  // anything.
  const net = paidCents - percentOf(paidCents, g.commission_percent) - g.fixed_commission_cents;
  const bonus = percentOf(net, g.bonus_percent) + g.fixed_bonus_cents;
  return { credited: net + bonus, charge: paidCents - net, bonus };
}

/** The fee of a withdrawal: the gateway's fixed fee and its percentage of the amount. */
export function withdrawalFee(g: GatewayRow, amountCents: number): number {
  // For 5000 cents at 1.5 percent plus 100 fixed this gives 75 + 100 = 175. The fee is taken out
  // of the requested amount, not added to it, so the user receives 4825.
  return g.fixed_commission_cents + percentOf(amountCents, g.commission_percent);
}

/**
 * A limit of 0 means no limit on that side, and both bounds are inclusive. Deposits are checked on
 * the amount paid, before charges and bonus; withdrawals on the full amount, before the fee.
 */
function amountInRange(g: GatewayRow, cents: number): void {
  if ((g.min_cents > 0 && cents < g.min_cents) || (g.max_cents > 0 && cents > g.max_cents)) {
    throw invalid(
      `The amount must be between ${money(g.min_cents)} and ${money(g.max_cents)} ${g.currency}.`,
      'amount',
    );
  }
}

/** A positive amount in hundredths, or a 422 naming the field. */
function positiveAmount(v: unknown): number {
  const text = optText(v);
  // The literal text "null" counts as a missing value, so it gets the "required" message instead
  // of the "must be a number" one.
  if (text === undefined || text.trim() === '' || text.trim() === 'null')
    throw invalid('The amount field is required.', 'amount');
  const cents = centsOf(text, 'amount');
  if (cents === null) throw invalid('The amount must be a number.', 'amount');
  if (cents <= 0) throw invalid('The amount must be greater than zero.', 'amount');
  return cents;
}

/** The hash inside the proof text the app sends: {"h3": "...", "p": "<hash>"}. */
function hashOfProof(v: unknown): string {
  // The proof is JSON carried inside a string field, so an already parsed object is refused here.
  if (typeof v !== 'string') throw invalid('The transaction proof is required.', 'transaction_proof');
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw invalid('The transaction proof could not be read.', 'transaction_proof');
  }
  // `JSON.parse` may yield null, a number or a string, and `typeof null` is "object", hence the
  // truthiness test before reading `p`. An array passes the test but has no `p`, and so ends as a
  // missing hash.
  const p = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>).p : undefined;
  const hash = typeof p === 'string' ? p.trim() : '';
  if (hash === '') throw invalid('The transaction hash is required.', 'transaction_proof');
  // Length is measured after trimming, and the trimmed form is also what gets stored and compared
  // for duplicates.
  if (hash.length > HASH_MAX)
    throw invalid(`The transaction hash may have at most ${HASH_MAX} characters.`, 'transaction_proof');
  return hash;
}

/**
 * Throws a validation error on a missing, blank or non-string code, so the single-record lookups
 * never query with one.
 */
function trxOf(req: FastifyRequest): string {
  const trx = bodyOf(req).trx;
  if (typeof trx !== 'string' || trx.trim() === '') throw invalid('The trx field is required.', 'trx');
  return trx.trim();
}

/**
 * Replaces the characters that could end a text node or a quoted attribute with numeric entities,
 * `<` by its code 60 for example. Needed for database text placed on the payment page.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Registers the wallet's endpoints and holds the helpers they share, which close over `db` and
 * `ctx`.
 */
export function walletRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;
  const me = (req: FastifyRequest) => userFromRequest(db, req);

  // The handlers are function declarations further down, which hoisting makes usable here. The
  // `const` helpers they call are not yet assigned at this point, so those must not be called
  // while registering, only once requests arrive.
  app.get('/api/deposits-gateways', depositGateways);
  app.get<PaymentQuery>('/api/Creat-payment', createPayment);
  app.post('/api/pay-manual-deposit', payManualDeposit);
  app.get('/api/deposit-history', depositHistory);
  app.post('/api/single-deposit-history', singleDeposit);
  app.get<CheckoutRequest>('/payment/checkout/:trx', checkoutPage);
  app.post<CheckoutRequest>('/payment/checkout/:trx/complete', completePayment);
  app.post<CheckoutRequest>('/payment/checkout/:trx/abandon', abandonPayment);
  app.get('/api/withdraw-gateways', withdrawGateways);
  app.post('/api/make-withdraw', makeWithdraw);
  app.get('/api/Withdraw-history', withdrawHistory);
  app.post('/api/single-Withdraw-history', singleWithdrawal);
  // The settle routes exist only in test mode; otherwise their paths are not registered at all.
  if (ctx.testMode) {
    app.post('/__test/deposit-settle', depositSettle);
    app.post('/__test/withdraw-settle', withdrawSettle);
  }
  // Gives undefined alike for a missing id, an unknown one, one of the other kind and one that is
  // switched off, so callers need a single check. The kind condition keeps a withdrawal gateway's
  // id from being used for a deposit.
  const gateway = (kind: GatewayRow['kind'], id: number | undefined) =>
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM gateways WHERE id = ? AND kind = ? AND status = 1').get(id, kind) as
          GatewayRow | undefined);
  // What both gateway lists show of a gateway: its name and picture, limits and charges.
  const gatewayLimits = (g: GatewayRow) => ({
    id: g.id,
    name: g.name,
    image: g.image,
    min_amount: money(g.min_cents),
    max_amount: money(g.max_cents),
    fixed_commission: money(g.fixed_commission_cents),
    comission: g.commission_percent,
  });
  const gatewayList = (kind: GatewayRow['kind']) =>
    db.prepare('SELECT * FROM gateways WHERE kind = ? AND status = 1 ORDER BY sort, id').all(kind) as GatewayRow[];

  // The payment page's address is signed, so a deposit code alone does not let anyone complete it.
  const pageKey = crypto.createHmac('sha256', ctx.settings.pusherSecret).update('payment-page').digest();
  // The same code gives the same signature each time, so links can be rebuilt without storing
  // anything. The key derives from `pusherSecret`: changing that setting invalidates payment links
  // already handed out.
  const signTrx = (trx: string) => crypto.createHmac('sha256', pageKey).update(trx).digest('hex');
  const signed = (trx: string, sig: unknown) => {
    // The pattern guarantees exactly 32 decoded bytes. `timingSafeEqual` throws on buffers of
    // different length, so without this test a malformed signature would cause an error instead of
    // a plain refusal.
    if (typeof sig !== 'string' || !/^[0-9a-f]{64}$/.test(sig)) return false;
    return crypto.timingSafeEqual(Buffer.from(signTrx(trx), 'hex'), Buffer.from(sig, 'hex'));
  };

  /** Ends a deposit once: success credits the wallet through the ledger; either way the user is told. */
  const settleDeposit = (depositId: number, outcome: 'success' | 'cancelled', note: string | null) => {
    // Status check, status change and credit run as one transaction: if the ledger movement
    // throws, the deposit stays open and can be settled later.
    const done = db.transaction(() => {
      const d = db.prepare('SELECT * FROM deposits WHERE id = ?').get(depositId) as DepositRow | undefined;
      if (!d) throw notFound('Deposit not found');
      // Only the two open states may be ended. This test is what stops a second settlement from
      // crediting the wallet again; the repeat gets a 409.
      if (d.status !== 'pending' && d.status !== 'initiated')
        throw new HttpError(409, `This deposit is already ${d.status}.`);
      // Looked up by id alone, without the `status = 1` condition of `gateway`, so a deposit begun
      // before its gateway was switched off can still be settled.
      const g = db.prepare('SELECT * FROM gateways WHERE id = ?').get(d.gateway_id) as GatewayRow;
      // `COALESCE` keeps an earlier note when `note` is null.
      db.prepare(
        'UPDATE deposits SET status = ?, admin_note = COALESCE(?, admin_note), updated_at = ? WHERE id = ?',
      ).run(outcome, note, stamp(), d.id);
      if (outcome === 'success') {
        // `amount_cents` already has the charges removed and the bonus added by `depositSplit`, so
        // it is credited as it stands.
        const trx = moveBalance(db, d.user_id, d.amount_cents, 'deposit', `Deposit via ${g.name}`, {
          table: 'deposits',
          id: d.id,
        });
        // `trx` here is the ledger entry's own code returned by `moveBalance`, not the deposit's.
        // The charge is recorded for information and does not move the balance a second time.
        db.prepare('UPDATE ledger SET charge_cents = ? WHERE trx = ?').run(d.charge_cents, trx);
      }
      // This is the row as read before the update, so its `status` still shows the old state;
      // callers use `outcome` for the new one.
      return d;
    })();
    // Placed after the transaction so that nobody is told about a settlement that was rolled back.
    notifyUser(
      ctx,
      done.user_id,
      outcome === 'success'
        ? {
            title: 'Deposit approved',
            remark: `Your deposit of ${money(done.amount_cents)} R.I.P has been credited.`,
            click_value: CLICK.deposits,
          }
        : {
            title: 'Deposit cancelled',
            remark: note ?? 'Your deposit was not completed.',
            click_value: CLICK.deposits,
          },
    );
    return done;
  };

  async function depositGateways(req: FastifyRequest) {
    me(req);
    return {
      message: 'Deposit gateways fetched successfully',
      data: gatewayList('deposit').map((g) => ({
        ...gatewayLimits(g),
        fixed_bonus: money(g.fixed_bonus_cents),
        bonus: g.bonus_percent,
      })),
    };
  }

  // Has two outcomes. An online gateway stores an `initiated` deposit and returns a signed page
  // address; a manual one stores nothing and only describes where to pay and which proof to send,
  // the row being created later by `payManualDeposit`.
  async function createPayment(req: FastifyRequest<PaymentQuery>) {
    const user = me(req);
    const q = req.query;
    const id = optInt(q.id);
    if (id === undefined) throw invalid('The payment method is required.', 'id');
    const cents = positiveAmount(q.amount);
    const g = gateway('deposit', id);
    if (!g) throw invalid('The selected payment method is invalid.', 'id');
    amountInRange(g, cents);
    const split = depositSplit(g, cents);
    // Refuses amounts that charges would eat up entirely, which would otherwise store a zero or
    // negative credit.
    if (split.credited <= 0) throw invalid("The amount does not cover the gateway's charges.", 'amount');
    if (g.online) {
      const trx = publicCode('DEP', 10);
      const now = stamp();
      db.prepare(
        'INSERT INTO deposits (trx, user_id, gateway_id, amount_cents, charge_cents, bonus_cents, payable_cents, ' +
          `status, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, 'initiated', ?, ?)`,
      ).run(trx, user.id, g.id, split.credited, split.charge, split.bonus, cents, now, now);
      return {
        status: 'success',
        payment_url: `${ownOrigin(app, ctx)}/payment/checkout/${trx}?sig=${signTrx(trx)}`,
      };
    }
    // The trim removes the space left at the end when the gateway has no instructions.
    const heading = `Send ${money(cents)} ${g.currency} via ${g.name}. ${g.instructions}`.trim();
    const fields = [
      { type: 'h3', content: heading },
      { type: 'text', content: g.address },
    ];
    if (g.qr_image) fields.push({ type: 'image', content: g.qr_image });
    // `calculated_amount` is a number in whole units, not cents or text: 1250 cents is sent as
    // 12.5.
    return {
      message: 'Payment created successfully',
      calculated_amount: cents / 100,
      custom_fields: fields,
      transaction_proof: [
        { type: 'h3', content: PROOF_HEADING },
        { type: 'text', content: '' },
      ],
    };
  }

  async function payManualDeposit(req: FastifyRequest) {
    const user = me(req);
    const b = bodyOf(req);
    const id = optInt(b.id);
    const g = gateway('deposit', id);
    if (!g) throw invalid('The selected payment method is invalid.', 'id');
    // Online gateways must go through the signed page, so a typed hash cannot open a deposit for
    // them.
    if (g.online) throw invalid('This payment method is paid on its payment page.', 'id');
    const cents = positiveAmount(b.amount);
    // The range and split are worked out again from this request, because `createPayment` kept no
    // record for a manual gateway and the amount sent now may differ from the one it was shown.
    amountInRange(g, cents);
    const split = depositSplit(g, cents);
    if (split.credited <= 0) throw invalid("The amount does not cover the gateway's charges.", 'amount');
    const hash = hashOfProof(b.transaction_proof);
    // Looks at deposits of every user and status, so a hash from a cancelled deposit cannot be
    // sent again. It is compared per gateway: the same hash under another gateway is accepted.
    if (db.prepare('SELECT 1 FROM deposits WHERE gateway_id = ? AND proof = ?').get(g.id, hash)) {
      throw invalid('This transaction hash was already submitted.', 'transaction_proof');
    }
    const trx = publicCode('DEP', 10);
    const now = stamp();
    db.prepare(
      'INSERT INTO deposits (trx, user_id, gateway_id, amount_cents, charge_cents, bonus_cents, payable_cents, ' +
        `proof, status, created_at, updated_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
    ).run(trx, user.id, g.id, split.credited, split.charge, split.bonus, cents, hash, now, now);
    return { message: 'Deposit request submitted successfully', trx };
  }

  async function depositHistory(req: FastifyRequest) {
    const user = me(req);
    // Payments still `initiated` are left out, so an opened but unfinished payment page does not
    // appear in the history. The id breaks ties between rows with the same creation time.
    const rows = db
      .prepare(
        `SELECT d.*, g.name AS method FROM deposits d JOIN gateways g ON g.id = d.gateway_id
      WHERE d.user_id = ? AND d.status != 'initiated' ORDER BY d.created_at DESC, d.id DESC`,
      )
      .all(user.id) as (DepositRow & { method: string })[];
    return {
      message: 'Deposit history fetched successfully',
      deposits: rows.map((d) => historyRow(d, d.payable_cents)),
    };
  }

  async function singleDeposit(req: FastifyRequest) {
    const user = me(req);
    // The owner is part of the condition, so another user's code gets the same 404 as one that
    // does not exist.
    const d = db
      .prepare(
        `SELECT d.*, g.name AS method FROM deposits d JOIN gateways g ON g.id = d.gateway_id
      WHERE d.trx = ? AND d.user_id = ? AND d.status != 'initiated'`,
      )
      .get(trxOf(req), user.id) as (DepositRow & { method: string }) | undefined;
    if (!d) throw notFound('Deposit not found');
    return { ...historyRow(d, d.payable_cents), admin_note: d.admin_note };
  }

  // The page routes do not identify a user; the signature alone grants access. It is checked
  // before the database is read, and a bad signature and an unknown deposit both give undefined,
  // so callers answer them alike.
  const depositForPage = (trx: string, sig: unknown) => {
    if (!signed(trx, sig)) return undefined;
    return db
      .prepare(
        `SELECT d.*, g.name AS method, g.currency FROM deposits d JOIN gateways g ON g.id = d.gateway_id
      WHERE d.trx = ? AND g.online = 1`,
      )
      .get(trx) as (DepositRow & { method: string; currency: string }) | undefined;
  };

  async function checkoutPage(req: FastifyRequest<CheckoutRequest>, reply: FastifyReply) {
    const d = depositForPage(req.params.trx, req.query.sig);
    if (!d) return page(reply.code(404), 'Payment not found', '<p>This payment link is not valid.</p>');
    const action = (what: string) => `/payment/checkout/${encodeURIComponent(d.trx)}/${what}?sig=${signTrx(d.trx)}`;
    // Shows both sides of the split: the amount to pay in the gateway's currency and the amount
    // credited after charges and bonus.
    const summary = `<table><tr><th>Payment</th><td>${escapeHtml(d.trx)}</td></tr>
      <tr><th>Method</th><td>${escapeHtml(d.method)}</td></tr>
      <tr><th>Amount to pay</th><td>${money(d.payable_cents)} ${escapeHtml(d.currency)}</td></tr>
      <tr><th>Credited to your wallet</th><td>${money(d.amount_cents)} R.I.P</td></tr></table>`;
    // A settled deposit gets its result without buttons, so reopening an old link shows what
    // happened and offers nothing to press.
    if (d.status !== 'initiated') {
      const word = d.status === 'success' ? 'Payment completed' : 'Payment abandoned';
      return page(
        reply,
        word,
        `${summary}<p>${d.status === 'success' ? 'Your wallet has been credited.' : 'Nothing was charged.'}</p>` +
          '<p><a href="/">Back to Vezo</a></p>',
      );
    }
    // The actions are POST forms, so merely opening or preloading the link leaves the deposit as
    // it is.
    return page(
      reply,
      'Complete your payment',
      `${summary}
      <form method="post" action="${action('complete')}"><button type="submit">Complete payment</button></form>
      <form method="post" action="${action('abandon')}">` +
        '<button type="submit" class="quiet">Abandon payment</button></form>',
    );
  }

  /** The payment page's two buttons: a deposit still open is settled, then the page shows its outcome. */
  const finishPayment = (
    req: FastifyRequest<CheckoutRequest>,
    reply: FastifyReply,
    outcome: 'success' | 'cancelled',
  ) => {
    const d = depositForPage(req.params.trx, req.query.sig);
    if (!d) return page(reply.code(404), 'Payment not found', '<p>This payment link is not valid.</p>');
    // A button pressed again on a settled deposit skips this step and just leads to the result,
    // rather than meeting the 409 of `settleDeposit`.
    if (d.status === 'initiated')
      settleDeposit(d.id, outcome, outcome === 'cancelled' ? 'The payment was abandoned on the payment page.' : null);
    // Status 303 makes the browser fetch the page with GET, so reloading the result does not send
    // the form again.
    return reply.redirect(`/payment/checkout/${encodeURIComponent(d.trx)}?sig=${signTrx(d.trx)}`, 303);
  };

  async function completePayment(req: FastifyRequest<CheckoutRequest>, reply: FastifyReply) {
    return finishPayment(req, reply, 'success');
  }

  async function abandonPayment(req: FastifyRequest<CheckoutRequest>, reply: FastifyReply) {
    return finishPayment(req, reply, 'cancelled');
  }

  async function withdrawGateways(req: FastifyRequest) {
    me(req);
    return {
      message: 'Withdraw gateways fetched successfully',
      data: gatewayList('withdraw').map(gatewayLimits),
    };
  }

  async function makeWithdraw(req: FastifyRequest, reply: FastifyReply) {
    const user = me(req);
    const b = bodyOf(req);
    const cents = positiveAmount(b.amount);
    const g = gateway('withdraw', optInt(b.id));
    if (!g) throw invalid('The selected payment method is invalid.', 'id');
    const wallet = (optText(b.wallet) ?? '').trim();
    if (wallet === '') throw invalid('The wallet field is required.', 'wallet');
    if (wallet.length > WALLET_MAX) throw invalid(`The wallet may have at most ${WALLET_MAX} characters.`, 'wallet');
    amountInRange(g, cents);
    const fee = withdrawalFee(g, cents);
    // The user must receive at least one cent; a fee equal to the amount is refused too.
    if (cents - fee <= 0) throw invalid('The amount does not cover the fee.', 'amount');
    const made = db.transaction(() => {
      // Reads the balance again inside the transaction, so the check and the debit see the same
      // value rather than the one loaded with the user. A withdrawal of the entire balance is
      // allowed.
      const fresh = db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(user.id) as {
        balance_cents: number;
      };
      if (fresh.balance_cents < cents) return undefined;
      const trx = publicCode('WDR', 10);
      const now = stamp();
      // The row is inserted first because the ledger entry refers to it by id. `lastInsertRowid`
      // may be a bigint, hence the conversion.
      const id = Number(
        db
          .prepare(
            'INSERT INTO withdrawals (trx, user_id, gateway_id, send_to, amount_cents, fee_cents, received_cents, ' +
              `status, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, 'Pending', ?, ?)`,
          )
          .run(trx, user.id, g.id, wallet, cents, fee, cents - fee, now, now).lastInsertRowid,
      );
      // Debits the full amount, fee included: for 5000 with a fee of 175 the balance drops by 5000
      // and 4825 is to be paid out. The money leaves the wallet now, not on completion.
      const ledgerTrx = moveBalance(db, user.id, -cents, 'withdraw_request', `Withdrawal to ${wallet} via ${g.name}`, {
        table: 'withdrawals',
        id,
      });
      db.prepare('UPDATE ledger SET charge_cents = ? WHERE trx = ?').run(fee, ledgerTrx);
      return trx;
    })();
    // An undefined result means the balance was too small and nothing was written, so no
    // notification is sent either.
    if (!made) return reply.code(401).send({ message: 'Insufficient balance' });
    notifyUser(ctx, user.id, {
      title: 'Withdrawal requested',
      remark: `${money(cents)} R.I.P to ${g.name} is being processed; you will receive ${money(cents - fee)}.`,
      click_value: CLICK.withdrawals,
    });
    return { message: 'Withdraw request submitted successfully', trx: made };
  }

  async function withdrawHistory(req: FastifyRequest) {
    const user = me(req);
    const rows = db
      .prepare(
        `SELECT w.*, g.name AS method FROM withdrawals w JOIN gateways g ON g.id = w.gateway_id
      WHERE w.user_id = ? ORDER BY w.created_at DESC, w.id DESC`,
      )
      .all(user.id) as (WithdrawalRow & { method: string })[];
    // Lists the full amount debited, fee included; `singleWithdrawal` gives the fee and the
    // received part separately.
    return {
      message: 'Withdraw history fetched successfully',
      withdrawals: rows.map((w) => historyRow(w, w.amount_cents)),
    };
  }

  async function singleWithdrawal(req: FastifyRequest) {
    const user = me(req);
    const w = db
      .prepare(
        `SELECT w.*, g.name AS method FROM withdrawals w JOIN gateways g ON g.id = w.gateway_id
      WHERE w.trx = ? AND w.user_id = ?`,
      )
      .get(trxOf(req), user.id) as (WithdrawalRow & { method: string }) | undefined;
    if (!w) throw notFound('Withdraw not found');
    return {
      trx: w.trx,
      payment_method: w.method,
      send_to: w.send_to,
      payed_amount: money(w.amount_cents),
      received_amount: money(w.received_cents),
      fee: money(w.fee_cents),
      status: w.status,
      created_at: w.created_at,
      admin_note: w.admin_note,
    };
  }

  // The back office's decisions, for the browser suites: approve or cancel a deposit, settle a withdrawal.
  async function depositSettle(req: FastifyRequest) {
    const b = bodyOf(req);
    // Any value other than `cancelled`, a missing one included, means success.
    const outcome = b.status === 'cancelled' ? 'cancelled' : 'success';
    const email = optText(b.email);
    // A `trx` string takes precedence and finds a deposit in any state. With only an email, the
    // user's newest `pending` deposit is taken, so `initiated` ones can be reached by code alone.
    const d = (
      typeof b.trx === 'string'
        ? db.prepare('SELECT id FROM deposits WHERE trx = ?').get(b.trx)
        : email
          ? db
              .prepare(
                `SELECT d.id FROM deposits d JOIN users u ON u.id = d.user_id
            WHERE u.email = ? AND d.status = 'pending' ORDER BY d.id DESC LIMIT 1`,
              )
              .get(email)
          : undefined
    ) as { id: number } | undefined;
    if (!d) throw notFound('No such deposit');
    const done = settleDeposit(d.id, outcome, optText(b.admin_note) ?? null);
    return { ok: true, trx: done.trx, status: outcome };
  }

  async function withdrawSettle(req: FastifyRequest) {
    const b = bodyOf(req);
    const status = b.status === 'Rejected' ? 'Rejected' : 'Completed';
    const note = optText(b.admin_note) ?? null;
    // Checking for `Pending` in the same transaction as the update and refund means a withdrawal
    // is settled once and a rejection returns the money once.
    const w = db.transaction(() => {
      const row = db.prepare('SELECT * FROM withdrawals WHERE trx = ?').get(optText(b.trx) ?? '') as
        WithdrawalRow | undefined;
      if (!row) throw notFound('No such withdrawal');
      if (row.status !== 'Pending') throw new HttpError(409, `This withdrawal is already ${row.status}.`);
      db.prepare(
        'UPDATE withdrawals SET status = ?, admin_note = COALESCE(?, admin_note), updated_at = ? WHERE id = ?',
      ).run(status, note, stamp(), row.id);
      // Gives back the whole `amount_cents`, fee included, because that is what `makeWithdraw`
      // debited. A completed withdrawal needs no movement here, its debit having been made with
      // the request.
      if (status === 'Rejected')
        moveBalance(db, row.user_id, row.amount_cents, 'withdraw_reject', 'Withdrawal rejected, amount returned', {
          table: 'withdrawals',
          id: row.id,
        });
      return row;
    })();
    notifyUser(ctx, w.user_id, {
      title: status === 'Completed' ? 'Withdrawal completed' : 'Withdrawal rejected',
      remark: note,
      click_value: CLICK.withdrawals,
    });
    return { ok: true, trx: w.trx, status };
  }
}

const PAGE_STYLE =
  `body{font-family:system-ui,sans-serif;margin:0;background:#faf7f4;color:#3E2312}
header{background:#E8522E;color:#fff;padding:24px}main{padding:24px;max-width:560px;margin:auto}
table{border-collapse:collapse;width:100%;margin-bottom:20px}` +
  `td,th{padding:10px;border-bottom:1px solid #e6ddd5;text-align:left}
button{width:100%;padding:14px;margin:6px 0;font-size:17px;border:0;border-radius:10px;background:#4BB543;color:#fff}
button.quiet{background:#fff;color:#3E2312;border:1px solid #e6ddd5}`;

/**
 * Escapes `title` but inserts `body` as it is, so callers must escape any data they put there. The
 * policy blocks scripts and outside resources while allowing the inline style and forms to the
 * same origin; a script or image added to the page would need it widened. `no-store` keeps an
 * outdated payment state from being shown out of a cache.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .send(`<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${PAGE_STYLE}</style></head><body><header><h1>${escapeHtml(title)}</h1><p>Vezo demo payment page</p></header>
<main>${body}</main></body></html>`);
}

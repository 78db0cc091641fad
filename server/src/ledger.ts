/*
 * Applies one signed change to a user's stored balance and writes the matching ledger row, after
 * reading the current balance and refusing a result below zero.
 */
import type { DB } from './db';
import { HttpError } from './errors';
import { publicCode, stamp } from './format';

export type Remark =
  | 'trade_escrow'
  | 'trade_completed'
  | 'trade_canceled'
  | 'balance_add'
  | 'balance_subtract'
  | 'deposit'
  | 'withdraw_request'
  | 'withdraw'
  | 'withdraw_reject';

/**
 * Moves money in or out of a wallet and records the move. Callers run it inside
 * their transaction so the balance and its ledger row change together.
 */
export function moveBalance(
  db: DB,
  userId: number,
  deltaCents: number,
  remark: Remark,
  details: string,
  ref?: { table: string; id: number },
  at: string = stamp(),
): string {
  // The sign gives the direction, so zero has none, and a fraction would leave part of a hundredth
  // in the balance.
  if (!Number.isSafeInteger(deltaCents) || deltaCents === 0) throw new Error('bad ledger amount');
  const user = db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(userId) as
    { balance_cents: number } | undefined;
  if (!user) throw new Error(`no user ${userId}`);
  const post = user.balance_cents + deltaCents;
  // A balance of 500 with a delta of -700 gives -200 and stops here, before either write; a result
  // of exactly 0 passes.
  if (post < 0) throw new HttpError(422, 'Insufficient balance');
  db.prepare('UPDATE users SET balance_cents = ? WHERE id = ?').run(post, userId);
  const trx = publicCode('TRX', 12);
  // The amount is stored without its sign: a delta of -250 becomes trx_type '-' and amount_cents
  // 250.
  db.prepare(
    `INSERT INTO ledger (user_id, trx, trx_type, amount_cents, post_balance_cents, remark, details, ref_table, ref_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    trx,
    deltaCents > 0 ? '+' : '-',
    Math.abs(deltaCents),
    post,
    remark,
    details,
    ref?.table ?? null,
    ref?.id ?? null,
    at,
  );
  return trx;
}

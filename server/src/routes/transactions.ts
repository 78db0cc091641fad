/*
 * Serves the signed-in user's ledger as two read-only routes, a list and a single entry found by
 * its code. Both resolve the user first and put that id in the SQL filter, so the query itself
 * keeps one user's rows from another. Stored cents pass through `money` on the way out.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { userFromRequest } from '../auth';
import { notFound } from '../errors';
import { money } from '../format';

interface LedgerRow {
  trx: string;
  trx_type: string;
  amount_cents: number;
  charge_cents: number;
  remark: string;
  created_at: string;
}

type TrxParams = { Params: { trx: string } };

// The wallet's ledger as the app reads it: every member a text, newest first.
export function transactionRoutes(app: FastifyInstance, ctx: Ctx): void {
  const me = (req: FastifyRequest) => userFromRequest(ctx.db, req);

  app.get('/api/transaction', listTransactions);
  app.get<TrxParams>('/api/transaction-details/:trx', transactionDetails);

  async function listTransactions(req: FastifyRequest) {
    const user = me(req);
    // charge_cents is not selected here, so of LedgerRow's fields that one can be read in the
    // detail route alone. The id breaks ties between rows that share a created_at.
    const rows = ctx.db
      .prepare(
        'SELECT trx, trx_type, amount_cents, remark, created_at FROM ledger ' +
          'WHERE user_id = ? ORDER BY created_at DESC, id DESC',
      )
      .all(user.id) as LedgerRow[];
    return {
      message: 'Transactions fetched successfully',
      data: rows.map((r) => ({
        trx: r.trx,
        trx_type: r.trx_type,
        amount: money(r.amount_cents),
        created_at: r.created_at,
        remark: r.remark,
      })),
    };
  }

  // The single entry is still answered inside an array, so clients read data[0].
  async function transactionDetails(req: FastifyRequest<TrxParams>) {
    const user = me(req);
    // another user's code reads the same as an unknown one
    const r = ctx.db
      .prepare(
        'SELECT trx, trx_type, amount_cents, charge_cents, remark, created_at FROM ledger ' +
          'WHERE trx = ? AND user_id = ?',
      )
      .get(req.params.trx, user.id) as LedgerRow | undefined;
    if (!r) throw notFound('Transaction not found');
    return {
      message: 'Transaction details fetched successfully',
      data: [
        {
          trx: r.trx,
          remark: r.remark,
          trx_type: r.trx_type,
          created_at: r.created_at,
          amount: money(r.amount_cents),
          charge: money(r.charge_cents),
        },
      ],
    };
  }
}

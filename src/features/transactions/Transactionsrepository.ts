import { Api } from '@/core/api/Api';
import { load, loadInTwo, type Loaded } from '@/core/api/request';
import { decodeObject, optionalListOrEmpty } from '@/core/json/wire';
import { log } from '@/core/log';
import { TransactionDetails } from '@/features/transactions/records/TransactionDetails';
import { Transactions } from '@/features/transactions/records/Transactions';
import { msg } from '@/i18n/i18n';

const WHERE = 'Transactionsrepository';
export const NO_DETAILS_TEXT = msg('No details were found for this transaction.');

/** The ledger's two reads. Nothing here throws: a failure comes back with its reason. */
export class Transactionsrepository {
  /**
   * The wallet's movements (the name is the one the gateway readers share). With `onHead`, a long
   * ledger's first rows are handed over before the rest is read (see `loadInTwo`).
   */
  fetchPaymentGetways(onHead?: (head: Transactions) => void): Promise<Loaded<Transactions>> {
    return loadInTwo(WHERE, { method: 'GET', url: Api.url('transaction') }, (b) => Transactions.readInTwo(b), onHead);
  }

  async fetchSingleTransaction(trx: string): Promise<Loaded<TransactionDetails>> {
    const r = await load(WHERE, { method: 'GET', url: Api.withId('singltransaction', trx) }, (body) => {
      log(WHERE, 'API Response: ', body);
      // The details come as a list of which only the first row is used. An empty list becomes
      // null, which `load` still reports as `ok`, so the check after it turns that into a failure.
      const rows = optionalListOrEmpty(decodeObject(body).data, 'data');
      return rows.length === 0 ? null : TransactionDetails.fromJson(rows[0]);
    });
    if (!r.ok) return r;
    if (r.value === null) {
      log(WHERE, 'No valid data in the response.');
      return { ok: false, reason: NO_DETAILS_TEXT };
    }
    // Built anew because the null check narrows `r.value`, not the type of `r`.
    return { ok: true, value: r.value };
  }
}

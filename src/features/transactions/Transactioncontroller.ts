import { action, makeObservable, observable, observableRef } from 'mobx';

import { HeadFirst } from '@/core/HeadFirst';
import { log } from '@/core/log';
import { LoadTracker } from '@/core/LoadTracker';
import { emit } from '@/core/signals';
import type { TransactionDetails } from '@/features/transactions/records/TransactionDetails';
import type { Transactions } from '@/features/transactions/records/Transactions';
import { Transactionsrepository } from '@/features/transactions/Transactionsrepository';

const WHERE = 'Transactioncontroller';

/** The ledger shared by the history screen and the details screen it opens. */
export class Transactioncontroller {
  transactions: Transactions | undefined = undefined;
  /** Raised from the start, so the history shows its loading layer from the first frame. */
  isLoading = true;
  transactionDetails: TransactionDetails | undefined = undefined;
  readonly list = new LoadTracker('loading');
  readonly details = new LoadTracker();
  /** The row whose details are asked for; answers for any other request are dropped. */
  openedTrx: string | undefined = undefined;
  private detailsRequest = 0;
  private readonly rows = new HeadFirst<Transactions>(
    () => this.transactions,
    (v) => this.setTransactions(v),
  );

  constructor() {
    makeObservable(this, {
      transactions: observableRef,
      isLoading: observable,
      transactionDetails: observableRef,
      setLoading: action,
      setTransactions: action,
      setTransactionDetails: action,
    });
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }
  setTransactions(v: Transactions | undefined): void {
    this.transactions = v;
  }
  setTransactionDetails(v: TransactionDetails | undefined): void {
    this.transactionDetails = v;
  }

  /**
   * Loads the list, a long one showing its first rows while the rest is read; a failed load keeps
   * the previous one (its first rows taken down again) and says why.
   */
  async getTransaction(): Promise<boolean> {
    this.setLoading(true);
    try {
      const answer = await this.rows.load((onHead) =>
        this.list.track(() =>
          new Transactionsrepository().fetchPaymentGetways((head) => {
            onHead(head);
            // the first rows are usable: the veil goes while the rest is read
            this.setLoading(false);
          }),
        ),
      );
      if (!answer) {
        log(WHERE, 'Failed to fetch user data: userdata is null');
        return false;
      }
      log(WHERE, answer.message ?? 'null');
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching user data: ', e);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Asks for one row's details. Only the answer to the latest request is stored, so the details of
   * a row the user has left never show on the next details screen.
   */
  async getSingleTransaction(trx: string): Promise<void> {
    const request = ++this.detailsRequest;
    this.openedTrx = trx;
    this.setTransactionDetails(undefined);
    this.details.begin();
    try {
      const r = await new Transactionsrepository().fetchSingleTransaction(trx);
      if (request !== this.detailsRequest) return;
      if (!this.details.settle(r)) {
        log(WHERE, 'Failed to fetch single transaction. Response was null.');
        return;
      }
      this.setTransactionDetails(r.value);
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching single transaction: ', e);
    }
  }

  /** The details screen closed: forget its row, and any answer still on its way. */
  clearDetails(): void {
    this.detailsRequest++;
    this.openedTrx = undefined;
    this.setTransactionDetails(undefined);
    this.details.begin();
  }
}

import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';

import { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { emit } from '@/core/signals';
import { Depositrespository } from '@/features/deposits/Depositrespository';
import { ONLINE_GATEWAY_ID } from '@/features/deposits/depositRules';
import type { depositModel } from '@/features/deposits/records/depositModel';
import type { DepositHistory, SingleDepositHistory } from '@/features/deposits/records/DepositHistory';
import { PaymentResponse, PaymentUrlResponse } from '@/features/deposits/records/PaymentResponse';

const WHERE = 'Depositcontroller';

/** What the deposit screens show, shared by the screens opened from one another. */
export class Depositcontroller {
  /** Not observable: the grid redraws on "updateData". */
  gateways: depositModel | undefined = undefined;
  readonly gatewaysLoad = new LoadTracker();
  paymentResponse: PaymentResponse | undefined = undefined;
  paymentUrlResponse: PaymentUrlResponse | undefined = undefined;
  depositHistory: DepositHistory[] = [];
  readonly historyLoad = new LoadTracker();
  singleDeposit: SingleDepositHistory | undefined = undefined;
  readonly singleLoad = new LoadTracker();
  /** The deposit whose details were asked for last, for "Try again". */
  singleTrx = '';

  constructor() {
    makeObservable(this, {
      depositHistory: observableShallow,
      singleDeposit: observableRef,
      isLoading: computed,
      isSingleLoading: computed,
      setDepositHistory: action,
      setSingleDeposit: action,
    });
  }

  get isLoading(): boolean {
    return this.historyLoad.loading;
  }

  get isSingleLoading(): boolean {
    return this.singleLoad.loading;
  }

  setDepositHistory(v: DepositHistory[]): void {
    this.depositHistory = v;
  }

  setSingleDeposit(v: SingleDepositHistory | undefined): void {
    this.singleDeposit = v;
  }

  async getUserdata(): Promise<boolean> {
    const answer = await this.gatewaysLoad.track(() => new Depositrespository().fetchPaymentGetways());
    if (!answer) {
      log(WHERE, 'Failed to fetch user data: userdata is null');
      emit(this, 'updateData');
      return false;
    }
    this.gateways = answer;
    log(WHERE, 'User data fetched successfully: ', answer.message ?? '');
    emit(this, 'updateData');
    return true;
  }

  async getDepositHistory(): Promise<void> {
    const rows = await this.historyLoad.track(() => new Depositrespository().fetchDipositeHistory());
    this.setDepositHistory(rows ?? []);
  }

  async getSingleDeposit(trx: string): Promise<void> {
    this.singleTrx = trx;
    this.setSingleDeposit(undefined);
    const found = await this.singleLoad.track(() => new Depositrespository().fetchSingleDeposit(trx));
    // an answer for a deposit asked for before the last one is not this one's
    if (this.singleTrx !== trx) return;
    this.setSingleDeposit(found ?? undefined);
  }

  /** Opens a payment; keeps the answer the gateway asks for. */
  async createPayment(id: string, amount: string): Promise<boolean> {
    const result = await new Depositrespository().CreatePayment(id, amount);
    if (result === null) return false;
    if (id === String(ONLINE_GATEWAY_ID)) {
      if (!(result instanceof PaymentUrlResponse)) {
        log(WHERE, 'Exception occurred while fetching user data: ', 'no payment link for the online gateway');
        return false;
      }
      this.paymentUrlResponse = result;
      this.paymentResponse = undefined;
      return true;
    }
    if (!(result instanceof PaymentResponse)) {
      log(WHERE, 'Exception occurred while fetching user data: ', 'no payment details for a manual gateway');
      return false;
    }
    this.paymentResponse = result;
    this.paymentUrlResponse = undefined;
    return true;
  }

  async DepositMenually(id: string, amount: string, proof: string): Promise<boolean> {
    const ok = await new Depositrespository().DespositMenaully(id, amount, proof);
    log(WHERE, ok ? 'Deposit user successfully' : 'Deposit user Failed');
    return ok;
  }
}

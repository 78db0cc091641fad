/*
 * Holds the state of the deposit screens and fills it through Depositrespository. Each of the
 * three loads has its own tracker, so one can fail or be under way without marking the others.
 * Opening a payment stores one of two kinds of answer depending on the gateway, while reporting a
 * manual payment stores nothing and hands its result back to the caller.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';

import type { FormFields } from '@/core/fieldErrors';
import { LoadTracker } from '@/core/LoadTracker';
import { loadGateways, loadLatestDetails } from '@/core/loadGateways';
import { log } from '@/core/log';
import { Depositrespository, type ManualDepositResult } from '@/features/deposits/Depositrespository';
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
  /**
   * At most one of this and paymentUrlResponse is set: a successful createPayment fills one and
   * clears the other.
   */
  paymentResponse: PaymentResponse | undefined = undefined;
  paymentUrlResponse: PaymentUrlResponse | undefined = undefined;
  depositHistory: DepositHistory[] = [];
  readonly historyLoad = new LoadTracker();
  singleDeposit: SingleDepositHistory | undefined = undefined;
  readonly singleLoad = new LoadTracker();
  /** The deposit whose details were asked for last, for "Try again". */
  singleTrx = '';

  constructor() {
    // History is shallow, so replacing the list or changing its entries is noticed, but the rows
    // themselves stay plain objects. The single deposit is tracked by reference: assign a new
    // object, because changing a field in place redraws nothing. Both payment answers are left out
    // and are not observable.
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

  /**
   * An action because getDepositHistory gets here after an await, when an action around the call
   * would already have ended.
   */
  setDepositHistory(v: DepositHistory[]): void {
    this.depositHistory = v;
  }

  setSingleDeposit(v: SingleDepositHistory | undefined): void {
    this.singleDeposit = v;
  }

  /**
   * Loads the payment gateways and resolves to whether that worked. After a failure the gateways
   * loaded earlier stay in place.
   */
  getUserdata(): Promise<boolean> {
    return loadGateways(
      this,
      WHERE,
      this.gatewaysLoad,
      () => new Depositrespository().fetchPaymentGetways(),
      (g) => (this.gateways = g),
    );
  }

  async getDepositHistory(): Promise<void> {
    const rows = await this.historyLoad.track(() => new Depositrespository().fetchDipositeHistory());
    // When the tracker yields no rows the list becomes empty, so unlike the gateways, older
    // history does not stay on display.
    this.setDepositHistory(rows ?? []);
  }

  getSingleDeposit(trx: string): Promise<void> {
    return loadLatestDetails(
      this,
      trx,
      this.singleLoad,
      () => new Depositrespository().fetchSingleDeposit(trx),
      (d) => this.setSingleDeposit(d),
    );
  }

  /** Opens a payment; keeps the answer the gateway asks for. */
  async createPayment(id: string, amount: string, fields?: FormFields): Promise<boolean> {
    // Both stored answers are left alone until the new one has proved to be of the right kind;
    // each early return below keeps the previous payment intact.
    const result = await new Depositrespository().CreatePayment(id, amount, fields);
    if (result === null) return false;
    // The id arrives as text and the constant is a number, so it is converted for the strict
    // comparison.
    if (id === String(ONLINE_GATEWAY_ID)) {
      if (!(result instanceof PaymentUrlResponse)) {
        log(WHERE, 'Exception occurred while fetching user data: ', 'no payment link for the online gateway');
        return false;
      }
      // Clearing the other answer keeps a screen from picking up details of an earlier manual
      // payment.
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

  async DepositMenually(id: string, amount: string, proof: string, fields?: FormFields): Promise<ManualDepositResult> {
    // The result goes back whole, because a refusal can carry a reason that the caller may want to
    // show.
    const result = await new Depositrespository().DespositMenaully(id, amount, proof, fields);
    log(WHERE, result.ok ? 'Deposit user successfully' : 'Deposit user Failed');
    return result;
  }
}

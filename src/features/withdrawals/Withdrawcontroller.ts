/*
 * Keeps the payment gateways, the withdrawal history and the details of one withdrawal, and sends
 * new withdrawals. Every request goes through a fresh Withdrawrespository. Each of the three loads
 * has its own tracker, so one that runs or fails does not mark the others, and history and details
 * are stored through actions that let observing screens redraw.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';

import type { FormFields } from '@/core/fieldErrors';
import { LoadTracker } from '@/core/LoadTracker';
import { loadGateways, loadLatestDetails } from '@/core/loadGateways';
import { log } from '@/core/log';
import type { SingleWithdrawHistory, WithdrawHistory } from '@/features/withdrawals/records/WithdrawHistory';
import type { withdrawGetways } from '@/features/withdrawals/records/withdrawGetways';
import { Withdrawrespository } from '@/features/withdrawals/Withdrawrespository';

const WHERE = 'Withdrawcontroller';

/** What the withdrawal screens show, shared by the screens opened from one another. */
export class Withdrawcontroller {
  /** Not observable: the grid redraws on "updateData". */
  gateways: withdrawGetways | undefined = undefined;
  readonly gatewaysLoad = new LoadTracker();
  withdrawHistory: WithdrawHistory[] = [];
  readonly historyLoad = new LoadTracker();
  singleWithdraw: SingleWithdrawHistory | undefined = undefined;
  readonly singleLoad = new LoadTracker();
  /** The withdrawal whose details were asked for last, for "Try again". */
  singleTrx = '';

  constructor() {
    // History is observed as a list and the details as a reference, so changing a field inside a
    // record redraws nothing; new values have to come in through the setters.
    makeObservable(this, {
      withdrawHistory: observableShallow,
      singleWithdraw: observableRef,
      isLoading: computed,
      isSingleLoading: computed,
      setWithdrawHistory: action,
      setSingleWithdraw: action,
    });
  }

  get isLoading(): boolean {
    return this.historyLoad.loading;
  }

  get isSingleLoading(): boolean {
    return this.singleLoad.loading;
  }

  setWithdrawHistory(v: WithdrawHistory[]): void {
    this.withdrawHistory = v;
  }

  setSingleWithdraw(v: SingleWithdrawHistory | undefined): void {
    this.singleWithdraw = v;
  }

  getUserdata(): Promise<boolean> {
    return loadGateways(
      this,
      WHERE,
      this.gatewaysLoad,
      () => new Withdrawrespository().fetchPaymentGetways(),
      (g) => (this.gateways = g),
    );
  }

  async getWithdrawHistory(): Promise<void> {
    const rows = await this.historyLoad.track(() => new Withdrawrespository().fetchWithdrawHistory());
    // When the tracker hands back no rows, the list becomes empty: rows from an earlier load are
    // replaced, not kept.
    this.setWithdrawHistory(rows ?? []);
  }

  /**
   * The setter handed over takes undefined too, so details can be taken down as well as replaced.
   */
  getSingleWithdraw(trx: string): Promise<void> {
    return loadLatestDetails(
      this,
      trx,
      this.singleLoad,
      () => new Withdrawrespository().fetchSingleWithdraw(trx),
      (w) => this.setSingleWithdraw(w),
    );
  }

  /**
   * Runs outside the three trackers, so no loading flag changes while it is under way and the
   * caller has to show progress itself. If the request throws, the error goes on to the caller and
   * nothing is logged.
   */
  async WithdrawMenually(id: string, amount: string, wallet: string, fields?: FormFields): Promise<boolean> {
    const ok = await new Withdrawrespository().WithdrawPayment(id, amount, wallet, fields);
    log(WHERE, ok ? 'WithDraw user successfully' : 'WithDraw user Failed');
    return ok;
  }
}

import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';

import { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { emit } from '@/core/signals';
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

  async getUserdata(): Promise<boolean> {
    const answer = await this.gatewaysLoad.track(() => new Withdrawrespository().fetchPaymentGetways());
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

  async getWithdrawHistory(): Promise<void> {
    const rows = await this.historyLoad.track(() => new Withdrawrespository().fetchWithdrawHistory());
    this.setWithdrawHistory(rows ?? []);
  }

  async getSingleWithdraw(trx: string): Promise<void> {
    this.singleTrx = trx;
    this.setSingleWithdraw(undefined);
    const found = await this.singleLoad.track(() => new Withdrawrespository().fetchSingleWithdraw(trx));
    if (this.singleTrx !== trx) return;
    this.setSingleWithdraw(found ?? undefined);
  }

  async WithdrawMenually(id: string, amount: string, wallet: string): Promise<boolean> {
    const ok = await new Withdrawrespository().WithdrawPayment(id, amount, wallet);
    log(WHERE, ok ? 'WithDraw user successfully' : 'WithDraw user Failed');
    return ok;
  }
}

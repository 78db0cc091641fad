import { action, makeObservable, observable, observableRef } from 'mobx';

import type { FormFields } from '@/core/fieldErrors';
import type { JsonObject } from '@/core/json/parse';
import { failureText } from '@/core/api/request';
import { LoadTracker } from '@/core/LoadTracker';
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { emit } from '@/core/signals';
import type { MyTrades } from '@/features/trades/records/MyTrades';
import type { OpenTrade } from '@/features/trades/records/OpenTrade';
import { TradeFailure, TradesRepository, type StatusMap } from '@/features/trades/TradesRepository';

export type { StatusMap };

const WHERE = 'TradesController';

/** What a look-up hands the trade screen: the trade as a JSON map, or why there is none. */
export type SingleTradeResult = { statusCode: number; data?: JsonObject; message?: string };

const withoutPrefix = (text: string) => text.split('Exception: ').join('');

/** The trade state shared by the start trade, trade details and my trades screens. */
export class TradesController {
  isLoading = true;
  /** Not observable: screens read it when `isLoading` changes. */
  myTrades: MyTrades | undefined = undefined;
  currentTrade: OpenTrade | undefined = undefined;
  /** The outcome text of the last open or look-up. */
  message = '';
  /** The trade list's load: a failed one is shown as such, never as "No trades available". */
  readonly tradesLoad = new LoadTracker().retryWith(() => this.getMyTrades());
  /** The trade screen's last refresh, so that the screen can say when it no longer hears from the backend. */
  readonly refreshLoad = new LoadTracker();
  private initialised = false;

  constructor() {
    makeObservable<TradesController, 'settle'>(this, {
      isLoading: observable,
      currentTrade: observableRef,
      message: observable,
      setIsLoading: action,
      settle: action,
    });
  }

  setIsLoading(v: boolean): void {
    this.isLoading = v;
  }

  private settle(trade: OpenTrade | undefined, message: string): void {
    if (trade) this.currentTrade = trade;
    this.message = message;
  }

  onClose(): void {
    this.tradesLoad.forget();
    this.refreshLoad.forget();
  }

  /** Runs once, when the controller is first registered. */
  onInit(): void {
    if (this.initialised) return;
    this.initialised = true;
    void this.getMyTrades();
  }

  async getMyTrades(): Promise<void> {
    this.setIsLoading(true);
    try {
      const trades = await this.tradesLoad.track(() => new TradesRepository().fetchMyTrades());
      if (trades) {
        this.myTrades = trades;
        log(WHERE, 'My Trades Fetched: ', trades.trades.length, ' trades found');
        for (const t of trades.trades) log(WHERE, 'Trade: ', t.uid, ', Amount: ', t.amount);
        emit(this, 'updateData');
      } else {
        log(WHERE, 'Failed to fetch trades: Response is null');
      }
    } catch (e) {
      log(WHERE, 'Error fetching trades: ', e);
      this.tradesLoad.settle({ ok: false, reason: failureText('unreadable') });
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Opens a trade; on yes `currentTrade` holds it and `message` the backend's text. */
  async openTradeRequest(amount: number, adsId: number, fields?: FormFields): Promise<boolean> {
    return this.lookUp(
      () => new TradesRepository().openTrade(amount, adsId, fields),
      (t) => t.message,
      'Trade creation failed.',
    );
  }

  async TradeDetails(tradeUid: string): Promise<boolean> {
    return this.lookUp(
      () => new TradesRepository().TradeDetails(tradeUid),
      () => 'Trade Opened successfully',
      'Trade creation failed.',
    );
  }

  private async lookUp(
    run: () => Promise<OpenTrade | null>,
    done: (t: OpenTrade) => string,
    none: string,
  ): Promise<boolean> {
    try {
      const trade = await run();
      if (!trade) {
        this.settle(undefined, none);
        return false;
      }
      this.settle(trade, done(trade));
      return true;
    } catch (e) {
      this.settle(undefined, withoutPrefix(errorText(e)));
      return false;
    }
  }

  /** The trade as a JSON map, for the trade screen's refresh. Changes no state. */
  async getSingleTrade(tradeUid: string): Promise<SingleTradeResult> {
    this.refreshLoad.retryWith(() => this.getSingleTrade(tradeUid));
    try {
      const trade = await new TradesRepository().TradeDetails(tradeUid);
      if (!trade) {
        this.refreshLoad.settle({ ok: false, reason: 'Trade not found' });
        return { statusCode: 404, message: 'Trade not found' };
      }
      this.refreshLoad.settle({ ok: true, value: trade });
      return { statusCode: 200, data: trade.toJson() };
    } catch (e) {
      this.refreshLoad.settle({ ok: false, reason: e instanceof TradeFailure ? e.reason : failureText('unreadable') });
      return { statusCode: 500, message: errorText(e) };
    }
  }

  doUserpaid(tradeId: string): Promise<StatusMap> {
    return guarded(() => new TradesRepository().Userpaid(tradeId));
  }

  doUsercancel(tradeId: string): Promise<StatusMap> {
    return guarded(() => new TradesRepository().UserCancel(tradeId));
  }

  doUserRelease(tradeId: string): Promise<StatusMap> {
    return guarded(() => new TradesRepository().UserRelease(tradeId));
  }

  doUserDispute(tradeId: string): Promise<StatusMap> {
    return guarded(() => new TradesRepository().UserDispute(tradeId));
  }

  /** Sends one chat message; `file` is a path on the device. */
  sendChat(tradeUid: string, message: string, file?: string): Promise<StatusMap> {
    return new TradesRepository().sendChatMessage(file, message, tradeUid);
  }
}

async function guarded(run: () => Promise<StatusMap>): Promise<StatusMap> {
  try {
    return await run();
  } catch (e) {
    return { statusCode: 500, message: errorText(e) };
  }
}

import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { Api, type ApiName } from '@/core/api/Api';
import { failureText, load, request, type Loaded, type Outcome } from '@/core/api/request';
import { decodeObject, encodeJson, lenientText, messageOf } from '@/core/json/wire';
import { decodeJson } from '@/core/json/parse';
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { MyTrades } from '@/features/trades/records/MyTrades';
import { OpenTrade } from '@/features/trades/records/OpenTrade';
import { fileNameOf } from '@/features/trades/tradeRules';

const WHERE = 'TradesRepository';

/** The outcome of a trade action or a chat send. */
export type StatusMap = { statusCode: number; message?: string };

/**
 * An open or look-up that did not give a trade. Its text starts with "Exception: " once per layer
 * it passed through; the controller strips those before showing it.
 */
export class TradeFailure extends Error {
  constructor(
    message: string,
    /** What a screen's failure state says: the backend's own message, or the reason in plain words. */
    readonly reason: string = message,
  ) {
    super(message);
    this.name = 'TradeFailure';
  }
}

/** A request without an answer, carrying the plain-words reason a screen may show. */
class NoAnswer extends Error {
  constructor(readonly outcome: Extract<Outcome, { kind: 'failed' }>) {
    super(failureText(outcome));
    this.name = 'NoAnswer';
  }
}

/** The answer, or a NoAnswer failure whose text is the reason in plain words (never the transport's). */
async function answerOf(spec: Parameters<typeof request>[0]): Promise<{ status: number; body: string }> {
  const o = await request(spec);
  if (o.kind === 'failed') throw new NoAnswer(o);
  return o;
}

/** Lower-case ".pdf" only: every other file goes up as a JPEG picture, PNGs and ".PDF" included. */
export function chatContentType(path: string): string {
  return path.endsWith('.pdf') ? 'application/pdf' : 'image/jpeg';
}

type Action = { api: ApiName; done: string; failure: string };

const ACTIONS = {
  Userpaid: { api: 'paidurl', done: 'Payment successful', failure: 'Exception in paid trade: ' },
  UserCancel: { api: 'cancelurl', done: 'Payment Canceled', failure: 'Exception in canceling trade: ' },
  UserRelease: { api: 'releaseurl', done: 'Payment Realesed', failure: 'Exception in Realesing trade: ' },
  UserDispute: { api: 'disputeurl', done: 'Payment Disputed', failure: 'Exception in Disputing trade: ' },
} as const satisfies Record<string, Action>;

/** The trade requests. Holds no state; every call reads the token and sends one request. */
export class TradesRepository {
  fetchMyTrades(): Promise<Loaded<MyTrades>> {
    return load(WHERE, { method: 'GET', url: Api.url('MyTrades') }, (body) => {
      const json = decodeObject(body);
      const trades = MyTrades.fromJson(json);
      log(WHERE, encodeJson(json));
      log(WHERE, 'Fatched My Trades data successfully');
      return trades;
    });
  }

  /** The trade with this public id, as the viewer sees it. Throws TradeFailure when there is none. */
  TradeDetails(tradeUid: string): Promise<OpenTrade | null> {
    return this.tradeRequest(Api.url('tradeDetails'), { trade_uid: tradeUid });
  }

  /** Opens a trade on an advertisement. Throws TradeFailure with the backend's reason when refused. */
  openTrade(amount: number, adsId: number, fields?: FormFields): Promise<OpenTrade | null> {
    log(WHERE, 'Sending Open Trade request: amount=', amount, ', adsId=', adsId);
    return this.tradeRequest(Api.url('opnTradUrl'), { amount: Math.trunc(amount), ads_id: Math.trunc(adsId) }, fields);
  }

  private async tradeRequest(url: string, json: unknown, fields?: FormFields): Promise<OpenTrade | null> {
    try {
      const a = await answerOf({ method: 'POST', url, json });
      log(WHERE, 'Trade Open API Response Code: ', a.status);
      log(WHERE, 'Trade Open API Response Body: ', a.body);
      const body = decodeJson(a.body);
      if (a.status !== 200) {
        tieFieldErrors(a, fields);
        const said = messageOf(body);
        throw new TradeFailure(
          `Exception: ${said ?? 'Unknown error occurred'}`,
          said ?? failureText({ status: a.status }),
        );
      }
      // a 200 carrying JSON null holds no trade
      return body === null ? null : OpenTrade.fromJson(body);
    } catch (e) {
      log(WHERE, 'Exception in openTrade: ', e);
      // NoAnswer's text is already the reason in plain words
      const reason =
        e instanceof TradeFailure ? e.reason : e instanceof NoAnswer ? e.message : failureText('unreadable');
      throw new TradeFailure(`Exception: ${errorText(e)}`, reason);
    }
  }

  Userpaid(tradeId: string): Promise<StatusMap> {
    return this.action(ACTIONS.Userpaid, tradeId);
  }

  UserCancel(tradeId: string): Promise<StatusMap> {
    return this.action(ACTIONS.UserCancel, tradeId);
  }

  UserRelease(tradeId: string): Promise<StatusMap> {
    return this.action(ACTIONS.UserRelease, tradeId);
  }

  UserDispute(tradeId: string): Promise<StatusMap> {
    return this.action(ACTIONS.UserDispute, tradeId);
  }

  private async action(a: Action, tradeId: string): Promise<StatusMap> {
    try {
      const answer = await answerOf({ method: 'POST', url: Api.url(a.api), json: { trade_id: tradeId } });
      const body = decodeJson(answer.body);
      if (answer.status === 200) return { statusCode: 200, message: a.done };
      return { statusCode: answer.status, message: messageOf(body) ?? 'Unknown error occurred' };
    } catch (e) {
      log(WHERE, a.failure, e);
      return { statusCode: 500, message: errorText(e) };
    }
  }

  /** Posts one chat message, with an optional file read from its path on the device. */
  async sendChatMessage(file: string | undefined, message: string, tradeUid: string): Promise<StatusMap> {
    try {
      const answer = await answerOf({
        method: 'POST',
        url: Api.url('tradeChat'),
        headers: 'authOnly',
        form: {
          fields: { trade_uid: tradeUid, message },
          files: file ? [{ field: 'file', uri: file, name: fileNameOf(file), type: chatContentType(file) }] : [],
        },
      });
      const body = decodeObject(answer.body);
      const text = lenientText(body.message);
      return text === undefined ? { statusCode: answer.status } : { statusCode: answer.status, message: text };
    } catch (e) {
      log(WHERE, 'Exception in sending chat message: ', e);
      return { statusCode: 500, message: errorText(e) };
    }
  }
}

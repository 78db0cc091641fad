import { Api } from '@/core/api/Api';
import { failureText, request as sendOnce, type Answer, type Loaded, type RequestSpec } from '@/core/api/request';
import { SESSION_ENDED_TEXT } from '@/core/session';
import { asArray, decodeObject, textOf, type JsonObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { AdsReviews } from '@/features/ads/records/AdsReviews';
import { AllDefaultAds, DefaultAds } from '@/features/ads/records/DefaultAds';
import { FiatGatewaysResponse } from '@/features/ads/records/FiatGatewaysResponse';
import { MyAds } from '@/features/ads/records/MyAds';
import { MyPageData } from '@/features/ads/records/MyPageData';

const WHERE = 'AdsRepository';

/** What publishing an advertisement gives: success, or the reason to show. */
export type AdsResult = { success: true } | { error: true; message: string };

/** The marketplace filter's failure; its text is what the controller logs, `reason` what a user reads. */
export class FilterAdsFailed extends Error {
  constructor(
    inner: string,
    readonly reason: string,
  ) {
    super(`Error: ${inner}`);
    this.name = 'FilterAdsFailed';
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

type ReadOptions = {
  /** Start of the line for a refused status; null: say nothing. */
  statusLine: string | null;
  /** Start of the line for a failure; null: say nothing. */
  exceptionLine?: string | null;
  onAnswer?: (a: Answer) => void;
};

/** The advertisement requests. Messages to the user are the screens' business; this only logs. */
export class AdsRepository {
  fetchAllAds(): Promise<Loaded<DefaultAds>> {
    return this.read({ method: 'GET', url: Api.url('DefaultAds') }, (b) => DefaultAds.fromJson(decodeObject(b)), {
      statusLine: 'Error fetching ads: ',
    });
  }

  /** Fails (FilterAdsFailed) on a refused status or any other failure. */
  async fetchFilteredAds(type: string, fiatGateway: string): Promise<AllDefaultAds[]> {
    const a = await sendOnce({ method: 'POST', url: Api.url('FiltertAds'), headers: 'withAccept', json: { type, fiat_gateway: fiatGateway } });
    if (a.kind === 'failed') throw new FilterAdsFailed(a.detail, failureText(a));
    if (a.status !== 200) throw new FilterAdsFailed(`Failed to load ads: ${a.body}`, failureText(a));
    try {
      return asArray(decodeObject(a.body).all_ads, 'all_ads').map((e) => AllDefaultAds.fromJson(e));
    } catch (e) {
      throw new FilterAdsFailed(errorText(e), failureText('unreadable'));
    }
  }

  async fetchMyAds(): Promise<Loaded<MyAds[]>> {
    const token = await PreferenceStore.getToken();
    if (token === null) {
      log(WHERE, 'No token found. User might not be logged in.');
      return { ok: false, reason: SESSION_ENDED_TEXT };
    }
    return this.read(
      { method: 'GET', url: Api.url('MyAds'), token },
      (b) => {
        const o = decodeObject(b);
        // an answer without the list is unreadable, not an empty list
        if (!Object.prototype.hasOwnProperty.call(o, 'myads')) return null;
        return asArray(o.myads, 'myads').map((e) => MyAds.fromJson(e));
      },
      { statusLine: 'Error fetching ads: ' },
    );
  }

  async fetchMyAdsPageData(): Promise<MyPageData | null> {
    const token = await PreferenceStore.getToken();
    if (token === null) return null;
    return this.readOrNull({ method: 'GET', url: Api.url('MyPageData'), token }, (b) => MyPageData.fromJson(decodeObject(b)), {
      statusLine: null,
      exceptionLine: null,
    });
  }

  fetchFiatGateways(): Promise<Loaded<FiatGatewaysResponse>> {
    return this.read({ method: 'GET', url: Api.url('FilterGatways') }, (b) => FiatGatewaysResponse.fromJson(decodeObject(b)), {
      statusLine: 'Error fetching fiat gateways: ',
    });
  }

  async fetchAdsReviews(adsId: string | number): Promise<AdsReviews | null> {
    const token = await PreferenceStore.getToken();
    if (token === null) return null;
    const id = String(adsId);
    log(WHERE, 'Sending request for Ads Reviews with adsId: ', id);
    return this.readOrNull(
      { method: 'POST', url: Api.url('AdsReviews'), json: { ads_id: id }, token },
      (b) => AdsReviews.fromJson(decodeObject(b)),
      {
        statusLine: null,
        exceptionLine: 'Error: ',
        onAnswer: (a) => {
          log(WHERE, 'Response Status: ', a.status);
          log(WHERE, 'Response Body: ', a.body);
        },
      },
    );
  }

  /** Posts the request map as given. Never throws. */
  async CreatAds(request: JsonObject): Promise<AdsResult> {
    try {
      const token = await PreferenceStore.getToken();
      if (token === null) return { error: true, message: 'No token found' };
      const a = await sendOnce({ method: 'POST', url: Api.url('SubmitAds'), json: request, token });
      // no answer: the reason in plain words, not the transport's text
      if (a.kind === 'failed') {
        log(WHERE, 'Create ad failed: ', a.detail);
        return { error: true, message: failureText(a) };
      }
      log(WHERE, 'Create ad answer: ', a.status, ' - ', a.body);
      // the body must be an object whatever the status; anything else takes the exception path
      const body = decodeObject(a.body);
      if (a.status === 200) return { success: true };
      return { error: true, message: textOf(body.message) ?? 'Unknown error' };
    } catch (e) {
      return { error: true, message: `Exception: ${errorText(e)}` };
    }
  }

  /** One read: the decoded value, or why there is none (a decoder's null counts as unreadable). */
  private async read<T>(spec: RequestSpec, decode: (body: string) => T | null, opts: ReadOptions): Promise<Loaded<T>> {
    const { statusLine, exceptionLine = 'Exception occurred: ', onAnswer } = opts;
    const o = await sendOnce(spec);
    if (o.kind === 'failed') {
      if (exceptionLine !== null) log(WHERE, exceptionLine, o.detail);
      return { ok: false, reason: failureText(o) };
    }
    const a: Answer = { status: o.status, body: o.body };
    onAnswer?.(a);
    if (a.status !== 200) {
      if (statusLine !== null) log(WHERE, statusLine, a.status, ' - ', a.body);
      return { ok: false, reason: failureText(a) };
    }
    try {
      const value = decode(a.body);
      return value === null ? { ok: false, reason: failureText('unreadable') } : { ok: true, value };
    } catch (e) {
      if (exceptionLine !== null) log(WHERE, exceptionLine, e);
      return { ok: false, reason: failureText('unreadable') };
    }
  }

  private async readOrNull<T>(spec: RequestSpec, decode: (body: string) => T | null, opts: ReadOptions): Promise<T | null> {
    const r = await this.read(spec, decode, opts);
    return r.ok ? r.value : null;
  }
}

import { tieFieldErrors, type FormFields } from '@/core/fieldErrors';
import { Api } from '@/core/api/Api';
import { failureText, load, loadInTwo, loadOr, request, type ActionResult, type Loaded } from '@/core/api/request';
import { errorText } from '@/core/errorText';
import { SESSION_ENDED_TEXT } from '@/core/session';
import { decodeObject, lenientText, readList } from '@/core/json/wire';
import { type JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { AdsReviews } from '@/features/ads/records/AdsReviews';
import { AllDefaultAds, DefaultAds } from '@/features/ads/records/DefaultAds';
import { FiatGatewaysResponse } from '@/features/ads/records/FiatGatewaysResponse';
import { MyAds } from '@/features/ads/records/MyAds';
import { MyPageData } from '@/features/ads/records/MyPageData';

const WHERE = 'AdsRepository';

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

/** The advertisement requests. Messages to the user are the screens' business; this only logs. */
export class AdsRepository {
  /**
   * With `onHead`, a long list's first screenful is handed over as soon as it is read and the rest is
   * read after the next frame, so that the list shows before its tail is read. The result is the whole
   * answer either way; `onHead`'s advertisements are not to be kept when it fails.
   */
  fetchAllAds(onHead?: (head: DefaultAds) => void): Promise<Loaded<DefaultAds>> {
    return loadInTwo(WHERE, { method: 'GET', url: Api.url('DefaultAds') }, (b) => DefaultAds.readInTwo(b), onHead, {
      statusLine: 'Error fetching ads: ',
    });
  }

  /** Fails (FilterAdsFailed) on a refused status or any other failure. */
  async fetchFilteredAds(type: string, fiatGateway: string): Promise<AllDefaultAds[]> {
    const a = await request({
      method: 'POST',
      url: Api.url('FiltertAds'),
      headers: 'withAccept',
      json: { type, fiat_gateway: fiatGateway },
    });
    if (a.kind === 'failed') throw new FilterAdsFailed(a.detail, failureText(a));
    if (a.status !== 200) throw new FilterAdsFailed(`Failed to load ads: ${a.body}`, failureText(a));
    try {
      return readList(decodeObject(a.body).all_ads, 'all_ads').map((e) => AllDefaultAds.fromJson(e));
    } catch (e) {
      throw new FilterAdsFailed(errorText(e), failureText('unreadable'));
    }
  }

  async fetchMyAds(): Promise<Loaded<MyAds[]>> {
    const r = await load(
      WHERE,
      { method: 'GET', url: Api.url('MyAds'), signedIn: true },
      (b) => {
        const o = decodeObject(b);
        // an answer without the list is unreadable, not an empty list
        if (!Object.prototype.hasOwnProperty.call(o, 'myads')) return null;
        return readList(o.myads, 'myads').map((e) => MyAds.fromJson(e));
      },
      {
        statusLine: 'Error fetching ads: ',
        signedOut: { line: 'No token found. User might not be logged in.', reason: SESSION_ENDED_TEXT },
      },
    );
    if (!r.ok) return r;
    return r.value === null ? { ok: false, reason: failureText('unreadable') } : { ok: true, value: r.value };
  }

  fetchMyAdsPageData(): Promise<MyPageData | null> {
    return loadOr(
      WHERE,
      { method: 'GET', url: Api.url('MyPageData'), signedIn: true },
      (b) => MyPageData.fromJson(decodeObject(b)),
      null,
      {
        statusLine: null,
        exceptionLine: null,
      },
    );
  }

  fetchFiatGateways(): Promise<Loaded<FiatGatewaysResponse>> {
    return load(
      WHERE,
      { method: 'GET', url: Api.url('FilterGatways') },
      (b) => FiatGatewaysResponse.fromJson(decodeObject(b)),
      {
        statusLine: 'Error fetching fiat gateways: ',
      },
    );
  }

  fetchAdsReviews(adsId: string | number): Promise<AdsReviews | null> {
    const id = String(adsId);
    return loadOr(
      WHERE,
      { method: 'POST', url: Api.url('AdsReviews'), json: { ads_id: id }, signedIn: true },
      (b) => AdsReviews.fromJson(decodeObject(b)),
      null,
      {
        namedFailure: false,
        onSend: () => log(WHERE, 'Sending request for Ads Reviews with adsId: ', id),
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
  async CreatAds(ad: JsonObject, fields?: FormFields): Promise<ActionResult> {
    try {
      const a = await request({ method: 'POST', url: Api.url('SubmitAds'), json: ad, signedIn: true });
      if (a.kind === 'failed' && a.why === 'signedOut') return { error: true, message: 'No token found' };
      // no answer: the reason in plain words, not the transport's text
      if (a.kind === 'failed') {
        log(WHERE, 'Create ad failed: ', a.detail);
        return { error: true, message: failureText(a) };
      }
      log(WHERE, 'Create ad answer: ', a.status, ' - ', a.body);
      // the body must be an object whatever the status; anything else takes the exception path
      const body = decodeObject(a.body);
      if (a.status === 200) return { success: true };
      tieFieldErrors(a, fields);
      return { error: true, message: lenientText(body.message) ?? 'Unknown error' };
    } catch (e) {
      return { error: true, message: `Exception: ${errorText(e)}` };
    }
  }
}

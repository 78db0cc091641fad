/*
 * Keeps the advertisement data that screens observe and runs the requests that fill it. Each load
 * asks a fresh AdsRepository, stores the answer through a MobX action, and reports success or
 * failure to its LoadTracker where it has one. The loads catch their own errors, so a caller may
 * leave their promises unawaited. Filtering steers its tracker by hand because the repository
 * throws there instead of returning a Loaded result. Publishing stores nothing and hands its
 * outcome back to the caller.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { FormFields } from '@/core/fieldErrors';
import { failureText, type ActionResult } from '@/core/api/request';
import { errorText } from '@/core/errorText';
import { jsonInt, jsonReal } from '@/core/json/wire';
import { HeadFirst } from '@/core/HeadFirst';
import { LoadTracker } from '@/core/LoadTracker';
import { log } from '@/core/log';
import { TitledMessage } from '@/core/messages';
import { AdsRepository, FilterAdsFailed } from '@/features/ads/AdsRepository';
import type { AdReview } from '@/features/ads/records/AdsReviews';
import type { AllDefaultAds, DefaultAds } from '@/features/ads/records/DefaultAds';
import type { FiatGatewaysResponse } from '@/features/ads/records/FiatGatewaysResponse';
import type { MyAds } from '@/features/ads/records/MyAds';
import type { MyPageData } from '@/features/ads/records/MyPageData';
import { t } from '@/i18n/i18n';

const WHERE = 'AdsController';

/** The advertisement state of the marketplace, create ad, my ads and start trade screens. */
export class AdsController {
  /**
   * Undefined means that no advertisements have been stored yet, which differs from an answer
   * holding an empty list.
   */
  defaultAds: DefaultAds | undefined = undefined;
  filteredAds: AllDefaultAds[] = [];
  myAdsList: MyAds[] = [];
  adsReviews: AdReview[] = [];
  /** Shared by the loads and the screens around their calls: the first to end lowers it. */
  isLoading = false;
  /**
   * Stays undefined until the first answer; the payment method dropdown tells "still waiting" or
   * "failed" from "ready" by this field together with methodsLoad.
   */
  fiatGateways: FiatGatewaysResponse | undefined = undefined;
  pageData: MyPageData | undefined = undefined;
  /** Each load's state, so that a failed one shows its reason and "Try again" rather than a spinner or "none". */
  readonly adsLoad = new LoadTracker().retryWith(() => this.fetchAllAds());
  readonly methodsLoad = new LoadTracker().retryWith(() => this.fetchFiatGateways());
  readonly myAdsLoad = new LoadTracker().retryWith(() => this.fetchMyAds());
  /** The last filter request; "Try again" sends the same one. */
  readonly filterLoad = new LoadTracker();
  /** A long list shows its first screenful while the rest is read. */
  private readonly adsList = new HeadFirst<DefaultAds>(
    () => this.defaultAds,
    (v) => this.setDefaultAds(v),
  );

  constructor() {
    // Records kept by reference and lists kept shallowly notify observers when they are replaced,
    // but not when a member inside a record is changed in place. Store a new object or array
    // through the setters. They are actions because the code after an await no longer runs inside
    // the action that started it.
    makeObservable(this, {
      defaultAds: observableRef,
      filteredAds: observableShallow,
      myAdsList: observableShallow,
      adsReviews: observableShallow,
      isLoading: observable,
      fiatGateways: observableRef,
      pageData: observableRef,
      setIsLoading: action,
      setDefaultAds: action,
      setFilteredAds: action,
      setMyAdsList: action,
      setAdsReviews: action,
      setFiatGateways: action,
      setPageData: action,
    });
  }

  setIsLoading(v: boolean): void {
    this.isLoading = v;
  }
  /**
   * Takes undefined as well, the value before any load, since adsList both reads and writes the
   * field and so can return it to that state.
   */
  setDefaultAds(v: DefaultAds | undefined): void {
    this.defaultAds = v;
  }
  setFilteredAds(v: AllDefaultAds[]): void {
    this.filteredAds = v;
  }
  setMyAdsList(v: MyAds[]): void {
    this.myAdsList = v;
  }
  setAdsReviews(v: AdReview[]): void {
    this.adsReviews = v;
  }
  setFiatGateways(v: FiatGatewaysResponse): void {
    this.fiatGateways = v;
  }
  setPageData(v: MyPageData): void {
    this.pageData = v;
  }

  onClose(): void {
    // The loop variable hides the imported translation function t inside this statement.
    for (const t of [this.adsLoad, this.methodsLoad, this.myAdsLoad, this.filterLoad]) t.forget();
  }

  /** Runs when the controller is first registered: the four loads start together. */
  onInit(): void {
    // None of these is awaited and none depends on another's result, so they may finish in any
    // order. Each handles its own rejection, which is what makes the bare void acceptable.
    void this.fetchAllAds();
    void this.fetchFiatGateways();
    void this.fetchMyAds();
    void this.fetchMyAdsPageData();
  }

  async fetchAllAds(): Promise<void> {
    try {
      // Two helpers are nested here: adsList supplies onHead, which the repository calls with the
      // first part of a long list, while adsLoad follows the outcome of the whole request. The
      // advertisements reach defaultAds through the adsList setter, which is why this method
      // stores nothing itself.
      await this.adsList.load((onHead) => this.adsLoad.track(() => new AdsRepository().fetchAllAds(onHead)));
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching ads: ', e);
      // Refused or unanswered requests come back as a Loaded value with their own reason; this
      // branch is for something thrown on the way, and it settles the tracker so that the load
      // does not stay pending.
      this.adsLoad.settle({ ok: false, reason: failureText('unreadable') });
    }
  }

  async fetchFiatGateways(): Promise<void> {
    try {
      const gateways = await this.methodsLoad.track(() => new AdsRepository().fetchFiatGateways());
      // Without a value the gateways already held are kept, so a failed reload does not empty the
      // dropdown.
      if (gateways) this.setFiatGateways(gateways);
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching fiat gateways: ', e);
      this.methodsLoad.settle({ ok: false, reason: failureText('unreadable') });
    }
  }

  /**
   * Has no tracker: a failure leaves pageData as it was and is not shown to the user.
   */
  async fetchMyAdsPageData(): Promise<void> {
    try {
      const data = await new AdsRepository().fetchMyAdsPageData();
      if (data) this.setPageData(data);
    } catch (e) {
      log(WHERE, 'Exception occurred while fetching ads page content : ', e);
    }
  }

  async fetchMyAds(): Promise<void> {
    this.setIsLoading(true);
    try {
      const ads = await this.myAdsLoad.track(() => new AdsRepository().fetchMyAds());
      // An empty array is truthy, so a user with no advertisements gets the list replaced by an
      // empty one; only a missing result leaves the old list in place.
      if (ads) {
        this.setMyAdsList(ads);
        log(WHERE, 'Fetched ', ads.length, ' ads.');
      } else {
        log(WHERE, 'No ads received.');
      }
    } catch (e) {
      log(WHERE, 'Error fetching ads: ', e);
      this.myAdsLoad.settle({ ok: false, reason: failureText('unreadable') });
      // Shown only for a thrown error. A load that merely returns no value is logged above, and
      // its reason is left to myAdsLoad.
      TitledMessage.show(t('Error'), t('Failed to load my ads.'));
    } finally {
      this.setIsLoading(false);
    }
  }

  /** `type` is "2" for buy and "1" for sell; `fiatGateway` a payment method name. */
  async filterAds(type: string, fiatGateway: string): Promise<void> {
    this.setIsLoading(true);
    // The retry is set anew on each call because it must carry this call's arguments: after
    // filterAds("2", "Bank"), trying again repeats "2" and "Bank". It is set before begin so that
    // it is in place whatever the outcome.
    this.filterLoad.retryWith(() => this.filterAds(type, fiatGateway)).begin();
    try {
      const found = await new AdsRepository().fetchFilteredAds(type, fiatGateway);
      // The list is stored before the tracker settles, so an observer that reacts to the success
      // already finds the new results.
      this.setFilteredAds(found);
      this.filterLoad.settle({ ok: true, value: found });
    } catch (e) {
      log(WHERE, 'Error: ', errorText(e));
      this.filterLoad.settle({
        ok: false,
        reason: e instanceof FilterAdsFailed ? e.reason : failureText('unreadable'),
      });
    } finally {
      this.setIsLoading(false);
    }
  }

  async fetchAdsReviews(adsId: string | number): Promise<void> {
    this.setIsLoading(true);
    try {
      log(WHERE, 'Fetching reviews for adsId: ', String(adsId));
      const reviews = await new AdsRepository().fetchAdsReviews(adsId);
      if (reviews && reviews.all_ads.length > 0) {
        this.setAdsReviews(reviews.all_ads);
        log(WHERE, 'Fetched ', reviews.all_ads.length, ' reviews.');
      } else {
        log(WHERE, 'No reviews received.');
      }
    } catch (e) {
      log(WHERE, 'Error fetching ads Reviews: ', e);
      TitledMessage.show(t('Error'), t('Failed to load Reviews'));
    } finally {
      this.setIsLoading(false);
    }
  }

  /** Publishes an advertisement; `type` is 2 for buy and 1 for sell, `paymentWindow` in minutes. */
  async submitadsrequest(
    currencyCode: string,
    paymentMethod: string,
    paymentDetails: string,
    paymentRules: string,
    paymentWindow: number,
    exchangeRate: number,
    maxAmount: number,
    minAmount: number,
    type: number,
    fields?: FormFields,
  ): Promise<ActionResult> {
    // Note the order of the numeric arguments: maxAmount comes before minAmount, and both are
    // plain numbers, so the compiler will not catch a swap. Nothing is checked here for range or
    // order.
    this.setIsLoading(true);
    try {
      const result = await new AdsRepository().CreatAds(
        {
          type: jsonInt(type),
          exchange_rate: jsonReal(exchangeRate),
          payment_window: jsonInt(paymentWindow),
          min_amount: jsonReal(minAmount),
          max_amount: jsonReal(maxAmount),
          payment_details: paymentDetails,
          payment_rules: paymentRules,
          fiat_gateway: paymentMethod,
          fiat_code: currencyCode,
        },
        fields,
      );
      // The two outcomes are told apart by the presence of the error key. An empty message is
      // replaced too, since || treats it as missing.
      if ('error' in result) return { error: true, message: result.message || 'Failed to create ad' };
      return { success: true };
    } catch (e) {
      return { error: true, message: `Exception: ${errorText(e)}` };
    } finally {
      this.setIsLoading(false);
    }
  }
}

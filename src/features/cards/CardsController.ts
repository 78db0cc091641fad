import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { failureText } from '@/core/api/request';
import { isJsonObject, lenientIntegerOrZero, optionalList } from '@/core/json/wire';
import { LoadTracker } from '@/core/LoadTracker';
import { errorText } from '@/core/errorText';
import { log } from '@/core/log';
import { emit } from '@/core/signals';
import { CardsRepository } from '@/features/cards/CardsRepository';
import { AllFilterCard } from '@/features/cards/records/AllFilterCard';
import type { MainCard } from '@/features/cards/records/MainCard';
import type { MyCard } from '@/features/cards/records/MyCards';
import { SingleCardPage } from '@/features/cards/records/SingleCardPage';
import type { SpecialOffers } from '@/features/cards/records/CardOffers';
import type { TrandingAdds } from '@/features/cards/records/TrandingAdds';
import { msg } from '@/i18n/i18n';

const WHERE = 'CardsController';

/** The unnamed redraw signal: screen parts that listen without a name (`useSignal(controller, UNNAMED)`). */
export const UNNAMED = '';

/** Why a card's details cannot be shown when its id is no card id. */
export const NO_SUCH_CARD_TEXT = msg('This card is not available.');

/** The card state shared by the home screen, the card shop, the single card, payment and my cards screens. */
export class CardsController {
  specialOffers: SpecialOffers | undefined = undefined;
  trendingAds: TrandingAdds | undefined = undefined;
  mainCard: MainCard | undefined = undefined;
  resulteCard: SingleCardPage | undefined = undefined;
  myCards: MyCard[] = [];
  /** One flag for every card operation: the first one to end lowers it. */
  isLoading = false;
  filteredCards: AllFilterCard[] = [];
  /** The card shop's main card and grid load once per controller. */
  cardsFetched = false;

  /** Each load's own state, so that a screen tells a failed load from one that found nothing. */
  readonly mainCardLoad = new LoadTracker();
  readonly gridLoad = new LoadTracker();
  readonly cardLoad = new LoadTracker();
  readonly myCardsLoad = new LoadTracker();
  /** Counts card-details loads; an answer for an earlier one (or one cleared since) is dropped. */
  private cardRequest = 0;
  /** The screen whose card is loaded or shown; another screen's clearing leaves it alone. */
  private cardOwner: object | undefined = undefined;

  constructor() {
    makeObservable(this, {
      specialOffers: observableRef,
      trendingAds: observableRef,
      mainCard: observableRef,
      resulteCard: observableRef,
      myCards: observableShallow,
      isLoading: observable,
      filteredCards: observableShallow,
      setIsLoading: action,
      setSpecialOffers: action,
      setTrendingAds: action,
      setMainCard: action,
      setResulteCard: action,
      setMyCards: action,
      setFilteredCards: action,
    });
  }

  setIsLoading(v: boolean): void {
    this.isLoading = v;
  }
  setSpecialOffers(v: SpecialOffers): void {
    this.specialOffers = v;
  }
  setTrendingAds(v: TrandingAdds): void {
    this.trendingAds = v;
  }
  setMainCard(v: MainCard): void {
    this.mainCard = v;
  }
  setResulteCard(v: SingleCardPage | undefined): void {
    this.resulteCard = v;
  }
  setMyCards(v: MyCard[]): void {
    this.myCards = v;
  }
  setFilteredCards(v: AllFilterCard[]): void {
    this.filteredCards = v;
  }

  /** Runs when the controller is first registered. */
  onInit(): void {
    void this.getMyCards();
  }

  async getMyCards(): Promise<void> {
    this.setIsLoading(true);
    this.myCardsLoad.begin();
    try {
      const result = await new CardsRepository().fetchMyCards();
      this.myCardsLoad.settle(result);
      if (result.ok && result.value.my_cards.length > 0) {
        this.setMyCards(result.value.my_cards);
        // the dump masks delivered card numbers, which are as good as money
        log(WHERE, 'My cards: ', result.value.toJson());
      } else {
        log(WHERE, 'My cards answer was empty; keeping the list.');
      }
    } catch (e) {
      log(WHERE, 'Error fetching my cards: ', e);
      this.myCardsLoad.settle({ ok: false, reason: failureText('unreadable') });
    } finally {
      this.setIsLoading(false);
    }
  }

  /**
   * The card shop's first load. A load that failed does not count as done, so the next visit (or
   * "Try again") asks again instead of showing the failure for the controller's whole life.
   */
  async fetchCardsOnce(): Promise<void> {
    if (this.cardsFetched) return;
    await this.getMainCard();
    await this.getFilteredCards({});
    this.cardsFetched = !this.mainCardLoad.failed && !this.gridLoad.failed;
    emit(this, 'updateData');
  }

  async getMainCard(): Promise<boolean> {
    this.setIsLoading(true);
    this.mainCardLoad.begin();
    try {
      const result = await new CardsRepository().fetchMainCard();
      this.mainCardLoad.settle(result);
      if (!result.ok) {
        log(WHERE, 'No main card received.');
        this.setIsLoading(false);
        emit(this, UNNAMED);
        return false;
      }
      this.setMainCard(result.value);
      this.setIsLoading(false);
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Error fetching main card: ', e);
      this.mainCardLoad.settle({ ok: false, reason: failureText('unreadable') });
      this.setIsLoading(false);
      emit(this, UNNAMED);
      return false;
    }
  }

  async getFilteredCards(filters: Record<string, string>): Promise<void> {
    this.setIsLoading(true);
    this.gridLoad.begin();
    try {
      const result = await new CardsRepository().fetchAllCards(filters);
      const cards = optionalList(result.ok ? result.value.resulteCard : undefined, 'resulteCard', (c) =>
        AllFilterCard.fromJson(c),
      );
      if (cards !== undefined) {
        this.setFilteredCards(cards);
        log(WHERE, 'Fetched ', cards.length, ' cards for the grid.');
        emit(this, 'updateData');
      } else {
        log(WHERE, 'No cards found.');
      }
      this.gridLoad.settle(result);
    } catch (e) {
      log(WHERE, 'Error fetching cards: ', e);
      this.gridLoad.settle({ ok: false, reason: failureText('unreadable') });
    } finally {
      this.setIsLoading(false);
    }
  }

  /** `owner`: the asking screen, so that the clearing of one closing later spares this card. */
  async getSingleCardDetails(cardId: string, owner?: object): Promise<void> {
    const mine = ++this.cardRequest;
    this.cardOwner = owner;
    this.setIsLoading(true);
    this.cardLoad.begin();
    try {
      await this.readSingleCard(cardId, () => mine === this.cardRequest);
    } finally {
      // after the redraw the details ask for, so they appear in place of the spinner; a dropped
      // answer lowers it too, or the card shop below would stay loading
      setTimeout(() => this.setIsLoading(false), 0);
    }
  }

  private async readSingleCard(cardId: string, current: () => boolean): Promise<void> {
    const id = lenientIntegerOrZero(cardId);
    if (id === 0) {
      log(WHERE, 'Error: Invalid card ID');
      this.cardLoad.settle({ ok: false, reason: NO_SUCH_CARD_TEXT });
      return;
    }
    try {
      const result = await new CardsRepository().fetchSingleCard(id);
      // the screen that asked has closed, or asked again: this answer is no longer the one to show
      if (!current()) return;
      if (!result.ok) {
        this.cardLoad.settle(result);
        return;
      }
      const card = result.value.resulteCard;
      if (!isJsonObject(card)) {
        log(WHERE, 'Error: Invalid API response.');
        this.cardLoad.settle({ ok: false, reason: failureText('unreadable') });
        return;
      }
      this.setResulteCard(SingleCardPage.fromJson(card));
      this.cardLoad.settle(result);
      setTimeout(() => emit(this, UNNAMED), 0);
    } catch (e) {
      log(WHERE, 'Error reading card details: ', e);
      if (current()) this.cardLoad.settle({ ok: false, reason: failureText('unreadable') });
    }
  }

  /**
   * Drops the shown card. The loading flag is left alone: raising it here would leave the card shop
   * below showing placeholder tiles until some other card load happened to end.
   */
  clearSingleCard(owner?: object): void {
    // a card screen that closes after the next one opened must not drop the next one's card
    if (owner !== undefined && this.cardOwner !== undefined && owner !== this.cardOwner) return;
    this.cardOwner = undefined;
    this.cardRequest++;
    // the next card shown starts from "loading", not from this one's failure
    this.cardLoad.begin();
    this.setResulteCard(undefined);
    emit(this, UNNAMED);
  }

  /** Places an order; the answer is "success" or the text to show. */
  async makeCardOrder(cardId: number, cardAmount: number, price: number): Promise<string> {
    this.setIsLoading(true);
    let answer: string;
    try {
      const result = await new CardsRepository().createCardOrder(cardId, cardAmount, price);
      log(WHERE, 'Card order result: ', result);
      answer = 'error' in result ? result.message || 'Payment failed: Unknown error' : 'success';
    } catch (e) {
      answer = `Exception: ${errorText(e)}`;
    }
    this.setIsLoading(false);
    return answer;
  }

  async getTrendingCards(): Promise<boolean> {
    try {
      const offers = await new CardsRepository().fetchTrandingCards();
      if (!offers) {
        log(WHERE, 'No special offers received.');
        return false;
      }
      this.setSpecialOffers(offers);
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Error fetching special offers: ', e);
      return false;
    }
  }

  async getTrendingAdsOffers(): Promise<boolean> {
    try {
      const offers = await new CardsRepository().fetchAddsTrandingOffers();
      if (!offers) {
        log(WHERE, 'No trending offers received.');
        return false;
      }
      this.setTrendingAds(offers);
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Error fetching trending offers: ', e);
      return false;
    }
  }
}

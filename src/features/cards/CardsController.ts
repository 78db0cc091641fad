import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { asArray, integerRule, isJsonObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { emit } from '@/core/signals';
import { CardsRepository } from '@/features/cards/CardsRepository';
import { AllFilterCard } from '@/features/cards/records/AllFilterCard';
import type { MainCard } from '@/features/cards/records/MainCard';
import type { MyCard } from '@/features/cards/records/MyCards';
import { SingleCardPage } from '@/features/cards/records/SingleCardPage';
import type { SpecialOffers } from '@/features/cards/records/CardOffers';
import type { TrandingAdds } from '@/features/cards/records/TrandingAdds';

const WHERE = 'CardsController';

/** The unnamed redraw signal: screen parts that listen without a name (`useSignal(controller, UNNAMED)`). */
export const UNNAMED = '';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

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
    try {
      const answer = await new CardsRepository().fetchMyCards();
      if (answer && answer.my_cards.length > 0) {
        // the orders carry delivered card numbers, which stay out of the log
        this.setMyCards(answer.my_cards);
        log(WHERE, 'Fetched ', answer.my_cards.length, ' cards.');
      } else {
        log(WHERE, 'My cards answer was empty; keeping the list.');
      }
    } catch (e) {
      log(WHERE, 'Error fetching my cards: ', e);
    } finally {
      this.setIsLoading(false);
    }
  }

  async fetchCardsOnce(): Promise<void> {
    if (this.cardsFetched) return;
    await this.getMainCard();
    await this.getFilteredCards({});
    this.cardsFetched = true;
    emit(this, 'updateData');
  }

  async getMainCard(): Promise<boolean> {
    this.setIsLoading(true);
    try {
      const card = await new CardsRepository().fetchMainCard();
      if (!card) {
        log(WHERE, 'No main card received.');
        this.setIsLoading(false);
        emit(this, UNNAMED);
        return false;
      }
      this.setMainCard(card);
      this.setIsLoading(false);
      emit(this, 'updateData');
      return true;
    } catch (e) {
      log(WHERE, 'Error fetching main card: ', e);
      this.setIsLoading(false);
      emit(this, UNNAMED);
      return false;
    }
  }

  async getFilteredCards(filters: Record<string, string>): Promise<void> {
    this.setIsLoading(true);
    try {
      const answer = await new CardsRepository().fetchAllCards(filters);
      const list = answer?.resulteCard;
      if (list !== null && list !== undefined) {
        const cards = asArray(list, 'resulteCard').map((c) => AllFilterCard.fromJson(c));
        this.setFilteredCards(cards);
        log(WHERE, 'Fetched ', cards.length, ' cards for the grid.');
        emit(this, 'updateData');
      } else {
        log(WHERE, 'No cards found.');
      }
    } catch (e) {
      log(WHERE, 'Error fetching cards: ', e);
    } finally {
      this.setIsLoading(false);
    }
  }

  async getSingleCardDetails(cardId: string): Promise<void> {
    this.setIsLoading(true);
    const id = integerRule(cardId);
    if (id === 0) {
      log(WHERE, 'Error: Invalid card ID');
    } else {
      try {
        const answer = await new CardsRepository().fetchSingleCard(id);
        const card = answer?.resulteCard;
        if (isJsonObject(card)) {
          this.setResulteCard(SingleCardPage.fromJson(card));
          setTimeout(() => emit(this, UNNAMED), 0);
        } else {
          log(WHERE, 'Error: Invalid API response.');
        }
      } catch (e) {
        log(WHERE, 'Error reading card details: ', e);
      }
    }
    // after the redraw above, so the details appear in place of the spinner
    setTimeout(() => this.setIsLoading(false), 0);
  }

  /**
   * Drops the shown card. The loading flag is left alone: raising it here would leave the card shop
   * below showing placeholder tiles until some other card load happened to end.
   */
  clearSingleCard(): void {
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

import { Api } from '@/core/api/Api';
import { readOperation, send, type RequestSpec } from '@/core/api/request';
import { asObject, decodeJson, decodeObject, encodeJson, jsonInt, jsonReal, stringOrNull, type JsonObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { MainCard } from '@/features/cards/records/MainCard';
import { MyCards } from '@/features/cards/records/MyCards';
import { SpecialOffers } from '@/features/cards/records/CardOffers';
import { TrandingAdds } from '@/features/cards/records/TrandingAdds';

const WHERE = 'CardsRepository';

/** What placing a card order gives: success, or the reason to show. */
export type CardOrderResult = { success: true } | { error: true; message: string };

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The card requests. Nothing here throws: every failure ends in the operation's empty result. */
export class CardsRepository {
  fetchMainCard(): Promise<MainCard | null> {
    return this.read({ method: 'GET', url: Api.url('mainCard'), headers: 'authOnly' }, (b) => MainCard.fromJson(decodeObject(b)));
  }

  /** The filter map goes out as a query string; the "?" stands even when the map is empty. */
  fetchAllCards(filters: Record<string, string>): Promise<JsonObject | null> {
    const query = Object.entries(filters)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return this.read({ method: 'GET', url: `${Api.url('cardfilter')}?${query}`, headers: 'authOnly' }, decodeObject);
  }

  async fetchSingleCard(id: number): Promise<JsonObject | null> {
    const token = await PreferenceStore.getToken();
    if (token === null) {
      log(WHERE, 'No token found');
      return null;
    }
    return this.read({ method: 'POST', url: Api.url('singleCardPage'), json: { id: jsonInt(id) }, token }, (b) => {
      const v = decodeJson(b);
      return v === null ? null : asObject(v, 'answer');
    });
  }

  async fetchMyCards(): Promise<MyCards | null> {
    const token = await PreferenceStore.getToken();
    if (token === null) {
      log(WHERE, 'No token found');
      return null;
    }
    return this.read({ method: 'GET', url: Api.url('MyCards'), headers: 'authOnly', token }, (b) => MyCards.fromJson(decodeObject(b)));
  }

  fetchTrandingCards(): Promise<SpecialOffers | null> {
    return this.read({ method: 'GET', url: Api.url('cardspecialoffers') }, (b) => SpecialOffers.fromJson(decodeObject(b)));
  }

  fetchAddsTrandingOffers(): Promise<TrandingAdds | null> {
    return this.read({ method: 'GET', url: Api.url('adstrandingoffers') }, (b) => TrandingAdds.fromJson(decodeObject(b)));
  }

  async createCardOrder(cardId: number, cardAmount: number, price: number): Promise<CardOrderResult> {
    const url = Api.url('CardPayment');
    const json = { card_id: jsonInt(cardId), price: jsonReal(price), card_amount: jsonInt(cardAmount) };
    try {
      const token = await PreferenceStore.getToken();
      if (token === null) return { error: true, message: 'No token found' };
      log(WHERE, 'Card order to ', url, ': ', encodeJson(json));
      const a = await send({ method: 'POST', url, json, token });
      log(WHERE, 'Card order answer: ', a.status, ' - ', a.body);
      // the body must be an object whatever the status; anything else takes the exception path
      const body = decodeObject(a.body);
      if (a.status === 200) return { success: true };
      return { error: true, message: stringOrNull(body.message, 'message') ?? 'Unknown error occurred' };
    } catch (e) {
      return { error: true, message: `Exception: ${errorText(e)}` };
    }
  }

  private read<T>(spec: RequestSpec, decode: (body: string) => T | null): Promise<T | null> {
    return readOperation<T | null>(WHERE, spec, decode, null);
  }
}

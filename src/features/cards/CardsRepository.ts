import { Api } from '@/core/api/Api';
import { failureText, load, readOperation, request, type Loaded, type RequestSpec } from '@/core/api/request';
import { asObject, decodeJson, decodeObject, encodeJson, jsonInt, jsonReal, stringOrNull, type JsonObject } from '@/core/json/wire';
import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { MainCard } from '@/features/cards/records/MainCard';
import { maskCardNumbers, MyCards } from '@/features/cards/records/MyCards';
import { SpecialOffers } from '@/features/cards/records/CardOffers';
import { TrandingAdds } from '@/features/cards/records/TrandingAdds';

const WHERE = 'CardsRepository';

/** What placing a card order gives: success, or the reason to show. */
export type CardOrderResult = { success: true } | { error: true; message: string };

/** Why a load that needs the session did not go out. */
export const SIGNED_OUT_TEXT = 'You are signed out. Please log in again.';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The card requests. Nothing here throws: the card shop's loads give their value or the reason they
 * failed; the order gives success or the text to show.
 */
export class CardsRepository {
  fetchMainCard(): Promise<Loaded<MainCard>> {
    return load(WHERE, { method: 'GET', url: Api.url('mainCard'), headers: 'authOnly' }, (b) => MainCard.fromJson(decodeObject(b)));
  }

  /** The filter map goes out as a query string; the "?" stands even when the map is empty. */
  fetchAllCards(filters: Record<string, string>): Promise<Loaded<JsonObject>> {
    const query = Object.entries(filters)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return load(WHERE, { method: 'GET', url: `${Api.url('cardfilter')}?${query}`, headers: 'authOnly' }, decodeObject);
  }

  /** JSON null counts as an unreadable answer. */
  async fetchSingleCard(id: number): Promise<Loaded<JsonObject>> {
    const token = await PreferenceStore.getToken();
    if (token === null) {
      log(WHERE, 'No token found');
      return { ok: false, reason: SIGNED_OUT_TEXT };
    }
    return load(WHERE, { method: 'POST', url: Api.url('singleCardPage'), json: { id: jsonInt(id) }, token }, (b) => asObject(decodeJson(b), 'answer'));
  }

  async fetchMyCards(): Promise<Loaded<MyCards>> {
    const token = await PreferenceStore.getToken();
    if (token === null) {
      log(WHERE, 'No token found');
      return { ok: false, reason: SIGNED_OUT_TEXT };
    }
    return load(WHERE, { method: 'GET', url: Api.url('MyCards'), headers: 'authOnly', token }, (b) => MyCards.fromJson(decodeObject(b)));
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
    const token = await PreferenceStore.getToken();
    if (token === null) return { error: true, message: 'No token found' };
    log(WHERE, 'Card order to ', url, ': ', encodeJson(json));
    const a = await request({ method: 'POST', url, json, token });
    if (a.kind === 'failed') {
      log(WHERE, 'Card order failed: ', a.detail);
      // the words for a missing answer, never the transport's own text
      return { error: true, message: failureText(a) };
    }
    // a delivered order may carry its number
    log(WHERE, 'Card order answer: ', a.status, ' - ', maskCardNumbers(a.body));
    try {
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

import { Api } from '@/core/api/Api';
import { failureText, load, loadOr, request, type ActionResult, type Loaded } from '@/core/api/request';
import { errorText } from '@/core/errorText';
import { decodeObject, encodeJson, jsonInt, jsonReal, optionalText, readObject } from '@/core/json/wire';
import { decodeJson, type JsonObject } from '@/core/json/parse';
import { log } from '@/core/log';
import { MainCard } from '@/features/cards/records/MainCard';
import { maskCardNumbers, MyCards } from '@/features/cards/records/MyCards';
import { SpecialOffers } from '@/features/cards/records/CardOffers';
import { TrandingAdds } from '@/features/cards/records/TrandingAdds';
import { msg } from '@/i18n/i18n';

const WHERE = 'CardsRepository';

/** Why a load that needs the session did not go out. */
export const SIGNED_OUT_TEXT = msg('You are signed out. Please log in again.');
const SIGNED_OUT = { line: 'No token found', reason: SIGNED_OUT_TEXT };

/**
 * The card requests. Nothing here throws: the card shop's loads give their value or the reason they
 * failed; the order gives success or the text to show.
 */
export class CardsRepository {
  fetchMainCard(): Promise<Loaded<MainCard>> {
    return load(WHERE, { method: 'GET', url: Api.url('mainCard'), headers: 'authOnly' }, (b) =>
      MainCard.fromJson(decodeObject(b)),
    );
  }

  /** The filter map goes out as a query string; the "?" stands even when the map is empty. */
  fetchAllCards(filters: Record<string, string>): Promise<Loaded<JsonObject>> {
    const query = Object.entries(filters)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
      .join('&');
    return load(WHERE, { method: 'GET', url: `${Api.url('cardfilter')}?${query}`, headers: 'authOnly' }, decodeObject);
  }

  /** JSON null counts as an unreadable answer. */
  fetchSingleCard(id: number): Promise<Loaded<JsonObject>> {
    return load(
      WHERE,
      { method: 'POST', url: Api.url('singleCardPage'), json: { id: jsonInt(id) }, signedIn: true },
      (b) => readObject(decodeJson(b), 'answer'),
      {
        signedOut: SIGNED_OUT,
      },
    );
  }

  fetchMyCards(): Promise<Loaded<MyCards>> {
    return load(
      WHERE,
      { method: 'GET', url: Api.url('MyCards'), headers: 'authOnly', signedIn: true },
      (b) => MyCards.fromJson(decodeObject(b)),
      {
        signedOut: SIGNED_OUT,
      },
    );
  }

  fetchTrandingCards(): Promise<SpecialOffers | null> {
    return loadOr(
      WHERE,
      { method: 'GET', url: Api.url('cardspecialoffers') },
      (b) => SpecialOffers.fromJson(decodeObject(b)),
      null,
    );
  }

  fetchAddsTrandingOffers(): Promise<TrandingAdds | null> {
    return loadOr(
      WHERE,
      { method: 'GET', url: Api.url('adstrandingoffers') },
      (b) => TrandingAdds.fromJson(decodeObject(b)),
      null,
    );
  }

  async createCardOrder(cardId: number, cardAmount: number, price: number): Promise<ActionResult> {
    const url = Api.url('CardPayment');
    const json = { card_id: jsonInt(cardId), price: jsonReal(price), card_amount: jsonInt(cardAmount) };
    const a = await request({ method: 'POST', url, json, signedIn: true }, () =>
      log(WHERE, 'Card order to ', url, ': ', encodeJson(json)),
    );
    if (a.kind === 'failed' && a.why === 'signedOut') return { error: true, message: 'No token found' };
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
      return { error: true, message: optionalText(body.message, 'message') ?? 'Unknown error occurred' };
    } catch (e) {
      return { error: true, message: `Exception: ${errorText(e)}` };
    }
  }
}

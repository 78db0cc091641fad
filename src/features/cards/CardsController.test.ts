/*
 * Runs CardsController against faked backend answers and checks what it stores, which redraw
 * signals it sends and when its loading flag falls. A case sets up its answers first, then calls
 * the controller, then compares fields, collected signals and captured log lines. Much of it
 * concerns failure: data already loaded must survive a bad reload, and a late answer must not
 * reach a screen it was not meant for.
 */
import { when } from 'mobx';
import { http, HttpResponse } from 'msw';

import { Api } from '@/core/api/Api';
import { PreferenceStore } from '@/core/PreferenceStore';
import { subscribe } from '@/core/signals';
import { CONNECTION_TEXT } from '@/core/api/request';
import { CardsController, NO_SUCH_CARD_TEXT } from '@/features/cards/CardsController';

import { answer, backend, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
const logs = captureLog();

const TOKEN = 'tok_cards_0123456789';

/**
 * Returns a live list that grows as signals arrive, so it has to be set up before the call under
 * test; earlier signals are not in it. The empty name is falsy, which is why it is recorded as
 * 'unnamed'.
 */
function signals(c: CardsController): string[] {
  const seen: string[] = [];
  for (const name of ['updateData', '']) subscribe(c, name, () => void seen.push(name || 'unnamed'));
  return seen;
}

describe('home screen offers', () => {
  const OFFERS = '{"message":"ok","special_offers":[{"id":4,"image":"gift.png"}]}';
  // The types are mixed on purpose: the id arrives as the text "12" and is expected as the number
  // 12, while ad_type 1 and exchange_rate 1.5 arrive as numbers and are expected as text. The
  // space at the end of the "payment_gateway " key belongs to the wire format, so do not trim it.
  const TRENDING =
    '{"message":"ok","tranding_ads":[{"id":"12","offer_owner_name":"bob","ad_type":1,"payment_gateway ":"Wise","exchange_rate":1.5}]}';

  it.each([
    {
      name: 'special offers',
      // Despite its name, getTrendingCards is the method that fills specialOffers; the trending
      // ads come from getTrendingAdsOffers.
      run: (c: CardsController) => c.getTrendingCards(),
      url: Api.url('cardspecialoffers'),
      body: OFFERS,
      read: (c: CardsController) => c.specialOffers?.specialOffers?.map((o) => [o.id, o.image]),
      expected: [[4, 'gift.png']],
    },
    {
      name: 'trending offers',
      run: (c: CardsController) => c.getTrendingAdsOffers(),
      url: Api.url('adstrandingoffers'),
      body: TRENDING,
      read: (c: CardsController) =>
        c.trendingAds?.tranding_ads?.map((a) => [a.id, a.offerOwnerName, a.adType, a.paymentGateway, a.exchangeRate]),
      expected: [[12, 'bob', '1', 'Wise', '1.5']],
    },
  ])(
    '$name: stores the answer, sends "updateData" and keeps it over a failed reload',
    async ({ run, url, body, read, expected }) => {
      // The token has to be stored before the call, because the request is expected to carry it in
      // its authorization header.
      await PreferenceStore.setToken(TOKEN);
      const c = new CardsController();
      const seen = signals(c);
      const requests = answer('get', url, 200, body);

      await expect(run(c)).resolves.toBe(true);
      expect(read(c)).toEqual(expected);
      expect(seen).toEqual(['updateData']);
      expect(requests[0]!.headers).toMatchObject({
        authorization: `Bearer ${TOKEN}`,
        'content-type': 'application/json',
      });
      expect(c.isLoading).toBe(false);

      // Three kinds of failure: a refusal, a 200 whose lists are numbers, and no connection. The
      // second body spoils both keys so that it serves either row of the table.
      for (const fail of [
        () => answer('get', url, 500, 'down'),
        () => answer('get', url, 200, '{"special_offers":5,"tranding_ads":5}'),
        () => failNetwork('get', url),
      ]) {
        fail();
        await expect(run(c)).resolves.toBe(false);
        expect(read(c)).toEqual(expected);
      }
      // Still the single entry from the first load: a failed reload sends no signal.
      expect(seen).toEqual(['updateData']);
      expect(logs.join('\n')).not.toContain(TOKEN);
    },
  );
});

/**
 * Zero-delay timers run in the order they were set, so awaiting this lets the controller's earlier
 * ones, the redraw and the lowering of the flag, finish first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

const CARD_ORDERS =
  '{"my_cards":[{"id":1,"card":{"name":"Steam","image":"s.png"},"amount":25,"status":2,"order_uid":"A1","card_number":"4111222233334444"}]}';

describe('my cards', () => {
  // The promise is returned so that the runner waits for the token to be stored before a test
  // starts.
  beforeEach(() => PreferenceStore.setToken(TOKEN));

  it('onInit loads the orders; later empty or failed answers keep them', async () => {
    const c = new CardsController();
    const seen = answer('get', Api.url('MyCards'), 200, CARD_ORDERS);
    // onInit hands back no promise. The flag is already up when it returns, because it is raised
    // before the first await, and its fall is what tells the test that the load has ended.
    c.onInit();
    expect(c.isLoading).toBe(true);
    await when(() => !c.isLoading);
    expect(seen).toHaveLength(1);
    expect(c.myCards.map((m) => [m.name, m.card_number])).toEqual([['Steam', '4111222233334444']]);
    expect(c.isLoading).toBe(false);

    // The answers run one after another on the same controller, so the first loaded order has to
    // outlast the whole series.
    for (const [status, body] of [
      [200, '{"my_cards":[]}'],
      [200, '{}'],
      [500, 'down'],
      [200, '{"my_cards":[{"status":"2"}]}'],
    ] as const) {
      answer('get', Api.url('MyCards'), status, body);
      await c.getMyCards();
      expect(c.myCards).toHaveLength(1);
      expect(c.isLoading).toBe(false);
    }
    // a delivered card's number is as good as money: the dump shows its last four only
    expect(logs.join('\n')).not.toContain('4111222233334444');
    expect(logs.join('\n')).toContain('"card_number":"************4444"');
  });

  it.each([
    {
      name: 'a refusal',
      fail: () => answer('get', Api.url('MyCards'), 500, 'down'),
      reason: 'The server is having trouble (error 500). Please try again.',
    },
    { name: 'no connection', fail: () => failNetwork('get', Api.url('MyCards')), reason: CONNECTION_TEXT },
  ])('a failed load ($name) is told apart from an empty list', async ({ fail, reason }) => {
    const c = new CardsController();
    fail();
    await c.getMyCards();
    // The list is empty after both loads, so only the tracker's phase tells them apart: 'failed'
    // first, then 'ready'.
    expect([c.myCardsLoad.phase, c.myCardsLoad.reason]).toEqual(['failed', reason]);
    answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
    await c.getMyCards();
    expect([c.myCardsLoad.phase, c.myCards]).toEqual(['ready', []]);
  });
});

describe('card shop', () => {
  beforeEach(() => PreferenceStore.setToken(TOKEN));

  it('loads the main card and grid once per controller, even when the grid came back empty', async () => {
    const c = new CardsController();
    const sent = signals(c);
    const main = answer('get', Api.url('mainCard'), 200, '{"mainCard":[{"id":3,"image":"a.png"}]}');
    const grid = answer('get', Api.url('cardfilter'), 200, '{"resulteCard":[]}');
    await c.fetchCardsOnce();
    expect(c.mainCard?.id).toBe(3);
    expect(c.filteredCards).toEqual([]);
    expect(c.cardsFetched).toBe(true);
    // One signal from the main card, one from the grid, since an empty list is still a list, and
    // one from fetchCardsOnce itself.
    expect(sent).toEqual(['updateData', 'updateData', 'updateData']);

    await c.fetchCardsOnce();
    expect([main.length, grid.length]).toEqual([1, 1]);
  });

  it('a shop load that failed is not done: the next visit asks again', async () => {
    const c = new CardsController();
    failNetwork('get', Api.url('mainCard'));
    const grid = answer('get', Api.url('cardfilter'), 200, '{"resulteCard":[{"id":12}]}');
    // A failed main card does not stop the grid from being asked for, so the grid ends 'ready'
    // while cardsFetched stays false.
    await c.fetchCardsOnce();
    expect([c.cardsFetched, c.mainCardLoad.phase, c.mainCardLoad.reason, c.gridLoad.phase]).toEqual([
      false,
      'failed',
      CONNECTION_TEXT,
      'ready',
    ]);

    const main = answer('get', Api.url('mainCard'), 200, '{"mainCard":[{"id":3,"image":"a.png"}]}');
    await c.fetchCardsOnce();
    // The second visit repeats both loads, not just the failed one. The grid list has counted
    // since the first visit and holds 2, while the main list was made after the failure and holds
    // 1.
    expect([c.cardsFetched, c.mainCard?.id, main.length, grid.length]).toEqual([true, 3, 1, 2]);
    await c.fetchCardsOnce();
    expect([main.length, grid.length]).toEqual([1, 2]);
  });

  it.each([
    { name: 'a refusal', status: 500, body: 'down' },
    { name: 'an empty mainCard list', status: 200, body: '{"mainCard":[]}' },
  ])('a failed main card ($name) gives false and the unnamed signal', async ({ status, body }) => {
    const c = new CardsController();
    const sent = signals(c);
    answer('get', Api.url('mainCard'), status, body);
    await expect(c.getMainCard()).resolves.toBe(false);
    expect(c.mainCard).toBeUndefined();
    // The failure path uses the unnamed signal; 'updateData' is kept for a main card that was
    // stored.
    expect(sent).toEqual(['unnamed']);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    { name: 'no resulteCard', body: '{"message":"none"}' },
    { name: 'a resulteCard that is no list', body: '{"resulteCard":{"id":1}}' },
    { name: 'an unreadable card', body: '{"resulteCard":[{"id":1,"image":5}]}' },
    { name: 'a refusal', body: null },
  ])('the grid keeps its cards on $name', async ({ body }) => {
    const c = new CardsController();
    answer('get', Api.url('cardfilter'), 200, '{"resulteCard":[{"id":12,"image":"a.png"},{"id":"13"}]}');
    await c.getFilteredCards({});
    // Ids come out as text whether sent as 12 or "13", and a card without an image gets
    // 'default.png'.
    expect(c.filteredCards.map((f) => [f.id, f.image])).toEqual([
      ['12', 'a.png'],
      ['13', 'default.png'],
    ]);

    // A null body marks the refusal row, which becomes a 500 with the text 'down'.
    answer('get', Api.url('cardfilter'), body === null ? 500 : 200, body ?? 'down');
    // Subscribed only now, so the first load's 'updateData' is left out and an empty list proves
    // the second load sent nothing.
    const sent = signals(c);
    await c.getFilteredCards({});
    expect(c.filteredCards).toHaveLength(2);
    expect(sent).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('single card', () => {
  beforeEach(() => PreferenceStore.setToken(TOKEN));

  it('shows the details after the redraw, then lowers the flag', async () => {
    const c = new CardsController();
    const sent = signals(c);
    const seen = answer(
      'post',
      Api.url('singleCardPage'),
      200,
      '{"resulteCard":{"id":3,"name":"Steam","details":[{"amount":"50","price":"52","stock":"0"}]}}',
    );
    await c.getSingleCardDetails('3');
    expect(seen[0]!.body).toBe('{"id":3}');
    expect(c.resulteCard?.name).toBe('Steam');
    // The call resolves before its two timers fire, so at this point the card is stored but no
    // signal has gone out and the flag is still up.
    expect([sent, c.isLoading]).toEqual([[], true]);
    await tick();
    expect([sent, c.isLoading]).toEqual([['unnamed'], false]);
  });

  // 'abc' and '0' both read as the id 0, which is turned down before any request, hence 0 sends.
  // The id '3' does go out once, and its answer is what fails.
  it.each([
    { name: 'letters for an id', cardId: 'abc', body: '{}', sends: 0 },
    { name: 'the id 0', cardId: '0', body: '{}', sends: 0 },
    {
      name: 'an option price as a number',
      cardId: '3',
      body: '{"resulteCard":{"id":3,"details":[{"price":52}]}}',
      sends: 1,
    },
    { name: 'no resulteCard object', cardId: '3', body: '{"resulteCard":[{"id":3}]}', sends: 1 },
  ])('$name: no card, no signal, the flag still lowered', async ({ cardId, body, sends }) => {
    const c = new CardsController();
    const sent = signals(c);
    const seen = answer('post', Api.url('singleCardPage'), 200, body);
    await c.getSingleCardDetails(cardId);
    await tick();
    expect(seen).toHaveLength(sends);
    expect(c.resulteCard).toBeUndefined();
    expect(sent).toEqual([]);
    expect(c.isLoading).toBe(false);
    expect(c.cardLoad.phase).toBe('failed');
  });

  it.each([
    { name: 'letters for an id', cardId: 'abc', reason: NO_SUCH_CARD_TEXT },
    {
      name: 'an answer without the card',
      cardId: '3',
      reason: "The server's answer could not be read. Please try again.",
    },
  ])('a failed card load keeps its reason: $name', async ({ cardId, reason }) => {
    const c = new CardsController();
    answer('post', Api.url('singleCardPage'), 200, '{"message":"none"}');
    await c.getSingleCardDetails(cardId);
    expect(c.cardLoad.reason).toBe(reason);
  });

  it('an answer that arrives after its screen closed shows nothing on the next card', async () => {
    const c = new CardsController();
    // The promise body runs at once and replaces this placeholder; the starting value only lets
    // the compiler see the variable as assigned.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    backend.use(
      http.post(Api.url('singleCardPage'), async () => {
        await held;
        return HttpResponse.text('{"resulteCard":{"id":3,"name":"Steam"}}');
      }),
    );
    const first = c.getSingleCardDetails('3');
    await tick();
    // The load took request number 1 and clearing raises the count to 2, so the answer released
    // below no longer matches and is dropped.
    c.clearSingleCard();
    release();
    await first;
    await tick();
    expect(c.resulteCard).toBeUndefined();
    expect(c.cardLoad.failed).toBe(false);
    // the shared flag still comes down
    expect(c.isLoading).toBe(false);
  });

  it('a card screen that closes after the next one opened leaves the next one its card', async () => {
    const c = new CardsController();
    // Owners are compared by identity, so two empty objects are enough to play two different
    // screens.
    const [first, next] = [{}, {}];
    answer('post', Api.url('singleCardPage'), 200, '{"resulteCard":{"id":4,"name":"Global Shop Card"}}');
    const load = c.getSingleCardDetails('4', next);
    // The owner on record is next, so this returns before the request count moves and the pending
    // load stays current.
    c.clearSingleCard(first);
    await load;
    await tick();
    expect(c.resulteCard?.name).toBe('Global Shop Card');
    c.clearSingleCard(next);
    expect(c.resulteCard).toBeUndefined();
  });

  it('clearing drops the card and redraws, without leaving the card shop loading', async () => {
    const c = new CardsController();
    answer('post', Api.url('singleCardPage'), 200, '{"resulteCard":{"id":3}}');
    await c.getSingleCardDetails('3');
    await tick();
    const sent = signals(c);
    c.clearSingleCard();
    expect(c.resulteCard).toBeUndefined();
    expect(sent).toEqual(['unnamed']);
    expect(c.isLoading).toBe(false);
  });
});

describe('card order', () => {
  // An empty message falls through to the 'Payment failed' text. For the HTML page only the
  // 'Exception: ' prefix is matched, because what follows is the error's own wording.
  it.each([
    { name: 'success', token: TOKEN, status: 200, body: '{"message":"ok"}', text: 'success' },
    {
      name: 'the backend message',
      token: TOKEN,
      status: 422,
      body: '{"message":"Insufficient balance"}',
      text: 'Insufficient balance',
    },
    {
      name: 'an empty backend message',
      token: TOKEN,
      status: 422,
      body: '{"message":""}',
      text: 'Payment failed: Unknown error',
    },
    { name: 'no message', token: TOKEN, status: 500, body: '{}', text: 'Unknown error occurred' },
    { name: 'an HTML page', token: TOKEN, status: 500, body: '<html>', text: expect.stringMatching(/^Exception: /) },
    { name: 'no token', token: null, status: 200, body: '{}', text: 'No token found' },
  ])('answers $name and lowers the flag', async ({ token, status, body, text }) => {
    // This group has no shared setup: the last row depends on no token being stored when the order
    // is placed.
    if (token) await PreferenceStore.setToken(token);
    const c = new CardsController();
    answer('post', Api.url('CardPayment'), status, body);
    // The promise is held instead of awaited, so that the raised flag can be seen while the order
    // is pending.
    const pending = c.makeCardOrder(3, 50, 52.5);
    expect(c.isLoading).toBe(true);
    await expect(pending).resolves.toEqual(text);
    expect(c.isLoading).toBe(false);
  });
});

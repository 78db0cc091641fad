/*
 * Checks what CardsRepository sends and what it makes of the answers, with a prepared reply
 * standing in for the backend. A test registers the reply with `answer` before it calls the
 * repository, and the list it gets back shows the requests that arrived. The first group looks at
 * address, headers and body, with a token, without one and with an empty one. The second stores a
 * token first and varies status and body to see which result the caller gets. Captured log lines
 * are searched for the token and for card numbers.
 */
import { Api } from '@/core/api/Api';
import { PreferenceStore } from '@/core/PreferenceStore';
import { CONNECTION_TEXT } from '@/core/api/request';
import { CardsRepository, SIGNED_OUT_TEXT } from '@/features/cards/CardsRepository';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
const logs = captureLog();

const TOKEN = 'tok_cards_0123456789';
const AUTH = { authorization: `Bearer ${TOKEN}` };
const JSON_AUTH = { ...AUTH, 'content-type': 'application/json' };
const repo = () => new CardsRepository();

describe('what each card request sends', () => {
  it.each([
    {
      name: 'main card',
      method: 'get',
      url: Api.url('mainCard'),
      call: () => repo().fetchMainCard(),
      sentUrl: Api.url('mainCard'),
      headers: AUTH,
      body: '',
    },
    {
      name: 'card filter, empty map: a lone "?"',
      method: 'get',
      url: Api.url('cardfilter'),
      call: () => repo().fetchAllCards({}),
      sentUrl: `${Api.url('cardfilter')}?`,
      headers: AUTH,
      body: '',
    },
    {
      name: 'card filter with keys encoded',
      method: 'get',
      url: Api.url('cardfilter'),
      // Keys and values are both encoded, so only the joining "&" and "=" separate pairs.
      // Unencoded, the key "a&b" would split into two parameters.
      call: () => repo().fetchAllCards({ category: 'Gift cards', 'a&b': '1=2' }),
      sentUrl: `${Api.url('cardfilter')}?category=Gift%20cards&a%26b=1%3D2`,
      headers: AUTH,
      body: '',
    },
    {
      name: 'card details',
      method: 'post',
      url: Api.url('singleCardPage'),
      call: () => repo().fetchSingleCard(3),
      sentUrl: Api.url('singleCardPage'),
      headers: JSON_AUTH,
      body: '{"id":3}',
    },
    {
      name: 'my cards',
      method: 'get',
      url: Api.url('MyCards'),
      call: () => repo().fetchMyCards(),
      sentUrl: Api.url('MyCards'),
      headers: AUTH,
      body: '',
    },
    {
      name: 'special offers',
      method: 'get',
      url: Api.url('cardspecialoffers'),
      // Unlike the main card load, this GET does not ask for 'authOnly' headers, so a JSON content
      // type goes out although there is no body.
      call: () => repo().fetchTrandingCards(),
      sentUrl: Api.url('cardspecialoffers'),
      headers: JSON_AUTH,
      body: '',
    },
    {
      name: 'trending offers',
      method: 'get',
      url: Api.url('adstrandingoffers'),
      call: () => repo().fetchAddsTrandingOffers(),
      sentUrl: Api.url('adstrandingoffers'),
      headers: JSON_AUTH,
      body: '',
    },
    {
      name: 'card order, price as a real',
      method: 'post',
      url: Api.url('CardPayment'),
      // The arguments are id, amount, price, but the body is compared as text in the order id,
      // price, amount. So 50 must end up in card_amount and 52 in price, written as 52.0 by
      // jsonReal.
      call: () => repo().createCardOrder(3, 50, 52),
      sentUrl: Api.url('CardPayment'),
      headers: JSON_AUTH,
      body: '{"card_id":3,"price":52.0,"card_amount":50}',
    },
  ] as const)('$name', async ({ method, url, call, sentUrl, headers, body }) => {
    await PreferenceStore.setToken(TOKEN);
    // The reply only lets the call finish; what the call returns is not looked at in this table.
    const seen = answer(method, url, 200, '{}');
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: method.toUpperCase(), url: sentUrl, body });
    expect(seen[0]!.headers).toMatchObject(headers);
    // toMatchObject passes over extra headers, so a content type sent by an 'authOnly' request has
    // to be ruled out separately.
    if (!('content-type' in headers)) expect(seen[0]!.headers['content-type']).toBeUndefined();
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    {
      name: 'card details',
      url: Api.url('singleCardPage'),
      method: 'post',
      call: () => repo().fetchSingleCard(3),
      result: { ok: false, reason: SIGNED_OUT_TEXT },
    },
    {
      name: 'my cards',
      url: Api.url('MyCards'),
      method: 'get',
      call: () => repo().fetchMyCards(),
      result: { ok: false, reason: SIGNED_OUT_TEXT },
    },
    {
      name: 'card order',
      url: Api.url('CardPayment'),
      method: 'post',
      // The order has its own result shape and wording for a missing token, unlike the two loads,
      // which give SIGNED_OUT_TEXT.
      call: () => repo().createCardOrder(3, 50, 52),
      result: { error: true, message: 'No token found' },
    },
  ] as const)('without a token, $name sends nothing', async ({ url, method, call, result }) => {
    // A working reply is registered although no request is expected, so one that did go out would
    // show up in the list. No token may be left over from the table above.
    const seen = answer(method, url, 200, '{}');
    await expect(call()).resolves.toEqual(result);
    expect(seen).toHaveLength(0);
  });

  it.each([
    { name: 'card details', url: Api.url('singleCardPage'), method: 'post', call: () => repo().fetchSingleCard(3) },
    { name: 'my cards', url: Api.url('MyCards'), method: 'get', call: () => repo().fetchMyCards() },
    { name: 'card order', url: Api.url('CardPayment'), method: 'post', call: () => repo().createCardOrder(3, 50, 52) },
  ] as const)('an empty stored token is a token: $name asks the backend with it', async ({ url, method, call }) => {
    await PreferenceStore.setToken('');
    const seen = answer(method, url, 401, '{"message":"Unauthenticated."}');
    await call();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe('Bearer');
  });

  // fetchMainCard does not set signedIn, so a missing token does not hold it back and the missing
  // value is written into the header as text. The reason shown is built from the status 401, not
  // from the message in the body.
  it('the other requests go out without a token, as "Bearer null"', async () => {
    const seen = answer('get', Api.url('mainCard'), 401, '{"message":"Unauthenticated."}');
    await expect(repo().fetchMainCard()).resolves.toEqual({
      ok: false,
      reason: 'The server refused the request (error 401).',
    });
    expect(seen[0]!.headers.authorization).toBe('Bearer null');
  });
});

describe('what the card answers give', () => {
  // Order and card details stop before sending when no token is stored, so without this step their
  // replies below would not be reached.
  beforeEach(() => PreferenceStore.setToken(TOKEN));

  it.each([
    {
      name: 'a main card',
      status: 200,
      body: '{"mainCard":[{"id":3,"image":"a.png"}]}',
      result: { ok: true, value: { id: 3, image: 'a.png', discount: 0 } },
    },
    {
      name: 'an empty mainCard list',
      status: 200,
      body: '{"mainCard":[]}',
      result: { ok: false, reason: "The server's answer could not be read. Please try again." },
    },
    {
      name: 'a refusal',
      status: 500,
      body: 'down',
      result: { ok: false, reason: 'The server is having trouble (error 500). Please try again.' },
    },
    {
      name: 'a body that is no JSON',
      status: 200,
      body: '<html>',
      result: { ok: false, reason: "The server's answer could not be read. Please try again." },
    },
  ])('main card: $name', async ({ status, body, result }) => {
    answer('get', Api.url('mainCard'), status, body);
    // A partial match is enough, as the record also has a message member, undefined here. The
    // discount of 0 comes from an answer without that key.
    await expect(repo().fetchMainCard()).resolves.toMatchObject(result);
  });

  it.each([
    { name: 'an object', body: '{"resulteCard":{"id":3}}', ok: true },
    { name: 'JSON null', body: 'null', ok: false },
    { name: 'a list', body: '[1]', ok: false },
  ])('card details: $name', async ({ body, ok }) => {
    answer('post', Api.url('singleCardPage'), 200, body);
    const got = await repo().fetchSingleCard(3);
    expect(got.ok).toBe(ok);
    if (got.ok) expect(got.value).toMatchObject({ resulteCard: { id: expect.anything() } });
  });

  // The order decodes the body before it looks at the status. "[]" with 200 therefore fails in
  // decodeObject and ends as an "Exception: " text, and so does a message that is a list. An
  // object without a message gets the fixed fallback, while 200 with any object is a success.
  it.each([
    { name: '200 whatever the body holds', status: 200, body: '{"message":"Order placed"}', result: { success: true } },
    {
      name: 'a refusal with a message',
      status: 422,
      body: '{"message":"Insufficient balance"}',
      result: { error: true, message: 'Insufficient balance' },
    },
    {
      name: 'a refusal without a message',
      status: 422,
      body: '{"errors":{}}',
      result: { error: true, message: 'Unknown error occurred' },
    },
    {
      name: 'a refusal whose message is no text',
      status: 422,
      body: '{"message":["a"]}',
      result: { error: true, message: expect.stringMatching(/^Exception: /) },
    },
    {
      name: 'an HTML error page',
      status: 500,
      body: '<html>oops</html>',
      result: { error: true, message: expect.stringMatching(/^Exception: /) },
    },
    {
      name: 'a 200 that is no JSON object',
      status: 200,
      body: '[]',
      result: { error: true, message: expect.stringMatching(/^Exception: /) },
    },
  ])('card order: $name', async ({ status, body, result }) => {
    answer('post', Api.url('CardPayment'), status, body);
    await expect(repo().createCardOrder(3, 50, 52.5)).resolves.toEqual(result);
  });

  it('card order without a connection says so in plain words', async () => {
    failNetwork('post', Api.url('CardPayment'));
    await expect(repo().createCardOrder(3, 50, 52.5)).resolves.toEqual({ error: true, message: CONNECTION_TEXT });
  });

  it('logs the order answer with every card number in it masked but its last four digits', async () => {
    // The mask works on the raw answer text, not on field names, so the value under "pin" is
    // starred too. Both values have 16 digits with single blanks or dashes between them, within
    // the 12 to 19 the pattern takes; the last four stay and the separators are kept.
    answer(
      'post',
      Api.url('CardPayment'),
      200,
      '{"message":"ok","order":{"card_number":"4929 1180 5527 3310","pin":"4111-2222-3333-4444"}}',
    );
    await repo().createCardOrder(3, 50, 52.5);
    const text = logs.join('\n');
    expect(text).toContain('**** **** **** 3310');
    expect(text).toContain('****-****-****-4444');
    expect(text).not.toMatch(/4929|1180|5527|4111|2222|3333/);
  });
});

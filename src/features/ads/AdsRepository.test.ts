/*
 * Checks the requests AdsRepository sends and what its methods give for good, refused and
 * unreadable answers. Failure looks different from method to method, and callers depend on it: the
 * default ads, my ads and gateway loads resolve to an object with ok false and a reason, page data
 * and reviews to null, ad creation to an error object, and the filter rejects. Most cases are
 * tables whose rows hold the call as a function, so nothing is sent until the test has prepared
 * the store and the answer.
 */
import { Api } from '@/core/api/Api';
import { decodeObject } from '@/core/json/wire';
import { PreferenceStore } from '@/core/PreferenceStore';
import { SESSION_ENDED_TEXT } from '@/core/session';
import { AdsRepository } from '@/features/ads/AdsRepository';
import { answer, captureLog, failNetwork, useBackend } from '@/testing/msw';

useBackend();
/**
 * Some tests compare this whole array or its first entry, so it has to be empty when a test
 * starts.
 */
const logs = captureLog();

const TOKEN = 'tok_ads_0123456789ab';
const STANDARD = { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' };
/**
 * A new instance for each call, the way AdsController uses the class, so no test can depend on
 * state kept in a repository.
 */
const repo = () => new AdsRepository();

describe('what each ads request sends', () => {
  it.each([
    {
      name: 'default ads',
      method: 'get',
      url: Api.url('DefaultAds'),
      call: () => repo().fetchAllAds(),
      headers: STANDARD,
      body: '',
    },
    {
      name: 'filter, with Accept',
      method: 'post',
      url: Api.url('FiltertAds'),
      call: () => repo().fetchFilteredAds('2', 'Wise'),
      headers: { ...STANDARD, accept: 'application/json' },
      body: '{"type":"2","fiat_gateway":"Wise"}',
    },
    {
      name: 'my ads',
      method: 'get',
      url: Api.url('MyAds'),
      call: () => repo().fetchMyAds(),
      headers: STANDARD,
      body: '',
    },
    {
      name: 'create page data',
      method: 'get',
      url: Api.url('MyPageData'),
      call: () => repo().fetchMyAdsPageData(),
      headers: STANDARD,
      body: '',
    },
    {
      name: 'filter gateways',
      method: 'get',
      url: Api.url('FilterGatways'),
      call: () => repo().fetchFiatGateways(),
      headers: STANDARD,
      body: '',
    },
    {
      name: 'reviews, the id as text',
      method: 'post',
      url: Api.url('AdsReviews'),
      // The id is passed as a number, while the expected body holds it in quotes.
      call: () => repo().fetchAdsReviews(7),
      headers: STANDARD,
      body: '{"ads_id":"7"}',
    },
    {
      name: 'create ad, the map as given',
      method: 'post',
      url: Api.url('SubmitAds'),
      // decodeObject keeps 1.0 apart from 1. An object literal with 1.0 would hold the plain
      // number 1, and the expected text could not show whether the form survives.
      call: () => repo().CreatAds(decodeObject('{"type":1,"exchange_rate":1.0,"fiat_code":"USD"}')),
      headers: STANDARD,
      body: '{"type":1,"exchange_rate":1.0,"fiat_code":"USD"}',
    },
  ] as const)('$name', async ({ method, url, call, headers, body }) => {
    await PreferenceStore.setToken(TOKEN);
    const seen = answer(method, url, 200, '{}');
    // The request is what counts here. "{}" need not be a readable answer for every method, so a
    // rejection is ignored.
    await call().catch(() => undefined);
    expect(seen).toHaveLength(1);
    // The body is compared as text, so member order and number form are part of the check.
    expect(seen[0]).toMatchObject({ method: method.toUpperCase(), url, body });
    // A partial match: other headers may be present, but these must have exactly these values.
    expect(seen[0]!.headers).toMatchObject(headers);
    // The token must not turn up in any log line, whichever request is made.
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it.each([
    {
      name: 'my ads',
      method: 'get',
      url: Api.url('MyAds'),
      // Of these methods, my ads is the one that gives a reason the screen can show, the same text
      // as for an ended session, and that logs the missing token.
      call: () => repo().fetchMyAds(),
      result: { ok: false, reason: SESSION_ENDED_TEXT },
      line: '[AdsRepository] No token found. User might not be logged in.',
    },
    {
      name: 'create page data',
      method: 'get',
      url: Api.url('MyPageData'),
      call: () => repo().fetchMyAdsPageData(),
      result: null,
      line: undefined,
    },
    {
      name: 'reviews',
      method: 'post',
      url: Api.url('AdsReviews'),
      call: () => repo().fetchAdsReviews('7'),
      result: null,
      line: undefined,
    },
    {
      name: 'create ad',
      method: 'post',
      url: Api.url('SubmitAds'),
      call: () => repo().CreatAds({}),
      result: { error: true, message: 'No token found' },
      line: undefined,
    },
  ] as const)('without a token, $name sends nothing', async ({ method, url, call, result, line }) => {
    // An answer is set up although none should be needed: a request sent by mistake would then be
    // counted in seen.
    const seen = answer(method, url, 200, '{}');
    await expect(call()).resolves.toEqual(result);
    expect(seen).toHaveLength(0);
    // The whole log is compared, so the rows without a line also require that nothing is logged.
    expect(logs).toEqual(line ? [line] : []);
  });

  it.each([
    { name: 'my ads', method: 'get', url: Api.url('MyAds'), call: () => repo().fetchMyAds() },
    { name: 'create page data', method: 'get', url: Api.url('MyPageData'), call: () => repo().fetchMyAdsPageData() },
    { name: 'reviews', method: 'post', url: Api.url('AdsReviews'), call: () => repo().fetchAdsReviews('7') },
    { name: 'create ad', method: 'post', url: Api.url('SubmitAds'), call: () => repo().CreatAds({}) },
  ] as const)('an empty stored token is a token: $name asks the backend with it', async ({ method, url, call }) => {
    await PreferenceStore.setToken('');
    const seen = answer(method, url, 401, '{"message":"Unauthenticated."}');
    // The refusal may reject or resolve depending on the method; the test looks only at the
    // request.
    await call().catch(() => undefined);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.headers.authorization).toBe('Bearer');
  });

  it.each([
    { name: 'default ads', method: 'get', url: Api.url('DefaultAds'), call: () => repo().fetchAllAds() },
    { name: 'filter gateways', method: 'get', url: Api.url('FilterGatways'), call: () => repo().fetchFiatGateways() },
    { name: 'filter', method: 'post', url: Api.url('FiltertAds'), call: () => repo().fetchFilteredAds('1', 'Wise') },
  ] as const)('without a token, $name still goes out with "Bearer null"', async ({ method, url, call }) => {
    // These requests have no token check in front of them, unlike the ones above that send
    // nothing. The backend gets to refuse them, and the missing token appears in the header as the
    // word null.
    const seen = answer(method, url, 401, '{"message":"Unauthenticated."}');
    await call().catch(() => undefined);
    expect(seen[0]!.headers.authorization).toBe('Bearer null');
  });
});

describe('what the ads answers give', () => {
  // Without a stored token, my ads, page data, reviews and ad creation would return before
  // sending, and the answers set up below would go unused.
  beforeEach(() => PreferenceStore.setToken(TOKEN));

  it.each([
    {
      name: 'ads in member order',
      status: 200,
      body: '{"all_ads":{"12":{"id":12},"3":{"id":"3"}}}',
      ids: [12, 3],
      line: undefined,
    },
    { name: 'a refusal', status: 500, body: 'down', ids: null, line: '[AdsRepository] Error fetching ads: 500 - down' },
    {
      name: 'a body that is no JSON',
      status: 200,
      body: '<html>',
      ids: null,
      line: '[AdsRepository] Exception occurred: DecodeError',
    },
  ])('default ads: $name', async ({ status, body, ids, line }) => {
    answer('get', Api.url('DefaultAds'), status, body);
    // Resolves even when the body is not JSON: the decode error is caught and logged inside the
    // repository, and the caller sees ok false.
    const got = await repo().fetchAllAds();
    // The order follows the text, 12 before 3, although plain JSON.parse would put integer-like
    // keys in ascending order. The second id arrives as the text "3" and is read as a number. A
    // failed result becomes null so that one column covers both outcomes.
    expect(got.ok ? got.value.all_ads?.map((a) => a.id) : null).toEqual(ids);
    // Only part of the line is compared, since details of the error may follow.
    if (line) expect(logs[0]).toContain(line);
  });

  it.each([
    { name: 'a refusal', status: 500, body: 'boom', text: 'Error: Failed to load ads: boom' },
    {
      name: 'all_ads that is no list',
      status: 200,
      body: '{"all_ads":{}}',
      text: expect.stringMatching(/^Error: all_ads must be a JSON array/),
    },
    {
      name: 'an unreadable advertisement',
      status: 200,
      body: '{"all_ads":[{"offer_owner_name":1}]}',
      text: expect.stringMatching(/^Error: /),
    },
  ])('filter fails on $name', async ({ status, body, text }) => {
    answer('post', Api.url('FiltertAds'), status, body);
    // One advertisement that does not read fails the whole filter: no partial list is given. The
    // message itself starts with "Error: ", so that prefix is part of what callers log.
    await expect(repo().fetchFilteredAds('2', 'Wise')).rejects.toMatchObject({ message: text });
  });

  it('filter reads the list, and fails without a connection', async () => {
    answer('post', Api.url('FiltertAds'), 200, '{"all_ads":[{"id":4,"exchange_rate":1.5}]}');
    // A numeric exchange_rate is accepted here and turned into the text "1.5". The my ads list
    // below fails on the same value.
    await expect(repo().fetchFilteredAds('2', 'Wise')).resolves.toMatchObject([{ id: 4, exchangeRate: '1.5' }]);
    // A lost connection rejects in the same form as a refusal, so callers can handle both in one
    // catch.
    failNetwork('post', Api.url('FiltertAds'));
    await expect(repo().fetchFilteredAds('2', 'Wise')).rejects.toMatchObject({
      message: expect.stringMatching(/^Error: /),
    });
  });

  it.each([
    {
      name: 'the myads list',
      status: 200,
      body: '{"myads":[{"id":1,"ad_type":1},{"id":2,"ad_type":2,"limit":50}]}',
      limits: ['null', '50'],
      line: undefined,
    },
    { name: 'no myads key', status: 200, body: '{"message":"none"}', limits: null, line: undefined },
    {
      name: 'an exchange rate as a number in one element',
      status: 200,
      body: '{"myads":[{"id":1,"ad_type":1},{"id":2,"ad_type":1,"exchange_rate":1.5}]}',
      limits: null,
      line: 'Exception occurred: ',
    },
    { name: 'a refusal', status: 500, body: 'x', limits: null, line: '[AdsRepository] Error fetching ads: 500 - x' },
  ])('my ads: $name', async ({ status, body, limits, line }) => {
    answer('get', Api.url('MyAds'), status, body);
    const got = await repo().fetchMyAds();
    // The first ad has no limit and gets the word "null" as text; the second turns the number 50
    // into "50". One bad element makes the whole list fail, even though the ad before it is fine.
    expect(got.ok ? got.value.map((a) => a.limit) : null).toEqual(limits);
    if (line) expect(logs[0]).toContain(line);
  });

  it.each([
    {
      name: 'create page data',
      method: 'get',
      url: Api.url('MyPageData'),
      // Page data gives null for a refusal and logs nothing, so the caller learns neither the
      // status nor the body.
      call: () => repo().fetchMyAdsPageData(),
      result: null,
      lines: [],
    },
    {
      name: 'filter gateways',
      method: 'get',
      url: Api.url('FilterGatways'),
      // The user's text and the log differ: the reason names the status in a sentence, while the
      // raw body "busy" goes to the log alone.
      call: () => repo().fetchFiatGateways(),
      result: { ok: false, reason: 'The server is having trouble (error 503). Please try again.' },
      lines: ['[AdsRepository] Error fetching fiat gateways: 503 - busy'],
    },
    {
      name: 'reviews',
      method: 'post',
      url: Api.url('AdsReviews'),
      // Reviews log the request, the status and the body, so the refusal can be traced from the
      // log although the result is just null.
      call: () => repo().fetchAdsReviews('7'),
      result: null,
      lines: [
        '[AdsRepository] Sending request for Ads Reviews with adsId: 7',
        '[AdsRepository] Response Status: 503',
        '[AdsRepository] Response Body: busy',
      ],
    },
  ] as const)(
    '$name: a refusal gives nothing (or its reason), with these log lines',
    async ({ method, url, call, result, lines }) => {
      answer(method, url, 503, 'busy');
      await expect(call()).resolves.toEqual(result);
      // Compared as a whole, so extra lines or another order would fail too.
      expect(logs).toEqual(lines);
    },
  );

  it('reviews: a good answer is read, a bad one logged as an error', async () => {
    answer(
      'post',
      Api.url('AdsReviews'),
      200,
      '{"message":"ok","all_ads":[{"id":1,"username":"bob","type":1,"feedback":"fast","created_at":"2024-05-01"}]}',
    );
    await expect(repo().fetchAdsReviews('7')).resolves.toMatchObject({ all_ads: [{ username: 'bob', type: 1 }] });
    // all_ads is missing here. The answer has status 200 but cannot be decoded, and the method
    // resolves to null as it does for a refusal.
    answer('post', Api.url('AdsReviews'), 200, '{"message":"ok"}');
    await expect(repo().fetchAdsReviews('7')).resolves.toBeNull();
    // Both calls have added lines by now, so the error is looked for in the last one.
    expect(logs.at(-1)).toMatch(/^\[AdsRepository\] Error: DecodeError/);
  });

  it.each([
    { name: 'success', status: 200, body: '{"message":"Ad created"}', result: { success: true } },
    {
      name: 'a 422 with a message',
      status: 422,
      body: '{"message":"The exchange rate field is required."}',
      result: { error: true, message: 'The exchange rate field is required.' },
    },
    {
      name: 'a 422 without a message',
      status: 422,
      body: '{"errors":{}}',
      result: { error: true, message: 'Unknown error' },
    },
    {
      name: 'an HTML error page',
      status: 500,
      body: '<html>',
      result: { error: true, message: expect.stringMatching(/^Exception: /) },
    },
  ])('create ad: $name', async ({ status, body, result }) => {
    answer('post', Api.url('SubmitAds'), status, body);
    // The promise resolves in every row, even for an HTML page that cannot be parsed, whose error
    // text starts with "Exception: ". A refusal without a message gets "Unknown error" here,
    // before the controller sees it.
    await expect(repo().CreatAds({})).resolves.toEqual(result);
  });
});

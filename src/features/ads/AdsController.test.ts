/*
 * Drives AdsController against mocked backend routes and checks what it leaves behind: its lists,
 * the isLoading flag, the titled message and the captured log lines. A test registers an answer
 * for a route, calls a load or submit method on a controller of its own, then inspects the result.
 * The stored token, the log capture and the keychain spy are shared, so hooks set the token before
 * a test and restore the spy after it. The long-list tests also decide when an answer is released
 * and when the wait for the next frame ends, which fixes the order in which overlapping loads
 * proceed.
 */
import { waitFor } from '@testing-library/react-native';
import { reaction, when } from 'mobx';

import { Api } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { afterNextFrame } from '@/core/afterNextFrame';
import { AdsController } from '@/features/ads/AdsController';
import { FIRST_SLICE } from '@/features/ads/records/DefaultAds';
import { answer, answerOnRelease, captureLog, useBackend } from '@/testing/msw';

// Wraps the real function, so loads wait for a real frame unless a test replaces a single call
// with mockImplementationOnce.
jest.mock('@/core/afterNextFrame', () => ({
  afterNextFrame: jest.fn(jest.requireActual('@/core/afterNextFrame').afterNextFrame),
}));

useBackend();
const logs = captureLog();
// The hook body runs after the whole module has been evaluated, so it can use TOKEN although the
// constant is declared further down.
beforeEach(async () => {
  await PreferenceStore.setToken(TOKEN);
});

const TOKEN = 'tok_ads_0123456789ab';
/**
 * Key 7 stands before 3 on purpose: a plain JavaScript object would list integer keys as 3, 7,
 * while the first test expects 7, 3, the order of the answer's text.
 */
const DEFAULT_ADS = '{"message":"ok","all_ads":{"7":{"id":7},"3":{"id":3}}}';
const GATEWAYS = '{"message":"ok","fiatGateways":[{"name":"Wise"}]}';
/**
 * The limit is a JSON number here, and the first test expects the decoded record to hold it as the
 * text "50".
 */
const MY_ADS = '{"myads":[{"id":1,"ad_type":1,"limit":50}]}';
const PAGE = '{"fiatGateways":[{"name":"Wise","code":"USD"}],"paymentWindows":[{"minute":15}]}';
const REVIEWS =
  '{"message":"ok","all_ads":[{"id":1,"username":"bob","type":1,"feedback":"fast","created_at":"2024-05-01"}]}';

// (not restoreAllMocks: that would also drop the log capture)
let keychain: jest.SpyInstance | undefined;
// Without the restore, later tests would still have token reads that reject. The spy is unset
// until a test calls keychainFails, hence the optional call.
afterEach(() => keychain?.mockRestore());
const keychainFails = () =>
  (keychain = jest.spyOn(PreferenceStore, 'getToken').mockRejectedValue(new Error('keychain locked')));

describe('AdsController loads', () => {
  it('onInit starts the four loads, each filling its own member; failed reloads keep them', async () => {
    const c = new AdsController();
    answer('get', Api.url('DefaultAds'), 200, DEFAULT_ADS);
    answer('get', Api.url('FilterGatways'), 200, GATEWAYS);
    const myAds = answer('get', Api.url('MyAds'), 200, MY_ADS);
    answer('get', Api.url('MyPageData'), 200, PAGE);
    c.onInit();
    // onInit hands back nothing to await, so the test waits for the results. The my-ads load is
    // recognised by its recorded request together with the lowered flag.
    await when(
      () =>
        c.defaultAds !== undefined &&
        c.fiatGateways !== undefined &&
        c.pageData !== undefined &&
        myAds.length === 1 &&
        !c.isLoading,
    );
    expect(c.defaultAds?.all_ads?.map((a) => a.id)).toEqual([7, 3]);
    expect(c.fiatGateways?.fiatGateways?.map((g) => g.name)).toEqual(['Wise']);
    expect(c.myAdsList.map((a) => a.limit)).toEqual(['50']);
    expect(c.pageData?.paymentWindows?.map((w) => w.minute)).toEqual([15]);

    const before = [c.defaultAds, c.fiatGateways, c.pageData];
    for (const url of [Api.url('DefaultAds'), Api.url('FilterGatways'), Api.url('MyAds'), Api.url('MyPageData')])
      answer('get', url, 500, 'down');
    await Promise.all([c.fetchAllAds(), c.fetchFiatGateways(), c.fetchMyAds(), c.fetchMyAdsPageData()]);
    expect([c.defaultAds, c.fiatGateways, c.pageData]).toEqual(before);
    expect(c.myAdsList).toHaveLength(1);
    expect(logs).toContain('[AdsController] No ads received.');
    // A 500 answer is only logged and leaves the titled message empty; the next test shows that a
    // call that throws does raise one.
    expect(messageCenter.titled).toBeNull();
  });

  it.each([
    { name: 'my ads', run: (c: AdsController) => c.fetchMyAds(), message: 'Failed to load my ads.' },
    { name: 'reviews', run: (c: AdsController) => c.fetchAdsReviews('7'), message: 'Failed to load Reviews' },
  ])('$name: a call that throws shows "Error" and lowers the flag', async ({ run, message }) => {
    const c = new AdsController();
    keychainFails();
    await run(c);
    expect(messageCenter.titled).toMatchObject({ title: 'Error', message });
    expect(c.isLoading).toBe(false);
  });

  it('reviews: a list replaces the old one; an empty or failed answer keeps it', async () => {
    const c = new AdsController();
    answer('post', Api.url('AdsReviews'), 200, REVIEWS);
    await c.fetchAdsReviews('7');
    expect(c.adsReviews.map((r) => r.username)).toEqual(['bob']);
    // The const assertion keeps the entries as pairs; otherwise status and body would both widen
    // to string | number.
    for (const [status, body] of [
      [200, '{"message":"ok","all_ads":[]}'],
      [500, 'down'],
    ] as const) {
      answer('post', Api.url('AdsReviews'), status, body);
      await c.fetchAdsReviews('7');
      expect(c.adsReviews).toHaveLength(1);
      expect(c.isLoading).toBe(false);
    }
    expect(logs).toContain('[AdsController] No reviews received.');
  });

  it('filter: a result replaces the list; a 500 keeps it and lowers the flag', async () => {
    const c = new AdsController();
    answer('post', Api.url('FiltertAds'), 200, '{"all_ads":[{"id":4},{"id":5}]}');
    await c.filterAds('2', 'Wise');
    expect(c.filteredAds.map((a) => a.id)).toEqual([4, 5]);

    answer('post', Api.url('FiltertAds'), 500, 'boom');
    // Left unawaited so that the flag can be read mid-request: filterAds has to raise it before
    // its first await.
    const pending = c.filterAds('1', 'Wise');
    expect(c.isLoading).toBe(true);
    await pending;
    expect(c.filteredAds).toHaveLength(2);
    expect(c.isLoading).toBe(false);
    expect(logs).toContain('[AdsController] Error: Error: Failed to load ads: boom');
  });
});

describe('a long list of default ads', () => {
  // Builds the inside of a JSON object: ads(2) gives
  // "1":{"id":1,"limit":"0.00"},"2":{"id":2,"limit":"1.00"}.
  const ads = (n: number) =>
    Array.from({ length: n }, (_, i) => `"${i + 1}":{"id":${i + 1},"limit":"${i}.00"}`).join(',');
  const LONG = `{"message":"ok","all_ads":{${ads(FIRST_SLICE + 10)}}}`;
  // the tail's last advertisement does not read, so the answer as a whole does not
  const BROKEN_TAIL = `{"message":"ok","all_ads":{${ads(FIRST_SLICE + 10)},"x":"no ad"}}`;

  /** The numbers of advertisements the controller's list held, one entry per change. */
  function watchCounts(c: AdsController): { counts: (number | undefined)[]; stop: () => void } {
    const counts: (number | undefined)[] = [];
    // A MobX reaction skips the initial value, so counts starts with the first replacement of
    // defaultAds, and an undefined list is recorded as undefined.
    const stop = reaction(
      () => c.defaultAds,
      (d) => counts.push(d?.all_ads?.length),
    );
    return { counts, stop };
  }

  it('shows its first screenful first, then the whole list', async () => {
    const c = new AdsController();
    answer('get', Api.url('DefaultAds'), 200, LONG);
    const { counts, stop } = watchCounts(c);
    await c.fetchAllAds();
    stop();
    expect(counts).toEqual([FIRST_SLICE, FIRST_SLICE + 10]);
    expect(c.adsLoad.phase).toBe('ready');
    expect(c.defaultAds?.message).toBe('ok');
  });

  it.each([
    { name: 'the first load', before: undefined },
    { name: 'a reload', before: `{"message":"ok","all_ads":{${ads(3)}}}` },
  ])('$name whose tail does not read fails, and the first screenful goes again', async ({ before }) => {
    const c = new AdsController();
    if (before) {
      answer('get', Api.url('DefaultAds'), 200, before);
      await c.fetchAllAds();
    }
    const kept = c.defaultAds;
    answer('get', Api.url('DefaultAds'), 200, BROKEN_TAIL);
    const { counts, stop } = watchCounts(c);
    await c.fetchAllAds();
    stop();
    // The second entry is the rollback: undefined after a failed first load, 3 after a failed
    // reload. The toBe check below requires the very same object back, not an equal copy.
    expect(counts).toEqual([FIRST_SLICE, kept?.all_ads?.length]);
    expect(c.defaultAds).toBe(kept);
    expect(c.adsLoad.failed).toBe(true);
    expect(c.adsLoad.reason).toBe("The server's answer could not be read. Please try again.");
    expect(logs.join('\n')).toContain('[AdsRepository] Exception occurred: DecodeError');
  });

  it.each([
    { name: 'before', goodFirst: true },
    { name: 'while', goodFirst: false },
  ])('a list that lands $name a failing load shows its head is not undone by that failure', async ({ goodFirst }) => {
    const c = new AdsController();
    let nextFrame!: () => void;
    // Holds one frame wait, meant for the failing load. The three-ad load must finish without such
    // a wait, because when it runs first it would otherwise take this held promise and never
    // complete.
    jest.mocked(afterNextFrame).mockImplementationOnce(() => new Promise((r) => (nextFrame = r)));
    const failing = answerOnRelease('get', Api.url('DefaultAds'), 200, BROKEN_TAIL);
    const first = c.fetchAllAds();
    // The held route must have received the first request before another answer is registered for
    // the same address, or the first load could be given the short list.
    await waitFor(() => expect(failing.seen).toHaveLength(1));
    const short = `{"message":"ok","all_ads":{${ads(3)}}}`;
    if (goodFirst) {
      answer('get', Api.url('DefaultAds'), 200, short);
      await c.fetchAllAds();
      failing.release();
      await when(() => c.defaultAds?.all_ads?.length === FIRST_SLICE);
    } else {
      failing.release();
      await when(() => c.defaultAds?.all_ads?.length === FIRST_SLICE);
      answer('get', Api.url('DefaultAds'), 200, short);
      await c.fetchAllAds();
    }
    // Lets the failing load go on to its unreadable tail. If the short list landed first, the head
    // has covered it and the rollback must bring it back; if it landed second, it has replaced the
    // head and must stay, not give way to the undefined from before the load.
    nextFrame();
    await first;
    expect(c.defaultAds?.all_ads).toHaveLength(3);
  });

  it('two failing loads that overlap bring back the list from before them, not the head of the other', async () => {
    const c = new AdsController();
    answer('get', Api.url('DefaultAds'), 200, `{"message":"ok","all_ads":{${ads(3)}}}`);
    await c.fetchAllAds();
    const kept = c.defaultAds;
    const frames: (() => void)[] = [];
    for (let n = 0; n < 2; n++)
      jest.mocked(afterNextFrame).mockImplementationOnce(() => new Promise((r) => frames.push(r)));
    const loads: Promise<void>[] = [];
    // The second load starts while the first one's head is on screen. Restoring simply what it
    // found at its start would leave that head behind, although its own load failed too; the
    // expected result is the three-ad list from before both.
    for (let n = 0; n < 2; n++) {
      const failing = answerOnRelease('get', Api.url('DefaultAds'), 200, BROKEN_TAIL);
      loads.push(c.fetchAllAds());
      await waitFor(() => expect(failing.seen).toHaveLength(1));
      failing.release();
      // Waiting for the frame before the next round ties frames[0] to the first load and frames[1]
      // to the second, so the failures below happen in a known order.
      await waitFor(() => expect(frames).toHaveLength(n + 1));
    }
    frames[0]!();
    await loads[0];
    frames[1]!();
    await loads[1];
    expect(c.defaultAds).toBe(kept);
  });
});

describe('submitadsrequest', () => {
  // The arguments are positional and do not follow the body's order: 15 is the payment window,
  // 12.5 the rate, then the maximum 500 comes before the minimum 10, and the last 1 is the type.
  const submit = (c: AdsController) => c.submitadsrequest('EUR', 'Wise', 'IBAN DE00', 'be quick', 15, 12.5, 500, 10, 1);

  it('sends the fields in order, integers and reals as such', async () => {
    const seen = answer('post', Api.url('SubmitAds'), 200, '{"message":"created"}');
    await expect(submit(new AdsController())).resolves.toEqual({ success: true });
    // Compared as raw text because parsing would hide the difference between 10 and 10.0; the
    // amounts must go out as reals, the type and payment window as integers.
    expect(seen[0]!.body).toBe(
      '{"type":1,"exchange_rate":12.5,"payment_window":15,"min_amount":10.0,"max_amount":500.0,"payment_details":"IBAN DE00","payment_rules":"be quick","fiat_gateway":"Wise","fiat_code":"EUR"}',
    );
  });

  // A missing message and an empty one lead to different texts. For a body that is no JSON only
  // the prefix is matched, since the rest is the parser's own wording. The promise resolves in
  // these cases, so callers get an error object, not a rejection.
  it.each([
    { name: 'the backend refusal', status: 422, body: '{"message":"Rate too high"}', message: 'Rate too high' },
    { name: 'a refusal without a message', status: 422, body: '{}', message: 'Unknown error' },
    { name: 'an empty message', status: 422, body: '{"message":""}', message: 'Failed to create ad' },
    { name: 'a body that is no JSON', status: 502, body: '<html>', message: expect.stringMatching(/^Exception: /) },
  ])('gives $name and lowers the flag', async ({ status, body, message }) => {
    const c = new AdsController();
    answer('post', Api.url('SubmitAds'), status, body);
    await expect(submit(c)).resolves.toEqual({ error: true, message });
    expect(c.isLoading).toBe(false);
  });

  it('without a token: "No token found", nothing sent', async () => {
    // Removes the token that the beforeEach hook stored.
    await PreferenceStore.clear();
    const seen = answer('post', Api.url('SubmitAds'), 200, '{}');
    await expect(submit(new AdsController())).resolves.toEqual({ error: true, message: 'No token found' });
    expect(seen).toHaveLength(0);
  });
});

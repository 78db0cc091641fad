/*
 * Exercises the useHomeFeed hook alone, with HTTP answered by msw, a fake notification channel and
 * fake timers. Each test prepares the backend first, renders the hook, then moves time forward so
 * that requests and timers can finish before it looks at the result. The lists returned by
 * backendWith show how often each endpoint was asked.
 */
import { act, renderHook } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { Api } from '@/core/api/Api';
import type { JsonObject } from '@/core/json/parse';
import { messageCenter } from '@/core/messages';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { REFRESH_WAIT_MS, TELEGRAM_BOB_EVERY_MS, TELEGRAM_BOB_OFFSET, useHomeFeed } from '@/features/home/useHomeFeed';
import { TelegramController } from '@/features/telegram/TelegramController';
import { answer, backend, useBackend } from '@/testing/msw';

// the channel itself is the notification service's business; here only what the feed does with it
const mockChannel: { push?: (payload: object) => void } = {};
// Jest hoists this call above the imports, so the hook gets the fake class. A factory may refer to
// outer variables only if their names start with `mock`, which is why the holder is called
// mockChannel.
jest.mock('@/features/notifications/NotificationPusherService', () => ({
  NotificationPusherService: class {
    /**
     * Opens no connection; it just keeps the feed's callback, so a test can play the server by
     * calling `push`.
     */
    async init(onNotification: (payload: JsonObject) => void) {
      mockChannel.push = (p: object) => onNotification(p as JsonObject);
    }
    async subscribed() {}
  },
}));

useBackend();

const USER = JSON.stringify({
  message: 'User data fetched',
  user: { id: 4, username: 'alice', balance: '10', progress: 0, cancelled: 0, completed: 0 },
});

/**
 * The first two endpoints are answered but not returned, because no test counts them. The other
 * three come back as lists that grow by one per request.
 */
function backendWith() {
  answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
  answer('get', Api.url('userNotifications'), 200, '{"myads":[]}');
  return {
    profile: answer('get', Api.url('CheckUserData'), 200, USER),
    offers: answer('get', Api.url('cardspecialoffers'), 200, '{"message":"ok","special_offers":[]}'),
    trending: answer('get', Api.url('adstrandingoffers'), 200, '{"message":"ok","tranding_ads":[]}'),
  };
}

/**
 * The async variant lets promises settle between timers, and `act` applies the resulting state
 * updates before the next assertion.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const ROUTE = 'home-route';

beforeEach(async () => {
  // These three stay real so that promise and network plumbing can proceed without the test having
  // to advance the clock for it.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockChannel.push = undefined;
  await PreferenceStore.setToken('tok_feed_0123456789abcdef');
  await PreferenceStore.setUserId(4);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useHomeFeed', () => {
  it('loads profile, card offers and trending ads once, then registers the Telegram controller under its route', async () => {
    const seen = backendWith();
    const { result } = renderHook(() => useHomeFeed(ROUTE, true));
    expect(result.current.isLoading).toBe(true);
    await advance(50);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.profile.userData?.user?.username).toBe('alice');
    expect([seen.profile, seen.offers, seen.trending].map((s) => s.length)).toEqual([1, 1, 1]);
    expect(registry.find(TelegramController)).toBeDefined();
  });

  it('leaves nothing registered when the screen closes before the load ends', async () => {
    backendWith();
    // The Promise constructor runs its callback at once, so `release` already holds the real
    // resolver when the request arrives.
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    // A handler added with `use` takes precedence over the earlier answer for the same URL, so
    // this one request hangs while the others finish.
    backend.use(
      http.get(Api.url('adstrandingoffers'), async () => {
        await gate;
        return new HttpResponse('{"message":"ok","tranding_ads":[]}', { status: 200 });
      }),
    );
    const { unmount } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    // Unmounting has to come before the release: the last answer must arrive when nobody is left
    // to use it.
    unmount();
    release();
    await advance(50);
    expect(registry.find(TelegramController)).toBeUndefined();
  });

  it('lists pushed notifications newest first; a push after the screen closed is harmless', async () => {
    backendWith();
    const { result, unmount } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    act(() => mockChannel.push?.({ id: 1, title: 'First' }));
    act(() => mockChannel.push?.({ id: 2, title: 'Second' }));
    expect(result.current.liveNotifications.map((e) => e.notification.shownTitle)).toEqual(['Second', 'First']);
    unmount();
    expect(() => mockChannel.push?.({ id: 3, title: 'Late' })).not.toThrow();
  });

  it.each([
    { name: 'on (no choice made)', stored: undefined, banner: 'Deposit approved' },
    { name: 'turned off on this device', stored: false, banner: undefined },
  ])('the Notification switch $name: the list fills, the banner is "$banner"', async ({ stored, banner }) => {
    // Undefined writes nothing, leaving the preference in its untouched state, which is a separate
    // case from a stored value.
    if (stored !== undefined) await PreferenceStore.setNotificationsOn(stored);
    backendWith();
    const { result } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    act(() => mockChannel.push?.({ id: 1, title: 'Deposit approved' }));
    expect(result.current.liveNotifications.map((e) => e.notification.shownTitle)).toEqual(['Deposit approved']);
    expect(messageCenter.bottom?.text).toBe(banner);
  });

  it('bobs the Telegram icon only while focused', async () => {
    backendWith();
    const { result, rerender } = renderHook(({ focused }: { focused: boolean }) => useHomeFeed(ROUTE, focused), {
      initialProps: { focused: true },
    });
    await advance(TELEGRAM_BOB_EVERY_MS);
    expect(result.current.telegramIconOffset).toBe(TELEGRAM_BOB_OFFSET);
    await advance(TELEGRAM_BOB_EVERY_MS);
    expect(result.current.telegramIconOffset).toBe(0);
    // After two periods the offset is back at 0. Three more would end on TELEGRAM_BOB_OFFSET if
    // the icon still moved; an even number would return to 0 and prove nothing.
    rerender({ focused: false });
    await advance(TELEGRAM_BOB_EVERY_MS * 3);
    expect(result.current.telegramIconOffset).toBe(0);
  });

  it('refreshes after the wait, reading each part once more, and stops refreshing', async () => {
    const seen = backendWith();
    const { result } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    // Ten milliseconds before the wait ends no second request may be out; the next 60 pass that
    // point and leave 50 for the answers.
    await advance(REFRESH_WAIT_MS - 10);
    expect(seen.profile.length).toBe(1);
    await advance(60);
    expect(result.current.refreshing).toBe(false);
    expect([seen.profile, seen.offers, seen.trending].map((s) => s.length)).toEqual([2, 2, 2]);
  });
});

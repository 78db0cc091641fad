/*
 * Tests useHomeFeed over its whole life: first load, pushes, icon movement, refresh and
 * unmounting, and also its work with sign-in. Requests are answered by msw, either at once or when
 * the test releases them, which lets a test fix the order of answers and look at the state between
 * them. Time is faked, so waits pass only through `advance`. Most tests render the bare hook; the
 * login test mounts real navigation with LoginScreen and a small home component.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import type { JsonObject } from '@/core/json/parse';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import {
  CHANNEL_WAIT_MS,
  REFRESH_WAIT_MS,
  TELEGRAM_BOB_EVERY_MS,
  TELEGRAM_BOB_OFFSET,
  useHomeFeed,
} from '@/features/home/useHomeFeed';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { ProfileController } from '@/features/profile/ProfileController';
import { TelegramController } from '@/features/telegram/TelegramController';
import { answer, answerOnRelease, backend, useBackend } from '@/testing/msw';
import { TestNavigator } from '@/testing/TestNavigator';

// the channel itself is the notification service's business; here only what the feed does with it
const mockChannel: { push?: (payload: object) => void } = {};
// `push` stays undefined until the hook calls `init`, so its presence also tells whether the
// channel has been joined. The last test depends on this.
jest.mock('@/features/notifications/NotificationPusherService', () => ({
  NotificationPusherService: class {
    async init(onNotification: (payload: JsonObject) => void) {
      mockChannel.push = (p: object) => onNotification(p as JsonObject);
    }
    /**
     * Resolves immediately, so anything waiting for the subscription goes straight on.
     */
    async subscribed() {}
  },
}));

useBackend();

/**
 * The username is what the tests look for to tell this answer from data that came by another way.
 */
const USER = JSON.stringify({
  message: 'User data fetched',
  user: { id: 4, username: 'alice', balance: '10', progress: 0, cancelled: 0, completed: 0 },
});

/**
 * Supplies successful, mostly empty answers. A test that needs something else calls this first and
 * then registers its own answer for the same URL, which replaces the one given here.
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
 * Timers fire inside `act`, and promises get their turn between them, so a chain of request,
 * answer and state update can complete within one call.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const ROUTE = 'home-route';

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops the callback kept by the previous test; otherwise a push could reach a feed that is
  // already gone, and the check for an unjoined channel would fail.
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
    // Read before any time has passed: loading has to be true from the first render, not from the
    // first request onwards.
    expect(result.current.isLoading).toBe(true);
    await advance(50);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.profile.userData?.user?.username).toBe('alice');
    expect([seen.profile, seen.offers, seen.trending].map((s) => s.length)).toEqual([1, 1, 1]);
    expect(registry.find(TelegramController)).toBeDefined();
  });

  it('leaves nothing registered when the screen closes before the load ends', async () => {
    backendWith();
    let release = () => undefined as void;
    // The request stays open until `release` is called, which puts the unmount between the
    // question and its answer.
    const gate = new Promise<void>((r) => (release = r));
    backend.use(
      http.get(Api.url('adstrandingoffers'), async () => {
        await gate;
        return new HttpResponse('{"message":"ok","tranding_ads":[]}', { status: 200 });
      }),
    );
    const { unmount } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    unmount();
    release();
    // Gives the late answer time to come through; without this step the registry would be empty
    // simply because nothing had happened yet.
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
    // The kept callback outlives the hook, just as a real channel could still deliver after the
    // screen closed.
    expect(() => mockChannel.push?.({ id: 3, title: 'Late' })).not.toThrow();
  });

  it.each([
    { name: 'on (no choice made)', stored: undefined, banner: 'Deposit approved' },
    { name: 'turned off on this device', stored: false, banner: undefined },
  ])('the Notification switch $name: the list fills, the banner is "$banner"', async ({ stored, banner }) => {
    // Must be stored before the hook is rendered and the push arrives. The switch affects the
    // banner alone; the list is expected to fill in both cases.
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
    rerender({ focused: false });
    // An odd number of periods matters: from 0, three more swings would end on the offset, so a
    // result of 0 shows that the movement stopped.
    await advance(TELEGRAM_BOB_EVERY_MS * 3);
    expect(result.current.telegramIconOffset).toBe(0);
  });

  it('refreshes after the wait, reading each part once more, and stops refreshing', async () => {
    const seen = backendWith();
    const { result } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    // Checks both sides of the wait: at REFRESH_WAIT_MS - 10 the profile count is still 1, and 50
    // ms past the wait each count is 2.
    await advance(REFRESH_WAIT_MS - 10);
    expect(seen.profile.length).toBe(1);
    await advance(60);
    expect(result.current.refreshing).toBe(false);
    expect([seen.profile, seen.offers, seen.trending].map((s) => s.length)).toEqual([2, 2, 2]);
  });

  it.each([
    { order: ['trending', 'offers', 'profile'] as const },
    { order: ['profile', 'trending', 'offers'] as const },
  ])(
    'asks for all three at once, shows each as it answers ($order), and ends loading after the last',
    async ({ order }) => {
      answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
      answer('get', Api.url('userNotifications'), 200, '{"myads":[]}');
      // Each answer is held back separately and keyed by its part's name, so `order` can pick
      // which one to let go. Both lists carry one item here, because an empty list could not be
      // told from one that has not arrived.
      const gates = {
        profile: answerOnRelease('get', Api.url('CheckUserData'), 200, USER),
        offers: answerOnRelease(
          'get',
          Api.url('cardspecialoffers'),
          200,
          '{"message":"ok","special_offers":[{"id":7,"name":"Gift"}]}',
        ),
        trending: answerOnRelease(
          'get',
          Api.url('adstrandingoffers'),
          200,
          '{"message":"ok","tranding_ads":[{"id":3}]}',
        ),
      };
      const { result } = renderHook(() => useHomeFeed(ROUTE, true));
      await advance(50);
      // all three are out before any has answered
      expect([gates.profile, gates.offers, gates.trending].map((g) => g.seen.length)).toEqual([1, 1, 1]);
      // A function and not a value, so that each pass of the loop reads the hook's current result.
      const shown = () => ({
        profile: result.current.profile.userData?.user?.username === 'alice',
        offers: (result.current.cards.specialOffers?.specialOffers?.length ?? 0) === 1,
        trending: (result.current.cards.trendingAds?.tranding_ads?.length ?? 0) === 1,
      });
      const answered: string[] = [];
      // Each pass first checks that loading still holds, then releases one answer and expects
      // exactly the parts answered so far. With trending first, the visible set is [trending],
      // then [offers, trending], then all three. Both sides are sorted because `shown` lists its
      // keys in a fixed order, whatever the order of release.
      for (const part of order) {
        expect(result.current.isLoading).toBe(true);
        gates[part].release();
        await advance(20);
        answered.push(part);
        expect(
          Object.entries(shown())
            .filter(([, v]) => v)
            .map(([k]) => k)
            .sort(),
        ).toEqual([...answered].sort());
      }
      expect(result.current.isLoading).toBe(false);
    },
  );

  it('brings the bottom bar back when one of the three fails', async () => {
    backendWith();
    // Replaces the successful offers answer. The failure must neither keep loading on for good nor
    // take away the profile that did arrive.
    answer('get', Api.url('cardspecialoffers'), 500, '{"message":"Server Error"}');
    const { result } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.profile.userData?.user?.username).toBe('alice');
  });

  it('shows the user data that sign-in handed over without asking for it again, once', async () => {
    const seen = backendWith();
    // Has to happen before the hook renders, as the first profile load is what takes it. The name
    // "handed" differs from the backend's "alice", so the assertion shows which source was used;
    // `as never` lets the partial record pass the type check.
    ProfileController.handOver({ message: 'ok', user: { id: 4, username: 'handed' } } as never);
    const first = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    expect(first.result.current.profile.userData?.user?.username).toBe('handed');
    expect(first.result.current.profile.userLoad.pending).toBe(false);
    expect(seen.profile).toHaveLength(0);
    first.unmount();
    // a later home screen reads it afresh
    const second = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    expect(second.result.current.profile.userData?.user?.username).toBe('alice');
    expect(seen.profile).toHaveLength(1);
  });

  it('after a login that opens home, check-user-data is asked for once', async () => {
    backendWith();
    answer('post', Api.url('login'), 200, '{"token":"tok-login-0123456789"}');
    const userData = answer(
      'get',
      Api.url('CheckUserData'),
      200,
      '{"message":"ok","user":{"id":4,"username":"alice","lastname":"Li","country_code":"EG"}}',
    );
    // The observer wrapper makes the text follow the profile's fields as they load. Tests using
    // the bare hook don't need it, since they read the controller at the moment of the assertion.
    const Home = observer(function Home() {
      const { profile, isLoading } = useHomeFeed('home', true);
      return <Text>{`${profile.userData?.user?.username ?? 'nobody'} ${isLoading ? 'loading' : 'loaded'}`}</Text>;
    });
    render(
      <TestNavigator screens={{ Start: () => <Text>Start</Text>, LoginScreen, HomeScreen: Home }} initial="Start" />,
    );
    act(() => nav.push('LoginScreen'));
    await advance(50);
    fireEvent.changeText(screen.getByLabelText('Email'), 'alice@vezo.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'alice-demo-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Covers the whole chain in one go: the login request, the user data, the move to home and
    // home's own load.
    await advance(100);
    expect(screen.getByText('alice loaded')).toBeTruthy();
    // Login and home both need this record. A count of 1 shows that home used what login had
    // already read.
    expect(userData).toHaveLength(1);
  });

  it('joins the notification channel once the three have answered, or after a hung one has had its seconds', async () => {
    backendWith();
    const trending = answerOnRelease('get', Api.url('adstrandingoffers'), 200, '{"message":"ok","tranding_ads":[]}');
    const { result } = renderHook(() => useHomeFeed(ROUTE, true));
    await advance(50);
    expect(trending.seen).toHaveLength(1);
    // Two parts have answered and one hangs, so the channel is still waiting.
    expect(mockChannel.push).toBeUndefined();
    await advance(CHANNEL_WAIT_MS);
    expect(mockChannel.push).toBeDefined();
    // The time limit applies to the channel only. Joining it does not end loading, which lasts
    // until the hung answer is released below.
    expect(result.current.isLoading).toBe(true);
    trending.release();
    await advance(20);
    expect(result.current.isLoading).toBe(false);
  });
});

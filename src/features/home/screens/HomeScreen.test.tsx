/*
 * Runs the whole home screen against mocked HTTP answers, a fake push client and a fake clock, and
 * checks what the user sees and which screens open. A test first sets its answers with
 * `backendWith`, then calls `openHome`, then moves time with `advance`, because the opening load,
 * carousel, icon animation, messages and refresh all depend on requests or timers. Navigation
 * results are read from the stack of the test navigator, where every screen but home is a stub.
 * The stored token and user id, the push client and the clock are set up afresh before each test,
 * so the tests do not depend on their order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { http, HttpResponse } from 'msw';
import { AccessibilityInfo, RefreshControl, StyleSheet, Text } from 'react-native';

import { config } from '@/config';
import { Api, SiteAddress } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { nav, navigationRef } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { HomeScreen } from '@/features/home/screens/HomeScreen';
import { PusherChannelsClient } from '@/features/notifications/PusherChannelsClient';
import { TelegramController } from '@/features/telegram/TelegramController';
import { FakePusher } from '@/testing/fakePusher';
import { answer, backend, useBackend, type Seen } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// `requireActual` gives the app the same module that this file imports, so the clients the app
// creates are the ones `FakePusher.latest()` returns.
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));
// Opening a link only records the call, which the chat id dialog test reads back.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// 200 % zoom or the largest text, where few characters fit across
let mockNarrow = false;
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`. The arrow function reads the flag at each render, so a test can set it
// before opening home.
jest.mock('@/ui/narrow', () => ({ ...jest.requireActual('@/ui/narrow'), useNarrow: () => mockNarrow }));

useBackend();

const TOKEN = 'tok_home_0123456789abcdef';
/**
 * The same id is in the profile answer, in the stored preferences and in the channel name the
 * pushes use; the three must agree for a push to reach the screen.
 */
const USER_ID = 4;

/**
 * Builds the profile answer as text; `extra` is spread last, so it overrides the defaults. The
 * counts come as a number, '1.0' and '12' on purpose, to cover the forms a count can take, and the
 * null `chat_id` stands for a user without a linked chat.
 */
const user = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    message: 'User data fetched',
    user: {
      id: USER_ID,
      username: 'alice',
      balance: '1250.50',
      progress: 2,
      cancelled: '1.0',
      completed: '12',
      chat_id: null,
      ...extra,
    },
  });
/**
 * The third offer has neither an id nor a picture, which the tests use for a tap that must do
 * nothing and for a picture that fails to load.
 */
const OFFERS =
  '{"message":"ok","special_offers":[{"id":12,"image":"gift.png"},{"id":13,"image":"steam.png"},{"image":null}]}';
/**
 * The second offer covers the odd forms: a null owner name, a gateway key with a trailing space,
 * and a trade count sent as a number instead of text.
 */
const TRENDING = JSON.stringify({
  message: 'ok',
  tranding_ads: [
    {
      id: 31,
      offer_owner_name: 'bob',
      offer_owner_img: 'bob.png',
      ad_type: '1',
      payment_gateway: 'Zelle',
      exchange_rate: '1.02',
      ad_currencie: 'USD',
      limit: '50 - 1000',
      trades_number: '14',
    },
    {
      id: 32,
      offer_owner_name: null,
      ad_type: '2',
      'payment_gateway ': 'PayPal',
      exchange_rate: '0.98',
      ad_currencie: 'EUR',
      limit: '20 - 500',
      trades_number: 3,
    },
  ],
});

/**
 * Each list grows by one entry for every request to its address, so its length is the number of
 * times home asked.
 */
type Backend = { profile: Seen[]; offers: Seen[]; trending: Seen[] };

/**
 * Must run before home opens, since the opening load sends its requests at once. `status` applies
 * to the profile, offers and trending answers together; the cards, channel sign-in and stored
 * notifications always succeed. A later `answer` for the same address takes over from the one set
 * here, which several tests rely on.
 */
function backendWith({ profile = user(), offers = OFFERS, trending = TRENDING, status = 200 } = {}): Backend {
  answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
  answer('post', SiteAddress.broadcastingAuth(), 200, '{"auth":"key:sig"}');
  answer('get', Api.url('userNotifications'), 200, '{"myads":[]}');
  return {
    profile: answer('get', Api.url('CheckUserData'), status, profile),
    offers: answer('get', Api.url('cardspecialoffers'), status, offers),
    trending: answer('get', Api.url('adstrandingoffers'), status, trending),
  };
}

/**
 * The drawn text ends in "screen", so an exact search for a home label such as "Deposit" cannot
 * match a stub.
 */
const Named = (name: string) => {
  const S = () => <Text>{name} screen</Text>;
  S.displayName = name;
  return S;
};
/**
 * The keys are the route names that home navigates to. `Other` exists only in this navigator,
 * hence the `as never` casts where it is opened.
 */
const screens = {
  HomeScreen,
  Other: Named('Other'),
  NotificationsScreen: Named('Notifications'),
  TransactionshistoryScreen: Named('Transactions'),
  ProfileScreen: Named('Profile'),
  DepositeScreen: Named('Deposit'),
  ScannerScreen: Named('Scanner'),
  WithdrawScreen: Named('Withdraw'),
  MyTradesScreen: Named('MyTrades'),
  MaincardScreen: Named('Maincard'),
  MaintradeScreen: Named('Maintrade'),
  SingleCardScreen: Named('SingleCard'),
  StarttradeScreen: Named('Starttrade'),
};

/**
 * The async form lets promises settle between timers, so an answer that arrives can start further
 * timers within the same call. `act` then applies the state updates before the test reads the
 * screen.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * The 50 ms let the mocked answers arrive and be drawn, yet stay far below the 2-second icon step
 * and the 4-second carousel step, so each test starts on page 1 with the icon at rest.
 */
async function openHome(initial = 'HomeScreen') {
  render(<TestNavigator screens={screens} initial={initial} />);
  await advance(50);
}

const topParams = () => navigationRef.getCurrentRoute()?.params as Record<string, unknown> | undefined;
/**
 * Reads the carousel's position from its accessibility label; `undefined` means that no carousel
 * is drawn, which the failure tests expect.
 */
const dots = () => screen.queryByLabelText(/^Card offer \d+ of \d+$/)?.props.accessibilityLabel as string | undefined;
const bobOffset = () => StyleSheet.flatten(screen.getByTestId('telegram-bob').props.style).marginTop as number;

beforeEach(async () => {
  // These three stay real because promise handling and the mocked network move forward through
  // them; with them faked, an answer could hang until the clock is moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  FakePusher.instances = [];
  // Without this, home would reuse the client of an earlier test, and `FakePusher.latest()` would
  // find nothing in the list just emptied.
  PusherChannelsClient.forgetSharedInstance();
  await PreferenceStore.setToken(TOKEN);
  await PreferenceStore.setUserId(USER_ID);
});
// The narrow flag is a module variable that no mock restore touches, so it is put back by hand;
// otherwise the next test would draw the narrow carousel.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  mockNarrow = false;
});

describe('HomeScreen sections', () => {
  it('shows balance, counts, carousel dots and trending offers after the opening load', async () => {
    const seen = backendWith();
    await openHome();
    expect(screen.getByText('Total Balance')).toBeTruthy();
    expect(screen.getByText('$1250.50')).toBeTruthy();
    expect(screen.getByText('R.I.P')).toBeTruthy();
    expect(screen.getByLabelText('My Trades, 2 Progress')).toBeTruthy();
    // The answer's '1.0' shows as 1: `formatAmount` finds no fraction in it and drops the
    // decimals.
    expect(screen.getByLabelText('My Trades, 1 Cancelled')).toBeTruthy();
    expect(screen.getByLabelText('My Trades, 12 Completed')).toBeTruthy();
    expect(dots()).toBe('Card offer 1 of 3');
    expect(screen.getByText('bob')).toBeTruthy();
    expect(screen.getByText('Anyoumenus')).toBeTruthy();
    expect(screen.getByText('SELL')).toBeTruthy();
    expect(screen.getByText('BUY')).toBeTruthy();
    expect(screen.getByText('PayPal')).toBeTruthy();
    expect(screen.getByText('Exchange Rate : 1.02 USD')).toBeTruthy();
    expect(screen.getByText('Min & Max Amount: 20 - 500')).toBeTruthy();
    expect(screen.queryByText('Live Notifications')).toBeNull();
    expect(screen.getByText('HOME')).toBeTruthy();
    // One request each: the opening load must not ask twice for the same answer.
    expect([seen.profile, seen.offers, seen.trending].map((s) => s.length)).toEqual([1, 1, 1]);
    expect(registry.find(TelegramController)).toBeDefined();
  });

  it('hides the bottom bar while the opening load runs', async () => {
    backendWith();
    let release = () => undefined as void;
    const gate = new Promise<void>((r) => (release = r));
    // A handler added here goes before the one from `backendWith`, so only the trending answer is
    // held back. The balance can already show while the bar and the Telegram controller wait for
    // the last of the three answers.
    backend.use(
      http.get(Api.url('adstrandingoffers'), async () => {
        await gate;
        return new HttpResponse(TRENDING, { status: 200 });
      }),
    );
    await openHome();
    expect(screen.getByText('$1250.50')).toBeTruthy();
    expect(screen.queryByText('HOME')).toBeNull();
    expect(registry.find(TelegramController)).toBeUndefined();
    release();
    await advance(50);
    expect(screen.getByText('HOME')).toBeTruthy();
    expect(registry.find(TelegramController)).toBeDefined();
  });

  // The last two rows answer with status 200, so they fail only when the body is read: one is a
  // list instead of an object, the other has no user in it.
  it.each([
    {
      name: 'a refusal',
      status: 500,
      profile: 'boom',
      reason: 'The server is having trouble (error 500). Please try again.',
    },
    {
      name: 'an unreadable answer',
      status: 200,
      profile: '[1]',
      reason: "The server's answer could not be read. Please try again.",
    },
    {
      name: 'an answer without the user',
      status: 200,
      profile: '{"message":"no user"}',
      reason: "The server's answer could not be read. Please try again.",
    },
  ])(
    'after $name: the reason and "Try again" in place of the balance, no counts, yet the rest of home',
    async ({ status, profile, reason }) => {
      // Offers and trending fail as well, so the test also shows that the icon and the bottom bar
      // do not depend on any of the three answers succeeding.
      backendWith({ status: 500, offers: 'boom', trending: 'boom' });
      answer('get', Api.url('CheckUserData'), status, profile);
      await openHome();
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.queryByText('$')).toBeNull();
      expect(screen.queryAllByLabelText(/^My Trades, \d/)).toHaveLength(0);
      // A box without a count has the label "My Trades, Progress", one word after the comma. With
      // a count it would be "2 Progress", whose space keeps it from matching.
      expect(screen.getAllByLabelText(/^My Trades, \w+$/)).toHaveLength(3);
      expect(dots()).toBeUndefined();
      expect(screen.getByLabelText('Telegram')).toBeTruthy();
      expect(screen.getByText('HOME')).toBeTruthy();

      // Only the profile answer is repaired, so the balance and the counts must come back while
      // the other two addresses still fail.
      answer('get', Api.url('CheckUserData'), 200, user());
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await advance(50);
      expect(screen.getByText('$1250.50')).toBeTruthy();
      expect(screen.getByLabelText('My Trades, 2 Progress')).toBeTruthy();
      expect(screen.queryByText(reason)).toBeNull();
    },
  );

  it('while the profile is on its way: placeholders, never "$" or 0', async () => {
    backendWith();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the profile open so that the screen can be read between the request and its answer.
    backend.use(
      http.get(Api.url('CheckUserData'), async () => {
        await held;
        return new HttpResponse(user(), { status: 200 });
      }),
    );
    await openHome();
    expect(screen.getByLabelText('Loading balance')).toBeTruthy();
    expect(screen.queryByText('$')).toBeNull();
    expect(screen.getAllByLabelText(/^My Trades, \w+$/)).toHaveLength(3);
    release();
    await advance(50);
    expect(screen.getByText('$1250.50')).toBeTruthy();
  });

  // The icon goes away only for a known chat id; a profile that could not be read counts as not
  // linked.
  it.each([
    { name: 'a linked chat hides it', profile: user({ chat_id: 555 }), shown: false },
    { name: 'no chat id shows it', profile: user(), shown: true },
    { name: 'no user shows it', profile: '{"message":"no user"}', shown: true },
  ])('Telegram icon: $name', async ({ profile, shown }) => {
    backendWith({ profile });
    await openHome();
    expect(screen.queryByLabelText('Telegram') !== null).toBe(shown);
  });

  it('bobs the Telegram icon between 0 and 10 every 2 seconds', async () => {
    backendWith();
    await openHome();
    expect(bobOffset()).toBe(0);
    // act() renders at its end: one step for the tick, one for the 500 ms animation it starts
    await advance(1900);
    // 1900 + 100 and later 550 + 1450 both make 2000 ms, one icon step. The wait ends on the tick,
    // and the following 550 ms cover its 500 ms animation, so the offset reads 0, then 10, then 0
    // again.
    await advance(100);
    expect(bobOffset()).toBe(0);
    await advance(550);
    expect(bobOffset()).toBe(10);
    await advance(1450);
    await advance(550);
    expect(bobOffset()).toBe(0);
  });
});

describe('HomeScreen carousel', () => {
  it('advances every 4 seconds and goes from the last page back to the first', async () => {
    backendWith();
    await openHome();
    // 3900 ms is just short of the first step and the next 100 ms complete it; pages 2, 3 and 1
    // then follow at 4, 8 and 12 seconds.
    await advance(3900);
    expect(dots()).toBe('Card offer 1 of 3');
    await advance(100);
    expect(dots()).toBe('Card offer 2 of 3');
    await advance(4000);
    expect(dots()).toBe('Card offer 3 of 3');
    await advance(4000);
    expect(dots()).toBe('Card offer 1 of 3');
  });

  it('stands still while paused, and goes on when played', async () => {
    backendWith();
    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Pause cards' }));
    await advance(12_000);
    expect(dots()).toBe('Card offer 1 of 3');
    // Playing starts a full 4-second wait again, and the carousel goes on from the page where it
    // was paused.
    fireEvent.press(screen.getByRole('button', { name: 'Play cards' }));
    await advance(4000);
    expect(dots()).toBe('Card offer 2 of 3');
  });

  it('stands still, and the Telegram icon too, when the system asks for less motion', async () => {
    const reduce = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);
    reduce.mockResolvedValue(true);
    // The mock is shared with the other tests, so `finally` sets it back even when an expectation
    // fails; later carousel tests would otherwise see no motion.
    try {
      backendWith();
      await openHome();
      await advance(12_000);
      expect(dots()).toBe('Card offer 1 of 3');
      expect(bobOffset()).toBe(0);
      expect(screen.queryByRole('button', { name: 'Pause cards' })).toBeNull();
    } finally {
      reduce.mockResolvedValue(false);
    }
  });

  it('stands still while another screen is on top', async () => {
    backendWith();
    await openHome();
    await act(() => nav.push('Other' as never));
    await advance(12_000);
    // Coming back neither skips pages for the time away nor steps at once: the next page needs
    // another 4 seconds.
    await act(() => nav.back());
    expect(dots()).toBe('Card offer 1 of 3');
    await advance(4000);
    expect(dots()).toBe('Card offer 2 of 3');
  });

  it('with few characters across draws the current page only, and still advances, pauses and opens it', async () => {
    mockNarrow = true;
    backendWith();
    await openHome();
    // The pattern ends right after the number, so it finds the pages themselves and not the
    // position label "Card offer 1 of 3".
    const drawn = () => screen.queryAllByLabelText(/^Card offer \d+$/).map((p) => p.props.accessibilityLabel);
    expect(drawn()).toEqual(['Card offer 1']);
    await advance(4000);
    expect(drawn()).toEqual(['Card offer 2']);
    expect(dots()).toBe('Card offer 2 of 3');
    fireEvent.press(screen.getByRole('button', { name: 'Pause cards' }));
    await advance(12_000);
    expect(drawn()).toEqual(['Card offer 2']);
    await act(() => fireEvent.press(screen.getByLabelText('Card offer 2')));
    expect(stackNames()).toEqual(['HomeScreen', 'SingleCardScreen']);
    expect(topParams()).toMatchObject({ cardId: '13' });
  });

  it('with one offer shows one dot and stays', async () => {
    backendWith({ offers: '{"special_offers":[{"id":12,"image":"gift.png"}]}' });
    await openHome();
    // Nine seconds hold two carousel steps, and neither may move past the only page.
    await advance(9000);
    expect(dots()).toBe('Card offer 1 of 1');
  });

  it('loads an offer picture from the card folder and shows the stand-in when it fails', async () => {
    backendWith();
    await openHome();
    // The image's source may be a single object or a list of them; wrapping and flattening gives
    // the first one in both cases.
    const source = (i: number) => [screen.getByTestId(`offer-image-${i}`).props.source].flat()[0];
    expect(source(0)).toMatchObject({ uri: 'https://vezo.exchange/assets/cards/gift.png' });
    expect(source(2)).toMatchObject({ uri: 'https://vezo.exchange/assets/cards/' });
    await act(async () => screen.getByTestId('offer-image-2').props.onError?.({ nativeEvent: { error: 'not found' } }));
    expect(source(2)).toMatchObject({ testUri: expect.stringMatching(/assets\/Frame 10\.webp$/) });
    expect(source(0)).toMatchObject({ uri: 'https://vezo.exchange/assets/cards/gift.png' });

    // a refresh that puts another picture in that place loads it instead of keeping the stand-in
    answer(
      'get',
      Api.url('cardspecialoffers'),
      200,
      '{"special_offers":[{"id":12,"image":"gift.png"},{"id":13,"image":"steam.png"},{"id":14,"image":"psn.png"}]}',
    );
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await advance(1100);
    expect(source(2)).toMatchObject({ uri: 'https://vezo.exchange/assets/cards/psn.png' });
  });
});

describe('HomeScreen live notifications', () => {
  // Delivers an event on the user's private channel as the push service would, with the payload as
  // JSON text. The doubled backslashes are escapes, so the event name holds single ones.
  const push = (data: string) =>
    act(async () =>
      FakePusher.latest().push(`private-notifications.${USER_ID}`, 'App\\Events\\UserNotification', data),
    );
  // Returns the matching titles in the order they are drawn; remarks are left out because the
  // pattern names only the titles.
  const texts = () => screen.getAllByText(/^(First|Second|New Notification)$/).map((t) => t.props.children as string);

  it('lists them newest first and shows each title as the bottom message for 3 seconds', async () => {
    backendWith();
    await openHome();
    await push('{"title":"First","remark":"one"}');
    expect(messageCenter.bottom).toMatchObject({ text: 'First', durationMs: 3000 });
    await push('{"title":"Second"}');
    await push('{"remark":"no title"}');
    expect(screen.getByText('Live Notifications')).toBeTruthy();
    // the list, then the overlay's bottom message, which still reads the first title
    expect(texts()).toEqual(['New Notification', 'Second', 'First', 'First']);
    expect(screen.getByText('one')).toBeTruthy();
    const bar = () => screen.queryByTestId('bottom-message')?.findByType(Text).props.children as string | undefined;
    // The pushes took no time on the fake clock, so the three messages wait in line: each stays
    // through 2900 ms and gives way at 3000, and the bar is gone after 9 seconds.
    for (const title of ['First', 'Second', 'New Notification']) {
      expect(bar()).toBe(title);
      await advance(2900);
      expect(bar()).toBe(title);
      await advance(100);
    }
    expect(bar()).toBeUndefined();
  });

  it('after the connection comes back shows what was pushed while it was away, once', async () => {
    backendWith();
    await openHome();
    await push('{"id":7,"title":"First"}');
    // The stored list now holds one notification already shown, id 7, and one that was missed, id
    // 8. Only the missed one may be added, on top.
    answer(
      'get',
      Api.url('userNotifications'),
      200,
      JSON.stringify({
        myads: [
          { id: 8, title: 'Second', created_at: '2024-01-01 00:00:00' },
          { id: 7, title: 'First', created_at: '2024-01-01 00:00:00' },
        ],
      }),
    );
    const state = (previous: string, current: string) =>
      act(async () => FakePusher.latest().connection.emit('state_change', { previous, current }));
    await state('connected', 'connecting');
    await state('connecting', 'connected');
    await advance(50);
    expect(texts()).toEqual(['Second', 'First', 'First']);
    // The same notification arriving live after it was fetched is recognised by its id and not
    // listed twice.
    await push('{"id":8,"title":"Second"}');
    expect(texts()).toEqual(['Second', 'First', 'First']);
  });

  it('drops a payload whose title is not text', async () => {
    backendWith();
    await openHome();
    // The record's decoder refuses a title that is not text, so the payload reaches neither the
    // list nor the bottom message.
    await push('{"title":5}');
    expect(screen.queryByText('Live Notifications')).toBeNull();
    expect(messageCenter.bottom).toBeNull();
  });
});

describe('HomeScreen after it closes', () => {
  it('runs no timer and applies no notification', async () => {
    backendWith();
    await openHome();
    // `replace` takes home off the stack, unlike a push, which would keep it mounted underneath.
    await act(() => nav.replace('Other' as never));
    expect(stackNames()).toEqual(['Other']);
    await advance(5000);
    expect(jest.getTimerCount()).toBe(0);
    await act(async () =>
      FakePusher.latest().push(`private-notifications.${USER_ID}`, 'UserNotification', '{"title":"Late"}'),
    );
    expect(messageCenter.bottom).toBeNull();
    // Counted again after the late push, since a message shown for it would have started a timer
    // of its own.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('HomeScreen links', () => {
  // The labels are what the user hears or reads and often differ from the route: "Take Profits"
  // opens the withdraw screen. The "12 Completed" label exists only once the profile has loaded.
  it.each([
    { label: 'Notifications', route: 'NotificationsScreen' },
    { label: 'Transactions History', route: 'TransactionshistoryScreen' },
    { label: 'Profile', route: 'ProfileScreen' },
    { label: 'Deposit', route: 'DepositeScreen' },
    { label: 'Scanner Screen', route: 'ScannerScreen' },
    { label: 'Take Profits', route: 'WithdrawScreen' },
    { label: 'My Trades, 12 Completed', route: 'MyTradesScreen' },
  ])('$label opens $route', async ({ label, route }) => {
    backendWith();
    await openHome();
    await act(() => fireEvent.press(screen.getByLabelText(label)));
    expect(stackNames()).toEqual(['HomeScreen', route]);
  });

  // Both links carry the same text, so they are told apart by their order on the screen: cards
  // first, then trades.
  it.each([
    { index: 0, route: 'MaincardScreen' },
    { index: 1, route: 'MaintradeScreen' },
  ])('View All number $index opens $route', async ({ index, route }) => {
    backendWith();
    await openHome();
    await act(() => fireEvent.press(screen.getAllByText('View All')[index]!));
    expect(stackNames()).toEqual(['HomeScreen', route]);
  });

  it('a card page opens its card by id as text; one without id does nothing', async () => {
    backendWith();
    await openHome();
    await act(() => fireEvent.press(screen.getByLabelText('Card offer 3')));
    expect(stackNames()).toEqual(['HomeScreen']);
    await act(() => fireEvent.press(screen.getByLabelText('Card offer 2')));
    expect(stackNames()).toEqual(['HomeScreen', 'SingleCardScreen']);
    // The answer holds the number 13, but the card screen gets it as the text '13'.
    expect(topParams()).toMatchObject({ cardId: '13' });
  });

  it('a trending offer opens the start trade screen with the offer and its id', async () => {
    backendWith();
    await openHome();
    await act(() => fireEvent.press(screen.getByText('Anyoumenus')));
    expect(stackNames()).toEqual(['HomeScreen', 'StarttradeScreen']);
    expect(topParams()).toMatchObject({
      adsId: 32,
      offer: expect.objectContaining({ id: 32, paymentGateway: 'PayPal' }),
    });
  });
});

describe('HomeScreen pull-to-refresh', () => {
  it('asks again for the three answers after one second', async () => {
    const seen = backendWith();
    await openHome();
    // The pull gesture cannot be made here, so the control's handler is called directly. At 900 ms
    // nothing has been asked yet; at 1050 ms all three requests are out and answered, and the
    // spinner has stopped.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await advance(900);
    expect(seen.profile).toHaveLength(1);
    await advance(150);
    expect([seen.profile, seen.offers, seen.trending].map((s) => s.length)).toEqual([2, 2, 2]);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('HomeScreen chat id dialog', () => {
  it('saves what was typed and closes at once; success rebuilds the home screen without the icon', async () => {
    backendWith();
    await openHome();
    await act(() => fireEvent.press(screen.getByLabelText('Telegram')));
    expect(screen.getByText('Enter Chat ID')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter your Chat ID'), '987654');
    const save = answer('post', Api.url('telegramlChatId'), 200, '{"message":"Chat ID saved successfully"}');
    // Set before Save is pressed, so that the home screen rebuilt after the success reads a
    // profile with a linked chat and leaves the icon out.
    backendWith({ profile: user({ chat_id: '987654' }) });
    await act(() => fireEvent.press(screen.getByLabelText('Save')));
    // No time has passed on the clock, so the dialog must close on the tap itself and not wait for
    // the answer.
    expect(screen.queryByText('Enter Chat ID')).toBeNull();
    await advance(50);
    expect(JSON.parse(save[0]!.body)).toEqual({ chat_id: '987654' });
    expect(messageCenter.titled).toMatchObject({ title: 'Success', message: 'Chat ID saved successfully' });
    // The rebuild follows the success message after a pause; 2100 ms covers it, and the stack must
    // still hold a single home.
    await advance(2100);
    expect(stackNames()).toEqual(['HomeScreen']);
    expect(screen.queryByLabelText('Telegram')).toBeNull();
  });

  it('saves once for a double tap on Save, and for Save in a reopened dialog, while the first save is out', async () => {
    backendWith();
    await openHome();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const saves: string[] = [];
    backend.use(
      http.post(Api.url('telegramlChatId'), async ({ request }) => {
        saves.push(await request.text());
        await gate;
        return HttpResponse.json({ message: 'Chat ID saved successfully' });
      }),
    );
    await act(() => fireEvent.press(screen.getByLabelText('Telegram')));
    fireEvent.changeText(screen.getByLabelText('Enter your Chat ID'), '111');
    // two taps that land before the dialog has closed
    type Node = { props: { onPress?: unknown }; parent: Node | null };
    let el = screen.getByLabelText('Save') as unknown as Node | null;
    // Climbs from the labelled element to the nearest one with a press handler and keeps that
    // function. Calling it twice inside one `act` leaves no render in between, as with two very
    // quick taps.
    while (el && typeof el.props.onPress !== 'function') el = el.parent;
    const onSave = el!.props.onPress as () => void;
    await act(async () => {
      onSave();
      onSave();
    });
    await advance(50);
    await act(() => fireEvent.press(screen.getByLabelText('Telegram')));
    fireEvent.changeText(screen.getByLabelText('Enter your Chat ID'), '222');
    await act(() => fireEvent.press(screen.getByLabelText('Save')));
    await advance(50);
    // The first request is still held by the gate, so neither the second tap nor the reopened
    // dialog with '222' may send another.
    expect(saves).toEqual(['{"chat_id":"111"}']);
    release();
    await advance(2100);
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it.each([
    { name: 'left for an earlier screen', leave: () => nav.back(), stack: ['Other'] },
    {
      name: 'covered by another screen',
      leave: () => nav.push('ProfileScreen'),
      stack: ['Other', 'HomeScreen', 'ProfileScreen'],
    },
  ])('a save that succeeds after home was $name replaces no screen', async ({ leave, stack }) => {
    backendWith();
    // Home is opened on top of another screen here, so that going back has somewhere to lead.
    await openHome('Other');
    await act(async () => nav.push('HomeScreen'));
    await advance(50);
    const save = answer('post', Api.url('telegramlChatId'), 200, '{"message":"Chat ID saved successfully"}');
    await act(() => fireEvent.press(screen.getByLabelText('Telegram')));
    await act(() => fireEvent.press(screen.getByLabelText('Save')));
    await act(async () => leave());
    // Longer than the pause before the rebuild, so a replacement that was still going to happen
    // would show in the stack. The save itself must finish and report its success.
    await advance(2500);
    expect(save).toHaveLength(1);
    expect(messageCenter.titled).toMatchObject({ title: 'Success' });
    expect(stackNames()).toEqual(stack);
  });

  it('"Cancel" closes; "click here" opens the bot link outside the app', async () => {
    backendWith();
    await openHome();
    await act(() => fireEvent.press(screen.getByLabelText('Telegram')));
    await act(async () => fireEvent.press(screen.getByText('click here')));
    expect(Linking.openURL).toHaveBeenCalledWith(config.telegramBotUrl);
    // The dialog is still open after the link was followed, so the user can come back and enter
    // the id.
    await act(() => fireEvent.press(screen.getByText('Cancel')));
    expect(screen.queryByText('Enter Chat ID')).toBeNull();
  });
});

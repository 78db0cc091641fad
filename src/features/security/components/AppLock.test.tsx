/*
 * Renders the lock around a small navigator and checks, as a user would see it, that it hides what
 * is behind, gives way to the right digits, ends the session after five misses and stands before
 * each listed money action. Digits are typed into the boxes and app states sent through captured
 * listeners, while the shared passcodeLock decides beneath. Each money action is a case with a way
 * in, a tap and a count of what was sent, so the same tests run over all of them. A passcode must
 * be stored before rendering, since the lock learns of it while loading.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api, SiteAddress } from '@/core/api/Api';
import type { JsonObject } from '@/core/json/parse';
import { messageCenter, TopMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { session } from '@/core/session';
import { CardpaymentScreen } from '@/features/cards/screens/CardpaymentScreen';
import { AppLock } from '@/features/security/components/AppLock';
import { LOCK_AFTER_MS, passcodeLock, TOO_MANY_MISSES_TEXT } from '@/features/security/PasscodeLock';
import { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
import { followSessionEnd } from '@/features/shell/sessionEnd';
import { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
import { TradesController } from '@/features/trades/TradesController';
import { WithdrawScreen } from '@/features/withdrawals/screens/WithdrawScreen';
import { androidBackButton } from '@/testing/androidBack';
import { answer, useBackend } from '@/testing/msw';
import { openTrade } from '@/testing/openTrade';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

jest.mock('@/platform/biometrics', () => ({
  biometricsAvailable: jest.fn(async () => false),
  confirmWithBiometrics: jest.fn(async () => false),
}));
jest.mock('@/features/notifications/PusherService', () => ({
  PusherService: jest
    .fn()
    .mockImplementation(() => ({ init: jest.fn(async (_id: string, _u: (o: JsonObject) => void) => undefined) })),
}));

useBackend();
let appState: ((s: AppStateStatus) => void)[] = [];
let stopFollowing: () => void = () => undefined;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  appState = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appState.push(l as (s: AppStateStatus) => void);
    return { remove: () => void (appState = appState.filter((x) => x !== l)) };
  });
  passcodeLock.reset();
  stopFollowing = followSessionEnd();
  await PreferenceStore.setToken('tok_applock_0123456789');
});
afterEach(() => {
  stopFollowing();
  session.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const CODE = '2580';
/**
 * With initial metrics the safe-area provider draws its children at once; otherwise it would wait
 * for a native measurement that doesn't come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Balance = () => <Text>Total Balance 1250.00</Text>;

function renderApp(screens: Record<string, React.ComponentType>, initial = 'Start') {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLock>
        <TestNavigator
          screens={{ Start: Balance, LoginScreen: () => <Text>Login</Text>, ...screens }}
          initial={initial}
        />
      </AppLock>
    </SafeAreaProvider>,
  );
}
/**
 * One digit per box, box 1 first, with no button to press afterwards: filling the last box sets
 * off the check. The async act lets the promises this starts move on before the caller looks.
 */
const type = (code: string) =>
  act(async () => [...code].forEach((d, i) => fireEvent.changeText(screen.getByLabelText(`Digit ${i + 1}`), d)));
const goes = (s: AppStateStatus) => act(() => appState.forEach((l) => l(s)));

/**
 * At start only load() can set 'locked', so the record must be stored before the tree mounts.
 * Waiting for the title also waits out the blank phase.
 */
async function lockedApp(screens: Record<string, React.ComponentType> = {}) {
  await passcodeLock.setPasscode(CODE);
  renderApp(screens);
  await screen.findByText('Enter your passcode');
}
async function unlock() {
  await type(CODE);
  await screen.findByText('Total Balance 1250.00');
}

describe('the lock over the app', () => {
  it('covers everything at start: nothing behind is shown, the back button does nothing; the passcode opens it', async () => {
    const back = androidBackButton();
    await lockedApp({ Other: () => <Text>Other screen</Text> });
    // The push goes through to the navigator even though the lock is drawn, as the stack below
    // shows; after the right passcode this screen, not the balance, is what appears.
    act(() => nav.push('Other' as never));
    expect(screen.queryByText('Other screen')).toBeNull();
    expect(screen.queryByText('Total Balance 1250.00')).toBeNull();
    // a live message waits behind the lock
    act(() => TopMessage.show('Deposit approved', 'success'));
    expect(screen.queryByText('Deposit approved')).toBeNull();
    expect(back.press()).toBe('handled');
    // 'handled' alone could also mean that the navigator took the press; the unchanged stack shows
    // that it didn't, as Other would have been popped.
    expect(stackNames()).toEqual(['Start', 'Other']);
    await type('1111');
    await screen.findByText('Wrong passcode. 4 tries left.');
    expect(screen.queryByText('Other screen')).toBeNull();
    await type(CODE);
    await screen.findByText('Other screen');
    expect(screen.queryByText('Enter your passcode')).toBeNull();
  });

  it('without a passcode nothing covers the app', async () => {
    renderApp({});
    await screen.findByText('Total Balance 1250.00');
    expect(screen.queryByText('Enter your passcode')).toBeNull();
  });

  it('five wrong passcodes end the session: the login screen says why and the store is empty', async () => {
    await lockedApp();
    for (let i = 0; i < 4; i++) {
      await type('0000');
      // For i = 0 this expects '4 tries', for i = 2 '2 tries' and for i = 3 '1 try'. Waiting for
      // each text makes sure a miss has been counted before the next digits go in.
      await screen.findByText(`Wrong passcode. ${4 - i} ${i === 3 ? 'try' : 'tries'} left.`);
    }
    await type('0000');
    await screen.findByText('Login');
    // The login screen is the whole stack, so going back can't lead to the balance again.
    expect(stackNames()).toEqual(['LoginScreen']);
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: TOO_MANY_MISSES_TEXT, style: 'infoOnRed' }));
    expect(screen.queryByText('Enter your passcode')).toBeNull();
    expect(await PreferenceStore.getToken()).toBeNull();
    expect(await PreferenceStore.getPasscode()).toBeNull();
  });

  it.each([
    { away: LOCK_AFTER_MS - 1000, locked: false },
    { away: LOCK_AFTER_MS, locked: true },
  ])('away $away ms: the app switcher sees the lock, and on return locked = $locked', async ({ away, locked }) => {
    await lockedApp();
    await unlock();
    // Faked only after the unlock, just before the time away starts to count. queueMicrotask,
    // nextTick and setImmediate stay real, so work queued through them runs without the clock
    // being moved.
    jest.useFakeTimers({
      now: new Date('2026-03-01T10:00:00Z'),
      doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'],
    });
    goes('background');
    expect(screen.getByText('Enter your passcode')).toBeTruthy();
    expect(screen.queryByText('Total Balance 1250.00')).toBeNull();
    act(() => jest.advanceTimersByTime(away));
    goes('active');
    // Both texts are checked so that exactly one of lock and app shows: at 59,000 ms the balance,
    // at 60,000 ms the lock.
    expect(screen.queryByText('Enter your passcode') !== null).toBe(locked);
    expect(screen.queryByText('Total Balance 1250.00') !== null).toBe(!locked);
  });
});

/** One money action: how to reach it, what it sends, and how to tap it. */
type MoneyCase = { name: string; open: () => Promise<() => number>; tap: () => void };

const gateways = '{"data":[{"id":2,"image":"g2.png","fixed_commission":"1","comission":"2"}]}';
/**
 * open() brings up the screen and returns a function, not a number, because the requests come
 * later: the count has to be read afresh at each check.
 */
const CASES: MoneyCase[] = [
  {
    name: '"Make Request" (withdraw)',
    open: async () => {
      answer('get', Api.url('withdrawgateways'), 200, gateways);
      const seen = answer(
        'post',
        Api.url('makewithdraw'),
        200,
        '{"message":"Withdraw request submitted successfully"}',
      );
      act(() => nav.push('WithdrawScreen'));
      await screen.findByLabelText('Payment method 1');
      fireEvent.changeText(screen.getByLabelText('Amount'), '100');
      fireEvent.changeText(screen.getByLabelText('My Id'), 'GB29 NWBK');
      return () => seen.length;
    },
    tap: () => fireEvent.press(screen.getByRole('button', { name: 'Make Request' })),
  },
  {
    name: '"Release" (the seller lets the escrow go)',
    open: async () => {
      // Registered and stubbed before the screen opens, so that the stubs are in force from its
      // first call. The failed getSingleTrade brings no trade of its own, which leaves the one
      // passed as tradeData, where user 4 is the seller. Releases are counted on the method, not
      // at the backend.
      const c = registry.put(new TradesController());
      jest.spyOn(c, 'getSingleTrade').mockResolvedValue({ statusCode: 500, message: 'not set' });
      const release = jest.spyOn(c, 'doUserRelease').mockResolvedValue({ statusCode: 200, message: 'ok' });
      const trade = openTrade({ user: 4, buyer: 2, seller: 4, trader_id: 2, status: 2 });
      await act(async () => nav.trackedPush('TradedetailsScreen', { tradeData: trade }));
      await screen.findByRole('button', { name: 'Release' });
      return () => release.mock.calls.length;
    },
    // Two presses make one tap here: Release, then Complete. getByRole throws when a button is
    // missing, so in the double-tap test both must still be there the second time.
    tap: () => {
      fireEvent.press(screen.getByRole('button', { name: 'Release' }));
      fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    },
  },
  {
    name: '"Confirm Paying" (a card paid from the wallet)',
    open: async () => {
      const seen = answer('post', Api.url('CardPayment'), 200, '{"message":"Card purchased successfully"}');
      const args = {
        cardAmount: '50',
        cardId: 3,
        name: 'Vezo Play Card',
        currencies: 'USD',
        image: SiteAddress.cardImage('p.png'),
        price: '51.50',
      };
      act(() => nav.push('CardpaymentScreen', args));
      await screen.findByRole('button', { name: 'Confirm Paying' });
      return () => seen.length;
    },
    tap: () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Paying' })),
  },
  {
    name: '"Enter" (a password change)',
    open: async () => {
      const seen = answer('post', Api.url('changepassword'), 200, '{}');
      act(() => nav.push('ChangepasswordScreen'));
      for (const label of ['Old Password', 'New Password', 'Renter Password'])
        fireEvent.changeText(await screen.findByLabelText(label), 'pass-0123');
      return () => seen.length;
    },
    // while its request is out the button gives way to a spinner: a second tap finds nothing
    tap: () => {
      const enter = screen.queryByRole('button', { name: 'Enter' });
      if (enter) fireEvent.press(enter);
    },
  },
];
const MONEY_SCREENS = {
  WithdrawScreen,
  TradedetailsScreen,
  CardpaymentScreen,
  ChangepasswordScreen,
  HomeScreen: () => <Text>Home</Text>,
  MycardsScreen: () => <Text>My cards</Text>,
};

describe('asked again before money leaves', () => {
  it.each(CASES)(
    '$name: cancel sends nothing; a double tap asks once and the passcode sends one request',
    async (c) => {
      await lockedApp(MONEY_SCREENS);
      await unlock();
      const sent = await c.open();
      c.tap();
      await screen.findByText("Confirm it's you");
      expect(sent()).toBe(0);
      // The async act lets the cancelled ask's false reach the action before the count is read
      // again; an action that sent whatever the answer was would show up here.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
      expect(screen.queryByText("Confirm it's you")).toBeNull();
      expect(sent()).toBe(0);
      c.tap();
      // Should this tap reach askAgain too, the ask already up makes it resolve false at once, so
      // the passcode below lets only the first tap send.
      c.tap();
      await screen.findByText("Confirm it's you");
      await type(CODE);
      await waitFor(() => expect(sent()).toBe(1));
      expect(screen.queryByText("Confirm it's you")).toBeNull();
    },
  );

  it.each(CASES)('$name: without a lock it sends at once', async (c) => {
    renderApp(MONEY_SCREENS);
    // The balance shows once the store is read and no passcode was found; from there askAgain
    // answers true without a prompt.
    await screen.findByText('Total Balance 1250.00');
    const sent = await c.open();
    c.tap();
    await waitFor(() => expect(sent()).toBe(1));
    expect(screen.queryByText("Confirm it's you")).toBeNull();
  });

  it('a wrong passcode in the second ask sends nothing and counts', async () => {
    await lockedApp(MONEY_SCREENS);
    await unlock();
    const sent = await CASES[0]!.open();
    CASES[0]!.tap();
    await screen.findByText("Confirm it's you");
    await type('9999');
    await screen.findByText('Wrong passcode. 4 tries left.');
    expect(sent()).toBe(0);
    // The unlock had set the count to 0, so this is miss 1 of 5 and 4 tries are left. It is in the
    // store as well, so a restart wouldn't forget it.
    expect(await PreferenceStore.getPasscodeMisses()).toBe(1);
  });
});

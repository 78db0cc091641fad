/*
 * Exercises the order list through a real navigation stack and a faked backend, checking what is
 * on screen, on the clipboard and in the message centre. Clipboard and screen capture are replaced
 * by mocks, and app state listeners are collected so that a test can send the app to the
 * background itself. Most tests go through one helper that registers the answer, renders the stack
 * and opens the screen. The groups cover badges, text sizes on different windows, and then
 * revealing, copying, hiding, failed loads and going back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet, Text, type AppStateStatus } from 'react-native';
import Svg from 'react-native-svg';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { MycardsScreen, statusBadge } from '@/features/cards/screens/MycardsScreen';
import { copyText } from '@/platform/clipboard';
import { guardScreen } from '@/platform/screenCapture';
import { answer, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import * as textScale from '@/ui/textScale';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));
jest.mock('@/platform/screenCapture', () => ({ guardScreen: jest.fn(async () => undefined) }));

useBackend();
/**
 * Holds the listeners currently registered; removing a subscription takes its listener out again,
 * so an unmounted screen is no longer called.
 */
let appStateListeners: ((s: AppStateStatus) => void)[] = [];
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The module mocks live as long as the file does. Calls left from an earlier test would break
  // the check that the guard was not called and the exact list of copies.
  jest.mocked(copyText).mockClear();
  jest.mocked(guardScreen).mockClear();
  appStateListeners = [];
  // The event type is ignored: every listener lands in the list, whatever it was registered for.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
    appStateListeners.push(l as (s: AppStateStatus) => void);
    return { remove: () => void (appStateListeners = appStateListeners.filter((x) => x !== l)) };
  });
  await PreferenceStore.setToken('tok_mycards_0123456789');
});
afterEach(() => jest.restoreAllMocks());

const NUMBER = '4929 1180 5527 3310';
/**
 * One order per case: delivered with a number, processing with a null number, and two whose status
 * has no badge of its own and whose number is absent. Amounts come both as text and as a plain
 * number, so the price test covers both forms.
 */
const ORDERS = JSON.stringify({
  my_cards: [
    {
      id: 7,
      card: { name: 'Vezo Play Card', image: 'play.png' },
      amount: '26.00',
      status: 2,
      order_uid: 'CRD-DELIVERED',
      card_number: NUMBER,
    },
    {
      id: 8,
      card: { name: 'Mobile Top-up', image: 'top.png' },
      amount: 10.4,
      status: 1,
      order_uid: 'CRD-WAITING',
      card_number: null,
    },
    { id: 9, card: { name: 'Music Box', image: 'music.png' }, amount: '10.30', status: 0, order_uid: 'CRD-ZERO' },
    { id: 10, card: { name: 'Stream Plus', image: 'stream.png' }, amount: '15.60', status: 9, order_uid: 'CRD-NINE' },
  ],
});

/**
 * The answer is registered before rendering, since the screen asks for its orders as soon as it
 * mounts. Starting on 'MycardsScreen' itself leaves it with nothing beneath it. The returned list
 * collects the requests seen.
 */
async function open(status = 200, body = ORDERS, initial: 'Start' | 'MycardsScreen' = 'Start') {
  const seen = answer('get', Api.url('MyCards'), status, body);
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Start</Text>, MycardsScreen, HomeScreen: () => <Text>Home screen</Text> }}
      initial={initial}
    />,
  );
  if (initial === 'Start') act(() => nav.push('MycardsScreen'));
  return seen;
}

/**
 * Throws unless exactly one such button exists, so it also proves that a single eye is on screen.
 */
const reveal = () => screen.getByRole('button', { name: 'Show card number' });

describe('order badges', () => {
  // The values 0 and 9 stand for either side of the known range and must both reach the default.
  it.each([
    { status: 1, label: 'Processing', color: 'brandControl' },
    { status: 2, label: 'Delivered', color: 'successFill' },
    { status: 3, label: 'Canceled', color: 'linkFill' },
    { status: 4, label: 'Not Paid', color: 'iconFill' },
    { status: 5, label: 'Report', color: 'dangerFill' },
    { status: 0, label: 'Unknown', color: 'neutralFill' },
    { status: 9, label: 'Unknown', color: 'neutralFill' },
  ])('status $status: "$label"', ({ status, label, color }) => {
    expect(statusBadge(status)).toEqual({ label, color });
  });
});

describe('MycardsScreen sizes', () => {
  // Taken before any test changes the dimensions, so that each test's override can be undone
  // afterwards.
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));
  // the card's texts and icons are sized to the card: 4 % and 6 % of its width (the window less 8 %)
  it.each([
    { name: 'a 390 phone', width: 390, scale: 1, text: 390 * 0.92 * 0.04 },
    { name: 'a 390 phone at twice the text size', width: 390, scale: 2, text: 390 * 0.92 * 0.04 * 2 },
    { name: '200 % zoom, which halves the window', width: 195, scale: 1, text: 13 },
    { name: '200 % zoom at twice the text size', width: 195, scale: 2, text: 26 },
  ])('$name: the name at $text px, the eye half as large again', async ({ width, scale, text }) => {
    // No layout event arrives in these tests, so the screen falls back to the window width set
    // here. At 390 the card is 358.8 wide and 4 % of that is 14.352, with an eye of 21.528. At 195
    // the same sum gives 7.176, so the minimum of 13 applies, doubled to 26 at twice the text
    // size.
    Dimensions.set({ window: { ...window, width }, screen: { ...window, width } });
    jest.spyOn(textScale, 'useTextScale').mockReturnValue(scale);
    await open();
    // The font size sits in an inline style next to the shared one, so the style array has to be
    // flattened first.
    expect(StyleSheet.flatten((await screen.findByText('Vezo Play Card')).props.style).fontSize).toBeCloseTo(text);
    expect(reveal().findByType(Svg).props.width).toBeCloseTo(text * 1.5);
  });
});

describe('MycardsScreen', () => {
  it('lists the orders with price, order id and badge; only the delivered one has an eye', async () => {
    const seen = await open();
    expect(await screen.findByText('Order ID: CRD-DELIVERED')).toBeTruthy();
    expect(screen.getByText('Price: 26.00')).toBeTruthy();
    expect(screen.getByText('Price: 10.4')).toBeTruthy();
    expect(screen.getByText('Processing')).toBeTruthy();
    expect(screen.getByText('Delivered')).toBeTruthy();
    // The orders with status 0 and 9 share this label.
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Show card number' })).toHaveLength(1);
    expect(screen.queryByText(NUMBER)).toBeNull();
    // the registration's load and the screen's own
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  it('a delivered number is revealed and hidden again by the eye or the entry, guarded while shown', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Show card number' }));
    expect(screen.getByText(NUMBER)).toBeTruthy();
    // The guard is switched from an effect, so the test waits for the call instead of expecting it
    // straight after the press.
    await waitFor(() => expect(guardScreen).toHaveBeenLastCalledWith(true));

    fireEvent.press(screen.getByRole('button', { name: 'Hide card number' }));
    expect(screen.queryByText(NUMBER)).toBeNull();
    await waitFor(() => expect(guardScreen).toHaveBeenLastCalledWith(false));

    // The name has no press handler of its own; the press travels up to the entry around it.
    fireEvent.press(screen.getByText('Vezo Play Card'));
    expect(screen.getByText(NUMBER)).toBeTruthy();
    fireEvent.press(screen.getByText('Vezo Play Card'));
    expect(screen.queryByText(NUMBER)).toBeNull();
  });

  it('a tap on an order still processing does nothing', async () => {
    await open();
    // Presses both the name and the badge, because the whole entry must be inert for an order that
    // is not delivered.
    fireEvent.press(await screen.findByText('Mobile Top-up'));
    fireEvent.press(screen.getByText('Processing'));
    expect(screen.queryByRole('button', { name: 'Hide card number' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(guardScreen).not.toHaveBeenCalled();
  });

  it('copy puts exactly the card number on the clipboard and says so', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Show card number' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() =>
      expect(messageCenter.titled).toMatchObject({
        title: 'Copied',
        message: 'Card number copied to clipboard',
        position: 'bottom',
      }),
    );
    // Comparing the whole call list shows that there was one copy and that the spaces in the
    // number were kept.
    expect(jest.mocked(copyText).mock.calls).toEqual([[NUMBER]]);
  });

  it.each(['background', 'inactive'] as const)('the number hides when the app goes %s', async (state) => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Show card number' }));
    expect(screen.getByText(NUMBER)).toBeTruthy();
    // Called by hand in place of the platform, inside act because the listener changes state.
    act(() => appStateListeners.forEach((l) => l(state)));
    expect(screen.queryByText(NUMBER)).toBeNull();
    await waitFor(() => expect(guardScreen).toHaveBeenLastCalledWith(false));
    expect(reveal()).toBeTruthy();
  });

  it('the guard is released when the screen closes with a number shown', async () => {
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Show card number' }));
    // Waiting for the guard to go on first makes the later release a real change rather than the
    // starting state.
    await waitFor(() => expect(guardScreen).toHaveBeenLastCalledWith(true));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Start']));
    expect(guardScreen).toHaveBeenLastCalledWith(false);
  });

  it.each([
    { name: 'an answer without orders', status: 200, body: '{"my_cards":[]}', text: 'No cards found.' },
    {
      name: 'a refusal',
      status: 500,
      body: 'down',
      text: 'The server is having trouble (error 500). Please try again.',
    },
  ])('after $name it shows "$text"', async ({ status, body, text }) => {
    await open(status, body);
    expect(await screen.findByText(text)).toBeTruthy();
    // A failed load must not pass for an empty list, which would tell the user that they have no
    // orders.
    if (status !== 200) expect(screen.queryByText('No cards found.')).toBeNull();
  });

  it('a load that failed for want of a connection offers "Try again", which loads the orders', async () => {
    // Renders without the helper, which would have registered a good answer; the failure is in
    // place before the screen is pushed and starts loading.
    render(<TestNavigator screens={{ Start: () => <Text>Start</Text>, MycardsScreen }} initial="Start" />);
    failNetwork('get', Api.url('MyCards'));
    act(() => nav.push('MycardsScreen'));
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    // Replaces the failure before the press, so the second attempt is the one that succeeds.
    answer('get', Api.url('MyCards'), 200, ORDERS);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Order ID: CRD-DELIVERED')).toBeTruthy();
  });

  it('alone on the stack, back leads to a new home', async () => {
    // With nothing to go back to, the stack must end up holding home alone, not home on top of the
    // orders.
    await open(200, ORDERS, 'MycardsScreen');
    await screen.findByText('Order ID: CRD-DELIVERED');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
  });
});

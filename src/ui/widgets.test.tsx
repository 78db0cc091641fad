/*
 * Renders the message banners, password field, bottom bar and status bar, then checks what ends up
 * on screen. The message tests mount a navigator first and call the static show methods
 * afterwards, so the text has to reach a tree that is already rendered. They run on fake timers,
 * moving the clock inside act so that React has settled before the next assertion. The navigation
 * tests go through nav or button presses and read the result from the shared navigation state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar as NativeStatusBar, Text, View } from 'react-native';

import { BottomMessage, messageCenter, TitledMessage, TopMessage } from '@/core/messages';
import { nav, navigationRef } from '@/core/navigation/nav';
import { TextValue } from '@/core/TextValue';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { BottomAppBAr } from '@/ui/BottomAppBAr';
import { TOP_IN_MS, TOP_OUT_MS, TOP_SHOWN_MS } from '@/ui/MessageOverlay';
import { ScreenStatusBar } from '@/ui/ScreenStatusBar';
import { TextFields_Passwords } from '@/ui/TextFields';

const Home = () => (
  <View>
    <Text>Home</Text>
    <BottomAppBAr />
  </View>
);

function overlay() {
  render(<TestNavigator screens={{ HomeScreen: Home }} initial="HomeScreen" />);
}

describe('TopMessage', () => {
  // Installed before each render so that message timers use the fake clock; the hooks belong to
  // this describe, so the suites below keep real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one banner at a time: a second report replaces the first at once', () => {
    overlay();
    act(() => TopMessage.show('first', 'success'));
    act(() => TopMessage.show('second', 'error'));
    // The clock has not moved between the two calls, so the first text must vanish without waiting
    // for a slide-out.
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('slides in, stays 3 seconds once fully in, then slides out and is removed', () => {
    overlay();
    act(() => TopMessage.show('saved', 'success'));
    act(() => jest.advanceTimersByTime(TOP_IN_MS + TOP_SHOWN_MS - 100));
    expect(screen.getByText('saved')).toBeTruthy();
    // Crosses the last 100 ms of the stay and the whole slide-out, with 50 ms to spare.
    act(() => jest.advanceTimersByTime(100 + TOP_OUT_MS + 50));
    expect(screen.queryByText('saved')).toBeNull();
    expect(messageCenter.top).toBeNull();
  });

  it('leaves early when touched and released', () => {
    overlay();
    act(() => TopMessage.show('tap me', 'info'));
    act(() => jest.advanceTimersByTime(TOP_IN_MS + 10));
    fireEvent(screen.getByTestId('top-message'), 'pressIn');
    fireEvent(screen.getByTestId('top-message'), 'pressOut');
    // Shows an early exit only while the 510 ms since the slide-in is shorter than TOP_SHOWN_MS
    // plus TOP_OUT_MS.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('tap me')).toBeNull();
  });

  it('cuts a long text at two lines', () => {
    overlay();
    act(() => TopMessage.show('word '.repeat(80), 'info'));
    expect(screen.getByText(/word/).props.numberOfLines).toBe(2);
  });

  it('stays on screen while the user navigates', () => {
    overlay();
    act(() => TopMessage.show('kept', 'success'));
    // Pushes a second HomeScreen over the first; getByText throws on two matches, so the banner
    // must also not be duplicated.
    act(() => nav.push('HomeScreen'));
    expect(screen.getByText('kept')).toBeTruthy();
  });

  it.each([
    {
      name: 'titled message, default 3 s',
      // Passes no options, so the 3000 ms expected here pins the default duration.
      show: () => TitledMessage.show('Error', 'Bad chat id'),
      text: 'Bad chat id',
      ms: 3000,
    },
    {
      name: 'titled message with its own duration',
      show: () => TitledMessage.show('Done', 'ok', { durationMs: 1000 }),
      text: 'ok',
      ms: 1000,
    },
    {
      name: 'bottom message for 3 s',
      show: () => BottomMessage.show('New notification', 3000),
      text: 'New notification',
      ms: 3000,
    },
  ])('$name', ({ show, text, ms }) => {
    overlay();
    act(show);
    // Brackets the duration by 10 ms on each side: for 1000 ms the text is present at 990 and gone
    // at 1010.
    act(() => jest.advanceTimersByTime(ms - 10));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(20));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('TextFields_Passwords', () => {
  it('starts masked whatever the text, and two taps on the eye mask it again', () => {
    const input = new TextValue('hunter2');
    render(<TextFields_Passwords input={input} />);
    // A function rather than a stored element, so each check reads the props of the latest render.
    const field = () => screen.getByLabelText('Password');
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.placeholder).toBe('Enter your password');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('BottomAppBAr', () => {
  const Cards = () => (
    <View>
      <Text>Cards</Text>
      <BottomAppBAr />
    </View>
  );

  it('HOME starts over at one fresh home screen, however many trips were made', () => {
    render(<TestNavigator screens={{ HomeScreen: Home, MaincardScreen: Cards }} initial="HomeScreen" />);
    const homeKeys = new Set<string>();
    for (let trip = 0; trip < 10; trip++) {
      fireEvent.press(screen.getByRole('button', { name: 'Cards' }));
      expect(stackNames()).toEqual(['HomeScreen', 'MaincardScreen']);
      fireEvent.press(screen.getByRole('button', { name: 'HOME' }));
      expect(stackNames()).toEqual(['HomeScreen']);
      // Route names are the same on every trip, so only the key tells a new home from a reused
      // one.
      homeKeys.add(navigationRef.getRootState()!.routes[0]!.key);
    }
    // each trip a new home, not the old one brought back
    expect(homeKeys.size).toBe(10);
    // The string match is case-sensitive, so the HOME button's label does not count.
    expect(screen.getAllByText('Home')).toHaveLength(1);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});

describe('ScreenStatusBar', () => {
  it('keeps its light icons only while its screen is on top', () => {
    const Dark = () => <ScreenStatusBar style="light" />;
    render(<TestNavigator screens={{ Dark, HomeScreen: Home }} initial="Dark" />);
    // The queryAll form returns an empty array instead of throwing, which the covered case below
    // relies on.
    const styles = () => screen.UNSAFE_queryAllByType(NativeStatusBar).map((b) => b.props.barStyle);
    expect(styles()).toEqual(['light-content']);
    act(() => nav.push('HomeScreen'));
    // Dark is still in the stack under HomeScreen, so its status bar has to go without the screen
    // being popped.
    expect(styles()).toEqual([]);
    act(() => nav.back());
    expect(styles()).toEqual(['light-content']);
  });
});

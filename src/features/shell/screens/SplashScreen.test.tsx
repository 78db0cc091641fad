/*
 * Runs the splash screen in a test navigator against a mocked backend and checks which screens the
 * stack ends up with. The stored token, a held link and the profile answer decide the route, while
 * the version answer decides whether the update dialog appears beside the navigator. A test puts
 * these in place before calling start(), because the splash begins its work in its first animation
 * frame. The route is settled asynchronously, so the tests wait for the stack instead of reading
 * it at once.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Platform, Text } from 'react-native';
import { http } from 'msw';

import { Api } from '@/core/api/Api';
import { appLifecycle } from '@/core/appLifecycle';
import { navigationRef } from '@/core/navigation/nav';
import { pendingLink } from '@/core/navigation/pendingLink';
import { PreferenceStore } from '@/core/PreferenceStore';
import { UpdateDialog } from '@/features/shell/components/UpdateDialog';
import { SplashScreen } from '@/features/shell/screens/SplashScreen';

import { answer, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import * as appInfo from '@/platform/appInfo';
import * as links from '@/platform/links';

useBackend();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The installed version that the backend's answer is compared with: 0.0.1 is older and raises no
  // dialog, 99.0.0 is newer and forces the update.
  jest.spyOn(appInfo, 'installedVersion').mockReturnValue('1.0.0');
});
afterEach(() => {
  jest.restoreAllMocks();
});

const screens = {
  SplashScreen,
  OnboardingoneScreen: () => <Text>Onboarding</Text>,
  HomeScreen: () => <Text>Home</Text>,
  LoginScreen: () => <Text>Login</Text>,
  MyinfodoneScreen: () => <Text>Personal information</Text>,
  TradedetailsScreen: () => <Text>Trade</Text>,
};

/**
 * The dialog is mounted beside the navigator, not inside the splash, so it can still appear after
 * the splash has been replaced.
 */
function start() {
  render(
    <>
      <TestNavigator screens={screens} initial="SplashScreen" />
      <UpdateDialog />
    </>,
  );
}

const profile = (user: string) => `{"message":"ok","user":{${user}}}`;

const version = (v: string) => `{"fileapk":"https://vezo.exchange/app.apk","version":"${v}"}`;

describe('SplashScreen', () => {
  it.each([
    { name: 'no token leads to onboarding', token: null, next: 'OnboardingoneScreen' },
    { name: 'a stored but empty token leads home', token: '', next: 'HomeScreen' },
    { name: 'a token leads home', token: 'tok-0123456789', next: 'HomeScreen' },
  ])('$name', async ({ token, next }) => {
    // With null nothing is stored, which is a different case from storing an empty string: moveOn
    // compares with null, so the empty token goes home.
    if (token !== null) await PreferenceStore.setToken(token);
    answer('get', Api.url('AppVersion'), 200, version('0.0.1'));
    start();
    // Read straight after rendering: the label turns into the version text in an animation frame,
    // which has not run yet.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual([next]));
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  // In these cases no usable version comes back. The start must still reach onboarding, and a
  // failed check must not be taken for a required update.
  it.each([
    {
      name: 'an unreadable backend version',
      setup: () => answer('get', Api.url('AppVersion'), 200, version('latest')),
    },
    { name: 'an error status', setup: () => answer('get', Api.url('AppVersion'), 503, 'down') },
    { name: 'no connection', setup: () => failNetwork('get', Api.url('AppVersion')) },
  ])('moves on without a dialog after $name', async ({ setup }) => {
    setup();
    start();
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingoneScreen']));
    expect(screen.queryByText('Update Required')).toBeNull();
  });

  it('moves on without waiting for the check; a newer version answered later still forces the update', async () => {
    // The promise's executor runs at once, so answerNow is already the real resolver when the
    // request arrives. Until it is called the version request stays open, which shows that the
    // move to onboarding does not depend on it.
    let answerNow: () => void = () => undefined;
    const held = new Promise<Response>((r) => (answerNow = () => r(new Response(version('99.0.0')))));
    backend.use(http.get(Api.url('AppVersion'), () => held));
    start();
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingoneScreen']));
    expect(screen.queryByText('Update Required')).toBeNull();
    answerNow();
    expect(await screen.findByText('Update Required')).toBeTruthy();
  });

  it('forces the update over the next screen: only Update and Exit, and Update does not close it', async () => {
    answer('get', Api.url('AppVersion'), 200, version('99.0.0'));
    // The install page reports that it did not open, and the dialog has to stay up even then.
    const open = jest.spyOn(links, 'openInstallPage').mockResolvedValue(false);
    start();
    await waitFor(() => expect(stackNames()).toEqual(['OnboardingoneScreen']));
    expect(await screen.findByText('Update Required')).toBeTruthy();
    expect(screen.getByText('A new version is available. You must update to continue using the app.')).toBeTruthy();
    // Compares the complete list of button texts in order, so an added "Later" or "Close" button
    // would fail here.
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/\w/).props.children)).toEqual([
      'Update',
      'Exit',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    // Lets the promises started by the press settle before the dialog is looked at again.
    await act(async () => undefined);
    expect(open).toHaveBeenCalledWith('https://vezo.exchange/app.apk');
    expect(screen.getByText('Update Required')).toBeTruthy();
  });

  it.each([
    { os: 'android', endsProcess: true },
    // iOS lets no app quit itself: the frame is left on its inert closing screen, as on the web
    { os: 'ios', endsProcess: false },
  ] as const)('Exit on $os', async ({ os, endsProcess }) => {
    // restoreAllMocks puts the real platform back after the test, as it does for the spies.
    jest.replaceProperty(Platform, 'OS', os);
    answer('get', Api.url('AppVersion'), 200, version('99.0.0'));
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    start();
    // The dialog comes from a check that runs beside the start, so the button has to be awaited.
    fireEvent.press(await screen.findByRole('button', { name: 'Exit' }));
    expect(exit).toHaveBeenCalledTimes(endsProcess ? 1 : 0);
    // The two outcomes exclude each other: on Android exitApp is called and the flag stays false,
    // on iOS exitApp is not called and the flag turns true.
    expect(appLifecycle.ended).toBe(!endsProcess);
  });

  describe('with a link waiting (a link or a reload)', () => {
    // The login and form cases leave the link held, and it would otherwise change the route of the
    // next test.
    afterEach(() => pendingLink.take());

    it.each([
      { name: 'nobody signed in: login first', token: null, user: undefined, stack: ['LoginScreen'] },
      {
        name: 'a complete profile: the trade over home',
        token: 'tok-0123456789',
        user: '"id":1,"lastname":"Li","country_code":"EG"',
        stack: ['HomeScreen', 'TradedetailsScreen'],
      },
      {
        name: 'no country: the personal information form first',
        token: 'tok-0123456789',
        user: '"id":1,"lastname":"Li"',
        stack: ['MyinfodoneScreen'],
      },
      {
        name: 'the profile cannot be loaded: on to the trade, which says what is wrong',
        token: 'tok-0123456789',
        user: null,
        stack: ['HomeScreen', 'TradedetailsScreen'],
      },
    ])('$name', async ({ token, user, stack }) => {
      // A null token stores nothing, so the start goes to login before any profile is asked for.
      // That is why the first case has an undefined user and sets up no profile answer, while a
      // null user stands for a failing one.
      if (token !== null) await PreferenceStore.setToken(token);
      if (user === null) answer('get', Api.url('CheckUserData'), 500, 'down');
      else if (user !== undefined) answer('get', Api.url('CheckUserData'), 200, profile(user));
      answer('get', Api.url('AppVersion'), 200, version('0.0.1'));
      // Held before the start, because moveOn peeks at the link to choose the route.
      pendingLink.hold({ name: 'TradedetailsScreen', params: { trade: 'AB12' } });
      start();
      await waitFor(() => expect(stackNames()).toEqual(stack));
      const top = navigationRef.getCurrentRoute();
      if (top?.name === 'TradedetailsScreen') expect(top.params).toMatchObject({ trade: 'AB12' });
      // login and the form still owe the link; home took it
      expect(pendingLink.peek() !== undefined).toBe(top?.name !== 'TradedetailsScreen');
    });
  });
});

/*
 * Runs the login and sign-up screens in a real navigator and judges them mostly by the resulting
 * stack of screen names. A test prepares the answers, opens a screen over Start, fills fields,
 * presses a button and waits for the stack or a message. After a good sign-in the profile is
 * fetched, and its members decide where the user lands. One test also follows the real-time
 * channels from one user to the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api, SiteAddress } from '@/core/api/Api';
import { nav, navigationRef } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { LoginScreen } from '@/features/auth/screens/LoginScreen';
import { SignupScreen } from '@/features/auth/screens/SignupScreen';
import { NotificationPusherService } from '@/features/notifications/NotificationPusherService';
import { FakePusher } from '@/testing/fakePusher';
import { answer, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// Signing in ends the real-time session, so these screens reach the socket library; the fake also
// records what was disconnected and unsubscribed.
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const screens = {
  Start: () => <Text>Start</Text>,
  LoginScreen,
  SignupScreen,
  HomeScreen: () => <Text>Home screen</Text>,
  MyinfodoneScreen: () => <Text>Personal info</Text>,
  LostpasswordScreen: () => <Text>Lost</Text>,
};

/**
 * Start stays underneath, so the stack shows whether a screen was pushed, replaced or cleared
 * away: ['Start', 'MyinfodoneScreen'] means the account screen was replaced.
 */
async function open(route: 'LoginScreen' | 'SignupScreen') {
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push(route));
  await screen.findByLabelText('Email');
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

const TOKEN = 'tok-login-0123456789';
/**
 * Takes the members as raw JSON, so a case can leave one out or give it as an empty text, which
 * the screens treat differently.
 */
const profile = (user: string) => `{"message":"ok","user":{${user}}}`;

describe('LoginScreen', () => {
  it('refuses empty fields without sending anything', async () => {
    const seen = answer('post', Api.url('login'), 200, `{"token":"${TOKEN}"}`);
    await open('LoginScreen');
    // The password is left empty, so one missing field is enough to stop the request.
    type('Email', 'a@b.c');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('All Fields are Required')).toBeTruthy();
    expect(seen).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it('shows the wrong-password message and gives the button back', async () => {
    answer('post', Api.url('login'), 401, '{"message":"Invalid credentials"}');
    await open('LoginScreen');
    type('Email', 'a@b.c');
    type('Password', 'bad');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Incorrect email or password')).toBeTruthy();
    // The button is looked for again because it has to return once the attempt is over, so the
    // user can try another password.
    expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  });

  it.each([
    {
      name: 'a complete profile clears the stack to home',
      user: '"id":1,"lastname":"Li","country_code":"EG"',
      stack: ['HomeScreen'],
    },
    {
      name: 'no country code replaces login with the form',
      user: '"id":1,"lastname":"Li"',
      stack: ['Start', 'MyinfodoneScreen'],
    },
    {
      name: 'an empty last name is still a last name',
      user: '"id":1,"lastname":"","country_code":"EG"',
      stack: ['HomeScreen'],
    },
    { name: 'no user record stays', user: null, stack: ['Start', 'LoginScreen'] },
  ])('$name', async ({ user, stack }) => {
    answer('post', Api.url('login'), 200, `{"token":"${TOKEN}"}`);
    // With no user member the profile cannot be judged, so the login screen stays where it is
    // although the token has been stored.
    answer('get', Api.url('CheckUserData'), 200, user === null ? '{"message":"none"}' : profile(user));
    await open('LoginScreen');
    type('Email', 'a@b.c');
    type('Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    expect(await PreferenceStore.getToken()).toBe(TOKEN);
  });

  it("a sign-in leaves the channels of whoever used the phone before, and the next start joins the new user's", async () => {
    await PreferenceStore.setToken('tok-earlier-user-0123');
    // The id names the channel: 7 here leads to private-notifications.7 further down.
    await PreferenceStore.setUserId(7);
    answer('post', SiteAddress.broadcastingAuth(), 200, '{"auth":"key:sig"}');
    await new NotificationPusherService().init(() => undefined);
    // Kept now, because latest() gives another instance once the next session has started.
    const earlier = FakePusher.latest();
    answer('post', Api.url('login'), 200, `{"token":"${TOKEN}"}`);
    answer('get', Api.url('CheckUserData'), 200, profile('"id":9,"lastname":"Li","country_code":"EG"'));
    await open('LoginScreen');
    type('Email', 'a@b.c');
    type('Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    expect(earlier.disconnected).toBe(true);
    expect(earlier.unsubscribed).toEqual(['private-notifications.7']);
    // Starts the service again after the sign-in. The test never sets the id 9 itself; it comes
    // from the profile answer, so the channel name proves that the sign-in replaced the stored 7.
    await new NotificationPusherService().init(() => undefined);
    expect(FakePusher.latest()).not.toBe(earlier);
    expect(
      FakePusher.latest()
        .allChannels()
        .map((c) => c.name),
    ).toEqual(['private-notifications.9']);
  });

  it('says so when the profile cannot be loaded after a good login', async () => {
    answer('post', Api.url('login'), 200, `{"token":"${TOKEN}"}`);
    answer('get', Api.url('CheckUserData'), 500, 'down');
    await open('LoginScreen');
    type('Email', 'a@b.c');
    type('Password', 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Failed to get user data. Please check your internet.')).toBeTruthy();
    // The login itself succeeded, yet without a profile there is no telling between home and the
    // form, so the screen does not move.
    expect(stackNames()).toEqual(['Start', 'LoginScreen']);
  });

  it('ignores the back gesture, also when opened from sign-up', async () => {
    await open('SignupScreen');
    act(() => nav.push('LoginScreen'));
    // Both ways back are tried, the navigator's own and the app's helper, and neither may remove
    // the login screen.
    act(() => navigationRef.goBack());
    act(() => nav.back());
    expect(stackNames()).toEqual(['Start', 'SignupScreen', 'LoginScreen']);
  });

  it('keeps what was typed in the e-mail field across sign-up and a new login screen', async () => {
    await open('LoginScreen');
    type('Email', 'kept@x.io');
    fireEvent.press(screen.getByRole('link', { name: 'Create new account' }));
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'LoginScreen', 'SignupScreen']));
    fireEvent.press(screen.getByRole('link', { name: 'Already have account?' }));
    // The link pushes a second login screen instead of going back to the first: Start, login,
    // sign-up, login.
    await waitFor(() => expect(stackNames()).toHaveLength(4));
    const fields = screen.getAllByLabelText('Email');
    // Several screens in the stack can have an Email field. The last one belongs to the newest
    // login screen, which had nothing typed into it.
    expect(fields[fields.length - 1]!.props.value).toBe('kept@x.io');
  });
});

describe('SignupScreen', () => {
  // Sign-up looks only at whether a last name is present, so a missing country code does not lead
  // to the form as it does after login. Home is pushed on top here, leaving SignupScreen in the
  // stack, where login clears it.
  it.each([
    {
      name: 'without a last name it replaces itself with the form',
      user: '"id":2',
      stack: ['Start', 'MyinfodoneScreen'],
    },
    {
      name: 'a last name but no country code goes home',
      user: '"id":2,"lastname":"Li"',
      stack: ['Start', 'SignupScreen', 'HomeScreen'],
    },
    {
      name: 'an empty last name goes home too',
      user: '"id":2,"lastname":""',
      stack: ['Start', 'SignupScreen', 'HomeScreen'],
    },
  ])('$name', async ({ user, stack }) => {
    const seen = answer('post', Api.url('Register'), 201, `{"token":"${TOKEN}"}`);
    const profileSeen = answer('get', Api.url('CheckUserData'), 200, profile(user));
    await open('SignupScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // no client-side check: the empty fields went out as they were
    expect(seen[0]!.body).toBe('{"username":"","email":"","password":""}');
    // The profile request must already carry the token that the registration answer has just
    // delivered.
    expect(profileSeen[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('stays and says so when the e-mail is taken', async () => {
    // This 422 names no field, so the usual wording about a taken e-mail is shown.
    answer('post', Api.url('Register'), 422, '{"message":"taken"}');
    await open('SignupScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
    expect(await screen.findByText('This email is already taken. Please choose another one.')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Create account' })).toBeTruthy();
  });
});

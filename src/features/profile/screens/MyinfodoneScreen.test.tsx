/*
 * Tests both personal information forms through a real navigator, with the backend replaced by
 * canned answers. Most tests follow one path: `open` stores a user in the profile controller and
 * pushes the form over two stub screens, helpers type and press by accessible name, and the checks
 * look at the request body, the message shown or the stack of route names. The language is shared
 * between tests, so the suite resets it after each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { decodeObject } from '@/core/json/wire';
import { nav, navigationRef } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { ProfileController } from '@/features/profile/ProfileController';
import { UserData } from '@/features/profile/records/UserData';
import { MyinfodoneScreen } from '@/features/profile/screens/MyinfodoneScreen';
import { MyinfodoneScreen2 } from '@/features/profile/screens/MyinfodoneScreen2';
import { chooseLanguage, resetLanguage, t } from '@/i18n/i18n';
import { copyText } from '@/platform/clipboard';
import { answer, answerOnRelease, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// Jest hoists this above the imports, so the forms get the fake clipboard. It resolves like an
// asynchronous copy and records its calls for the copy test.
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts `console.log` back, and also undoes spies made inside a test, such as the one on
// `updateUserProfile`.
afterEach(() => jest.restoreAllMocks());

/**
 * The keys are the route names that `nav` pushes and `stackNames` reports. Only the two forms are
 * real; the stubs give them something to return to and a home to arrive at.
 */
const screens = {
  Start: () => <Text>Start</Text>,
  ProfileScreen: () => <Text>Profile</Text>,
  MyinfodoneScreen,
  MyinfodoneScreen2,
  HomeScreen: () => <Text>Home screen</Text>,
};

type Route = 'MyinfodoneScreen' | 'MyinfodoneScreen2';

/**
 * Members without the outer braces, so a test can append more, as in
 * `${NOUR},"country_code":"EG"`; `open` adds the braces.
 */
const NOUR =
  '"username":"nour","email":"nour@vezo.test","firstname":"Nour","lastname":"Haddad","mobile":"7701234567",' +
  '"address":{"address":"12 Palm St","city":"Basra","zip":"61001","state":"B","country":"Iraq"}';

/** Opens a form over Start and ProfileScreen with the user `members` held by the profile controller. */
async function open(route: Route, members: string | null = NOUR) {
  const c = registry.put(new ProfileController());
  // The user is stored before the form is pushed, so the fields can be filled when it opens. Null
  // skips this and leaves the form without a user from here.
  if (members !== null) c.setUserData(UserData.fromJson(decodeObject(`{"message":"ok","user":{${members}}}`)));
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('ProfileScreen'));
  act(() => nav.push(route));
  // Looks the button up by its translated name, because the Arabic case opens the form in another
  // language. The `save` helper uses the English name and so suits only the English tests.
  await screen.findByRole('button', { name: t('Save') });
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Reads the dial code from the accessibility value, so it checks what a screen reader is told; the
 * picker test checks the visible text as well.
 */
const shownDial = () =>
  screen.getByRole('combobox', { name: 'Choose country' }).props.accessibilityValue.text as string;
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
const sentUser = (body: string) => (JSON.parse(body) as { user: Record<string, unknown> }).user;

describe('personal information forms', () => {
  // Without the reset, the Arabic case would leave later tests searching for English names on an
  // Arabic screen.
  afterEach(() => resetLanguage());

  // the country's dial code before the number, and the digits typed left to right, in Arabic too
  it.each([
    { language: 'en', row: undefined, digits: undefined },
    { language: 'ar', row: 'ltr', digits: 'ltr' },
  ] as const)('$language: the phone number row reads left to right: $row', async ({ language, row, digits }) => {
    // The language comes first, so that the form is rendered in it from the start.
    await chooseLanguage(language);
    await open('MyinfodoneScreen2');
    const input = field(t('PhoneNumber'));
    // Undefined in English means that no direction is set, as the page already runs that way. In
    // Arabic both the row around the input and the text in it must be set to left to right.
    expect(StyleSheet.flatten(input.parent!.props.style).direction).toBe(row);
    expect(StyleSheet.flatten(input.props.style).writingDirection).toBe(digits);
    // a name is the user's own text and keeps the page's direction
    expect(StyleSheet.flatten(field(t('First Name')).parent!.props.style).direction).toBeUndefined();
  });

  it('fills the fields from the held user, e-mail and username read-only', async () => {
    await open('MyinfodoneScreen2');
    expect(field('Username').props).toMatchObject({ value: 'nour', editable: false });
    expect(field('Email').props).toMatchObject({ value: 'nour@vezo.test', editable: false });
    expect(field('First Name').props.value).toBe('Nour');
    expect(field('Last Name').props.value).toBe('Haddad');
    expect(field('PhoneNumber').props.value).toBe('7701234567');
    expect(field('City').props.value).toBe('Basra');
    expect(field('Zip Code').props.value).toBe('61001');
    expect(field('Address').props.value).toBe('12 Palm St');
  });

  // The third case keeps display and data apart: US is not in the table, so the row falls back to
  // +964, yet the save must not overwrite the user's US with IQ.
  it.each([
    { name: 'no country code starts on Iraq', code: null, dial: '+964', sent: 'IQ' },
    { name: 'a code of the table shows its dialling code', code: 'EG', dial: '+20', sent: 'EG' },
    { name: 'a code outside the table shows Iraq but is sent as it is', code: 'US', dial: '+964', sent: 'US' },
  ])('$name', async ({ code, dial, sent }) => {
    const seen = answer('post', Api.url('ProfileSave'), 200, '{"message":"ok"}');
    await open('MyinfodoneScreen2', code === null ? NOUR : `${NOUR},"country_code":"${code}"`);
    expect(shownDial()).toBe(dial);
    save();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(sentUser(seen[0]!.body).countryCode).toBe(sent);
  });

  it('searches the countries, and choosing Egypt shows +20 and saves EG with the number as typed', async () => {
    const seen = answer('post', Api.url('ProfileSave'), 200, '{"message":"ok"}');
    await open('MyinfodoneScreen2');
    fireEvent.press(screen.getByRole('combobox', { name: 'Choose country' }));
    // The pattern fits a country row, a name followed by a dial code such as "Egypt +20", and
    // passes over Save and Close. 18 is the number of rows in the country table, so adding a
    // country changes it.
    expect(screen.getAllByRole('button', { name: /^[A-Z][\w ]+ \+\d+$/ })).toHaveLength(18);
    type('Search country', 'egy');
    expect(
      screen.getAllByRole('button', { name: /^[A-Z][\w ]+ \+\d+$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Egypt +20']);
    fireEvent.press(screen.getByRole('button', { name: 'Egypt +20' }));
    // The search field disappearing shows that choosing a country also closes the sheet.
    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(within(screen.getByRole('combobox', { name: 'Choose country' })).getByText('+20')).toBeTruthy();
    // The leading zero, space and hyphen are deliberate: the number must reach the request exactly
    // as typed, though the note on the form asks for no leading 0.
    type('PhoneNumber', '0 100-555');
    save();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.headers['content-type']).toBe('application/json');
    // Compares the whole body, so extra members fail too: the held user's username, e-mail, state
    // and country must not be sent.
    expect(JSON.parse(seen[0]!.body)).toEqual({
      user: {
        firstname: 'Nour',
        lastname: 'Haddad',
        countryCode: 'EG',
        mobile: '0 100-555',
        address: { address: '12 Palm St', city: 'Basra', zip: '61001' },
      },
    });
  });

  it('closing the picker without a choice keeps the country', async () => {
    await open('MyinfodoneScreen2', `${NOUR},"country_code":"JO"`);
    fireEvent.press(screen.getByRole('combobox', { name: 'Choose country' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByLabelText('Search country')).toBeNull();
    expect(shownDial()).toBe('+962');
  });

  it('sends empty texts when every field is empty', async () => {
    const seen = answer('post', Api.url('ProfileSave'), 200, '{"message":"ok"}');
    // Null opens the form with no user, and the request must then carry empty strings rather than
    // leave members out. The country code still falls back to IQ.
    await open('MyinfodoneScreen', null);
    save();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(sentUser(seen[0]!.body)).toEqual({
      firstname: '',
      lastname: '',
      countryCode: 'IQ',
      mobile: '',
      address: { address: '', city: '', zip: '' },
    });
  });

  // On success the expected stack has home in the form's place, not on top of it, so going back
  // from home leads to the profile and not to a finished form.
  it.each([
    {
      name: 'success replaces the form with home',
      route: 'MyinfodoneScreen2',
      status: 200,
      message: 'Profile updated successfully.',
      stack: ['Start', 'ProfileScreen', 'HomeScreen'],
    },
    {
      name: 'success after sign-in too',
      route: 'MyinfodoneScreen',
      status: 200,
      message: 'Profile updated successfully.',
      stack: ['Start', 'ProfileScreen', 'HomeScreen'],
    },
    {
      name: 'a taken number stays with the typed values',
      route: 'MyinfodoneScreen',
      status: 422,
      message: 'This email or mobile is already taken. Please choose another one.',
      stack: ['Start', 'ProfileScreen', 'MyinfodoneScreen'],
    },
    {
      name: 'another failure stays',
      route: 'MyinfodoneScreen2',
      status: 500,
      message: 'Failed to update profile. Please try again.',
      stack: ['Start', 'ProfileScreen', 'MyinfodoneScreen2'],
    },
  ] as const)('$name', async ({ route, status, message, stack }) => {
    // The server's own message is "x" in each case, so the texts expected below can only come from
    // the app, chosen by status.
    answer('post', Api.url('ProfileSave'), status, '{"message":"x"}');
    await open(route);
    type('City', 'Najaf');
    save();
    expect(await screen.findByText(message)).toBeTruthy();
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // Checked only for failures: after a 200 the form has left the stack and the lookup would
    // throw.
    if (status !== 200) expect(field('City').props.value).toBe('Najaf');
  });

  it('a transport failure says there is no connection and lets the user try again', async () => {
    failNetwork('post', Api.url('ProfileSave'));
    await open('MyinfodoneScreen2');
    save();
    await waitFor(() => expect(screen.getByText(CONNECTION_TEXT)).toBeTruthy());
    expect(stackNames()).toEqual(['Start', 'ProfileScreen', 'MyinfodoneScreen2']);
    // The second attempt also shows that a failed save frees the button: if the form still counted
    // itself as saving, this press would be ignored and home never reached.
    const seen = answer('post', Api.url('ProfileSave'), 200, '{"message":"ok"}');
    save();
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'ProfileScreen', 'HomeScreen']));
    expect(seen).toHaveLength(1);
  });

  it.each(['MyinfodoneScreen', 'MyinfodoneScreen2'] as const)(
    '%s: a double tap on Save sends one save',
    async (route) => {
      // The answer is held back until `release`, which keeps the save running while the further
      // taps are made.
      const { seen, release } = answerOnRelease('post', Api.url('ProfileSave'), 200, '{"message":"ok"}');
      await open(route);
      save();
      save();
      await waitFor(() => expect(seen).toHaveLength(1));
      // The spinner has replaced the text by now, and the button is still found as "Save" through
      // its fixed label. The third tap, made in this state, must not send anything either.
      expect(within(screen.getByRole('button', { name: 'Save' })).getByLabelText('Loading')).toBeTruthy();
      save();
      await act(async () => release());
      await waitFor(() => expect(stackNames()).toEqual(['Start', 'ProfileScreen', 'HomeScreen']));
      expect(seen).toHaveLength(1);
    },
  );

  it('does not move on when the user left while the save ran', async () => {
    // The `!` is sound because a promise runs its executor at once, so `release` is assigned
    // before the next statement.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const c = registry.put(new ProfileController());
    jest.spyOn(c, 'updateUserProfile').mockImplementation(() => gate.then(() => true));
    await open('MyinfodoneScreen2');
    save();
    // Going back before the release means the promise resolves with the form already off the
    // stack; a late success must not then put home over the profile.
    act(() => nav.back());
    await act(async () => release());
    expect(stackNames()).toEqual(['Start', 'ProfileScreen']);
  });

  it('copies the e-mail from both copy buttons of the set-up form', async () => {
    await open('MyinfodoneScreen');
    const buttons = screen.getAllByRole('button', { name: 'Copy' });
    expect(buttons).toHaveLength(2);
    for (const b of buttons) {
      fireEvent.press(b);
      await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeTruthy());
    }
    // The full list of calls is compared, so a missing copy, an extra one or a different text from
    // either button fails.
    expect(jest.mocked(copyText).mock.calls).toEqual([['nour@vezo.test'], ['nour@vezo.test']]);
  });

  it.each([
    {
      name: 'the set-up form has a plain title, no back control and two copy buttons',
      route: 'MyinfodoneScreen',
      title: 'Profile Setup',
      back: 0,
      copy: 2,
    },
    {
      name: '"My Info" has the back control and no copy buttons',
      route: 'MyinfodoneScreen2',
      title: 'My Info',
      back: 1,
      copy: 0,
    },
  ] as const)('$name', async ({ route, title, back, copy }) => {
    await open(route);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The `queryAll` form returns an empty list when nothing matches, where `getAll` would throw,
    // so the same line can check for zero.
    expect(screen.queryAllByRole('button', { name: 'Back' })).toHaveLength(back);
    expect(screen.queryAllByRole('button', { name: 'Copy' })).toHaveLength(copy);
  });

  it.each([
    {
      name: 'the set-up form refuses the back gesture',
      route: 'MyinfodoneScreen',
      stack: ['Start', 'ProfileScreen', 'MyinfodoneScreen'],
    },
    { name: '"My Info" goes back to the profile', route: 'MyinfodoneScreen2', stack: ['Start', 'ProfileScreen'] },
  ] as const)('$name', async ({ route, stack }) => {
    await open(route);
    // Goes through the navigation container directly, past the app's own `nav`, so the refusal has
    // to come from the screen and not from `nav.back`.
    act(() => navigationRef.goBack());
    expect(stackNames()).toEqual(stack);
    // the in-app back goes the same way as the system gesture
    if (route === 'MyinfodoneScreen') {
      act(() => nav.back());
      expect(stackNames()).toEqual(stack);
    }
  });
});

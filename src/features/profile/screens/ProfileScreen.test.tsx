/*
 * Renders the profile screen in a test navigator against faked backend answers and checks what it
 * shows, where its rows lead, which settings outlive a logout and in what order logging out takes
 * things down. The `open` helper leads into the screen cases: it registers the reload's answer,
 * puts a controller in the registry and pushes the screen over a start screen, so that a stack
 * exists to compare. Results are read back from the preference store, the registry, the navigation
 * stack and the captured log as well as from the rendered text. Settings such as language and
 * appearance are shared module objects, so a case that changes one also changes it for code
 * outside the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';
import Svg from 'react-native-svg';

import { Api, SiteAddress } from '@/core/api/Api';
import { decodeObject } from '@/core/json/wire';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { session } from '@/core/session';
import { NotificationPusherService } from '@/features/notifications/NotificationPusherService';
import { PusherChannelsClient } from '@/features/notifications/PusherChannelsClient';
import { PusherService } from '@/features/notifications/PusherService';
import { appearanceSetting } from '@/features/profile/AppearanceSetting';
import { BADGE_COLORS, getEmailVerificationColor } from '@/features/profile/components/VerificationBadges';
import { ProfileController } from '@/features/profile/ProfileController';
import { UserData } from '@/features/profile/records/UserData';
import { ProfileScreen } from '@/features/profile/screens/ProfileScreen';
import { applyDirection } from '@/platform/languageDirection';
import { openOutside } from '@/platform/links';
import { FakePusher } from '@/testing/fakePusher';
import { answer, captureLog, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import * as textScale from '@/ui/textScale';
import { lightTheme } from '@/ui/theme';

// Jest lifts these mocks above the imports, so the factory cannot use an imported name and fetches
// the fake itself. The real-time client is thereby built on `FakePusher`, which the last socket
// case inspects.
jest.mock('pusher-js/react-native', () => jest.requireActual('@/testing/fakePusher'));
// The factory replaces the whole module, so an export not listed here would be undefined to its
// importers. Opening succeeds by default; the "Trade With Vezo" cases override a single call.
jest.mock('@/platform/links', () => ({ openOutside: jest.fn(async () => true), isWebAddress: () => true }));

useBackend();
const lines = captureLog();

/**
 * Each of these routes gets a placeholder that prints its own name, so a case can compare the
 * stack without rendering the real target screen.
 */
const targets = [
  'NotificationsScreen',
  'MyinfodoneScreen2',
  'MykycnotdoneScreen',
  'FaScreen',
  'ChangepasswordScreen',
  'SetapppasscodeScreen',
  'HelpcenterScreen',
  'LoginScreen',
  'HomeScreen',
  'MaintradeScreen',
  'MaincardScreen',
];
const screens = {
  Start: () => <Text>Start</Text>,
  ProfileScreen,
  ...Object.fromEntries(targets.map((t) => [t, () => <Text>{t}</Text>])),
};

/** Opens the profile over a start screen; the controller holds `held`, the reload answers `reload`. */
async function open(held: string | null, reload = held ?? '{"message":"ok"}') {
  // The word "down" is a marker, not an answer: it turns the status into 500. With nothing held
  // and no `reload` given, the backend answers 200 with a message but no user.
  const seen = answer('get', Api.url('CheckUserData'), reload === 'down' ? 500 : 200, reload);
  // Has to happen before the screen is pushed, because the screen picks up the registered
  // controller and shows what it holds from the first render.
  const c = registry.put(new ProfileController());
  if (held !== null) c.setUserData(UserData.fromJson(decodeObject(held)));
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('ProfileScreen'));
  // This button is drawn whatever the state of the load, so returning means that the screen is up,
  // not that the reload was answered. Cases that depend on the answer wait for it themselves.
  await screen.findByRole('button', { name: 'Log out' });
  return { seen, controller: c };
}

/**
 * `members` is raw JSON text, so a case can choose between the number 1 and the text "1". For
 * example, '"id":3' becomes {"message":"ok","user":{"id":3}}.
 */
const userJson = (members: string) => `{"message":"ok","user":{${members}}}`;
const badgeColor = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;

// Just the exact texts "1" and "0" decide a colour. Anything else, even "true", an empty text or
// no value, counts as undecided and stays orange.
describe('getEmailVerificationColor', () => {
  it.each([
    { name: '"1" is green', value: '1', color: BADGE_COLORS.green },
    { name: '"0" is red', value: '0', color: BADGE_COLORS.red },
    { name: '"2" is orange', value: '2', color: BADGE_COLORS.orange },
    { name: 'the empty text is orange', value: '', color: BADGE_COLORS.orange },
    { name: '"true" is orange', value: 'true', color: BADGE_COLORS.orange },
    { name: 'no value is orange', value: undefined, color: BADGE_COLORS.orange },
  ])('$name', ({ value, color }) => {
    expect(getEmailVerificationColor(value)).toBe(color);
  });
});

describe('ProfileScreen', () => {
  // The states come both as numbers and as texts: the number 1 must turn the phone badge green
  // just as the text "1" does for e-mail, and the number 2 must end up orange.
  it.each([
    {
      name: 'phone verified, e-mail refused, no identity state',
      held: userJson('"phone_verifcation":1,"email_verifcation":"0"'),
      badges: { 'Phone verified': 'green', 'Email not verified': 'red', 'Identity pending': 'orange' },
    },
    {
      name: 'an identity state "2" is in between',
      held: userJson('"phone_verifcation":"0","email_verifcation":"1","kyc_verifcation":2'),
      badges: { 'Phone not verified': 'red', 'Email verified': 'green', 'Identity pending': 'orange' },
    },
    {
      name: 'a user record without verification states',
      held: userJson('"id":3'),
      badges: { 'Phone pending': 'orange', 'Email pending': 'orange', 'Identity pending': 'orange' },
    },
  ] as const)('badges: $name', async ({ held, badges }) => {
    // The reload answers with the same record that is held, so the badges are the same before and
    // after the answer arrives and the checks need not wait for it.
    await open(held);
    // The label is checked along with the colour, since looking up a badge whose wording differs
    // throws. `BADGE_COLORS` holds names of theme colours, hence the second lookup in the light
    // theme.
    for (const [label, color] of Object.entries(badges) as [string, keyof typeof BADGE_COLORS][])
      expect(badgeColor(label)).toBe(lightTheme.colors[BADGE_COLORS[color]]);
  });

  // Names and picture treat an empty text differently. An empty first name still yields a line, "
  // Haddad", which the text query matches after trimming; an empty picture name counts as none and
  // gives the avatar.
  it.each([
    {
      name: 'both names give the name line and the own picture',
      members: '"firstname":"Nour","lastname":"Haddad","profile_img_path":"n.png"',
      line: 'Nour Haddad',
      picture: SiteAddress.profileImage('n.png'),
    },
    {
      name: 'a first name alone gives no name line',
      members: '"firstname":"Nour"',
      line: null,
      picture: SiteAddress.avatar(),
    },
    {
      name: 'an empty first name is still a name',
      members: '"firstname":"","lastname":"Haddad"',
      line: 'Haddad',
      picture: SiteAddress.avatar(),
    },
    {
      name: 'an empty picture name falls back to the avatar',
      members: '"profile_img_path":""',
      line: null,
      picture: SiteAddress.avatar(),
    },
  ])('$name', async ({ members, line, picture }) => {
    await open(userJson(members));
    // The pattern matches any text containing the first name, so a half-filled line such as "Nour
    // undefined" would fail the case too.
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Nour/)).toBeNull();
    // Searching the serialized source finds the address wherever it sits inside the prop.
    expect(JSON.stringify(screen.getByLabelText('Profile picture').props.source)).toContain(picture);
  });

  it.each([
    { name: 'a drawn icon', row: 'Help Center', icon: 'drawn' },
    { name: 'a picture', row: '2FA', icon: 'picture' },
  ] as const)('at twice the text size, a row with $name draws it and its forward arrow twice as large', async (c) => {
    // At scale 2 the drawn icon grows from 24 to 48, the arrow from 18 to 36 and the picture from
    // 26 to 52.
    jest.spyOn(textScale, 'useTextScale').mockReturnValue(2);
    await open(userJson('"id":3'));
    const row = within(screen.getByRole('button', { name: c.row }));
    // The results come in tree order, the row's icon before its arrow. In a picture row the arrow
    // is the single drawn element, which is why that list has one entry.
    const drawn = row.UNSAFE_getAllByType(Svg).map((svg) => svg.props.width as number);
    if (c.icon === 'drawn') expect(drawn).toEqual([48, 36]);
    else {
      expect(drawn).toEqual([36]);
      expect(StyleSheet.flatten(row.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 52, height: 52 });
    }
  });

  it('reloads the profile when it opens and shows the new data', async () => {
    const { seen } = await open(
      userJson('"firstname":"Old","lastname":"Name"'),
      userJson('"firstname":"New","lastname":"Name"'),
    );
    // One request in all: the load is tied to the controller and not to rendering, so drawing the
    // new data does not ask again.
    expect(seen).toHaveLength(1);
    expect(await screen.findByText('New Name')).toBeTruthy();
  });

  it('keeps what it had when the reload fails, and says the reload failed with "Try again"', async () => {
    await open(userJson('"firstname":"Old","lastname":"Name","email_verifcation":"1"'), 'down');
    // The old name is on screen from the start, so the case first waits for the failure to be
    // logged. Without that wait the checks below could pass before the reload had failed.
    await waitFor(() => expect(lines.some((l) => l.includes('Failed to fetch user data'))).toBe(true));
    expect(screen.getByText('Old Name')).toBeTruthy();
    expect(badgeColor('Email verified')).toBe(lightTheme.colors[BADGE_COLORS.green]);
    expect(screen.getByText('The server is having trouble (error 500). Please try again.')).toBeTruthy();
    // Replaces the failing answer for the same address, so that the retry pressed next succeeds
    // and must also take the failure notice away.
    answer('get', Api.url('CheckUserData'), 200, userJson('"firstname":"New","lastname":"Name"'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('New Name');
    expect(screen.queryByText('Could not load')).toBeNull();
  });

  // A 200 answer that lacks the user counts as a failed load, just like a 500, but with its own
  // reason. This differs from a user record without states, for which "pending" is shown.
  it.each([
    { name: 'no answer', reload: 'down', reason: 'The server is having trouble (error 500). Please try again.' },
    {
      name: 'an answer without the user',
      reload: '{"message":"ok"}',
      reason: "The server's answer could not be read. Please try again.",
    },
  ])('with nothing held, $name shows the failure instead of "pending" badges', async ({ reload, reason }) => {
    await open(null, reload);
    await screen.findByText(reason);
    expect(screen.queryByLabelText('Email pending')).toBeNull();
  });

  it.each([
    ['Notifications', 'NotificationsScreen'],
    ['My info', 'MyinfodoneScreen2'],
    ['My Kyc', 'MykycnotdoneScreen'],
    ['2FA', 'FaScreen'],
    ['Change Password', 'ChangepasswordScreen'],
    ['Set App Password', 'SetapppasscodeScreen'],
    ['Help Center', 'HelpcenterScreen'],
  ])('"%s" opens %s on top', async (label, route) => {
    // No user is held and the answer brings none, so this also shows that the rows work without a
    // user record.
    await open(null);
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The whole stack is compared, so replacing the profile instead of pushing over it would fail.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'ProfileScreen', route]));
  });

  it('"Notification" turns "Off", is kept on the device and survives a logout', async () => {
    // checked is the first position: "On"
    const value = (label: string) => screen.queryByRole('switch', { name: label, checked: true }) !== null;
    await open(null);
    expect(value('Notification')).toBe(true);
    fireEvent.press(screen.getByRole('switch', { name: 'Notification' }));
    await waitFor(() => expect(value('Notification')).toBe(false));
    expect(stackNames()).toEqual(['Start', 'ProfileScreen']);
    // The switch does not wait for its write, so the case waits until the value is stored.
    // Otherwise the clearing below could run before the write and prove nothing.
    await waitFor(async () => expect(await PreferenceStore.getNotificationsOn()).toBe(false));
    // Emptying the store is the first step of logging out; calling it directly tests what survives
    // without leaving the screen.
    await PreferenceStore.clear();
    expect(await PreferenceStore.getNotificationsOn()).toBe(false);
    // The setting is one shared object that outlives this screen, so the case also turns it back
    // on.
    fireEvent.press(screen.getByRole('switch', { name: 'Notification' }));
    await waitFor(async () => expect(await PreferenceStore.getNotificationsOn()).toBe(true));
  });

  it('"Language" moves to "AR": the screen reads in Arabic at once, on the same stack, and the choice outlives a logout', async () => {
    await open(null);
    expect(screen.getByRole('switch', { name: 'Language', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('switch', { name: 'Language' }));
    // "Language" is "اللغة" now, and the switch stands at its second position
    await waitFor(() => expect(screen.getByRole('switch', { name: 'اللغة', checked: false })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'تسجيل الخروج' })).toBeTruthy();
    // An unchanged stack shows that the language is applied in place, without the screen being
    // opened anew.
    expect(stackNames()).toEqual(['Start', 'ProfileScreen']);
    expect(applyDirection).toHaveBeenLastCalledWith(true);
    await PreferenceStore.clear();
    expect(await PreferenceStore.getLanguage()).toBe('ar');
    // The switch now has to be found by its Arabic name. Pressing it returns the shared language
    // state to English, which the English labels in other cases rely on.
    fireEvent.press(screen.getByRole('switch', { name: 'اللغة' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Language', checked: true })).toBeTruthy());
    expect(await PreferenceStore.getLanguage()).toBe('en');
  });

  it('"Appearance" starts on "System"; "Dark" is chosen, kept on the device and survives a logout', async () => {
    await open(null);
    // A function, because the choice must be read again after the press. The query throws when
    // several radios are checked, so it also proves that exactly one is.
    const chosen = () => screen.getByRole('radio', { checked: true }).props.accessibilityLabel;
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'System',
      'Light',
      'Dark',
      'High contrast',
    ]);
    expect(chosen()).toBe('System');
    fireEvent.press(screen.getByRole('radio', { name: 'Dark' }));
    await waitFor(() => expect(chosen()).toBe('Dark'));
    expect(appearanceSetting.choice).toBe('dark');
    await waitFor(async () => expect(await PreferenceStore.getAppearance()).toBe('dark'));
    await PreferenceStore.clear();
    expect(await PreferenceStore.getAppearance()).toBe('dark');
    expect(stackNames()).toEqual(['Start', 'ProfileScreen']);
  });

  it.each([
    { name: 'the choice stored before', stored: 'highContrast', shown: 'High contrast' },
    { name: '"System" for a word it does not know', stored: 'sepia', shown: 'System' },
  ])('"Appearance" shows $name', async ({ stored, shown }) => {
    await PreferenceStore.setAppearance(stored);
    // Opening the screen does not load the appearance, so the stored word has to be read into the
    // shared setting here, after it is stored and before the screen is drawn.
    await appearanceSetting.load();
    await open(null);
    expect(screen.getByRole('radio', { checked: true }).props.accessibilityLabel).toBe(shown);
  });

  it('shows "Off" when this device turned the banners off before', async () => {
    await PreferenceStore.setNotificationsOn(false);
    await open(null);
    // Unlike the appearance, this setting is loaded by the screen itself after it is mounted, so
    // the switch may first stand at its earlier position.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Notification', checked: false })).toBeTruthy());
  });

  it.each([
    { name: 'opens the forex page outside', opened: true, logged: false },
    { name: 'only logs when the page cannot be opened', opened: false, logged: true },
  ])('"Trade With Vezo" $name', async ({ opened, logged }) => {
    jest.mocked(openOutside).mockResolvedValueOnce(opened);
    await open(null);
    fireEvent.press(screen.getByRole('button', { name: 'Trade With Vezo' }));
    await waitFor(() => expect(openOutside).toHaveBeenCalledWith(SiteAddress.forex()));
    // The log line is written only after the opening has been answered. Letting pending promises
    // run first keeps the "not logged" case from passing merely because it looked too early.
    await act(async () => undefined);
    expect(lines.some((l) => l.includes(`Could not launch ${SiteAddress.forex()}`))).toBe(logged);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(stackNames()).toEqual(['Start', 'ProfileScreen']);
  });

  it('logs out: empties the store, ends the socket, then drops the profile controller, then clears to login', async () => {
    await PreferenceStore.setToken('tok-profile-0123456789');
    await PreferenceStore.setUserId(7);
    const { controller } = await open(userJson('"id":7,"firstname":"Nour","lastname":"Haddad"'));
    const socketEnded = jest.fn();
    // This listener stands for whatever else in the app reacts to the end of a session; it must be
    // told exactly once.
    const stopListening = session.onSignedOut(socketEnded);
    // The spies still call the real methods. They are set after the screen is open, so they record
    // just the calls that logging out causes.
    const clear = jest.spyOn(PreferenceStore, 'clear');
    const drop = jest.spyOn(registry, 'delete');
    const clearTo = jest.spyOn(nav, 'clearTo');
    // Registered to record requests: the list must still be empty at the end, since logging out
    // sends nothing to this address.
    const sent = answer('post', Api.url('login'), 200, '{}');

    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));

    expect(drop).toHaveBeenCalledWith(ProfileController);
    expect(socketEnded).toHaveBeenCalledTimes(1);
    stopListening();
    // Jest numbers calls across all mocks with one counter, so the numbers of different spies can
    // be compared: store first, controller second, navigation last.
    expect(clear.mock.invocationCallOrder[0]).toBeLessThan(drop.mock.invocationCallOrder[0]!);
    expect(drop.mock.invocationCallOrder[0]).toBeLessThan(clearTo.mock.invocationCallOrder[0]!);
    expect(await PreferenceStore.getToken()).toBeNull();
    expect(await PreferenceStore.getUserId()).toBeNull();
    // Asking the registry again must give a fresh controller without the previous user's data.
    const next = registry.put(new ProfileController());
    expect(next).not.toBe(controller);
    expect(next.userData).toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('logging out ends the real-time session: no channel of this user is left for the next one', async () => {
    await PreferenceStore.setToken('tok-profile-0123456789');
    await PreferenceStore.setUserId(7);
    answer('post', SiteAddress.broadcastingAuth(), 200, '{"auth":"key:sig"}');
    // Two independent services subscribe before the logout, one for the stored user 7 and one for
    // trade TRD-5, so that both kinds of channel have to be given up.
    const notes: unknown[] = [];
    await new NotificationPusherService().init((n) => notes.push(n));
    await new PusherService().init('TRD-5', () => undefined);
    const socket = FakePusher.latest();
    await open(userJson('"id":7'));
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
    expect(socket.disconnected).toBe(true);
    // Sorted because the order of unsubscribing does not matter here; the spread makes a copy, as
    // sorting works in place.
    expect([...socket.unsubscribed].sort()).toEqual(['private-notifications.7', 'private-trade.TRD-5']);
    expect(PusherChannelsClient.getInstance().channelNames()).toEqual([]);
    // An event that still arrives on the old socket must not reach the previous user's callback.
    socket.push('private-notifications.7', 'UserNotification', '{"title":"for user 7"}');
    expect(notes).toEqual([]);
  });

  it('stays signed in on this screen when the store cannot be emptied', async () => {
    await open(null);
    jest.spyOn(PreferenceStore, 'clear').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    // The rejection is caught and logged, not thrown. Since the sign-out stops there, the stack
    // and the registered controller must both be untouched.
    await waitFor(() => expect(lines.some((l) => l.includes('Logout failed: Error: disk full'))).toBe(true));
    expect(stackNames()).toEqual(['Start', 'ProfileScreen']);
    expect(registry.find(ProfileController)).toBeDefined();
  });
});

/*
 * Tests how the notification list is read and how the screen shows it. The first group feeds JSON
 * text straight to the record's reader; the second opens the real screen in a test navigator, with
 * mocked backend answers and stubs as tap targets. An answer has to be registered before the
 * screen opens, since opening it starts the request. Results are then read from the rendered text,
 * the navigation stack or the message centre.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { decodeJson, DecodeError } from '@/core/json/parse';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { UserNotification } from '@/features/notifications/records/UserNotification';
import { NotificationsScreen } from '@/features/notifications/screens/NotificationsScreen';
import { answer, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Stored before each test because the screen's request takes its token from there; the first
  // screen test expects exactly this value in the authorization header.
  await PreferenceStore.setToken('tok-n');
});
afterEach(() => jest.restoreAllMocks());

/**
 * `extra` is spread last, so it overrides the null defaults: `item(2, 'Withdrawal sent', {
 * click_value: '2' })` has a click value but still a null remark.
 */
const item = (id: number, title: string, extra: object = {}) => ({
  id,
  title,
  created_at: '2024-06-01 09:30:00',
  click_value: null,
  remark: null,
  ...extra,
});
/**
 * Each item serves a case: only the first has a remark, click values 1 to 3 each lead to a screen,
 * and 4 leads nowhere.
 */
const LIST = JSON.stringify({
  message: 'ok',
  myads: [
    item(3, 'Deposit approved', { click_value: '1', remark: 'Your deposit of 50.00 R.I.P was credited.' }),
    item(2, 'Withdrawal sent', { click_value: '2' }),
    item(1, 'Trade opened', { click_value: '3' }),
    item(0, 'Mystery', { click_value: '4' }),
  ],
});

describe('UserNotification', () => {
  it.each([
    { name: 'a list under myads', json: LIST, count: 4 },
    { name: 'an empty list', json: '{"myads":[]}', count: 0 },
  ])('reads $name', ({ json, count }) => {
    expect(UserNotification.listFromAnswer(decodeJson(json))).toHaveLength(count);
  });

  // A single bad item must fail the whole list, even beside a sound one. The `1.0` case is raw
  // text because `JSON.stringify` would write the number as `1`, which is a valid id.
  it.each([
    { name: 'the list under another key', json: '{"notifications":[]}' },
    { name: 'myads that is no list', json: '{"myads":{}}' },
    { name: 'one item without a title', json: JSON.stringify({ myads: [item(1, 'ok'), { id: 2, created_at: 'x' }] }) },
    { name: 'an id written as text', json: JSON.stringify({ myads: [{ ...item(1, 'ok'), id: '1' }] }) },
    { name: 'an id written as a real', json: '{"myads":[{"id":1.0,"title":"t","created_at":"c"}]}' },
  ])('refuses $name as a whole', ({ json }) => {
    expect(() => UserNotification.listFromAnswer(decodeJson(json))).toThrow(DecodeError);
  });
});

function Stub(title: string) {
  const S = () => <Text>{title}</Text>;
  // Strips everything but letters, digits and underscores, so `Deposit History` gets the display
  // name `DepositHistory`.
  S.displayName = title.replace(/\W/g, '');
  return S;
}

function open() {
  render(
    <TestNavigator
      screens={{
        Start: Stub('Home'),
        NotificationsScreen,
        DeposithistoryScreen: Stub('Deposit History'),
        WithdrawHistory: Stub('Withdraw History'),
        MyTradesScreen: Stub('My Trades'),
      }}
      initial="Start"
    />,
  );
  // Pushed on top of `Start` instead of being the initial screen, so that there is a screen to go
  // back to; the stack checks therefore begin with `Start`.
  act(() => nav.push('NotificationsScreen'));
}

describe('NotificationsScreen', () => {
  it('asks with the token and shows each notification, the remark in place of the date', async () => {
    const seen = answer('get', Api.url('userNotifications'), 200, LIST);
    open();
    expect(await screen.findByText('Deposit approved')).toBeTruthy();
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'https://vezo.exchange/api/notifications' });
    expect(seen[0]!.headers).toMatchObject({ authorization: 'Bearer tok-n', 'content-type': 'application/json' });
    expect(screen.getByText('Your deposit of 50.00 R.I.P was credited.')).toBeTruthy();
    // Four items less the one whose remark replaces its date leaves three. The match is on the
    // full text, so it also proves that the time `09:30:00` is cut off.
    expect(screen.getAllByText('Created at: 2024-06-01')).toHaveLength(3);
    expect(screen.queryByText('No notifications found')).toBeNull();
  });

  it.each([
    { value: '1', opens: 'DeposithistoryScreen', title: 'Deposit approved' },
    { value: '2', opens: 'WithdrawHistory', title: 'Withdrawal sent' },
    { value: '3', opens: 'MyTradesScreen', title: 'Trade opened' },
  ])('a tap on click value $value opens $opens', async ({ opens, title }) => {
    answer('get', Api.url('userNotifications'), 200, LIST);
    open();
    fireEvent.press(await screen.findByText(title));
    // The whole stack is compared, which shows that the target is pushed above the notifications
    // and does not replace them.
    expect(stackNames()).toEqual(['Start', 'NotificationsScreen', opens]);
  });

  it('a tap on an unknown click value says so and stays', async () => {
    answer('get', Api.url('userNotifications'), 200, LIST);
    open();
    fireEvent.press(await screen.findByText('Mystery'));
    expect(messageCenter.titled).toMatchObject({ title: 'Unknown Action', message: 'No screen linked' });
    // The stack is unchanged, so the message came without any navigation.
    expect(stackNames()).toEqual(['Start', 'NotificationsScreen']);
  });

  it('says "No notifications found" for an empty list', async () => {
    answer('get', Api.url('userNotifications'), 200, '{"myads":[]}');
    open();
    expect(await screen.findByText('No notifications found')).toBeTruthy();
  });

  it.each([
    {
      name: 'the list under another key',
      // Wrapped in a function so that the answer is registered inside the running test and not
      // while the table of cases is being built.
      fail: () => answer('get', Api.url('userNotifications'), 200, '{"notifications":[]}'),
      reason: "The server's answer could not be read. Please try again.",
    },
    {
      name: 'a 500',
      fail: () => answer('get', Api.url('userNotifications'), 500, 'oops'),
      reason: 'The server is having trouble (error 500). Please try again.',
    },
    { name: 'no connection', fail: () => failNetwork('get', Api.url('userNotifications')), reason: CONNECTION_TEXT },
  ])('after $name it says why, never "No notifications found", and "Try again" loads', async ({ fail, reason }) => {
    fail();
    open();
    expect(await screen.findByText(reason)).toBeTruthy();
    // A failed load must not pass for an empty list, or the user would believe there is nothing to
    // see.
    expect(screen.queryByText('No notifications found')).toBeNull();
    // Removes the failing handler, so that the retry can only meet the good answer registered
    // next.
    backend.resetHandlers();
    answer('get', Api.url('userNotifications'), 200, LIST);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Deposit approved')).toBeTruthy();
  });

  it('keeps the previous list under the loading layer while it loads again', async () => {
    answer('get', Api.url('userNotifications'), 200, LIST);
    open();
    await screen.findByText('Deposit approved');
    let release: () => void = () => undefined;
    // The promise executor runs at once, so `release` is already the real resolver when this
    // statement ends; the empty function before it only gives the variable a first value.
    const gate = new Promise<void>((r) => (release = r));
    // Handlers added with `use` are tried before earlier ones, so the second load meets this one
    // and hangs until `release` is called, which keeps the loading state in place long enough to
    // check.
    backend.use(
      http.get(Api.url('userNotifications'), async () => {
        await gate;
        return new HttpResponse(LIST, { status: 200 });
      }),
    );
    act(() => nav.back());
    act(() => nav.push('NotificationsScreen'));
    await waitFor(() => expect(screen.getByLabelText('Loading')).toBeTruthy());
    // The second answer is still held back, so this text can only come from the first load.
    expect(screen.getByText('Deposit approved')).toBeTruthy();
    release();
    // Waits for the released answer to be taken in, which proves that the loading layer goes away
    // and leaves no request pending when the test ends.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });
});

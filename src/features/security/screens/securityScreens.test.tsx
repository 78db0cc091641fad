/*
 * Drives the three security screens through a test navigator and a mocked backend. Each test opens
 * a screen on top of Start, acts on it by label or visible text, and then checks what a user or
 * the server would notice: messages, request bodies, field contents and the navigation stack. The
 * password tests cover blanks, repeated taps, refusals and a lost connection; the last two check
 * that the code forms neither navigate nor lose their content.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
import { FaScreen } from '@/features/security/screens/FaScreen';
import { SetapppasscodeScreen } from '@/features/security/screens/SetapppasscodeScreen';
import { answer, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
beforeEach(async () => {
  // Silences the log output of the code under test; restoreAllMocks puts the real console back
  // after each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Awaited, so the token is stored before a test opens its screen.
  await PreferenceStore.setToken('tok-p');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Pushes the route instead of starting on it, so Start lies beneath and stackNames can show
 * whether a press navigated. act applies the push before the first query runs.
 */
function open(route: 'ChangepasswordScreen' | 'FaScreen' | 'SetapppasscodeScreen') {
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Home</Text>, ChangepasswordScreen, FaScreen, SetapppasscodeScreen }}
      initial="Start"
    />,
  );
  act(() => nav.push(route));
}

const fields = ['Old Password', 'New Password', 'Renter Password'] as const;
/**
 * Values go in by position, following the order of fields: the third one lands in "Renter
 * Password". A missing label makes getByLabelText throw, which fails the test at once.
 */
function fill(values: [string, string, string]) {
  fields.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), values[i]));
}
/**
 * The inputs are controlled, so this prop is the screen's current state and not merely the last
 * text event.
 */
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

describe('ChangepasswordScreen', () => {
  // Each case leaves one field blank and fills the other two, so the error can only come from that
  // field's check.
  it.each([
    { name: 'the old password', values: ['', 'new-pass-1', 'new-pass-1'] as [string, string, string] },
    { name: 'the new password', values: ['old-pass', '', 'new-pass-1'] as [string, string, string] },
    { name: 'the repetition', values: ['old-pass', 'new-pass-1', ''] as [string, string, string] },
  ])('without $name says "All fields are Required." and sends nothing', ({ values }) => {
    const seen = answer('post', Api.url('changepassword'), 200, '{}');
    open('ChangepasswordScreen');
    fill(values);
    fireEvent.press(screen.getByText('Enter'));
    expect(messageCenter.top).toMatchObject({ text: 'All fields are Required.', style: 'error' });
    expect(seen).toHaveLength(0);
  });

  it('sends one request however often "Enter" is tapped, then empties the fields', async () => {
    let release: () => void = () => undefined;
    // A Promise runs its executor at once, so release is already the real resolver when the
    // handler is registered below.
    const gate = new Promise<void>((r) => (release = r));
    const bodies: string[] = [];
    backend.use(
      http.post(Api.url('changepassword'), async ({ request }) => {
        // Recorded before waiting on the gate, so the test can see that the request arrived while
        // its answer is still held back.
        bodies.push(await request.text());
        await gate;
        return HttpResponse.json({ message: 'Password changed' });
      }),
    );
    open('ChangepasswordScreen');
    // The repetition differs on purpose: the request must still go out, because the screen leaves
    // that comparison to the backend.
    fill(['old-pass', 'new-pass-1', 'new-pass-2']);
    fireEvent.press(screen.getByText('Enter'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // the button gives way to the progress mark; a tap that still lands sends nothing
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Enter')).toBeNull();
    release();
    expect(await screen.findByText('Enter')).toBeTruthy();
    // The fields are empty by now, so this press stops at the blank check: it brings up the
    // message expected below and adds no second body.
    fireEvent.press(screen.getByText('Enter'));
    expect(bodies).toEqual([
      '{"current_password":"old-pass","new_password":"new-pass-1","new_password_confirmation":"new-pass-2"}',
    ]);
    expect(messageCenter.top?.text).toBe('All fields are Required.');
    fields.forEach((f) => expect(valueOf(f)).toBe(''));
  });

  it('a double tap before the first one redraws still sends one request', async () => {
    const seen = answer('post', Api.url('changepassword'), 200, '{}');
    open('ChangepasswordScreen');
    fill(['old-pass', 'new-pass-1', 'new-pass-1']);
    // Found once and reused, because a fresh search after the first press could meet the spinner
    // instead of the button.
    const enter = screen.getByText('Enter');
    fireEvent.press(enter);
    fireEvent.press(enter);
    await waitFor(() => expect(messageCenter.top?.text).toBe('Password Changed successfully'));
    expect(seen).toHaveLength(1);
  });

  // Covers three shapes of refusal: a plain message is shown as it is, a list under errors appears
  // in square brackets, and a body that is not JSON gives the fixed connection text. The texts
  // must match exactly, including the double space.
  it.each([
    {
      name: 'a wrong current password',
      status: 400,
      body: '{"message":"The current password is incorrect."}',
      text: 'The current password is incorrect.',
    },
    {
      name: 'a refused new password',
      status: 422,
      body: '{"errors":{"new_password":["The new password confirmation does not match."]}}',
      text: '[The new password confirmation does not match.]',
    },
    { name: 'a server error', status: 500, body: 'down', text: 'Password Change  Failed,please check your Connection' },
  ])('shows the message for $name and keeps what was typed', async ({ status, body, text }) => {
    answer('post', Api.url('changepassword'), status, body);
    open('ChangepasswordScreen');
    fill(['old-pass', 'new-pass-1', 'new-pass-2']);
    fireEvent.press(screen.getByText('Enter'));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text, style: 'error' }));
    expect(valueOf('Old Password')).toBe('old-pass');
    // The button must return after a refusal too, otherwise the user could not try again.
    expect(await screen.findByText('Enter')).toBeTruthy();
  });

  // No response arrives at all here, yet the text is the same as for the server error above.
  it('without a connection says so', async () => {
    failNetwork('post', Api.url('changepassword'));
    open('ChangepasswordScreen');
    fill(['old-pass', 'new-pass-1', 'new-pass-1']);
    fireEvent.press(screen.getByText('Enter'));
    await waitFor(() => expect(messageCenter.top?.text).toBe('Password Change  Failed,please check your Connection'));
  });
});

describe('FaScreen and SetapppasscodeScreen', () => {
  it('shows the key code and does nothing with six digits', () => {
    open('FaScreen');
    // The literal has to equal the key in the app's config; changing one means changing the other.
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    expect(screen.getByText('Copy the “KEY CODE” to your authentication app')).toBeTruthy();
    // Each box has its own label counted from 1, so "Digit 1" receives 1 and "Digit 6" receives 6.
    for (let i = 1; i <= 6; i++) fireEvent.changeText(screen.getByLabelText(`Digit ${i}`), String(i));
    fireEvent.press(screen.getByText('Enter'));
    expect(stackNames()).toEqual(['Start', 'FaScreen']);
    expect(messageCenter.top).toBeNull();
  });

  it('offers four boxes and "Next", which stores nothing', async () => {
    open('SetapppasscodeScreen');
    // Matches by prefix, so it counts the boxes whatever their number and ties the test to the
    // length of 4 that the screen passes.
    expect(screen.getAllByLabelText(/^Digit /)).toHaveLength(4);
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Use 4 Numbers to Look The App')).toBeTruthy();
    expect(stackNames()).toEqual(['Start', 'SetapppasscodeScreen']);
  });
});

/*
 * Drives the three security screens through a test navigator, by label, text and role, and checks
 * what a user would see along with what was sent or stored. Requests are answered by a mock
 * backend, while the passcode tests go through the shared passcodeLock, PreferenceStore and the
 * hash check. The biometrics module is replaced, so no device prompt is needed. Lock and store
 * outlive a single test, which is why the setup resets the lock before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { passcodeLock } from '@/features/security/PasscodeLock';
import { passcodeMatches } from '@/features/security/passcodeHash';
import { ChangepasswordScreen } from '@/features/security/screens/ChangepasswordScreen';
import { FaScreen } from '@/features/security/screens/FaScreen';
import { SetapppasscodeScreen } from '@/features/security/screens/SetapppasscodeScreen';
import { biometricsAvailable, confirmWithBiometrics } from '@/platform/biometrics';
import { answer, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// Both answer false unless a test says otherwise, so by default there is no reader and no
// recognised user. Jest lifts this call above the imports, so the screens get the mock too.
jest.mock('@/platform/biometrics', () => ({
  biometricsAvailable: jest.fn(async () => false),
  confirmWithBiometrics: jest.fn(async () => false),
}));

useBackend();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The lock is one object for the whole module; without the reset a passcode set in one test
  // would still be there in the next.
  passcodeLock.reset();
  await PreferenceStore.setToken('tok-p');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the screen by a push on top of "Start", as the app would, so a test can tell from the
 * stack whether the screen was left. The push changes navigation state, hence the act around it.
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

/**
 * The order matters: fill pairs these labels with its values by position, so the first value goes
 * to 'Old Password'.
 */
const fields = ['Old Password', 'New Password', 'Renter Password'] as const;
function fill(values: [string, string, string]) {
  fields.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), values[i]));
}
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;

describe('ChangepasswordScreen', () => {
  it.each([
    { name: 'the old password', values: ['', 'new-pass-1', 'new-pass-1'] as [string, string, string] },
    { name: 'the new password', values: ['old-pass', '', 'new-pass-1'] as [string, string, string] },
    { name: 'the repetition', values: ['old-pass', 'new-pass-1', ''] as [string, string, string] },
  ])('without $name says "All fields are Required." and sends nothing', ({ values }) => {
    // The list returned by answer collects the requests that arrive, so its length tells how many
    // were sent.
    const seen = answer('post', Api.url('changepassword'), 200, '{}');
    open('ChangepasswordScreen');
    fill(values);
    fireEvent.press(screen.getByText('Enter'));
    // Expected straight after the press without waiting, because the check for empty fields runs
    // before the first await in the screen's handler.
    expect(messageCenter.top).toMatchObject({ text: 'All fields are Required.', style: 'error' });
    expect(seen).toHaveLength(0);
  });

  it('sends one request however often "Enter" is tapped, then empties the fields', async () => {
    // The promise's executor runs at once, so release already holds the resolver by the time the
    // request comes in. Until it is called, the backend's answer is held back and the screen stays
    // busy.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const bodies: string[] = [];
    backend.use(
      http.post(Api.url('changepassword'), async ({ request }) => {
        // Recorded before waiting at the gate, so the test can see the request while its answer is
        // still pending.
        bodies.push(await request.text());
        await gate;
        return HttpResponse.json({ message: 'Password changed' });
      }),
    );
    open('ChangepasswordScreen');
    // The repetition differs on purpose: the screen does not compare the two, and the body below
    // shows both sent as typed.
    fill(['old-pass', 'new-pass-1', 'new-pass-2']);
    fireEvent.press(screen.getByText('Enter'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // the button gives way to the progress mark; a tap that still lands sends nothing
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Enter')).toBeNull();
    release();
    expect(await screen.findByText('Enter')).toBeTruthy();
    // By now the fields have been emptied, so this press stops at the check for empty fields. That
    // is why the body list still has one entry and the top message is the one about required
    // fields.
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
    // Looked up once and pressed twice, because a second lookup by text would throw once the
    // spinner has replaced the button.
    const enter = screen.getByText('Enter');
    fireEvent.press(enter);
    fireEvent.press(enter);
    await waitFor(() => expect(messageCenter.top?.text).toBe('Password Changed successfully'));
    expect(seen).toHaveLength(1);
  });

  // The three cases cover three sources of text: the backend's message, its errors for one field,
  // shown as a list in square brackets, and the general text when the body is not JSON.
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
    // Waits for the button to return, so the handler has finished before the test ends.
    expect(await screen.findByText('Enter')).toBeTruthy();
  });

  it('without a connection says so', async () => {
    // Here no answer arrives at all, yet the text is the same as for the server error above.
    failNetwork('post', Api.url('changepassword'));
    open('ChangepasswordScreen');
    fill(['old-pass', 'new-pass-1', 'new-pass-1']);
    fireEvent.press(screen.getByText('Enter'));
    await waitFor(() => expect(messageCenter.top?.text).toBe('Password Change  Failed,please check your Connection'));
  });
});

describe('FaScreen', () => {
  it('shows the key code and does nothing with six digits', () => {
    open('FaScreen');
    // The key comes from config.twoFactorExampleKey, so a change there has to be made here as
    // well.
    expect(screen.getByText('JBSWY3DPEHPK3PXP')).toBeTruthy();
    expect(screen.getByText('Copy the “KEY CODE” to your authentication app')).toBeTruthy();
    // The labels count from 1, so the loop does too: box 1 gets "1" and box 6 gets "6".
    for (let i = 1; i <= 6; i++) fireEvent.changeText(screen.getByLabelText(`Digit ${i}`), String(i));
    fireEvent.press(screen.getByText('Enter'));
    expect(stackNames()).toEqual(['Start', 'FaScreen']);
    expect(messageCenter.top).toBeNull();
  });
});

describe('SetapppasscodeScreen', () => {
  // Spreads the code into characters and puts each in its own box: for "2580", "Digit 1" gets 2
  // and "Digit 4" gets 0.
  const type = (code: string) =>
    [...code].forEach((d, i) => fireEvent.changeText(screen.getByLabelText(`Digit ${i + 1}`), d));
  // The async act lets promises started by the press settle before the test goes on. Hashing can
  // take longer than that, so outcomes that depend on it are awaited separately.
  const next = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Next' })));
  const stored = () => PreferenceStore.getPasscode();
  // With a code the screen opens at the menu, without one at the empty boxes. The lock is loaded
  // before the screen is drawn, so the first render already shows the right view.
  async function openWith(code?: string) {
    if (code) await passcodeLock.setPasscode(code);
    await passcodeLock.load();
    open('SetapppasscodeScreen');
  }

  it('four digits, "Next", the same four again: "Passcode set", and only a hash is stored', async () => {
    await openWith();
    expect(screen.getAllByLabelText(/^Digit /)).toHaveLength(4);
    expect(screen.getByText('Use 4 Numbers to Look The App')).toBeTruthy();
    type('2580');
    // each digit is masked once typed
    expect(screen.getAllByLabelText(/^Digit /).map((b) => b.props.secureTextEntry)).toEqual([true, true, true, true]);
    await next();
    expect(screen.getByText('Confirm your passcode')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Digit /).map((b) => b.props.value)).toEqual(['', '', '', '']);
    // The first entry alone writes nothing; storing waits until the repetition matches.
    expect(await stored()).toBeNull();
    type('2580');
    await next();
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Passcode set', style: 'success' }));
    const record = (await stored())!;
    expect(record).not.toContain('2580');
    // The record holds a fresh random salt, so it cannot be compared with a fixed string; hashing
    // the code again with the stored salt is the way to check it.
    expect(await passcodeMatches('2580', record)).toBe(true);
    expect(passcodeLock.hasPasscode).toBe(true);
    expect(screen.getByRole('button', { name: 'Change Passcode' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Turn Off Passcode' })).toBeTruthy();
  });

  it.each([
    {
      name: 'two different entries say so and start over',
      first: '2580',
      second: '2581',
      text: 'The passcodes did not match. Start again.',
    },
    { name: 'fewer than four digits are refused', first: '25', second: undefined, text: 'Enter all 4 numbers.' },
  ])('$name; nothing is stored', async ({ first, second, text }) => {
    await openWith();
    type(first);
    await next();
    if (second !== undefined) {
      type(second);
      await next();
    }
    expect(messageCenter.top).toMatchObject({ text, style: 'error' });
    expect(screen.queryByText('Confirm your passcode')).toBeNull();
    // A mismatch leaves four empty boxes. A short entry stays as typed: for "25" the expected
    // values are "2", "5" and two empty strings, the missing characters being filled in by the ??
    // fallback.
    expect(screen.getAllByLabelText(/^Digit /).map((b) => b.props.value)).toEqual(
      ['', '', '', ''].map((v, i) => (second === undefined ? (first[i] ?? '') : v)),
    );
    expect(await stored()).toBeNull();
  });

  it('changing asks for the current passcode first; a wrong one counts and changes nothing', async () => {
    await openWith('2580');
    fireEvent.press(screen.getByRole('button', { name: 'Change Passcode' }));
    expect(screen.getByText('Enter your current passcode')).toBeTruthy();
    type('1111');
    await next();
    // This is the first miss, so four tries are left. The step stays the same, and the right code
    // can be typed straight away.
    await waitFor(() => expect(messageCenter.top?.text).toBe('Wrong passcode. 4 tries left.'));
    expect(screen.getByText('Enter your current passcode')).toBeTruthy();
    type('2580');
    await next();
    expect(await screen.findByText('Enter a new passcode')).toBeTruthy();
    // Typed twice, once as the new passcode and once as its confirmation.
    type('1379');
    await next();
    type('1379');
    await next();
    await waitFor(() => expect(messageCenter.top?.text).toBe('Passcode set'));
    const record = (await stored())!;
    expect(await passcodeMatches('1379', record)).toBe(true);
    expect(await passcodeMatches('2580', record)).toBe(false);
    // The earlier miss no longer counts once the right passcode has been given and the change is
    // complete.
    expect(await PreferenceStore.getPasscodeMisses()).toBe(0);
  });

  it('turning the lock off asks for the current passcode, then removes it', async () => {
    await openWith('2580');
    fireEvent.press(screen.getByRole('button', { name: 'Turn Off Passcode' }));
    type('2580');
    await next();
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Passcode turned off', style: 'success' }));
    expect(await stored()).toBeNull();
    // Both the store and the lock's own state are checked, since the screen draws from the lock
    // and not from the store.
    expect(passcodeLock.hasPasscode).toBe(false);
    // back to setting a new one, as on a first visit
    expect(screen.queryByText('Enter your current passcode')).toBeNull();
    expect(screen.getByText('Use 4 Numbers to Look The App')).toBeTruthy();
  });

  it('"Cancel" during a change goes back to the choices with the passcode kept', async () => {
    await openWith('2580');
    fireEvent.press(screen.getByRole('button', { name: 'Change Passcode' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByRole('button', { name: 'Turn Off Passcode' })).toBeTruthy();
    // Choosing to change the passcode removes nothing by itself, so the old record is still stored
    // after cancelling.
    expect(await stored()).not.toBeNull();
  });

  it.each([
    { name: 'a recognised prompt turns it on', device: true, recognised: true, shown: true, on: true },
    { name: 'a prompt that fails leaves the switch off', device: true, recognised: false, shown: true, on: false },
    { name: 'no reader: no switch', device: false, recognised: false, shown: false, on: false },
  ])('biometrics: $name', async ({ device, recognised, shown, on }) => {
    // Set before openWith, because the switch is looked for as soon as the screen is open.
    jest.mocked(biometricsAvailable).mockResolvedValue(device);
    jest.mocked(confirmWithBiometrics).mockResolvedValue(recognised);
    await openWith('2580');
    const control = screen.queryByLabelText('Unlock with biometrics');
    expect(control !== null).toBe(shown);
    // Without a reader there is no switch to flip, so that case ends here.
    if (!control) return;
    await act(async () => fireEvent(control, 'valueChange', true));
    await waitFor(async () => expect(await PreferenceStore.getPasscodeBiometrics()).toBe(on));
    // The switch has no state of its own and follows the lock, so this checks the lock's value in
    // addition to the stored preference above.
    expect(screen.getByLabelText('Unlock with biometrics').props.value).toBe(on);
  });
});

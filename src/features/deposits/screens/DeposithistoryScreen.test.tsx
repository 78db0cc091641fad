/*
 * Runs the deposit list and details screens inside a test navigator against mocked backend
 * answers. Each test sets its answers first, then opens a screen, since loading starts as soon as
 * a screen mounts. The array that answer() returns collects the requests sent, which lets a test
 * count them and read their bodies; a later answer for the same address takes over from the
 * earlier one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { nav } from '@/core/navigation/nav';
import { DeposithistoryScreen } from '@/features/deposits/screens/DeposithistoryScreen';
import { _statusColor, SingleDepositDetailsScreen } from '@/features/deposits/screens/SingleDepositDetailsScreen';
import { lightTheme } from '@/ui/theme';
import { answer, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
// Keeps log output out of the test run; the restore after each test removes the spy, so the next
// test starts with a new one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The rows go from full to bare: the first has every field, the second has a numeric amount and no
 * method, the third has only a code. The fallback counts in the first screen test depend on
 * exactly these gaps.
 */
const HISTORY = `{"message":"ok","deposits":[
  {"trx":"DEPABCDEFGHJK","payment_method":"USDT (TRC20)","payed_amount":"100.00","status":"pending","created_at":"2024-05-01 10:00:00"},
  {"trx":"DEP123","payed_amount":120.5,"created_at":"2024"},
  {"trx":"D9"}]}`;
/**
 * The status has a capital here but is lower case in HISTORY, so the colour check on the details
 * screen also passes through the lower-casing in _statusColor.
 */
const DETAILS =
  '{"trx":"DEPABCDEFGHJK","payment_method":"USDT (TRC20)","payed_amount":"100.00","status":"Pending","created_at":"2024-05-01 10:00:00","admin_note":"Checking the chain."}';

/**
 * The keys are the route names that nav.push is given, so they must match them exactly.
 */
const screens = { Start: () => <Text>Start</Text>, DeposithistoryScreen, SingleDepositDetailsScreen };
/**
 * The push comes after the render because the navigator has to be mounted first. Answers must be
 * in place before this call, as the list asks for its data on mounting.
 */
function open() {
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('DeposithistoryScreen'));
}

describe('_statusColor', () => {
  // Mixed case must match too, and an unknown or empty status falls back to strongText instead of
  // failing.
  it.each([
    { status: 'success', color: 'success' },
    { status: 'Success', color: 'success' },
    { status: 'cancelled', color: 'danger' },
    { status: 'PENDING', color: 'warning' },
    { status: 'rejected', color: 'strongText' },
    { status: '', color: 'strongText' },
  ])('$status', ({ status, color }) => {
    expect(_statusColor(status)).toBe(color);
  });
});

describe('DeposithistoryScreen', () => {
  it('shows each row with its method, date, amount and code, and the fallbacks of a bare row', async () => {
    answer('get', Api.url('deposithistory'), 200, HISTORY);
    open();
    expect(await screen.findByText('USDT (TRC20)')).toBeTruthy();
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    // The list cuts a code to ten characters after the "#": the 13 characters of DEPABCDEFGHJK
    // become DEPABCDEFG.
    expect(screen.getByText('#DEPABCDEFG')).toBeTruthy();
    // numbers are read as text; a short code is shown whole
    expect(screen.getByText('$120.5')).toBeTruthy();
    expect(screen.getByText('#DEP123')).toBeTruthy();
    // DEP123 and D9 both lack a payment method, hence two matches. The two checks after this one
    // expect a single match each, from D9, the only row with neither date nor amount.
    expect(screen.getAllByText('Unknown Method')).toHaveLength(2);
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
  });

  // A null list is a valid empty history, whereas a 500 is a failed load with its own text.
  it.each([
    { name: 'an empty history', status: 200, body: '{"deposits":null}', shown: 'No deposits found' },
    {
      name: 'a refused load',
      status: 500,
      body: 'down',
      shown: 'The server is having trouble (error 500). Please try again.',
    },
  ])('$name shows "$shown"', async ({ status, body, shown }) => {
    answer('get', Api.url('deposithistory'), status, body);
    open();
    expect(await screen.findByText(shown)).toBeTruthy();
    // A failed load must not also tell the user that there are no deposits.
    if (status !== 200) expect(screen.queryByText('No deposits found')).toBeNull();
  });

  it('loads again after a failure on "Try again"', async () => {
    failNetwork('get', Api.url('deposithistory'));
    open();
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    // The good answer has to replace the failing one before the press, because the press sends the
    // new request at once.
    answer('get', Api.url('deposithistory'), 200, HISTORY);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('USDT (TRC20)')).toBeTruthy();
  });

  it('a details screen opened from a link loads its deposit by the code alone', async () => {
    // No history screen is mounted here, so no controller is registered; the details screen
    // creates its own and loads from its effect. The single body expected below also shows that it
    // asks only once.
    const seen = answer('post', Api.url('singledeposithistory'), 200, DETAILS);
    render(<TestNavigator screens={screens} initial="Start" />);
    act(() => nav.push('SingleDepositDetailsScreen', { trx: 'DEPABCDEFGHJK' }));
    expect(await screen.findByText('Checking the chain.')).toBeTruthy();
    expect(seen.map((r) => r.body)).toEqual(['{"trx":"DEPABCDEFGHJK"}']);
  });

  it('opens one details screen with the loaded deposit, however often the row is tapped', async () => {
    answer('get', Api.url('deposithistory'), 200, HISTORY);
    const seen = answer('post', Api.url('singledeposithistory'), 200, DETAILS);
    open();
    const row = await screen.findByText('USDT (TRC20)');
    // Both presses come before the first answer has arrived, which is when a second request or a
    // second screen could slip in.
    fireEvent.press(row);
    fireEvent.press(row);
    expect(await screen.findByText('Deposit Details')).toBeTruthy();
    expect(screen.getByText('#DEPABCDEFGHJK')).toBeTruthy();
    expect(screen.getByText('Pending').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: lightTheme.colors.warning })]),
    );
    expect(screen.getByText('$100.00')).toBeTruthy();
    expect(screen.getByText('Checking the chain.')).toBeTruthy();
    // One request covers two rules: the second tap sent nothing, and the details screen used the
    // deposit already loaded instead of asking again.
    expect(seen).toHaveLength(1);
    expect(seen[0]!.body).toBe('{"trx":"DEPABCDEFGHJK"}');
    expect(stackNames()).toEqual(['Start', 'DeposithistoryScreen', 'SingleDepositDetailsScreen']);
  });

  it.each([
    { name: 'a refused details load offers to try again', status: 500, body: 'down', shown: 'Try again' },
    {
      name: 'a deposit the backend does not know',
      status: 404,
      body: '{"message":"Deposit not found"}',
      shown: 'Deposit not found.',
    },
  ])('$name', async ({ status, body, shown }) => {
    answer('get', Api.url('deposithistory'), 200, HISTORY);
    answer('post', Api.url('singledeposithistory'), status, body);
    open();
    fireEvent.press(await screen.findByText('USDT (TRC20)'));
    expect(await screen.findByText(shown)).toBeTruthy();
    if (shown === 'Try again') {
      // The retry's answer has an empty note, so the same case also checks that the note row is
      // left out. The replaced text must match DETAILS character for character, or the old note
      // would stay.
      answer(
        'post',
        Api.url('singledeposithistory'),
        200,
        DETAILS.replace(',"admin_note":"Checking the chain."', ',"admin_note":""'),
      );
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // Only the details screen shows the full code, since the list cuts it, so this match proves
      // that the details were drawn.
      expect(await screen.findByText('#DEPABCDEFGHJK')).toBeTruthy();
      expect(screen.queryByText('Admin Note')).toBeNull();
    }
  });

  it('a row without a code opens nothing', async () => {
    answer('get', Api.url('deposithistory'), 200, '{"deposits":[{"payment_method":"Bitcoin"}]}');
    const seen = answer('post', Api.url('singledeposithistory'), 200, DETAILS);
    open();
    // Without a code there is nothing to ask the backend for, so the press must neither send a
    // details request nor change the stack.
    fireEvent.press(await screen.findByText('Bitcoin'));
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'DeposithistoryScreen']));
    expect(seen).toHaveLength(0);
  });
});

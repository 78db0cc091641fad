/*
 * Drives the withdrawal form, the history and the details through a real navigation stack, with
 * the backend's answers faked per URL. Each test registers its answers first, then pushes a
 * screen, acts on it by label or text, and checks what was shown, what was posted and which
 * screens are on the stack. Bodies are raw JSON text, so the decoding of records is exercised too.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api, SiteAddress } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import {
  SingleWithdrawDetailsScreen,
  withdrawStatusColor,
} from '@/features/withdrawals/screens/SingleWithdrawDetailsScreen';
import { WithdrawHistory } from '@/features/withdrawals/screens/WithdrawHistory';
import { WithdrawScreen } from '@/features/withdrawals/screens/WithdrawScreen';
import { answer, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { lightTheme } from '@/ui/theme';

useBackend();
// Silences the log lines that failed loads and refused requests write; the restore after each test
// puts the real `console.log` back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Fees are quoted because the gateway record reads them as texts; a bare number would make the
 * whole list unreadable.
 */
const gateway = (id: number, fixed: string, percent: string) =>
  `{"id":${id},"image":"g${id}.png","fixed_commission":"${fixed}","comission":"${percent}"}`;
/**
 * Gateway 2 sits second on purpose: a choice that simply took the first tile would send 5 and show
 * 98.00 for an amount of 100.
 */
const WITH_TWO = `{"data":[${gateway(5, '1.00', '1.00')},${gateway(2, '1', '2')},${gateway(7, '0.00', '3.00')}]}`;
const WITHOUT_TWO = `{"data":[${gateway(6, '2.50', '0.50')},${gateway(7, '0.00', '3.00')}]}`;

/**
 * The keys are the route names the screens navigate to, so `HomeScreen` has to be here for a
 * successful request to land somewhere.
 */
const screens = {
  Start: () => <Text>Start</Text>,
  HomeScreen: () => <Text>Home</Text>,
  WithdrawScreen,
  WithdrawHistory,
  SingleWithdrawDetailsScreen,
};
/**
 * Waits for the second tile, so the list passed in needs at least two gateways. `Start` stays
 * beneath the form, which is why the stacks below begin with it.
 */
async function open(gateways: string) {
  answer('get', Api.url('withdrawgateways'), 200, gateways);
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('WithdrawScreen'));
  await screen.findByLabelText('Payment method 2');
}
/**
 * One flag per tile in screen order. The pattern takes a single digit, so a tenth tile would not
 * be counted.
 */
const selected = () =>
  screen.getAllByLabelText(/^Payment method \d$/).map((t) => Boolean(t.props.accessibilityState?.selected));
const fill = (amount: string, wallet = 'GB29 NWBK') => {
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  fireEvent.changeText(screen.getByLabelText('My Id'), wallet);
};

describe('WithdrawScreen', () => {
  // Gateway 2 takes 1 fixed and 2 % of 100, gateway 6 takes 2.50 and 0.50 %, so both leave 97.00.
  // Gateway 7 would leave 97.00 as well, so it is the highlight and the posted id that prove which
  // one was chosen.
  it.each([
    {
      name: 'gateway 2 listed: its tile looks chosen, its fee shows and its id is sent',
      gateways: WITH_TWO,
      highlight: [false, true, false],
      line: 'You Will Get  97.00 USD',
      id: '2',
    },
    {
      name: 'no gateway 2: the first tile looks chosen and is the one sent',
      gateways: WITHOUT_TWO,
      highlight: [true, false],
      line: 'You Will Get  97.00 USD',
      id: '6',
    },
  ])('$name', async ({ gateways, highlight, line, id }) => {
    const seen = answer('post', Api.url('makewithdraw'), 200, '{"message":"Withdraw request submitted successfully"}');
    await open(gateways);
    expect(selected()).toEqual(highlight);
    fill('100');
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Make Request' }));
    // The form is replaced, not covered: `WithdrawScreen` is gone from the stack, so going back
    // cannot return to a form already sent.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'HomeScreen']));
    // The id goes out as a text although the gateway list carries it as a number.
    expect(JSON.parse(seen[0]!.body)).toEqual({ id, amount: '100', wallet: 'GB29 NWBK' });
    expect(messageCenter.top).toMatchObject({ text: 'Withdraw request submitted successfully', style: 'success' });
  });

  // The third tile is gateway 7, with no fixed fee and 3 %: 40 - 1.20 = 38.80.
  it('a tapped tile becomes the gateway sent and the fee shown', async () => {
    const seen = answer('post', Api.url('makewithdraw'), 200, '{}');
    await open(WITH_TWO);
    fireEvent.press(screen.getByLabelText('Payment method 3'));
    fill('40');
    expect(selected()).toEqual([false, false, true]);
    expect(screen.getByText('You Will Get  38.80 USD')).toBeTruthy();
    const send = screen.getByRole('button', { name: 'Make Request' });
    fireEvent.press(send);
    // The second press comes while the first request is still running and must not ask for a
    // second payout.
    fireEvent.press(send);
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'HomeScreen']));
    expect(seen).toHaveLength(1);
    expect(JSON.parse(seen[0]!.body).id).toBe('7');
  });

  // The comma text counts as 0, and 0 less the fixed fee of 1 is -1, which the line shows as 0.00.
  // The answer has no `errors` entry, so the fallback text appears and not the backend's
  // `message`.
  it.each([
    { name: 'an empty amount', amount: '', line: 'You Will Get  0.00 USD' },
    { name: 'a comma', amount: '12,5', line: 'You Will Get  0.00 USD' },
  ])('$name: "$line", and the text goes out as typed', async ({ amount, line }) => {
    const seen = answer('post', Api.url('makewithdraw'), 422, '{"message":"The amount must be a number."}');
    await open(WITH_TWO);
    fill(amount);
    expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Make Request' }));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Please Enter the Amount!', style: 'error' }));
    expect(JSON.parse(seen[0]!.body).amount).toBe(amount);
    expect(stackNames()).toEqual(['Start', 'WithdrawScreen']);
  });

  // Here the answer names a field under `errors`, and that reason wins over both the general
  // "invalid" and the fallback text.
  it.each([
    { name: 'an empty id', amount: '50', wallet: '', field: 'wallet', reason: 'The wallet field is required.' },
    { name: 'letters', amount: 'abc', wallet: 'W1', field: 'amount', reason: 'The amount must be a number.' },
    { name: 'a minus', amount: '-5', wallet: 'W1', field: 'amount', reason: 'The amount must be greater than zero.' },
    {
      name: 'an amount over the range',
      amount: '99999999',
      wallet: 'W1',
      field: 'amount',
      reason: 'The amount must be between 10.00 and 10000.00 USD.',
    },
  ])("$name: the backend's own reason, not a missing amount", async ({ amount, wallet, field, reason }) => {
    answer('post', Api.url('makewithdraw'), 422, JSON.stringify({ message: 'invalid', errors: { [field]: [reason] } }));
    await open(WITH_TWO);
    fill(amount, wallet);
    fireEvent.press(screen.getByRole('button', { name: 'Make Request' }));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: reason, style: 'error' }));
    expect(stackNames()).toEqual(['Start', 'WithdrawScreen']);
  });

  // Letters count as 0, which gateway 2's fixed fee would take to -1.
  it('letters show nothing to get, not minus the fee', async () => {
    await open(WITH_TWO);
    fill('abc');
    expect(screen.getByText('You Will Get  0.00 USD')).toBeTruthy();
  });

  // A 401 on this request is a refusal with a message to show, so the form stays open and the
  // typed amount survives for another attempt.
  it("a short balance keeps the user and the fields, with the backend's message", async () => {
    answer('post', Api.url('makewithdraw'), 401, '{"message":"Insufficient balance"}');
    await open(WITH_TWO);
    fill('5000');
    fireEvent.press(screen.getByRole('button', { name: 'Make Request' }));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Insufficient balance', style: 'error' }));
    expect(stackNames()).toEqual(['Start', 'WithdrawScreen']);
    expect(screen.getByLabelText('Amount').props.value).toBe('5000');
  });

  // `open` can't be used here because it waits for a tile, and none appears. Without a list there
  // is no fee to take off, so 100 stays 100.00.
  it('a failed gateway load shows why, and the line the typed amount unchanged', async () => {
    failNetwork('get', Api.url('withdrawgateways'));
    render(<TestNavigator screens={screens} initial="Start" />);
    act(() => nav.push('WithdrawScreen'));
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Amount'), '100');
    expect(screen.getByText('You Will Get  100.00 USD')).toBeTruthy();
  });
});

/**
 * The second row has nothing but its `trx`, to show what the list puts in place of a missing
 * method and amount.
 */
const HISTORY =
  '{"withdrawals":[{"trx":"WDRABCDEFGHJK","payment_method":"PayPal","payed_amount":"40.00","status":"completed","created_at":"2024-05-01 10:00:00"},{"trx":"W2"}]}';
/**
 * The lowercase status must come out red, and the empty date must not break the row that cuts it.
 */
const DETAILS =
  '{"trx":"WDRABCDEFGHJK","payment_method":"PayPal","send_to":"a@b.c","payed_amount":"40.00","received_amount":"38.80","fee":"1.20","status":"completed","created_at":"","admin_note":"Sent."}';

describe('withdrawal history and details', () => {
  function openHistory(body: string, status = 200) {
    answer('get', Api.url('withdrawhistory'), status, body);
    render(<TestNavigator screens={screens} initial="Start" />);
    act(() => nav.push('WithdrawHistory'));
  }

  it.each([
    { status: 'Completed', color: 'success' },
    { status: 'completed', color: 'danger' },
    { status: 'Pending', color: 'danger' },
  ])('status $status is drawn in its colour', ({ status, color }) => {
    expect(withdrawStatusColor(status)).toBe(color);
  });

  // The list shortens the code to its first ten characters, `#WDRABCDEFG`, while the request and
  // the details use it in full. "Unknown Method" and "$0.00" come from the row without those
  // fields.
  it("lists the rows and opens a row's details once loaded", async () => {
    const seen = answer('post', SiteAddress.singleWithdrawHistory(), 200, DETAILS);
    openHistory(HISTORY);
    expect(await screen.findByText('PayPal')).toBeTruthy();
    expect(screen.getByText('#WDRABCDEFG')).toBeTruthy();
    expect(screen.getByText('Unknown Method')).toBeTruthy();
    expect(screen.getByText('$0.00')).toBeTruthy();
    fireEvent.press(screen.getByText('PayPal'));
    expect(await screen.findByText('Withdraw Details')).toBeTruthy();
    expect(seen[0]!.body).toBe('{"trx":"WDRABCDEFGHJK"}');
    for (const text of ['#WDRABCDEFGHJK', 'a@b.c', '$40.00', '$38.80', '$1.20', 'Sent.'])
      expect(screen.getByText(text)).toBeTruthy();
    // The drawn colour is checked inside the style array, so the rule is proved on the screen and
    // not just in the function.
    expect(screen.getByText('completed').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: lightTheme.colors.danger })]),
    );
  });

  // Three outcomes that must stay distinct: an answer that can't be decoded, since 40 is a number
  // where a text is expected; a server error that carries its status; and a valid empty list,
  // which is no failure.
  it.each([
    {
      name: 'an amount given as a number',
      status: 200,
      body: '{"withdrawals":[{"payed_amount":40}]}',
      shown: "The server's answer could not be read. Please try again.",
    },
    {
      name: 'a refused load',
      status: 503,
      body: 'down',
      shown: 'The server is having trouble (error 503). Please try again.',
    },
    { name: 'no withdrawals', status: 200, body: '{"withdrawals":[]}', shown: 'No withdrawals found' },
  ])('$name shows "$shown"', async ({ status, body, shown }) => {
    openHistory(body, status);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // One field of the wrong type fails the whole record, so no half-filled details are drawn.
  it('details whose fee is a number cannot be read: the screen says so and offers to try again', async () => {
    answer('post', SiteAddress.singleWithdrawHistory(), 200, '{"fee":1.2}');
    openHistory(HISTORY);
    fireEvent.press(await screen.findByText('PayPal'));
    expect(await screen.findByText("The server's answer could not be read. Please try again.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

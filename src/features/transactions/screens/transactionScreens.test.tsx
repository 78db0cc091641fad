/*
 * Renders the history and details screens inside a test navigator against HTTP answers faked with
 * msw, and checks the visible texts, the requests and the navigation stack. A test registers its
 * answers first, then opens a screen and waits for text to appear. Answers can be held back until
 * released, which makes the loading state and late arrivals observable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { Api } from '@/core/api/Api';
import { afterNextFrame } from '@/core/afterNextFrame';
import { CONNECTION_TEXT } from '@/core/api/request';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { FIRST_ROWS } from '@/features/transactions/records/Transactions';
import { TransactiondetailsScreen } from '@/features/transactions/screens/TransactiondetailsScreen';
import { TransactionshistoryScreen } from '@/features/transactions/screens/TransactionshistoryScreen';
import { answer, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { lightTheme } from '@/ui/theme';

// Wraps the real function in a mock, so tests get its normal behaviour and one of them can replace
// a single call. The factory fetches the real module itself because jest moves this call above the
// imports.
jest.mock('@/core/afterNextFrame', () => ({
  afterNextFrame: jest.fn(jest.requireActual('@/core/afterNextFrame').afterNextFrame),
}));

useBackend();
// The token has to be stored before a screen mounts, since the request goes out on mount and the
// first test expects this token in its header.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceStore.setToken('tok-1');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Has 31 characters, one more than a details row shows whole, and is no known key, so it also
 * passes through the title lookup unchanged.
 */
const LONG = 'a_remark_of_thirty_one_chars_xy';
/**
 * The third row has no code on purpose: the test that presses a row which opens nothing depends on
 * it.
 */
const ROWS = JSON.stringify({
  message: 'ok',
  data: [
    { trx: 'TRXAAAAAAAAAAAA', trx_type: '+', amount: '25', created_at: '2024-03-05 10:11:12', remark: 'deposit' },
    { trx: 'TRXBBBBBBBBBBBB', trx_type: '-', amount: '4.5', created_at: '2024-03-06 10:11:12', remark: LONG },
    { trx_type: '-', amount: '1', created_at: '2024-03-07', remark: 'withdraw' },
  ],
});
/**
 * The extra fields are spread last and so replace the defaults: { charge: 0 } overrides the "1.5".
 */
const detailsOf = (trx: string, extra: object = {}) =>
  JSON.stringify({
    data: [
      {
        trx,
        remark: 'deposit',
        trx_type: '+',
        created_at: '2024-03-05 10:11:12',
        amount: '25',
        charge: '1.5',
        ...extra,
      },
    ],
  });
const detailsUrl = (trx: string) => `${Api.url('singltransaction')}/${trx}`;

/**
 * Starts on a plain screen and pushes the history from there, so that going back has somewhere to
 * land and really leaves the history.
 */
function open() {
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Home</Text>, TransactionshistoryScreen, TransactiondetailsScreen }}
      initial="Start"
    />,
  );
  act(() => nav.push('TransactionshistoryScreen'));
}

/** An answer held back until `release` is called. */
function held(url: string, body: string) {
  // The no-op is just a starting value: a promise runs its executor at once, so the real resolver
  // is in place before this function returns. Once released, the gate stays open for later
  // requests to the same address.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  backend.use(
    http.get(url, async () => {
      await gate;
      return new HttpResponse(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return () => release();
}

describe('TransactionshistoryScreen', () => {
  it('asks with the token, covers the page while loading, then lists every movement', async () => {
    const seen = answer('get', Api.url('transaction'), 200, ROWS);
    open();
    // Looked for right after opening, before anything is awaited, as the veil goes away when the
    // answer is in.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Deposit')).toBeTruthy();
    expect(seen[0]).toMatchObject({ method: 'GET', url: 'https://vezo.exchange/api/transaction' });
    expect(seen[0]!.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
    expect(screen.getByText('+ $25.00')).toBeTruthy();
    expect(screen.getByText('#TRXAAAAAAA')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    // an unknown key is shown whole in the list
    expect(screen.getByText(LONG)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a blank page for an answer without data', async () => {
    answer('get', Api.url('transaction'), 200, '{"message":"none"}');
    open();
    // The load must be over before the checks below mean anything; while it runs, a failure text
    // would be absent anyway.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.queryByText('Could not load')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  // The second case answers with status 200 but has a number as its amount, which the record
  // refuses, so a decoding fault must reach the user just as a failed request does.
  it.each([
    {
      name: 'the backend fails',
      fail: () => answer('get', Api.url('transaction'), 500, 'down'),
      reason: 'The server is having trouble (error 500). Please try again.',
    },
    {
      name: 'a wrong shape',
      fail: () => answer('get', Api.url('transaction'), 200, '{"data":[{"amount":5}]}'),
      reason: "The server's answer could not be read. Please try again.",
    },
    { name: 'no connection', fail: () => failNetwork('get', Api.url('transaction')), reason: CONNECTION_TEXT },
  ])('says why after $name and loads again on "Try again"', async ({ fail, reason }) => {
    fail();
    open();
    expect(await screen.findByText(reason)).toBeTruthy();
    // Drops the failing answer so that the retry meets the good one alone.
    backend.resetHandlers();
    answer('get', Api.url('transaction'), 200, ROWS);
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Deposit')).toBeTruthy();
  });

  it('a long ledger shows its first rows at once, unveiled; a tail that does not read takes them down and says why', async () => {
    // Filled in when the mocked function is called, hence the "!". Until it is called, the reading
    // stays paused between the head and the tail.
    let nextFrame!: () => void;
    jest.mocked(afterNextFrame).mockImplementationOnce(() => new Promise((r) => (nextFrame = r)));
    const row = '{"trx":"TRXLONGLEDGER01","trx_type":"+","amount":"2","created_at":"2024-03-05","remark":"deposit"}';
    // Five rows more than the head holds guarantee that there is a tail, and the body then breaks
    // off in the middle of a row. All rows share one code, which the list bears because its keys
    // include the position.
    const rows = Array.from({ length: FIRST_ROWS + 5 }, () => row).join(',');
    answer('get', Api.url('transaction'), 200, `{"message":"ok","data":[${rows},{"amount":`);
    open();
    // Asks for at least one row and not an exact count, since a virtualised list need not render
    // them all.
    expect((await screen.findAllByText('Deposit')).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Lets the tail be read. It fails, so the whole answer counts as failed and the rows shown
    // early have to go.
    act(() => nextFrame());
    expect(await screen.findByText("The server's answer could not be read. Please try again.")).toBeTruthy();
    expect(screen.queryByText('Deposit')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  it('a reload that fails keeps the rows and says why', async () => {
    answer('get', Api.url('transaction'), 200, ROWS);
    open();
    await screen.findByText('Deposit');
    act(() => nav.back());
    // Registered only after the first load is done, so it applies to the request made when the
    // history opens again.
    answer('get', Api.url('transaction'), 500, 'down');
    act(() => nav.push('TransactionshistoryScreen'));
    expect(await screen.findByText('The server is having trouble (error 500). Please try again.')).toBeTruthy();
    // The rows of the first load outlive leaving and reopening the screen, and the reason appears
    // together with them.
    expect(screen.getByText('Deposit')).toBeTruthy();
  });

  it('a badge is green for money in ("+") only, red for any other direction or none', async () => {
    // JSON.stringify leaves out keys that are undefined, so the last row arrives with no type at
    // all, unlike the one before it, whose type is empty.
    const rows = ['+', '-', 'x', '++', ' +', '', undefined].map((trx_type, i) => ({
      trx: `T${i}`,
      trx_type,
      amount: '1',
      remark: 'deposit',
    }));
    answer('get', Api.url('transaction'), 200, JSON.stringify({ data: rows }));
    open();
    await waitFor(() => expect(screen.getAllByTestId('ledger-badge')).toHaveLength(rows.length));
    // The style is an array of objects, so it is flattened before its background can be compared.
    const green = (v: { props: { style: unknown } }) =>
      StyleSheet.flatten(v.props.style as ViewStyle).backgroundColor === lightTheme.colors.moneyIn;
    expect(screen.getAllByTestId('ledger-badge').map(green)).toEqual([true, false, false, false, false, false, false]);
  });

  it('a row without a code opens nothing', async () => {
    answer('get', Api.url('transaction'), 200, ROWS);
    open();
    // This title belongs to the row without a code, so the stack must stay as it was.
    fireEvent.press(await screen.findByText('Withdrawal'));
    expect(stackNames()).toEqual(['Start', 'TransactionshistoryScreen']);
  });
});

describe('TransactiondetailsScreen', () => {
  it('opens at once and shows the movement when its answer comes', async () => {
    answer('get', Api.url('transaction'), 200, ROWS);
    // Amount and charge are numbers here, while the default body has them as text, so both forms
    // get shown through the screen.
    const release = held(
      detailsUrl('TRXBBBBBBBBBBBB'),
      detailsOf('TRXBBBBBBBBBBBB', { remark: LONG, trx_type: '-', charge: 0, amount: 4.5 }),
    );
    open();
    fireEvent.press(await screen.findByText(LONG));
    expect(stackNames()).toEqual(['Start', 'TransactionshistoryScreen', 'TransactiondetailsScreen']);
    // The details screen is already on the stack with its answer still held back, which shows that
    // opening does not wait for the network.
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    release();
    // The same remark that the list shows whole is cut here to its first 20 characters and three
    // dots.
    expect(await screen.findByText('a_remark_of_thirty_o...')).toBeTruthy();
    expect(screen.getByText('Subtract')).toBeTruthy();
    expect(screen.getByText('2024-03-05')).toBeTruthy();
    expect(screen.getByText('#TRXBBBBBBBBBBBB')).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('$4.50')).toBeTruthy();
  });

  it.each([
    { name: 'from a link, with the code alone', fromLink: true },
    { name: 'from the history, which asked already', fromLink: false },
  ])('asks for the movement once: $name', async ({ fromLink }) => {
    answer('get', Api.url('transaction'), 200, ROWS);
    const asked = answer('get', detailsUrl('TRXAAAAAAAAAAAA'), 200, detailsOf('TRXAAAAAAAAAAAA'));
    if (fromLink) {
      render(<TestNavigator screens={{ Start: () => <Text>Home</Text>, TransactiondetailsScreen }} initial="Start" />);
      act(() => nav.push('TransactiondetailsScreen', { trx: 'TRXAAAAAAAAAAAA' }));
    } else {
      open();
      fireEvent.press(await screen.findByText('Deposit'));
    }
    expect(await screen.findByText('#TRXAAAAAAAAAAAA')).toBeTruthy();
    // Two places can ask, the press in the history and the effect of the details screen. A count
    // of 2 would mean that the effect no longer recognises a code already opened.
    expect(asked).toHaveLength(1);
  });

  it('never shows the late answer of a row the user left on the next details screen', async () => {
    answer('get', Api.url('transaction'), 200, ROWS);
    const releaseFirst = held(detailsUrl('TRXAAAAAAAAAAAA'), detailsOf('TRXAAAAAAAAAAAA'));
    const releaseSecond = held(
      detailsUrl('TRXBBBBBBBBBBBB'),
      detailsOf('TRXBBBBBBBBBBBB', { remark: 'withdraw', trx_type: '-' }),
    );
    open();
    fireEvent.press(await screen.findByText('Deposit'));
    await screen.findByText('Transaction Details');
    act(() => nav.back());
    fireEvent.press(await screen.findByText(LONG));
    // Released only after the second row is open, so this answer arrives while the screen is
    // waiting for another code.
    releaseFirst();
    // Gives the late answer time to come through; without the wait, its absence below would prove
    // nothing.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('#TRXAAAAAAAAAAAA')).toBeNull();
    // The late answer must not end the wait for the second one either, so the spinner is still
    // there.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    releaseSecond();
    expect(await screen.findByText('#TRXBBBBBBBBBBBB')).toBeTruthy();
    expect(screen.getByText('Withdrawal')).toBeTruthy();
  });

  // An empty list counts as a failure for details, where one movement was asked for, although the
  // history shows an answer without rows as a plain blank page.
  it.each([
    {
      name: 'an empty data list',
      status: 200,
      body: '{"data":[]}',
      reason: 'No details were found for this transaction.',
    },
    {
      name: 'a refusal',
      status: 404,
      body: '{"message":"Not found"}',
      reason: 'The server refused the request (error 404).',
    },
  ])('says why after $name and asks again on "Try again"', async ({ status, body, reason }) => {
    answer('get', Api.url('transaction'), 200, ROWS);
    answer('get', detailsUrl('TRXAAAAAAAAAAAA'), status, body);
    open();
    fireEvent.press(await screen.findByText('Deposit'));
    expect(await screen.findByText(reason)).toBeTruthy();
    backend.resetHandlers();
    // The history has loaded by now, so after the reset only the details address needs an answer
    // again.
    answer('get', detailsUrl('TRXAAAAAAAAAAAA'), 200, detailsOf('TRXAAAAAAAAAAAA'));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('1.50')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
  });
});

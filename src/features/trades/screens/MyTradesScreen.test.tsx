/*
 * Tests the trade list from its card rules up to whole-screen flows. The first group calls
 * sideSquare and statusColor directly; the second mounts the real screen in a test navigator, with
 * backend answers set per test. The flows follow one path: load the list, press a card, look the
 * trade up, then either open the detail screen or stay and report why not. Answers have to be set
 * before open(), because the screen asks for its list as soon as it is shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { OpenTrade } from '@/features/trades/records/OpenTrade';
import { MyTradesScreen, sideSquare, statusColor } from '@/features/trades/screens/MyTradesScreen';
import { answer, answerOnRelease, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
// Keeps console.log quiet during each test; the afterEach below puts the real one back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('trade card', () => {
  // The square names the viewer's side. When user equals ad_owner the ad is the viewer's own and
  // its type is flipped, so bob's own Buy ad shows Sell; for another's ad the type stands. An
  // unknown type gives an empty label on the danger colour.
  it.each([
    { name: 'own Buy ad', row: { ad_type: 'Buy', user: 'bob', ad_owner: 'bob' }, label: 'Sell', color: 'dangerFill' },
    {
      name: 'own Sell ad',
      row: { ad_type: 'Sell', user: 'bob', ad_owner: 'bob' },
      label: 'Buy',
      color: 'successFill',
    },
    {
      name: 'Buy ad of another',
      row: { ad_type: 'Buy', user: 'alice', ad_owner: 'bob' },
      label: 'Buy',
      color: 'successFill',
    },
    {
      name: 'Sell ad of another',
      row: { ad_type: 'Sell', user: 'alice', ad_owner: 'bob' },
      label: 'Sell',
      color: 'dangerFill',
    },
    { name: 'an unknown type', row: { ad_type: '', user: 'alice', ad_owner: 'bob' }, label: '', color: 'dangerFill' },
  ])('$name shows "$label"', ({ row, label, color }) => {
    expect(sideSquare(row)).toEqual({ label, color });
  });

  // Canceled and Reported share the danger colour, while the other three statuses have one each.
  it.each([
    { status: 'Completed', color: 'successFill' },
    { status: 'Pending', color: 'accentFill' },
    { status: 'Active', color: 'statusActive' },
    { status: 'Canceled', color: 'dangerFill' },
    { status: 'Reported', color: 'dangerFill' },
  ])('a $status badge', ({ status, color }) => {
    expect(statusColor(status)).toBe(color);
  });
});

/**
 * Amounts are texts here, so the tests also cover the lenient number reading: "1000" ends up as
 * 1000.00. The second row has an empty uid for the refusal test, and a date without a time.
 */
const ROWS = `{"message":"ok","trades":[
  {"uid":"TRD-1","ad_type":"Buy","ad_owner":"bob","user":"alice","amountCurrency":"EGP","amount":"1000","exchange_rate":"250.5","status":"Active","date":"2024-05-01 14:00:00"},
  {"uid":"","ad_type":"Sell","ad_owner":"carol","user":"alice","amountCurrency":"USD","amount":"5","exchange_rate":"1","status":"Completed","date":"2024-04-01"}]}`;

const Detail = () => {
  // Rebuilds the trade the way a receiving screen does. fromFields gives undefined for a partial
  // trade, so "details of TRD-1" proves that a whole one crossed the navigation.
  const t = OpenTrade.fromFields(useRouteParams<'TradedetailsScreen'>()?.tradeData);
  return <Text>{`details of ${t ? t.trad_id : 'nothing'}`}</Text>;
};

function open() {
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Home</Text>, MyTradesScreen, TradedetailsScreen: Detail }}
      initial="Start"
    />,
  );
  // Start lies underneath, so there is a screen to go back to when a test leaves the list.
  act(() => nav.trackedPush('MyTradesScreen'));
}

describe('MyTradesScreen', () => {
  it('loads the list (twice, when it registered the controller) and shows one card per trade', async () => {
    const seen = answer('get', Api.url('MyTrades'), 200, ROWS);
    open();
    expect(await screen.findByText('Trade ID: TRD-1')).toBeTruthy();
    expect(screen.getByText('Amount: 1000.00 EGP')).toBeTruthy();
    expect(screen.getByText('Exchange Rate: 250.50 EGP')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    // the list shows the date part of the backend's stamp
    expect(screen.getByText('2024-05-01')).toBeTruthy();
    expect(screen.queryByText('2024-05-01 14:00:00')).toBeNull();
    // The cards can appear after the first answer, so the second request is waited for instead of
    // being expected at once.
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  // A missing trades member and an empty list both read as no rows, so they must look the same to
  // the user.
  it.each([
    { name: 'an answer without trades', body: '{"message":"none"}' },
    { name: 'an empty list', body: '{"message":"ok","trades":[]}' },
  ])('shows "No trades available" after $name', async ({ body }) => {
    answer('get', Api.url('MyTrades'), 200, body);
    open();
    expect(await screen.findByText('No trades available')).toBeTruthy();
  });

  it.each([
    {
      name: 'a refusal',
      fail: () => answer('get', Api.url('MyTrades'), 500, 'down'),
      reason: 'The server is having trouble (error 500). Please try again.',
    },
    {
      name: 'a wrong-shaped answer',
      // Valid JSON, but a list where MyTrades.fromJson reads an object, so this fails in reading
      // and not in the request.
      fail: () => answer('get', Api.url('MyTrades'), 200, '[{"uid":1}]'),
      reason: "The server's answer could not be read. Please try again.",
    },
    { name: 'no connection', fail: () => failNetwork('get', Api.url('MyTrades')), reason: CONNECTION_TEXT },
  ])('after $name says why, never "No trades available", and "Try again" shows the list', async ({ fail, reason }) => {
    fail();
    open();
    expect(await screen.findByText(reason)).toBeTruthy();
    // An empty-list text here would tell the user they have no trades when the list simply was not
    // loaded.
    expect(screen.queryByText('No trades available')).toBeNull();
    // Replaces the failing answer before the press, so the retry is the request that gets the
    // rows.
    answer('get', Api.url('MyTrades'), 200, ROWS);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Trade ID: TRD-1')).toBeTruthy();
  });

  it('looks the trade up before opening it', async () => {
    answer('get', Api.url('MyTrades'), 200, ROWS);
    // Two members are enough: OpenTrade.fromJson fills the rest with empty texts, zeros and an
    // empty chat.
    const seen = answer('post', Api.url('tradeDetails'), 200, '{"trad_id":"TRD-1","status":0}');
    open();
    fireEvent.press(await screen.findByText('Trade ID: TRD-1'));
    expect(await screen.findByText('details of TRD-1')).toBeTruthy();
    // The request names the id trade_uid, while the answer calls it trad_id.
    expect(seen[0]!.body).toBe('{"trade_uid":"TRD-1"}');
    expect(stackNames()).toEqual(['Start', 'MyTradesScreen', 'TradedetailsScreen']);
  });

  it('a look-up answered after the list was left opens no trade screen', async () => {
    answer('get', Api.url('MyTrades'), 200, ROWS);
    const { seen, release } = answerOnRelease('post', Api.url('tradeDetails'), 200, '{"trad_id":"TRD-1","status":0}');
    open();
    fireEvent.press(await screen.findByText('Trade ID: TRD-1'));
    // The look-up must already be under way before going back; otherwise the test would not cover
    // an answer that arrives late.
    await waitFor(() => expect(seen).toHaveLength(1));
    act(() => nav.back());
    await waitFor(() => expect(stackNames()).toEqual(['Start']));
    await act(async () => release());
    // A screen that must not open gives nothing to wait for, so a short real delay gives a wrong
    // push time to happen before the stack is checked.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(stackNames()).toEqual(['Start']);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  // The first case shows the backend's own message. In the second the status is 200 and the trade
  // id is fine, but a chat message without an id makes the whole trade unreadable, and the
  // reader's error text is shown.
  it.each([
    {
      name: 'the backend no longer finds it',
      status: 404,
      body: '{"message":"Trade not found"}',
      text: 'Trade not found',
    },
    {
      name: 'the answer is unusable',
      status: 200,
      body: '{"trad_id":"TRD-1","chat_messages":[{}]}',
      text: 'chat message id is required',
    },
  ])('stays and says why when $name', async ({ status, body, text }) => {
    answer('get', Api.url('MyTrades'), 200, ROWS);
    answer('post', Api.url('tradeDetails'), status, body);
    open();
    fireEvent.press(await screen.findByText('Trade ID: TRD-1'));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text, style: 'errorOnRed' }));
    // The list stays on top, so the user can press the card again.
    expect(stackNames()).toEqual(['Start', 'MyTradesScreen']);
  });

  it('refuses a row without a trade id, sending nothing', async () => {
    answer('get', Api.url('MyTrades'), 200, ROWS);
    const seen = answer('post', Api.url('tradeDetails'), 200, '{}');
    open();
    // Presses the second row, whose empty uid leaves nothing after the label.
    fireEvent.press(await screen.findByText('Trade ID: '));
    expect(messageCenter.top).toMatchObject({
      text: 'Invalid trade details. Please enter a valid transaction ID.',
      style: 'errorOnRed',
    });
    // The answer set above would have recorded any look-up, so an empty record shows that the
    // check comes before the request.
    expect(seen).toHaveLength(0);
  });
});

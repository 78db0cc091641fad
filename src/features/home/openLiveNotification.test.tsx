/*
 * Checks where a tap on a live notification leads, and which trade codes a pushed payload may
 * carry. Raw JSON goes through the same decoding the record uses, is drawn by the real list, and
 * each tap runs the real opening function against a navigator whose target screens are stubs. The
 * results are read from the navigation stack, the current route's parameters and the shared
 * message center.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { decodeJson } from '@/core/json/parse';
import { messageCenter } from '@/core/messages';
import { navigationRef } from '@/core/navigation/nav';
import { LiveNotificationList } from '@/features/home/components/LiveNotificationList';
import { openLiveNotification } from '@/features/home/openLiveNotification';
import { LiveNotification } from '@/features/home/records/LiveNotification';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

const Named = (name: string) => {
  const S = () => <Text>{name}</Text>;
  S.displayName = name;
  return S;
};

function Home() {
  // Entry 1 has both a `click_value` and a trade, entry 4 the same `click_value` without one, so
  // the pair shows that the trade wins: TRD-5 opens its details, "Trades" the list.
  const entries = [
    '{"id":1,"title":"Trade paid","click_value":"3","trade_uid":"TRD-5"}',
    '{"id":2,"title":"Deposit credited","click_value":"1"}',
    '{"id":3,"title":"Withdrawal sent","click_value":"2"}',
    '{"id":4,"title":"Trades","click_value":"3"}',
    '{"id":5,"title":"Welcome"}',
  ].map((json, key) => ({ key, notification: LiveNotification.fromJson(decodeJson(json)) }));
  return <LiveNotificationList entries={entries} onOpen={openLiveNotification} />;
}

const screens = {
  HomeScreen: Home,
  TradedetailsScreen: Named('Trade'),
  DeposithistoryScreen: Named('Deposits'),
  WithdrawHistory: Named('Withdrawals'),
  MyTradesScreen: Named('My trades'),
};

describe('a tapped live notification', () => {
  it.each([
    { title: 'Trade paid', stack: ['HomeScreen', 'TradedetailsScreen'], params: { trade: 'TRD-5' } },
    { title: 'Deposit credited', stack: ['HomeScreen', 'DeposithistoryScreen'], params: undefined },
    { title: 'Withdrawal sent', stack: ['HomeScreen', 'WithdrawHistory'], params: undefined },
    { title: 'Trades', stack: ['HomeScreen', 'MyTradesScreen'], params: {} },
  ])('"$title" opens its screen', async ({ title, stack, params }) => {
    render(<TestNavigator screens={screens} initial="HomeScreen" />);
    fireEvent.press(await screen.findByText(title));
    await waitFor(() => expect(stackNames()).toEqual(stack));
    // The empty object of the "Trades" row is truthy, so that row still checks that some
    // parameters object was passed; rows with `undefined` skip the check.
    if (params) expect(navigationRef.getCurrentRoute()?.params).toMatchObject(params);
  });

  it('one that names no screen says so and stays', async () => {
    render(<TestNavigator screens={screens} initial="HomeScreen" />);
    fireEvent.press(await screen.findByText('Welcome'));
    // Read without waiting: the message must already be set when the press returns.
    expect(messageCenter.titled).toMatchObject({ title: 'Unknown Action', message: 'No screen linked' });
    expect(stackNames()).toEqual(['HomeScreen']);
  });
});

describe('the trade a push names', () => {
  // The number 77 becomes the text '77', while "../logout" holds dots and a slash, which the code
  // pattern refuses, so the trade is dropped but the notification is still built.
  it.each([
    { name: 'a code', json: '{"trade_uid":"TRD-5"}', want: 'TRD-5' },
    { name: 'a number', json: '{"trade_uid":77}', want: '77' },
    { name: 'a path in disguise', json: '{"trade_uid":"../logout"}', want: undefined },
    { name: 'none', json: '{"title":"x"}', want: undefined },
  ])('$name', ({ json, want }) => {
    expect(LiveNotification.fromJson(decodeJson(json)).trade_uid).toBe(want);
  });
});

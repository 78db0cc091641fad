/*
 * Checks the path a link takes: the screen gets a code, asks the backend for the trade and shows
 * either the trade or the refusal with a retry. Each test registers its backend answer first, then
 * opens the screen through a real navigator, and reads the recorded requests last.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { encodeJson } from '@/core/json/wire';
import { nav } from '@/core/navigation/nav';
import { TradedetailsScreen } from '@/features/trades/screens/TradedetailsScreen';
import { answer, useBackend } from '@/testing/msw';
import { openTrade } from '@/testing/openTrade';
import { TestNavigator } from '@/testing/TestNavigator';

// Jest hoists this above the imports, so the screen gets a service whose init resolves without
// opening a channel.
jest.mock('@/features/notifications/PusherService', () => ({
  PusherService: jest.fn().mockImplementation(() => ({ init: jest.fn(async () => undefined) })),
}));

useBackend();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // the trades list that the registered controller loads first
  answer('get', Api.url('MyTrades'), 200, '{"trades":[]}');
});
afterEach(() => jest.restoreAllMocks());

/** The trade screen as a link or a reload opens it: with the trade's code and nothing else. */
async function openByCode(code: string) {
  render(<TestNavigator screens={{ HomeScreen: () => <Text>Home</Text>, TradedetailsScreen }} initial="HomeScreen" />);
  // The home text proves the navigator is mounted; a push before that would have no navigator to
  // act on.
  await waitFor(() => expect(screen.getByText('Home')).toBeTruthy());
  nav.trackedPush('TradedetailsScreen', { trade: code });
}

describe('the trade screen opened by its code alone', () => {
  it('loads the trade by that code and shows it', async () => {
    const asked = answer('post', Api.url('tradeDetails'), 200, encodeJson(openTrade({ trad_id: 'TRD-5' }).toJson()));
    await openByCode('TRD-5');
    expect(await screen.findByText('Payment Details:')).toBeTruthy();
    // The route calls the code trade, the request body trade_uid.
    expect(asked[0]!.body).toBe('{"trade_uid":"TRD-5"}');
  });

  it("shows the backend's refusal of another user's trade, and Try again asks once more", async () => {
    const asked = answer('post', Api.url('tradeDetails'), 404, '{"message":"Trade not found"}');
    await openByCode('TRD-9');
    expect(await screen.findByText('Trade not found')).toBeTruthy();
    // Registered before the press, so the retry meets the new answer instead of the 404.
    answer('post', Api.url('tradeDetails'), 200, encodeJson(openTrade({ trad_id: 'TRD-9' }).toJson()));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Payment Details:')).toBeTruthy();
    expect(screen.queryByText('Trade not found')).toBeNull();
    // Holds the requests that met the 404: one means the failed load was not repeated by itself
    // and the retry reached the second answer.
    expect(asked).toHaveLength(1);
  });
});

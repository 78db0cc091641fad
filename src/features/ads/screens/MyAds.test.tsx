/*
 * Drives the MyAds screen against canned HTTP answers and checks what the user sees for a filled
 * list, an empty one, a failed load and a load with no registered controller. open() is the path
 * most cases share: it stores a token, sets the answer, registers a controller, renders the
 * navigator, pushes the screen and waits until the load has ended. Assertions then read the
 * rendered text and colours, not the controller's list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { decodeJson } from '@/core/json/parse';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { registry } from '@/core/registry/ControllerRegistry';
import { AdsController } from '@/features/ads/AdsController';
import { MyAds as MyAd } from '@/features/ads/records/MyAds';
import { MyAds } from '@/features/ads/screens/MyAds';
import { answer, useBackend } from '@/testing/msw';
import { TestNavigator } from '@/testing/TestNavigator';
import { lightTheme } from '@/ui/theme';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const screens = { Start: () => <Text>Start</Text>, MyAds };

/**
 * Builds JSON text rather than an object, so each case controls the exact wire form. members is
 * spliced in before the closing brace and must bring its own leading comma: mine(2, 2,
 * ',"limit":25') ends in "48.50","limit":25}.
 */
const mine = (id: number, adType: number, members = '') =>
  `{"id":${id},"ad_type":${adType},"currency":"EGP","fiat_gateway":"Bank ${id}","exchange_rate":"48.50"${members}}`;

/**
 * The answer and the held ads must be in place before the push, because the screen fetches as soon
 * as it mounts. The request is awaited before isLoading, since isLoading could still be false from
 * before the load began and end the wait too early.
 */
async function open(answerBody: string, status = 200, held: MyAd[] = []) {
  await PreferenceStore.setToken('tok-myads-0123456789');
  const seen = answer('get', Api.url('MyAds'), status, answerBody);
  const ads = registry.put(new AdsController());
  ads.setMyAdsList(held);
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('MyAds'));
  await waitFor(() => expect(seen).toHaveLength(1));
  await waitFor(() => expect(ads.isLoading).toBe(false));
  return seen;
}

describe('MyAds screen', () => {
  it('shows one card per advertisement in order: 1 (what "Sell" sends) is SELL on red, 2 BUY on green', async () => {
    // Ad 3 has type 0, neither 1 nor 2, and is expected as BUY on green: BUY is the fallback and
    // only 1 gives SELL. The limits cover a text, a number and an absent member.
    await open(`{"myads":[${mine(1, 1, ',"limit":"10 - 500"')},${mine(2, 2, ',"limit":25')},${mine(3, 0)}]}`);
    expect(await screen.findByText('Bank 1')).toBeTruthy();
    // The queries return matches in tree order, so comparing whole arrays pins the order of the
    // cards as well as their content.
    expect(screen.getAllByText(/^(BUY|SELL)$/).map((t) => t.props.children)).toEqual(['SELL', 'BUY', 'BUY']);
    expect(screen.getAllByTestId('my-ad-side').map((v) => StyleSheet.flatten(v.props.style).backgroundColor)).toEqual([
      lightTheme.colors.dangerFill,
      lightTheme.colors.successFill,
      lightTheme.colors.successFill,
    ]);
    expect(screen.getAllByText(/^Bank \d$/).map((t) => t.props.children)).toEqual(['Bank 1', 'Bank 2', 'Bank 3']);
    expect(screen.getByText('10 - 500 EGP')).toBeTruthy();
    expect(screen.getByText('25 EGP')).toBeTruthy();
    // no limit in the answer: the text "null"
    expect(screen.getByText('null EGP')).toBeTruthy();
    expect(screen.getAllByText('Exchange Rate: 48.50 EGP')).toHaveLength(3);
    expect(screen.getAllByText('Limit:')).toHaveLength(3);
  });

  it('says "No ads found" for an empty list', async () => {
    await open('{"myads":[]}');
    expect(await screen.findByText('No ads found')).toBeTruthy();
  });

  it.each([
    {
      name: 'a refusal',
      status: 500,
      body: '{"message":"down"}',
      reason: 'The server is having trouble (error 500). Please try again.',
    },
    {
      name: 'an answer without the list',
      status: 200,
      body: '{"message":"none"}',
      reason: "The server's answer could not be read. Please try again.",
    },
  ])(
    'after $name says why, not "No ads found" nor what the controller held; "Try again" loads',
    async ({ status, body, reason }) => {
      // Ad 5 sits in the controller before the load, so "Bank 5" would appear if the screen fell
      // back to the held list after a failure.
      const held = [MyAd.fromJson(decodeJson(mine(5, 1, ',"limit":"1 - 2"')))];
      await open(body, status, held);
      expect(await screen.findByText(reason)).toBeTruthy();
      expect(screen.queryByText('No ads found')).toBeNull();
      expect(screen.queryByText('Bank 5')).toBeNull();
      // The good answer has to be set before the press, which starts the second request.
      answer('get', Api.url('MyAds'), 200, `{"myads":[${mine(6, 2)}]}`);
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByText('Bank 6')).toBeTruthy();
    },
  );

  it('without a registered controller it loads into one of its own and registers nothing', async () => {
    await PreferenceStore.setToken('tok-myads-0123456789');
    const seen = answer('get', Api.url('MyAds'), 200, `{"myads":[${mine(4, 1)}]}`);
    render(<TestNavigator screens={screens} initial="Start" />);
    act(() => nav.push('MyAds'));
    expect(await screen.findByText('Bank 4')).toBeTruthy();
    // One request also shows that the screen keeps the same controller between renders: the fetch
    // effect depends on it, so a new one on each render would ask again.
    expect(seen).toHaveLength(1);
    expect(registry.find(AdsController)).toBeUndefined();
  });
});

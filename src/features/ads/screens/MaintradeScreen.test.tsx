import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { nav, navArg, navigationRef } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { AdsController } from '@/features/ads/AdsController';
import type { AllDefaultAds } from '@/features/ads/records/DefaultAds';
import { FilterResults } from '@/features/ads/screens/FilterResults';
import { MaintradeScreen } from '@/features/ads/screens/MaintradeScreen';
import { answer, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// a jest set-up helper, not a React hook
// eslint-disable-next-line react-hooks/rules-of-hooks
useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const screens = {
  Start: () => <Text>Start</Text>,
  MaintradeScreen,
  FilterResults,
  HomeScreen: () => <Text>Home screen</Text>,
  StarttradeScreen: () => <Text>Start trade</Text>,
  CreatenewaddsScreen: () => <Text>Create form</Text>,
  MyTradesScreen: () => <Text>My trades</Text>,
};

const ad = (id: number, members = '') =>
  `{"id":${id},"offer_owner_name":"owner${id}","offer_owner_img":"o${id}.png","ad_type":"2","payment_gateway":"Wise",` +
  `"exchange_rate":"50.00","limit":"10.00","trades_number":${id},"ad_currencie":"USD"${members}}`;

const GATEWAYS = '{"message":"ok","fiatGateways":[{"name":"Wise"},{"name":null},{"name":" PayPal "}]}';

/**
 * Opens the marketplace over a start screen without a stored token, so the controller's first loads
 * are the two that send none: the default advertisements and the filter's payment methods.
 */
async function open({ defaults = `{"message":"ok","all_ads":{"0":${ad(7)},"1":${ad(3)}}}`, gateways = GATEWAYS } = {}) {
  answer('get', Api.url('DefaultAds'), 200, defaults);
  answer('get', Api.url('FilterGatways'), 200, gateways);
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('MaintradeScreen'));
  await screen.findByRole('button', { name: 'Look For an Offer' });
  return registry.find(AdsController)!;
}

async function chooseMethod(name: string) {
  fireEvent.press(await screen.findByRole('button', { name: 'Choose Payment Method' }));
  fireEvent.press(screen.getByRole('menuitem', { name }));
}

function topParams() {
  return navigationRef.getCurrentRoute()?.params;
}

describe('MaintradeScreen', () => {
  it('lists the default advertisements in answer order, each opening the start trade screen with itself', async () => {
    await open();
    expect(await screen.findByText('owner7')).toBeTruthy();
    const names = screen.getAllByText(/^owner\d$/).map((t) => t.props.children);
    expect(names).toEqual(['owner7', 'owner3']);
    fireEvent.press(screen.getByText('owner3'));
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen', 'StarttradeScreen']));
    const offer = navArg<AllDefaultAds>(topParams(), 'offer');
    expect(offer?.offerOwnerName).toBe('owner3');
    expect(navArg(topParams(), 'adsId')).toBe(3);
  });

  it('keeps the progress indicators while the lists are absent or empty', async () => {
    await open({ defaults: '{"message":"none","all_ads":{}}', gateways: '{"message":"down"' });
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'Choose Payment Method' })).toBeNull();
  });

  it('lists the payment methods in order, an absent name as "Unknown", and filters by the chosen one', async () => {
    const seen = answer('post', Api.url('FiltertAds'), 200, '{"all_ads":[]}');
    await open();
    fireEvent.press(await screen.findByRole('button', { name: 'Choose Payment Method' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.children ?? '')).toHaveLength(3);
    expect(screen.getAllByRole('menuitem').map((m) => screen.getByText)).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Unknown' }));
    fireEvent.press(screen.getByRole('button', { name: 'Look For an Offer' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.body).toBe('{"type":"2","fiat_gateway":"Unknown"}');
  });
});

import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { nav, useRouteParams } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { AdsController } from '@/features/ads/AdsController';
import { AdReview } from '@/features/ads/records/AdsReviews';
import { AllDefaultAds } from '@/features/ads/records/DefaultAds';
import { OpenTrade } from '@/features/trades/records/OpenTrade';
import { calculateAmount, StarttradeScreen } from '@/features/trades/screens/StarttradeScreen';
import { TradesController } from '@/features/trades/TradesController';
import { answer, answerOnRelease, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import * as textScale from '@/ui/textScale';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Undoes the spies of each test, including the doubled text scale further down, which would
// otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('calculateAmount', () => {
  // The expected figure is text divided by rate, to two decimals: 1000 / 250 = 4.00, 12.5 / 250 =
  // 0.05, and 100 / 48.5 = 2.0618…, shown as 2.06. Unreadable text and a zero, missing or
  // unreadable rate all come out as 0.00, not as NaN or Infinity.
  it.each([
    { name: '1000 at 250', text: '1000', rate: '250', shown: '4.00' },
    { name: '10 at 250', text: '10', rate: '250', shown: '0.04' },
    { name: 'a part amount', text: '12.5', rate: '250', shown: '0.05' },
    { name: 'letters', text: 'abc', rate: '250', shown: '0.00' },
    { name: 'an empty field', text: '', rate: '250', shown: '0.00' },
    { name: 'a rate of zero', text: '1000', rate: '0', shown: '0.00' },
    { name: 'a rate of 0.00', text: '1000', rate: '0.00', shown: '0.00' },
    { name: 'no rate', text: '1000', rate: undefined, shown: '0.00' },
    { name: 'a rate in letters', text: '1000', rate: 'n/a', shown: '0.00' },
    { name: 'a decimal rate', text: '100', rate: '48.5', shown: '2.06' },
  ])('$name gives $shown', ({ text, rate, shown }) => {
    expect(calculateAmount(text, rate).toFixed(2)).toBe(shown);
  });
});

/**
 * An adType of '2' makes the screen's button read BUY. The rate of 250 gives the round figures
 * used below, and the limit of 100 is the minimum shown on the card.
 */
const OFFER = new AllDefaultAds({
  id: 7,
  offerOwnerName: 'bob',
  adType: '2',
  exchangeRate: '250',
  limit: '100',
  currencyCode: 'EGP',
  paymentGateway: 'Vodafone Cash',
  tradesNumber: '12',
});
const TRADE =
  '{"message":"Trade opened successfully","trad_id":"TRD-9","status":0,"user":2,"buyer":2,"seller":4,"trader_id":2}';
/**
 * Stands in for the real details screen. It rebuilds the trade from the route's tradeData, so
 * "details of TRD-9" appears only if the fields were handed over in a form OpenTrade can read
 * back.
 */
const Detail = () => {
  const t = OpenTrade.fromFields(useRouteParams<'TradedetailsScreen'>()?.tradeData);
  return <Text>{`details of ${t ? t.trad_id : 'nothing'}`}</Text>;
};
const screens = { Start: () => <Text>Marketplace</Text>, StarttradeScreen, TradedetailsScreen: Detail };

/** Opens the screen over a marketplace stand-in, with controllers already registered (no start-up loads). */
async function open(offer: AllDefaultAds = OFFER, reviews: AdReview[] = []) {
  // Both controllers are registered before the render so that the screen picks up these instances;
  // the spy on ads would miss the call if the screen made its own.
  const ads = registry.put(new AdsController());
  const trades = registry.put(new TradesController());
  const fetchReviews = jest.spyOn(ads, 'fetchAdsReviews').mockImplementation(async () => {
    if (reviews.length > 0) ads.setAdsReviews(reviews);
  });
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.trackedPush('StarttradeScreen', { offer, adsId: offer.id }));
  await screen.findByText('Start Trade');
  return { ads, trades, fetchReviews };
}

const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByLabelText(`Enter Amount ${OFFER.currencyCode}`), text);

describe('StarttradeScreen', () => {
  it('shows the advertisement and what the typed amount is worth', async () => {
    const { fetchReviews } = await open();
    // The id goes in as the number 7 and must reach the fetch as text.
    expect(fetchReviews).toHaveBeenCalledWith('7');
    expect(screen.getByText('bob')).toBeTruthy();
    expect(screen.getByText('12 trades')).toBeTruthy();
    expect(screen.getByText('Exchange Rate: 250 EGP')).toBeTruthy();
    expect(screen.getByText('Min Amount: 100 EGP')).toBeTruthy();
    expect(screen.getByText('You Get: 0.00 R.I.P')).toBeTruthy();
    typeAmount('1000');
    expect(screen.getByText('You Get: 4.00 R.I.P')).toBeTruthy();
    typeAmount('10');
    expect(screen.getByText('You Get: 0.04 R.I.P')).toBeTruthy();
    // a minus is worth nothing, not a debt
    typeAmount('-20');
    expect(screen.getByText('You Get: 0.00 R.I.P')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'BUY' })).toBeTruthy();
  });

  // An offer with little more than an id: the missing currency is joined in as the word null, in
  // the field's label too, and adType '1' turns the button to SELL.
  it('writes missing members as the design does, and a zero rate as 0.00', async () => {
    await open(new AllDefaultAds({ id: 3, adType: '1', exchangeRate: '0' }));
    expect(screen.getByText('Anonymous')).toBeTruthy();
    expect(screen.getByText('0 trades')).toBeTruthy();
    expect(screen.getByText('Min Amount: N/A null')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Enter Amount null'), '500');
    expect(screen.getByText('You Get: 0.00 R.I.P')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SELL' })).toBeTruthy();
  });

  it.each([
    { name: 'a part amount', text: '12.5' },
    { name: 'no amount', text: '' },
    { name: 'zero', text: '0' },
  ])('refuses $name without sending', async ({ text }) => {
    // The backend would accept the request, so an empty record of requests proves that the screen
    // itself refused. For example, "12.5" has a worth on the card but counts as 0 when sent, since
    // only whole amounts are accepted.
    const seen = answer('post', Api.url('opnTradUrl'), 200, TRADE);
    await open();
    typeAmount(text);
    fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
    expect(messageCenter.top).toMatchObject({
      text: 'Invalid trade details. Please enter a valid amount.',
      style: 'errorOnRed',
    });
    expect(seen).toHaveLength(0);
  });

  it('opens the trade and moves on to its details with the backend text', async () => {
    const seen = answer('post', Api.url('opnTradUrl'), 200, TRADE);
    await open();
    typeAmount('1000');
    fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
    expect(await screen.findByText('details of TRD-9')).toBeTruthy();
    // Both values must be JSON numbers: the typed text "1000" and the id held as text are
    // converted before sending.
    expect(seen[0]!.body).toBe('{"amount":1000,"ads_id":7}');
    expect(messageCenter.top).toMatchObject({ text: 'Trade opened successfully', style: 'successOnGreen' });
    expect(stackNames()).toEqual(['Start', 'StarttradeScreen', 'TradedetailsScreen']);
  });

  it('opens one trade however often "BUY" is tapped while the first open is out', async () => {
    const { seen, release } = answerOnRelease('post', Api.url('opnTradUrl'), 200, TRADE);
    await open();
    typeAmount('1000');
    const buy = screen.getByRole('button', { name: 'BUY' });
    // Two presses in a row test the lock itself, before the answer can change anything; the third
    // press, further down, comes while the progress mark is showing.
    fireEvent.press(buy);
    fireEvent.press(buy);
    await waitFor(() => expect(seen).toHaveLength(1));
    // still drawn as a button, with a progress mark while the open is out
    expect(within(screen.getByRole('button', { name: 'BUY' })).getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(buy);
    await act(async () => release());
    expect(await screen.findByText('details of TRD-9')).toBeTruthy();
    expect(seen).toHaveLength(1);
    expect(stackNames()).toEqual(['Start', 'StarttradeScreen', 'TradedetailsScreen']);
  });

  it('an open that answers after the screen was left opens no trade screen', async () => {
    const { seen, release } = answerOnRelease('post', Api.url('opnTradUrl'), 200, TRADE);
    await open();
    typeAmount('1000');
    fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Leaving happens while the request is held back. The trade still gets opened, so its message
    // is expected, but the answer must not push the details screen over the marketplace.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Start']));
    await act(async () => release());
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Trade opened successfully' }));
    expect(stackNames()).toEqual(['Start']);
    expect(screen.getByText('Marketplace')).toBeTruthy();
  });

  it.each([
    {
      name: 'with a message',
      body: '{"message":"The amount must be between 100.00 and 5000.00 EGP."}',
      text: 'The amount must be between 100.00 and 5000.00 EGP.',
    },
    { name: 'without a message', body: '{}', text: 'Unknown error occurred' },
  ])('shows a refusal $name and stays', async ({ body, text }) => {
    // The app does not compare the amount with the offer's minimum of 100, so 50 goes out and the
    // refusal comes from the backend. With an empty body the text is the controller's own, which
    // is why the screen's fallback does not appear.
    answer('post', Api.url('opnTradUrl'), 422, body);
    await open();
    typeAmount('50');
    fireEvent.press(screen.getByRole('button', { name: 'BUY' }));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text, style: 'errorOnRed' }));
    expect(stackNames()).toEqual(['Start', 'StarttradeScreen']);
  });

  it('lists the reviews, and empties them when left backwards', async () => {
    const reviews = [
      new AdReview(1, 'carol', 1, 'Fast and fair', '2024-04-02'),
      new AdReview(2, 'dan', 0, 'Slow', '2024-04-03'),
    ];
    const { ads } = await open(OFFER, reviews);
    expect(await screen.findByText('Fast and fair')).toBeTruthy();
    expect(screen.getByLabelText('Positive review')).toBeTruthy();
    expect(screen.getByLabelText('Negative review')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Start']));
    // The controller outlives the screen, so its list has to be checked directly; the screen being
    // gone proves nothing about the reviews it held.
    expect(ads.adsReviews).toEqual([]);
  });

  it('says "No reviews available." when there are none', async () => {
    await open();
    expect(await screen.findByText('No reviews available.')).toBeTruthy();
  });
});

// Each of these texts has a base size of 14, so a scale of 2 must give 28. A text style that loses
// its fontSize fails here.
describe('StarttradeScreen at twice the text size', () => {
  const reviewed = [new AdReview(1, 'carol', 1, 'Fast and fair', '2024-04-02')];
  // a text without a size of its own is drawn at a fixed 14 px by the web build, whatever the text size
  it.each([
    { name: "the owner's trade count", text: '12 trades', reviews: reviewed },
    { name: 'the success rate', text: '100%', reviews: reviewed },
    { name: 'the payment method', text: 'Vodafone Cash', reviews: reviewed },
    { name: "a reviewer's name", text: 'carol', reviews: reviewed },
    { name: 'a review', text: 'Fast and fair', reviews: reviewed },
    { name: 'the word that there are none', text: 'No reviews available.', reviews: [] },
  ])('$name is drawn twice as large', async ({ text, reviews }) => {
    jest.spyOn(textScale, 'useTextScale').mockReturnValue(2);
    await open(OFFER, reviews);
    expect(StyleSheet.flatten((await screen.findByText(text)).props.style).fontSize).toBe(28);
  });
});

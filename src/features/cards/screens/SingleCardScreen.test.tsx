/*
 * Drives the single card screen through a real navigation stack with faked backend answers, from
 * the opening request to the parameters handed to the payment screen. Each test registers an
 * answer, opens the screen on top of "Start", waits for the card or the failure text, and then
 * presses and reads the screen as a user would. The array returned by answer collects the
 * requests, which lets tests check what was sent and how often. The answer has to be registered
 * before the screen opens, because opening starts the load.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Api, SiteAddress } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { SingleCardScreen } from '@/features/cards/screens/SingleCardScreen';
import { answer, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { lightTheme } from '@/ui/theme';

useBackend();
beforeEach(async () => {
  // Keeps log output out of the test run; restoreAllMocks puts the real console.log back after
  // each test.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceStore.setToken('tok_card_0123456789');
  answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the answer body for card 3 with three options: stock "40", "0" and "00". The spread of
 * extra comes last, so a field given by a test replaces the default, and a given details array
 * replaces all three options rather than adding to them.
 */
const card = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    resulteCard: {
      id: 3,
      category: 'Gaming',
      name: 'Vezo Play Card',
      image: 'play.png',
      currencies: 'USD',
      details: [
        { amount: '10', price: '10.50', stock: '40' },
        { amount: '100', price: '102.00', stock: '0' },
        { amount: '50', price: '51.50', stock: '00' },
      ],
      ...extra,
    },
  });

/**
 * Takes the place of the payment screen and prints its route parameters as JSON, so a test can
 * read exactly what was pushed.
 */
const Payment = () => <Text>{`paying ${JSON.stringify(useRoute().params)}`}</Text>;

/**
 * Starts on "Start" so that the card screen has something beneath it for Back to return to. Called
 * without an id, it pushes no parameters at all, not an object with an undefined cardId.
 */
function open(cardId?: string) {
  render(
    <TestNavigator
      screens={{ Start: () => <Text>Start</Text>, SingleCardScreen, CardpaymentScreen: Payment }}
      initial="Start"
    />,
  );
  act(() => nav.trackedPush('SingleCardScreen', cardId === undefined ? undefined : { cardId }));
}

/**
 * The two spaces between name and amount are part of the text the option shows; with one space the
 * lookup finds nothing.
 */
const option = (amount: string) => screen.getByText(`Vezo Play Card  ${amount} USD`);
const payNow = () => screen.getByRole('button', { name: 'Pay Now' });
/**
 * The button's style may be nested arrays, so it is flattened before the colour is read.
 */
const colourOf = (el: ReturnType<typeof payNow>) => StyleSheet.flatten(el.props.style).backgroundColor;

describe('SingleCardScreen', () => {
  it('lists the options with their stock; only an in-stock option can be chosen, and "Pay Now" waits for one', async () => {
    const seen = answer('post', Api.url('singleCardPage'), 200, card());
    open('3');
    expect(await screen.findByText('Vezo Play Card  10 USD')).toBeTruthy();
    expect(seen[0]!.body).toBe('{"id":3}');
    expect(screen.getByText('Gaming')).toBeTruthy();
    expect(screen.getByText('Price: 102.00 USD')).toBeTruthy();
    // The options with stock "40" and "00" count as in stock, the one with "0" does not.
    expect(screen.getAllByText('In Stock')).toHaveLength(2);
    expect(screen.getByText('Out of Stock')).toBeTruthy();

    expect(screen.getByText('Select an option')).toBeTruthy();
    expect(colourOf(payNow())).toBe(lightTheme.colors.neutral);
    fireEvent.press(payNow());
    // Pressing the sold-out option must leave the choice empty, so the prompt and the button
    // colour are checked again afterwards.
    fireEvent.press(option('100'));
    expect(screen.getByText('Select an option')).toBeTruthy();
    expect(colourOf(payNow())).toBe(lightTheme.colors.neutral);
    fireEvent.press(payNow());
    // Neither press of "Pay Now" so far may have pushed a screen.
    expect(stackNames()).toEqual(['Start', 'SingleCardScreen']);

    // "00" is not "0": in stock
    fireEvent.press(option('50'));
    expect(screen.getByText('You will Pay: 51.50 USD')).toBeTruthy();
    expect(colourOf(payNow())).toBe(lightTheme.colors.accent);
    fireEvent.press(payNow());
    expect(await screen.findByText(/^paying /)).toBeTruthy();
    // Cuts the "paying " prefix off and parses the rest, so the parameters are compared as values
    // and key order does not matter. The id arrives as the number 3 although the screen was opened
    // with the text '3'.
    expect(JSON.parse(screen.getByText(/^paying /).props.children.slice('paying '.length))).toEqual({
      cardAmount: '50',
      cardId: 3,
      name: 'Vezo Play Card',
      currencies: 'USD',
      image: SiteAddress.cardImage('play.png'),
      price: '51.50',
    });
  });

  it('a card whose options are all sold out can not be paid', async () => {
    answer('post', Api.url('singleCardPage'), 200, card({ details: [{ amount: '20', price: '20.90', stock: '0' }] }));
    open('3');
    fireEvent.press(await screen.findByText('Vezo Play Card  20 USD'));
    expect(screen.getByText('Select an option')).toBeTruthy();
    expect(colourOf(payNow())).toBe(lightTheme.colors.neutral);
  });

  it('fills in what the card lacks, and a card without options says so with no way to pay', async () => {
    answer('post', Api.url('singleCardPage'), 200, card({ category: '', name: '', image: '', details: [] }));
    open('3');
    expect(await screen.findByText('No available options')).toBeTruthy();
    expect(screen.getByText('No category')).toBeTruthy();
    expect(screen.getByText('No Name Available')).toBeTruthy();
    expect(screen.getByTestId('card-picture').props.source).toEqual([{ uri: SiteAddress.cardImage('default.jpg') }]);
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs.
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
    expect(screen.queryByText('Select an option')).toBeNull();
  });

  it('the payment screen gets the folder address for a card without a picture', async () => {
    answer('post', Api.url('singleCardPage'), 200, card({ image: '' }));
    open('3');
    fireEvent.press(await screen.findByText('Vezo Play Card  10 USD'));
    fireEvent.press(payNow());
    // JSON.stringify leaves slashes unescaped, so the address appears in the printed parameters as
    // it is. An empty image name is passed on here, without the default.jpg that the card screen
    // uses for its own picture.
    expect(await screen.findByText(new RegExp(`"image":"${SiteAddress.cardImage('')}"`))).toBeTruthy();
  });

  it.each([
    { name: 'no connection', fail: () => failNetwork('post', Api.url('singleCardPage')), reason: CONNECTION_TEXT },
    {
      name: 'an answer without the card',
      // A 200 answer with no resulteCard has to count as a failed load, not as an empty card.
      fail: () => answer('post', Api.url('singleCardPage'), 200, '{"message":"none"}'),
      reason: "The server's answer could not be read. Please try again.",
    },
  ])('a failed load ($name) says why and keeps a way back', async ({ fail, reason }) => {
    fail();
    open('3');
    expect(await screen.findByText(reason)).toBeTruthy();
    // Registered after the failure has shown, so the retry is the request that gets the good
    // answer.
    answer('post', Api.url('singleCardPage'), 200, card());
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Vezo Play Card  10 USD')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Start']));
  });

  it('without a card id it sends nothing and shows the progress mark, with a way back', async () => {
    const seen = answer('post', Api.url('singleCardPage'), 200, card());
    open();
    // The screen sends its request from a zero-delay timer, so 50 ms of real time is enough for a
    // wrongly sent one to show up in seen.
    await act(async () => void (await new Promise((r) => setTimeout(r, 50))));
    expect(seen).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['Start']));
  });

  it('keeps the choice while the payment screen is on top', async () => {
    const seen = answer('post', Api.url('singleCardPage'), 200, card());
    open('3');
    fireEvent.press(await screen.findByText('Vezo Play Card  10 USD'));
    fireEvent.press(payNow());
    await screen.findByText(/^paying /);
    act(() => nav.back());
    expect(await screen.findByText('You will Pay: 10.50 USD')).toBeTruthy();
    // Coming back gives the screen focus again, but it still holds card 3 and so must not ask a
    // second time.
    expect(seen).toHaveLength(1);
  });
});

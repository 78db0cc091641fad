/*
 * Drives the payment screen through a real navigator against a mocked backend, with the clock
 * moved by hand. Each test pushes the screen on top of Start, presses the confirm button and then
 * checks three things: the message shown, the order requests that reached the backend and the
 * names left on the navigation stack. Time passes only through advance, so a test decides whether
 * an order is still out, has just been answered or is past the delay before the screen leaves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api, SiteAddress } from '@/core/api/Api';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import type { CardPaymentArgs } from '@/features/cards/records/CardPaymentArgs';
import { CardpaymentScreen, LEAVE_AFTER_MS } from '@/features/cards/screens/CardpaymentScreen';
import { answer, backend, useBackend, type Seen } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';
import { darkTheme, ThemeProvider } from '@/ui/theme';

useBackend();
beforeEach(async () => {
  // These three stay real so that promise work and the mocked network can finish while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceStore.setToken('tok_pay_0123456789');
  // CardsController asks for my cards when it is first registered, so that request needs an answer
  // besides the order's.
  answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const ARGS: CardPaymentArgs = {
  cardAmount: '50',
  cardId: 3,
  name: 'Vezo Play Card',
  currencies: 'USD',
  image: SiteAddress.cardImage('play.png'),
  price: '51.50',
};

/**
 * The async variant lets promises settle between timers, and act applies the state updates they
 * cause before the test looks at the screen.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

async function open(args: Partial<CardPaymentArgs> = {}) {
  render(
    <TestNavigator
      screens={{
        Start: () => <Text>Start</Text>,
        CardpaymentScreen,
        MycardsScreen: () => <Text>My cards screen</Text>,
        Other: () => <Text>Other</Text>,
      }}
      initial="Start"
    />,
  );
  // Pushed rather than used as the initial screen, so that going back has somewhere to land.
  act(() => nav.push('CardpaymentScreen', { ...ARGS, ...args }));
  await advance(10);
}

/** An order answer that waits until released, so a test can tap while it is out. */
function heldOrder(status: number, body: string): { seen: Seen[]; release: () => void } {
  const seen: Seen[] = [];
  let release: () => void = () => undefined;
  // The promise executor runs at once, so release is already the real resolver when it is returned
  // below.
  const held = new Promise<void>((r) => (release = r));
  backend.use(
    http.post(Api.url('CardPayment'), async ({ request }) => {
      // Recorded before the wait, so an order counts as sent even while its answer is held back.
      seen.push({ method: request.method, url: request.url, headers: {}, body: await request.text() });
      await held;
      return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/json' } });
    }),
  );
  return { seen, release };
}

const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm Paying' }));

describe('CardpaymentScreen', () => {
  it('shows what is bought and from where', async () => {
    await open();
    expect(screen.getByText('Vezo Play Card')).toBeTruthy();
    expect(screen.getByText('Amount: 50 USD')).toBeTruthy();
    expect(screen.getByText('Price: 51.50 USD')).toBeTruthy();
    expect(screen.getByText('Pay From Your Balance')).toBeTruthy();
  });

  // Neither CardsController nor CardsRepository checks the amounts, so the refusal has to come
  // before makeCardOrder is called.
  it.each([
    { name: 'an amount with a fraction', args: { cardAmount: '50.00' } },
    { name: 'an empty amount', args: { cardAmount: '' } },
    { name: 'a price of 0', args: { price: '0' } },
  ])('refuses $name with "Invalid amount or price" and sends nothing', async ({ args }) => {
    const seen = answer('post', Api.url('CardPayment'), 200, '{}');
    await open(args);
    confirm();
    await advance(10);
    expect(messageCenter.top).toMatchObject({ text: 'Invalid amount or price', style: 'error' });
    expect(seen).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Confirm Paying' })).toBeTruthy();
  });

  it('a double tap places one order; "Payment Successful!", then My Cards alone on the stack 2 seconds later', async () => {
    const order = heldOrder(200, '{"message":"Card purchased successfully","order_uid":"CRD-1"}');
    await open();
    // two taps land before the screen redraws
    const button = screen.getByRole('button', { name: 'Confirm Paying' });
    // Both presses share one act, so the second arrives before a render could have replaced or
    // disabled the button; a guard resting on rendered state alone would let it through.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await advance(10);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    order.release();
    await advance(10);
    expect(order.seen).toHaveLength(1);
    // The texts go out as numbers: "51.50" becomes 51.5 and "50" becomes 50. The comparison is on
    // the raw body, so the key order of createCardOrder counts too.
    expect(order.seen[0]!.body).toBe('{"card_id":3,"price":51.5,"card_amount":50}');
    expect(messageCenter.top).toMatchObject({ text: 'Payment Successful!', style: 'success' });

    // the button is back, but a paid order is not paid twice
    confirm();
    await advance(10);
    expect(order.seen).toHaveLength(1);

    // Two steps of 10 ms have passed since the release, so this stops roughly 80 ms short of the
    // delay; the 200 ms after it go well past.
    await advance(LEAVE_AFTER_MS - 100);
    expect(stackNames()).toEqual(['Start', 'CardpaymentScreen']);
    await advance(200);
    expect(stackNames()).toEqual(['MycardsScreen']);
  });

  it.each([
    { name: 'left by back', leave: () => nav.back(), stack: ['Start'] },
    {
      name: 'covered by another screen',
      // The cast lets a route that exists only in this test through the typing of push.
      leave: () => nav.push('Other' as never),
      stack: ['Start', 'CardpaymentScreen', 'Other'],
    },
  ])('a payment screen $name before the 2 seconds moves nothing', async ({ leave, stack }) => {
    answer('post', Api.url('CardPayment'), 200, '{"message":"ok"}');
    await open();
    confirm();
    await advance(10);
    expect(messageCenter.top).toMatchObject({ text: 'Payment Successful!' });
    act(leave);
    await advance(LEAVE_AFTER_MS + 100);
    expect(stackNames()).toEqual(stack);
  });

  // createCardOrder decodes the body before it looks at the status. The 422 body is an object, so
  // its message is shown; the HTML one fails to decode and takes the exception path, where only
  // the prefix is matched because the rest is the decoder's wording.
  it.each([
    {
      name: 'the backend message',
      status: 422,
      body: '{"message":"Insufficient balance"}',
      text: 'Insufficient balance',
    },
    { name: 'an HTML error page', status: 500, body: '<html>oops</html>', text: expect.stringMatching(/^Exception: /) },
  ])('a refused order shows $name and lets the user try again', async ({ status, body, text }) => {
    const seen = answer('post', Api.url('CardPayment'), status, body);
    await open();
    confirm();
    await advance(10);
    expect(messageCenter.top).toMatchObject({ text, style: 'error' });
    await advance(LEAVE_AFTER_MS + 100);
    expect(stackNames()).toEqual(['Start', 'CardpaymentScreen']);
    confirm();
    await advance(10);
    // Unlike a paid order, a refused one leaves the button working, so the second press sends a
    // second request.
    expect(seen).toHaveLength(2);
  });

  it('without a stored token says "No token found"', async () => {
    // Undoes the token stored before each test; the request then fails as signed out without
    // reaching the backend.
    await PreferenceStore.clear();
    const seen = answer('post', Api.url('CardPayment'), 200, '{}');
    await open();
    confirm();
    await advance(10);
    expect(messageCenter.top).toMatchObject({ text: 'No token found', style: 'error' });
    expect(seen).toHaveLength(0);
  });
});

describe('in the dark theme', () => {
  it("draws the balance's logo with a light wordmark, which the dark surface would swallow in brown", async () => {
    // Rendered here instead of through open, which has no place for the theme provider around the
    // navigator.
    render(
      <ThemeProvider value={darkTheme}>
        <TestNavigator screens={{ Start: () => <Text>Start</Text>, CardpaymentScreen }} initial="Start" />
      </ThemeProvider>,
    );
    act(() => nav.push('CardpaymentScreen', ARGS));
    await advance(10);
    const logo = screen.getByLabelText('Vezo balance');
    expect(logo.props.source).toEqual([require('../../../../assets/Logo1 dark.png')]);
  });
});

/*
 * Drives the deposit screen and the QR screen through a test navigator, with the backend's answers
 * faked at the HTTP level, so the screens, the repository and the decoding run together. A typical
 * case registers its answers, opens the deposit screen from a start screen, types an amount, taps
 * a gateway and presses Pay. It then checks the requests recorded, the message on top and the
 * names left on the navigation stack. Answers have to be registered before the step that triggers
 * their request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { http, HttpResponse } from 'msw';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { messageCenter } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { DepositeScreen } from '@/features/deposits/screens/DepositeScreen';
import { Qrcodescreen } from '@/features/deposits/screens/Qrcodescreen';
import { copyText } from '@/platform/clipboard';
import { openOutside } from '@/platform/links';

import { answer, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// Only `openOutside` is replaced. The rest of the module stays real because the repository calls
// its `isWebAddress` to decide whether a payment link is usable.
jest.mock('@/platform/links', () => ({
  ...jest.requireActual('@/platform/links'),
  openOutside: jest.fn(async () => true),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

useBackend();
beforeEach(() => {
  // The mocked functions are shared by the whole module, so their recorded calls are emptied here;
  // otherwise a page opened in one test would break a later check that none was opened.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Tiles are numbered by position, not by id: tile 3 is gateway 4, which has no charges, and tile 4
 * is the entry without an id. Changing the order changes what the tests below tap.
 */
const GATEWAYS = `{"message":"ok","data":[
  {"id":1,"image":"usdt.png","fixed_commission":"1","comission":"2","fixed_bonus":"0.5","bonus":"5"},
  {"id":2,"image":"card.png","fixed_commission":"0.30","comission":"2.90","fixed_bonus":"0.00","bonus":"0.00"},
  {"id":4,"image":"wire.png"},
  {"image":"noid.png","comission":"10"}]}`;
/**
 * The `payment_url` key is what makes the repository decode this as the online gateway's answer.
 */
const LINK = '{"status":"success","payment_url":"https://pay.vezo.test/checkout/D1?sig=ab"}';
/**
 * Without a `payment_url` key this is decoded as payment details. The custom fields are read by
 * position: heading, text to copy, QR picture.
 */
const MANUAL = `{"message":"ok","calculated_amount":100,"custom_fields":[
  {"type":"h3","content":"Send 100.00 USDT via USDT (TRC20)."},{"type":"text","content":"TQ7vZkV9m2YpX4cJr8sLw3nE5hB6dF1aGu"},{"type":"image","content":"usdt-qr.png"}],
  "transaction_proof":[]}`;

const Named = (name: string) => {
  const S = () => <Text>{`${name} screen`}</Text>;
  S.displayName = name;
  return S;
};
const screens = {
  Start: Named('Start'),
  HomeScreen: Named('Home'),
  DepositeScreen,
  Qrcodescreen,
  DeposithistoryScreen: Named('History'),
};

/**
 * Waiting for tile 3 makes sure the gateway list has loaded before a test types or taps. A test
 * whose load fails cannot use this helper, as that tile would not appear.
 */
async function open() {
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('DepositeScreen'));
  await screen.findByLabelText('Payment method 3');
}
const tile = (n: number) => screen.getByLabelText(`Payment method ${n}`);
/**
 * The text replaces the whole content of the field, as a change event does; it is not appended to
 * what is there.
 */
const typeAmount = (t: string) => fireEvent.changeText(screen.getByLabelText('Amount'), t);
/** Answers a payment only when told, so that the test can tap while it runs. */
function heldPayment(body: string) {
  // The `!` holds because a promise runs its executor at once, so `release` is assigned before
  // this function returns.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const seen: string[] = [];
  backend.use(
    http.get(Api.url('Creatpayment'), async ({ request }) => {
      // The request is recorded before the wait, so a second one sent while the first is held
      // would be counted too.
      seen.push(request.url);
      await gate;
      return new HttpResponse(body, { status: 200 });
    }),
  );
  return { seen, release };
}

describe('DepositeScreen', () => {
  beforeEach(() => answer('get', Api.url('depositsgateways'), 200, GATEWAYS));

  // The credit follows the formula in `calculateYouGet`: 100 - 2 - 1 = 97, plus 4.85 and 0.5, is
  // 102.35.
  it('credits what a tapped gateway leaves: 100 on 2 % + 1, 5 % + 0.5 bonus', async () => {
    await open();
    typeAmount('100');
    expect(screen.getByText('You Get: 0.00 R.I.P')).toBeTruthy();
    fireEvent.press(tile(1));
    expect(screen.getByText('You Get: 102.35 R.I.P')).toBeTruthy();
    expect(tile(1).props.accessibilityState).toMatchObject({ selected: true });
    // computed on the tap only
    typeAmount('1000');
    expect(screen.getByText('You Get: 102.35 R.I.P')).toBeTruthy();
    // Another tap takes up the amount of 1000, and a gateway without charge fields credits it in
    // full.
    fireEvent.press(tile(3));
    expect(screen.getByText('You Get: 1000.00 R.I.P')).toBeTruthy();
  });

  it('tapping into the amount undoes the choice, so the next Pay goes to gateway 2', async () => {
    const seen = answer('get', Api.url('Creatpayment'), 200, LINK);
    await open();
    typeAmount('50');
    fireEvent.press(tile(1));
    // Focus alone clears the choice and the credit shown; the text stays, so 50 is still the
    // amount sent.
    fireEvent(screen.getByLabelText('Amount'), 'focus');
    expect(screen.getByText('You Get: 0.00 R.I.P')).toBeTruthy();
    expect(tile(1).props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.url).toBe(`${Api.url('Creatpayment')}?id=2&amount=50`);
  });

  // The answer is held back so that all three presses fall while the first payment is still
  // running.
  it('the online gateway: one request however often Pay is tapped, the page opened, then home', async () => {
    const { seen, release } = heldPayment(LINK);
    await open();
    typeAmount('200');
    fireEvent.press(tile(2));
    const pay = screen.getByRole('button', { name: 'Pay' });
    fireEvent.press(pay);
    fireEvent.press(pay);
    fireEvent.press(pay);
    expect(await screen.findByLabelText('Sending')).toBeTruthy();
    release();
    // HomeScreen takes the deposit screen's place on the stack, so going back from it leads to
    // Start and not to a finished payment.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'HomeScreen']));
    // Counted after the navigation, when requests from the extra presses would already have been
    // recorded.
    expect(seen).toHaveLength(1);
    expect(openOutside).toHaveBeenCalledWith('https://pay.vezo.test/checkout/D1?sig=ab');
  });

  it('a page that cannot be opened keeps the user on the deposit screen and says so', async () => {
    // Applies to one call only. The payment itself succeeds; just the opening of its page fails.
    jest.mocked(openOutside).mockResolvedValueOnce(false);
    answer('get', Api.url('Creatpayment'), 200, LINK);
    await open();
    typeAmount('200');
    // No tile is tapped here, so the payment goes to gateway 2 by default, the one that expects a
    // web page.
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() =>
      expect(messageCenter.top).toMatchObject({ text: 'The payment page could not be opened. Please try again.' }),
    );
    expect(stackNames()).toEqual(['Start', 'DepositeScreen']);
  });

  // Deleting digit by digit and clearing at once must both end in an empty field, without the last
  // digit or an older amount surviving somewhere.
  it.each([
    { name: 'nothing typed', edits: [] },
    { name: 'every digit of 2500 deleted one by one', edits: ['2', '25', '250', '2500', '250', '25', '2', ''] },
    { name: '2500 cleared in one step', edits: ['2500', ''] },
  ])('$name: the field has no amount, so none is credited or sent', async ({ edits }) => {
    const seen = answer('get', Api.url('Creatpayment'), 200, LINK);
    await open();
    for (const t of edits) typeAmount(t);
    fireEvent.press(tile(2));
    expect(screen.getByLabelText('Amount').props.value).toBe('');
    // 0 less the gateway's 0.30: no debt on screen
    expect(screen.getByText('You Get: 0.00 R.I.P')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // Checked without waiting: the message is already up when the press returns, because the
    // missing amount is noticed before a request is made.
    expect(messageCenter.top).toMatchObject({
      text: 'Please Sent the amount you Selected! and also chose the payment mathod.',
      style: 'info',
    });
    expect(seen).toHaveLength(0);
    expect(stackNames()).toEqual(['Start', 'DepositeScreen']);
  });

  // Each text holds digits that could be salvaged, such as 125 from '12.5' or 100 from '1a0b0'.
  // The edit has to be refused as a whole, or the user would pay an amount they did not type.
  it.each([
    { name: 'a point', typed: '12.5' },
    { name: 'a minus', typed: '-5' },
    { name: 'a comma', typed: '12,5' },
    { name: 'letters among digits', typed: '1a0b0' },
  ])('$name is refused: the field keeps what it had and says "Whole numbers only"', async ({ typed }) => {
    const seen = answer('get', Api.url('Creatpayment'), 200, LINK);
    await open();
    typeAmount('12');
    expect(screen.queryByText('Whole numbers only')).toBeNull();
    typeAmount(typed);
    expect(screen.getByLabelText('Amount').props.value).toBe('12');
    expect(screen.getByText('Whole numbers only')).toBeTruthy();
    // the next accepted edit takes the hint away
    typeAmount('123');
    expect(screen.queryByText('Whole numbers only')).toBeNull();
    fireEvent.press(tile(2));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The amount sent is the last accepted text, with no trace of the refused edit.
    expect(seen[0]!.url).toBe(`${Api.url('Creatpayment')}?id=2&amount=123`);
  });

  // Tile 4 has only a 10 % charge. Its absent charge and bonus fields count as 0, so 100 credits
  // 90.00, and the tile's own charges apply although the payment goes to gateway 2.
  it('a gateway listed without an id pays through gateway 2', async () => {
    const seen = answer('get', Api.url('Creatpayment'), 200, LINK);
    await open();
    typeAmount('100');
    fireEvent.press(tile(4));
    expect(screen.getByText('You Get: 90.00 R.I.P')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.url).toBe(`${Api.url('Creatpayment')}?id=2&amount=100`);
  });

  // `CreatePayment` falls back to the missing-amount text on a 422 only when the answer gives no
  // reason. Both are shown in the info style, so the text is what tells them apart.
  it("an amount below the gateway's minimum: the backend's reason, not a missing amount", async () => {
    answer(
      'get',
      Api.url('Creatpayment'),
      422,
      '{"message":"invalid","errors":{"amount":["The amount must be between 10.00 and 50000.00 USDT."]}}',
    );
    await open();
    typeAmount('5');
    fireEvent.press(tile(1));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() =>
      expect(messageCenter.top).toMatchObject({
        text: 'The amount must be between 10.00 and 50000.00 USDT.',
        style: 'info',
      }),
    );
    expect(stackNames()).toEqual(['Start', 'DepositeScreen']);
  });

  it('an answer arriving after the user left moves nothing', async () => {
    answer('get', Api.url('Creatpayment'), 200, LINK);
    await open();
    typeAmount('200');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // Leaves while the request is still under way, with the deposit screen already off the stack
    // when the answer comes.
    act(() => nav.back());
    // The repository shows this message itself, whether or not the screen is still there, so it
    // marks the point where the answer has been handled. The two spaces are part of the text.
    await waitFor(() => expect(messageCenter.top?.text).toBe('Payment  Create successfully.'));
    expect(openOutside).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['Start']);
  });

  // Renders by hand because `open` waits for a tile. The failing answer takes the place of the one
  // registered before each test, and the good one is put back before "Try again" is pressed.
  it('a failed gateway load shows why and loads again on "Try again"', async () => {
    failNetwork('get', Api.url('depositsgateways'));
    render(<TestNavigator screens={screens} initial="Start" />);
    act(() => nav.push('DepositeScreen'));
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    answer('get', Api.url('depositsgateways'), 200, GATEWAYS);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Payment method 3')).toBeTruthy();
  });
});

describe('Qrcodescreen', () => {
  beforeEach(() => answer('get', Api.url('depositsgateways'), 200, GATEWAYS));

  // Goes through the real deposit screen, so the QR screen receives its id, amount and payment
  // details the way the app passes them. The heading awaited at the end belongs to the QR screen
  // and shows that it has opened.
  async function toQr() {
    answer('get', Api.url('Creatpayment'), 200, MANUAL);
    await open();
    typeAmount('100');
    fireEvent.press(tile(1));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await screen.findByText('Enter the TXN Proof f the payment transaction');
  }

  it('shows the heading, the QR picture and the copy box; copy puts the text on the clipboard', async () => {
    await toQr();
    expect(screen.getByText('Send 100.00 USDT via USDT (TRC20).')).toBeTruthy();
    expect(screen.getByLabelText('QR code')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Copied to clipboard', style: 'success' }));
    // The copied text is the content of the second custom field in `MANUAL`.
    expect(copyText).toHaveBeenCalledWith('TQ7vZkV9m2YpX4cJr8sLw3nE5hB6dF1aGu');
  });

  it('sends the hash once, however often Pay is tapped, and goes home', async () => {
    const seen = answer('post', Api.url('paymanualdeposit'), 200, '{"message":"ok"}');
    await toQr();
    fireEvent.changeText(screen.getByLabelText('transaction Id'), '0xabc');
    // The deposit screen stays below in the stack with a Pay button of its own; the last match is
    // the one on the QR screen.
    const pay = screen.getAllByRole('button', { name: 'Pay' }).at(-1)!;
    fireEvent.press(pay);
    fireEvent.press(pay);
    // Only the QR screen is replaced by HomeScreen; the deposit screen remains underneath, unlike
    // after an online payment.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'DepositeScreen', 'HomeScreen']));
    expect(seen).toHaveLength(1);
    // The amount is written with a decimal point, as `decimalText` does it: 100 becomes '100.0',
    // while the typed text would have gone out as '100'. The proof is a string holding JSON, not a
    // nested object.
    expect(JSON.parse(seen[0]!.body)).toEqual({
      id: '1',
      amount: '100.0',
      transaction_proof: '{"h3": "Enter the TXN HASH of the payment transaction", "p": "0xabc"}',
    });
    // The capital S matters: the repository's own message says "successfully", so this text comes
    // from the screen and has replaced it.
    expect(messageCenter.top).toMatchObject({ text: 'Payment deposit Successfully', style: 'success' });
  });

  it.each([
    {
      name: 'the backend refuses',
      // `fail` is a function so that the answer is registered inside the running test and not
      // while the table is being built.
      fail: () => answer('post', Api.url('paymanualdeposit'), 500, '{"message":"Server Error"}'),
    },
    { name: 'there is no connection', fail: () => failNetwork('post', Api.url('paymanualdeposit')) },
  ])('when $name the user stays with the instructions and what they typed', async ({ fail }) => {
    fail();
    await toQr();
    fireEvent.changeText(screen.getByLabelText('transaction Id'), '0xabc');
    fireEvent.press(screen.getAllByRole('button', { name: 'Pay' }).at(-1)!);
    // Neither failure hands back a reason, so the screen puts its own text over whatever was shown
    // before.
    await waitFor(() => expect(messageCenter.top).toMatchObject({ text: 'Payment deposit Failed', style: 'error' }));
    expect(stackNames()).toEqual(['Start', 'DepositeScreen', 'Qrcodescreen']);
    expect(screen.getByLabelText('transaction Id').props.value).toBe('0xabc');
    expect(screen.getByText('TQ7vZkV9m2YpX4cJr8sLw3nE5hB6dF1aGu')).toBeTruthy();
  });

  // `DespositMenaully` shows the reason and also returns it, which tells the screen not to cover
  // it with "Payment deposit Failed". The style is error here, whereas a refused `CreatePayment`
  // uses info.
  it("an empty hash: the backend's reason stays on screen, and so does the user", async () => {
    const seen = answer(
      'post',
      Api.url('paymanualdeposit'),
      422,
      '{"message":"invalid","errors":{"transaction_proof":["The transaction hash is required."]}}',
    );
    await toQr();
    fireEvent.press(screen.getAllByRole('button', { name: 'Pay' }).at(-1)!);
    await waitFor(() => expect(seen).toHaveLength(1));
    await waitFor(() =>
      expect(messageCenter.top).toMatchObject({ text: 'The transaction hash is required.', style: 'error' }),
    );
    expect(stackNames()).toEqual(['Start', 'DepositeScreen', 'Qrcodescreen']);
  });

  // `field` gives empty text for positions past the end of the list, so the missing copy text and
  // QR picture leave their parts out. The amount comes as the text "95.5", which is accepted like
  // a number.
  it('a payment with one custom field shows the heading only', async () => {
    answer(
      'get',
      Api.url('Creatpayment'),
      200,
      '{"message":"ok","calculated_amount":"95.5","custom_fields":[{"type":"h3","content":"Wire it"}],"transaction_proof":[]}',
    );
    await open();
    typeAmount('100');
    fireEvent.press(tile(3));
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(await screen.findByText('Wire it')).toBeTruthy();
    expect(screen.queryByLabelText('QR code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
  });
});

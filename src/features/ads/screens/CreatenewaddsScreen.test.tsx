/*
 * Drives the create advertisement form inside `TestNavigator` against a mocked backend and checks
 * the choices offered, the exact body posted and what each outcome does to the screen stack. Each
 * test first stores a token and sets the answers to the controller's first loads, then opens the
 * form. Tests that choose something wait until the payment methods have arrived, because the lists
 * are empty before that. Controls are found by role and label, so a changed label breaks these
 * tests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { CreatenewaddsScreen } from '@/features/ads/screens/CreatenewaddsScreen';
import { MaintradeScreen } from '@/features/ads/screens/MaintradeScreen';
import { MyAds } from '@/features/ads/screens/MyAds';
import { answer, answerOnRelease, backend, failNetwork, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The keys are the names `nav` pushes and `stackNames` reports. `MyAds` is the list screen here,
 * not the record of the same name.
 */
const screens = { Start: () => <Text>Start</Text>, MaintradeScreen, CreatenewaddsScreen, MyAds };

/**
 * Wise comes three times, twice with USD, and Bank stands in between. The methods must therefore
 * read Wise, Bank and the currencies of Wise USD, EUR; dropping only neighbouring repeats would
 * get both wrong.
 */
const PAGE =
  '{"message":"ok","fiatGateways":[{"name":"Wise","code":"USD"},{"name":"Bank","code":"EGP"},{"name":"Wise","code":"EUR"},' +
  '{"name":"Wise","code":"USD"}],"paymentWindows":[{"minute":15},{"minute":30}]}';
/**
 * Its rate and currency make up the line "Exchange Rate: 12.00 EUR" that shows the list screen has
 * loaded.
 */
const MY_ADS =
  '{"myads":[{"id":9,"ad_type":2,"currency":"EUR","fiat_gateway":"Wise","exchange_rate":"12.00","limit":"10 - 500"}]}';

/** The controller's first loads, with a stored token: all four go out. */
async function backendWithToken({ myAds = '{"myads":[]}' } = {}) {
  // The request test expects this same token in the authorization header.
  await PreferenceStore.setToken('tok-create-0123456789');
  answer('get', Api.url('DefaultAds'), 200, '{"message":"ok","all_ads":{}}');
  answer('get', Api.url('FilterGatways'), 200, '{"fiatGateways":[]}');
  answer('get', Api.url('MyPageData'), 200, PAGE);
  // Returns the requests seen at the my ads address alone, so that a test can count how often the
  // list was loaded.
  return answer('get', Api.url('MyAds'), 200, myAds);
}

/**
 * Builds the stack from `Start` upwards, with the marketplace in between when asked, so that
 * leaving the form has a screen to land on. It returns once the button is drawn, which may be
 * before the payment methods are there.
 */
async function openForm(over: 'Start' | 'MaintradeScreen' = 'Start') {
  render(<TestNavigator screens={screens} initial="Start" />);
  if (over === 'MaintradeScreen') act(() => nav.push('MaintradeScreen'));
  act(() => nav.trackedPush('CreatenewaddsScreen'));
  await screen.findByRole('button', { name: 'Create Ad' });
}

/**
 * Opens a list, reads its item texts and closes it again without choosing. With no items the press
 * on "Close" is skipped, so `waitFor` can call this again and again while the methods are still
 * loading.
 */
function items(label: string): string[] {
  fireEvent.press(screen.getByRole('combobox', { name: label }));
  const found = screen.queryAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children as string);
  if (found.length > 0) fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  return found;
}

/**
 * `getByRole` throws when the item is not in the list, so the page data must have arrived, and a
 * currency can be chosen only after its method.
 */
function choose(label: string, item: string) {
  fireEvent.press(screen.getByRole('combobox', { name: label }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create Ad' }));

/**
 * Label and item stand in the order `choose` takes them, so a step can be spread straight into the
 * call.
 */
type Step = [label: string, item: string];
const METHOD = (m: string): Step => ['Choose Payment Method', m];
const CURRENCY = (c: string): Step => ['Choose Currency', c];
const WINDOW = (w: string): Step => ['Payment Window', w];

describe('CreatenewaddsScreen', () => {
  it('lists each method name once and, for the chosen one, its currencies once, in order of first appearance', async () => {
    await backendWithToken();
    await openForm();
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'Choose Payment Method' })).toBeTruthy());
    await waitFor(() => expect(items('Choose Payment Method')).toEqual(['Wise', 'Bank']));
    // No method is chosen yet, so there are no currencies to offer.
    expect(items('Choose Currency')).toEqual([]);
    choose(...METHOD('Wise'));
    expect(items('Choose Currency')).toEqual(['USD', 'EUR']);
    expect(items('Payment Window')).toEqual(['15 minutes', '30 minutes']);
  });

  // The last case fills in everything and then switches from Wise to Bank. Bank is offered in EGP
  // only, so keeping EUR would send a pair the page data does not contain; the currency is emptied
  // and sending is refused.
  it.each([
    { name: 'nothing chosen', steps: [] as Step[] },
    { name: 'no payment window', steps: [METHOD('Wise'), CURRENCY('USD')] },
    { name: 'no currency', steps: [METHOD('Wise'), WINDOW('30 minutes')] },
    {
      name: 'another method empties the currency',
      steps: [METHOD('Wise'), CURRENCY('EUR'), WINDOW('30 minutes'), METHOD('Bank')],
    },
  ])('refuses to send with a choice missing: $name', async ({ steps }) => {
    await backendWithToken();
    const seen = answer('post', Api.url('SubmitAds'), 200, '{"message":"ok"}');
    await openForm();
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of steps) choose(...s);
    create();
    expect(await screen.findByText('Please select a payment method, currency, and payment window')).toBeTruthy();
    // The message alone would not prove that nothing went out.
    expect(seen).toHaveLength(0);
  });

  // The body is compared as text, so key order and number spelling count: a typed 10 goes out as
  // 10.0, while type and window stay integers. Sell becomes 1 and Buy 2, the label "15 minutes"
  // becomes 15, and texts left untouched go out empty.
  it.each([
    {
      name: 'Sell with 15 minutes sends the type 1 and the window 15',
      side: 'Sell',
      steps: [METHOD('Wise'), CURRENCY('EUR'), WINDOW('15 minutes')],
      fields: {
        'Min Amount': '10',
        'Max Amount': '500',
        'Exchange Rate': '12.5',
        'Payment Details': 'IBAN 1\nat Wise',
        'Payment Rules': 'be quick',
      },
      body: '{"type":1,"exchange_rate":12.5,"payment_window":15,"min_amount":10.0,"max_amount":500.0,"payment_details":"IBAN 1\\nat Wise","payment_rules":"be quick","fiat_gateway":"Wise","fiat_code":"EUR"}',
    },
    {
      name: 'a comma rate, empty and non-numeric amounts go out as 0, a minimum above the maximum as typed',
      side: 'Buy',
      steps: [METHOD('Bank'), CURRENCY('EGP'), WINDOW('30 minutes')],
      fields: { 'Min Amount': '900', 'Max Amount': 'lots', 'Exchange Rate': '12,5' },
      body: '{"type":2,"exchange_rate":0.0,"payment_window":30,"min_amount":900.0,"max_amount":0.0,"payment_details":"","payment_rules":"","fiat_gateway":"Bank","fiat_code":"EGP"}',
    },
  ])('request: $name', async ({ side, steps, fields, body }) => {
    await backendWithToken();
    // A refusal is enough, since only the request is checked, and it keeps the form from moving on
    // to my ads.
    const seen = answer('post', Api.url('SubmitAds'), 422, '{"message":"refused"}');
    await openForm();
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    fireEvent.press(screen.getByRole('button', { name: side }));
    for (const s of steps) choose(...s);
    for (const [label, text] of Object.entries(fields)) type(label, text);
    create();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.body).toBe(body);
    expect(seen[0]!.headers.authorization).toBe('Bearer tok-create-0123456789');
  });

  // For the body that is no JSON only the start of the shown text is fixed; the rest of its
  // wording is left open.
  it.each([
    {
      name: 'a refusal shows the backend message',
      status: 422,
      body: '{"message":"The min amount must be greater than 0."}',
      shown: 'The min amount must be greater than 0.',
    },
    {
      name: 'a refusal without a message shows "Unknown error"',
      status: 422,
      body: '{"errors":{}}',
      shown: 'Unknown error',
    },
    { name: 'a body that is no JSON object shows the exception', status: 500, body: '<html>', shown: /^Exception: / },
  ])('failure: $name, and the form keeps its content', async ({ status, body, shown }) => {
    await backendWithToken();
    answer('post', Api.url('SubmitAds'), status, body);
    await openForm();
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of [METHOD('Wise'), CURRENCY('USD'), WINDOW('30 minutes')]) choose(...s);
    type('Exchange Rate', '50');
    create();
    expect(await screen.findByText(shown)).toBeTruthy();
    // The form is still on top, and the checks below show that the typed rate and the chosen
    // currency are kept, so the user can try again without filling it in anew.
    expect(stackNames()).toEqual(['Start', 'CreatenewaddsScreen']);
    expect(screen.getByLabelText('Exchange Rate').props.value).toBe('50');
    expect(screen.getByRole('combobox', { name: 'Choose Currency' }).props.accessibilityValue).toEqual({ text: 'USD' });
    expect(await screen.findByText('Create Ad')).toBeTruthy();
  });

  it('a lost connection says so in plain words', async () => {
    await backendWithToken();
    failNetwork('post', Api.url('SubmitAds'));
    await openForm();
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of [METHOD('Wise'), CURRENCY('USD'), WINDOW('30 minutes')]) choose(...s);
    create();
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    // The raw texts of a failed fetch must not appear beside the plain sentence.
    expect(screen.queryByText(/Failed to fetch|RequestFailed|Network request failed/)).toBeNull();
  });

  it('says "No token found" when the token is gone by the time of sending, and sends nothing', async () => {
    await backendWithToken();
    const seen = answer('post', Api.url('SubmitAds'), 200, '{"message":"ok"}');
    await openForm();
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of [METHOD('Wise'), CURRENCY('USD'), WINDOW('30 minutes')]) choose(...s);
    // Cleared only now: the first loads go out with a stored token, and all three choices must be
    // made, or the form would stop at its own check before looking for a token.
    await act(() => PreferenceStore.clear());
    create();
    expect(await screen.findByText('No token found')).toBeTruthy();
    expect(seen).toHaveLength(0);
  });

  it('on success says so and replaces itself with my ads, so that back returns to the marketplace', async () => {
    const myAds = await backendWithToken({ myAds: MY_ADS });
    answer('post', Api.url('SubmitAds'), 200, '{"message":"Ad created successfully","ad_id":9}');
    await openForm('MaintradeScreen');
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of [METHOD('Wise'), CURRENCY('EUR'), WINDOW('30 minutes')]) choose(...s);
    type('Exchange Rate', '12');
    create();
    expect(await screen.findByText('Ad created successfully!')).toBeTruthy();
    // `MyAds` stands where the form stood, so the sent form is no longer on the stack to go back
    // to.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen', 'MyAds']));
    expect(await screen.findByText('Exchange Rate: 12.00 EUR')).toBeTruthy();
    // the controller's first load and the list screen's own
    expect(myAds).toHaveLength(2);
    act(() => nav.back());
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen']));
  });

  it('publishes one ad however often "Create Ad" is tapped while the first is out', async () => {
    await backendWithToken();
    // The answer is held until `release` is called, which keeps the first request open while the
    // button is pressed again.
    const { seen, release } = answerOnRelease(
      'post',
      Api.url('SubmitAds'),
      200,
      '{"message":"Ad created successfully"}',
    );
    await openForm();
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of [METHOD('Wise'), CURRENCY('EUR'), WINDOW('30 minutes')]) choose(...s);
    create();
    // Pressed before the first request has been seen at the backend, so whatever blocks a second
    // one must take effect with the first press.
    create();
    await waitFor(() => expect(seen).toHaveLength(1));
    // By now the request is known to be out, which covers a tap during the wait for its answer.
    create();
    await act(async () => release());
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MyAds']));
    // Counted again after the answer and the change of screen, to catch a request that an extra
    // press sent late.
    expect(seen).toHaveLength(1);
  });

  it('says the ad was made but replaces nothing when the form was left while it was sent', async () => {
    await backendWithToken();
    // The promise runs its callback at once, so `release` is set before any handler can wait on
    // the gate. TypeScript cannot see that, hence the `!`.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    backend.use(
      http.post(Api.url('SubmitAds'), async () => {
        // Recorded before the wait, so the test can tell that the request has arrived while its
        // answer is still held back.
        seen.push('create');
        await gate;
        return HttpResponse.json({ message: 'Ad created successfully' });
      }),
    );
    await openForm('MaintradeScreen');
    await waitFor(() => expect(items('Choose Payment Method')).toHaveLength(2));
    for (const s of [METHOD('Wise'), CURRENCY('EUR'), WINDOW('30 minutes')]) choose(...s);
    create();
    await waitFor(() => expect(seen).toHaveLength(1));
    act(() => nav.back());
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen']));
    await act(async () => release());
    expect(await screen.findByText('Ad created successfully!')).toBeTruthy();
    // With the form gone, the marketplace is on top. Replacing the top screen now would take the
    // marketplace away instead of the form.
    expect(stackNames()).toEqual(['Start', 'MaintradeScreen']);
  });

  it('its header button opens my ads on top', async () => {
    await backendWithToken();
    await openForm();
    fireEvent.press(screen.getByRole('button', { name: 'My Ads' }));
    // The form stays underneath, unlike after a successful create, where my ads takes its place.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'CreatenewaddsScreen', 'MyAds']));
  });
});

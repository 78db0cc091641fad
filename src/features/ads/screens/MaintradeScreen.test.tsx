/*
 * Drives the marketplace and the filter results through a test navigator and the ads controller,
 * with HTTP answered by a mock server. `open` is the usual way in: it installs answers for the
 * first two loads, mounts the navigator and pushes the marketplace, and a test that needs other
 * answers passes them in. The tests then press controls by their accessible names and check the
 * navigation stack, the request bodies and the controller's lists. Where timing matters, a request
 * handler waits on a promise that the test itself releases.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api } from '@/core/api/Api';
import { nav, navigationRef, type RouteParams } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';
import { AdsController } from '@/features/ads/AdsController';
import { FIRST_SLICE } from '@/features/ads/records/DefaultAds';
import { FilterResults } from '@/features/ads/screens/FilterResults';
import { MaintradeScreen } from '@/features/ads/screens/MaintradeScreen';
import { answer, backend, useBackend } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
// The spy swallows `console.log` during a test, and the restore below puts the real function back
// so that no spy carries over to the next one.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * The two screens under test are real and the others are text stubs, enough to show up in the
 * stack. That is why the offer handed to `StarttradeScreen` is checked through its route params
 * and not through rendered text.
 */
const screens = {
  Start: () => <Text>Start</Text>,
  MaintradeScreen,
  FilterResults,
  HomeScreen: () => <Text>Home screen</Text>,
  StarttradeScreen: () => <Text>Start trade</Text>,
  CreatenewaddsScreen: () => <Text>Create form</Text>,
  MyTradesScreen: () => <Text>My trades</Text>,
};

/**
 * JSON text and not an object, so that a test can also place it inside an answer that does not
 * read. The id is repeated in the owner's name, the image and the trade count: `ad(7)` gives
 * `owner7`, `o7.png` and 7, so a name on screen identifies its record.
 */
const ad = (id: number, gateway = 'Wise') =>
  `{"id":${id},"offer_owner_name":"owner${id}","offer_owner_img":"o${id}.png","ad_type":"2","payment_gateway":"${gateway}",` +
  `"exchange_rate":"50.00","limit":"10.00","trades_number":${id},"ad_currencie":"USD"}`;

/**
 * A plain name, a null one and one with blanks around it; the picker is expected to show them as
 * "Wise", "Unknown" and " PayPal ", untrimmed.
 */
const GATEWAYS = '{"message":"ok","fiatGateways":[{"name":"Wise"},{"name":null},{"name":" PayPal "}]}';

/**
 * Opens the marketplace over a start screen. No token is stored, so the controller's first loads are
 * the two that send none: the default advertisements and the filter's payment methods.
 */
async function open({ defaults = `{"message":"ok","all_ads":{"0":${ad(7)},"1":${ad(3)}}}`, gateways = GATEWAYS } = {}) {
  // Both answers have to be in place before the push below, which mounts the marketplace and so
  // starts the loads.
  answer('get', Api.url('DefaultAds'), 200, defaults);
  answer('get', Api.url('FilterGatways'), 200, gateways);
  render(<TestNavigator screens={screens} initial="Start" />);
  act(() => nav.push('MaintradeScreen'));
  // The button does not depend on either load, so finding it proves only that the screen is
  // mounted and its controller registered, which the `!` below relies on. The lists may still be
  // on their way; tests wait for their content with `findBy`.
  await screen.findByRole('button', { name: 'Look For an Offer' });
  return registry.find(AdsController)!;
}

/**
 * The picker appears only once the method list is there, hence `findBy`. The menu opens within the
 * press, so its items can be read at once with `getBy`.
 */
async function chooseMethod(name: string) {
  fireEvent.press(await screen.findByRole('combobox', { name: 'Choose Payment Method' }));
  fireEvent.press(screen.getByRole('menuitem', { name }));
}

const lookForAnOffer = () => fireEvent.press(screen.getByRole('button', { name: 'Look For an Offer' }));
/**
 * The cast is not checked at run time. It fits only while `StarttradeScreen` is on top, so wait
 * for the stack before calling this.
 */
const topParams = () => navigationRef.getCurrentRoute()?.params as RouteParams['StarttradeScreen'];

describe('MaintradeScreen', () => {
  it('lists the default advertisements in answer order, each opening the start trade screen with itself', async () => {
    await open();
    expect(await screen.findByText('owner7')).toBeTruthy();
    // The matches come back in render order. The default answer puts id 7 before id 3, so a list
    // sorted by id would fail here.
    expect(screen.getAllByText(/^owner\d$/).map((t) => t.props.children)).toEqual(['owner7', 'owner3']);
    expect(screen.getAllByText('Exchange Rate : 50.00 USD ')).toHaveLength(2);
    fireEvent.press(screen.getByText('owner3'));
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen', 'StarttradeScreen']));
    expect(topParams()?.offer?.offerOwnerName).toBe('owner3');
    expect(topParams()?.adsId).toBe(3);
  });

  it('shows progress indicators while both lists are on their way', async () => {
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // the `!` above tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // Both handlers wait on the same promise, so a single `release()` answers the two requests.
    const later = (body: string) => async () => {
      await held;
      return new HttpResponse(body, { status: 200 });
    };
    backend.use(http.get(Api.url('DefaultAds'), later('{"all_ads":{}}')));
    backend.use(http.get(Api.url('FilterGatways'), later(GATEWAYS)));
    render(<TestNavigator screens={screens} initial="Start" />);
    act(() => nav.push('MaintradeScreen'));
    // a loaded machine can take longer than the default second for the first layout
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(2), { timeout: 5000 });
    expect(screen.queryByRole('combobox', { name: 'Choose Payment Method' })).toBeNull();
    // answered at last, so that no request is left waiting after the test
    release();
    await screen.findByRole('combobox', { name: 'Choose Payment Method' });
  });

  it('an empty default list says so; an unreadable method list says why, and "Try again" brings the picker', async () => {
    // The two loads end differently: the ads read well but are empty, while the method list lacks
    // its closing brace and cannot be parsed in spite of status 200.
    await open({ defaults: '{"message":"none","all_ads":{}}', gateways: '{"message":"down"' });
    expect(await screen.findByText('No ads available at the moment.')).toBeTruthy();
    expect(await screen.findByText("The server's answer could not be read. Please try again.")).toBeTruthy();
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    answer('get', Api.url('FilterGatways'), 200, GATEWAYS);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await chooseMethod('Wise');
  });

  it('a failed default list says why and "Try again" lists the ads', async () => {
    // The first load gets status 200 with a text that is not JSON. The answer is then changed to
    // status 500 and fetched again on the controller, so the "error 500" message can come only
    // from the second load.
    await open({ defaults: 'down' });
    answer('get', Api.url('DefaultAds'), 500, 'down');
    const ads = registry.find(AdsController)!;
    await act(() => ads.fetchAllAds());
    expect(await screen.findByText('The server is having trouble (error 500). Please try again.')).toBeTruthy();
    answer('get', Api.url('DefaultAds'), 200, `{"message":"ok","all_ads":{"0":${ad(9)}}}`);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('owner9')).toBeTruthy();
  });

  it('a long list whose tail does not read ends with the reason, not with its first screenful', async () => {
    // Five more ads than `FIRST_SLICE`, with keys from 0 and ids from 1, so the first one is
    // `owner1`. The extra key "x" comes after them all and holds a string where an ad belongs.
    const many = Array.from({ length: FIRST_SLICE + 5 }, (_, i) => `"${i}":${ad(i + 1)}`).join(',');
    await open({ defaults: `{"message":"ok","all_ads":{${many},"x":"no ad"}}` });
    expect(await screen.findByText("The server's answer could not be read. Please try again.")).toBeTruthy();
    // Even the first ad, which reads well, must stay hidden when a later entry fails.
    expect(screen.queryByText('owner1')).toBeNull();
    answer('get', Api.url('DefaultAds'), 200, `{"message":"ok","all_ads":{${many}}}`);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('owner1')).toBeTruthy();
  });

  it('offers the methods in answer order, an absent name as "Unknown"', async () => {
    await open();
    fireEvent.press(await screen.findByRole('combobox', { name: 'Choose Payment Method' }));
    // `/./` matches whatever non-empty text an item has, and `props.children` gives the string as
    // rendered, so the blanks around " PayPal " take part in the comparison.
    const items = screen.getAllByRole('menuitem').map((m) => within(m).getByText(/./).props.children);
    expect(items).toEqual(['Wise', 'Unknown', ' PayPal ']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Unknown' }));
    expect(screen.getByRole('combobox', { name: 'Choose Payment Method' }).props.accessibilityValue).toEqual({
      text: 'Unknown',
    });
  });

  // Bodies are compared as exact text, so the order of the keys and the quotes around the type
  // number count as well.
  it.each([
    { name: 'Buy sends the type "2"', side: 'Buy', method: 'Wise', body: '{"type":"2","fiat_gateway":"Wise"}' },
    { name: 'Sell sends the type "1"', side: 'Sell', method: 'Wise', body: '{"type":"1","fiat_gateway":"Wise"}' },
    {
      name: 'a nameless method is sent as "Unknown"',
      side: 'Buy',
      method: 'Unknown',
      body: '{"type":"2","fiat_gateway":"Unknown"}',
    },
  ])('filter request: $name', async ({ side, method, body }) => {
    // The array returned by `answer` fills as requests come in, so it is taken before the press
    // and looked at afterwards.
    const seen = answer('post', Api.url('FiltertAds'), 200, '{"all_ads":[]}');
    await open();
    fireEvent.press(screen.getByRole('button', { name: side }));
    await chooseMethod(method);
    lookForAnOffer();
    // The results screen opens only after the filter call has returned, so the request has been
    // recorded by the time it is counted.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen', 'FilterResults']));
    expect(seen).toHaveLength(1);
    expect(seen[0]!.body).toBe(body);
    expect(seen[0]!.headers.accept).toBe('application/json');
  });

  it('asks for a payment method before filtering and sends nothing', async () => {
    const seen = answer('post', Api.url('FiltertAds'), 200, '{"all_ads":[]}');
    await open();
    lookForAnOffer();
    expect(await screen.findByText('Please select a payment method')).toBeTruthy();
    // Looked at after the message has appeared, when the press has surely been handled.
    expect(seen).toHaveLength(0);
    expect(stackNames()).toEqual(['Start', 'MaintradeScreen']);
  });

  it('shows a progress indicator on the button while the filter runs', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    backend.use(
      http.post(Api.url('FiltertAds'), async () => {
        // Holds the request open, and the loading state with it, until the test has looked at the
        // button.
        await gate;
        return HttpResponse.json({ all_ads: [] });
      }),
    );
    await open();
    await chooseMethod('Wise');
    lookForAnOffer();
    // Found by its accessible label, which stays while the spinner replaces the visible text.
    const button = screen.getByRole('button', { name: 'Look For an Offer' });
    await waitFor(() => expect(within(button).getByRole('progressbar')).toBeTruthy());
    expect(within(button).queryByText('Look For an Offer')).toBeNull();
    release();
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen', 'FilterResults']));
  });

  it('opens no results over the home screen when the marketplace was left while the filter ran', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const seen: string[] = [];
    backend.use(
      http.post(Api.url('FiltertAds'), async () => {
        // Noted before the wait, so that the test can press Back knowing the request is out;
        // leaving any earlier would not exercise a late answer.
        seen.push('filter');
        await gate;
        return HttpResponse.json({ all_ads: [] });
      }),
    );
    const ads = await open();
    await chooseMethod('Wise');
    lookForAnOffer();
    await waitFor(() => expect(seen).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
    await act(async () => release());
    // The flag falls after the filter's `await`, in the same step that decides whether to open the
    // results. Once it is down, an unchanged stack means the decision was made and not merely
    // pending.
    await waitFor(() => expect(ads.isLoading).toBe(false));
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  // Back drops the whole stack, `Start` included, while the two actions push on top of the
  // marketplace.
  it.each([
    { name: 'the back arrow clears to the home screen', label: 'Back', stack: ['HomeScreen'] },
    {
      name: '"Create New Ad" opens the form',
      label: 'Create New Ad',
      stack: ['Start', 'MaintradeScreen', 'CreatenewaddsScreen'],
    },
    {
      name: '"My Trades" opens the trade list',
      label: 'My Trades',
      stack: ['Start', 'MaintradeScreen', 'MyTradesScreen'],
    },
  ])('header: $name', async ({ label, stack }) => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(stackNames()).toEqual(stack));
  });
});

describe('FilterResults after a filter', () => {
  it('shows the found advertisements, and empties the controller list when it closes; a new filter fills it again', async () => {
    answer('post', Api.url('FiltertAds'), 200, `{"all_ads":[${ad(21, ' Wise  ')}]}`);
    const ads = await open();
    await chooseMethod('Wise');
    lookForAnOffer();
    expect(await screen.findByText('owner21')).toBeTruthy();
    expect(screen.getByText('Exchange Rate: 50.00 USD')).toBeTruthy();
    // the method name is trimmed here only
    expect(screen.getByText('Wise')).toBeTruthy();
    // Shows that the list has content while the results are open; without this the check for an
    // empty list below would prove little.
    expect(ads.filteredAds.map((a) => a.id)).toEqual([21]);

    act(() => nav.back());
    // The list is emptied by the results screen's cleanup on unmount, so the stack has to settle
    // first.
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen']));
    expect(ads.filteredAds).toHaveLength(0);

    answer('post', Api.url('FiltertAds'), 200, `{"all_ads":[${ad(22)},${ad(23)}]}`);
    // No method is chosen again: the marketplace stayed mounted under the results and kept its
    // selection.
    lookForAnOffer();
    expect(await screen.findByText('owner23')).toBeTruthy();
    expect(ads.filteredAds.map((a) => a.id)).toEqual([22, 23]);
    expect(screen.queryByText('owner21')).toBeNull();
  });

  it('opens after a refused filter request too, saying why; "Try again" sends the same request and shows what it found', async () => {
    answer('post', Api.url('FiltertAds'), 500, '{"message":"down"}');
    const ads = await open();
    await chooseMethod('Wise');
    lookForAnOffer();
    expect(await screen.findByText('The server is having trouble (error 500). Please try again.')).toBeTruthy();
    // A failed request must not pass for a search that found nothing.
    expect(screen.queryByText('No ads available at the moment.')).toBeNull();
    expect(stackNames()).toEqual(['Start', 'MaintradeScreen', 'FilterResults']);
    expect(ads.isLoading).toBe(false);
    // A new array, so index 0 is the repeated request and not the refused one.
    const again = answer('post', Api.url('FiltertAds'), 200, `{"all_ads":[${ad(21)}]}`);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('owner21')).toBeTruthy();
    expect(again[0]!.body).toBe('{"type":"2","fiat_gateway":"Wise"}');
    act(() => nav.back());
    await waitFor(() => expect(stackNames()).toEqual(['Start', 'MaintradeScreen']));
    // The retry's list is not the one handed over on opening, so this covers the cleanup's second
    // case, where the controller is given a new empty list.
    expect(ads.filteredAds).toHaveLength(0);
  });

  it('opened without a list it shows the empty message', async () => {
    render(<TestNavigator screens={screens} initial="Start" />);
    // Pushed without params, so the screen falls back to an empty array of its own.
    act(() => nav.trackedPush('FilterResults'));
    expect(await screen.findByText('No ads available at the moment.')).toBeTruthy();
  });
});

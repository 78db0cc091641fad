/*
 * Checks the card shop in a test navigator with both of its requests answered by a mocked backend.
 * The tests cover the states of the featured card and the grid, which are loading, filled, empty
 * and failed, and then the ways out of the shop. Opened cards use the real detail screen, so the
 * request it sends proves which card was tapped. Timers are real here, so the tests wait for
 * results instead of moving a clock.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Text } from 'react-native';

import { Api, SiteAddress } from '@/core/api/Api';
import { CONNECTION_TEXT } from '@/core/api/request';
import { nav } from '@/core/navigation/nav';
import { PreferenceStore } from '@/core/PreferenceStore';
import { MaincardScreen } from '@/features/cards/screens/MaincardScreen';
import { SingleCardScreen } from '@/features/cards/screens/SingleCardScreen';
import { answer, backend, failNetwork, useBackend, type Seen } from '@/testing/msw';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

useBackend();
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await PreferenceStore.setToken('tok_shop_0123456789');
  answer('get', Api.url('MyCards'), 200, '{"my_cards":[]}');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The featured card arrives as a one-entry list, and its id 3 also appears in the grid below. The
 * grid's four cards include one with a null image, which must still get a tile.
 */
const MAIN = '{"message":"ok","mainCard":[{"id":3,"image":"play.png"}],"discount":"5.5"}';
const GRID =
  '{"message":"ok","resulteCard":[{"id":3,"image":"play.png"},{"id":4,"image":"shop.png"},{"id":5,"image":null},{"id":6,"image":"trip.png"}]}';
const CARD =
  '{"resulteCard":{"id":4,"category":"Shopping","name":"Global Shop Card","image":"shop.png","currencies":"USD","details":[{"amount":"25","price":"25.75","stock":"3"}]}}';

/**
 * Makes a stub screen whose text tells the tests which route is showing.
 */
const Named = (name: string) => {
  const S = () => <Text>{`${name} screen`}</Text>;
  S.displayName = name;
  return S;
};

/**
 * Sets both answers and hands back the lists of requests received, so a test can count loads.
 * Either body can be replaced on its own.
 */
function shop({ main = MAIN, grid = GRID } = {}): { main: Seen[]; grid: Seen[] } {
  return { main: answer('get', Api.url('mainCard'), 200, main), grid: answer('get', Api.url('cardfilter'), 200, grid) };
}

function open() {
  render(
    <TestNavigator
      screens={{ HomeScreen: Named('Home'), MaincardScreen, SingleCardScreen, MycardsScreen: Named('MyCards') }}
      initial="HomeScreen"
    />,
  );
  act(() => nav.push('MaincardScreen'));
}

/**
 * The featured card and the grid tiles share one label. Index 0 is the featured card and grid
 * cards follow from index 1, so a full shop has 1 + 4 = 5.
 */
const tiles = () => screen.getAllByRole('button', { name: 'Card' });
// lets an answer in flight land inside act, where the list lays out its new rows
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));

describe('MaincardScreen', () => {
  it('shows a placeholder for the featured card and 6 tiles while loading, then the card and the grid', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    backend.use(
      http.get(Api.url('mainCard'), async () => {
        await held;
        return HttpResponse.text(MAIN);
      }),
    );
    const { grid } = shop({ main: MAIN });
    open();
    // One block for the featured card and six in the grid make seven.
    await waitFor(() => expect(screen.getAllByLabelText('Loading')).toHaveLength(7));
    release();
    await settle();
    // the featured card and one tile per grid card
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    // The address ends in a bare question mark because the shop's load sends no filter values.
    expect(grid[0]!.url).toBe(`${Api.url('cardfilter')}?`);
    expect(screen.getByTestId('main-card-image').props.source).toEqual([{ uri: SiteAddress.cardImage('play.png') }]);
  });

  // A missing list and an empty list must both read as empty. Neither counts as a failure, so no
  // retry is offered.
  it.each([
    { name: 'nothing in either answer', main: '{"message":"none"}', grid: '{"message":"none"}' },
    { name: 'an empty grid', main: '{"message":"none"}', grid: '{"resulteCard":[]}' },
  ])('says so when the backend has $name', async ({ main, grid }) => {
    shop({ main, grid });
    open();
    expect(await screen.findByText('No cards available')).toBeTruthy();
    expect(screen.getByText('No card available')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a failed load shows why with "Try again", never the empty texts, and "Try again" loads it', async () => {
    // The two requests fail in different ways, one with no connection and one with status 500, so
    // each area must show its own reason.
    failNetwork('get', Api.url('mainCard'));
    answer('get', Api.url('cardfilter'), 500, 'down');
    open();
    expect(await screen.findByText(CONNECTION_TEXT)).toBeTruthy();
    expect(screen.getByText('The server is having trouble (error 500). Please try again.')).toBeTruthy();
    expect(screen.queryByText('No card available')).toBeNull();
    expect(screen.queryByText('No cards available')).toBeNull();

    shop();
    // The first retry belongs to the featured card, yet the grid fills too: one press loads both
    // parts again.
    fireEvent.press(screen.getAllByText('Try again')[0]!);
    await settle();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a tile opens its card; back on the shop the grid is shown again, not its placeholders', async () => {
    shop();
    const details = answer('post', Api.url('singleCardPage'), 200, CARD);
    open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // Index 2 is the second grid card, after the featured card and id 3, so the detail request
    // must carry id 4.
    fireEvent.press(tiles()[2]!);
    expect(await screen.findByText('Global Shop Card')).toBeTruthy();
    expect(details[0]!.body).toBe('{"id":4}');
    expect(stackNames()).toEqual(['HomeScreen', 'MaincardScreen', 'SingleCardScreen']);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'MaincardScreen']));
    // The shop stayed mounted under the opened card, so its loaded grid must be there at once,
    // without another loading phase.
    expect(tiles()).toHaveLength(5);
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
  });

  it('the featured card opens its own card', async () => {
    shop();
    const details = answer('post', Api.url('singleCardPage'), 200, CARD);
    open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // Id 3 comes from the featured card itself, not from the grid tile with the same id at index
    // 1.
    fireEvent.press(tiles()[0]!);
    await waitFor(() => expect(details).toHaveLength(1));
    expect(details[0]!.body).toBe('{"id":3}');
  });

  it('a second visit while its controller lives sends no request', async () => {
    const { main, grid } = shop();
    open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'My Cards' }));
    expect(await screen.findByText('MyCards screen')).toBeTruthy();
    // This pushes a second shop instead of going back. The first one is still on the stack, which
    // keeps its controller alive.
    act(() => nav.push('MaincardScreen'));
    await waitFor(() =>
      expect(stackNames()).toEqual(['HomeScreen', 'MaincardScreen', 'MycardsScreen', 'MaincardScreen']),
    );
    await waitFor(() => expect(tiles()).toHaveLength(5));
    // Two shop screens were shown, but each address was asked only once.
    expect([main.length, grid.length]).toEqual([1, 1]);
  });

  it('back clears the stack to a new home', async () => {
    shop();
    open();
    await waitFor(() => expect(tiles()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen']));
  });
});

/*
 * Checks the address table in both directions and what happens to a link when it arrives. The
 * first groups call the linking functions directly with written-out paths, urls and stack states.
 * The last one renders a navigator and drives it through `nav` and `followLink`, waiting for each
 * screen before the next step. Those rendered tests share the module-level `pendingLink` and
 * `navigationRef`, so a link held in one could reach the next.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav, navigationRef } from '@/core/navigation/nav';
import { pendingLink, type LinkTarget } from '@/core/navigation/pendingLink';
import { addresses, addressOf, followLink, stackAddress, targetOf, targetOfUrl } from '@/navigation/linking';
import { stackNames, TestNavigator } from '@/testing/TestNavigator';

// every address, with the screen and parameters it stands for
const CASES: { path: string; target: LinkTarget }[] = [
  { path: '/', target: { name: 'HomeScreen', params: undefined } },
  { path: '/trade/AB12-cd_9', target: { name: 'TradedetailsScreen', params: { trade: 'AB12-cd_9' } } },
  { path: '/trades', target: { name: 'MyTradesScreen', params: undefined } },
  { path: '/marketplace', target: { name: 'MaintradeScreen', params: undefined } },
  { path: '/deposits', target: { name: 'DeposithistoryScreen', params: undefined } },
  { path: '/deposits/TRX77', target: { name: 'SingleDepositDetailsScreen', params: { trx: 'TRX77' } } },
  { path: '/withdrawals', target: { name: 'WithdrawHistory', params: undefined } },
  { path: '/withdrawals/W9', target: { name: 'SingleWithdrawDetailsScreen', params: { trx: 'W9' } } },
  { path: '/transactions', target: { name: 'TransactionshistoryScreen', params: undefined } },
  { path: '/transactions/T1', target: { name: 'TransactiondetailsScreen', params: { trx: 'T1' } } },
  { path: '/cards', target: { name: 'MaincardScreen', params: undefined } },
  { path: '/cards/12', target: { name: 'SingleCardScreen', params: { cardId: '12' } } },
  { path: '/my-cards', target: { name: 'MycardsScreen', params: undefined } },
  { path: '/help', target: { name: 'HelpcenterScreen', params: undefined } },
  { path: '/help/458812', target: { name: 'TicketScreen', params: { ticket: '458812' } } },
  { path: '/profile', target: { name: 'ProfileScreen', params: undefined } },
];

describe('the linking table', () => {
  it('has a case for every address', () => {
    // Both lists are sorted, so the order of `CASES` is free; a new address without a case fails
    // here, and so does a second case for the same screen.
    expect(CASES.map((c) => c.target.name).sort()).toEqual(Object.keys(addresses).sort());
  });

  it.each(CASES)('$path: screen → address → the same screen and parameters', ({ path, target }) => {
    expect(addressOf(target.name, target.params)).toBe(path);
    // `toEqual` treats a property set to undefined like an absent one, so this does not tell
    // `params: undefined` from no `params` at all.
    expect(targetOf(path)).toEqual(target);
    expect(targetOf(addressOf(target.name, target.params)!)).toEqual(target);
  });

  it('a screen opened with more than its address carries has the same address', () => {
    // Only names in the address pattern are picked from the parameters. Without that, React
    // Navigation would write the leftover ones into the path as a query.
    const params = { trade: 'AB12', tradeData: { trad_id: 'AB12' }, __tracked: true };
    expect(addressOf('TradedetailsScreen', params)).toBe('/trade/AB12');
    expect(addressOf('TicketScreen', { ticket: '458812', status: '3' })).toBe('/help/458812');
    // A number is turned into text before it is checked, so 7 gives "/cards/7". Reading that
    // address back gives the text '7', so this case would not survive the round trip above.
    expect(addressOf('SingleCardScreen', { cardId: 7 })).toBe('/cards/7');
  });

  it.each([
    { name: 'start trade (needs its advertisement)', route: 'StarttradeScreen' as const },
    { name: 'the QR screen (needs its payment answer)', route: 'Qrcodescreen' as const },
    { name: 'card payment (needs its option)', route: 'CardpaymentScreen' as const },
    { name: 'the splash', route: 'SplashScreen' as const },
    { name: 'login', route: 'LoginScreen' as const },
  ])('$name has no address', ({ route }) => {
    // Empty parameters are enough, because a name outside the table is turned down before its
    // parameters are looked at.
    expect(addressOf(route, {})).toBeUndefined();
    expect(targetOf(`/${route}`)).toBeUndefined();
  });

  it.each([
    { name: 'an unknown path', path: '/nowhere' },
    { name: 'a trade without its code', path: '/trade/' },
    { name: 'a code with a path in it', path: '/help/..%2F..%2Fapi%2Flogout' },
    { name: 'a code with a quote', path: "/trade/AB'12" },
    { name: 'a code far too long', path: `/trade/${'A'.repeat(65)}` },
    { name: 'a query riding along', path: '/trade/AB12?tradeData=x' },
    { name: 'a path one level too deep', path: '/trade/AB12/more' },
  ])('refuses $name', ({ path }) => {
    // The refusals come from different steps: some paths match no pattern, `%2F` is decoded to a
    // slash that the code check rejects, 65 letters is one over the limit of 64, and `tradeData`
    // counts as an extra beside `trade`.
    expect(targetOf(path)).toBeUndefined();
  });

  it('a screen whose code is missing or unsafe has no address', () => {
    expect(addressOf('TradedetailsScreen', {})).toBeUndefined();
    // The result is undefined and not a partial path, which lets `stackAddress` go on to the
    // screen below.
    expect(addressOf('TradedetailsScreen', { trade: '../x' })).toBeUndefined();
  });
});

describe('links from outside', () => {
  it.each([
    { name: 'the app scheme', url: 'vezo://trade/AB12' },
    { name: "the site's own address", url: 'https://vezo.exchange/trade/AB12' },
    { name: 'a path', url: '/trade/AB12' },
  ])('$name opens the trade', ({ url }) => {
    expect(targetOfUrl(url)).toEqual({ name: 'TradedetailsScreen', params: { trade: 'AB12' } });
  });

  it.each([
    { name: 'another site', url: 'https://evil.example/trade/AB12' },
    { name: 'another site that starts like ours', url: 'https://vezo.exchange.evil.example/trade/AB12' },
    { name: 'a user name before our host', url: 'https://vezo.exchange@evil.example/trade/AB12' },
    { name: 'another scheme', url: 'javascript://trade/AB12' },
  ])('refuses $name', ({ url }) => {
    // The site's prefix ends in a slash, so the host must end there too; a "." or "@" in that
    // place does not match.
    expect(targetOfUrl(url)).toBeUndefined();
  });
});

describe("the browser's address for a stack", () => {
  const route = (name: string, params?: object) => ({ key: name, name, params });
  it.each([
    { name: 'the top screen', routes: [route('HomeScreen'), route('MyTradesScreen')], want: '/trades' },
    {
      name: 'a screen without one shows the one it was reached from',
      routes: [route('HomeScreen'), route('MaintradeScreen'), route('StarttradeScreen', { adsId: 3 })],
      want: '/marketplace',
    },
    { name: 'login after logout', routes: [route('LoginScreen')], want: '/' },
    { name: 'the splash keeps the address it was opened with', routes: [route('SplashScreen')], want: undefined },
  ])('$name', ({ routes, want }) => {
    // The walk goes down from `index`: start trade has no address, so the marketplace below it
    // answers. For the splash the result is undefined, not "/", and the container then leaves the
    // browser's address alone.
    expect(stackAddress({ index: routes.length - 1, routes } as never, undefined)).toBe(want);
  });

  it('login on the way to a link shows the link', () => {
    const held: LinkTarget = { name: 'TradedetailsScreen', params: { trade: 'AB12' } };
    // The held link counts only when no screen on the stack has an address; with nothing held, the
    // same login stack gives "/".
    expect(stackAddress({ index: 0, routes: [route('LoginScreen')] } as never, held)).toBe('/trade/AB12');
  });
});

describe('a link that reaches the running app', () => {
  const Named = (name: string) => {
    const S = () => <Text>{name}</Text>;
    S.displayName = name;
    return S;
  };
  // The keys must be real route names, since `followLink` decides by the top screen's name whether
  // to hold a link or open it.
  const screens = {
    LoginScreen: Named('Login'),
    HomeScreen: Named('Home'),
    ProfileScreen: Named('Profile'),
    TradedetailsScreen: Named('Trade'),
  };
  const TRADE: LinkTarget = { name: 'TradedetailsScreen', params: { trade: 'AB12' } };
  afterEach(() => pendingLink.take());

  it('signed in, anywhere: opens over home, and back goes home', async () => {
    render(<TestNavigator screens={screens} initial="HomeScreen" />);
    // Until the navigator is ready, `followLink` holds the link instead of opening it, so the test
    // waits for the first screen.
    await screen.findByText('Home');
    // The profile is pushed so that the next check can show it gone: the link opens over home, not
    // over the screen the user was on.
    await act(async () => nav.push('ProfileScreen'));
    await act(async () => followLink(TRADE));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'TradedetailsScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ trade: 'AB12' });
    await act(async () => nav.back());
    expect(stackNames()).toEqual(['HomeScreen']);
  });

  it('on login: waits there, and login goes on to it', async () => {
    render(<TestNavigator screens={screens} initial="LoginScreen" />);
    await screen.findByText('Login');
    await act(async () => followLink(TRADE));
    // Login is one of the screens before the app, so the link is held and the stack stays as it
    // was.
    expect(stackNames()).toEqual(['LoginScreen']);
    // `followLink` is not called again, so the trade that appears next can only come from the held
    // link.
    await act(async () => nav.enterHome('clearTo'));
    await waitFor(() => expect(stackNames()).toEqual(['HomeScreen', 'TradedetailsScreen']));
    expect(pendingLink.peek()).toBeUndefined();
  });
});

import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config as settings } from '@/config';
import { nav, navigationRef } from '@/core/navigation/nav';
import { pendingLink, type LinkTarget } from '@/core/navigation/pendingLink';
import type { RouteName, RouteParams } from '@/navigation/routes';
import { followLinks, initialLink } from '@/platform/incomingLinks';

/** The app's own scheme on phones (`vezo://trade/…`). */
export const SCHEME = 'vezo';

/**
 * The screens a user returns to or shares, and their addresses. Everything else has none: a reload
 * or a link there lands on the nearest screen below it that has one (start trade on the marketplace).
 */
export const addresses = {
  HomeScreen: '',
  TradedetailsScreen: 'trade/:trade',
  MyTradesScreen: 'trades',
  MaintradeScreen: 'marketplace',
  DeposithistoryScreen: 'deposits',
  SingleDepositDetailsScreen: 'deposits/:trx',
  WithdrawHistory: 'withdrawals',
  SingleWithdrawDetailsScreen: 'withdrawals/:trx',
  TransactionshistoryScreen: 'transactions',
  TransactiondetailsScreen: 'transactions/:trx',
  MaincardScreen: 'cards',
  SingleCardScreen: 'cards/:cardId',
  MycardsScreen: 'my-cards',
  HelpcenterScreen: 'help',
  TicketScreen: 'help/:ticket',
  ProfileScreen: 'profile',
} as const satisfies Partial<Record<RouteName, string>>;

export type AddressedRoute = keyof typeof addresses;

const linkingConfig = { screens: addresses };

// A code in an address goes into request paths and bodies: letters, digits, "-" and "_" only.
const CODE = /^[A-Za-z0-9_-]{1,64}$/;

function isAddressed(name: string): name is AddressedRoute {
  return Object.prototype.hasOwnProperty.call(addresses, name);
}

/** The parameter names an address carries (`trade` of `trade/:trade`). */
function paramsOf(name: AddressedRoute): string[] {
  return (addresses[name] as string)
    .split('/')
    .filter((s) => s.startsWith(':'))
    .map((s) => s.slice(1));
}

/** The address's own parameters of a route's, as texts; undefined when one is missing or not a code. */
function pathParams(name: AddressedRoute, params: unknown): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  for (const key of paramsOf(name)) {
    const v = (params as Record<string, unknown> | undefined)?.[key];
    const text = typeof v === 'number' ? String(v) : v;
    if (typeof text !== 'string' || !CODE.test(text)) return undefined;
    out[key] = text;
  }
  return out;
}

/** The address of one screen with its parameters ("/trade/AB12"), or undefined when it has none. */
export function addressOf(name: RouteName, params?: unknown): string | undefined {
  if (!isAddressed(name)) return undefined;
  const own = pathParams(name, params);
  if (!own) return undefined;
  const p = paramsOf(name).length ? own : undefined;
  return getPathFromState({ routes: [{ name, params: p }] }, linkingConfig);
}

/** The screen an address names, with its parameters; undefined for any other path. */
export function targetOf(path: string): LinkTarget | undefined {
  let state: ReturnType<typeof getStateFromPath>;
  try {
    state = getStateFromPath(path, linkingConfig);
  } catch {
    return undefined;
  }
  const route = state?.routes.length === 1 ? state.routes[0] : undefined;
  if (!route || route.state || !isAddressed(route.name)) return undefined;
  const own = pathParams(route.name, route.params);
  if (!own) return undefined;
  // no query texts or extras ride along: only what the address itself names
  const extras = Object.keys(route.params ?? {}).filter((k) => !(k in own));
  if (extras.length > 0) return undefined;
  const params = paramsOf(route.name).length ? (own as RouteParams[AddressedRoute]) : undefined;
  return { name: route.name, params } as LinkTarget;
}

/** The prefixes a link may come with: the scheme, and the site's own https address. */
export function prefixes(): string[] {
  return [`${SCHEME}://`, `${settings.siteUrl}/`];
}

/** The screen a link names: a full one ("vezo://trade/AB12", "https://vezo.exchange/trade/AB12") or a path. */
export function targetOfUrl(url: string): LinkTarget | undefined {
  if (url.startsWith('/')) return targetOf(url);
  for (const prefix of prefixes()) {
    if (url.toLowerCase().startsWith(prefix.toLowerCase())) return targetOf(`/${url.slice(prefix.length)}`);
  }
  return undefined;
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/**
 * What the browser's address says for a stack: the top screen's address, else the nearest one's
 * below it; with none on the stack, the held link's (login on the way to it) or the start page.
 * Undefined while the splash is up: the address it was opened with is the link it is checking.
 */
export function stackAddress(state: AnyState, held: LinkTarget | undefined): string | undefined {
  const routes = state?.routes ?? [];
  const top = routes[state?.index ?? routes.length - 1];
  if (!top || top.name === 'SplashScreen') return undefined;
  for (let i = state?.index ?? routes.length - 1; i >= 0; i--) {
    const r = routes[i]!;
    const a = addressOf(r.name as RouteName, r.params);
    if (a !== undefined) return a;
  }
  return (held && addressOf(held.name, held.params)) ?? '/';
}

// The screens of a start: a link that comes while one is on top waits for the start's checks.
const BEFORE_THE_APP = new Set<string>([
  'SplashScreen',
  'OnboardingoneScreen',
  'OnboardingtwoScreen',
  'OnboardingthreeScreen',
  'LoginSignupPage',
  'LoginScreen',
  'SignupScreen',
  'LostpasswordScreen',
  'EntercodeScreen',
  'MyinfodoneScreen',
  'MyinfodoneScreen2',
]);

/** A link that reaches the app: held for the start's checks, or opened over home in a signed-in app. */
export function followLink(target: LinkTarget): void {
  const top = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  if (top === undefined || BEFORE_THE_APP.has(top)) pendingLink.hold(target);
  else nav.openOverHome(target);
}

/** Holds the link the app was opened with (the page's address on the web), for the splash. */
export async function holdInitialLink(): Promise<void> {
  const url = await initialLink();
  const target = url === null ? undefined : targetOfUrl(url);
  // the start page is where a start goes anyway
  if (target && target.name !== 'HomeScreen') pendingLink.hold(target);
}

/**
 * The container's linking: the table above, with our own start (`getInitialURL` holds the link for
 * the splash's checks and the stack starts at the splash; `subscribe` sends later links through
 * `followLink`, never straight to their screen). The web build keeps its address itself, since the
 * browser's back is the app's back (platform/backButton), so React Navigation's history is off there.
 */
export function linkingOptions(web: boolean): LinkingOptions<RouteParams> {
  return {
    enabled: !web,
    prefixes: prefixes(),
    config: linkingConfig,
    async getInitialURL() {
      await holdInitialLink();
      return null;
    },
    subscribe() {
      return followLinks((url) => {
        const target = targetOfUrl(url);
        if (target) followLink(target);
      });
    },
  };
}

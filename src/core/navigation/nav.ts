import {
  CommonActions,
  useRoute,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { pendingLink, type LinkTarget } from '@/core/navigation/pendingLink';
import { registry } from '@/core/registry/ControllerRegistry';
import { followStack } from '@/platform/backButton';

/** Every route and its parameters: the table in src/navigation/routes.ts, registered as React Navigation's root list. */
export type RouteParams = ReactNavigation.RootParamList;
export type RouteName = keyof RouteParams;

export const navigationRef = createNavigationContainerRef<RouteParams>();

/** Marks a route opened with a tracked push; the registry drops its registrations when it is closed by back. */
const TRACKED = '__tracked';

type Cause = 'replace' | 'clearTo';
// Causes of the facade's own state changes, consumed in order by the state listener.
const pendingCauses: Cause[] = [];

type AnyState = NavigationState | PartialState<NavigationState> | undefined;
type RouteInfo = { key: string; tracked: boolean };

function routesOf(state: AnyState): RouteInfo[] {
  return (state?.routes ?? []).map((r) => ({
    key: r.key ?? '',
    tracked: Boolean((r.params as Record<string, unknown> | undefined)?.[TRACKED]),
  }));
}

let lastRoutes: RouteInfo[] = [];

/**
 * Called by the navigation container on every state change (our operations, the Android back
 * button, gestures): works out which routes left and drops their registrations.
 */
export function handleStateChange(state: AnyState): void {
  const now = routesOf(state);
  const keep = new Set(now.map((r) => r.key));
  const gone = lastRoutes.filter((r) => !keep.has(r.key));
  lastRoutes = now;
  if (gone.length === 0) return;
  const cause = pendingCauses.shift();
  const drop = new Set(gone.filter((r) => cause !== undefined || r.tracked).map((r) => r.key));
  if (drop.size > 0) registry.dropForRoutes(drop);
}

/** The container's first state (it does not report it as a change). */
export function handleReady(): void {
  lastRoutes = routesOf(navigationRef.getRootState());
  // the browser's back and forward buttons go through the app's back (web build only)
  followStack({ canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(), back: () => nav.back() });
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(action);
}

export const nav = {
  /** Puts a freshly built screen on top. */
  push<N extends RouteName>(screen: N, params?: RouteParams[N]): void {
    dispatch(StackActions.push(screen, params as object | undefined));
  },

  /** A push whose screen reads navigation arguments; closing it by back drops what it registered. */
  trackedPush<N extends RouteName>(screen: N, args?: RouteParams[N]): void {
    dispatch(StackActions.push(screen, { ...args, [TRACKED]: true }));
  },

  replace<N extends RouteName>(screen: N, params?: RouteParams[N]): void {
    if (navigationRef.isReady()) pendingCauses.push('replace');
    dispatch(StackActions.replace(screen, params as object | undefined));
  },

  /** Leaves the given screen as the only one on the stack. */
  clearTo<N extends RouteName>(screen: N, params?: RouteParams[N]): void {
    if (navigationRef.isReady()) pendingCauses.push('clearTo');
    dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params: params as object | undefined }] }));
  },

  /**
   * Into the signed-in app: home, with the screen a held link names on top of it (so that back from
   * it goes home, never out of the app). `how` is what home alone would have been opened with.
   */
  enterHome(how: 'replace' | 'clearTo'): void {
    const link = pendingLink.take();
    if (!link || link.name === 'HomeScreen') {
      nav[how]('HomeScreen');
      return;
    }
    nav.openOverHome(link);
  },

  /** Home with the given screen on top, as the only two screens. */
  openOverHome(link: LinkTarget): void {
    if (link.name === 'HomeScreen') {
      nav.clearTo('HomeScreen');
      return;
    }
    if (navigationRef.isReady()) pendingCauses.push('clearTo');
    // opened with its arguments, as a tracked push would
    const params = { ...(link.params as object | undefined), [TRACKED]: true };
    dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'HomeScreen' }, { name: link.name, params }] }));
  },

  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Removes the `count` top screens at once. */
  pop(count: number): void {
    dispatch(StackActions.pop(count));
  },

  /** The key of the top route, for registrations made outside a screen. */
  topRouteKey(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
  },
};

/** A screen's own navigation arguments, typed by its route. */
export function useRouteParams<N extends RouteName>(): RouteParams[N] {
  return useRoute().params as RouteParams[N];
}

/** Tests start every case with an empty stack record. */
export function resetNavigationTracking(): void {
  lastRoutes = [];
  pendingCauses.length = 0;
}

// the route table, read through React Navigation's root list as the facade does
type RouteParams = ReactNavigation.RootParamList;
type RouteName = keyof RouteParams;

/** A screen a link, a reload or a notification named, with the parameters its address carries. */
export type LinkTarget = { [N in RouteName]: { name: N; params?: RouteParams[N] } }[RouteName];

let held: LinkTarget | undefined;

/**
 * The link that waits while the start's checks run (update, session, profile): the splash, login
 * and the profile form go on to it instead of a bare home.
 */
export const pendingLink = {
  hold(target: LinkTarget | undefined): void {
    held = target;
  },
  peek(): LinkTarget | undefined {
    return held;
  },
  take(): LinkTarget | undefined {
    const t = held;
    held = undefined;
    return t;
  },
};

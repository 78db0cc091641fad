import { nav, type RouteName, type RouteParams } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';

/** The details routes, which take the row's code (their address carries it). */
type DetailsRoute = { [K in RouteName]: { trx?: string } | undefined extends RouteParams[K] ? K : never }[RouteName];

/**
 * Opens a row's details screen once its details have loaded: one screen per tap burst (a second
 * tap while a row loads is ignored), and none when the list closed meanwhile. A row without a
 * code opens nothing.
 */
export function useOpenAfterLoad(
  load: (trx: string) => Promise<void>,
  route: DetailsRoute,
): (trx: string | undefined) => void {
  const stillOpen = useStillOpen();
  const opening = useOneAtATime();
  return (trx) => {
    if (trx === undefined) return;
    opening.run(async () => {
      await load(trx);
      if (stillOpen()) nav.trackedPush(route, { trx } as RouteParams[typeof route]);
    });
  };
}

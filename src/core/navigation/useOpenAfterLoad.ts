import { nav, type RouteName, type RouteParams } from '@/core/navigation/nav';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';

/** The routes that take no arguments. */
type PlainRoute = { [K in RouteName]: RouteParams[K] extends undefined ? K : never }[RouteName];

/**
 * Opens a row's details screen once its details have loaded: one screen per tap burst (a second
 * tap while a row loads is ignored), and none when the list closed meanwhile. A row without a
 * code opens nothing.
 */
export function useOpenAfterLoad(
  load: (trx: string) => Promise<void>,
  route: PlainRoute,
): (trx: string | undefined) => void {
  const stillOpen = useStillOpen();
  const opening = useOneAtATime();
  return (trx) => {
    if (trx === undefined) return;
    opening.run(async () => {
      await load(trx);
      if (stillOpen()) nav.trackedPush(route);
    });
  };
}

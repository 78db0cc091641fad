import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';

/** A controller with a start-up load, run once by the registration that made it. */
interface Initialisable {
  onInit?(): void;
}

/**
 * Offers a new controller when the screen is made and keeps the one the registry returns for the
 * screen's whole life; screens of one feature that are open together share it. When the offered
 * instance is the one registered, its `onInit` runs once the screen is up.
 */
export function useController<T extends object>(make: () => T): T {
  const route = useContext(NavigationRouteContext);
  const [held] = useState(() => {
    const offered = make();
    const kept = registry.put(offered, route?.key ?? nav.topRouteKey());
    return { kept, registeredHere: kept === offered };
  });
  useEffect(() => {
    if (held.registeredHere) (held.kept as Initialisable).onInit?.();
  }, [held]);
  return held.kept;
}

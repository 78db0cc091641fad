import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useState } from 'react';

import { nav } from '@/core/navigation/nav';
import { registry } from '@/core/registry/ControllerRegistry';

/**
 * Offers a new controller when the screen is made and keeps the one the registry returns for the
 * screen's whole life; screens of one feature that are open together share it.
 */
export function useController<T extends object>(make: () => T): T {
  const route = useContext(NavigationRouteContext);
  const [controller] = useState(() => registry.put(make(), route?.key ?? nav.topRouteKey()));
  return controller;
}

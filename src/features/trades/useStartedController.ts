import { useEffect, useState } from 'react';

import { useController } from '@/core/registry/useController';

/**
 * `useController` for controllers with a start-up load: the instance this screen offered runs its
 * `onInit` when the registry took it; one that was already registered has run it before.
 */
export function useStartedController<T extends { onInit(): void }>(make: () => T): T {
  const [offered] = useState(make);
  const controller = useController(() => offered);
  useEffect(() => {
    if (controller === offered) controller.onInit();
  }, [controller, offered]);
  return controller;
}

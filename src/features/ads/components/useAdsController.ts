import { useEffect, useState } from 'react';

import { registry } from '@/core/registry/ControllerRegistry';
import { useController } from '@/core/registry/useController';
import { AdsController } from '@/features/ads/AdsController';

/**
 * Offers a fresh AdsController to the registry; when ours is the one kept (nothing of the kind was
 * registered), it starts the controller's first loads.
 */
export function useAdsController(): AdsController {
  const [offered] = useState(() => new AdsController());
  const ads = useController(() => offered);
  useEffect(() => {
    if (ads === offered) ads.onInit();
  }, [ads, offered]);
  return ads;
}

/**
 * The AdsController registered by the screen that led here, looked up rather than put. Without one
 * the screen gets a private instance: registering it would hand a controller that never ran its
 * first loads to the next marketplace.
 */
export function useRegisteredAdsController(): AdsController {
  const [ads] = useState(() => registry.find(AdsController) ?? new AdsController());
  return ads;
}

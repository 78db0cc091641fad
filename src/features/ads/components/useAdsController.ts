import { useState } from 'react';

import { registry } from '@/core/registry/ControllerRegistry';
import { AdsController } from '@/features/ads/AdsController';

/**
 * The AdsController registered by the screen that led here, looked up rather than put. Without one
 * the screen gets a private instance: registering it would hand a controller that never ran its
 * first loads to the next marketplace.
 */
export function useRegisteredAdsController(): AdsController {
  const [ads] = useState(() => registry.find(AdsController) ?? new AdsController());
  return ads;
}

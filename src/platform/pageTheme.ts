import * as SystemUI from 'expo-system-ui';

import { log } from '@/core/log';

/**
 * Phones: the root view behind the app takes the theme's surface, so that what shows past the app's
 * edges (a keyboard opening, a screen sliding in, a rotation) is not the light default in dark.
 */
export function showThemeOnPage({ background }: { dark: boolean; background: string }): void {
  SystemUI.setBackgroundColorAsync(background).catch((e: unknown) =>
    log('pageTheme', 'Setting the root background failed: ', e),
  );
}

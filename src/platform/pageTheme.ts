import * as SystemUI from 'expo-system-ui';

/**
 * Phones: the root view behind the app takes the theme's surface, so that what shows past the app's
 * edges (a keyboard opening, a screen sliding in, a rotation) is not the light default in dark.
 */
export function showThemeOnPage({ background }: { dark: boolean; background: string }): void {
  // a colour not taken leaves the previous one: nothing to tell the user
  SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}

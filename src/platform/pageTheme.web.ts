/**
 * The page around the app follows its theme: the browser's own controls and scroll bars (color-scheme)
 * and what shows past the app's edges while the page bounces or resizes.
 */
export function showThemeOnPage({ dark, background }: { dark: boolean; background: string }): void {
  if (typeof document === 'undefined') return;
  document.documentElement.style.colorScheme = dark ? 'dark' : '';
  document.body.style.backgroundColor = background;
}

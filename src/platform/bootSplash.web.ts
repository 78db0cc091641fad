/** Takes away the page's own splash (public/index.html) once the app's splash screen shows the same picture. */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
  document.getElementById('boot-splash-style')?.remove();
}

/**
 * The address of the picture the page's splash chose (WebP where the browser takes it, else PNG), so
 * that the app's splash shows that same, already fetched, picture instead of fetching another.
 */
export function bootSplashPicture(): string | undefined {
  const img = document.querySelector<HTMLImageElement>('#boot-splash img');
  return img?.currentSrc || img?.src || undefined;
}

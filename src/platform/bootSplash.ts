/** Phones: Expo's native splash hides by itself once the app draws. */
export function hideBootSplash(): void {}

/** Phones have no page splash: the app's splash shows its own picture. */
export function bootSplashPicture(): string | undefined {
  return undefined;
}

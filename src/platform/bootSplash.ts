/** Phones: Expo's native splash hides by itself once the app draws. */
export function hideBootSplash(): void {}

// The web build's first screen draws the onboarding pages before the app is there, then puts the app
// under it at the same page; the app's page says here when it has drawn, and the first screen goes.
let listener: ((page: number) => void) | undefined;

/** The first screen waits for the app's onboarding page; undefined: waits no more. */
export function onPageShown(f: ((page: number) => void) | undefined): void {
  listener = f;
}

/** The app's onboarding page has drawn. */
export function pageShown(page: number): void {
  listener?.(page);
}

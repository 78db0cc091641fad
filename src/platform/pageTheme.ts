/** Phones: the app draws every pixel itself; nothing outside it to colour. */
export function showThemeOnPage(_theme: { dark: boolean; background: string }): void {}

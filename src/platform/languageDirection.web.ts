export function deviceLanguage(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.language?.split('-')[0];
}

// Arabic letters only: Latin text, digits and codes keep the system face they have in English.
const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';
const FAMILY = 'Vezo Arabic';
let loaded: Promise<void> | undefined;

/** One family with its weights, so every style's fontWeight picks its file; fetched before the first screen. */
export function loadArabicTypeface(): Promise<void> {
  loaded ??= (async () => {
    // Arabic only: the asset code stays out of an English start
    const { Asset } = await import('expo-asset');
    const faces: [string, number][] = [
      [require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'), 400],
      [require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'), 600],
      [require('@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf'), 700],
    ];
    const css = faces
      .map(
        ([source, weight]) =>
          `@font-face{font-family:'${FAMILY}';src:url('${Asset.fromModule(source).uri}') format('truetype');` +
          `font-weight:${weight};font-display:swap;unicode-range:${ARABIC_RANGE}}`,
      )
      .join('');
    const style = document.createElement('style');
    style.textContent =
      css +
      // the Arabic face first; the system faces after it draw Latin text and anything the face lacks
      `html[lang=ar] *{font-family:'${FAMILY}',system-ui,-apple-system,'Segoe UI',Roboto,'Noto Sans Arabic',Tahoma,Arial,sans-serif,'Apple Color Emoji','Segoe UI Emoji','Noto Color Emoji'!important}`;
    document.head.appendChild(style);
    // a face that fails to arrive leaves the fallback faces, never boxes
    await Promise.all(faces.map(([, w]) => document.fonts.load(`${w} 16px '${FAMILY}'`, 'ع').catch(() => [])));
  })();
  return loaded;
}

/** The page's direction and language; react-native-web's start/end styles follow `dir`. */
export function applyDirection(rtl: boolean): void {
  document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  document.documentElement.lang = rtl ? 'ar' : 'en';
}

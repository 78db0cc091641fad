import { reloadAppAsync } from 'expo';
import { loadAsync } from 'expo-font';
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

/** The device's first language ("ar", "en", ...), or undefined. */
export function deviceLanguage(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}

/** One family name per weight: a phone picks a font file by name, not by weight. */
export async function loadArabicTypeface(): Promise<void> {
  await loadAsync({
    IBMPlexSansArabic_400Regular: require('@expo-google-fonts/ibm-plex-sans-arabic/400Regular/IBMPlexSansArabic_400Regular.ttf'),
    IBMPlexSansArabic_600SemiBold: require('@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold/IBMPlexSansArabic_600SemiBold.ttf'),
    IBMPlexSansArabic_700Bold: require('@expo-google-fonts/ibm-plex-sans-arabic/700Bold/IBMPlexSansArabic_700Bold.ttf'),
  });
}

/**
 * React Native reads the layout direction once, when the app starts: after `forceRTL` the app reloads
 * (expo's `reloadAppAsync`, which works in release builds too and keeps the stored session).
 */
export function applyDirection(rtl: boolean): void {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (I18nManager.isRTL !== rtl) void reloadAppAsync('layout direction changed');
}

import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, useColorScheme } from 'react-native';

/**
 * The phone's dark setting, and its high-contrast one where the platform reports it: Android's "High
 * contrast text", iOS's "Increase Contrast" (reported as darker system colours).
 */
export function useSystemAppearance(): { dark: boolean; highContrast: boolean } {
  const scheme = useColorScheme();
  const [highContrast, setHighContrast] = useState(false);
  useEffect(() => {
    const android = Platform.OS === 'android';
    const ask = android ? AccessibilityInfo.isHighTextContrastEnabled : AccessibilityInfo.isDarkerSystemColorsEnabled;
    let alive = true;
    if (typeof ask === 'function')
      ask().then(
        (on) => alive && setHighContrast(on === true),
        () => undefined,
      );
    const sub = AccessibilityInfo.addEventListener(
      android ? 'highTextContrastChanged' : 'darkerSystemColorsChanged',
      (on: unknown) => setHighContrast(on === true),
    );
    return () => {
      alive = false;
      sub?.remove();
    };
  }, []);
  return { dark: scheme === 'dark', highContrast };
}

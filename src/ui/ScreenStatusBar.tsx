import { useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

import { useTheme } from '@/ui/theme';

/**
 * A screen's own status bar icons, in force only while the screen is on top. A screen stays mounted
 * under the ones pushed over it, and a bare StatusBar there would keep its icons over them.
 */
export function ScreenStatusBar({ style }: { style: StatusBarStyle }) {
  const { dark } = useTheme();
  // dark icons are asked for over the theme's surface, which is dark in the dark theme
  const shown = dark && style === 'dark' ? 'light' : style;
  return useIsFocused() ? <StatusBar style={shown} /> : null;
}

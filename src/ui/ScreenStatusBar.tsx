import { useIsFocused } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';

/**
 * A screen's own status bar icons, in force only while the screen is on top. A screen stays mounted
 * under the ones pushed over it, and a bare StatusBar there would keep its icons over them.
 */
export function ScreenStatusBar({ style }: { style: StatusBarStyle }) {
  return useIsFocused() ? <StatusBar style={style} /> : null;
}

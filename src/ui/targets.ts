import { Platform, type ViewStyle } from 'react-native';

/** The smallest tap target: 44 points (48 on Android), on the web build too, where hitSlop does nothing. */
export const TARGET = Platform.OS === 'android' ? 48 : 44;

/**
 * A tap target of at least TARGET around an icon of `size`, drawn where the icon alone was: the
 * negative margin gives the extra room back to the layout, so nothing around it moves.
 */
export function targetAround(size: number): ViewStyle {
  const spare = Math.max(0, (TARGET - size) / 2);
  return { minWidth: TARGET, minHeight: TARGET, margin: -spare, alignItems: 'center', justifyContent: 'center' };
}

import { Platform, useWindowDimensions, type TextStyle } from 'react-native';

import { useTextScale } from '@/ui/textScale';

/** Below this many CSS px of text at the base size across, a screen lays its rows out for room. */
const NARROW_WIDTH = 320;

/**
 * True where few characters fit across: 200 % zoom (a 390 phone is 195 wide), the largest text (its
 * width counts half), a narrow window. Every phone size at the base text size is wider, so the design's
 * look there does not move.
 */
export function useNarrow(): boolean {
  const { width } = useWindowDimensions();
  return width / useTextScale() < NARROW_WIDTH;
}

/** One line where there is room; where there is not, as many as the words need, since an ellipsis hides them. */
export function useOneLine(): 1 | undefined {
  return useNarrow() ? undefined : 1;
}

/**
 * For one long word (a key, an address, a code): where it does not fit across, it breaks anywhere
 * instead of running off the screen. Only the web build needs it; phones break such words themselves.
 */
export const breakAnywhere: TextStyle = Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : {};

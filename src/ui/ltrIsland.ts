import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { isRtl } from '@/i18n/i18n';

const ISLAND: ViewStyle = { direction: 'ltr' };
// not stretched, it is as wide as its content: held to its container's width, a row of it still wraps
const ISLAND_AT_START: ViewStyle = { direction: 'ltr', alignSelf: 'flex-start', maxWidth: '100%' };

/**
 * A row that reads left to right in Arabic too: an amount with its unit, the countdown. `atStart` also
 * keeps it on the line's start (the right) instead of the left. Nothing in English, so English draws as before.
 */
export function ltrIsland(atStart = false): ViewStyle | undefined {
  if (!isRtl()) return undefined;
  return atStart ? ISLAND_AT_START : ISLAND;
}

const AT_END_RTL: TextStyle = { textAlign: 'left' };

/**
 * For a text set against the line's end ("right" in the design): phones swap left and right themselves in
 * right to left, the web build needs it said.
 */
export function textAtEnd(): TextStyle | undefined {
  return isRtl() && Platform.OS === 'web' ? AT_END_RTL : undefined;
}

const LONG_WORD_RTL: TextStyle = {
  direction: 'ltr',
  writingDirection: 'ltr',
  textAlign: 'left',
  ...(Platform.OS === 'web' ? ({ wordBreak: 'break-all' } as TextStyle) : {}),
};

/**
 * For one long word that must read left to right (an address, a hash): in right to left it keeps its
 * order and wraps anywhere inside its box, as English does where it fits. The Arabic face draws Latin
 * wider, so what fits one line in English does not in Arabic.
 */
export function longWord(): TextStyle | undefined {
  return isRtl() ? LONG_WORD_RTL : undefined;
}

import { Platform } from 'react-native';

// react-native-web reads the aria-* props only (never accessibilityState); the phones read either.

/**
 * A button that stays down while its choice holds (a side, a payment tile). The web has no selected
 * state for a button (axe refuses `aria-selected` there): it is pressed; the phones read it as selected.
 */
export function chosenState(chosen: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': chosen } : { accessibilityState: { selected: chosen } };
}

/**
 * A menu item that is one choice among several. The web has no selected state for a menu item (axe
 * refuses `aria-selected` there), so it is a checked `menuitemradio`; the phones keep the menu item.
 */
export function menuChoice(chosen: boolean): object {
  return Platform.OS === 'web'
    ? { role: 'menuitemradio', 'aria-checked': chosen }
    : { accessibilityRole: 'menuitem', accessibilityState: { selected: chosen } };
}

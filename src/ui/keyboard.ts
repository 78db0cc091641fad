import type { KeyboardEvent } from 'react';
import { Platform } from 'react-native';

/**
 * Props for the web build only: react-native-web runs a Pressable's action on Enter, and on Space only
 * for the button role; a link or a menu item it leaves to the browser, which does nothing for one
 * without an address. These make Enter and Space run the action, as on a native control.
 */
export function pressOnKeys(onPress: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      onPress();
    },
  };
}

const MOVES: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** On the menu's frame (web build): the arrow keys, Home and End move focus among its items. */
export function menuKeys(): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      const move = MOVES[e.key];
      if (!move) return;
      const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]'));
      if (items.length === 0) return;
      e.preventDefault();
      items[move(items.indexOf(document.activeElement as HTMLElement), items.length)]?.focus();
    },
  };
}

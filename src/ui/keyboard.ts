import { useEffect, useRef, type KeyboardEvent } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Props for the web build only: react-native-web runs a Pressable's action on Enter, and on Space only
 * for the button role; a link or a menu item it leaves to the browser, which does nothing for one
 * without an address. These make Enter and Space run the action, as on a native control. A menu item
 * already runs on Enter, so it asks for Space alone.
 */
export function pressOnKeys(onPress: (() => void) | undefined, keys: readonly string[] = ['Enter', ' ']): object {
  if (Platform.OS !== 'web' || !onPress) return {};
  return {
    onKeyDown: (e: KeyboardEvent) => {
      if (!keys.includes(e.key)) return;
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
      const items = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role^="menuitem"]'));
      if (items.length === 0) return;
      e.preventDefault();
      items[move(items.indexOf(document.activeElement as HTMLElement), items.length)]?.focus();
    },
  };
}

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex="0"]';

/**
 * Moves focus into a dialog or menu as it opens (web build): to the first element one of `prefer`
 * picks, in their order, else its first control. react-native-web's modal keeps focus inside while open and gives it back on closing.
 */
export function useFocusOnOpen(open: boolean, ...prefer: string[]) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const frame = requestAnimationFrame(() => {
      const root = ref.current as unknown as HTMLElement | null;
      const target = [...prefer, FOCUSABLE].map((s) => root?.querySelector<HTMLElement>(s)).find(Boolean);
      target?.focus();
    });
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the choices are fixed texts
  }, [open]);
  return ref;
}

/**
 * While a modal dialog is open (web build), everything outside it is inert: not focusable, not
 * clickable and out of the screen reader's reach, as `aria-modal` promises but browsers do not enforce.
 * Only what this dialog made inert is given back, so a dialog over a dialog undoes just its own part.
 */
export function useInertBehind(ref: { current: unknown }) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const made: Element[] = [];
    const frame = requestAnimationFrame(() => {
      // the dialog's own branch under the body (its portal, focus brackets and all) stays as it is
      let top = ref.current as HTMLElement | null;
      while (top?.parentElement && top.parentElement !== document.body) top = top.parentElement;
      if (!top?.parentElement) return;
      for (const other of Array.from(document.body.children)) {
        if (other === top || other.hasAttribute('inert')) continue;
        other.setAttribute('inert', '');
        made.push(other);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      for (const el of made) el.removeAttribute('inert');
    };
  }, [ref]);
}

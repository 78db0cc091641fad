import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * A region whose changes the web build's screen readers read out when they are idle (the `log` of a
 * chat, a status). The phones get `useAnnounce` instead: Android would read a whole region again on
 * every change, and iOS has no live regions.
 */
export function politeRegion(role?: 'log' | 'status'): object {
  if (Platform.OS !== 'web') return {};
  return { 'aria-live': 'polite', ...(role ? { role } : {}) };
}

/** Reads `text` out on the phones when it changes, not when first drawn; the web reads live regions itself. */
export function useAnnounce(text: string | undefined) {
  const last = useRef(text);
  useEffect(() => {
    if (text === last.current) return;
    last.current = text;
    if (text && Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

// React Native's Text already follows the phone's font scale (allowFontScaling), so phones scale by 1.
// On the web build a style's pixel sizes would ignore the browser's text size; the root's font size over
// 16 px is that setting.
const web = Platform.OS === 'web' && typeof document !== 'undefined';

function readScale(): number {
  if (!web) return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

let current = readScale();
const listeners = new Set<() => void>();

// one listener for the page, telling every subscriber: each comparing for itself, only the first to
// look would see the change
function reread(): void {
  const next = readScale();
  if (next === current) return;
  current = next;
  for (const l of [...listeners]) l();
}

let stopWatching: (() => void) | null = null;

function watch(): () => void {
  // a text-size change fires no event of its own; a resize, a zoom or a new resolution comes with one
  window.addEventListener('resize', reread);
  const query = window.matchMedia?.(`(resolution: ${window.devicePixelRatio}dppx)`);
  query?.addEventListener?.('change', reread);
  return () => {
    window.removeEventListener('resize', reread);
    query?.removeEventListener?.('change', reread);
  };
}

function subscribe(onChange: () => void): () => void {
  if (!web) return () => {};
  listeners.add(onChange);
  stopWatching ??= watch();
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
    }
  };
}

/** The factor for fontSize and lineHeight in themed styles: 1 on phones and at the browser's 16 px. */
export function textScale(): number {
  return current;
}

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale, textScale);
}

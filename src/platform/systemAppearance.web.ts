/*
 * Turns two browser media queries into one external store, so that a component redraws when either
 * setting changes.
 */
import { useSyncExternalStore } from 'react';

// the browser's own settings: prefers-color-scheme and prefers-contrast
const DARK = '(prefers-color-scheme: dark)';
const MORE = '(prefers-contrast: more)';

function matches(query: string): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(query).matches === true;
}

/**
 * A string, because React compares snapshots by identity and a new object each time would redraw
 * without end. Dark with more contrast gives "dark:more", which the hook splits by its start and
 * end.
 */
function snapshot(): string {
  return `${matches(DARK) ? 'dark' : 'light'}:${matches(MORE) ? 'more' : 'normal'}`;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const lists = [DARK, MORE].map((q) => window.matchMedia(q));
  for (const l of lists) l.addEventListener('change', onChange);
  return () => {
    for (const l of lists) l.removeEventListener('change', onChange);
  };
}

export function useSystemAppearance(): { dark: boolean; highContrast: boolean } {
  const now = useSyncExternalStore(subscribe, snapshot, snapshot);
  return { dark: now.startsWith('dark'), highContrast: now.endsWith(':more') };
}

/*
 * Runs the hook against a fake matchMedia whose answers come from one shared table of settings.
 * Changing a setting writes the table and then calls the registered listeners, as a browser does.
 * Each case starts with an empty table and no listeners, so a query nobody has set reads as not
 * matching.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSystemAppearance } from '@/platform/systemAppearance.web';

// the browser's media queries, settable as a browser's settings change
const settings: Record<string, boolean> = {};
const listeners = new Set<() => void>();
function set(query: string, on: boolean) {
  // Stored before the listeners run: they read the setting again at once, and would find no change
  // if it came after.
  settings[query] = on;
  for (const l of listeners) l();
}
beforeEach(() => {
  for (const k of Object.keys(settings)) delete settings[k];
  listeners.clear();
  (globalThis as { window?: unknown }).window ??= globalThis;
  (window as unknown as { matchMedia: unknown }).matchMedia = (query: string) => ({
    get matches() {
      return settings[query] === true;
    },
    // Both queries share this set, so a callback added for each of them is held once and runs once
    // per change.
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  });
});

describe("the browser's appearance", () => {
  it.each([
    { name: 'light', dark: false, more: false },
    { name: 'dark', dark: true, more: false },
    { name: 'prefers-contrast: more', dark: false, more: true },
    { name: 'dark and more contrast', dark: true, more: true },
  ])('reads $name', ({ dark, more }) => {
    set('(prefers-color-scheme: dark)', dark);
    set('(prefers-contrast: more)', more);
    const { result } = renderHook(() => useSystemAppearance());
    expect(result.current).toEqual({ dark, highContrast: more });
  });

  it('follows a change of the setting while the app runs', () => {
    const { result } = renderHook(() => useSystemAppearance());
    expect(result.current).toEqual({ dark: false, highContrast: false });
    act(() => set('(prefers-contrast: more)', true));
    expect(result.current).toEqual({ dark: false, highContrast: true });
    act(() => set('(prefers-color-scheme: dark)', true));
    expect(result.current).toEqual({ dark: true, highContrast: true });
  });
});

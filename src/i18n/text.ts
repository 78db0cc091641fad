import type { i18n, TOptions } from 'i18next';

// The texts' side of the language, with no state library: the web build's first screen draws English
// before the app (and mobx) is there. src/i18n/i18n.ts plugs its observable language in here, so a
// screen drawing a text still follows a change of language as before.
export const textSource: { rtl: () => boolean; engine: i18n | undefined } = { rtl: () => false, engine: undefined };

/** The places of an English text filled as i18next fills them: a value given as undefined or null is
 * left out, a place with no value given at all stays as written. */
function fill(key: string, values: TOptions | undefined): string {
  if (values === undefined) return key;
  return key.replace(/\{\{\s*(\w+)\s*\}\}/g, (place, name: string) => {
    if (!(name in values)) return place;
    const v = values[name];
    return v === undefined || v === null ? '' : String(v);
  });
}

// First-strong isolate ... pop: a value set into an Arabic sentence keeps its own direction (an amount,
// a code or an e-mail address reads left to right, a name in Arabic right to left) and leaves the
// sentence's order alone.
const FSI = '\u2068';
const PDI = '\u2069';

/** A user-facing text in the chosen language; `{{name}}` places take `values`. */
export function t(key: string, values?: TOptions): string {
  const engine = textSource.engine;
  if (!textSource.rtl() || engine === undefined) return fill(key, values);
  if (values === undefined) return engine.t(key);
  const isolated: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values))
    isolated[k] = typeof v === 'string' || typeof v === 'number' ? FSI + v + PDI : v;
  return engine.t(key, isolated);
}

/** True while the app reads right to left (Arabic). */
export function isRtl(): boolean {
  return textSource.rtl();
}

/**
 * A text that was handed along as a value (a controller's message, a constant), looked up when drawn:
 * one of ours is translated, one from the backend passes as sent.
 */
export function shown(text: string): string {
  const engine = textSource.engine;
  return textSource.rtl() && engine?.exists(text) ? engine.t(text) : text;
}

/** Marks a literal as a table key where it is defined; `shown` translates it where it is drawn. */
export function msg<T extends string>(key: T): T {
  return key;
}

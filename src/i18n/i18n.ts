import type { i18n, TOptions } from 'i18next';
import { action, makeObservable, observable } from 'mobx';

import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { arabicEngine } from '@/i18n/arabicEngine';
import { applyDirection, deviceLanguage, loadArabicTypeface } from '@/platform/languageDirection';

export type Language = 'en' | 'ar';

// English is the key itself (as gettext and Lingui write it): a screen's English can never drift from the
// table, and a text that is not in the Arabic table (the backend's own) is shown as written. So English
// needs no engine at all, only its places filled: i18next comes with the Arabic table, in its chunk.
let engine: i18n | undefined;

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
  if (!languageState.rtl || engine === undefined) return fill(key, values);
  if (values === undefined) return engine.t(key);
  const isolated: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(values))
    isolated[k] = typeof v === 'string' || typeof v === 'number' ? FSI + v + PDI : v;
  return engine.t(key, isolated);
}

/** True while the app reads right to left (Arabic). */
export function isRtl(): boolean {
  return languageState.rtl;
}

/**
 * A text that was handed along as a value (a controller's message, a constant), looked up when drawn:
 * one of ours is translated, one from the backend passes as sent.
 */
export function shown(text: string): string {
  return languageState.rtl && engine?.exists(text) ? engine.t(text) : text;
}

/** Marks a literal as a table key where it is defined; `shown` translates it where it is drawn. */
export function msg<T extends string>(key: T): T {
  return key;
}

class LanguageState {
  language: Language = 'en';
  /** False until the stored (or the device's) language is active: nothing draws before. */
  ready = false;

  constructor() {
    makeObservable(this, { language: observable, ready: observable, activate: action });
  }

  activate(language: Language): void {
    this.language = language;
    this.ready = true;
  }

  get rtl(): boolean {
    return this.language === 'ar';
  }
}

export const languageState = new LanguageState();

async function loadTable(language: Language): Promise<void> {
  if (language === 'ar') engine ??= await arabicEngine();
}

async function prepare(language: Language): Promise<void> {
  // without the typeface the system's Arabic faces draw: a reason to log, not to fall back to English
  const typeface =
    language === 'ar' ? loadArabicTypeface().catch((e) => log('i18n', 'Typeface failed: ', e)) : undefined;
  await Promise.all([loadTable(language), typeface]);
}

// only a final choice is applied: a slow Arabic load never switches the app behind a later choice of English
async function apply(language: Language): Promise<void> {
  applyDirection(language === 'ar');
  languageState.activate(language);
}

/** At start: the device's remembered choice, else Arabic when the device speaks it, else English. */
export async function startLanguage(): Promise<void> {
  let language: Language = 'en';
  try {
    language = (await PreferenceStore.getLanguage()) ?? (deviceLanguage() === 'ar' ? 'ar' : 'en');
    await prepare(language);
  } catch (e) {
    // the table or the typeface did not arrive: English draws, with the system faces
    log('i18n', 'Language could not be set up: ', e);
    language = 'en';
  }
  await apply(language);
}

// the last choice made; an earlier one still loading gives way to it
let wanted: Language | undefined;

/** The profile's switch: remembered on this device, applied at once. */
export async function chooseLanguage(language: Language): Promise<void> {
  if (language === (wanted ?? languageState.language)) return;
  wanted = language;
  try {
    await PreferenceStore.setLanguage(language);
  } catch (e) {
    log('i18n', 'Saving the language failed: ', e);
  }
  try {
    await prepare(language);
  } catch (e) {
    log('i18n', 'Language could not be loaded: ', e);
    if (wanted === language) wanted = undefined;
    return;
  }
  if (wanted !== language) return;
  wanted = undefined;
  await apply(language);
}

/** Tests only: English, nothing chosen, the Arabic table not loaded. */
export async function resetLanguage(): Promise<void> {
  wanted = undefined;
  engine = undefined;
  languageState.activate('en');
}

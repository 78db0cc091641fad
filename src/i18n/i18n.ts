import { action, makeObservable, observable } from 'mobx';

import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { arabicEngine } from '@/i18n/arabicEngine';
import { textSource } from '@/i18n/text';
import { applyDirection, deviceLanguage, loadArabicTypeface } from '@/platform/languageDirection';

export type Language = 'en' | 'ar';

// English is the key itself (as gettext and Lingui write it): a screen's English can never drift from the
// table, and a text that is not in the Arabic table (the backend's own) is shown as written. So English
// needs no engine at all, only its places filled: i18next comes with the Arabic table, in its chunk.
export { isRtl, msg, shown, t } from '@/i18n/text';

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
// read through the observable: a screen that draws a text is redrawn when the language changes
textSource.rtl = () => languageState.rtl;

async function loadTable(language: Language): Promise<void> {
  if (language === 'ar') textSource.engine ??= await arabicEngine();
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
  textSource.engine = undefined;
  languageState.activate('en');
}

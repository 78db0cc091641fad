import { createInstance, type TOptions } from 'i18next';
import { action, makeObservable, observable } from 'mobx';

import { log } from '@/core/log';
import { PreferenceStore } from '@/core/PreferenceStore';
import { applyDirection, deviceLanguage, loadArabicTypeface } from '@/platform/languageDirection';

export type Language = 'en' | 'ar';

// English is the key itself (as gettext and Lingui write it): a screen's English can never drift from the
// table, and a text that is not in the Arabic table (the backend's own) is shown as written.
const i18next = createInstance();
void i18next.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: {} } },
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  returnEmptyString: false,
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** A user-facing text in the chosen language; `{{name}}` places take `values`. */
export function t(key: string, values?: TOptions): string {
  return i18next.t(key, values);
}

/**
 * A text that was handed along as a value (a controller's message, a constant), looked up when drawn:
 * one of ours is translated, one from the backend passes as sent.
 */
export function shown(text: string): string {
  return i18next.exists(text) ? i18next.t(text) : text;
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
  if (language === 'ar' && !i18next.hasResourceBundle('ar', 'translation')) {
    // its own chunk on the web build: English users never fetch it
    const { ar } = await import('@/i18n/ar');
    i18next.addResourceBundle('ar', 'translation', ar);
  }
  await i18next.changeLanguage(language);
}

async function switchTo(language: Language): Promise<void> {
  await Promise.all([loadTable(language), language === 'ar' ? loadArabicTypeface() : undefined]);
  applyDirection(language === 'ar');
  languageState.activate(language);
}

/** At start: the device's remembered choice, else Arabic when the device speaks it, else English. */
export async function startLanguage(): Promise<void> {
  let language: Language = 'en';
  try {
    language = (await PreferenceStore.getLanguage()) ?? (deviceLanguage() === 'ar' ? 'ar' : 'en');
    await switchTo(language);
  } catch (e) {
    log('i18n', 'Language could not be set up: ', e);
    if (!languageState.ready) languageState.activate(language === 'ar' && i18next.language === 'ar' ? 'ar' : 'en');
  }
}

/** The profile's switch: remembered on this device, applied at once. */
export async function chooseLanguage(language: Language): Promise<void> {
  if (language === languageState.language) return;
  await PreferenceStore.setLanguage(language);
  await switchTo(language);
}

import { APPEARANCES, type Appearance } from '@/ui/theme';

/** What the page knows at once about this start: the keys the splash reads, the address, the device's language. */
export type StartFacts = {
  token: string | null;
  /** The app lock's stored passcode. */
  passcode: string | null;
  /** The language chosen on this device, as stored. */
  language: string | null;
  /** The browser's language, e.g. "ar" or "en-GB". */
  deviceLanguage: string | undefined;
  /** Path, query and fragment the page was opened with. */
  address: string;
};

/**
 * True for a new visitor in English at the start page with no lock: the only start that goes straight
 * to onboarding, which the web build's first screen can draw before the app is there. Everything else
 * (a stored token, even an empty one; a link or a reload elsewhere; Arabic; a lock) waits for the app.
 */
export function opensFirstScreen(f: StartFacts): boolean {
  if (f.token !== null || f.passcode !== null) return false;
  const stored = f.language === 'en' || f.language === 'ar' ? f.language : null;
  const device = f.deviceLanguage?.split('-')[0]?.toLowerCase() === 'ar' ? 'ar' : 'en';
  if ((stored ?? device) !== 'en') return false;
  return f.address === '/';
}

/** The facts of this page's start, read at once from the page's storage; undefined when it cannot be read. */
export function startFacts(): StartFacts | undefined {
  try {
    const read = (k: string) => window.localStorage.getItem(k);
    return {
      token: read('token'),
      passcode: read('passcode'),
      language: read('language'),
      deviceLanguage: navigator.language,
      address: window.location.pathname + window.location.search + window.location.hash,
    };
  } catch {
    return undefined;
  }
}

/** The appearance chosen on this device, read at once; "system" when none (or an unknown word) is stored. */
export function storedAppearance(): Appearance {
  try {
    const v = window.localStorage.getItem('appearance');
    return APPEARANCES.includes(v as Appearance) ? (v as Appearance) : 'system';
  } catch {
    return 'system';
  }
}

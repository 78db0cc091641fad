import { registerSecret } from '@/core/log';
import { readItem, removeItem, writeItem } from '@/platform/secureStorage';

// The session's keys, all removed at logout. `passcode` is the app lock's salted hash, never the digits.
const KEYS = ['token', 'user_id', 'passcode', 'passcode_misses', 'passcode_biometrics'] as const;
// `notifications`, `language` and `appearance` are settings of this device, kept across logins.
type Key = (typeof KEYS)[number] | 'notifications' | 'language' | 'appearance';

// Operations on the store run one after another, so a read issued right after a write that
// nobody awaited (registration does that) still sees the written value.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

async function read(key: Key): Promise<string | null> {
  return serial(() => readItem(key));
}

export const PreferenceStore = {
  async getToken(): Promise<string | null> {
    const t = await read('token');
    registerSecret(t);
    return t;
  },

  setToken(token: string): Promise<void> {
    registerSecret(token);
    return serial(() => writeItem('token', token));
  },

  async getUserId(): Promise<number | null> {
    const v = await read('user_id');
    return v !== null && /^-?\d+$/.test(v) ? Number(v) : null;
  },

  setUserId(id: number): Promise<void> {
    return serial(() => writeItem('user_id', String(id)));
  },

  removeUserId(): Promise<void> {
    return serial(() => removeItem('user_id'));
  },

  async getPasscode(): Promise<string | null> {
    const v = await read('passcode');
    registerSecret(v);
    return v;
  },

  setPasscode(record: string): Promise<void> {
    registerSecret(record);
    return serial(async () => {
      await writeItem('passcode', record);
      await removeItem('passcode_misses');
    });
  },

  /** The lock goes with everything it holds: the hash, the wrong tries and the biometric choice. */
  removePasscode(): Promise<void> {
    return serial(async () => {
      for (const k of ['passcode', 'passcode_misses', 'passcode_biometrics'] as const) await removeItem(k);
    });
  },

  /** Wrong passcodes in a row, kept so that a restart does not give five more. */
  async getPasscodeMisses(): Promise<number> {
    const v = await read('passcode_misses');
    return v !== null && /^\d+$/.test(v) ? Number(v) : 0;
  },

  setPasscodeMisses(n: number): Promise<void> {
    return serial(() => (n === 0 ? removeItem('passcode_misses') : writeItem('passcode_misses', String(n))));
  },

  async getPasscodeBiometrics(): Promise<boolean> {
    return (await read('passcode_biometrics')) === '1';
  },

  setPasscodeBiometrics(on: boolean): Promise<void> {
    return serial(() => (on ? writeItem('passcode_biometrics', '1') : removeItem('passcode_biometrics')));
  },

  /** Live notifications on home: on unless this device turned them off. */
  async getNotificationsOn(): Promise<boolean> {
    return (await read('notifications')) !== 'off';
  },

  setNotificationsOn(on: boolean): Promise<void> {
    return serial(() => writeItem('notifications', on ? 'on' : 'off'));
  },

  /** The language chosen on this device, or null before the first choice. */
  async getLanguage(): Promise<'en' | 'ar' | null> {
    const v = await read('language');
    return v === 'en' || v === 'ar' ? v : null;
  },

  setLanguage(language: 'en' | 'ar'): Promise<void> {
    return serial(() => writeItem('language', language));
  },

  /** The profile's "Appearance": the stored word, or null when never chosen. */
  getAppearance(): Promise<string | null> {
    return read('appearance');
  },

  setAppearance(choice: string): Promise<void> {
    return serial(() => writeItem('appearance', choice));
  },

  /** Logout: every key of the session; the device's own settings stay. */
  clear(): Promise<void> {
    return serial(async () => {
      for (const k of KEYS) await removeItem(k);
    });
  },
};

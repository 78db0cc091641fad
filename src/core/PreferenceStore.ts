import { registerSecret } from '@/core/log';
import { readItem, removeItem, writeItem } from '@/platform/secureStorage';

const KEYS = ['token', 'user_id'] as const;
type Key = (typeof KEYS)[number];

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

  clear(): Promise<void> {
    return serial(async () => {
      for (const k of KEYS) await removeItem(k);
    });
  },
};

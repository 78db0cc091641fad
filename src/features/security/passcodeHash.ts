import { loadPasscodeCrypto } from '@/features/security/loadPasscodeCrypto';
import { randomBytes } from '@/platform/randomBytes';

/**
 * PBKDF2-HMAC-SHA256 rounds. The hash runs in JavaScript (Hermes has no JIT): 5000 rounds take about a
 * third of a second with the JIT off on a desktop core, so a phone unlocks within a second. The count is
 * stored with each hash, so a later release can raise it.
 */
export const PASSCODE_ROUNDS = 5000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
const KIND = 'pbkdf2-sha256';
const MAX_ROUNDS = 1_000_000;

/** "pbkdf2-sha256$rounds$salt$key", salt and key in hex; a fresh random salt each time. */
export async function hashPasscode(code: string, rounds = PASSCODE_ROUNDS): Promise<string> {
  const { bytesToHex, pbkdf2Async, sha256 } = await loadPasscodeCrypto();
  const salt = randomBytes(SALT_BYTES);
  const key = await pbkdf2Async(sha256, code, salt, { c: rounds, dkLen: KEY_BYTES });
  return [KIND, String(rounds), bytesToHex(salt), bytesToHex(key)].join('$');
}

function parse(
  record: string,
  hexToBytes: (hex: string) => Uint8Array,
): { rounds: number; salt: Uint8Array; key: Uint8Array } | undefined {
  const [kind, rounds, salt, key, ...rest] = record.split('$');
  if (kind !== KIND || rest.length > 0 || !rounds || !/^\d+$/.test(rounds) || !salt || !key) return undefined;
  const n = Number(rounds);
  if (n < 1 || n > MAX_ROUNDS) return undefined;
  try {
    const k = hexToBytes(key);
    return k.length === KEY_BYTES ? { rounds: n, salt: hexToBytes(salt), key: k } : undefined;
  } catch {
    return undefined;
  }
}

/** Whether `code` gives the stored hash. A damaged record matches nothing. */
export async function passcodeMatches(code: string, record: string): Promise<boolean> {
  const { hexToBytes, pbkdf2Async, sha256 } = await loadPasscodeCrypto();
  const r = parse(record, hexToBytes);
  if (!r) return false;
  const key = await pbkdf2Async(sha256, code, r.salt, { c: r.rounds, dkLen: KEY_BYTES });
  // compared without an early exit
  let diff = 0;
  for (let i = 0; i < KEY_BYTES; i++) diff |= key[i]! ^ r.key[i]!;
  return diff === 0;
}

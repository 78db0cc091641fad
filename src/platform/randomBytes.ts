import { getRandomBytes } from 'expo-crypto';

/** Bytes from the system's secure random source (the phone's, or the browser's crypto.getRandomValues). */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}

/** The web build: the hash's code is a chunk of its own, asked for with the first passcode set or typed. */
export function loadPasscodeCrypto(): Promise<typeof import('@/features/security/passcodeCrypto')> {
  return import('@/features/security/passcodeCrypto');
}

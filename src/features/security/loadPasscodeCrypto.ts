import * as passcodeCrypto from '@/features/security/passcodeCrypto';

/** Phones (and tests): the hash's code is in the one bundle. */
export async function loadPasscodeCrypto(): Promise<typeof passcodeCrypto> {
  return passcodeCrypto;
}

// What the passcode hash needs of @noble/hashes, in one module: the web build loads it on demand
// (loadPasscodeCrypto.web.ts), so that no start waits for it.
export { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

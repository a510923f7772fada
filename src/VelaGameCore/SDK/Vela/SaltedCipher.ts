// AES-256-CBC in the salted Base64 layout that `openssl enc -aes-256-cbc -md md5 -a` reads and
// writes: "Salted__", an 8-byte salt, then the cipher text; key and IV come from the pass phrase
// by EVP_BytesToKey (MD5, one iteration). The back end and the portal's login links speak it.
import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64ToBytes as strictBase64ToBytes, bytesToBase64 } from '../../Core/KorCryptr.ts';

export { bytesToBase64 };

const MAGIC = new TextEncoder().encode('Salted__');
const KEY_LEN = 32;
const IV_LEN = 16;
const SALT_LEN = 8;

/** Reads Base64 with or without line breaks (openssl wraps at 64 columns). Throws on bad input. */
export function base64ToBytes(text: string): Uint8Array {
  return strictBase64ToBytes(text.replace(/\s+/g, ''));
}

/** EVP_BytesToKey with MD5 and one iteration: D_i = MD5(D_{i-1} || pass || salt). */
export function evpBytesToKey(pass: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const out = new Uint8Array(KEY_LEN + IV_LEN);
  let prev = new Uint8Array(0);
  for (let filled = 0; filled < out.length; filled += prev.length) {
    const input = new Uint8Array(prev.length + pass.length + salt.length);
    input.set(prev, 0);
    input.set(pass, prev.length);
    input.set(salt, prev.length + pass.length);
    prev = md5(input);
    out.set(prev.subarray(0, Math.min(prev.length, out.length - filled)), filled);
  }
  return { key: out.subarray(0, KEY_LEN), iv: out.subarray(KEY_LEN) };
}

/** The pass phrase the game derives from a secret: Base64 of its SHA-256 digest (44 characters). */
export function passPhraseOf(secret: string): string {
  return bytesToBase64(sha256(new TextEncoder().encode(secret)));
}

/** Enciphers UTF-8 text; a fresh salt each call unless one is given (tests only). */
export function saltedEncrypt(
  plain: string,
  passPhrase: string,
  salt: Uint8Array = randomBytes(SALT_LEN),
): string {
  if (salt.length !== SALT_LEN) throw new Error('salt must be 8 bytes');
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passPhrase), salt);
  const body = cbc(key, iv).encrypt(new TextEncoder().encode(plain));
  const out = new Uint8Array(MAGIC.length + SALT_LEN + body.length);
  out.set(MAGIC, 0);
  out.set(salt, MAGIC.length);
  out.set(body, MAGIC.length + SALT_LEN);
  return bytesToBase64(out);
}

/** Deciphers to UTF-8 text. Throws on a malformed text, a wrong pass phrase (bad padding) or bad UTF-8. */
export function saltedDecrypt(cipherText: string, passPhrase: string): string {
  const raw = base64ToBytes(cipherText);
  const head = raw.subarray(0, MAGIC.length);
  if (raw.length < MAGIC.length + SALT_LEN + 16 || !head.every((b, i) => b === MAGIC[i]))
    throw new Error('not an OpenSSL salted cipher text');
  const salt = raw.subarray(MAGIC.length, MAGIC.length + SALT_LEN);
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passPhrase), salt);
  const plain = cbc(key, iv).decrypt(raw.subarray(MAGIC.length + SALT_LEN));
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

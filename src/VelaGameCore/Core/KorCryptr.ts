// The authenticated envelope of every local-storage value. The portal page writes
// the shared items in this exact format, so every byte of the layout matters:
// hex salt (32) + hex IV (32) + Base64 AES-256-CBC text + hex HMAC-SHA-256 (64).
import { cbc } from '@noble/ciphers/aes.js';
import { equalBytes, randomBytes } from '@noble/ciphers/utils.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_512 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

export const ERR_SHORT_CIPHER_TEXT = 'Invalid cipher text. Decryption halted.';
export const ERR_FORGED_CIPHER_TEXT = 'Invalid encrypted text received. Decryption halted.';

const SALT_HEX = 32;
const IV_HEX = 32;
const MAC_HEX = 64;
const PBKDF2_ITERATIONS = 100;

const BASE64_RE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const HEX_RE = /^[0-9a-fA-F]*$/;

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Strict standard Base64: anything else (whitespace, URL alphabet, bad padding) throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64_RE.test(text)) throw new Error('Invalid Base64 text');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function strictHex(text: string): Uint8Array {
  if (!HEX_RE.test(text)) throw new Error('Invalid hex text');
  return hexToBytes(text);
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Keccak-512 (the original padding 0x01, not FIPS SHA3-512) as lower-case hex. */
export function keccak512Hex(text: string): string {
  return bytesToHex(keccak_512(utf8ToBytes(text)));
}

/** What the code covers: the text, after its binding and a separator no key text holds. */
function signedBytes(t: string, bound: string | undefined): Uint8Array {
  return utf8ToBytes(bound === undefined ? t : `${bound.length}:${bound}\u0000${t}`);
}

export type RandomSource = (length: number) => Uint8Array;

/** One pass phrase's envelope maker; synchronous, so storage reads stay synchronous. */
export class KorCryptr {
  private readonly password: Uint8Array;

  constructor(
    passPhrase: string,
    private readonly random: RandomSource = randomBytes,
  ) {
    this.password = utf8ToBytes(keccak512Hex(passPhrase));
  }

  deriveKey(salt: Uint8Array): Uint8Array {
    return pbkdf2(sha1, this.password, salt, { c: PBKDF2_ITERATIONS, dkLen: 32 });
  }

  /**
   * The envelope of a text. With `bound`, the code also covers that text (the item's storage key),
   * so the envelope opens only where it was written; the layout stays the same.
   */
  encrypt(text: string, bound?: string): string {
    const salt = this.random(16);
    const iv = this.random(16);
    const key = this.deriveKey(salt);
    const body = cbc(key, iv).encrypt(utf8ToBytes(text));
    const t = bytesToHex(salt) + bytesToHex(iv) + bytesToBase64(body);
    return t + bytesToHex(hmac(sha256, key, signedBytes(t, bound)));
  }

  /** The text inside an envelope; throws on a short, malformed or forged one, or one bound elsewhere. */
  decrypt(envelope: string, bound?: string): string {
    if (envelope.length <= MAC_HEX) throw new Error(ERR_SHORT_CIPHER_TEXT);
    const salt = strictHex(envelope.slice(0, SALT_HEX));
    const iv = strictHex(envelope.slice(SALT_HEX, SALT_HEX + IV_HEX));
    if (salt.length !== 16 || iv.length !== 16) throw new Error(ERR_SHORT_CIPHER_TEXT);
    const signed = envelope.slice(0, -MAC_HEX);
    const mac = strictHex(envelope.slice(-MAC_HEX));
    const key = this.deriveKey(salt);
    if (!equalBytes(hmac(sha256, key, signedBytes(signed, bound)), mac))
      throw new Error(ERR_FORGED_CIPHER_TEXT);
    const body = base64ToBytes(signed.slice(SALT_HEX + IV_HEX));
    return utf8Decoder.decode(cbc(key, iv).decrypt(body));
  }
}

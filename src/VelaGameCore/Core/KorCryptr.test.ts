/*
 * Checks the storage envelope against answers that do not come from the code under test: fixed
 * vectors, and the `openssl` command run on freshly made envelopes. An error that `encrypt` and
 * `decrypt` share would pass a plain round trip, but not these. The remaining tests damage
 * envelopes or Base64 text and expect a throw instead of a wrong value. The `openssl` program must
 * be on the path and know the `kdf` command.
 */
import { execFileSync } from 'node:child_process';
import { hexToBytes } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import {
  ERR_FORGED_CIPHER_TEXT,
  ERR_SHORT_CIPHER_TEXT,
  KorCryptr,
  base64ToBytes,
  bytesToBase64,
  keccak512Hex,
} from './KorCryptr.ts';
import * as V from './KorCryptr.vectors.ts';

/** Hands out the given byte strings in order, as the salt and vector of one write. */
const fixedRandom = (...hex: string[]) => {
  let i = 0;
  return (n: number) => {
    // `encrypt` asks for the salt before the vector, so the strings must come in that order; after
    // the last one the list starts again.
    const b = hexToBytes(hex[i++ % hex.length]!);
    expect(b.length).toBe(n);
    return b;
  };
};

/**
 * Runs without a shell, so arguments need no quoting; a non-zero exit throws and fails the test.
 * The trim drops the line end the tool prints.
 */
const openssl = (args: string[], input: string): string =>
  execFileSync('openssl', args, { input, encoding: 'utf8' }).trim();

describe('envelope pieces against independent known answers', () => {
  it('uses Keccak-512 with the original padding, not FIPS SHA3-512', () => {
    expect(keccak512Hex('')).toBe(V.KECCAK_512_EMPTY);
    expect(keccak512Hex('abc')).toBe(V.KECCAK_512_ABC);
    expect(keccak512Hex('')).not.toBe(V.SHA3_512_EMPTY);
    expect(keccak512Hex(V.PASS_PHRASE)).toBe(V.KECCAK_512_OF_PASS_PHRASE);
  });

  it('derives the PBKDF2-HMAC-SHA1 key openssl derives', () => {
    const c = new KorCryptr(V.PASS_PHRASE);
    // The password given to PBKDF2 is the hex text of the Keccak hash, not its 64 raw bytes.
    expect(Buffer.from(c.deriveKey(hexToBytes(V.SALT))).toString('hex')).toBe(V.PBKDF2_KEY);
  });

  it.each(V.ENVELOPES)('builds and reads the openssl envelope of %j', ({ plain, envelope }) => {
    const c = new KorCryptr(V.PASS_PHRASE, fixedRandom(V.SALT, V.IV));
    expect(c.encrypt(plain)).toBe(envelope);
    // The reader needs no fixed random source, since it takes salt and vector from the envelope.
    expect(new KorCryptr(V.PASS_PHRASE).decrypt(envelope)).toBe(plain);
  });

  it.each([
    ['an unbound envelope', undefined, ''],
    // Bound to its item: the code covers the length, the item key and a NUL before the text.
    ['one bound to item -1234567', '-1234567', '8:-1234567\0'],
  ])('writes %s that the openssl tool deciphers and authenticates', (_what, bound, prefix) => {
    // The "€" takes three bytes in UTF-8, so a text enciphered by character codes would not match.
    const plain = '{"secretKey":"s3cr€t","n":[1,2]}';
    const env = new KorCryptr(V.PASS_PHRASE).encrypt(plain, bound);
    const salt = env.slice(0, 32);
    const iv = env.slice(32, 64);
    // The tool prints the key as upper-case pairs joined by colons, while `-K` and `hexkey:` take
    // plain hex.
    const key = openssl(
      [
        'kdf',
        '-keylen',
        '32',
        '-kdfopt',
        'digest:SHA1',
        '-kdfopt',
        `pass:${V.KECCAK_512_OF_PASS_PHRASE}`,
      ].concat(['-kdfopt', `hexsalt:${salt}`, '-kdfopt', 'iter:100', 'PBKDF2']),
      '',
    )
      .replaceAll(':', '')
      .toLowerCase();
    // The binding prefix goes into the code but is not stored in the envelope, so it has to be put
    // back in front here.
    const signed = env.slice(0, -64);
    // The tool prints a label before the code, so the last word is taken.
    const mac = openssl(['dgst', '-sha256', '-mac', 'HMAC', '-macopt', `hexkey:${key}`], prefix + signed)
      .split(' ')
      .pop();
    expect(mac).toBe(env.slice(-64));
    const text = openssl(
      ['enc', '-d', '-aes-256-cbc', '-K', key, '-iv', iv, '-base64', '-A'],
      signed.slice(64),
    );
    expect(text).toBe(plain);
    // Without the binding the code is computed over other bytes, so the envelope counts as forged
    // even under the right pass phrase.
    if (bound) expect(() => new KorCryptr(V.PASS_PHRASE).decrypt(env)).toThrow(ERR_FORGED_CIPHER_TEXT);
  });
});

describe('envelope reading', () => {
  const c = new KorCryptr(V.PASS_PHRASE);
  const good = V.ENVELOPES[1]!.envelope;
  // Always changes the character and stays within both the hex and the Base64 alphabet, so the
  // code check has to catch it, not a format check.
  const flip = (s: string, i: number) => s.slice(0, i) + (s[i] === 'a' ? 'b' : 'a') + s.slice(i + 1);

  // The first row has exactly 64 characters, the longest length refused outright. The truncated
  // row keeps 16 of the 24 Base64 characters, which is still well-formed Base64, so its code gives
  // it away.
  it.each([
    ['64 characters or fewer', good.slice(0, 64), ERR_SHORT_CIPHER_TEXT],
    ['empty', '', ERR_SHORT_CIPHER_TEXT],
    ['last character changed', flip(good, good.length - 1), ERR_FORGED_CIPHER_TEXT],
    ['salt changed', flip(good, 0), ERR_FORGED_CIPHER_TEXT],
    ['cipher text changed', flip(good, 70), ERR_FORGED_CIPHER_TEXT],
    ['truncated in the middle', good.slice(0, 80) + good.slice(-64), ERR_FORGED_CIPHER_TEXT],
    ['wrong pass phrase', new KorCryptr('000000').encrypt('hello'), ERR_FORGED_CIPHER_TEXT],
  ])('refuses an envelope with %s', (_what, env, message) => {
    expect(() => c.decrypt(env)).toThrow(message);
  });

  it('refuses malformed hex, Base64 and UTF-8 even when the code is right', () => {
    // Forge valid codes over bad bodies: the reader must still not return garbage.
    const key = c.deriveKey(hexToBytes(V.SALT));
    // Signs any text with the real key of the fixed salt, so `decrypt` gets past the code check
    // and reaches the body.
    const sign = async (t: string) => {
      const { hmac } = await import('@noble/hashes/hmac.js');
      const { sha256 } = await import('@noble/hashes/sha2.js');
      return t + Buffer.from(hmac(sha256, key, new TextEncoder().encode(t))).toString('hex');
    };
    // The first body fails the Base64 pattern, and the "zz" salt fails as hex before a key is
    // derived. "AAAA" is valid Base64 for 3 bytes, which is no whole number of 16-byte cipher
    // blocks. The promise is returned so that the runner waits for all three.
    return Promise.all([
      sign(V.SALT + V.IV + 'not base64!').then((e) => expect(() => c.decrypt(e)).toThrow()),
      sign('zz' + V.SALT.slice(2) + V.IV + 'jKNHFU73q+H8fwQC8bPHlg==').then((e) =>
        expect(() => c.decrypt(e)).toThrow(),
      ),
      sign(V.SALT + V.IV + 'AAAA').then((e) => expect(() => c.decrypt(e)).toThrow()),
    ]);
  });

  // Salt and vector are drawn anew for each write, so equal values cannot be recognised by equal
  // envelopes.
  it('gives two writes of one value different envelopes that both read back', () => {
    const a = c.encrypt('same');
    const b = c.encrypt('same');
    expect(a).not.toBe(b);
    expect([c.decrypt(a), c.decrypt(b)]).toEqual(['same', 'same']);
  });
});

describe('Base64', () => {
  it('round-trips every byte and refuses non-standard text', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(base64ToBytes(bytesToBase64(all))).toEqual(all);
    expect(bytesToBase64(new TextEncoder().encode('ab'))).toBe('YWI=');
    // In order: missing padding, a space inside, the URL alphabet, and too many "=" signs.
    for (const bad of ['YWI', 'YW I=', 'YW-_', 'YWI==='] as const) expect(() => base64ToBytes(bad)).toThrow();
  });
});

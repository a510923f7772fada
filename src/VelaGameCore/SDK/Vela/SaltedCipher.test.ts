/*
 * Checks the cipher in two ways: against fixed vectors made with the openssl tool, and, where that
 * tool is installed, by exchanging messages with it in both directions. The vectors pin each stage
 * in turn, from the pass phrase through key and IV to the finished text, so a failure shows which
 * stage went wrong. They need no tool at run time.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { base64ToBytes, evpBytesToKey, passPhraseOf, saltedDecrypt, saltedEncrypt } from './SaltedCipher.ts';

/**
 * When the command is missing, `spawnSync` does not throw but reports a null status, so the peer
 * tests are skipped rather than failed.
 */
const hasOpenssl = spawnSync('openssl', ['version']).status === 0;
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex').toUpperCase();
/**
 * A fixed salt makes key, IV and cipher text repeatable, which the comparison with stored vectors
 * needs.
 */
const SALT = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);

// Vectors made with the openssl command-line tool (OpenSSL 3.0):
//   printf '%s' 'player-secret-1' | openssl dgst -sha256 -binary | base64
const PASS = 'j0TvgPxiXC+OWrPkIjP/DQRAiF6byQSlR9ZNhnhIhk4=';
//   openssl enc -aes-256-cbc -md md5 -P -S 0102030405060708 -pass "pass:$PASS"
const KEY = '32CBF8353FD54C7A1830ECA1DA7F3658E4E684D6697F1A813AD207F049F2D1F0';
const IV = '30E201B8EE686C834586770D451E827E';
//   printf '%s' '{"a":1,"texte":"été"}' | openssl enc -aes-256-cbc -md md5 -a -A -S 0102030405060708 -pass "pass:$PASS"
//   (with an explicit -S, OpenSSL 3 leaves out the "Salted__" header; the game always writes it)
const BODY_WITH_SALT = 'dUUUxZs2ddCQHufSzFkwC9mnKK6YlcWubyj/1PJy6jo=';
//   printf '%s' '{"userId":"u-42","secretKey":"s-7","name":"Léa"}' | openssl enc -aes-256-cbc -md md5 -a -A \
//     -pass "pass:$(printf '%s' 'ROUTE_PACK_640978' | openssl dgst -sha256 -binary | base64)"
const LOGIN_LINK =
  'U2FsdGVkX1+w12md/TN2OmRfm8hCZ/9A4FoIOh1DdJzhFqGdwdBYDG+FlKFXocME/8ChndmcBDvVjlN7UMXbdSdHk8XBGyNzraaiAgm9xqc=';

describe('salted cipher against openssl vectors', () => {
  it('derives the pass phrase as Base64 of SHA-256', () => {
    expect(passPhraseOf('player-secret-1')).toBe(PASS);
    expect(passPhraseOf('ROUTE_PACK_640978')).toBe('WF+8igsv2oFaJa0q2691RTwt1BERnhw8K31z5sqPkFQ=');
  });

  // The pass phrase goes in as the bytes of its Base64 text, not decoded first. Three 16-byte MD5
  // blocks give 48 bytes: the first 32 are the key, the last 16 the IV.
  it('derives key and IV as EVP_BytesToKey with MD5', () => {
    const { key, iv } = evpBytesToKey(new TextEncoder().encode(PASS), SALT);
    expect([hex(key), hex(iv)]).toEqual([KEY, IV]);
  });

  // Bytes 0 to 7 hold the header, 8 to 15 the salt and the rest the body. The accented letters
  // take two bytes each, so the 21 characters become 23 bytes, padded to 32.
  it('writes the header, the salt and the same cipher text as openssl', () => {
    const out = base64ToBytes(saltedEncrypt('{"a":1,"texte":"été"}', PASS, SALT));
    expect(new TextDecoder().decode(out.subarray(0, 8))).toBe('Salted__');
    expect([...out.subarray(8, 16)]).toEqual([...SALT]);
    expect(Buffer.from(out.subarray(16)).toString('base64')).toBe(BODY_WITH_SALT);
  });

  it('reads a login link made by openssl', () => {
    expect(JSON.parse(saltedDecrypt(LOGIN_LINK, passPhraseOf('ROUTE_PACK_640978')))).toEqual({
      userId: 'u-42',
      secretKey: 's-7',
      name: 'Léa',
    });
  });

  // Equal plain texts must not give equal messages; the salt is left out here so that the random
  // default is used.
  it('uses a fresh salt for every message', () => {
    expect(saltedEncrypt('same', PASS)).not.toBe(saltedEncrypt('same', PASS));
  });

  // The cases stop at different checks. The text without the header is 32 bytes, exactly the
  // minimum length, so only the header comparison can refuse it; the 40 characters of the
  // truncated link decode to 30 bytes and fail on length.
  it.each([
    ['a wrong pass phrase', saltedEncrypt('{"x":1}', PASS), 'other'],
    ['text that is not Base64', '%%%', PASS],
    ['a text without the header', Buffer.from('0123456789abcdef0123456789abcdef').toString('base64'), PASS],
    ['a truncated cipher text', LOGIN_LINK.slice(0, 40), passPhraseOf('ROUTE_PACK_640978')],
  ])('refuses %s', (_name, text, pass) => {
    expect(() => saltedDecrypt(text, pass)).toThrow();
  });
});

describe.runIf(hasOpenssl)('salted cipher with the openssl tool as peer', () => {
  // The text mixes in multi-byte characters, and its padding of 100 characters makes the Base64
  // longer than one 64-column line.
  const plain = JSON.stringify({
    itemList: [{ itemID: 'coin', count: 70 }],
    note: 'ünïcode ✓',
    pad: 'x'.repeat(100),
  });

  it('openssl reads what we write', () => {
    const ours = saltedEncrypt(plain, PASS);
    const back = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`],
      {
        input: ours,
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    );
    expect(back.toString('utf8')).toBe(plain);
  });

  it('we read what openssl writes, line-wrapped Base64 included', () => {
    const theirs = execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-pass', `pass:${PASS}`],
      {
        input: plain,
        stdio: ['pipe', 'pipe', 'ignore'],
      },
    ).toString();
    expect(theirs).toContain('\n');
    expect(saltedDecrypt(theirs, PASS)).toBe(plain);
  });
});

// The back end's side of the body cipher, written on Node's own crypto so that the game's
// cipher is checked against a second implementation rather than against itself.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

/**
 * Derives key and IV as OpenSSL's MD5 scheme with one iteration does. Each digest gives 16 bytes,
 * so three rounds fill the 48 needed: 32 for the key, 16 for the IV.
 */
function bytesToKey(pass: Buffer, salt: Buffer): { key: Buffer; iv: Buffer } {
  const parts: Buffer[] = [];
  let prev = Buffer.alloc(0);
  while (Buffer.concat(parts).length < 48) {
    // Hashing the previous digest in makes each block differ; the first round has none.
    prev = createHash('md5')
      .update(Buffer.concat([prev, pass, salt]))
      .digest();
    parts.push(prev);
  }
  const all = Buffer.concat(parts);
  return { key: all.subarray(0, 32), iv: all.subarray(32, 48) };
}

export function peerPassPhrase(secretKey: string): string {
  return createHash('sha256').update(secretKey, 'utf8').digest('base64');
}

/**
 * A fresh salt makes equal texts encrypt differently. It travels in bytes 8 to 15, where
 * peerDecrypt reads it back.
 */
export function peerEncrypt(plain: string, pass: string): string {
  const salt = randomBytes(8);
  const { key, iv } = bytesToKey(Buffer.from(pass, 'utf8'), salt);
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([Buffer.from('Salted__'), salt, c.update(plain, 'utf8'), c.final()]).toString(
    'base64',
  );
}

/**
 * Throws without the marker, and final() throws on bad padding, as a wrong pass usually gives.
 */
export function peerDecrypt(text: string, pass: string): string {
  const raw = Buffer.from(text, 'base64');
  if (raw.subarray(0, 8).toString('latin1') !== 'Salted__') throw new Error('no salt header');
  const { key, iv } = bytesToKey(Buffer.from(pass, 'utf8'), raw.subarray(8, 16));
  const d = createDecipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8');
}

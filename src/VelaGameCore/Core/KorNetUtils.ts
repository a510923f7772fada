// Identifier and random helpers shared by the framework and the network clients.

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
const PART_LENGTH = 13;

/** Base-36 characters from the platform's cryptographic source, without modulo bias. */
function securePart(): string {
  let out = '';
  const bytes = new Uint8Array(32);
  while (out.length < PART_LENGTH) {
    globalThis.crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 252 = 7 * 36: bytes above it would favour the first characters.
      if (b < 252 && out.length < PART_LENGTH) out += ALPHABET[b % 36];
    }
  }
  return out;
}

export default class KorNetUtils {
  static randomSeed = 305419896;

  /**
   * Two base-36 fragments of 13 characters: up to 26 lower-case letters and digits, no dashes.
   * The ids serve as net ids and secret keys, so they come from the cryptographic source unless a
   * test gives its own.
   */
  static generateRandomUUID(random?: () => number): string {
    if (!random) return securePart() + securePart();
    const part = () => random().toString(36).substring(2, 15);
    return part() + part();
  }

  /** min + a uniform fraction of the span; rounded when `whole` (so each end is half as likely). */
  static RandomRange(min: number, max: number, whole = false, random: () => number = Math.random): number {
    const v = min + random() * (max - min);
    return whole ? Math.round(v) : v;
  }

  /** The client part of a combined net id ("client:player"). */
  static DetachClientID(netID: string): string {
    const at = netID.indexOf(':');
    return at < 0 ? netID : netID.slice(0, at);
  }

  /** The player part of a combined net id ("client:player"). */
  static DetachPlayerID(netID: string): string {
    const at = netID.lastIndexOf(':');
    return at < 0 ? netID : netID.slice(at + 1);
  }

  static SetRandomSeed(seed: number): void {
    KorNetUtils.randomSeed = seed;
  }
}

export { KorNetUtils };

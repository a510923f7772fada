// Identifier and random helpers shared by the framework and the network clients.

export default class KorNetUtils {
  /** Two random base-36 fragments: up to 26 lower-case letters and digits, no dashes. */
  static generateRandomUUID(random: () => number = Math.random): string {
    const part = () => random().toString(36).substring(2, 15);
    return part() + part();
  }

  /** min + a uniform fraction of the span; rounded when `whole` (so each end is half as likely). */
  static RandomRange(min: number, max: number, whole = false, random: () => number = Math.random): number {
    const v = min + random() * (max - min);
    return whole ? Math.round(v) : v;
  }
}

export { KorNetUtils };

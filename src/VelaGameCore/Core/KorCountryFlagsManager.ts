// The player's country (from a public trace endpoint, online only) and the flag pictures.
import { Component } from '../../engine/index.ts';
import KorBuildConfig from './BuildConfig.ts';
import { getHttp } from './Http.ts';

/** What the manager needs of its flag atlas: frames named by lower-case country code. */
export interface FlagAtlas<F> {
  getSpriteFrame(name: string): F | null;
  getSpriteFrames(): readonly (F & { name: string })[];
}

/** The country of a trace answer ("name=value" lines): the last "loc=" line, lower case; null when none. */
export function countryFromTrace(text: string): string | null {
  let found: string | null = null;
  for (const line of text.split('\n')) {
    if (line.includes('loc=')) found = line.replace('loc=', '').trim().toLowerCase();
  }
  return found;
}

// Players in mainland China see the Chinese flag for these regions.
const SHOWN_AS_CN = new Set(['TW', 'HK', 'MO']);

/** The atlas frame name of a country's flag as the player's country shows it; null for no code. */
export function flagFrameName(code: string, localCountry: string): string | null {
  if (!code) return null;
  let upper = code.toUpperCase();
  if (localCountry === 'cn' && SHOWN_AS_CN.has(upper)) upper = 'CN';
  return upper.toLowerCase();
}

export class KorCountryFlagsManager<F = unknown> extends Component {
  static inst: KorCountryFlagsManager | null = null;
  /** The player's country, lower-case two letters; "" until known. */
  static localCountry = '';
  static callBack: (() => void) | null = null;
  /** The trace endpoint; its host is a setting of the deployment. */
  static url_check_country = 'https://www.morvanevela.example/cdn-cgi/trace';

  countriesFlagSpriteFrame: FlagAtlas<F> | null = null;

  /** The first manager to load stays; later ones are ignored. */
  override onLoad(): void {
    if (!KorCountryFlagsManager.inst) KorCountryFlagsManager.inst = this as KorCountryFlagsManager;
  }

  /** Asks the trace endpoint for the country; offline nothing is asked and the callback never runs. */
  static getLocalCountry(): void {
    if (KorBuildConfig.offlineMode) return;
    getHttp(KorCountryFlagsManager.url_check_country, {}, (err, text) => {
      if (err !== null) {
        console.error('[KorCountryFlagsManager] country request failed:', err);
        return;
      }
      const country = countryFromTrace(text ?? '');
      if (country !== null) KorCountryFlagsManager.localCountry = country;
      KorCountryFlagsManager.callBack?.();
    });
  }

  static setOnGetContryCompletedCallback(cb: (() => void) | null): void {
    KorCountryFlagsManager.callBack = cb;
  }

  getFlagSpriteFrame(code: string): F | null {
    const name = flagFrameName(code, KorCountryFlagsManager.localCountry);
    if (name === null || !this.countriesFlagSpriteFrame) return null;
    return this.countriesFlagSpriteFrame.getSpriteFrame(name) ?? null;
  }

  getCountryCodes(): string[] {
    return this.countriesFlagSpriteFrame?.getSpriteFrames().map((f) => f.name) ?? [];
  }

  getRandomCountryCode(): string {
    const codes = this.getCountryCodes();
    return codes[Math.floor(Math.random() * codes.length)] ?? '';
  }

  getRandomFlagSpriteFrame(): F | null {
    const frames = this.countriesFlagSpriteFrame?.getSpriteFrames() ?? [];
    return frames[Math.floor(Math.random() * frames.length)] ?? null;
  }

  /** Back to the state of a fresh page (tests). */
  static resetForTests(): void {
    KorCountryFlagsManager.inst = null;
    KorCountryFlagsManager.localCountry = '';
    KorCountryFlagsManager.callBack = null;
  }
}

export default KorCountryFlagsManager;

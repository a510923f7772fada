// The name check: decided locally from the offline store's lists in an offline build, asked of
// the profanity-filter service through the platform bridge otherwise. Never fails.
import { globals } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorPlatform } from './KorPlatform.ts';

/** `status` true: acceptable; false or null: refused (callers accept only true). */
export interface ProfanityResult {
  status: boolean | null;
  reasons: unknown;
}

export class KorProfanityCheck {
  static get checkURL(): string {
    return KorBuildConfig.SDK.ProfanityFilter.url + '/filter/';
  }

  static async check(text: string): Promise<ProfanityResult> {
    if (KorBuildConfig.offlineMode) {
      const store = globals.OfflineMode;
      if (!store?.ProfanityCheck) {
        console.warn('[KorProfanityCheck] no offline store to check names with');
        return { status: false, reasons: 'no offline store' };
      }
      return { status: store.ProfanityCheck(text), reasons: '' };
    }
    let result: ProfanityResult = { status: null, reasons: null };
    const platform = KorPlatform.inst;
    if (platform) {
      try {
        result = (await platform.profanityCheck(text)) as ProfanityResult;
      } catch (e) {
        result = { status: false, reasons: e };
      }
    }
    return result;
  }
}

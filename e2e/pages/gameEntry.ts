// The whole game as one script for test pages that choose its build configuration and patch its
// game information: the page sets `window.gameSetup` before this script runs.
import {
  overrideBuildConfig,
  type BuildConfig,
  type DeepPartial,
} from '../../src/VelaGameCore/Core/BuildConfig.ts';
import { ZudoVud } from '../../src/VelaGameCore/SDK/Vela/ZudoVud.ts';
import { isRecord } from '../../src/VelaGameCore/Core/Collections.ts';
import { LevelConfig } from '../../src/Scripts/Share/Level/LevelConfig.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
import '../../web/main.ts';

declare global {
  interface Window {
    gameSetup?: {
      config?: DeepPartial<BuildConfig>;
      gameInfo?: Record<string, unknown>;
      /** The match tables come from the game's own CSV files, not from the game information. */
      localTables?: boolean;
      /** Where the country is asked (a loopback stand-in). */
      countryTraceUrl?: string;
    };
  }
}

function merge(base: unknown, patch: unknown): unknown {
  if (!isRecord(base) || !isRecord(patch)) return patch;
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(patch)) out[k] = merge(base[k], v);
  return out;
}

const setup = window.gameSetup ?? {};
// Set before the boot below, so they hold from the first scene on.
if (setup.config) overrideBuildConfig(setup.config);
if (setup.countryTraceUrl) KorCountryFlagsManager.url_check_country = setup.countryTraceUrl;
if (setup.localTables) LevelConfig.getInst().global().USE_LIVE_OOP_SHARE_DATA = false;
const patch = setup.gameInfo;
if (patch) {
  const read = ZudoVud.prototype.getCurGameInfo;
  ZudoVud.prototype.getCurGameInfo = function (this: ZudoVud) {
    return merge(read.call(this), patch) as ReturnType<typeof read>;
  };
}

// The page's own boot script would start the engine now; this test page does it itself.
(window as unknown as { bootEntry?: () => void }).bootEntry?.();

// Applies the page's `window.gameSetup` (build configuration, where the country is asked) before
// the runner page's script runs, so that it holds from the boot on.
import {
  overrideBuildConfig,
  type BuildConfig,
  type DeepPartial,
} from '../../src/VelaGameCore/GameFramework/Scripts/BuildConfig.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/KorCountryFlagsManager.ts';

const setup = (
  window as unknown as { gameSetup?: { config?: DeepPartial<BuildConfig>; countryTraceUrl?: string } }
).gameSetup;
if (setup?.config) overrideBuildConfig(setup.config);
if (setup?.countryTraceUrl) KorCountryFlagsManager.url_check_country = setup.countryTraceUrl;

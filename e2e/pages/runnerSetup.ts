// Applies the page's `window.gameSetup` (build configuration, where the country is asked) before
// the runner page's script runs, so that it holds from the boot on.
import {
  overrideBuildConfig,
  type BuildConfig,
  type DeepPartial,
} from '../../src/VelaGameCore/Core/BuildConfig.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
import { Main } from '../../src/Scripts/Main.ts';

const setup = (
  window as unknown as {
    gameSetup?: { config?: DeepPartial<BuildConfig>; countryTraceUrl?: string; invincible?: boolean };
  }
).gameSetup;
if (setup?.config) overrideBuildConfig(setup.config);
if (setup?.countryTraceUrl) KorCountryFlagsManager.url_check_country = setup.countryTraceUrl;
// The tester's invincibility for the local runner, once the page's application root exists: a
// race test that follows one runner must not lose it to an enemy.
if (setup?.invincible) {
  const timer = setInterval(() => {
    if (!Main.inst) return;
    Main.inst.devLocalPlayerInvincible = true;
    clearInterval(timer);
  }, 20);
}

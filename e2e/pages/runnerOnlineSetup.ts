// Runs before the runner page's own boot: the build configuration the page chose, and the address
// of the runner-era server for the older client.
import {
  overrideBuildConfig,
  type BuildConfig,
  type DeepPartial,
} from '../../src/VelaGameCore/GameFramework/Scripts/BuildConfig.ts';
import { NetClient } from '../../src/Scripts/Network/NetClient.ts';
import { KorCountryFlagsManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/KorCountryFlagsManager.ts';

declare global {
  interface Window {
    runnerSetup?: { config?: DeepPartial<BuildConfig>; serverURL?: string; countryTraceUrl?: string };
  }
}

const setup = window.runnerSetup ?? {};
if (setup.config) overrideBuildConfig(setup.config);
if (setup.countryTraceUrl) KorCountryFlagsManager.url_check_country = setup.countryTraceUrl;
if (setup.serverURL) NetClient.ensure().serverAddress = setup.serverURL;

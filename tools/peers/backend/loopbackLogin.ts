// Points an online build at a loopback back end and logs a fresh back-end client in there.
import { KorBuildConfig, overrideBuildConfig } from '../../../src/VelaGameCore/Core/BuildConfig.ts';
import type { DeepPartial, BuildConfig } from '../../../src/VelaGameCore/Core/BuildConfig.ts';
import { KorCountryFlagsManager } from '../../../src/VelaGameCore/Core/KorCountryFlagsManager.ts';
import { ZudoVud } from '../../../src/VelaGameCore/SDK/Vela/ZudoVud.ts';
import type { FakeBackend } from './FakeBackend.ts';

/** Answers the function that restores the build configuration. */
export async function loginOnLoopback(
  backend: FakeBackend,
  patch: DeepPartial<BuildConfig> = {},
): Promise<() => void> {
  KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
  const restore = overrideBuildConfig({
    offlineMode: false,
    ...patch,
    SDK: { ...patch.SDK, ZudoVud: { url: backend.url } },
  });
  ZudoVud.inst = null;
  const z = new ZudoVud();
  await z.init(KorBuildConfig);
  await z.login();
  return restore;
}

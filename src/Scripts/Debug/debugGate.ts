// Where testers' tools exist: a build with debug mode, or any deployment but the live one.
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';

export function debugToolsAllowed(
  config: { enabledDebugMode: boolean; deploymentEnvironment: string } = KorBuildConfig,
): boolean {
  return config.enabledDebugMode || config.deploymentEnvironment !== 'Live';
}

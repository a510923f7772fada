// Where a game-server client connects: the back end's game information may name the server;
// otherwise the build configuration does.
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorBuildConfig } from '../BuildConfig.ts';

export function configuredServerAddress(): string {
  let fromGameInfo: unknown;
  try {
    fromGameInfo = (ZudoVud.inst?.getCurGameInfo() as Record<string, unknown> | undefined)?.gameServerURL;
  } catch {
    fromGameInfo = undefined;
  }
  return typeof fromGameInfo === 'string' && fromGameInfo !== ''
    ? fromGameInfo
    : KorBuildConfig.gameServerURL;
}

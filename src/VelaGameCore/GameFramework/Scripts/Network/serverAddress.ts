// Where a game-server client connects: the back end's game information may name the server;
// otherwise the build configuration does.
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';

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

/** A log-in still in flight: until it settles the game information has not answered. */
let gameInfoPending: Promise<void> | null = null;

/**
 * For a page whose client is made before its log-in: the address is not chosen until `login`
 * settles, either way (a failed log-in names no server: the build configuration's holds).
 */
export function awaitGameInfo(login: Promise<unknown>): void {
  const settled: Promise<void> = login.then(
    () => {},
    () => {},
  );
  const pending = settled.then(() => {
    if (gameInfoPending === pending) gameInfoPending = null;
  });
  gameInfoPending = pending;
}

/** Whether no log-in awaited with `awaitGameInfo` is still in flight. */
export function gameInfoAnswered(): boolean {
  return gameInfoPending === null;
}

/** The address once the game information has answered; null while a log-in is in flight. */
export function answeredServerAddress(): string | null {
  return gameInfoAnswered() ? configuredServerAddress() : null;
}

/** The address as soon as the game information has answered (at once when it has). */
export async function serverAddressOnceAnswered(): Promise<string> {
  while (gameInfoPending) await gameInfoPending;
  return configuredServerAddress();
}

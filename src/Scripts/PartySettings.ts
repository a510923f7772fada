// The local member's settings with which the party screen opens.
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { KorNetStatsTracker } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { KorPartyInfoBuilder } from '../VelaGameCore/CrossFeatures/PartyRoom/KorPartyInfoBuilder.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { redactSecret } from '../VelaGameCore/Core/redact.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { LevelConfig } from './Share/Level/LevelConfig.ts';
import { globals } from './globals.ts';
import { UserInfo } from './UserInfo.ts';

/**
 * The two calls this code makes on the global main object; main() casts to this shape, so the
 * compiler does not check it against the real object.
 */
interface MainLike {
  setState(state: number): void;
  resetData(onDone?: () => void, hardReset?: boolean): void;
}

/**
 * Looked up afresh on each call and null until an instance exists, so callers use ?. and their
 * step is skipped without one.
 */
const main = () => (globals.Main?.inst ?? null) as unknown as MainLike | null;
/**
 * Falls back to 3 only when the entry is null or undefined; an entry of 0 is kept.
 */
const gameState = () => Number(globals.AppState?.['Game'] ?? 3);

/** The same account plays elsewhere: only the newest run in this browser clears its save. */
export async function onMultiLogin(): Promise<void> {
  // A missing session becomes an empty string, which the test below rejects, so two empty values
  // never count as a match.
  const stored = String(KorUserInfo.gameRunningSession ?? '');
  const mine = KorUserInfo.sessionKey;
  console.log('#key', redactSecret(stored));
  console.log('#UserInfo.sessionKey', redactSecret(mine));
  if (stored !== '' && stored === mine) {
    // The user ID reset is awaited before the data reset; if it fails, the error is only logged
    // and resetData still runs.
    try {
      await ZudoVud.inst?.resetUserID();
    } catch (e) {
      console.warn('[PartySettings] resetUserID failed', e);
    }
    main()?.resetData();
    console.log('#Clear all save key because use different browser');
  } else {
    console.log('#Do nothing because using the same browser');
  }
}

/**
 * The state change comes last, so the timer, the start event and the net session are under way
 * before the main object reacts.
 */
function onStartGame(): void {
  console.log('Call starting game');
  KorTelemetry.inst?.LogEvent_BeginTimer('RoomFillingTime');
  KorTelemetry.inst?.LogEvent_StartGame();
  KorNetStatsTracker.inst?.beginSession();
  console.log('start time', Date.now());
  main()?.setState(gameState());
}

export function buildPartySettings(): KorPartyInfoBuilder {
  // Read once, when the builder is made; without a network client the ID is an empty string.
  const netID = KorBuildConfig.useKorServer
    ? (globals.ImprovedNetClient?.inst?.clientID ?? '')
    : (globals.NetClient?.inst?.localPlayerNetID ?? '');
  const user = UserInfo;
  // A best score of 0 or none at all marks the member as new. The start callback is handed over
  // unbound, which works because onStartGame uses no this.
  return new KorPartyInfoBuilder()
    .setPlayerName(KorUserInfo.localUserName)
    .setCountry(KorCountryFlagsManager.localCountry)
    .setMaxPlayer(LevelConfig.getInst().global().MAX_GAME_PLAYERS)
    .setMinPlayer(2)
    .setPlayerNetID(netID)
    .setSkin(user?.skin ?? {})
    .setAvatarURL(String(KorUserInfo.avatarUrl ?? ''))
    .setLoginSocial(KorUserInfo.isUserLogined())
    .setNewUser((user?.bestScore ?? 0) === 0)
    .setTimeDelayNextGame(5)
    .setPrivate(true)
    .setAllowBot(true)
    .setAutoStartGame(false)
    .setJoinPayload({})
    .setStartPayload({})
    .setUpdatePayloadFuncion(() => {})
    .setOnSocialCallBack(() => {})
    .setStartGameFuncion(onStartGame)
    .setOnMultiLoginFuntion(() => void onMultiLogin());
}

// How the sibling runner's race starts on this page: the offline entries, the online join, the
// players of the start status and the remote runners' records of a full state.
import type { KorNetClientRefactor } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { matchFlowSeams } from '../VelaGameCore/GameFramework/Scripts/MatchFlowSeams.ts';
import { KorCountryFlagsManager } from '../VelaGameCore/Core/KorCountryFlagsManager.ts';
import KorNetUtils from '../VelaGameCore/Core/KorNetUtils.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { FakeNames } from './Bot/FakeNames.ts';
import { globals } from './globals.ts';
import { offlineRaceEntries, OFFLINE_RACE_PLAYERS, type RaceEntry } from './Player/RaceEntries.ts';
import { SceneManager, type RunnerPlayer } from './Screens/SceneManager.ts';
import { UserInfo } from './UserInfo.ts';

/** What a runner flow needs of a player beyond the registry's view. */
export interface RacePlayer extends RunnerPlayer {
  bringMeToFront?(): void;
  getTotalScore?(): number | null;
  updateFromNetStateData?(record: unknown): void;
  /** A property of the players (not a call): whether another client runs this one. */
  readonly isRemote?: boolean;
}

export interface RaceStartStatus {
  gameID: string;
  playerList: RaceEntry[];
}

export interface RaceState {
  gameID: string;
  gameState: string;
  gameClock?: number;
  /** The records of the race's players, as the full-state message names its list. */
  playerState?: { netID: string }[];
}

/** Joins the game server: through the party room the race was started from, or on its own. */
export function joinOnlineRace(): void {
  const party = matchParty();
  const current = globals.KorNetClientRefactor?.inst as (KorNetClientRefactor & { joinGame?(): void }) | null;
  const older = globals.NetClient?.inst as { requestToJoinGame?(id?: string): void } | null | undefined;
  if (party) {
    if (KorBuildConfig.useKorServer) current?.joinGame?.();
    else older?.requestToJoinGame?.(party.getGameID());
  } else if (current?.isConnected()) {
    console.log('join game');
    current.joinGame?.();
  } else older?.requestToJoinGame?.();
}

/** The entries of an offline race: the local player and a hosted bot on each other slot. */
export function offlineRaceStart(): { localNetID: string; entries: RaceEntry[] } {
  FakeNames.inst?.initFlatList();
  const main = globals.Main?.inst as { localUserName: string; createFakeName?(): string } | null;
  const name = main?.localUserName || main?.createFakeName?.() || 'Guest';
  const start = offlineRaceEntries(OFFLINE_RACE_PLAYERS, {
    localName: name,
    localCountry: KorCountryFlagsManager.localCountry ?? '',
    localSkin: UserInfo.curSkin,
    person: () => FakeNames.inst?.allocRandomPerson() ?? { name: 'Guest', countryCode: '' },
    id: () => KorNetUtils.generateRandomUUID(),
    random: Math.random,
  });
  // The booster just bought on the start screen runs with the local player offline too.
  const bought = (globals as { StartBooster?: { current?(): number } }).StartBooster?.current?.();
  const first = start.entries[0];
  if (bought && first) (first.skin as { Booster: number }).Booster = bought;
  return start;
}

/** The scene's players become the status's: the unlisted go, the missing are made. */
export function syncRacePlayers(playerList: readonly RaceEntry[]): void {
  const sm = SceneManager.inst;
  if (!sm) return;
  const listed = new Set(playerList.map((p) => p.netID));
  for (const p of [...sm.allPlayers]) if (!listed.has(p.netID)) sm.destroyPlayerByID(p.netID);
  for (const entry of playerList)
    if (!sm.getPlayerFromNetID(entry.netID)) {
      const made = sm.CreatePlayer(entry);
      if (made.isLocalHuman && !KorPlatform.isOfflineMode())
        (globals.NetClient?.inst as { startGameMode?(): void } | null | undefined)?.startGameMode?.();
    }
}

/** Each record goes to its remote runner; a record of an unknown runner is only reported. */
export function applyRemoteRecords(records: readonly { netID: string }[]): void {
  const sm = SceneManager.inst;
  for (const rec of records) {
    const p = sm?.getPlayerFromNetID(rec.netID) as RacePlayer | null | undefined;
    if (!p) console.warn("Got data for a player I don't recognize", rec.netID);
    else if (p.isRemote) p.updateFromNetStateData?.(rec);
  }
}

/** The party room the race was started from, if any. */
function matchParty(): { getGameID(): string } | null {
  const party = matchFlowSeams.KorPartyRoomManager?.inst as
    { isGameStartedFromRoom(): boolean; getGameID(): string } | null | undefined;
  return party?.isGameStartedFromRoom() ? party : null;
}

// The player list of an offline race: the local player on a random start slot, a bot on every
// other one, each bot's id under the local id so that it is known as hosted here.
import { PlayerAnim } from './PlayerAnim.ts';
import { boosterType } from './BoosterType.ts';
import { PlayerSkin } from './PlayerSkin.ts';

export interface RaceEntry {
  name: string;
  netID: string;
  skin: PlayerSkin;
  startPointIndex: number;
}

export interface RaceEntrySources {
  localName: string;
  localCountry: string;
  localSkin: PlayerSkin;
  person: () => { name: string; countryCode: string };
  id: () => string;
  random: () => number;
  randomSkin?: () => PlayerSkin;
}

export const OFFLINE_RACE_PLAYERS = 32;

/** The local entry first, then the bots in slot order. */
export function offlineRaceEntries(
  count: number,
  src: RaceEntrySources,
): { localNetID: string; entries: RaceEntry[] } {
  const localNetID = src.id();
  const localSlot = Math.min(count - 1, Math.floor(src.random() * count));
  const s = src.localSkin;
  const entries: RaceEntry[] = [
    {
      name: `${src.localName}|${src.localCountry}`,
      netID: localNetID,
      skin: new PlayerSkin(s.Hat, s.Glasses, s.Dress, boosterType.none),
      startPointIndex: localSlot,
    },
  ];
  for (let i = 0; i < count; i++) {
    if (i === localSlot) continue;
    const p = src.person();
    entries.push({
      name: `${p.name}|${p.countryCode}`,
      netID: `${localNetID}:${src.id()}`,
      skin: (src.randomSkin ?? PlayerAnim.chooseRandomSkin)(),
      startPointIndex: i,
    });
  }
  return { localNetID, entries };
}

// Which modes a match can be made for, read from the tables in the store: the menus ask before the
// tables' readers are loaded.
import { DataManager } from './DataManager.ts';
import { ALL_GAMEMODES, GAMEMODE } from './Enums.ts';

/** The modes a match can be made for: those with a phase table that was not refused. */
export function playableModes(): GAMEMODE[] {
  return ALL_GAMEMODES.filter((mode) => (DataManager.getPhaseTable(mode)?.length ?? 0) > 0);
}

const MODES_BY_ID: Readonly<Record<string, GAMEMODE>> = {
  FOGGY: GAMEMODE.FOGGY,
  JUNGLE_RUMBLE: GAMEMODE.JUNGLE_RUMBLE,
  PANIC: GAMEMODE.PANIC,
};

/** The match mode for a mode id of the menu; anything else is the normal mode. */
export function gameModeFromId(id: string | null | undefined): GAMEMODE {
  return (id && Object.hasOwn(MODES_BY_ID, id) ? MODES_BY_ID[id] : undefined) ?? GAMEMODE.NORMAL;
}

/** Whether the menu's mode id can be played (its phase table was loaded and not refused). */
export function isModeIdOffered(id: string | null | undefined): boolean {
  return playableModes().includes(gameModeFromId(id));
}

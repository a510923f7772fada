// The mode rotation apart from its nodes: which mode is active at a moment, how long it lasts,
// which come next, and the texts of the locked dialog.
import { isRecord } from '../../../Core/Collections.ts';

const HOUR_MS = 3_600_000;

/** `gameModesDistribution` of the game information's `gameParams`. */
export interface GameModesDistribution {
  gameModeOn: boolean;
  gameModeRotationOn: boolean;
  /** Hours, fractions allowed. */
  gameModeRotationTime: number;
  gameModeRotationStartTime: string;
  gameModeList: string[];
}

export interface ModeRecord {
  modeId: string;
  modeNameTextKey: string;
  modeDescTextKey: string;
  picturePath: string;
}

export interface LocalModeDescription {
  pointsToUnlockGameMode: number;
  modes: ModeRecord[];
}

export interface GameModeInfo {
  activeModeId: string;
  /** Milliseconds until the current period ends. */
  timeToNextMode: number;
  modes: ModeRecord[];
  rotateEnabled: boolean;
  modeList: string[];
}

/** The configuration block, or null when the game information lacks it or it does not read. */
export function readDistribution(gameInfo: unknown): GameModesDistribution | null {
  const params = isRecord(gameInfo) ? gameInfo['gameParams'] : null;
  const d = isRecord(params) ? params['gameModesDistribution'] : null;
  if (!isRecord(d) || !Array.isArray(d['gameModeList'])) return null;
  const list = d['gameModeList'].filter((m): m is string => typeof m === 'string');
  if (list.length === 0) return null;
  return {
    gameModeOn: d['gameModeOn'] === true,
    gameModeRotationOn: d['gameModeRotationOn'] === true,
    gameModeRotationTime: Number(d['gameModeRotationTime']),
    gameModeRotationStartTime: String(d['gameModeRotationStartTime'] ?? ''),
    gameModeList: list,
  };
}

/** The local description, or null when it does not read. */
export function readLocalDescription(json: unknown): LocalModeDescription | null {
  if (!isRecord(json) || !Array.isArray(json['modes'])) return null;
  const threshold = Number(json['pointsToUnlockGameMode']);
  if (!Number.isFinite(threshold) || threshold <= 0) return null;
  const modes = json['modes'].filter(
    (m): m is ModeRecord =>
      isRecord(m) && typeof m['modeId'] === 'string' && typeof m['modeNameTextKey'] === 'string',
  );
  return { pointsToUnlockGameMode: threshold, modes };
}

/** Why a rotation cannot run as configured; null when it can. */
export function rotationFault(d: GameModesDistribution, now: number): string | null {
  const start = Date.parse(d.gameModeRotationStartTime);
  const period = HOUR_MS * d.gameModeRotationTime;
  if (!Number.isFinite(start)) return 'the rotation start does not read';
  if (!(period > 0)) return 'the rotation period is not positive';
  if (start > now) return 'the rotation starts in the future';
  return null;
}

/**
 * The active mode now. A rotation that cannot run (see `rotationFault`) counts as off, without a
 * countdown; only ids with a local record are offered.
 */
export function currentModeInfo(
  d: GameModesDistribution,
  local: LocalModeDescription,
  now: number,
  offered: (modeId: string) => boolean = () => true,
): GameModeInfo & { fault: string | null } {
  const known = new Set(local.modes.map((m) => m.modeId));
  const list = d.gameModeList;
  const modes = local.modes.filter((m) => list.includes(m.modeId));
  const fault = d.gameModeRotationOn ? rotationFault(d, now) : null;
  const rotate = d.gameModeRotationOn && fault === null;
  let index = 0;
  let timeToNextMode = -1;
  if (fault === null) {
    const start = Date.parse(d.gameModeRotationStartTime);
    const period = HOUR_MS * d.gameModeRotationTime;
    if (Number.isFinite(start) && period > 0) {
      const n = Math.floor((now - start) / period);
      timeToNextMode = start + (n + 1) * period - now;
      if (rotate) index = ((n % list.length) + list.length) % list.length;
    }
  }
  // The shared schedule stays as configured; a slot whose mode this build does not know, or
  // cannot play now (its table refused), passes to the next one it can.
  let active = '';
  for (let k = 0; k < list.length; k++) {
    const id = list[(index + k) % list.length]!;
    if (known.has(id) && offered(id)) {
      active = id;
      break;
    }
  }
  return { activeModeId: active, timeToNextMode, modes, rotateEnabled: rotate, modeList: list, fault };
}

/** The modes after the active one in rotation order, wrapping round; null when the active one is not listed. */
export function comingModes(info: GameModeInfo): ModeRecord[] | null {
  const byId = new Map(info.modes.map((m) => [m.modeId, m]));
  const before: ModeRecord[] = [];
  const after: ModeRecord[] = [];
  let found = false;
  for (const id of info.modeList) {
    const rec = byId.get(id);
    if (id === info.activeModeId) {
      found = true;
      continue;
    }
    if (!rec) continue;
    (found ? after : before).push(rec);
  }
  return found ? [...after, ...before] : null;
}

/** The locked dialog's text: the first "X" becomes the threshold, "<crown>" the inline crown. */
export function unlockConditionText(template: string, threshold: number): string {
  return template.replace('X', String(threshold)).replaceAll('<crown>', " <img src='icon_Crown'/> ");
}

/** The countdown is shown only when the mode changes: rotation on with more than one mode. */
export function showsCountdown(info: GameModeInfo): boolean {
  return info.rotateEnabled && info.modes.length > 1 && info.timeToNextMode >= 0;
}

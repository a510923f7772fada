// What the runner's HUD, end-of-run dialogs and wardrobe read of the match flow, the local player
// and the run tracking. Each is reached through its registry slot or instance, so that a member the
// owning class does not declare yet reads as its neutral value instead of failing.
import type { Node } from '../../../engine/index.ts';
import type { PlayerSkin } from '../../Player/PlayerSkin.ts';
import { globals } from '../../globals.ts';

import { GameState } from '../../Share/Enums.ts';

/** The match flow's states of a run, as it keeps them. */
export const RunFlowState = {
  AddingPlayers: GameState.RECRUITING,
  Playing: GameState.PLAYING,
  GameOver: GameState.GAMEOVER,
} as const;

/** Seconds per countdown step, and the share of the minimum field that may fall before the shield breaks. */
export const COUNTDOWN_INTERVAL_SEC = 1;
export const PCT_PLAYERS_LOST_BEFORE_VULNERABLE = 0.3;

export interface RunnerFlow {
  node: Node;
  gameState?: number;
  totalPlayers?: number;
  isPlaying?(): boolean;
  hasRaceStarted?(): boolean;
  getMinPlayers?(): number;
  getLocalGameClockSec?(): number;
  showReviveAds?(): Promise<boolean>;
  positionBoard?: unknown;
  isShowingLeaderBoard?: boolean;
}

/** A player's record as the position board reads it. */
export interface RunnerStateRecord {
  name: string;
  netID: string;
  score: number;
  coins: number;
  stars: number;
  skin?: PlayerSkin | null;
  lastState?: number;
  rank?: number;
}

/** The local runner's controller as the HUD and the dialogs read it. */
export interface LocalRunner {
  node: Node;
  netID: string;
  coins: number;
  stars: number;
  isShieldOn?: boolean;
  getTotalScore(): number;
  getCurStateData?(): RunnerStateRecord;
}

export function runFlow(): RunnerFlow | null {
  return (globals.Game?.inst as RunnerFlow | null | undefined) ?? null;
}

export function localRunner(): LocalRunner | null {
  return ((globals.PlayerController as { localPlayer?: LocalRunner | null } | null)?.localPlayer ??
    null) as LocalRunner | null;
}

export const isPlaying = (): boolean => runFlow()?.isPlaying?.() ?? false;
export const hasRaceStarted = (): boolean => runFlow()?.hasRaceStarted?.() ?? false;
export const minPlayers = (): number => Math.max(1, runFlow()?.getMinPlayers?.() ?? 1);

/** Where the shield's breaking distance goes; the run tracking sets it when it loads. */
export const runTracking: { setDistWhenShieldDown: (metres: number) => void } = {
  setDistWhenShieldDown: () => {},
};

/** The browser tests' actions on a race (the page's test hook forwards them); set by the runner's HUD. */
export const runnerActs: { act: ((action: string) => boolean) | null } = { act: null };

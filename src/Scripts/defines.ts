// Environment flags and small shared definitions of the match rules.
import { GameUtils } from './Share/Utils/GameUtils.ts';
import type { RandomSource } from './Share/Utils/MatchContext.ts';

export { V2 } from './Share/Utils/V2.ts';
export { ShareUtils } from './Share/Utils/ShareUtils.ts';

export enum ENVIRONMENT_ENUM {
  Client = 0,
  Server = 1,
}

/** Which side runs the rules. Set once at start-up with `configureDefines`. */
export let ENV: ENVIRONMENT_ENUM = ENVIRONMENT_ENUM.Client;

/** The client is the match authority (the shipped build). Set once at start-up. */
export let OFFLINE_MODE = true;

/**
 * Called once by the process's entry point, before any match: the page passes
 * its build configuration's offline flag, a game server `ENV` `Server`.
 */
export function configureDefines(flags: { env?: ENVIRONMENT_ENUM; offlineMode?: boolean }): void {
  if (flags.env !== undefined) ENV = flags.env;
  if (flags.offlineMode !== undefined) OFFLINE_MODE = flags.offlineMode;
}

/** The offline client or the game server: the side that decides. */
export function isAuthority(): boolean {
  return OFFLINE_MODE || ENV !== ENVIRONMENT_ENUM.Client;
}

/** Chance per frame that a ready bot acts (unless in danger, where it always acts). */
export const BOT_UPDATE_PROBABILITY = 10 / 60;
/** Least milliseconds between two actions of a bot on the game server. */
export const BOT_ACTION_DELAY = 300;
export const BOT_ACTION_DELAY_OFFLINE = 700;
export const ITERATION_TEST = false;

export function GenerateRandomID(random: RandomSource): string {
  return GameUtils.generateID(random);
}

// What the browser tests read of a race's runners: the local one's state and place, and how the
// field is doing. Read only; it holds no identity.
import { SceneManager } from '../Screens/SceneManager.ts';
import { PlayerController } from './PlayerController.ts';
import { PlayerState } from './PlayerState.ts';

export interface RunnerPlayersReading {
  local: {
    state: string;
    x: number;
    y: number;
    tapping: boolean;
    alive: boolean;
    name: string;
    /** The name tag's colour, "#RRGGBB". */
    tag: string;
    hp: number;
    distance: number;
    /** Its country, and whether a flag shows over it. */
    country: string;
    flag: boolean;
  } | null;
  count: number;
  alive: number;
  /** Runners that left their start slot's state. */
  racing: number;
  bots: number;
  leader: string | null;
  /** Crowns shown over heads. */
  crowns: number;
  /** Runners with a country, and those showing its flag. */
  countries: number;
  flags: number;
}

const hasFlag = (p: PlayerController) =>
  !!p.countryFlagSprite?.spriteFrame && p.countryFlagSprite.enabledInHierarchy;

export function readRunnerPlayers(): RunnerPlayersReading | null {
  const sm = SceneManager.inst;
  if (!sm) return null;
  const all = sm.allPlayers as unknown as PlayerController[];
  const me = PlayerController.localPlayer;
  const at = me?.node?.isValid ? me.getWorldPosition() : null;
  return {
    local:
      me && at
        ? {
            state: PlayerState[me.curState] ?? String(me.curState),
            x: at.x,
            y: at.y,
            tapping: me.userIsTapping,
            alive: me.isAlive(),
            name: me.getName(),
            tag: me.nameLabel?.node.color.toHEX().slice(0, 7).toUpperCase() ?? '',
            hp: me.curHp,
            distance: me.getRunDistance(),
            country: me.countryCode,
            flag: hasFlag(me),
          }
        : null,
    count: all.length,
    alive: all.filter((p) => p.isAlive()).length,
    racing: all.filter((p) => p.curState !== PlayerState.PreInit).length,
    bots: all.filter((p) => p.isLocallyControlledBot).length,
    leader: all.find((p) => p.isLeader)?.getName() ?? null,
    crowns: all.filter((p) => p.crown?.active).length,
    countries: all.filter((p) => p.countryCode).length,
    flags: all.filter(hasFlag).length,
  };
}

// What the browser tests read of a race's runners: the local one's state and place, and how the
// field is doing. Read only; it holds no identity.
import { type Node, view } from '../../engine/index.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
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
    /** Its name tag draws over every runner's flag. */
    nameOverFlags: boolean;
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
  /** Runners alive at their flight's ceiling. */
  atCeiling: number;
  /** How far down from the screen's top the highest runner's head is, in design units. */
  highestHead: number | null;
}

/** Whether `a` draws after `b`: the branch of `a` under their common ancestor comes later. */
function drawsAfter(a: Node, b: Node): boolean {
  const chain = (n: Node) => {
    const out: Node[] = [];
    for (let p: Node | null = n; p; p = p.parent) out.unshift(p);
    return out;
  };
  const ca = chain(a);
  const cb = chain(b);
  let i = 0;
  while (i < ca.length && i < cb.length && ca[i] === cb[i]) i++;
  if (i === 0 || i >= ca.length || i >= cb.length) return false;
  const order = ca[i - 1]!.getSortedChildren();
  return order.indexOf(ca[i]!) > order.indexOf(cb[i]!);
}

/** A world height as screen distance from the top, through the course camera. */
function fromTop(worldY: number): number | null {
  const cam = GameCamera.inst?.cameraOb;
  if (!cam) return null;
  const screen = cam.getWorldToScreenPoint({ x: 0, y: worldY });
  return view.getVisibleSize().height - screen.y;
}

const hasFlag = (p: PlayerController) =>
  !!p.countryFlagSprite?.spriteFrame && p.countryFlagSprite.enabledInHierarchy;

function highestHead(all: PlayerController[]): number | null {
  const alive = all.filter((p) => p.isAlive());
  if (alive.length === 0) return null;
  const top = Math.max(...alive.map((p) => p.getWorldPosition().y + p.characterHeight));
  return fromTop(top);
}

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
            nameOverFlags:
              !!me.nameLabel &&
              all.every(
                (p) => !p.countryFlagSprite || drawsAfter(me.nameLabel!.node, p.countryFlagSprite.node),
              ),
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
    atCeiling: all.filter((p) => p.isAlive() && p.getWorldPosition().y >= p.ceilingLimit() - 1).length,
    highestHead: highestHead(all),
  };
}

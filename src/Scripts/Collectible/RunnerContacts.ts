// What the runner's items need of the players they touch: the player controller on a node (the
// class lives in the globals registry, so items never import the player), whether that player can
// still be touched, and how loud another runner's sound is for the local player.
import { type Component, type ComponentClass, type Node, Vec2 } from '../../engine/index.ts';
import { globals } from '../globals.ts';
import { PlayerState } from '../Player/PlayerState.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { SoundManager, type AudioClipName } from '../SoundManager.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';

/** The player controller as the items call it; the controller owns what each call does. */
export interface ContactPlayer extends Component {
  curState: number;
  isLocalHuman?: boolean | (() => boolean);
  collect?(collectible: unknown): void;
  hitWithMelee?(enemy: unknown): void;
  hitHazard?(hazard: unknown): void;
  spawnLightning?(enemy: unknown): void;
  setCauseOfDeath?(cause: string): void;
  causeOfDeath?: string;
}

/** Item draws come from here, so tests can seed them. */
export const itemRandom: { next: () => number } = { next: Math.random };

export function randomRange(min: number, max: number): number {
  return min + itemRandom.next() * (max - min);
}

/** The player controller on `node`, or null when the node is no player. */
export function playerOf(node: Node | null | undefined): ContactPlayer | null {
  const cls = globals.PlayerController as ComponentClass<ContactPlayer> | null;
  if (!cls || !node?.isValid) return null;
  return node.getComponent(cls);
}

export function isDownOrDead(p: ContactPlayer): boolean {
  return p.curState === PlayerState.Die || p.curState === PlayerState.Dead;
}

export function isLocalHuman(p: ContactPlayer | null | undefined): boolean {
  if (!p) return false;
  const v = p.isLocalHuman;
  return typeof v === 'function' ? v.call(p) : v === true;
}

/** Full volume for the local player; others fade out over the sound radius around it. */
export function runnerVolumeAt(at: Vec2, local: boolean): number {
  if (local) return 1;
  const me = SceneManager.inst?.localHumanPlayer?.node;
  if (!me?.isValid) return 0;
  const P = ConstConfig.PARAMS;
  const d = Vec2.distance(me.getWorldPosition(new Vec2()), at);
  return Math.max(0, (P.SOUND_MAX_VOLUME * (P.SOUND_RADIUS - d)) / P.SOUND_RADIUS);
}

export function playRunnerSound(clip: AudioClipName | null | undefined, at: Vec2, local: boolean): void {
  if (!clip) return;
  SoundManager.inst?.playSound(clip, runnerVolumeAt(at, local));
}

// Test fixtures for the runner's items: a running scene with a playing game, players that record
// what the items ask of them, and item nodes whose skeleton holds short named animations.
import {
  AnimationClip,
  Component,
  director,
  Node,
  Skeleton,
  SkeletonData,
  type ComponentClass,
} from '../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../engine/ui/testing/uiKit.ts';
import { Game, RunnerFlowState } from '../../Game.ts';
import { globals } from '../../globals.ts';
import { PlayerState } from '../../Player/PlayerState.ts';
import { SceneManager } from '../../Screens/SceneManager.ts';
import { GameObjectType, tagNode } from '../GameObject.ts';
import type { ContactPlayer } from '../RunnerContacts.ts';

/** Every animation of the item fixtures lasts this long. */
export const ANIM_SEC = 0.2;

/**
 * Stands in for the player controller: each call from an item is appended to `calls` in order, so
 * a test can check both what was asked and in which sequence.
 */
export class RecordingPlayer extends Component implements ContactPlayer {
  curState = PlayerState.Running;
  isLocalHuman = false;
  calls: string[] = [];
  collected: unknown[] = [];
  causeOfDeath = '';
  collect(c: unknown): void {
    this.collected.push(c);
    this.calls.push('collect');
  }
  hitWithMelee(): void {
    this.calls.push('melee');
  }
  hitHazard(h: { getName(): string }): void {
    this.calls.push('hazard:' + h.getName());
  }
  /**
   * The request is recorded even when the enemy cannot be attacked; otherwise the kill happens at
   * once, with this player as the killer.
   */
  spawnLightning(enemy: { kill(p: unknown): void; canBeAttacked(): boolean }): void {
    this.calls.push('lightning');
    if (enemy.canBeAttacked()) enemy.kill(this);
  }
  setCauseOfDeath(cause: string): void {
    this.causeOfDeath = cause;
  }
}

export function itemScene(): { scene: Node; game: Game } {
  const scene = runningScene();
  // `playerOf` looks players up by this class, so without it no node would count as a player.
  globals.PlayerController = RecordingPlayer;
  const game = new Node('Game').addComponent(Game);
  Game.inst = game;
  game.gameState = RunnerFlowState.Playing;
  game.pointsPerCoin = 10;
  scene.addChild(new Node('SceneManager'));
  // Index 0 is the node just added only because the running scene is expected to start without
  // children.
  scene.children[0]!.addComponent(SceneManager);
  return { scene, game };
}

/**
 * Pairs with `itemScene`: these statics would otherwise carry over into the next test.
 */
export function endItemScene(): void {
  globals.PlayerController = null;
  Game.inst = null;
  resetEngine();
}

export function addPlayer(parent: Node, x: number, y: number, local = false): RecordingPlayer {
  const n = new Node('Player');
  n.setContentSize(40, 60);
  n.setPosition(x, y);
  parent.addChild(n);
  tagNode(n, GameObjectType.Player);
  const p = n.addComponent(RecordingPlayer);
  p.isLocalHuman = local;
  // `runnerVolumeAt` measures distance from this player, and without one other runners' sounds get
  // volume 0. Needs the `SceneManager` that `itemScene` sets up.
  if (local && SceneManager.inst) SceneManager.inst.localHumanPlayer = p as never;
  return p;
}

/** An item node at (x, y) whose skeleton has every named animation, each ANIM_SEC long. */
export function animatedItem<T extends Component>(
  parent: Node,
  cls: ComponentClass<T>,
  anims: string[],
  x = 0,
  y = 0,
): T {
  const n = new Node(cls.name);
  n.setContentSize(30, 30);
  n.setPosition(x, y);
  parent.addChild(n);
  const sk = n.addComponent(Skeleton);
  sk.setSkeletonData(
    new SkeletonData({
      name: 'item',
      animations: anims.map((name) => new AnimationClip({ name, duration: ANIM_SEC })),
    }),
  );
  // Added last, so the component joins a node that already has its parent, position and skeleton
  // data.
  return n.addComponent(cls as never) as T;
}

/**
 * Ticks until the time is covered, rounding up to whole ticks: 0.02 s at 1/60 takes two. The small
 * margin absorbs floating-point drift, so 0.2 s gives 12 ticks and not a stray 13th.
 */
export function run(seconds: number, dt = 1 / 60): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
}

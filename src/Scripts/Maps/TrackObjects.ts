// Small things that stand on the course: the players' start slots, the enemies' spawn points and the
// treadmill, which carries a runner forward or holds it back.
import { Component, type Node, Sprite, Vec2 } from '../../engine/index.ts';
import { startSlots, SceneManager, type RunnerEnemy } from '../Screens/SceneManager.ts';
import type { Directed } from '../SectionBuilder/PieceKinds.ts';
import { itemLayers } from './ItemLayers.ts';

/** The spinner shown on a start slot; the runner's widgets give it. */
export interface StartSpinner {
  reset(): void;
  boom(): void;
  collapse(): void;
}

export class StartPoint extends Component {
  static allStartPoints: StartPoint[] = [];
  static availableStartPoints: StartPoint[] = [];

  posWS = new Vec2();
  waitSpinner: StartSpinner | null = null;

  override onLoad(): void {
    StartPoint.allStartPoints.push(this);
    StartPoint.availableStartPoints.push(this);
    this.node.getWorldPosition(this.posWS);
  }

  override onDestroy(): void {
    for (const list of [StartPoint.allStartPoints, StartPoint.availableStartPoints]) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
    }
  }

  override start(): void {
    const marker = this.getComponent(Sprite);
    if (marker) marker.enabled = false;
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }

  reset(): void {
    this.waitSpinner?.reset();
  }
  boom(): void {
    this.waitSpinner?.boom();
  }
  collapse(): void {
    this.waitSpinner?.collapse();
  }

  /** Every slot free again, in load order, its spinner reset. */
  static freeAllStartPoints(): void {
    StartPoint.availableStartPoints = [];
    for (const p of StartPoint.allStartPoints) {
      p.reset();
      StartPoint.availableStartPoints.push(p);
    }
  }

  static collapseAll(): void {
    for (const p of StartPoint.allStartPoints) p.collapse();
  }
}

startSlots.freeAllStartPoints = () => StartPoint.freeAllStartPoints();

/** How an enemy is made at a spawn point; the runner's enemies give it. */
export const enemySpawner: {
  spawn: (point: EnemyStartPoint, at: Vec2, parent: Node | null) => RunnerEnemy | null;
} = { spawn: () => null };

export class EnemyStartPoint extends Component {
  /** False: the enemy stays where it is made. */
  mobile = false;
  posWS = new Vec2();

  override onLoad(): void {
    this.node.getWorldPosition(this.posWS);
  }

  override start(): void {
    SceneManager.inst?.addEnemyStartPoint(this);
    const marker = this.getComponent(Sprite);
    if (marker) marker.enabled = false;
  }

  spawn(): RunnerEnemy | null {
    return enemySpawner.spawn(this, this.posWS, null);
  }
}

/** What the treadmill asks of a runner that steps on it. */
interface TreadmillRunner {
  hitHazard(h: Treadmill): void;
  exitHazard(h: Treadmill): void;
}

/** How a runner is found on a colliding node; the player controller gives it. */
export const hazardRunnerOf: { of: (other: { node: Node }) => TreadmillRunner | null } = { of: () => null };

export class Treadmill extends Component implements Directed {
  lethal = false;
  _isForward = true;
  anims = ['backward', 'forward'] as const;
  /** Plays the looping animation by name; the treadmill's art gives it. */
  play: (anim: 'backward' | 'forward') => void = () => {};

  get isForward(): boolean {
    return this._isForward;
  }
  set isForward(forward: boolean) {
    this._isForward = forward;
    this.play(this.anims[forward ? 1 : 0]);
  }

  setDirection(forward: boolean): void {
    this.isForward = forward;
  }

  override start(): void {
    this.isForward = this._isForward;
  }

  onCollisionEnter(other: { node: Node }): void {
    hazardRunnerOf.of(other)?.hitHazard(this);
  }

  onCollisionExit(other: { node: Node }): void {
    hazardRunnerOf.of(other)?.exitHazard(this);
  }

  _getName(): string {
    return 'Treadmill';
  }
}

itemLayers.push([Treadmill, 'treadmillsNode']);

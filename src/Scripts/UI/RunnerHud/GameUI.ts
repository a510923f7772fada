// The runner's in-race HUD: distance, coins and stars, the players-alive count, the start shield's
// phase, distance-marker celebrations, the progress towards the finish and the leader arrow. It
// reads the race; it drives nothing of it.
// The match flow's module first: the map's module reaches it back while it loads.
import '../../Game.ts';
import {
  Color,
  Component,
  Label,
  type Node,
  type ProgressBar,
  Tween,
  Vec2,
  tween,
} from '../../../engine/index.ts';
import { KorGameCamera } from '../../../VelaGameCore/GameFramework/Scripts/KorGameCamera.ts';
import { MapController } from '../../Maps/MapController.ts';
import { SceneManager } from '../../Screens/SceneManager.ts';
import { SectionBuilder } from '../../SectionBuilder/SectionBuilder.ts';
import { globals } from '../../globals.ts';
import {
  PCT_PLAYERS_LOST_BEFORE_VULNERABLE,
  RunFlowState,
  hasRaceStarted,
  isPlaying,
  localRunner,
  minPlayers,
  runFlow,
  runTracking,
} from './runnerSeams.ts';

export enum HudShieldState {
  UnActive = 0,
  Active = 1,
  Broken = 2,
}

/** Metres between two distance markers; the course builder spaces them the same. */
export const LAND_MARKER_DISTANCE = 250;

/** What the HUD asks of the shield gauge. */
export interface ShieldGauge {
  updateProgress(worn: number): void;
  reset(): void;
}

/** What the HUD asks of its score screen. */
export interface ScoreScreenLike {
  reset(): void;
  doSequence?(): void;
}

const YELLOW = new Color(255, 230, 60, 255);
const WHITE = new Color(255, 255, 255, 255);

/** The shield's phase for `alive` of a `minimum` field. */
export function shieldPhase(alive: number, minimum: number, raceStarted: boolean): HudShieldState {
  if (alive / minimum >= 1 - PCT_PLAYERS_LOST_BEFORE_VULNERABLE) return HudShieldState.Active;
  return raceStarted ? HudShieldState.Broken : HudShieldState.UnActive;
}

/** How far the shield has worn, 0..1. */
export function shieldWorn(alive: number, minimum: number): number {
  const worn = (1 - alive / minimum) / PCT_PLAYERS_LOST_BEFORE_VULNERABLE;
  return Math.min(1, Math.max(0, worn));
}

export class GameUI extends Component {
  static inst: GameUI | null = null;

  scoreLabel: Label | null = null;
  playersAliveLabel: Label | null = null;
  EffectNumLabel: Label | null = null;
  gameProgressBar: ProgressBar | null = null;
  starCountLabel: Label | null = null;
  coinCountLabel: Label | null = null;
  shieldAnimHandler: ShieldGauge | null = null;
  scoreScreen: ScoreScreenLike | null = null;
  positionBoard: Node | null = null;
  arrowCrown: Node | null = null;

  scoreMarker = LAND_MARKER_DISTANCE;
  finishStationX = 0;
  private _playersAlive = 0;
  private _shieldState: HudShieldState | undefined;

  /** The local run has ended and the score screen has started. */
  private runEnded = false;
  private readonly onCollect = (): void => this.playerCollect();
  private readonly onFinished = (): void => this.endRun();

  override onLoad(): void {
    if (GameUI.inst && GameUI.inst !== this) {
      console.error('More than one GameUI');
      return;
    }
    GameUI.inst = this;
  }

  override onDestroy(): void {
    runFlow()?.node.off('endSequenceComplete', this.onFinished, this);
    if (GameUI.inst === this) GameUI.inst = null;
  }

  override start(): void {
    const station = MapController.inst?.finishStationNode;
    if (station?.parent) {
      const world = station.parent.convertToWorldSpaceAR(station.getPosition());
      this.finishStationX = station.parent.convertToNodeSpaceAR(world).x;
    }
    this.node.on('playerCollect', this.onCollect, this);
    runFlow()?.node.on('endSequenceComplete', this.onFinished, this);
    this.scoreMarker = LAND_MARKER_DISTANCE;
  }

  /** The local player is out or past the finish: the end-of-run flow starts, once a run. */
  endRun(): void {
    if (this.runEnded) return;
    this.runEnded = true;
    this.scoreScreen?.doSequence?.();
  }

  playerCollect(): void {
    const p = localRunner();
    if (!p) return;
    if (this.coinCountLabel) this.coinCountLabel.string = String(p.coins);
    if (this.starCountLabel) this.starCountLabel.string = String(p.stars);
  }

  reset(): void {
    if (this.coinCountLabel) this.coinCountLabel.string = '0';
    if (this.starCountLabel) this.starCountLabel.string = '0';
    if (this.playersAliveLabel) this.playersAliveLabel.string = '0';
    this.playersAlive = 0;
    if (this.scoreLabel) this.scoreLabel.string = '';
    this.shieldState = HudShieldState.UnActive;
    if (this.arrowCrown) this.arrowCrown.active = false;
    this.scoreMarker = LAND_MARKER_DISTANCE;
    this.shieldAnimHandler?.reset();
    this.scoreScreen?.reset();
    this.runEnded = false;
  }

  get playersAlive(): number {
    return this._playersAlive;
  }

  set playersAlive(n: number) {
    const before = this._playersAlive;
    this._playersAlive = n;
    const label = this.playersAliveLabel;
    if (!label) return;
    const ln = label.node;
    Tween.stopAllByTarget(ln);
    ln.scale = 1;
    if (n > before) {
      ln.opacity = 255;
      tween(ln)
        .to(0.05, { scale: 1.5 })
        .call(() => (label.string = String(n)))
        .to(0.05, { scale: 1 })
        .start();
      return;
    }
    tween(ln)
      .parallel(tween(ln).to(0.2, { scale: 2.5 }), tween(ln).to(0.2, { opacity: 150 }))
      .to(0.2, { opacity: 0 })
      .delay(0.2)
      .call(() => {
        ln.scale = 1;
        label.string = String(n);
        ln.opacity = 255;
      })
      .start();
    const fx = this.EffectNumLabel;
    if (!fx) return;
    const fn = fx.node;
    Tween.stopAllByTarget(fn);
    tween(fn)
      .delay(0.2)
      .call(() => {
        fx.string = String(n);
        fn.scale = 1;
        fn.opacity = 255;
      })
      .to(0.1, { scale: 1.5 })
      .to(0.2, { scale: 1 })
      .delay(0.5)
      .to(0.2, { opacity: 0 })
      .start();
  }

  get shieldState(): HudShieldState | undefined {
    return this._shieldState;
  }

  set shieldState(s: HudShieldState | undefined) {
    if (s === this._shieldState) return;
    this._shieldState = s;
    const local = localRunner();
    if (local) local.isShieldOn = s === HudShieldState.Active;
    if (s !== HudShieldState.Broken) return;
    const flow = runFlow();
    if (!flow || flow.gameState === RunFlowState.AddingPlayers) return;
    const human = SceneManager.inst?.localHumanPlayer;
    if (human) runTracking.setDistWhenShieldDown(human.getRunDistance());
  }

  override update(): void {
    const scene = SceneManager.inst;
    if (!scene) return;
    const alive = scene.getNumPlayersAlive();
    const minimum = minPlayers();
    if (alive !== this._playersAlive) {
      this.playersAlive = alive;
      this.shieldState = shieldPhase(alive, minimum, hasRaceStarted());
    }
    if (!isPlaying()) return;
    this.shieldAnimHandler?.updateProgress(shieldWorn(alive, minimum));
    const local = localRunner();
    if (local && (local as { dead?: boolean }).dead) this.endRun();
    const main = globals.Main?.inst as { getLocalPlayerNode?(): Node | null } | null | undefined;
    if (local && (main?.getLocalPlayerNode?.() ?? local.node)) {
      const score = Math.floor(local.getTotalScore());
      if (this.scoreLabel) this.scoreLabel.string = `${score.toFixed(0)}m`;
      this.celebrateMarkers(score);
      this.updateProgressBar(local.node.x);
    }
    this.updateArrowCrown();
  }

  /** A marker is due once the distance reaches it: a fast frame may skip its exact metre. */
  private celebrateMarkers(score: number): void {
    if (score <= 0) return;
    const best = SectionBuilder.landMarkerBestScore;
    const atMarker = score >= this.scoreMarker;
    const atBest = best > 0 && score === best;
    if (!atMarker && !atBest) return;
    this.popScoreLabel();
    const map = MapController.inst;
    if (atMarker) {
      const text = `${this.scoreMarker}m`;
      const list = map?.landMarkerArr ?? [];
      const i = list.findIndex((m) => m.isValid && m.getComponentInChildren(Label)?.string === text);
      if (i >= 0) {
        const [marker] = list.splice(i, 1);
        this.blowAway(marker!);
      }
      // Every marker passed this frame moves on, so a skipped one is never waited for.
      while (this.scoreMarker <= score) this.scoreMarker += LAND_MARKER_DISTANCE;
    }
    if (atBest && map?.landMarkerBestScoreNode?.isValid) {
      this.blowAway(map.landMarkerBestScoreNode);
      map.landMarkerBestScoreNode = null;
    }
  }

  private popScoreLabel(): void {
    const n = this.scoreLabel?.node;
    if (!n) return;
    Tween.stopAllByTarget(n);
    tween(n)
      .to(0.3, { scale: 1.5, color: YELLOW })
      .to(0.3, { scale: 1.4 })
      .to(0.3, { scale: 1, color: WHITE })
      .call(() => (n.scale = 1))
      .start();
  }

  private blowAway(marker: Node): void {
    tween(marker)
      .to(0.3, { scale: 3, opacity: 0 })
      .call(() => marker.isValid && marker.destroy())
      .start();
  }

  /** Without a finish station (the endless course) the bar has nothing to measure and hides. */
  private updateProgressBar(x: number): void {
    const bar = this.gameProgressBar;
    if (!bar) return;
    const has = this.finishStationX !== 0;
    bar.node.active = has;
    if (has) bar.progress = Math.min(1, Math.max(0, x / this.finishStationX));
  }

  updateArrowCrown(): void {
    const arrow = this.arrowCrown;
    const scene = SceneManager.inst;
    if (!arrow || !scene) return;
    const cam = KorGameCamera.inst as { IsNodeOffscreenRight?(n: Node): boolean } | null;
    for (const p of scene.allPlayers) {
      if (!p.isLeader) continue;
      if (cam?.IsNodeOffscreenRight?.(p.node)) {
        arrow.active = true;
        // Placed at the leader's height each frame; adding to the last y would drift it away.
        const at = arrow.parent?.convertToNodeSpaceAR(p.node.getWorldPosition(new Vec2())) ?? new Vec2();
        arrow.y = 200 + at.y;
      } else arrow.active = false;
    }
  }
}

globals.GameUI = GameUI;

export default GameUI;

// The course camera's moves: it keeps the ground line a fixed height above the screen's bottom and
// follows the game camera's target (the local runner) with it a little left of centre, catching up
// smoothly. Given a `pan` speed it glides over the course at that speed instead, whoever runs. A
// new race (the match flow back to adding players) brings it, and the backdrop, back to the start.
import { Component, Vec2, view } from '../../../engine/index.ts';
import { Game, RunnerFlowState } from '../../Game.ts';
import { GameCamera } from '../../GameCamera/GameCamera.ts';
import { ThemeManager } from '../../Maps/ThemeManager.ts';
import type { RunnerCameras } from './RunnerSceneTree.ts';
import { matchDt } from '../../MatchTime.ts';

/** World y 0 (the bottom of every section) shows this far above the screen's bottom edge. */
export const GROUND_MARGIN = 40;
/**
 * The band the HUD's top pills take at the screen's top, a name tag's height included: the top row,
 * and on a tall screen also the star pill under the coins, which then stands over the runners. The
 * course camera draws the world a little smaller, so that the course's full height (the flight's
 * ceiling included) ends under the band and no runner flies behind a pill.
 */
export function hudBand(): number {
  const v = view.getVisibleSize();
  return v.height > v.width ? 150 : 140;
}

/** The course's height: what the screen shows above the ground margin at full size. */
const courseHeight = () => view.getVisibleSize().height - GROUND_MARGIN;

/** The course camera's zoom: the course's height fits between the ground margin and the HUD band. */
export function courseZoom(): number {
  const h = courseHeight();
  return Math.min(1, Math.max(0.5, (h - hudBand()) / h));
}

/** The flight's ceiling and the screen's bottom, in world units, for a course camera at (_, y). */
export function flightEdges(cameraY: number): { top: number; bottom: number } {
  const half = view.getVisibleSize().height / 2 / courseZoom();
  return { top: cameraY + half - hudBand() / courseZoom(), bottom: cameraY - half };
}
/** The followed runner stands this share of the screen's width left of its centre. */
const LEAD = 0.22;
/** How quickly the camera closes on where it should be, per second. */
const CATCH_UP = 6;
/** The camera's x before the race: on the start section's middle. */
export const START_X = -300;

export class RunnerCameraRig extends Component {
  cameras: RunnerCameras | null = null;
  /** Units a second of a glide over the course; 0 follows the target. */
  pan = 0;

  override onLoad(): void {
    this.node.setPosition(START_X, this.cameraY());
    this.applyZoom();
  }

  /** World y 0 stays GROUND_MARGIN above the screen's bottom at the course's zoom. */
  cameraY(): number {
    return (view.getVisibleSize().height / 2 - GROUND_MARGIN) / courseZoom();
  }

  private applyZoom(): void {
    const main = this.cameras?.main;
    const z = courseZoom();
    if (main && main.zoomRatio !== z) main.zoomRatio = z;
  }

  private lastState: unknown = undefined;

  /** Back to the start with the backdrop rewound, for a new race. */
  rewind(): void {
    this.node.setPosition(START_X, this.cameraY());
    ThemeManager.inst?.reset();
  }

  override lateUpdate(frameDt: number): void {
    const dt = matchDt(frameDt);
    const state = Game.inst?.gameState;
    if (state !== this.lastState) {
      if (this.lastState !== undefined && state === RunnerFlowState.AddingPlayers) this.rewind();
      this.lastState = state;
    }
    this.applyZoom();
    const target = GameCamera.inst?.target;
    let x = this.node.x;
    if (this.pan > 0) x += this.pan * dt;
    else if (target?.isValid) {
      const want =
        target.getWorldPosition(new Vec2()).x + (view.getVisibleSize().width * LEAD) / courseZoom();
      x += (want - x) * Math.min(1, CATCH_UP * dt);
    }
    this.node.setPosition(x, this.cameraY());
  }
}

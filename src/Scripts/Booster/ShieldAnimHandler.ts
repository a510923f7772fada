// The runner HUD's shield gauge: it drains forward with the share of the opening protection that
// has passed, never backward, then breaks where the break marker stands and shrinks back home.
import type { Skeleton } from '../../engine/index.ts';
import { Animation, Component, type Node, type TrackEntry, Vec2 } from '../../engine/index.ts';

export enum ShieldAnimState {
  active = 0,
  broken = 1,
}

const BREAKING_TIME_SCALE = 0.7;
const SHRUNK_SCALE = 0.3;

export class ShieldAnimHandler extends Component {
  shieldAnim: Skeleton | null = null;
  brokenPos: Node | null = null;
  textNode: Node | null = null;
  textNotifyAnim: Animation | null = null;
  defaultPos = new Vec2();
  private _shieldState = ShieldAnimState.active;

  get shieldState(): ShieldAnimState {
    return this._shieldState;
  }

  set shieldState(s: ShieldAnimState) {
    this._shieldState = s;
    const anim = this.shieldAnim;
    if (s === ShieldAnimState.active) {
      if (anim) anim.timeScale = 1;
      anim?.setAnimation(0, 'Down', false);
      if (this.textNode) this.textNode.active = false;
    } else {
      anim?.setAnimation(0, 'Breaking', false);
      if (this.textNode) {
        this.textNode.active = true;
        this.textNode.getComponent(Animation)?.play();
      }
      if (anim) anim.timeScale = BREAKING_TIME_SCALE;
    }
  }

  override start(): void {
    this.shieldAnim?.setStartListener((e) => this.animStart(e));
    this.shieldAnim?.setCompleteListener((e) => this.animEnd(e));
    this.shieldState = ShieldAnimState.active;
    if (this.shieldAnim) this.shieldAnim.paused = true;
  }

  updateProgress(progress: number): void {
    const anim = this.shieldAnim;
    if (this._shieldState !== ShieldAnimState.active || !anim) return;
    const entry = anim.getCurrent(0);
    const duration = entry?.animation.duration ?? 0;
    const q = entry && duration > 0 ? Math.min(1, Math.max(0, entry.trackTime / duration)) : 0;
    // Waits at the progress reached, also at 0: a full shield shows a full ring.
    anim.paused = q >= progress;
  }

  reset(): void {
    // A gauge that broke (or is breaking) comes home at full size for the next run.
    if (this._shieldState === ShieldAnimState.broken) this.node.setWorldPosition(this.defaultPos);
    this.node.setScale(1, 1);
    this.shieldState = ShieldAnimState.active;
    if (this.shieldAnim) this.shieldAnim.paused = true;
  }

  animStart(entry?: TrackEntry | null): void {
    if (entry?.animation.name !== 'Breaking' || !this.brokenPos) return;
    this.node.setWorldPosition(this.brokenPos.getWorldPosition(new Vec2()));
    this.node.setScale(1, 1);
  }

  animEnd(entry?: TrackEntry | null): void {
    const name = entry?.animation.name;
    if (name === 'Down' && this._shieldState === ShieldAnimState.active) {
      this.node.getWorldPosition(this.defaultPos);
      this.shieldState = ShieldAnimState.broken;
      if (this.shieldAnim) this.shieldAnim.paused = false;
    } else if (name === 'Breaking' && this._shieldState === ShieldAnimState.broken) {
      this.node.setWorldPosition(this.defaultPos);
      this.node.setScale(SHRUNK_SCALE, SHRUNK_SCALE);
      this.textNotifyAnim?.play();
    }
  }
}

export default ShieldAnimHandler;

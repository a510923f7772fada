// A tile that drops out of the shrinking arena: it shakes (the offsets add up from frame to frame)
// with its locked edge blinking, then falls and fades into the void.
import type { Graphics } from '../../engine/index.ts';
import { Component, Tween, Vec2, tween } from '../../engine/index.ts';
import { tile, type TileLook } from '../../art/index.ts';
import { LevelConfig } from '../Share/Level/LevelConfig.ts';

/** Marks a tile node's script. */
export class TileBase extends Component {}

/** Tag of the fall tween. */
export const FALL_TWEEN_TAG = 10101;
/** Seconds between the locked edge's two colours. */
const LOCK_BLINK = 0.2;

const randomInt = (lo: number, hi: number) => lo + Math.floor(Math.random() * (hi - lo + 1));

export class TileFallingAmim extends TileBase {
  _play = false;
  _shake = true;
  _pos = new Vec2();
  _distanceY = 0;
  /** The tile's drawing and the look it shows at rest: the edge blinks on it while the tile shakes. */
  look: Graphics | null = null;
  lookName: TileLook = 'a';
  lookSize = 150;
  private _fallTween: Tween | null = null;
  private _onDone: (() => void) | null = null;
  private _blinkTime = 0;
  private _hot = false;

  playAnim(done?: () => void): void {
    const cfg = LevelConfig.getInst().global();
    this._pos.set(this.node.x, this.node.y);
    this._play = true;
    this._distanceY = this.node.y - (Math.random() * cfg.FALLING_Y + 2 * cfg.FALLING_Y);
    this._onDone = done ?? null;
    this._blinkTime = 0;
    this.drawLook(this.look && this.lookName !== 'pit' ? 'locked' : this.lookName);
    this.unschedule(this.startFall);
    this.scheduleOnce(this.startFall, cfg.SHAKING_DURATION);
  }

  override update(dt: number): void {
    if (!this._play || !this._shake) return;
    this._pos.x += randomInt(-2, 2);
    this._pos.y += randomInt(-1, 1);
    this.node.setPosition(this._pos.x, this._pos.y);
    this._blinkTime += dt;
    if (this._blinkTime >= LOCK_BLINK && this.lookName !== 'pit') {
      this._blinkTime = 0;
      this._hot = !this._hot;
      this.drawLook(this._hot ? 'lockedHot' : 'locked');
    }
  }

  private readonly startFall = (): void => {
    const cfg = LevelConfig.getInst().global();
    this._shake = false;
    this.node.setPosition(this._pos.x, this._pos.y);
    const node = this.node;
    const fade = Math.max(0, cfg.TWEEN_DURATION - cfg.TWEEN_DELAY);
    this._fallTween = tween(node)
      .tag(FALL_TWEEN_TAG)
      .parallel(
        tween(node).to(cfg.TWEEN_DURATION, { y: this._distanceY }, { easing: 'quadIn' }),
        tween(node).delay(cfg.TWEEN_DELAY).to(fade, { opacity: 0 }),
      )
      .call(() => {
        this._fallTween = null;
        const done = this._onDone;
        this._onDone = null;
        done?.();
      })
      .start();
  };

  reset(): void {
    const wasPlaying = this._play;
    this._play = false;
    this._shake = true;
    this._fallTween?.stop();
    this._fallTween = null;
    this._onDone = null;
    Tween.stopAllByTarget(this.node);
    this.unschedule(this.startFall);
    if (wasPlaying) this.drawLook(this.lookName);
    this._hot = false;
  }

  private drawLook(look: TileLook): void {
    const g = this.look;
    if (!g || !g.node.isValid) return;
    g.clear();
    tile(g, this.lookSize, look);
  }
}

export default TileFallingAmim;

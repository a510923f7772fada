// One air-strike bomb: it falls from a screen's height over its fall time onto its tile, shrinking
// as it nears the ground, while a target marker tightens on the tile and the bomb's shadow closes
// in among the items; then it explodes.
import { Animation, Tween, Vec2, tween, type Node } from '../../../engine/index.ts';
import { GameCamera } from '../../GameCamera/GameCamera.ts';
import type { AirStrikeBoom } from '../../Share/Level/Hazard/HazardEnvironment.ts';
import { MILLISECOND } from '../../Share/Level/LevelConfig.ts';
import { AudioClips, SoundManager } from '../../SoundManager.ts';
import type { FollowComp } from '../../GameCamera/FollowComp.ts';
import { HazardTileBaseComp } from './HazardTileBaseComp.ts';
import type { Done } from './IngredientBaseComp.ts';

export const AIRSTRIKE_CLIPS = { falling: 'FX_AirStrike_Falling', explode: 'FX_AirStrike_Explore' } as const;
/** Seconds after its spawn at which a bomb still bound is ended by force. */
export const AIRSTRIKE_FAILSAFE_SEC = 30;
/** The fall height without a camera (a portrait screen at the match zoom). */
const FALLBACK_HEIGHT = 1575;

export class AirStrikeBoomComp extends HazardTileBaseComp {
  boomAnimation: Animation | null = null;
  indicatorAnim: Animation | null = null;
  shadow: Node | null = null;
  followEntry: Node | null = null;
  followComp: FollowComp[] = [];

  private readonly landing = new Vec2();
  _distance = 0;
  _veloc = 0;
  _startFall = false;
  _callForceKill = false;

  override onLoad(): void {
    const bomb = this.boomAnimation?.node;
    if (bomb) this.landing.set(bomb.x, bomb.y);
    if (this.indicatorAnim) this.indicatorAnim.node.active = false;
  }

  /** The shadow is drawn among the items on the ground; the bomb stays in the air-strike layer. */
  setShadowParent(layer: Node | null): void {
    const entry = this.followEntry;
    if (!entry) return;
    for (const part of this.followComp) part.setOriginParent(entry, layer);
  }

  private get fallTime(): number {
    return Math.max(0.01, (this.getComp() as AirStrikeBoom | null)?.speedAsTime ?? 1);
  }

  override spawn(done?: Done): void {
    this.init();
    super.spawn(done);
    this.boomAnimation?.node.setScale(2, 1.5);
  }

  init(): void {
    const bound = GameCamera.inst?.worldBound;
    const h = bound ? Math.abs(bound[3] - bound[1]) : FALLBACK_HEIGHT;
    const t = this.fallTime;
    const bomb = this.boomAnimation?.node;
    if (bomb) bomb.setPosition(this.landing.x, this.landing.y + h);
    this._distance = h;
    this._veloc = h / t;
    const marker = this.indicatorAnim;
    if (marker) {
      marker.node.active = true;
      marker.node.opacity = 255;
      const state = marker.play();
      if (state) state.speed = 1 / t;
      marker.node.once(Animation.EventType.FINISHED, () => {
        if (marker.node.isValid) marker.node.active = false;
      });
    }
    const shadow = this.shadow;
    if (shadow) {
      Tween.stopAllByTarget(shadow);
      shadow.setScale(12, 6);
      shadow.opacity = 0;
      tween(shadow)
        .parallel(tween(shadow).to(t, { scaleX: 4, scaleY: 2 }), tween(shadow).to(t, { opacity: 200 }))
        .call(() => (shadow.opacity = 0))
        .start();
    }
  }

  override playIdleAnim(done?: Done): void {
    const bomb = this.boomAnimation;
    if (bomb) {
      bomb.node.opacity = 255;
      bomb.play(AIRSTRIKE_CLIPS.falling);
    }
    this._startFall = true;
    SoundManager.inst?.playSound(AudioClips.whistleLand, 0.05);
    done?.();
  }

  override update(dt: number): void {
    super.update(dt);
    const item = this.getComp();
    if (!item) return;
    const bomb = this.boomAnimation?.node;
    if (this._startFall && bomb) {
      const y = bomb.y - this._veloc * dt;
      if (y <= this.landing.y + 1e-6) this.land();
      else {
        bomb.y = y;
        const k = (y - this.landing.y) / this._distance;
        bomb.setScale(1 + k, 1 + 0.5 * k);
      }
    }
    if (
      !this._callForceKill &&
      item.ctx.scheduler.now() - item.getTimeSpawn() > AIRSTRIKE_FAILSAFE_SEC * MILLISECOND
    ) {
      this._callForceKill = true;
      item.kill(true);
    }
  }

  /** On the ground: the explosion is where the rules hit, even when a frame is still to come. */
  private land(): void {
    const bomb = this.boomAnimation?.node;
    if (this._startFall && bomb) {
      bomb.setPosition(this.landing.x, this.landing.y);
      bomb.setScale(1, 1);
    }
    this._startFall = false;
  }

  /** The explosion, then `done`. */
  override playInteractAnim(done?: Done): void {
    this.land();
    const bomb = this.boomAnimation;
    if (bomb) {
      bomb.node.once(Animation.EventType.FINISHED, () => done?.());
      bomb.play(AIRSTRIKE_CLIPS.explode);
    } else done?.();
    SoundManager.inst?.playSound(AudioClips.airstrikeLand, 0.1);
  }

  override kill(done?: Done): void {
    this._startFall = false;
    const marker = this.indicatorAnim?.node;
    if (marker) tween(marker).to(0.2, { opacity: 0 }).start();
    this.playInteractAnim(done);
  }

  override reset(): void {
    const entry = this.followEntry;
    if (entry) for (const part of this.followComp) if (part.node.isValid) part.reset(entry);
    this._callForceKill = false;
    this._startFall = false;
    const marker = this.indicatorAnim;
    if (marker) {
      marker.setCurrentTime(0);
      marker.stop();
      marker.node.active = false;
    }
    if (this.shadow) Tween.stopAllByTarget(this.shadow);
    super.reset();
  }
}

export default AirStrikeBoomComp;

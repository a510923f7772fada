// The view that flies a projectile: it steps the projectile every frame, sits on its position,
// shows it once fired, ends it by force half a minute after its spawn, and goes back to its pool
// when it ends. Offline it also finds its contacts with living characters through the engine's
// colliders and applies the hit through the rules' own function.
import { Animation, CircleCollider, Tween, tween, type Collider } from '../../../../engine/index.ts';
import { OFFLINE_MODE } from '../../../defines.ts';
import { PrjType, ProjectileDirection } from '../../../Share/Enums.ts';
import type { Projectile } from '../../../Share/Level/Hazard/Projectile.ts';
import { IngredientAction, type IngredientBase } from '../../../Share/Level/IngredientBase.ts';
import { MILLISECOND } from '../../../Share/Level/LevelConfig.ts';
import { onProjectileContact } from '../../../Share/Character/OfflineEffects.ts';
import { BuffContainer } from '../../../Share/Buff/BuffContainer.ts';
import { CharacterComp } from '../../../Character/CharacterComp.ts';
import { listenStarted } from '../../../Character/CharacterRules.ts';
import { IngredientBaseComp, type Done } from '../IngredientBaseComp.ts';
import { LevelComp } from '../../LevelComp.ts';
import { joinContactGroup } from './contactGroups.ts';

/** A projectile still on the map this long after its spawn is ended by force. */
export const PROJECTILE_FAILSAFE_SEC = 30;

/** Counter-clockwise turn of the entry per cannon side. */
export const ENTRY_ANGLE: Record<ProjectileDirection, number> = {
  [ProjectileDirection.TOP]: 0,
  [ProjectileDirection.BOTTOM]: 180,
  [ProjectileDirection.LEFT]: 90,
  [ProjectileDirection.RIGHT]: -90,
};

/** The character view a collider belongs to, if any. */
export function characterOf(other: Collider): CharacterComp | null {
  return other.node.getComponent(CharacterComp);
}

export class ProjectileBaseComp extends IngredientBaseComp {
  Animation: Animation | null = null;
  /** The looped clip while it flies; none for the kinds that only grow or slide. */
  idleClip = '';
  /** The clip of a hit; without one the hit completes at once. */
  impactClip = '';
  hasInteraction = false;
  _scaleOrigin = 0;
  _callForceKill = false;
  _prjtile: Projectile | null = null;

  override onLoad(): void {
    const collider = this.getComponent(CircleCollider);
    if (!OFFLINE_MODE) collider?.destroy();
    else if (collider) joinContactGroup(this.node, 'projectile');
  }

  override setComp(projectile: IngredientBase | null): void {
    super.setComp(projectile);
    const prj = projectile as Projectile | null;
    this._prjtile = prj;
    if (!prj) return;
    prj.setListener((action) => this.action(action, prj), this);
    if (this.entry) this.entry.angle = ENTRY_ANGLE[prj.direction] ?? 0;
  }

  getPrjtile(): Projectile | null {
    return this._prjtile;
  }

  /** The idle look only: the entry stays hidden while the projectile waits in its cannon. */
  override spawn(): void {
    this.playIdleAnim();
  }

  override playIdleAnim(done?: Done): void {
    if (this.idleClip) this.Animation?.play(this.idleClip);
    done?.();
  }

  /** The impact clip, then `done`; at once without one. */
  override playInteractAnim(done?: Done): void {
    const anim = this.Animation;
    if (!anim || !this.impactClip || !anim.getAnimationState(this.impactClip)) {
      done?.();
      return;
    }
    if (done) anim.node.once(Animation.EventType.FINISHED, () => done());
    anim.play(this.impactClip);
  }

  /** Frozen once it has hit: it stays where it hit while its impact plays. */
  override update(dt: number): void {
    if (this.hasInteraction) return;
    this.step(dt);
  }

  protected step(dt: number): void {
    const prj = this._prjtile;
    if (!prj) return;
    prj.update(dt);
    this.node.setPosition(prj.curPos.x, prj.curPos.y);
    this.checkFailSafe(prj);
  }

  protected checkFailSafe(prj: Projectile): void {
    if (this._callForceKill || prj.isEnded()) return;
    if (prj.ctx.scheduler.now() - prj.getTimeSpawn() > PROJECTILE_FAILSAFE_SEC * MILLISECOND) {
      this._callForceKill = true;
      prj.kill(true);
    }
  }

  /** What the view hears of its own projectile; only this binding's notifications count. */
  action(action: IngredientAction, prj: Projectile): void {
    if (prj !== this._prjtile) return;
    if (action === IngredientAction.FIRE) this.show();
    else if (action === IngredientAction.DESTROY && OFFLINE_MODE) LevelComp.inst?.removeProjectile(this, prj);
  }

  /** The entry grows from its cannon. */
  protected show(): void {
    if (this.entry) tween(this.entry).to(0.2, { scale: this._scaleOrigin }).start();
  }

  /** Offline contact: a living character is hit once. */
  onCollisionEnter(other: Collider): void {
    if (!OFFLINE_MODE || this.hasInteraction || !this._prjtile || this._prjtile.isEnded()) return;
    const view = characterOf(other);
    if (!view?.impl?.isAlive) return;
    this.hasInteraction = true;
    this.impactCharacter(view);
  }

  /** The hit on a character view; also what an online hit reported by the server runs. */
  override impactCharacter(view: unknown): void {
    const c = view instanceof CharacterComp ? view : null;
    const prj = this._prjtile;
    if (!c?.impl || !prj) return;
    const character = c.impl;
    const stun = c.buffEvent?.stun;
    // A shock ball's stun is the view's to show: its buff gets the view's stun listener.
    if (stun && prj.prjtype === PrjType.SHOCKBALL)
      listenStarted(character, BuffContainer.shockBall, stun, () => onProjectileContact(character, prj));
    else onProjectileContact(character, prj);
  }

  override reset(): void {
    super.reset();
    this.Animation?.stop();
    this.hasInteraction = false;
    this._scaleOrigin = 1;
    this._callForceKill = false;
    this._prjtile = null;
    if (this.entry) {
      Tween.stopAllByTarget(this.entry);
      this.entry.scale = 0;
      this.entry.opacity = 255;
    }
  }
}

export default ProjectileBaseComp;

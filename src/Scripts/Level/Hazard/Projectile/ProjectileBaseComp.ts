// The view that flies a projectile: it steps the projectile every frame, sits on its position,
// shows it once fired, ends it by force half a minute after its spawn, and goes back to its pool
// when it ends. Hits and the per-type looks build on this.
import type { Animation } from '../../../../engine/index.ts';
import { Tween, tween } from '../../../../engine/index.ts';
import { OFFLINE_MODE } from '../../../defines.ts';
import { ProjectileDirection } from '../../../Share/Enums.ts';
import type { Projectile } from '../../../Share/Level/Hazard/Projectile.ts';
import { IngredientAction, type IngredientBase } from '../../../Share/Level/IngredientBase.ts';
import { MILLISECOND } from '../../../Share/Level/LevelConfig.ts';
import { IngredientBaseComp } from '../IngredientBaseComp.ts';
import { LevelComp } from '../../LevelComp.ts';

/** A projectile still on the map this long after its spawn is ended by force. */
export const PROJECTILE_FAILSAFE_SEC = 30;

/** Counter-clockwise turn of the entry per cannon side. */
const ENTRY_ANGLE: Record<ProjectileDirection, number> = {
  [ProjectileDirection.TOP]: 0,
  [ProjectileDirection.BOTTOM]: 180,
  [ProjectileDirection.LEFT]: 90,
  [ProjectileDirection.RIGHT]: -90,
};

export class ProjectileBaseComp extends IngredientBaseComp {
  Animation: Animation | null = null;
  hasInteraction = false;
  _scaleOrigin = 0;
  _callForceKill = false;
  _prjtile: Projectile | null = null;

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

  override update(dt: number): void {
    const prj = this._prjtile;
    if (!prj) return;
    prj.update(dt);
    this.node.setPosition(prj.curPos.x, prj.curPos.y);
    if (this._callForceKill || prj.isEnded()) return;
    if (prj.ctx.scheduler.now() - prj.getTimeSpawn() > PROJECTILE_FAILSAFE_SEC * MILLISECOND) {
      this._callForceKill = true;
      prj.kill(true);
    }
  }

  /** What the view hears of its own projectile; only this binding's notifications count. */
  action(action: IngredientAction, prj: Projectile): void {
    if (prj !== this._prjtile) return;
    if (action === IngredientAction.FIRE) {
      if (this.entry) tween(this.entry).to(0.2, { scale: this._scaleOrigin }).start();
    } else if (action === IngredientAction.DESTROY && OFFLINE_MODE) {
      LevelComp.inst?.removeProjectile(this, prj);
    }
  }

  override reset(): void {
    super.reset();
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

// The spiky vine: a thorned stem that grows from its cannon's edge across the arena, lingers, and
// fades. It hurts nobody. Its projectile never announces its firing, so the view shows the stem and
// closes the cannon itself when the stem starts to grow.
import { Tween, Vec2, tween } from '../../../../engine/index.ts';
import { ProjectileDirection } from '../../../Share/Enums.ts';
import type { Projectile } from '../../../Share/Level/Hazard/Projectile.ts';
import type { IngredientBase } from '../../../Share/Level/IngredientBase.ts';
import { LevelConfig } from '../../../Share/Level/LevelConfig.ts';
import { LevelComp } from '../../LevelComp.ts';
import type { Done } from '../IngredientBaseComp.ts';
import { ProjectileBaseComp } from './ProjectileBaseComp.ts';

/** The angle of the stem and the way it is moved by half its width, per cannon side. */
export const VINE_LAYOUT: Record<ProjectileDirection, { angle: number; shift: [number, number] }> = {
  [ProjectileDirection.TOP]: { angle: 90, shift: [0, 1] },
  [ProjectileDirection.BOTTOM]: { angle: 270, shift: [0, -1] },
  [ProjectileDirection.LEFT]: { angle: 180, shift: [1, 0] },
  [ProjectileDirection.RIGHT]: { angle: 0, shift: [-1, 0] },
};

export class PrjSpikyVineComp extends ProjectileBaseComp {
  /** The entry as the prefab made it: every binding starts from it. */
  private origin: { anchor: Vec2; pos: Vec2; width: number } | null = null;
  private grown = false;

  override onLoad(): void {
    super.onLoad();
    this.keepOrigin();
  }

  private keepOrigin(): void {
    const e = this.entry;
    if (!e || this.origin) return;
    this.origin = { anchor: new Vec2(e.anchorX, e.anchorY), pos: new Vec2(e.x, e.y), width: e.width };
  }

  override setComp(projectile: IngredientBase | null): void {
    const prj = projectile as Projectile | null;
    this._item = prj;
    this._prjtile = prj;
    this.grown = false;
    if (!prj) return;
    prj.setListener(() => {}, this);
    this.keepOrigin();
    const e = this.entry;
    const o = this.origin;
    if (!e || !o) return;
    const { angle, shift } = VINE_LAYOUT[prj.direction];
    e.setAnchorPoint(1, o.anchor.y);
    e.angle = angle;
    e.setPosition(o.pos.x + (shift[0] * o.width) / 2, o.pos.y + (shift[1] * o.width) / 2);
  }

  override update(dt: number): void {
    const prj = this._prjtile;
    if (!prj) return;
    prj.update(dt);
    if (this.entry) this.entry.width = prj.width;
    if (!this.grown && prj.width > 0) {
      this.grown = true;
      this.show();
      LevelComp.inst?.activateCanon(prj, false);
    }
  }

  override kill(done?: Done): void {
    const e = this.entry;
    if (!e) {
      done?.();
      return;
    }
    console.error('Who call des triy');
    const fade = (this.config ?? LevelConfig.getInst().global()).PRJ_SPIKYVINE_FADE_TIME;
    Tween.stopAllByTarget(e);
    tween(e)
      .to(fade, { opacity: 0 })
      .call(() => done?.())
      .start();
  }

  override reset(): void {
    super.reset();
    this.grown = false;
  }
}

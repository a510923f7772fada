// A pickup that floats over its tile: it pops in from the prefab's entry position, then bobs.
import { Tween, Vec2, tween } from '../../../engine/index.ts';
import { IngredientBaseComp } from './IngredientBaseComp.ts';

/** Height of the idle bob. */
export const PICKUP_BOB = 20;

export class PickupBaseComp extends IngredientBaseComp {
  useTweenIdle = true;
  private readonly entryOrigin = new Vec2();

  override onLoad(): void {
    if (this.entry) this.entryOrigin.set(this.entry.x, this.entry.y);
  }

  override start(): void {}

  override spawn(): void {
    const entry = this.entry;
    if (entry) {
      Tween.stopAllByTarget(entry);
      entry.setPosition(this.entryOrigin.x, this.entryOrigin.y);
    }
    super.spawn(this.useTweenIdle ? () => this.bob() : undefined);
  }

  private bob(): void {
    const entry = this.entry;
    if (!entry) return;
    const y = this.entryOrigin.y;
    tween(entry)
      .repeatForever(
        tween(entry)
          .to(0.5, { y: y + PICKUP_BOB })
          .to(0.5, { y }),
      )
      .start();
  }
}

export default PickupBaseComp;

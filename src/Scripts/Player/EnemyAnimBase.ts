// The runner enemies' animator: its controller gives the animation list, and each enemy wears a
// random outfit on the accessory slots over the skeleton's own skin.
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { BlendAnimBase } from './BlendAnimBase.ts';

export class EnemyAnimBase extends BlendAnimBase {
  override onLoad(): void {}

  override start(): void {
    this.setRandomSkin();
  }

  override setRandomSkin(): void {
    const P = ConstConfig.PARAMS;
    const draw = () => P.SKINS[Math.floor(BlendAnimBase.random() * P.SKINS.length)]!;
    const wear: [readonly string[], string][] = [
      [P.HAT_SLOTS, draw()],
      [P.GLASSES_SLOTS, draw()],
      [P.DRESS_SLOTS, draw()],
    ];
    const skeleton = this.getSkeleton();
    for (const slot of skeleton?.skeletonData?.slots ?? []) {
      const hit = wear.find(([slots]) => slots.includes(slot.name));
      if (hit) skeleton!.setAttachment(slot.name, hit[1]);
    }
  }
}

export default EnemyAnimBase;

// The boxing glove on its tile: a bouncing hint over it until the local player takes a first glove
// (then never again while the page lives), and a tag drawn from the UI and label layers.
import { Animation, type Node } from '../../../../engine/index.ts';
import { ClientUtils } from '../../../Utils/ClientUtils.ts';
import { ConstConfig } from '../../../Utils/ConstConfig.ts';
import type { FollowComp } from '../../../GameCamera/FollowComp.ts';
import { PickupBaseComp } from '../PickupBaseComp.ts';

/** Above every sibling. */
const TOP_Z = 32767;

export class BoxingGloveComp extends PickupBaseComp {
  /** Set from the local player's first glove for the rest of the page's life. */
  static turnOffHint = false;

  hintFollowNodes: Node[] = [];
  tagBgFollowComp: FollowComp | null = null;
  labelFollowComp: FollowComp | null = null;

  override onLoad(): void {
    ClientUtils.registerEvent(ConstConfig.GAME_EVENTS.ON_PICK_UP_BOXING, this.hideHint, this);
    super.onLoad();
  }

  /** A pooled glove that goes stops listening, or the bus would keep it. */
  override onDestroy(): void {
    ClientUtils.removeEvent(ConstConfig.GAME_EVENTS.ON_PICK_UP_BOXING, this.hideHint, this);
  }

  override spawn(): void {
    if (BoxingGloveComp.turnOffHint) this.hideHint();
    else this.showHint();
    super.spawn();
  }

  showHint(): void {
    for (const n of this.hintFollowNodes) {
      n.active = true;
      const anim = n.getComponent(Animation);
      anim?.setCurrentTime(0);
      anim?.play();
      n.zIndex = TOP_Z;
    }
  }

  hideHint(): void {
    BoxingGloveComp.turnOffHint = true;
    for (const n of this.hintFollowNodes) if (n.isValid) n.active = false;
  }

  override setUInLabelParent(uiLayer: Node | null, labelLayer: Node | null): void {
    super.setUInLabelParent(uiLayer, labelLayer);
    this.tagBgFollowComp?.setOriginParent(this.node, uiLayer);
    this.labelFollowComp?.setOriginParent(this.node, labelLayer);
  }

  override reset(): void {
    for (const f of [this.tagBgFollowComp, this.labelFollowComp]) if (f?.node.isValid) f.reset(this.node);
    super.reset();
  }
}

export default BoxingGloveComp;

// The main menu's character: it wears the player's skin, and a newly equipped one at once.
import { Component, Skeleton } from '../../engine/index.ts';
import { zumbitSkeleton } from '../../art/index.ts';
import { UserInfo } from '../UserInfo.ts';

export class SkinSelecter extends Component {
  static inst: SkinSelecter | null = null;
  animation = 'idle';

  override onLoad(): void {
    SkinSelecter.inst ??= this;
    this.show(UserInfo.skin);
  }

  override onDestroy(): void {
    if (SkinSelecter.inst === this) SkinSelecter.inst = null;
  }

  /** Stores the skin as the player's and shows it. */
  setSkin(skinID: string): void {
    UserInfo.skin = skinID;
    this.show(skinID);
  }

  /** Shows the skin the player wears now (another tab may have changed it). */
  showWorn(): void {
    this.show(UserInfo.skin);
  }

  private show(skinID: string): void {
    const sk = this.node.getComponent(Skeleton);
    if (!sk) return;
    const data = zumbitSkeleton(skinID);
    if (sk.skeletonData !== data) sk.skeletonData = data;
    sk.setSkin(skinID);
    sk.setAnimation(0, this.animation, true);
  }
}

export default SkinSelecter;

// The menus' character: shows the selected skin, and stores a new choice.
import { Component, type Skeleton } from '../engine/index.ts';
import { UserInfo } from './UserInfo.ts';

/**
 * Draws the stored skin on load and a newly chosen one after storing it; an empty name leaves the
 * skeleton unchanged.
 */
export class SkinSelecter extends Component {
  static inst: SkinSelecter | null = null;
  skinsp: Skeleton | null = null;

  override onLoad(): void {
    SkinSelecter.inst = this;
    this.show(UserInfo.skin);
  }

  override onDestroy(): void {
    // A later instance may have registered meanwhile; leave it in place.
    if (SkinSelecter.inst === this) SkinSelecter.inst = null;
  }

  setSkin(skin: string): void {
    UserInfo.skin = skin;
    this.show(skin);
  }

  private show(skin: string): void {
    if (skin) this.skinsp?.setSkin(skin);
  }
}

export default SkinSelecter;

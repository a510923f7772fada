// One leaderboard row, on the podium, in the list or pinned as a keeper: the links to its parts,
// set by the layout (any may be absent), and the need-to-save look of the local player's row.
import { Component, type Label, type Node, type Sprite } from '../../../../engine/index.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../../Services/Platform/PlatformID.ts';

export class KorLB_UserInfo extends Component {
  rankNumber: Label | null = null;
  avatar: Sprite | null = null;
  avatarUrl = '';
  flag: Sprite | null = null;
  userName: Label | null = null;
  userScore: Label | null = null;
  mobileIcon: Node | null = null;
  desktopIcon: Node | null = null;
  bg2: Node | null = null;
  needToSaveNode: Node | null = null;
  userNameNeedToSave: Label | null = null;
  isLocalUser = false;

  /** Shows the "save your progress" box with the name inside in place of the plain name. */
  setNeedToSave(need: boolean): void {
    if (!this.needToSaveNode || !this.userNameNeedToSave) return;
    const platform = KorPlatform.inst?.getPlatformID();
    if (platform === PlatformID.Quillo) return;
    if (platform === PlatformID.PlayCourier) need = false;
    this.needToSaveNode.active = need;
    if (this.userName) this.userName.node.active = !need;
    if (need) this.userNameNeedToSave.string = this.userName?.string ?? '';
  }
}

export default KorLB_UserInfo;

// One member's cell in the waiting room: name, flag, avatar, and a pop-in when it arrives.
import {
  Component,
  tween,
  type Label,
  type Node,
  type Sprite,
  type SpriteFrame,
  type Vec2,
} from '../../../../engine/index.ts';
import { loadSpriteFrameFromURL } from '../../../Core/AssetLoading.ts';
import { KorCountryFlagsManager } from '../../../Core/KorCountryFlagsManager.ts';
import type { PartyPlayer } from '../../../Services/PartyRoom/KorPartyRoom.ts';
import { isTrustedAvatar } from '../../LeaderBoard/Script/KorLeaderboardManager.ts';

/** The join glow: plays "joins" once and tells when it is done. */
export interface GlowRig {
  node: Node;
  play(name: 'joins', onDone: () => void): void;
}

export class KorPartyPlayerItem extends Component {
  nameLB: Label | null = null;
  avatarSpr: Sprite | null = null;
  defaultAvatar: SpriteFrame | null = null;
  flagSpr: Sprite | null = null;
  hostNode: Node | null = null;
  readySpr: Sprite | null = null;
  glowEffect: GlowRig | null = null;
  netID = '';
  isHost = false;
  /** Loads an avatar picture; tests hand in their own. */
  static loadAvatar: (url: string) => Promise<SpriteFrame> = loadSpriteFrameFromURL;

  setInfo(player: PartyPlayer, glow = false): void {
    this.netID = player.netID;
    this.isHost = player.isHost;
    // The crown marks the host's cell only.
    if (this.hostNode) this.hostNode.active = player.isHost;
    const bar = player.playerName.indexOf('|');
    const name = bar < 0 ? player.playerName : player.playerName.slice(0, bar);
    const country = bar < 0 ? '' : player.playerName.slice(bar + 1);
    // A plain label: a name is shown as typed, never read as markup.
    if (this.nameLB) this.nameLB.string = name;
    if (this.flagSpr) {
      const flag = country ? (KorCountryFlagsManager.inst?.getFlagSpriteFrame(country) ?? null) : null;
      this.flagSpr.spriteFrame = flag as SpriteFrame | null;
      this.flagSpr.node.active = flag !== null;
    }
    const url = player.payload?.avatarUrl ?? '';
    if (url !== '') {
      if (isTrustedAvatar(url)) {
        KorPartyPlayerItem.loadAvatar(url).then(
          (frame) => {
            if (this.node.isValid && this.avatarSpr) this.avatarSpr.spriteFrame = frame;
          },
          () => {},
        );
      } else console.warn('[PartyRoom] an avatar from a host that is not trusted was not loaded');
    } else if (this.defaultAvatar && this.avatarSpr) this.avatarSpr.spriteFrame = this.defaultAvatar;
    this.enableEffect(glow);
  }

  enableEffect(glow: boolean): void {
    this.node.setScale(0.2, 0.2);
    tween(this.node)
      .to(0.2, { scaleX: 1.05, scaleY: 1.05 })
      .to(0.1, { scaleX: 0.95, scaleY: 0.95 })
      .to(0.1, { scaleX: 1, scaleY: 1 })
      .call(() => {
        const rig = this.glowEffect;
        if (!glow || !rig) return;
        rig.node.active = true;
        rig.play('joins', () => (rig.node.active = false));
      })
      .start();
  }

  getWorldPos(): Vec2 {
    return this.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  }
}

export default KorPartyPlayerItem;

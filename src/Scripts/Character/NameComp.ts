// The name tag over a character: its background on the UI layer and its label on the label layer,
// each following the character from there. The local player's tag has its own colour.
import { Component, Vec2, type Graphics, type Label, type Node, type Sprite } from '../../engine/index.ts';
import { nameTag } from '../../art/nameTag.ts';
import { OFFLINE_MODE } from '../defines.ts';
import type { FollowComp } from '../GameCamera/FollowComp.ts';
import { MAX_NAME_LENGTH } from '../../VelaGameCore/Core/KorNameRules.ts';

/** Where the label sits within the tag when no flag is shown beside it. */
export const OFFLINE_LABEL_POS = new Vec2(-1.42, 255.9);

export class NameComp extends Component {
  name_bgFollow: FollowComp | null = null;
  name_lbFollow: FollowComp | null = null;
  nameLb: Label | null = null;
  /** Drawn in place of a sprite frame: the local player's tag look. */
  localBgFrame = true;
  bgtagSpr: Graphics | null = null;
  flagSpr: Sprite | null = null;

  private placed = false;

  override onLoad(): void {
    this.placeLabel();
  }

  /** Offline no flag is shown, so the label takes the middle of the tag; before it starts following. */
  private placeLabel(): void {
    if (this.placed) return;
    this.placed = true;
    const label = this.nameLb?.node;
    if (OFFLINE_MODE && label) label.setPosition(OFFLINE_LABEL_POS.x, OFFLINE_LABEL_POS.y);
    if (this.flagSpr) this.flagSpr.node.active = !OFFLINE_MODE;
  }

  setParent(character: Node, uiLayer: Node | null, labelLayer: Node | null): void {
    this.placeLabel();
    this.name_bgFollow?.setOriginParent(character, uiLayer);
    this.name_lbFollow?.setOriginParent(character, labelLayer);
  }

  /** A name from a peer may be any length: the tag shows the game's longest. */
  setName(name: string, isLocal = false): void {
    if (this.nameLb) this.nameLb.string = [...name].slice(0, MAX_NAME_LENGTH).join('');
    if (isLocal && this.bgtagSpr) nameTag(this.bgtagSpr, this.localBgFrame);
  }

  setFlag(frame: unknown): void {
    if (this.flagSpr) this.flagSpr.spriteFrame = frame as Sprite['spriteFrame'];
  }

  getFlag(): unknown {
    return this.flagSpr?.spriteFrame ?? null;
  }

  setVisible(flag: boolean): void {
    for (const f of [this.name_bgFollow, this.name_lbFollow]) if (f?.node.isValid) f.node.active = flag;
  }
}

export default NameComp;

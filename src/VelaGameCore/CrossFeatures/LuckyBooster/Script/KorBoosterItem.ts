// One cell of the reel (and the picture that flies to the character): it shows the entry of its
// index, modulo the number of entries.
import { Component, type Sprite, type SpriteFrame } from '../../../../engine/index.ts';

export interface ReelEntry {
  itemID: string;
  quantity: number;
  weight?: number;
  spriteFrame: SpriteFrame | null;
}

export class KorBoosterItem extends Component {
  image: Sprite | null = null;
  entries: ReelEntry[] = [];
  private _index = 0;
  private designW = 0;
  private designH = 0;

  override onLoad(): void {
    this.designW = this.image?.node.width ?? 0;
    this.designH = this.image?.node.height ?? 0;
  }

  get Index(): number {
    return this._index;
  }
  set Index(i: number) {
    const n = this.entries.length;
    this._index = n > 0 ? ((i % n) + n) % n : 0;
    if (n > 0) this.ImageSprite = this.entries[this._index]!.spriteFrame;
  }

  set ImageSprite(frame: SpriteFrame | null) {
    if (!this.image) return;
    this.image.spriteFrame = frame;
    // Keep the picture's shape inside the design box, at its present width.
    const w = this.image.node.width || this.designW;
    if (frame && frame.rect.width > 0 && this.designH > 0)
      this.image.node.setContentSize(w, Math.min(this.designH, (w * frame.rect.height) / frame.rect.width));
  }

  get y(): number {
    return this.node.y;
  }
  set y(v: number) {
    this.node.y = v;
  }
}

export default KorBoosterItem;

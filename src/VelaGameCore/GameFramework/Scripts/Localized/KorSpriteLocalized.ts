// A sprite whose frame can follow the language through a key of the manager's frame table.
import { Sprite, type SpriteFrame } from '../../../../engine/index.ts';
import { KorLocalizedManager, type RegisteredSprite } from './LocalizedManager.ts';

export class KorSpriteLocalized extends Sprite implements RegisteredSprite {
  private _spriteFrameKey = 'SPRITE_FRAME_KEY';

  get spriteFrameKey(): string {
    return this._spriteFrameKey;
  }
  set spriteFrameKey(key: string) {
    this._spriteFrameKey = key;
    this.applySpriteKey();
  }

  override onLoad(): void {
    super.onLoad();
    KorLocalizedManager.registerSprite(this);
    this.applySpriteKey();
  }

  override onDestroy(): void {
    KorLocalizedManager.unregisterSprite(this);
    super.onDestroy();
  }

  /** Shows the manager's frame for the key; without one the sprite keeps its own. */
  applySpriteKey(): void {
    const frame = KorLocalizedManager.getSpriteFrame(this._spriteFrameKey) as SpriteFrame | null;
    if (frame && this.spriteFrame) this.spriteFrame = frame;
  }
}

export default KorSpriteLocalized;

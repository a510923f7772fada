// A notice with a title, a text, an optional icon and one OK button. Callers pass texts
// they have already localized.
import { type Label, type Sprite, type SpriteFrame } from '../../../../engine/index.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export class KorNoticeDialog extends KorDialogBase {
  static override dialogType = 'KorNoticeDialog';
  static override urlPrefab = 'NoticeDialog';
  static override bundleName = '02_dialog';

  titleLabel: Label | null = null;
  contentLabel: Label | null = null;
  icon: Sprite | null = null;
  _callBackOk: (() => void) | null = null;

  init(
    title: string,
    content: string,
    okCallback: (() => void) | null = null,
    icon: SpriteFrame | null = null,
  ): void {
    if (this.titleLabel) this.titleLabel.string = title;
    if (this.contentLabel) this.contentLabel.string = content;
    this._callBackOk = okCallback;
    if (this.icon) {
      if (icon) {
        this.icon.spriteFrame = icon;
        // The prefab's own picture is drawn under the sprite; a given picture replaces it.
        for (const c of this.icon.node.children) c.active = false;
      } else {
        this.icon.node.active = false;
      }
    }
  }

  OkOnClick(): void {
    this._callBackOk?.();
    this.hide();
  }
}

export default KorNoticeDialog;

// A notice that a booster is already waiting for the next race, showing its picture.
import type { Sprite } from '../../engine/index.ts';
import { type SpriteFrame } from '../../engine/index.ts';
import { KorDialogBase } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';

export class AlreadyActivatedBoosterDialog extends KorDialogBase {
  static override urlPrefab = 'Prefabs/Dialogs/AlreadyActivatedBoosterDialog';
  static override bundleName = 'resources';
  static override dialogType = 'AlreadyActivatedBoosterDialog';

  icon: Sprite | null = null;

  /**
   * Without a frame the icon is hidden rather than left showing an earlier booster's picture. A
   * later call with a frame shows it again, and a dialog with no icon assigned is left unchanged.
   */
  init(frame?: SpriteFrame | null): void {
    if (!this.icon) return;
    this.icon.node.active = !!frame;
    if (frame) this.icon.spriteFrame = frame;
  }

  OkOnClick(): void {
    this.hide();
  }
}

export default AlreadyActivatedBoosterDialog;

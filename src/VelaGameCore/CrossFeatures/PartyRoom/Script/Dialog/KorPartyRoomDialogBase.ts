// The party feature's dialogs live in their own bundle.
import type { Node } from '../../../../../engine/index.ts';
import { KorDialogBase } from '../../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';

/**
 * Common base for the dialogs of this bundle. show and hide pass their arguments on unchanged;
 * called bare, hide passes no callback and asks for the node to be destroyed.
 */
export class KorPartyRoomDialogBase extends KorDialogBase {
  static override dialogType = 'KorPartyRoomDialogBase';
  static override urlPrefab = '';
  static override bundleName = '02_dialog_PWF';

  override show(parent: Node | null = null): void {
    super.show(parent);
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(callback, destroy);
  }
}

export default KorPartyRoomDialogBase;

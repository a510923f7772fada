// A light base for a dialog laid out directly in a scene or prefab: the width fit and the
// rescale of the dialog base, without motion, dim, stack or back key.
import { Component, type Node, size } from '../../../../engine/index.ts';
import { canvasNode } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { panelFitFactor, rescaleNodes, scaleBy } from '../../../GameFramework/Scripts/Dialogs/DialogFit.ts';
import { DIALOG_OPEN_TYPE } from '../../../GameFramework/Scripts/Dialogs/DialogRules.ts';

export class KorDialogOnSceneBase extends Component {
  static urlPrefab = '';
  static bundleName = '';
  static dialogType = '';
  static dialogStacks: KorDialogOnSceneBase[] = [];
  static readonly DIALOG_OPEN_TYPE = DIALOG_OPEN_TYPE;

  dialogNode: Node | null = null;
  dialogOpenType = DIALOG_OPEN_TYPE.BOUNCE_CENTER;
  dimBackground: Node | null = null;
  dialogUsingNode: Node | null = null;
  DEFAULT_SCREEN_SIZE = size(640, 960);
  currentScale = 1;
  _hasResized = false;

  override onLoad(): void {
    this.dialogUsingNode = this.dialogNode ?? this.node.getChildByName('Dialog');
  }

  override start(): void {
    this.show();
  }

  show(parent: Node | null = null): void {
    const target = parent ?? canvasNode();
    const panel = this.dialogUsingNode;
    if (!panel || !target || this._hasResized) return;
    const f = panelFitFactor(panel, target);
    console.log(
      `[KorDialogOnSceneBase] parent ${target.width}x${target.height}, panel ${panel.width}x${panel.height}, scale ${f ?? 1}`,
    );
    if (f === null) return;
    scaleBy(panel, f);
    this._hasResized = true;
  }

  rescale(): void {
    try {
      this.currentScale = rescaleNodes([this.node], this.currentScale, this.DEFAULT_SCREEN_SIZE);
    } catch {
      // Ignored like the dialog base's.
    }
  }
}

export default KorDialogOnSceneBase;

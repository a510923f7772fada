// The toast: a short text on a dark rounded background that sizes itself to the text.
import { Component, Node, Prefab, Widget } from '../../../../engine/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorMessageDialog } from '../Script/KorMessageDialog.ts';
import { TYPE, shapeNode, stretch, styleLabel } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';

/** Keeps the toast's box around its text; the stretched background follows the box. */
class FitAroundText extends Component {
  text: Node | null = null;
  padX = 36;
  padY = 18;

  override lateUpdate(): void {
    const t = this.text;
    if (!t) return;
    const w = t.width + 2 * this.padX;
    const h = t.height + 2 * this.padY;
    if (w !== this.node.width || h !== this.node.height) this.node.setContentSize(w, h);
  }
}

function build(): Node {
  const root = new Node('MessageDialog');
  root.setContentSize(300, 72);
  root.addComponent(Widget);
  const toast = root.addComponent(KorMessageDialog);

  const background = shapeNode('Background', 'toast', 300, 72);
  stretch(background);
  root.addChild(background);
  toast.background = background;

  const text = new Node('Label');
  root.addChild(text);
  toast.labelLocalized = styleLabel(text.addComponent(KorLabelLocalized), {
    size: TYPE.body,
    color: '#FFFFFF',
    outline: true,
    shadow: true,
  });
  root.addComponent(FitAroundText).text = text;
  return root;
}

export const MessageDialogPrefab = new Prefab('MessageDialog', build);

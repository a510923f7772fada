// "Prefabs/Dialogs/AlreadyActivatedBoosterDialog" of the resources bundle: a title, the booster's
// picture on a soft disc, a line of text and the OK button.
import { Color, Node, Overflow, Prefab, SizeMode, Sprite, assetManager } from '../../engine/index.ts';
import { TYPE, makeDrawing } from '../../art/index.ts';
import {
  dialogFrame,
  keyLabel,
  pillButton,
} from '../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { AlreadyActivatedBoosterDialog } from './AlreadyActivatedBoosterDialog.ts';

const W = 520;
const H = 560;

/**
 * The width leaves 40 units free on each side of the panel (520 - 80 = 440); a longer translation
 * grows in height instead of running past the edge.
 */
function text(parent: Node, name: string, key: string, size: number, y: number, color = 'ink'): void {
  keyLabel(parent, key, y, { name, size, color, width: W - 80, overflow: Overflow.RESIZE_HEIGHT });
}

function build(): Node {
  const { root, dialog, panel } = dialogFrame(
    'AlreadyActivatedBoosterDialog',
    AlreadyActivatedBoosterDialog,
    W,
    H,
  );
  // Positions count from the panel's centre, so H / 2 - 62 puts the title at 280 - 62 = 218.
  text(panel, 'Title', 'BOOSTER_ALREADY_TITLE', TYPE.heading, H / 2 - 62);
  makeDrawing(
    panel,
    'Disc',
    180,
    180,
    (g) => {
      g.fillColor = new Color(255, 201, 60, 90);
      // A radius of 86 gives a disc 172 wide, which fits the 180 square with a margin of 4 on each
      // side.
      g.circle(0, 0, 86);
      g.fill();
    },
    0,
    50,
  );
  const icon = new Node('Icon');
  icon.setContentSize(128, 128);
  icon.y = 50;
  // Added after the disc and at the same height of 50, so the picture is drawn on top of it.
  panel.addChild(icon);
  dialog.icon = icon.addComponent(Sprite);
  // Keeps the 128 by 128 size set above, whatever the size of the frame that init puts in.
  dialog.icon.sizeMode = SizeMode.CUSTOM;
  text(panel, 'Body', 'BOOSTER_ALREADY_TEXT', TYPE.body, -100, 'muted');
  const ok = pillButton(panel, 'Ok', KorLabelLocalized, () => dialog.OkOnClick(), { width: 240 });
  ok.label.textKey = 'BOOSTER_OK';
  ok.button.node.y = -H / 2 + 70;
  return root;
}

export const AlreadyActivatedBoosterDialogPrefab = new Prefab('AlreadyActivatedBoosterDialog', build);
// Registration happens when this module is loaded, under the path the dialog class itself names,
// so the two cannot drift apart.
assetManager.resources.add(AlreadyActivatedBoosterDialog.urlPrefab, AlreadyActivatedBoosterDialogPrefab);

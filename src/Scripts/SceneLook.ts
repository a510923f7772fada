// What both scenes draw behind everything: the sky gradient over the whole visible area.
import { type Node, Sprite, SizeMode } from '../engine/index.ts';
import { makeNode, verticalGradient } from '../art/index.ts';
import { stretch } from '../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';

export const GAME_TITLE = 'Zumbits Storm Dash';

export function skyBackground(root: Node): Node {
  const bg = makeNode('Background', root, root.width, root.height);
  const sky = bg.addComponent(Sprite);
  sky.sizeMode = SizeMode.CUSTOM;
  // The gradient is painted on a page canvas; a headless run keeps the plain node.
  if (globalThis.document !== undefined) sky.spriteFrame = verticalGradient();
  stretch(bg);
  return bg;
}

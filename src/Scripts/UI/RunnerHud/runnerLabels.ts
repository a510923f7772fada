// The runner views' localized texts, in the look of every other label.
import type { Node } from '../../../engine/index.ts';
import { makeNode } from '../../../art/index.ts';
import { styleLabel } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';

/** A label showing `key` under `parent` at (x, y); white ones get the ink outline. */
export function localizedLabel(
  parent: Node,
  key: string,
  x: number,
  y: number,
  size: number,
  color = 'white',
): KorLabelLocalized {
  const n = makeNode(`L-${key}`, parent, 0, 0, x, y);
  const l = styleLabel(n.addComponent(KorLabelLocalized), { size, color, outline: color === 'white' });
  l.setLocalizedText(key);
  return l;
}

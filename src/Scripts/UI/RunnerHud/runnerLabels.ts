// The runner views' localized texts, in the look of every other label.
import type { Node } from '../../../engine/index.ts';
import { keyLabel } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';

/** A label showing `key` under `parent` at (x, y); white ones get the ink outline. */
export function localizedLabel(
  parent: Node,
  key: string,
  x: number,
  y: number,
  size: number,
  color = 'white',
): KorLabelLocalized {
  const l = keyLabel(parent, key, y, { name: `L-${key}`, x, size, color, outline: color === 'white' });
  // The text shows at once, before the label starts.
  l.updateString();
  return l;
}

// One loading tip, and the reader of the tip table: a header line, then "key|picture|device|flag"
// lines separated by CR LF.
import type { SpriteFrame } from '../../../engine/index.ts';

export enum Type_Tip {
  Mobile = 0,
  Desktop = 1,
  Both = 2,
}

export class Tip {
  type: Type_Tip = Type_Tip.Both;
  textKey = '';
  imageName = '';
  spriteFrame: SpriteFrame | null = null;
}

export const TIP_FORMAT_ERROR = 'Error reading configTip file. Format error?';

export function tipType(field: string | undefined): Type_Tip {
  const t = (field ?? '').trim().toLowerCase();
  if (t === 'mobile') return Type_Tip.Mobile;
  if (t === 'desktop') return Type_Tip.Desktop;
  return Type_Tip.Both;
}

/** Whether a tip of this type shows on this device. */
export function tipFits(type: Type_Tip, isMobile: boolean): boolean {
  return type === Type_Tip.Both || (type === Type_Tip.Mobile) === isMobile;
}

/**
 * The tips of the table for the device, in the table's order. A line without a key is skipped; a
 * keyed line of fewer than three fields stops the reading: the tips before it stay and `ok` is false.
 */
export function parseTipConfig(text: string, isMobile: boolean): { tips: Tip[]; ok: boolean } {
  const tips: Tip[] = [];
  const lines = text.split('\r\n').slice(1);
  for (const line of lines) {
    const fields = line.split('|');
    if (!fields[0]) continue;
    if (fields.length < 3) {
      console.error(TIP_FORMAT_ERROR);
      return { tips, ok: false };
    }
    const tip = new Tip();
    tip.textKey = fields[0];
    tip.imageName = fields[1] ?? '';
    tip.type = tipType(fields[2]);
    if (tipFits(tip.type, isMobile)) tips.push(tip);
  }
  return { tips, ok: true };
}

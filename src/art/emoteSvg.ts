// SVG text of an emote face; its pictures are a file of their own, which the loading scene waits for.
import { EMOTE_SVG } from './emoteData.ts';
import type { EmoteName } from './iconList.ts';
import { svg } from './iconSvg.ts';

/** An emote face in its own colours. */
export function emoteSvg(name: EmoteName): string {
  const icon = EMOTE_SVG[name];
  if (!icon) throw new Error(`unknown emote "${name}"`);
  return svg(icon, icon.body, 0);
}

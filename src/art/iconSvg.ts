// SVG text of an icon or emote, painted the game's way: a coloured face inside a thick ink outline.
import { ICON_SVG, type SvgIcon } from './iconData.ts';
import { EMOTES, ICONS, type EmoteName, type IconName } from './iconList.ts';
import { OWN_ICON_SVG } from './ownIcons.ts';
import { PALETTE } from './palette.ts';

const HEX = /^#[0-9a-fA-F]{6}$/;

export function svg(icon: SvgIcon, inner: string, pad: number): string {
  const w = icon.width + pad * 2;
  const h = icon.height + pad * 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${-pad} ${-pad} ${w} ${h}">${inner}</svg>`;
}

/** An icon of the set in `color` (its own colour by default) with the ink outline. */
export function iconSvg(name: IconName, color?: string): string {
  const icon = OWN_ICON_SVG[name] ?? ICON_SVG[name];
  if (!icon) throw new Error(`unknown icon "${name}"`);
  const face = color ?? ICONS[name].color;
  if (!HEX.test(face)) throw new Error(`icon colour must be #RRGGBB, got "${face}"`);
  const stroke = icon.width * 0.07;
  const inner =
    `<g color="${face}" stroke="${PALETTE.ink}" stroke-width="${stroke}" stroke-linejoin="round" paint-order="stroke">` +
    `${icon.body}</g>`;
  return svg(icon, inner, stroke / 2);
}

export const ICON_NAMES = Object.keys(ICONS) as IconName[];
export const EMOTE_NAMES = Object.keys(EMOTES) as EmoteName[];

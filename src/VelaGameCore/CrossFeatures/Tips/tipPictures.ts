// The pictures of the loading tips, drawn as SVG to match each tip's text.
import { PALETTE, iconSvg, type IconName } from '../../../art/index.ts';

/**
 * The scenes below place their parts in this 320 by 180 space, which is also the viewBox, so
 * changing either number means moving the parts too.
 */
export const TIP_PICTURE_W = 320;
export const TIP_PICTURE_H = 180;

const INK = PALETTE.ink;

/**
 * Returns a nested svg element placed at x, y. The first replace drops the icon's own width and
 * height, which it finds when they stand side by side in that order in the opening tag; if they
 * stayed, the second replace would repeat the attributes and the XML would no longer parse.
 */
function icon(name: IconName, x: number, y: number, size: number): string {
  // The icon's own size gives way to the place it takes here.
  return iconSvg(name)
    .replace(/^<svg([^>]*?) width="[^"]*" height="[^"]*"/, '<svg$1')
    .replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);
}

/**
 * Lays n tiles w units apart, each a dark slab with a lighter face 8 units higher, which gives the
 * look of depth. The face is w - 4 wide, leaving a gap of 4: tileRow(40, 112, 5) starts tiles at
 * 40, 86, 132, 178 and 224, and the last ends at 266.
 */
function tileRow(x: number, y: number, n: number, w = 46, edge?: string): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const face = i % 2 ? '#7ACF74' : '#8FE388';
    // An edge colour goes to the two end tiles alone, and a stroke other than INK is also drawn
    // thicker, 5 instead of 3.
    const stroke = edge && (i === 0 || i === n - 1) ? edge : INK;
    out +=
      `<rect x="${x + i * w}" y="${y + 8}" width="${w - 4}" height="${w - 10}" rx="9" fill="#4E9A4A" stroke="${INK}" stroke-width="3"/>` +
      `<rect x="${x + i * w}" y="${y}" width="${w - 4}" height="${w - 12}" rx="9" fill="${face}" stroke="${stroke}" stroke-width="${stroke === INK ? 3 : 5}"/>`;
  }
  return out;
}

/**
 * Paints from back to front: shadow, body, pale belly, then both eyes. Sizes follow r, with the
 * body outline held at 3 or more. A lookX of -1 or 1 moves the pupils sideways by 0.4 of the eye's
 * radius: for r = 30 the eye is 8.4, the shift 3.36 and the pupil 4.2, so the pupil stays inside
 * the white.
 */
function zumbit(cx: number, cy: number, r: number, body: string, lookX = 0): string {
  const eye = r * 0.28;
  return (
    `<ellipse cx="${cx}" cy="${cy + r * 0.95}" rx="${r * 0.8}" ry="${r * 0.2}" fill="${INK}" opacity="0.3"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 1.06}" fill="${body}" stroke="${INK}" stroke-width="${Math.max(3, r * 0.12)}"/>` +
    `<ellipse cx="${cx}" cy="${cy + r * 0.35}" rx="${r * 0.55}" ry="${r * 0.45}" fill="#FFFFFF" opacity="0.45"/>` +
    [-1, 1]
      .map(
        (s) =>
          `<circle cx="${cx + s * r * 0.36}" cy="${cy - r * 0.2}" r="${eye}" fill="#FFFFFF" stroke="${INK}" stroke-width="2.5"/>` +
          `<circle cx="${cx + s * r * 0.36 + lookX * eye * 0.4}" cy="${cy - r * 0.18}" r="${eye * 0.5}" fill="${INK}"/>`,
      )
      .join('')
  );
}

function arrow(x1: number, y1: number, x2: number, y2: number, color: string = PALETTE.warning): string {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const h = 16;
  // A rear corner of the head, 16 units back from the line's end and turned by d radians. For the
  // arrow from 132,52 to 188,52 the corners lie near 174.8,43 and 174.8,61, and the point reaches
  // 192,52.
  const p = (d: number) => `${x2 - h * Math.cos(a + d)},${y2 - h * Math.sin(a + d)}`;
  return (
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>` +
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="6" stroke-linecap="round"/>` +
    `<polygon points="${x2 + 4 * Math.cos(a)},${y2 + 4 * Math.sin(a)} ${p(0.6)} ${p(-0.6)}" fill="${color}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`
  );
}

/**
 * The label goes into the markup unescaped, so callers pass numeric character references; SVG is
 * XML and does not know HTML's named arrows.
 */
function key(x: number, y: number, label: string): string {
  return (
    `<rect x="${x}" y="${y + 6}" width="50" height="50" rx="10" fill="#B9B6D6" stroke="${INK}" stroke-width="3"/>` +
    `<rect x="${x}" y="${y}" width="50" height="46" rx="10" fill="#FFFFFF" stroke="${INK}" stroke-width="3"/>` +
    `<text x="${x + 25}" y="${y + 33}" font-family="sans-serif" font-weight="700" font-size="26" text-anchor="middle" fill="${INK}">${label}</text>`
  );
}

/**
 * The position in this list is the number in the picture's name, so inserting or moving an entry
 * renames those after it. Entries are functions, so a scene is built when its picture is asked
 * for.
 */
const PICTURES: readonly (() => string)[] = [
  // Push the others off: one zumbit shoves another over the edge.
  () =>
    tileRow(40, 112, 5) +
    zumbit(130, 86, 30, '#FFC93C', 1) +
    zumbit(262, 72, 24, '#FF5E8A', -1) +
    arrow(168, 70, 222, 60, '#FFFFFF'),
  // Swipe on a phone.
  () =>
    `<rect x="112" y="14" width="96" height="152" rx="16" fill="${INK}"/>` +
    `<rect x="120" y="26" width="80" height="124" rx="8" fill="#9FD4FF"/>` +
    zumbit(160, 96, 18, '#FFC93C') +
    arrow(132, 52, 188, 52) +
    `<circle cx="196" cy="52" r="12" fill="#FFE0C2" stroke="${INK}" stroke-width="3"/>`,
  // The arrow keys.
  () => key(135, 30, '&#8593;') + key(80, 88, '&#8592;') + key(135, 88, '&#8595;') + key(190, 88, '&#8594;'),
  // Heavier pushes harder.
  () =>
    tileRow(40, 124, 5) +
    zumbit(110, 84, 40, '#3DDC84', 1) +
    zumbit(232, 98, 22, '#FF5E8A', -1) +
    `<text x="110" y="40" font-family="sans-serif" font-weight="700" font-size="22" text-anchor="middle" fill="${INK}">+KG</text>` +
    arrow(158, 96, 200, 96, '#FFFFFF'),
  // The arena shrinks: an outer ring lit to fall.
  () =>
    [0, 1, 2, 3]
      .map((r) => tileRow(70, 14 + r * 40, 5, 40, r === 0 || r === 3 ? '#FF6B5B' : undefined))
      .join('') + zumbit(160, 92, 16, '#FFC93C'),
  // A cannon aims, the arrow at the edge warns.
  () =>
    `<rect x="16" y="86" width="70" height="40" rx="12" fill="#6D6A8C" stroke="${INK}" stroke-width="4"/>` +
    `<rect x="76" y="96" width="46" height="20" rx="6" fill="#3E3B5C" stroke="${INK}" stroke-width="4"/>` +
    icon('fireball', 132, 78, 54) +
    zumbit(262, 104, 26, '#9FD4FF', -1) +
    `<polygon points="300,20 316,44 284,44" fill="${PALETTE.warning}" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`,
  // Shield and hearts.
  () =>
    zumbit(110, 100, 30, '#FFC93C') +
    `<circle cx="110" cy="98" r="50" fill="#4DA3FF" opacity="0.25" stroke="#4DA3FF" stroke-width="5"/>` +
    icon('heart', 190, 40, 64) +
    icon('heart', 250, 86, 48),
  // Glints and chests give coins.
  () => icon('glint', 40, 50, 70) + icon('chest', 120, 30, 100) + icon('coin', 228, 60, 70),
  // Friends in a party room.
  () =>
    zumbit(90, 104, 26, '#FF5E8A', 1) +
    zumbit(160, 96, 30, '#FFC93C') +
    zumbit(230, 104, 26, '#3DDC84', -1) +
    `<rect x="102" y="10" width="116" height="40" rx="12" fill="#FFFFFF" stroke="${INK}" stroke-width="4"/>` +
    `<text x="160" y="38" font-family="sans-serif" font-weight="700" font-size="24" text-anchor="middle" fill="${INK}">7K2Q</text>`,
];

export const TIP_PICTURE_COUNT = PICTURES.length;

/** The SVG of picture `TIP_i`, on a soft rounded backdrop. */
export function tipPictureSvg(i: number): string {
  const draw = PICTURES[i];
  // An index outside the list fails here with a clear message; inside the async rasterise it
  // becomes a rejected promise.
  if (!draw) throw new RangeError(`no tip picture ${i}`);
  // The namespace is needed because this text is loaded as an image of its own, and the backdrop
  // comes first so that the scene paints over it.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TIP_PICTURE_W}" height="${TIP_PICTURE_H}" viewBox="0 0 ${TIP_PICTURE_W} ${TIP_PICTURE_H}">` +
    `<rect x="2" y="2" width="${TIP_PICTURE_W - 4}" height="${TIP_PICTURE_H - 4}" rx="22" fill="#DCEBFF"/>` +
    draw() +
    '</svg>'
  );
}

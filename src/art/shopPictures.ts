// The shop's pictures, painted at load in the browser: a portrait of each skin from its zumbit look
// and the glint icon, named as the item table's picture files are.
import { Rect, SpriteFrame, Texture2D } from '../engine/index.ts';
import { PALETTE } from './palette.ts';
import { ZUMBIT_SKINS, type ZumbitLook } from './zumbit.ts';

/**
 * Side of a square picture in pixels. Many offsets below are plain numbers chosen for 160, so
 * changing this does not scale the drawings.
 */
const SIZE = 160;

/**
 * Gives a new canvas per picture, because the texture made from it goes on holding that canvas. It
 * needs a page, as `document` is used without a check.
 */
function canvas2d(): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = SIZE;
  c.height = SIZE;
  return [c, c.getContext('2d')!];
}

/**
 * The texture and its frame share one name, and the frame covers the whole canvas.
 */
function frameOf(canvas: HTMLCanvasElement, name: string): SpriteFrame {
  const tex = new Texture2D(SIZE, SIZE, canvas);
  tex.name = name;
  const f = new SpriteFrame(tex, new Rect(0, 0, SIZE, SIZE));
  f.name = name;
  return f;
}

/**
 * Sets the round join on every call, since canvas2d hands out contexts with default settings. The
 * path must already be laid.
 */
function inked(ctx: CanvasRenderingContext2D, fill: string, width = 6): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = PALETTE.ink;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * `top` is a y just inside the top of the head, and smaller values go up. The single beginPath
 * serves the first shape of whichever case runs; a case with a second shape has to begin again, or
 * it would ink the first one twice.
 */
function drawHat(ctx: CanvasRenderingContext2D, l: ZumbitLook, cx: number, top: number): void {
  ctx.beginPath();
  switch (l.hat) {
    case 'none':
      return;
    case 'crown':
      ctx.moveTo(cx - 30, top + 8);
      for (const [dx, dy] of [
        [-30, -22],
        [-15, -8],
        [0, -30],
        [15, -8],
        [30, -22],
        [30, 8],
      ])
        ctx.lineTo(cx + dx!, top + dy!);
      ctx.closePath();
      return inked(ctx, PALETTE.primary, 5);
    case 'horns':
      ctx.moveTo(cx - 34, top + 10);
      ctx.quadraticCurveTo(cx - 50, top - 20, cx - 30, top - 26);
      ctx.quadraticCurveTo(cx - 32, top - 4, cx - 18, top + 4);
      ctx.closePath();
      inked(ctx, l.trim, 5);
      ctx.beginPath();
      // The same horn with the x offsets negated.
      ctx.moveTo(cx + 34, top + 10);
      ctx.quadraticCurveTo(cx + 50, top - 20, cx + 30, top - 26);
      ctx.quadraticCurveTo(cx + 32, top - 4, cx + 18, top + 4);
      ctx.closePath();
      return inked(ctx, l.trim, 5);
    case 'tophat':
      ctx.roundRect(cx - 22, top - 34, 44, 38, 6);
      inked(ctx, l.trim, 5);
      ctx.beginPath();
      ctx.roundRect(cx - 34, top - 2, 68, 10, 5);
      return inked(ctx, l.trim, 5);
    case 'bow':
    case 'flower':
      ctx.arc(cx + 22, top + 2, 13, 0, Math.PI * 2);
      inked(ctx, l.trim, 5);
      ctx.beginPath();
      ctx.arc(cx + 22, top + 2, 5, 0, Math.PI * 2);
      return inked(ctx, PALETTE.white, 3);
    case 'sprout':
      ctx.ellipse(cx + 10, top - 10, 14, 8, -0.6, 0, Math.PI * 2);
      return inked(ctx, l.trim, 4);
    // Also catches a hat value that has no case above, so a new kind of hat gets a dome in the
    // trim colour instead of nothing.
    default:
      // Caps, beanies, helmets, headbands: a dome over the top of the head.
      ctx.arc(cx, top + 14, 34, Math.PI, 0);
      ctx.closePath();
      return inked(ctx, l.trim, 5);
  }
}

/**
 * Rims sit 17 pixels to either side, like the eyes, and their radius of 13 surrounds an eye of 7
 * by 10. A kind other than "none" and "shades" gets clear rims.
 */
function drawGlasses(ctx: CanvasRenderingContext2D, l: ZumbitLook, cx: number, y: number): void {
  if (l.glasses === 'none') return;
  const dark = l.glasses === 'shades';
  for (const dx of [-17, 17]) {
    ctx.beginPath();
    ctx.arc(cx + dx, y, 13, 0, Math.PI * 2);
    ctx.lineWidth = 4;
    ctx.strokeStyle = PALETTE.ink;
    if (dark) {
      ctx.fillStyle = PALETTE.ink;
      ctx.fill();
    }
    ctx.stroke();
  }
}

/**
 * Paints back to front: the shape belonging to the class, then body, belly, face, glasses and hat.
 * Moving the body earlier would lay the class shapes over it.
 */
function drawPortrait(ctx: CanvasRenderingContext2D, l: ZumbitLook): void {
  const cx = SIZE / 2;
  // Set 14 below the middle to leave headroom: the body spans y 42 to 146, and a crown's middle
  // peak reaches up to y 14.
  const cy = SIZE / 2 + 14;
  const r = 52;
  ctx.clearRect(0, 0, SIZE, SIZE);
  if (l.cls === 'Pellar') {
    ctx.beginPath();
    // Most of this is hidden by the body. Its lower corners show, 58 pixels out at y 142, where
    // the body is about 20 wide to either side.
    ctx.moveTo(cx - r - 6, cy + r - 4);
    ctx.quadraticCurveTo(cx, cy - r * 0.6, cx + r + 6, cy + r - 4);
    ctx.closePath();
    inked(ctx, l.trim);
  }
  if (l.cls === 'Protectors') {
    ctx.beginPath();
    // Being 10 larger and 6 lower than the body, the disc shows 4 pixels above it and 16 below.
    ctx.arc(cx, cy + 6, r + 10, 0, Math.PI * 2);
    inked(ctx, l.trim);
  }
  if (l.cls === 'Seekers') {
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // The stalk's foot lies inside the body's circle, so the body painted later covers where it
      // starts.
      ctx.moveTo(cx + s * 16, cy - r + 6);
      ctx.lineTo(cx + s * 26, cy - r - 20);
      ctx.lineWidth = 5;
      ctx.strokeStyle = PALETTE.ink;
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx + s * 26, cy - r - 22, 8, 0, Math.PI * 2);
      inked(ctx, l.trim, 4);
    }
  }
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  inked(ctx, l.body);
  ctx.beginPath();
  ctx.ellipse(cx, cy + 22, r * 0.62, r * 0.42, 0, 0, Math.PI * 2);
  ctx.fillStyle = l.belly;
  ctx.fill();
  // Eyes with a glint, and rosy cheeks.
  for (const dx of [-17, 17]) {
    ctx.beginPath();
    ctx.ellipse(cx + dx, cy - 8, 7, 10, 0, 0, Math.PI * 2);
    ctx.fillStyle = PALETTE.ink;
    ctx.fill();
    ctx.beginPath();
    // The shift of 2 is not mirrored, so both eyes catch the light on the same side.
    ctx.arc(cx + dx + 2, cy - 12, 3, 0, Math.PI * 2);
    ctx.fillStyle = PALETTE.white;
    ctx.fill();
    ctx.beginPath();
    // 17 * 1.9 puts a cheek about 32 pixels from the middle, outside the eye.
    ctx.ellipse(cx + dx * 1.9, cy + 8, 8, 5, 0, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,94,138,0.45)';
    ctx.fill();
  }
  if (l.cls === 'Inhalers') {
    ctx.beginPath();
    ctx.ellipse(cx, cy + 10, 12, 8, 0, 0, Math.PI * 2);
    inked(ctx, l.belly, 4);
  } else {
    ctx.beginPath();
    // From 27 to 153 degrees clockwise the arc passes through the bottom, since y grows downwards,
    // and so forms a smile.
    ctx.arc(cx, cy + 8, 9, 0.15 * Math.PI, 0.85 * Math.PI);
    ctx.lineWidth = 4;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
  }
  // Comes after the eyes so that dark glasses hide them.
  drawGlasses(ctx, l, cx, cy - 8);
  drawHat(ctx, l, cx, cy - r + 2);
}

/**
 * A four-cornered gem from y 20 to 140, widest at y 70. The pale triangle lies in its upper left
 * part and has no outline.
 */
function drawGlint(ctx: CanvasRenderingContext2D): void {
  const c = SIZE / 2;
  ctx.beginPath();
  ctx.moveTo(c, 20);
  ctx.lineTo(c + 46, c - 10);
  ctx.lineTo(c, SIZE - 20);
  ctx.lineTo(c - 46, c - 10);
  ctx.closePath();
  inked(ctx, PALETTE.info);
  ctx.beginPath();
  ctx.moveTo(c - 12, 44);
  ctx.lineTo(c - 26, c - 10);
  ctx.lineTo(c - 6, c - 10);
  ctx.closePath();
  ctx.fillStyle = 'rgba(255,255,255,0.8)';
  ctx.fill();
}

/** Picture name (the table's file name without ".png") to its painter. */
export function shopPicturePainters(): Record<string, () => SpriteFrame> {
  const out: Record<string, () => SpriteFrame> = {};
  for (const [id, look] of Object.entries(ZUMBIT_SKINS)) {
    const name = `Skin_${id}`;
    // Painting waits until the entry is called. There is no cache here, so a second call makes
    // another canvas and texture.
    out[name] = () => {
      const [c, ctx] = canvas2d();
      drawPortrait(ctx, look);
      return frameOf(c, name);
    };
  }
  out['Icon_Glint'] = () => {
    const [c, ctx] = canvas2d();
    drawGlint(ctx);
    return frameOf(c, 'Icon_Glint');
  };
  return out;
}

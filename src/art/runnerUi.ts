// Pictures of the runner's HUD, end-of-run dialogs and wardrobe, painted once at load: the rank
// badges, the board's row backgrounds, and each accessory of the wardrobe on its own. Headless
// (tests, tools) a picture keeps its size without pixels.
import { SpriteFrame, Texture2D } from '../engine/index.ts';
import { PALETTE } from './palette.ts';

/**
 * A painter draws in pixels from the top left corner. Its canvas is already sized to w by h, and
 * round joins and caps are already set.
 */
type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/**
 * Keyed by name alone: a second call with the same name gets the first picture back, whatever size
 * or painter it passes. So a name must carry whatever makes the picture differ, as "runner/rank0"
 * to "runner/rank3" do.
 */
const made = new Map<string, SpriteFrame>();

/** A picture `w` x `h` painted by `paint`, made once per name. */
export function paintedFrame(name: string, w: number, h: number, paint: Paint): SpriteFrame {
  let f = made.get(name);
  if (f) return f;
  // typeof is needed because reading an undeclared `document` would throw; the texture below then
  // gets null in place of a canvas.
  const c = typeof document === 'undefined' ? null : document.createElement('canvas');
  if (c) {
    // The size is set before the context's styles, since resizing a canvas resets its drawing
    // state.
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d');
    if (ctx) {
      // The helpers below set colours and widths but not joins or caps, so their rounded ink
      // corners depend on these two lines.
      ctx.lineJoin = 'round';
      ctx.lineCap = 'round';
      paint(ctx, w, h);
    }
  }
  const tex = new Texture2D(w, h, c);
  tex.name = name;
  f = SpriteFrame.fromTexture(tex, name);
  // Stored even when nothing could be painted, so a name gives the same frame object on later
  // calls too.
  made.set(name, f);
  return f;
}

/**
 * Fills and then outlines the current path, which the caller must have begun. The outline is
 * centred on the path, so a width of 5 reaches 2.5 pixels outside it and covers the edge of the
 * fill. The ink stroke colour stays set afterwards, and some painters below count on that.
 */
function inked(ctx: CanvasRenderingContext2D, fill: string, width = 5): void {
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = PALETTE.ink;
  ctx.stroke();
}

/**
 * Only lays the path; the caller fills or inks it. Ten points, 36 degrees apart, alternate between
 * the outer radius and `inner` times it, starting straight up. With r 24 and inner 0.5, point 0 is
 * 24 pixels above the centre and point 1 lies 12 pixels out.
 */
function star(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, inner = 0.45): void {
  ctx.beginPath();
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 ? r * inner : r;
    // The first lineTo after beginPath acts as a moveTo, so the loop needs no special first point.
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

const MEDALS = ['#FFC93C', '#C9D3E6', '#E39A5B', '#8C89A8'] as const;

/** The rank badge of 1st, 2nd, 3rd, and of every rank below (index 3). */
export function rankBadgeFrame(index: number): SpriteFrame {
  // Clamped so that whole numbers outside the range still find a picture: -1 gives 0 and 7 gives
  // 3. The clamped value goes into the cache name, so all lower ranks share one badge.
  const i = Math.min(Math.max(index, 0), 3);
  return paintedFrame(`runner/rank${i}`, 84, 84, (ctx) => {
    if (i < 3) {
      // A ribbon tail under a medal.
      for (const s of [-1, 1]) {
        // s mirrors the tail about x = 42, giving a left and a right one from the same numbers.
        ctx.beginPath();
        ctx.moveTo(42 + s * 6, 52);
        ctx.lineTo(42 + s * 22, 80);
        ctx.lineTo(42 + s * 12, 76);
        ctx.lineTo(42 + s * 2, 82);
        ctx.closePath();
        inked(ctx, i === 0 ? PALETTE.accent : PALETTE.blue, 4);
      }
      // Drawn after the tails: the disc spans y 8 to 68 and so hides their upper ends at y 52.
      ctx.beginPath();
      ctx.arc(42, 38, 30, 0, Math.PI * 2);
      inked(ctx, MEDALS[i]!);
      star(ctx, 42, 38, 12);
      // The star is filled without ink, so the medal's colour shows through the translucent white.
      ctx.fillStyle = 'rgba(255,255,255,0.55)';
      ctx.fill();
    } else {
      ctx.beginPath();
      ctx.arc(42, 42, 32, 0, Math.PI * 2);
      inked(ctx, PALETTE.panelBand, 4);
    }
  });
}

/** A board row's background: [0] another player, [1] the local player. */
export function rowBackgroundFrame(local: boolean): SpriteFrame {
  return paintedFrame(`runner/row${local ? 1 : 0}`, 540, 96, (ctx, w, h) => {
    ctx.beginPath();
    // The shadow has the panel's shape but sits 5 pixels lower, at y 8 rather than 3. With h = 96
    // it ends at y 92, so a strip of it stays visible below the panel.
    ctx.roundRect(4, 8, w - 8, h - 12, 22);
    ctx.fillStyle = 'rgba(30,27,58,0.35)';
    ctx.fill();
    ctx.beginPath();
    ctx.roundRect(4, 3, w - 8, h - 12, 22);
    inked(ctx, local ? PALETTE.primary : PALETTE.white, 4);
    ctx.beginPath();
    // A lighter band on the upper part of the panel, (96 - 12) * 0.42 = about 35 pixels high. It
    // comes last because the panel's fill would cover it.
    ctx.roundRect(14, 10, w - 28, (h - 12) * 0.42, 16);
    ctx.fillStyle = local ? 'rgba(255,255,255,0.35)' : PALETTE.panelBand;
    ctx.fill();
  });
}

// ---- Accessories -----------------------------------------------------------------------------

type Accessory = (ctx: CanvasRenderingContext2D, c: number) => void;

/**
 * The main colour of an accessory, under the same key as its painter. The painters read it with
 * `!`, so a new painter that uses it needs an entry here; canvas ignores an undefined colour and
 * would keep the one set before.
 */
const trimOf: Record<string, string> = {
  cap: '#FF5E8A',
  beanie: '#4DA3FF',
  tophat: '#3E3B5C',
  crown: PALETTE.primary,
  horns: '#FFB347',
  bow: '#FF8FB1',
  sprout: '#3DDC84',
  helmet: '#8E9AAF',
  bandana: '#FF6B5B',
  specs: '#4DA3FF',
  shades: PALETTE.ink,
  monocle: PALETTE.primary,
  goggles: '#2CF2FF',
  starry: '#FF5E8A',
  scarf: '#FF5E8A',
  bowtie: '#4DA3FF',
  vest: '#3DDC84',
  cape: '#C58BFF',
  overall: '#4DA3FF',
  tutu: '#FF8FB1',
};

/**
 * A disc with the default 5 pixel outline, also used for knots, jewels and buttons. At radius 4
 * the outline reaches in to 1.5, so just a small dot of the fill shows.
 */
const lens = (ctx: CanvasRenderingContext2D, x: number, y: number, r: number, fill: string) => {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  inked(ctx, fill);
};

/**
 * Painters take c, half the picture's side, as both x and y of the centre and place everything by
 * pixel offsets from it. Shapes are laid back to front, so the order of steps decides what covers
 * what. The key order is also the order of ACCESSORY_NAMES.
 */
const ACCESSORIES: Record<string, Accessory> = {
  cap: (ctx, c) => {
    ctx.beginPath();
    // Canvas y grows downwards, so going clockwise from PI to 0 passes over the top and makes a
    // dome; closePath adds its flat base.
    ctx.arc(c, c + 14, 44, Math.PI, 0);
    ctx.closePath();
    inked(ctx, trimOf.cap!);
    ctx.beginPath();
    ctx.roundRect(c + 10, c + 6, 58, 16, 8);
    inked(ctx, '#C23B66');
  },
  beanie: (ctx, c) => {
    ctx.beginPath();
    ctx.arc(c, c + 16, 44, Math.PI, 0);
    ctx.closePath();
    inked(ctx, trimOf.beanie!);
    // The brim spans c + 8 to c + 28 and covers the dome's flat edge at c + 16, so it has to
    // follow the dome.
    ctx.beginPath();
    ctx.roundRect(c - 50, c + 8, 100, 20, 10);
    inked(ctx, '#BFE0FF');
    ctx.beginPath();
    ctx.arc(c, c - 34, 12, 0, Math.PI * 2);
    inked(ctx, PALETTE.white);
  },
  tophat: (ctx, c) => {
    ctx.beginPath();
    ctx.roundRect(c - 30, c - 42, 60, 62, 8);
    inked(ctx, trimOf.tophat!);
    ctx.beginPath();
    ctx.rect(c - 30, c + 2, 60, 10);
    ctx.fillStyle = PALETTE.accent;
    ctx.fill();
    // The brim comes last to hide the lower edge of the hat's body, which ends at c + 20, inside
    // the brim's c + 16 to c + 30.
    ctx.beginPath();
    ctx.roundRect(c - 50, c + 16, 100, 14, 7);
    inked(ctx, trimOf.tophat!);
  },
  crown: (ctx, c) => {
    ctx.beginPath();
    // Starts at the lower left corner, zigzags over three peaks with the middle one highest, and
    // lets closePath draw the base.
    ctx.moveTo(c - 44, c + 26);
    for (const [dx, dy] of [
      [-44, -18],
      [-22, 2],
      [0, -34],
      [22, 2],
      [44, -18],
      [44, 26],
    ])
      ctx.lineTo(c + dx!, c + dy!);
    ctx.closePath();
    inked(ctx, trimOf.crown!);
    lens(ctx, c, c + 10, 7, PALETTE.accent);
  },
  horns: (ctx, c) => {
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(c + s * 14, c + 30);
      // The first curve runs up the outer side to the tip at 40 across and 40 up; the second
      // returns along the inner side.
      ctx.quadraticCurveTo(c + s * 58, c + 10, c + s * 40, c - 40);
      ctx.quadraticCurveTo(c + s * 30, c, c + s * 2, c + 10);
      ctx.closePath();
      inked(ctx, trimOf.horns!);
    }
  },
  bow: (ctx, c) => {
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.lineTo(c + s * 48, c - 30);
      ctx.lineTo(c + s * 48, c + 30);
      ctx.closePath();
      inked(ctx, trimOf.bow!);
    }
    // The knot goes on top of the point where both loops meet at the centre.
    lens(ctx, c, c, 12, '#E0608A');
  },
  sprout: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(c, c + 40);
    ctx.quadraticCurveTo(c - 4, c + 10, c, c - 6);
    // The stem is an open line, so it is stroked directly instead of inked, which would also fill
    // the area under its curve.
    ctx.lineWidth = 7;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // The rotation changes sign with the side, so both leaves lift their outer ends while the
      // inner ends meet near the top of the stem.
      ctx.ellipse(c + s * 22, c - 14, 24, 12, s * -0.5, 0, Math.PI * 2);
      inked(ctx, trimOf.sprout!);
    }
  },
  helmet: (ctx, c) => {
    ctx.beginPath();
    ctx.arc(c, c + 18, 48, Math.PI, 0);
    ctx.closePath();
    inked(ctx, trimOf.helmet!);
    ctx.beginPath();
    ctx.roundRect(c - 8, c - 32, 16, 50, 8);
    inked(ctx, PALETTE.accent, 4);
  },
  bandana: (ctx, c) => {
    ctx.beginPath();
    ctx.roundRect(c - 52, c - 12, 104, 26, 12);
    inked(ctx, trimOf.bandana!);
    ctx.beginPath();
    // The loose end starts at c + 40, inside the band's right end at c + 52, so the two shapes
    // join without a gap.
    ctx.moveTo(c + 40, c + 4);
    ctx.lineTo(c + 62, c + 30);
    ctx.lineTo(c + 44, c + 34);
    ctx.closePath();
    inked(ctx, trimOf.bandana!);
    for (const dx of [-30, 0, 26]) lens(ctx, c + dx, c, 4, PALETTE.white);
  },
  specs: (ctx, c) => {
    for (const s of [-1, 1]) lens(ctx, c + s * 26, c, 20, 'rgba(159,212,255,0.6)');
    ctx.beginPath();
    // The lenses are centred 26 out with radius 20, so their inner edges lie at 6 on either side,
    // just where the bridge begins and ends. The bridge takes its ink colour from the last lens.
    ctx.moveTo(c - 6, c);
    ctx.lineTo(c + 6, c);
    ctx.lineWidth = 5;
    ctx.stroke();
  },
  shades: (ctx, c) => {
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.roundRect(c + s * 26 - 22, c - 14, 44, 30, 12);
      inked(ctx, trimOf.shades!);
    }
    ctx.beginPath();
    ctx.moveTo(c - 6, c - 4);
    ctx.lineTo(c + 6, c - 4);
    ctx.lineWidth = 6;
    ctx.stroke();
    ctx.beginPath();
    // A glint on the left glass alone. It is drawn last because it replaces the ink stroke colour
    // that the bridge relies on.
    ctx.moveTo(c - 40, c - 6);
    ctx.lineTo(c - 30, c - 8);
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 4;
    ctx.stroke();
  },
  monocle: (ctx, c) => {
    lens(ctx, c + 6, c - 4, 26, 'rgba(255,255,255,0.5)');
    ctx.beginPath();
    // Retraces the rim 7 pixels wide in the trim colour, which fully hides the 5 pixel ink outline
    // left by lens.
    ctx.arc(c + 6, c - 4, 26, 0, Math.PI * 2);
    ctx.lineWidth = 7;
    ctx.strokeStyle = trimOf.monocle!;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(c + 24, c + 16);
    ctx.quadraticCurveTo(c + 40, c + 40, c + 20, c + 50);
    ctx.lineWidth = 4;
    ctx.strokeStyle = PALETTE.ink;
    ctx.stroke();
  },
  goggles: (ctx, c) => {
    // The strap is painted first so that the opaque lenses cover its middle.
    ctx.beginPath();
    ctx.roundRect(c - 58, c - 6, 116, 12, 6);
    inked(ctx, '#3E3B5C', 4);
    for (const s of [-1, 1]) lens(ctx, c + s * 24, c, 22, trimOf.goggles!);
  },
  starry: (ctx, c) => {
    for (const s of [-1, 1]) {
      star(ctx, c + s * 26, c, 24, 0.5);
      inked(ctx, trimOf.starry!);
    }
  },
  scarf: (ctx, c) => {
    ctx.beginPath();
    ctx.roundRect(c - 50, c - 18, 100, 30, 15);
    inked(ctx, trimOf.scarf!);
    ctx.beginPath();
    ctx.roundRect(c + 12, c, 24, 48, 10);
    inked(ctx, trimOf.scarf!);
    // The stripes run from 14 to 34 across, and their round caps add 2 at both ends, which matches
    // the tail's width from 12 to 36.
    for (const y of [c + 18, c + 34]) {
      ctx.beginPath();
      ctx.moveTo(c + 14, y);
      ctx.lineTo(c + 34, y);
      ctx.strokeStyle = PALETTE.white;
      ctx.lineWidth = 4;
      ctx.stroke();
    }
  },
  bowtie: (ctx, c) => {
    for (const s of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.lineTo(c + s * 44, c - 24);
      ctx.lineTo(c + s * 44, c + 24);
      ctx.closePath();
      inked(ctx, trimOf.bowtie!);
    }
    ctx.beginPath();
    ctx.roundRect(c - 10, c - 12, 20, 24, 6);
    inked(ctx, '#2F78C4', 4);
  },
  vest: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(c - 40, c - 40);
    ctx.lineTo(c - 8, c - 4);
    ctx.lineTo(c - 8, c + 46);
    ctx.lineTo(c - 46, c + 46);
    ctx.closePath();
    inked(ctx, trimOf.vest!);
    ctx.beginPath();
    // Mirrors the first panel, leaving an open gap of 16 pixels down the middle.
    ctx.moveTo(c + 40, c - 40);
    ctx.lineTo(c + 8, c - 4);
    ctx.lineTo(c + 8, c + 46);
    ctx.lineTo(c + 46, c + 46);
    ctx.closePath();
    inked(ctx, trimOf.vest!);
    for (const y of [c + 14, c + 32]) lens(ctx, c - 20, y, 4, PALETTE.white);
  },
  cape: (ctx, c) => {
    ctx.beginPath();
    ctx.moveTo(c - 24, c - 40);
    ctx.lineTo(c + 24, c - 40);
    ctx.quadraticCurveTo(c + 60, c + 20, c + 50, c + 50);
    ctx.lineTo(c - 50, c + 50);
    ctx.quadraticCurveTo(c - 60, c + 20, c - 24, c - 40);
    ctx.closePath();
    inked(ctx, trimOf.cape!);
    ctx.beginPath();
    // The collar overlaps the cape's top edge at c - 40, so it is painted after it.
    ctx.roundRect(c - 30, c - 46, 60, 14, 7);
    inked(ctx, PALETTE.primary, 4);
  },
  overall: (ctx, c) => {
    ctx.beginPath();
    ctx.roundRect(c - 36, c - 10, 72, 60, 12);
    inked(ctx, trimOf.overall!);
    for (const s of [-1, 1]) {
      ctx.beginPath();
      // The straps end at c - 6, 4 pixels below the bib's top edge, and the button is then set
      // over that join.
      ctx.roundRect(c + s * 24 - 6, c - 46, 12, 40, 6);
      inked(ctx, trimOf.overall!, 4);
      lens(ctx, c + s * 24, c - 4, 6, PALETTE.primary);
    }
  },
  tutu: (ctx, c) => {
    ctx.beginPath();
    // Nine hem points, 14 pixels apart, run from c - 56 to c + 56 and alternate between 20 and 34
    // below the centre. The two lines after the loop close the skirt at the waist.
    for (let i = 0; i <= 8; i++) {
      const x = c - 56 + i * 14;
      ctx.lineTo(x, i % 2 ? c + 34 : c + 20);
    }
    ctx.lineTo(c + 40, c - 6);
    ctx.lineTo(c - 40, c - 6);
    ctx.closePath();
    inked(ctx, trimOf.tutu!);
    ctx.beginPath();
    ctx.roundRect(c - 40, c - 16, 80, 14, 7);
    inked(ctx, '#E0608A', 4);
  },
  naked: (ctx, c) => {
    ctx.beginPath();
    ctx.arc(c, c, 34, 0, Math.PI * 2);
    ctx.lineWidth = 7;
    ctx.strokeStyle = PALETTE.muted;
    ctx.setLineDash([10, 10]);
    ctx.stroke();
    // The dash pattern stays on the context until cleared; without this the slash would be dashed
    // as well.
    ctx.setLineDash([]);
    ctx.beginPath();
    ctx.moveTo(c - 20, c + 20);
    ctx.lineTo(c + 20, c - 20);
    ctx.stroke();
  },
};

/** The accessories that have a picture. */
export const ACCESSORY_NAMES: readonly string[] = Object.keys(ACCESSORIES);

/**
 * Side of the square picture in pixels. The painters' offsets are fixed numbers meant for a centre
 * of 64, so a larger value would move the drawings but not enlarge them.
 */
const PICTURE = 128;

/** The wardrobe picture of an accessory (its item `name` is "wardrobe_" and the skin name). */
export function accessoryFrame(name: string): SpriteFrame | null {
  const draw = ACCESSORIES[name];
  if (!draw) return null;
  // The name given here is both the cache key and the frame's name, and it has to match the keys
  // built in accessoryPicturePainters.
  return paintedFrame(`wardrobe_${name}`, PICTURE, PICTURE, (ctx) => draw(ctx, PICTURE / 2));
}

/** Picture name to painter, for the shop's picture folder. */
export function accessoryPicturePainters(): Record<string, () => SpriteFrame> {
  const out: Record<string, () => SpriteFrame> = {};
  // Nothing is painted until an entry is called. The `!` holds because the names come from the
  // painter table itself, and repeated calls return the cached frame.
  for (const name of ACCESSORY_NAMES) out[`wardrobe_${name}`] = () => accessoryFrame(name)!;
  return out;
}

// GIF files made by independent encoders (omggif's writer, gifsicle for interlacing), decoded
// against the pixels each encoder was given.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GifWriter } from 'omggif';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, Sprite, SpriteFrame, director } from '../../../engine/index.ts';
import { CCGIF } from './CCGIF.ts';
import { FileType, GIF, fileTypeOf } from './GIF.ts';
import LZW from './LZW.ts';

type Rgb = number; // 0xRRGGBB
interface FrameSpec {
  x: number;
  y: number;
  w: number;
  h: number;
  pixels: number[];
  delay?: number;
  disposal?: number;
  transparent?: number;
  palette?: Rgb[];
}

function encode(w: number, h: number, palette: Rgb[] | undefined, frames: FrameSpec[]): Uint8Array {
  // The writer fills a buffer of fixed size, so it is made generously large: 4096 bytes plus two
  // per pixel, 4108 for one 3 x 2 image. `end` gives the length used, and the rest is cut off.
  const buf = new Uint8Array(4096 + w * h * frames.length * 2);
  const gw = new GifWriter(buf, w, h, palette ? { palette } : {});
  for (const f of frames)
    gw.addFrame(f.x, f.y, f.w, f.h, f.pixels, {
      delay: f.delay ?? 0,
      disposal: f.disposal ?? 0,
      ...(f.transparent !== undefined ? { transparent: f.transparent } : {}),
      ...(f.palette ? { palette: f.palette } : {}),
    });
  return buf.slice(0, gw.end());
}

/** An RGBA screen from rows of colours (null = transparent). */
function screen(rows: (Rgb | null)[][]): number[] {
  // Splits a colour into its bytes and adds full opacity: 0x123456 becomes 18, 52, 86, 255.
  return rows.flatMap((row) =>
    row.flatMap((c) => (c === null ? [0, 0, 0, 0] : [(c >> 16) & 255, (c >> 8) & 255, c & 255, 255])),
  );
}

/** Where the image descriptor of a whole-screen image of w x h starts. */
function descriptorAt(file: Uint8Array, w: number, h: number): number {
  // The separator byte, a left and top of 0, then width and height with the low byte first; 2 x 10
  // gives 2c 0 0 0 0 2 0 10 0.
  const sig = [0x2c, 0, 0, 0, 0, w & 255, w >> 8, h & 255, h >> 8];
  for (let i = 0; i + sig.length <= file.length; i++) if (sig.every((b, k) => file[i + k] === b)) return i;
  throw new Error('no image descriptor');
}

// gifsicle comes from Debian's archive (.ci/run installs it); a machine without it skips that case.
const hasGifsicle = (() => {
  try {
    execFileSync('gifsicle', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    // In CI a missing tool counts as present, so the interlace case runs and fails there instead
    // of being skipped unnoticed.
    return Boolean(process.env.CI);
  }
})();

const R = 0xff0000;
const G = 0x00ff00;
const B = 0x0000ff;
const W = 0xffffff;
const K = 0x000000;
const _ = null;
/**
 * Eight entries, as a GIF colour table's size must be a power of two; the tests' pixel values are
 * indices into this list.
 */
const PALETTE = [K, R, G, B, W, 0x808080, 0x00ffff, 0xff00ff];

describe('GIF decoding', () => {
  it('one image through the global colour table', () => {
    const file = encode(3, 2, PALETTE, [{ x: 0, y: 0, w: 3, h: 2, pixels: [1, 2, 3, 4, 0, 1] }]);
    expect(fileTypeOf(file)).toBe(FileType.GIF);
    const gif = GIF.decode(file);
    expect([gif.width, gif.height, gif.delays]).toEqual([3, 2, [0]]);
    expect(Array.from(gif.images[0]!)).toEqual(
      screen([
        [R, G, B],
        [W, K, R],
      ]),
    );
  });

  it('draws each image as its disposal and transparency say, with delays 0, 5 and 10', () => {
    // Disposal takes effect after its image has been shown, before the next is drawn. The second
    // image's rectangle is cleared whole, including the cell its transparent index left red.
    const file = encode(3, 3, PALETTE, [
      { x: 0, y: 0, w: 3, h: 3, pixels: Array(9).fill(1), delay: 0, disposal: 1 },
      { x: 1, y: 1, w: 2, h: 2, pixels: [2, 7, 2, 2], delay: 5, disposal: 2, transparent: 7 },
      { x: 0, y: 0, w: 1, h: 1, pixels: [3], delay: 10, disposal: 3 },
      { x: 2, y: 0, w: 1, h: 1, pixels: [4], delay: 7, disposal: 1 },
    ]);
    const gif = GIF.decode(file);
    expect(gif.delays).toEqual([0, 5, 10, 7]);
    expect(gif.images.map((i) => Array.from(i))).toEqual([
      screen([
        [R, R, R],
        [R, R, R],
        [R, R, R],
      ]),
      // Index 7 is transparent: the red below shows through.
      screen([
        [R, R, R],
        [R, G, R],
        [R, G, G],
      ]),
      // Disposal 2 cleared the green square to nothing before the blue pixel.
      screen([
        [B, R, R],
        [R, _, _],
        [R, _, _],
      ]),
      // Disposal 3 put back the screen from before the blue pixel.
      screen([
        [R, R, W],
        [R, _, _],
        [R, _, _],
      ]),
    ]);
  });

  it('reads an image through its local colour table', () => {
    // The first image brings its own two colours; the second has none and must fall back to the
    // global table, where 1 and 2 are red and green.
    const file = encode(2, 1, PALETTE, [
      { x: 0, y: 0, w: 2, h: 1, pixels: [0, 1], palette: [0x123456, 0xabcdef] },
      { x: 0, y: 0, w: 2, h: 1, pixels: [1, 2] },
    ]);
    const gif = GIF.decode(file);
    expect(gif.images.map((i) => Array.from(i))).toEqual([screen([[0x123456, 0xabcdef]]), screen([[R, G]])]);
  });

  it.skipIf(!hasGifsicle)('puts the rows of an interlaced file back in order', () => {
    const rows = 10;
    // Both pixels of row r hold index r % 8, so a row out of place shows as a wrong colour.
    // Interlacing stores ten rows in the order 0, 8, 4, 2, 6, 1, 3, 5, 7, 9.
    const pixels = Array.from({ length: rows * 2 }, (_v, i) => Math.floor(i / 2) % 8);
    const dir = mkdtempSync(join(tmpdir(), 'gif-'));
    writeFileSync(join(dir, 'plain.gif'), encode(2, rows, PALETTE, [{ x: 0, y: 0, w: 2, h: rows, pixels }]));
    execFileSync('gifsicle', ['--interlace', join(dir, 'plain.gif'), '-o', join(dir, 'interlaced.gif')]);
    const file = new Uint8Array(readFileSync(join(dir, 'interlaced.gif')));
    // Makes sure the tool really interlaced the file, since a plain one would pass the check below
    // as well. The flags byte follows the nine bytes searched for.
    expect(file[descriptorAt(file, 2, rows) + 9]! & 0x40).toBe(0x40); // the interlace bit
    const gif = GIF.decode(file);
    expect(Array.from(gif.images[0]!)).toEqual(
      screen(Array.from({ length: rows }, (_v, r) => [PALETTE[r % 8]!, PALETTE[r % 8]!])),
    );
  });

  // The cuts remove the end of the image data, or everything after the 13 bytes of signature and
  // screen descriptor; the other two rows have no GIF signature at all.
  it.each([
    ['cut in its image data', (f: Uint8Array) => f.slice(0, f.length - 6)],
    ['cut to its header', (f: Uint8Array) => f.slice(0, 13)],
    ['not a GIF', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0x3b])],
    ['empty', () => new Uint8Array(0)],
  ])('rejects a file %s', (_n, spoil) => {
    const file = encode(3, 3, PALETTE, [{ x: 0, y: 0, w: 3, h: 3, pixels: Array(9).fill(2) }]);
    expect(() => GIF.decode(spoil(file))).toThrow();
  });

  it('LZW gives the indices the encoder packed', () => {
    const file = encode(4, 1, PALETTE, [{ x: 0, y: 0, w: 4, h: 1, pixels: [5, 5, 6, 7] }]);
    // Nine descriptor bytes and the flags byte come first. The code size follows directly because
    // this image has no local colour table.
    const at = descriptorAt(file, 4, 1) + 10;
    const minCodeSize = file[at]!;
    const blocks: number[] = [];
    // The data comes in sub-blocks, each led by its length; a length of 0 ends them. The length
    // bytes are skipped so that the decoder gets one unbroken run.
    for (let i = at + 1; i < file.length && file[i] !== 0; i += file[i]! + 1)
      blocks.push(...file.slice(i + 1, i + 1 + file[i]!));
    expect(LZW(minCodeSize, blocks, 4)).toEqual([5, 5, 6, 7]);
  });
});

describe('CCGIF', () => {
  afterEach(() => vi.restoreAllMocks());

  function player(delays: number[]) {
    director.runScene(new Scene('gif'));
    const node = new Node('gif');
    const sprite = node.addComponent(Sprite);
    const gif = node.addComponent(CCGIF);
    director.getScene()!.addChild(node);
    const frames = delays.map((_d, i) => Object.assign(new SpriteFrame(), { name: `f${i}` }));
    gif.gifSp = sprite;
    // Delays are given in hundredths of a second, as in a GIF, and `take` turns them into seconds:
    // 10 becomes 0.1.
    gif.take({ delays, spriteFrames: frames });
    const shown: string[] = [];
    const set = Object.getOwnPropertyDescriptor(Sprite.prototype, 'spriteFrame')!.set!;
    // Shadows the setter on this one sprite, so each assignment is logged, even of the frame
    // already shown, and still reaches the real setter.
    Object.defineProperty(sprite, 'spriteFrame', {
      set(f: SpriteFrame | null) {
        shown.push(f?.name ?? 'none');
        set.call(sprite, f);
      },
      get: () => null,
    });
    return { gif, shown };
  }
  // Advances the engine in fixed steps of a sixtieth of a second; 0.35 seconds makes 21 ticks.
  const tick = (seconds: number, dt = 1 / 60) => {
    for (let i = 0; i < Math.round(seconds / dt); i++) director.tick(dt);
  };

  it('one image looping is shown again after each delay', () => {
    const { gif, shown } = player([10]);
    gif.play(true);
    tick(0.35);
    // The first showing is immediate, the others come after about 0.1, 0.2 and 0.3 seconds.
    expect(shown).toEqual(['f0', 'f0', 'f0', 'f0']);
  });

  it('a delay of 0 steps one frame per engine frame', () => {
    const { gif, shown } = player([0, 0, 0]);
    gif.play(true);
    tick(4 / 60);
    // One frame is shown by `play` itself and one by each of the four ticks, wrapping to the first
    // after the third.
    expect(shown).toEqual(['f0', 'f1', 'f2', 'f0', 'f1']);
  });

  it('a pass without loop ends on its last frame, and a later play starts from the first', () => {
    const { gif, shown } = player([5, 5, 5]);
    gif.play(false);
    tick(1);
    expect(shown).toEqual(['f0', 'f1', 'f2']);
    gif.play(false);
    // A single tick, shorter than the 0.05 second delay, so just the first frame has been shown.
    tick(0.02);
    expect(shown.slice(3)).toEqual(['f0']);
    // Stopping drops the step already scheduled, so a further second shows nothing new.
    gif.stop();
    tick(1);
    expect(shown.slice(3)).toEqual(['f0']);
  });
});

// GIF decoding for the engine's asset loading: one sprite frame per image (the whole logical
// screen once that image is drawn, with the standard's disposal and transparency) and the images'
// delays in hundredths of a second.
import { parseGIF, type ParsedGif } from 'gifuct-js';
import { deinterlace } from 'gifuct-js/lib/deinterlace';
import { Asset, Rect, SpriteFrame, Texture2D, assetManager } from '../../../engine/index.ts';
import LZW from './LZW.ts';

export enum FileType {
  Unknown = 0,
  GIF = 1,
  PNG = 2,
  JPG = 3,
}

/** The signature each kind of file begins with. */
export const FileHead: Readonly<Record<Exclude<FileType, FileType.Unknown>, readonly number[]>> = {
  [FileType.GIF]: [0x47, 0x49, 0x46, 0x38], // "GIF8"
  [FileType.PNG]: [0x89, 0x50, 0x4e, 0x47],
  [FileType.JPG]: [0xff, 0xd8, 0xff],
};

export function fileTypeOf(bytes: Uint8Array): FileType {
  for (const [type, head] of Object.entries(FileHead))
    if (head.every((b, i) => bytes[i] === b)) return Number(type) as FileType;
  return FileType.Unknown;
}

/** The decoded screens: `width` x `height` RGBA pixels per image, and each image's delay. */
export interface GIFScreens {
  width: number;
  height: number;
  delays: number[];
  images: Uint8ClampedArray[];
}

/** What the GIF loader yields. */
export interface GIFRecord {
  delays: number[];
  spriteFrames: SpriteFrame[];
}

type Frame = Extract<ParsedGif['frames'][number], { image: unknown }>;

const TRAILER = 0x3b;

export class GIF {
  /** Decodes a whole file; throws on anything that is not a complete GIF. */
  static decode(data: ArrayBuffer | Uint8Array): GIFScreens {
    const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
    if (fileTypeOf(bytes) !== FileType.GIF) throw new Error('not a GIF file');
    // A file cut short loses its trailer; the parser alone would read the missing bytes as zeros.
    if (bytes[bytes.length - 1] !== TRAILER) throw new Error('the GIF file is truncated');
    let parsed: ParsedGif;
    try {
      parsed = parseGIF(
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      );
    } catch (e) {
      throw new Error(`the GIF file does not parse: ${e instanceof Error ? e.message : String(e)}`, {
        cause: e,
      });
    }
    const width = parsed.lsd.width;
    const height = parsed.lsd.height;
    const frames = parsed.frames.filter((f): f is Frame => 'image' in f && Boolean(f.image));
    if (width <= 0 || height <= 0 || frames.length === 0) throw new Error('the GIF file holds no image');
    const screen = new Uint8ClampedArray(width * height * 4);
    const images: Uint8ClampedArray[] = [];
    const delays: number[] = [];
    let dispose: (() => void) | null = null;
    for (const frame of frames) {
      dispose?.();
      dispose = null;
      const { left, top, width: w, height: h, lct } = frame.image.descriptor;
      const table = (lct.exists ? (frame.image as unknown as { lct: number[][] }).lct : parsed.gct) ?? [];
      let pixels = LZW(frame.image.data.minCodeSize, frame.image.data.blocks, w * h);
      if (lct.interlaced) pixels = deinterlace(pixels, w);
      const gce = 'gce' in frame ? frame.gce : undefined;
      const transparent = gce?.extras.transparentColorGiven ? gce.transparentColorIndex : -1;
      const disposal = gce?.extras.disposal ?? 0;
      const saved = disposal === 3 ? screen.slice() : null;
      for (let y = 0; y < h; y++) {
        const sy = top + y;
        if (sy >= height) break;
        for (let x = 0; x < w; x++) {
          const sx = left + x;
          if (sx >= width) break;
          const index = pixels[y * w + x]!;
          if (index === transparent) continue;
          const c = table[index] ?? [0, 0, 0];
          const at = (sy * width + sx) * 4;
          screen[at] = c[0]!;
          screen[at + 1] = c[1]!;
          screen[at + 2] = c[2]!;
          screen[at + 3] = 255;
        }
      }
      images.push(screen.slice());
      delays.push(gce?.delay ?? 0);
      if (disposal === 2) {
        dispose = () => {
          for (let y = top; y < Math.min(height, top + h); y++)
            screen.fill(0, (y * width + left) * 4, (y * width + Math.min(width, left + w)) * 4);
        };
      } else if (disposal === 3 && saved) {
        dispose = () => screen.set(saved);
      }
    }
    return { width, height, delays, images };
  }

  /** The loader's record: each screen as a sprite frame of its own canvas. */
  static toRecord(screens: GIFScreens): GIFRecord {
    const spriteFrames = screens.images.map((pixels, i) => {
      const canvas = document.createElement('canvas');
      canvas.width = screens.width;
      canvas.height = screens.height;
      canvas
        .getContext('2d')!
        .putImageData(
          new ImageData(pixels as Uint8ClampedArray<ArrayBuffer>, screens.width, screens.height),
          0,
          0,
        );
      const tex = new Texture2D(screens.width, screens.height, canvas);
      tex.name = `gif-${i}`;
      return new SpriteFrame(tex, new Rect(0, 0, screens.width, screens.height));
    });
    return { delays: screens.delays.slice(), spriteFrames };
  }
}

/** A GIF loaded from the resources folder: its native content is the decoded record. */
export class GIFAsset extends Asset {
  constructor(public readonly _nativeAsset: GIFRecord) {
    super();
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`the server answered ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

export class GIFCache {
  private static instance: GIFCache | null = null;

  /** The handler; the first call installs the ".gif" loader in the engine's asset loading. */
  static getInstance(): GIFCache {
    if (!GIFCache.instance) {
      GIFCache.instance = new GIFCache();
      assetManager.registerLoader('.gif', (url) => GIFCache.instance!.loadRecord(url));
    }
    return GIFCache.instance;
  }

  async loadRecord(url: string): Promise<GIFRecord> {
    return GIF.toRecord(GIF.decode(await fetchBytes(url)));
  }

  /** A GIF of the resources folder (served beside the page under "resources/"). */
  async loadResource(path: string): Promise<GIFAsset> {
    const url = new URL(`resources/${path.replace(/^\/+/, '')}`, document.baseURI).href;
    return new GIFAsset(await this.loadRecord(url));
  }
}

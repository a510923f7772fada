// Vector drawings baked once into shared texture pages, so that hundreds of tiles, pickups and rig
// parts draw as sprites of one texture in a few batches instead of re-tessellating every frame.
// A drawing is keyed by what it draws; equal drawings share one picture.
import {
  Container,
  Graphics as PixiGraphics,
  Rectangle,
  RenderTexture,
  Texture,
  type Renderer,
} from 'pixi.js';

/** Pixels of clear border around each picture, so linear sampling never bleeds into a neighbour. */
const PAD = 2;

export interface AtlasPicture {
  readonly key: string;
  readonly texture: Texture;
  /** Pixels per unit it was baked at. */
  readonly resolution: number;
  /** Where the picture's top-left corner sits in the drawing's own space (y down). */
  readonly x: number;
  readonly y: number;
  /** The picture's size in the drawing's own units. */
  readonly width: number;
  readonly height: number;
  refs: number;
  page: AtlasPage;
}

interface Shelf {
  y: number;
  height: number;
  x: number;
}

interface AtlasPage {
  texture: RenderTexture;
  shelves: Shelf[];
  /** Where the next shelf starts. */
  top: number;
  pending: Container;
  pictures: Set<AtlasPicture>;
}

/** The power of two at or above `x`, within [1/8, 4]: bakes are shared across near scales. */
export function resolutionBucket(x: number): number {
  if (!Number.isFinite(x) || x <= 0) return 1;
  return Math.min(4, Math.max(1 / 8, 2 ** Math.ceil(Math.log2(x) - 1e-9)));
}

export class DrawingAtlas {
  private readonly pages: AtlasPage[] = [];
  private readonly pictures = new Map<string, AtlasPicture>();
  /** Frames drawn so far (one per flush); visuals use it to tell drawings that change all the time. */
  frame = 0;
  /** Drawings baked since the atlas was made. */
  bakes = 0;

  constructor(
    private readonly renderer: Renderer | null,
    readonly pageSize = 2048,
    readonly maxPages = 4,
  ) {}

  get pageCount(): number {
    return this.pages.length;
  }

  /**
   * The picture of the drawing `key` at `resolution` pixels per unit: shared when already baked,
   * otherwise drawn by `draw` and baked on the next flush. Null when it does not fit (draw it as a
   * vector then). Each picture taken is given back with `release`.
   */
  acquire(key: string, resolution: number, draw: (g: PixiGraphics) => void): AtlasPicture | null {
    const full = `${resolution}|${key}`;
    const had = this.pictures.get(full);
    if (had) {
      had.refs++;
      return had;
    }
    const g = new PixiGraphics();
    draw(g);
    const b = g.getLocalBounds();
    if (!(b.width > 0 && b.height > 0) || !Number.isFinite(b.width + b.height)) {
      g.destroy();
      return null;
    }
    const pw = Math.ceil(b.width * resolution) + PAD * 2;
    const ph = Math.ceil(b.height * resolution) + PAD * 2;
    const spot = this.place(pw, ph);
    if (!spot) {
      g.destroy();
      return null;
    }
    const { page, x, y } = spot;
    g.scale.set(resolution);
    g.position.set(x + PAD - b.x * resolution, y + PAD - b.y * resolution);
    page.pending.addChild(g);
    const picture: AtlasPicture = {
      key: full,
      resolution,
      texture: new Texture({ source: page.texture.source, frame: new Rectangle(x, y, pw, ph) }),
      x: b.x - PAD / resolution,
      y: b.y - PAD / resolution,
      width: pw / resolution,
      height: ph / resolution,
      refs: 1,
      page,
    };
    page.pictures.add(picture);
    this.pictures.set(full, picture);
    this.bakes++;
    return picture;
  }

  /**
   * Makes an empty page now unless there is one: a page's first use (its GPU allocation) is the slow
   * part of a bake, and a scene built ahead of its switch calls this so that the bakes of the frame
   * that first shows it land on a page that is ready.
   */
  warm(): void {
    if (!this.renderer || this.pages.some((p) => p.top === 0)) return;
    const page = this.newPage();
    if (page) this.renderer.render({ container: page.pending, target: page.texture, clear: true });
  }

  /** Gives a picture back; it stays cached for the next drawing that looks the same. */
  release(picture: AtlasPicture): void {
    picture.refs = Math.max(0, picture.refs - 1);
  }

  /** Bakes the drawings taken since the last flush (one render per page); call before drawing a frame. */
  flush(): void {
    this.frame++;
    if (!this.renderer) return;
    for (const page of this.pages) {
      if (page.pending.children.length === 0) continue;
      this.renderer.render({ container: page.pending, target: page.texture, clear: false });
      for (const g of page.pending.removeChildren()) g.destroy();
    }
  }

  destroy(): void {
    for (const p of this.pages) {
      p.pending.destroy({ children: true });
      for (const pic of p.pictures) pic.texture.destroy(false);
      p.texture.destroy(true);
    }
    this.pages.length = 0;
    this.pictures.clear();
  }

  private place(w: number, h: number): { page: AtlasPage; x: number; y: number } | null {
    if (w > this.pageSize || h > this.pageSize) return null;
    for (const page of this.pages) {
      const spot = this.placeOn(page, w, h);
      if (spot) return spot;
    }
    const page = this.reclaim() ?? this.newPage();
    return page ? this.placeOn(page, w, h) : null;
  }

  private placeOn(page: AtlasPage, w: number, h: number): { page: AtlasPage; x: number; y: number } | null {
    // A shelf not much taller than the picture, with room left; else a new shelf.
    for (const s of page.shelves) {
      if (h <= s.height && h >= s.height * 0.7 && s.x + w <= this.pageSize) {
        const x = s.x;
        s.x += w;
        return { page, x, y: s.y };
      }
    }
    if (page.top + h > this.pageSize) return null;
    const shelf = { y: page.top, height: h, x: w };
    page.shelves.push(shelf);
    page.top += h;
    return { page, x: 0, y: shelf.y };
  }

  private newPage(): AtlasPage | null {
    if (this.pages.length >= this.maxPages) return null;
    const page: AtlasPage = {
      texture: RenderTexture.create({ width: this.pageSize, height: this.pageSize, antialias: true }),
      shelves: [],
      top: 0,
      pending: new Container(),
      pictures: new Set(),
    };
    page.texture.source.label = `drawing-atlas-${this.pages.length}`;
    this.pages.push(page);
    return page;
  }

  /** A full atlas starts over on a page that no drawing shows any more. */
  private reclaim(): AtlasPage | null {
    if (this.pages.length < this.maxPages) return null;
    const page = this.pages.find((p) => [...p.pictures].every((pic) => pic.refs === 0));
    if (!page) return null;
    for (const g of page.pending.removeChildren()) g.destroy();
    for (const pic of page.pictures) {
      this.pictures.delete(pic.key);
      pic.texture.destroy(false);
    }
    page.pictures.clear();
    page.shelves = [];
    page.top = 0;
    if (this.renderer) this.renderer.render({ container: page.pending, target: page.texture, clear: true });
    return page;
  }
}

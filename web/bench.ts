// The render benchmark's page: the real game (the runner with "runner" in the query) with the
// benchmark's instruments beside it. Each engine tick is timed alone, with the WebGL draw, stencil
// and texture-bind calls it makes; the page also counts the animation-frame callbacks it runs a
// frame. Its plain-PixiJS yardstick copies what the engine draws: every shown display object becomes
// a plain sprite of one baked atlas (a text that changes stays a text), in the same order, moved
// and faded frame by frame as the engine's were, so both draw the same content.
import {
  Container,
  Graphics as PixiGraphics,
  Matrix,
  NineSliceSprite,
  Rectangle,
  RenderTexture,
  Sprite as PixiSprite,
  Text,
  Texture,
  TilingSprite,
  type BitmapText,
  type Bounds,
  type Renderer,
} from 'pixi.js';
import { Label, director } from '../src/engine/index.ts';
import { LabelVisual } from '../src/engine/render/LabelVisual.ts';
import { GameCanvas } from '../src/engine/render/GameCanvas.ts';
import { SceneRenderer } from '../src/engine/render/SceneRenderer.ts';
import { bootGame } from './src/gameBoot.ts';
import { bootRunner } from './src/runnerBoot.ts';
import { engineSettings } from './src/settings.ts';
import '@fontsource/fredoka/600.css';

export interface GlCounts {
  draws: number;
  stencil: number;
  binds: number;
  /** Texture uploads (a changed text, a new picture). */
  uploads: number;
}

export interface BenchRun {
  /** Script time of each engine tick (its frame callback), and of each baseline frame. */
  tickMs: number[];
  baselineMs: number[];
  /** Of each tick: the scene's sync into PixiJS, and PixiJS's drawing (the rest is the game's own scripts). */
  syncMs: number[];
  drawMs: number[];
  /** Medians a frame. */
  ours: GlCounts;
  baseline: GlCounts;
  /** Animation-frame callbacks the page ran a frame (median), and how many differed. */
  callbacks: number;
  /** What the yardstick draws: sprites, texts kept live, objects it could not copy. */
  sprites: number;
  liveTexts: number;
  /** Kinds of display object (render pipes) it could not copy, how many objects those were, and empty objects left out. */
  skipped: string[];
  uncopied: number;
  empty: number;
  /** Atlas pages the yardstick baked into (one unless a long run filled it). */
  pages: number;
  heapStart: number;
  heapEnd: number;
}

declare global {
  interface Window {
    bench?: {
      ready: boolean;
      run(frames: number): Promise<BenchRun>;
      /** Stops the engine on one more frame, recorded for the yardstick (after a run). */
      still(): void;
      /** The yardstick's picture of that frame, to compare with the engine's. */
      showBaseline(): void;
      /** Where the shown display tree masks (or has other effects), by label path. */
      masks(): string[];
      /** Render groups whose instructions were rebuilt over that many frames, by label. */
      rebuilds(frames: number): Promise<Record<string, number>>;
      /** The render groups' drawing instructions: what breaks the batches. */
      instructions(): string[];
    };
    gc?: () => void;
  }
}

// Every WebGL call of interest is counted.
const gl: GlCounts = { draws: 0, stencil: 0, binds: 0, uploads: 0 };
const COUNTED: Record<string, keyof GlCounts> = {
  drawElements: 'draws',
  drawArrays: 'draws',
  drawElementsInstanced: 'draws',
  drawArraysInstanced: 'draws',
  stencilFunc: 'stencil',
  stencilFuncSeparate: 'stencil',
  stencilOp: 'stencil',
  stencilOpSeparate: 'stencil',
  stencilMask: 'stencil',
  stencilMaskSeparate: 'stencil',
  bindTexture: 'binds',
  texImage2D: 'uploads',
  texSubImage2D: 'uploads',
};
for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
  for (const [name, kind] of Object.entries(COUNTED)) {
    const real = (proto as unknown as Record<string, (...a: unknown[]) => unknown>)[name];
    if (!real) continue;
    (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      gl[kind]++;
      return real.apply(this, args);
    };
  }
}

// Animation-frame callbacks, counted by the frame (they share its timestamp). The engine's frame
// callback (the one that ticks the director) is timed whole, with the WebGL calls it makes.
let frameStamp = -1;
let frameCallbacks = 0;
const callbacksPerFrame: number[] = [];
let timing = false;
let ticked = false;
const tickMs: number[] = [];
const tickGl: GlCounts[] = [];
const syncMs: number[] = [];
const drawMs: number[] = [];
/** This tick's time in the scene's sync and in PixiJS's drawing so far. */
let syncNow = 0;
let drawNow = 0;
/** Time spent inside a tick on the benchmark's own recording, taken off the tick. */
let recordMs = 0;
const realRaf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb) =>
  realRaf((now) => {
    if (now !== frameStamp) {
      if (frameStamp >= 0 && timing) callbacksPerFrame.push(frameCallbacks);
      frameStamp = now;
      frameCallbacks = 0;
    }
    frameCallbacks++;
    if (!timing) return cb(now);
    gl.draws = gl.stencil = gl.binds = gl.uploads = 0;
    recordMs = 0;
    syncNow = drawNow = 0;
    ticked = false;
    const t0 = performance.now();
    cb(now);
    if (!ticked) return;
    tickMs.push(performance.now() - t0 - recordMs);
    syncMs.push(syncNow);
    drawMs.push(drawNow);
    tickGl.push({ ...gl });
  });

const realTick = director.tick.bind(director);
director.tick = (dt: number) => {
  ticked = true;
  realTick(dt);
};

const realSync = SceneRenderer.prototype.render;
SceneRenderer.prototype.render = function (this: SceneRenderer, scene) {
  const t0 = performance.now();
  realSync.call(this, scene);
  syncNow += performance.now() - t0;
};

type Leaf = Container & { renderPipeId?: string; includeInBuild?: boolean };

/** One thing the engine drew in one render pass, and its copy in the yardstick. */
interface Entry {
  leaf: Leaf;
  pass: number;
  /** Placed like the leaf; holds the baked picture and, for a text, the text itself. */
  holder: Container;
  picture: PixiSprite;
  text: Text | BitmapText | null;
  /** A text whose words changed: drawn as a text from then on, not as its first picture. */
  live: boolean;
  /** Per recorded frame of the block: a, b, c, d, tx, ty, alpha (NaN alpha: not drawn). */
  frames: Float32Array;
  texts: (string | null)[];
  recorded: number;
}

const FIELDS = 7;
const BLOCK = 30;

/** Whether the leaf draws in the pass just made: shown, renderable, in the stage, on the way up. */
function drawn(leaf: Container, stage: Container): boolean {
  if (leaf.destroyed) return false;
  for (let c: Container | null = leaf; c; c = c.parent) {
    if (!c.visible || !c.renderable || c.alpha <= 0) return false;
    if ((c as Leaf).includeInBuild === false) return false;
    if (c === stage) return true;
  }
  return false;
}

/** The shown leaves of the display tree in drawing order (masks are not drawn). */
function leaves(stage: Container): Leaf[] {
  const out: Leaf[] = [];
  const walk = (c: Container) => {
    if (!c.visible || !c.renderable || (c as Leaf).includeInBuild === false) return;
    if ((c as Leaf).renderPipeId && c.alpha > 0) out.push(c as Leaf);
    for (const child of c.children) walk(child);
  };
  walk(stage);
  return out;
}

const isGlyphText = (c: Container): c is BitmapText => (c as Leaf).renderPipeId === 'bitmapText';

/** A plain copy of a drawn object at its own origin (its place and scale are the holder's), or null. */
function plainCopy(leaf: Leaf): Container | null {
  if (leaf instanceof Text) {
    const t = new Text({ text: leaf.text, style: leaf.style, resolution: leaf.resolution });
    t.anchor.copyFrom(leaf.anchor);
    return t;
  }
  if (isGlyphText(leaf)) {
    // Made by its own class: the glyph text's code is the game's to load, not the page's to import.
    const Made = leaf.constructor as typeof BitmapText;
    const t = new Made({ text: leaf.text, style: leaf.style });
    t.anchor.copyFrom(leaf.anchor);
    return t;
  }
  if (leaf instanceof NineSliceSprite) {
    return new NineSliceSprite({
      texture: leaf.texture,
      leftWidth: leaf.leftWidth,
      rightWidth: leaf.rightWidth,
      topHeight: leaf.topHeight,
      bottomHeight: leaf.bottomHeight,
      width: leaf.width,
      height: leaf.height,
    });
  }
  if (leaf instanceof TilingSprite) {
    const t = new TilingSprite({ texture: leaf.texture, width: leaf.width, height: leaf.height });
    t.tilePosition.copyFrom(leaf.tilePosition);
    t.tileScale.copyFrom(leaf.tileScale);
    return t;
  }
  if (leaf instanceof PixiSprite) {
    const s = new PixiSprite(leaf.texture);
    s.anchor.copyFrom(leaf.anchor);
    return s;
  }
  if (leaf instanceof PixiGraphics) return new PixiGraphics(leaf.context);
  return null;
}

/** What a leaf's picture is made of: a new texture or drawing is a new picture (a text keeps its own). */
function contentKey(leaf: Leaf): string {
  if (leaf instanceof Text || isGlyphText(leaf)) return `text${leaf.uid}`;
  if (leaf instanceof PixiGraphics) return `g${leaf.context.uid}`;
  const t = (leaf as PixiSprite).texture;
  const size =
    leaf instanceof NineSliceSprite || leaf instanceof TilingSprite ? `${leaf.width}x${leaf.height}` : '';
  return `t${t?.uid}${size}`;
}

/** Bakes copies into one atlas, shelf by shelf, each at the pixels per unit it shows at. */
class BakeAtlas {
  readonly texture: RenderTexture;
  private x = 0;
  private y = 0;
  private shelf = 0;

  constructor(
    private readonly renderer: Renderer,
    readonly size = 4096,
  ) {
    this.texture = RenderTexture.create({ width: size, height: size, antialias: true });
  }

  /**
   * The copy's picture, where its corner sits in the copy's units and the pixels per unit it was
   * baked at; null when empty, 'full' when the atlas is full. A picture larger than the atlas gets a
   * texture of its own, at fewer pixels per unit if it would not fit one either.
   */
  bake(copy: Container, sx: number, sy: number): BakedPicture | null | 'full' {
    const b = copy.getLocalBounds();
    if (!(b.width > 0 && b.height > 0)) return null;
    const w = Math.ceil(b.width * sx) + 2;
    const h = Math.ceil(b.height * sy) + 2;
    if (w > this.size || h > this.size) return this.bakeAlone(copy, b, sx, sy);
    if (this.x + w > this.size) {
      this.y += this.shelf;
      this.x = 0;
      this.shelf = 0;
    }
    if (this.y + h > this.size) return 'full';
    const x = this.x;
    const y = this.y;
    this.x += w;
    this.shelf = Math.max(this.shelf, h);
    this.draw(copy, this.texture, new Matrix(sx, 0, 0, sy, x + 1 - b.x * sx, y + 1 - b.y * sy));
    const texture = new Texture({ source: this.texture.source, frame: new Rectangle(x, y, w, h) });
    return { texture, ox: b.x - 1 / sx, oy: b.y - 1 / sy, sx, sy };
  }

  private bakeAlone(copy: Container, b: Bounds, sx: number, sy: number): BakedPicture {
    const fx = Math.min(sx, (this.size - 2) / b.width);
    const fy = Math.min(sy, (this.size - 2) / b.height);
    const w = Math.ceil(b.width * fx) + 2;
    const h = Math.ceil(b.height * fy) + 2;
    const texture = RenderTexture.create({ width: w, height: h, antialias: true });
    this.draw(copy, texture, new Matrix(fx, 0, 0, fy, 1 - b.x * fx, 1 - b.y * fy));
    return { texture, ox: b.x - 1 / fx, oy: b.y - 1 / fy, sx: fx, sy: fy };
  }

  private draw(copy: Container, target: RenderTexture, transform: Matrix): void {
    const holder = new Container();
    holder.addChild(copy);
    this.renderer.render({ container: holder, target, clear: false, transform });
    holder.removeChild(copy);
    holder.destroy();
  }
}

interface BakedPicture {
  texture: Texture;
  ox: number;
  oy: number;
  sx: number;
  sy: number;
}

class Baseline {
  readonly stage = new Container();
  entries: Entry[] = [];
  /** Kinds of display object it has no plain copy for, how many it met, and empty ones (nothing to draw). */
  readonly skipped = new Set<string>();
  uncopied = 0;
  empty = 0;
  /** Leaves it could not copy, by the key they had then: counted once and not tried again. */
  private readonly failed = new WeakMap<Container, string>();
  pages = 1;
  private atlas: BakeAtlas | null = null;
  private readonly m = new Matrix();

  constructor(private readonly renderer: Renderer) {}

  get liveTexts(): number {
    return this.entries.filter((e) => e.live).length;
  }

  /**
   * Copies what the engine drew in `pass` into the yardstick (called right after that pass, on the
   * first frame of each block, so that what comes into the match comes into the yardstick too). A
   * leaf drawn as before keeps its copy; a new one, or one whose picture changed, is baked.
   */
  take(stage: Container, pass: number): void {
    this.atlas ??= new BakeAtlas(this.renderer);
    if (pass === 0) {
      this.stage.removeChildren();
      this.entries = [];
    }
    const seen = new Set<Entry>();
    for (const leaf of leaves(stage)) {
      const w = leaf.getGlobalTransform(this.m, false);
      const px = this.renderer.resolution;
      const sx = Math.max(1 / 16, Math.hypot(w.a, w.b) * px);
      const sy = Math.max(1 / 16, Math.hypot(w.c, w.d) * px);
      const key = `${pass}|${contentKey(leaf)}|${Math.round(sx * 16)}|${Math.round(sy * 16)}`;
      let e = this.cache.get(leaf);
      if (!e || e.key !== key) {
        if (e) this.drop(e);
        if (this.failed.get(leaf) === key) continue;
        const made = this.copy(leaf, pass, key, sx, sy);
        if (!made) {
          this.failed.set(leaf, key);
          continue;
        }
        e = made;
        this.cache.set(leaf, e);
      }
      e.picture.tint = leaf.getGlobalTint(false);
      e.picture.blendMode = leaf.groupBlendMode;
      seen.add(e);
      this.stage.addChild(e.holder);
      this.entries.push(e);
    }
    for (const [leaf, e] of this.cache) {
      if (seen.has(e) || e.pass !== pass) continue;
      this.drop(e);
      this.cache.delete(leaf);
    }
  }

  private readonly cache = new Map<Container, Entry & { key: string }>();

  private drop(e: Entry): void {
    // A picture baked alone has a texture of its own (the atlas's pictures are frames of it).
    const own = e.picture.texture;
    e.holder.destroy({ children: true });
    if (own instanceof RenderTexture) own.destroy(true);
  }

  private copy(
    leaf: Leaf,
    pass: number,
    key: string,
    sx: number,
    sy: number,
  ): (Entry & { key: string }) | null {
    const copy = plainCopy(leaf);
    if (!copy) {
      this.skipped.add(leaf.renderPipeId ?? '?');
      this.uncopied++;
      return null;
    }
    let pic = this.atlas!.bake(copy, sx, sy);
    if (pic === 'full') {
      // A full atlas: the next one (a long run re-bakes what the engine re-bakes).
      this.atlas = new BakeAtlas(this.renderer);
      this.pages++;
      pic = this.atlas.bake(copy, sx, sy);
    }
    if (!pic || pic === 'full') {
      copy.destroy();
      this.empty++;
      return null;
    }
    const picture = new PixiSprite(pic.texture);
    picture.scale.set(1 / pic.sx, 1 / pic.sy);
    picture.position.set(pic.ox, pic.oy);
    const holder = new Container();
    holder.addChild(picture);
    let text: Text | BitmapText | null = null;
    if (copy instanceof Text || isGlyphText(copy)) {
      text = copy;
      text.visible = false;
      holder.addChild(text);
    } else copy.destroy();
    return {
      key,
      leaf,
      pass,
      holder,
      picture,
      text,
      live: false,
      frames: new Float32Array(BLOCK * FIELDS),
      texts: [],
      recorded: 0,
    };
  }

  /** Notes where each entry's leaf drew in `pass` this frame (called right after that pass). */
  record(stage: Container, pass: number): void {
    for (const e of this.entries) {
      if (e.pass !== pass || e.recorded >= BLOCK) continue;
      const at = e.recorded++ * FIELDS;
      const f = e.frames;
      if (drawn(e.leaf, stage)) {
        const w = e.leaf.getGlobalTransform(this.m, false);
        f[at] = w.a;
        f[at + 1] = w.b;
        f[at + 2] = w.c;
        f[at + 3] = w.d;
        f[at + 4] = w.tx;
        f[at + 5] = w.ty;
        f[at + 6] = e.leaf.getGlobalAlpha(false);
      } else f[at + 6] = Number.NaN;
      if (e.text) e.texts[at / FIELDS] = e.leaf.destroyed ? null : (e.leaf as Text | BitmapText).text;
    }
  }

  forget(): void {
    for (const e of this.cache.values()) e.recorded = 0;
  }

  /** Frame `i` of the block recorded: each copy placed, faded and (texts) written as the engine's was. */
  draw(i: number): void {
    for (const e of this.entries) {
      const c = e.holder;
      const at = i * FIELDS;
      const f = e.frames;
      if (i >= e.recorded || Number.isNaN(f[at + 6]!)) {
        c.visible = false;
        continue;
      }
      c.visible = true;
      c.setFromMatrix(this.m.set(f[at]!, f[at + 1]!, f[at + 2]!, f[at + 3]!, f[at + 4]!, f[at + 5]!));
      c.alpha = f[at + 6]!;
      const t = e.texts[i];
      if (e.text && t != null && t !== e.text.text) {
        if (!e.live) {
          e.live = true;
          e.picture.visible = false;
          e.text.visible = true;
        }
        e.text.text = t;
      }
    }
    this.renderer.render({ container: this.stage });
  }
}

const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
const nextFrame = () => new Promise<number>((r) => realRaf(r));
const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)] ?? 0;
const mean = (v: number[]) => v.reduce((a, b) => a + b, 0) / Math.max(1, v.length);
const medianCounts = (v: GlCounts[]): GlCounts => ({
  draws: median(v.map((c) => c.draws)),
  stencil: median(v.map((c) => c.stencil)),
  binds: median(v.map((c) => c.binds)),
  // Most frames upload nothing: the mean says how often one does.
  uploads: mean(v.map((c) => c.uploads)),
});
/** Wraps the canvas's render calls: each pass the engine draws is seen by `after`. */
function watchPasses(gc: GameCanvas, after: (pass: number) => void): () => void {
  const renderer = gc.app.renderer;
  const real = renderer.render.bind(renderer);
  let pass = 0;
  let frame = -1;
  renderer.render = ((...args: Parameters<typeof real>) => {
    // Read before drawing: PixiJS fills in the canvas as the target of a pass that names none.
    const opts = args[0] as { container?: Container; target?: unknown } | Container;
    const container = opts instanceof Container ? opts : opts.container;
    const onCanvas = opts instanceof Container || !opts.target;
    const d0 = performance.now();
    real(...args);
    drawNow += performance.now() - d0;
    if (container !== gc.app.stage || !onCanvas) return;
    const f = ticks;
    if (f !== frame) {
      frame = f;
      pass = 0;
    }
    // The benchmark's own work is neither timed nor counted.
    const t0 = performance.now();
    const counts = { ...gl };
    after(pass++);
    Object.assign(gl, counts);
    recordMs += performance.now() - t0;
  }) as typeof real;
  return () => {
    renderer.render = real;
  };
}

let ticks = 0;
director.on('director_after_draw', () => ticks++);

/**
 * Our ticks and the yardstick's frames alternate in blocks, so both see the same state of the
 * machine: a block of engine ticks is recorded, then the yardstick draws those same frames while
 * the engine's loop waits.
 */
async function run(frames: number): Promise<BenchRun> {
  const gc = GameCanvas.current!;
  const renderer = gc.app.renderer as Renderer;
  const base = new Baseline(renderer);
  let recording = false;
  let takeNext = false;
  const stage = gc.app.stage;
  const unwatch = watchPasses(gc, (pass) => {
    if (!recording) return;
    if (takeNext) base.take(stage, pass);
    base.record(stage, pass);
  });
  const taken = () => (takeNext = false);
  director.on('director_after_draw', taken);
  const baselineMs: number[] = [];
  const baselineGl: GlCounts[] = [];
  tickMs.length = 0;
  tickGl.length = 0;
  syncMs.length = drawMs.length = 0;
  callbacksPerFrame.length = 0;
  try {
    while (tickMs.length < frames) {
      base.forget();
      recording = takeNext = true;
      timing = true;
      const start = tickMs.length;
      while (tickMs.length - start < BLOCK) await nextFrame();
      timing = false;
      recording = false;
      const recorded = tickMs.length - start;
      gc.stop();
      for (let i = 0; i < recorded; i++) {
        await nextFrame();
        gl.draws = gl.stencil = gl.binds = gl.uploads = 0;
        const t0 = performance.now();
        base.draw(i);
        baselineMs.push(performance.now() - t0);
        baselineGl.push({ ...gl });
      }
      gc.start();
    }
  } finally {
    timing = false;
    unwatch();
    director.off('director_after_draw', taken);
    gc.start();
  }
  // The heap's growth is the engine's alone: over as many ticks again, without the yardstick.
  window.gc?.();
  const heapStart = heap();
  const until = ticks + frames;
  while (ticks < until) await nextFrame();
  window.gc?.();
  const heapEnd = heap();
  const result: BenchRun = {
    tickMs: tickMs.slice(0, frames),
    syncMs: syncMs.slice(0, frames),
    drawMs: drawMs.slice(0, frames),
    baselineMs: baselineMs.slice(0, frames),
    ours: medianCounts(tickGl),
    baseline: medianCounts(baselineGl),
    callbacks: median(callbacksPerFrame),
    sprites: base.entries.length - base.liveTexts,
    liveTexts: base.liveTexts,
    skipped: [...base.skipped],
    uncopied: base.uncopied,
    empty: base.empty,
    pages: base.pages,
    heapStart,
    heapEnd,
  };
  lastBaseline = base;
  return result;
}

let lastBaseline: Baseline | null = null;

async function boot(): Promise<void> {
  // The pages' own boots, not their entries: an entry imported here would become a shared chunk
  // and change what the game page loads.
  if (new URLSearchParams(location.search).has('runner')) await bootRunner();
  else await bootGame(engineSettings());
  window.bench = {
    ready: true,
    run,
    still: () => {
      const gc = GameCanvas.current;
      const base = lastBaseline;
      if (!gc || !base) return;
      gc.stop();
      base.forget();
      const unwatch = watchPasses(gc, (pass) => {
        base.take(gc.app.stage, pass);
        base.record(gc.app.stage, pass);
      });
      director.tick(0);
      unwatch();
    },
    showBaseline: () => lastBaseline?.draw(0),
    instructions: () => {
      const out: string[] = [];
      type Group = {
        root: Container;
        instructionSet: { instructions: Record<string, unknown>[]; instructionSize: number };
        renderGroupChildren: Group[];
      };
      const walk = (g: Group, depth: number) => {
        const set = g.instructionSet;
        for (let i = 0; i < set.instructionSize; i++) {
          const ins = set.instructions[i]!;
          const t = ins.textures as { count?: number } | undefined;
          const sub = ins.renderPipeId === 'renderGroup' ? (ins as unknown as Group) : undefined;
          out.push(
            `${' '.repeat(depth)}${String(ins.renderPipeId)} ${ins.action ?? ''} ${ins.blendMode ?? ''} ${t?.count ?? ''} ${ins.size ?? ''} ${sub ? sub.root.label : (((ins.renderable ?? ins.mask ?? {}) as { label?: string }).label ?? '')}`,
          );
          if (sub && ins.renderPipeId === 'renderGroup') walk(sub, depth + 1);
        }
      };
      const gc = GameCanvas.current;
      if (gc) walk((gc.app.stage as unknown as { renderGroup: Group }).renderGroup, 0);
      return out;
    },
    rebuilds: async (frames: number) => {
      // Render groups whose drawing instructions PixiJS rebuilds, counted over some frames.
      type Group = { root: Container; structureDidChange: boolean; renderGroupChildren: Group[] };
      const gc = GameCanvas.current!;
      const counts: Record<string, number> = {};
      const unwatch = watchPasses(gc, () => undefined);
      const renderer = gc.app.renderer;
      const real = renderer.render;
      renderer.render = ((...args: Parameters<typeof real>) => {
        const walk = (g: Group) => {
          const key = `rebuilt [${g.root.label}]`;
          if (g.structureDidChange) counts[key] = (counts[key] ?? 0) + 1;
          g.renderGroupChildren.forEach(walk);
        };
        walk((gc.app.stage as unknown as { renderGroup: Group }).renderGroup);
        real.apply(renderer, args);
      }) as typeof real;
      // Each change is named with the render group whose instructions it rebuilds.
      type Grouped = Container & { renderGroup?: Group | null; parentRenderGroup?: Group | null };
      const groupOf = (c: Grouped, own: boolean) =>
        `[${((own && c.renderGroup) || c.parentRenderGroup)?.root.label ?? '-'}] `;
      const proto = Container.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      const made: Record<string, (...a: unknown[]) => unknown> = {};
      for (const name of ['addChild', 'removeChild', 'addChildAt', 'removeChildren', 'setChildIndex']) {
        const was = proto[name]!;
        made[name] = was;
        proto[name] = function (this: Container, ...a: unknown[]) {
          const key = `${groupOf(this, true)}${name} ${this.parent?.label ?? ''}/${this.label ?? ''}`;
          counts[key] = (counts[key] ?? 0) + 1;
          return was.apply(this, a);
        };
      }
      // Shown or hidden objects: each change rebuilds their render group too.
      const shown: Record<string, PropertyDescriptor> = {};
      for (const name of ['visible', 'renderable']) {
        const was = Object.getOwnPropertyDescriptor(Container.prototype, name)!;
        shown[name] = was;
        Object.defineProperty(Container.prototype, name, {
          ...was,
          set(this: Container, v: boolean) {
            if (was.get!.call(this) !== v) {
              const key = `${groupOf(this, false)}${name} ${this.parent?.label ?? ''}/${this.label ?? ''}`;
              counts[key] = (counts[key] ?? 0) + 1;
            }
            was.set!.call(this, v);
          },
        });
      }
      // And the labels fitted again (measured) and drawn again.
      const refresh = Label.prototype.refresh;
      Label.prototype.refresh = function (this: Label) {
        const key = `label fitted ${this.node?.name}`;
        counts[key] = (counts[key] ?? 0) + 1;
        refresh.call(this);
      };
      const redraw = LabelVisual.prototype.update;
      LabelVisual.prototype.update = function (this: LabelVisual) {
        const key = `label drawn ${(this as unknown as { comp: Label }).comp.node.name}`;
        counts[key] = (counts[key] ?? 0) + 1;
        redraw.call(this);
      };
      for (let i = 0; i < frames; i++) await nextFrame();
      Label.prototype.refresh = refresh;
      LabelVisual.prototype.update = redraw;
      Object.assign(proto, made);
      for (const [name, was] of Object.entries(shown)) Object.defineProperty(Container.prototype, name, was);
      renderer.render = real;
      unwatch();
      return counts;
    },
    masks: () => {
      const out: string[] = [];
      const walk = (c: Container, path: string) => {
        if (!c.visible || !c.renderable) return;
        const here = `${path}/${c.label ?? ''}`;
        if (c.mask || (c as { effects?: unknown[] }).effects?.length)
          out.push(`${here} alpha ${c.getGlobalAlpha(false).toFixed(2)}`);
        for (const child of c.children) walk(child, here);
      };
      const gc = GameCanvas.current;
      if (gc) walk(gc.app.stage, '');
      return out;
    },
  };
}

void boot();

// Arena tiles, a zumbit and a bar on a real canvas, for the browser test of baked drawings: what shows
// on screen after a tile, a skin or a bar changes, and what the atlas holds.
import type { Container } from 'pixi.js';
import { Text, Sprite as PixiSprite, type Graphics as PixiGraphics } from 'pixi.js';
import { FONT_FACES } from '../../src/art/fonts.ts';
import { makeLabel, setBar, makeBar, tile, zumbitSkeleton, type TileLook } from '../../src/art/index.ts';
import { Color, Graphics, Mask, Node, Skeleton, director, view } from '../../src/engine/index.ts';
import { DrawingAtlas } from '../../src/engine/render/DrawingAtlas.ts';
import { GraphicsVisual } from '../../src/engine/render/GraphicsVisual.ts';
import { GameCanvas, loadGlyphText, viewOf } from '../../src/engine/render/index.ts';

export const TILE = 120;
let gc: GameCanvas | null = null;

function tileAt(parent: Node, i: number, look: TileLook): Graphics {
  const n = new Node(`tile-${i}`);
  n.setContentSize(TILE, TILE);
  n.setPosition(-240 + i * (TILE + 10) + TILE / 2, 250);
  parent.addChild(n);
  const g = n.addComponent(Graphics);
  tile(g, TILE, look);
  return g;
}

function build(): Node {
  const vis = view.getVisibleSize();
  const root = new Node('Canvas');
  root.setContentSize(vis.width, vis.height);
  root.setPosition(vis.width / 2, vis.height / 2);
  (['a', 'a', 'a', 'pit'] as const).forEach((look, i) => tileAt(root, i, look));
  const rig = new Node('zumbit');
  rig.setPosition(0, -100);
  rig.scale = 2;
  root.addChild(rig);
  const sk = rig.addComponent(Skeleton);
  sk.skeletonData = zumbitSkeleton('scoutie');
  sk.setSkin('scoutie');
  makeBar(root, 400, 40, 1, 0, -350, 'primary').node.name = 'bar';
  // Enough children for a render group of its own.
  const grid = new Node('grid');
  grid.setPosition(-300, -250);
  root.addChild(grid);
  for (let i = 0; i < 80; i++) {
    const n = new Node(`cell-${i}`);
    n.setPosition((i % 10) * 18, Math.floor(i / 10) * 18);
    grid.addChild(n);
    const g = n.addComponent(Graphics);
    g.fillColor = new Color(255, 0, 0, 255);
    g.rect(-7, -7, 14, 14);
    g.fill();
  }
  return root;
}

export async function start(canvas: HTMLCanvasElement): Promise<void> {
  await loadGlyphText();
  // The glyph counter needs the display font's faces in.
  gc = await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#202020', autoStart: false });
  director.registerScene('drawing', build);
  await director.loadScene('drawing');
  director.step(0);
}

const node = (path: string) => director.getScene()!.getChildByPath(`Canvas/${path}`)!;

function visualOf(path: string): GraphicsVisual {
  const v = viewOf(node(path))!.visuals[0]!.visual;
  if (!(v instanceof GraphicsVisual)) throw new Error(`${path} is not a drawing`);
  return v;
}

const BODY = 'zumbit/rig/creature/body';

/** Pixels per unit of a baked drawing's picture (0 when drawn as vectors). */
function resolutionOf(v: GraphicsVisual): number {
  const d = v.display as { texture?: { frame: { width: number } }; width: number };
  return v.baked && d.texture ? d.texture.frame.width / d.width : 0;
}

/** Scales the zumbit. */
export function scaleZumbit(scale: number): void {
  node('zumbit').scale = scale;
}

/** Steps frames and tells what the drawings show: baked or not, and the atlas's bakes so far. */
export function step(frames = 1) {
  for (let i = 0; i < frames; i++) director.step(1 / 60);
  const tiles = [0, 1, 2, 3].map((i) => visualOf(`tile-${i}`));
  const frameOf = (v: GraphicsVisual) => {
    const d = v.display as { texture?: { frame: { x: number; y: number } } };
    return v.baked && d.texture ? `${d.texture.frame.x},${d.texture.frame.y}` : null;
  };
  return {
    tiles: tiles.map(frameOf),
    body: visualOf(BODY).baked,
    bodyResolution: resolutionOf(visualOf(BODY)),
    bar: visualOf('bar').baked,
    bakes: gc!.ctx.atlas?.bakes ?? 0,
  };
}

export function setTile(i: number, look: TileLook): void {
  const g = node(`tile-${i}`).getComponent(Graphics)!;
  g.clear();
  tile(g, TILE, look);
}

export function setSkin(name: string): void {
  node('zumbit').getComponent(Skeleton)!.setSkin(name);
}

/** Moves the grid of cells; says whether it draws as a render group of its own. */
export function moveGrid(dx: number): boolean {
  const grid = node('grid');
  grid.x += dx;
  director.step(1 / 60);
  return viewOf(grid)!.container.isRenderGroup;
}

export function setBarFraction(f: number): void {
  setBar(node('bar').getComponent(Graphics)!, f, 'primary');
}

/** RGB at world points, from the canvas's own picture of the visible area. */
export function colours(points: readonly (readonly [number, number])[]): number[][] {
  const picture = gc!.captureVisibleArea().texture!.source as HTMLCanvasElement;
  const ctx = picture.getContext('2d')!;
  const vis = view.getVisibleSize();
  return points.map(([x, y]) => {
    const px = Math.round((x / vis.width) * picture.width);
    const py = Math.round((1 - y / vis.height) * picture.height);
    return Array.from(ctx.getImageData(px, py, 1, 1).data.slice(0, 3));
  });
}

/** A world point of a node's space. */
export function worldOf(path: string, x: number, y: number): [number, number] {
  const p = node(path).convertToWorldSpaceAR({ x, y });
  return [p.x, p.y];
}

function capture(): ImageData {
  const c = gc!.captureVisibleArea().texture!.source as HTMLCanvasElement;
  return c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
}

/**
 * The same scene drawn from the atlas and then as plain vectors: the mean difference per channel
 * (0-255) and the share of pixels that differ by more than a quarter in some channel.
 */
export async function compareWithVectors(): Promise<{ mean: number; far: number }> {
  const baked = capture();
  gc!.ctx.atlas = null;
  await director.loadScene('drawing');
  director.step(0);
  const vector = capture();
  let sum = 0;
  let far = 0;
  for (let i = 0; i < baked.data.length; i += 4) {
    let worst = 0;
    for (let k = 0; k < 3; k++) {
      const d = Math.abs(baked.data[i + k]! - vector.data[i + k]!);
      sum += d;
      worst = Math.max(worst, d);
    }
    if (worst > 64) far++;
  }
  const n = baked.data.length / 4;
  return { mean: sum / (n * 3), far: far / n };
}

/** A small atlas on its own: where pictures go, what is shared, and what happens when it is full. */
export function packSmallAtlas() {
  const atlas = new DrawingAtlas(gc!.app.renderer, 256, 1);
  const box = (w: number, h: number) => (g: PixiGraphics) => g.rect(0, 0, w, h).fill(0xff0000);
  const a = atlas.acquire('a', 1, box(100, 60))!;
  const again = atlas.acquire('a', 1, box(100, 60))!;
  const b = atlas.acquire('b', 1, box(100, 60))!;
  const big = atlas.acquire('big', 1, box(300, 10));
  const rest = atlas.acquire('rest', 1, box(200, 200));
  const rect = (p: typeof a) => {
    const f = p.texture.frame;
    return [f.x, f.y, f.width, f.height];
  };
  const result = {
    shared: a === again,
    refs: a.refs,
    a: rect(a),
    b: rect(b),
    sizeOfA: [a.width, a.height],
    tooBig: big === null,
    full: rest === null,
    reclaimed: false,
  };
  for (const p of [a, again, b]) atlas.release(p);
  result.reclaimed = atlas.acquire('rest', 1, box(200, 200)) !== null;
  atlas.destroy();
  return result;
}

/** WebGL draw and stencil calls, counted from when the batch scene starts. */
const calls = { draws: 0, stencil: 0 };
function countCalls(): void {
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    for (const name of ['drawElements', 'drawArrays', 'stencilFunc', 'stencilOp', 'stencilMask'] as const) {
      const real = proto[name] as (...a: unknown[]) => unknown;
      const kind = name.startsWith('draw') ? 'draws' : 'stencil';
      (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...a: unknown[]) {
        calls[kind]++;
        return real.apply(this, a);
      };
    }
  }
}

export interface BatchRow {
  name: string;
  kind: string;
  /** A sprite's tint, a text's fill. */
  tint: string;
  opacity: number;
}

/**
 * A row of node kinds as a match shows them, each tinted and faded its own way, and a masked panel
 * faded out: tiles and pills (drawings from the atlas), a label, a half-faded drawing, a drawing
 * that changes every frame (vectors), and a label over all.
 */
const BATCH_ROWS: {
  name: string;
  kind: 'tile' | 'pill' | 'label' | 'live';
  colour: [number, number, number, number];
  opacity: number;
}[] = [
  { name: 'tile-a', kind: 'tile', colour: [255, 255, 255, 255], opacity: 255 },
  { name: 'tile-b', kind: 'tile', colour: [255, 128, 128, 255], opacity: 255 },
  { name: 'pill', kind: 'pill', colour: [128, 255, 128, 255], opacity: 128 },
  { name: 'tag', kind: 'label', colour: [255, 255, 0, 255], opacity: 255 },
  { name: 'tile-c', kind: 'tile', colour: [128, 128, 255, 255], opacity: 64 },
  { name: 'bar', kind: 'live', colour: [255, 255, 255, 255], opacity: 255 },
  { name: 'top', kind: 'label', colour: [0, 255, 255, 255], opacity: 255 },
];

function buildBatch(): Node {
  const vis = view.getVisibleSize();
  const root = new Node('Canvas');
  root.setContentSize(vis.width, vis.height);
  root.setPosition(vis.width / 2, vis.height / 2);
  BATCH_ROWS.forEach((row, i) => {
    const n = new Node(row.name);
    n.setContentSize(100, 60);
    n.setPosition(-250 + (i % 4) * 150, 200 - Math.floor(i / 4) * 150);
    root.addChild(n);
    n.color = new Color(...row.colour);
    n.opacity = row.opacity;
    if (row.kind === 'label') {
      makeLabel(n, row.name, 0, 0, { name: `${row.name}-text` }).node.color = new Color(...row.colour);
    } else {
      const g = n.addComponent(Graphics);
      if (row.kind === 'tile') tile(g, 100, 'a');
      else {
        g.roundRect(-50, -20, 100, 40, 20);
        g.fill();
      }
    }
  });
  // A faded-out screen with a clipped list in it draws nothing at all.
  const hidden = new Node('faded-screen');
  hidden.setContentSize(300, 200);
  hidden.opacity = 0;
  root.addChild(hidden);
  const list = new Node('list');
  list.setContentSize(300, 200);
  list.addComponent(Mask);
  hidden.addChild(list);
  makeLabel(list, 'hidden row', 0, 0);
  return root;
}

/** Opens the batch scene and draws it until its drawings hold still. */
export async function startBatch(): Promise<void> {
  director.registerScene('batch', buildBatch);
  await director.loadScene('batch');
  for (let i = 0; i < 3; i++) {
    drawBar(i / 10);
    director.step(1 / 60);
  }
  countCalls();
}

function drawBar(f: number): void {
  const bar = node('bar').getComponent(Graphics)!;
  bar.clear();
  bar.rect(-50, -10, 100 * f, 20);
  bar.fill();
}

const hex = (n: number) => `#${n.toString(16).padStart(6, '0')}`;

/**
 * One frame of the batch scene (the bar changing as it does every frame): what it draws in
 * drawing order, each leaf's kind, tint and opacity as drawn, and the calls the frame made.
 */
export function batchFrame(f: number) {
  drawBar(f);
  calls.draws = calls.stencil = 0;
  director.step(1 / 60);
  const rows: BatchRow[] = [];
  const atlasPages = new Set<unknown>();
  const walk = (c: Container, name: string) => {
    if (!c.visible || !c.renderable) return;
    const label = (c as Container & { nodeView?: { node: Node } }).nodeView?.node.name ?? name;
    const leaf = c as Container & { renderPipeId?: string };
    if (leaf.renderPipeId && c.alpha > 0) {
      const kind = c instanceof Text ? 'text' : c instanceof PixiSprite ? 'atlas sprite' : 'vector';
      if (c instanceof PixiSprite && !(c instanceof Text)) atlasPages.add(c.texture.source);
      const fill = c instanceof Text ? (c.style.fill as number) : c.tint;
      rows.push({
        name: label,
        kind,
        tint: hex(fill),
        opacity: Math.round(c.getGlobalAlpha(false) * 255),
      });
    }
    for (const child of c.children) walk(child, label);
  };
  walk(gc!.app.stage, '');
  return { rows, atlasPages: atlasPages.size, ...calls };
}

/**
 * Trees built ahead of being shown: one prepared and dropped, then one prepared (with a drawing of
 * its own) and shown. Views, atlas pages and bakes along the way, and the colour its drawing shows.
 */
export async function prepareThenShow() {
  const atlas = gc!.ctx.atlas!;
  const ahead = (own: Color) => {
    const root = build();
    const n = new Node('own');
    n.setContentSize(60, 60);
    n.setPosition(200, -100);
    root.addChild(n);
    const g = n.addComponent(Graphics);
    g.fillColor = own;
    g.rect(-30, -30, 60, 60);
    g.fill();
    return root;
  };
  const views = [gc!.stats().views];
  const dropped = ahead(new Color(200, 18, 86, 255));
  gc!.prepare(dropped);
  views.push(gc!.stats().views);
  gc!.forget(dropped);
  dropped.destroy();
  views.push(gc!.stats().views);
  const pages = [atlas.pageCount];
  for (let i = 0; i < 2; i++) {
    atlas.warm();
    pages.push(atlas.pageCount);
  }
  const root = ahead(new Color(18, 200, 86, 255));
  const before = atlas.bakes;
  gc!.prepare(root);
  const bakes = [atlas.bakes - before];
  director.registerScene('ahead', () => root);
  await director.loadScene('ahead');
  director.step(1 / 60);
  bakes.push(atlas.bakes - before - bakes[0]!);
  return { views, pages, bakes, own: colours([worldOf('own', 0, 0)])[0]! };
}

/**
 * Texture uploads while a counter label (the runner's distance) takes `changes` new values, one a
 * frame, after its first frame; with `cacheGlyphs` it draws from its font's glyphs.
 */
export async function counterUploads(
  cacheGlyphs: boolean,
  changes: number,
): Promise<{ uploads: number; shown: string; glyphs: boolean }> {
  const root = director.getScene()!.getChildByName('Canvas')!;
  const label = makeLabel(root, '0m', 0, 420, { size: 48, name: `counter-${cacheGlyphs}` });
  label.cacheGlyphs = cacheGlyphs;
  const display = () => viewOf(label.node)!.visuals[0]!.visual.display;
  step();
  const glyphs = !(display() instanceof Text);
  let uploads = 0;
  const protos = [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype];
  const saved = protos.map((p) => [p.texImage2D, p.texSubImage2D] as const);
  for (const p of protos) {
    const [image, sub] = [p.texImage2D, p.texSubImage2D];
    p.texImage2D = function (this: WebGLRenderingContext, ...a: unknown[]) {
      uploads++;
      return (image as (...x: unknown[]) => void).apply(this, a);
    } as typeof p.texImage2D;
    p.texSubImage2D = function (this: WebGLRenderingContext, ...a: unknown[]) {
      uploads++;
      return (sub as (...x: unknown[]) => void).apply(this, a);
    } as typeof p.texSubImage2D;
  }
  try {
    for (let i = 1; i <= changes; i++) {
      label.string = `${i * 7}m`;
      step();
    }
  } finally {
    protos.forEach((p, i) => ([p.texImage2D, p.texSubImage2D] = saved[i]!));
  }
  const shown = (display() as { text?: string }).text ?? '';
  label.node.destroy();
  step();
  return { uploads, shown, glyphs };
}

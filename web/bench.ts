// The render benchmark's scene: a 23 x 23 arena, 12 animated zumbits, 40 moving pickups and the HUD.
// The page steps frames itself and reports the script time of each engine tick.
import { FONT_FACES } from '../src/art/fonts.ts';
import {
  iconFrame,
  loadIconAtlas,
  makeBar,
  makeIcon,
  makeLabel,
  makeNode,
  makePanel,
  setBar,
  tile,
  TYPE,
  verticalGradient,
  zumbitSkeleton,
  ZUMBIT_SKINS,
} from '../src/art/index.ts';
import {
  director,
  Graphics,
  Skeleton,
  SizeMode,
  Sprite,
  view,
  type Label,
  type Node,
} from '../src/engine/index.ts';
import { GameCanvas } from '../src/engine/render/index.ts';
import { BaselineScene } from './benchBaseline.ts';
import { BENCH_ANIMS, BENCH_ICONS, benchTileLook, GRID, ITEMS, RIGS, TILE } from './benchScene.ts';

interface BenchResult {
  frames: number;
  tickMs: number[];
  baselineMs: number[];
  /** WebGL draw calls per frame, ours and the baseline's (medians). */
  draws: number;
  baselineDraws: number;
  heapStart: number;
  heapEnd: number;
  nodes: number;
}

declare global {
  interface Window {
    bench?: {
      ready: boolean;
      run(frames: number): Promise<BenchResult>;
      draw(scene: 'ours' | 'baseline'): void;
    };
    gc?: () => void;
  }
}

// Every draw call the page makes is counted, to show how many batches a frame takes.
let draws = 0;
for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
  for (const name of [
    'drawElements',
    'drawArrays',
    'drawElementsInstanced',
    'drawArraysInstanced',
  ] as const) {
    const real = (proto as unknown as Record<string, (...a: unknown[]) => void>)[name];
    if (!real) continue;
    (proto as unknown as Record<string, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
      draws++;
      return real.apply(this, args);
    };
  }
}

let hud: { clock: Label; left: Label; bar: Graphics; coins: Label } | null = null;
const movers: { node: Node; phase: number; speed: number; baseX: number; baseY: number }[] = [];
let world: Node | null = null;

function buildScene(): Node {
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  const bg = makeNode('sky', root, vis.width, vis.height);
  const sky = bg.addComponent(Sprite);
  sky.sizeMode = SizeMode.CUSTOM;
  sky.spriteFrame = verticalGradient('#241F4D', '#3A3375');
  bg.setContentSize(vis.width, vis.height);
  world = makeNode('world', root, 0, 0, 0, 40);
  world.scale = 0.2;
  const half = ((GRID - 1) * TILE) / 2;
  for (let r = 0; r < GRID; r++)
    for (let c = 0; c < GRID; c++) {
      const look = benchTileLook(r, c);
      const n = makeNode(`tile-${r}-${c}`, world, TILE, TILE, c * TILE - half, half - r * TILE);
      tile(n.addComponent(Graphics), TILE, look);
    }
  const skins = Object.keys(ZUMBIT_SKINS);
  for (let i = 0; i < RIGS; i++) {
    const n = makeNode(`zumbit-${i}`, world, 110, 110);
    n.scale = 1.2;
    const r = 4 + ((i * 5) % 15);
    const c = 3 + ((i * 7) % 17);
    n.setPosition(c * TILE - half, half - r * TILE - 40);
    const sk = n.addComponent(Skeleton);
    const skin = skins[i % skins.length]!;
    sk.skeletonData = zumbitSkeleton(skin);
    sk.setSkin(skin);
    sk.setAnimation(0, BENCH_ANIMS[i % BENCH_ANIMS.length]!, true);
    movers.push({ node: n, phase: i, speed: 0.4 + (i % 3) * 0.2, baseX: n.x, baseY: n.y });
  }
  for (let i = 0; i < ITEMS; i++) {
    const r = 1 + ((i * 11) % 21);
    const c = 1 + ((i * 13) % 21);
    const s = makeIcon(world, BENCH_ICONS[i % BENCH_ICONS.length]!, 110, c * TILE - half, half - r * TILE);
    movers.push({ node: s.node, phase: i * 0.7, speed: 1 + (i % 4) * 0.5, baseX: s.node.x, baseY: s.node.y });
  }
  // The HUD: hearts, glints, players left, clock and a bar, over the world.
  const top = makeNode('hud', root, vis.width, 120, 0, vis.height / 2 - 70);
  makePanel(top, vis.width - 40, 100, 0, 0, { band: false });
  for (let i = 0; i < 3; i++) makeIcon(top, 'heart', 44, -260 + i * 48, 12);
  makeIcon(top, 'glint', 40, -260, -28);
  const coins = makeLabel(top, '0', -215, -28, { size: TYPE.small, color: 'ink' });
  const clock = makeLabel(top, '2:00', 0, 10, { size: TYPE.heading });
  const left = makeLabel(top, '12 left', 200, 10, { size: TYPE.body, color: 'ink' });
  const bar = makeBar(top, 300, 22, 1, 60, -30, 'primary');
  hud = { clock, left, bar, coins };
  return root;
}

let time = 0;
let lastSecond = -1;

function animate(dt: number): void {
  time += dt;
  for (const m of movers) {
    m.node.x = m.baseX + Math.sin(time * m.speed + m.phase) * 60;
    m.node.y = m.baseY + Math.abs(Math.sin(time * m.speed * 2 + m.phase)) * 40;
  }
  if (world) world.x = Math.sin(time * 0.3) * 40;
  const sec = Math.floor(time);
  if (hud && sec !== lastSecond) {
    lastSecond = sec;
    const left = 120 - sec;
    hud.clock.string = `${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
    hud.left.string = `${12 - (sec % 12)} left`;
    hud.coins.string = String(sec * 5);
  }
  if (hud) setBar(hud.bar, 1 - (time % 10) / 10, 'primary');
}

const heap = () =>
  (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

let baseline: BaselineScene | null = null;
const BLOCK = 30;

const median = (v: number[]) => [...v].sort((x, y) => x - y)[Math.floor(v.length / 2)] ?? 0;

/** Our frames and the baseline's alternate in blocks, so both see the same state of the machine. */
async function run(frames: number): Promise<BenchResult> {
  const tickMs: number[] = [];
  const baselineMs: number[] = [];
  const ourDraws: number[] = [];
  const theirDraws: number[] = [];
  for (let i = 0; i < 30; i++) {
    animate(1 / 60);
    director.tick(1 / 60);
    await frame();
    baseline!.tick(1 / 60);
    await frame();
  }
  window.gc?.();
  const heapStart = heap();
  for (let done = 0; done < frames; done += BLOCK) {
    for (let i = 0; i < BLOCK; i++) {
      await frame();
      draws = 0;
      const t0 = performance.now();
      animate(1 / 60);
      director.tick(1 / 60);
      tickMs.push(performance.now() - t0);
      ourDraws.push(draws);
    }
    for (let i = 0; i < BLOCK; i++) {
      await frame();
      draws = 0;
      const t0 = performance.now();
      baseline!.tick(1 / 60);
      baselineMs.push(performance.now() - t0);
      theirDraws.push(draws);
    }
  }
  window.gc?.();
  let nodes = 0;
  const count = (n: Node) => {
    nodes++;
    n.children.forEach(count);
  };
  const scene = director.getScene();
  if (scene) count(scene);
  return {
    frames: tickMs.length,
    tickMs,
    baselineMs,
    draws: median(ourDraws),
    baselineDraws: median(theirDraws),
    heapStart,
    heapEnd: heap(),
    nodes,
  };
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;
  await GameCanvas.create(canvas, { fonts: FONT_FACES, autoStart: false });
  await loadIconAtlas();
  if (!iconFrame('heart')) throw new Error('icons did not load');
  director.registerScene('bench', buildScene);
  await director.loadScene('bench');
  baseline = new BaselineScene(GameCanvas.current!);
  window.bench = {
    ready: true,
    run,
    // One still frame of either scene, to compare what they show.
    draw: (scene) => (scene === 'ours' ? director.tick(0) : baseline!.tick(0)),
  };
}

void boot();

// The widget gallery: every component and piece of the look on one page with tabs. Built beside the
// game (not linked from it) to check the look in a browser.
import { FONT_FACES } from '../src/art/fonts.ts';
import {
  atlasFrame,
  loadIconAtlas,
  makeNode,
  makePillButton,
  makeRibbon,
  PillLook,
  verticalGradient,
} from '../src/art/index.ts';
import type { Node } from '../src/engine/index.ts';
import {
  audioEngine,
  Button,
  Camera,
  director,
  Label,
  ProgressBar,
  Slider,
  Sprite,
  SizeMode,
  view,
} from '../src/engine/index.ts';
import { GameCanvas, setRichTextImages } from '../src/engine/render/index.ts';
import { PAGES, soundLog } from './galleryPages.ts';
import { makeSoundClips } from '../src/art/sounds.ts';
import { HowlerBackend } from '../src/engine/audio/HowlerBackend.ts';

const canvas = document.getElementById('GameCanvas') as HTMLCanvasElement;

interface GalleryHook {
  page: number;
  pages: string[];
  frames: number;
  show(i: number): void;
  /** Sounds the sound page played, and whether each still plays. */
  sounds(): { name: string; playing: boolean }[];
  /** The canvas point (CSS pixels) of a node's centre, for tests that click it. */
  pointOf(path: string): { x: number; y: number } | null;
  /** A node's position and, for a slider or progress bar, its progress. */
  state(path: string): { x: number; y: number; progress: number | null } | null;
  /** What the renderer holds (leak checks). */
  stats(): { views: number; labels: number; textures: number };
  /** Runs and draws one frame at once (tests that cycle through many frames). */
  frame(): void;
}

declare global {
  interface Window {
    gallery?: GalleryHook;
    /** The text a label of the scene shows (tests). */
    galleryLabel?: (path: string) => string | null;
  }
}

let shown = 0;

function buildScene(): Node {
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  const bg = makeNode('background', root, vis.width, vis.height);
  const sky = bg.addComponent(Sprite);
  sky.sizeMode = SizeMode.CUSTOM;
  sky.spriteFrame = verticalGradient();
  bg.setContentSize(vis.width, vis.height);
  makeRibbon(root, 'Gallery', 300, 0, 420, 'accent');
  const tabs = makeNode('tabs', root, 620, 140, 0, 300);
  const page = makeNode('page', root, 620, 700, 0, -130);
  let current = -1;
  const show = (i: number) => {
    if (i === current || !PAGES[i]) return;
    current = i;
    page.destroyAllChildren();
    PAGES[i]!.build(page);
    tabs.children.forEach((t, k) => (t.getComponent(PillLook)!.selected = k === i));
    shown = i;
    if (window.gallery) window.gallery.page = i;
  };
  // Two rows of tabs across the page's width, each row centred.
  const firstRow = Math.floor(PAGES.length / 2);
  const pitch = 600 / (PAGES.length - firstRow);
  PAGES.forEach((p, i) => {
    const row = i < firstRow ? 0 : 1;
    const count = row ? PAGES.length - firstRow : firstRow;
    const k = row ? i - firstRow : i;
    const b = makePillButton(tabs, p.title, (k - (count - 1) / 2) * pitch, 32 - row * 76, {
      width: pitch - 10,
      height: 56,
      size: 24,
      face: p.face,
      name: `tab-${p.name}`,
    });
    b.node.on(Button.EVENT_CLICK, () => show(i));
  });
  const params = new URLSearchParams(location.search);
  show(
    Math.max(
      0,
      PAGES.findIndex((p) => p.name === params.get('page')),
    ),
  );
  return root;
}

async function boot(): Promise<void> {
  const gc = await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#000000' });
  await loadIconAtlas();
  const audio = new HowlerBackend();
  audio.attach();
  audioEngine.setBackend(audio);
  for (const [name, clip] of makeSoundClips()) audioEngine.registerClip(name, clip);
  gc.input.onFirstGesture(() => audio.unlock());
  setRichTextImages(atlasFrame);
  director.registerScene('gallery', buildScene);
  await director.loadScene('gallery');
  // ?camera: a camera zoomed in on the right half, to check drawing and touches through a camera.
  if (new URLSearchParams(location.search).has('camera')) {
    const vis = view.getVisibleSize();
    const cam = makeNode('camera', director.getScene()!.getChildByName('Canvas'), 0, 0, 0, 0).addComponent(
      Camera,
    );
    cam.node.setWorldPosition({ x: vis.width / 2 + 100, y: vis.height / 2 });
    cam.zoomRatio = 1.5;
  }
  director.on('director_after_draw', () => window.gallery && window.gallery.frames++);
  window.galleryLabel = (path: string) =>
    director.getScene()?.getChildByPath(path)?.getComponent(Label)?.string ?? null;
  window.gallery = {
    page: shown,
    pages: PAGES.map((p) => p.name),
    frames: 0,
    sounds: () =>
      soundLog.map((s) => ({
        name: s.name,
        playing: s.name.startsWith('music-') ? audioEngine.isMusicPlaying() : audioEngine.isPlaying(s.id),
      })),
    show: (i: number) => {
      const b = director.getScene()?.getChildByPath(`Canvas/tabs/tab-${PAGES[i]?.name}`);
      b?.emit(Button.EVENT_CLICK);
    },
    state: (path: string) => {
      const n = director.getScene()?.getChildByPath(path);
      if (!n) return null;
      const p = n.getComponent(Slider) ?? n.getComponent(ProgressBar);
      return { x: n.x, y: n.y, progress: p ? p.progress : null };
    },
    stats: () => gc.stats(),
    frame: () => director.step(1 / 60),
    pointOf: (path: string) => {
      const n = director.getScene()?.getChildByPath(path);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      const s = Camera.findCamera(n)?.getWorldToScreenPoint(w) ?? w;
      const m = gc.mapping;
      return { x: m.originX + s.x * m.scaleX, y: m.originY - s.y * m.scaleY };
    },
  };
}

void boot();

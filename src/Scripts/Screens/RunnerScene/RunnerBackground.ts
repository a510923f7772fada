// The runner's backdrop: the still sky (gradient, sun or moon, a far range and forest) and the
// parallax strips (clouds, hills, trees, bushes behind the course, bushes in front of it), each strip
// two pictures side by side that wrap around endlessly. The theme manager gives them their pictures.
import {
  CANVAS_RESIZE,
  Component,
  type Node,
  SizeMode,
  Sprite,
  type SpriteFrame,
  view,
} from '../../../engine/index.ts';
import { makeNode } from '../../../art/index.ts';
import { THEME_SIZES, themeFrames, type ThemeFrames } from '../../../art/runnerThemes.ts';
import type { GameCamera } from '../../GameCamera/GameCamera.ts';
import { Parallax } from '../../GameCamera/Parallax.ts';
import { ThemeManager } from '../../Maps/ThemeManager.ts';
import { GROUND_MARGIN } from './RunnerCameraRig.ts';
import type { RunnerCameras } from './RunnerSceneTree.ts';

/** The low ground's top above the screen's bottom (world y 100). */
const GROUND_LINE = GROUND_MARGIN + 100;
const HIGH_GROUND_LINE = GROUND_MARGIN + 200;

interface StripSpec {
  name: string;
  size: readonly [number, number];
  /** Its bottom above the screen's bottom edge. */
  base: number;
  /** How far it moves against the camera: 0 stands still, 1 moves with the course. */
  k: number;
  frames: (t: ThemeFrames) => SpriteFrame[];
}

const S = THEME_SIZES;
const BEHIND: StripSpec[] = [
  { name: 'Clouds', size: S.clouds, base: 470, k: 0.04, frames: (t) => t.clouds },
  { name: 'Mountains', size: S.hills, base: GROUND_LINE - 60, k: 0.12, frames: (t) => t.mountains },
  // On the hillside behind the course, so that high ground hides them no more than low ground.
  { name: 'Trees', size: S.trees, base: HIGH_GROUND_LINE - 8, k: 0.3, frames: (t) => t.trees },
  // Its meadow starts below the low ground and reaches just above the high ground.
  { name: 'Bushes', size: S.bushes, base: GROUND_LINE - 30, k: 0.55, frames: (t) => t.bushes },
];
const FRONT: StripSpec = {
  name: 'BushesFront',
  size: S.bushesFront,
  base: -40,
  k: 1.3,
  frames: (t) => t.bushesFront,
};

function sprite(parent: Node, name: string, w: number, h: number, ax = 0.5, ay = 0): Sprite {
  const n = makeNode(name, parent, w, h);
  n.setAnchorPoint(ax, ay);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  return s;
}

/** Keeps the still pictures covering the screen and the strips on their lines after each resize. */
export class RunnerBackdropLayout extends Component {
  sky: Node | null = null;
  layers: [Node, number][] = [];
  background: Sprite | null = null;
  sun: Sprite | null = null;
  wide: [Sprite, number][] = [];

  override onLoad(): void {
    view.on(CANVAS_RESIZE, this.layout, this);
    this.layout();
  }

  override onDestroy(): void {
    view.off(CANVAS_RESIZE, this.layout, this);
  }

  layout(): void {
    const { width: w, height: h } = view.getVisibleSize();
    const bottom = -h / 2;
    for (const [node, base] of this.layers) node.y = bottom + base;
    const side = Math.max(w, h);
    this.background?.node.setContentSize(side, side);
    this.sun?.node.setPosition(w / 2 - Math.min(190, w * 0.28), h / 2 - 160);
    for (const [s, base] of this.wide) {
      s.node.setContentSize(Math.max(w + 40, THEME_SIZES.range[0]), s.node.height);
      s.node.y = bottom + base;
    }
  }
}

export function addRunnerBackground(s: {
  sky: Node;
  background: Node;
  foreground: Node;
  gameCamera: GameCamera;
  cameras: RunnerCameras;
}): ThemeManager {
  const theme = makeNode('ThemeManager', s.sky).addComponent(ThemeManager);
  const frames = [0, 1, 2].map(themeFrames);
  const layout = s.sky.addComponent(RunnerBackdropLayout);
  theme.background = layout.background = sprite(s.sky, 'SkyGradient', 1024, 1024, 0.5, 0.5);
  theme.sun = layout.sun = sprite(s.sky, 'Sun', ...S.sun, 0.5, 0.5);
  theme.mountainStand = sprite(s.sky, 'MountainStand', ...S.range);
  theme.forest = sprite(s.sky, 'Forest', ...S.forest);
  layout.wide = [
    [theme.mountainStand, GROUND_LINE + 40],
    [theme.forest, GROUND_LINE - 10],
  ];
  theme.backgroundSF = frames.map((f) => f.background);
  theme.sunSF = frames.map((f) => f.sun);
  theme.mountainStandSF = frames.map((f) => f.mountainStand);
  theme.forestSF = frames.map((f) => f.forest);
  theme.terrainNormalSF = frames.map((f) => f.terrainNormal);
  theme.terrainUpSF = frames.map((f) => f.terrainUp);
  theme.terrainDownSF = frames.map((f) => f.terrainDown);
  const strips = (parent: Node, spec: StripSpec): Sprite[] => {
    const group = makeNode(spec.name, parent);
    layout.layers.push([group, spec.base]);
    const [w, h] = spec.size;
    return [0, 1].map((i) => {
      const sp = sprite(group, `${spec.name}${i}`, w, h);
      sp.node.x = i * w;
      const p = sp.node.addComponent(Parallax);
      Object.assign(p, { mainCamera: s.gameCamera, parallaxCamera: s.cameras.background });
      p.mainCameraOffsetScaleX = spec.k;
      p.parallax_Y = false;
      p.isEndlessScroll = true;
      return sp;
    });
  };
  const [clouds, mountains, trees, bushes] = BEHIND.map((spec) => strips(s.background, spec));
  theme.clouds = clouds!;
  theme.mountainParallax = mountains!;
  theme.trees = trees!;
  theme.bushes = bushes!;
  theme.bushesFrontGround = strips(s.foreground, FRONT);
  theme.cloundsSF = frames.map((f) => f.clouds);
  theme.mountainsSF = frames.map((f) => f.mountains);
  theme.treesSF = frames.map((f) => f.trees);
  theme.bushesSF = frames.map((f) => f.bushes);
  theme.bushesFrontSF = frames.map((f) => f.bushesFront);
  return theme;
}

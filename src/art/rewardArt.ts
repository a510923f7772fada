// The delivery popup's art: the hatch (a cream egg wobbles, cracks and the zumbit in the won skin
// hops out), the coin burst behind a counted reward, and the count's pop.
import {
  AnimationClip,
  Graphics,
  Node,
  Skeleton,
  SkeletonData,
  WrapMode,
  easings,
  type KeyValue,
  type EaseFn,
} from '../engine/index.ts';
import { col } from './palette.ts';
import { ZUMBIT_SKINS, zumbitSkeleton } from './zumbit.ts';
import { drawCracks, drawEggBottom, drawEggTop, R } from './zumbit/parts.ts';

export const HATCH_ANIMATION = 'egghatch_unlock';
export const COIN_BURST_PATH = 'Anims/CoinReward/effect.skel';

type Key = [time: number, value: KeyValue, easing?: EaseFn];
/**
 * Turns the short tuples into track keys. A key's easing is optional and sits on the key that
 * starts a move: `[0, 0, back], [0.3, 1]` eases the whole stretch from 0 to 0.3.
 */
const tr = (path: string, property: 'scale' | 'angle' | 'x' | 'y' | 'opacity' | 'active', keys: Key[]) => ({
  path,
  property,
  keys: keys.map(([time, value, easing]) => ({ time, value, easing })),
});
const back = easings.backOut;
const sine = easings.sineInOut;

/**
 * These paths must match the node names given in `buildHatch`, as the clip finds its targets by
 * them: `egg/top` is the node `top` under the node `egg`.
 */
const EGG = 'egg';
const EGG_TOP = 'egg/top';
const EGG_BOTTOM = 'egg/bottom';
const EGG_CRACKS = 'egg/cracks';
const HATCHLING = 'hatchling';

/** Seconds of the hatch; the popup closes when it completes. */
export const HATCH_SECONDS = 1.9;

/**
 * The egg pops in by 0.3 s, rocks in shrinking swings until 0.95 and shows its cracks from 0.62.
 * At 1.0 the cracks go, the top flies off and the hatchling starts to grow, so these keys have to
 * move together. Its second, lower hop lands at 1.86, just inside the 1.9 s of the clip; a longer
 * move needs a larger `HATCH_SECONDS`.
 */
const hatchClip = new AnimationClip({
  name: HATCH_ANIMATION,
  duration: HATCH_SECONDS,
  wrapMode: WrapMode.Normal,
  tracks: [
    tr(EGG, 'active', [[0, true]]),
    tr(EGG, 'scale', [
      [0, 0, back],
      [0.3, 1],
    ]),
    tr(EGG, 'angle', [
      [0, 0],
      [0.35, 0, sine],
      [0.47, -14, sine],
      [0.59, 12, sine],
      [0.71, -10, sine],
      [0.83, 8, sine],
      [0.95, 0],
    ]),
    tr(EGG_CRACKS, 'active', [
      [0, false],
      [0.62, true],
      [1.0, false],
    ]),
    tr(EGG_TOP, 'y', [
      [0, R * 0.7],
      [1.0, R * 0.7, easings.quadOut],
      [1.3, R * 0.7 + 110],
    ]),
    tr(EGG_TOP, 'angle', [
      [0, 0],
      [1.0, 0],
      [1.3, -60],
    ]),
    tr(EGG_TOP, 'opacity', [
      [0, 255],
      [1.15, 255],
      [1.35, 0],
    ]),
    tr(EGG_BOTTOM, 'opacity', [
      [0, 255],
      [1.25, 255],
      [1.5, 0],
    ]),
    tr(HATCHLING, 'scale', [
      [0, 0],
      [1.0, 0, back],
      [1.2, 1.15],
      [1.35, 0.95, sine],
      [1.5, 1],
    ]),
    tr(HATCHLING, 'y', [
      [0, 0],
      [1.0, 0, easings.quadOut],
      [1.25, 46, easings.quadIn],
      [1.5, 0],
      [1.62, 0, easings.quadOut],
      [1.74, 22, easings.quadIn],
      [1.86, 0],
    ]),
  ],
});

function part(parent: Node, name: string, x = 0, y = 0): Graphics {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.addComponent(Graphics);
}

function buildHatch(root: Node): void {
  const shadow = part(root, 'shadow');
  shadow.ellipse(0, 0, R * 0.95, R * 0.3);
  shadow.fillColor = col('ink', 60);
  shadow.fill();
  const hatchling = new Node(HATCHLING);
  root.addChild(hatchling);
  // Matches the clip's first scale key, so the hatchling does not show before the clip has run.
  hatchling.scale = 0;
  const skeleton = hatchling.addComponent(Skeleton);
  skeleton.loop = true;
  const egg = new Node(EGG);
  egg.y = R * 0.1;
  root.addChild(egg);
  drawEggBottom(part(egg, 'bottom'));
  // The same `R * 0.7` is the resting y of the `egg/top` track; change both together, or the top
  // jumps when the clip starts.
  drawEggTop(part(egg, 'top', 0, R * 0.7));
  drawCracks(part(egg, 'cracks'));
}

/** The zumbit inside wears the skin: its own class rig, idling. */
function dressHatchling(root: Node, skin: string): void {
  const inner = root.getChildByName(HATCHLING)?.getComponent(Skeleton);
  if (!inner) return;
  // The rig depends on the skin, so it is set first; the skin and the idle animation are then
  // chosen on that rig. A root without a hatchling is left as it is.
  inner.skeletonData = zumbitSkeleton(skin);
  inner.setSkin(skin);
  inner.setAnimation(0, 'idle', true);
}

/** One skin per skin id of the catalogue, each named by the id. */
export const HATCH_SKELETON = new SkeletonData({
  name: 'egghatch',
  animations: [hatchClip],
  skins: Object.keys(ZUMBIT_SKINS).map((name) => ({ name })),
  build: buildHatch,
  // The skin's name is passed on as the catalogue id, which is why the skins above must keep the
  // ids as their names.
  applySkin: (root, skin) => dressHatchling(root, skin.name),
});

// The coin burst: coins fly out of the middle and fade, behind the count.
const COINS = 10;
function buildCoins(root: Node): void {
  for (let i = 0; i < COINS; i++) {
    const g = part(root, `coin${i}`);
    g.circle(0, 0, 18);
    g.fillColor = col('primary');
    g.fill();
    g.strokeColor = col('ink');
    g.lineWidth = 4;
    g.stroke();
    g.circle(-5, 5, 6);
    g.fillColor = col('white', 200);
    g.fill();
    // Coins start at nothing, as in the first key of their scale track.
    g.node.scale = 0;
  }
}

/**
 * Builds four tracks for each coin `buildCoins` makes; both loops run to `COINS` and use the same
 * `coin${i}` names.
 */
function coinTracks(duration: number, reach: number) {
  const tracks = [];
  for (let i = 0; i < COINS; i++) {
    const a = (i / COINS) * Math.PI * 2 + 0.3;
    // The remainder cycles 0, 1, 2, so the distances cycle through 0.75, 1 and 1.25 of `reach`:
    // 142.5, 190 and 237.5 for a reach of 190. Neighbouring coins thus never land on one even
    // circle.
    const d = reach * (0.75 + 0.25 * ((i * 7) % 3));
    // Starts are staggered by 0, 0.05 and 0.1 s in the same cycle. Sideways flight ends at 60% of
    // the duration, while y sinks 50 units more up to the end.
    const t0 = (i % 3) * 0.05;
    const path = `coin${i}`;
    tracks.push(
      tr(path, 'x', [
        [0, 0],
        [t0, 0, easings.quadOut],
        [duration * 0.6, Math.cos(a) * d],
      ]),
      tr(path, 'y', [
        [0, 0],
        [t0, 0, easings.quadOut],
        [duration * 0.6, Math.sin(a) * d + 20],
        [duration, Math.sin(a) * d - 30],
      ]),
      tr(path, 'scale', [
        [0, 0],
        [t0, 0, back],
        [t0 + 0.2, 1],
        [duration * 0.7, 1],
        [duration, 0.4],
      ]),
      tr(path, 'opacity', [
        [0, 255],
        [duration * 0.7, 255],
        [duration, 0],
      ]),
    );
  }
  return tracks;
}

/**
 * Both clips move the same ten coins and differ in reach alone, 190 against 150.
 */
export const COIN_BURST_SKELETON = new SkeletonData({
  name: 'coinReward',
  animations: [
    new AnimationClip({ name: 'Coins_double', duration: 1.1, tracks: coinTracks(1.1, 190) }),
    new AnimationClip({ name: 'Coins_simple', duration: 1.1, tracks: coinTracks(1.1, 150) }),
  ],
  skins: [{ name: 'default' }],
  build: buildCoins,
});

/** The count's pop: grows past its size and settles. */
export const SCALE_UP_CLIP = new AnimationClip({
  name: 'scale_up',
  duration: 0.45,
  tracks: [
    tr('', 'scale', [
      [0, 0.2, back],
      [0.3, 1.25],
      [0.45, 1],
    ]),
  ],
});

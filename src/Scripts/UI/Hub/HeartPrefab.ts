// "HP_Item": one heart of a heart row. Child 0 its shadow, child 1 the empty heart, child 2 the full
// one; its clips end with children 1 and 2 as the unanimated path leaves them, since the next update
// reads child 1 to tell a full heart from an empty one.
import {
  Animation,
  AnimationClip,
  Graphics,
  Node,
  Prefab,
  WrapMode,
  type ClipTrack,
} from '../../../engine/index.ts';
import { heart, type HeartPart } from '../../../art/hearts.ts';

export const HEART_CLIPS = {
  fill2Empty: 'HPAnim_Fill2Empty',
  fill: 'FillHeart',
  beat: 'Heartbeat',
} as const;

/** Radius of a heart in the HUD. */
export const HEART_R = 26;

const active = (path: string, keys: [number, boolean][]): ClipTrack => ({
  path,
  property: 'active',
  keys: keys.map(([time, value]) => ({ time, value })),
});
const scale = (path: string, keys: [number, number][]): ClipTrack => ({
  path,
  property: 'scale',
  keys: keys.map(([time, value]) => ({ time, value })),
});

export function heartClips(): AnimationClip[] {
  return [
    new AnimationClip({
      name: HEART_CLIPS.fill2Empty,
      duration: 0.4,
      tracks: [
        active('empty', [[0, true]]),
        active('full', [
          [0, true],
          [0.4, false],
        ]),
        scale('full', [
          [0, 1],
          [0.12, 1.35],
          [0.4, 0],
        ]),
      ],
    }),
    new AnimationClip({
      name: HEART_CLIPS.fill,
      duration: 0.3,
      tracks: [
        active('empty', [[0, false]]),
        active('full', [[0, true]]),
        scale('full', [
          [0, 0.6],
          [0.18, 1.15],
          [0.3, 1],
        ]),
      ],
    }),
    new AnimationClip({
      name: HEART_CLIPS.beat,
      duration: 0.7,
      wrapMode: WrapMode.Loop,
      tracks: [
        active('empty', [[0, false]]),
        active('full', [[0, true]]),
        scale('full', [
          [0, 1],
          [0.12, 1.25],
          [0.24, 0.95],
          [0.36, 1.15],
          [0.7, 1],
        ]),
      ],
    }),
  ];
}

function layer(root: Node, part: HeartPart, r: number): Node {
  const n = new Node(part);
  root.addChild(n);
  heart(n.addComponent(Graphics), part, r);
  return n;
}

export function buildHeart(r = HEART_R): Node {
  const root = new Node('HP_Item');
  root.setContentSize(r * 2.4, r * 2.4);
  layer(root, 'shadow', r);
  layer(root, 'empty', r).active = false;
  layer(root, 'full', r);
  const anim = root.addComponent(Animation);
  for (const clip of heartClips()) anim.addClip(clip);
  return root;
}

export const HeartPrefab = new Prefab('HP_Item', () => buildHeart());

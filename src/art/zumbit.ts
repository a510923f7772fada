// The zumbit: a round egg-born creature drawn from parameters (body and belly colours, a hat), rigged
// for the skeleton component with its idle, hop and push animations.
import { AnimationClip, Graphics, Node, SkeletonData, WrapMode, easings } from '../engine/index.ts';
import { groundShadow } from './draw.ts';
import { col, shade } from './palette.ts';

export interface ZumbitLook {
  body: string;
  belly: string;
  hat: 'none' | 'cap' | 'crown';
}

export const ZUMBIT_SKINS: Record<string, ZumbitLook> = {
  sunny: { body: '#FFC93C', belly: '#FFF1C2', hat: 'none' },
  berry: { body: '#FF5E8A', belly: '#FFD3E0', hat: 'cap' },
  mint: { body: '#3DDC84', belly: '#D9FBE8', hat: 'crown' },
  sky: { body: '#4DA3FF', belly: '#D6EBFF', hat: 'none' },
};

const W = 110;

function part(parent: Node, name: string, x = 0, y = 0): Graphics {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.addComponent(Graphics);
}

function drawBody(g: Graphics, look: ZumbitLook): void {
  g.clear();
  g.ellipse(0, W * 0.42, W * 0.46, W * 0.46);
  g.fillColor = col(look.body);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.stroke();
  g.ellipse(0, W * 0.3, W * 0.28, W * 0.24);
  g.fillColor = col(look.belly);
  g.fill();
  for (const side of [-1, 1]) {
    g.ellipse(side * W * 0.16, W * 0.58, W * 0.11, W * 0.14);
    g.fillColor = col('white');
    g.fill();
    g.stroke();
    g.circle(side * W * 0.14, W * 0.56, W * 0.055);
    g.fillColor = col('ink');
    g.fill();
    g.circle(side * W * 0.12, W * 0.59, W * 0.02);
    g.fillColor = col('white');
    g.fill();
  }
}

function drawFoot(g: Graphics, look: ZumbitLook): void {
  g.clear();
  g.ellipse(0, 0, W * 0.13, W * 0.07);
  g.fillColor = shade(look.body, 0.75);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.stroke();
}

function drawHat(g: Graphics, look: ZumbitLook): void {
  g.clear();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  if (look.hat === 'cap') {
    g.arc(0, 0, W * 0.3, 0, Math.PI, true);
    g.close();
    g.fillColor = col('blue');
    g.fill();
    g.stroke();
    g.roundRect(0, -6, W * 0.42, 12, 6);
    g.fill();
    g.stroke();
  } else if (look.hat === 'crown') {
    const s = W * 0.22;
    g.polygon([-s, 0, s, 0, s, s, s * 0.5, s * 0.55, 0, s * 1.1, -s * 0.5, s * 0.55, -s, s]);
    g.fillColor = col('primary');
    g.fill();
    g.stroke();
  }
}

function buildRig(root: Node): void {
  const shadow = part(root, 'shadow');
  groundShadow(shadow, W * 0.8);
  part(root, 'footL', -W * 0.2, 4);
  part(root, 'footR', W * 0.2, 4);
  const body = part(root, 'body', 0, 0);
  part(body.node, 'hat', 0, W * 0.84);
  applyLook(root, ZUMBIT_SKINS.sunny!);
}

function applyLook(root: Node, look: ZumbitLook): void {
  const g = (path: string) => root.getChildByPath(path)!.getComponent(Graphics)!;
  drawBody(g('body'), look);
  drawFoot(g('footL'), look);
  drawFoot(g('footR'), look);
  drawHat(g('body/hat'), look);
}

const back = easings.backOut;
const sine = easings.sineInOut;

const idle = new AnimationClip({
  name: 'idle',
  duration: 1.2,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: 'body',
      property: 'scaleY',
      keys: [
        { time: 0, value: 1, easing: sine },
        { time: 0.6, value: 1.05, easing: sine },
        { time: 1.2, value: 1 },
      ],
    },
    {
      path: 'body',
      property: 'scaleX',
      keys: [
        { time: 0, value: 1, easing: sine },
        { time: 0.6, value: 0.97, easing: sine },
        { time: 1.2, value: 1 },
      ],
    },
  ],
});

const hop = new AnimationClip({
  name: 'hop',
  duration: 0.5,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: 'body',
      property: 'y',
      keys: [
        { time: 0, value: 0, easing: easings.quadOut },
        { time: 0.18, value: 46, easing: easings.quadIn },
        { time: 0.32, value: 0 },
        { time: 0.5, value: 0 },
      ],
    },
    {
      path: 'body',
      property: 'scaleY',
      keys: [
        { time: 0, value: 0.85, easing: back },
        { time: 0.1, value: 1.08 },
        { time: 0.32, value: 0.78, easing: back },
        { time: 0.45, value: 1 },
        { time: 0.5, value: 0.85 },
      ],
    },
    {
      path: 'body',
      property: 'scaleX',
      keys: [
        { time: 0, value: 1.12 },
        { time: 0.1, value: 0.94 },
        { time: 0.32, value: 1.2 },
        { time: 0.45, value: 1 },
        { time: 0.5, value: 1.12 },
      ],
    },
    {
      path: 'shadow',
      property: 'scale',
      keys: [
        { time: 0, value: 1 },
        { time: 0.18, value: 0.7 },
        { time: 0.32, value: 1 },
      ],
    },
  ],
});

const push = new AnimationClip({
  name: 'push',
  duration: 0.6,
  wrapMode: WrapMode.Loop,
  tracks: [
    {
      path: 'body',
      property: 'angle',
      keys: [
        { time: 0, value: 0, easing: easings.quadOut },
        { time: 0.15, value: -16, easing: sine },
        { time: 0.45, value: 0 },
        { time: 0.6, value: 0 },
      ],
    },
    {
      path: 'body',
      property: 'x',
      keys: [
        { time: 0, value: 0, easing: easings.quadOut },
        { time: 0.15, value: 18, easing: sine },
        { time: 0.45, value: 0 },
        { time: 0.6, value: 0 },
      ],
    },
  ],
});

export const zumbitSkeleton = new SkeletonData({
  name: 'zumbit',
  animations: [idle, hop, push],
  skins: Object.keys(ZUMBIT_SKINS).map((name) => ({ name })),
  build: buildRig,
  applySkin: (root, skin) => applyLook(root, ZUMBIT_SKINS[skin.name] ?? ZUMBIT_SKINS.sunny!),
});

// The effect clips that play over a zumbit: stars circling a stunned head, a puff of smoke where it
// vanishes, and the sparkle of a pick-up. Each builder draws its pieces under a node and returns the
// clip an Animation component plays there.
import { AnimationClip, Graphics, Node, WrapMode, easings, type ClipTrack } from '../../engine/index.ts';
import { col } from '../palette.ts';
import { R } from './parts.ts';

function piece(parent: Node, name: string, x = 0, y = 0): Graphics {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.addComponent(Graphics);
}

function star(g: Graphics, r: number, fill: string): void {
  const pts: number[] = [];
  for (let k = 0; k < 10; k++) {
    const a = Math.PI / 2 + (k * Math.PI) / 5;
    const d = k % 2 ? r * 0.45 : r;
    pts.push(Math.cos(a) * d, Math.sin(a) * d);
  }
  g.polygon(pts);
  g.fillColor = col(fill);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 3;
  g.stroke();
}

const STARS = 3;
const ORBIT = R * 0.8;

/** Three stars circling over the head ("stun", looped). Stars sit at the node; place it over the head. */
export function buildStunStars(root: Node): AnimationClip {
  const orbit = new Node('orbit');
  root.addChild(orbit);
  const tracks: ClipTrack[] = [];
  const lap = 0.9;
  for (let i = 0; i < STARS; i++) {
    star(piece(orbit, `star${i}`), 17, i % 2 ? 'warning' : 'primary');
    // Each star walks an ellipse: x = cos, y = sin flattened, one lap a cycle.
    const xs: ClipTrack['keys'] = [];
    const ys: ClipTrack['keys'] = [];
    for (let k = 0; k <= 8; k++) {
      const a = (i / STARS + k / 8) * Math.PI * 2;
      xs.push({ time: (k / 8) * lap, value: Math.cos(a) * ORBIT });
      ys.push({ time: (k / 8) * lap, value: Math.sin(a) * ORBIT * 0.3 });
    }
    tracks.push({ path: `orbit/star${i}`, property: 'x', keys: xs });
    tracks.push({ path: `orbit/star${i}`, property: 'y', keys: ys });
    tracks.push({
      path: `orbit/star${i}`,
      property: 'angle',
      keys: [
        { time: 0, value: 0 },
        { time: lap, value: 360 },
      ],
    });
  }
  return new AnimationClip({ name: 'stun', duration: lap, wrapMode: WrapMode.Loop, tracks });
}

const PUFFS = 6;

/** A round puff of smoke blowing outwards and fading ("smoke", once). */
export function buildSmoke(root: Node): AnimationClip {
  const tracks: ClipTrack[] = [];
  const d = 0.6;
  for (let i = 0; i < PUFFS; i++) {
    const g = piece(root, `puff${i}`);
    g.circle(0, 0, R * 0.42);
    g.fillColor = col(i % 2 ? '#F2F0FF' : '#D9D6EE');
    g.fill();
    g.strokeColor = col('ink', 120);
    g.lineWidth = 3;
    g.stroke();
    const a = (i / PUFFS) * Math.PI * 2 + 0.3;
    const path = `puff${i}`;
    const out = easings.quadOut;
    tracks.push(
      {
        path,
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: R * 0.9 }, easing: out },
          { time: d, value: { x: Math.cos(a) * R * 1.2, y: R * 0.9 + Math.sin(a) * R * 0.9 } },
        ],
      },
      {
        path,
        property: 'scale',
        keys: [
          { time: 0, value: 0.3, easing: out },
          { time: d * 0.5, value: 1.1 },
          { time: d, value: 1.3 },
        ],
      },
      {
        path,
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: d * 0.45, value: 255 },
          { time: d, value: 0 },
        ],
      },
    );
  }
  return new AnimationClip({ name: 'smoke', duration: d, tracks });
}

const SPARKS = 7;

/** A ring of sparks bursting up and out from the feet (`name`, once); `tint` colours them. */
export function buildPickupSparkle(root: Node, name: string, tint: string): AnimationClip {
  const d = 0.55;
  const ring = piece(root, 'ring', 0, R * 0.8);
  ring.circle(0, 0, R * 0.7);
  ring.strokeColor = col(tint, 220);
  ring.lineWidth = 6;
  ring.stroke();
  const tracks: ClipTrack[] = [
    {
      path: 'ring',
      property: 'scale',
      keys: [
        { time: 0, value: 0.3, easing: easings.quadOut },
        { time: d, value: 1.6 },
      ],
    },
    {
      path: 'ring',
      property: 'opacity',
      keys: [
        { time: 0, value: 255 },
        { time: d, value: 0 },
      ],
    },
  ];
  for (let i = 0; i < SPARKS; i++) {
    const path = `spark${i}`;
    star(piece(root, path), 9, i % 2 ? 'white' : tint);
    const a = (i / SPARKS) * Math.PI * 2;
    tracks.push(
      {
        path,
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: R * 0.8 }, easing: easings.quadOut },
          { time: d, value: { x: Math.cos(a) * R * 1.3, y: R * 0.9 + Math.sin(a) * R * 1.1 } },
        ],
      },
      {
        path,
        property: 'opacity',
        keys: [
          { time: 0, value: 255 },
          { time: d * 0.6, value: 255 },
          { time: d, value: 0 },
        ],
      },
    );
  }
  return new AnimationClip({ name, duration: d, tracks });
}

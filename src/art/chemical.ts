// The collision bursts of the zumbits: a shared burst of dust, sparkles and a shine ring drawn in
// white so that each skin tints it with its own colours, and a few families' bursts of their own.
import { AnimationClip, Graphics, Node, type ClipTrack } from '../engine/index.ts';
import { col } from './palette.ts';

function piece(parent: Node, name: string, x = 0, y = 0): Graphics {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n.addComponent(Graphics);
}

function sparkle(g: Graphics, r: number): void {
  g.polygon([
    0,
    r,
    r * 0.25,
    r * 0.25,
    r,
    0,
    r * 0.25,
    -r * 0.25,
    0,
    -r,
    -r * 0.25,
    -r * 0.25,
    -r,
    0,
    -r * 0.25,
    r * 0.25,
  ]);
  g.fillColor = col('white');
  g.fill();
}

const keys = (...kv: [number, number][]) => kv.map(([time, value]) => ({ time, value }));

export interface BurstParts {
  clip: AnimationClip;
  dust: Node[];
  sparkles: Node[];
  shine: Node[];
}

/** The shared burst: puffs fly out and fade, sparkles pop, the ring widens. */
export function buildColourBurst(root: Node, name = 'ChemicalBurst'): BurstParts {
  const tracks: ClipTrack[] = [];
  const dust: Node[] = [];
  const sparkles: Node[] = [];
  const ring = piece(root, 'shine');
  ring.circle(0, 0, 40);
  ring.strokeColor = col('white');
  ring.lineWidth = 8;
  ring.stroke();
  tracks.push(
    { path: 'shine', property: 'scale', keys: keys([0, 0.3], [0.35, 1.6]) },
    { path: 'shine', property: 'opacity', keys: keys([0, 255], [0.35, 0]) },
  );
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3 + 0.3;
    const d = piece(root, `dust${i}`);
    d.circle(0, 0, 16);
    d.fillColor = col('white', 220);
    d.fill();
    dust.push(d.node);
    tracks.push(
      {
        path: `dust${i}`,
        property: 'position',
        keys: [
          { time: 0, value: { x: 0, y: 0 } },
          { time: 0.45, value: { x: Math.cos(a) * 80, y: Math.sin(a) * 60 } },
        ],
      },
      { path: `dust${i}`, property: 'opacity', keys: keys([0, 255], [0.45, 0]) },
      { path: `dust${i}`, property: 'scale', keys: keys([0, 0.6], [0.45, 1.3]) },
    );
  }
  for (let i = 0; i < 4; i++) {
    const a = (i * Math.PI) / 2 + Math.PI / 4;
    const s = piece(root, `sparkle${i}`, Math.cos(a) * 55, Math.sin(a) * 55);
    sparkle(s, 14);
    sparkles.push(s.node);
    tracks.push({ path: `sparkle${i}`, property: 'scale', keys: keys([0, 0], [0.15, 1.3], [0.4, 0]) });
  }
  return { clip: new AnimationClip({ name, duration: 0.45, tracks }), dust, sparkles, shine: [ring.node] };
}

/** A family's own burst: a star of its colours that spins out. */
export function buildOwnBurst(root: Node, colours: readonly string[], name = 'ChemicalOwn'): AnimationClip {
  const star = piece(root, 'star');
  colours.forEach((c, i) => {
    const r = 46 - i * 14;
    const pts: number[] = [];
    for (let k = 0; k < 16; k++) {
      const a = (k * Math.PI) / 8;
      const d = k % 2 ? r * 0.45 : r;
      pts.push(Math.cos(a) * d, Math.sin(a) * d);
    }
    star.polygon(pts);
    star.fillColor = col(c);
    star.fill();
  });
  star.strokeColor = col('ink');
  star.lineWidth = 3;
  // Shown only while the clip plays.
  star.node.opacity = 0;
  const tracks: ClipTrack[] = [
    { path: 'star', property: 'scale', keys: keys([0, 0.2], [0.2, 1.2], [0.45, 0.6]) },
    { path: 'star', property: 'angle', keys: keys([0, 0], [0.45, 120]) },
    { path: 'star', property: 'opacity', keys: keys([0, 255], [0.3, 255], [0.45, 0]) },
  ];
  return new AnimationClip({ name, duration: 0.45, tracks });
}

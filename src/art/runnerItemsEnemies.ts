// The runner's enemies: armed zumbits facing left, drawn from the zumbit's own parts at the
// runner's scale. Blow torch, bazooka and uzi share one rig and its clips; only the weapon differs.
import type { Graphics, Node } from '../engine/index.ts';
import { SkeletonData } from '../engine/index.ts';
import { lookOf } from './zumbit/looks.ts';
import { BODY_Y, R, drawBody, drawEyes, drawFoot, drawHand } from './zumbit/parts.ts';
import { clip, ink, paint, track } from './runnerItems.ts';
import { makeDrawing, makeNode } from './widgets.ts';

/**
 * The weapon kind keys the muzzle and look tables and picks the gun drawing, the tip offset and
 * the flash tracks. The Record tables force an entry for a new kind at compile time, but the if
 * chain in `weapon` would quietly draw it as the torch.
 */
export type EnemyWeapon = 'torch' | 'bazooka' | 'uzi';
/** The enemies stand about as tall as the runners. */
export const ENEMY_SCALE = 0.42;
/** Where the weapon's muzzle is, in the enemy node's space (left of the body, at hand height). */
export const MUZZLE: Record<EnemyWeapon, { x: number; y: number }> = {
  torch: { x: -R * 1.75 * ENEMY_SCALE, y: BODY_Y * 0.9 * ENEMY_SCALE },
  bazooka: { x: -R * 2 * ENEMY_SCALE, y: BODY_Y * 1.05 * ENEMY_SCALE },
  uzi: { x: -R * 1.55 * ENEMY_SCALE, y: BODY_Y * 0.85 * ENEMY_SCALE },
};
const LOOKS: Record<EnemyWeapon, string> = { torch: 'bastion', bazooka: 'boulder', uzi: 'radaro' };

/**
 * Drawn around the "weapon" node's origin, with the barrel running towards negative x because the
 * enemy faces left. The left end of each gun goes with the `tip` offset in `buildRig`, so
 * lengthening a barrel means moving `tip` and `MUZZLE` too.
 */
function weapon(g: Graphics, kind: EnemyWeapon): void {
  if (kind === 'bazooka') {
    g.roundRect(-R * 1.5, -R * 0.2, R * 1.9, R * 0.4, R * 0.12);
    paint(g, '#5C8A3A', 255, true, 4);
    g.roundRect(-R * 1.65, -R * 0.27, R * 0.25, R * 0.54, R * 0.08);
    paint(g, '#3E3B5C', 255, true, 4);
    g.rect(-R * 0.2, -R * 0.45, R * 0.18, R * 0.28);
    paint(g, '#3E3B5C', 255, true, 3);
  } else if (kind === 'uzi') {
    g.roundRect(-R * 1.0, -R * 0.12, R * 1.0, R * 0.3, R * 0.06);
    paint(g, '#3E3B5C', 255, true, 4);
    g.rect(-R * 0.35, -R * 0.55, R * 0.2, R * 0.45);
    paint(g, '#1E1B3A', 255, true, 3);
    g.rect(-R * 1.2, -R * 0.04, R * 0.22, R * 0.14);
    paint(g, '#6D6A8C', 255, true, 3);
  } else {
    g.roundRect(-R * 1.1, -R * 0.15, R * 1.1, R * 0.3, R * 0.1);
    paint(g, '#C0C4D6', 255, true, 4);
    g.circle(-R * 0.2, -R * 0.35, R * 0.28);
    paint(g, '#FF5E8A', 255, true, 4);
    g.rect(-R * 1.3, -R * 0.1, R * 0.22, R * 0.2);
    paint(g, '#6D6A8C', 255, true, 3);
  }
}

/** A burst of fire at a muzzle, pointing left. */
function flash(g: Graphics, s: number): void {
  // The points are the muzzle, the upper corner, the far tip and the lower corner. With s = 0.7 R
  // the burst reaches 1.05 R to the left; the pale circle is painted second so that it lies over
  // the orange.
  g.polygon([0, 0, -s * 0.6, s * 0.45, -s * 1.5, 0, -s * 0.6, -s * 0.45]);
  paint(g, '#FFB347', 255, false);
  g.circle(-s * 0.35, 0, s * 0.32);
  paint(g, '#FFF3B0', 255, false);
}

/** The torch's long flame, pointing left from its nozzle. */
function flame(g: Graphics, s: number): void {
  // Two curves mirrored about the x axis meet at the tip. With s = 0.9 R the outer flame is 2.34 R
  // long and the pale core 1.53 R, and the core has to be painted last or the outer one would
  // cover it.
  g.moveTo(0, s * 0.35);
  g.quadraticCurveTo(-s * 1.6, s * 0.7, -s * 2.6, 0);
  g.quadraticCurveTo(-s * 1.6, -s * 0.7, 0, -s * 0.35);
  g.close();
  paint(g, '#FF5A1F', 220, false);
  g.moveTo(0, s * 0.2);
  g.quadraticCurveTo(-s * 1.1, s * 0.35, -s * 1.7, 0);
  g.quadraticCurveTo(-s * 1.1, -s * 0.35, 0, -s * 0.2);
  g.close();
  paint(g, '#FFF3B0', 230, false);
}

/**
 * Animation tracks find their nodes by these paths, so they must match the node names given in
 * `buildRig`.
 */
const RIG = 'rig';
const BODY = 'rig/body';

function buildRig(root: Node, kind: EnemyWeapon): void {
  const l = lookOf(LOOKS[kind]);
  const rig = makeNode(RIG, root);
  // Parts are drawn at full size and shrunk here, on the child. The root itself stays unscaled,
  // which is why `MUZZLE`, given in the root's space, multiplies by the scale itself.
  rig.setScale(ENEMY_SCALE, ENEMY_SCALE);
  makeDrawing(rig, 'shadow', R * 2, R * 0.5, (g) => {
    g.ellipse(0, 0, R * 0.8, R * 0.18);
    paint(g, 'ink', 80, false);
  });
  // The resting height 6 is also the ground key in `walkFeet`; change both together or the feet
  // jump when a walk starts.
  for (const [name, x] of [
    ['footL', -R * 0.42],
    ['footR', R * 0.42],
  ] as const)
    makeDrawing(rig, name, R, R * 0.5, (g) => drawFoot(g, l), x, 6);
  const body = makeDrawing(rig, 'body', R * 2.2, R * 2.2, (g) => drawBody(g, l), 0, BODY_Y).node;
  makeDrawing(body, 'eyes', R * 1.4, R, (g) => drawEyes(g, 'open'), -R * 0.12, R * 0.15);
  // A frown: these zumbits mean business.
  makeDrawing(body, 'brows', R * 1.4, R * 0.4, (g) => {
    // Mirrors one stroke about x = -0.12 R, the centre of the eyes. The outer ends sit at 0.62 R
    // and the inner ends at 0.48 R, so both brows slope down towards the middle.
    for (const s of [-1, 1]) {
      g.moveTo(-R * 0.12 + s * R * 0.55, R * 0.62);
      g.lineTo(-R * 0.12 + s * R * 0.12, R * 0.48);
    }
    ink(g, 6);
  });
  // Gun, hand and flash hang on this node, so the idle tilt and the recoil in `clips` move them as
  // one.
  const arm = makeNode('weapon', rig, 0, 0, -R * 0.35, BODY_Y * (kind === 'bazooka' ? 1.05 : 0.85));
  makeDrawing(arm, 'gun', R * 3.4, R * 1.2, (g) => weapon(g, kind));
  makeDrawing(arm, 'hand', R * 0.5, R * 0.5, (g) => drawHand(g, l), -R * 0.25, -R * 0.05);
  // Muzzle offset from the weapon node. Added to that node's x of -0.35 R it gives the x in
  // `MUZZLE` before scaling: the bazooka's -1.65 R makes -2 R, the uzi's -1.2 R makes -1.55 R.
  const tip = kind === 'bazooka' ? -R * 1.65 : kind === 'uzi' ? -R * 1.2 : -R * 1.4;
  const fx = makeDrawing(
    arm,
    'flash',
    R * 3,
    R * 2,
    (g) => (kind === 'torch' ? flame(g, R * 0.9) : flash(g, R * 0.7)),
    tip,
    0,
  ).node;
  // The torch's tracks stretch the flame without setting `active`, apart from "die", so this
  // starting state is what lights it.
  fx.active = kind === 'torch';
}

function clips(kind: EnemyWeapon) {
  // Each foot lifts in its own half of the cycle. With d = 0.5 the left peaks at 0.125 s and lands
  // at 0.25 s, the right peaks at 0.375 s and lands at 0.5 s.
  const walkFeet = (d: number) => [
    track(`${RIG}/footL`, 'y', [
      [0, 6],
      [d / 4, 16],
      [d / 2, 6],
      [d, 6],
    ]),
    track(`${RIG}/footR`, 'y', [
      [0, 6],
      [d / 2, 6],
      [(3 * d) / 4, 16],
      [d, 6],
    ]),
  ];
  // Constant tracks that undo what "die" leaves behind, an angle of 90 and an opacity of 120, when
  // another clip plays on the same rig.
  const upright = (d: number) => [
    track(RIG, 'angle', [
      [0, 0],
      [d, 0],
    ]),
    track(RIG, 'opacity', [
      [0, 255],
      [d, 255],
    ]),
  ];
  const torch = kind === 'torch';
  // `on` is how long a gun's flash stays visible: "shoot" passes 0.12, so it shows for the first
  // 0.12 s of 0.5 s. The torch ignores `on` and pulses its flame's length about the nozzle.
  const flashOn = (d: number, on: number) =>
    torch
      ? [
          track(`${RIG}/weapon/flash`, 'scaleX', [
            [0, 0.85],
            [d / 2, 1.15],
            [d, 0.85],
          ]),
        ]
      : [
          track(`${RIG}/weapon/flash`, 'active', [
            [0, true],
            [on, false],
            [d, false],
          ]),
        ];
  // Guns hold the flash off here, so a shot cut short before its flash ended doesn't leave it
  // showing.
  const idleFlash = torch
    ? flashOn(0.5, 0)
    : [
        track(`${RIG}/weapon/flash`, 'active', [
          [0, false],
          [1, false],
        ]),
      ];
  // First and last keys of the looping body tracks agree, so the loop has no jump. In "shoot" the
  // weapon kicks 0.25 R towards the body within 0.06 s and returns to its resting x from
  // `buildRig`. "die" has the rig flat by 0.35 s and leaves it half faded, not hidden.
  return [
    clip('idle', 1, true, [
      track(BODY, 'y', [
        [0, BODY_Y],
        [0.5, BODY_Y + 4],
        [1, BODY_Y],
      ]),
      track(`${RIG}/weapon`, 'angle', [
        [0, 0],
        [0.5, 4],
        [1, 0],
      ]),
      ...upright(1),
      ...idleFlash,
    ]),
    clip('run', 0.5, true, [
      track(BODY, 'y', [
        [0, BODY_Y],
        [0.25, BODY_Y + 7],
        [0.5, BODY_Y],
      ]),
      ...walkFeet(0.5),
      ...upright(0.5),
      ...(torch
        ? flashOn(0.5, 0)
        : [
            track(`${RIG}/weapon/flash`, 'active', [
              [0, false],
              [0.5, false],
            ]),
          ]),
    ]),
    clip('shoot', 0.5, false, [
      track(`${RIG}/weapon`, 'x', [
        [0, -R * 0.35],
        [0.06, -R * 0.1],
        [0.5, -R * 0.35],
      ]),
      ...flashOn(0.5, 0.12),
      ...upright(0.5),
    ]),
    clip('run_shoot', 0.5, true, [
      track(BODY, 'y', [
        [0, BODY_Y],
        [0.25, BODY_Y + 7],
        [0.5, BODY_Y],
      ]),
      ...walkFeet(0.5),
      ...upright(0.5),
    ]),
    clip('die', 0.6, false, [
      track(RIG, 'angle', [
        [0, 0],
        [0.35, 90],
        [0.6, 90],
      ]),
      track(RIG, 'opacity', [
        [0, 255],
        [0.3, 255],
        [0.6, 120],
      ]),
      track(`${RIG}/weapon/flash`, 'active', [
        [0, false],
        [0.6, false],
      ]),
    ]),
  ];
}

/**
 * The values must equal the clip names in `clips`.
 */
export const ENEMY_ANIMS = {
  idle: 'idle',
  run: 'run',
  die: 'die',
  standAndShoot: 'shoot',
  runAndShoot: 'run_shoot',
};

export function enemyRig(kind: EnemyWeapon): SkeletonData {
  return new SkeletonData({
    name: `enemy-${kind}`,
    animations: clips(kind),
    build: (root) => buildRig(root, kind),
  });
}

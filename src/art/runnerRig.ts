// The runner's zumbit: the round body with a jetpack on its back and a flame under it, the wardrobe's
// accessory slots (every outfit name on every slot, drawn the first time it shows), the four skins
// the equipment boosters wear, and the animations the runner's states play.
import { Component, Graphics, Node, SkeletonData, type SlotData } from '../engine/index.ts';
import { ConstConfig } from '../Scripts/Utils/ConstConfig.ts';
import { col } from './palette.ts';
import { clip, qIn, qOut, sine, tr, back, type Track } from './zumbit/clipKit.ts';
import type { DressKind, GlassesKind, HatKind, ZumbitLook } from './zumbit/looks.ts';
import { drawBody, drawEyes, drawFoot, drawHand, ink, paint, R } from './zumbit/parts.ts';
import { drawDress, drawGlasses, drawHat } from './zumbit/wear.ts';

/** The whole rig is drawn at the arena's size and shown at this scale: about 50 units tall. */
export const RUNNER_RIG_SCALE = 0.42;

/**
 * These paths start at the skeleton's root and must match the names used in `buildRig`. Both the
 * clips and the slot table depend on them.
 */
const RIG = 'rig';
const BODY = 'rig/body';
const EYES = 'rig/body/eyes';
const FLAME = 'rig/pack/flame';
const FOOT_L = 'rig/footL';
const FOOT_R = 'rig/footR';
const HAND_L = 'rig/handL';
const HAND_R = 'rig/handR';
const ARMOUR = 'rig/body/armour';

/**
 * The resting places below are shared by `buildRig` and the clips, which write their keys as
 * offsets from them, so moving a part here moves its animation too.
 */
const BODY_Y = R + 8;
const HAND_X = R * 0.95;
const HAND_Y = BODY_Y - R * 0.1;
const FOOT_X = R * 0.4;
const FOOT_Y = 8;

/** The accessory slots and the node each sits on, with where it sits there. */
const SLOT_PLACES: Record<string, [parent: string, x: number, y: number]> = {
  acc_1: [BODY, 0, R * 1.02],
  '4_head': [BODY, 0, R * 0.82],
  acc_2: [BODY, 0, R * 0.3],
  acc_3: [BODY, 0, R * 0.3],
  acc_4: [BODY, 0, R * 0.3],
  go_1: [BODY, R * 0.08, R * 0.24],
  '5_body': [BODY, 0, -R * 0.42],
  '5_hand_R': [HAND_R, 0, 0],
  '5_hand_L': [HAND_L, 0, 0],
  '5_leg_R': [FOOT_R, 0, 0],
  '5_leg_L': [FOOT_L, 0, 0],
  L_sholder: [BODY, -R * 0.7, R * 0.2],
};

/** Which slot of each list carries the drawing; the others hold the name with nothing to show. */
const DRAWN_ON = { hat: '4_head', glasses: 'go_1', dress: '5_body' } as const;

/**
 * Turns outfit names into the hat kinds that can be drawn; several names may share one, as
 * "sprout" and "antenna" do. A name missing from this table has no hat, and `wearOf` returns null
 * for it on the hat slot.
 */
const HATS: Record<string, HatKind> = {
  cap: 'cap',
  beanie: 'beanie',
  tophat: 'tophat',
  crown: 'crown',
  horns: 'horns',
  bow: 'bow',
  sprout: 'sprout',
  antenna: 'sprout',
  helmet: 'helmet',
  bandana: 'headband',
};
const GLASSES: Record<string, GlassesKind> = {
  shades: 'shades',
  monocle: 'monocle',
  goggles: 'goggles',
  visor: 'shades',
  mask: 'goggles',
  specs: 'round',
  starry: 'star',
  hearts: 'star',
};
const DRESSES: Record<string, DressKind> = {
  cape: 'scarf',
  scarf: 'scarf',
  tutu: 'necklace',
  vest: 'vest',
  jersey: 'overalls',
  overall: 'overalls',
  poncho: 'vest',
  bowtie: 'bowtie',
  apron: 'overalls',
  armor: 'vest',
};
/**
 * Picked by the outfit name's position in the SKINS list, wrapping after eight: position 9 gets
 * the second colour.
 */
const TRIMS = ['#FF5E8A', '#4DA3FF', '#3DDC84', '#FFC93C', '#C58BFF', '#FF8F3C', '#2CF2FF', '#1E1B3A'];

/** Body colours: each runner gets one, so a crowd of them reads apart. */
export const RUNNER_BODIES = ['#4DA3FF', '#FF8FB1', '#9BE15D', '#FFA24C', '#C58BFF', '#3CC8B4', '#FFD23F'];

/**
 * A runner's body colour, the same on the course, on the position board and in the preview: the
 * local player's zumbit is always the first colour, which no one else wears; the others take one of
 * the rest by their id.
 */
export function runnerBodyOf(netID: string, isLocal: boolean): string {
  if (isLocal) return RUNNER_BODIES[0]!;
  let h = 0;
  // The unsigned shift keeps the hash within 32 bits and never negative, so the remainder below is
  // a valid index.
  for (let i = 0; i < netID.length; i++) h = (h * 31 + netID.charCodeAt(i)) >>> 0;
  // Skips index 0, which is kept for the local player. For the id "A1" the hash is 65 * 31 + 49 =
  // 2064, its remainder by 6 is 0, and the runner gets index 1. An empty id lands there as well.
  return RUNNER_BODIES[1 + (h % (RUNNER_BODIES.length - 1))]!;
}

/** Repaints a built runner rig (under `root`, the skeleton's node) in another body colour. */
export function paintRunnerBody(root: Node, body: string): void {
  const l = look(body);
  // A part that isn't found is skipped. The clear comes first so that the new colour replaces the
  // old drawing instead of adding to it.
  const redo = (path: string, draw: (g: Graphics, l: ZumbitLook) => void) => {
    const g = root.getChildByPath(`${RIG}/${path}`)?.getComponent(Graphics);
    if (!g) return;
    g.clear();
    draw(g, l);
  };
  // Only the body, feet and hands are redrawn; the pack, the armour and the accessories keep their
  // drawings.
  redo('body', drawBody);
  for (const side of ['L', 'R']) {
    redo('foot' + side, drawFoot);
    redo('hand' + side, drawHand);
  }
}

/**
 * `wear` is spread last, so whatever it holds replaces the plain defaults.
 */
function look(body: string, wear: Partial<ZumbitLook> = {}): ZumbitLook {
  return {
    cls: 'Seekers',
    body,
    belly: '#FFF6E6',
    trim: '#FF5E8A',
    hat: 'none',
    glasses: 'none',
    dress: 'none',
    ...wear,
  };
}

/** What an outfit name draws in the slot it is drawn on, or null for nothing. */
export function wearOf(slot: string, name: string): ((g: Graphics) => void) | null {
  // A name outside the list gives -1, which is raised to 0 below, so it takes the first trim
  // colour.
  const i = ConstConfig.PARAMS.SKINS.indexOf(name);
  const trim = TRIMS[Math.max(0, i) % TRIMS.length]!;
  // A name draws only on the one slot its table belongs to: "crown" gives a drawing on "4_head"
  // and null on "acc_1".
  if (slot === DRAWN_ON.hat && HATS[name])
    return (g) => drawHat(g, look('#4DA3FF', { trim, hat: HATS[name] }));
  if (slot === DRAWN_ON.glasses && GLASSES[name])
    return (g) => drawGlasses(g, look('#4DA3FF', { trim, glasses: GLASSES[name] }));
  if (slot === DRAWN_ON.dress && DRESSES[name])
    return (g) => drawDress(g, look('#4DA3FF', { trim, dress: DRESSES[name] }));
  return null;
}

/** Draws its attachment the first time the attachment shows, so a crowd of runners stays light. */
export class LazyWear extends Component {
  draw: ((g: Graphics) => void) | null = null;
  private drawn = false;

  override onEnable(): void {
    // This runs at every showing, but the flag lets the drawing happen once. Without a `draw` it
    // returns before setting the flag, so a later showing can still draw.
    if (this.drawn || !this.draw) return;
    this.drawn = true;
    this.draw(this.getComponent(Graphics) ?? this.node.addComponent(Graphics));
  }
}

function node(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * Returns the Graphics rather than the node, so callers can draw at once and reach the node
 * through `.node`.
 */
function part(parent: Node, name: string, x = 0, y = 0): Graphics {
  return node(parent, name, x, y).addComponent(Graphics);
}

/**
 * Centred on the pack's node. The lowest piece ends at -0.72 R, which is where `buildRig` hangs
 * the flame.
 */
function drawPack(g: Graphics): void {
  g.clear();
  g.roundRect(-R * 0.32, -R * 0.55, R * 0.64, R * 1.1, R * 0.22);
  paint(g, '#8C89A8');
  g.roundRect(-R * 0.2, -R * 0.42, R * 0.4, R * 0.5, R * 0.12);
  paint(g, '#6D6A8C', false);
  g.rect(-R * 0.26, -R * 0.72, R * 0.52, R * 0.2);
  paint(g, '#3E3B5C');
  g.circle(0, R * 0.3, R * 0.09);
  paint(g, 'accent', false);
}

/**
 * The origin is the top of the flame and the shape hangs down to -1.15 R, so the clips' `scaleY`
 * lengthens it downwards while it stays attached to the pack.
 */
function drawFlame(g: Graphics): void {
  g.clear();
  g.moveTo(-R * 0.24, 0);
  g.quadraticCurveTo(-R * 0.3, -R * 0.6, 0, -R * 1.15);
  g.quadraticCurveTo(R * 0.3, -R * 0.6, R * 0.24, 0);
  g.close();
  paint(g, '#FF8F3C', false);
  g.moveTo(-R * 0.12, 0);
  g.quadraticCurveTo(-R * 0.14, -R * 0.4, 0, -R * 0.7);
  g.quadraticCurveTo(R * 0.14, -R * 0.4, R * 0.12, 0);
  g.close();
  paint(g, '#FFE066', false);
}

/** The equipment boosters' armour over the body: gold plates, a magnet, or sparks. */
function drawArmour(g: Graphics, skin: string): void {
  // Clears before the check for the plain skin, so that going back to it removes the armour of the
  // previous one.
  g.clear();
  if (skin === 'NAKED') return;
  // The names are compared as literals, so they have to agree with the BOOSTER_SKIN values that
  // `skins` uses. Anything other than SHIELD or MAGNET gets the electric colour.
  const face = skin === 'SHIELD' ? '#FFC93C' : skin === 'MAGNET' ? '#FF5B3C' : '#2CF2FF';
  g.arc(0, R * 0.25, R * 1.02, 0.15 * Math.PI, 0.85 * Math.PI, false);
  g.lineTo(-R * 0.62, R * 0.5);
  g.quadraticCurveTo(0, R * 0.32, R * 0.62, R * 0.5);
  g.close();
  paint(g, face);
  g.roundRect(-R * 0.55, -R * 0.72, R * 1.1, R * 0.5, R * 0.2);
  paint(g, face);
  if (skin === 'MAGNET') {
    g.arc(0, -R * 0.47, R * 0.18, Math.PI, 0, true);
    g.lineWidth = 9;
    g.strokeColor = col('white');
    g.stroke();
  } else if (skin === 'ELECTRIC') {
    // Six x, y pairs forming a small lightning bolt on the chest plate.
    g.polygon([
      -R * 0.08,
      -R * 0.3,
      R * 0.12,
      -R * 0.48,
      -R * 0.02,
      -R * 0.5,
      R * 0.08,
      -R * 0.7,
      -R * 0.14,
      -R * 0.5,
      0,
      -R * 0.48,
    ]);
    paint(g, '#FAFF00');
  } else {
    g.circle(0, -R * 0.47, R * 0.12);
    paint(g, '#FFF1C2');
  }
  ink(g, 3);
}

function buildRig(root: Node): void {
  // The root isn't scaled, only its "rig" child is, so the size is multiplied by the scale here.
  // The anchor below puts the root's origin at the bottom centre, under the feet.
  root.setContentSize(R * 2 * RUNNER_RIG_SCALE, (R * 2 + 16) * RUNNER_RIG_SCALE);
  root.setAnchorPoint(0.5, 0);
  const rig = node(root, RIG);
  rig.setScale(RUNNER_RIG_SCALE, RUNNER_RIG_SCALE);
  // Each runner is painted its own colour once it is known (`paintRunnerBody`).
  const l = look(RUNNER_BODIES[0]!);
  const pack = node(rig, 'pack', -R * 0.92, BODY_Y - R * 0.05);
  drawPack(pack.addComponent(Graphics));
  const flame = part(pack, 'flame', 0, -R * 0.72);
  drawFlame(flame);
  // Stays hidden until a clip turns it on through `flameOn`.
  flame.node.active = false;
  drawFoot(part(rig, 'footL', -FOOT_X, FOOT_Y), l);
  drawFoot(part(rig, 'footR', FOOT_X, FOOT_Y), l);
  const b = part(rig, 'body', 0, BODY_Y);
  drawBody(b, l);
  const eyes = node(b.node, 'eyes', R * 0.12, R * 0.26);
  // Both pairs of eyes exist from the start, and the clips' `dizzy` tracks choose which one shows.
  for (const k of ['open', 'dizzy'] as const) drawEyes(part(eyes, k), k);
  eyes.getChildByName('dizzy')!.active = false;
  // Left empty here; `applySkin` finds it by the ARMOUR path and draws the plates.
  part(b.node, 'armour');
  // The pack's straps over the shoulders.
  const strap = part(b.node, 'strap');
  strap.moveTo(-R * 0.9, R * 0.3);
  strap.quadraticCurveTo(-R * 0.3, R * 0.1, -R * 0.2, -R * 0.5);
  strap.lineWidth = 10;
  strap.strokeColor = col('#3E3B5C');
  strap.stroke();
  drawHand(part(rig, 'handL', -HAND_X, HAND_Y), l);
  drawHand(part(rig, 'handR', HAND_X, HAND_Y), l);
  // Must come after the body, hands and feet, since each slot looks up its parent by path. Every
  // slot gets a node for every outfit name: twelve slots and ten names would make 120 nodes, hence
  // the lazy drawing.
  for (const [slot, [parent, x, y]] of Object.entries(SLOT_PLACES)) {
    const s = node(root.getChildByPath(parent)!, slot, x, y);
    for (const name of ConstConfig.PARAMS.SKINS) {
      const a = node(s, name);
      // Switched off before the component is added, so that `LazyWear` isn't enabled before it has
      // been given its `draw`.
      a.active = false;
      const draw = wearOf(slot, name);
      if (draw) a.addComponent(LazyWear).draw = draw;
    }
  }
}

/**
 * For "4_head" this gives "rig/body/4_head".
 */
const slotPath = (slot: string): string => `${SLOT_PLACES[slot]![0]}/${slot}`;
const ALL_SLOTS = Object.keys(SLOT_PLACES);

// ---- animations ------------------------------------------------------------------------------------

const flameOn = (on: boolean): Track => tr(FLAME, 'active', [[0, on]]);
/**
 * The two tracks are opposites, so one pair of eyes shows at a time. Every clip below sets both
 * the eyes and the flame, so neither carries over from the clip before.
 */
const dizzy = (on: boolean): Track[] => [
  tr(`${EYES}/open`, 'active', [[0, !on]]),
  tr(`${EYES}/dizzy`, 'active', [[0, on]]),
];
/**
 * One pulse lasts `d` seconds and `big` scales the whole range: 1.2 swings the flame between 1.02
 * and 1.38.
 */
const flicker = (d: number, big = 1): Track =>
  tr(FLAME, 'scaleY', [
    [0, 0.85 * big, sine],
    [d / 2, 1.15 * big, sine],
    [d, 0.85 * big],
  ]);

const idle = clip('01_idle', 1.2, true, [
  flameOn(false),
  ...dizzy(false),
  tr(BODY, 'scaleY', [
    [0, 1, sine],
    [0.6, 1.05, sine],
    [1.2, 1],
  ]),
  tr(HAND_R, 'y', [
    [0, HAND_Y, sine],
    [0.6, HAND_Y + 4, sine],
    [1.2, HAND_Y],
  ]),
]);

/**
 * Ends with the feet raised by 14 and 10 and the rig at -8 degrees, exactly where "03_in_air_bust"
 * begins, so the pose carries over without a jump.
 */
const jump = clip('02_jump', 0.2, false, [
  flameOn(true),
  ...dizzy(false),
  tr(BODY, 'scaleY', [
    [0, 0.82, back],
    [0.2, 1.06],
  ]),
  tr(FLAME, 'scaleY', [
    [0, 0.3, qOut],
    [0.2, 1.3],
  ]),
  tr(FOOT_L, 'y', [
    [0, FOOT_Y],
    [0.2, FOOT_Y + 14],
  ]),
  tr(FOOT_R, 'y', [
    [0, FOOT_Y],
    [0.2, FOOT_Y + 10],
  ]),
  tr(RIG, 'angle', [
    [0, 0],
    [0.2, -8],
  ]),
]);

/**
 * The feet trade their heights of 14 and 10 every half loop, which makes them paddle.
 */
const inAir = clip('03_in_air_bust', 0.24, true, [
  flameOn(true),
  ...dizzy(false),
  flicker(0.24, 1.2),
  tr(RIG, 'angle', [[0, -8]]),
  tr(FOOT_L, 'y', [
    [0, FOOT_Y + 14, sine],
    [0.12, FOOT_Y + 10, sine],
    [0.24, FOOT_Y + 14],
  ]),
  tr(FOOT_R, 'y', [
    [0, FOOT_Y + 10, sine],
    [0.12, FOOT_Y + 14, sine],
    [0.24, FOOT_Y + 10],
  ]),
  tr(HAND_R, 'y', [[0, HAND_Y + 16]]),
]);

/**
 * The hands wave above the body in opposite phase, between 30 and 38 over their resting height.
 */
const fall = clip('04_fall', 0.5, true, [
  flameOn(false),
  ...dizzy(false),
  tr(RIG, 'angle', [[0, 6]]),
  tr(HAND_L, 'y', [
    [0, HAND_Y + 30, sine],
    [0.25, HAND_Y + 38, sine],
    [0.5, HAND_Y + 30],
  ]),
  tr(HAND_R, 'y', [
    [0, HAND_Y + 38, sine],
    [0.25, HAND_Y + 30, sine],
    [0.5, HAND_Y + 38],
  ]),
  tr(FOOT_L, 'y', [[0, FOOT_Y - 4]]),
  tr(FOOT_R, 'y', [[0, FOOT_Y - 4]]),
]);

/**
 * Seconds for one full cycle of both feet; the run's keys are fractions of it, so changing it
 * alters the pace and keeps the gait.
 */
const STRIDE = 0.32;
/**
 * Each foot is lifted in the half where it travels forward and stays down while it goes back: the
 * left in the first half, the right in the second. The body bounces twice per stride, peaking at
 * 0.08 s and 0.24 s, and each hand swings against the foot on its side.
 */
const run = clip('05_run', STRIDE, true, [
  flameOn(false),
  ...dizzy(false),
  tr(RIG, 'angle', [[0, -4]]),
  tr(BODY, 'y', [
    [0, BODY_Y, qOut],
    [STRIDE / 4, BODY_Y + 6, qIn],
    [STRIDE / 2, BODY_Y, qOut],
    [(STRIDE * 3) / 4, BODY_Y + 6, qIn],
    [STRIDE, BODY_Y],
  ]),
  tr(FOOT_L, 'x', [
    [0, -FOOT_X - 14, sine],
    [STRIDE / 2, -FOOT_X + 18, sine],
    [STRIDE, -FOOT_X - 14],
  ]),
  tr(FOOT_R, 'x', [
    [0, FOOT_X + 14, sine],
    [STRIDE / 2, FOOT_X - 18, sine],
    [STRIDE, FOOT_X + 14],
  ]),
  tr(FOOT_L, 'y', [
    [0, FOOT_Y],
    [STRIDE / 4, FOOT_Y + 12],
    [STRIDE / 2, FOOT_Y],
  ]),
  tr(FOOT_R, 'y', [
    [STRIDE / 2, FOOT_Y],
    [(STRIDE * 3) / 4, FOOT_Y + 12],
    [STRIDE, FOOT_Y],
  ]),
  tr(HAND_L, 'x', [
    [0, -HAND_X + 12, sine],
    [STRIDE / 2, -HAND_X - 12, sine],
    [STRIDE, -HAND_X + 12],
  ]),
  tr(HAND_R, 'x', [
    [0, HAND_X - 12, sine],
    [STRIDE / 2, HAND_X + 12, sine],
    [STRIDE, HAND_X - 12],
  ]),
]);

/**
 * Tracks with a single key hold a fixed pose for the whole clip; only the flame moves.
 */
const slide = clip('05_slide', 0.2, true, [
  flameOn(true),
  ...dizzy(false),
  flicker(0.2, 1.7),
  tr(RIG, 'angle', [[0, -22]]),
  tr(BODY, 'scaleX', [[0, 1.08]]),
  tr(HAND_L, 'x', [[0, -HAND_X - 18]]),
  tr(HAND_R, 'x', [[0, HAND_X - 24]]),
]);

/**
 * Plays once and stops with the rig turned by 200 degrees, while the squash of the body is over by
 * 0.25 s.
 */
const death = clip('06_death', 0.7, false, [
  flameOn(false),
  ...dizzy(true),
  tr(RIG, 'angle', [
    [0, 0, qOut],
    [0.7, 200],
  ]),
  tr(BODY, 'scaleY', [
    [0, 1.15, back],
    [0.25, 0.9],
  ]),
]);

/**
 * A quick shake of the whole rig with a pale blue tint on the body at mid-loop. The first and last
 * keys match, so it can repeat for as long as the stun lasts.
 */
const stun = clip('06_death_electro', 0.16, true, [
  flameOn(false),
  ...dizzy(true),
  tr(RIG, 'x', [
    [0, -5],
    [0.04, 5],
    [0.08, -4],
    [0.12, 4],
    [0.16, -5],
  ]),
  tr(BODY, 'color', [
    [0, { r: 255, g: 255, b: 255, a: 255 }],
    [0.08, { r: 160, g: 240, b: 255, a: 255 }],
    [0.16, { r: 255, g: 255, b: 255, a: 255 }],
  ]),
]);

/** The level end: a crouch while the rocket roars, then off it goes, straight up. */
export const RUNNER_LEVEL_END = ['07_rocket_ignite', '08_rocket_leave'] as const;
const ignite = clip(RUNNER_LEVEL_END[0], 0.6, false, [
  flameOn(true),
  ...dizzy(false),
  flicker(0.2, 1.4),
  tr(BODY, 'scaleY', [
    [0, 1],
    [0.6, 0.8],
  ]),
  tr(RIG, 'angle', [[0, 0]]),
]);
/**
 * Lifts the rig inside the root, so the root's own position doesn't change. The 900 is in the
 * root's units and isn't reduced by the rig's scale.
 */
const leave = clip(RUNNER_LEVEL_END[1], 0.8, false, [
  flameOn(true),
  ...dizzy(false),
  tr(FLAME, 'scaleY', [[0, 2.2]]),
  tr(RIG, 'y', [
    [0, 0, qIn],
    [0.8, 900],
  ]),
]);

/**
 * `RUNNER_RIG` takes its animations from this list, so a new clip has to be added here to be
 * playable.
 */
export const RUNNER_CLIPS = [idle, jump, inAir, fall, run, slide, death, stun, ignite, leave];

/**
 * Each slot starts with no attachment, so a freshly built runner wears nothing.
 */
function slotsOf(): SlotData[] {
  return ALL_SLOTS.map((name) => ({ name, path: slotPath(name), attachment: null }));
}

/** The booster skins show nothing of the outfit; the plain one leaves the slots to the outfit. */
function skins() {
  const B = ConstConfig.PARAMS.BOOSTER_SKIN;
  // One object shared by the three booster skins, so changing it for one would change it for the
  // others.
  const empty = Object.fromEntries(ALL_SLOTS.map((s) => [s, null]));
  return [
    { name: B.NONE },
    { name: B.ELECTRIC, attachments: empty },
    { name: B.MAGNET, attachments: empty },
    { name: B.SHIELD, attachments: empty },
  ];
}

/**
 * A single definition serves all runners, so anything that differs between them, such as the body
 * colour, belongs on the built nodes and not here.
 */
export const RUNNER_RIG = new SkeletonData({
  name: 'runnerZumbit',
  animations: RUNNER_CLIPS,
  slots: slotsOf(),
  skins: skins(),
  build: buildRig,
  applySkin: (root, skin) => {
    // A root without the armour node is skipped without an error.
    const g = root.getChildByPath(ARMOUR)?.getComponent(Graphics);
    if (g) drawArmour(g, skin.name);
  },
});

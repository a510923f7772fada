// One skeleton per class: the same round body, hands, feet and egg, with the class's silhouette cue
// (a snout, antennae, a shell, a cape), the glove, shield and hero-hand slots, and the clips.
import { Graphics, Node, SkeletonData, type SlotData } from '../../engine/index.ts';
import { groundShadow } from '../draw.ts';
import {
  ANT_L,
  ANT_R,
  BACK,
  BODY,
  EGG,
  FOOT_X,
  FOOT_Y,
  HAND_X,
  HAND_Y,
  SHADOW,
  VINES,
  ZUMBIT_CLIPS,
} from './clips.ts';
import { lookOf, SKINS_OF_CLASS, type ZumbitClass, type ZumbitLook } from './looks.ts';
import * as draw from './parts.ts';
import { drawDress, drawGlasses, drawHat } from './wear.ts';

/**
 * The layout uses the same radius and body height as the drawings, so a change of R scales both
 * together. With R at 54, BODY_Y is 60.
 */
const { R, BODY_Y } = draw;

/** Slots and attachments the character's buff visuals switch (glove, shield, the hero's hands). */
export const GLOVE_SLOTS = { right: 'Asset/Boxing_Glove_R', left: 'Asset/Boxing_Glove_L' } as const;
/**
 * The slashes are part of the name, not a path: each string is the name of a single child node.
 */
export const GLOVE_ATTACHMENTS = { right: 'Asset/Boxing_Glove', left: 'Asset/Boxing_Glove_B' } as const;
/**
 * Index matters: entry 0 goes with attachment 0 (the bubble) and entry 1 with attachment 1 (the
 * rim).
 */
export const SHIELD_SLOTS = ['VFX/Shield/FX_Shield_Circle1', 'VFX/Shield/FX_Shield_Circle2'] as const;
export const SHIELD_ATTACHMENTS = ['VFX/Shield/FX_Shield', 'VFX/Shield/FX_Shield_2'] as const;
/**
 * Each string serves twice, as the slot's name and as the name of the bare-hand attachment it
 * starts with. Only the Pellar rig has these slots.
 */
export const HERO_HANDS = {
  right: 'Pellar/Pellar/Pellar_RHand_1',
  left: 'Pellar/Pellar/Pellar_LHand_1',
} as const;
/**
 * Go by the key, not by the ending of the string: right is 'Boxing_Glove_PellarL', and it is built
 * under handR.
 */
export const HERO_GLOVES = { right: 'Boxing_Glove_PellarL', left: 'Boxing_Glove_Pellar' } as const;

function node(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function part(parent: Node, name: string, x = 0, y = 0): Graphics {
  return node(parent, name, x, y).addComponent(Graphics);
}

/**
 * Creates the node tree for one class, then draws the parts that are the same for all its skins.
 * Body, feet, hands, clothes and silhouette parts stay empty until applyLook fills them. The
 * clips, slotsOf and applyLook find nodes by path, so a renamed or moved node must be changed
 * there too.
 */
function buildRig(root: Node, cls: ZumbitClass): void {
  // Hangs from the root, beside 'rig', so moving or scaling 'rig' leaves the shadow where it is.
  groundShadow(part(root, 'shadow'), R * 1.7);
  const rig = node(root, 'rig');
  const creature = node(rig, 'creature');
  if (cls === 'Protectors' || cls === 'Pellar')
    part(creature, 'back', 0, cls === 'Pellar' ? BODY_Y - 4 : BODY_Y);
  part(creature, 'footL', -FOOT_X, FOOT_Y);
  part(creature, 'footR', FOOT_X, FOOT_Y);
  // From here on, face and clothes are children of the body: they follow its movement, and their
  // offsets count from its centre.
  const body = part(creature, 'body', 0, BODY_Y).node;
  if (cls === 'Seekers') {
    // The antenna is drawn leaning right, with its bulb at x = 0.22 R. The flip makes the left one
    // lean outwards, putting its bulb at about -16 - 12 = -28.
    part(body, 'antennaL', -R * 0.3, R * 0.82).node.scaleX = -1;
    part(body, 'antennaR', R * 0.3, R * 0.82);
  }
  part(body, 'dress', 0, -R * 0.42);
  const eyes = node(body, 'eyes', 0, R * 0.26);
  for (const k of ['open', 'shut', 'dizzy']) part(eyes, k);
  if (cls === 'Inhalers') part(body, 'snout', 0, -R * 0.16);
  part(body, 'glasses', 0, R * 0.26);
  part(body, 'hat', 0, R * 0.84);
  for (const [side, x] of [
    ['L', -HAND_X],
    ['R', HAND_X],
  ] as const) {
    const hand = node(creature, `hand${side}`, x, HAND_Y);
    // The hero's hand is a slot, so its node stays without a drawing and holds two children to
    // switch between, bare hand and glove. In the other classes the hand is drawn on the node
    // itself, and the glove has a separate node at the same place.
    if (cls === 'Pellar') {
      const which = side === 'R' ? 'right' : 'left';
      part(hand, HERO_HANDS[which]);
      part(hand, HERO_GLOVES[which]);
    } else hand.addComponent(Graphics);
    const glove = node(creature, `glove${side}`, x, HAND_Y);
    part(glove, GLOVE_ATTACHMENTS[side === 'R' ? 'right' : 'left']);
  }
  const vines = part(creature, 'vines', 0, BODY_Y);
  draw.drawVines(vines);
  vines.node.active = false;
  const shield = node(rig, 'shield', 0, BODY_Y);
  SHIELD_SLOTS.forEach((_, i) => part(node(shield, i ? 'b' : 'a'), SHIELD_ATTACHMENTS[i]!));
  // The cap sits 0.7 R above the egg's node because drawEggBottom puts its rim at y = 0.7 R and
  // drawEggTop starts its own at 0. Both zig-zags use the same width and steps, so they meet
  // without a gap.
  const egg = node(rig, 'egg', 0, R * 0.6);
  draw.drawEggBottom(part(egg, 'bottom'));
  draw.drawEggTop(part(egg, 'top', 0, R * 0.7));
  const cracks = part(egg, 'cracks');
  draw.drawCracks(cracks);
  cracks.node.active = false;
  egg.active = false;
  // What does not change with the skin.
  const g = (slot: string, name: string) => attachment(root, slot, name)!;
  // The nodes were made just above, so g asserts that they exist; a name that differs between the
  // two places would hand null to the drawing function.
  for (const k of ['open', 'shut', 'dizzy'] as const) draw.drawEyes(g(`${BODY}/eyes`, k), k);
  draw.drawGlove(g('rig/creature/gloveR', GLOVE_ATTACHMENTS.right));
  draw.drawGlove(g('rig/creature/gloveL', GLOVE_ATTACHMENTS.left), true);
  draw.drawShield(g('rig/shield/a', SHIELD_ATTACHMENTS[0]), false);
  draw.drawShield(g('rig/shield/b', SHIELD_ATTACHMENTS[1]), true);
  if (cls === 'Pellar') {
    draw.drawGlove(g('rig/creature/handR', HERO_GLOVES.right));
    draw.drawGlove(g('rig/creature/handL', HERO_GLOVES.left), true);
  }
}

/** An attachment's drawing: attachment names may hold slashes, so they are looked up by name. */
function attachment(root: Node, slotPath: string, name: string): Graphics | null {
  // Only the slot is found by path. Handing 'VFX/Shield/FX_Shield' to getChildByPath would make it
  // look for three nested nodes.
  return root.getChildByPath(slotPath)?.getChildByName(name)?.getComponent(Graphics) ?? null;
}

/** Redraws everything that carries the skin's colours or clothes. */
function applyLook(root: Node, l: ZumbitLook): void {
  const g = (path: string) => root.getChildByPath(path)?.getComponent(Graphics) ?? null;
  // Skips paths the class does not have, so a single list serves all four rigs: on an Inhalers rig
  // the antennae and the back are passed over.
  const paint = (path: string, fn: (gr: Graphics, look: ZumbitLook) => void) => {
    const gr = g(path);
    if (gr) fn(gr, l);
  };
  paint(BODY, draw.drawBody);
  paint('rig/creature/footL', draw.drawFoot);
  paint('rig/creature/footR', draw.drawFoot);
  paint(`${BODY}/dress`, drawDress);
  paint(`${BODY}/glasses`, drawGlasses);
  paint(`${BODY}/hat`, drawHat);
  paint(`${BODY}/snout`, draw.drawSnout);
  paint(ANT_L, draw.drawAntenna);
  paint(ANT_R, draw.drawAntenna);
  // Both silhouettes use the same node, so the look's class decides which one is painted.
  paint(BACK, l.cls === 'Pellar' ? draw.drawCape : draw.drawShell);
  // These two do nothing on the hero's rig, where the hand nodes have no Graphics; the loop below
  // paints the bare-hand attachments instead, which in turn are absent from the other classes.
  paint('rig/creature/handL', draw.drawHand);
  paint('rig/creature/handR', draw.drawHand);
  for (const [path, name] of [
    ['rig/creature/handL', HERO_HANDS.left],
    ['rig/creature/handR', HERO_HANDS.right],
  ] as const) {
    const hand = attachment(root, path, name);
    if (hand) draw.drawHand(hand, l);
  }
}

/**
 * A null attachment leaves the slot empty until something sets it, while the eyes start open. Each
 * path must match a node that buildRig creates.
 */
function slotsOf(cls: ZumbitClass): SlotData[] {
  const slots: SlotData[] = [
    { name: 'eyes', path: `${BODY}/eyes`, attachment: 'open' },
    { name: GLOVE_SLOTS.right, path: 'rig/creature/gloveR', attachment: null },
    { name: GLOVE_SLOTS.left, path: 'rig/creature/gloveL', attachment: null },
    { name: SHIELD_SLOTS[0], path: 'rig/shield/a', attachment: null },
    { name: SHIELD_SLOTS[1], path: 'rig/shield/b', attachment: null },
  ];
  if (cls === 'Pellar') {
    slots.push(
      { name: HERO_HANDS.right, path: 'rig/creature/handR', attachment: HERO_HANDS.right },
      { name: HERO_HANDS.left, path: 'rig/creature/handL', attachment: HERO_HANDS.left },
    );
  }
  return slots;
}

function rig(cls: ZumbitClass): SkeletonData {
  return new SkeletonData({
    name: `zumbit${cls}`,
    animations: [...ZUMBIT_CLIPS],
    slots: slotsOf(cls),
    skins: SKINS_OF_CLASS(cls).map((name) => ({ name })),
    // The tree depends on the class alone, while applySkin only repaints it. That is why a skin
    // change within a class needs no new nodes.
    build: (root) => buildRig(root, cls),
    applySkin: (root, skin) => applyLook(root, lookOf(skin.name)),
  });
}

/** The skeleton of each class. */
export const ZUMBIT_RIGS: Record<ZumbitClass, SkeletonData> = {
  Inhalers: rig('Inhalers'),
  Seekers: rig('Seekers'),
  Protectors: rig('Protectors'),
  Pellar: rig('Pellar'),
};

/** The skeleton that carries a skin (its class's); an unknown id gets the first class's. */
export function zumbitSkeleton(skin: string): SkeletonData {
  return ZUMBIT_RIGS[lookOf(skin).cls];
}

export { SHADOW, EGG, VINES };

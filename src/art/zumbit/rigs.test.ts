/*
 * Builds real skeletons from the zumbit rigs and checks what the match relies on: clip names,
 * skins, silhouettes, slots, hatching and redrawing. Most cases go through skeletonOf, which picks
 * the rig for a skin, puts it on a fresh node and applies the skin; they then look at the node
 * tree by path or ask the skeleton for its attachments. Time moves only when a case calls update,
 * so the hatching steps are exact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Graphics, Node, Skeleton } from '../../engine/index.ts';
import { SKIN_IDS } from '../../Scripts/Share/SkinIds.ts';
import { ZUMBIT_SKINS } from './looks.ts';
import {
  GLOVE_ATTACHMENTS,
  GLOVE_SLOTS,
  HERO_GLOVES,
  HERO_HANDS,
  SHIELD_ATTACHMENTS,
  SHIELD_SLOTS,
  ZUMBIT_RIGS,
  zumbitSkeleton,
} from './rigs.ts';

/** Every name the character's states, its revive picture and its overlays play. */
const PLAYED = [
  'egghatch_respawm',
  'egghatch_appear',
  'egghatch_idle_revive',
  'idle',
  'jump_section1',
  'jump_section2',
  'push_section1',
  'push_section2',
  'hurt_test',
  'bounceback2',
  'falling',
  'stun',
  'vinebinder',
  'vinebinder_idle',
  'vinebinder_hurt',
  'vinebinder_break',
  'death',
];

/**
 * The data has to be set before the skin, since the skins belong to it. The check on setSkin means
 * that each case using this helper also proves that the class's rig lists the skin.
 */
function skeletonOf(skin: string): Skeleton {
  const n = new Node('avatar');
  const sk = n.addComponent(Skeleton);
  sk.skeletonData = zumbitSkeleton(skin);
  expect(sk.setSkin(skin)).toBe(true);
  return sk;
}

describe('zumbit rigs', () => {
  // Takes the spy off console.warn, so that its calls do not carry over into the next case.
  afterEach(() => vi.restoreAllMocks());

  it('have every animation the match plays, in every class', () => {
    for (const rig of Object.values(ZUMBIT_RIGS)) {
      // Collecting the missing names, instead of testing one by one, makes a failure list them all
      // beside the rig's name.
      const missing = PLAYED.filter((name) => !rig.findAnimation(name));
      expect(missing, rig.name).toEqual([]);
    }
  });

  it('carry each skin id on the rig of its class, and every look is its own', () => {
    // Set before any skeleton is built, so that a warning raised while building or dressing one is
    // counted too.
    const warn = vi.spyOn(console, 'warn');
    for (const id of SKIN_IDS) skeletonOf(id);
    expect(warn).not.toHaveBeenCalled();
    expect(Object.keys(ZUMBIT_SKINS).sort()).toEqual([...SKIN_IDS].sort());
    // The text works as a fingerprint because look() writes the fields in one fixed order and the
    // spread only replaces values; equal looks therefore give equal strings.
    const looks = Object.values(ZUMBIT_SKINS).map((l) => JSON.stringify(l));
    expect(new Set(looks).size).toBe(looks.length);
    expect(new Set(Object.values(ZUMBIT_SKINS).map((l) => l.body)).size).toBe(SKIN_IDS.length);
    for (const l of Object.values(ZUMBIT_SKINS))
      expect([l.hat, l.glasses, l.dress].some((w) => w !== 'none')).toBe(true);
  });

  it.each([
    ['huffle', 'rig/creature/body/snout', true],
    ['huffle', 'rig/creature/body/antennaR', false],
    ['scoutie', 'rig/creature/body/antennaR', true],
    ['shelly', 'rig/creature/back', true],
    ['scoutie', 'rig/creature/back', false],
    ['pellsun', 'rig/creature/back', true],
    ['pellsun', 'rig/creature/body/snout', false],
  ])('give %s its silhouette (%s: %s)', (skin, path, present) => {
    // Comparing with null turns the lookup into a yes or no, so one line serves both the parts
    // that must exist and those that must not.
    expect(skeletonOf(skin).node.getChildByPath(path) !== null).toBe(present);
  });

  it('start with the glove and shield slots empty, and switch their attachments', () => {
    const sk = skeletonOf('gulpy');
    for (const slot of [GLOVE_SLOTS.right, GLOVE_SLOTS.left, ...SHIELD_SLOTS])
      expect(sk.getAttachment(slot)).toBeNull();
    expect(sk.setAttachment(GLOVE_SLOTS.right, GLOVE_ATTACHMENTS.right)).toBe(true);
    expect(sk.setAttachment(GLOVE_SLOTS.left, GLOVE_ATTACHMENTS.left)).toBe(true);
    // Slots and attachments are paired by index: the first slot takes the bubble, the second its
    // rim.
    SHIELD_SLOTS.forEach((slot, i) => expect(sk.setAttachment(slot, SHIELD_ATTACHMENTS[i]!)).toBe(true));
    expect(sk.getAttachment(SHIELD_SLOTS[1])).toBe(SHIELD_ATTACHMENTS[1]);
  });

  it('give the hero bare hands that the glove replaces and gives back', () => {
    const sk = skeletonOf('pellstorm');
    // The same string names both the slot and the bare hand that fills it at the start, so it
    // appears on both sides here.
    expect(sk.getAttachment(HERO_HANDS.right)).toBe(HERO_HANDS.right);
    expect(sk.setAttachment(HERO_HANDS.right, HERO_GLOVES.right)).toBe(true);
    expect(sk.setAttachment(HERO_HANDS.left, HERO_GLOVES.left)).toBe(true);
    expect(sk.getAttachment(HERO_HANDS.left)).toBe(HERO_GLOVES.left);
    expect(sk.setAttachment(HERO_HANDS.right, HERO_HANDS.right)).toBe(true);
    expect(sk.getAttachment(HERO_HANDS.right)).toBe(HERO_HANDS.right);
  });

  it('hatch from the egg with the "hatching" event, then stand with the egg gone', () => {
    const sk = skeletonOf('mossy');
    const events: string[] = [];
    // Listening starts before the animation does, so no event can slip by.
    sk.setEventListener((_e, ev) => events.push(ev.name));
    const egg = sk.node.getChildByPath('rig/egg')!;
    sk.setAnimation(0, 'egghatch_respawm', false);
    // At 0.1 s the egg must be showing and the creature still shrunk to nothing; by 1.1 s the
    // event must have come exactly once.
    sk.update(0.1);
    expect(egg.active).toBe(true);
    expect(sk.node.getChildByPath('rig/creature')!.scaleX).toBe(0);
    sk.update(1);
    expect(events).toEqual(['hatching']);
    sk.setAnimation(0, 'idle', true);
    // Idle has to undo what the hatching clip left behind: the egg is hidden and the creature is
    // back at full scale.
    sk.update(0.3);
    expect(egg.active).toBe(false);
    expect(sk.node.getChildByPath('rig/creature')!.scaleX).toBe(1);
  });

  it('restyle the drawing when the skin changes within a class', () => {
    const sk = skeletonOf('huffle');
    const body = sk.node.getChildByPath('rig/creature/body')!.getComponent(Graphics)!;
    // Kept as text because the same Graphics is cleared and redrawn; a reference to its commands
    // could change along with it.
    const before = JSON.stringify(body.commands);
    sk.setSkin('gulpy');
    expect(JSON.stringify(body.commands)).not.toBe(before);
  });
});

/*
 * Checks the character view and its rules object together: what landing on an item does to health,
 * coins, buffs and counters, and which skills a skin or game mode grants at spawn. Most item tests
 * place an item beside the character, send one move and run past the landing, then compare the
 * rules' values in `impl` with the view's counters, labels and listeners. The world is kept in
 * `w`, which `standing` must fill before `hopOnto` can place anything.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { v2 } from '../../engine/index.ts';
import { loadMatchTablesFromDisk } from '../../../tools/shareNode.ts';
import { BuffContainer } from '../Share/Buff/BuffContainer.ts';
import { BuffType } from '../Share/Buff/BuffBase.ts';
import { GAMEMODE, TILE_ITEM } from '../Share/Enums.ts';
import { SkinManager } from '../Share/SkinManager.ts';
import { CState } from './CharacterNames.ts';
import { characterWorld, closeCharacters, HOME, stateOf } from './testing/characterFixture.ts';
import type { CharacterComp } from './CharacterComp.ts';

type World = Awaited<ReturnType<typeof characterWorld>>;
let w: World;

beforeAll(async () => {
  const faults = await loadMatchTablesFromDisk({ quiet: true });
  if (faults.length) throw new Error(faults.map(String).join('; '));
});
afterEach(() => {
  closeCharacters();
  vi.restoreAllMocks();
});

async function standing(
  o: Parameters<World['spawn']>[0] = {},
  mode = GAMEMODE.NORMAL,
): Promise<CharacterComp> {
  // Set before the world is built, so that logging during set-up and spawning is silenced too.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = await characterWorld(mode);
  const view = w.spawn(o);
  w.ready(view);
  return view;
}

/** Puts `kind` on the tile to the right and hops onto it. */
function hopOnto(view: CharacterComp, kind: TILE_ITEM): void {
  // The item has to lie on the tile before the move is sent, as the landing is what triggers it.
  w.item(kind, w.tile(HOME.row, HOME.col + 1));
  view.onPlayerInput(v2(1, 0));
  // A little longer than the 0.5 s move, so the landing and its effects are done when this
  // returns.
  w.run(0.6);
}

/**
 * Gives undefined when the character does not have the buff; the glove is the default because most
 * callers ask for it.
 */
const buffOf = (view: CharacterComp, template = BuffContainer.boxingGlove) =>
  view.impl!.status.buffList.get(template.instanceIdx);

describe('landing on an item', () => {
  it.each([
    ['survives', 3, true],
    ['is killed by', 1, false],
  ])('a character that %s a spike is thrown back only when it lives', async (_name, hp, lives) => {
    const view = await standing();
    // Overrides the health the character spawned with. The spike costs one point, so 3 leaves it
    // alive at 2 and 1 brings it to 0.
    view.impl!.healPoint = hp;
    let bounces = 0;
    view.impl!.bounceBackEvent.register(() => bounces++);
    hopOnto(view, TILE_ITEM.SPIKE);
    expect(view.impl!.isAlive).toBe(lives);
    expect(bounces > 0).toBe(lives);
    expect(stateOf(view)).toBe(lives ? CState.Idle : CState.Dead);
    // The column is the starting one again: the survivor hopped to the next tile and was thrown
    // back, having lost a single point.
    if (lives) expect([view.impl!.col, view.hpLostCounter]).toEqual([HOME.col, 1]);
  });

  it.each([
    ['a person', false, 17],
    ['a bot', true, 10],
  ])('a glove lasts its time for %s and is heard by the view', async (_name, isBot, seconds) => {
    const view = await standing({ isBot });
    hopOnto(view, TILE_ITEM.BOXING_GLOVE);
    const glove = buffOf(view)!;
    // Part of the 0.6 s run lies after the landing, yet the value is exact: `duration` is the
    // length the buff was given, not the time left.
    expect(glove.duration).toBe(seconds);
    expect(glove.eventListener).toBe(view.buffEvent!.boxingGlove);
  });

  it('a glint cage pays its reward into both counts and floats "+n" up 150 over a second', async () => {
    const view = await standing();
    hopOnto(view, TILE_ITEM.GLINT_CAGE);
    const c = view.impl!;
    const label = view.glintIndicatorLabel!;
    expect(c.numCoin).toBeGreaterThan(0);
    expect(c.coinCollected).toBe(c.numCoin);
    // The reward is read back from the character rather than written here, so the label is checked
    // against whatever the cage paid.
    expect(label.string).toBe(`+${c.numCoin}`);
    w.run(1);
    expect([label.node.opacity, view.glintOffsetY]).toEqual([0, 150]);
    expect(w.plays()).toContain('bump');
  });

  it.each([
    ['below the top', 1, 1],
    ['to the top', 2, 0],
  ])('a heart that heals %s counts %i collected', async (_name, hp, counted) => {
    const view = await standing();
    // Taken as a baseline, so the test does not depend on what the counter holds after spawning.
    const before = view.hpCollectedCounter;
    view.impl!.healPoint = hp;
    hopOnto(view, TILE_ITEM.HEART);
    expect(view.impl!.healPoint).toBe(hp + 1);
    // The heart heals in both cases, but going from 1 to 2 adds one to the counter while going
    // from 2 to 3, the top, adds nothing.
    expect(view.hpCollectedCounter - before).toBe(counted);
  });

  it('a pick-up sparkles and calls back 0.25 s after the landing, and is counted and raised', async () => {
    const view = await standing();
    // The character already stands on this tile, so no hop time is mixed into the measured delay.
    const tile = w.tile(HOME.row, HOME.col);
    w.item(TILE_ITEM.GLINT, tile);
    const raised: TILE_ITEM[] = [];
    view.pickUpEvent.register((item) => raised.push(item));
    let called = false;
    view.onInteractedTileItem(TILE_ITEM.GLINT, tile, false, 0, () => (called = true));
    // `runUntil` gives the seconds that passed; one decimal of closeness allows a difference of
    // less than 0.05 s, enough for whole frames.
    expect(w.runUntil(() => called)).toBeCloseTo(0.25, 1);
    expect(view.pickupAnimGlint!.animState?.isPlaying).toBe(true);
    expect([raised, view.pickUpCounter.get(TILE_ITEM.GLINT)]).toEqual([[TILE_ITEM.GLINT], 1]);
  });
});

describe('skills', () => {
  it('in the rumble every character keeps its glove through death and respawn', async () => {
    const view = await standing({}, GAMEMODE.JUNGLE_RUMBLE);
    expect(buffOf(view)?.eventListener).toBe(view.buffEvent!.boxingGlove);
    view.impl!.die();
    // Clears the power-ups outright, so the glove found after the switch to `Spawn` must have been
    // granted anew and cannot be the old one left over.
    view.impl!.status.purge(BuffType.powerUp);
    view.charFSM!.switchState(CState.Spawn);
    expect(view.impl!.status.isEffectBy(BuffContainer.boxingGlove)).toBe(true);
  });

  // The three flags stand for seeker, inhaler and protector, in that order; pellsun is the one
  // skin here with all of them.
  it.each([
    ['huffle', [false, true, false]],
    ['scoutie', [true, false, false]],
    ['shelly', [false, false, true]],
    ['pellsun', [true, true, true]],
  ])('%s gets its class skills from its trait record', async (skin, [seeker, inhaler, protector]) => {
    const view = await standing({ skin });
    const trait = SkinManager.getInst().charTraits.get(skin)!;
    const status = view.impl!.status;
    expect(status.isEffectBy(BuffContainer.seekerPowerUpAmp)).toBe(seeker);
    expect(status.isEffectBy(BuffContainer.inhalerGlintBonus)).toBe(inhaler);
    expect(status.isEffectBy(BuffContainer.protectorRegen)).toBe(protector);
    // Strengths are compared with the skin's own trait record, so changing the numbers in the
    // tables does not break the test.
    if (inhaler) expect(status.of('coinBonusDivior')).toBe(trait.glintBonusDivisor);
    if (protector) expect(status.of('regenInterval')).toBe(trait.regenInterval);
    if (seeker)
      expect(status.addBuff(BuffContainer.shield)!.duration).toBe(
        BuffContainer.shield.duration + trait.powerUpAmp,
      );
  });

  it('a skin without a trait record gets none, and still shows a zumbit', async () => {
    // Must be in place before `standing`, since the warning about the unknown skin is given while
    // the character is being set up.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const view = await standing({ skin: 'nobody' });
    // The normal mode matters here: in the rumble the character would hold a glove whatever its
    // skin, and the list would not be empty.
    expect(view.impl!.status.buffList.size).toBe(0);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no skin "nobody"'));
    expect(view.spine!.skeletonData).not.toBeNull();
  });
});

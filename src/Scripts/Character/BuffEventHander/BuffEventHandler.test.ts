/*
 * Checks what the buff listeners do to a character view: which listener a buff is given, when the
 * glove and shield appear on the rig, what is heard, and how stun and immunity show. A test spawns
 * a character into a fresh world, starts a buff through an item or directly on its status, steps
 * game time with `w.run` or `w.frame`, and then reads slots, sounds, state or opacity. The world
 * is shared through `w`, so `standing` or `characterWorld` must run before the helpers that use
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../../engine/index.ts';
import { loadMatchTablesFromDisk } from '../../../../tools/shareNode.ts';
import { GLOVE_SLOTS, HERO_GLOVES, HERO_HANDS, SHIELD_SLOTS } from '../../../art/zumbit/rigs.ts';
import { BuffContainer } from '../../Share/Buff/BuffContainer.ts';
import { TILE_ITEM } from '../../Share/Enums.ts';
import { CState } from '../CharacterNames.ts';
import type { CharacterComp } from '../CharacterComp.ts';
import { characterWorld, closeCharacters, HOME, stateOf } from '../testing/characterFixture.ts';

type World = Awaited<ReturnType<typeof characterWorld>>;
let w: World;

beforeAll(async () => {
  const faults = await loadMatchTablesFromDisk({ quiet: true });
  // Stops the whole run with the table faults themselves, rather than letting later tests fail on
  // missing buff data.
  if (faults.length) throw new Error(faults.map(String).join('; '));
});
beforeEach(() => {
  // Only the timeout functions are faked, so a test can let timer time pass separately from the
  // frames that drive the engine's scheduler.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  closeCharacters();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function standing(o: Parameters<World['spawn']>[0] = {}): Promise<CharacterComp> {
  w = await characterWorld();
  const view = w.spawn(o);
  w.ready(view);
  return view;
}

/** Takes `kind` where the character stands, as a landing would. */
function take(view: CharacterComp, kind: TILE_ITEM): void {
  // No hop is made: the item lies on the home tile and the view is told of it directly, so the
  // wait for the visual starts at this call.
  const tile = w.tile(HOME.row, HOME.col);
  w.item(kind, tile);
  view.onInteractedTileItem(kind, tile, false);
}

const slots = (view: CharacterComp, names: readonly string[]) =>
  names.map((n) => view.spine!.getAttachment(n));
/**
 * Counts the plays recorded as "pickup", which is how the equip sound shows up in the world's
 * list.
 */
const equips = () => w.plays().filter((c) => c === 'pickup').length;

describe('which listener each buff gets', () => {
  it.each([
    [TILE_ITEM.BOXING_GLOVE, 'boxingGlove', 'boxingGlove'],
    [TILE_ITEM.SHIELD, 'shield', 'shield'],
    [TILE_ITEM.VINE, 'vineBind', 'vineBind'],
  ] as const)('item %i starts %s with the %s listener', async (kind, template, listener) => {
    const view = await standing();
    take(view, kind);
    const buff = view.impl!.status.buffList.get(BuffContainer[template].instanceIdx);
    // Identity matters here: the buff must hold the view's own listener, since that object keeps
    // the state, such as `enable`, that the view updates each frame.
    expect(buff?.eventListener).toBe(view.buffEvent![listener]);
  });

  it('a hit that hurts gives the immunity listener', async () => {
    const view = await standing();
    view.impl!.takeDamage(1);
    const buff = view.impl!.status.buffList.get(BuffContainer.damageImmune.instanceIdx);
    expect(buff?.eventListener).toBe(view.buffEvent!.damageImmune);
  });
});

describe('glove and shield on the rig', () => {
  it('shows the glove half a move after the pickup, with one equip sound even when refreshed', async () => {
    const view = await standing();
    take(view, TILE_ITEM.BOXING_GLOVE);
    expect(slots(view, [GLOVE_SLOTS.right, GLOVE_SLOTS.left])).toEqual([null, null]);
    w.run(0.25);
    expect(slots(view, [GLOVE_SLOTS.right, GLOVE_SLOTS.left])).toEqual([
      'Asset/Boxing_Glove',
      'Asset/Boxing_Glove_B',
    ]);
    // Were the refresh to apply the effect anew, a second equip would fall due 0.25 s later, well
    // inside the 0.5 s run below, and the count would be 2.
    take(view, TILE_ITEM.BOXING_GLOVE);
    w.run(0.5);
    expect(equips()).toBe(1);
  });

  it.each([
    ['at four times the speed', 4, false],
    ['across a pause', 1, true],
  ])('keeps the equip on game time %s', async (_name, scale, pause) => {
    const view = await standing();
    director.getScheduler().timeScale = scale;
    take(view, TILE_ITEM.SHIELD);
    if (pause) {
      director.pause();
      w.run(1);
      // A full second passes both in frames and in faked timeouts, four times the wait, so a
      // visual hung on either clock would appear during the pause.
      vi.advanceTimersByTime(1000);
      expect(slots(view, SHIELD_SLOTS)).toEqual([null, null]);
      director.resume();
    }
    // Half a 0.5 s move of game time: 0.25 s of frames at 1x, 0.0625 s at 4x.
    w.run(0.25 / scale - 0.02);
    expect(slots(view, SHIELD_SLOTS)).toEqual([null, null]);
    // Brackets the due moment. At 1x the frames add up to 0.23 s and then 0.26 s around 0.25; at
    // 4x to 0.0425 s and then 0.0725 s around 0.0625.
    w.run(0.03);
    expect(slots(view, SHIELD_SLOTS)).toEqual(['VFX/Shield/FX_Shield', 'VFX/Shield/FX_Shield_2']);
    expect(equips()).toBe(1);
  });

  // An ordinary skin has separate glove slots that go back to empty, while the hero's gloves
  // replace the attachments in its hand slots, so those must get the hands back.
  it.each([
    ['huffle', [GLOVE_SLOTS.right, GLOVE_SLOTS.left], [null, null]],
    ['pellsun', [HERO_HANDS.right, HERO_HANDS.left], [HERO_HANDS.right, HERO_HANDS.left]],
  ])('%s losing its glove shows its own hands again', async (skin, names, bare) => {
    const view = await standing({ skin });
    take(view, TILE_ITEM.BOXING_GLOVE);
    w.run(0.25);
    // For the hero the due equip just sets `enable`; the gloves are drawn by the listener's
    // per-frame update, hence one more frame.
    w.frame();
    if (skin === 'pellsun') expect(slots(view, names)).toEqual([HERO_GLOVES.right, HERO_GLOVES.left]);
    view.impl!.status.removeBuff(BuffContainer.boxingGlove);
    // A frame after the removal shows that the per-frame update does not put the gloves back over
    // the hands.
    w.frame();
    expect(slots(view, names)).toEqual(bare);
    expect(view.buffEvent!.boxingGlove.enable).toBe(false);
    expect(w.plays()).toContain('powerDown');
  });

  it('drops a shield visual still pending when the shield ends', async () => {
    const view = await standing();
    take(view, TILE_ITEM.SHIELD);
    view.impl!.status.removeBuff(BuffContainer.shield);
    // Twice the 0.25 s wait, so an equip that had not been cancelled would have shown the shield
    // and played its sound by now.
    w.run(0.5);
    expect(slots(view, SHIELD_SLOTS)).toEqual([null, null]);
    expect(equips()).toBe(0);
  });

  it('plays the sounds for the local player only', async () => {
    w = await characterWorld();
    const bot = w.spawn({ isBot: true });
    w.ready(bot);
    const tile = w.tile(HOME.row, HOME.col);
    w.item(TILE_ITEM.SHIELD, tile);
    bot.onInteractedTileItem(TILE_ITEM.SHIELD, tile, false);
    w.run(0.25);
    // The visual is not tied to the local player, which proves the equip did run and that the
    // silence checked next comes from the sound's own condition.
    expect(slots(bot, SHIELD_SLOTS)).toEqual(['VFX/Shield/FX_Shield', 'VFX/Shield/FX_Shield_2']);
    expect(equips()).toBe(0);
  });
});

describe('stun and immunity', () => {
  it('a stun while vine-bound plays over the bind and follows it when still running', async () => {
    const view = await standing();
    view.impl!.status.addBuff(BuffContainer.vineBind, { listener: view.buffEvent!.vineBind });
    // The state is forced before the stun is added, because the stun listener plays the stars over
    // the bind only if it finds the character in `VineBind` at that moment.
    view.charFSM!.switchState(CState.VineBind);
    view.impl!.status.addBuff(BuffContainer.stun, { listener: view.buffEvent!.stun, overrideDuration: 30 });
    expect(view.stunAnim!.animState?.isPlaying).toBe(true);
    expect(stateOf(view)).toBe(CState.VineBind);
    // The 30 s stun outlasts the 10 s allowed for the bind to end, so it is still running when the
    // state is left.
    w.runUntil(() => stateOf(view) !== CState.VineBind, 10);
    expect(stateOf(view)).toBe(CState.Stun);
  });

  it.each([
    ['blinks 2.5 times a second', CState.Idle, true],
    ['does not blink at a respawn', CState.Spawn, false],
  ])('immunity %s', async (_name, state, blinks) => {
    const view = await standing();
    // Must come before the buff: the listener reads the state once, when the effect starts, to
    // decide whether to blink.
    view.charFSM!.switchState(state);
    view.impl!.status.addBuff(BuffContainer.damageImmune, {
      listener: view.buffEvent!.damageImmune,
      overrideDuration: 2,
    });
    const seen = new Set<number>();
    for (let i = 0; i < 40; i++) {
      w.frame();
      // Sorts opacity into coarse steps, 0 for 0 up to 5 for 255. More than two different steps
      // means a gradual fade, not a steady value or a plain on-off switch.
      seen.add(Math.round(view.avatar!.opacity / 50));
    }
    expect(seen.size > 2).toBe(blinks);
    if (blinks) {
      // One cycle is 0.4 s: at 0.2 s into a cycle the avatar is gone, at 0.4 s back.
      w.run(2);
      expect(view.avatar!.opacity).toBe(255);
    }
  });
});

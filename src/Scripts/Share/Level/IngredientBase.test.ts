/*
 * Runs map items on a virtual clock and checks when they enter, become active, interact and end.
 * Most tests build an item from a fresh match context, attach a logging listener, spawn it,
 * advance the clock by hand and compare the log with exact times. Whether the code acts as the
 * authority or as an online client is a module-wide setting, so a test picks its side before the
 * item acts. The later groups cover listener handling, map geometry and unset properties, then the
 * reward draws of the cage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ENUM, configureDefines } from '../../defines.ts';
import { GAMEMODE, TILE_ITEM } from '../Enums.ts';
import { createMatchContext, type RandomSource } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { ShareUtils } from '../Utils/ShareUtils.ts';
import { VirtualClock } from '../Utils/VirtualClock.ts';
import { AirStrikeBoom, HazardEnv } from './Hazard/HazardEnvironment.ts';
import { HazardTile } from './Hazard/HazardTile.ts';
import { Hazard, IngredientAction, type IngredientBase } from './IngredientBase.ts';
import { GlintCage, PickUpBase } from './Item/Pickup.ts';

const mode = GAMEMODE.NORMAL;

/**
 * Each call gets its own clock and random source, so tests share neither timers nor draws. The
 * clock starts at 1,000,000 rather than 0 because an item's spawn time is 0 until it enters, and a
 * start at 0 would hide a missing stamp.
 */
function setup(random: RandomSource = createSeededRandom('items')) {
  const clock = new VirtualClock(1_000_000);
  const ctx = createMatchContext({ scheduler: clock, random });
  return { clock, ctx };
}

/** Records every notification with the virtual time it came at, relative to the start. */
function watch(item: IngredientBase, clock: VirtualClock) {
  const start = clock.now();
  const log: string[] = [];
  // The "+" records whether the item was active at the moment of the notification: `Destroy@7000+`
  // is an item that had finished its warning. The log array doubles as the observer, which is
  // unique to each call and so is never refused as a duplicate.
  item.setListener(
    (action, it) => log.push(`${action}@${clock.now() - start}${it.isActive() ? '+' : ''}`),
    log,
  );
  return log;
}

/** Uniform draws that can be fed a fixed sequence once the items are made (ids draw too). */
function feedable() {
  let queue: number[] = [];
  // The last value is never removed, so it repeats for every further draw: feeding 0.9 and 0.1
  // yields 0.9, 0.1, 0.1 and so on. Before anything is fed, each draw is 0.5.
  const random: RandomSource = () => (queue.length > 1 ? (queue.shift() as number) : (queue[0] ?? 0.5));
  return { random, feed: (...values: number[]) => (queue = values) };
}

// Several tests switch to the online side; without this reset the setting would leak into the next
// test and shift its lifetimes.
afterEach(() => configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true }));

describe('item life cycle', () => {
  // The lifetime counts from the entry. An online client ends 500 ms early as a latency margin,
  // and a negative delay is taken off as well: 7000 - 1500 - 500 = 5000. A positive delay moves
  // entry and end together: 1000 + 7000 = 8000.
  it.each([
    { side: 'authority', offline: true, delay: 0, destroyAt: 7000, spawnAt: 0 },
    { side: 'online client', offline: false, delay: 0, destroyAt: 6500, spawnAt: 0 },
    // Learnt of 1.5 s late: enters at once, its lifetime shortened by the time already past.
    { side: 'online client, late', offline: false, delay: -1500, destroyAt: 5000, spawnAt: 0 },
    { side: 'authority, delayed', offline: true, delay: 1000, destroyAt: 8000, spawnAt: 1000 },
  ])('a 7 s hazard tile on the $side', ({ offline, delay, destroyAt, spawnAt }) => {
    configureDefines({ offlineMode: offline });
    const { clock, ctx } = setup();
    const spike = new HazardTile(TILE_ITEM.SPIKE, { row: 5, col: 6 }, mode, ctx);
    spike.setActiveTime(7);
    const log = watch(spike, clock);
    spike.spawn(delay);
    // Stops 1 ms short of the 2000 ms warning to pin the exact boundary. The late client waits the
    // full warning too, since a negative delay shortens only the lifetime.
    clock.advance(spawnAt + 1999);
    expect(spike.isActive()).toBe(false);
    clock.advance(1);
    expect(spike.isActive()).toBe(true);
    clock.advance(20_000);
    expect(log).toEqual([`Spawn@${spawnAt}`, `Destroy@${destroyAt}+`]);
    expect(spike.getTimeSpawn()).toBe(1_000_000 + spawnAt);
  });

  it('a lifetime of -1 arms no lifetime timer', () => {
    const { clock, ctx } = setup();
    const rock = new HazardTile(TILE_ITEM.ROCK, { row: 5, col: 6 }, mode, ctx);
    const log = watch(rock, clock);
    rock.spawn(0);
    clock.advance(2000);
    // The activation timer has just fired and no lifetime timer was armed, so nothing is left
    // pending.
    expect(clock.pendingCount).toBe(0);
    expect(log).toEqual(['Spawn@0']);
    rock.kill();
    expect(log).toEqual(['Spawn@0', 'Destroy@2000+']);
    expect(rock.forceDestroy).toBe(false);
  });

  it('a kill before the spawn delay ends it without SPAWN and cancels every timer', () => {
    const { clock, ctx } = setup();
    const vine = new HazardTile(TILE_ITEM.VINE, { row: 5, col: 6 }, mode, ctx);
    vine.setActiveTime(8);
    const log = watch(vine, clock);
    vine.spawn(3000);
    clock.advance(1000);
    vine.kill(true);
    expect(vine.forceDestroy).toBe(true);
    expect(clock.pendingCount).toBe(0);
    clock.advance(20_000);
    // There is no "+", because the kill cancelled the spawn timer and the item never got as far as
    // its warning.
    expect(log).toEqual(['Destroy@1000']);
    expect(vine.isSpawned()).toBe(false);
  });

  it('an item killed by a listener of its own SPAWN arms nothing afterwards', () => {
    const { clock, ctx } = setup();
    const curse = new HazardTile(TILE_ITEM.CURSE, { row: 5, col: 6 }, mode, ctx);
    curse.setActiveTime(9);
    curse.setListener((action, it) => action === IngredientAction.SPAWN && it.kill(true), 'locked tile');
    // With no delay the entry runs synchronously, so the listener kills the item inside this call.
    // The lifetime and activation steps come after the notification, when the kill has already
    // cleared the timers; only their check of the ended flag keeps them from arming new ones.
    curse.spawn(0);
    expect(clock.pendingCount).toBe(0);
    clock.advance(5000);
    expect(curse.isActive()).toBe(false);
  });

  it('a pickup is active when its SPAWN goes out and ends after its lifetime', () => {
    const { clock, ctx } = setup();
    const heart = new PickUpBase(TILE_ITEM.HEART, { row: 8, col: 8 }, mode, ctx);
    heart.setActiveTime(15);
    const log = watch(heart, clock);
    heart.spawn(500);
    clock.advance(30_000);
    expect(log).toEqual(['Spawn@500+', 'Destroy@15500+']);
  });

  it('the fog warns like a hazard tile', () => {
    const { clock, ctx } = setup();
    const fog = new HazardEnv(TILE_ITEM.FOG, { row: 0, col: 0 }, mode, ctx);
    fog.setActiveTime(15);
    const log = watch(fog, clock);
    fog.spawn(300);
    clock.advance(2299);
    expect(fog.isActive()).toBe(false);
    clock.advance(20_000);
    // The 15 s lifetime includes the warning: 300 + 15000 = 15300, not 17300.
    expect(log).toEqual(['Spawn@300', 'Destroy@15300+']);
  });

  // The fall starts at the entry, so the explosion comes at 800 + 2000 = 2800. On an online client
  // the bomb still turns active but sends no interaction of its own.
  it.each([
    { side: 'authority', offline: true, expected: ['Spawn@800', 'Interact@2800+'] },
    { side: 'online client', offline: false, expected: ['Spawn@800'] },
  ])('a bomb with a 2 s fall explodes on the $side', ({ offline, expected }) => {
    configureDefines({ offlineMode: offline });
    const { clock, ctx } = setup();
    const bomb = new AirStrikeBoom(2, { row: 10, col: 10 }, 1, mode, ctx);
    const log = watch(bomb, clock);
    bomb.spawn(800);
    clock.advance(10_000);
    expect(log).toEqual(expected);
    expect(bomb.isActive()).toBe(true);
    expect(bomb.delayActiveTime).toBe(2000);
  });
});

describe('item base', () => {
  it('refuses a second listener of the same observer', () => {
    const { ctx } = setup();
    const errors: unknown[][] = [];
    ShareUtils.install({ log: (level, args) => level === 'error' && errors.push(args) });
    try {
      const tile = new HazardTile(TILE_ITEM.BOUNCY, { row: 5, col: 5 }, mode, ctx);
      const calls: string[] = [];
      const observer = {};
      tile.setListener(() => calls.push('first'), observer);
      tile.setListener(() => calls.push('second'), observer);
      tile.setListener(() => calls.push('other'), {});
      tile.onInteract();
      expect(calls).toEqual(['first', 'other']);
      expect(errors).toEqual([['exit function', observer]]);
    } finally {
      // The log sink is shared by the whole module, so it is removed even when an expectation
      // throws.
      ShareUtils.uninstall();
    }
  });

  it('places tiles on the map and bounds the map', () => {
    const { ctx } = setup();
    const item = new HazardTile(TILE_ITEM.ROCK, { row: 0, col: 0 }, mode, ctx);
    // The numbers follow from tiles of 150 units on a map of 23 rows: row 0 gives 23 * 150 = 3450
    // and row 22 gives 150. In the limit, `h` is the y below the last row, 150 - 150 = 0, not a
    // height.
    expect(item.getLocalPosByTile({ row: 0, col: 0 })).toEqual({ x: 0, y: 3450 });
    expect(item.getLocalPosByTile({ row: 22, col: 3 })).toEqual({ x: 450, y: 150 });
    expect(item.getMapLimit()).toEqual({ x: 0, y: 3450, w: 3450, h: 0 });
  });

  it('reads unset properties as 0 and leaves spawn and kill to the concrete kinds', () => {
    const { ctx } = setup();
    const bare = new Hazard({ row: 1, col: 1 }, mode, ctx);
    expect(bare.getDamage()).toBe(0);
    expect(bare.getEffectDuration()).toBe(0);
    expect(() => bare.spawn()).toThrow('Method not implemented.');
    expect(() => bare.kill()).toThrow('Method not implemented.');
    expect(bare.getType()).toBe(TILE_ITEM.NA);
    expect(bare.id).toMatch(/^[0-9a-z]{1,26}$/);
    // Both ids come from the same random stream, which has moved on by the second item.
    expect(new Hazard({ row: 1, col: 1 }, mode, ctx).id).not.toBe(bare.id);
  });
});

describe('glint cage', () => {
  /** Lands on a fresh cage until it breaks: the reward is drawn before the cage reacts. */
  function landUntilBroken(values: number[]) {
    const source = feedable();
    const { clock, ctx } = setup(source.random);
    const cage = new GlintCage({ row: 9, col: 9 }, mode, ctx);
    // Fed only after the cage is built, because making its id also draws and would use up the
    // values meant for the rewards.
    source.feed(...values);
    cage.setCapacity(4);
    cage.setActiveTime(-1);
    const log = watch(cage, clock);
    cage.spawn(0);
    const rewards: number[] = [];
    // The cap of 10 landings ends the loop if the cage never breaks, so a failure shows as a wrong
    // result instead of a hang.
    while (!log.some((l) => l.startsWith('Destroy')) && rewards.length < 10) {
      rewards.push(cage.getRewardValue());
      cage.onInteract();
    }
    return { rewards, log };
  }

  // From a capacity of 4, a draw of 0.9 gives 2 and 0.1 gives 1. In the last case 2 + 1 leaves 1,
  // so the third reward is 1 despite the 0.9. The emptying landing reports Destroy instead of
  // Interact, hence one interaction fewer than rewards.
  it.each([
    { draws: [0.9], rewards: [2, 2], interacts: 1 },
    { draws: [0.1], rewards: [1, 1, 1, 1], interacts: 3 },
    { draws: [0.9, 0.1, 0.9], rewards: [2, 1, 1], interacts: 2 },
  ])('gives $rewards and breaks on the landing that empties it', ({ draws: d, rewards, interacts }) => {
    const out = landUntilBroken(d);
    expect(out.rewards).toEqual(rewards);
    expect(out.log.filter((l) => l.startsWith('Interact'))).toHaveLength(interacts);
    expect(out.log.at(-1)).toMatch(/^Destroy/);
  });

  it('an empty cage gives nothing; an online client takes the server amount', () => {
    const { ctx } = setup();
    const cage = new GlintCage({ row: 9, col: 9 }, mode, ctx);
    cage.setCapacity(0);
    expect(cage.getRewardValue()).toBe(0);
    configureDefines({ offlineMode: false });
    cage.setCapacity(4);
    // Stands for the amount sent by the server; once it is read, 4 - 3 = 1 remains in the cage.
    cage.setRewardValue(3);
    expect(cage.getRewardValue()).toBe(3);
    expect(cage.getRemainCapacity()).toBe(1);
  });
});

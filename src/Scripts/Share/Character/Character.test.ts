/*
 * Exercises the shared character model by placing characters in a small arena, driving them with
 * moves, hits and a hand-advanced clock, then checking flags, weight and hit points together with
 * what the character reports. Results are seen through three channels: rule events, single-slot
 * view callbacks and collision records. Which branches run depends on module-wide environment
 * flags, so tests for another environment set those flags before they build the arena. Time has
 * two sources: scheduler timers follow `clock.advance`, while buff durations and regeneration move
 * with `update(dt)`, which takes seconds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureDefines, ENVIRONMENT_ENUM } from '../../defines.ts';
import { BuffContainer } from '../Buff/BuffContainer.ts';
import type { CollisionResultRecord } from '../CollisionResultRecord.ts';
import { ACHIEVEMENT, DamageSource, ECharacterActionState, InputDirection, PrjType } from '../Enums.ts';
import { makeArena } from '../testing/arenaFixture.ts';
import type { Character } from './Character.ts';
import { respawnDuration } from './Character.ts';

/**
 * The three flag sets separate two questions the model asks: is this a client, and does it decide
 * outcomes? Offline is both at once, the game server decides without being a client, and the
 * online client shows results but leaves deaths and healing to the server.
 */
const OFFLINE = { env: ENVIRONMENT_ENUM.Client, offlineMode: true };
const GAME_SERVER = { env: ENVIRONMENT_ENUM.Server, offlineMode: false };
const ONLINE_CLIENT = { env: ENVIRONMENT_ENUM.Client, offlineMode: false };

// The flags are module state, so a test that switches to a server or an online client would
// otherwise pass that setting on to the next test.
afterEach(() => configureDefines(OFFLINE));

/** Counts every event a character raises, by name. */
function watch(c: Character) {
  const seen: string[] = [];
  const events = [
    'preMoveEvent',
    'moveEvent',
    'bounceBackEvent',
    'fallEvent',
    'deadEvent',
    'reviveEvent',
    'healPointEvent',
    'onTakeDamageEvent',
  ] as const;
  // The events carry different argument tuples, so the union has no common `register` signature to
  // call; the cast narrows them to a listener that ignores its arguments.
  for (const name of events) (c[name] as { register(f: () => void): void }).register(() => seen.push(name));
  return seen;
}

const steelBalls = (c: Character) => c.getAchieveManager().getAchieve(ACHIEVEMENT.STEEL_BALL_FUN)?.value;

describe('Character weight', () => {
  // Raw weight is 2 and a move takes 1 until the landing. With the glove the standing 4 is raw 2
  // plus 2 from buffs, while the 5 in flight is raw 1 plus 4, because takeoff adds the jump bonus.
  // Tying up reaches 102 by raising the raw weight by 100; the vine reaches it as a buff.
  it.each([
    ['standing', () => {}, false, 2],
    ['in flight', () => {}, true, 1],
    ['standing with the glove', (c: Character) => c.status.addBuff(BuffContainer.boxingGlove), false, 4],
    ['in flight with the glove', (c: Character) => c.status.addBuff(BuffContainer.boxingGlove), true, 5],
    ['bound by a vine', (c: Character) => c.status.addBuff(BuffContainer.vineBind), false, 102],
    ['tied up', (c: Character) => c.tieUp(), false, 102],
  ])('%s', (_, setUp, moving, expected) => {
    const { place } = makeArena();
    const c = place(3, 3);
    setUp(c);
    // The move has to follow the setup: `moveTo` looks for the glove at takeoff, so a glove added
    // afterwards would bring no jump bonus.
    if (moving) c.moveTo(3, 4);
    expect(c.weight).toBe(expected);
  });

  it('the glove jump bonus ends on landing', () => {
    const { clock, place } = makeArena();
    const c = place(3, 3);
    c.status.addBuff(BuffContainer.boxingGlove);
    c.moveTo(3, 4);
    // By 200 ms the move has landed, and `onLanded` has removed the jump bonus and given back the
    // 1 that takeoff took.
    clock.advance(200);
    expect(c.weight).toBe(4);
    expect(c.status.isEffectBy(BuffContainer.gloveJumpBonus)).toBe(false);
  });

  it('a shield steadies a landing until the next move, even after the shield ends', () => {
    const { clock, place } = makeArena();
    const c = place(3, 3);
    c.status.addBuff(BuffContainer.shield);
    // Holding a shield adds no weight by itself. The extra 100 comes from a separate steady-body
    // buff that `onLanded` adds when it finds the shield in effect.
    expect(c.weight).toBe(2);
    c.moveTo(3, 4);
    clock.advance(200);
    expect(c.weight).toBe(102);
    // Buffs age through `update`, not through the clock, so twelve one-second frames run the
    // shield out while the character stays on its tile.
    for (let t = 0; t < 12; t++) c.update(1);
    expect(c.status.isEffectBy(BuffContainer.shield)).toBe(false);
    expect(c.weight).toBe(102);
    c.moveTo(3, 3);
    // `moveTo` drops the steady-body buff and takes the usual 1, which leaves raw 2 - 1 = 1.
    expect(c.weight).toBe(1);
  });

  it('a shield picked up on landing steadies only the next landing', () => {
    const { clock, place } = makeArena();
    const c = place(3, 3);
    // The view applies a pickup in its landing callback, after the landing's own checks.
    c.landedCB = () => c.status.addBuff(BuffContainer.shield);
    c.moveTo(3, 4);
    clock.advance(200);
    // `onLanded` looked for the shield before it called `landedCB`, so this landing earned no
    // steadiness. The second landing finds the shield from the first one and reaches 102.
    expect(c.weight).toBe(2);
    c.moveTo(3, 3);
    clock.advance(200);
    expect(c.weight).toBe(102);
  });

  it('tying up lasts the vine time', () => {
    const { clock, place, config } = makeArena();
    const c = place(3, 3);
    c.tieUp();
    // The config holds seconds and the scheduler counts milliseconds. Stopping 1 ms short and then
    // stepping 1 ms pins the exact moment the 100 is taken off again.
    clock.advance(config.VINEBINDER_BIND_DURATION * 1000 - 1);
    expect(c.weight).toBe(102);
    clock.advance(1);
    expect(c.weight).toBe(2);
  });
});

describe('Character moves', () => {
  it('raises preMoveEvent even when the move cannot start, and nothing after stopPlaying', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    const seen = watch(c);
    c.move(InputDirection.Right);
    // The first move has left the ground, so `canMove` refuses this one inside `moveTo`. `move`
    // has already raised `preMoveEvent` by then, which is why a third entry appears without a
    // second `moveEvent`.
    c.move(InputDirection.Right);
    expect(seen).toEqual(['preMoveEvent', 'moveEvent', 'preMoveEvent']);
    expect([c.headingAddress.row, c.headingAddress.col]).toEqual([3, 4]);
    // Emptied in place, because the registered listeners keep pushing into this same array.
    seen.length = 0;
    const d = place(1, 1);
    const seenD = watch(d);
    d.stopPlaying();
    d.move(InputDirection.Down);
    expect(seenD).toEqual([]);
  });

  it.each([
    ['offline', OFFLINE],
    ['on the game server', GAME_SERVER],
  ])('%s a fallen character refuses every move, with no weight or last tile changed', (_, flags) => {
    configureDefines(flags);
    const { place, tile } = makeArena();
    const c = place(3, 3);
    c.fall(tile(3, 3), DamageSource.spaceTile);
    // The fall leaves it standing as far as the flags go: only the missing tile tells.
    expect(c.isOnGround).toBe(true);
    // Taken after the fall, so the comparison below covers the refused moves alone. An accepted
    // `moveTo` would lower `_weight` by 1 and overwrite `lastRow` and `lastCol`.
    const before = { weight: c._weight, last: [c.lastRow, c.lastCol] };
    const seen = watch(c);
    c.move(InputDirection.Left);
    c.moveTo(3, 2);
    c.moveTo(NaN, NaN);
    expect(c.canMove()).toBe(false);
    expect(seen).toEqual([]);
    expect({ weight: c._weight, last: [c.lastRow, c.lastCol] }).toEqual(before);
    expect([c.headingAddress.row, c.headingAddress.col]).toEqual([NaN, NaN]);
  });

  it.each([
    ['offline', OFFLINE, true, true],
    ['on the game server', GAME_SERVER, true, false],
  ])(
    '%s a person can move right after landing; a bot waits for the landing delay',
    (_, flags, person, bot) => {
      configureDefines(flags);
      const { clock, place, config } = makeArena();
      const p = place(3, 1);
      const b = place(1, 3, true);
      p.moveTo(3, 2);
      b.moveTo(1, 2);
      clock.advance(200);
      // A person needs only `isOnGround`, which the landing sets in both environments. A bot also
      // needs `isMovementFinished`: a client sets it within the landing, while the server sets it
      // from a timer of `PLAYER_LANDING_DELAY` seconds.
      expect([p.canMove(), b.canMove()]).toEqual([person, bot]);
      clock.advance(config.PLAYER_LANDING_DELAY * 1000);
      expect(b.canMove()).toBe(true);
    },
  );

  it('a bot that lands stunned is held by a short stun', () => {
    const { clock, place } = makeArena();
    const b = place(3, 3, true);
    b.moveTo(3, 4);
    // Stands in for a collision in flight, which sets this flag. On landing a bot trades the flag
    // for a timed stun buff; a person's flag would just be cleared.
    b.isStun = true;
    clock.advance(200);
    expect(b.isStun).toBe(false);
    expect(b.status.buffList.get(BuffContainer.stun.instanceIdx)?.duration).toBe(0.3);
  });

  it('writes its own landing and recoil records for a game server', () => {
    const { clock, place } = makeArena();
    const c = place(3, 3);
    const records: CollisionResultRecord[] = [];
    c.characterCollisionResultCB = (r) => records.push(r);
    c.moveTo(3, 4);
    clock.advance(200);
    c.bounceBack();
    // A landing and a recoil share the `BounceBack` state, so the two records look alike. Indexing
    // the enum by value turns the number into its name for a readable failure.
    expect(records.map((r) => [r.row, r.col, ECharacterActionState[r.state], r.isCharacterContact])).toEqual([
      [3, 4, 'BounceBack', false],
      [3, 4, 'BounceBack', false],
    ]);
  });

  it('a landing that drops it through a pit still reports the tile it landed on', () => {
    configureDefines(GAME_SERVER);
    const { clock, place } = makeArena();
    const c = place(3, 3);
    const records: CollisionResultRecord[] = [];
    c.characterCollisionResultCB = (r) => records.push(r);
    // This listener runs in the middle of `onLanded`, before the record is written. The fall sets
    // `row` and `col` to NaN, and a record built from those would be dropped, so the landing
    // passes its tile (3, 4) instead. The fall writes no record of its own.
    c.interactItemEvent.register((who, t) => who.fall(t, DamageSource.pitFall));
    c.moveTo(3, 4);
    clock.advance(200);
    expect(c.hasTile()).toBe(false);
    expect(records.map((r) => [r.row, r.col])).toEqual([[3, 4]]);
  });
});

describe('Character damage', () => {
  it('on the authority a hit larger than the hit points applies what is left and kills', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    const seen = watch(c);
    // The 5 is capped at the 3 hit points left, so the pool ends at exactly 0 and not at -2.
    expect(c.takeDamage(5)).toBe(true);
    expect([c.healPoint, c.isAlive]).toEqual([0, false]);
    // The hit points change before `die` runs, so listeners hear of the loss first. A lethal hit
    // returns before the damage callback and `onTakeDamageEvent`.
    expect(seen).toEqual(['healPointEvent', 'deadEvent']);
    // At 0 hit points nothing more happens, not even the count of hits.
    expect(c.takeDamage(1)).toBe(false);
    expect(steelBalls(c)).toBe(1);
  });

  it('a non-lethal hit calls the view and raises onTakeDamageEvent only while the view listens', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    const seen = watch(c);
    // With no `damageTakenCB` installed, the event that follows the callback is skipped too,
    // although the hit points do drop.
    expect(c.takeDamage(1, DamageSource.fireBall)).toBe(false);
    expect(seen).toEqual(['healPointEvent']);
    const calls: unknown[][] = [];
    c.damageTakenCB = (...args) => calls.push(args);
    c.takeDamage(1, DamageSource.spike);
    expect(calls).toEqual([[1, 1, DamageSource.spike]]);
    expect(seen).toEqual(['healPointEvent', 'healPointEvent', 'onTakeDamageEvent']);
    expect(c.healPoint).toBe(1);
  });

  it.each([
    ['damage immunity', 'damageImmune'],
    ['a shield', 'shield'],
  ] as const)('a hit fully blocked by %s changes nothing but still counts', (_, buff) => {
    const { place } = makeArena();
    const c = place(3, 3);
    c.status.addBuff(BuffContainer[buff]);
    const seen = watch(c);
    const calls: unknown[] = [];
    c.damageTakenCB = (...args) => calls.push(args);
    // The block brings the damage down to 0. Subtracting 0 leaves the value equal, and the
    // `healPoint` setter stays silent on an equal value. The hit was counted before the block was
    // worked out, hence the 1 below.
    expect(c.takeDamage(3)).toBe(false);
    expect(c.healPoint).toBe(3);
    expect(seen).toEqual([]);
    expect(calls).toEqual([]);
    expect(steelBalls(c)).toBe(1);
  });

  it('the game server grants damage immunity after a hit; the offline rules leave it to the view', () => {
    for (const [flags, immune] of [
      [OFFLINE, false],
      [GAME_SERVER, true],
    ] as const) {
      // Both rounds run inside one test, where `afterEach` does not step in between, so each round
      // sets its own flags and builds a fresh arena.
      configureDefines(flags);
      const { place } = makeArena();
      const c = place(3, 3);
      c.takeDamage(1);
      expect(c.status.isEffectBy(BuffContainer.damageImmune)).toBe(immune);
    }
  });

  it('an online client does not decide a death: it waits for the server', () => {
    configureDefines(ONLINE_CLIENT);
    const { place } = makeArena();
    const c = place(3, 3);
    // The return value means "killed here", so it is false even though the hit points reach 0.
    // `isAlive` stays true because `die` is not called on this side.
    expect(c.takeDamage(3)).toBe(false);
    expect([c.healPoint, c.isAlive]).toEqual([0, true]);
  });

  it('a broken amount leaves the hit points as they were', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    // NaN passes through `Math.max`, `Math.min` and the subtraction unchanged, and the setter
    // turns it away. Once stored it would stay, since `NaN <= 0` is false and no later hit could
    // count as lethal. The final hit of 3 shows the character can still die.
    c.takeDamage(NaN);
    c.addHeal(NaN);
    expect(c.healPoint).toBe(3);
    expect(c.takeDamage(3)).toBe(true);
  });

  it('after stopPlaying hit points never change', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    c.stopPlaying();
    c.takeDamage(2);
    c.addHeal(1);
    expect(c.healPoint).toBe(3);
    expect(c.isPlaying()).toBe(false);
  });
});

describe('Character falls', () => {
  it('on the authority it loses its tile, a hit point and its power-ups', () => {
    const { place, tile } = makeArena();
    const c = place(3, 3);
    c.status.addBuff(BuffContainer.boxingGlove);
    c.status.addBuff(BuffContainer.unbreakableBoxingGlove);
    const seen = watch(c);
    c.fall(tile(3, 3), DamageSource.pitFall);
    expect(tile(3, 3).hasPlayer()).toBe(false);
    expect(c.hasTile()).toBe(false);
    expect(c.healPoint).toBe(2);
    expect(c.status.isEffectBy(BuffContainer.boxingGlove)).toBe(false);
    // `fall` deals its one point of damage before it gives up the tile, so the hit point event
    // comes first. `fallEvent` is raised last, when `row` and `col` are already NaN.
    expect(seen).toEqual(['healPointEvent', 'fallEvent']);
    expect(c.getAchieveManager().getAchieve(ACHIEVEMENT.FALLING_GUY)?.value).toBe(1);
    expect(c.isMovementFinished).toBe(false);
  });

  it('an online client keeps the tile until the server moves it, and a shield saves the hit point', () => {
    configureDefines(ONLINE_CLIENT);
    const { place, tile } = makeArena();
    const c = place(3, 3);
    c.status.addBuff(BuffContainer.shield);
    // The shield blocks the single point of fall damage. It also survives, because power-ups are
    // purged, and `row` and `col` cleared, only on the authority.
    c.fall(tile(3, 3), DamageSource.spaceTile, true);
    expect([c.row, c.col, c.healPoint]).toEqual([3, 3, 3]);
    expect(c.status.isEffectBy(BuffContainer.shield)).toBe(true);
  });
});

describe('Character death and revival', () => {
  it.each([
    ['on its own', 0],
    ['with the grace a remote answer is given', 5000],
  ])('a person with a revive right hears its death again when the revive time runs out: %s', (_n, grace) => {
    const { clock, place, config } = makeArena();
    const c = place(3, 3);
    // Must be set before the death: `die` reads it once, when it schedules the revive timer.
    c.reviveGraceMs = grace;
    const deaths: boolean[] = [];
    // Records the revive right as it stands when each event is raised. The first death still has
    // it; the timer clears it before raising the event again, which gives true, then false.
    c.deadEvent.register((d) => deaths.push(d.canRevive()));
    c.takeDamage(3);
    expect(deaths).toEqual([true]);
    clock.advance(config.PLAYER_REVIVE_TIME * 1000 + grace - 1);
    expect([deaths, c.canRevive()]).toEqual([[true], true]);
    clock.advance(1);
    expect(deaths).toEqual([true, false]);
  });

  it.each([
    ['setRevive(false)', (c: Character) => c.setRevive(false), false],
    ['setRevive(true), the view deciding', (c: Character) => c.setRevive(true), true],
  ])('%s cancels the revive timer', (_, act, canRevive) => {
    const { clock, place } = makeArena();
    const c = place(3, 3);
    c.takeDamage(3);
    // Registered after the lethal hit, so the list can hold only a repeated announcement from the
    // timer.
    const deaths: number[] = [];
    c.deadEvent.register(() => deaths.push(1));
    act(c);
    clock.advance(60_000);
    expect(deaths).toEqual([]);
    expect(c.canRevive()).toBe(canRevive);
  });

  it('a bot has no revive right and no timer', () => {
    const { clock, place } = makeArena();
    const b = place(3, 3, true);
    expect(b.healPoint).toBe(5);
    const deaths: boolean[] = [];
    b.deadEvent.register((d) => deaths.push(d.canRevive()));
    // More than a bot's 5 hit points. With no revive right `die` schedules nothing, so the event
    // is raised once and already carries false.
    b.takeDamage(9);
    clock.advance(60_000);
    expect(deaths).toEqual([false]);
  });

  it('revive restores the hit points, clears rank and life time, and only once', () => {
    const { clock, place } = makeArena();
    const c = place(3, 3);
    clock.advance(5000);
    c.takeDamage(3);
    expect(c.lifeTime).toBe(5000);
    c.rank = 4;
    const seen = watch(c);
    c.revive();
    expect([c.isAlive, c.healPoint, c.rank, c.lifeTime, c.canRevive()]).toEqual([true, 3, 0, 0, false]);
    // `revive` refills the hit points through the setter before it raises `reviveEvent`, so
    // listeners of the latter see a full, living character.
    expect(seen).toEqual(['healPointEvent', 'reviveEvent']);
    clock.advance(1000);
    c.takeDamage(3);
    // A later death measures from construction.
    expect(c.lifeTime).toBe(6000);
  });

  it('a character killed in flight comes back at its standing weight', () => {
    const { clock, place, tile } = makeArena();
    const c = place(3, 3);
    c.status.addBuff(BuffContainer.unbreakableBoxingGlove);
    c.moveTo(3, 4);
    // Still in flight: the move has taken its 1 from the weight, and no landing has returned it
    // yet.
    clock.advance(100);
    c.takeDamage(3);
    // Runs past the arrival time to show that the dead character does not take the target tile.
    clock.advance(1000);
    expect(tile(3, 4).hasPlayer()).toBe(false);
    c.revive();
    // The raw weight goes 2 to 1 on the first move, back to 2 in `revive`, to 1 on this forced
    // move and to 2 on its landing. The other 2 of the expected 4 comes from the unbreakable
    // glove, which outlasts the purge on death. Without the step in `revive` the total would be 3.
    c.moveTo(2, 2, true);
    expect(tile(2, 2).stayingPlayer).toBe(c);
    expect(c.weight).toBe(4);
  });
});

describe('Character respawn', () => {
  it.each([
    ['offline', OFFLINE, false, true],
    ['on the game server', GAME_SERVER, true, false],
  ])('%s: heavy for the respawn time; immune only online', (_, flags, immune, readyAtOnce) => {
    configureDefines(flags);
    const { clock, place } = makeArena();
    const b = place(3, 3, true);
    const records: CollisionResultRecord[] = [];
    const calls: string[] = [];
    b.characterCollisionResultCB = (r) => records.push(r);
    b.respawnCB = () => calls.push('respawn');
    b.onRespawn();
    expect(b.weight).toBe(102);
    expect(b.status.isEffectBy(BuffContainer.damageImmune)).toBe(immune);
    // On the server the landing delay of the placement is still pending, and `onRespawn` cancels
    // that timer. The bot then waits for the longer respawn timer, which both removes the 100 and
    // marks the movement as finished.
    expect(b.canMove()).toBe(readyAtOnce);
    expect(records.map((r) => ECharacterActionState[r.state])).toEqual(['Respawn']);
    expect(calls).toEqual(['respawn']);
    clock.advance(respawnDuration * 1000);
    expect(b.weight).toBe(2);
    expect(b.canMove()).toBe(true);
  });
});

describe('Character regeneration', () => {
  function protector(place: (r: number, c: number) => Character) {
    const c = place(3, 3);
    // Cloned so that the stats are added to a private copy and the shared container entry stays as
    // it is for other tests.
    c.status.addBuff(BuffContainer.protectorRegen.clone().add({ regenValue: 1, regenInterval: 2 }));
    // A frame at full hit points loads the interval counter with 2. Without it the counter would
    // start at 0, and the first frame after the hit would heal at once.
    c.update(0.1);
    c.takeDamage(2);
    return c;
  }

  it('on the authority heals one point per interval while below the pool', () => {
    const { place } = makeArena();
    const c = protector(place);
    const ticks: number[] = [];
    for (let t = 0; t < 24; t++) {
      // Eight frames of 0.25 bring the counter from 2 to exactly 0, which is not yet below zero,
      // so the ninth frame (index 8) heals and reloads it. Nine more frames lead to index 17.
      c.update(0.25);
      ticks.push(c.healPoint);
    }
    // A point on the first frame past 2 s after the hit, another 2 s later, then it stays full.
    expect(ticks.indexOf(2)).toBe(8);
    expect(ticks.indexOf(3)).toBe(17);
    expect(ticks.at(-1)).toBe(3);
  });

  it('a dead character does not heal', () => {
    const { place } = makeArena();
    const c = protector(place);
    c.takeDamage(1);
    for (let t = 0; t < 24; t++) c.update(0.25);
    expect([c.isAlive, c.healPoint]).toEqual([false, 0]);
  });

  it('on an online client only shows it; the server heals', () => {
    configureDefines(ONLINE_CLIENT);
    const { place } = makeArena();
    const c = protector(place);
    let shown = 0;
    c.hpRegenCB = () => shown++;
    // Nine frames make 2.25 s, enough for one regeneration tick. The callback runs, but `addHeal`
    // is left to the authority, so the character stays at 1 hit point.
    for (let t = 0; t < 9; t++) c.update(0.25);
    expect([c.healPoint, shown]).toEqual([1, 1]);
  });

  it('addHeal stops at the pool', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    c.takeDamage(1);
    c.addHeal(1);
    expect([c.healPoint, c.isHeathGain]).toEqual([3, true]);
    c.addHeal(2);
    // The flag compares the sum before capping with the pool: 2 + 1 = 3 fits, while 3 + 2 = 5 does
    // not.
    expect([c.healPoint, c.isHeathGain]).toEqual([3, false]);
  });
});

describe('Character coins', () => {
  // For 7 -> 17 with divisor 5, the next multiple is 3 away and 10 coins were gained: 10 - 3
  // leaves 7 (one bonus), 7 - 5 leaves 2 (two), and 2 is short of another 5. In 3 -> 5 the
  // multiple is just reached, which counts.
  it.each([
    [5, 3, 7, 1],
    [5, 7, 17, 2],
    [5, 3, 5, 1],
    [5, 0, 4, 0],
    [1, 0, 4, 4],
    [0, 0, 40, 0],
  ])('divisor %i: collected %i -> %i pays %i bonus coins', (divisor, from, to, bonus) => {
    const { place } = makeArena();
    const c = place(3, 3);
    // Written to the backing field, since the setter would pay bonuses for the starting amount as
    // well.
    c._coinCollected = from;
    if (divisor > 0)
      c.status.addBuff(BuffContainer.inhalerGlintBonus.clone().add({ coinBonusDivior: divisor }));
    let shown = 0;
    c.glintBonusCB = () => shown++;
    c.coinCollected = to;
    // The setter adds just the bonus to `numCoin`, not the collected coins, and the callback runs
    // once per change however many bonus coins are paid.
    expect([c.coinCollected, c.numCoin, shown]).toEqual([to, bonus, bonus > 0 ? 1 : 0]);
  });

  it('the total adds the end-of-match bonus and the achievement reward', () => {
    const { place } = makeArena();
    const c = place(3, 3);
    c.numCoin = 7;
    c.additionalCoinBonus = 5;
    c.achieveReward = 15;
    expect(c.getTotalEarnedCoins()).toBe(27);
  });
});

describe('Character projectiles', () => {
  it('a shock ball stuns for its time plus one second; other kinds do nothing', () => {
    const { place, config } = makeArena();
    const c = place(3, 3);
    c.interactProjectile(PrjType.FIREBALL);
    expect(c.status.buffList.size).toBe(0);
    // The duration comes from the mode's config and overrides the buff's own, so the expectation
    // is built from the same config value.
    c.interactProjectile(PrjType.SHOCKBALL);
    expect(c.status.buffList.get(BuffContainer.shockBall.instanceIdx)?.duration).toBe(
      config.PRJ_SHOCKBALL_TIME + 1,
    );
  });
});

/*
 * Checks the wind-up, flight and end of projectiles by stepping them by hand, with a seeded random
 * source so that each drawn wind-up repeats. Frame time and clock time are separate here:
 * `update(dt)` drives the countdown, the flight and the vine's growth, while the virtual clock
 * drives nothing but the vine's linger. A test therefore spawns, steps until active, and then
 * checks position, tile or the logged actions. The vine tests also advance the clock to reach the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { GAMEMODE, PrjType, ProjectileDirection } from '../../Enums.ts';
import { createMatchContext } from '../../Utils/MatchContext.ts';
import { createSeededRandom } from '../../Utils/SeededRandom.ts';
import { V2 } from '../../Utils/V2.ts';
import { VirtualClock } from '../../Utils/VirtualClock.ts';
import { PrjFireBall, PrjShockBall, PrjSpikyVine, Projectile } from './Projectile.ts';

const mode = GAMEMODE.NORMAL;
/**
 * At a speed of 600 one step is 600 / 60 = 10 map units, the distance the flight table expects.
 */
const DT = 1 / 60;

function setup(seed = 'prj') {
  const clock = new VirtualClock();
  return { clock, ctx: createMatchContext({ scheduler: clock, random: createSeededRandom(seed) }) };
}

function watch(p: Projectile) {
  const log: string[] = [];
  p.setListener((action) => log.push(action), log);
  return log;
}

/** Steps until the wind-up is over (the first step after it starts the flight). */
function fire(p: Projectile) {
  // A thousand steps are about 16.7 s, well over the longest drawn wind-up of 3 s, so the bound
  // just keeps a projectile that never activates from hanging the test.
  for (let i = 0; i < 1000 && !p.isActive(); i++) p.update(DT);
}

describe('projectile flight', () => {
  it.each([
    { dir: ProjectileDirection.TOP, at: { row: 0, col: 7 }, dx: 0, dy: -10 },
    { dir: ProjectileDirection.BOTTOM, at: { row: 22, col: 7 }, dx: 0, dy: 10 },
    { dir: ProjectileDirection.RIGHT, at: { row: 7, col: 22 }, dx: -10, dy: 0 },
    { dir: ProjectileDirection.LEFT, at: { row: 7, col: 0 }, dx: 10, dy: 0 },
  ])('a fireball at 600 from side $dir moves ($dx, $dy) in a 1/60 s step', ({ dir, at, dx, dy }) => {
    const { ctx } = setup();
    const p = new PrjFireBall(mode, ctx, at, dir, 600, 1, 0.5);
    p.spawn();
    const start = p.getLocalPosByTile(at);
    expect(p.curPos).toEqual(start);
    fire(p);
    // The step that ends the wind-up does not move the projectile; flight starts with the next
    // step.
    expect(p.curPos).toEqual(start);
    p.update(DT);
    expect(p.curPos.x - start.x).toBeCloseTo(dx, 9);
    expect(p.curPos.y - start.y).toBeCloseTo(dy, 9);
    expect(p.getDamage()).toBe(1);
  });

  it('winds up for a drawn 0.5 to 3 s of frame time when given none, then fires once', () => {
    for (const seed of ['a', 'b', 'c', 'd', 'e', 'f']) {
      const { ctx } = setup(seed);
      // A wind-up of 0 counts as none given, so the constructor draws 0.5 + 2.5 * random, which
      // stays below 3 because random stays below 1.
      const p = new PrjShockBall(mode, ctx, { row: 0, col: 5 }, ProjectileDirection.TOP, 600, 1, 0);
      expect(p.coolDownTime).toBeGreaterThanOrEqual(0.5);
      expect(p.coolDownTime).toBeLessThan(3);
      const windUp = p.coolDownTime;
      const log = watch(p);
      p.spawn();
      let t = 0;
      while (!p.isActive()) {
        p.update(DT);
        t += DT;
      }
      // The countdown ends on a whole step, so the time may pass the drawn value by less than one
      // step; 1e-9 absorbs the rounding of the summed steps.
      expect(t).toBeGreaterThanOrEqual(windUp - 1e-9);
      expect(t).toBeLessThan(windUp + DT + 1e-9);
      p.update(DT);
      expect(log).toEqual(['Spawn', 'Fire']);
      expect(p.getStunTime()).toBe(2);
    }
  });

  it('a negative wind-up fires at the first step', () => {
    const { ctx } = setup();
    // Unlike 0, -2 is truthy and is kept as the wind-up, so the first countdown step already finds
    // it at or below 0.
    const p = new Projectile(
      mode,
      ctx,
      PrjType.WIDEBLAST,
      { row: 0, col: 5 },
      ProjectileDirection.TOP,
      600,
      1,
      -2,
    );
    const log = watch(p);
    p.spawn();
    p.update(DT);
    expect(log).toEqual(['Spawn', 'Fire']);
  });

  // The removal margin is two tiles of 150, so the limits are 3450 + 300 = 3750 and 0 - 300 =
  // -300. A projectile exactly on a limit stays.
  it.each([
    { x: 3750, removed: false },
    { x: 3751, removed: true },
    { x: -300, removed: false },
    { x: -301, removed: true },
  ])('at x = $x it is removed: $removed', ({ x, removed }) => {
    const { ctx } = setup();
    // Speed 0 keeps the step from moving the projectile, so the bounds check sees exactly the x
    // set below.
    const p = new PrjFireBall(mode, ctx, { row: 7, col: 0 }, ProjectileDirection.LEFT, 0, 1, 0.1);
    const log = watch(p);
    p.spawn();
    fire(p);
    p.curPos = new V2(x, 1000);
    p.update(DT);
    expect(log.includes('Destroy')).toBe(removed);
  });

  it('keeps the tile it is over for the bots, and drops it when it ends', () => {
    const { ctx } = setup();
    const p = new PrjFireBall(mode, ctx, { row: 9, col: 22 }, ProjectileDirection.RIGHT, 1500, 1, 0.1);
    expect(p.curTilePos).toBeUndefined();
    p.spawn();
    expect(p.curTilePos).toEqual({ row: 9, col: 22 });
    fire(p);
    const cols: number[] = [];
    for (let i = 0; i < 100 && p.curTilePos; i++) {
      p.update(0.05);
      if (p.curTilePos) cols.push(p.curTilePos.col);
      expect(p.curTilePos?.row ?? 9).toBe(9);
    }
    // 75 map units a step is half a tile: every tile is seen on the way across.
    expect(new Set(cols).size).toBe(23);
    expect(cols[0]).toBe(22);
    // `toBe` tells -0 from 0, so this also relies on `_updateTilePos` adding 0 after it rounds a
    // slightly negative column.
    expect(cols.at(-1)).toBe(0);
    // Off the map but not yet removed: no tile, still flying.
    expect(p.curTilePos).toBeUndefined();
    // The tile is lost about half a tile past the edge, but removal waits for the two-tile margin.
    expect(p.isActive()).toBe(true);
    const q = new PrjFireBall(mode, ctx, { row: 9, col: 22 }, ProjectileDirection.RIGHT, 1500, 1, 0.1);
    q.spawn();
    q.kill();
    expect(q.curTilePos).toBeUndefined();
  });

  it('a kill after the end notifies DESTROY again, forced or not', () => {
    const { ctx } = setup();
    const p = new PrjFireBall(mode, ctx, { row: 0, col: 5 }, ProjectileDirection.TOP, 600, 1, 1);
    const log = watch(p);
    p.spawn();
    p.kill(true);
    expect(p.forceDestroy).toBe(true);
    // Five seconds would cover the 1 s wind-up, but an ended projectile ignores updates, so no
    // Fire is logged.
    p.update(5);
    p.kill();
    expect(log).toEqual(['Spawn', 'Destroy', 'Destroy']);
    // The flag holds the argument of the latest kill, so a plain kill after a forced one clears
    // it.
    expect(p.forceDestroy).toBe(false);
  });
});

describe('spiky vine', () => {
  function vine(clock: VirtualClock, ctx: ReturnType<typeof setup>['ctx']) {
    // At 1725 units a second the vine needs 2 s, or 120 steps of 28.75, to reach the 3450 set
    // below.
    const v = new PrjSpikyVine(mode, ctx, { row: 0, col: 9 }, ProjectileDirection.TOP, 1725, 1, 0.5);
    v.setMaxWidth(3450);
    const log: string[] = [];
    v.setListener((action) => log.push(`${action}@${clock.now()}`), log);
    return { v, log };
  }

  it('grows to full length in 2 s of flight, lingers 1 s, ends unforced and never fires', () => {
    const { clock, ctx } = setup();
    const { v, log } = vine(clock, ctx);
    v.spawn();
    fire(v);
    const start = v.getLocalPosByTile({ row: 0, col: 9 });
    // After 61 steps the vine is 1753.75 long, or 11.69 tiles, which rounds to row 12. Sixty steps
    // would give 11.5, right on the rounding edge.
    for (let i = 0; i < 61; i++) v.update(DT);
    // The growing end is what a bot must step away from: it is the tile the vine reports.
    expect(v.curTilePos).toEqual({ row: 12, col: 9 });
    for (let i = 61; i < 119; i++) v.update(DT);
    expect(v.width).toBeLessThan(3450);
    // The position stays at the cannon while `width` grows; `tipPos` combines the two.
    expect(v.curPos).toEqual(start);
    v.update(DT);
    expect(v.width).toBeGreaterThanOrEqual(3450 - 1e-6);
    expect(v.isActive()).toBe(false);
    // Between full length and the end the vine is neither active nor winding up, so a step changes
    // nothing.
    v.update(DT);
    expect(log).toEqual(['Spawn@0']);
    clock.advance(999);
    expect(log).toEqual(['Spawn@0']);
    clock.advance(1);
    expect(log).toEqual(['Spawn@0', 'Destroy@1000']);
    expect(v.forceDestroy).toBe(false);
  });

  it('a forced kill skips the linger; a second plain kill does not linger twice', () => {
    const { clock, ctx } = setup();
    const { v, log } = vine(clock, ctx);
    v.spawn();
    fire(v);
    v.kill();
    v.kill();
    // The second plain kill finds the linger timer set and returns, so one timer is pending.
    expect(clock.pendingCount).toBe(1);
    v.kill(true);
    expect(clock.pendingCount).toBe(0);
    expect(log).toEqual(['Spawn@0', 'Destroy@0']);
    expect(v.forceDestroy).toBe(true);
  });
});

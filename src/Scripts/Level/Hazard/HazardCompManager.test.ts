/*
 * Runs the hazard manager against an opened level and checks that the rules' items and their views
 * stay in step: when a view leaves its list, when its node leaves the map and which pool the node
 * ends in. Items are spawned and ended through the rules, while the results are read from the
 * manager's lists, the level's tiles and the pools. A view leaves its list at once but its node
 * may stay for an animation, so many tests look at both moments. Errors written to the console are
 * collected, which lets a test demand that there were none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrjType, TILE_ITEM } from '../../Share/Enums.ts';
import type { Projectile } from '../../Share/Level/Hazard/Projectile.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import { closeLevel, openLevel, type LevelFixture } from '../testing/levelFixture.ts';
import { IngredientBaseComp } from './IngredientBaseComp.ts';
import { PROJECTILE_FAILSAFE_SEC, type ProjectileBaseComp } from './Projectile/ProjectileBaseComp.ts';

let f: LevelFixture;
let errors: unknown[][];

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  // Recorded instead of printed. The list is renewed for each test, so one test's errors cannot
  // fail another.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  f = await openLevel();
});
afterEach(() => {
  closeLevel();
  vi.restoreAllMocks();
});

/**
 * The node now standing on a tile, or null once the tile is free; the tile itself must exist.
 */
const itemNode = (row: number, col: number) => f.level.getTileNode(row, col)!.getItemNode();

describe('tile items', () => {
  it('takes a heart off the map 200 ms after its interaction, without an animation', () => {
    const item = f.mgr.spawnPickupItem(TILE_ITEM.HEART, { row: 8, col: 8 })!;
    const node = itemNode(8, 8)!;
    // Lets the 0.5 s pop-in finish, so that it cannot be mistaken for an animation of the
    // interaction.
    f.run(0.6);
    item.onInteract();
    expect(f.views.pickupItemCompList).toHaveLength(0);
    // The two runs bracket the 0.2 s delay: at 0.18 s the node is still on the map, at 0.23 s it
    // is gone.
    f.run(0.18);
    expect(node.parent).toBe(f.level.ingredientNode);
    f.run(0.05);
    expect(node.parent).toBeNull();
    expect(f.pools._itemPools[TILE_ITEM.HEART]).toContain(node);
  });

  it('keeps a glint cage that is hit on the map and in its list', () => {
    const cage = f.mgr.spawnPickupItem(TILE_ITEM.GLINT_CAGE, { row: 8, col: 8 })!;
    const node = itemNode(8, 8)!;
    cage.onInteract();
    f.run(1);
    // A hit cage is the exception among pickups: a full second later it is still bound to its view
    // and still in the list.
    expect(f.views.pickupItemCompList.map((v) => v.getComp())).toEqual([cage]);
    expect(node.parent).toBe(f.level.ingredientNode);
  });

  // `gone` holds two times after the kill. An ordinary end shrinks for 0.3 s, so the node is still
  // there at 0.2 s and gone at 0.4 s; a forced end is over at 0 s.
  it.each([
    { how: 'forced', force: true, gone: [0, 0] },
    { how: 'ordinary', force: false, gone: [0.2, 0.4] },
  ])('removes an item at its $how end after $gone s', ({ force, gone }) => {
    const rock = f.mgr.spawnHazardTileItem(TILE_ITEM.ROCK, { row: 9, col: 9 })!;
    const node = itemNode(9, 9)!;
    f.run(1);
    rock.kill(force);
    // The view is unlisted at once in both cases, even when its node still has an animation to
    // play.
    expect(f.views.hazardtileCompList).toHaveLength(0);
    f.run(gone[0]!);
    expect(node.parent === null).toBe(force);
    f.run(gone[1]! - gone[0]!);
    expect(node.parent).toBeNull();
    expect(f.level.getTileNode(9, 9)!.getItemNode()).toBeNull();
  });

  it('lets a new item take a tile whose last item is still ending, without an error', () => {
    const glint = f.mgr.spawnPickupItem(TILE_ITEM.GLINT, { row: 8, col: 8 })!;
    const old = itemNode(8, 8)!;
    f.run(1);
    glint.kill();
    // The glint is still shrinking when the rock takes over its tile. The glint's late removal
    // must then find its own node and not the rock's.
    f.mgr.spawnHazardTileItem(TILE_ITEM.ROCK, { row: 8, col: 8 });
    const rock = itemNode(8, 8)!;
    f.run(1);
    expect(errors).toEqual([]);
    // The old node returns to the pool of its own kind, although the tile now belongs to an item
    // of another kind.
    expect(f.pools._itemPools[TILE_ITEM.GLINT]).toContain(old);
    expect([rock.parent, rock.getComponent(IngredientBaseComp)!.type]).toEqual([
      f.level.ingredientNode,
      TILE_ITEM.ROCK,
    ]);
  });

  it('binds each item to a view of its kind and logs no error over a stream of items', () => {
    const kinds = [TILE_ITEM.ROCK, TILE_ITEM.VINE, TILE_ITEM.CURSE, TILE_ITEM.SPIKE, TILE_ITEM.BOUNCY];
    kinds.forEach((k, i) => f.mgr.spawnHazardTileItem(k, { row: 6 + i, col: 6 }));
    const picks = [
      TILE_ITEM.SHIELD,
      TILE_ITEM.SPIKY_HAT,
      TILE_ITEM.MIRROR,
      TILE_ITEM.BOXING_GLOVE,
      TILE_ITEM.GLINT,
    ];
    picks.forEach((k, i) => f.mgr.spawnPickupItem(k, { row: 6 + i, col: 10 }));
    // Copied into a new array because each kill below takes its view out of the manager's lists,
    // which would upset a loop over them.
    const views = [...f.views.hazardtileCompList, ...f.views.pickupItemCompList];
    // Views are appended as they spawn, so the order of the lists is the order of the two arrays.
    expect(views.map((v) => v.type)).toEqual([...kinds, ...picks]);
    expect(views.every((v) => v.getComp()!.getType() === v.type)).toBe(true);
    for (const v of views) (v.getComp() as { kill(force?: boolean): void }).kill();
    f.run(1);
    expect(f.level.ingredientNode!.childrenCount).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('projectiles', () => {
  // Fires from the cannon at row 0, column 8, and returns the projectile with the view bound to
  // it. `windUp` is the time in seconds it waits in the cannon.
  function fire(windUp?: number): { prj: Projectile; view: ProjectileBaseComp } {
    const canon = f.grid.getCanons().find((c) => c.address.row === 0 && c.address.col === 8)!;
    const prj = f.mgr.spawnProjectile(PrjType.FIREBALL, canon.address, canon.dir, windUp)!;
    f.mgr.addPrjToList(prj, canon);
    return { prj, view: f.views.getProjectileItem(prj) as ProjectileBaseComp };
  }

  it('flies across the arena on its own position and goes back to its pool when it ends', () => {
    const events: boolean[] = [];
    f.views.projectileEvent.register((_v, on) => events.push(on));
    const { prj, view } = fire(0.5);
    const node = view.node;
    expect(node.name).toBe('0-8');
    expect(node.getWorldPosition()).toMatchObject({ x: 8 * 150, y: 23 * 150 });
    f.run(1.5);
    expect(node.getPosition()).toMatchObject({ x: prj.curPos.x, y: prj.curPos.y });
    // More than 150 units below its start at 3450, so it has really left the cannon after the 0.5
    // s wait.
    expect(node.y).toBeLessThan(23 * 150 - 150);
    expect(view.entry!.scale).toBe(1);
    f.run(20);
    expect(prj.isEnded()).toBe(true);
    // Projectile pools sit in the same table as the item pools, at indexes that follow the last
    // tile item.
    expect(f.pools._itemPools[TILE_ITEM.AIRSTRIKE + PrjType.FIREBALL + 1]).toContain(node);
    expect(events).toEqual([true, false]);
  });

  it('never hears the "Destroy" that follows its interaction, and is pooled once', () => {
    const events: boolean[] = [];
    f.views.projectileEvent.register((_v, on) => events.push(on));
    const { prj, view } = fire(0.5);
    f.run(1);
    prj.onInteract();
    // The fireball's impact plays before it ends.
    f.run(0.5);
    const pool = f.pools._itemPools[TILE_ITEM.AIRSTRIKE + PrjType.FIREBALL + 1]!;
    // A node pooled twice could later be lent to two projectiles at the same time, so the copies
    // are counted.
    expect(pool.filter((n) => n === view.node)).toHaveLength(1);
    expect(f.views.projectileCompList).toEqual([]);
    expect(events).toEqual([true, false]);
  });

  it(`ends a projectile by force ${PROJECTILE_FAILSAFE_SEC} s after its spawn when it never leaves its cannon`, () => {
    // A wait of 1000 s keeps the projectile in its cannon, which leaves the fail-safe as the thing
    // that ends it.
    const { prj, view } = fire(1000);
    // The checks lie half a second before and half a second after the limit.
    f.run(PROJECTILE_FAILSAFE_SEC - 0.5);
    expect(prj.isEnded()).toBe(false);
    f.run(1);
    expect([prj.isEnded(), prj.forceDestroy, view.node.parent]).toEqual([true, true, null]);
  });

  it('leaves a node lent again alone when a late return names the projectile it had', () => {
    const first = fire(0.5);
    first.prj.kill(true);
    const second = fire(0.5);
    // The test rests on this reuse: the same view now serves the second projectile.
    expect(second.view).toBe(first.view);
    // A late return that names the first projectile. The view is bound to the second by now, so
    // the call must change nothing.
    f.level.removeProjectile(first.view, first.prj);
    expect(second.view.node.parent).toBe(f.level.projectileNode);
    expect(second.view.getComponent(IngredientBaseComp)!.getComp()).toBe(second.prj);
  });
});

describe('fog', () => {
  it('fades the rays out while a fog lasts and back in when it ends', () => {
    const sun = f.level.sunshineComp!.node;
    f.run(6.1);
    const fog = f.mgr.spawnHazardEnvItem(TILE_ITEM.FOG, { row: 8, col: 8 }, 3)!;
    f.run(1.5);
    expect(sun.opacity).toBe(0);
    expect(f.views.hazardEvnCompList.map((v) => v.getComp())).toEqual([fog]);
    // An ordinary end: the view is unlisted at once, but the overlay still has to creep out before
    // the rays return.
    fog.kill();
    // The veil creeps out, then the rays come back over 0.5 s.
    f.run(LevelConfig.getInst().global().FOG_CREEP_TIME_OUT + 0.6);
    expect(sun.opacity).toBe(255);
    expect(f.views.hazardEvnCompList).toEqual([]);
  });
});

/*
 * Checks the life of a single item view without the rules: pop-in, blink, end, smoke and the reset
 * before the node is lent again. Views come straight from the level's `addItemToMap`, so no item
 * is bound to them and the tests call `spawn`, `kill` and `reset` themselves. Time moves only
 * through `f.run`, often one frame of 1/30 s at a time to sample an animation. The last test
 * covers the follow component that keeps the smoke beside its item.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../engine/index.ts';
import { TILE_ITEM } from '../../Share/Enums.ts';
import { FollowComp } from '../../GameCamera/FollowComp.ts';
import { closeLevel, openLevel, type LevelFixture } from '../testing/levelFixture.ts';
import { KILL_FAILSAFE_MS } from './IngredientBaseComp.ts';
import { PICKUP_BOB, type PickupBaseComp } from './PickupBaseComp.ts';

let f: LevelFixture;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  f = await openLevel();
});
afterEach(() => {
  closeLevel();
  vi.restoreAllMocks();
});

/**
 * Puts a view on a tile with no rules item behind it, so nothing but the test will end it.
 */
const place = (kind: TILE_ITEM, row = 8, col = 8) => f.level.addItemToMap(kind, { row, col })!;

describe('item view life', () => {
  it('pops in within 0.5 s, then blinks ten times over the 2 s warning time', () => {
    const view = place(TILE_ITEM.ROCK);
    const entry = view.entry!;
    view.spawn();
    // Already zero before the first frame, so the item does not flash at full size.
    expect(entry.scale).toBe(0);
    f.run(0.3);
    expect(entry.scale).toBeCloseTo(1.2, 1);
    f.run(0.2);
    expect(entry.scale).toBeCloseTo(1, 2);
    const dips: number[] = [];
    // Counts only the step from above 130 to below it. With 0.1 s each way between 255 and 100, a
    // dip stays under 130 for about 0.039 s, just longer than a frame, so none is missed and none
    // counts twice.
    let low = false;
    for (let t = 0; t < 2.1; t += 1 / 30) {
      f.run(1 / 30);
      if (entry.opacity < 130 && !low) dips.push(t);
      low = entry.opacity < 130;
    }
    expect(dips).toHaveLength(10);
    expect(entry.opacity).toBe(255);
  });

  it(`finishes an end whose smoke cannot play ${KILL_FAILSAFE_MS / 1000} s after it began, once`, () => {
    const view = place(TILE_ITEM.SPIKE);
    // Without an entry the end waits for the smoke's finish event, and an inactive smoke node
    // never sends it. That leaves only the fail-safe in `update`.
    view.entry = null;
    view.smokeAnim!.node.active = false;
    const done = vi.fn();
    view.kill(done);
    // The checks stand at 3.9 s and 4.1 s, either side of the 4 s limit. The extra 5 s show that
    // the callback was dropped after its first use.
    f.run(3.9);
    expect(done).not.toHaveBeenCalled();
    f.run(0.2);
    f.run(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('gives every spawn smoke in the smoke layer a name of its own, and the smoke follows its item', () => {
    const a = place(TILE_ITEM.HEART, 8, 8);
    const b = place(TILE_ITEM.HEART, 8, 9);
    const names = f.level.vfxSpawningSmoke!.children.map((n) => n.name);
    expect(names).toEqual([`FX_Spawn${a.node.name}`, `FX_Spawn${b.node.name}`]);
    expect(new Set(names).size).toBe(2);
    a.spawn();
    const smoke = a.smokeAnim!.node;
    expect(smoke.getWorldPosition().sub(a.node.getWorldPosition())).toMatchObject({ x: 75, y: -115 });
    const offset = smoke.getWorldPosition().sub(a.node.getWorldPosition());
    a.node.setPosition(a.node.x + 300, a.node.y);
    // The smoke hangs in another layer and does not move with its item by itself; it catches up on
    // the next frame.
    f.run(1 / 30);
    expect(smoke.getWorldPosition().sub(a.node.getWorldPosition())).toMatchObject(offset);
  });

  it('bobs a pickup 20 up from the prefab position, and starts again from there when lent again', () => {
    const view = place(TILE_ITEM.GLINT) as PickupBaseComp;
    const entry = view.entry!;
    const y0 = entry.y;
    view.spawn();
    let top = y0;
    for (let t = 0; t < 2; t += 1 / 30) {
      f.run(1 / 30);
      top = Math.max(top, entry.y);
    }
    expect(top).toBeCloseTo(y0 + PICKUP_BOB, 0);
    // The bob must be away from its start at this moment, or the last check would pass even
    // without a reset.
    expect(entry.y).not.toBeCloseTo(y0, 0);
    f.level.removeItemInMap(TILE_ITEM.GLINT, { row: 8, col: 8 });
    const again = place(TILE_ITEM.GLINT, 9, 9);
    expect(again).toBe(view);
    again.spawn();
    expect(entry.y).toBe(y0);
  });

  it('puts back on reset everything a shown view changed', () => {
    const view = place(TILE_ITEM.VINE);
    view.spawn();
    // Pop-in takes 0.5 s, so the blink is 0.2 s under way here; 0.1 s of the 0.3 s shrink follows
    // before the reset.
    f.run(0.7);
    view.kill();
    f.run(0.1);
    view.reset();
    // Time for a tween that survived the reset to show itself: the shrink, for one, would end by
    // setting the opacity to 0.
    f.run(1);
    expect([view.node.opacity, view.entry!.scale, view.entry!.opacity, view.calledKill]).toEqual([
      255,
      1,
      255,
      false,
    ]);
    expect(view.smokeAnim!.node.parent).toBe(view.node);
    expect(view.getComp()).toBeNull();
  });
});

describe('FollowComp', () => {
  it('keeps its world offset, scaled by the followed node, and stops when that node leaves the scene', () => {
    const layer = f.level.vfxSpawningSmoke!;
    const owner = new Node('owner');
    owner.setScale(2, 2);
    f.level.ingredientNode!.addChild(owner);
    const piece = new Node('piece');
    piece.setPosition(10, 5);
    owner.addChild(piece);
    const follow = piece.addComponent(FollowComp);
    follow.setOriginParent(owner, layer);
    // The owner's scale of 2 turns the local (10, 5) into a world offset of (20, 10), and the
    // piece takes on that scale to keep its size in the unscaled layer.
    expect([follow.offset.x, follow.offset.y, piece.scale]).toEqual([20, 10, 2]);
    owner.setPosition(100, 0);
    f.run(1 / 30);
    expect(piece.getWorldPosition()).toMatchObject({ x: 120, y: 10 });
    // Once the owner is out of the scene its moves no longer count, so the piece stays at (120,
    // 10).
    owner.removeFromParent();
    owner.setPosition(500, 0);
    f.run(1 / 30);
    expect(piece.getWorldPosition()).toMatchObject({ x: 120, y: 10 });
    follow.reset(owner);
    expect([piece.parent, piece.x, piece.y]).toEqual([owner, 20, 10]);
  });
});

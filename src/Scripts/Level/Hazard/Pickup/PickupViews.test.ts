/*
 * Runs the boxing glove and glint cage views inside an opened level, from the spawn of the item to
 * the moment its node leaves the map. Items are spawned through the level fixture's manager, their
 * views are looked up by tile address, and f.run advances the level by a number of seconds so that
 * clips and timers can end. The glove tests follow the static hint flag and measure where the tag
 * is drawn; the cage tests follow the clips, the sound and the ways a cage can go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Graphics, instantiate, type Node } from '../../../../engine/index.ts';
import { CharacterComp } from '../../../Character/CharacterComp.ts';
import { CharacterPrefab } from '../../../Character/CharacterPrefab.ts';
import { Character } from '../../../Share/Character/Character.ts';
import { GAMEMODE, TILE_ITEM } from '../../../Share/Enums.ts';
import type { GlintCage } from '../../../Share/Level/Item/Pickup.ts';
import { ClientUtils } from '../../../Utils/ClientUtils.ts';
import { closeLevel, openLevel, type LevelFixture } from '../../testing/levelFixture.ts';
import { TILE_SIZE } from '../../tileSize.ts';
import { KILL_FAILSAFE_MS } from '../IngredientBaseComp.ts';
import { BoxingGloveComp } from './BoxingGloveComp.ts';
import { CAGE_CLIPS, type GlintCageComp } from './GlintCageComp.ts';

let f: LevelFixture;

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The flag is static and outlives a level, so one test's first pickup would hide the hints of
  // the tests after it. It is cleared before any glove can spawn.
  BoxingGloveComp.turnOffHint = false;
  f = await openLevel();
});
afterEach(() => {
  closeLevel();
  vi.restoreAllMocks();
});

/**
 * Finds a view by its item's tile. The type parameter is only a cast: nothing checks the class,
 * and an address without a pickup gives undefined.
 */
const viewAt = <T>(row: number, col: number) =>
  f.views.pickupItemCompList.find(
    (v) => v.getComp()?.getAddress().row === row && v.getComp()?.getAddress().col === col,
  ) as T;

describe('boxing glove', () => {
  it('hides the hint of every glove at the first pickup, and later gloves come without one', () => {
    f.mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row: 8, col: 8 });
    f.mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row: 9, col: 9 });
    const a = viewAt<BoxingGloveComp>(8, 8);
    const b = viewAt<BoxingGloveComp>(9, 9);
    expect([a.hintFollowNodes[0]!.active, b.hintFollowNodes[0]!.active]).toEqual([true, true]);
    // The tag's background and label no longer hang under the glove: setUInLabelParent has moved
    // them to the UI and label layers.
    expect(a.tagBgFollowComp!.node.parent).toBe(f.level.UILayer);
    expect(a.labelFollowComp!.node.parent).toBe(f.level.LabelLayer);
    // Sent straight over the event bus, without a player. Both gloves registered hideHint in
    // onLoad, so one event reaches the two of them.
    ClientUtils.dispatchEvent('ON_PICK_UP_BOXING', {});
    expect([a.hintFollowNodes[0]!.active, b.hintFollowNodes[0]!.active]).toEqual([false, false]);
    // Spawned after the event, so this glove's hint is hidden by the static flag that spawn()
    // reads and not by the bus.
    f.mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row: 10, col: 10 });
    expect(viewAt<BoxingGloveComp>(10, 10).hintFollowNodes[0]!.active).toBe(false);
  });

  it('a second match on the same page shows no hint, and a destroyed glove stops listening', async () => {
    f.mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row: 8, col: 8 });
    const first = viewAt<BoxingGloveComp>(8, 8);
    ClientUtils.dispatchEvent('ON_PICK_UP_BOXING', {});
    const hide = vi.spyOn(first, 'hideHint');
    closeLevel();
    // Reopened inside the test, where beforeEach does not clear the flag; this stands for the
    // second match on one page.
    f = await openLevel();
    ClientUtils.dispatchEvent('ON_PICK_UP_BOXING', {});
    expect(hide).not.toHaveBeenCalled();
    f.mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row: 8, col: 8 });
    expect(viewAt<BoxingGloveComp>(8, 8).hintFollowNodes[0]!.active).toBe(false);
  });
});

interface Box {
  l: number;
  r: number;
  b: number;
  t: number;
}

/** What a node's drawing covers, in world space, strokes included. */
function drawn(node: Node): Box {
  const g = node.getComponent(Graphics)!;
  const xs: number[] = [];
  const ys: number[] = [];
  let pad = 0;
  // Polygon points are a flat list of x, y pairs, hence even indices go to xs and odd ones to ys.
  for (const c of g.commands) {
    if (c.op === 'roundRect' || c.op === 'rect') {
      xs.push(c.x, c.x + c.w);
      ys.push(c.y, c.y + c.h);
    } else if (c.op === 'polygon') c.points.forEach((v, i) => (i % 2 ? ys : xs).push(v));
    else if (c.op === 'stroke') pad = Math.max(pad, c.width / 2);
  }
  // Converting two opposite corners is enough only while the node is not rotated; scale and
  // position are covered.
  const lo = node.convertToWorldSpaceAR({ x: Math.min(...xs) - pad, y: Math.min(...ys) - pad });
  const hi = node.convertToWorldSpaceAR({ x: Math.max(...xs) + pad, y: Math.max(...ys) + pad });
  return { l: lo.x, r: hi.x, b: lo.y, t: hi.y };
}

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlap = (a: Box, b: Box) => a.l < b.r && b.l < a.r && a.b < b.t && b.b < a.t;

describe("the glove's tag", () => {
  it('covers no name tag of a zumbit standing round it, nor its own hint', () => {
    f.mgr.spawnPickupItem(TILE_ITEM.BOXING_GLOVE, { row: 10, col: 10 });
    const glove = viewAt<BoxingGloveComp>(10, 10);
    const tags: [string, Node][] = [];
    const layer = f.level.node.getChildByName('Characters')!;
    // Three rows and two columns to each side of the glove, without its own tile: 7 * 5 - 1 = 34
    // characters. The address kept with each tag names the tile in a failure.
    for (let row = 7; row <= 13; row++)
      for (let col = 8; col <= 12; col++) {
        if (row === 10 && col === 10) continue;
        const view = instantiate(CharacterPrefab).getComponent(CharacterComp)!;
        view.impl = new Character(GAMEMODE.NORMAL, true);
        view.placer = f.level;
        view.onCreate();
        view.setUInLabelParent(f.level.UILayer, f.level.LabelLayer);
        layer.addChild(view.node);
        view.moveTo(row, col, true);
        tags.push([`${row},${col}`, view.nameComp!.name_bgFollow!.node]);
      }
    // Past the hatch's first second, when the tags show.
    f.run(1.2);
    const tag = drawn(glove.tagBgFollowComp!.node);
    const covered = tags.filter(([, n]) => overlap(tag, drawn(n))).map(([at]) => at);
    // drawn() measures hidden nodes too, so this makes sure that the tags compared are really on
    // show.
    expect(tags.every(([, n]) => n.activeInHierarchy)).toBe(true);
    expect(covered).toEqual([]);
    expect(overlap(tag, drawn(glove.hintFollowNodes[0]!.getChildByName('arrow')!))).toBe(false);
    // The tag is the glove's: on its own tile.
    const middle = f.level.getTileCenterWPos(10, 10)!;
    // The tile reaches half its size to each side of the middle, and the tag has to stay strictly
    // inside.
    const half = TILE_SIZE / 2;
    const inTile = (b: Box) =>
      b.l > middle.x - half && b.r < middle.x + half && b.b > middle.y - half && b.t < middle.y + half;
    expect(inTile(tag)).toBe(true);
  });
});

describe('glint cage', () => {
  function cage() {
    const item = f.mgr.spawnPickupItem(TILE_ITEM.GLINT_CAGE, { row: 8, col: 8 }) as GlintCage;
    const view = viewAt<GlintCageComp>(8, 8);
    // Lets the spawn pass, so that each test starts with the cage in its idle clip. The node is
    // handed out as well, for checking its parent after the cage has gone.
    f.run(0.6);
    return { item, view, node: view.node };
  }
  const playing = (view: GlintCageComp, clip: string) =>
    view.glintCageAnim!.getAnimationState(clip)?.isPlaying;

  it('shakes at a hit, stays listed and goes back to idle', () => {
    const { item, view } = cage();
    expect(playing(view, CAGE_CLIPS.normal)).toBe(true);
    item.onInteract();
    expect(playing(view, CAGE_CLIPS.hit)).toBe(true);
    // The hit clip lasts 0.3 seconds, so it has finished by now and its FINISHED handler has
    // started the idle clip again.
    f.run(0.4);
    expect(playing(view, CAGE_CLIPS.normal)).toBe(true);
    expect(f.views.pickupItemCompList).toContain(view);
  });

  it('breaks open when hit empty and leaves the map, with its sound', () => {
    const { item, view, node } = cage();
    // With nothing left, kill() takes the branch that plays the break clip; with glints left it
    // would hand over to the ordinary pickup ending.
    item.setCapacity(0);
    item.onInteract();
    expect(playing(view, CAGE_CLIPS.break)).toBe(true);
    // Just past the break clip's 0.45 seconds, whose end calls finishKill.
    f.run(0.5);
    expect(node.parent).toBeNull();
    expect(f.sounds()).toContain('coin');
  });

  it('shrinks away like any pickup when its time runs out with glints left, with the break sound', () => {
    const { item, view, node } = cage();
    item.kill();
    // Falsy rather than false, since the optional chain gives undefined when the clip has no
    // state.
    expect(playing(view, CAGE_CLIPS.break)).toBeFalsy();
    // kill() plays the sound before it looks at the remaining glints, so both endings have it.
    expect(f.sounds()).toContain('coin');
    f.run(0.4);
    expect(node.parent).toBeNull();
  });

  it('an empty cage without its animation still leaves through the fail-safe', () => {
    const { item, view, node } = cage();
    // Without an animation kill() notes the time and the callback and returns, with no FINISHED
    // event to end it; only the time limit can remove the node.
    view.glintCageAnim = null;
    item.setCapacity(0);
    item.onInteract();
    // Stops half a second before the limit, where the node must still be there; the 0.6 seconds
    // that follow end 0.1 past it.
    f.run(KILL_FAILSAFE_MS / 1000 - 0.5);
    expect(node.parent).not.toBeNull();
    f.run(0.6);
    expect(node.parent).toBeNull();
  });
});

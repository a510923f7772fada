/*
 * Fires projectiles from the cannons of an open level and checks that their views and the rules
 * agree. Each test gets a fresh level; fire() spawns a projectile and finds its view, standAt()
 * puts a character in its way, and f.run() advances time by seconds. Most timings follow from the
 * wind-up plus clip or tween lengths, so changing those lengths can break the expectations here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../../../../engine/index.ts';
import { loadMatchTablesFromDisk } from '../../../../../tools/shareNode.ts';
import { CharacterComp } from '../../../Character/CharacterComp.ts';
import { CharacterPrefab } from '../../../Character/CharacterPrefab.ts';
import { BuffContainer } from '../../../Share/Buff/BuffContainer.ts';
import { Character } from '../../../Share/Character/Character.ts';
import { GAMEMODE, PrjType, ProjectileDirection, TILE_ITEM } from '../../../Share/Enums.ts';
import { closeLevel, openLevel, type LevelFixture } from '../../testing/levelFixture.ts';
import { CanonComp, FRONT_CLIPS } from './CanonComp.ts';
import { PRJ_CLIPS } from './PrjBallComps.ts';
import { VINE_LAYOUT, type PrjSpikyVineComp } from './PrjSpikyVineComp.ts';
import { ENTRY_ANGLE, type ProjectileBaseComp } from './ProjectileBaseComp.ts';

let f: LevelFixture;
let errors: unknown[][];

beforeAll(async () => {
  // The tables are loaded once for all tests; a fault stops the run here instead of surfacing
  // later as a puzzling failure.
  const faults = await loadMatchTablesFromDisk({ quiet: true });
  if (faults.length) throw new Error(faults.map(String).join('; '));
});
beforeEach(async () => {
  // The console is replaced before the level opens, so its opening output is caught too. Errors
  // are kept in a new array per test, because the vine test looks for one.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a));
  f = await openLevel();
  BuffContainer.init();
});
afterEach(() => {
  // The level closes while the console is still mocked, so output from closing stays quiet.
  closeLevel();
  vi.restoreAllMocks();
});

function canonOf(dir: ProjectileDirection) {
  // Takes the cannon of the given side that lies in column 8 or row 8, so a side gives the same
  // lane every time.
  return f.grid.getCanons().find((c) => c.dir === dir && (c.address.col === 8 || c.address.row === 8))!;
}

/**
 * The projectile has to be listed with its cannon before its view is looked up. The wind-up is the
 * time in seconds it waits in the cannon.
 */
function fire(type: PrjType, dir = ProjectileDirection.TOP, windUp = 0.3) {
  const canon = canonOf(dir);
  const prj = f.mgr.spawnProjectile(type, canon.address, canon.dir, windUp)!;
  f.mgr.addPrjToList(prj, canon);
  const view = f.views.getProjectileItem(prj) as ProjectileBaseComp;
  return { prj, view, canon };
}

/** A real character view standing on a tile of the level, its collider on. */
function standAt(row: number, col: number): CharacterComp {
  const c = new Character(GAMEMODE.NORMAL, false, f.mgr.ctx);
  const node = instantiate(CharacterPrefab);
  const view = node.getComponent(CharacterComp)!;
  view.impl = c;
  view.placer = f.level;
  f.level.characterContainer!.addChild(node);
  view.moveTo(row, col, true);
  // Past the hatch: its state machine would hold the collider off meanwhile.
  view.visible = true;
  return view;
}

/**
 * The cannon component sits on the parent of the tile node found at the address, not on that node
 * itself.
 */
const canonView = (address: { row: number; col: number }) =>
  f.level.getTileNode(address.row, address.col)!.parentnode!.getComponent(CanonComp)!;

describe('projectile views', () => {
  it.each([
    ProjectileDirection.TOP,
    ProjectileDirection.BOTTOM,
    ProjectileDirection.LEFT,
    ProjectileDirection.RIGHT,
  ])('turn their entry by their cannon side (%s)', (dir) => {
    const { view } = fire(PrjType.FIREBALL, dir);
    expect(view.entry!.angle).toBe(ENTRY_ANGLE[dir]);
    // Still waiting in the cannon, so the entry is hidden.
    expect(view.entry!.scale).toBe(0);
    // The 0.3 s wind-up and the 0.2 s growth end at about 0.5 s, so the scale is full by 0.6 s.
    f.run(0.6);
    expect(view.entry!.scale).toBe(1);
  });

  it('a fireball that hits stops where it hit, plays its impact, hurts and leaves', () => {
    const { prj, view, canon } = fire(PrjType.FIREBALL);
    const target = standAt(4, canon.address.col);
    const hp = target.impl!.healPoint;
    // Steps one frame at a time and stops on contact, so the impact clip has only just begun when
    // it is checked. The limit of 10 s keeps a miss from looping forever.
    for (let t = 0; t < 10 && !view.hasInteraction; t += 1 / 30) f.run(1 / 30);
    expect(view.hasInteraction).toBe(true);
    const at = view.node.y;
    expect(view.Animation!.getAnimationState(PRJ_CLIPS.fireballImpact)?.isPlaying).toBe(true);
    expect(target.impl!.healPoint).toBe(hp - prj.getDamage());
    // Still inside the 0.35 s impact, during which update() leaves the position alone.
    f.run(0.2);
    expect(view.node.y).toBe(at);
    // Now 0.5 s after the hit, so the impact has finished and the view has been taken off the map.
    f.run(0.3);
    expect(prj.isEnded()).toBe(true);
    expect(view.node.parent).toBeNull();
    expect(canonView(canon.address).AnimFront!.node.active).toBe(false);
  });

  // Columns: the test name, whether the target has a shield, and whether a stun is expected.
  it.each([
    ['stuns through the view listener', false, true],
    ['is blocked by a shield', true, false],
  ])('a shock ball hit %s', (_name, shielded, stunned) => {
    const { view, canon } = fire(PrjType.SHOCKBALL);
    const target = standAt(4, canon.address.col);
    if (shielded) target.impl!.status.addBuff(BuffContainer.shield);
    for (let t = 0; t < 10 && !view.hasInteraction; t += 1 / 30) f.run(1 / 30);
    const stun = target.impl!.status.buffList.get(BuffContainer.stun.instanceIdx);
    expect(stun !== undefined).toBe(stunned);
    // The buff must carry this very view's listener, which impactCharacter passes on for shock
    // balls only.
    if (stun) expect(stun.eventListener).toBe(target.buffEvent!.stun);
  });

  it('a bolt ends unforced at its first character, freeing its cannon at once', () => {
    const { prj, view, canon } = fire(PrjType.BOLT);
    const target = standAt(4, canon.address.col);
    const hp = target.impl!.healPoint;
    // Waits for the end rather than for hasInteraction, as a bolt plays no impact and ends on
    // contact.
    for (let t = 0; t < 10 && !prj.isEnded(); t += 1 / 30) f.run(1 / 30);
    // The second value tells this end from a forced one such as the failsafe's kill(true).
    expect([prj.isEnded(), prj.forceDestroy]).toEqual([true, false]);
    expect(target.impl!.healPoint).toBe(hp - prj.getDamage());
    expect(canon.prjtile).toBeUndefined();
    expect(view.node.parent).toBeNull();
  });

  it('a wide blast touches without effect and slides on', () => {
    const { prj, view, canon } = fire(PrjType.WIDEBLAST);
    const target = standAt(4, canon.address.col);
    const hp = target.impl!.healPoint;
    f.run(6);
    expect(target.impl!.healPoint).toBe(hp);
    // Flying down from the top lowers y, so a smaller y than the target's means it has passed.
    expect(prj.isEnded() || view.node.y < target.node.y).toBe(true);
  });

  it('a dead character is not hit', () => {
    const { prj, view, canon } = fire(PrjType.FIREBALL);
    const target = standAt(4, canon.address.col);
    // Contact is ignored before hasInteraction is set, so the fireball keeps flying through.
    target.impl!.isAlive = false;
    f.run(8);
    expect(view.hasInteraction).toBe(false);
    // It ends unforced within 8 s, well before the 30 s failsafe.
    expect([prj.isEnded(), prj.forceDestroy]).toEqual([true, false]);
  });
});

describe('spiky vine', () => {
  // Object.entries gives the enum keys as strings, so they are turned back into numbers.
  it.each(Object.entries(VINE_LAYOUT).map(([d, l]) => [Number(d) as ProjectileDirection, l] as const))(
    'grows from its cannon edge (direction %s)',
    (dir, layout) => {
      const { view } = fire(PrjType.SPIKYVINE, dir);
      const entry = view.entry!;
      expect(entry.angle).toBe(layout.angle);
      expect(entry.anchorX).toBe(1);
      // The prefab's entry sits at (75, -75) and is 150 wide, so the shift is 75: LEFT starts at
      // (150, -75) and TOP at (75, 0).
      expect([entry.x, entry.y]).toEqual([75 + layout.shift[0] * 75, -75 + layout.shift[1] * 75]);
    },
  );

  it('bound twice to one node starts in one place both times', () => {
    const first = fire(PrjType.SPIKYVINE, ProjectileDirection.LEFT);
    const at = [first.view.entry!.x, first.view.entry!.y];
    first.prj.kill(true);
    const second = fire(PrjType.SPIKYVINE, ProjectileDirection.LEFT);
    // Makes sure the node was reused, without which equal positions would prove little. Shifting
    // from the current place instead of the kept origin would move x from 150 to 225.
    expect(second.view).toBe(first.view);
    expect([second.view.entry!.x, second.view.entry!.y]).toEqual(at);
  });

  it('shows itself and closes its cannon when it starts to grow, then fades at its end', () => {
    const { prj, view, canon } = fire(PrjType.SPIKYVINE, ProjectileDirection.TOP, 0.3);
    const cannon = canonView(canon.address);
    expect(cannon.AnimFront!.node.active).toBe(true);
    // Leaves 0.4 s after the wind-up: growth has begun and the 0.2 s scale tween is over.
    f.run(0.7);
    expect(prj.width).toBeGreaterThan(0);
    expect(view.entry!.scale).toBe(1);
    expect(view.entry!.width).toBe(prj.width);
    expect(cannon.AnimFront!.getAnimationState(FRONT_CLIPS.disappear)?.time).toBeGreaterThan(0);
    // The sink takes 0.25 s, so by now it has finished and hidden the look.
    f.run(0.5);
    expect(cannon.AnimFront!.node.active).toBe(false);
    // At full length it lingers, then fades out over a second and goes back to its pool.
    (view as PrjSpikyVineComp).kill(() => {});
    expect(errors.some((e) => e[0] === 'Who call des triy')).toBe(true);
    // Halfway through the fade, so the opacity lies strictly between its ends.
    f.run(0.5);
    expect(view.entry!.opacity).toBeGreaterThan(0);
    expect(view.entry!.opacity).toBeLessThan(255);
    // Brings the fade to 1.1 s, past its end. The empty callback leaves the view alone afterwards;
    // a reset would put the opacity back to 255.
    f.run(0.6);
    expect(view.entry!.opacity).toBe(0);
  });

  it('hurts nobody it crosses', () => {
    // A short wind-up leaves nearly all of the 6 s for the stem to grow across the target.
    const { canon } = fire(PrjType.SPIKYVINE, ProjectileDirection.TOP, 0.1);
    const target = standAt(4, canon.address.col);
    const hp = target.impl!.healPoint;
    f.run(6);
    expect(target.impl!.healPoint).toBe(hp);
  });
});

describe('cannon', () => {
  it.each([
    [ProjectileDirection.TOP, 'AnimFront'],
    [ProjectileDirection.LEFT, 'AnimSide'],
  ] as const)('side %s plays the %s set: rise, loop, sink', (dir, set) => {
    // The 2 s wind-up outlasts the 0.32 s rise, so the loop can be seen at 0.5 s. At 2.5 s the
    // shot at 2 s and the 0.25 s sink are both over.
    const { canon } = fire(PrjType.FIREBALL, dir, 2);
    const view = canonView(canon.address);
    const anim = view[set]!;
    expect(anim.node.active).toBe(true);
    f.run(0.5);
    const loop = set === 'AnimFront' ? 'PJSpawner_Front' : 'PJSpawner_Side';
    expect(anim.getAnimationState(loop)?.isPlaying).toBe(true);
    f.run(2);
    expect(anim.node.active).toBe(false);
  });
});

// Keeps the pools honest about the kinds.
it('pools every projectile kind under its own type', () => {
  for (const type of [
    PrjType.FIREBALL,
    PrjType.SHOCKBALL,
    PrjType.BOLT,
    PrjType.WIDEBLAST,
    PrjType.SPIKYVINE,
  ]) {
    const { prj } = fire(type);
    prj.kill(true);
    // Pools are indexed by tile item, and projectile kinds follow AIRSTRIKE in PrjType order,
    // hence the offset of type + 1. No time is run between the kill and this check.
    expect(f.pools._itemPools[TILE_ITEM.AIRSTRIKE + type + 1]!.length).toBeGreaterThan(0);
  }
});

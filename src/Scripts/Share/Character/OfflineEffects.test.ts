/*
 * Runs a whole offline match on a virtual clock and checks what the view hooks do to one
 * character's health, glints and position. The landing tests put an item on the tile to the right,
 * step onto it and read the outcome; the contact tests hand a cannon's projectile straight to
 * onProjectileContact. The phase table is installed before the match is built and undone after the
 * test. Time moves only when a test advances the clock, so item activation, flights and respawns
 * fall at exact moments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GAMEMODE, InputDirection, PrjType, TILE_ITEM } from '../Enums.ts';
import { GamePlayManager } from '../GamePlayManager.ts';
import { IngredientAction } from '../Level/IngredientBase.ts';
import type { GlintCage } from '../Level/Item/Pickup.ts';
import type { Tile } from '../Level/Tile.ts';
import { installPhaseTable, quietPhaseRow } from '../testing/phaseTable.ts';
import { createMatchContext } from '../Utils/MatchContext.ts';
import { createSeededRandom } from '../Utils/SeededRandom.ts';
import { VirtualClock } from '../Utils/VirtualClock.ts';
import type { Character } from './Character.ts';
import { installOfflineCharacterHooks, onProjectileContact } from './OfflineEffects.ts';

const cleanups: (() => void)[] = [];
afterEach(() => {
  // Undone newest first, and emptied as it goes, so the next test starts with nothing to undo.
  while (cleanups.length) cleanups.pop()?.();
});

/** A quiet offline match with one person at (11, 11) whose view hooks are installed. */
function offline() {
  cleanups.push(installPhaseTable(GAMEMODE.NORMAL, [quietPhaseRow(0, { timeStamp: 999 }), quietPhaseRow(1)]));
  const clock = new VirtualClock(1_000_000);
  const gm = new GamePlayManager(
    GAMEMODE.NORMAL,
    createMatchContext({ scheduler: clock, random: createSeededRandom(3) }),
  );
  gm.level.generate();
  gm.hazardManager.attachLevel(gm.level);
  gm.startGameplay();
  const me = gm.createPlayer(11, 11);
  installOfflineCharacterHooks(me);
  const tile = (r: number, c: number) => gm.grid.at(r, c) as Tile;
  /** An active item on (11, 12), the tile to the right. */
  const beside = (kind: TILE_ITEM) => {
    const t = tile(11, 12);
    const mgr = gm.hazardManager;
    // Relies on the numeric order of TILE_ITEM: kinds up to GLINT take the pickup route, higher
    // ones the hazard route.
    const item =
      kind <= TILE_ITEM.GLINT ? mgr.spawnPickupItem(kind, t, 0) : mgr.spawnHazardTileItem(kind, t, 0);
    t.setItem(kind);
    // The landing hook passes no quantity, so an item that is not linked would count as 0.
    if (item) t.linkItem(item);
    clock.advance(2000);
    return item;
  };
  /** Steps right and lets the move resolve. */
  const stepRight = () => {
    me.move(InputDirection.Right);
    // A 200 ms flight and a possible 200 ms recoil make 400 ms, which leaves 50 ms to spare.
    clock.advance(450);
  };
  return { clock, gm, me, tile, beside, stepRight };
}

describe('landing on an item offline', () => {
  it('a spike hurts once (the rules do not hit again through the immunity) and throws back', () => {
    const { me, beside, stepRight } = offline();
    beside(TILE_ITEM.SPIKE);
    stepRight();
    expect(me.healPoint).toBe(2);
    expect([me.row, me.col]).toEqual([11, 11]);
  });

  it('a glint pays one glint and leaves the tile', () => {
    const { me, beside, stepRight, tile } = offline();
    beside(TILE_ITEM.GLINT);
    stepRight();
    expect([me.numCoin, me.coinCollected]).toEqual([1, 1]);
    expect(tile(11, 12).getItem()).toBe(TILE_ITEM.NA);
    expect([me.row, me.col]).toEqual([11, 12]);
  });

  it('a chest pays its draw, stays until empty and throws the character back', () => {
    const { me, beside, stepRight, tile } = offline();
    const cage = beside(TILE_ITEM.GLINT_CAGE) as GlintCage;
    stepRight();
    expect([me.row, me.col]).toEqual([11, 11]);
    // How much the chest pays is drawn, so the test checks the sum of what was paid and what
    // remains.
    expect(me.numCoin + cage.getRemainCapacity()).toBe(4);
    expect(tile(11, 12).getItem()).toBe(TILE_ITEM.GLINT_CAGE);
  });

  it('a pit drops the character and the match puts it back 2.2 s later', () => {
    const { me, beside, stepRight, clock, gm } = offline();
    beside(TILE_ITEM.PIT);
    stepRight();
    expect([me.healPoint, me.hasTile()]).toEqual([2, false]);
    // The landing came 200 ms into the 450 ms step, so 250 ms of the fall have already passed
    // here.
    clock.advance(2200);
    expect(me.hasTile()).toBe(true);
    expect(gm.grid.at(me.row, me.col)?.stayingPlayer).toBe(me);
  });
});

describe('projectile contact', () => {
  it.each(
    [
      { kind: PrjType.FIREBALL, ends: true, stunned: false },
      { kind: PrjType.SHOCKBALL, ends: true, stunned: true },
      { kind: PrjType.BOLT, ends: true, stunned: false },
      { kind: PrjType.SPIKYVINE, ends: false, stunned: false },
      { kind: PrjType.WIDEBLAST, ends: false, stunned: false },
    ].map((c) => ({ ...c, name: PrjType[c.kind] })),
  )('$name', ({ kind, ends, stunned }) => {
    const { gm, me } = offline();
    const mgr = gm.hazardManager;
    const views: IngredientAction[] = [];
    // The projectile view ends a projectile at once when it reports a hit.
    mgr.setProjectileListener((action, p) => {
      // For a fireball or shockball the contact code calls onInteract and leaves the ending to
      // this listener; a bolt it kills itself.
      views.push(action);
      if (action === IngredientAction.INTERACT) p.kill(true);
    });
    const canon = gm.grid.getAllFreeCanon()[0];
    if (!canon) throw new Error('no cannon');
    const prj = mgr.spawnProjectile(kind, canon.address, canon.dir);
    mgr.addPrjToList(prj, canon);
    if (!prj) throw new Error('no projectile');
    expect(onProjectileContact(me as Character, prj)).toBe(ends);
    expect(me.healPoint).toBe(ends ? 2 : 3);
    expect(me.status.of('immobileDuration') > 0).toBe(stunned);
    // The cannon stays occupied for as long as its projectile flies.
    expect([prj.isEnded(), canon.isFree()]).toEqual([ends, ends]);
  });
});

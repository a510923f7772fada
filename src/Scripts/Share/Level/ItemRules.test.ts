/*
 * Drives a match's hazard manager with real characters and checks what meeting a tile's item does
 * to health, glints, buffs, tiles and reports. The arena helper builds a new match for a test;
 * place wires a character to the collision handler and the manager, put sets an item on a tile,
 * and the test then calls onIngredientInteract or advances the match clock. Effects come back
 * through two lists: log holds character events in order, records holds what the manager reports.
 * The environment outlives a test, so server tests set it first and a hook restores the offline
 * client afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENVIRONMENT_ENUM, configureDefines } from '../../defines.ts';
import { BuffContainer } from '../Buff/BuffContainer.ts';
import { Character } from '../Character/Character.ts';
import { CollisionHandler } from '../CollisionHandler.ts';
import { ACHIEVEMENT, DamageSource, GAMEMODE, TILE_ITEM, TILE_TYPE, TileObjectCategory } from '../Enums.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import type { InteractionRecord } from './ItemRules.ts';
import type { IngredientBase } from './IngredientBase.ts';
import type { GlintCage } from './Item/Pickup.ts';
import { makeMatch, makePhase, type Match } from './testing/hazardFixture.ts';
import type { Tile } from './Tile.ts';

const onServer = () => configureDefines({ env: ENVIRONMENT_ENUM.Server, offlineMode: false });
// The offline tests set no environment of their own; a server setting left over from an earlier
// test would send them through the server's rules.
afterEach(() => configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true }));

/**
 * Decides which spawn call put makes, whether the clock must pass a warning time, and whether the
 * tile should be empty after one touch.
 */
const isPickup = (kind: TILE_ITEM) => GameUtils.isPowerUpItem(kind);

/** A hazard manager's match with characters wired to the item rules, and what they went through. */
function arena() {
  const m = makeMatch(makePhase());
  BuffContainer.init();
  const handler = new CollisionHandler(GAMEMODE.NORMAL, m.grid, m.ctx);
  const records: InteractionRecord[] = [];
  m.mgr.setIngredientInteractionListener((r) => records.push(r));
  const log: string[] = [];
  function place(row: number, col: number, opts: { hp?: number; isBot?: boolean } = {}) {
    const c = new Character(GAMEMODE.NORMAL, opts.isBot ?? false, m.ctx);
    // Registered ahead of moveTo, so a move event raised by the first placing already reaches the
    // collision handler.
    c.moveEvent.register(handler.onCharacterMoved);
    c.moveTo(row, col, true);
    c.bounceBackEvent.register(handler.onCharacterBounceBack);
    c.deadEvent.register(handler.onCharacterDead);
    // A touch raised by the character itself enters the manager through the same method that the
    // tests call directly.
    c.interactItemEvent.register((ch, tile, shrinking) => m.mgr.onIngredientInteract(ch, tile, shrinking));
    c.bounceBackEvent.register(() => log.push('bounce'));
    c.fallEvent.register((_c, _t, byShrink) => log.push(`fall shrink=${byShrink}`));
    // The enum is read backwards, from number to name, so a log line shows the damage source as
    // text.
    c.damageTakenCB = (_d, applied, source) => log.push(`hurt ${applied} ${DamageSource[source]}`);
    c.deadEvent.register(() => log.push('dead'));
    if (opts.hp !== undefined) c.healPoint = opts.hp;
    return c;
  }
  /** An item on the tile as a wave leaves it: kind set, object linked, active once warned. */
  function put(tile: Tile, kind: TILE_ITEM): IngredientBase {
    const item = isPickup(kind)
      ? m.mgr.spawnPickupItem(kind, tile, 0)
      : kind === TILE_ITEM.AIRSTRIKE
        ? m.mgr.spawnHazardEnvItem(kind, tile, 10, 0)
        : m.mgr.spawnHazardTileItem(kind, tile, 0);
    // Failing here names the kind, instead of letting a later assertion trip over a tile with
    // nothing linked to it.
    if (!item) throw new Error(`no item of ${TILE_ITEM[kind]}`);
    // The item rules take the kind and the linked object separately, so both are set. With the
    // kind alone a spike would deal 0 damage and a heart would heal 0.
    tile.setItem(kind);
    tile.linkItem(item);
    // Carries tile hazards past their warning time, during which they have no effect. Pickups need
    // no wait, and the bomb test advances the clock itself to see the strike happen.
    if (!isPickup(kind) && kind !== TILE_ITEM.AIRSTRIKE) m.clock.advance(2000);
    return item;
  }
  return { m, records, log, place, put, tile: (r: number, c: number) => m.grid.at(r, c) as Tile };
}

describe('item rules on the game server', () => {
  // The quantity column is what applyItemOnServer returns, not the change in health: a pit costs 1
  // hit point through fall, yet returns 0. The two spike rows differ because takeDamage returns
  // true for a killing hit, which skips bounceBack: 3 hp logs the hurt and the bounce, 1 hp logs
  // the death alone.
  it.each(
    [
      { kind: TILE_ITEM.ROCK, hp: 3, hpAfter: 3, quantity: 0, log: ['bounce'] },
      { kind: TILE_ITEM.SPIKE, hp: 3, hpAfter: 2, quantity: 1, log: ['hurt 1 spike', 'bounce'] },
      { kind: TILE_ITEM.SPIKE, hp: 1, hpAfter: 0, quantity: 1, log: ['dead'] },
      { kind: TILE_ITEM.PIT, hp: 3, hpAfter: 2, quantity: 0, log: ['hurt 1 pitFall', 'fall shrink=false'] },
      { kind: TILE_ITEM.HEART, hp: 2, hpAfter: 3, quantity: 1, log: [] },
      // Already at full health: the record still reports the heart's heal.
      { kind: TILE_ITEM.HEART, hp: 3, hpAfter: 3, quantity: 1, log: [] },
      { kind: TILE_ITEM.GLINT, hp: 3, hpAfter: 3, quantity: 1, log: [] },
      { kind: TILE_ITEM.BOUNCY, hp: 3, hpAfter: 3, quantity: 0, log: [] },
    ].map((c) => ({ ...c, name: TILE_ITEM[c.kind] })),
  )('$name with $hp hp', ({ kind, hp, hpAfter, quantity, log }) => {
    onServer();
    const a = arena();
    const c = a.place(11, 11, { hp });
    const tile = a.tile(11, 11);
    a.put(tile, kind);
    a.m.mgr.onIngredientInteract(c, tile);
    expect(c.healPoint).toBe(hpAfter);
    expect(a.log).toEqual(log);
    // Exactly one record per meeting; leaving out the third argument of onIngredientInteract
    // counts as not shrinking.
    expect(a.records.map((r) => [r.type, r.quantity, r.isShrinking])).toEqual([[kind, quantity, false]]);
    // A bouncy tile stays when touched; the used pickups leave their tile.
    if (kind === TILE_ITEM.BOUNCY) expect(tile.getItem()).toBe(TILE_ITEM.BOUNCY);
    // The pickups in this table are spent by one touch. A chest, which stays until it is empty,
    // has its own test.
    if (isPickup(kind)) expect(tile.getItem()).toBe(TILE_ITEM.NA);
    if (kind === TILE_ITEM.GLINT) expect([c.numCoin, c.coinCollected]).toEqual([1, 1]);
  });

  it('buffs: shield, vine bind, and the bot glove with its own duration', () => {
    onServer();
    const a = arena();
    const person = a.place(11, 11);
    const bot = a.place(13, 13, { isBot: true });
    const cases: [Character, TILE_ITEM, typeof BuffContainer.shield][] = [
      [person, TILE_ITEM.SHIELD, BuffContainer.shield],
      [person, TILE_ITEM.VINE, BuffContainer.vineBind],
      [bot, TILE_ITEM.BOXING_GLOVE, BuffContainer.boxingGlove],
    ];
    // The person takes the shield first and then meets the vine on the same tile, so the vine must
    // bind someone who has just been shielded.
    for (const [who, kind, buff] of cases) {
      const tile = a.tile(who.row, who.col);
      a.put(tile, kind);
      a.m.mgr.onIngredientInteract(who, tile);
      expect(who.status.isEffectBy(buff), TILE_ITEM[kind]).toBe(true);
    }
    // Read with no clock advance since the interaction, so the counter still equals the whole
    // override that applyItemOnServer passes for a bot.
    expect(bot.status.buffList.get(BuffContainer.boxingGlove.instanceIdx)?.counter).toBe(
      bot.config.BOXING_GLOVE_EFFECT_DURATION_BOT,
    );
  });

  it('a space tile drops the character with the space source and the given shrinking flag', () => {
    onServer();
    const a = arena();
    const c = a.place(4, 4);
    const ring = a.tile(4, 4);
    // The tile has already stopped being platform.
    ring.type = TILE_TYPE.SPACE;
    // No item was put here: the tile's type alone makes the manager treat the meeting as SPACE.
    // The flag goes through to fall, whereas a pit's fall is called without it and logs false.
    a.m.mgr.onIngredientInteract(c, ring, true);
    expect(a.log).toEqual(['hurt 1 spaceTile', 'fall shrink=true']);
    expect(a.records[0]?.type).toBe(TILE_ITEM.SPACE);
  });

  it('a chest under the glove gives everything at once; without it 1 or 2 a hit until empty', () => {
    onServer();
    const a = arena();
    const gloved = a.place(11, 11);
    gloved.status.addBuff(BuffContainer.boxingGlove);
    const tile = a.tile(11, 11);
    a.put(tile, TILE_ITEM.GLINT_CAGE);
    a.m.mgr.onIngredientInteract(gloved, tile);
    // The glove branch takes the whole remaining capacity, 4, and reduces the chest to 0. The
    // onInteract call that follows finds nothing left and kills the chest, which is why the tile
    // and the pickup list are empty too.
    expect(gloved.numCoin).toBe(4);
    expect(tile.getItem()).toBe(TILE_ITEM.NA);
    expect(a.m.mgr.getPickups()).toHaveLength(0);

    const plain = a.place(13, 13);
    const other = a.tile(13, 13);
    const cage = a.put(other, TILE_ITEM.GLINT_CAGE) as GlintCage;
    const gains: number[] = [];
    // The cap of 10 turns a chest that fails to empty into a failed assertion instead of an
    // endless loop.
    while (other.getItem() === TILE_ITEM.GLINT_CAGE && gains.length < 10) {
      const before = plain.numCoin;
      a.m.mgr.onIngredientInteract(plain, other);
      gains.push(plain.numCoin - before);
    }
    expect(gains.reduce((s, g) => s + g, 0)).toBe(4);
    // With 1 or 2 glints a hit, a chest of 4 lasts from two hits (2, 2) to four (1, 1, 1, 1). The
    // draw is random, so the test checks the limits and the sum rather than a fixed sequence.
    expect(gains.length).toBeGreaterThanOrEqual(2);
    expect(gains.length).toBeLessThanOrEqual(4);
    expect(gains.every((g) => g === 1 || g === 2)).toBe(true);
    expect(cage.isEnded()).toBe(true);
  });

  it('a hazard still in its warning time does nothing at all', () => {
    onServer();
    const a = arena();
    const c = a.place(11, 11);
    const tile = a.tile(11, 11);
    // Spawned by hand because put would advance the clock past the warning time.
    const spike = a.m.mgr.spawnHazardTileItem(TILE_ITEM.SPIKE, tile, 0) as IngredientBase;
    tile.setItem(TILE_ITEM.SPIKE);
    tile.linkItem(spike);
    a.m.mgr.onIngredientInteract(c, tile);
    expect([c.healPoint, a.log.length, a.records.length]).toEqual([3, 0, 0]);
  });
});

describe('item rules offline (the client branch)', () => {
  it('applies only the damage of pits, spikes and bombs; other items are used up; no record', () => {
    const a = arena();
    const c = a.place(11, 11);
    const spike = a.tile(11, 11);
    a.put(spike, TILE_ITEM.SPIKE);
    a.m.mgr.onIngredientInteract(c, spike);
    // Damage with no source and no bounce: the view adds the recoil.
    expect(a.log).toEqual(['hurt 1 none']);

    const heartTile = a.tile(13, 13);
    a.put(heartTile, TILE_ITEM.HEART);
    a.m.mgr.onIngredientInteract(c, heartTile);
    // Health stays at 2 although the heart is gone: the client branch calls the item's onInteract
    // but does not read its reward value or heal.
    expect(c.healPoint).toBe(2);
    expect(heartTile.getItem()).toBe(TILE_ITEM.NA);

    const bouncy = a.tile(9, 9);
    a.put(bouncy, TILE_ITEM.BOUNCY);
    a.m.mgr.onIngredientInteract(c, bouncy);
    // The opposite of the server case, where a touched bouncy tile keeps its item.
    expect(bouncy.getItem()).toBe(TILE_ITEM.NA);
    expect(a.records).toHaveLength(0);
    // Three items were touched, yet the achievement counts one.
    expect(c.getAchieveManager().getAchieve(ACHIEVEMENT.COLLECTOR)?.value).toBe(1);
  });

  it('a tile turned to space drops the character as a pit fall from the shrink, whatever the flag', () => {
    const a = arena();
    const c = a.place(4, 4);
    const ring = a.tile(4, 4);
    ring.type = TILE_TYPE.SPACE;
    // The flag is false on purpose, to show that the logged shrink=true does not come from the
    // caller. applyItemOnClient has no case for SPACE, so this fall does not come from there
    // either.
    a.m.mgr.onIngredientInteract(c, ring, false);
    expect(a.log).toEqual(['hurt 1 pitFall', 'fall shrink=true']);
  });

  it('a bomb hurts everyone on its square through its own tile', () => {
    const a = arena();
    // One tile diagonally from the bomb at 11, 11, while the other character stands two tiles
    // away. Together they pin the reach of the blast to one tile.
    const near = a.place(10, 10);
    const far = a.place(13, 13);
    const bombTile = a.tile(11, 11);
    a.put(bombTile, TILE_ITEM.AIRSTRIKE);
    a.m.clock.advance(10_000);
    expect([near.healPoint, far.healPoint]).toEqual([2, 3]);
    expect(bombTile.getItem()).toBe(TILE_ITEM.NA);
  });
});

describe('clearing before a shrink', () => {
  it('kills every pending item on a locked tile and reports them in one removal list', () => {
    const a = arena();
    const m: Match = a.m;
    const spots = [a.tile(4, 4), a.tile(4, 5), a.tile(4, 6)];
    // The delay of 5000 keeps these glints waiting to appear while the map change is announced;
    // the live one below has delay 0 and must survive on the same row.
    const pending = spots.map((t) => m.mgr.spawnPickupItem(TILE_ITEM.GLINT, t, 5000) as IngredientBase);
    const live = m.mgr.spawnPickupItem(TILE_ITEM.GLINT, a.tile(4, 7), 0) as IngredientBase;
    const inside = m.mgr.spawnPickupItem(TILE_ITEM.GLINT, a.tile(8, 8), 5000) as IngredientBase;
    // The grid goes first, because the manager picks its victims by the tiles locked for the
    // shrink.
    m.grid.onBeforeMapChange(1, 1);
    // Drops the spawn waves reported so far, so that the removal list is the one entry left to
    // compare.
    m.waves.length = 0;
    m.mgr.onBeforeMapChange(1, 1);
    expect(pending.every((p) => p.isEnded() && p.forceDestroy)).toBe(true);
    expect([live.isEnded(), inside.isEnded()]).toEqual([false, false]);
    // One wave holds all three removals, in the order the items were spawned, instead of one wave
    // per item.
    expect(m.waves).toEqual([
      {
        records: pending.map((p) => expect.objectContaining({ id: p.id, category: TileObjectCategory.ITEM })),
        isSpawning: false,
        at: m.clock.now(),
      },
    ]);
  });
});

describe('bonanza', () => {
  it('covers every empty tile with lasting glints 200 ms + 50 ms apart after 500 ms', () => {
    const a = arena();
    const m = a.m;
    m.phase.current = makePhase({ gridSize: { row: 5, col: 5 } });
    // Leaves a 5 by 5 arena of 25 tiles. The rock and the character placed next take one each,
    // hence 23 free tiles.
    m.grid.shrink(5, 5);
    // The rebuild restarted the spawners under a phase that spawns nothing.
    a.put(a.tile(9, 9), TILE_ITEM.ROCK);
    a.place(10, 10);
    const free = m.grid.getAllFreeTiles(0).length;
    expect(free).toBe(23);
    m.waves.length = 0;
    // Taken after the rock's 2000 ms warning wait, which must not count towards the bonanza's
    // timing.
    const start = m.clock.now();
    m.mgr.onEnterNewPhase(true);
    m.clock.advance(499);
    expect(m.waves).toHaveLength(0);
    m.clock.advance(1);
    const wave = m.waves.find((w) => w.isSpawning);
    expect(wave?.records).toHaveLength(free);
    expect(wave?.records.every((r) => r.lastForever && r.type === TILE_ITEM.GLINT)).toBe(true);
    // With 23 tiles the delays run 200, 250 and so on up to 200 + 22 * 50 = 1300, so the last
    // glint appears 1800 ms after the phase began.
    expect(wave?.records.map((r) => r.delay)).toEqual(Array.from({ length: free }, (_, i) => 200 + i * 50));
    m.clock.advance(200 + (free - 1) * 50);
    expect(m.mgr.getPickups().filter((p) => p.isSpawned())).toHaveLength(free);
    expect(m.clock.now() - start).toBe(500 + 200 + (free - 1) * 50);
    // Glints of a bonanza never expire; they go when it ends.
    m.clock.advance(120_000);
    expect(m.mgr.getPickups()).toHaveLength(free);
    m.mgr.onEnterNewPhase(false);
    expect(m.mgr.getPickups().filter((p) => !p.isEnded())).toHaveLength(0);
  });

  it('rocks and pits stay counted across a bonanza, so waves cannot pile more up', () => {
    const a = arena();
    const m = a.m;
    a.put(a.tile(8, 8), TILE_ITEM.ROCK);
    a.put(a.tile(14, 14), TILE_ITEM.PIT);
    a.put(a.tile(12, 8), TILE_ITEM.SPIKE);
    m.mgr.onEnterNewPhase(true);
    // The spike is gone while the rock and the pit remain, listed in the order they were placed.
    expect(m.mgr.getHazardTiles().map((h) => h.getType())).toEqual([TILE_ITEM.ROCK, TILE_ITEM.PIT]);
    // The rock on the map still uses up one place. Had the bonanza forgotten it, the number would
    // be higher and later waves could add a rock too many.
    expect(m.mgr.getRemainHazardTileCapacity(TILE_ITEM.ROCK)).toBe(1);
    m.mgr.reset();
    expect(m.mgr.getHazardTiles()).toHaveLength(0);
    expect(a.tile(8, 8).getItem()).toBe(TILE_ITEM.NA);
  });

  it('the 500 ms wait does nothing once the match is over', () => {
    const a = arena();
    a.m.mgr.onEnterNewPhase(true);
    // Cleared after the wait has begun, so the delayed step itself must look at the flag when its
    // time comes.
    a.m.mgr.isGameRunning = false;
    a.m.clock.advance(10_000);
    expect(a.m.mgr.getPickups()).toHaveLength(0);
  });
});

/*
 * Drives characters over small maps on a virtual clock and checks where CollisionHandler puts
 * them. A move takes its character off the old tile at once and opens a 200 ms window on the
 * target; when the window closes, the handler compares weights, settles the winner and sends the
 * others on 200 ms flights of their own. Timings in the tests are therefore sums of 200 ms steps.
 * A character weighs 1 in flight and 2 standing, or 5 and 4 with a glove. The list of collisions
 * holds one batch of records per resolution, pushed characters first and the winner last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { configureDefines, ENVIRONMENT_ENUM } from '../defines.ts';
import { Buff } from './Buff/Buff.ts';
import { BuffContainer } from './Buff/BuffContainer.ts';
import type { Character } from './Character/Character.ts';
import {
  ACHIEVEMENT,
  DamageSource,
  ECharacterActionState as State,
  ECharacterStatus as Status,
  InputDirection,
} from './Enums.ts';
import type { Tile } from './Level/Tile.ts';
import { makeArena } from './testing/arenaFixture.ts';
import { createSeededRandom } from './Utils/SeededRandom.ts';

const where = (c: Character) => [c.row, c.col];
/**
 * Enum values become names so that a failed comparison can be read; ids are dropped, so the order
 * of the records tells who is who.
 */
const brief = (records: { row: number; col: number; state: State; status: Status }[]) =>
  records.map((r) => [r.row, r.col, State[r.state], Status[r.status]]);

// The defines are shared by the whole module, so they are put back to an offline client after each
// test.
afterEach(() => configureDefines({ env: ENVIRONMENT_ENUM.Client, offlineMode: true }));

describe('CollisionHandler: moves', () => {
  it('a lone move lands 200 ms later; the last tile is the one it left', () => {
    const { clock, place, tile } = makeArena();
    const a = place(3, 3);
    a.moveTo(3, 4);
    // The tile is free from the start of the flight, not from the landing, so others can already
    // aim at it.
    expect(tile(3, 3).hasPlayer()).toBe(false);
    clock.advance(199);
    expect(a.isOnGround).toBe(false);
    expect(tile(3, 4).hasPlayer()).toBe(false);
    clock.advance(1);
    expect(tile(3, 4).stayingPlayer).toBe(a);
    expect(where(a)).toEqual([3, 4]);
    expect([a.lastRow, a.lastCol]).toEqual([3, 3]);
    expect(a.weight).toBe(2);
  });

  it('an arrival inside the window joins the pending resolution', () => {
    const { clock, place, collisions } = makeArena();
    const a = place(3, 2);
    const b = place(3, 4);
    a.moveTo(3, 3);
    clock.advance(150);
    b.moveTo(3, 3);
    // The window opened with the first move at 0 ms and closes at 200 ms, when b has flown for
    // just 50 ms. Its arrival found a timer pending and started none of its own.
    clock.advance(50);
    expect(collisions).toHaveLength(1);
    expect(collisions[0]?.map((r) => r.id)).toEqual([a.id, b.id]);
  });

  it('refuses a placement on a taken tile', () => {
    const { place } = makeArena();
    place(3, 3);
    expect(() => place(3, 3)).toThrow('teleport on a occupied tile');
  });

  // The centre is (11, 11) here, and the step follows the longer distance. From (5, 10) that is 6
  // rows against 1 column, so the row changes; from (10, 4) it is 1 against 7, so the column does.
  // The tie at (8, 8) goes to the row, and at the centre itself the column to the right is used.
  it.each([
    ['the centre', 11, 11, [11, 12]],
    ['above the centre', 5, 10, [6, 10]],
    ['left of the centre', 10, 4, [10, 5]],
    ['on a diagonal', 8, 8, [9, 8]],
  ])('a placement at %s remembers one step toward the centre as its last tile', (_, row, col, last) => {
    const { place } = makeArena({ arena: 15, space: 4 });
    const c = place(row, col);
    expect([c.lastRow, c.lastCol]).toEqual(last);
  });

  it('a recoil sends the character back to its last tile', () => {
    const { clock, place, tile } = makeArena();
    const a = place(3, 3);
    a.moveTo(3, 4);
    clock.advance(200);
    a.bounceBack();
    expect(tile(3, 4).hasPlayer()).toBe(false);
    expect(a.weight).toBe(1);
    clock.advance(200);
    expect(tile(3, 3).stayingPlayer).toBe(a);
    expect(a.weight).toBe(2);
    // Landing stores the tile being left as the last one, so a second recoil would lead back to
    // (3, 4).
    expect([a.lastRow, a.lastCol]).toEqual([3, 4]);
  });

  it('a placement leaves the tile the character stood on', () => {
    const { place, tile } = makeArena();
    const a = place(2, 2);
    // The third argument makes this a placement, which lands at once without a window. The handler
    // must clear the old tile itself, or it would go on counting the character there.
    a.moveTo(4, 4, true);
    expect(tile(4, 4).stayingPlayer).toBe(a);
    expect(tile(2, 2).hasPlayer()).toBe(false);
    expect(() => place(2, 2)).not.toThrow();
  });

  it('a fall during a recoil cancels it: the character is not set back on the map', () => {
    const { clock, place, tile } = makeArena();
    const a = place(3, 3);
    a.moveTo(3, 4);
    clock.advance(200);
    a.bounceBack();
    a.fall(tile(3, 4), DamageSource.pitFall);
    // The recoil would have landed after 200 ms; waiting well past that shows its timer was
    // cleared by the fall.
    clock.advance(1000);
    expect(a.hasTile()).toBe(false);
    expect(tile(3, 3).hasPlayer()).toBe(false);
    expect(tile(3, 4).hasPlayer()).toBe(false);
  });

  it('landing on a tile that someone took meanwhile makes the arrival recoil', () => {
    const { clock, place, tile } = makeArena();
    const a = place(3, 2);
    const b = place(2, 3);
    a.moveTo(3, 3);
    clock.advance(100);
    b.moveTo(3, 3);
    clock.advance(100);
    // Both resolved together; equal weights send both back.
    clock.advance(200);
    expect(tile(3, 2).stayingPlayer).toBe(a);
    expect(tile(2, 3).stayingPlayer).toBe(b);
  });
});

describe('CollisionHandler: collisions', () => {
  it('two flyers of weight 1 on one free tile: nobody wins, both go back stunned', () => {
    const { clock, place, tile, collisions } = makeArena();
    const a = place(3, 2);
    const b = place(3, 4);
    a.moveTo(3, 3);
    b.moveTo(3, 3);
    clock.advance(200);
    // The records name the tiles the two will land on, not the tile they met on. Both fly back to
    // their own start because neither was standing.
    expect(brief(collisions[0] ?? [])).toEqual([
      [3, 2, 'BounceBack', 'Stun'],
      [3, 4, 'BounceBack', 'Stun'],
    ]);
    clock.advance(200);
    expect(tile(3, 2).stayingPlayer).toBe(a);
    expect(tile(3, 4).stayingPlayer).toBe(b);
    expect(tile(3, 3).hasPlayer()).toBe(false);
    expect([a.isStun, b.isStun]).toEqual([false, false]);
  });

  it('a standing bot outweighs a flyer: it stays stunned for 0.3 s, the mover goes back', () => {
    const { clock, place, tile, collisions } = makeArena();
    const standing = place(3, 3, true);
    const mover = place(3, 2);
    mover.moveTo(3, 3);
    clock.advance(200);
    // The bot weighs 2 against 1. A flyer that loses to a standing character is not driven along
    // any heading but returns to the tile it came from.
    expect(brief(collisions[0] ?? [])).toEqual([
      [3, 2, 'BounceBack', 'Idle'],
      [3, 3, 'Stay', 'Stun'],
    ]);
    expect(standing.status.isEffectBy(BuffContainer.stun)).toBe(true);
    expect(standing.status.buffList.get(BuffContainer.stun.instanceIdx)?.duration).toBe(0.3);
    clock.advance(200);
    expect(tile(3, 2).stayingPlayer).toBe(mover);
    expect(tile(3, 3).stayingPlayer).toBe(standing);
  });

  describe('a gloved flyer (5) against a standing character (2)', () => {
    function setup() {
      const arena = makeArena();
      const standing = arena.place(3, 3);
      const mover = arena.place(3, 2);
      // The glove has to be on before the move, since weights are compared when the window closes.
      mover.status.addBuff(BuffContainer.boxingGlove);
      return { ...arena, standing, mover };
    }

    it('with nothing behind, pushes it one tile on and takes its tile', () => {
      const { clock, tile, collisions, standing, mover } = setup();
      mover.moveTo(3, 3);
      expect(mover.weight).toBe(5);
      clock.advance(200);
      // The push follows the winner's heading, one column to the right, so (3, 3) becomes (3, 4).
      expect(brief(collisions[0] ?? [])).toEqual([
        [3, 4, 'BounceBack', 'Stun'],
        [3, 3, 'Stay', 'Idle'],
      ]);
      // The winner stands as soon as the window closes, while the pushed one is still in the air
      // for another 200 ms. This works because the push clears the tile before the winner lands on
      // it.
      expect(tile(3, 3).stayingPlayer).toBe(mover);
      expect(mover.getAchieveManager().getAchieve(ACHIEVEMENT.PUSH_OVER)?.value).toBe(1);
      clock.advance(200);
      expect(tile(3, 4).stayingPlayer).toBe(standing);
      expect([standing.weight, mover.weight]).toEqual([2, 4]);
    });

    it('names the won tile in its record even when the landing drops it through a pit', () => {
      const { clock, collisions, mover } = setup();
      // The drop happens inside the landing, before the winner's record is written. The handler
      // therefore copies the target first; the character's own position no longer names the tile
      // by then.
      mover.interactItemEvent.register((who, t) => who.fall(t, DamageSource.pitFall));
      mover.moveTo(3, 3);
      clock.advance(200);
      expect(mover.hasTile()).toBe(false);
      expect(brief(collisions[0] ?? []).at(-1)).toEqual([3, 3, 'Stay', 'Idle']);
    });

    it('with a character behind (support 2: 4 against 5) still wins, and the pushed one is diverted', () => {
      const { clock, place, tile, standing, mover } = setup();
      const behind = place(3, 4);
      mover.moveTo(3, 3);
      clock.advance(200);
      expect(tile(3, 3).stayingPlayer).toBe(mover);
      clock.advance(200);
      // (3,4) is taken: side A of a rightward push is the tile above it.
      expect(standing.headingAddress).toMatchObject({ row: 2, col: 4 });
      // A diversion is a new 200 ms flight, so the landing comes at 600 ms: window, push, then
      // sidestep.
      clock.advance(200);
      expect(tile(2, 4).stayingPlayer).toBe(standing);
      expect(tile(3, 4).stayingPlayer).toBe(behind);
    });

    it('with a character on a heavy tile behind (support 12) loses', () => {
      const { clock, place, tile, collisions, standing, mover } = setup();
      place(3, 4);
      // The tile's 10 and the 2 of the character on it are both support, so the standing one
      // counts 2 + 12 = 14 against 5.
      tile(3, 4)._weight = 10;
      mover.moveTo(3, 3);
      clock.advance(200);
      expect(brief(collisions[0] ?? [])).toEqual([
        [3, 2, 'BounceBack', 'Idle'],
        [3, 3, 'Stay', 'Stun'],
      ]);
      clock.advance(200);
      expect(tile(3, 3).stayingPlayer).toBe(standing);
      expect(tile(3, 2).stayingPlayer).toBe(mover);
    });
  });

  it('head-on in flight: the heavier wins and the lighter lands one tile beyond the tile it left', () => {
    const { clock, place, tile, collisions } = makeArena();
    const heavy = place(3, 2);
    const light = place(3, 3);
    heavy.status.addBuff(BuffContainer.boxingGlove);
    heavy.moveTo(3, 3);
    light.moveTo(3, 2);
    clock.advance(200);
    // While it flies, the lighter one is still counted on (3, 3), the tile it left. One column
    // along the heavy one's heading from there gives (3, 4).
    expect(brief(collisions[0] ?? [])).toEqual([
      [3, 4, 'BounceBack', 'Stun'],
      [3, 3, 'Stay', 'Idle'],
    ]);
    // The window on the tile the light one aimed at closes with nobody left.
    expect(collisions[1]).toEqual([]);
    clock.advance(200);
    expect(tile(3, 3).stayingPlayer).toBe(heavy);
    expect(tile(3, 4).stayingPlayer).toBe(light);
  });

  describe('a push onto a disputed tile is diverted sideways', () => {
    // The push aims at the taken (3, 4) in each row, so its sides are (2, 4) and (4, 4). The
    // second entry lists the tiles filled beforehand.
    it.each([
      ['side A when it is free', [], [2, 4]],
      ['side B when A is taken', [[2, 4]], [4, 4]],
      [
        'side A anyway when both are taken',
        [
          [2, 4],
          [4, 4],
        ],
        [2, 4],
      ],
    ])('%s', (_, blockers, expected) => {
      const { clock, place } = makeArena();
      const standing = place(3, 3);
      place(3, 4);
      for (const [r, c] of blockers as number[][]) place(r as number, c as number);
      const mover = place(3, 2);
      mover.status.addBuff(BuffContainer.boxingGlove);
      mover.moveTo(3, 3);
      // The window takes 200 ms and the push 200 ms, and the side is chosen at the end of the
      // push. The character is then in flight again, which is why the heading is checked and not
      // the position.
      clock.advance(400);
      expect([standing.headingAddress.row, standing.headingAddress.col]).toEqual(expected);
    });
  });

  it('a push boxed in by a crowd stops circling after a full turn and lands on the nearest free tile', () => {
    // 3 x 3 map, all taken but the top-left corner once the mover has left its tile.
    const { clock, place, tile } = makeArena({ arena: 3, space: 0 });
    const pushed = place(1, 1);
    for (const [r, c] of [
      [0, 1],
      [0, 2],
      [1, 2],
      [2, 0],
      [2, 1],
      [2, 2],
    ] as const)
      place(r, c);
    const mover = place(1, 0);
    mover.status.addBuff(BuffContainer.boxingGlove);
    mover.moveTo(1, 1);
    clock.advance(200);
    // Fills the tile the mover left. Otherwise the fourth diversion, around (1, 1), would find (1,
    // 0) free as its side B and never need the search for the nearest tile.
    place(1, 0);
    // The push to (1, 2) is diverted to (0, 2), (0, 1) and (1, 1), all taken, one every 200 ms.
    // The fourth diversion completes the turn and picks (0, 0), two steps from (1, 1), so the
    // landing comes 1200 ms after the move.
    clock.advance(2000);
    expect(tile(1, 1).stayingPlayer).toBe(mover);
    expect(tile(0, 0).stayingPlayer).toBe(pushed);
    expect(pushed.weight).toBe(2);
  });

  it('a tie made by support leaves nobody in flight: the plainly heaviest takes the tile', () => {
    const { clock, place, tile, collisions } = makeArena();
    const standing = place(3, 3);
    const behind = place(3, 4);
    const mover = place(3, 2);
    // In flight this gives 1 + 3 = 4, the same as the standing one's 2 plus a support of 2.
    mover.status.addBuff(new Buff(10).add({ _weight: 3 }));
    mover.moveTo(3, 3);
    expect(mover.weight).toBe(4);
    clock.advance(200);
    // With support the two are level, so there is no dominator. The push back then compares plain
    // weights: 2 is not above 4, so the standing one goes; 4 is above 2, so nobody pushes the
    // mover and it must be landed explicitly.
    expect(brief(collisions[0] ?? [])).toEqual([
      [3, 4, 'BounceBack', 'Stun'],
      [3, 3, 'Stay', 'Idle'],
    ]);
    expect(tile(3, 3).stayingPlayer).toBe(mover);
    expect(mover.isOnGround).toBe(true);
    // The push finds (3, 4) taken after the first 200 ms, and the diversion to (2, 4) uses the
    // rest.
    clock.advance(400);
    expect(tile(2, 4).stayingPlayer).toBe(standing);
    expect(tile(3, 4).stayingPlayer).toBe(behind);
  });

  it('a dead character leaves its tile and its pending push', () => {
    const { clock, place, tile } = makeArena();
    const standing = place(3, 3);
    const mover = place(3, 2);
    mover.status.addBuff(BuffContainer.boxingGlove);
    mover.moveTo(3, 3);
    clock.advance(200);
    // It dies in mid-push, on its way to (3, 4), so both its timer and its claim on a tile have to
    // go.
    standing.takeDamage(10);
    expect(standing.isAlive).toBe(false);
    clock.advance(1000);
    expect(tile(3, 4).hasPlayer()).toBe(false);
    mover.takeDamage(10);
    expect(tile(3, 3).hasPlayer()).toBe(false);
  });
});

describe('CollisionHandler: the edge of the map', () => {
  it('a push beyond the map bounces off the edge and, its tile being taken, slides along the edge', () => {
    // A 3 x 3 map with no space around it: column 3 lies outside.
    const { clock, place, tile, collisions } = makeArena({ arena: 3, space: 0 });
    const standing = place(1, 2);
    const mover = place(1, 1);
    mover.status.addBuff(BuffContainer.boxingGlove);
    mover.moveTo(1, 2);
    expect(() => clock.advance(200)).not.toThrow();
    // Both records name (1, 2): the push toward column 3 has no tile to land on and turns back to
    // where it began, and the mover has won that same tile.
    expect(brief(collisions[0] ?? [])).toEqual([
      [1, 2, 'BounceBack', 'Stun'],
      [1, 2, 'Stay', 'Idle'],
    ]);
    // The pushed one keeps its rightward heading although its target is its own tile. Without that
    // heading the sides could not be worked out along the edge.
    clock.advance(1000);
    expect(tile(1, 2).stayingPlayer).toBe(mover);
    // Side A of a rightward push is the tile above.
    expect(tile(0, 2).stayingPlayer).toBe(standing);
    expect([standing.weight, mover.weight]).toEqual([2, 4]);
  });

  it('a move that names no tile (begun from none) is never confirmed as a position', () => {
    const { clock, place, tile, handler } = makeArena({ arena: 3, space: 0 });
    const c = place(1, 1);
    const records: { row: number; col: number }[] = [];
    // Would catch a position reported for a move that must not count.
    c.characterCollisionResultCB = (r) => records.push(r);
    c.fall(tile(1, 1), DamageSource.spaceTile);
    // What a move from no tile used to hand the handler: a target of NaN beyond the map.
    c.headingAddress.row = NaN;
    c.headingAddress.col = NaN;
    // Called directly to hand over the bad target. The handler replaces a target off the map with
    // the character's own position, which names no tile after the fall, and confirmPosition drops
    // it because it is not finite.
    handler.onCharacterMoved(c, clock.now(), false);
    clock.advance(1000);
    expect(c.hasTile()).toBe(false);
    expect(records).toEqual([]);
    expect(tile(1, 1).hasPlayer()).toBe(false);
  });

  it('a move beyond the map is blocked and the mover stays where it stood', () => {
    const { clock, place, tile } = makeArena({ arena: 3, space: 0 });
    const edge = place(1, 2);
    expect(() => edge.moveTo(1, 3)).not.toThrow();
    // The character is put back at once and no window opens; the wait shows that nothing arrives
    // later to move it.
    clock.advance(200);
    expect(tile(1, 2).stayingPlayer).toBe(edge);
    expect(edge.weight).toBe(2);
  });
});

describe('CollisionHandler: a crowd on a small map', () => {
  // Random moves, recoils, deaths and revivals of a crowd with gloves on a map with
  // no space band, so that pushes reach beyond its edge. Once everyone stops, every
  // living character must stand on a tile of its own at its standing weight, the
  // dead on none, and no tile may keep an entry.
  it.each(Array.from({ length: 24 }, (_, i) => `crowd-${i}`))('settles cleanly (seed %s)', (seed) => {
    // Twelve characters share 16 tiles, so four are free when everyone stands and most pushes meet
    // someone.
    const { clock, place, grid, ctx } = makeArena({ arena: 4, space: 0 });
    const tiles: Tile[] = [];
    grid.forEachPlatformTile((t) => tiles.push(t));
    // Choices come from the test's own seed, so a failing crowd can be replayed; ctx.random just
    // varies the frame length.
    const random = createSeededRandom(seed);
    const spots = [
      [0, 0],
      [0, 2],
      [1, 1],
      [1, 3],
      [2, 0],
      [2, 2],
      [3, 1],
      [3, 3],
      [0, 1],
      [1, 0],
      [2, 3],
      [3, 2],
    ] as const;
    const crowd = spots.map(([r, c], i) => {
      const character = place(r, c, i % 2 === 1);
      // Characters 0, 3, 6 and 9 wear gloves, which mixes bots and others, since the odd ones are
      // bots.
      if (i % 3 === 0) character.status.addBuff(BuffContainer.unbreakableBoxingGlove);
      return character;
    });
    const directions = [InputDirection.Up, InputDirection.Down, InputDirection.Left, InputDirection.Right];
    for (let frame = 0; frame < 600; frame++) {
      for (const c of crowd) {
        // One roll decides the whole turn of a living character: below 0.001 it dies, up to 0.3 it
        // moves, and up to 0.33 it recoils if it stands. Anything higher leaves it idle.
        const roll = random();
        if (!c.isAlive) {
          // Revived where the spawner would put it: a tile nobody stands on or heads for.
          const free = tiles.filter((t) => !t.hasPlayer() && t.inComingPlayers.length === 0);
          // With no free tile the index finds nothing, and the revival waits for a later frame.
          const spot = free[Math.floor(random() * free.length)];
          if (roll < 0.1 && c.canRevive() && spot) {
            c.revive();
            c.moveTo(spot.row, spot.col, true);
          }
        } else if (roll < 0.001) c.takeDamage(10);
        else if (roll < 0.3) c.move(directions[Math.floor(random() * 4)]);
        else if (roll < 0.33 && c.isOnGround) c.bounceBack();
      }
      // Frames last 50 to 69 ms, shorter than the 200 ms window, so moves from several frames end
      // up in one resolution.
      clock.advance(50 + Math.floor(ctx.random() * 20));
    }
    // Nobody acts any more, so the flights and diversions still under way can run out.
    clock.advance(10_000);

    const standing = new Set<Character>();
    const alive = crowd.filter((c) => c.isAlive);
    for (const c of crowd) {
      if (!c.isAlive) {
        expect(tiles.filter((t) => t.stayingPlayer === c)).toEqual([]);
        continue;
      }
      expect(c.isOnGround).toBe(true);
      expect(grid.at(c.row, c.col)?.stayingPlayer).toBe(c);
      // A flight weight of 5 or 1 left behind after landing would show up here.
      expect(c.weight).toBe(c.status.isEffectBy(BuffContainer.boxingGlove) ? 4 : 2);
      standing.add(c);
    }
    expect(standing.size).toBe(alive.length);
    for (const t of tiles) {
      // A leftover arrival would be resolved again with the next window on the tile, and a
      // leftover departure could pull a character that is long gone into a head-on meeting.
      expect(t.inComingPlayers).toEqual([]);
      expect(t.outGoingPlayers).toBeUndefined();
    }
  });
});

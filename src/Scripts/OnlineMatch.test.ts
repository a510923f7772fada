// The match screen driven by the game server's messages, headless on the match clock: messages are
// built with the room's builders and read back as the client reads them.
import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorGame } from '../VelaGameCore/GameFramework/Scripts/KorGame.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { overrideBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { KorNetClientRefactor } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { configureDefines } from './defines.ts';
import { ImprovedNetClient } from './Network/ImprovedNetClient.ts';
import * as K from './Network/messages/KVTMessageDefines.ts';
import * as M from './Network/messages/KVTMessages.ts';
import { OnlineMatch, remainingDelay, splitPlayerName } from './OnlineMatch.ts';
import { BuffContainer } from './Share/Buff/BuffContainer.ts';
import {
  ECharacterActionState,
  ECharacterStatus,
  GameState,
  InputDirection,
  PrjType,
  ProjectileDirection,
  TILE_ITEM,
  TileObjectCategory,
} from './Share/Enums.ts';
import {
  closeMatchScene,
  loadTables,
  openMatchScene,
  runUntil,
  startMatch,
  type MatchScene,
} from './testing/matchKit.ts';

/**
 * The scene and the net client are replaced before each test, so nothing may keep either across
 * tests.
 */
let m: MatchScene;
let net: ImprovedNetClient;

/**
 * Going through real bytes gives the handlers what the client would see: 64-bit fields as bigint,
 * and fields left out as defaults or undefined.
 */
const read = <D extends DescMessage>(schema: D, bytes: Uint8Array): MessageShape<D> =>
  fromBinary(schema, bytes);
/**
 * The match clock in whole milliseconds. The rounding matters because the tests pass sums of it to
 * `BigInt`, which throws on a fraction.
 */
const now = () => Math.round(m.controller.clock!.now());
/**
 * A function rather than a constant, because `m` is a new scene in each test.
 */
const ctrl = () => m.controller;
const ids = () =>
  ctrl()
    .getAllPlayer()
    .map((p) => p.id);

/** A death, every figure 0 but those given. */
const death = (playerID: string, fields: Partial<M.PlayerDeadResult> = {}) =>
  M.Msg_Server_PlayerDead({
    playerID,
    canRevive: false,
    timestamp: 0,
    rank: 0,
    score: 0,
    lifetime: 0,
    bestRoundTime: 0,
    glint: 0,
    achieveType: 0,
    achieveRewardCoin: 0,
    achieveDetaitedNumber: 0,
    additionalBonus: 0,
    ...fields,
  });
/**
 * `clientID` decides who is local: the entry whose client id equals `net.clientID`, "me" here, is
 * the player of this page.
 */
const player = (id: string, clientID: string, name: string, row: number, col: number) => ({
  playerID: id,
  clientID,
  playerName: name,
  skin: '',
  gridPos: { row, col },
});

/** Four players on the arena: the local one is "p1" of client "me". */
function seat(
  list = [
    player('p1', 'me', 'Ann|fr', 4, 4),
    player('p2', 'c2', 'Bob', 4, 5),
    player('p3', 'c3', 'Cy|', 4, 6),
    player('p4', 'c4', 'Di|de', 5, 4),
  ],
): void {
  // Goes in through the callback the net client would call, so the list passes the same checks as
  // a real one. A second call replaces the seating rather than adding to it.
  net.onStartingStatusCallback!(read(K.ServerMsg_StartingStatusSchema, M.Msg_Server_StartingStatus(list)));
}

// The offline flag is set before the tables load and the first scene opens. It is shared by the
// whole module, so `afterAll` turns it back on.
beforeAll(async () => {
  configureDefines({ offlineMode: false });
  await loadTables();
});
afterAll(() => configureDefines({ offlineMode: true }));

// The net client is installed under both classes before the scene opens. The tests call its
// callbacks with `!`, so opening and starting the match must have set them on this very object.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  net = new ImprovedNetClient();
  ImprovedNetClient.inst = net;
  KorNetClientRefactor.inst = net;
  net.clientID = 'me';
  // The server's clock runs 5000 ms ahead of the page's. A server time is therefore `now() +
  // 5000`, as the spawn messages below write it.
  net.serverDelta = 5000;
  m = await openMatchScene();
  await startMatch(m);
});
// Both static `inst` fields are cleared, or the next test's scene could meet the client of this
// one.
afterEach(() => {
  closeMatchScene();
  ImprovedNetClient.inst = null;
  KorNetClientRefactor.inst = null;
  vi.restoreAllMocks();
});

describe('the room', () => {
  it('starts the match clock from the server start, takes its state and names the round', () => {
    // A start 3 s ago on the server's clock. With a local time of 10000 the server's is 15000, so
    // the start is 12000, and taking off the offset of 5000 gives the local start 7000.
    const started = now() + net.serverDelta - 3000;
    net.onRoomInitCallback!(
      read(
        K.ServerMsg_RoomInitSchema,
        M.Msg_Server_RoomInit('room-9', 0, 9, GameState.COUNTDOWN, [], started, []),
      ),
    );
    expect(ctrl()._startTime).toBe(started - net.serverDelta);
    // The frames since the match opened count too: within one frame of 3 s.
    expect(ctrl()._timeSpending).toBeCloseTo(3, 1);
    expect(ctrl().impl!.gameState).toBe(GameState.COUNTDOWN);
    // One room id has to reach three holders: the controller, the game-wide static and the rules.
    expect([ctrl().roundID, KorGame.roundID, ctrl().impl!.id]).toEqual(['room-9', 'room-9', 'room-9']);
  });

  it('seats the listed players, the local one by its client id, names split at the first bar', () => {
    seat();
    const players = ctrl().getAllPlayer();
    expect(ids()).toEqual(['p1', 'p2', 'p3', 'p4']);
    // Everyone but the local player is marked as a bot on this page, whatever client their entry
    // names.
    expect(players.map((p) => [p.isLocal, p.isBot])).toEqual([
      [true, false],
      [false, true],
      [false, true],
      [false, true],
    ]);
    expect(players.map((p) => p.getPlayerName())).toEqual(['Ann', 'Bob', 'Cy', 'Di']);
    expect(net.localPlayerID).toBe('p1');
    // The view and its character in the rules share one id, which is how a later message finds
    // both.
    expect(players.every((p) => p.impl!.id === p.id)).toBe(true);
  });

  // The two leavers sit side by side in the list on purpose: a forward loop that removes as it
  // goes would skip the second one.
  it('a status without two neighbours in the list removes both, from the views and the rules', () => {
    seat();
    // The views are kept from before the removal, so their characters can still be checked once
    // the controller has dropped them.
    const [, bob, cy] = ctrl().getAllPlayer();
    seat([player('p1', 'me', 'Ann|fr', 4, 4), player('p4', 'c4', 'Di|de', 5, 4)]);
    expect(ids()).toEqual(['p1', 'p4']);
    expect(ctrl().impl!.players.map((c) => c.id)).toEqual(['p1', 'p4']);
    // A later message about a removed player finds nothing.
    net.onPlayerDeadCB!(read(K.ServerMsg_PlayerDeadSchema, death('p2', { rank: 2 })));
    // Both characters still being alive shows that the death for "p2" was dropped, not applied to
    // an object no longer in the match.
    expect(bob!.impl!.isAlive && cy!.impl!.isAlive).toBe(true);
  });

  it.each([
    ['Ann|fr', 'Ann', 'fr'],
    ['Bob', 'Bob', 'us'],
    ['Cy|', 'Cy', ''],
    ['a|b|c', 'a', 'b|c'],
  ])('the name %j shows as %j from %j', (text, name, country) => {
    // Without a bar the country falls back to 'us', while a bar with nothing after it gives an
    // empty country. Later bars stay in the country part.
    expect(splitPlayerName(text)).toEqual({ name, country });
  });
});

describe('spawns', () => {
  it.each([
    ['on time', 500, 0, 500],
    ['late: 200 ms of the delay already gone', 500, -200, 300],
    ['after its time', 500, -900, -400],
    ['early: the server clock ran ahead', 500, 100, 600],
  ])('%s', (_name, delay, offset, remaining) => {
    // The server's reading of the local moment 2,000,000. `offset` shifts the message's stamp
    // around it, so the delay left is delay plus offset: 500 - 200 = 300.
    const serverNow = 2_000_000 + 5000;
    const info = { delay: BigInt(delay), timestamp: BigInt(serverNow + offset) };
    // The result is not held at 0: a delay of 500 stamped 900 ms ago gives -400, which tells the
    // caller how late the spawn already is.
    expect(remainingDelay(info, 5000, 2_000_000)).toBe(remaining);
  });

  it.each([
    ['a tile hazard', TileObjectCategory.HAZARD, TILE_ITEM.SPIKE],
    ['a pickup', TileObjectCategory.ITEM, TILE_ITEM.HEART],
    ['an environment hazard', TileObjectCategory.HAZARDENV, TILE_ITEM.AIRSTRIKE],
  ])('%s takes the server id and is linked to its tile', (_name, category, type) => {
    const info = read(
      K.ServerMsg_HazardSpawnedSchema,
      M.Msg_Server_HazardSpawned([
        {
          id: 'srv-1',
          category,
          type,
          timestamp: BigInt(now() + 5000),
          delay: 300n,
          gridPos: { row: 3, col: 3 },
          activeTime: 2,
        },
      ]),
    );
    net.onHazardSpawnedCB!(info);
    const tile = ctrl().impl!.grid.at(3, 3)!;
    // The server's id must replace any local one, since removals and hits name the object by it.
    expect((tile.getLinkItem() as unknown as { id: string }).id).toBe('srv-1');
    expect(tile.getItem()).toBe(type);
  });

  it('a removal by id ends the pickup; a projectile keeps its id for the hit', () => {
    // Taken from the grid's own list of addresses, so the projectile starts from a tile the grid
    // accepts.
    const at = ctrl().impl!.grid._canonAddress[0]!.address;
    net.onHazardSpawnedCB!(
      read(
        K.ServerMsg_HazardSpawnedSchema,
        M.Msg_Server_HazardSpawned([
          {
            id: 'pk',
            category: TileObjectCategory.ITEM,
            type: TILE_ITEM.HEART,
            timestamp: BigInt(now() + 5000),
            gridPos: { row: 2, col: 2 },
          },
          {
            id: 'prj-7',
            category: TileObjectCategory.PROJECTILE,
            type: PrjType.FIREBALL,
            timestamp: BigInt(now() + 5000),
            delay: 1000n,
            gridPos: at,
            direction: ProjectileDirection.TOP,
          },
        ]),
      ),
    );
    const hz = ctrl().impl!.hazardManager;
    expect(hz.getPickups().map((p) => p.id)).toContain('pk');
    expect(hz.getProjectiles().map((p) => p.id)).toContain('prj-7');
    // A removal carries the id, the category and the tile, but no type and no time.
    net.onHazardSpawnedCB!(
      read(
        K.ServerMsg_HazardSpawnedSchema,
        M.Msg_Server_HazardSpawned(
          [{ id: 'pk', category: TileObjectCategory.ITEM, gridPos: { row: 2, col: 2 } }],
          false,
        ),
      ),
    );
    // Either outcome passes: the pickup is gone from the list, or it is still there but no longer
    // active.
    expect(
      hz
        .getPickups()
        .find((p) => p.id === 'pk')
        ?.isActive() ?? false,
    ).toBe(false);
  });
});

describe('moves and collide results', () => {
  // One player's result as the client reads it. The default state and status describe an ordinary
  // jump, so a caller names them just for other outcomes.
  const result = (
    id: string,
    row: number,
    col: number,
    state = ECharacterActionState.Jump,
    status = ECharacterStatus.Idle,
  ) =>
    read(
      K.ServerMsg_CollideResultSchema,
      M.Msg_Server_CollideResult([{ playerID: id, gridPos: { row, col }, state, status }]),
    );

  // The server's move for the local player is an echo of a step the page makes itself. Applied
  // again, Up from (4, 4) would send it to (3, 4); it has to stay on row 4.
  it('moves another player one tile and leaves the local one where its own step put it', () => {
    seat();
    const [ann, bob] = ctrl().getAllPlayer();
    net.onPlayerMoveCB!(
      read(
        K.ServerMsg_PlayerMoveSchema,
        M.Msg_Server_PlayerMove('p2', { row: 4, col: 5 }, InputDirection.Down),
      ),
    );
    net.onPlayerMoveCB!(
      read(
        K.ServerMsg_PlayerMoveSchema,
        M.Msg_Server_PlayerMove('p1', { row: 4, col: 4 }, InputDirection.Up),
      ),
    );
    expect([bob!.destinationGridPos.row, bob!.destinationGridPos.col]).toEqual([5, 5]);
    expect([ann!.destinationGridPos.row, ann!.destinationGridPos.col]).toEqual([4, 4]);
  });

  // The page has already stepped to (3, 4) when the result arrives. The same tile confirms the
  // step; another one sends the player back there. Tile (0, 0) is a case of its own because a
  // check for a truthy row or column would take it for a missing tile.
  it.each([
    ['confirmed', 3, 4, false],
    ['corrected', 4, 4, true],
    ['corrected to tile (0, 0)', 0, 0, true],
  ])('a prediction %s', (_name, row, col, bounces) => {
    seat();
    const ann = ctrl().getAllPlayer()[0]!;
    ann.moveTo(3, 4); // the predicted step up
    const bounce = vi.spyOn(ann, 'bounceBack');
    // The same stun is sent in all three cases, so any difference in what follows comes from the
    // tile.
    net.onCollideResultCB!(result('p1', row, col, ECharacterActionState.Stay, ECharacterStatus.Stun));
    // The checked position and the character's tile in the rules must both take the server's
    // answer, whether or not the view bounces.
    expect([ann.verifiedPos.row, ann.verifiedPos.col]).toEqual([row, col]);
    expect([ann.impl!.row, ann.impl!.col]).toEqual([row, col]);
    expect(bounce.mock.calls).toEqual(bounces ? [[row, col]] : []);
    // The stun also depends on the outcome: a corrected player gets the bounce-back stun, a
    // confirmed one the plain stun.
    expect(ann.impl!.status.isEffectBy(bounces ? BuffContainer.bounceBackStun : BuffContainer.stun)).toBe(
      true,
    );
  });

  it('a result without its tile is ignored', () => {
    seat();
    const ann = ctrl().getAllPlayer()[0]!;
    // `gridPos` is left out, and an unset message field decodes as undefined, not as tile (0, 0).
    // The handler has to check for it before reading a row.
    const bytes = M.Msg_Server_CollideResult([{ playerID: 'p1', state: ECharacterActionState.Stay }]);
    net.onCollideResultCB!(read(K.ServerMsg_CollideResultSchema, bytes));
    expect([ann.verifiedPos.row, ann.verifiedPos.col]).toEqual([4, 4]);
  });
});

describe('interactions and results', () => {
  // One quantity has two meanings by category. The setter's name is part of the case, so the test
  // can spy on the method that must receive it.
  it.each([
    [
      'a power-up takes the quantity as its reward',
      TILE_ITEM.GLINT,
      TileObjectCategory.ITEM,
      'setRewardValue',
    ],
    ['a hazard takes it as its damage', TILE_ITEM.SPIKE, TileObjectCategory.HAZARD, 'setDamage'],
  ] as const)('%s', (_name, type, category, setter) => {
    seat();
    net.onHazardSpawnedCB!(
      read(
        K.ServerMsg_HazardSpawnedSchema,
        M.Msg_Server_HazardSpawned([
          { id: 'i1', category, type, timestamp: BigInt(now() + 5000), gridPos: { row: 2, col: 3 } },
        ]),
      ),
    );
    const linked = ctrl().impl!.grid.at(2, 3)!.getLinkItem() as unknown as Record<
      string,
      (n: number) => void
    >;
    // The spy is set after the spawn, so a value given while the object was being created does not
    // count.
    const set = vi.spyOn(linked, setter);
    const ann = ctrl().getAllPlayer()[0]!;
    const played = vi.spyOn(ann, 'onInteractedTileItem');
    net.onPlayerInteractionCB!(
      read(
        K.ServerMsg_InteractionSchema,
        M.Msg_Server_Interaction('p1', type, { row: 2, col: 3 }, now(), false, 7),
      ),
    );
    expect(set).toHaveBeenCalledWith(7);
    // The handler passes the type, the grid's own tile, the shrinking flag and the quantity, in
    // that order; later arguments are left open.
    expect(played.mock.calls[0]!.slice(0, 4)).toEqual([type, ctrl().impl!.grid.at(2, 3), false, 7]);
  });

  it('a death sets every result field before the character dies', () => {
    seat();
    const bob = ctrl().getAllPlayer()[1]!.impl!;
    const seen: unknown[] = [];
    // Takes its snapshot while the event runs. Listeners read the rank and crowns at that moment,
    // so figures written after the death would show up here as old values.
    ctrl().impl!.onDeadEvent.register((c) => seen.push([c.rank, c.crownScore, c.isAlive]));
    // These figures lie within what the tables pay for rank 3 and this achievement (90 crowns, a
    // bonus of 72, 22 coins), so 25, 10 and 20 are taken as sent.
    net.onPlayerDeadCB!(
      read(
        K.ServerMsg_PlayerDeadSchema,
        death('p2', {
          canRevive: true,
          timestamp: now(),
          rank: 3,
          score: 25,
          lifetime: 61_000,
          bestRoundTime: 20_000,
          glint: 9,
          achieveType: 2,
          achieveRewardCoin: 20,
          achieveDetaitedNumber: 4,
          additionalBonus: 10,
        }),
      ),
    );
    expect([bob.rank, bob.crownScore, bob.lifeTime, bob.bestRoundTime, bob.numCoin]).toEqual([
      3, 25, 61_000, 20_000, 9,
    ]);
    expect([bob.achieveType, bob.achieveReward, bob.achieveNum, bob.additionalCoinBonus]).toEqual([
      2, 20, 4, 10,
    ]);
    expect([bob.canRevive(), bob.isAlive]).toEqual([true, false]);
    // Exactly one entry, so the death is also announced once.
    expect(seen).toEqual([[3, 25, false]]);
  });

  it('a state change reaches the rules', () => {
    net.onStateChangedCB!(
      read(K.ServerMsg_StateChangeSchema, M.Msg_Server_StateChange(GameState.PLAYING, now())),
    );
    expect(ctrl().impl!.gameState).toBe(GameState.PLAYING);
  });

  it('from the countdown on, a kick by the watchdog sends the player back to the menu', () => {
    const restore = overrideBuildConfig({ offlineMode: false });
    const reset = vi.fn();
    const main = KorMain.inst;
    KorMain.inst = { reset } as unknown as KorMain;
    try {
      // Any handler left from before is cleared first, so the one that runs below must have been
      // set by the change to the countdown.
      TechMessages.inst?.setForceGameDisconnect(null);
      net.onStateChangedCB!(
        read(K.ServerMsg_StateChangeSchema, M.Msg_Server_StateChange(GameState.COUNTDOWN, now())),
      );
      TechMessages.inst!.forceGameDisconnect();
      expect(reset).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, because the main object and the build settings are global: a failed
      // expectation would otherwise leak them into later tests.
      KorMain.inst = main;
      restore();
    }
  });
});

describe('a server that breaks the rules', () => {
  // The ends of the signed 32-bit range: the largest values an int32 field can carry, so they
  // reach the handlers intact.
  const BIG = 2147483647;
  const SMALL = -2147483648;
  const dead = (id: string, rank: number, score = 0, lifetime = 30_000, glint = 0) =>
    read(
      K.ServerMsg_PlayerDeadSchema,
      death(id, { timestamp: now(), rank, score, lifetime, glint, achieveType: 7 }),
    );

  // A list is accepted or refused as a whole, and each one here breaks a single rule. The 13
  // players, for instance, are spread six to a row from (2, 2) to (4, 2), so no two share a tile
  // and the count is the fault.
  it.each([
    [
      'more players than the mode seats',
      Array.from({ length: 13 }, (_, i) => player(`p${i}`, `c${i}`, 'X', 2 + Math.floor(i / 6), 2 + (i % 6))),
    ],
    ['the local player off the map', [player('p1', 'me', 'Ann', BIG, 4), player('p2', 'c2', 'Bob', 4, 5)]],
    ['a player at a negative tile', [player('p1', 'me', 'Ann', 4, 4), player('p2', 'c2', 'Bob', -1, -1)]],
    ['two players on one tile', [player('p1', 'me', 'Ann', 4, 4), player('p2', 'c2', 'Bob', 4, 4)]],
    ['two players with one id', [player('p1', 'me', 'Ann', 4, 4), player('p1', 'c2', 'Bob', 4, 5)]],
  ])('a starting status with %s seats nobody and throws nothing', (_name, list) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => seat(list)).not.toThrow();
    // Nobody is seated, not even the entries that are fine on their own.
    expect(ids()).toEqual([]);
    // The player counter must not show the refused list either: the pattern matches any number
    // from 13 to 99.
    expect(ctrl().fixedUIComp.HubUIComp.playerNumberLb.string).not.toMatch(/1[3-9]|[2-9]\d/);
    expect(warn).toHaveBeenCalled();
  });

  it('a room start no match has (two hours back, an hour ahead) starts the clock at 0; an unknown state is refused', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The arena size of 1e300 and the phases at both int32 ends go along in each call, so they too
    // must pass without a throw.
    const init = (start: number, state: number) =>
      net.onRoomInitCallback!(
        read(
          K.ServerMsg_RoomInitSchema,
          M.Msg_Server_RoomInit('r', 0, 1e300, state, [], start, [BIG, SMALL]),
        ),
      );
    // Two hours is 7200 s, above the one-hour limit of `MAX_MATCH_MS`, so `joinedSeconds` gives 0.
    // The next start lies an hour ahead, which makes -3600 s, and that gives 0 as well.
    init(now() + net.serverDelta - 7_200_000, GameState.RECRUITING);
    expect(ctrl()._timeSpending).toBe(0);
    init(now() + net.serverDelta + 3_600_000, GameState.RECRUITING);
    expect(ctrl()._timeSpending).toBe(0);
    // 99 names no game state, so the rules keep the one from the earlier messages.
    init(now(), 99);
    expect(ctrl().impl!.gameState).toBe(GameState.RECRUITING);
  });

  it('a state the match has left, or none the rules know, changes nothing', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const state = (s: number) =>
      net.onStateChangedCB!(read(K.ServerMsg_StateChangeSchema, M.Msg_Server_StateChange(s, now())));
    state(GameState.PLAYING);
    // RECRUITING is a real state but lies behind PLAYING, so it is refused for going back; 42 and
    // -1 are not states at all.
    for (const s of [GameState.RECRUITING, 42, -1]) state(s);
    expect(ctrl().impl!.gameState).toBe(GameState.PLAYING);
  });

  it('results: a rank outside the match, or times and glints no match has, are refused; crowns and coins never pass the tables', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seat();
    const [, bob, cy, di] = ctrl()
      .getAllPlayer()
      .map((v) => v.impl!);
    // One fault in each: a negative rank, a rank above the player count, a lifetime of 1e15 ms
    // against the limit of an hour, and more glints than the 10,000 allowed.
    for (const m of [dead('p2', SMALL), dead('p2', 13), dead('p2', 3, 0, 1e15), dead('p2', 3, 0, 0, BIG)]) {
      expect(() => net.onPlayerDeadCB!(m)).not.toThrow();
    }
    // A refused result is dropped whole: Bob does not die with some of its figures corrected.
    expect(bob!.isAlive).toBe(true);
    // Crowns of rank 3 are 90 and its bonus 72 in the crown road; the achievement's formula pays 3 * 4 + 10.
    net.onPlayerDeadCB!(
      read(
        K.ServerMsg_PlayerDeadSchema,
        death('p3', {
          timestamp: now(),
          rank: 3,
          score: BIG,
          lifetime: 30_000,
          glint: 5,
          achieveType: 2,
          achieveRewardCoin: BIG,
          achieveDetaitedNumber: 4,
          additionalBonus: BIG,
        }),
      ),
    );
    // An excessive payment is handled differently from an impossible result: the death stands, and
    // each figure falls back to the table's, as `atMost` does.
    expect([cy!.isAlive, cy!.crownScore, cy!.additionalCoinBonus, cy!.achieveReward]).toEqual([
      false,
      90,
      72,
      22,
    ]);
    // Less than the tables stands: the server may pay less.
    net.onPlayerDeadCB!(
      read(
        K.ServerMsg_PlayerDeadSchema,
        death('p4', { timestamp: now(), rank: 4, score: 10, lifetime: 30_000, glint: 5, achieveType: 7 }),
      ),
    );
    expect([di!.rank, di!.crownScore]).toEqual([4, 10]);
  });

  it('takes a state update that gives a bot its own full heal points', () => {
    seat();
    const [ann, bob] = ctrl().getAllPlayer();
    const { MAX_PLAYER_HP, MAX_BOT_HP } = ctrl().impl!.getConfig();
    // The test rests on this difference. If the two limits were equal, it could not show that a
    // bot's points are checked against the bot's own maximum.
    expect(MAX_BOT_HP).toBeGreaterThan(MAX_PLAYER_HP);
    net.onGameStateUpdateCB!(
      read(
        K.ServerMsg_GameStateUpdateSchema,
        M.Msg_Server_GameStateUpdate(
          GameState.PLAYING,
          0,
          [
            { playerID: 'p1', glints: 4, hp: MAX_PLAYER_HP },
            { playerID: 'p2', glints: 0, hp: MAX_BOT_HP },
          ],
          [],
        ),
      ),
    );
    expect([ann!.impl!.numCoin, bob!.impl!.healPoint]).toEqual([4, MAX_BOT_HP]);
  });

  it('counters, moves, spawns, phases and revives off the map or out of range are refused without a throw', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    seat();
    const [ann, bob] = ctrl().getAllPlayer();
    // Everything runs inside one function, so a single check covers all the handlers: a throw in
    // any of them would also keep the later messages from being tried.
    const call = () => {
      net.onGameStateUpdateCB!(
        read(
          K.ServerMsg_GameStateUpdateSchema,
          M.Msg_Server_GameStateUpdate(GameState.PLAYING, 0, [{ playerID: 'p1', glints: BIG, hp: 1e9 }], []),
        ),
      );
      net.onPlayerMoveCB!(
        read(
          K.ServerMsg_PlayerMoveSchema,
          M.Msg_Server_PlayerMove('p2', { row: BIG, col: 0 }, InputDirection.Up),
        ),
      );
      net.onPhaseChangedCB!(read(K.ServerMsg_PhaseChangeSchema, M.Msg_Server_PhaseChange(BIG, 1)));
      // Three entries, each refused for its own reason: a delay of 2^62 ms, which still fits the
      // 64-bit field, a type that no item has, and a launch tile far off the map.
      net.onHazardSpawnedCB!(
        read(
          K.ServerMsg_HazardSpawnedSchema,
          M.Msg_Server_HazardSpawned([
            {
              id: 'h1',
              category: TileObjectCategory.ITEM,
              type: TILE_ITEM.HEART,
              timestamp: 0n,
              delay: 2n ** 62n,
              gridPos: { row: 4, col: 7 },
            },
            {
              id: 'h2',
              category: TileObjectCategory.ITEM,
              type: 9999,
              timestamp: BigInt(now()),
              delay: 0n,
              gridPos: { row: 4, col: 7 },
            },
            {
              id: 'h3',
              category: TileObjectCategory.PROJECTILE,
              type: PrjType.FIREBALL,
              timestamp: BigInt(now()),
              delay: 0n,
              gridPos: { row: SMALL, col: 0 },
              direction: ProjectileDirection.TOP,
            },
          ]),
        ),
      );
      net.onCollideResultCB!(
        read(
          K.ServerMsg_CollideResultSchema,
          M.Msg_Server_CollideResult([
            {
              playerID: 'p1',
              gridPos: { row: BIG, col: BIG },
              state: ECharacterActionState.Respawn,
              status: ECharacterStatus.Idle,
            },
          ]),
        ),
      );
    };
    expect(call).not.toThrow();
    // The values from before the calls: no coins, the 3 heal points the player began with, and the
    // row it was seated on.
    expect([ann!.impl!.numCoin, ann!.impl!.healPoint, ann!.verifiedPos.row]).toEqual([0, 3, 4]);
    expect([bob!.destinationGridPos.row, bob!.destinationGridPos.col]).toEqual([4, 5]);
    expect(
      ctrl()
        .impl!.hazardManager.getPickups()
        .map((p) => p.id),
    ).toEqual([]);
    // The phase index must not move, since a later lookup with 2147483647 would find no phase.
    expect(ctrl().impl!.phaseManager.getCurPhaseIndex()).toBe(0);

    // A revive of a player still in play, or onto a tile off the map or off the arena, changes nothing.
    const revive = (id: string, row: number, col: number) =>
      net.onPlayerRevivedCB!(
        read(K.ServerMsg_ReviveResponseSchema, M.Msg_Server_ReviveResponse(id, true, { row, col })),
      );
    // The order of these calls matters. The first revive meets a living player, the death makes
    // the next ones possible, and two bad tiles are tried before the good one.
    revive('p2', 6, 6);
    net.onPlayerDeadCB!(dead('p2', 4));
    revive('p2', BIG, 0);
    // Tile (1, 1) has small, ordinary numbers but lies outside the arena, so a check against the
    // map alone would let it through.
    revive('p2', 1, 1);
    expect(bob!.impl!.isAlive).toBe(false);
    // The tile used in the first call now works, which shows that the refusals came from the
    // player's state or the tile and not from the message.
    revive('p2', 6, 6);
    expect(bob!.impl!.isAlive).toBe(true);
  });

  it('a join that brings no match in time gives the server up; one that does is left alone', async () => {
    // Replaced by an empty function, so giving up is counted but the room is not really left.
    const giveUp = vi.spyOn(net, 'giveUpRoom').mockImplementation(() => {});
    const o = ctrl().online!;
    // The match's start set the watch.
    await runUntil(() => giveUp.mock.calls.length > 0, OnlineMatch.JOIN_WAIT_MS / 1000 + 2);
    expect(giveUp).toHaveBeenCalledTimes(1);

    // The call from the first half is forgotten, so the last check counts from here.
    giveUp.mockClear();
    seat();
    net.onStateChangedCB!(
      read(K.ServerMsg_StateChangeSchema, M.Msg_Server_StateChange(GameState.COUNTDOWN, now())),
    );
    // Sets the watch again, now with players seated and the countdown reached, which is what a
    // join that worked looks like.
    o.watchJoin();
    // The condition never holds, so the full waiting time and 2 s more pass before the check;
    // stopping sooner would prove nothing.
    await runUntil(() => false, OnlineMatch.JOIN_WAIT_MS / 1000 + 2);
    expect(giveUp).not.toHaveBeenCalled();
  });
});

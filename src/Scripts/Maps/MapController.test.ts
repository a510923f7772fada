/*
 * Checks the endless map and the finish line by driving real components over small hand-built
 * nodes and prefabs, without a game scene file. A plain table covers the choice of leader and rear
 * runner; the map tests then move runners by writing their node's x, call update by hand as one
 * frame, and read back the positions of the sections. State is shared through static fields
 * (Game.inst, SceneManager.inst, SectionBuilder), so setup fills them before each map test and
 * teardown must empty them again. The finish tests swap in their own lookup from collider to
 * runner and record the calls a runner receives in a log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCollider, CANVAS_RESIZE, Graphics, Node, Prefab, view } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { Game } from '../Game.ts';
import { SceneManager, type RunnerPlayer } from '../Screens/SceneManager.ts';
import { GameState } from '../Share/Enums.ts';
import { ObstaclePlacementPiece, ObstacleSize, TerrainPlacementPiece } from '../SectionBuilder/PieceKinds.ts';
import { SectionBuilder } from '../SectionBuilder/SectionBuilder.ts';
import { FinishStation, finishBonus, finishingRunnerOf, type FinishingRunner } from './FinishStation.ts';
import { PhysicsBoxCollider } from '../../engine/physics/Physics.ts';
import { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { CourseOffscreenSwitch, MapController, leaderAndRear } from './MapController.ts';
import { terrainPrefabs } from './TerrainPieces.ts';

/**
 * Defaults to a living local bot, because only a local runner counts towards the rear x. The
 * spread of opts comes last, so a test can override any default. Moving the runner later means
 * writing node.x: getRunDistance keeps returning the x given here.
 */
function runner(
  netID: string,
  x: number,
  opts: Partial<RunnerPlayer> & { alive?: boolean } = {},
): RunnerPlayer {
  const node = new Node(netID);
  node.x = x;
  return {
    node,
    netID,
    isLocalHuman: false,
    isLocallyControlledBot: true,
    isAlive: () => opts.alive ?? true,
    getRunDistance: () => x,
    ...opts,
  };
}

// Each row holds the players, the expected leader's netID and the expected rear x. In the first
// row b's 50 is not greater than a's 50, so a keeps the lead, while c sets the rear at 10.
describe('who leads and who is last', () => {
  it.each([
    ['the earlier of two at the same x leads', [runner('a', 50), runner('b', 50), runner('c', 10)], 'a', 10],
    ['a dead runner far ahead does not lead', [runner('a', 900, { alive: false }), runner('b', 20)], 'b', 20],
    [
      'a remote runner far behind does not hold back recycling',
      [runner('r', -500, { isLocallyControlledBot: false }), runner('b', 300)],
      'b',
      300,
    ],
    ['nobody alive: no leader, rear at 0', [runner('a', 900, { alive: false })], null, 0],
  ])('%s', (_, players, leader, rear) => {
    const got = leaderAndRear(players);
    expect([got.leader?.netID ?? null, got.rearX]).toEqual([leader, rear]);
  });
});

describe('the endless map', () => {
  let mc: MapController;
  let players: RunnerPlayer[];
  const terrain = new Prefab('Terrain1', () => {
    const n = new Node('Terrain1');
    const t = n.addComponent(TerrainPlacementPiece);
    t.init(0, 0, 0, 0, 12, 2, 0, '', 5);
    t.combinationTerrains = [0];
    return n;
  });
  // Carries nothing but a size, which is what the controller reads from one copy of each obstacle
  // prefab when it loads.
  const obstacle = (size: ObstacleSize) =>
    new Prefab('Obstacle', () => {
      const n = new Node('Obstacle');
      n.addComponent(ObstaclePlacementPiece).obstacleSize = size;
      return n;
    });

  // The layers and prefab lists are filled before the node enters the running scene, because
  // onLoad reads them once: it creates the pools, sorts the obstacles by size and subscribes to
  // children added to the layers.
  beforeEach(() => {
    vi.useFakeTimers();
    const game = new Node('Game').addComponent(Game);
    Game.inst = game;
    game.gameState = GameState.PLAYING;
    const sm = new Node('Scene').addComponent(SceneManager);
    SceneManager.inst = sm;
    players = [];
    // The manager holds this same array, so runners a test pushes later are seen by the next
    // update.
    sm.allPlayers = players;
    const node = new Node('Map');
    mc = node.addComponent(MapController);
    mc.sectionsNode = new Node('Sections');
    node.addChild(mc.sectionsNode);
    mc.coinsNode = new Node('Coins');
    node.addChild(mc.coinsNode);
    mc.terrainPrefabs = [terrain];
    mc.obstaclePrefabs = [
      obstacle(ObstacleSize.Small),
      obstacle(ObstacleSize.Big),
      obstacle(ObstacleSize.Medium),
    ];
    runningScene().addChild(node);
    mc.onLoadEndlessMap();
  });
  afterEach(() => {
    // Must come before the instances are cleared: reset empties the static section list and
    // depopulates through SceneManager.inst, which it skips when that is null.
    mc.reset();
    Game.inst = null;
    SceneManager.inst = null;
    vi.useRealTimers();
    resetEngine();
  });

  const xs = () => mc.sections.map((s) => s.node.x);

  it('sorts the obstacle prefabs by size at load', () => {
    // The values are indexes into obstaclePrefabs, which setup lists as small, big, medium; hence
    // medium is 2 and big is 1.
    expect([mc.obstacleSmalls, mc.obstacleMeds, mc.obstacleBigs]).toEqual([[0], [2], [1]]);
  });

  it('adds one section a frame until the newest starts 1200 ahead of the leader', () => {
    players.push(runner('a', 0));
    const seen: number[][] = [];
    for (let f = 0; f < 5; f++) {
      mc.update();
      seen.push(xs());
    }
    // The comparison is strict: with the newest at 1200 the threshold is 1200 - 1200 = 0, and a
    // leader at 0 does not pass it. At x = 1 it does, and the section at 1800 follows.
    expect(seen).toEqual([[0], [0, 600], [0, 600, 1200], [0, 600, 1200], [0, 600, 1200]]);
    players[0]!.node.x = 1;
    mc.update();
    expect(xs()).toEqual([0, 600, 1200, 1800]);
  });

  it('recycles the oldest section, one a frame, once every local runner is 1800 past it', () => {
    players.push(runner('a', 0));
    for (let f = 0; f < 3; f++) mc.update();
    const first = mc.sections[0]!;
    players[0]!.node.x = 1800;
    mc.update();
    // 1800 is not greater than 0 + 1800, so the oldest section stays.
    expect(xs()[0]).toBe(0);
    players[0]!.node.x = 2401;
    // From 2401 the first update drops the section at 0 (limit 1800) and the second the one at 600
    // (limit 2400), leaving 1200 as the oldest.
    mc.update();
    mc.update();
    expect([first.node.isValid, xs()[0], SectionBuilder.sections.includes(first)]).toEqual([
      false,
      1200,
      false,
    ]);
  });

  it('gives what the builder puts into a layer the off-screen switch; what lies far behind leaves with its section', () => {
    const start = new Node('StartSection');
    start.setContentSize(300, 50);
    mc.node.addChild(start);
    mc.startSection = start;
    // The drawing is attached before the coin joins the layer, since the switch is handed out by
    // walking the coin's subtree at the moment it is added.
    const coin = (x: number) => {
      const n = new Node('Coin');
      n.x = x;
      n.setContentSize(40, 40);
      const art = new Node('art');
      n.addChild(art);
      const g = art.addComponent(Graphics);
      mc.coinsNode!.addChild(n);
      return { n, g };
    };
    // With the runner at 2401 the clearing limit is 2401 - 1800 = 601: this coin, 40 wide, lies
    // wholly below it, and the one at 2600 well above.
    const behind = coin(100);
    const ahead = coin(2600);
    expect(behind.n.getComponentInChildren(CourseOffscreenSwitch)?.renderComponent).toBe(behind.g);
    players.push(runner('a', 0));
    for (let f = 0; f < 3; f++) mc.update();
    players[0]!.node.x = 1800;
    mc.update();
    expect([behind.n.isValid, ahead.n.isValid, start.active]).toEqual([true, true, true]);
    // The first section goes once the runner is 1800 past it: so do the coins and the start section
    // 1800 behind the runner; the start section comes back for the next race.
    players[0]!.node.x = 2401;
    mc.update();
    expect([behind.n.isValid, ahead.n.isValid, start.active]).toEqual([false, true, false]);
    mc.reset();
    expect(start.active).toBe(true);
  });

  it('marks the leader on every runner', () => {
    // The dead runner at 200 is passed over, yet its flag is still written, as false.
    players.push(runner('a', 10), runner('b', 90), runner('c', 200, { alive: false }));
    mc.update();
    expect(players.map((p) => p.isLeader)).toEqual([false, true, false]);
  });

  it('does nothing outside a race; a reset empties the map and its pools', () => {
    Game.inst!.gameState = GameState.COUNTDOWN;
    mc.update();
    expect(xs()).toEqual([]);
    Game.inst!.gameState = GameState.PLAYING;
    players.push(runner('a', 0));
    mc.update();
    // Fetched before the reset, which empties the section list. Its isValid then tells a destroyed
    // piece from one merely waiting in a pool.
    const piece = mc.sections[0]!.terrain!.node;
    mc.reset();
    expect([xs(), SectionBuilder.sections, mc.sectionsNode!.children.length, piece.isValid]).toEqual([
      [],
      [],
      0,
      false,
    ]);
  });

  it('on a resize the sections keep their place against the controller', () => {
    players.push(runner('a', 0));
    mc.update();
    mc.update();
    // The sections hang outside the controller, which the layout moves.
    mc.node.parent!.addChild(mc.sectionsNode!);
    mc.setResizeCallback();
    mc.node.setPosition(100, -40);
    view.emit(CANVAS_RESIZE);
    // The second resize must add only the 30 moved since the first. Had the controller not stored
    // its position at 100, the sections would shift by 130 again and end at 230 and 830.
    mc.node.setPosition(130, -40);
    view.emit(CANVAS_RESIZE);
    expect(mc.sections.map((s) => [s.node.getWorldPosition().x, s.node.getWorldPosition().y])).toEqual([
      [130, -40],
      [730, -40],
    ]);
  });

  it('puts a marker every 250 m from the start marker, and one for the best distance', () => {
    // Replaced after load, so the terrain pools still match the single prefab of the setup. An id
    // without a pool is instantiated when taken and destroyed when released.
    mc.terrainPrefabs = terrainPrefabs;
    mc.landMarkerPrefab = new Prefab('LandMarker', () => {
      const m = new Node('LandMarker');
      m.setContentSize(60, 80);
      const sign = new Node('sign');
      m.addChild(sign);
      sign.addComponent(KorLabelLocalized);
      return m;
    });
    const start = new Node('start');
    start.x = 300;
    mc.node.addChild(start);
    Game.inst!.startLandMarker = start;
    SectionBuilder.landMarkerBestScore = 600;
    for (let i = 0; i < 14; i++) mc.addNewSection();
    const label = (m: Node) => m.getComponentInChildren(KorLabelLocalized)!;
    // Ten units make a metre, counted from the start marker at 300: 250 m gives 300 + 2500 = 2800,
    // and the best distance of 600 gives 300 + 6000 = 6300.
    expect(mc.landMarkerArr.map((m) => [label(m).string, m.getWorldPosition().x])).toEqual([
      ['250m', 2800],
      ['500m', 5300],
      ['750m', 7800],
    ]);
    const best = mc.landMarkerBestScoreNode!;
    expect([label(best).textKey, best.getWorldPosition().x]).toEqual(['BEST', 6300]);
    // Its foot stands 20 units above the solid top of the flat ground part it is on.
    const marker = mc.landMarkerArr[0]!;
    const solid = marker.parent!.getComponent(PhysicsBoxCollider)!;
    // The marker is 80 high, so its centre sits 20 + 40 = 60 above the top; taking off half its
    // height leaves the 20.
    expect(marker.getWorldPosition().y - marker.height / 2).toBe(solid.size.height + 20);
  });

  it('a piece given back is the one taken next from its prefab', () => {
    const a = mc.take('terrain', 0, null);
    mc.release(a);
    const b = mc.take('terrain', 0, null);
    const c = mc.take('terrain', 0, null);
    // The pool is empty again once b has been taken, so c is a new copy. A taken piece has no
    // parent until its caller places it.
    expect([b === a, c === a, a.node.parent]).toEqual([true, false, null]);
  });
});

describe('the finish line', () => {
  const runners = new Map<BoxCollider, FinishingRunner>();
  let station: FinishStation;
  let drop: BoxCollider;
  let rocket: BoxCollider;
  let log: string[];
  beforeEach(() => {
    log = [];
    Game.inst = new Node('Game').addComponent(Game);
    const node = new Node('Finish');
    station = node.addComponent(FinishStation);
    drop = node.addComponent(BoxCollider);
    drop.tag = FinishStation.FORCE_DROP_TO_GROUND;
    rocket = new Node('rocket').addComponent(BoxCollider);
    rocket.tag = FinishStation.START_ROCKET_SEQUENCE;
    // Replaces a module-wide hook; a collider missing from the map yields null, which the station
    // ignores.
    finishingRunnerOf.of = (c) => runners.get(c as BoxCollider) ?? null;
  });
  afterEach(() => {
    Game.inst = null;
    runners.clear();
  });

  // The logging methods follow the spread of kind, so they always replace any passed in.
  function arrive(name: string, kind: Partial<FinishingRunner>) {
    const r: FinishingRunner = {
      bonusScore: 0,
      ...kind,
      forceDropToGround: () => log.push(`${name} drops`),
      enterState: (s) => log.push(`${name} ${s}`),
    };
    const c = new Node(name).addComponent(BoxCollider);
    runners.set(c, r);
    return { r, c };
  }

  // Places beyond the three listed bonuses fall back to 100.
  it.each([
    [1, 300],
    [2, 200],
    [3, 150],
    [4, 100],
    [9, 100],
  ])('place %i earns %i', (place, bonus) => expect(finishBonus(place)).toBe(bonus));

  // The second touch finds the runner already listed, so it adds neither a place nor a bonus, but
  // its collider's tag still starts the rocket.
  it('a lone runner touching both colliders is counted once and gets 300, then flies off', () => {
    const me = arrive('me', { isLocalHuman: true });
    station.onCollisionEnter(me.c, drop);
    station.onCollisionEnter(me.c, rocket);
    expect([me.r.bonusScore, Game.inst!.listFinishedPlayer.length, log]).toEqual([
      300,
      1,
      ['me drops', 'me LevelFinishRocketFly'],
    ]);
  });

  // Both touch the drop collider, yet neither drops: a runner that is not the local human enters
  // NonLocalFinish before the tag is looked at.
  it('a remote finisher takes a place but no bonus here; a bot after it gets the second', () => {
    const remote = arrive('remote', { isRemote: true });
    const bot = arrive('bot', {});
    station.onCollisionEnter(remote.c, drop);
    station.onCollisionEnter(bot.c, drop);
    expect([remote.r.bonusScore, bot.r.bonusScore, log]).toEqual([
      0,
      200,
      ['remote NonLocalFinish', 'bot NonLocalFinish'],
    ]);
  });
});

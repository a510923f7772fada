/*
 * Exercises an offline race end to end: who is in it, when it starts, how bots dodge, and what is
 * recorded about the local run. Before each test a fresh runner world is built into the shared
 * `w`, and afterwards it is torn down and the bots' random source restored. The tests place
 * runners and threats in that world, advance it by frames or seconds, then read the runners, the
 * game or the tracking record. Bots' draws are fixed to constants, so that each decision can be
 * worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, type Prefab, Vec2, collisionManager, director } from '../../engine/index.ts';
import { withBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { FPS, RunnerFlowState } from '../Game.ts';
import { globals } from '../globals.ts';
import { BotHintType } from '../UI/RunnerStart/BotHint.ts';
import { EnemyBazookaPrefab, EnemyBlowTorchPrefab, EnemyUziPrefab } from '../Enemy/EnemyPrefabs.ts';
import { EnemyControllerBase } from '../Enemy/EnemyControllerBase.ts';
import { BulletPrefab, RocketPrefab, makeBeamTrap } from '../Projectile/ProjectilePrefabs.ts';
import { ProjectileBase } from '../Projectile/ProjectileBase.ts';
import { GameTrackingDataHelper } from './GameTrackingDataHelper.ts';
import { PlayerController, PlayerState } from './PlayerController.ts';
import { setBotRandom } from './RunnerBotPilot.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { offlineRaceEntries } from './RaceEntries.ts';
import { PlayerSkin } from './PlayerSkin.ts';
import {
  FLOOR_TOP,
  SCREEN_TOP,
  endRunnerWorld,
  frames,
  runnerAt,
  runnerWorld,
  seconds,
  type RunnerWorld,
} from './testing/runnerKit.ts';
import { boosterType } from './BoosterType.ts';

let w: RunnerWorld;
beforeEach(() => (w = runnerWorld()));
afterEach(() => {
  // The random source belongs to the module, not to the world, so a constant set by one test would
  // otherwise leak into the next.
  setBotRandom(Math.random);
  endRunnerWorld();
});

describe('an offline race', () => {
  it('puts the local player on a random slot and a hosted bot on each other one', () => {
    let n = 0;
    // Only `id` advances the counter, `person` just reads it: the local runner takes id0, then the
    // first bot is named Bot1 and gets the id id0:id1.
    const { localNetID, entries } = offlineRaceEntries(32, {
      localName: 'Zed',
      localCountry: 'fr',
      localSkin: new PlayerSkin('cap', 'naked', 'vest', boosterType.gold),
      person: () => ({ name: 'Bot' + n, countryCode: 'de' }),
      id: () => 'id' + n++,
      // A draw of 0.5 over 32 slots gives floor(0.5 * 32) = 16, the start slot expected below.
      random: () => 0.5,
    });
    expect(entries).toHaveLength(32);
    expect(entries[0]).toMatchObject({ name: 'Zed|fr', netID: localNetID, startPointIndex: 16 });
    // The local skin came in with a gold booster; the entry keeps the clothes but drops the
    // booster.
    expect(entries[0]!.skin.Booster).toBe(boosterType.none);
    // Sorted, the slots must be exactly 0 to 31, so none is doubled and none left empty.
    expect(entries.map((e) => e.startPointIndex).sort((a, b) => a - b)).toEqual([...Array(32).keys()]);
    // Offline, `identify` tells a hosted bot by the local id in front of its own, so the game must
    // know the local id first.
    w.game.localPlayerNetID = localNetID;
    const who = entries.slice(0, 2).map((e) => PlayerController.identify(e.netID));
    expect(who).toEqual([
      { isLocal: true, isHostedBot: false, isBot: false },
      { isLocal: false, isHostedBot: true, isBot: true },
    ]);
    // A compound id under a foreign prefix is still a bot, but not one hosted here.
    expect(PlayerController.identify('other:x')).toEqual({ isLocal: false, isHostedBot: false, isBot: true });
  });

  // The first part names the client and a dash in the second marks a bot. The last case ends in
  // the local player's own p1, yet stays a foreign bot, because the client and the dash decide.
  it.each([
    ['c1:p1', { isLocal: true, isHostedBot: false, isBot: false }],
    ['c1:-:b1', { isLocal: false, isHostedBot: true, isBot: true }],
    ['c2:p1', { isLocal: false, isHostedBot: false, isBot: false }],
    ['c2:-:p1', { isLocal: false, isHostedBot: false, isBot: true }],
  ])('tells online id %s apart by client and player', async (id, who) => {
    const saved = globals.ImprovedNetClient;
    globals.ImprovedNetClient = {
      ensure: () => ({ clientID: 'c1', localPlayerID: 'p1' }),
    } as unknown as typeof globals.ImprovedNetClient;
    try {
      // Awaited inside the `try`, so that the real client is not put back before the check has
      // run.
      await withBuildConfig({ offlineMode: false, useKorServer: true }, () =>
        expect(PlayerController.identify(id)).toEqual(who),
      );
    } finally {
      globals.ImprovedNetClient = saved;
    }
  });

  it('starts the race 3 s into play, and makes runners vulnerable once 30 % are out', () => {
    const bots = Array.from({ length: 10 }, (_, i) => runnerAt(PlayerController_Bot, i * 50, 100, 'me:' + i));
    expect([w.game.hasRaceStarted(), w.game.isInvulnerablePhase()]).toEqual([false, true]);
    seconds(3.05);
    expect(w.game.hasRaceStarted()).toBe(true);
    // Three of ten out is exactly 30 %, which is not yet enough; the fourth tips it.
    bots.slice(0, 3).forEach((b) => (b.dead = true));
    expect(w.game.isInvulnerablePhase()).toBe(true);
    bots[3]!.dead = true;
    expect(w.game.isInvulnerablePhase()).toBe(false);
    // Leaving play brings the protection back, although four runners are still out.
    w.game.setState(RunnerFlowState.AddingPlayers);
    expect(w.game.isInvulnerablePhase()).toBe(true);
  });

  it('counts frames per second of wall time, each capped at 60', () => {
    const g = w.game;
    g.resetFPSCounter();
    // After a reset the minimum starts at the cap of 60, so that any slower second can lower it,
    // while the maximum and the average start at 0.
    expect([g.getFPS(FPS.MIN), g.getFPS(FPS.MAX), g.getFPS(FPS.AVERAGE)]).toEqual([60, 0, 0]);
    // Times are in milliseconds: 90 frames in the first second count as 60, then 30 in the next.
    // The call at 3000 closes that second, and the average is (60 + 30) / 2 = 45; uncapped it
    // would be 60.
    for (let k = 0; k < 90; k++) g.caculateFPS(1000 + (k * 1000) / 90);
    for (let k = 0; k < 30; k++) g.caculateFPS(2000 + (k * 1000) / 30);
    g.caculateFPS(3000);
    expect([g.getFPS(FPS.MIN), g.getFPS(FPS.MAX), g.getFPS(FPS.AVERAGE)]).toEqual([30, 60, 45]);
  });

  it('ignores the state of another game', () => {
    w.game.curGameNetID = 'g1';
    w.game.setState(RunnerFlowState.AddingPlayers);
    w.game.updateStateFromServer({ gameID: 'g0', gameState: 'Playing', gameClock: 0 });
    expect(w.game.isPlaying()).toBe(false);
    w.game.updateStateFromServer({ gameID: 'g1', gameState: 'Playing', gameClock: 0 });
    expect(w.game.isPlaying()).toBe(true);
  });
});

describe("a bot's tapping", () => {
  it("does not tap in the flow's first second in its state", () => {
    // A draw above 0.5 makes the random rhythm press rather than release, so `tapDown` is bound to
    // show once tapping is allowed.
    setBotRandom(() => 0.9);
    const bot = runnerAt(PlayerController_Bot, 0, 200, 'me:b');
    bot.setState(PlayerState.Falling);
    const taps = vi.spyOn(bot, 'tapDown');
    // 55 frames stay just under one second at 60 Hz; the ten after them go past it.
    frames(55);
    expect(taps).not.toHaveBeenCalled();
    frames(10);
    expect(taps).toHaveBeenCalled();
  });

  it('climbs for 0.1 to 0.3 s toward a real ground enemy 150 units ahead, then decides again', () => {
    // With draws of 0 the rhythm can only release, so a held tap must come from the dodge, and the
    // dodge lasts its shortest, 0.1 s.
    setBotRandom(() => 0);
    seconds(1.1);
    place(EnemyBazookaPrefab.instantiate(), 150 + 25, FLOOR_TOP);
    const bot = runnerAt(PlayerController_Bot, 0, FLOOR_TOP, 'me:b');
    bot.setState(PlayerState.Running);
    frames(2);
    expect([bot.evadeUp, bot.userIsTapping]).toEqual([true, true]);
    expect(bot.evadeTimeRemaining).toBeGreaterThan(0);
    expect(bot.evadeTimeRemaining).toBeLessThanOrEqual(0.1);
  });

  // Each real threat of the course, met head on by a bot that otherwise never presses: it turns the
  // way the threat's hint and its room say, and passes it without a hit.
  const floorBeam = () => makeBeamTrap(150);
  const ceilingBeam = () => makeBeamTrap(200);
  it.each([
    {
      what: 'the blow-torch zumbit',
      make: () => EnemyBlowTorchPrefab.instantiate(),
      y: FLOOR_TOP,
      botY: FLOOR_TOP,
      up: true,
    },
    {
      what: 'the bazooka zumbit',
      make: () => EnemyBazookaPrefab.instantiate(),
      y: FLOOR_TOP,
      botY: FLOOR_TOP,
      up: true,
    },
    {
      what: 'the uzi zumbit',
      make: () => EnemyUziPrefab.instantiate(),
      y: FLOOR_TOP,
      botY: FLOOR_TOP,
      up: true,
    },
    { what: 'a beam standing on the floor', make: floorBeam, y: FLOOR_TOP, botY: FLOOR_TOP, up: true },
    { what: 'a beam hanging from the top', make: ceilingBeam, y: SCREEN_TOP - 200, botY: 470, up: false },
    {
      what: 'a rocket at head height',
      make: () => shot(RocketPrefab),
      y: FLOOR_TOP + 30,
      botY: FLOOR_TOP,
      up: true,
    },
    {
      what: 'a bullet flying low',
      make: () => shot(BulletPrefab),
      y: FLOOR_TOP + 15,
      botY: FLOOR_TOP,
      up: true,
    },
  ])('dodges $what as its hint says, unhurt', ({ make, y, botY, up }) => {
    // At 0.3 the rhythm never presses either, and each dodge lasts 0.1 + 0.3 * 0.2 = 0.16 s.
    setBotRandom(() => 0.3);
    collisionManager.enabled = true;
    // Gets past the flow's first second, in which bots do not tap.
    seconds(1.1);
    const threat = place(make(), 330, y);
    const bot = runnerAt(PlayerController_Bot, 0, botY, 'me:b');
    bot.setState(botY > FLOOR_TOP ? PlayerState.Flying : PlayerState.Running);
    const hp = bot.curHp;
    const turns: boolean[] = [];
    // Stops once the bot is well past the threat's place at 330, or after six seconds if it never
    // gets there.
    for (let i = 0; i < 60 * 6 && bot.getWorldPosition().x < 500; i++) {
      const before = bot.evadeTimeRemaining;
      frames(1);
      // The remaining time only counts down during a dodge, so a rise marks a fresh decision.
      if (bot.evadeTimeRemaining > before) turns.push(bot.evadeUp);
    }
    expect(bot.getWorldPosition().x).toBeGreaterThan(threat.getWorldPosition().x);
    // Only the first decision has to match the table; later ones may go either way.
    expect(turns[0]).toBe(up);
    expect(bot.curHp).toBe(hp);
  });

  it('no longer dodges a zumbit once it is dead, and does again when its piece brings it back', () => {
    const enemy = place(EnemyBlowTorchPrefab.instantiate(), 150, FLOOR_TOP).getComponent(
      EnemyControllerBase,
    )!;
    const bot = runnerAt(PlayerController_Bot, 0, FLOOR_TOP, 'me:b');
    // The look-ahead gives up on a runner with no velocity, so one is set by hand.
    bot.curVel = new Vec2(100, 0);
    expect(bot.findImminentCollisionWithObstacle(200)?.hint.type).toBe(BotHintType.GroundEnemy);
    enemy.kill(null);
    expect(bot.findImminentCollisionWithObstacle(200)).toBeNull();
    enemy.start();
    expect(bot.findImminentCollisionWithObstacle(200)).not.toBeNull();
  });
});

/** A node under the scene at (x, y), loaded. */
function place(n: Node, x: number, y: number): Node {
  n.setPosition(x, y);
  director.getScene()!.addChild(n);
  // A tick of zero seconds lets the engine load the node without moving the race on.
  director.tick(0);
  return n;
}

/** A shot flying left, as a bazooka fires it. */
function shot(prefab: Prefab): Node {
  const n = prefab.instantiate();
  // The direction is set before `place` adds the shot to the scene.
  n.getComponent(ProjectileBase)!.setDir(new Vec2(-1, 0));
  return n;
}

describe('the run summary', () => {
  it('places the local runner with the shortest run 12th of 12, its keys in order', () => {
    const helper = new Node('Tracking').addComponent(GameTrackingDataHelper);
    director.getScene()!.addChild(helper.node);
    director.tick(0);
    const me = runnerAt(PlayerController, 0, 100, 'me');
    // The bots stand at 100 to 1100, all ahead of the local runner at 0, which makes it last of
    // twelve and the only human.
    for (let i = 1; i < 12; i++) runnerAt(PlayerController_Bot, i * 100, 100, 'me:' + i).isHuman = false;
    const bots = w.scene.allPlayers.filter((p) => p !== me) as PlayerController[];
    // The first runner stomps the second. A stomp between two bots must leave no trace in the
    // local record; the next one shows up as a bump at distance 0.
    helper.alertStomp(bots[0]!, bots[1]!);
    helper.alertStomp(bots[2]!, me);
    helper.alertCollectCoin(me);
    helper.alertCollectCoin(bots[0]!);
    const rec = helper.buildRecord(me);
    // Key order is compared as well, so moving a field in the record fails here.
    expect(Object.keys(rec)).toEqual([
      'raceID',
      'runScore',
      'flyScore',
      'hitScore',
      'causeOfDeath',
      'runDistance',
      'finalPositionInActionPhase',
      'humanPlayersInGame',
      'totalPlayersInGame',
      'magnetUsed',
      'boostUsed',
      'starsReward',
      'coinsReward',
      'bumpedAtDistance',
      'bumpAtDistance',
      'starsBalance',
      'coinsBalance',
      'distWhenShieldDown',
      'averageFPS',
      'minFPS',
      'maxFPS',
      'runTime',
      'isReviveAdsWatched',
    ]);
    expect(rec).toMatchObject({
      finalPositionInActionPhase: 12,
      humanPlayersInGame: 1,
      totalPlayersInGame: 12,
      coinsReward: 1,
      bumpedAtDistance: [0],
      bumpAtDistance: [],
    });
  });

  it("resets as the race starts playing, carrying the race's id", () => {
    const helper = new Node('Tracking').addComponent(GameTrackingDataHelper);
    director.getScene()!.addChild(helper.node);
    director.tick(0);
    helper.coinsCollected = 4;
    w.game.curGameNetID = 'race-7';
    // Play has to be entered from another state, and under the matching game id, for the reset to
    // be seen.
    w.game.setState(RunnerFlowState.AddingPlayers);
    w.game.updateStateFromServer({ gameID: 'race-7', gameState: 'Playing', gameClock: 0 });
    expect([
      helper.coinsCollected,
      helper.buildRecord(runnerAt(PlayerController, 0, 0, 'me')).raceID,
    ]).toEqual([0, 'race-7']);
  });
});

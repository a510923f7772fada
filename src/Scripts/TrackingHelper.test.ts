/*
 * Plays matches against a tracking helper on a hand-driven clock and checks which events go out
 * and with what times. Events take the real path through the tracking manager into a recording
 * telemetry object, where the small readers below look them up by name. The helper, the clock and
 * the local player are shared variables made anew before each test, and a test changes them
 * between calls to act out a match. The order of calls matters, because a queue start sets the
 * round count and the stamp that later times are measured from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../engine/index.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { KorTrackingManager } from '../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../VelaGameCore/Services/Telemetry/testing/RecordingTelemetry.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { ACHIEVEMENT, DamageSource } from './Share/Enums.ts';
import { TrackingManager } from './Tracking/TrackingManager.ts';
import { TrackingHelper, type TrackedLocalPlayer } from './TrackingHelper.ts';
import { UserInfo } from './UserInfo.ts';

let tel: Telemetry_impl_Recording;
let helper: TrackingHelper;
let clock: number;
let local: TrackedLocalPlayer;

/**
 * Moves the clock on without waiting; the helper sees the new time at its next reading.
 */
const step = (ms: number) => (clock += ms);
const custom = () => tel.argsOf('LogEvent_CustomEvent') as [string, Record<string, unknown>][];
const onboarding = () =>
  custom()
    .map(([n]) => n)
    .filter((n) => n.startsWith('onboarding_'));
/**
 * Gives the parameters of the first event with this name, or undefined when none was sent. A
 * repeated event has to be read from the list itself.
 */
const event = (name: string) => custom().find(([n]) => n === name)?.[1];

beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  tel = new Telemetry_impl_Recording();
  KorTelemetry.inst = tel;
  const scene = new Scene('tracking');
  director.runScene(scene);
  const node = new Node('Tracking');
  node.addComponent(TrackingManager);
  scene.addChild(node);
  // Any start well above zero works, but zero would not: the helper takes a click or death stamp
  // of 0 to mean that it never happened.
  clock = 1_000_000;
  // A new object rather than the shared instance, so no stamps carry over from another test.
  helper = new TrackingHelper();
  helper.now = () => clock;
  // The helper keeps a reference to this object, so changing a counter here is what it reads on
  // its next call.
  local = {
    hpLostCounter: 0,
    hpCollectedCounter: 0,
    lastDamageSource: DamageSource.none,
    impl: { numCoin: 0, healPoint: 3 },
  };
  helper.match = { roundID: 'r1', localPlayer: local };
  UserInfo.totalRoundCount = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  TrackingManager.inst = null;
  KorTrackingManager.inst = null;
  KorTelemetry.inst = null;
});

/** One match of the local player: queue, start, a revivable death, a revive, the result and its closing. */
function playRound(): void {
  // Counted from the queue start, the round starts at 3 s, the death falls at 13 s, the revive at
  // 15 s, the result at 20 s and its closing at 24 s.
  helper.sendGameQueueStart({ roundID: 'r' });
  step(3000);
  helper.sendGameRoundStart({ roundID: 'r' });
  step(10_000);
  helper.sendPlayerDied({ roundID: 'r' });
  step(2000);
  helper.sendPlayerRevived({ roundID: 'r' });
  step(5000);
  helper.sendGameRoundOver({ roundID: 'r', achievementID: ACHIEVEMENT.COLLECTOR });
  step(4000);
  helper.sendGameOverClicked({ roundID: 'r' });
}

const ROUND_ONE = [
  'onboarding_gameQueueStart',
  'onboarding_gameRoundStart',
  'onboarding_playerDied',
  'onboarding_playerRevived',
  'onboarding_gameRoundOver',
  'onboarding_gameOverClicked',
];
/**
 * Shorter than the first list because the death, the revive and the closing click have no
 * second-round event.
 */
const ROUND_TWO = ['onboarding_gameQueueStart2', 'onboarding_gameRoundStart2', 'onboarding_gameRoundOver2'];

describe('onboarding events', () => {
  // Round 2 without an earlier click sends nothing, although playRound ends with a click: that
  // stamp arrives after the round's last second-round event.
  it.each([
    [1, false, ROUND_ONE],
    [2, true, ROUND_TWO],
    [2, false, []],
    [3, true, []],
  ])('round %i (a result closed before: %s) sends %j', (round, clickedBefore, expected) => {
    // One less than the wanted round, since the queue start adds one before it picks the events.
    UserInfo.totalRoundCount = round - 1;
    if (clickedBefore) helper.gameOverClicked_timeStamp = clock - 60_000;
    playRound();
    expect(onboarding()).toEqual(expected);
    // The named telemetry events go out in every round.
    for (const name of [
      'LogEvent_GameQueueStart',
      'LogEvent_GameRoundStart',
      'LogEvent_PlayerDied',
      'LogEvent_GameRoundOver',
    ] as const)
      expect(tel.argsOf(name)).toHaveLength(1);
    expect(UserInfo.totalRoundCount).toBe(round);
  });

  it('times the first round from the page start, the queue start and the death', () => {
    // The page start lies 20 s and the end of scene loading 8 s before the queue start, which
    // gives totalSec 20 and actualSec 8.
    helper.game_start_timeStamp = clock - 20_000;
    helper.start_scene_load_end_timeStamp = clock - 8_000;
    playRound();
    expect(event('onboarding_gameQueueStart')).toMatchObject({ totalSec: 20, actualSec: 8 });
    expect(event('onboarding_gameRoundStart')).toMatchObject({ actualSec: 3 });
    expect(event('onboarding_playerRevived')).toMatchObject({ actualSec: 2 });
    // The result at 20 s is timed from the death at 13 s, hence 7, while roundTime below still
    // counts the full 20 s from the queue start.
    expect(event('onboarding_gameRoundOver')).toMatchObject({ actualSec: 7 });
    const [roundOver] = tel.argsOf('LogEvent_GameRoundOver')[0]! as [Record<string, unknown>];
    expect(roundOver).toMatchObject({ roundTime: 20, achievementID: 'Collector' });
  });

  it("a round without a death counts from its own queue start, not an earlier round's death", () => {
    playRound(); // round 1 leaves a death stamp
    // Makes the next queue start count as round 1 again, so that the first-round events are sent a
    // second time.
    UserInfo.totalRoundCount = 0;
    tel.events.length = 0;
    // If the old death stamp survived, the result would read 3620 s: 11 s left of the first match,
    // this hour and the 9 s below.
    step(3_600_000);
    helper.sendGameQueueStart({});
    step(9000);
    helper.sendGameRoundOver({});
    expect(event('onboarding_gameRoundOver')).toMatchObject({ actualSec: 9 });
  });

  it('the second round checks the last round was within a day and times from the closed result', () => {
    UserInfo.totalRoundCount = 1;
    helper.gameOverClicked_timeStamp = clock - 30_000;
    helper.sendGameQueueStart({ roundID: 'r2' });
    expect(event('onboarding_gameQueueStart2')).toMatchObject({
      actualSec: 30,
      checker: 'TRUE',
      roundID: 'r2',
    });
    // Exactly one day ago. The comparison is strict, so the boundary itself already gives FALSE.
    UserInfo.lastRoundTimestamp = clock - 86_400_000;
    helper.sendGameRoundStart({});
    expect(event('onboarding_gameRoundStart2')).toMatchObject({ checker: 'FALSE' });
  });
});

describe('phase counters', () => {
  it('the fog reports the hit points lost and gained since it began, and whether a death happened', () => {
    helper.sendGameQueueStart({});
    // Readings at the start of the fog. The end reports the differences, 5 - 2 = 3 lost and 2 - 1
    // = 1 gained.
    local.hpLostCounter = 2;
    local.hpCollectedCounter = 1;
    helper.sendFogStart();
    local.hpLostCounter = 5;
    local.hpCollectedCounter = 2;
    // Set by hand, as sendPlayerDied does not touch this flag.
    helper.died = true;
    helper.sendFogEnd();
    expect(event('game_fogStart')).toMatchObject({ roundID: 'r1', currentHPCount: 3 });
    expect(event('game_fogEnd')).toMatchObject({ totalHPUsed: 3, totalHPCollected: 1, checker: 'died' });
    // A new start takes the current counters as its base and clears the death flag, so an
    // immediate end reports 0 and alive.
    helper.sendFogStart();
    helper.sendFogEnd();
    expect(custom().at(-1)![1]).toMatchObject({ totalHPUsed: 0, checker: 'alive' });
  });

  it('the bonanza reports the glints earned during it and clears its state', () => {
    local.impl!.numCoin = 4;
    helper.sendBonanzaStart({});
    expect(helper.isBonanzaPhase).toBe(true);
    local.impl!.numCoin = 11;
    helper.sendBonanzaEnd({});
    // 11 coins at the end less 4 at the start.
    expect(event('game_glintBonanzaEnd')).toMatchObject({ coinEarnings: 7 });
    expect([helper.isBonanzaPhase, helper.startBonanzaGlint]).toEqual([false, 0]);
  });
});

describe('names', () => {
  it.each([
    [DamageSource.fireBall, 'FireBall'],
    [DamageSource.shockBall, 'ShockBall'],
    [DamageSource.pitFall, 'Hazard'],
    [DamageSource.spike, 'Hazard'],
    [DamageSource.spaceTile, 'Fall'],
    [DamageSource.spikyHat, 'SpikyHat'],
    [DamageSource.AirStrike, 'AirStrike'],
    [DamageSource.none, undefined],
  ])('damage source %i is the cause %s', (source, cause) => {
    local.lastDamageSource = source;
    expect(helper.getCauseOfDeath()).toBe(cause);
  });

  it('an unlisted cause is sent as a key without a value', () => {
    // Puts the helper in round 1 directly, because the click sends its onboarding event in that
    // round alone.
    UserInfo.totalRoundCount = 1;
    helper.sendGameOverClicked({});
    const rec = event('onboarding_gameOverClicked')!;
    // Checks for the key itself, since reading a missing key would also give undefined.
    expect('causeOfDeath' in rec && rec.causeOfDeath === undefined).toBe(true);
    expect(console.log).toHaveBeenCalledWith('null');
  });

  it.each([
    [ACHIEVEMENT.COLLECTOR, 'Collector'],
    [ACHIEVEMENT.FALLING_GUY, 'FallingGuy'],
    [ACHIEVEMENT.MARATHON_BALL, 'MarathonBall'],
    [ACHIEVEMENT.NEED4GREED, 'Need4Greed'],
    [ACHIEVEMENT.PUSH_OVER, 'PushOVer'],
    [ACHIEVEMENT.STEEL_BALL_FUN, 'SizeBallFun'],
    [ACHIEVEMENT.NONE, 'None'],
    [ACHIEVEMENT.SIZE, 'None'],
  ])('achievement %i is %s', (value, name) => {
    expect(helper.achievementType(value)).toBe(name);
  });
});

it('the lazy instance is made once', () => {
  expect(TrackingHelper.inst).toBe(TrackingHelper.inst);
});

/*
 * Drives a remote runner with hand-written state records and checks what it shows between them:
 * its position, the error it works off, its hit points and the history of places it was drawn at.
 * Other tests cover the moment its owner falls silent, when it turns into a bot simulated here,
 * and which client takes it over. Each test gets a fresh world from the runner kit and a clock
 * that moves just when the test moves it. Frames and silence are therefore independent: running
 * frames does not make an owner look silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec2, director } from '../../engine/index.ts';
import { KorNetStatsTracker } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { runOnRaceTime } from '../Screens/RunnerScene/raceTime.ts';
import { PlayerController, PlayerState } from './PlayerController.ts';
import { setBotRandom } from './RunnerBotPilot.ts';
import type { PlayerStateData } from './runnerRecord.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { HISTORY_SECONDS, PlayerController_Remote, calcPosAtTime } from './PlayerController_Remote.ts';
import {
  endRunnerWorld,
  frames,
  runnerAt,
  runnerWorld,
  seconds,
  type RunnerWorld,
} from './testing/runnerKit.ts';

let w: RunnerWorld;
/**
 * In milliseconds, read by the remote runner through its static `now`.
 */
let clock = 0;
beforeEach(() => {
  w = runnerWorld();
  clock = 10_000;
  PlayerController_Remote.now = () => clock;
  // Past the countdown: remote runners follow their records from here on.
  seconds(3.1);
});
afterEach(() => {
  // `now` is a static, so the fake clock would leak into later tests if it were not put back.
  PlayerController_Remote.now = () => Date.now();
  endRunnerWorld();
});

/**
 * A record of a runner at rest, stamped with the network time of the call. `more` is spread last,
 * so a test can override any field, the stamp included.
 */
function record(id: number, x: number, y = 100, more: Partial<PlayerStateData> = {}): PlayerStateData {
  return {
    name: 'them',
    stateMsgID: id,
    netID: 'c2:p1',
    lastGameTimeUpdate: w.game.getNetGameClockSec(),
    lastPosition: new Vec2(x, y),
    lastVel: new Vec2(0, 0),
    lastAccel: new Vec2(0, 0),
    lastJerk: new Vec2(0, 0),
    lastState: PlayerState.Falling,
    score: 0,
    stars: 0,
    coins: 0,
    verticalVel: 0,
    curSpeed: 0,
    skin: null,
    time: 0,
    curHp: 1,
    shieldBoosterTime: 0,
    magnetTime: 0,
    ...more,
  };
}

/**
 * Carries the same network ID as the records above.
 */
const remote = (x = 100, y = 100) => runnerAt(PlayerController_Remote, x, y, 'c2:p1');

describe('a remote runner', () => {
  it("anchors the two clients' coordinates at its first record", () => {
    const r = remote(100, 100);
    r.updateFromNetStateData(record(0, 500));
    frames(1);
    expect(r.getWorldPosition()).toEqual(new Vec2(100, 100));
    const later = record(1, 520);
    r.updateFromNetStateData(later);
    // The first record said 500 while the runner stood at 100, so 400 is taken off from then on
    // and 520 becomes 120. The check reads the record itself, because the update converts its
    // position in place.
    expect(later.lastPosition).toEqual(new Vec2(120, 100));
  });

  // A frame corrects 2 % of the remaining error, but at most 2 units. 200 would ask for 4 and gets
  // 2; 50 gives 1, then 2 % of 49 is 0.98.
  it.each([
    ['(200, 0) at the 2-unit cap until half is left', 200, [2, 2, 2], 50],
    ['(50, 0) at 1 unit, then 2 % of the rest', 50, [1, 0.98, 0.9604], null],
  ])('works off an error of %s', (_, error, steps, framesToZero) => {
    const r = remote(100, 100);
    r.updateFromNetStateData(record(0, 100));
    // The record has no velocity, so whatever movement follows is the correction alone.
    r.curError = new Vec2(error, 0);
    const xs: number[] = [];
    for (let i = 0; i < 3; i++) {
      const x = r.getWorldPosition().x;
      frames(1);
      xs.push(r.getWorldPosition().x - x);
    }
    xs.forEach((d, i) => expect(d).toBeCloseTo(steps[i]!, 6));
    if (framesToZero) {
      // Three frames are already spent. After 50 frames of 2 units, 100 are left, and 2 % of that
      // is exactly the cap; the next frame leaves 98.
      frames(framesToZero - 3);
      expect(r.curError.x).toBeCloseTo(100, 6);
      frames(1);
      expect(r.curError.x).toBeCloseTo(98, 6);
    }
  });

  it("takes the difference to where it was shown at the record's time as its error", () => {
    const r = remote(100, 100);
    r.updateFromNetStateData(record(0, 100, 100, { lastVel: new Vec2(60, 0) }));
    frames(30);
    // The record is stamped a quarter of a second back, as if it had been under way that long.
    const t = w.game.getNetGameClockSec() - 0.25;
    const shown = r.calcActualPosAtTime(t)!;
    r.updateFromNetStateData(
      record(1, shown.x + 40, 100, { lastGameTimeUpdate: t, lastVel: new Vec2(60, 0) }),
    );
    // Compared with the place shown at the stamp, the error is 40. Compared with the present place
    // it would be 25, since the runner has gone 15 units further at 60 a second.
    expect(r.curError.x).toBeCloseTo(40, 6);
  });

  it.each([
    ['below the ground onto it', -9000, 10],
    ['above the ceiling below it', 90000, 600 - 40],
  ])('holds a motion %s', (_, vy, held) => {
    // From height 100 the ground at 10 is just a hundredth of a second away at 9000 a second, so
    // the bound has to act within the one frame.
    const r = remote(100, 100);
    r.updateFromNetStateData(record(0, 100, 100, { lastVel: new Vec2(0, vy) }));
    frames(1);
    expect(r.getWorldPosition().y).toBeCloseTo(held, 6);
  });

  it('drops a repeated record, counting it', () => {
    const stats = new KorNetStatsTracker();
    KorNetStatsTracker.inst = stats;
    const old = vi.spyOn(stats, 'reportOldRemoteDataReceived');
    const r = remote();
    r.updateFromNetStateData(record(3, 100, 100, { coins: 0 }));
    // Same message ID with another place and another state: neither may get through.
    r.updateFromNetStateData(record(3, 999, 100, { lastState: PlayerState.Running }));
    expect([old.mock.calls.length, r.curState, r.lastUpdate.lastPosition!.x]).toEqual([
      1,
      PlayerState.Falling,
      100,
    ]);
    KorNetStatsTracker.inst = null;
  });

  it('turns into a local bot after 1 s of silence, and stays one', () => {
    const r = remote();
    // Before its first record a runner is not counted as silent.
    frames(90);
    expect(r.isRemote).toBe(true);
    r.updateFromNetStateData(record(0, 100));
    clock += 900;
    frames(1);
    expect(r.isRemote).toBe(true);
    // Makes 1100 ms since the record, past the limit that 900 ms had not reached.
    clock += 200;
    frames(1);
    expect([
      r.isRemote,
      r.isLocallyControlledBot,
      SceneManager.inst!.getAllLocallyControlledPlayers(),
    ]).toEqual([false, true, [r]]);
    // The owner speaking again does not take the runner back.
    r.updateFromNetStateData(record(1, 900));
    expect(r.isBotMode).toBe(true);
  });

  it('mirrors the raw positions of a load-test dummy', () => {
    const r = remote(100, 100);
    r.updateFromNetStateData(record(0, 700, 300, { netID: '#load' }));
    frames(1);
    // The place is taken over as sent, without the anchoring that would have kept it at (100,
    // 100).
    expect([r.isStressTestBot, r.getWorldPosition()]).toEqual([true, new Vec2(700, 300)]);
    clock += 5000;
    frames(1);
    expect(r.isBotMode).toBe(false);
  });

  it('stays in Turboing when its turbo runs out until a record says otherwise', () => {
    const r = remote();
    r.updateFromNetStateData(record(0, 100, 100, { lastState: PlayerState.Turboing }));
    // Runs out well within the half second that follows, so the state could have changed if the
    // runner decided it alone.
    r.turboTime = 0.1;
    seconds(0.5);
    expect(r.curState).toBe(PlayerState.Turboing);
  });

  it('applies a lower hit point only once its invincibility has ended', () => {
    const r = remote();
    r.updateFromNetStateData(record(0, 100, 100, { curHp: 3 }));
    r.updateFromNetStateData(record(1, 100, 100, { curHp: 2 }));
    r.updateFromNetStateData(record(2, 100, 100, { curHp: 1 }));
    // The drop from 3 to 2 starts the invincibility, so the record with 1 arriving right after it
    // is passed over.
    expect(r.curHp).toBe(2);
    seconds(1.1);
    r.updateFromNetStateData(record(3, 100, 100, { curHp: 1 }));
    expect(r.curHp).toBe(1);
  });

  it('enters states by the reduced change in bot mode: no bounce speed, running keeps its fall', () => {
    const r = remote();
    // Switched by hand, so the state changes are tested without waiting for a silence.
    r.isBotMode = true;
    r.verticalVelocity = -80;
    r.setState(PlayerState.BounceBurn);
    expect(r.verticalVelocity).toBe(-80);
    r.setState(PlayerState.Running);
    expect(r.verticalVelocity).toBe(-80);
  });
});

describe('the shown history', () => {
  const at = (t: number, x: number) => ({ gameTime: t, posWS: new Vec2(x, 0) });
  // Halfway in time between 0 and 10 gives 5. Outside the stored span the answer is null, not a
  // guess beyond the ends.
  it.each([
    ['between two entries', [at(1, 0), at(2, 10)], 1.5, new Vec2(5, 0)],
    ['after everything shown', [at(1, 0), at(2, 10)], 3, null],
    ['before everything shown', [at(1, 0), at(2, 10)], 0.5, null],
  ])('answers %s', (_, history, t, want) => {
    expect(calcPosAtTime(history, t)).toEqual(want);
  });

  it('keeps only the last seconds, and still finds a recent record', () => {
    const r = remote();
    r.updateFromNetStateData(record(0, 100, 100, { lastVel: new Vec2(30, 0) }));
    seconds(HISTORY_SECONDS + 5);
    const span = r.actualPosHistory.at(-1)!.gameTime - r.actualPosHistory[0]!.gameTime;
    // The small allowance covers the spacing of the entries, as the cut falls between frames.
    expect(span).toBeLessThanOrEqual(HISTORY_SECONDS + 0.05);
    expect(r.calcActualPosAtTime(w.game.getNetGameClockSec() - 1)).not.toBeNull();
  });
});

describe('taking over an orphan', () => {
  it("is this client's when its human is the next person along the slots", () => {
    const orphan = remote();
    orphan.startPointIndex = 0;
    const bot = runnerAt(PlayerController_Bot, 0, 100, 'me:b');
    bot.startPointIndex = 1;
    const me = runnerAt(PlayerController, 0, 100, 'me');
    me.startPointIndex = 2;
    SceneManager.inst!.localHumanPlayer = me;
    orphan.assignToNewController();
    // The bot on slot 1 is passed over, which makes the person on slot 2 the next one.
    expect(orphan.isBotMode).toBe(true);
  });

  it("is left to a remote person standing before this client's human", () => {
    const orphan = remote();
    orphan.startPointIndex = 0;
    const other = runnerAt(PlayerController_Remote, 0, 100, 'c3');
    // Now slot 1 holds a person, who comes before this client's human on slot 2.
    other.startPointIndex = 1;
    const me = runnerAt(PlayerController, 0, 100, 'me');
    me.startPointIndex = 2;
    SceneManager.inst!.localHumanPlayer = me;
    orphan.assignToNewController();
    expect(orphan.isBotMode).toBe(false);
    expect(PlayerController.localPlayer).toBeNull();
  });
});

describe('in a race sped up 4 times', () => {
  beforeEach(() => {
    runOnRaceTime();
    director.getScheduler().timeScale = 4;
  });
  // The time scale and the bots' random source are shared by the whole process, so they are put
  // back for later tests.
  afterEach(() => {
    director.getScheduler().timeScale = 1;
    setBotRandom(Math.random);
  });

  it("follows its owner's records in network time, and races at the race's pace once a bot", () => {
    const r = remote(100, 100);
    const race = w.game.getLocalGameClockSec();
    const net = w.game.getNetGameClockSec();
    r.updateFromNetStateData(record(0, 100, 100, { lastVel: new Vec2(60, 0) }));
    seconds(1);
    // 60 units a second of the wire, not of the race; its history is stamped on the wire's clock.
    expect(r.getWorldPosition().x).toBeCloseTo(160, 6);
    // The same second passes once on the network clock and four times on the race clock.
    expect([w.game.getNetGameClockSec() - net, w.game.getLocalGameClockSec() - race]).toEqual([
      expect.closeTo(1, 6),
      expect.closeTo(4, 6),
    ]);
    // Half a second back on the network clock is 30 units back: 160 less 30.
    expect(r.calcActualPosAtTime(w.game.getNetGameClockSec() - 0.5)!.x).toBeCloseTo(130, 0);
    // Its owner silent, it is simulated here: 4 race seconds of falling and running at 75 a second.
    setBotRandom(() => 0.1);
    // Two seconds of silence, enough for the takeover in the next frame.
    clock += 2000;
    frames(1);
    expect(r.isBotMode).toBe(true);
    const x = r.getWorldPosition().x;
    seconds(1);
    // As a bot it runs on race time, so one second of frames covers four seconds of forward speed.
    expect(r.getWorldPosition().x - x).toBeCloseTo(4 * w.params.forwardSpeed_Falling, 0);
  });
});

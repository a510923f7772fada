/*
 * Plays whole matches through the real controller, rules, HUD and camera, and checks what a player
 * or the telemetry would notice. A fresh match scene is opened before each test and closed after
 * it; startMatch begins a match and runUntil steps it until a condition holds or a time limit
 * passes. Sounds are read from the scene's recording backend, and other effects from spies and
 * wrapped methods. Much of the later part is about what must not survive a reset, since the same
 * controller runs the next match.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { director, systemEvent, v2, view } from '../engine/index.ts';
import { TILE_SIZE } from './Level/LevelComp.ts';
import { UserInfo } from './UserInfo.ts';
import { Main } from './Main.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_NullSrv } from '../VelaGameCore/Services/Telemetry/Telemetry_impl_NullSrv.ts';
import { KorNetStatsTracker } from '../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { KorGameModeManager } from '../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorTrackingManager } from '../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { GAMEMODE, GameState, PHASE_CHANGING_TYPE } from './Share/Enums.ts';
import type { Phase } from './Share/Phase.ts';
import { MAJOR_FLAVOR_TYPE } from './UI/Toast/FlavorTextManger.ts';
import { gameModeFromId } from './Screens/GamePrototypeScreen.ts';
import {
  closeMatchScene,
  loadTables,
  openMatchScene,
  runUntil,
  settle,
  startMatch,
  type MatchScene,
} from './testing/matchKit.ts';

let m: MatchScene;

beforeAll(loadTables);
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  m = await openMatchScene();
  // Must be set before startMatch, as the local player takes its name when the match creates it.
  KorUserInfo.localUserName = 'Ada';
});
afterEach(() => {
  closeMatchScene();
  vi.restoreAllMocks();
});

/**
 * A function, not a stored value: the controller drops impl on reset and makes another for the
 * next match.
 */
const impl = () => m.controller.impl!;
const state = () => impl().gameState;
/**
 * Seconds on the match clock, counted from 1,000,000 ms. The tests use differences of it, so the
 * base cancels out.
 */
const clockSec = () => (m.controller.clock!.now() - 1_000_000) / 1000;
/**
 * Lists the clips played since the scene opened, in order; a caller wanting just the recent ones
 * slices from an earlier length.
 */
const plays = () => m.backend.calls.filter((c) => c.op === 'play').map((c) => c.clip);

describe('match set-up', () => {
  it('creates 12 players on spawn tiles: the local player first under its profile name, bots with distinct names', async () => {
    await startMatch(m);
    const players = m.controller.getAllPlayer();
    expect(players).toHaveLength(12);
    const [local, ...bots] = players;
    expect(local!.playerName).toBe('Ada');
    expect([local!.isLocal, local!.isBot]).toEqual([true, false]);
    expect(bots.every((b) => b.isBot && !b.isLocal)).toBe(true);
    // Twelve players less the local one leaves 11 bots, so a set of 11 means that no two bots
    // share a name.
    expect(new Set(bots.map((b) => b.playerName)).size).toBe(11);
    const tiles = players.map((p) => `${p.impl!.row},${p.impl!.col}`);
    expect(new Set(tiles).size).toBe(12);
    expect(new Set(players.map((p) => p.id)).size).toBe(12);
    // The controller's player and its counterpart in the rules must agree on both id and tile from
    // the start.
    expect(players.every((p) => p.impl!.id === p.id && p.localPos.isSameAs(p.impl!))).toBe(true);
  });

  it('passes RECRUITING and PREPARING in one frame each, ticks 0-4 at +1 to +5 s, then PLAYING', async () => {
    const states: [GameState, number][] = [];
    const ticks: [number, number][] = [];
    await startMatch(m);
    const start = director.getTotalFrames();
    // Registered after startMatch, so RECRUITING is already past and PREPARING is the first state
    // recorded.
    impl().stateEvent.register((s) => states.push([s, director.getTotalFrames() - start]));
    const ui = m.controller.fixedUIComp;
    const countDown = ui.countDown.bind(ui);
    // Records the step and its time, then calls the bound original, so the HUD and the rest of the
    // countdown go on as usual.
    ui.countDown = (step) => (ticks.push([step, clockSec()]), countDown(step));
    await runUntil(() => state() === GameState.PLAYING, 10);
    // PLAYING begins 5 s after the countdown does, so the start is worked out backwards from here;
    // tick i is then due at i + 1 s.
    const countdownAt = clockSec() - 5;
    expect(states.map(([s]) => s)).toEqual([GameState.PREPARING, GameState.COUNTDOWN, GameState.PLAYING]);
    expect(states[1]![1] - states[0]![1]).toBe(1);
    expect(ticks.map(([step]) => step)).toEqual([0, 1, 2, 3, 4]);
    // One decimal means within 0.05 s, which leaves room for ticks that fall on frame boundaries.
    ticks.forEach(([, at], i) => expect(at - countdownAt).toBeCloseTo(i + 1, 1));
    // The local zumbit's hatch sounds its crack and thud meanwhile.
    const match = plays().filter((c) => !['music-match', 'eggCrack', 'thud'].includes(c ?? ''));
    // Five ticks, but four sounds: not every step of the countdown has a clip.
    expect(match).toEqual(['countdown', 'countdown', 'countdown', 'go']);
  });

  it('opens the camera on the whole map, centred on its centre tile, and follows the local player', async () => {
    await startMatch(m);
    const camera = m.controller.gameCamera;
    const size = view.getVisibleSize();
    // 4000 is the opening state's viewLimit. On a screen whose longer side is 960 the zoom is 960
    // / 4000 = 0.24.
    expect(camera.camera.zoomRatio).toBeCloseTo(Math.max(size.width, size.height) / 4000);
    const centre = m.controller.levelComp.getCenterTilePos();
    const screenCentre = v2(size.width / 2, size.height / 2);
    expect([centre.x, centre.y]).toEqual([
      expect.closeTo(screenCentre.x, 3),
      expect.closeTo(screenCentre.y, 3),
    ]);
    const grid = impl().grid.getGridSize();
    expect(grid.col * TILE_SIZE * camera.camera.zoomRatio).toBeLessThanOrEqual(
      Math.max(size.width, size.height),
    );
    // The target is set already, although the opening view still holds the camera on the centre
    // tile.
    expect(camera.target).toBe(m.controller.getAllPlayer()[0]!.node);
  });

  it('keeps the hub clock still before PLAYING and counts frame time after', async () => {
    await startMatch(m);
    await runUntil(() => state() === GameState.COUNTDOWN);
    const hub = m.controller.fixedUIComp.HubUIComp;
    expect(hub.clockNumberLb.string).toBe('00:00');
    await runUntil(() => state() === GameState.PLAYING);
    const tiles = () => impl().players.map((c) => `${c.row},${c.col}`);
    const atStart = tiles();
    // A condition that is never true simply lets the given 2 seconds pass.
    await runUntil(() => false, 2);
    expect(hub.clockNumberLb.string).toBe('00:02');
    // The bots are on the move; the local player stays put without input.
    const moved = tiles().map((t, i) => t !== atStart[i]);
    expect(moved[0]).toBe(false);
    // A loose bound: it shows that the bots are playing without asking every one of them to leave
    // its tile within 2 s.
    expect(moved.filter(Boolean).length).toBeGreaterThan(3);
  });
});

/**
 * What one pre-change caused: the phase index at that moment, whether the coming phase is a
 * bonanza, and just the banners and sounds that the announcement itself added.
 */
interface PreChange {
  fromIndex: number;
  bonanza: boolean;
  texts: string[];
  sounds: (string | undefined)[];
}

/** Runs a match until `count` pre-changes were announced, recording what each showed and played. */
async function recordPreChanges(
  count: number,
  bonanzaAt?: number,
): Promise<{ pre: PreChange[]; events: string[] }> {
  // Tracking events and phase changes go into the same events list, so a test can check their
  // order against each other.
  const pre: PreChange[] = [];
  const events: string[] = [];
  // Mocked on the prototype, so the component added next already uses it and no event reaches the
  // real tracking.
  vi.spyOn(KorTrackingManager.prototype, 'LogCustomEvent').mockImplementation(
    (name) => void events.push(name),
  );
  director.getScene()!.getChildByName('Canvas')!.addComponent(KorTrackingManager);
  // A bonanza phase goes into the schedule the way a game server would place it.
  await startMatch(m, () => bonanzaAt !== undefined && impl().phaseManager.synchronizePhase([bonanzaAt]));
  const c = m.controller;
  // Bound before the method is replaced below; the wrapper would otherwise call itself.
  const listen = c.Client_OnPhaseChanged.bind(c);
  const majors: string[] = [];
  const flavor = c.fixedUIComp.flavorText;
  const addMajor = flavor.addMajorText.bind(flavor);
  flavor.addMajorText = (key) => (majors.push(key), addMajor(key));
  c.Client_OnPhaseChanged = (phase: Phase, type: PHASE_CHANGING_TYPE) => {
    // The lists only grow, so their lengths before the call mark where this announcement's own
    // entries begin.
    const [textsBefore, soundsBefore] = [majors.length, plays().length];
    const fromIndex = impl().phaseManager.getCurPhaseIndex();
    // Noted before the listener runs, which puts whatever the listener logs after the change that
    // caused it.
    events.push(`${type === PHASE_CHANGING_TYPE.CHANGE ? 'change' : 'pre'} ${phase.pindex}`);
    listen(phase, type);
    if (type === PHASE_CHANGING_TYPE.CHANGE) return;
    pre.push({
      fromIndex,
      bonanza: phase.isBonanza(),
      texts: majors.slice(textsBefore),
      sounds: plays().slice(soundsBefore),
    });
  };
  // Waits for the changes as well as the pre-changes: stopping at the last pre-change would miss
  // what is logged at the change that follows it.
  await runUntil(
    () => pre.length >= count && events.filter((e) => e.startsWith('change')).length >= count,
    200,
  );
  return { pre, events };
}

describe('phase announcements', () => {
  it.each([
    {
      label: 'the first pre-change keeps the size: no banner, the flavour sound only',
      bonanzaAt: undefined,
      nth: 0,
      expected: { fromIndex: 0, bonanza: false, texts: [], sounds: ['button'] },
    },
    {
      label: 'a shrinking pre-change shows SHRINKING',
      bonanzaAt: undefined,
      nth: 1,
      expected: { fromIndex: 1, bonanza: false, texts: [MAJOR_FLAVOR_TYPE.SHRINKING], sounds: ['button'] },
    },
    {
      label: 'a bonanza shows BONANZA and plays the bonanza and the flavour sounds',
      bonanzaAt: 1,
      nth: 0,
      expected: {
        fromIndex: 0,
        bonanza: true,
        texts: [MAJOR_FLAVOR_TYPE.BONANZA],
        sounds: ['bonanza', 'button'],
      },
    },
    {
      label: 'the same size after the first phase shows BRACE_YOUSELVES',
      bonanzaAt: 1,
      nth: 1,
      expected: {
        fromIndex: 1,
        bonanza: false,
        texts: [MAJOR_FLAVOR_TYPE.BRACE_YOUSELVES],
        sounds: ['button'],
      },
    },
  ])('$label', async ({ bonanzaAt, nth, expected }) => {
    // nth counts from 0, so the run must last for nth + 1 pre-changes.
    const { pre } = await recordPreChanges(nth + 1, bonanzaAt);
    expect(pre[nth]).toEqual(expected);
  });

  it('logs the shrink only at the change after a shrinking pre-change, and the bonanza start and end', async () => {
    const { events } = await recordPreChanges(3, 1);
    // With the bonanza placed at 1, phase 2 keeps the size and phase 3 shrinks. The bonanza's end
    // is logged when phase 2 takes over, and the shrink waits for change 3 rather than pre 3.
    expect(events).toEqual([
      'pre 1',
      'change 1',
      'game_glintBonanzaStart',
      'pre 2',
      'change 2',
      'game_glintBonanzaEnd',
      'pre 3',
      'change 3',
      'game_areaShrink',
    ]);
  });
});

describe('game over', () => {
  it('the local zumbit falling out is an ordinary event: nothing on the console warns of it', async () => {
    await startMatch(m);
    await runUntil(() => state() === GameState.PLAYING);
    // Set only once the match is running, so warnings during set-up do not count here.
    const warn = vi.spyOn(console, 'warn');
    const local = impl().players.find((p) => !p.isBot)!;
    local.takeDamage(99);
    // The death is waited for, as it need not show in the same frame as the damage.
    await runUntil(() => !local.isAlive, 2);
    expect(warn.mock.calls).toEqual([]);
  });

  it('comes when the rules have killed every bot, and raises "ON_GAME_OVER" once', async () => {
    // Listening starts before the match does, so an event raised too early would be counted as
    // well.
    const raised: unknown[] = [];
    systemEvent.on('ON_GAME_OVER', (e: unknown) => raised.push(e));
    await startMatch(m);
    await runUntil(() => state() === GameState.PLAYING);
    // filter gives a separate array, so the loop is unaffected if the rules change their player
    // list as bots die.
    for (const bot of impl().players.filter((p) => p.isBot)) bot.takeDamage(99);
    await runUntil(() => state() === GameState.GAMEOVER, 2);
    expect(state()).toBe(GameState.GAMEOVER);
    // A second call after the match has ended by itself must not raise the event again.
    m.controller.onGameOver();
    expect(raised).toHaveLength(1);
    expect(m.controller.getAllPlayer().every((p) => !p.canBeSpectated)).toBe(true);
  });
});

describe('reset', () => {
  it('runs every step when one throws, and the next match starts clean', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await startMatch(m);
    await runUntil(() => state() === GameState.PLAYING);
    // Kept to prove further down that the next match gets new rules and not these.
    const first = impl();
    // The first match ended on its result: the HUD remembers it until the reset.
    (m.controller.fixedUIComp as unknown as { _hasShownResult: boolean })._hasShownResult = true;
    // Throws on the first call only, so a later reset of the level works normally.
    vi.spyOn(m.controller.levelComp, 'reset').mockImplementationOnce(() => {
      throw new Error('level view broke');
    });
    // The way back to the menus reaches the match through the application root's slot.
    Main.matchController?.inst?.reset();
    // The error names the failed step. The checks that follow cover the spawner, the players, the
    // clock and the HUD, which must be cleared all the same.
    expect(error).toHaveBeenCalledWith('Reset Error', 'level', expect.any(Error));
    const spawner = m.controller.playerSpawnerComp;
    expect(spawner.characterContainerNode!.children).toHaveLength(0);
    expect([m.controller.players.length, m.controller._countDown, m.controller.getGameMode()]).toEqual([
      0,
      0,
      GAMEMODE.NORMAL,
    ]);
    expect(m.controller.fixedUIComp.HubUIComp.clockNumberLb.string).toBe('00:00');
    expect([m.controller.impl, m.controller.clock, m.controller.fixedUIComp.hasShownResult()]).toEqual([
      null,
      null,
      false,
    ]);

    // Starts the next match straight on the controller, in another mode than before; settle lets
    // the asynchronous set-up finish.
    void m.controller.initGame(GAMEMODE.PANIC);
    await settle();
    expect(impl()).not.toBe(first);
    // The expected count comes from the match's own configuration, as the 12 of a normal match
    // need not hold for this mode.
    expect(m.controller.getAllPlayer()).toHaveLength(impl().getConfig().MAX_GAME_PLAYERS);
    expect(spawner.characterContainerNode!.children).toHaveLength(impl().getConfig().MAX_GAME_PLAYERS);
    await runUntil(() => state() === GameState.PLAYING);
    // The reset left the count at 0, so 5 shows that the second countdown ran its full length from
    // the start.
    expect(m.controller._countDown).toBe(5);
  });

  it('Play after a finished match begins the room wait and the network figures afresh, with no warning', async () => {
    KorTelemetry.inst = new Telemetry_impl_NullSrv();
    // The telemetry instance is shared by the whole test file, so it is removed even when an
    // expectation fails.
    onTestFinished(() => void (KorTelemetry.inst = null));
    const warn = vi.spyOn(console, 'warn');
    const report = vi.spyOn(KorTelemetry.inst, 'LogEvent_ReportNetStats');
    // What the start screen's Play does, then the match to its reset.
    const play = () => {
      KorTelemetry.inst?.LogEvent_BeginTimer('RoomFillingTime');
      KorNetStatsTracker.inst?.beginSession();
    };
    // The second round goes to the controller directly, because the screen is already showing. Two
    // rounds are needed: a timer or session left open by the first match would draw a warning in
    // the second.
    for (const mode of [GAMEMODE.NORMAL, GAMEMODE.PANIC]) {
      play();
      if (mode !== GAMEMODE.NORMAL) void m.controller.initGame(mode);
      else await startMatch(m);
      await runUntil(() => state() === GameState.PLAYING);
      // Reaching PLAYING must have closed the room timer that play opened, while the network
      // session lasts until the reset below.
      expect(KorTelemetry.inst.timers.has('RoomFillingTime')).toBe(false);
      Main.matchController?.inst?.reset();
      expect(KorNetStatsTracker.inst?.sessionStarted).toBe(false);
    }
    expect(report).toHaveBeenCalledTimes(2);
    // Only warnings about beginning a timer or session count; others do not fail this test.
    expect(warn.mock.calls.filter(([w]) => /beginTimer|beginSession/.test(String(w)))).toEqual([]);
  });

  it('a level that cannot be built is logged and resets the match instead of hanging', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection arrives through a promise, so the controller has to catch it itself; otherwise
    // the match would wait for its level.
    vi.spyOn(m.controller.levelComp, 'generate').mockRejectedValueOnce(new Error('no map'));
    await startMatch(m);
    expect(error).toHaveBeenCalledWith('[GamePlayManagerComp] level generation failed', expect.any(Error));
    expect(m.controller.players).toHaveLength(0);
    // One more second shows that nothing left over from the failed start brings a match back.
    await runUntil(() => false, 1);
    expect(m.controller.impl).toBeNull();
  });
  it('a match whose rules cannot be set up is logged and abandoned, not left half-built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // This one throws synchronously during set-up, and the screen, not the controller, logs it.
    vi.spyOn(m.controller.levelComp, 'init').mockImplementationOnce(() => {
      throw new Error('no table for the mode');
    });
    // The spy still calls the real reset, so the state checked below is the result of it.
    const reset = vi.spyOn(m.controller, 'reset');
    await startMatch(m);
    expect(error).toHaveBeenCalledWith(
      '[GamePrototypeScreen] the match could not be set up',
      expect.any(Error),
    );
    expect(reset).toHaveBeenCalled();
    await runUntil(() => false, 1);
    expect([m.controller.players.length, m.controller.impl]).toEqual([0, null]);
  });
});

describe('match screen', () => {
  it.each([
    [undefined, GAMEMODE.NORMAL],
    ['', GAMEMODE.NORMAL],
    ['NORMAL', GAMEMODE.NORMAL],
    ['SOMETHING', GAMEMODE.NORMAL],
    ['FOGGY', GAMEMODE.FOGGY],
    ['JUNGLE_RUMBLE', GAMEMODE.JUNGLE_RUMBLE],
    ['PANIC', GAMEMODE.PANIC],
  ])('maps the mode id %j to %s', (id, mode) => {
    // A missing or unknown id falls back to NORMAL, so a stale selection still starts a match.
    expect(gameModeFromId(id)).toBe(mode);
  });

  it('starts the mode selected in the menu and counts the run', async () => {
    KorGameModeManager.inst!.selectedModeId = 'JUNGLE_RUMBLE';
    // The mode manager outlives the test, so the selection is put back for those that follow.
    onTestFinished(() => void (KorGameModeManager.inst!.selectedModeId = 'NORMAL'));
    // The run counter is static and other tests raise it too, so only the increase by one is
    // checked.
    const runs = UserInfo.countRun;
    await startMatch(m);
    expect([m.controller.getGameMode(), impl().gameMode, UserInfo.countRun]).toEqual([
      GAMEMODE.JUNGLE_RUMBLE,
      GAMEMODE.JUNGLE_RUMBLE,
      runs + 1,
    ]);
  });

  it('starts no match when shown and left within one frame, and gives the start-screen music back', async () => {
    m.screen.activate(true);
    expect(m.backend.calls.at(-1)).toMatchObject({ op: 'play', clip: 'music-match' });
    // No frame passes between showing and leaving. The music switches at once, but the match start
    // is still pending and must be dropped.
    m.screen.activate(false);
    await runUntil(() => false, 0.5);
    expect(m.controller.impl).toBeNull();
    expect(m.backend.calls.at(-1)).toMatchObject({ op: 'play', clip: 'music-menu', loop: true });
  });

  it('finds a player by its bare id or by a combined client and player id', async () => {
    await startMatch(m);
    const target = m.controller.getAllPlayer()[3]!;
    expect(m.controller.findPlayerByNetID(target.id)).toBe(target);
    // The part before the colon matches no client here; the player id after it is enough to find
    // the player.
    expect(m.controller.findPlayerByNetID(`client-7:${target.id}`)).toBe(target);
    expect(m.controller.findPlayerByNetID('client-7:nobody')).toBeNull();
    m.controller.onChangeSpectatorTarget(target.id);
    expect(m.controller.gameCamera.target).toBe(target.node);
    // An unknown id leaves the camera on the player it was already watching.
    m.controller.onChangeSpectatorTarget('nobody');
    expect(m.controller.gameCamera.target).toBe(target.node);
  });
});

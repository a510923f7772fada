/*
 * Checks the milestone road in two parts: first the table readers, the spans between milestones
 * and the reported rank changes on small hand-made tables, then the requests against a fake back
 * end started for each test. The manager keeps its instance and the last player record in static
 * state, so tests that touch them reset it. Each back-end test also gets fresh storage and its own
 * login, and its script sets the milestones and which requests fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import {
  defaultPointsForRank,
  installCrownRoadRoutes,
  type CrownRoadScript,
} from '../../../../tools/peers/backend/crownRoadRoutes.ts';
import { CrownRoadManager, readBalancingTable, readRewardTable } from './CrownRoadManager.ts';

/**
 * The row for 200 stands before the one for 100, so the tests can see that the reader sorts. The
 * empty last entry makes the text end in CR LF.
 */
const ROAD = [
  'milestone,itemID,quantity,label',
  '50,coin,100,CRD_LABEL_COINS',
  '200,whiffle,1,KVT_NAME_03',
  '100,crownRank1,0,CRD_RANK_NAME_1',
  '300,game_mode_unlock,0,CRD_LABEL_GAME_MODES',
  '',
].join('\r\n');

function manager(text = ROAD): CrownRoadManager {
  // The object is made from the prototype without running the constructor or any field
  // initialisers. Just the two fields set below have values of their own, so a method that reads
  // another one needs it set here too.
  const m = Object.create(CrownRoadManager.prototype) as CrownRoadManager;
  m.rewardData = readRewardTable(text);
  m.crownRank = 1;
  return m;
}

describe('the road', () => {
  // At exactly 200 points the flag picks the side: without it the span starts at 200, with it the
  // span ends there. Below the first milestone the span starts at 0, and past the last one, at
  // 350, there is no span.
  it.each([
    [120, false, [100, 200], 100, 1],
    [200, false, [200, 300], 100, 1],
    [200, true, [100, 200], 100, 1],
    [30, false, [0, 50], null, 1],
    [350, false, null, null, 1],
  ])('%i points (included %s): span %j, last rank at %j', (points, included, span, rankAt, rank) => {
    const m = manager();
    const got = m.getRewardsBaseOnPoint(points, included);
    expect(got ? [got[0].point, got[1].point] : null).toEqual(span);
    expect(got?.[2]?.point ?? null).toBe(rankAt);
    // The rank set by manager() stays 1 even at 30 points, so looking up a span does not change
    // it.
    expect(m.crownRank).toBe(rank);
  });

  it('reads the milestones in rising order, skips the empty last line, and takes the rank from the id in any case', () => {
    // ROAD already ends in CR LF, so the added row follows an empty line in the middle of the text
    // as well as standing before one at its end.
    const data = readRewardTable(ROAD + '\r\n450,CrownRank3,0,CRD_RANK_NAME_3\r\n')!;
    expect([...data.keys()]).toEqual([50, 100, 200, 300, 450]);
    expect(data.get(450)).toEqual({ itemID: 'CrownRank3', quantity: 0, rank: 3, label: 'CRD_RANK_NAME_3' });
    expect(data.get(50)!.rank).toBeNull();
  });

  it('leaves out and names a row whose cells do not read, keeping the rest', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const data = readRewardTable('milestone,itemID,quantity,label\n10,coin,lots,X\n20,coin,5,Y\n')!;
    expect([...data.keys()]).toEqual([20]);
    // Rows are counted from 1 after the header, so the row with "lots" as its quantity is row 1.
    expect(warn.mock.calls[0]![0]).toContain('row 1');
    const balancing = readBalancingTable('crownRank,a,b\n1,2,3\nx,1,1\n2,4,?\n')!;
    // One unreadable cell drops its whole row: "x" fails as a rank and "?" as a value, which
    // leaves rank 1 alone.
    expect([...balancing]).toEqual([[1, { a: 2, b: 3 }]]);
    warn.mockRestore();
  });

  it('reports Promoted, Demoted, and Maintained below the first rank milestone', () => {
    // Rank milestones now stand at 100 and 400, and the manager starts at rank 1. So 450 points
    // give rank 2 and 150 give rank 1, while 20 reach neither and still report rank 1.
    const m = manager(ROAD + '\r\n400,crownRank2,0,CRD_RANK_NAME_2\r\n');
    CrownRoadManager.inst = m;
    const log = vi.fn();
    KorTelemetry.inst = { LogEvent_GameRoundOver: log, setGameRoundOverExtraParam: vi.fn() } as never;
    CrownRoadManager.sendGameOverTracking(450, 30);
    CrownRoadManager.sendGameOverTracking(150, -10);
    CrownRoadManager.sendGameOverTracking(20, -10);
    expect(log.mock.calls.map((c) => [c[0].crownRank, c[0].crownResult])).toEqual([
      [2, 'Promoted'],
      [1, 'Demoted'],
      [1, 'Maintained'],
    ]);
    KorTelemetry.inst = null;
    CrownRoadManager.resetForTests();
  });
});

describe('the road against the back end', () => {
  let backend: FakeBackend;
  let restore: () => void;
  let script: CrownRoadScript;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    KorLocalStorage.useStorage(memoryStorage());
    CrownRoadManager.resetForTests();
    backend = await startFakeBackend();
    restore = await loginOnLoopback(backend);
    script = installCrownRoadRoutes(backend, {
      milestones: { 50: { itemID: 'coin', count: 100 }, 100: { itemID: 'crownRank1', count: 1 } },
      pointsForRank: defaultPointsForRank,
      fail: {},
    });
    // Emptied after the login, so that the log holds just the requests a test makes itself.
    backend.log.length = 0;
  });
  afterEach(async () => {
    restore();
    await backend.close();
    vi.restoreAllMocks();
    CrownRoadManager.resetForTests();
    ZudoVud.inst = null;
    // The selected mode belongs to another manager that resetForTests is not called on, so it is
    // put back by hand.
    KorGameModeManager.inst!.selectedModeId = 'DEFAULT';
  });

  // Turns a method with a success callback into a promise. The promise stays pending when the
  // callback is not called, so a request that is meant to fail must not be awaited through it.
  const get = <T>(fn: (done: (v: T) => void) => void) => new Promise<T>((ok) => fn(ok));

  it('reads a player without a record as 0 points, nothing granted', async () => {
    // The method is handed over without its class, so it has to work without `this`.
    expect(await get(CrownRoadManager.getCrownRoadData)).toEqual({
      crownRank: 0,
      highestRank: 0,
      milestone: [],
    });
    expect(CrownRoadManager.crownRoadData).toEqual({ crownRank: 0, highestRank: 0, milestone: [] });
  });

  it('reports a rank with the selected mode, and the back end grants the milestones reached once', async () => {
    KorGameModeManager.inst!.selectedModeId = 'FOGGY';
    for (const _ of [1, 2]) await get((done) => CrownRoadManager.updateRank(1, done));
    const rec = await get(CrownRoadManager.getCrownRoadData);
    // The two reports add up to 60 points, past the milestone at 50 but short of the one at 100.
    expect(rec).toEqual({ crownRank: 60, highestRank: 60, milestone: [50] });
    expect(backend.requests('/crownroad/updaterank').map((r) => r.body)).toMatchObject([
      { rank: 1, gameMode: 'FOGGY' },
      { rank: 1, gameMode: 'FOGGY' },
    ]);
    // The milestone at 50 carries 100 coins; a second grant would show as 200.
    expect(backend.players.values().next().value!.inventory['coin']?.count).toBe(100);
  });

  it('calls nothing back when a request fails', async () => {
    script.fail = { updaterank: true, playerdata: true };
    const done = vi.fn();
    const failed = await new Promise<boolean>((ok) =>
      CrownRoadManager.getCrownRoadData(done, () => ok(true)),
    );
    CrownRoadManager.updateRank(1, done);
    await vi.waitFor(() => expect(backend.requests('/crownroad/updaterank')).toHaveLength(1));
    // A callback that should not come cannot be awaited. Once the request has arrived, this pause
    // gives a late one time to show before the calls are counted.
    await new Promise((ok) => setTimeout(ok, 50));
    expect([failed, done.mock.calls.length]).toEqual([true, 0]);
  });

  it('starts nothing offline and warns on a second start online', async () => {
    const off = overrideBuildConfig({ offlineMode: true });
    CrownRoadManager.init();
    // Offline mode covers the first init alone; the later ones in this test must run online.
    off();
    expect(CrownRoadManager.inst).toBeNull();
    await new Promise((ok) => setTimeout(ok, 50));
    expect(backend.log).toEqual([]);
    CrownRoadManager.init();
    // The tables are filled in after init returns, so they can be read only once this promise
    // settles.
    await CrownRoadManager.inst!.loaded;
    CrownRoadManager.init();
    expect(console.warn).toHaveBeenCalledWith('[CrownRoadManager] init called again; ignored');
    // These milestones come from the tables that init loads, not from ROAD, so a change to that
    // data may need new numbers here.
    expect([...CrownRoadManager.inst!.rewardData!.keys()].slice(0, 3)).toEqual([0, 25, 50]);
    expect(CrownRoadManager.inst!.balancingData!.size).toBe(5);
  });
});

// Sample data for every online feature of the loopback back end: the game information of a real
// room (mode rotation, watchdog thresholds) with its tables served from the back end, a filled
// leaderboard, the crown road, the daily reward cycle, one real-prize event and the redirections.
// `play:online` and the browser tests install the same set, so the two cannot drift apart.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FakeBackend, FakeBackendOptions, Json, JsonRecord, PeerPlayer } from './backend/FakeBackend.ts';
import {
  defaultPointsForRank,
  installCrownRoadRoutes,
  type CrownRoadScript,
} from './backend/crownRoadRoutes.ts';
import { BOARDS, installLeaderboard, rowOf, type InstalledBoard } from './backend/leaderboardBoards.ts';

const ROOT = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

/** Where the shipped game information keeps its tables; the samples serve them from the back end. */
const FILE_HOST = 'https://files.morvanevela.example/KVT/';

const DAY_MS = 86_400_000;

/**
 * The shipped game information, its table addresses moved to the back end's "/files/". Its
 * `techMessage` thresholds are what a real room uses (a minute idle before the warning, 80 s
 * before the kick, a 250 ms ping average over 100 s).
 */
export function sampleGameInfo(gameServerURL?: string): JsonRecord {
  const info = JSON.parse(read('src/resources/offline/text/game-info.json'), (_k, v: Json) =>
    typeof v === 'string' && v.startsWith(FILE_HOST) ? '{url}/files/' + v.slice(FILE_HOST.length) : v,
  ) as JsonRecord;
  if (gameServerURL) info.gameServerURL = gameServerURL;
  return info;
}

/** The tables the sample game information names, by their names under "/files/". */
export function sampleFiles(): Record<string, string> {
  // The calendar opens on a first visit, so a person trying the game sees it at once.
  const daily = read('src/resources/offline/text/daily-reward.csv').replace(
    /^#firstSessionRunsBeforeDisplay,\d+/m,
    '#firstSessionRunsBeforeDisplay,0',
  );
  return {
    'item-table.csv': read('src/resources/online/item-table.csv'),
    'shop-table-A.csv': read('src/resources/offline/text/shop-table.csv'),
    'daily-reward-A.csv': daily,
  };
}

/** The back end's options for the samples. */
export function sampleBackendOptions(gameServerURL?: string): FakeBackendOptions {
  return { gameInfo: sampleGameInfo(gameServerURL), files: sampleFiles() };
}

/** The one sample event: a cup with its standings and its recent winners. */
export function sampleEvent(): JsonRecord {
  const board = BOARDS.top100;
  return {
    eventID: 'storm-cup',
    name: 'Storm Cup',
    startDate: Date.now() - 2 * DAY_MS,
    endDate: Date.now() + 5 * DAY_MS,
    leaderboard: Array.from({ length: 10 }, (_, i) => rowOf(board, i + 1)),
    winners: Array.from({ length: 5 }, (_, i) => ({ ...rowOf(board, i + 1), reward: 100 * (i + 1) })),
  };
}

/** The daily cycle of a player, kept in the player's data as the back end does. */
function dailyState(p: PeerPlayer): { curStep: string; curStepStartDate: number } {
  const r = p.playerData.dailyReward as JsonRecord | undefined;
  const state = {
    curStep: typeof r?.curStep === 'string' ? r.curStep : '1',
    // A new player's first step waits since a day ago: claimable now.
    curStepStartDate: typeof r?.curStepStartDate === 'number' ? r.curStepStartDate : Date.now() - DAY_MS - 1,
  };
  p.playerData.dailyReward = state;
  return state;
}

/** The grants of a reward cell such as "get-item(coin,100)&get-item(huffle,1)". */
function grantsOf(reward: string): { itemID: string; count: number }[] {
  return [...reward.matchAll(/get-item\(\s*([^,\s)]+)\s*,\s*(\d+)\s*\)/g)].map((m) => ({
    itemID: m[1]!,
    count: Number(m[2]),
  }));
}

function installDailyReward(backend: FakeBackend, table: string): void {
  const steps = new Map<string, { reward: string; next: string }>();
  for (const line of table.split(/\r?\n/)) {
    const m = /^(\d+),"([^"]*)",(\d+),/.exec(line);
    if (m) steps.set(m[1]!, { reward: m[2]!, next: m[3]! });
  }
  const peek = (p: PeerPlayer) => {
    const s = dailyState(p);
    const elapsed = Date.now() - s.curStepStartDate;
    return { canClaim: elapsed > DAY_MS, curStep: s.curStep, timeUntilClaim: DAY_MS - elapsed };
  };
  backend.route('GET', '/dailyRewards/peekCurState', (req) => ({ data: peek(req.player!) }));
  backend.route('POST', '/dailyRewards/checkin', (req) => {
    const p = req.player!;
    const now = peek(p);
    const step = steps.get(now.curStep);
    if (!now.canClaim || !step) return { status: 400, raw: { message: 'Nothing to claim' } };
    const grants = grantsOf(step.reward);
    for (const g of grants)
      p.inventory[g.itemID] = { itemID: g.itemID, count: (p.inventory[g.itemID]?.count ?? 0) + g.count };
    p.playerData.dailyReward = { curStep: step.next, curStepStartDate: Date.now() };
    return { data: grants.map((details) => ({ action: 'get-item', details })) };
  });
  backend.route('GET', '/dailyRewards/getRewardForStep', (req) => {
    const step = steps.get(req.query.stepID ?? '');
    const factor = req.query.adView === 'true' ? 2 : 1;
    const grants = step ? grantsOf(step.reward) : [];
    return {
      data: grants.map((g) => ({ action: 'get-item', details: { ...g, count: g.count * factor } })),
    };
  });
}

export interface InstalledSamples {
  board: InstalledBoard;
  crownRoad: CrownRoadScript;
}

/** Installs every sample service on a back end started with `sampleBackendOptions`. */
export function installSampleServices(backend: FakeBackend): InstalledSamples {
  // "milestone,itemID,quantity,label" rows of the game's own road.
  const milestones: CrownRoadScript['milestones'] = {};
  for (const line of read('src/resources/Text/crownRewards.csv').split(/\r?\n/).slice(1)) {
    const [at, itemID, quantity] = line.split(',');
    if (itemID && at !== '' && Number.isFinite(Number(at)))
      milestones[Number(at)] = { itemID, count: Math.max(1, Number(quantity) || 0) };
  }
  const crownRoad = installCrownRoadRoutes(backend, {
    milestones,
    pointsForRank: defaultPointsForRank,
    fail: {},
  });
  const board = installLeaderboard(backend, BOARDS.top100);
  installDailyReward(backend, sampleFiles()['daily-reward-A.csv']!);
  backend.route('GET', '/event/list', () => ({ data: [sampleEvent()] }));
  backend.route('GET', '/redirections', () => ({ data: [] }));
  return { board, crownRoad };
}

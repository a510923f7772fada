// The leaderboard service: pages of the back end's boards and the player's own rank, behind a
// short-lived cache shared by every caller, so that the screen can switch filters and scroll freely.
import { KorSDK } from '../../SDK/SDK.ts';
import { KorService } from '../Service.ts';
import { socialSeam } from '../../SDK/SocialSeam.ts';

export const TimeFilterType = {
  Daily: 'daily',
  Weekly: 'weekly',
  Monthly: 'monthly',
  AllTime: 'alltime',
} as const;
export type TimeFilterType = (typeof TimeFilterType)[keyof typeof TimeFilterType];

export const PopulationFilterType = {
  Friends: 'friends',
  Country: 'country',
  Worldwide: 'worldwide',
} as const;
export type PopulationFilterType = (typeof PopulationFilterType)[keyof typeof PopulationFilterType];

export enum SORT_ORDER {
  ASC = 0,
  DESC = 1,
}

export enum RequestStatus {
  Waiting = 0,
  Responded = 1,
}

export enum UpdateMode {
  CHANGE = 0,
  LT = 1,
  GT = 2,
}

/** Every back-end answer: `status` 1 is success. */
export interface LeaderboardAnswer {
  status?: unknown;
  data?: unknown;
  [k: string]: unknown;
}

export class RequestLeaderboard {
  status: RequestStatus | undefined = undefined;
  timeSent = 0;
  timeGotData = 0;
  result: LeaderboardAnswer | undefined = undefined;
  readonly order: SORT_ORDER;

  constructor(
    readonly timeFilter: TimeFilterType = TimeFilterType.Daily,
    readonly populationFilter: PopulationFilterType = PopulationFilterType.Friends,
    readonly position = 1,
    readonly numRecords = 20,
    order?: SORT_ORDER,
  ) {
    this.order = order ?? SORT_ORDER.DESC;
  }

  equals(o: RequestLeaderboard): boolean {
    return (
      this.timeFilter === o.timeFilter &&
      this.populationFilter === o.populationFilter &&
      this.position === o.position &&
      this.order === o.order &&
      this.numRecords === o.numRecords
    );
  }

  get key(): string {
    return [this.timeFilter, this.populationFilter, this.position, this.numRecords, this.order].join('|');
  }
}

export class RequestLocalRank {
  status: RequestStatus | undefined = undefined;
  timeSent = 0;
  timeGotData = 0;
  rank: unknown = undefined;
  readonly order: SORT_ORDER;

  constructor(
    readonly timeFilter: TimeFilterType = TimeFilterType.Daily,
    readonly populationFilter: PopulationFilterType = PopulationFilterType.Friends,
    order?: SORT_ORDER,
  ) {
    this.order = order ?? SORT_ORDER.DESC;
  }

  /** The order takes no part: a player's rank does not depend on it. */
  equals(o: RequestLocalRank): boolean {
    return this.timeFilter === o.timeFilter && this.populationFilter === o.populationFilter;
  }

  get key(): string {
    return 'rank|' + this.timeFilter + '|' + this.populationFilter;
  }
}

type Cached = RequestLeaderboard | RequestLocalRank;

/** How often a caller looks again at a request another caller is waiting for. */
export const POLL_MS = 100;
/** Longest pause between two requests for one page while the back end keeps failing. */
export const MAX_BACKOFF_MS = 5_000;

export const sleep = (ms: number) => new Promise<void>((ok) => setTimeout(ok, ms));

export abstract class KorLeaderboard extends KorService {
  static srvInstances: KorLeaderboard[] = [];
  static inst: KorLeaderboard | null = null;

  requestLeaderboards: RequestLeaderboard[] = [];
  requestLocalRanks: RequestLocalRank[] = [];
  maxTimeForValidCacheData = 60;

  /** Requests that failed lately, by key: the next one waits until `until` (ms). */
  private readonly failures = new Map<string, { count: number; until: number }>();

  getName(): string {
    return 'Leaderboard';
  }

  private isStale(entry: Cached, now: number): boolean {
    return (
      entry.status === RequestStatus.Responded &&
      now - entry.timeGotData >= this.maxTimeForValidCacheData * 1000
    );
  }

  /** The last equal entry; equal entries found stale on the way leave the list. */
  private lookUp<T extends Cached>(list: T[], request: T, equal: (a: T, b: T) => boolean): T | undefined {
    const now = KorSDK.getCurTime();
    let hit: T | undefined;
    for (let i = 0; i < list.length;) {
      const e = list[i]!;
      if (!equal(e, request)) i++;
      else if (this.isStale(e, now)) list.splice(i, 1);
      else {
        hit = e;
        i++;
      }
    }
    return hit;
  }

  requestLbIsAlreadyExist(request: RequestLeaderboard): RequestLeaderboard | undefined {
    return this.lookUp(this.requestLeaderboards, request, (a, b) => a.equals(b));
  }

  requestlocalRankIsAlreadyExist(request: RequestLocalRank): RequestLocalRank | undefined {
    return this.lookUp(this.requestLocalRanks, request, (a, b) => a.equals(b));
  }

  /** Implementations report each request's end here, so a failing back end is asked less often. */
  protected noteRequestEnd(key: string, ok: boolean): void {
    if (ok) {
      this.failures.delete(key);
      return;
    }
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    const pause = Math.min(POLL_MS * 2 ** count, MAX_BACKOFF_MS);
    this.failures.set(key, { count, until: Date.now() + pause });
  }

  /** How long the next request for this key must wait after recent failures (ms, 0: none). */
  protected backoffLeft(key: string): number {
    const f = this.failures.get(key);
    return f ? Math.max(0, f.until - Date.now()) : 0;
  }

  async loadData(request: RequestLeaderboard): Promise<LeaderboardAnswer | undefined> {
    for (;;) {
      const hit = this.requestLbIsAlreadyExist(request);
      if (hit?.status === RequestStatus.Waiting) {
        await sleep(POLL_MS);
        continue;
      }
      if (hit) {
        this.preCacheAfterGotRespone(hit);
        return hit.result;
      }
      // No await between the look-up and the push: a second caller must find this request.
      const pause = this.backoffLeft(request.key);
      if (pause > 0) {
        await sleep(pause);
        continue;
      }
      this.requestLeaderboards.push(request);
      await this._loadData(request);
      // A failed page warms nothing: its neighbours would fail the same way.
      if (request.result !== undefined) this.preCacheAfterGotRespone(request);
      return request.result;
    }
  }

  /** Warms the pages before and after a served page, once: warming itself warms nothing. */
  preCacheAfterGotRespone(request: RequestLeaderboard): void {
    const { timeFilter, populationFilter, position, numRecords, order } = request;
    this.preCacheData(
      new RequestLeaderboard(timeFilter, populationFilter, position + numRecords, numRecords, order),
    );
    if (position - numRecords >= 0)
      this.preCacheData(
        new RequestLeaderboard(timeFilter, populationFilter, position - numRecords, numRecords, order),
      );
  }

  preCacheData(request: RequestLeaderboard = new RequestLeaderboard()): void {
    this._preCacheData(request);
  }

  getLocalPlayerRank(
    timeFilter: TimeFilterType,
    populationFilter: PopulationFilterType,
    order: SORT_ORDER = SORT_ORDER.DESC,
  ): Promise<LeaderboardAnswer | undefined> {
    return this._getLocalPlayerRank(timeFilter, populationFilter, order);
  }

  getPlayerRank(
    playerId: string,
    timeFilter: TimeFilterType,
    populationFilter: PopulationFilterType,
    order: SORT_ORDER = SORT_ORDER.DESC,
  ): Promise<unknown> {
    return this._getPlayerRank(playerId, timeFilter, populationFilter, order);
  }

  /** The top page, after warming the top page of every period and population. */
  getTopLeaderboard(
    timeFilter: TimeFilterType = TimeFilterType.Daily,
    populationFilter: PopulationFilterType = PopulationFilterType.Friends,
    order?: SORT_ORDER,
    count = 20,
  ): Promise<LeaderboardAnswer | undefined> {
    for (const t of Object.values(TimeFilterType))
      for (const p of Object.values(PopulationFilterType))
        void this.loadData(new RequestLeaderboard(t, p, 0, count, order));
    return this.loadData(new RequestLeaderboard(timeFilter, populationFilter, 0, count, order));
  }

  /** The page around the player; absent when the player's rank cannot be had. */
  async getNearLocalPlayer(
    timeFilter: TimeFilterType = TimeFilterType.Daily,
    populationFilter: PopulationFilterType = PopulationFilterType.Friends,
    order?: SORT_ORDER,
    radius = 10,
  ): Promise<LeaderboardAnswer | undefined> {
    const answer = await this.getLocalPlayerRank(timeFilter, populationFilter, order);
    const rank = Number((answer?.data as { rank?: unknown } | undefined)?.rank);
    if (!Number.isFinite(rank)) return undefined;
    const start = Math.max(1, rank - radius);
    return this.loadData(new RequestLeaderboard(timeFilter, populationFilter, start, 2 * radius, order));
  }

  uploadScore(score = 0, option = 'GT'): Promise<LeaderboardAnswer> {
    this.clearCacheRequestData();
    return this._uploadScore(score, option);
  }

  uploadLeaugeScore(name: string, score = 0, option = 'GT'): Promise<LeaderboardAnswer> {
    this.clearCacheRequestData();
    return this._uploadLeaugeScore(name, score, option);
  }

  groupAPIRequest(list: unknown[]): Promise<LeaderboardAnswer> {
    this.clearCacheRequestData();
    return this._groupAPIRequest(list);
  }

  clearCacheRequestData(): void {
    this.requestLeaderboards = [];
    this.requestLocalRanks = [];
  }

  protected abstract _preCacheData(request: RequestLeaderboard): void;
  protected abstract _getLocalPlayerRank(
    timeFilter: TimeFilterType,
    populationFilter: PopulationFilterType,
    order: SORT_ORDER,
  ): Promise<LeaderboardAnswer | undefined>;
  protected abstract _getPlayerRank(
    playerId: string,
    timeFilter: TimeFilterType,
    populationFilter: PopulationFilterType,
    order: SORT_ORDER,
  ): Promise<unknown>;
  /** Sends one page request and records its answer in it; a failed one leaves the cache. */
  protected abstract _loadData(request: RequestLeaderboard): Promise<void>;
  protected abstract _uploadScore(score: number, option: string): Promise<LeaderboardAnswer>;
  protected abstract _uploadLeaugeScore(
    name: string,
    score: number,
    option: string,
  ): Promise<LeaderboardAnswer>;
  protected abstract _groupAPIRequest(list: unknown[]): Promise<LeaderboardAnswer>;
}

socialSeam.leaderboard = () => KorLeaderboard.inst;

// The leaderboard on the platform's back end.
import { pageFacts } from '../../Core/BrowserInfo.ts';
import { pathSegment } from '../../Core/Http.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { KorSDK } from '../../SDK/SDK.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import type { ServicesRecord } from '../Service.ts';
import type { RequestLeaderboard } from './KorLeaderboard.ts';
import {
  KorLeaderboard,
  RequestLocalRank,
  RequestStatus,
  SORT_ORDER,
  sleep,
  POLL_MS,
  type LeaderboardAnswer,
  type PopulationFilterType,
  type TimeFilterType,
} from './KorLeaderboard.ts';

export const DeviceType = { MOBILE: 'Mobile', PC: 'PC' } as const;

/**
 * Looks the client up at each call instead of keeping it. With no client it throws a text, which
 * the async callers below turn into a rejection or a failed request.
 */
function backEnd(): ZudoVud {
  const z = ZudoVud.inst;
  if (!z) throw 'No back-end client';
  return z;
}

/**
 * Accepts a JSON object only; null, a list or a bare value throws just as broken JSON does.
 * `status` is not looked at here.
 */
function parseAnswer(text: string): LeaderboardAnswer {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) throw new Error('not a record');
  return v as LeaderboardAnswer;
}

async function getAnswer(path: string, params: Record<string, unknown>): Promise<LeaderboardAnswer> {
  return parseAnswer(await backEnd().serviceGetAsync(path, params));
}

/**
 * A rejected post passes through unchanged, since it is awaited outside the `try`. Only an answer
 * that cannot be read is replaced by the text below, which names the path.
 */
async function postAnswer(path: string, body: Record<string, unknown>): Promise<LeaderboardAnswer> {
  const text = await backEnd().servicePostAsync(path, JSON.stringify(body));
  try {
    return parseAnswer(text);
  } catch {
    throw 'The answer of ' + path + ' is not JSON';
  }
}

const deviceType = () => (pageFacts().isMobile ? DeviceType.MOBILE : DeviceType.PC);

export class Leaderboard_impl_ZudoVud extends KorLeaderboard {
  protected override async _preInit(_services: ServicesRecord): Promise<string> {
    return 'Leaderboard_impl_Zudovud pre-initialized';
  }

  protected override async _init(_services: ServicesRecord): Promise<string> {
    return 'Leaderboard_impl_Zudovud initialized';
  }

  /**
   * Does nothing when an equal page is cached or still waited for. It calls `_loadData` directly,
   * not `loadData`, which is what keeps warming from spreading from page to page.
   */
  protected override _preCacheData(request: RequestLeaderboard): void {
    if (this.requestLbIsAlreadyExist(request)) return;
    // Listed before it is sent, so that a caller wanting this page meanwhile waits for it and
    // sends no second request.
    this.requestLeaderboards.push(request);
    // Neither call is awaited: both handle a failed request themselves, so nothing is left to
    // reject here.
    void this._loadData(request);
    void this.getLocalPlayerRank(request.timeFilter, request.populationFilter, request.order);
  }

  /**
   * The caller must have put the request in the list already. The answer is written into that same
   * object, where callers polling for it find it; a failure is recorded and not thrown.
   */
  protected override async _loadData(request: RequestLeaderboard): Promise<void> {
    request.timeSent = KorSDK.getCurTime();
    // Set before the first await, so no other caller can see the listed request without a status.
    request.status = RequestStatus.Waiting;
    try {
      const answer = await getAnswer('/leaderboard/top', {
        offset: request.position,
        count: request.numRecords,
        time: request.timeFilter,
        population: request.populationFilter,
        reverseOrder: request.order === SORT_ORDER.DESC,
        country: KorCountryFlagsManager.localCountry,
        playerid: backEnd().userID,
      });
      request.status = RequestStatus.Responded;
      // The entry's 60 s of validity run from the arrival of the answer, not from the sending.
      request.timeGotData = KorSDK.getCurTime();
      request.result = answer;
      this.noteRequestEnd(request.key, true);
    } catch (e) {
      console.warn('[Leaderboard] page request failed:', e);
      // The failed request still says it is waiting, so leaving it listed would keep its pollers
      // looping for ever. It is removed by identity, because after an upload empties the cache the
      // list may hold a newer, equal request.
      this.requestLeaderboards = this.requestLeaderboards.filter((r) => r !== request);
      this.noteRequestEnd(request.key, false);
    }
  }

  protected override async _getLocalPlayerRank(
    timeFilter: TimeFilterType,
    populationFilter: PopulationFilterType,
    order: SORT_ORDER,
  ): Promise<LeaderboardAnswer | undefined> {
    const request = new RequestLocalRank(timeFilter, populationFilter, order);
    // Looks again after each sleep, because another caller may have sent or finished the same
    // request meanwhile. The loop ends only with no entry and no pause left, and the push follows
    // without an await, so two callers cannot both send.
    for (;;) {
      const hit = this.requestlocalRankIsAlreadyExist(request);
      if (hit?.status === RequestStatus.Waiting) {
        await sleep(POLL_MS);
        continue;
      }
      if (hit) return hit.rank as LeaderboardAnswer | undefined;
      const pause = this.backoffLeft(request.key);
      if (pause === 0) break;
      await sleep(pause);
    }
    this.requestLocalRanks.push(request);
    request.timeSent = KorSDK.getCurTime();
    request.status = RequestStatus.Waiting;
    try {
      const answer = await getAnswer('/leaderboard/info', {
        time: timeFilter,
        population: populationFilter,
        reverseOrder: order === SORT_ORDER.DESC,
        country: KorCountryFlagsManager.localCountry,
      });
      request.status = RequestStatus.Responded;
      request.timeGotData = KorSDK.getCurTime();
      request.rank = answer;
      this.noteRequestEnd(request.key, true);
      return answer.status === 1 ? answer : undefined;
    } catch (e) {
      console.warn('[Leaderboard] rank request failed:', e);
      // As with pages, a failed request must leave the list or its pollers would never stop.
      this.requestLocalRanks = this.requestLocalRanks.filter((r) => r !== request);
      this.noteRequestEnd(request.key, false);
      return undefined;
    }
  }

  /**
   * Asks anew at each call: the request is kept out of the rank cache and takes no part in the
   * pauses after failures. It answers the bare `data`, where the local rank answers the whole
   * record.
   */
  protected override async _getPlayerRank(
    playerId: string,
    timeFilter: TimeFilterType,
    populationFilter: PopulationFilterType,
    order: SORT_ORDER,
  ): Promise<unknown> {
    // The ids go into the path as one segment each, so they cannot reach another endpoint.
    const game = pathSegment(KorBuildConfig.platformGameID);
    const player = pathSegment(playerId);
    // An id that cannot stand as one segment, such as `..` or the empty text, answers absent
    // before anything is sent.
    if (game === null || player === null) {
      console.warn(`[Leaderboard] no rank asked for the player id "${playerId}"`);
      return undefined;
    }
    const path = `/leaderboard/${game}/${player}/info`;
    const request = new RequestLocalRank(timeFilter, populationFilter, order);
    request.timeSent = KorSDK.getCurTime();
    request.status = RequestStatus.Waiting;
    try {
      const answer = await getAnswer(path, {
        time: timeFilter,
        population: populationFilter,
        country: KorCountryFlagsManager.localCountry,
      });
      request.status = RequestStatus.Responded;
      request.timeGotData = KorSDK.getCurTime();
      request.rank = answer.data;
      return answer.status === 1 ? answer.data : undefined;
    } catch (e) {
      console.warn('[Leaderboard] player rank request failed:', e);
      return undefined;
    }
  }

  /**
   * The base class has emptied the cache by the time this runs. Failures are left to reject, so
   * the caller learns that the score was not taken.
   */
  protected override _uploadScore(score: number, option: string): Promise<LeaderboardAnswer> {
    return postAnswer('/leaderboard/updatescore', {
      score,
      option,
      country: KorCountryFlagsManager.localCountry,
      deviceType: deviceType(),
    });
  }

  protected override _uploadLeaugeScore(
    name: string,
    score: number,
    option: string,
  ): Promise<LeaderboardAnswer> {
    return postAnswer('/leaderboard/updateleaguescore', { score, name, option, deviceType: deviceType() });
  }

  protected override _groupAPIRequest(list: unknown[]): Promise<LeaderboardAnswer> {
    return postAnswer('/transact', { listApi: list });
  }
}

// The game's side of the leaderboards: it turns the screens' questions into the service's requests,
// unwraps the answers (null when there is nothing to show), keeps the avatar pictures, squares the
// stored best score with the board and reloads the screen after a log-in or log-out.
import { type Node, type SpriteFrame, sys, systemEvent } from '../../../../engine/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorMain, AppContext } from '../../../GameFramework/Scripts/KorMain.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { KorAdsManager } from '../../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorPointcuts } from '../../../GameFramework/Scripts/Ads/KorPointcuts.ts';
import { KorCountryFlagsManager } from '../../../Core/KorCountryFlagsManager.ts';
import { AdsType } from '../../../Services/Ads/KorAds.ts';
import {
  KorLeaderboard,
  PopulationFilterType,
  RequestLeaderboard,
  SORT_ORDER,
  TimeFilterType,
  type LeaderboardAnswer,
} from '../../../Services/Leaderboard/KorLeaderboard.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { Utils } from '../../../Core/Utils.ts';
import { AvatarCache } from './AvatarCache.ts';

export enum LeaderboardInitStatus {
  NotInitialized = 0,
  Initializing = 1,
  Initialized = 2,
}

/** The leaderboard screen's component, as the manager and the account-conflict flow reach it. */
export interface LeaderBoardUIComponent {
  needRefreshLeaderboard: boolean;
  curTimeFilter: TimeFilterType;
  curPopulationFilter: PopulationFilterType;
  localUserData: LeaderboardRank | null;
  refreshFilter(): Promise<void>;
  updateContentFacebookProfile(): void;
  reloadFilter(): Promise<void>;
  setLoginStatus(connected: boolean): void;
  updateContent(): Promise<boolean>;
  show(): void;
}

/** The local player's rank record, as the back end sends it (`country` upper-cased here). */
export interface LeaderboardRank {
  rank?: number | string | null;
  minRank?: number | string | null;
  score?: number | string | null;
  name?: string;
  avatar?: string;
  country?: string;
  devicetype?: string;
  [field: string]: unknown;
}

/** One row of a board page. */
export interface LeaderboardRow {
  rank: number | null;
  name?: string;
  score?: number | string | null;
  country?: string;
  avatar?: string;
  socialId?: string;
  devicetype?: string;
  [field: string]: unknown;
}

export interface LocalUserRecord {
  avatar: unknown;
  country: string | null;
  devicetype: unknown;
  name: unknown;
  playerId: unknown;
  socialId: unknown;
}

/** The screen object `init` is handed: a component with its node. */
export interface LeaderboardScreenLike {
  node: Node;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** A whole number read from a number or a text ("1234", "12.9" gives 12); null otherwise. */
export function wholeNumber(v: unknown): number | null {
  if (v === null || v === undefined || typeof v === 'boolean') return null;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** The share of players below `rank` on a board of `minRank` places, in whole per cent (halves up). */
export function percentBeaten(rank: unknown, minRank: unknown): number | null {
  const r = wholeNumber(rank);
  const m = wholeNumber(minRank);
  if (r === null || m === null || m === 0) return null;
  return Math.floor(((m - r) / m) * 100 + 0.5);
}

const offline = () => KorPlatform.isOfflineMode();
const ok = (a: LeaderboardAnswer | undefined): a is LeaderboardAnswer => a?.status === 1;

export class KorLeaderboardManager {
  private static made: KorLeaderboardManager | null = null;

  /** The one manager, made on first read. */
  static get inst(): KorLeaderboardManager {
    return (KorLeaderboardManager.made ??= new KorLeaderboardManager());
  }

  /** A fresh manager for the next read (tests). */
  static resetForTests(): void {
    const m = KorLeaderboardManager.made;
    if (m) systemEvent.off('refreshLDB', m.onZudoVudResetCallback, m);
    KorLeaderboardManager.made = null;
  }

  leaderBoardUINode: Node | null = null;
  initStatus = LeaderboardInitStatus.NotInitialized;
  sortOrder = SORT_ORDER.DESC;
  /** Avatars by address; bounded, least recently used goes first. */
  readonly spriteFramesUrlCache = new AvatarCache<SpriteFrame>(200);
  private screen: LeaderBoardUIComponent | null = null;

  isInitalized(): boolean {
    return this.initStatus === LeaderboardInitStatus.Initialized;
  }

  isInitalizing(): boolean {
    return this.initStatus === LeaderboardInitStatus.Initializing;
  }

  // ---- the screen ----

  init(screen: LeaderboardScreenLike): Promise<void> {
    if (this.initStatus === LeaderboardInitStatus.Initialized) return Promise.resolve();
    this.leaderBoardUINode = screen.node;
    this.screen = screen as unknown as LeaderBoardUIComponent;
    this.initStatus = LeaderboardInitStatus.Initialized;
    systemEvent.on('refreshLDB', this.onZudoVudResetCallback, this);
    return Promise.resolve();
  }

  getLeaderBoardUIComponent(): LeaderBoardUIComponent | null {
    return this.leaderBoardUINode ? this.screen : null;
  }

  /** Redraws from the data the screen holds, shows it and makes the leaderboard the context. */
  showLB(): void {
    const ui = this.getLeaderBoardUIComponent();
    if (!ui) return;
    void ui.updateContent().catch((e: unknown) => console.warn('[KorLeaderboardManager] redraw failed', e));
    ui.show();
    KorMain.setAppContext(AppContext.Leaderboard);
  }

  hideLB(): void {
    if (this.leaderBoardUINode) this.leaderBoardUINode.active = false;
  }

  checkShowBanner(): void {
    if (!KorAdsManager.hasInstance()) return;
    const ads = KorAdsManager.inst!;
    if (ads.isAdsPoincutAvailable(KorPointcuts.bannerLeaderboard, AdsType.Banner))
      ads.showBanner(KorPointcuts.bannerLeaderboard);
    else ads.hide();
  }

  onZudoVudResetCallback(..._args: unknown[]): void {
    KorLeaderboard.inst?.clearCacheRequestData();
    const ui = this.getLeaderBoardUIComponent();
    if (!ui) return;
    void ui.reloadFilter();
    ui.setLoginStatus(KorUserInfo.isUserLogined());
  }

  setOrder(order: SORT_ORDER): void {
    this.sortOrder = order;
  }

  // ---- queries ----

  getTop100(time: TimeFilterType, population: PopulationFilterType): Promise<LeaderboardRow[] | null> {
    return this.getLeaderBoarData(0, 100, time, population);
  }

  getTop50(time: TimeFilterType, population: PopulationFilterType): Promise<LeaderboardRow[] | null> {
    return this.getLeaderBoarData(0, 50, time, population);
  }

  /** Offline there is no board to ask: null at once, like the local rank. */
  async getLeaderBoarData(
    position: number,
    numRecords: number,
    time: TimeFilterType,
    population: PopulationFilterType,
  ): Promise<LeaderboardRow[] | null> {
    const service = KorLeaderboard.inst;
    if (offline() || !service) return null;
    const answer = await service.loadData(
      new RequestLeaderboard(time, population, position, numRecords, this.sortOrder),
    );
    return ok(answer) && Array.isArray(answer.data) ? (answer.data as LeaderboardRow[]) : null;
  }

  async getLocalPlayerRank(
    time: TimeFilterType,
    population: PopulationFilterType,
  ): Promise<LeaderboardRank | null> {
    const service = KorLeaderboard.inst;
    if (offline() || !service) return null;
    const answer = await service.getLocalPlayerRank(time, population, this.sortOrder);
    if (!ok(answer)) return null;
    // An answer with no record (nothing, or an empty list) is a player with no place yet, not a failure.
    const none = answer.data === null || answer.data === undefined;
    if (none || (Array.isArray(answer.data) && answer.data.length === 0))
      return { rank: null, score: null, name: KorUserInfo.localUserName };
    if (!isRecord(answer.data)) return null;
    const data = { ...answer.data } as LeaderboardRank;
    if (typeof data.country === 'string') data.country = data.country.toUpperCase();
    return data;
  }

  async getNearLocalPlayer(
    time: TimeFilterType,
    population: PopulationFilterType,
    halfWidth: number,
    order: SORT_ORDER = SORT_ORDER.DESC,
  ): Promise<LeaderboardRow[] | null> {
    const service = KorLeaderboard.inst;
    if (offline() || !service) return null;
    const answer = await service.getNearLocalPlayer(time, population, order, halfWidth);
    return ok(answer) && Array.isArray(answer.data) ? (answer.data as LeaderboardRow[]) : null;
  }

  async getAllTimeLocalData(): Promise<LeaderboardRank | null> {
    try {
      return await this.getLocalPlayerRank(TimeFilterType.AllTime, PopulationFilterType.Worldwide);
    } catch (e) {
      console.warn('[KorLeaderboardManager] all-time rank failed', e);
      return null;
    }
  }

  async getAllTimeBestScore(): Promise<number | null> {
    if (offline()) return null;
    const data = await this.getAllTimeLocalData();
    if (!data || !('score' in data)) return null;
    return wholeNumber(data.score);
  }

  async getPercentOfBeatPlayers(): Promise<number | null> {
    if (offline()) return null;
    const data = await this.getAllTimeLocalData();
    if (!data) return null;
    return percentBeaten(data.rank, data.minRank);
  }

  /** Sends the larger of the board's and the stored best score to the board and the player data. */
  async checkOldBestScore(): Promise<void> {
    if (offline()) return;
    const main = KorMain.inst;
    const board = await this.getAllTimeBestScore();
    if (board) {
      if (board === main?.getBestScore()) return;
      main?.setBestScore(board);
    }
    const best = main?.getBestScore() ?? 0;
    const z = ZudoVud.inst;
    if (!z) return;
    const log = (what: string) => (err: unknown) => {
      if (err === null) console.log(`[KorLeaderboardManager] ${what} sent`);
    };
    z.servicePost(
      '/leaderboard/updatescore',
      JSON.stringify({
        score: best,
        country: KorCountryFlagsManager.localCountry,
        deviceType: sys.isMobile ? 'Mobile' : 'PC',
        time: 'alltime',
      }),
      log('best score'),
    );
    z.servicePost('/playerdata/', JSON.stringify({ _bestScore: best }), log('player data'));
  }

  async getLocalUserData(): Promise<LocalUserRecord | null> {
    if (offline()) return null;
    const z = ZudoVud.inst;
    if (!z) throw new Error('no back-end client');
    const text = await z.servicePostAsync('/user/login', '{}');
    let v: unknown;
    try {
      v = JSON.parse(text);
    } catch {
      v = null;
    }
    const data = isRecord(v) && isRecord(v.data) ? v.data : isRecord(v) ? v : null;
    if (!data) {
      console.warn('[KorLeaderboardManager] the login answer holds no user');
      throw new Error('the login answer holds no user');
    }
    return {
      avatar: data.avatar,
      country: typeof data.country === 'string' && data.country ? data.country.toUpperCase() : null,
      devicetype: data.deviceType,
      name: data.name,
      playerId: data.id,
      socialId: data.socialId,
    };
  }

  /**
   * An avatar picture. Addresses come from other players, so only https pictures from the trusted
   * avatar hosts load; anything else rejects and the row keeps its placeholder.
   */
  loadSpriteFrameFromURL(url: string): Promise<SpriteFrame> {
    if (!url) return Promise.reject(new Error(`cannot load an avatar from the address "${url}"`));
    if (!isTrustedAvatar(url)) return Promise.reject(new Error(`avatar host not trusted: ${url}`));
    return this.spriteFramesUrlCache.get(url, () => Utils.loadSpriteFrameFromURL(url));
  }
}

/** Whether an avatar address is https on one of the build's avatar hosts. */
export function isTrustedAvatar(url: string): boolean {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return u.protocol === 'https:' && KorBuildConfig.security.avatarHosts.includes(u.host);
}

export default KorLeaderboardManager;

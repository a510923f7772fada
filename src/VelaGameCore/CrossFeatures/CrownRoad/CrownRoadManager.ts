// The crown road: a road of crown points with milestones, each granting one reward the first time
// the player's points reach it (an item, a crown rank, or the unlock of the game modes). The back
// end keeps the points and grants; the client reads the road's two tables, looks milestones up by
// points and reports match results. Offline nothing starts.
import { TextAsset, resources } from '../../../engine/index.ts';
import nCSV from '../../Core/nCSV.ts';
import { isRecord } from '../../Core/Collections.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { redact } from '../../Core/redact.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';
import crownRewards from '../../../resources/Text/crownRewards.csv?raw';
import crownBalancing from '../../../resources/Text/crownBalancing.csv?raw';

export const CROWN_REWARDS_PATH = 'Text/crownRewards';
export const CROWN_BALANCING_PATH = 'Text/crownBalancing';

export interface CrownReward {
  itemID: string;
  quantity: number;
  /** The rank number of a rank reward; null for every other reward. */
  rank: number | null;
  label: string;
}

export interface CrownRoadRecord {
  /** The player's crown points now. */
  crownRank: number;
  highestRank: number;
  /** Milestone points whose rewards the back end has granted. */
  milestone: number[];
}

export interface SpanEnd {
  point: number;
  reward: CrownReward | null;
}
export type MilestoneSpan = [SpanEnd, SpanEnd, SpanEnd | null];

const EMPTY_RECORD = (): CrownRoadRecord => ({ crownRank: 0, highestRank: 0, milestone: [] });

/** The rank number of an id like "crownRank3" (any case); null for any other id. */
export function rankOf(itemID: string): number | null {
  const m = /crownrank(\d+)/i.exec(itemID);
  return m ? Number(m[1]) : null;
}

const wholeNumber = (cell: unknown): number | null => {
  const text = String(cell ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : null;
};

/** The reward table by milestone; rows whose cells do not read are left out and named. */
export function readRewardTable(text: string | null | undefined): Map<number, CrownReward> | null {
  const rows = nCSV.parseTable(text?.replace(/\r?\n/g, '\r\n'));
  if (!rows) return null;
  const out = new Map<number, CrownReward>();
  rows.forEach((row, i) => {
    if ((row['milestone'] ?? '') === '') return;
    const milestone = wholeNumber(row['milestone']);
    const quantity = row['quantity'] === '' ? 0 : wholeNumber(row['quantity']);
    const itemID = String(row['itemID'] ?? '');
    if (milestone === null || quantity === null || !itemID) {
      console.warn(`[CrownRoadManager] reward row ${i + 1} does not read and is left out:`, row);
      return;
    }
    out.set(milestone, { itemID, quantity, rank: rankOf(itemID), label: String(row['label'] ?? '') });
  });
  return new Map([...out].sort((a, b) => a[0] - b[0]));
}

/** The balancing table by rank number; rows whose cells do not read are left out and named. */
export function readBalancingTable(
  text: string | null | undefined,
): Map<number, Record<string, number>> | null {
  const rows = nCSV.parseTable(text?.replace(/\r?\n/g, '\r\n'));
  if (!rows) return null;
  const out = new Map<number, Record<string, number>>();
  rows.forEach((row, i) => {
    if ((row['crownRank'] ?? '') === '') return;
    const rank = wholeNumber(row['crownRank']);
    const values: Record<string, number> = {};
    let ok = rank !== null;
    for (const [k, v] of Object.entries(row)) {
      if (k === 'crownRank') continue;
      const n = wholeNumber(v);
      if (n === null) ok = false;
      else values[k] = n;
    }
    if (!ok) {
      console.warn(`[CrownRoadManager] balancing row ${i + 1} does not read and is left out:`, row);
      return;
    }
    out.set(rank!, values);
  });
  return out;
}

/** The player data's crown-road record, or the empty one. */
export function readRecord(playerData: unknown): CrownRoadRecord {
  const rec = isRecord(playerData) ? playerData['crownRoad'] : null;
  if (!isRecord(rec)) return EMPTY_RECORD();
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const list = Array.isArray(rec['milestone']) ? rec['milestone'].filter((m) => typeof m === 'number') : [];
  return { crownRank: num(rec['crownRank']), highestRank: num(rec['highestRank']), milestone: list };
}

type Done<T> = (value: T) => void;

const LOGIN_POLL_MS = 500;
const LOGIN_WAIT_MS = 120_000;

/** Resolves true once the back-end client has logged in; false after a long wait. */
function whenLoggedIn(): Promise<boolean> {
  const start = Date.now();
  return new Promise((ok) => {
    const look = (): void => {
      if (ZudoVud.inst?.isLoggedIn()) return ok(true);
      if (Date.now() - start > LOGIN_WAIT_MS) return ok(false);
      setTimeout(look, LOGIN_POLL_MS);
    };
    look();
  });
}

export class CrownRoadManager {
  static inst: CrownRoadManager | null = null;
  /** The crown-road bar registers itself here when it starts. */
  static crownRoadUIInst: unknown = null;
  /** The record of the last fetch. */
  static crownRoadData: CrownRoadRecord | null = null;
  /** Where the tables' texts come from (the built-in resources). */
  static loadText: (path: string) => Promise<string> = async (path) => {
    registerCrownRoadTexts();
    const asset = await resources.load(path, TextAsset);
    if (!asset.text) throw new Error(`text asset "${path}" is empty`);
    return asset.text;
  };

  rewardData: Map<number, CrownReward> | null = null;
  balancingData: Map<number, Record<string, number>> | null = null;
  crownRank = 1;
  readonly loaded: Promise<void>;

  /** Creates the manager once, online only. */
  static init(): void {
    if (CrownRoadManager.inst) {
      console.warn('[CrownRoadManager] init called again; ignored');
      return;
    }
    if (KorBuildConfig.offlineMode) return;
    CrownRoadManager.inst = new CrownRoadManager();
  }

  static isInitialized(): boolean {
    const m = CrownRoadManager.inst;
    const table = KorInventory.inst?.objectTypeTable;
    return Boolean(m && table && table.size > 0 && m.rewardData && m.balancingData);
  }

  constructor() {
    const rewards = CrownRoadManager.loadText(CROWN_REWARDS_PATH).then(
      (text) => {
        this.rewardData = readRewardTable(text);
        if (!this.rewardData) return;
        // The manager starts before the platform services: the record is asked once logged in.
        void whenLoggedIn().then((ok) => {
          if (ok) CrownRoadManager.getCrownRoadData((rec) => void this.getRewardsBaseOnPoint(rec.crownRank));
        });
      },
      (e: unknown) => console.warn('[CrownRoadManager] the reward table did not load', e),
    );
    const balancing = CrownRoadManager.loadText(CROWN_BALANCING_PATH).then(
      (text) => void (this.balancingData = readBalancingTable(text)),
      (e: unknown) => console.warn('[CrownRoadManager] the balancing table did not load', e),
    );
    this.loaded = Promise.all([rewards, balancing]).then(() => undefined);
  }

  /** The milestone span around the points, with the last rank milestone passed; null beyond the road. */
  getRewardsBaseOnPoint(points: number, included = false): MilestoneSpan | null {
    const data = this.rewardData;
    if (!data) return null;
    let lower = 0;
    let lastRank: SpanEnd | null = null;
    for (const [m, reward] of data) {
      if (included ? points <= m : points < m)
        return [{ point: lower, reward: data.get(lower) ?? null }, { point: m, reward }, lastRank];
      if (reward.rank !== null) {
        this.crownRank = reward.rank;
        lastRank = { point: m, reward };
      }
      lower = m;
    }
    return null;
  }

  private static body(rank: number): string {
    const mode = KorGameModeManager.inst?.selectedModeId;
    return JSON.stringify(mode ? { rank, gameMode: mode } : { rank });
  }

  private static post(
    path: string,
    rank: number,
    onDone: Done<unknown> | null,
    onFail: (() => void) | null,
  ): void {
    const zv = ZudoVud.inst;
    if (!zv || KorBuildConfig.offlineMode) {
      onFail?.();
      return;
    }
    zv.servicePost(path, CrownRoadManager.body(rank), (err, text) => {
      if (err !== null) return onFail?.();
      let answer: unknown;
      try {
        answer = JSON.parse(text ?? 'null');
      } catch {
        return onFail?.();
      }
      console.log('[CrownRoadManager] ' + path, JSON.stringify(redact(answer)));
      onDone?.(isRecord(answer) ? answer['data'] : undefined);
    });
  }

  /** Reports a match's final rank. A failure calls nothing back. */
  static updateRank(
    rank: number,
    onDone: Done<unknown> | null = null,
    onFail: (() => void) | null = null,
  ): void {
    CrownRoadManager.post('/crownroad/updaterank', rank, onDone, onFail);
  }

  static checkReward(
    rank: number,
    onDone: Done<unknown> | null = null,
    onFail: (() => void) | null = null,
  ): void {
    CrownRoadManager.post('/crownroad/checkreward', rank, onDone, onFail);
  }

  /** Reads the player's record (the empty one when there is none). A failure calls nothing back. */
  static getCrownRoadData(
    onDone: Done<CrownRoadRecord> | null = null,
    onFail: (() => void) | null = null,
  ): void {
    const zv = ZudoVud.inst;
    if (!zv || KorBuildConfig.offlineMode) {
      onFail?.();
      return;
    }
    zv.serviceGet('/playerdata', null, (err, text) => {
      let data: unknown;
      try {
        data = err === null ? (JSON.parse(text ?? 'null') as Record<string, unknown>)?.['data'] : undefined;
      } catch {
        data = undefined;
      }
      if (err !== null || data === undefined) {
        onFail?.();
        return;
      }
      const rec = readRecord(data);
      CrownRoadManager.crownRoadData = rec;
      onDone?.(rec);
    });
  }

  static setGameRoundOverExtraParams(): void {
    KorTelemetry.inst?.setGameRoundOverExtraParam({ KOR: true });
  }

  /** The round-over telemetry with the rank change the new points make. */
  static sendGameOverTracking(points: number, crownEarnings: number): void {
    const m = CrownRoadManager.inst;
    if (!m) return;
    const old = m.crownRank;
    m.getRewardsBaseOnPoint(points);
    const now = m.crownRank;
    const crownResult = now > old ? 'Promoted' : now < old ? 'Demoted' : 'Maintained';
    CrownRoadManager.setGameRoundOverExtraParams();
    KorTelemetry.inst?.LogEvent_GameRoundOver({ crownRank: now, crownEarnings, crownResult });
  }

  /** Forgets the manager and the record (tests start from a fresh page this way). */
  static resetForTests(): void {
    CrownRoadManager.inst = null;
    CrownRoadManager.crownRoadUIInst = null;
    CrownRoadManager.crownRoadData = null;
  }
}

/** Puts the road's two tables among the built-in resources (online builds read them). */
export function registerCrownRoadTexts(): void {
  if (!resources.has(CROWN_REWARDS_PATH)) resources.add(CROWN_REWARDS_PATH, new TextAsset(crownRewards));
  if (!resources.has(CROWN_BALANCING_PATH))
    resources.add(CROWN_BALANCING_PATH, new TextAsset(crownBalancing));
}

export default CrownRoadManager;

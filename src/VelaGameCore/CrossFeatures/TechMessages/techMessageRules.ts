// The technical messages' rules: the thresholds of the match watches and how a record sets
// them, which browsers may run the game, and the fixed values the watchdog shares.
import { BROWSER_TYPE, OS_TYPE } from '../../Core/BrowserInfo.ts';

export enum TECH_MESSAGE {
  SERVER_MAINTENANCE_MESSAGE = 'SERVER_MAINTENANCE',
}

/** Seconds of a lost network before the notice. */
export const MAX_NETWORK_CHECK_DURATION = 3;
/** The rotate overlay sits above every other dialog. */
export const ZORDER_ROTATE_DEVICE = 200;
/** The sender the game server stamps on its own broadcasts; clients cannot send as it. */
export const SERVER_SENDER_ID = 'server';

/** Supported browsers per operating system, indexed by `OS_TYPE`. */
export const browserSupportedList: readonly (readonly BROWSER_TYPE[])[] = [
  [BROWSER_TYPE.CHROME, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.CHROME, BROWSER_TYPE.FIREFOX, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.CHROME, BROWSER_TYPE.SAMSUNG_INTERNET, BROWSER_TYPE.ANDROID_WEBVIEW, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.SAFARI, BROWSER_TYPE.CHROME, BROWSER_TYPE.SAFARI_IN_APP, BROWSER_TYPE.EDGE],
  [BROWSER_TYPE.SAFARI, BROWSER_TYPE.CHROME, BROWSER_TYPE.FIREFOX, BROWSER_TYPE.EDGE],
];

export interface TechMessageConfig {
  idleDetectionWarning: number;
  idleDetectionKick: number;
  FPSAvgLimit: number;
  FPSObservedPeriod: number;
  FPSWarningTime: number;
  pingAvgLimit: number;
  pingObservedPeriod: number;
  warningTime: number;
}

export const TECH_MESSAGE_DEFAULTS: Readonly<TechMessageConfig> = {
  idleDetectionWarning: 5,
  idleDetectionKick: 8,
  FPSAvgLimit: 20,
  FPSObservedPeriod: 3,
  FPSWarningTime: 8,
  pingAvgLimit: 120,
  pingObservedPeriod: 3,
  warningTime: 3,
};

/** The thresholds of a `techMessage` record: each value missing or not a positive number keeps its default. */
export function readTechMessageConfig(record: unknown): TechMessageConfig {
  const out = { ...TECH_MESSAGE_DEFAULTS };
  if (!record || typeof record !== 'object') return out;
  for (const key of Object.keys(out) as (keyof TechMessageConfig)[]) {
    const v = (record as Record<string, unknown>)[key];
    if (typeof v === 'number' && Number.isFinite(v) && v > 0) out[key] = v;
  }
  return out;
}

/** Whether a browser may run the game, and the list of its system. */
export function browserVerdict(
  userAgent: string,
  os: OS_TYPE,
  browser: BROWSER_TYPE,
  isNative = false,
): { supported: boolean; list: readonly BROWSER_TYPE[] } {
  const list = browserSupportedList[os] ?? browserSupportedList[OS_TYPE.UNKNOWN]!;
  let supported = list.includes(browser) || isNative;
  if (userAgent.includes('coc_coc') || userAgent.includes('Opera') || userAgent.includes('OPR/'))
    supported = false;
  if (userAgent.includes('Iphone') && userAgent.includes('Mobile')) supported = true;
  return { supported, list };
}

export type TrackingParams = Record<string, unknown> & {
  currentPing?: number;
  maxPing?: number;
  minPing?: number;
  currentFPS?: number;
  maxFPS?: number;
  minFPS?: number;
};

// The one place analytics reports go. The service keeps what does not depend on an analytics
// service (named timers, the loading-funnel hand-over, extra parameters, the mandatory-event
// configuration, the blocking rule); an implementation supplies the event catalogue.
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../Platform/KorPlatform.ts';
import { KorService, type Callback, type ServicesRecord } from '../Service.ts';
import type { EventRecord, TelemetryEvents } from './TelemetryCatalogue.ts';
import { isRecord } from '../../Core/Collections.ts';

/**
 * Each implementation names its own entry through getTelemetrySystem(); the do-nothing one answers
 * Null.
 */
export enum TelemetrySystem {
  DevFake = 0,
  Firebase = 1,
  Null = 2,
}

export interface TrackingConfig {
  mandatoryEvents: string[];
  mandatoryParams: string[];
}

/** A loading-funnel record queued by the page's boot script and the launch scene. */
export interface FunnelEvent {
  name: string;
  param: { clientTimestamp: number; actualSec?: number; [field: string]: unknown };
}

export interface GameImportantInfos {
  coinBalanceID: string;
  itemCategories: unknown[];
}

type FunnelPage = { trackingFunnelEvents?: FunnelEvent[] };

/** The page-wide funnel list, created empty when the boot script did not make one. */
export function trackingFunnelEvents(): FunnelEvent[] {
  const page = globalThis as FunnelPage;
  // An existing array is kept, so records queued before this module ran are not lost. Callers get
  // the page's own array, not a copy, and changes to it are seen by everyone who holds it.
  page.trackingFunnelEvents ??= [];
  return page.trackingFunnelEvents;
}

function splitNames(text: unknown): string[] {
  // Anything but a string counts as empty text. CRLF comes first in the pattern so that it splits
  // once, not twice: "a,b\r\nc" gives a, b and c.
  return (typeof text === 'string' ? text : '').trim().split(/\r\n|[\r\n, ]/);
}

// The catalogue's operations are declared on the class through this merged interface; every
// implementation defines them all (the do-nothing one fills them in a loop).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface KorTelemetry extends TelemetryEvents {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class KorTelemetry extends KorService {
  static srvInstances: KorTelemetry[] = [];
  static inst: KorTelemetry | null = null;
  static creationTable: Record<string, unknown> = {};
  static gameImportantInfos: GameImportantInfos | undefined;

  protected _isActive = true;
  _trackingConfig: TrackingConfig = { mandatoryEvents: [], mandatoryParams: [] };
  _isReceivedTrackingConfig = false;
  timeStamp_loadingGameStart: number | undefined;
  initialized = false;
  /**
   * Zero means the timers are running; any other value is the Date.now() reading at which they
   * were suspended.
   */
  timersSuspendedAt = 0;
  timers = new Map<string, { startTime: number }>();
  customParams = new Map<string, EventRecord>();

  /** Whether the player accepted analytics; the consent bridge sets it. */
  get isActive(): boolean {
    return this._isActive;
  }
  set isActive(v: boolean) {
    this._isActive = v;
  }

  static setGameImportantInfos(coinBalanceID: string, itemCategories?: unknown[]): void {
    // Replaces the whole record on each call, and omitted categories become an empty list, so
    // readers need no check for undefined there.
    KorTelemetry.gameImportantInfos = { coinBalanceID, itemCategories: itemCategories ?? [] };
  }

  abstract isLoggedIn(): boolean;
  abstract getTelemetrySystem(): TelemetrySystem;
  protected abstract _login(argument: unknown, callback: Callback): void;
  abstract setGameQueueStartExtraParam(params: EventRecord): void;
  abstract setGameRoundStartExtraParam(params: EventRecord): void;
  abstract setGameRoundOverExtraParam(params: EventRecord): void;
  abstract setGameRoundOverClickedExtraParam(params: EventRecord): void;
  abstract markOnboardingClaim2xVideoEvents(...args: unknown[]): void;
  protected abstract _getParameter(name: string): Promise<unknown>;
  protected abstract _setUserValue(value: unknown): void;
  abstract getFirebaseRemoteConfig(...args: unknown[]): unknown;

  override init(services: ServicesRecord): Promise<string> {
    // The base class only reads this flag. An implementation has to set it in _init(), or a
    // repeated init() would run the set-up again instead of resolving to "true".
    if (this.initialized) return Promise.resolve(String(this.initialized));
    console.log('Telemetry ' + this.getName() + ' init()');
    return this._init(services);
  }

  isInitalized(): boolean {
    return this.initialized;
  }

  login(argument?: unknown): boolean {
    // The login's outcome is dropped by the empty callback, so the true returned below does not
    // tell whether the player is logged in.
    if (!this.isLoggedIn()) this._login(argument, () => undefined);
    return true;
  }

  /** Nothing is sent while this holds: the offline build and the platforms that forbid analytics. */
  get isPlatformBlocked(): boolean {
    // Worked out afresh on each read. The platform has to match an entry of blockedPlatforms()
    // exactly, including case.
    return KorPlatform.isOfflineMode() || this.blockedPlatforms().includes(KorBuildConfig.buildPlatform);
  }

  blockedPlatforms(): string[] {
    return ['PlayCourier', 'JEX'];
  }

  getGDPRTrackingConfig(): TrackingConfig {
    // The configuration is read on first use rather than at construction, because it comes from
    // the current game's info.
    if (!this._isReceivedTrackingConfig) this._getTrackingConfigs();
    return this._trackingConfig;
  }

  isMandatoryEvent(name: string): boolean {
    return this.getGDPRTrackingConfig().mandatoryEvents.includes(name);
  }

  isMandatoryParam(name: string): boolean {
    return this._trackingConfig.mandatoryParams.includes(name);
  }

  protected _getTrackingConfigs(): void {
    const info = ZudoVud.inst?.getCurGameInfo();
    const params = isRecord(info) ? info['gameParams'] : undefined;
    const gdpr = isRecord(params) && isRecord(params['GDPR_Tracking']) ? params['GDPR_Tracking'] : {};
    // Set even when no GDPR_Tracking record was found, so getGDPRTrackingConfig() does not repeat
    // the lookup and the lists from this first read stay in use.
    this._isReceivedTrackingConfig = true;
    this._trackingConfig = {
      mandatoryEvents: splitNames(gdpr['mandatoryEvents']),
      mandatoryParams: splitNames(gdpr['mandatoryParams']),
    };
  }

  /**
   * Sends the queued records in list order, giving each one after the first the time since its
   * predecessor. Timestamps 1000, 1400 and 2100 give the second record 400 and the third 700; the
   * first has no predecessor, so its actualSec is left as it came.
   */
  sendFunnelEvents(): void {
    const list = trackingFunnelEvents();
    let previous: FunnelEvent | undefined;
    for (const ev of list) {
      if (ev.name === 'loading_gameStart') this.timeStamp_loadingGameStart = ev.param.clientTimestamp;
      // Milliseconds, whatever the field's name says: the analytics dashboards read it so.
      if (previous) ev.param.actualSec = ev.param.clientTimestamp - previous.param.clientTimestamp;
      previous = ev;
      this.LogCustomEvent(ev.name, ev.param);
    }
    // Empties the page's array in place, so the boot script and the scene can go on pushing to the
    // same one and no record is sent twice.
    list.length = 0;
  }

  suspendTimers(): void {
    if (this.timersSuspendedAt !== 0)
      console.warn('Timers were already suspended when suspend was called again!');
    this.timersSuspendedAt = Date.now();
  }

  resumeTimers(): void {
    if (this.timersSuspendedAt === 0) {
      console.warn('Timers were not suspended. Resume ignored');
      return;
    }
    // Moving every start time forward by the length of the pause leaves the pause out of the
    // measured time. A timer started at 1000, suspended at 5000 and resumed at 8000 now starts at
    // 4000; ended at 9000 it gives 5 seconds, 4 from before the pause and 1 from after it.
    const duration = Date.now() - this.timersSuspendedAt;
    for (const [name, timer] of this.timers) {
      console.log('Rolling back timer ' + name + ' by ' + duration + ' MS');
      timer.startTime += duration;
    }
    this.timersSuspendedAt = 0;
  }

  LogEvent_BeginTimer(name: string): void {
    // A running timer keeps its first start time; a second begin under the same name does not
    // restart it.
    if (this.timers.has(name)) {
      console.warn('Telemetry: beginTimer( "' + name + '" ) already called');
      return;
    }
    this.timers.set(name, { startTime: Date.now() });
  }

  LogEvent_EndTimer(name: string, report = false): number | undefined {
    const timer = this.timers.get(name);
    if (!timer) {
      console.warn('Telemetry: endTimer( "' + name + '" ) - did not get first get a beginTimer()!');
      return undefined;
    }
    // Start times are in milliseconds but the result is in seconds, with the fraction kept: 2500
    // ms gives 2.5.
    const seconds = (Date.now() - timer.startTime) / 1000;
    if (report) this.LogEvent_ReportTiming(name, seconds);
    // Removing the timer frees the name for a new begin. A second end without one warns and
    // returns undefined, which callers must tell apart from a time of 0.
    this.timers.delete(name);
    return seconds;
  }

  setCustomExtraParamsForEvent(eventName: string, params: EventRecord): void {
    // One record is held per event name, so a later call replaces the earlier record rather than
    // merging with it. Reading it in addExtraParams() does not use it up.
    this.customParams.set(eventName, params);
  }

  addExtraParams(eventName: string, params: EventRecord): EventRecord {
    const stored = this.customParams.get(eventName);
    // Stored fields win over the caller's: { a: 1, b: 2 } with { b: 3 } stored gives { a: 1, b: 3
    // }. The caller's record is not changed, but with nothing stored that same object is returned,
    // not a copy.
    return stored ? { ...params, ...stored } : params;
  }

  LogCustomEvent(name: string, params?: EventRecord): void {
    // The target is declared only through the merged interface, so it has to be present on the
    // implementation's prototype by the time this runs.
    this.LogEvent_CustomEvent(name, params);
  }

  getParameter(name: string): Promise<unknown> {
    return this._getParameter(name);
  }

  setUserValue(value: unknown): void {
    this._setUserValue(value);
  }
}

// The service registry: one implementation per service, the two outside clients, started in two
// phases (pre-initialisation, initialisation), then the back-end login unless the build is offline.
import type { KorSDK, ReadonlyBuildConfig } from '../SDK/SDK.ts';
import type { KorService, ServiceClass } from './Service.ts';
import { isRecord } from '../Core/Collections.ts';
import { KorPlatform } from './Platform/KorPlatform.ts';
import { SDK_TABLE, SERVICE_TABLE } from './ServiceTable.ts';

/** What a log may show of an answer: its size, and the keys of a JSON record with those of its `data`. */
export function outline(answer: unknown): string {
  const text = typeof answer === 'string' ? answer : (JSON.stringify(answer) ?? '');
  let keys = '';
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) {
      const data = parsed['data'];
      keys = ` {${Object.keys(parsed).join(', ')}}`;
      if (isRecord(data)) keys += ` data {${Object.keys(data).join(', ')}}`;
    }
  } catch {
    // not JSON: the size says enough
  }
  return `${text.length} characters${keys}`;
}

export interface ServiceRow {
  service: ServiceClass;
  create: () => KorService;
  /** Registered only when this holds for the build (all rows by default). */
  enabled?: (buildConfig: ReadonlyBuildConfig) => boolean;
}

export class KorServicesMgr {
  static allServices: KorService[] = [];
  static sdks: KorSDK[] = [];
  static isPreInitialized = false;
  static isInitialized = false;
  static isLoggedIn = false;
  static buildConfig: ReadonlyBuildConfig | null = null;

  /** The registration table, in order; tests may put their own in place. */
  static table: readonly ServiceRow[] = SERVICE_TABLE;
  /** The outside clients; the back-end client comes first. */
  static sdkTable: readonly (() => KorSDK)[] = SDK_TABLE;

  private static preInitRun: Promise<unknown> | null = null;
  private static initRun: Promise<string | void> | null = null;
  private static isRegistered = false;

  static async preInit(buildConfig: ReadonlyBuildConfig): Promise<string | void> {
    if (this.isPreInitialized) return 'Services are already pre-initialized.';
    // A second call while the first runs waits for it instead of registering everything twice.
    if (this.preInitRun) {
      await this.preInitRun;
      return 'Services are already pre-initialized.';
    }
    const run = this.runPreInit(buildConfig);
    this.preInitRun = run;
    try {
      await run;
    } finally {
      this.preInitRun = null;
    }
  }

  private static async runPreInit(buildConfig: ReadonlyBuildConfig): Promise<void> {
    // A retry after a failed pre-initialisation starts the same instances again.
    if (!this.isRegistered) {
      for (const row of this.table) {
        if (row.enabled && !row.enabled(buildConfig)) continue;
        const impl = row.create();
        row.service.srvInstances.push(impl);
        row.service.inst = row.service.srvInstances[0] ?? null;
        this.allServices.push(impl);
      }
      this.sdks = this.sdkTable.map((make) => make());
      this.isRegistered = true;
    }
    const ops = [
      ...this.sdks.map((s) => s.preInit(buildConfig)),
      ...this.allServices.map((s) => s.preInit(buildConfig.services)),
    ];
    let results: string[];
    try {
      results = await Promise.all(ops);
    } catch (e) {
      console.error('[ServicesMgr] pre-initialisation failed:', e);
      await Promise.allSettled(ops);
      throw undefined;
    }
    this.isPreInitialized = true;
    console.log('[ServicesMgr] pre-initialized:', results);
  }

  /** Concurrent callers share one start-up (and so one token request). */
  static initServices(buildConfig: ReadonlyBuildConfig): Promise<string | void> {
    if (!this.initRun) this.initRun = this.runInit(buildConfig).finally(() => (this.initRun = null));
    return this.initRun;
  }

  private static async runInit(buildConfig: ReadonlyBuildConfig): Promise<string | void> {
    if (!this.isPreInitialized) {
      console.error('ServicesMgr: calling initServices before preInitServices');
      throw undefined;
    }
    if (this.isInitialized) {
      // A login that failed earlier is tried again rather than reported as done.
      if (this.isLoggedIn || KorPlatform.isOfflineMode()) return 'Services are already initialized.';
      return this.loginAfterInit();
    }
    this.buildConfig = buildConfig;
    const ops = [
      ...this.sdks.map((s) => s.init(buildConfig)),
      ...this.allServices.map((s) => s.init(buildConfig.services)),
    ];
    // Every start runs to its end; the first failure to arrive is the answer.
    const first = new Promise<never>((_ok, fail) => ops.forEach((op) => op.catch(fail)));
    let results: string[];
    try {
      results = await Promise.race([Promise.all(ops), first]);
    } catch (reason) {
      console.error('[ServicesMgr] initialisation failed:', reason);
      throw reason;
    }
    console.log('[ServicesMgr] initialized:', results);
    this.isInitialized = true;
    if (KorPlatform.isOfflineMode()) {
      this.isLoggedIn = true;
      return;
    }
    return this.loginAfterInit();
  }

  private static async loginAfterInit(): Promise<void> {
    try {
      const result = await this.loginSDKs();
      // The answer holds the player's saved record and linked account: only its outline is logged.
      console.log('[ServicesMgr] logged in:', result.map(outline));
      this.isLoggedIn = true;
    } catch (reason) {
      console.error('[ServicesMgr] login failed:', reason);
      throw reason;
    }
  }

  /** Logs the back-end client in; the account service logs in only when the player asks. */
  static async loginSDKs(): Promise<string[]> {
    if (this.isLoggedIn) return [];
    const backEnd = this.sdks[0];
    return backEnd ? [await backEnd.login()] : [];
  }

  /** Forgets every registration (tests start each case from a fresh page this way). */
  static resetForTests(): void {
    for (const row of this.table) {
      row.service.srvInstances.length = 0;
      row.service.inst = null;
    }
    this.allServices = [];
    this.sdks = [];
    this.isPreInitialized = this.isInitialized = this.isLoggedIn = false;
    this.buildConfig = null;
    this.preInitRun = null;
    this.initRun = null;
    this.isRegistered = false;
  }
}

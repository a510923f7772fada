/*
 * Drives the registry with two fake services, A and B, and one fake back-end client, to pin the
 * order of start-up, retries after a failure, shared concurrent runs and the login step. The fakes
 * write each step into a shared list of events, which the cases compare with the expected order.
 * install puts the fake tables in place and must come before preInit, because registration reads
 * the tables only once. The last group checks the base client class on its own, without the
 * registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig, overrideBuildConfig } from '../Core/BuildConfig.ts';
import { KorSDK, type ReadonlyBuildConfig } from '../SDK/SDK.ts';
import { KorService, type ServicesRecord } from './Service.ts';
import { KorServicesMgr, type ServiceRow } from './ServicesMgr.ts';

/**
 * Shared by all fakes and emptied in place before each case. Entries begin with "preInit" or
 * "init", so a startsWith('init') filter counts only the second phase.
 */
const events: string[] = [];

/** A service whose start-up steps can be told to fail or to wait. */
class FakeService extends KorService {
  static srvInstances: FakeService[] = [];
  static inst: FakeService | null = null;
  /** Pre-initialisations left to fail, counted down by each attempt. */
  static preInitFailures = 0;
  constructor(
    readonly name: string,
    readonly failInit: string | null = null,
  ) {
    super();
  }
  getName() {
    return this.name;
  }
  protected async _preInit(_s: ServicesRecord) {
    events.push(`preInit ${this.name}`);
    // The name is tested first, so only B uses up the counter. With 1 set, B's first attempt sees
    // 1 > 0 and throws, and its second sees 0 > 0 and passes.
    if (this.name === 'B' && FakeService.preInitFailures-- > 0) throw 'B not ready';
    return `${this.name} pre-initialized`;
  }
  protected async _init(_s: ServicesRecord) {
    // Recorded before the possible throw, so a failing start still shows up in the list.
    events.push(`init ${this.name}`);
    if (this.failInit) throw this.failInit;
    return `${this.name} initialized`;
  }
}
class OtherService extends FakeService {
  /**
   * Needs statics of its own. With the inherited array, B would be pushed behind A, and the
   * registry, which takes element 0 as inst, would answer A for both classes.
   */
  static override srvInstances: FakeService[] = [];
  static override inst: FakeService | null = null;
}

class FakeSDK extends KorSDK {
  logins = 0;
  constructor(public loginResults: (string | Error)[] = ['profile']) {
    super();
  }
  async _preInit(_c: ReadonlyBuildConfig) {
    events.push('preInit sdk');
    return 'sdk pre-initialized';
  }
  async _init(_c: ReadonlyBuildConfig) {
    events.push('init sdk');
    return 'sdk initialized';
  }
  async _login() {
    this.logins++;
    // Each login takes the next prepared result, and an empty list answers 'profile'. An Error
    // entry is thrown as its bare message, so cases compare rejections with plain strings.
    const r = this.loginResults.shift() ?? 'profile';
    if (r instanceof Error) throw r.message;
    return r;
  }
  async _logout() {
    return 'out';
  }
  isLoggedIn() {
    return false;
  }
  getName() {
    return 'FakeSDK';
  }
  getUserID() {
    return '';
  }
}

let sdk: FakeSDK;
let restore: () => void = () => {};
/**
 * The default factory reads sdk when the registry calls it, so it hands over the client made for
 * the current case, whose login count the case can then inspect.
 */
function install(rows: ServiceRow[], sdkFactory: () => FakeSDK = () => sdk) {
  KorServicesMgr.table = rows;
  KorServicesMgr.sdkTable = [sdkFactory];
}
const rows = (failing: string | null = null): ServiceRow[] => [
  { service: FakeService, create: () => new FakeService('A') },
  { service: OtherService, create: () => new OtherService('B', failing) },
];

beforeEach(() => {
  events.length = 0;
  FakeService.preInitFailures = 0;
  sdk = new FakeSDK();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  KorServicesMgr.resetForTests();
  FakeService.srvInstances.length = 0;
  OtherService.srvInstances.length = 0;
  restore();
  vi.restoreAllMocks();
});

describe('KorServicesMgr start-up', () => {
  it('registers in table order and starts every operation of a phase', async () => {
    install(rows());
    await KorServicesMgr.preInit(KorBuildConfig);
    expect(FakeService.inst?.getName()).toBe('A');
    expect(OtherService.inst?.getName()).toBe('B');
    expect(KorServicesMgr.allServices.map((s) => s.getName())).toEqual(['A', 'B']);
    // The client comes first because the registry lists client operations ahead of service
    // operations. Every operation is started before any is awaited, so the list shows the order of
    // starting, not of finishing.
    expect(events).toEqual(['preInit sdk', 'preInit A', 'preInit B']);
    await KorServicesMgr.initServices(KorBuildConfig);
    expect(events.slice(3)).toEqual(['init sdk', 'init A', 'init B']);
  });

  it('answers a second preInit without registering twice, also while the first runs', async () => {
    install(rows());
    // The first call sets the running promise before it yields, so the second finds it, waits and
    // answers with the message. The third call, made afterwards, stops at the isPreInitialized
    // flag instead.
    const [first, second] = await Promise.all([
      KorServicesMgr.preInit(KorBuildConfig),
      KorServicesMgr.preInit(KorBuildConfig),
    ]);
    expect(first).toBeUndefined();
    expect(second).toBe('Services are already pre-initialized.');
    expect(await KorServicesMgr.preInit(KorBuildConfig)).toBe('Services are already pre-initialized.');
    expect(FakeService.srvInstances).toHaveLength(1);
    expect(KorServicesMgr.allServices).toHaveLength(2);
  });

  it('a preInit after a failed one starts the same services again without registering twice', async () => {
    install(rows());
    FakeService.preInitFailures = 1;
    // The registry logs the reason of a failed pre-initialisation and rejects with undefined, so
    // there is no value to compare here.
    await expect(KorServicesMgr.preInit(KorBuildConfig)).rejects.toBeUndefined();
    await KorServicesMgr.preInit(KorBuildConfig);
    expect(KorServicesMgr.isPreInitialized).toBe(true);
    // Registration had finished before B failed, so the retry skips it and runs the same two
    // instances and the same client again.
    expect([FakeService.srvInstances.length, OtherService.srvInstances.length]).toEqual([1, 1]);
    expect(KorServicesMgr.allServices.map((x) => x.getName())).toEqual(['A', 'B']);
    expect(KorServicesMgr.sdks).toEqual([sdk]);
  });

  it('concurrent initServices share one start-up and one back-end login', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    install(rows());
    await KorServicesMgr.preInit(KorBuildConfig);
    await Promise.all([
      KorServicesMgr.initServices(KorBuildConfig),
      KorServicesMgr.initServices(KorBuildConfig),
    ]);
    // Three init entries stand for the client, A and B, once each. Two separate runs would give
    // six entries and could log in twice.
    expect([sdk.logins, events.filter((e) => e.startsWith('init')).length]).toEqual([1, 3]);
  });

  it('logs the outline of the login answer, never its content', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    const profile = { data: { playerData: { _bestScore: 912 }, socialInfo: { socialId: 'acct-77' } } };
    // The client answers JSON text, as outline expects: it parses the text and prints its length,
    // the top-level keys and the keys under data, but none of the values.
    sdk.loginResults = [JSON.stringify(profile)];
    install(rows());
    await KorServicesMgr.preInit(KorBuildConfig);
    await KorServicesMgr.initServices(KorBuildConfig);
    const logged = vi
      .mocked(console.log)
      .mock.calls.map((c) => c.map(String).join(' '))
      .join('\n');
    expect(logged).toContain('[ServicesMgr] logged in:');
    expect(logged).toContain('data {playerData, socialInfo}');
    expect(logged).not.toMatch(/acct-77|912/);
  });

  it('refuses initServices before preInit and starts nothing', async () => {
    install(rows());
    await expect(KorServicesMgr.initServices(KorBuildConfig)).rejects.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith('ServicesMgr: calling initServices before preInitServices');
    // The check for a finished pre-initialisation comes before any operation is created, so not
    // even the client has started.
    expect(events).toEqual([]);
  });

  it('offline: logs in without any request', async () => {
    install(rows());
    await KorServicesMgr.preInit(KorBuildConfig);
    await KorServicesMgr.initServices(KorBuildConfig);
    // Offline the registry sets its logged-in flag itself and never reaches the client's login,
    // hence zero logins.
    expect([KorServicesMgr.isInitialized, KorServicesMgr.isLoggedIn, sdk.logins]).toEqual([true, true, 0]);
    expect(await KorServicesMgr.initServices(KorBuildConfig)).toBe('Services are already initialized.');
    expect(events.filter((e) => e.startsWith('init'))).toHaveLength(3);
  });

  it('one failing init rejects with its reason and lets the others finish', async () => {
    install(rows('B broke'));
    await KorServicesMgr.preInit(KorBuildConfig);
    // Unlike pre-initialisation, this phase passes the original reason on to the caller.
    await expect(KorServicesMgr.initServices(KorBuildConfig)).rejects.toBe('B broke');
    expect(events).toContain('init A');
    // The flag is set only after every start has succeeded, so a later initServices would run the
    // whole phase again, A included.
    expect([KorServicesMgr.isInitialized, KorServicesMgr.isLoggedIn]).toEqual([false, false]);
  });

  it('online: a failed login rejects, and the next initServices tries the login again', async () => {
    restore = overrideBuildConfig({ offlineMode: false });
    // The first login takes the Error and rejects, the second takes 'profile'.
    sdk.loginResults = [new Error('token refused'), 'profile'];
    install(rows());
    await KorServicesMgr.preInit(KorBuildConfig);
    await expect(KorServicesMgr.initServices(KorBuildConfig)).rejects.toBe('token refused');
    expect([KorServicesMgr.isInitialized, KorServicesMgr.isLoggedIn]).toEqual([true, false]);
    await KorServicesMgr.initServices(KorBuildConfig);
    expect([KorServicesMgr.isLoggedIn, sdk.logins]).toEqual([true, 2]);
    // Still three entries after the second call, because only the login was repeated.
    expect(events.filter((e) => e.startsWith('init'))).toHaveLength(3);
    expect(await KorServicesMgr.initServices(KorBuildConfig)).toBe('Services are already initialized.');
    expect(sdk.logins).toBe(2);
  });
});

describe('KorSDK', () => {
  it('reads time from the installed clock, else the wall clock', () => {
    const before = Date.now();
    expect(KorSDK.getCurTime()).toBeGreaterThanOrEqual(before);
    KorSDK.env = { getCurTime: () => 42 };
    try {
      expect(KorSDK.getCurTime()).toBe(42);
    } finally {
      // The clock is a static shared by all clients, so it is removed even when the expectation
      // fails.
      KorSDK.env = {};
    }
  });

  it('login passes the result or failure through and sets loggedIn only on success', async () => {
    // One instance goes through both outcomes, which shows that a failed login leaves loggedIn
    // false and does not block the next attempt.
    const s = new FakeSDK([new Error('no'), 'yes']);
    await expect(s.login()).rejects.toBe('no');
    expect(s.loggedIn).toBe(false);
    await expect(s.login()).resolves.toBe('yes');
    expect(s.loggedIn).toBe(true);
  });
});

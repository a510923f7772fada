// Base of the clients of outside services (the back end, the account service).
import type { DeepReadonly, BuildConfig } from '../Core/BuildConfig.ts';

export type ReadonlyBuildConfig = DeepReadonly<BuildConfig>;

export interface SDKEnv {
  /** Installed by debug tools to shift the clock the services read (ms). */
  getCurTime?: () => number;
}

/**
 * The public methods wrap the underscore hooks that each service implements; callers use the
 * wrappers so that `loggedIn` follows the outcome.
 */
export abstract class KorSDK {
  static env: SDKEnv = {};

  preInitialized = false;
  initialized = false;
  loggedIn = false;

  static getCurTime(): number {
    return KorSDK.env.getCurTime ? KorSDK.env.getCurTime() : Date.now();
  }

  preInit(buildConfig: ReadonlyBuildConfig): Promise<string> {
    return this._preInit(buildConfig);
  }

  init(buildConfig: ReadonlyBuildConfig): Promise<string> {
    return this._init(buildConfig);
  }

  login(): Promise<string> {
    // The service's own `isLoggedIn` decides this, not the `loggedIn` field.
    if (this.isLoggedIn()) return Promise.resolve(`${this.getName()} already logged in`);
    const op = this._login();
    // This side branch swallows the rejection only for itself; the caller gets `op` and still sees
    // the failure. Being attached first, it sets the flag before the caller's handlers run.
    op.then(
      () => (this.loggedIn = true),
      () => undefined,
    );
    return op;
  }

  logout(): Promise<string> {
    const op = this._logout();
    // A failed log-out leaves `loggedIn` as it was.
    op.then(
      () => (this.loggedIn = false),
      () => undefined,
    );
    return op;
  }

  abstract _preInit(buildConfig: ReadonlyBuildConfig): Promise<string>;
  abstract _init(buildConfig: ReadonlyBuildConfig): Promise<string>;
  abstract _login(): Promise<string>;
  abstract _logout(): Promise<string>;
  abstract isLoggedIn(): boolean;
  abstract getName(): string;
  abstract getUserID(): string;
}

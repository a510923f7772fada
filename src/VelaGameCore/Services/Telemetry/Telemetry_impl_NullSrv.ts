// The registered telemetry: accepts every event and sends nothing, so no build transmits analytics.
import type { Callback } from '../Service.ts';
import { KorTelemetry, TelemetrySystem } from './KorTelemetry.ts';
import { TELEMETRY_EVENTS } from './TelemetryCatalogue.ts';

/**
 * Reporting as logged in makes the inherited login() skip _login(). The catalogue's methods are
 * not in the body; the loop below adds them to the prototype.
 */
export class Telemetry_impl_NullSrv extends KorTelemetry {
  isLoggedIn(): boolean {
    return true;
  }
  getTelemetrySystem(): TelemetrySystem {
    return TelemetrySystem.Null;
  }
  getName(): string {
    return 'Null';
  }
  protected _preInit(): Promise<string> {
    return Promise.resolve('Telemetry_impl_Null pre-initialized');
  }
  protected _init(): Promise<string> {
    // Makes a later init() return early instead of coming back here.
    this.initialized = true;
    return Promise.resolve('Telemetry_impl_Null initialized');
  }
  protected _login(_argument: unknown, callback: Callback): void {
    callback(null, 'OK');
  }
  setGameQueueStartExtraParam(): void {}
  setGameRoundStartExtraParam(): void {}
  setGameRoundOverExtraParam(): void {}
  setGameRoundOverClickedExtraParam(): void {}
  markOnboardingClaim2xVideoEvents(): void {}
  protected _getParameter(): Promise<unknown> {
    return Promise.resolve(undefined);
  }
  protected _setUserValue(): void {}
  getFirebaseRemoteConfig(): unknown {
    return undefined;
  }
}

const nothing = (): void => undefined;
for (const name of TELEMETRY_EVENTS) {
  // Properties defined this way are read-only by default. Making them writable lets a single
  // instance be given its own method by plain assignment, which would otherwise throw in a module.
  Object.defineProperty(Telemetry_impl_NullSrv.prototype, name, { value: nothing, writable: true });
}

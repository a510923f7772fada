// The service pattern: a service class exposes the operations the game calls and forwards each
// to the operation of the same name with a leading underscore, which an implementation supplies.
import type { ServicesSettings, DeepReadonly } from '../Core/BuildConfig.ts';

export type ServicesRecord = DeepReadonly<ServicesSettings>;
export type Callback<T = unknown> = (err: unknown, result: T | null) => void;

export abstract class KorService {
  preInit(services: ServicesRecord): Promise<string> {
    return this._preInit(services);
  }

  init(services: ServicesRecord): Promise<string> {
    return this._init(services);
  }

  /** The service's own login step; services that load data override it and answer what they loaded. */
  onLogin(callback: Callback<unknown>): void {
    callback(null, 'OK');
  }

  abstract getName(): string;
  protected abstract _preInit(services: ServicesRecord): Promise<string>;
  protected abstract _init(services: ServicesRecord): Promise<string>;
}

/** What the registry needs of a service class: its statics. */
export interface ServiceClass<T extends KorService = KorService> {
  srvInstances: T[];
  inst: T | null;
}

// The services the registry starts, in registration order, and the outside clients it creates.
// Services of other features add their row here when they land.
import type { KorSDK } from '../SDK/SDK.ts';
import type { ServiceRow } from './ServicesMgr.ts';

export const SERVICE_TABLE: ServiceRow[] = [];

export const SDK_TABLE: (() => KorSDK)[] = [];

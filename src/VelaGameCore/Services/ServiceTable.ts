// The services the registry starts, in registration order, and the outside clients it creates.
// Services of other features add their row here, at their place in the order, when they land.
import type { KorSDK } from '../SDK/SDK.ts';
import type { ServiceRow } from './ServicesMgr.ts';
import { KorPlatform } from './Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from './Platform/Platform_impl_ZudoVud.ts';

export const SERVICE_TABLE: ServiceRow[] = [
  // 1 KorAds, 2 KorLeaderboard, 3 KorGameShop
  { service: KorPlatform, create: () => new Platform_impl_ZudoVud() },
  // 5 KorInventory, 6 KorSocial, 7 KorTelemetry, 8 KorDailyReward
];

export const SDK_TABLE: (() => KorSDK)[] = [];

// The services the registry starts, in registration order, and the outside clients it creates.
// Services of other features add their row here, at their place in the order, when they land.
import type { KorSDK } from '../SDK/SDK.ts';
import type { ServiceRow } from './ServicesMgr.ts';
import { globals } from '../../Scripts/globals.ts';
import { Ads_impl_NullSrv } from './Ads/Ads_impl_NullSrv.ts';
import { KorAds } from './Ads/KorAds.ts';
import { KorPlatform } from './Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from './Platform/Platform_impl_ZudoVud.ts';
import { KorTelemetry } from './Telemetry/KorTelemetry.ts';
import { Telemetry_impl_NullSrv } from './Telemetry/Telemetry_impl_NullSrv.ts';
import { KorInventory } from './Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from './Inventory/Inventory_impl_ZudoVud.ts';
import { ZudoVud } from '../SDK/Vela/ZudoVud.ts';
import { KorLeaderboard } from './Leaderboard/KorLeaderboard.ts';
import { KorSocial } from './Social/KorSocial.ts';
import { Social_impl_ZarelSrv } from './Social/Social_impl_ZarelSrv.ts';
import { ZarelSrv } from '../SDK/Zarel/ZarelSrv.ts';
import { Leaderboard_impl_ZudoVud } from './Leaderboard/Leaderboard_impl_ZudoVud.ts';
import { DailyReward_impl_ZudoVud } from './DailyReward/DailyReward_impl_ZudoVud.ts';
import { KorDailyReward } from './DailyReward/KorDailyReward.ts';
import { GameShop_impl_ZudoVud } from './GameShop/GameShop_impl_ZudoVud.ts';
import { KorGameShop } from './GameShop/KorGameShop.ts';
import { KorPartyRoom } from './PartyRoom/KorPartyRoom.ts';

export const SERVICE_TABLE: ServiceRow[] = [
  { service: KorAds, create: () => new Ads_impl_NullSrv() },
  { service: KorLeaderboard, create: () => new Leaderboard_impl_ZudoVud() },
  { service: KorGameShop, create: () => new GameShop_impl_ZudoVud() },
  { service: KorPlatform, create: () => new Platform_impl_ZudoVud() },
  { service: KorInventory, create: () => new Inventory_impl_ZudoVud() },
  { service: KorSocial, create: () => new Social_impl_ZarelSrv() },
  { service: KorTelemetry, create: () => new Telemetry_impl_NullSrv() },
  { service: KorDailyReward, create: () => new DailyReward_impl_ZudoVud() },
  {
    service: KorPartyRoom,
    // Online-only code: the loading scene imports it in online builds before the services start.
    create: () => {
      const Impl = globals.PartyRoom_impl_KorServer;
      if (!Impl) throw new Error('The party service over the game server is not loaded');
      return new Impl();
    },
    enabled: (cfg) => !cfg.offlineMode && cfg.services.PWF.active,
  },
];

// The back-end client first: the registry logs it in; the account service logs in only on request.
export const SDK_TABLE: (() => KorSDK)[] = [() => new ZudoVud(), () => new ZarelSrv()];

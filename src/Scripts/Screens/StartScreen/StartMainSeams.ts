// What the start screen reaches of the application root, the host page and the game server.
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorPlatform_impl_WebBase } from '../../../VelaGameCore/Services/Platform/KorPlatform_impl_WebBase.ts';
import { OFFLINE_MODE } from '../../defines.ts';
import { globals } from '../../globals.ts';

/** What the menu needs of the application root, reached through the registry. */
export interface MainLike {
  appState: number;
  localUserName: string;
  debugDisplayEnabled: boolean;
  enabledDebugParams: boolean;
  buildVersion: string;
  devTimeOffsetHours: number;
  userNameIsValid(): boolean;
  createFakeName(): string;
  setState(state: number): void;
  isRelease(): boolean;
  enableDebugDisplay(on: boolean): void;
  updateNameToZudovud?(): void;
  resetData?(): void;
}

export const main = () => (globals.Main?.inst ?? null) as unknown as MainLike | null;

export interface MenuScreens {
  goToShopScreen?(): void;
  goToLeaderBoardScreen?(): void;
  isTabBarHidden?(): boolean;
}

export const menuScreens = () => KorScreenManager.inst as unknown as MenuScreens | null;

/** A message to the host page through the platform bridge, whose origin rules hold for every message. */
export function postToHost(message: Record<string, unknown>): void {
  const bridge = KorPlatform.inst;
  // Outside a page (the unit tests' runtime) there is no host to tell.
  if (typeof window === 'undefined') return;
  if (bridge instanceof KorPlatform_impl_WebBase) bridge.postToHost(message, 'object');
}

/** The game server counts as connected; never offline. */
export function serverConnected(): boolean {
  if (OFFLINE_MODE) return false;
  if (KorBuildConfig.useKorServer && globals.ImprovedNetClient?.inst?.isConnected()) return true;
  return globals.NetClient?.inst?.isConnected() ?? false;
}

/** Online, a connection to the game server when there is none. */
export function connectToServer(): void {
  if (OFFLINE_MODE || serverConnected()) return;
  if (KorBuildConfig.useKorServer)
    void globals.ImprovedNetClient?.inst
      ?.connect()
      .catch((e: unknown) => console.warn('[StartMain] connect failed', e));
  else globals.NetClient?.inst?.startConnectCycle();
}

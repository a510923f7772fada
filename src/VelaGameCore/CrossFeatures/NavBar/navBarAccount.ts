// The bar's account side: the log-out's steps, and what follows every outcome of the social
// login (the menus refresh, a new account's inventory and modes are fetched again).
import { systemEvent } from '../../../engine/index.ts';
import { KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial } from '../../Services/Social/KorSocial.ts';
import { KorDailyRewardManager } from '../DailyReward/Script/KorDailyRewardManager.ts';
import { KorGameModeManager } from '../GameMode/KorGameModeManager.ts';
import type { SocialCallback, SocialKind } from './navBarTypes.ts';

/** The menus that refresh after a log-in or log-out, in the order they hear of it. */
export const SOCIAL_REFRESH_EVENTS = [
  'refreshShop',
  'refreshCrownRoad',
  'refreshLDB',
  'refreshNameBox',
] as const;

export interface NavBarAccountHost {
  loginSocialCallback: SocialCallback | null;
  updateListEffectBtn(): void;
  invokeOnSocialCallBack(err: unknown, kind?: SocialKind, data?: unknown): void;
}

/** After every outcome of the social login: the menus refresh their account views. */
export function invokeOnSocialCallBack(
  bar: NavBarAccountHost,
  err: unknown,
  kind?: SocialKind,
  data?: unknown,
): void {
  bar.loginSocialCallback?.(err, kind as SocialKind, data);
  bar.updateListEffectBtn();
  // A failed attempt (no event) and the start of one refresh nothing.
  if (kind === undefined || kind === 'onPreLogin') return;
  if (kind === 'login' || kind === 'logout') {
    // A new account has its own support code.
    KorUserInfo.supportCode = '';
    void Promise.resolve(KorInventory.inst?.forceFetchInventory())
      .catch((e: unknown) => console.warn('[NavBar] inventory refetch failed', e))
      .then(() => KorGameModeManager.inst?.refresh());
  }
  for (const name of SOCIAL_REFRESH_EVENTS) systemEvent.emit(name, data, kind);
  if (kind === 'login') KorDailyRewardManager.checkReward();
}

/** Logs out; every step runs even when one fails. */
export async function logOut(bar: NavBarAccountHost): Promise<void> {
  const platform = KorPlatform.inst;
  const social = KorSocial.inst;
  if (platform) platform.isCallbackFromHost = false;
  await Promise.resolve(social?.checkLoginStatus()).catch((e: unknown) =>
    console.warn('[NavBar] login status check failed', e),
  );
  platform?.onSocialLogOutFromGame();
  await Promise.resolve(ZudoVud.inst?.resetUserID()).catch((e: unknown) =>
    console.warn('[NavBar] identity reset failed', e),
  );
  KorMain.inst?.createFakeName();
  // Logged out even when the back end could not reset the identity.
  KorUserInfo.socialId = '';
  KorUserInfo.setAccountLinkData();
  if (platform) platform.isLogoutFromGame = true;
  try {
    social?.logout();
  } catch (e) {
    console.warn('[NavBar] the social log-out failed', e);
  }
  social?.onLogoutSuccesCallback?.();
  bar.invokeOnSocialCallBack(undefined, 'logout');
}

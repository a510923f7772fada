// What the start screen runs when the menu shows: the services' start, the start-up sequence, the
// steps of each later show, the common dialogs' preload, the take-over notice and the banner.
import { assetManager, Label, type Node, sys, systemEvent, SystemEventType } from '../../../engine/index.ts';
import { AppContext, AppState, KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import KorLocalizedManager from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorAdsManager } from '../../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorShopManager } from '../../../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import { KorDialogManager } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorNoticeDialog } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorNoticeDialog.ts';
import { KorDailyRewardManager } from '../../../VelaGameCore/CrossFeatures/DailyReward/Script/KorDailyRewardManager.ts';
import { KorGameModeManager } from '../../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorNavBarManager } from '../../../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import { NavBarConflicttDialog } from '../../../VelaGameCore/CrossFeatures/NavBar/NavBarConflicttDialog.ts';
import { partyInvite } from '../../../VelaGameCore/GameFramework/Scripts/Network/partyInvite.ts';
import { KorTabBarManager } from '../../../VelaGameCore/CrossFeatures/TabBar/KorTabBarManager.ts';
import { TechMessages } from '../../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { KorSDK } from '../../../VelaGameCore/SDK/SDK.ts';
import { ZudoVud } from '../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { AdsType } from '../../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorDailyReward } from '../../../VelaGameCore/Services/DailyReward/KorDailyReward.ts';
import { KorLeaderboard } from '../../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorInventory } from '../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { redact } from '../../../VelaGameCore/Core/redact.ts';
import { KorServicesMgr } from '../../../VelaGameCore/Services/ServicesMgr.ts';
import { KorSocial, SocialType } from '../../../VelaGameCore/Services/Social/KorSocial.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { SoundManager } from '../../SoundManager.ts';
import { UserInfo } from '../../UserInfo.ts';
// The menu scene holds the table loader and the services hold the leaderboard: both are loaded with
// this screen anyway.
import { DataManagerLoader } from '../../DataManagerLoader.ts';
import { VersionCheck } from '../../VersionCheck.ts';
import { OFFLINE_MODE } from '../../defines.ts';
import { isModeIdOffered } from '../../Share/PlayableModes.ts';
import { connectToServer, main, menuScreens, postToHost, serverConnected } from './StartMainSeams.ts';
import type { StartMain } from './StartMain.ts';
import { debugToolsAllowed } from '../../Debug/debugGate.ts';

const DAY_MS = 86_400_000;
const isQuilloDesktop = () => !sys.isMobile && KorBuildConfig.buildPlatform === 'QUILLO';

export const desktopHintKey = () => (isQuilloDesktop() ? 'CLICK_PRESS_SPACE_TO_PLAY' : 'XQP_CLICK_TO_PLAY');

/** The common dialogs, loaded one after another once the menu is up. */
export const PRELOADED_DIALOGS: readonly (readonly [type: string, prefab: string, bundle: string])[] = [
  [KorNoticeDialog.dialogType, KorNoticeDialog.urlPrefab, KorNoticeDialog.bundleName],
  ['KorNavBarConfirmDialog', 'NavBarConfirmDialog', '02_dialog_navbar'],
  ['KorNavBarLoginSocialDialog', 'NavBarLoginSocialDialog', '02_dialog_navbar'],
  ['ResultDialog', 'ResultDialog', '10_KVT_Dialog'],
  ['KorPartyRoomConfirmDialog', 'PartyRoomConfirmDialog', '02_dialog_PWF'],
  ['KorPartyRoomNoticeDialog', 'PartyRoomNoticeDialog', '02_dialog_PWF'],
  [NavBarConflicttDialog.dialogType, NavBarConflicttDialog.urlPrefab, NavBarConflicttDialog.bundleName],
  ['KorNavBarHowToPlayDialog', 'NavBarHowToPlayDialog', '02_dialog_navbar'],
  ['KorNavBarEditNameDialog', 'NavBarEditNameDialog', '02_dialog_navbar'],
  ['KorNavBarAboutDialog', 'NavBarAboutDialog', '02_dialog_navbar'],
  ['KorNavBarSettingsDialog', 'NavBarSettingsDialog', '02_dialog_navbar'],
  ['KorNavBarShareDialog', 'NavBarShareDialog', '02_dialog_navbar'],
  ['KorNavBarSelectLanguageDialog', 'NavBarSelectLanguageDialog', '02_dialog_navbar'],
  ['GameModeInfoDialog', 'GameModeInfoDialog', '02_dialog'],
  ['GameModeInfoExtendedDialog', 'GameModeInfoExtendedDialog', '02_dialog'],
  ['GameModeLockedInfoDialog', 'GameModeLockedInfoDialog', '02_dialog'],
  ['KorEndGameRewardDialog', 'Reward', '03_end_game_flow'],
  ['KorSpectatorManager', 'Spectator', '03_end_game_flow'],
  ['KorRedirectionDialog', 'KorRedirectionDialog', '02_techmessage_dialog'],
];

export async function preloadAllBasicDialogs(): Promise<void> {
  // Bundles of features not in this build are left out rather than reported as failures.
  const known = (name: string) => assetManager.hasBundle(name);
  KorDialogManager.preLoadBunddle(KorDialogManager.LIST_BUNDLE_NAME_PRELOAD.filter(known));
  for (const [type, prefab, bundle] of PRELOADED_DIALOGS) {
    try {
      if (!known(bundle)) throw new Error(`no bundle "${bundle}" in this build`);
      await KorDialogManager.loadDialogPrefab(type, prefab, bundle);
    } catch (e) {
      // The rest load when first opened.
      console.warn('[StartMain] preloading stopped at', type, e);
      return;
    }
  }
}

/** Counters from the inventory when there is one, else from the stored profile. */
function refreshCounters(screen: StartMain): void {
  const inventory = KorInventory.inst;
  if (inventory) {
    void inventory
      .forceFetchInventory()
      .catch((e: unknown) => console.warn('[StartMain] inventory refresh failed', e))
      .then(() => UserInfo.updateInventoryWithPlatform());
    return;
  }
  screen.curGold = UserInfo.curCoin;
  screen.curStar = UserInfo.curStars;
  screen.highScore = UserInfo.bestScore;
}

/** Every show tells the host page the menu is up. */
const tellHost = () => postToHost({ EnterMainMenu: true });
const logScreen = () => KorTelemetry.inst?.LogEvent_EnterScreen('MainMenu');

function registerKeysAndBanner(screen: StartMain): void {
  showBannerAds();
  screen.updateNameBox();
  systemEvent.off(SystemEventType.KEY_DOWN, screen.onKeyDown, screen);
  systemEvent.on(SystemEventType.KEY_DOWN, screen.onKeyDown, screen);
  if (isQuilloDesktop()) screen.canPressSpace = true;
  screen.setMainButtonStatus(menuScreens()?.isTabBarHidden?.() ?? false);
}

function scheduleUnlockCheck(screen: StartMain): void {
  screen.scheduleOnce(() => KorGameModeManager.inst?.checkForGameModeUnlocking(), 0.5);
}

export function activate(screen: StartMain): void {
  systemEvent.off('refreshNameBox', screen.updateNameBox, screen);
  systemEvent.on('refreshNameBox', screen.updateNameBox, screen);
  KorMain.setAppContext(AppContext.MainMenu);
  screen.scheduleOnce(() => SoundManager.inst?.playStartScreenMusic(), 0.5);
  refreshCounters(screen);
  connectToServer();
  tellHost();
  void startupPlatform(screen);
  logScreen();
  const app = main();
  if (!app?.enabledDebugParams) void VersionCheck.inst?.run(app?.buildVersion ?? '');
  registerKeysAndBanner(screen);
  const modes = KorGameModeManager.inst;
  modes?.setPlayButtonClickCallback(() => screen.playerClickedStart());
  modes?.setModeButtonClickCallback(() => screen.playerClickedGameMode());
  // A mode whose phase table was refused leaves the rotation: its slot goes to the next mode.
  if (modes) modes.modeOffered = isModeIdOffered;
  scheduleUnlockCheck(screen);
}

export function resume(screen: StartMain): void {
  refreshCounters(screen);
  connectToServer();
  KorDailyRewardManager.checkReward();
  tellHost();
  logScreen();
  registerKeysAndBanner(screen);
  scheduleUnlockCheck(screen);
}

export function deactivate(screen: StartMain): void {
  systemEvent.off(SystemEventType.KEY_DOWN, screen.onKeyDown, screen);
  KorAdsManager.inst?.hide('banner_mainmenu');
}

export async function startupPlatform(screen: StartMain): Promise<void> {
  const app = main();
  // The debug offset counts whole days; testers move the calendar with it.
  KorSDK.env = app?.enabledDebugParams
    ? { getCurTime: () => Date.now() + DAY_MS * (app.devTimeOffsetHours || 0) }
    : {};
  if (KorServicesMgr.isLoggedIn) {
    await onPlatformStartCompleted(screen);
    return;
  }
  try {
    await KorServicesMgr.preInit(KorBuildConfig);
  } catch (e) {
    console.error('Failed to startup platform services: ', e);
    void TechMessages.showReloadNotice('ZRW_ERROR', 'ZRW_NETWORK_DISCONNECTED');
    return;
  }
  let result: unknown;
  try {
    result = await KorServicesMgr.initServices(KorBuildConfig);
  } catch (e) {
    console.error('Failed to startup platform services: ', e);
    if (OFFLINE_MODE) {
      // Left uninitialised so the next start tries again.
      await onPlatformStartCompleted(screen);
      return;
    }
    if (String(e ?? '').includes('not match')) UserInfo.resetPrivateData();
    void TechMessages.showReloadNotice('ZRW_ERROR', 'ZRW_NETWORK_DISCONNECTED');
    return;
  }
  console.log('Services Initialization finished: ', redact(result));
  await onPlatformStartCompleted(screen);
  KorServicesMgr.isInitialized = true;
}

export async function onPlatformStartCompleted(screen: StartMain): Promise<void> {
  const backEnd = ZudoVud.inst;
  if (!OFFLINE_MODE && backEnd) {
    void (DataManagerLoader as { loadOnlineConfig?: (info: unknown) => unknown }).loadOnlineConfig?.(
      backEnd.getCurGameInfo(),
    );
  }
  if (TechMessages.inst?.checkServerMaintenanceAndShowPopup()) return;
  // Loaded the split way, the shop data waits for the frame check of the screen.
  if (!(screen.useSplitLoadMenu && screen._FirsTimeLoadShop)) KorShopManager.loadData(false);
  if (!OFFLINE_MODE) KorNavBarManager.inst?.updateRemote();
  KorNavBarManager.inst?.checkAndShowA2HSOnStart();
  void updateUserInfo(screen);
  const daily = KorDailyReward.inst;
  if (daily) {
    daily.onLogin((err: unknown) => {
      if (err) console.warn('login DailyReward fail!', err);
      if (!partyInvite.mustGoToPartyRoom()) KorDailyRewardManager.checkReward();
    });
  }
  if (screen.loadingNode) screen.loadingNode.active = false;
  if (!screen.isPlatformStarted && !OFFLINE_MODE) {
    updateOldVersionContent();
    for (const social of KorSocial.srvInstances)
      social.setOnLogoutSuccesCallback(() => main()?.resetData?.());
  }
  screen.updateNameBox();
  KorPlatform.inst?.checkLoginData();
  restoreSocial();
  screen.isPlatformStarted = true;
  for (const button of screen.onlineOnlyButtons) button.active = !OFFLINE_MODE;
  if (partyInvite.mustGoToPartyRoom()) {
    screen.shouldGoToPartyRoom = true;
    if (screen.loadingNode) screen.loadingNode.active = true;
    KorTabBarManager.inst?.disableTabButtons();
  }
}

function restoreSocial(): void {
  const info = ZudoVud.inst?.getCurSocialInfo() as { platform?: unknown } | null | undefined;
  const platform = info?.platform;
  const type = platform === 'zarel' ? SocialType.Zarel : platform === 'facebook' ? SocialType.Facebook : null;
  if (type === null) return;
  const found = KorSocial.getSrvInstance(type);
  if (found) KorSocial.inst = found;
  console.log('[StartMain] social restored:', platform, found ? 'found' : 'not registered');
}

/** The invited player's switch to the party screen, once the server and the languages are ready. */
export function checkPartySwitch(screen: StartMain): void {
  if (!screen.shouldGoToPartyRoom || !screen.isPlatformStarted) return;
  if (!serverConnected() || KorLocalizedManager.jsonData.length === 0) return;
  screen.shouldGoToPartyRoom = false;
  if (screen.loadingNode) screen.loadingNode.active = true;
  screen.scheduleOnce(() => {
    if (screen.loadingNode) screen.loadingNode.active = false;
    main()?.setState(AppState.PartyScreen);
    screen.scheduleOnce(() => KorTabBarManager.inst?.enableTabButtons(), 1);
  }, 3);
}

export async function updateUserInfo(screen: StartMain): Promise<void> {
  const record = (ZudoVud.inst?.getCurGameData() ?? null) as Record<string, unknown> | null;
  console.log('[StartMain] player record', JSON.stringify(redact(record)));
  if (record && '_isAlreadyFirstShow' in record && KorDailyRewardManager.inst)
    KorDailyRewardManager.inst.isDailyRewardAlreadyShow = Boolean(record._isAlreadyFirstShow);
  if (record) readRoundCounters(record);
  refreshCounters(screen);
  if (!OFFLINE_MODE) await readCrowns();
}

function readRoundCounters(record: Record<string, unknown>): void {
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  const total = num(record._totalRoundCount);
  if (total !== null) UserInfo.totalRoundCount = total;
  const last = num(record._lastRoundTimestamp);
  if (last !== null) UserInfo.lastRoundTimestamp = last;
  const over = num(record._lastGameOverClickedTimestamp);
  if (over !== null)
    (UserInfo as { lastGameOverClickedTimestamp?: number }).lastGameOverClickedTimestamp = over;
}

async function readCrowns(): Promise<void> {
  const board = KorLeaderboard.inst as unknown as {
    getPlayerRank?(id: unknown, time: string, population: string): Promise<{ score?: number } | null>;
  } | null;
  const rank = await board?.getPlayerRank?.(KorUserInfo.userIdKey, 'AllTime', 'Worldwide').catch(() => null);
  if (rank) UserInfo.curCrown = rank.score ?? 0;
}

/** Online, first start-up only: old stored identities are brought to the current form. */
export function updateOldVersionContent(): void {
  if (!KorUserInfo.socialId && KorUserInfo.facebookId) KorUserInfo.socialId = String(KorUserInfo.facebookId);
  const stored = KorUserInfo.socialId;
  const info = ZudoVud.inst?.getCurSocialInfo() as { id?: unknown } | null | undefined;
  const remote = info?.id ?? null;
  console.log('[StartMain] social id stored / back end:', stored ? 'set' : 'none', remote ? 'set' : 'none');
  if (stored && stored !== remote) {
    console.log('[StartMain] social id mismatch: resetting the identity');
    void Promise.resolve(ZudoVud.inst?.resetUserID())
      .catch(() => {})
      .then(() => main()?.resetData?.());
    return;
  }
  if (stored === null || stored === undefined) return;
  const app = main();
  const name = KorUserInfo.localUserName;
  if (!KorUserInfo.isNameCorrectFormat(name)) {
    const fixed = KorUserInfo.correctNameFormat(name);
    KorUserInfo.localUserName = fixed;
    if (app) app.localUserName = fixed;
    app?.updateNameToZudovud?.();
  }
}

export function registerLogoutNotice(screen: StartMain): void {
  ZudoVud.setAccessTokenOutOfDateCallback(() => void displayLogoutNoticeDialog(screen));
}

export async function displayLogoutNoticeDialog(screen: StartMain): Promise<void> {
  const D = KorNoticeDialog;
  const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
  const t = (key: string) => KorLocalizedManager.t(key).text;
  node.getComponent(KorNoticeDialog)!.init(
    t('ZRW_ERROR'),
    t('SNS_LOG_OUT_ERROR_NOTICE'),
    () => {
      KorUserInfo.resetWhenLoggedInFromAnotherPlace(() => UserInfo.resetPrivateData());
      TechMessages.reload();
    },
    (screen.logoutSpriteFramce ?? null) as never,
  );
  node.getComponent(KorNoticeDialog)!.show();
}

export function showBannerAds(): void {
  const ads = KorAdsManager.inst;
  if (ads?.isAdsPoincutAvailable('banner_mainmenu', AdsType.Banner)) ads.showBanner('banner_mainmenu');
  else ads?.hide('banner_mainmenu');
}

export function setToastText(node: Node, text: string): void {
  const label = node.getComponentInChildren(Label);
  if (label) label.string = text;
}

export function requestFullScreen(): void {
  void globalThis.document?.documentElement?.requestFullscreen?.()?.catch(() => {});
}

export function toggleFullScreen(): void {
  const doc = globalThis.document;
  if (!doc) return;
  if (doc.fullscreenElement) void doc.exitFullscreen().catch(() => {});
  else requestFullScreen();
}

export async function openEditName(): Promise<void> {
  await openDialog('KorNavBarEditNameDialog', 'NavBarEditNameDialog', '02_dialog_navbar');
}

/** The testers' dialog, in debug builds only. */
export async function openParamsDebug(): Promise<void> {
  // The tester's dialog holds cheats: only a debug build opens it.
  if (!debugToolsAllowed()) {
    console.warn('[StartMain] the tester dialog is not part of this build');
    return;
  }
  await import('../../Dialog/QCDebug/ParamsDebugPrefab.ts');
  await openDialog('ParamsDebugDialog', 'Prefabs/Dialogs/ParamsDebugDialog', 'resources');
}

async function openDialog(type: string, prefab: string, bundle: string): Promise<void> {
  try {
    const node = await KorDialogManager.createDialog(type, prefab, bundle);
    for (const c of node.components as unknown as { init?(): void; show?(): void }[]) {
      c.init?.();
      c.show?.();
    }
  } catch (e) {
    console.warn('[StartMain] dialog not available:', type, e);
  }
}

// The watchdog's page notices, which the loading scene uses too: server maintenance, a browser
// that cannot run the game, the in-app-browser login warning, the lost network, a reload notice.
import { sys } from '../../../engine/index.ts';
import { BROWSER_TYPE, OS_TYPE, getBrowserType, getOSType, pageFacts } from '../../Core/BrowserInfo.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import {
  TechMessageAndroidWebview,
  TechMessageNetworkDisconnect,
  TechMessageSupportBrowser,
  TechMessagesDialog,
} from './TechMessageDialogs.ts';
import { keepOnTop, openDialog } from './techMessageOpen.ts';
import { browserVerdict, type TrackingParams } from './techMessageRules.ts';

/** The page-wide flags of the notices, and the page's reload. */
export interface TechNoticeState {
  showedDisconnectPopup: boolean;
  _isShowingUnSupportedBrowser: boolean;
  _isShowingWarningWebView: boolean;
  inst: { trackingParams: TrackingParams } | null;
  reload: () => void;
}

/** The maintenance notice: its OK reloads the page. */
export async function showMaintenanceNotice(page: TechNoticeState): Promise<void> {
  const t = (key: string) => KorLocalizedManager.t(key).text;
  const d = await openDialog(TechMessagesDialog);
  d?.init(t('ZRW_SERVER_MAINTENANCE'), t('ZRW_SERVER_MAINTENANCE_CONTENT'), () => page.reload());
}

/** True when this browser may run the game; otherwise shows the supported list, once. */
export function checkAndShowUnSupportedBrowser(page: TechNoticeState): boolean {
  if (KorPlatform.isRunFromApp()) return true;
  if (page._isShowingUnSupportedBrowser) return false;
  const facts = pageFacts();
  const os = getOSType(facts);
  const browser = getBrowserType(facts);
  // Outside a browser page (a headless run) there is no browser to refuse.
  const { supported, list } = browserVerdict(facts.userAgent, os, browser, sys.isNative || !sys.isBrowser);
  if (!supported) {
    page._isShowingUnSupportedBrowser = true;
    void openDialog(TechMessageSupportBrowser).then((d) => d?.init(list));
    KorTelemetry.inst?.LogEvent_GameTechMessageUnsupported({
      ...(page.inst?.trackingParams ?? {}),
      osType: os,
      osVersion: sys.osVersion,
      browserType: browser,
      browserVersion: sys.browserVersion,
      checker: browser === BROWSER_TYPE.ANDROID_WEBVIEW || browser === BROWSER_TYPE.SAFARI_IN_APP,
    });
  }
  return supported;
}

/** True in a social network's in-app browser, where a social log-in cannot work; warns once at a time. */
export function showWarningLoginWithWebview(page: TechNoticeState): boolean {
  const b = getBrowserType(pageFacts());
  if (b !== BROWSER_TYPE.ANDROID_WEBVIEW && b !== BROWSER_TYPE.SAFARI_IN_APP) return false;
  openWebviewWarning(page);
  return true;
}

export function showWarningLoginWithAndroidWebview(page: TechNoticeState): boolean {
  const facts = pageFacts();
  if (getOSType(facts) !== OS_TYPE.ANDROID || getBrowserType(facts) !== BROWSER_TYPE.ANDROID_WEBVIEW)
    return false;
  openWebviewWarning(page);
  return true;
}

function openWebviewWarning(page: TechNoticeState): void {
  if (page._isShowingWarningWebView) return;
  page._isShowingWarningWebView = true;
  void openDialog(TechMessageAndroidWebview).then((d) => {
    if (!d) page._isShowingWarningWebView = false;
    d?.init(() => (page._isShowingWarningWebView = false));
  });
}

/**
 * The network-lost notice, once per page (true when it opened now); its button reloads. It never reloads by itself, so a
 * page whose services keep failing does not reload in a loop.
 */
export async function showNetworkDisconnect(page: TechNoticeState): Promise<boolean> {
  if (page.showedDisconnectPopup) return false;
  page.showedDisconnectPopup = true;
  const dialog = await openDialog(TechMessageNetworkDisconnect);
  if (dialog) keepOnTop(dialog.node);
  dialog?.init();
  return true;
}

/** A notice whose only button reloads the page. */
export async function showReloadNotice(
  page: TechNoticeState,
  titleKey: string,
  textKey: string,
): Promise<void> {
  await KorDialogManager.showNotice(titleKey, textKey, () => page.reload(), 'XQP_RELOAD');
}

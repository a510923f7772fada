// The technical messages: the browser check, the network notice and the watchdog of a running
// match. The shipped configuration runs no watchdog check; the notices reload the page only when
// the player presses their button, so a page that keeps failing never reloads in a loop.
import type { SpriteFrame } from '../../../engine/index.ts';
import { reloadPage } from '../../Core/PageUtils.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorNoticeDialog } from '../Dialogs/Script/KorNoticeDialog.ts';

export class TechMessages {
  static inst: TechMessages | null = new TechMessages();
  private static networkNoticeShown = false;
  private static maintenanceShown = false;
  /** The game information's message, when the back end sent one. */
  static gameInfoMessage: () => unknown = () => null;
  /** Replaced by tests; the page's reload otherwise. */
  static reload: () => void = reloadPage;

  forceGameDisconnect: (() => void) | null = null;

  /** True when the browser can run the game (every browser that runs this page can). */
  static checkAndShowUnSupportedBrowser(): boolean {
    return true;
  }

  /** The network-disconnect notice, once per page; its button reloads. True when it opened now. */
  static async showNetworkDisconnect(icon: SpriteFrame | null = null): Promise<boolean> {
    if (TechMessages.networkNoticeShown) return false;
    TechMessages.networkNoticeShown = true;
    await TechMessages.showReloadNotice('ZRW_ERROR', 'ZRW_NETWORK_DISCONNECTED', icon);
    return true;
  }

  /** A notice whose only button reloads the page. */
  static async showReloadNotice(
    titleKey: string,
    textKey: string,
    icon: SpriteFrame | null = null,
  ): Promise<void> {
    const t = (key: string) => KorLocalizedManager.t(key).text;
    try {
      const node = await KorDialogManager.createDialog(
        KorNoticeDialog.dialogType,
        KorNoticeDialog.urlPrefab,
        KorNoticeDialog.bundleName,
      );
      const notice = node.getComponent(KorNoticeDialog)!;
      notice.init(t(titleKey), t(textKey), () => TechMessages.reload(), icon);
      for (const label of node.getComponentsInChildren(KorLabelLocalized))
        if (label.textKey === 'XQP_OK') label.setLocalizedText('XQP_RELOAD');
      notice.show();
    } catch (e) {
      console.error('[TechMessages] the notice could not open:', e);
    }
  }

  /** A maintenance message in the game information opens its reload notice once; true while it applies. */
  checkServerMaintenanceAndShowPopup(): boolean {
    const message = TechMessages.gameInfoMessage() as { type?: unknown } | null;
    if (!message || typeof message !== 'object' || message.type !== 'SERVER_MAINTENANCE') return false;
    if (!TechMessages.maintenanceShown) {
      TechMessages.maintenanceShown = true;
      void TechMessages.showReloadNotice('ZRW_SERVER_MAINTENANCE', 'ZRW_SERVER_MAINTENANCE_CONTENT');
    }
    return true;
  }

  onGamePlayStart(): void {}
  onGameplayOver(): void {}
  onMeansureFPS(_average: number): void {}
  onPlayerInput(): void {}
  /** The network figures the watchdog reports with its events. */
  setTrackingParams(_params: { averagePing?: number; currentPing?: number }): void {}
  /** The game server's average round trip, each time a ping is answered. */
  onMeasureLatency(_averageMS: number): void {}
  setForceGameDisconnect(action: (() => void) | null): void {
    this.forceGameDisconnect = action;
  }

  /** A fresh page (tests). */
  static resetForTests(): void {
    TechMessages.networkNoticeShown = false;
    TechMessages.maintenanceShown = false;
    TechMessages.gameInfoMessage = () => null;
    TechMessages.reload = reloadPage;
  }
}

matchFlowSeams.TechMessages = TechMessages;

export default TechMessages;

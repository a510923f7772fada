// About the game: the version text, the player's support code, and the legal pages.
import { tween, type Label, type Node } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import { KorVersionConfig } from '../../GameFramework/Scripts/KorVersion.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../Services/Platform/PlatformID.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { validSupportCode } from './supportCode.ts';

export const LEGAL_SITE = 'https://legal.morvanevela.example';
export const PRIVACY_POLICY_URL = LEGAL_SITE + '/privacypolicy/';
export const TERMS_OF_USE_URL = LEGAL_SITE + '/termsofuse';

/**
 * When it starts, the dialog settles the legal buttons and the version text at once, while the
 * support code may arrive later from the back end.
 */
export class KorNavBarAboutDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarAboutDialog';
  static override urlPrefab = 'NavBarAboutDialog';
  versionLabel: Label | null = null;
  mainLayout: Node | null = null;
  supportCode: Node | null = null;
  /** The row's labels "left" and "right". */
  supportLeft: KorLabelLocalized | null = null;
  supportRight: Label | null = null;
  /**
   * Kept in a field so that the way of opening a page can be replaced. "noopener" denies the new
   * page a handle on the game's window, and without a window the call does nothing.
   */
  openWindow: (url: string) => void = (url) => void globalThis.window?.open(url, '_blank', 'noopener');

  private platformName(): string {
    return KorPlatform.inst?.getName() ?? '';
  }

  override start(): void {
    const name = this.platformName();
    // Indexing the enum by its own value gives the member's name, which is the form that getName
    // is compared with.
    const portals = [
      PlatformID[PlatformID.Quillo],
      PlatformID[PlatformID.PlayCourier],
      PlatformID[PlatformID.JEX],
    ];
    const hideLegal = portals.includes(name) || KorBuildConfig.offlineMode || KorPlatform.isRunFromApp();
    for (const b of ['privacy_policy_button', 'terms_and_conditions']) {
      const n = this.mainLayout?.getChildByName(b);
      if (n) n.active = !hideLegal;
    }
    const prefix = name === 'PlayCourier' ? 'Play Courier ' : '';
    if (this.versionLabel)
      this.versionLabel.string = `${KorBuildConfig.buildVersionName}\n${prefix}${KorVersionConfig.buildKorVersion}`;
    // Not awaited, so the dialog is usable while the code is fetched; showSupportCode catches a
    // failed request itself.
    void this.showSupportCode();
  }

  private fill(code: string): void {
    this.supportLeft?.setLocalizedText('XQP_SUPPORT_CODE');
    if (this.supportRight) this.supportRight.string = code;
  }

  /** Shows the kept code, or fetches a new one; offline the row stays hidden and nothing is asked. */
  async showSupportCode(now = Date.now()): Promise<void> {
    const row = this.supportCode;
    if (KorPlatform.isOfflineMode()) {
      if (row) row.opacity = 0;
      return;
    }
    // The kept text holds the code and the time it was fetched, so the current time is needed to
    // judge it. Null leads to a new request.
    const kept = validSupportCode(KorUserInfo.supportCode, now);
    if (kept !== null) {
      this.fill(kept);
      return;
    }
    // Hidden until a code arrives, so a missing back end or a failed request leaves no empty row
    // on screen.
    if (row) row.opacity = 0;
    const backEnd = ZudoVud.inst;
    if (!backEnd) return;
    try {
      const text = await new Promise<string>((resolve, reject) =>
        backEnd.serviceGet('/supportcode', null, (err, res) => (err ? reject(err) : resolve(String(res)))),
      );
      const code = String((JSON.parse(text) as { data?: unknown }).data ?? '');
      // A missing or empty "data" ends in the catch below before anything is stored, so the next
      // opening asks again.
      if (!code) throw new Error('no code in the answer');
      // The fetch time goes in with the code: "AB12" received with now = 1000 is kept as
      // "AB12|1000".
      KorUserInfo.supportCode = `${code}|${now}`;
      this.fill(code);
      // The dialog may have been destroyed while the request was under way, so the row is checked
      // before it fades in.
      if (row?.isValid) tween(row).to(0.25, { opacity: 255 }).start();
    } catch (e) {
      console.log('Cant get support code', e);
    }
  }

  onButtonPrivacyClick(): void {
    this.openWindow(PRIVACY_POLICY_URL);
  }

  onButtonTermsAndConditionsClick(): void {
    this.openWindow(TERMS_OF_USE_URL);
  }

  onButtonCloseClick(): void {
    this.hide();
  }
}

export default KorNavBarAboutDialog;

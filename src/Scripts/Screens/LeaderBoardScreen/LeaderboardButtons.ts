// The leaderboard screen's buttons and its social start-up: back to top, the top keeper's jump to
// the player's row, invite, login, and the profile refresh of a logged player.
import { type Node, sys } from '../../../engine/index.ts';
import { KorDialogManager } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { KorNavBarManager } from '../../../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import { KorLeaderboardManager } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorPlatform_impl_WebBase } from '../../../VelaGameCore/Services/Platform/KorPlatform_impl_WebBase.ts';
import { KorSocial, SocialType } from '../../../VelaGameCore/Services/Social/KorSocial.ts';
import { ZudoVud } from '../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import type { KorLeaderboardUI } from './KorLeaderboardUI.ts';
import { panelStatusOf } from './LeaderboardDefines.ts';

/** What the screen uses of the navigation bar, whose login and share dialog come with the portal shell. */
interface NavBarLogin {
  logInOnClick?(event: unknown): void;
  showShareDialog?(): Promise<Node | null> | Node | null;
}

export class LeaderboardButtons {
  private toastNode: Node | null = null;

  constructor(private readonly ui: KorLeaderboardUI) {}

  /** Scrolls to the top in 0.3 s, then reads the panel status from the panel's inset. */
  backToTop(): void {
    const ui = this.ui;
    ui.scrollView?.scrollToTop(0.3);
    ui.scheduleOnce(() => (ui.scrollViewSizeStatus = panelStatusOf(ui.panelTopInset())), 0.3);
  }

  /** Brings the player's list row to the top of the view. */
  topKeeper(): void {
    const ui = this.ui;
    const row = ui.localUserInfo;
    const content = ui.scrollContent;
    const local = ui.localUserData;
    if (!row?.isValid || !content || local?.rank === null || local?.rank === undefined) return;
    if (row.parent !== content) return;
    ui.scrollView?.stopAutoScroll();
    content.setPosition(row.x, -row.y);
  }

  invite(): void {
    const ui = this.ui;
    if (ui.shareDialog?.isValid && ui.shareDialog.active) return;
    if (KorPlatform.isRunFromApp()) {
      const link = KorBuildConfig.services.NavBar.shareUrl + '&origin=native';
      // The app's bridge only: the platform sends it there when the page runs inside the app.
      const p = KorPlatform.inst;
      if (p instanceof KorPlatform_impl_WebBase) p.postToHost({ GAME_SHARE: { type: 'native', link } });
      (KorUserInfo as unknown as { sharedGame_NavBar?: boolean }).sharedGame_NavBar = true;
      return;
    }
    const nav = KorNavBarManager.inst as unknown as NavBarLogin | null;
    void Promise.resolve(nav?.showShareDialog?.() ?? null).then((n) => (ui.shareDialog = n ?? null));
  }

  login(event: unknown): void {
    const anchor = ((event as { target?: Node } | null)?.target ?? this.ui.loginNode) as Node | null;
    if (KorPlatform.inst?.getName() === 'Quillo') {
      void this.toast('XQP_NOT_AVAILABLE_ON_THIS_WEB', anchor);
      return;
    }
    const nav = KorNavBarManager.inst as unknown as NavBarLogin | null;
    if (nav?.logInOnClick) nav.logInOnClick(event);
    else void this.toast('XQP_NOT_AVAILABLE_ON_THIS_WEB', anchor);
  }

  private async toast(key: string, anchor: Node | null): Promise<void> {
    if (this.toastNode?.isValid) this.toastNode.destroy();
    const M = KorMessageDialog;
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
    this.toastNode = node;
    const d = node.getComponent(KorMessageDialog)!;
    d.init(key);
    d.show(null, anchor, null, sys.isMobile ? 20 : null, 0.6);
  }

  /** The social login the back end holds becomes the current service, and a logged player's profile is refreshed. */
  startUpSocial(): void {
    const ui = this.ui;
    if (!KorSocial.inst && ui.loginNode) ui.loginNode.active = false;
    const info = ZudoVud.inst?.getCurSocialInfo() as { platform?: unknown; id?: unknown } | null | undefined;
    const platform = info?.platform;
    const type =
      platform === 'zarel' || platform === 'rovivozozi'
        ? SocialType.Zarel
        : platform === 'facebook'
          ? SocialType.Facebook
          : null;
    if (type === null) return;
    const found = KorSocial.getSrvInstance(type);
    if (found) KorSocial.inst = found;
    console.log('[KorLeaderboardUI] logged with', platform);
    const social = KorSocial.inst;
    if (!ui.isLocalUserAlreadyLogin || !social) return;
    social.fetchInfoWithAccessToken(KorUserInfo.socialId).then(
      () => {
        social.sendFriendListToServer();
        const name = social.getFormatName();
        if (name && name !== KorUserInfo.localUserName) {
          KorUserInfo.localUserName = name;
          if (KorMain.inst) KorMain.inst.localUserName = name;
          social.sendNameToServer();
        }
        const pic = social.getProfilePictureUrl();
        if (pic && pic !== KorUserInfo.avatarUrl) {
          KorUserInfo.avatarUrl = pic;
          (social as unknown as { sendAvatarToServer?(): void }).sendAvatarToServer?.();
        }
      },
      () => social.reLogin(),
    );
  }

  /** The social picture and name on every local row. */
  updateSocialProfile(): void {
    const social = KorSocial.inst;
    const ui = this.ui;
    if (!social) return;
    const url = social.getProfilePictureUrl() ?? '';
    if (ui.localUserData) ui.localUserData.avatar = url;
    KorLeaderboardManager.inst.loadSpriteFrameFromURL(url).then(
      (frame) => {
        for (const r of ui.localRows()) {
          if (r.avatar) r.avatar.spriteFrame = frame;
          r.avatarUrl = url;
          if (r.userName) r.userName.string = KorUserInfo.localUserName;
        }
      },
      (e: unknown) =>
        console.warn('[KorLeaderboardUI] social picture not loaded:', e instanceof Error ? e.message : e),
    );
  }
}

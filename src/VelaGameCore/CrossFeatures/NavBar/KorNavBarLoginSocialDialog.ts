// The log-in: with one social-login service it starts that service's log-in at once and shows
// nothing; otherwise it offers the services. The attempt hides the dialog until its owner closes it.
import { type Button, type Node } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorLeaderboard } from '../../Services/Leaderboard/KorLeaderboard.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial, SocialType } from '../../Services/Social/KorSocial.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { TechMessages } from '../TechMessages/TechMessages.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { navBarLink } from './navBarLink.ts';

/**
 * Hears each stage of an attempt. The event is 'onPreLogin', 'login' or 'close'; a failure comes
 * as the error in `data` with no event, and after a conflict both values come from its resolution.
 */
export type SocialEventCallback = (data: unknown, event?: string) => void;

/** The login windows the framing page may hold; a parent that cannot be read holds none. */
export function parentLoginWindowOpen(parent: unknown): boolean {
  // Reading a property of a parent page from another origin throws, which is caught and counted as
  // no window.
  try {
    const p = parent as { kelWindow?: { closed?: boolean } | null; fbWindow?: unknown } | null;
    if (!p) return false;
    // The two are judged differently: `kelWindow` counts only while it is not closed, `fbWindow`
    // for as long as it is set. With a closed `kelWindow` and no `fbWindow` the answer is false.
    if (p.kelWindow && !p.kelWindow.closed) return true;
    return Boolean(p.fbWindow);
  } catch {
    return false;
  }
}

export class KorNavBarLoginSocialDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarLoginSocialDialog';
  static override urlPrefab = 'NavBarLoginSocialDialog';
  zarelButton: Button | null = null;
  facebookButton: Button | null = null;
  private callback: SocialEventCallback | null = null;

  /**
   * Must come before `show`, which may start the log-in at once and report 'onPreLogin' during the
   * call.
   */
  init(callback: SocialEventCallback | null): void {
    this.callback = callback;
  }

  override show(parent: Node | null = null): void {
    const services = KorSocial.srvInstances;
    // On this path the base `show` is not called, so the dialog never enters the list of open
    // ones. Several services, or no current one, lead to the ordinary dialog.
    if (services.length === 1 && KorSocial.inst) {
      void this.onLoginButtonClick(KorSocial.inst.getSocialType());
      return;
    }
    super.show(parent);
  }

  onFacebookLoginClick(): void {
    if (!TechMessages.showWarningLoginWithWebview()) void this.onLoginButtonClick(SocialType.Facebook);
  }

  onZarelLoginClick(): void {
    if (!TechMessages.showWarningLoginWithWebview()) void this.onLoginButtonClick(SocialType.Zarel);
  }

  private setButtons(on: boolean): void {
    for (const b of [this.zarelButton, this.facebookButton]) if (b) b.interactable = on;
  }

  /**
   * Asks both the framing page and the current service; a service without `isLoginPopUpOpen`
   * counts as having no window.
   */
  private windowOpenHere(): boolean {
    const parent = (() => {
      try {
        return globalThis.window?.parent ?? null;
      } catch {
        return null;
      }
    })();
    return parentLoginWindowOpen(parent) || Boolean(KorSocial.inst?.isLoginPopUpOpen?.());
  }

  async onLoginButtonClick(type: SocialType): Promise<void> {
    let open = false;
    // With `serverSplitting` the host's answer has to be awaited, so the window is looked for at
    // the press, and an open one ends the attempt here. Without it `open` stays false, and
    // `update` keeps the buttons off while a window is open.
    if (KorBuildConfig.serverSplitting) {
      const hostOpen = (await KorPlatform.inst?.isWebLoginPopupOpen()) ?? false;
      open = Boolean(KorSocial.inst?.isLoginPopUpOpen?.()) || hostOpen;
      this.setButtons(!open);
    }
    if (open) return;
    const platform = KorPlatform.inst;
    if (platform) platform.isCallbackFromHost = false;
    KorTelemetry.inst?.LogEvent_LoginAttempt(KorSocial.inst?.getName() ?? '');
    const service = KorSocial.getSrvInstance(type);
    // A type without a service leaves the current one in place, and the log-in goes on with that.
    if (service) KorSocial.inst = service;
    this.callback?.(undefined, 'onPreLogin');
    const social = KorSocial.inst;
    // Hidden at once: the dialog stays until its owner closes it.
    this.node.active = false;
    if (!social) {
      // Sent through the ordinary failure path, so the callback still hears an error and the
      // hidden dialog is closed.
      this.onResult(new Error('no social-login service'), null);
      return;
    }
    social.login((err, result) => this.onResult(err, result));
  }

  /**
   * Ends an attempt. A failure tells the callback and closes the dialog; a success leaves it
   * hidden for the owner to close. With 'Conflict' the callback and `onLoginSuccess` wait for the
   * resolution, while the telemetry below is sent without waiting.
   */
  private onResult(err: unknown, result: unknown): void {
    if (err) {
      this.callback?.(err, undefined);
      // A failed attempt leaves nothing hidden behind: the dialog closes.
      if (this.node?.isValid) this.hide();
      return;
    }
    if (result === 'Conflict') {
      KorMain.inst?.resolveSocialConflict((data: unknown, event?: unknown) => {
        this.callback?.(data, event as string | undefined);
        this.onLoginSuccess();
      });
    } else {
      this.callback?.(undefined, 'login');
      this.onLoginSuccess();
    }
    const s = KorSocial.inst;
    KorTelemetry.inst?.LogEvent_LoginSuccess('fb:' + (s?.getSocialID() ?? ''), {
      Name: s?.getFormatName() ?? '',
      AvatarUrl: s?.getProfilePictureUrl() ?? '',
      FriendList: s?.getFriendsData?.() ?? [],
    });
  }

  onLoginSuccess(): void {
    const bar = navBarLink.bar();
    bar?.updateListEffectBtn?.();
    bar?.setNavBarInfo?.();
    KorLeaderboard.inst?.clearCacheRequestData?.();
    KorPlatform.inst?.onSocialLogInFromGame();
  }

  override update(): void {
    // With `serverSplitting` the buttons are set by `onLoginButtonClick`, and this must not
    // overwrite them. A hidden dialog has an attempt running and is left alone.
    if (KorBuildConfig.serverSplitting || this.node.active === false) return;
    this.setButtons(!this.windowOpenHere());
  }

  onButtonCloseClick(): void {
    // The owner hears 'close' while the dialog is still open.
    this.callback?.(undefined, 'close');
    this.hide();
  }
}

export default KorNavBarLoginSocialDialog;

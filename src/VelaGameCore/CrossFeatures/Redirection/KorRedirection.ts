// The install vignette of the main menu: hidden in an offline build before any request; online it
// follows the back end's configuration and opens the store page (phone) or the QR popup (computer).
import type { Sprite } from '../../../engine/index.ts';
import { Button, Component, Widget, sys, tween } from '../../../engine/index.ts';
import { Utils } from '../../Core/Utils.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { TrackType, ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { CCGIF } from '../GIF/CCGIF.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import type { PopupInfo } from './KorRedirectionDialog.ts';
import {
  RedirectionType,
  chooseEntry,
  defaultConfig,
  qrCodeUrl,
  safeStoreUrl,
  trimQrLink,
  type RedirectionConfig,
  type VignetteEntry,
} from './redirectionConfig.ts';

export { RedirectionType } from './redirectionConfig.ts';

/** The popup's code comes with its first opening. */
async function openPopup(info: PopupInfo): Promise<void> {
  // The click handler does not await this promise, so failures are caught here: a failed import,
  // creation or init ends as a warning instead of an unhandled rejection.
  try {
    const { KorRedirectionDialog: D } = await import('./KorRedirectionDialog.ts');
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    node.getComponent(D)?.init(info);
  } catch (e) {
    console.warn('[Redirection] the popup could not open', e);
  }
}

/** The page's address, or the referrer when framed. */
function pageUrl(): string {
  const w = globalThis.window;
  if (!w) return '';
  // A framed page whose referrer is empty falls back to its own address.
  return w.parent !== w && document.referrer ? document.referrer : w.location.href;
}

export class KorRedirection extends Component {
  gifSp: Sprite | null = null;
  response: RedirectionConfig = defaultConfig();
  vignetteConfig: VignetteEntry = {};
  /**
   * Starts as Deactive, so isSupportVignette answers false until parseConfig has chosen an entry.
   */
  _redirectionType: string = RedirectionType.Deactive;

  override onLoad(): void {
    if (!sys.isMobile) {
      const w = this.getComponent(Widget);
      if (w) w.right = 0.03;
    }
    // Invisible and not clickable from the start. Just the end of the fade in onAnswer enables the
    // button, so every early return on the way leaves it disabled.
    this.node.opacity = 0;
    const button = this.getComponent(Button);
    if (button) button.interactable = false;
    if (KorPlatform.isOfflineMode()) {
      this.node.active = false;
      return;
    }
    ZudoVud.inst?.serviceGet('/redirections', {}, (err, text) => this.onAnswer(err, text));
  }

  private onAnswer(err: unknown, text: string | null | undefined): void {
    if (err) {
      this.node.active = false;
      return;
    }
    type Answer = { status?: unknown; data?: Partial<RedirectionConfig> };
    let answer: Answer | null;
    try {
      // A null text becomes "null", which parses to null; an undefined one becomes "undefined",
      // which throws. Both end at the status check below.
      answer = JSON.parse(String(text)) as Answer;
    } catch {
      answer = null;
    }
    // Without a status the node stays active but transparent, with its button still disabled.
    if (!answer?.status) return;
    this.parseConfig(answer.data ?? {});
    // Relies on the type that parseConfig has just set, so the two calls must keep this order.
    if (!this.isSupportVignette()) {
      this.node.active = false;
      return;
    }
    // Trimmed once here, before the button can be clicked, because onClickInstallBtn builds the QR
    // address from this stored value.
    this.response.general.qr_link = trimQrLink(this.response.general.qr_link);
    const gif = this.node.addComponent(CCGIF);
    if (!this.gifSp) return;
    // The entrance waits for loadUrl's callback: one second of delay, then a fade of 0.75, so the
    // button reacts 1.75 seconds after it.
    gif.loadUrl(this.gifSp, this.response.general.vignette_thumbnail, () => {
      tween(this.node)
        .delay(1)
        .to(0.75, { opacity: 255 }, { easing: 'backOut' })
        .call(() => {
          const button = this.getComponent(Button);
          if (button) button.interactable = true;
        })
        .start();
    });
  }

  parseConfig(data: Partial<RedirectionConfig>): void {
    // Each section is laid over fresh defaults, so a missing section or key keeps its default. The
    // merge is one level deep: a nested object in the answer replaces the default one whole.
    const base = defaultConfig();
    this.response = {
      main_menu_vignette: { ...base.main_menu_vignette, ...(data.main_menu_vignette ?? {}) },
      general: { ...base.general, ...(data.general ?? {}) },
    };
    // The entry is kept for the click, which takes its redirection_popup settings; the type
    // decides whether the vignette shows.
    const { entry, type } = chooseEntry(this.response, KorPlatform.isRunFromApp(), sys.isMobile);
    this.vignetteConfig = entry;
    this._redirectionType = type;
  }

  isSupportVignette(): boolean {
    return this._redirectionType !== RedirectionType.Deactive;
  }

  onClickInstallBtn(): void {
    ZudoVud.inst?.sendTracking({ type: TrackType.Install_app_click });
    const g = this.response.general;
    if (sys.isMobile) {
      // Any phone system other than Android gets the App Store page. When safeStoreUrl returns
      // nothing usable, the click is tracked but no page opens.
      const url = safeStoreUrl(sys.os === 'Android' ? g.ggp_page : g.appstore_page);
      if (url) window.open(url, '_blank', 'noopener');
      return;
    }
    // Travels with the QR address. The system name is lowercased and its spaces become
    // underscores, so "OS X" is sent as "os_x".
    const query = {
      type: 'vignette_interaction',
      interaction_type: 'qr',
      playerId: KorUserInfo.userIdKey,
      gameId: KorBuildConfig.platformGameID,
      platform: KorBuildConfig.buildPlatform,
      page_url: pageUrl(),
      country: KorCountryFlagsManager.localCountry,
      os: String(sys.os).toLowerCase().replace(/\s+/g, '_'),
      timeZone: Utils.getTimeZone(),
    };
    // The entry's settings are spread first, so the store pages, QR address and logo given below
    // win over keys of the same name. The flags that show or hide parts come from the entry.
    void openPopup({
      ...(this.vignetteConfig.redirection_popup ?? {}),
      appstore_page: g.appstore_page,
      ggp_page: g.ggp_page,
      qr_code_url: qrCodeUrl(ZudoVud.inst?.serviceURL ?? '', g.qr_link, query),
      app_logo: String(g.app_logo ?? ''),
    });
  }
}

export default KorRedirection;

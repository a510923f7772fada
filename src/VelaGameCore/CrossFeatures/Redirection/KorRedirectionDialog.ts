// The computer's install popup: a QR code that leads a phone to the app, the app logo, and the
// store buttons the configuration asks for. Store buttons track and keep the popup open.
import {
  CANVAS_RESIZE,
  Widget,
  view,
  type Node,
  type Sprite,
  type SpriteFrame,
} from '../../../engine/index.ts';
import { Utils } from '../../Core/Utils.ts';
import { loadSpriteFrameFromURL } from '../../Core/AssetLoading.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorCountryFlagsManager } from '../../Core/KorCountryFlagsManager.ts';
import { TrackType, ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorDialogBase } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { safeStoreUrl } from './redirectionConfig.ts';

/**
 * The four flags are optional, and init treats an absent one as false, which hides its part. The
 * index signature lets further configuration keys pass through.
 */
export interface PopupInfo {
  ggp_button?: boolean;
  appstore_button?: boolean;
  qr_code?: boolean;
  close_button?: boolean;
  appstore_page?: string;
  ggp_page?: string;
  qr_code_url?: string;
  app_logo?: string;
  [k: string]: unknown;
}

export class KorRedirectionDialog extends KorDialogBase {
  static override dialogType = 'KorRedirectionDialog';
  static override urlPrefab = 'KorRedirectionDialog';
  static override bundleName = '02_techmessage_dialog';

  qrCodeGroup: Node | null = null;
  appStoreNode: Node | null = null;
  ggpNode: Node | null = null;
  closeBtnNode: Node | null = null;
  qrSprite: Sprite | null = null;
  velaIcon: Sprite | null = null;
  /**
   * Kept after init because the store buttons read their addresses from it when clicked.
   */
  info: PopupInfo = {};
  /**
   * An arrow function held in a field keeps its "this" and is one fixed reference, which view.off
   * needs to find the listener that view.on added.
   */
  private readonly onResize = (): void => this.updateDialogPosition();

  /**
   * Opens the popup as well as filling it: openPopup calls nothing else after creating the node.
   */
  init(info: PopupInfo = {}): void {
    this.node.setScale(0.8, 0.8);
    this.info = info;
    if (this.qrCodeGroup) this.qrCodeGroup.active = Boolean(info.qr_code);
    if (this.closeBtnNode) this.closeBtnNode.active = Boolean(info.close_button);
    if (this.ggpNode) this.ggpNode.active = Boolean(info.ggp_button);
    if (this.appStoreNode) this.appStoreNode.active = Boolean(info.appstore_button);
    // Needs both the flag and an address. The picture arrives through the callback, and
    // createQRCode leaves the sprite alone if the frame is null.
    if (info.qr_code && info.qr_code_url)
      KorPlatform.inst?.genQRCode(info.qr_code_url, (frame) => this.createQRCode(frame as SpriteFrame));
    if (info.app_logo) {
      // Not awaited, so the popup opens without waiting for the logo; a failed load is logged and
      // the icon keeps what it had.
      loadSpriteFrameFromURL(info.app_logo).then(
        (f) => this.velaIcon && (this.velaIcon.spriteFrame = f),
        () => console.error('[App Logo] Remote asset app logo is missing a valid URL'),
      );
    }
    this.show();
    // Placed once by hand, because the listener added next reacts to later size changes alone.
    this.updateDialogPosition();
    view.on(CANVAS_RESIZE, this.onResize);
  }

  override onDestroy(): void {
    // Pairs with the view.on in init; without it the view would keep calling the handler of a
    // destroyed dialog.
    view.off(CANVAS_RESIZE, this.onResize);
    super.onDestroy?.();
  }

  /** Below the ad banner's room: its height in design units. */
  updateDialogPosition(): void {
    const w = this.getComponent(Widget);
    if (!w) return;
    // A missing or zero frame height becomes 960, which keeps the division below from failing.
    const frame = view.getFrameSize?.().height || 960;
    w.isAlignTop = true;
    // Converts the banner's height from frame pixels to design units: a banner of 90 in a frame
    // 480 high, with a design height of 960, gives 90 * 960 / 480 = 180.
    w.top = (KorBuildConfig.services.Ads.bannerHeight * view.getDesignResolutionSize().height) / frame;
    w.updateAlignment();
  }

  createQRCode(frame: SpriteFrame | null): void {
    if (this.qrSprite && frame) this.qrSprite.spriteFrame = frame;
  }

  sendTracking(interaction: string): void {
    ZudoVud.inst?.sendTracking({
      type: TrackType.Vignette_interaction,
      interaction_type: interaction,
      gameId: KorBuildConfig.platformGameID,
      platform: KorBuildConfig.buildPlatform,
      page_url: globalThis.location?.href ?? '',
      os: Utils.getOSType(),
      timeZone: Utils.getTimeZone(),
      country: KorCountryFlagsManager.localCountry,
    });
  }

  closeOnClick(): void {
    this.hide();
  }

  onGGPBtnClick(): void {
    const url = safeStoreUrl(this.info.ggp_page);
    // Leaves before the tracking, so a click is reported only when a page is about to open.
    if (!url) return;
    this.sendTracking('click_GGP');
    window.open(url, '_blank', 'noopener');
  }

  onAppStorePBtnClick(): void {
    const url = safeStoreUrl(this.info.appstore_page);
    if (!url) return;
    this.sendTracking('click_AppStore');
    window.open(url, '_blank', 'noopener');
  }
}

export default KorRedirectionDialog;

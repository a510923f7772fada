// Share the game: the share sheet on phones, otherwise the link copied at once and a button per
// network; inside the platform's app the app shares, told by a window message.
import { sys, tween, type Node } from '../../../engine/index.ts';
import { BROWSER_TYPE, getBrowserType, pageFacts } from '../../Core/BrowserInfo.ts';
import { copyToClipboard, shareNative } from '../../Core/PageUtils.ts';
import { KorBuildConfig, isShareChannelEnabled } from '../../Core/BuildConfig.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { facebookLink, mailLink, shareLink, tweetIntent } from './shareLinks.ts';

/**
 * A function and not a constant, so the configuration is read at each use and not once at import.
 */
const settings = () => KorBuildConfig.services.NavBar;

export class KorNavBarShareDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarShareDialog';
  static override urlPrefab = 'NavBarShareDialog';
  alertTextNode: Node | null = null;
  shareContainer: Node | null = null;
  context: string | undefined;
  /** Opens an address in a new window; the page navigates to mail links (tests watch both). */
  openWindow: (url: string) => void = (url) => void globalThis.window?.open(url, '_blank', 'noopener');
  navigate: (url: string) => void = (url) => {
    if (globalThis.location) globalThis.location.href = url;
  };

  /**
   * Call it before show, which already sends the context with its first event. Without it, the
   * telemetry gets an empty string.
   */
  init(context?: string): void {
    this.context = context;
  }

  override onLoad(): void {
    // The keys double as node names: a button is found only if its child node is called exactly
    // 'facebook', 'twitter' or 'email'. A missing one is skipped.
    for (const key of ['facebook', 'twitter', 'email'] as const) {
      const b = this.shareContainer?.getChildByName(key);
      if (b) b.active = isShareChannelEnabled(key);
    }
  }

  /**
   * Tells the host to share. For mail the message reads
   * {"GAME_SHARE":{"type":"EMAIL","link":"..."}}.
   */
  private post(type: string, link: string): void {
    KorPlatform.inst?.onPostMessage(JSON.stringify({ GAME_SHARE: { type, link } }), '*');
  }

  /**
   * Tries three routes in order: the platform's own sharing, the native share sheet, then this
   * dialog. The first two hide the dialog and return before super.show. The init event comes
   * first, so it is logged on all three.
   */
  override show(parent: Node | null = null): void {
    KorTelemetry.inst?.LogEvent_ShareInit(this.context ?? '');
    if (KorPlatform.inst?.useOwnSharingMethod()) {
      this.hide();
      return;
    }
    if (sys.isMobile && typeof globalThis.navigator?.share === 'function') {
      // The shared flag is set in the callback, not here, so shareNative decides when the share
      // counts. No click event is logged on this route.
      shareNative(shareLink(settings(), 'native'), () => (KorUserInfo.sharedGame_NavBar = true));
      this.hide();
      return;
    }
    // Copies shareUrl as it stands, while the copy button builds its link through shareLink with
    // 'copylink'.
    void copyToClipboard(settings().shareUrl);
    // Makes the text visible at once. The fade-in of flashAlert then runs from 255 to 255, so the
    // text stands for 1.75 s before it fades.
    if (this.alertTextNode) this.alertTextNode.opacity = 255;
    this.flashAlert();
    super.show(parent);
  }

  private shared(network: string): void {
    KorTelemetry.inst?.LogEvent_ShareClick(this.context ?? '', network);
    KorUserInfo.sharedGame_NavBar = true;
  }

  onButtonFaceBookClick(): void {
    const s = settings();
    if (KorPlatform.isRunFromApp()) {
      // Only this link is encoded before posting; the other networks post theirs as built.
      this.post('FB', encodeURIComponent(shareLink(s, 'facebook')));
      this.shared('Facebook');
      return;
    }
    this.openWindow(facebookLink(s));
    this.shared('Facebook');
  }

  onButtonTwitterClick(): void {
    const intent = tweetIntent(settings());
    if (KorPlatform.isRunFromApp()) this.post('TWITTER', intent);
    else this.openWindow(intent);
    this.shared('Twitter');
  }

  onButtonEmailClick(): void {
    const mail = mailLink(settings());
    // Three ways out: the app gets a message, Firefox a new window, and other browsers follow the
    // mail link in the page itself.
    if (KorPlatform.isRunFromApp()) this.post('EMAIL', mail);
    else if (getBrowserType(pageFacts()) === BROWSER_TYPE.FIREFOX) this.openWindow(mail);
    else this.navigate(mail);
    this.shared('Email');
  }

  /**
   * Copying does not go through shared(), so it neither sets the shared flag nor logs a click.
   */
  onButtonCopyClick(): void {
    const link = shareLink(settings(), 'copylink');
    if (KorPlatform.isRunFromApp()) this.post('COPY_LINK', link);
    else void copyToClipboard(link);
    this.flashAlert();
  }

  flashAlert(): void {
    const a = this.alertTextNode;
    if (!a) return;
    // Takes 2 s in all: 0.25 in, 1.5 standing, 0.25 out.
    tween(a).to(0.25, { opacity: 255 }).delay(1.5).to(0.25, { opacity: 0 }).start();
  }

  onButtonCloseClick(): void {
    this.hide();
  }
}

export default KorNavBarShareDialog;

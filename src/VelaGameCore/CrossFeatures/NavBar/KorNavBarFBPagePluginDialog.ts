// The social network's page plugin, a frame the host page provides, brought over the game.
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';

/** The maker's page on the social network (a setting). */
export const SOCIAL_PAGE_URL = 'https://www.facebook.com/morvanevela';

/**
 * Builds the plugin's query from its parts. The page address is encoded, `:` becoming `%3A` and
 * `/` becoming `%2F`, so that it stays one parameter whatever characters it holds.
 */
export function pagePluginAddress(page = SOCIAL_PAGE_URL): string {
  const q = [
    'href=' + encodeURIComponent(page),
    'tabs=timeline',
    'width=340',
    'height=500',
    'small_header=false',
    'adapt_container_width=true',
    'hide_cover=false',
    'show_facepile=true',
    'appId',
  ];
  return 'https://www.facebook.com/plugins/page.php?' + q.join('&');
}

export class KorNavBarFBPagePluginDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarFBPagePluginDialog';
  static override urlPrefab = 'NavBarFBPagePluginDialog';

  /**
   * Null where there is no document, or where the host page has no such element; the dialog then
   * shows without the plugin.
   */
  private container(): HTMLElement | null {
    return (
      (globalThis.document?.getElementsByClassName('fb-container')[0] as HTMLElement | undefined) ?? null
    );
  }

  override start(): void {
    const box = this.container();
    if (!box) return;
    const frame = globalThis.document.getElementById('fbPage-iframe') as HTMLIFrameElement | null;
    if (frame) frame.src = pagePluginAddress();
    Object.assign(box.style, {
      position: 'absolute',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      zIndex: '1',
    });
  }

  /**
   * The container belongs to the page and not to the node tree, so closing the dialog does not
   * touch it. It must be sent behind the game by hand, undoing the `zIndex` of 1 set in `start`.
   */
  override hide(): void {
    super.hide();
    const box = this.container();
    if (box) box.style.zIndex = '-1';
  }
}

export default KorNavBarFBPagePluginDialog;

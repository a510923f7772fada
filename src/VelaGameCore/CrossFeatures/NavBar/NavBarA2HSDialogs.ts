// The add-to-home notices: the "already installed" toast, and the how-to dialogs that show the
// hint of the player's browser.
import type { Label } from '../../../engine/index.ts';
import { tween, sys, type Node } from '../../../engine/index.ts';
import { canvasNode } from '../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { a2hsBrowserOf } from './KorA2HSManager.ts';

/** A toast: in, a second, out, then gone. No dim, and never in the list of open dialogs. */
export class KorNavBarA2HSInstalledNotice extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarA2HSInstalledNotice';
  static override urlPrefab = 'NavBarA2HSInstaledNotice';

  override show(): void {
    const canvas = canvasNode();
    // The parent has to be set before the position, since (0, 0) is relative to the parent.
    if (canvas && this.node.parent !== canvas) this.node.parent = canvas;
    this.node.setPosition(0, 0);
    this.node.active = true;
    // Starts transparent, so the toast does not flash at full strength before the tween begins.
    // The whole run takes 0.5 + 1 + 0.5 = 2 s and ends in hide.
    this.node.opacity = 0;
    tween(this.node)
      .to(0.5, { opacity: 255 })
      .delay(1)
      .to(0.5, { opacity: 0 })
      .call(() => this.hide())
      .start();
  }

  /**
   * Destroys the node, so an instance serves for one showing only. The base hide is left out just
   * as show leaves out the base show.
   */
  override hide(): void {
    this.node.active = false;
    this.node.destroy();
  }
}

export type BrowserHint = 'safari' | 'firefox' | 'edge' | 'pc' | 'mac' | null;

/** Which hint a how-to dialog shows, by device, system and browser. */
export function a2hsHint(isMobile: boolean, os: string, browser: string): BrowserHint {
  // On mobile an unlisted browser gives null, meaning no hint. On a desktop there is always one:
  // Safari on OS X gives 'mac', while Chrome on OS X or Safari elsewhere gives 'pc'.
  if (isMobile) {
    if (browser === 'safari') return 'safari';
    if (browser === 'firefox') return 'firefox';
    if (browser === 'edge') return 'edge';
    return null;
  }
  return browser === 'safari' && os === 'OS X' ? 'mac' : 'pc';
}

/**
 * Shared by the mobile and PC dialogs below, which differ only in type name and prefab. Which set
 * of nodes is switched depends on the device, not on the subclass.
 */
export class KorNavBarA2HSNoticeDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarA2HSNoticeDialog';
  safariNode: Node | null = null;
  FFnode: Node | null = null;
  edgeNode: Node | null = null;
  pcNode: Node | null = null;
  macNode: Node | null = null;

  override start(): void {
    const ua = globalThis.navigator?.userAgent ?? '';
    const hint = a2hsHint(sys.isMobile, sys.os, a2hsBrowserOf(sys.browserType, ua));
    if (sys.isMobile) {
      // All or nothing: if one of the three nodes is missing, the others keep the state from the
      // prefab.
      if (!this.safariNode || !this.FFnode || !this.edgeNode) return;
      this.safariNode.active = hint === 'safari';
      this.FFnode.active = hint === 'firefox';
      this.edgeNode.active = hint === 'edge';
    } else {
      if (!this.pcNode || !this.macNode) return;
      this.macNode.active = hint === 'mac';
      // Tests for "not mac", so exactly one of the two nodes is visible.
      this.pcNode.active = hint !== 'mac';
    }
  }
}

export class NavBarA2HSNotSupport_Mobile extends KorNavBarA2HSNoticeDialog {
  static override dialogType = 'NavBarA2HSNotSupport_Mobile';
  static override urlPrefab = 'NavBarA2HSNotSupport_Mobile';
}

export class NavBarA2HSNotSupport_PC extends KorNavBarA2HSNoticeDialog {
  static override dialogType = 'NavBarA2HSNotSupport_PC';
  static override urlPrefab = 'NavBarA2HSNotSupport_PC';
}

export class NavBarA2HSNotSupportTotally_Mobile extends KorNavBarDialogBase {
  static override dialogType = 'NavBarA2HSNotSupportTotally_Mobile';
  static override urlPrefab = 'NavBarA2HSNotSupportTotally_Mobile';
  pcBrowser: Label | null = null;

  override onLoad(): void {
    super.onLoad?.();
    if (!this.pcBrowser) return;
    // Each name ends in a line break, so the localized text added below starts on the fifth line.
    const lines = ['Chrome', 'Firefox', 'Internet Explorer', 'Safari'].map((b) => `• ${b}\n`).join('');
    this.pcBrowser.string = lines + KorLocalizedManager.t('AHS_CHROMIUM_BASED').text;
  }
}

// The navigation bar's add-to-home flow: from the button (or the start-up notice) to the browser's
// install prompt, the host portal's own button or the right how-to dialog, and the outcome.
import { sys } from '../../../engine/index.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import {
  KorA2HSManager,
  a2hsBrowserOf,
  a2hsRoute,
  checkA2HSSupport,
  type A2HSRoute,
} from './KorA2HSManager.ts';

/** The browser's stashed install prompt. */
export interface InstallPrompt {
  prompt(): unknown;
  userChoice: Promise<{ outcome: string }>;
}

type PromptPage = { deferredPrompt?: InstallPrompt | null };

/** What the flow opens; the bar supplies the dialogs. */
export interface A2HSDialogs {
  open(route: Exclude<A2HSRoute, 'prompt' | 'hostButton'> | 'NavBarFBBrowserDialog'): void;
  showInstalled(): void;
  showStartNotice(onAction: () => void, onClose: () => void): void;
}

const ORIGIN = 'NavigationBar';

export const isSocialInAppBrowser = (ua: string): boolean => /FBAN|FBAV/.test(ua);

export class NavBarA2HSFlow {
  /** The start-up notice shows at most once per page load. */
  firstTime = true;

  constructor(
    private readonly dialogs: A2HSDialogs,
    private readonly hideBar: () => void,
  ) {}

  /** The button's flow, once the bar's gate let it through. */
  onClick(): void {
    const ua = globalThis.navigator?.userAgent ?? '';
    if (isSocialInAppBrowser(ua)) {
      this.dialogs.open('NavBarFBBrowserDialog');
      return;
    }
    this.hideBar();
    KorTelemetry.inst?.LogEvent_AddToHomeInit(ORIGIN);
    const support = checkA2HSSupport(sys.os, a2hsBrowserOf(sys.browserType, ua), ua);
    const route = a2hsRoute(support, sys.isMobile, KorPlatform.isRunAsIframeOnVela());
    if (route === 'prompt') void this.showPrompt();
    else if (route === 'hostButton')
      KorPlatform.inst?.onPostMessage(JSON.stringify({ CALL_WEB_A2HS_BUTTON_FUNCTION: true }), '*');
    else this.dialogs.open(route);
  }

  async showPrompt(): Promise<void> {
    const stashed = (globalThis as PromptPage).deferredPrompt;
    if (!stashed) {
      this.dialogs.showInstalled();
      return;
    }
    await stashed.prompt();
    const choice = await stashed.userChoice;
    this.checkResult(choice?.outcome === 'accepted' ? 'accepted' : 'denied');
  }

  checkResult(outcome: unknown): void {
    if (outcome === 'accepted') {
      console.log('User accepted the A2HS prompt');
      KorTelemetry.inst?.LogEvent_AddToHomeComplete(ORIGIN);
      (globalThis as PromptPage).deferredPrompt = null;
      KorUserInfo.added_A2HS = true;
    } else if (outcome === 'denied') {
      console.log('User dismissed the A2HS prompt');
    } else if (outcome === 'installed') {
      if (globalThis.document?.fullscreenElement) this.dialogs.showInstalled();
    }
  }

  /** The start-up notice of an address with "A2HS=true", once per page load. */
  checkOnStart(onAction: () => void): void {
    if (!this.firstTime || !KorA2HSManager.shouldA2HS() || !KorA2HSManager.isValidOrigin()) return;
    this.firstTime = false;
    this.dialogs.showStartNotice(
      () => {
        onAction();
        KorA2HSManager.removeA2HSParameter();
      },
      () => KorA2HSManager.removeA2HSParameter(),
    );
  }
}

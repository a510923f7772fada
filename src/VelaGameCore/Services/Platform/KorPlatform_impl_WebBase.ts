// The web side of the platform: the window-message bridge to the host page.
// The game acts only on messages from its parent window whose origin is one of the configured
// host pages; messages that carry a secret go to the host's origin only, never to "*".
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorPlatform } from './KorPlatform.ts';
import { BRIGDE_SOCIAL_INFO, type HostLoginInfo } from './PlatformID.ts';
import { redact } from '../../Core/redact.ts';
import { KorQRCodeGenerator } from './KorQRCodeGenerator.ts';
import { getHttp } from '../../Core/Http.ts';
import { KorProfanityCheck, type ProfanityResult } from './KorProfanityCheck.ts';

type HostRecord = Record<string, unknown>;

/** Game messages whose value is a secret: never posted to an unknown origin. */
const SECRET_MESSAGES = new Set(['GAME_SOCIAL_LOGIN_SUCCESS', 'GAME_FIREBASE_SESSION_TOKEN']);

/** Keys acted on, in this order: a message holding several is handled by the first. */
const HANDLED_KEYS = [
  BRIGDE_SOCIAL_INFO.WEB_SOCIAL_INFO,
  BRIGDE_SOCIAL_INFO.WEB_SOCIAL_LOGIN_SUCCESS,
  BRIGDE_SOCIAL_INFO.WEB_SOCIAL_LOGOUT_SUCCESS,
  BRIGDE_SOCIAL_INFO.WEB_A2HS_RESULT,
  BRIGDE_SOCIAL_INFO.WEB_LANGUAGE_CODE,
] as const;

interface AppBridge {
  postMessage(message: string): void;
}

declare global {
  interface Window {
    /** Installed by the phone app's wrapper around its web view. */
    VelaAppWebView?: AppBridge;
    isLoginPopUpOpen?: () => boolean;
  }
}

export type HostHandlers = {
  [K in (typeof HANDLED_KEYS)[number]]: (value: unknown) => void;
};

export abstract class KorPlatform_impl_WebBase extends KorPlatform {
  /** The origin of the host page, once known; secrets are posted only there. */
  private hostOrigin: string | null = null;
  private popupWaiters: ((msg: HostRecord | null) => void)[] = [];

  static isTrustedHostOrigin(origin: string): boolean {
    return KorBuildConfig.security.hostPageOrigins.includes(origin);
  }

  protected override _isSupportBridgeSocial(): boolean {
    if (typeof window === 'undefined') return false; // no page around us (headless runs)
    try {
      return window.parent !== window && window.location.href !== window.parent.location.href;
    } catch {
      // The parent's address cannot be read: it lies on another origin, so the page is framed.
      return window.parent !== window;
    }
  }

  protected override _initBrigdeSocial(): void {
    console.log('init SocialBridge WEB BASEE');
    if (this.isBrigdeSocialInitialized) return;
    window.isLoginPopUpOpen = () => this.isSocialLoginPopupOpen();
    window.addEventListener('message', (e) => this.onWindowMessage(e));
    this.isBrigdeSocialInitialized = true;
  }

  /** The host's origin: the frame's ancestor when the browser tells it, else the referrer's. */
  getHostOrigin(): string | null {
    if (this.hostOrigin) return this.hostOrigin;
    const candidates: string[] = [];
    const ancestors = window.location.ancestorOrigins;
    if (ancestors && ancestors.length > 0) candidates.push(ancestors[0]!);
    try {
      if (document.referrer) candidates.push(new URL(document.referrer).origin);
    } catch {
      // no usable referrer
    }
    return candidates.find((o) => KorPlatform_impl_WebBase.isTrustedHostOrigin(o)) ?? null;
  }

  private onWindowMessage(e: MessageEvent): void {
    if (e.source !== window.parent || !KorPlatform_impl_WebBase.isTrustedHostOrigin(e.origin)) {
      console.warn('[BridgeSocial] ignored a window message from', e.origin || '(unknown origin)');
      return;
    }
    this.hostOrigin = e.origin;
    let data: unknown;
    try {
      if (typeof e.data !== 'string') throw new Error('not a text');
      data = JSON.parse(e.data);
    } catch {
      console.log('[BridgeSocial] parse JSON false');
      this.settlePopupWaiters(null);
      return;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      this.settlePopupWaiters(null);
      return;
    }
    const msg = data as HostRecord;
    console.log('[BridgeSocial]', redact(msg));
    this.settlePopupWaiters(msg);
    const key = HANDLED_KEYS.find((k) => k in msg);
    if (key) this.hostHandlers()[key](msg[key]);
  }

  /** Hands the message to whoever waits for the popup answer; true when someone did. */
  private settlePopupWaiters(msg: HostRecord | null): boolean {
    const waiters = this.popupWaiters;
    if (waiters.length === 0) return false;
    this.popupWaiters = [];
    for (const w of waiters) w(msg);
    return true;
  }

  protected hostHandlers(): HostHandlers {
    return {
      WEB_SOCIAL_INFO: (v) => console.log('[BridgeSocial] WEB_SOCIAL_INFO', redact(v)),
      WEB_SOCIAL_LOGIN_SUCCESS: (v) => this.onSocialLogInFromHost((v ?? {}) as HostLoginInfo),
      WEB_SOCIAL_LOGOUT_SUCCESS: () => this.onSocialLogOutFromHost(),
      WEB_A2HS_RESULT: (v) => this.onA2HSResult(v),
      WEB_LANGUAGE_CODE: (v) => {
        if (typeof v === 'string' && v !== '') this.onHostLanguage(v);
      },
    };
  }

  /** Whether the social service's login popup is open; the host page asks through a page global. */
  protected isSocialLoginPopupOpen(): boolean {
    return false;
  }

  protected abstract onA2HSResult(result: unknown): void;
  protected abstract onHostLanguage(code: string): void;

  /**
   * Posts one game message to the host. `form` "json" sends a JSON text, "object" the record;
   * `direct` goes straight to the parent window without the app bridge.
   */
  postToHost(message: HostRecord, form: 'json' | 'object' = 'json', direct = false): void {
    const secret = Object.keys(message).some((k) => SECRET_MESSAGES.has(k));
    let target = '*';
    if (secret && !KorPlatform.isRunFromApp()) {
      const origin = this.getHostOrigin();
      if (!origin) {
        console.warn('[BridgeSocial] no trusted host origin known; not sending', Object.keys(message));
        return;
      }
      target = origin;
    }
    const payload = form === 'json' ? JSON.stringify(message) : message;
    if (direct) {
      if (window.parent !== window) window.parent.postMessage(payload, target);
      return;
    }
    this.onPostMessage(payload, target, null);
  }

  protected override _onPostMessage(
    message: unknown,
    targetOrigin: string,
    transfer: Transferable[] | null,
  ): void {
    if (KorPlatform.isRunFromApp()) {
      const bridge = window.VelaAppWebView;
      if (bridge && typeof bridge.postMessage === 'function')
        bridge.postMessage(typeof message === 'string' ? message : JSON.stringify(message));
      return;
    }
    // Headless (no page) and unframed pages have no host to tell.
    if (typeof window === 'undefined' || window.parent === window) return;
    window.parent.postMessage(message, targetOrigin, transfer ?? undefined);
  }

  protected override _requestWebLoginButtonStatus(enabled: boolean): void {
    this.postToHost({ REQUEST_WEB_LOGIN_BUTTON: enabled ? 'enabled' : 'disabled' });
  }

  /** A host that never answers counts as "no popup open" after this long. */
  static readonly LOGIN_POPUP_ANSWER_MS = 2000;

  protected override _isWebLoginPopupOpen(): Promise<boolean> {
    return new Promise((resolve) => {
      const waiter = (msg: HostRecord | null) => {
        clearTimeout(timer);
        resolve(msg?.[BRIGDE_SOCIAL_INFO.GET_WEB_LOGIN_POPUP_OPEN_INFO_CALLBACK] === true);
      };
      const timer = setTimeout(() => {
        this.popupWaiters = this.popupWaiters.filter((w) => w !== waiter);
        console.warn('[BridgeSocial] the host did not say whether its login popup is open');
        resolve(false);
      }, KorPlatform_impl_WebBase.LOGIN_POPUP_ANSWER_MS);
      this.popupWaiters.push(waiter);
      this.postToHost({ GET_WEB_LOGIN_POPUP_OPEN_INFO: true });
    });
  }

  protected override _onGameLoadingStart(): void {}

  protected onGameLoadingFinishHook(): void {}

  protected override _onGameLoadingFinish(): void {
    this.onGameLoadingFinishHook();
    this.requestWebLoginButtonStatus(true);
  }

  protected override _onStartGame(_data: unknown): void {}
  protected override _onEndGame(_data: unknown): void {}

  protected override _getPartyLinkBase(): string {
    let top: string;
    try {
      top = window.top!.location.href;
    } catch {
      return KorBuildConfig.gameClientURL;
    }
    if (top !== window.location.href) return document.referrer !== '' ? document.referrer : top;
    return window.location.href;
  }

  protected override _genQRCode(text: string, callback: (frame: unknown) => void): void {
    KorQRCodeGenerator.genQRCode(text, callback);
  }

  /** Asks the filter service; every outcome, a broken answer included, ends in a result. */
  protected override _profanityCheck(text: string): Promise<ProfanityResult> {
    return new Promise((resolve) => {
      getHttp(KorProfanityCheck.checkURL, { text }, (err, answer) => {
        if (err !== null || !answer) {
          resolve({ status: false, reasons: err ?? 'empty answer' });
          return;
        }
        let record: unknown;
        try {
          record = JSON.parse(answer);
        } catch {
          resolve({ status: false, reasons: 'the filter answer is not JSON' });
          return;
        }
        const report = (record as { report?: unknown } | null)?.report;
        if (report === null || typeof report !== 'object') {
          resolve({ status: null, reasons: null });
          return;
        }
        const r = report as { status?: unknown; reasons?: unknown };
        resolve({ status: typeof r.status === 'boolean' ? r.status : null, reasons: r.reasons ?? null });
      });
    });
  }

  protected override _useOwnSharingMethod(): boolean {
    return false;
  }

  protected override _isSocketMessageUsingArrayBuffer(): boolean {
    return false;
  }
}

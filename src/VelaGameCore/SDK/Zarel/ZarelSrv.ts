// The client of the player-account service: shows its login (a frame over the game or a popup),
// collects the ticket and the account profile, and links the account to the back-end record.
import { pageFacts } from '../../Core/BrowserInfo.ts';
import Utils from '../../Core/Utils.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { PageHost } from '../../Core/PageHost.ts';
import { redact, redactSecret } from '../../Core/redact.ts';
import { socialSeam } from '../SocialSeam.ts';
import { KorSDK, type ReadonlyBuildConfig } from '../SDK.ts';
import { ZudoVud } from '../Vela/ZudoVud.ts';
import type { AccountProfile, ConnectSDK, TicketPayload, TicketResponse } from './ZarelConnect.ts';
import { isRecord } from '../../Core/Collections.ts';

export interface ZarelUserData {
  /**
   * Stays null until copyAccountFields finds a text in the profile; a later profile without one
   * leaves the old value in place.
   */
  nameOnPlatform: string | null;
  userId: string | null;
  avatarMobile: string | null;
  avatarDesktop: string | null;
}

/** The saved game an account already holds, as the link answer reports it. */
export interface ConflictInfo {
  /**
   * Every field is optional because the back end's conflict_info is cast to this shape after no
   * more than a check that it is a record.
   */
  id?: string;
  name?: string;
  avatar?: string;
  playerData?: Record<string, unknown>;
  [k: string]: unknown;
}

export interface ZarelLoginData {
  platform: 'zarel';
  loginInfo: {
    userData: AccountProfile;
    /**
     * The ticket payload held at the moment the profile was read, or null if no good ticket had
     * arrived by then.
     */
    ticket: TicketPayload | null;
    loginAvatarMobile: string;
    loginAvatarDesktop: string;
  };
  env: string;
}

declare global {
  interface Window {
    /**
     * Entry points for the callback pages, which run in the login window and reach the game
     * through these globals; _preInit installs both.
     */
    retrieveTicketData?: () => void;
    retrieveTicketDataFromCallback?: (response: unknown) => void;
    zarelLoginData?: ZarelLoginData;
  }
}

export type LoginView = 'frame' | 'popup';

/** Frame or popup: the frame where a popup would lose the account service's cookies. */
export function chooseLoginView(f: {
  inAppBrowser: boolean;
  thirdPartyCookies: boolean;
  standalone: boolean;
  mobile: boolean;
}): LoginView {
  if (f.inAppBrowser) return 'frame';
  // An embedded game with third-party cookies blocked. If the game is the top page instead,
  // blocked cookies lead past this rule and the next one to the popup.
  if (!f.thirdPartyCookies && !f.standalone) return 'frame';
  // A desktop page of its own with working cookies. On mobile the same facts fall through to the
  // popup, and so does an embedded game whose cookies work.
  if (f.thirdPartyCookies && f.standalone && !f.mobile) return 'frame';
  return 'popup';
}

/** The page address up to the last "index.html", else up to its last "/" (query and fragment left out). */
export function pageDirectory(href: string): string {
  // The search covers the whole address, and the cut drops the file name with everything after it:
  // "/game/index.html?x=1" gives "/game/".
  const at = href.lastIndexOf('index.html');
  if (at >= 0) return href.slice(0, at);
  // Cutting the query first keeps its slashes out of the search: "/a/b?next=/c/d" becomes "/a/b"
  // and gives "/a/". A text without a slash gives an empty text, since lastIndexOf returns -1 and
  // the slice then ends at 0.
  const bare = href.split(/[?#]/)[0]!;
  return bare.slice(0, bare.lastIndexOf('/') + 1);
}

/**
 * The page has to supply both elements. The class "hide" on the container is what tells whether
 * the frame is showing.
 */
const FRAME_CONTAINER_ID = 'zarel-iframe-container';
const FRAME_ID = 'zarel-iframe';
/** How often a pending login looks whether the player closed its window. */
export const ABANDON_POLL_MS = 500;

/** A ticket answer with the fields the client relies on; null for anything else. */
function readTicketResponse(v: unknown): TicketResponse | null {
  if (!isRecord(v) || typeof v.status !== 'string') return null;
  // Another status is still a usable answer: its text is kept for the login caller, and a payload
  // that came with it is dropped.
  if (v.status !== 'ok') return { status: v.status, payload: null };
  const p = v.payload;
  if (
    !isRecord(p) ||
    typeof p.ticket !== 'string' ||
    typeof p.sessionId !== 'string' ||
    typeof p.userId !== 'string'
  )
    return null;
  // Copies just the three checked texts, so extra fields of the answer do not travel on.
  return { status: 'ok', payload: { ticket: p.ticket, sessionId: p.sessionId, userId: p.userId } };
}

function encodeBase64(text: string): string {
  // btoa throws on characters above 255, so the text is turned into UTF-8 bytes first and each
  // byte becomes one character. "é" becomes the bytes C3 A9 and then "w6k=".
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

function ownHref(): string {
  return globalThis.location?.href ?? '';
}

function safeLocationHref(): string {
  // This runs while the instance's fields are being set, so an exception from PageHost would
  // otherwise abort the constructor.
  try {
    return PageHost.getLocationHref();
  } catch {
    return ownHref();
  }
}

/**
 * A ticket comes in by two ways, asked from the SDK or handed over by a callback page; both store
 * it through keepTicket and end a waiting login through completeLogin. _login then reads the
 * profile with that ticket, copies it into userData and links the account. Order matters: _preInit
 * installs the window entry points, _init obtains the SDK, and the ticket has to be kept before
 * getProfile sends it.
 */
export class ZarelSrv extends KorSDK {
  static inst: ZarelSrv | null = null;
  static loginPopUp: Window | null = null;

  myAppId: string = KorBuildConfig.SDK.ZarelSrv.appId;
  myGenomeId: string = KorBuildConfig.zarelGenomeId;
  myLang = 'en-US';
  locationHref = safeLocationHref();
  /**
   * Field initialisers run from top to bottom, so myGenomeId and locationHref have to stay above
   * the fields that read them.
   */
  myNextUrlIframe = pageDirectory(ownHref()) + 'nextUrlGameIframe.html';
  myNextUrlPopUp = pageDirectory(ownHref()) + 'nextUrlGamePopUp.html?myGenomeId=' + this.myGenomeId;
  /**
   * _init appends the encoded extraParam to this address before handing it to the account service.
   */
  MY_CALLBACK_PAGE = pageDirectory(ownHref()) + 'callback_thirdPartyCookiesBlockedGame.html';
  extraParam = this.locationHref;
  isStandalone = true;
  /**
   * Assumed true until the first ticket answer corrects it; loginView reads it to choose between
   * frame and popup.
   */
  areTPCenabled = true;
  connectSDK: ConnectSDK | null = null;
  userTicket: string | null = null;
  userSessionId: string | null = null;
  /**
   * Arrives with the ticket. The id in userData arrives with the profile, and that one is what
   * getZarelId returns.
   */
  userId: string | null = null;
  tdata: TicketPayload | null = null;
  ticketResponse: TicketResponse | null = null;
  /**
   * Doubles as the pending flag: it is non-null while a login waits for its status, and
   * completeLogin clears it.
   */
  onLoginCompleted: ((status: string) => void) | null = null;
  userData: ZarelUserData = { nameOnPlatform: null, userId: null, avatarMobile: null, avatarDesktop: null };
  isConflict = false;
  dataConflict: ConflictInfo | null = null;
  /**
   * When true, the next _login skips the login window and the profile read and goes straight to
   * linking with the userData already held.
   */
  loginFromHost = false;
  private abandonTimer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    super();
    // Offline, a second instance leaves inst pointing at the first. Otherwise the error is logged
    // and the newest instance takes over.
    if (ZarelSrv.inst) {
      if (KorBuildConfig.offlineMode) return;
      console.error('There are multiple places constructing ZarelSrv!!!');
    }
    ZarelSrv.inst = this;
  }

  getName(): string {
    return 'ZarelSrv';
  }

  isLoggedIn(): boolean {
    return false;
  }

  getUserID(): string {
    return this.getZarelId() ?? '';
  }

  getZarelId(): string | null {
    return this.userData.userId;
  }

  async _preInit(_buildConfig: ReadonlyBuildConfig): Promise<string> {
    this.preInitialized = true;
    try {
      // Without a window this line throws a ReferenceError, which the catch turns into false; that
      // is why the typeof check can wait until after it.
      this.isStandalone = window.top === window.self;
    } catch {
      this.isStandalone = false;
    }
    if (typeof window !== 'undefined') {
      window.retrieveTicketData = () => {
        // The globals can be called by other code on the page, so the call counts only while a
        // login window shows a callback page.
        if (!this.callFromLoginWindow()) return;
        this.retrieveTicketData();
      };
      window.retrieveTicketDataFromCallback = (response: unknown) => {
        if (!this.callFromLoginWindow()) return;
        this.retrieveTicketDataFromCallback(response);
      };
    }
    return 'ZarelSrv pre-initialized';
  }

  /** Empty text when the account service does not start here (offline, JEX, no page component). */
  async _init(buildConfig: ReadonlyBuildConfig): Promise<string> {
    if (buildConfig.buildPlatform === 'JEX' || buildConfig.offlineMode) return '';
    // Has to happen before connect.init, which receives the finished address. callFromLoginWindow
    // compares origin and path alone, so the added query does not disturb it.
    this.MY_CALLBACK_PAGE +=
      (this.MY_CALLBACK_PAGE.includes('?') ? '&extra=' : '?&extra=') + encodeBase64(this.extraParam);
    const connect = globalThis.window?.Connect;
    if (!connect) return '';
    connect.init({
      env: buildConfig.SDK.ZarelSrv.env,
      appId: this.myAppId,
      genomeId: this.myGenomeId,
      lang: this.myLang,
      nextUrl: encodeURIComponent(this.MY_CALLBACK_PAGE),
      thirdPartyCookiesSupport: !PageHost.isRunAsIframeOnVela(),
    });
    this.subscribeToSDK();
    this.initialized = true;
    return 'RovIvozozi initialized';
  }

  /** Keeps the SDK object and picks up an account session that already exists, silently. */
  private subscribeToSDK(logDisabled = false): void {
    const connect = globalThis.window?.Connect;
    if (!connect) return;
    connect.sdk.subscribe((sdk) => {
      // Stored before a ticket is requested, because retrieveTicketData reads this field and gives
      // up without it.
      this.connectSDK = sdk;
      sdk.getTicket().subscribe((response) => {
        if (response?.status === 'ok') {
          // This first answer serves as the cookie probe. Only its status is used;
          // retrieveTicketData then asks again and checks and stores the fields.
          this.areTPCenabled = true;
          this.retrieveTicketData();
        } else {
          if (logDisabled) console.log('TPC are disabled');
          this.areTPCenabled = false;
        }
      });
    });
  }

  /**
   * Opens no login window: it subscribes once more and so renews the SDK object, the cookie flag
   * and, if the session still exists, the ticket.
   */
  reLogin(): void {
    this.subscribeToSDK(true);
  }

  /** The login windows this client opened, while they show one of the game's callback pages. */
  private callFromLoginWindow(): boolean {
    // Reduces each callback page to origin and path, so query parameters do not matter. An address
    // that cannot be parsed becomes an empty text, which matches no page.
    const pages = [this.myNextUrlIframe, this.myNextUrlPopUp, this.MY_CALLBACK_PAGE].map((u) => {
      try {
        const url = new URL(u, ownHref());
        return url.origin + url.pathname;
      } catch {
        return '';
      }
    });
    const windows: (Window | null | undefined)[] = [];
    const popup = ZarelSrv.loginPopUp;
    if (popup && !popup.closed) windows.push(popup);
    // A hidden frame may still hold a callback page from an earlier login, so it counts only while
    // its container is shown.
    if (this.frameShown()) windows.push(this.frame()?.contentWindow);
    for (const w of windows) {
      try {
        // Reading the address of a window on another origin throws, so a window still on the
        // account service's own page lands in the catch. A missing contentWindow ends there too.
        const url = new URL(w!.location.href);
        if (url.origin === globalThis.location.origin && pages.includes(url.origin + url.pathname))
          return true;
      } catch {
        // another origin: not the callback page
      }
    }
    console.warn('[ZarelSrv] ignored a ticket call that did not come from the login window');
    return false;
  }

  /**
   * The answer itself is stored whatever its status, so isConnected follows the latest one. The
   * ticket, session and user id change only on "ok"; a refusal leaves the earlier values.
   */
  private keepTicket(response: TicketResponse): void {
    this.ticketResponse = response;
    if (response.status === 'ok' && response.payload) {
      this.tdata = response.payload;
      this.userTicket = response.payload.ticket;
      this.userSessionId = response.payload.sessionId;
      this.userId = response.payload.userId;
    }
  }

  private completeLogin(status: string): void {
    // The field is cleared before the callback runs. A callback that starts a new login therefore
    // sets a fresh one that is not wiped afterwards, and a second report for the same login finds
    // nothing to complete.
    const done = this.onLoginCompleted;
    this.onLoginCompleted = null;
    this.stopAbandonWatch();
    done?.(status);
  }

  retrieveTicketData(): void {
    const sdk = this.connectSDK;
    if (!sdk) {
      console.warn('[ZarelSrv] no account SDK to ask for a ticket');
      // Also reached without a waiting login, from the silent session pick-up; then there is no
      // caller to inform.
      if (this.onLoginCompleted) this.completeLogin('no account service');
      return;
    }
    sdk.getTicket().subscribe((raw) => {
      // An unusable answer is turned into a status of its own and stored, so isConnected becomes
      // false and a waiting login still gets an end.
      const response = readTicketResponse(raw) ?? { status: 'bad ticket answer', payload: null };
      this.keepTicket(response);
      if (this.onLoginCompleted) this.completeLogin(response.status);
    });
  }

  retrieveTicketDataFromCallback(raw: unknown): void {
    const response = readTicketResponse(raw);
    // Unlike the SDK path, a bad answer here is not stored: ticketResponse keeps its earlier value
    // and only a waiting login is told.
    if (!response) {
      console.warn('[ZarelSrv] the callback page passed no usable ticket answer');
      if (this.onLoginCompleted) this.completeLogin('bad ticket answer');
      return;
    }
    this.keepTicket(response);
    if (this.onLoginCompleted) this.completeLogin(response.status);
  }

  private frameContainer(): HTMLElement | null {
    return globalThis.document?.getElementById(FRAME_CONTAINER_ID) ?? null;
  }

  private frame(): HTMLIFrameElement | null {
    return (globalThis.document?.getElementById(FRAME_ID) as HTMLIFrameElement | null) ?? null;
  }

  private frameShown(): boolean {
    const c = this.frameContainer();
    return c !== null && !c.classList.contains('hide');
  }

  /**
   * The return address is encoded as a whole so that its own "?" and "&" stay inside nextUrl:
   * "?myGenomeId=" travels as "%3FmyGenomeId%3D".
   */
  loginPageAddress(nextUrl: string): string {
    return (
      KorBuildConfig.SDK.ZarelSrv.urlConnect +
      '/login?appId=' +
      this.myAppId +
      '&genomeId=' +
      this.myGenomeId +
      '&lang=' +
      this.myLang +
      '&nextUrl=' +
      encodeURIComponent(nextUrl)
    );
  }

  loginView(): LoginView {
    return chooseLoginView({
      inAppBrowser: Utils.isRunningWithFacebookApp(),
      thirdPartyCookies: this.areTPCenabled,
      standalone: this.isStandalone,
      mobile: pageFacts().isMobile,
    });
  }

  /** Shows the login; `callback` gets the ticket status once the callback page reports or the player gives up. */
  zarelLogin(callback: (status: string) => void): void {
    // A login still pending is replaced: its caller hears so instead of waiting forever.
    if (this.onLoginCompleted) this.completeLogin('replaced by a new login');
    // Set before a window is opened, because a missing frame or a blocked popup completes the
    // login synchronously and needs the callback in place.
    this.onLoginCompleted = (status) => {
      console.log('[ZarelSrv] login status', status);
      callback(status);
    };
    if (this.loginView() === 'frame') this.loginIframe(this.loginPageAddress(this.myNextUrlIframe));
    else this.loginPopUp(this.loginPageAddress(this.myNextUrlPopUp));
    // Comes after the opening so that it can see which window is in use; if the opening already
    // failed, it starts no timer.
    this.watchForAbandon();
  }

  loginIframe(address: string): void {
    const container = this.frameContainer();
    const frame = this.frame();
    if (!container || !frame) {
      console.warn('[ZarelSrv] the page has no login frame');
      this.completeLogin('no login frame');
      return;
    }
    // A frame already on screen keeps its page instead of being reloaded; the new caller simply
    // waits for the result of that page.
    if (!container.classList.contains('hide')) return;
    frame.src = address;
    container.classList.remove('hide');
  }

  loginPopUp(address: string): void {
    // Centres a window of 480 by 720 by stepping back half its size. On a 1920 by 1080 screen with
    // screenX 0, left is 960 - 240 = 720 and top is 540 - 360 = 180.
    const left = window.screenX + window.screen.width / 2 - 240;
    const top = window.screen.height / 2 - 360;
    const features =
      'toolbar=no, location=no, directories=no, status=no, menubar=no, scrollbars=no, resizable=no, ' +
      `copyhistory=no, width=480, height=720, top=${top}, left=${left}`;
    const popup = window.open(address, 'Morvane Connect', features);
    // window.open returns null when the browser blocks the popup.
    if (!popup) {
      this.completeLogin('popup blocked');
      return;
    }
    ZarelSrv.loginPopUp = popup;
  }

  /** A login whose window the player closed ends with the status "closed". */
  private watchForAbandon(): void {
    this.stopAbandonWatch();
    if (!this.onLoginCompleted) return;
    const popup = ZarelSrv.loginPopUp;
    // Decided once, when the watch starts, so later ticks keep looking at the same kind of window.
    const usesPopup = popup !== null && !popup.closed && !this.frameShown();
    this.abandonTimer = setInterval(() => {
      // Comparing with false makes a missing popup count as gone, just like a closed one.
      const gone = usesPopup ? ZarelSrv.loginPopUp?.closed !== false : !this.frameShown();
      if (gone && this.onLoginCompleted) this.completeLogin('closed');
    }, ABANDON_POLL_MS);
  }

  private stopAbandonWatch(): void {
    // Clearing an interval from inside its own tick is allowed, which is what happens when the
    // watch itself ends the login.
    if (this.abandonTimer !== null) clearInterval(this.abandonTimer);
    this.abandonTimer = null;
  }

  isLoginPopUpOpen(): boolean {
    if (ZarelSrv.loginPopUp) return !ZarelSrv.loginPopUp.closed;
    return this.frameShown();
  }

  async _login(): Promise<string> {
    if (this.loginFromHost) {
      this.loginFromHost = false;
    } else {
      // The promise resolves with every status, failures included, so the line after it has to
      // turn anything but "ok" into a rejection carrying that text.
      const status = await new Promise<string>((ok) => this.zarelLogin(ok));
      if (status !== 'ok') throw status;
      try {
        await this.getProfile();
      } catch {
        throw 'getProfile error';
      }
      // getProfile passes its result through this global rather than its return value, and it can
      // resolve without having found a matching profile.
      const record = globalThis.window?.zarelLoginData;
      if (!record) throw 'getProfile error';
      // Has to precede the linking, whose request body is built from userData.
      this.copyAccountFields(record);
    }
    let conflict: boolean;
    try {
      // A linking failure does not reject: _login resolves with "err" and KorUserInfo is left
      // unwritten. A conflict also returns before those writes, with the other save in
      // dataConflict.
      conflict = await this.sendInfoToServer();
    } catch (e) {
      console.warn('[ZarelSrv] linking with the back end failed:', e);
      return 'err';
    }
    if (conflict) return 'Conflict';
    // The profile's storage takes texts only: an account without id or avatar leaves the field as it is.
    const id = this.getZarelId();
    if (id) KorUserInfo.socialId = id;
    KorUserInfo.avatarUrl = this.getProfilePictureUrl() ?? '';
    KorUserInfo.localUserName = this.getFormatName();
    const root = socialSeam.main();
    if (root) root.localUserName = this.getFormatName();
    return 'OK';
  }

  /**
   * Texts of the wrong type are skipped and the earlier value stays, while both avatar addresses
   * are replaced each time.
   */
  private copyAccountFields(record: ZarelLoginData): void {
    const user = record.loginInfo?.userData;
    if (!isRecord(user)) throw 'Parse JSON profile error';
    if (typeof user.userId === 'string') this.userData.userId = user.userId;
    if (typeof user.nameOnPlatform === 'string') this.userData.nameOnPlatform = user.nameOnPlatform;
    this.userData.avatarMobile = record.loginInfo.loginAvatarMobile;
    this.userData.avatarDesktop = record.loginInfo.loginAvatarDesktop;
  }

  /**
   * The id is encoded so that a slash or "?" in it cannot change the path; size 146 asks for
   * "default_146_146.png".
   */
  avatarAddress(userId: string | null, size: 146 | 256): string {
    return `${KorBuildConfig.SDK.ZarelSrv.avatarURL}/${encodeURIComponent(userId ?? '')}/default_${size}_${size}.png`;
  }

  getProfile(): Promise<null> {
    console.log('[ZarelSrv] profile of', this.userId, 'session', redactSecret(this.userSessionId));
    const sdk = this.connectSDK;
    if (!sdk) return Promise.reject(new Error('no account SDK'));
    return new Promise((ok, fail) => {
      // Sends the three values that keepTicket stored, so a ticket has to be in place before this
      // is called.
      sdk.getProfiles(this.userTicket, this.userSessionId, this.userId).subscribe((answer) => {
        if (!answer) {
          fail(new Error('no profile answer'));
          return;
        }
        const profiles = answer.payload?.profiles;
        // A payload without a profile array is treated as an empty list. If several entries match
        // the platform, the last one stays in the global.
        for (const profile of Array.isArray(profiles) ? profiles : []) {
          if (profile?.platformType !== 'zarel') continue;
          window.zarelLoginData = {
            platform: 'zarel',
            loginInfo: {
              userData: profile,
              ticket: this.tdata,
              loginAvatarMobile: this.avatarAddress(this.userId, 146),
              loginAvatarDesktop: this.avatarAddress(this.userId, 256),
            },
            env: KorBuildConfig.SDK.ZarelSrv.env,
          };
        }
        ok(null);
      });
    });
  }

  /** Re-reads the account fields when the back end already knows a linked account. */
  async fetchInfoWithAccessToken(_token: unknown): Promise<null> {
    // Failures are logged and swallowed, so callers get null either way and userData keeps what it
    // had.
    try {
      await this.getProfile();
      const record = globalThis.window?.zarelLoginData;
      if (record) this.copyAccountFields(record);
    } catch (e) {
      console.warn('[ZarelSrv] profile read failed:', e);
    }
    return null;
  }

  getFullName(): string {
    return this.userData.nameOnPlatform ?? '';
  }

  getFormatName(): string {
    return KorUserInfo.correctNameFormat(this.getFullName());
  }

  getProfilePictureUrl(): string | null {
    return pageFacts().isMobile ? this.userData.avatarMobile : this.userData.avatarDesktop;
  }

  /**
   * The extra fields are spread last, so they are added to the body and would win over a field of
   * the same name.
   */
  private linkBody(extra: Record<string, unknown> = {}): string {
    return JSON.stringify({
      name: this.getFormatName(),
      socialId: this.getZarelId(),
      avatar: this.getProfilePictureUrl(),
      platform: 'zarel',
      ...extra,
    });
  }

  /** Links the account to the back-end record; resolves whether the account holds another saved game. */
  async sendInfoToServer(): Promise<boolean> {
    const backEnd = ZudoVud.inst;
    if (!backEnd) throw 'No back-end client';
    const text = await backEnd.servicePostAsync('/player/loginsocialv2', this.linkBody());
    let answer: unknown;
    // The texts thrown here and above end up in the catch of _login, which reports them as "err".
    try {
      answer = JSON.parse(text);
    } catch {
      throw 'The link answer is not JSON';
    }
    console.log('[ZarelSrv] link answer', redact(answer));
    console.log('update info success');
    // An answer without a data record, or without a conflict_info record in it, counts as linked
    // without conflict.
    const data = isRecord(answer) ? answer.data : undefined;
    const conflict =
      isRecord(data) && isRecord(data.conflict_info) ? (data.conflict_info as ConflictInfo) : null;
    // dataConflict is not cleared when there is no conflict, so isConflict is the field that tells
    // whether the latest answer had one.
    if (conflict) this.dataConflict = conflict;
    this.isConflict = conflict !== null;
    return this.isConflict;
  }

  /** The player chose: keep the local save, or take the account's (whose secret key then proves the identity). */
  async forceLinkInfoToServer(keepLocal: boolean): Promise<void> {
    const backEnd = ZudoVud.inst;
    if (!backEnd) return;
    const resolve = keepLocal ? 'local' : 'server';
    let text: string;
    try {
      // The same request as the first linking, plus the player's choice in the field resolve.
      text = await backEnd.servicePostAsync('/player/loginsocialv2', this.linkBody({ resolve }));
    } catch (e) {
      console.warn('[ZarelSrv] forced link failed:', e);
      return;
    }
    // Only the account's save brings a new identity; with "local" the answer is not read.
    if (resolve === 'server') {
      let data: unknown;
      try {
        data = (JSON.parse(text) as { data?: unknown }).data;
      } catch {
        data = undefined;
      }
      if (isRecord(data)) {
        // Replaces the id and keeps the other conflict fields. Spreading a null dataConflict adds
        // nothing, so the result is then just the id.
        if (typeof data.id === 'string') this.dataConflict = { ...this.dataConflict, id: data.id };
        // An empty key is ignored, so it cannot overwrite the one already stored.
        if (typeof data.secretKey === 'string' && data.secretKey !== '')
          KorUserInfo.secretKey = data.secretKey;
      }
    }
    console.log('force update info success');
  }

  checkLoginStatus(): Promise<null> {
    console.log('[ZarelSrv] ticket', redactSecret(this.userTicket), 'status', this.ticketResponse?.status);
    return Promise.resolve(null);
  }

  isConnected(): boolean {
    return this.ticketResponse?.status === 'ok';
  }

  async _logout(): Promise<string> {
    const sdk = this.connectSDK;
    if (!sdk) throw 'No account SDK to log out with';
    const result = await new Promise<unknown>((ok) =>
      sdk.logout(this.userTicket, this.userSessionId).subscribe(ok),
    );
    console.log('[ZarelSrv] logged out', redact(result));
    // The fallback to null matters because JSON.stringify(undefined) returns undefined, not a
    // text; an empty result becomes "null".
    return typeof result === 'string' ? result : JSON.stringify(result ?? null);
  }
}

// Runs when the module is imported. The function reads inst at each call, so it yields null before
// construction and the current instance afterwards.
socialSeam.accountClient = () => ZarelSrv.inst;

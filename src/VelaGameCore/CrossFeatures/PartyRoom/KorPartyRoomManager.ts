// The party-room screen's controller: which menu shows, the create and join requests, every
// message of the party service, the start of a party match and the return after it, the
// automatic next match, the login check, the exit confirmation, the room's emotes and banner,
// and the room's links (copy, short links, QR image, shares).
import { sys } from '../../../engine/index.ts';
import { globals } from '../../../Scripts/globals.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { AppContext, AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../GameFramework/Scripts/KorScreenBase.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import { KorAdsManager } from '../../GameFramework/Scripts/Ads/KorAdsManager.ts';
import { AdsType } from '../../Services/Ads/KorAds.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import {
  INVITE_METHOD,
  KorPartyRoom,
  PARTY_ROOM_MESSAGE,
  PARTY_ROOM_STATE,
  URL_PARAMETER,
  type PartyPlayer,
  type RoomCodeInfo,
} from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorSocial } from '../../Services/Social/KorSocial.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { copyToClipboard, reloadPage, shareNative } from '../../Core/PageUtils.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorEmotesManager } from '../Emojis/KorEmotesManager.ts';
import { KorNavBarManager, type SocialKind } from '../NavBar/KorNavBarManager.ts';
import type { KorPartyInfoBuilder } from './KorPartyInfoBuilder.ts';
import { KorPartyRoomConfirmDialog } from './Script/Dialog/KorPartyRoomConfirmDialog.ts';
import { KorPartyRoomNoticeDialog } from './Script/Dialog/KorPartyRoomNoticeDialog.ts';
import { PartyRoomEnterCodeDialog } from './Script/Dialog/PartyRoomEnterCodeDialog.ts';
import { PARTY_MENU_SCREEN, type PartyRoomView } from './Script/PartyRoomView.ts';

export { PARTY_MENU_SCREEN, type PartyRoomView };

const JOIN_TIMEOUT_S = 30;
const TOKEN_CHECK_PERIOD_S = 5;
const CODE_JOIN_CHECK_MS = 100;
const CODE_JOIN_CHECKS = 15;
const BANNER_POINTCUT = 'banner_partyroom';
const JOIN_CONTEXTS = new Set<string>([INVITE_METHOD.QR_CODE, INVITE_METHOD.SOCIAL, INVITE_METHOD.IN_GAME]);

const t = (key: string) => KorLocalizedManager.t(key).text;
const service = () => KorPartyRoom.inst;

/** The short link as shared: a link without a web scheme gets the secure one. */
export function withWebScheme(link: string): string {
  return /^https?:\/\//i.test(link) ? link : 'https://' + link;
}

/** The room code of a party URL: the text after its first "id=", unless that is at the very start. */
export function roomCodeOf(partyUrl: string, previous: string): string {
  const at = partyUrl.indexOf('id=');
  return at > 0 ? partyUrl.slice(at + 3) : previous;
}

/**
 * A party server address the game may connect to: a configured party host, over wss (plain ws
 * only on loopback). Invites and room codes are outside input.
 */
export function isTrustedPartyServer(address: string | undefined | null): boolean {
  if (!address) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol !== 'wss:' && !(url.protocol === 'ws:' && loopback)) return false;
  const hosts = KorBuildConfig.security.partyServiceHosts.map((h) => h.toLowerCase());
  return hosts.includes(url.host.toLowerCase());
}

type AppBridge = { postMessage(message: string): void };
type SocialSdk = { ui(params: Record<string, unknown>, cb?: (r: { post_id?: string } | null) => void): void };

export class KorPartyRoomManager extends KorScreenBase {
  static inst: KorPartyRoomManager | null = null;
  static s_requestInfor: KorPartyInfoBuilder | null = null;
  static s_enterRoomOnce = false;

  partyRoomUI: PartyRoomView | null = null;
  gameTitle = 'Zumbits Storm Dash';
  description = 'Come join me at this funny Zumbits Storm Dash game! ';
  alowPlayerJoin = true;

  _currentMenu: PARTY_MENU_SCREEN | null = null;
  _curRoomState: string = PARTY_ROOM_STATE.RECRUITING;
  _isGameStaredFromRoom = false;
  _isSetupCallback = false;
  _joinByInvited = false;
  _needToCreateGame = false;
  _autoStartGameEventCall = false;
  _isShowExitPopUp = false;
  exitDialog: KorPartyRoomConfirmDialog | null = null;
  _roomCode = '';
  _QRCodeShortenLink = '';
  _socialShareURL = '';
  _isAbleCopy = false;
  _checkTokenDelayTime = 2000;
  _checkTokenCurTime = 0;
  /** A countdown runs: a second one does not start beside it. */
  private countdownRunning = false;
  private checkingToken = false;
  /** The pending join asks for a new room. */
  private creatingRoom = false;

  // ---- statics ----
  static init(builder: KorPartyInfoBuilder): void {
    KorPartyRoomManager.s_requestInfor = builder;
  }

  /** An invite to a trusted party server not yet used in this page. */
  static mustGoToPartyRoom(): boolean {
    if (KorPartyRoomManager.s_enterRoomOnce || !KorPartyRoom.isPlayerInvited()) return false;
    return KorPartyRoomManager.getServerFromInviteLink() !== undefined;
  }

  /** The invite's server, only when it is a trusted party server. */
  static getServerFromInviteLink(): string | undefined {
    const server = KorPartyRoom.getURLParameter(URL_PARAMETER.SERVER_URL);
    if (server === undefined) return undefined;
    if (isTrustedPartyServer(server)) return server;
    console.warn('[PartyRoom] the invite names a server that is not a party host; ignored');
    return undefined;
  }

  static getURLParameter(name: string): string | undefined {
    return KorPartyRoom.getURLParameter(name);
  }

  // ---- life ----
  override onLoad(): void {
    if (KorPartyRoomManager.inst && KorPartyRoomManager.inst !== this) {
      console.error('More than one KorPartyRoomManager instance');
      return;
    }
    KorPartyRoomManager.inst = this;
  }

  override onDestroy(): void {
    if (KorPartyRoomManager.inst === this) KorPartyRoomManager.inst = null;
  }

  override onActivate(): void {
    this.unschedule(this.onJoinTimeout);
    this.timeoutCheckValidToken();
    const srv = service();
    if (srv && !this._isSetupCallback) {
      this._isSetupCallback = true;
      srv.setAllPartyCallBack(
        (type, data) => this.onPartyMessage(type, data),
        (p) => this.onPlayerJoin(p),
        (p) => this.onPlayerQuit(p),
      );
    }
    const tellView = () => {
      this.partyRoomUI?.setLoginStatus(this.builder()?.isLoginSocial ?? false);
      this.partyRoomUI?.showIncomingPlayer(0, true);
    };
    tellView();
    if (this.isGameStartedFromRoom()) {
      KorTelemetry.inst?.LogEvent_ReturnParty();
      this.requestReadyToPlay();
      KorEmotesManager.inst?.setBroadcastNetID(srv?.getPartyID() ?? '');
      this.initEmote();
    } else if (KorPartyRoomManager.mustGoToPartyRoom()) {
      if (this.isPC()) void this.copyClipboard();
      KorPartyRoomManager.s_enterRoomOnce = true;
      this._joinByInvited = true;
      this.showUI();
      this.switchMenu(PARTY_MENU_SCREEN.IDLE_MENU);
    } else {
      if ((srv?.getPartyID() ?? '') !== '') {
        this.reset();
        tellView();
      }
      this.showUI();
      this.switchMenu(PARTY_MENU_SCREEN.CREATE_GAME_MENU);
      KorMain.setAppContext(AppContext.PartyRoom);
      KorTelemetry.inst?.LogEvent_EnterScreen('PartyRoom');
    }
    const nav = KorNavBarManager.inst;
    if (nav) {
      nav.setChangeNameCallBack((name) => this.onUserChangeName(name));
      nav.setLoginSocialCallBack((err, kind) => this.onSocialCallBack(err, kind));
    }
    this.checkAuthenticationValid();
    this.showBannerAds();
  }

  override onResume(): void {
    this.onActivate();
  }

  override onPause(): void {
    KorEmotesManager.inst?.setBroadcastNetID('');
  }

  override onDeactivate(): void {
    KorEmotesManager.inst?.setBroadcastNetID('');
  }

  override update(_dt: number): void {
    if (!this._joinByInvited || !this.serverLinkConnected()) return;
    this._joinByInvited = false;
    this.requestToJoinParty(KorPartyRoomManager.getURLParameter(URL_PARAMETER.PARTY_ID) ?? '');
  }

  private serverLinkConnected(): boolean {
    if (KorBuildConfig.useKorServer && globals.KorNetClientRefactor?.inst?.isConnected()) return true;
    return globals.KorNetClient?.inst?.isConnected() ?? false;
  }

  showUI(): void {
    this.partyRoomUI?.onShow();
  }

  // ---- queries ----
  isGameStartedFromRoom(): boolean {
    return this._isGameStaredFromRoom;
  }
  getGameID(): string {
    return service()?.getGameID() ?? '';
  }
  isHost(): boolean {
    return service()?.isHost() ?? false;
  }
  isPC(): boolean {
    return !sys.isMobile;
  }
  canExitWithoutPrompt(): boolean {
    return this._currentMenu !== PARTY_MENU_SCREEN.WATING_ROOM_MENU;
  }
  builder(): KorPartyInfoBuilder | null {
    const b = KorPartyRoomManager.s_requestInfor;
    if (!b) console.error('[PartyRoom] the party settings were never given (init)');
    return b;
  }
  getRoomCode(): string {
    return this._roomCode;
  }
  isAbleCopy(): boolean {
    return this._isAbleCopy;
  }
  checkPlayerIsDead(_id: string): boolean {
    return false;
  }
  getPosEmojiForPlayerById(id: string): { x: number; y: number } {
    const p = this.partyRoomUI?.getPosEmojiForPlayerById(id) ?? { x: 0, y: 0 };
    return { x: p.x, y: p.y };
  }

  // ---- menus ----
  switchMenu(menu: PARTY_MENU_SCREEN): void {
    if (this._currentMenu === menu) return;
    this._currentMenu = menu;
    this.partyRoomUI?.switchMenuScreen(menu);
    if (menu === PARTY_MENU_SCREEN.CREATE_GAME_MENU) this.hideLoading();
    else if (menu === PARTY_MENU_SCREEN.WATING_ROOM_MENU) this.onRoomCreate();
    else this.showLoading();
  }

  showLoading(): void {
    this.partyRoomUI?.showLoading(true);
  }
  hideLoading(): void {
    this.partyRoomUI?.showLoading(false);
  }

  // ---- controls ----
  onClickRequestJoinGame(): void {
    const b = this.builder();
    if (b?.isLoginSocial || !KorPartyRoom.isLoginMandatory()) {
      this.showLoading();
      this.partyRoomUI?.onCreateButtonClick();
      this.requestToJoinParty(this.partyRoomUI?.partyIDEditBox?.string ?? '');
      return;
    }
    this.showLoginDialog();
  }

  showLoginDialog(): void {
    const nav = KorNavBarManager.inst as (KorNavBarManager & { logInOnClick?: (e?: unknown) => void }) | null;
    if (nav && typeof nav.logInOnClick === 'function') {
      this._needToCreateGame = true;
      nav.logInOnClick();
    }
  }

  onClickRequestJoinGameWithCode(): void {
    void this.requestJoinGameWithCode();
  }

  /** Opens the enter-code dialog; an accepted code joins its room. */
  async requestJoinGameWithCode(): Promise<void> {
    const D = PartyRoomEnterCodeDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const dialog = node.getComponent(PartyRoomEnterCodeDialog);
    if (!dialog) return;
    dialog.onGetRoomInfoSuccess((data) => this.requestJoinGameFromCodeCallback(data));
    dialog.show();
  }

  onClickStartGame(): void {
    this.requestStartParty();
  }

  onClickExit(): void {
    void this.showExitDialog(null, true);
  }

  allowPlayerJoinCheckBox(toggle: { isChecked: boolean }): void {
    this.alowPlayerJoin = toggle.isChecked;
  }

  // ---- requests ----
  /** No room answer in time: the create button works again and the overlay no longer blocks it. */
  private onJoinTimeout = (): void => {
    this.partyRoomUI?.resetButtonCreateGame();
    // A new room that never came says so, rather than the button silently coming back.
    if (this.creatingRoom) this.partyRoomUI?.showCreateFailed(true);
    this.creatingRoom = false;
    this.hideLoading();
  };

  isValidDataRequest(): boolean {
    const b = this.builder();
    // The country may still be unknown: the name then goes without a flag.
    return !!b && b.netID !== '' && b.playerName !== '' && !!b.minPlayer && !!b.maxPlayer;
  }

  private nameWithCountry(name: string): string {
    return name + '|' + (this.builder()?.country ?? '');
  }

  requestToJoinParty(partyID = '', partyName = ''): void {
    this.creatingRoom = partyID === '';
    this.partyRoomUI?.showCreateFailed(false);
    this.unschedule(this.onJoinTimeout);
    this.scheduleOnce(this.onJoinTimeout, JOIN_TIMEOUT_S);
    const b = this.builder();
    if (!b || !this.isValidDataRequest()) {
      console.warn('[PartyRoom] the party settings are incomplete; no join request');
      void this.displayReloadNoticeDialog();
      return;
    }
    service()?.requestJoinParty(
      partyID,
      partyName,
      this.nameWithCountry(b.playerName),
      b.netID,
      service()?.getClientUrl() ?? '',
      b.minPlayer,
      b.maxPlayer,
      b.getJoinPayload(),
    );
  }

  requestLeaveParty(): void {
    service()?.requestLeaveParty();
  }

  requestReadyToPlay(): void {
    const srv = service();
    srv?.requestReadyToPlay(srv.getPartyID());
  }

  requestStartParty(): void {
    const srv = service();
    const b = this.builder();
    if (!srv || !b || !srv.isHost()) return;
    srv.requestStartParty(srv.getPartyID(), b.getStartPayload());
  }

  requestChangeInfor(name: string): void {
    const srv = service();
    const b = this.builder();
    if (!srv || !b || srv.getPartyID() === '') return;
    const me = srv.findPlayerByNet(b.netID);
    if (!me) return;
    me.payload.avatarUrl = b.avatarURL;
    srv.sendMessageToParty(srv.getPartyID(), 'changeInfo', {
      playerName: this.nameWithCountry(name),
      payload: me.payload,
    });
  }

  /** A room code was accepted: connect to its server, then join its party. */
  requestJoinGameFromCodeCallback(data: NonNullable<RoomCodeInfo['data']>): void {
    if (!isTrustedPartyServer(data.serverURL)) {
      console.warn('[PartyRoom] the room code names a server that is not a party host; not joined');
      return;
    }
    const partyID = KorPartyRoom.getURLParameter(URL_PARAMETER.PARTY_ID, data.url) ?? '';
    const b = this.builder();
    if (KorBuildConfig.useKorServer) {
      const client = globals.KorNetClientRefactor?.inst;
      if (!client) return;
      const before = client.websocket;
      const join = () => {
        b?.setPlayerNetID(client.clientID);
        this.requestToJoinParty(partyID);
      };
      client.connect(data.serverURL).then(
        (socket) => {
          if (socket === before) return join();
          const oldID = client.clientID;
          let checks = 0;
          const timer = setInterval(() => {
            checks++;
            if (client.clientID !== oldID || checks >= CODE_JOIN_CHECKS) {
              clearInterval(timer);
              join();
            }
          }, CODE_JOIN_CHECK_MS);
        },
        (e: unknown) => console.warn('[PartyRoom] cannot reach the room server', e),
      );
    } else {
      globals.KorNetClient?.inst?.tryConnectToServer(data.serverURL, () => {
        b?.setPlayerNetID(globals.KorNetClient?.inst?.localPlayerNetID ?? '');
        this.requestToJoinParty(partyID);
      });
    }
  }

  // ---- service callbacks ----
  onPartyMessage(type: PARTY_ROOM_MESSAGE, data: unknown): void {
    this.checkAuthenticationValid();
    const view = this.partyRoomUI;
    switch (type) {
      case PARTY_ROOM_MESSAGE.ON_ROOM_CREATED:
        void this.onRoomCreated(data as { partyUrl: string });
        return;
      case PARTY_ROOM_MESSAGE.ON_ROOM_STATE_CHANGE: {
        this.hideLoading();
        const state = String(data);
        this._curRoomState = state;
        if (state === PARTY_ROOM_STATE.FULL) {
          this.requestLeaveParty();
          void this.showDialogRoomFull();
        } else if (state === PARTY_ROOM_STATE.PLAYING) {
          if (!this.isGameStartedFromRoom()) {
            this.requestLeaveParty();
            void this.showDialogGameRunning();
          }
        } else if (state === PARTY_ROOM_STATE.UNAVAILABLE) {
          void this.showDialogEndGame();
        }
        return;
      }
      case PARTY_ROOM_MESSAGE.ON_HOST_CHANGE:
        if (this.isHost() && this._curRoomState === PARTY_ROOM_STATE.RECRUITING)
          void this.showDialogHostChange();
        view?.updateHostInfor(data as PartyPlayer);
        return;
      case PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_STATUS:
        view?.updatePlayerInfo(data as PartyPlayer);
        this.testAutoStart();
        return;
      case PARTY_ROOM_MESSAGE.ON_PLAYER_CHANGE_INFOR:
        view?.updatePlayerInfo(data as PartyPlayer);
        return;
      case PARTY_ROOM_MESSAGE.ON_GAME_START:
        this.startGamePlay(data as { gameID: string; gamePass: string; serverUrl: string });
        return;
      case PARTY_ROOM_MESSAGE.ON_PLAYER_COMMING:
        view?.showIncomingPlayer(Number(data));
        return;
    }
  }

  onPlayerJoin(player: PartyPlayer): void {
    const glow = this.isHost() || player.netID === this.builder()?.netID;
    this.partyRoomUI?.addUser(player, glow);
    this.checkAuthenticationValid();
  }

  onPlayerQuit(player: PartyPlayer): void {
    this.partyRoomUI?.removeUser(player);
    this.checkAuthenticationValid();
  }

  private async onRoomCreated(data: { partyUrl: string }): Promise<void> {
    this._roomCode = roomCodeOf(data.partyUrl, this._roomCode);
    if (this.isPC()) await this.copyClipboard();
    await this.obtainQRLink();
    this.switchMenu(PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    this.unschedule(this.onJoinTimeout);
  }

  onRoomCreate(): void {
    const srv = service();
    const partyID = srv?.getPartyID() ?? '';
    if (this.isHost())
      KorTelemetry.inst?.LogEvent_PlayerClickedCreatePartyRoom({ allowsRandom: false, roomID: partyID });
    KorPlatform.inst?.genQRCode(this._QRCodeShortenLink, (frame) => this.partyRoomUI?.addQRCode(frame));
    this.hideLoading();
    this.initEmote();
    KorTelemetry.inst?.LogEvent_JointRoom({
      joinContext: this.joinContext(),
      isNewUser: this.builder()?.isNewUser ?? false,
      roomID: partyID,
    });
    if (!this.isHost() && !this.builder()?.isLoginSocial) this.partyRoomUI?.visibleEditNameTag(true);
    void this.genSocialShareURL(this.inviteLink(false) + '&method=' + INVITE_METHOD.SOCIAL);
  }

  /** How this member came: the page's method when it is one we put in links, else host or link. */
  joinContext(): string {
    const method = KorPartyRoom.getURLParameter(URL_PARAMETER.METHOD);
    if (method === undefined) return this.isHost() ? INVITE_METHOD.HOST : INVITE_METHOD.SHARE_LINK;
    return JOIN_CONTEXTS.has(method) ? method : '';
  }

  // ---- automatic start ----
  private autoStartConditions(): boolean {
    const srv = service();
    const b = this.builder();
    return (
      !!srv &&
      !!b &&
      b.isAutoStartGame &&
      this.isGameStartedFromRoom() &&
      srv.isPlayersReady() &&
      srv.getAllPlayers().length >= b.minPlayer
    );
  }

  private testAutoStart(): void {
    if (!this.autoStartConditions() || this.countdownRunning) return;
    this.countdownRunning = true;
    this.scheduleOnce(() => {
      this.partyRoomUI?.showIncomingPlayer(0, false);
      this.autoStartNextGame(this.builder()?.timeDelayNextGame ?? 5);
    }, 0.5);
  }

  autoStartNextGame(n: number): void {
    const view = this.partyRoomUI;
    const count = service()?.getAllPlayers().length ?? 0;
    const min = this.builder()?.minPlayer ?? 2;
    if (count < min || this._curRoomState !== PARTY_ROOM_STATE.RECRUITING) {
      view?.startGameCountDown(false, n);
      view?.enableStartButton(false, this.isHost());
      this.countdownRunning = false;
      return;
    }
    if (n === -1) {
      KorEmotesManager.inst?.extendEmotesUI(false);
      this._autoStartGameEventCall = true;
      this.requestStartParty();
      view?.startGameCountDown(false, n);
      view?.enableStartButton(false, this.isHost());
      this.countdownRunning = false;
      return;
    }
    view?.startGameCountDown(true, n);
    view?.enableStartButton(false, this.isHost());
    this.scheduleOnce(() => this.autoStartNextGame(n - 1), 1);
  }

  // ---- the match ----
  startGamePlay(data: { gameID: string; gamePass: string; serverUrl: string }): void {
    if (this._isShowExitPopUp && this.exitDialog) this.exitDialog.closeOnClick();
    this._isGameStaredFromRoom = true;
    const srv = service();
    if (this.isHost()) {
      KorTelemetry.inst?.LogEvent_PlayerClickedStartPartyGame({
        usersInRoom: srv?.getAllPlayers().length ?? 0,
        roomID: srv?.getPartyID() ?? '',
        autoPlayActivated: this.builder()?.isAutoStartGame ?? false,
      });
      this._autoStartGameEventCall = false;
    }
    this.clearTimeOutValidToken();
    this.builder()?.functionStartGame?.(data);
    const nav = KorNavBarManager.inst;
    if (nav?.isPopUpShowing()) for (const d of nav.getShowingPopUp()) d.hide();
    this.hideBannerAds();
  }

  // ---- account ----
  onUserChangeName(name: string): void {
    this.requestChangeInfor(name);
  }

  onSocialCallBack(_error: unknown, kind: SocialKind): void {
    const b = this.builder();
    const view = this.partyRoomUI;
    const avatar = () => String(KorUserInfo.avatarUrl ?? '');
    switch (kind) {
      case 'login':
        b?.setLoginSocial(true).setPlayerName(KorUserInfo.localUserName).setAvatarURL(avatar());
        view?.setLoginStatus(true);
        this.timeoutCheckValidToken();
        if (this._needToCreateGame) this.onClickRequestJoinGame();
        else this.requestChangeInfor(KorUserInfo.localUserName);
        this._needToCreateGame = false;
        return;
      case 'logout':
        if (this.isHost() && KorPartyRoom.isLoginMandatory()) this.closeUI(true);
        else {
          b?.setLoginSocial(false).setPlayerName(KorUserInfo.localUserName).setAvatarURL(avatar());
          this.requestChangeInfor(KorUserInfo.localUserName);
          view?.setLoginStatus(false);
          this.timeoutCheckValidToken();
        }
        this._needToCreateGame = false;
        return;
      case 'onPreLogin':
        this.clearTimeOutValidToken();
        return;
      case 'close':
        this.timeoutCheckValidToken();
        this._needToCreateGame = false;
        return;
    }
  }

  private tokenTick = (): void => {
    this.checkAuthenticationValid();
  };

  /** Asks the back end whether the login still holds; at most once per 2 s. */
  checkAuthenticationValid(now: number = Date.now()): void {
    if (now - this._checkTokenCurTime < this._checkTokenDelayTime) return;
    const z = ZudoVud.inst;
    if (!z || KorPlatform.isOfflineMode() || this.checkingToken) return;
    this._checkTokenCurTime = now;
    this.checkingToken = true;
    z.serviceGet('/auth/check', null, (err) => {
      this.checkingToken = false;
      if (err === null) return;
      let record: unknown = null;
      try {
        record = JSON.parse(String(err));
      } catch {
        // not an answer of the back end
      }
      const outOfDate =
        record !== null &&
        typeof record === 'object' &&
        (record as { message?: unknown }).message === 'Outofdate';
      if (!outOfDate) {
        console.warn('[PartyRoom] the login check did not get through; the next one tries again');
        return;
      }
      void this.onLoginTakenOver();
    });
  }

  private async onLoginTakenOver(): Promise<void> {
    const social = KorSocial.inst;
    if (social) {
      try {
        await social.checkLoginStatus();
        if (social.isConnected()) social.logout();
      } catch (e) {
        console.warn('[PartyRoom] account status unknown', e);
      }
    }
    const b = this.builder();
    if (b?.isLoginSocial && b.functionOnMutilLogin) b.functionOnMutilLogin();
    this.clearTimeOutValidToken();
    this.closeUI(true);
  }

  timeoutCheckValidToken(): void {
    this.unschedule(this.tokenTick);
    this.schedule(this.tokenTick, TOKEN_CHECK_PERIOD_S);
  }

  clearTimeOutValidToken(): void {
    this.unschedule(this.tokenTick);
  }

  // ---- leaving ----
  closeUI(goToStart = false): void {
    this.switchMenu(PARTY_MENU_SCREEN.CREATE_GAME_MENU);
    this.partyRoomUI?.onClose();
    this.onClose();
    this.requestLeaveParty();
    this.unschedule(this.onJoinTimeout);
    this.clearTimeOutValidToken();
    this.hideBannerAds();
    if (goToStart) KorMain.inst?.setState(AppState.StartScreen);
    KorTelemetry.inst?.LogEvent_LeaveParty();
  }

  onClose(): void {
    this._isGameStaredFromRoom = false;
    this._autoStartGameEventCall = false;
    this._currentMenu = null;
  }

  reset(): void {
    service()?.reset();
    this.onClose();
    this.partyRoomUI?.reset();
    this._curRoomState = PARTY_ROOM_STATE.RECRUITING;
    this._currentMenu = null;
  }

  forceClose(): void {
    if (!this.isGameStartedFromRoom()) return;
    this.closeUI(false);
    this.reset();
  }

  async showExitDialog(callback: ((left: boolean) => void) | null = null, goToStart = false): Promise<void> {
    if (this._isShowExitPopUp) return;
    this._isShowExitPopUp = true;
    const dialog = await this.openDialog(KorPartyRoomConfirmDialog);
    if (!dialog) {
      this._isShowExitPopUp = false;
      return;
    }
    this.exitDialog = dialog;
    dialog.init(
      t('PWF_LEAVE_PARTY'),
      t('PWF_LEAVE_PARTY_CONTENT'),
      () => {
        this.closeUI(goToStart);
        this._isShowExitPopUp = false;
        this.exitDialog = null;
        callback?.(true);
      },
      () => {
        this._isShowExitPopUp = false;
        this.exitDialog = null;
        callback?.(false);
      },
    );
    dialog.show();
  }

  // ---- notices ----
  private async openDialog<D extends KorPartyRoomConfirmDialog | KorPartyRoomNoticeDialog>(
    D: (new () => D) & { dialogType: string; urlPrefab: string; bundleName: string },
  ): Promise<D | null> {
    try {
      const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
      return node.getComponent(D);
    } catch (e) {
      console.error('[PartyRoom] cannot open', D.dialogType, e);
      return null;
    }
  }

  private async notice(title: string, message: string, onOk: (() => void) | null): Promise<void> {
    const d = await this.openDialog(KorPartyRoomNoticeDialog);
    if (!d) return;
    d.init(t(title), t(message), onOk);
    d.show();
  }

  showDialogRoomFull(): Promise<void> {
    return this.notice('PWF_ROOM_FULL', 'PWF_ROOM_FULL_CONTENT', () => this.closeUI(true));
  }
  showDialogGameRunning(): Promise<void> {
    return this.notice('PWF_GAME_STARTED', 'PWF_GAME_STARTED_CONTENT', () => this.closeUI(true));
  }
  showDialogEndGame(): Promise<void> {
    return this.notice('PWF_GAME_ENDS', 'PWF_GAME_ENDS_CONTENT', () => this.closeUI(true));
  }
  showDialogHostChange(): Promise<void> {
    return this.notice('PWF_HOST_CHANGES', 'PWF_HOST_CHANGE_CONTENT', null);
  }
  showCommingSoonDialgo(): Promise<void> {
    return this.notice('XQP_COMING_SOON', 'XQP_COMING_SOON', null);
  }
  displayLogoutNoticeDialog(): Promise<void> {
    return this.notice('ZRW_ERROR', 'SNS_LOG_OUT_ERROR_NOTICE', () =>
      KorUserInfo.resetWhenLoggedInFromAnotherPlace(() => {
        const user = globals.UserInfo as { resetPrivateData?: () => void } | null;
        user?.resetPrivateData?.();
      }),
    );
  }
  displayReloadNoticeDialog(): Promise<void> {
    return this.notice('ZRW_ERROR', 'SNS_LOG_OUT_ERROR_NOTICE', () => reloadPage());
  }

  // ---- emotes and banner ----
  initEmote(): void {
    // Before the first match the manager does not exist yet: the room's set-up waits for it, and
    // the match's own set-up, which runs after, takes over for the match.
    KorEmotesManager.whenReady(this.setUpEmotes);
  }

  private readonly setUpEmotes = (emotes: KorEmotesManager): void => {
    if (!this.node.isValid) return;
    emotes.init({
      getPlayerEmojiPosByID: (id: string) => this.getPosEmojiForPlayerById(id),
      checkPlayerIsDeadByID: (id: string) => this.checkPlayerIsDead(id),
      // In a party a member's net id is its client id.
      isNetIDInRoom: (id: string) => service()?.findPlayerByNet(id) !== undefined,
      parentForBubble: this.partyRoomUI?.parentofBubble ?? null,
      parentForEmojis: this.partyRoomUI?.parentofEmoji ?? null,
    });
    emotes.setBroadcastNetID(service()?.getPartyID() ?? '');
    emotes.allowScrollView(false);
    emotes.extendEmotesUI(false);
  };

  showBannerAds(): void {
    const ads = KorAdsManager.hasInstance() ? KorAdsManager.inst : undefined;
    if (!ads) return;
    if (ads.isAdsPoincutAvailable(BANNER_POINTCUT, AdsType.Banner)) ads.showBanner(BANNER_POINTCUT);
    else ads.hide(undefined, AdsType.Banner);
  }

  hideBannerAds(): void {
    if (KorAdsManager.hasInstance()) KorAdsManager.inst?.hide(BANNER_POINTCUT, AdsType.Banner);
  }

  // ---- links and sharing ----
  private inviteLink(forShare: boolean): string {
    return service()?.getInviteLink(forShare) ?? '';
  }

  /** The host app's bridge: only inside the app (its marker in the address) and when present. */
  private appBridge(): AppBridge | null {
    if (!KorPlatform.isRunFromApp()) return null;
    const bridge = (globalThis as { VelaAppWebView?: Partial<AppBridge> }).VelaAppWebView;
    return bridge && typeof bridge.postMessage === 'function' ? (bridge as AppBridge) : null;
  }

  /** Shortens `link`; null when the answer holds no short link or the request fails. */
  private async shortLink(link: string): Promise<string | null> {
    const srv = service();
    if (!srv) return null;
    try {
      const text = await srv.shortenURL(link);
      if (!text) return null;
      const url = (JSON.parse(text) as { url?: unknown }).url;
      return typeof url === 'string' && url !== '' ? withWebScheme(url) : null;
    } catch (e) {
      console.warn('[PartyRoom] no short link', e);
      return null;
    }
  }

  /** The QR form of the invite, shortened; the long invite link when no short one comes. */
  async obtainQRLink(): Promise<string> {
    const long = this.inviteLink(false);
    const short = await this.shortLink(long + '&method=' + INVITE_METHOD.QR_CODE);
    this._QRCodeShortenLink = short ?? long;
    return this._QRCodeShortenLink;
  }

  /** Starts shortening the social link; returns without waiting for the answer. */
  genSocialShareURL(link: string): Promise<void> {
    void this.shortLink(link).then((short) => {
      if (short !== null) this._socialShareURL = short;
    });
    return Promise.resolve();
  }

  /** Copies the invite link; "copied" shows only after a copy that worked. */
  async copyClipboard(): Promise<void> {
    const link = this.inviteLink(true);
    this.appBridge()?.postMessage(JSON.stringify({ GAME_COPYLINK: link }));
    if (link === '') {
      console.warn('[PartyRoom] no invite link to copy yet');
      return;
    }
    const clip = globalThis.navigator?.clipboard;
    if (!clip?.writeText) {
      this.copyLinkToClipboardAlternative(link);
      return;
    }
    if (await copyToClipboard(link)) {
      this._isAbleCopy = true;
      this.partyRoomUI?.showClickCopiedText();
    } else this.copyLinkToClipboardAlternative(link);
  }

  /** The copy command on a selected text area; its outcome arrives 250 ms later. */
  copyLinkToClipboardAlternative(link: string): void {
    if (typeof document === 'undefined') {
      this._isAbleCopy = false;
      return;
    }
    const area = document.createElement('textarea');
    area.value = link;
    area.style.position = 'fixed';
    area.style.top = '0';
    area.style.left = '0';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.focus();
    area.select();
    setTimeout(() => {
      try {
        this._isAbleCopy = Boolean(document.execCommand('copy'));
      } catch (e) {
        console.warn('Was not possible to copy te text: ', e);
        this._isAbleCopy = false;
      }
      area.remove();
      if (this._isAbleCopy) this.partyRoomUI?.showClickCopiedText();
    }, 250);
  }

  shareNative(): void {
    const link = this.inviteLink(true);
    const bridge = this.appBridge();
    if (bridge) {
      bridge.postMessage(JSON.stringify({ GAME_SHARE: { type: 'native', link } }));
      return;
    }
    shareNative(link);
  }

  onButtonCopyClick(): void {
    void this.copyClipboard();
    if (!this.isPC()) {
      this.shareNative();
      this.partyRoomUI?.onQRCodeButtonEvent();
    }
  }

  /** The link the social, micro-blog and mail shares carry (its method is "social"). */
  socialLink(): string {
    const long = this.inviteLink(false) + '&method=' + INVITE_METHOD.SOCIAL;
    if (this._socialShareURL === '') void this.genSocialShareURL(long);
    return this._socialShareURL || long;
  }

  onButtonFaceBookClick(): void {
    const link = this.socialLink();
    KorTelemetry.inst?.LogEvent_ShareClick('PartyRoom', 'Facebook');
    const sdk = (globalThis as { FB?: Partial<SocialSdk> }).FB;
    if (sdk && typeof sdk.ui === 'function') {
      sdk.ui({ display: 'popup', method: 'share', mobile_iframe: true, href: link }, (r) => {
        if (r?.post_id) {
          console.log('Share success: post_id = ' + r.post_id);
          KorTelemetry.inst?.LogEvent_ShareComplete('PartyRoom', 'Facebook');
        }
      });
      return;
    }
    const host = KorBuildConfig.SDK.ShareLinks.socialSharerHost;
    globalThis.open?.(host + '/sharer/sharer.php?u=' + encodeURIComponent(link), '_blank');
  }

  onButtonTwitterClick(): void {
    const link = this.socialLink();
    const host = KorBuildConfig.SDK.ShareLinks.microBlogHost;
    globalThis.open?.(
      host + '/intent/tweet?text=' + encodeURIComponent(this.description + ' ' + link),
      '_blank',
    );
    KorTelemetry.inst?.LogEvent_ShareClick('PartyRoom', 'Twitter');
  }

  /** The mail address link of a mail share. */
  mailLink(): string {
    const link = this.socialLink();
    return (
      'mailto:' +
      KorBuildConfig.SDK.ShareLinks.mailRecipient +
      '?subject=' +
      encodeURIComponent(this.gameTitle) +
      '&body=' +
      encodeURIComponent(this.description + ' ' + link)
    );
  }

  onButtonEmailClick(): void {
    const mail = this.mailLink();
    if (globalThis.location) globalThis.location.href = mail;
    KorTelemetry.inst?.LogEvent_ShareClick('PartyRoom', 'Email');
  }
}

matchFlowSeams.KorPartyRoomManager = KorPartyRoomManager;

export default KorPartyRoomManager;

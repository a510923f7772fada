// The party-room screen's controller: its state, which menu shows, the controls and the timers.
// Its concerns live beside it and take the controller as a `PartyRoomHost`: the screen shown and
// left (lifecycle), the service's requests and messages, servers and room codes, the account
// side, the automatic next match, notices, emotes and banner, and the links and shares.
import { sys } from '../../../engine/index.ts';
import { KorScreenBase } from '../../GameFramework/Scripts/KorScreenBase.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import { partyInvite } from '../../GameFramework/Scripts/Network/partyInvite.ts';
import {
  KorPartyRoom,
  type PARTY_ROOM_MESSAGE,
  PARTY_ROOM_STATE,
  URL_PARAMETER,
  type PartyPlayer,
  type RoomCodeInfo,
} from '../../Services/PartyRoom/KorPartyRoom.ts';
import { KorEmotesManager } from '../Emojis/KorEmotesManager.ts';
import { KorNavBarManager } from '../NavBar/KorNavBarManager.ts';
import type { SocialKind } from '../NavBar/navBarTypes.ts';
import type { KorPartyInfoBuilder } from './KorPartyInfoBuilder.ts';
import * as account from './partyRoomAccount.ts';
import { PartyAutoStart } from './partyRoomAutoStart.ts';
import * as emotes from './partyRoomEmotes.ts';
import * as events from './partyRoomEvents.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';
import * as lifecycle from './partyRoomLifecycle.ts';
import * as links from './partyRoomLinks.ts';
import * as notices from './partyRoomNotices.ts';
import * as requests from './partyRoomRequests.ts';
import { partyRoomSettings } from './partyRoomSettings.ts';
import { joinFromCode, openCodeDialog, roomCodeOf, serverLinkConnected } from './partyRoomServer.ts';
import type { KorPartyRoomConfirmDialog } from './Script/Dialog/KorPartyRoomConfirmDialog.ts';
import { PARTY_MENU_SCREEN, type PartyRoomView } from './Script/PartyRoomView.ts';

/**
 * Re-exported so code that already imports the controller can name its menus and view type from
 * the same module.
 */
export { PARTY_MENU_SCREEN, type PartyRoomView };

/**
 * In seconds, as given to `schedule`. It paces only the timer: party messages and players joining
 * or leaving also ask for a login check, between ticks.
 */
const TOKEN_CHECK_PERIOD_S = 5;

/**
 * Looks the service up afresh on each call instead of keeping a reference. It may be absent, so
 * callers go through `?.` and fall back, for example to an empty game ID or to not being host.
 */
const service = () => KorPartyRoom.inst;

/**
 * Holds the room's state and passes itself to the helper modules, which read and change it through
 * `PartyRoomHost`. That is why most underscore fields are public: making one private would cut the
 * helpers off from it.
 */
export class KorPartyRoomManager extends KorScreenBase implements PartyRoomHost {
  static inst: KorPartyRoomManager | null = null;
  /** The settings the game gave at start-up. */
  static get s_requestInfor(): KorPartyInfoBuilder | null {
    return partyRoomSettings.builder;
  }
  /**
   * Writes the same field as `init`, so the two are interchangeable and the last one called wins.
   */
  static set s_requestInfor(builder: KorPartyInfoBuilder | null) {
    partyRoomSettings.builder = builder;
  }
  /**
   * The flag lives in `partyInvite`, with no copy here, so a change made on either side is seen by
   * the other.
   */
  static get s_enterRoomOnce(): boolean {
    return partyInvite.enterRoomOnce;
  }
  static set s_enterRoomOnce(once: boolean) {
    partyInvite.enterRoomOnce = once;
  }

  /**
   * Null until a view is attached. Every use here goes through `?.`, so without a view the state
   * still changes and only the display is skipped.
   */
  partyRoomUI: PartyRoomView | null = null;
  gameTitle = 'Zumbits Storm Dash';
  description = 'Come join me at this funny Zumbits Storm Dash game! ';
  alowPlayerJoin = true;

  /**
   * Null means no menu has been chosen, so the next `switchMenu` always goes through.
   */
  _currentMenu: PARTY_MENU_SCREEN | null = null;
  _curRoomState: string = PARTY_ROOM_STATE.RECRUITING;
  _isGameStaredFromRoom = false;
  _isSetupCallback = false;
  /**
   * A one-shot request: once set, `update` waits for the server link and then sends the join.
   */
  _joinByInvited = false;
  _needToCreateGame = false;
  _autoStartGameEventCall = false;
  _isShowExitPopUp = false;
  exitDialog: KorPartyRoomConfirmDialog | null = null;
  _roomCode = '';
  _QRCodeShortenLink = '';
  _socialShareURL = '';
  _isAbleCopy = false;
  /**
   * In milliseconds, like the `Date.now()` value that `checkAuthenticationValid` works with,
   * whereas the timer period above is in seconds.
   */
  _checkTokenDelayTime = 2000;
  _checkTokenCurTime = 0;
  /**
   * Field initialisers run in order, so these three helpers receive the controller when the fields
   * above have their values but `messageHooks`, `tokenTick` and `setUpEmotes` below do not. Their
   * constructors must not use those.
   */
  private readonly autoStart = new PartyAutoStart(this);
  private readonly loginCheck = new account.PartyLoginCheck(this);
  private readonly join = new requests.PartyJoinRequest(this);

  // ---- statics ----
  static init(builder: KorPartyInfoBuilder): void {
    partyRoomSettings.builder = builder;
  }

  /** An invite to a trusted party server not yet used in this page. */
  static mustGoToPartyRoom(): boolean {
    return partyInvite.mustGoToPartyRoom();
  }

  /** The invite's server, only when it is a trusted party server. */
  static getServerFromInviteLink(): string | undefined {
    return partyInvite.getServerFromInviteLink();
  }

  static getURLParameter(name: string): string | undefined {
    return KorPartyRoom.getURLParameter(name);
  }

  // ---- life ----
  override onLoad(): void {
    // A second instance logs an error and leaves `inst` pointing at the first one.
    if (KorPartyRoomManager.inst && KorPartyRoomManager.inst !== this) {
      console.error('More than one KorPartyRoomManager instance');
      return;
    }
    KorPartyRoomManager.inst = this;
  }

  override onDestroy(): void {
    // The identity test matters when a duplicate is destroyed: it never became `inst`, so the
    // registered controller must stay in place.
    if (KorPartyRoomManager.inst === this) KorPartyRoomManager.inst = null;
  }

  override onActivate(): void {
    this.join.stop();
    // The class itself is passed along with the instance, which gives the lifecycle code the
    // static members too.
    lifecycle.enterRoom(this, KorPartyRoomManager);
  }

  /**
   * Resuming runs the whole activation again, so anything added to `onActivate` must bear being
   * repeated while the screen is already set up.
   */
  override onResume(): void {
    this.onActivate();
  }

  override onPause(): void {
    KorEmotesManager.inst?.setBroadcastNetID('');
  }

  override onDeactivate(): void {
    KorEmotesManager.inst?.setBroadcastNetID('');
  }

  /**
   * Polls each frame until an invited player's server link is up. The flag is cleared before the
   * request, so the join goes out once and not on every later frame. A missing party ID in the URL
   * is sent as an empty string.
   */
  override update(_dt: number): void {
    if (!this._joinByInvited || !serverLinkConnected()) return;
    this._joinByInvited = false;
    this.requestToJoinParty(KorPartyRoomManager.getURLParameter(URL_PARAMETER.PARTY_ID) ?? '');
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
  /**
   * Only the waiting room calls for a prompt; any other menu, and the null state before a menu is
   * chosen, can be left directly.
   */
  canExitWithoutPrompt(): boolean {
    return this._currentMenu !== PARTY_MENU_SCREEN.WATING_ROOM_MENU;
  }
  /**
   * Returns null, after logging, when `init` has not run, so callers must still handle a missing
   * builder.
   */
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
  /**
   * Returns a new object, so a caller may change it without moving anything in the view. Without a
   * view the position is (0, 0).
   */
  getPosEmojiForPlayerById(id: string): { x: number; y: number } {
    const p = this.partyRoomUI?.getPosEmojiForPlayerById(id) ?? { x: 0, y: 0 };
    return { x: p.x, y: p.y };
  }

  // ---- menus ----
  switchMenu(menu: PARTY_MENU_SCREEN): void {
    // Asking for the current menu does nothing, which keeps the waiting room's set-up in
    // `onRoomCreate` from running twice. The new menu is stored before the calls below, so code
    // they reach already sees it.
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
    // With no builder the first test is undefined, so the choice rests on `isLoginMandatory`
    // alone: if login is optional the join goes ahead, otherwise the login dialog opens.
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
      // Set before the login opens, so the wish to play is already recorded if the login answers
      // at once.
      this._needToCreateGame = true;
      nav.logInOnClick();
    }
  }

  onClickRequestJoinGameWithCode(): void {
    void this.requestJoinGameWithCode();
  }

  /** Opens the enter-code dialog; an accepted code joins its room. */
  requestJoinGameWithCode(): Promise<void> {
    return openCodeDialog(this);
  }

  onClickStartGame(): void {
    this.requestStartParty();
  }

  onClickExit(): void {
    void this.showExitDialog(null, true);
  }

  /**
   * Only stores the choice; no request is sent to the service from here.
   */
  allowPlayerJoinCheckBox(toggle: { isChecked: boolean }): void {
    this.alowPlayerJoin = toggle.isChecked;
  }

  // ---- requests ----
  isValidDataRequest(): boolean {
    return requests.isValidDataRequest(this);
  }

  requestToJoinParty(partyID = '', partyName = ''): void {
    this.join.request(partyID, partyName);
  }

  requestLeaveParty(): void {
    service()?.requestLeaveParty();
  }

  requestReadyToPlay(): void {
    const srv = service();
    // Optional chaining skips the argument as well, so `getPartyID` is not called when there is no
    // service.
    srv?.requestReadyToPlay(srv.getPartyID());
  }

  requestStartParty(): void {
    requests.requestStartParty(this);
  }

  requestChangeInfor(name: string): void {
    requests.requestChangeInfor(this, name);
  }

  /** A room code was accepted: connect to its server, then join its party. */
  requestJoinGameFromCodeCallback(data: NonNullable<RoomCodeInfo['data']>): void {
    joinFromCode(this, data);
  }

  // ---- service callbacks ----
  onPartyMessage(type: PARTY_ROOM_MESSAGE, data: unknown): void {
    this.checkAuthenticationValid();
    events.onPartyMessage(this, this.messageHooks, type, data);
  }

  /**
   * Gives the message handler access to private members that `PartyRoomHost` cannot expose. The
   * arrow functions keep `this` bound to the controller when the handler calls them.
   */
  private readonly messageHooks: events.PartyMessageHooks = {
    roomCreated: (data) => void this.onRoomCreated(data),
    testAutoStart: () => this.autoStart.test(),
    startGamePlay: (data) => this.startGamePlay(data),
  };

  onPlayerJoin(player: PartyPlayer): void {
    // The host sees every joining player glow, while a guest sees only their own entry. For a
    // guest whose netID is 'b', player 'b' glows and player 'c' does not.
    const glow = this.isHost() || player.netID === this.builder()?.netID;
    this.partyRoomUI?.addUser(player, glow);
    this.checkAuthenticationValid();
  }

  onPlayerQuit(player: PartyPlayer): void {
    this.partyRoomUI?.removeUser(player);
    this.checkAuthenticationValid();
  }

  /**
   * The order counts: the room code is set first, then the link work is awaited, and only then
   * does the waiting room appear. The clipboard copy is made on non-mobile devices only. The join
   * request is stopped last, once the menu has changed.
   */
  private async onRoomCreated(data: { partyUrl: string }): Promise<void> {
    this._roomCode = roomCodeOf(data.partyUrl, this._roomCode);
    if (this.isPC()) await this.copyClipboard();
    await this.obtainQRLink();
    this.switchMenu(PARTY_MENU_SCREEN.WATING_ROOM_MENU);
    this.join.stop();
  }

  /**
   * Reached from `switchMenu` on entering the waiting room. It differs from `onRoomCreated`, which
   * answers the service's message and arrives here through that menu switch.
   */
  onRoomCreate(): void {
    events.onRoomCreate(this);
  }

  joinContext(): string {
    return events.joinContext(this);
  }

  // ---- automatic start ----
  autoStartNextGame(n: number): void {
    this.autoStart.next(n);
  }

  // ---- the match ----
  startGamePlay(data: { gameID: string; gamePass: string; serverUrl: string }): void {
    events.startGamePlay(this, data);
  }

  // ---- account ----
  onUserChangeName(name: string): void {
    this.requestChangeInfor(name);
  }

  onSocialCallBack(_error: unknown, kind: SocialKind): void {
    account.onSocialCallBack(this, kind);
  }

  /**
   * Kept as a field because `unschedule` must get the same function object that was scheduled. The
   * wrapper also keeps whatever the scheduler passes from landing in the `now` parameter.
   */
  private tokenTick = (): void => {
    this.checkAuthenticationValid();
  };

  /** Asks the back end whether the login still holds; at most once per 2 s. */
  checkAuthenticationValid(now: number = Date.now()): void {
    this.loginCheck.check(now);
  }

  timeoutCheckValidToken(): void {
    // Removing the tick first means a repeated call restarts the five-second wait instead of
    // adding a second timer.
    this.unschedule(this.tokenTick);
    this.schedule(this.tokenTick, TOKEN_CHECK_PERIOD_S);
  }

  clearTimeOutValidToken(): void {
    this.unschedule(this.tokenTick);
  }

  // ---- leaving ----
  closeUI(goToStart = false): void {
    // The stop is passed as a callback because `join` is private; the lifecycle code decides when
    // to run it.
    lifecycle.leaveRoom(this, goToStart, () => this.join.stop());
  }

  onClose(): void {
    this._isGameStaredFromRoom = false;
    this._autoStartGameEventCall = false;
    // Back to null so that entering the same menu next time is not dropped by the early return in
    // `switchMenu`.
    this._currentMenu = null;
  }

  reset(): void {
    service()?.reset();
    this.onClose();
    this.partyRoomUI?.reset();
    this._curRoomState = PARTY_ROOM_STATE.RECRUITING;
    // Cleared again after the view's reset, so it ends as null even if that reset switched menus.
    this._currentMenu = null;
  }

  forceClose(): void {
    // Tested first because `reset` clears this flag through `onClose`. Outside a match started
    // from the room, the call does nothing.
    if (!this.isGameStartedFromRoom()) return;
    this.closeUI(false);
    this.reset();
  }

  showExitDialog(callback: ((left: boolean) => void) | null = null, goToStart = false): Promise<void> {
    return notices.showExitDialog(this, callback, goToStart);
  }

  // ---- notices ----
  showDialogRoomFull(): Promise<void> {
    return notices.showRoomNotice(this, 'full');
  }
  showDialogGameRunning(): Promise<void> {
    return notices.showRoomNotice(this, 'running');
  }
  showDialogEndGame(): Promise<void> {
    return notices.showRoomNotice(this, 'ended');
  }
  showDialogHostChange(): Promise<void> {
    return notices.showDialogHostChange();
  }
  showCommingSoonDialgo(): Promise<void> {
    return notices.showCommingSoonDialgo();
  }
  displayLogoutNoticeDialog(): Promise<void> {
    return notices.displayLogoutNoticeDialog();
  }
  displayReloadNoticeDialog(): Promise<void> {
    return notices.displayReloadNoticeDialog();
  }

  // ---- emotes and banner ----
  initEmote(): void {
    // Before the first match the manager does not exist yet: the room's set-up waits for it, and
    // the match's own set-up, which runs after, takes over for the match.
    KorEmotesManager.whenReady(this.setUpEmotes);
  }

  /**
   * An arrow field because it is handed over unbound to `whenReady`. The emote manager may only
   * become ready after this screen is gone, hence the check that the node is still valid.
   */
  private readonly setUpEmotes = (board: KorEmotesManager): void => {
    if (this.node.isValid) emotes.setUpEmotes(this, board);
  };

  showBannerAds(): void {
    emotes.showBannerAds();
  }

  hideBannerAds(): void {
    emotes.hideBannerAds();
  }

  // ---- links and sharing ----
  obtainQRLink(): Promise<string> {
    // Awaited by `onRoomCreated`, so the waiting room is not shown until this settles; the
    // returned string is not used there.
    return links.obtainQRLink(this);
  }
  genSocialShareURL(link: string): Promise<void> {
    return links.genSocialShareURL(this, link);
  }
  copyClipboard(): Promise<void> {
    return links.copyClipboard(this);
  }
  copyLinkToClipboardAlternative(link: string): void {
    links.copyLinkToClipboardAlternative(this, link);
  }
  shareNative(): void {
    links.shareNative();
  }
  onButtonCopyClick(): void {
    links.onButtonCopyClick(this);
  }
  socialLink(): string {
    return links.socialLink(this);
  }
  onButtonFaceBookClick(): void {
    links.onButtonFaceBookClick(this);
  }
  onButtonTwitterClick(): void {
    links.onButtonTwitterClick(this);
  }
  mailLink(): string {
    return links.mailLink(this);
  }
  onButtonEmailClick(): void {
    links.onButtonEmailClick(this);
  }
}

// Runs when this module is loaded, and must stay below the class declaration. Code that reads the
// seam can then reach the controller without importing it, but only after something has loaded
// this module.
matchFlowSeams.KorPartyRoomManager = KorPartyRoomManager;

export default KorPartyRoomManager;

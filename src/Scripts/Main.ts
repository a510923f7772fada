// The root of "GameScene" and the one place where the application state changes: it settles the
// player's identity, maps each state to a screen, resets the client after a match, keeps the name
// in step with the back end and forwards touches and keys.
import { followOtherTabs } from './OtherTabs.ts';
import {
  type EditBox,
  type Event,
  type EventKeyboard,
  Node,
  systemEvent,
  SystemEventType,
  tween,
  v2,
  type Vec2,
} from '../engine/index.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { AppContext, AppState, KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorProfanityCheck } from '../VelaGameCore/Services/Platform/KorProfanityCheck.ts';
import { matchFlowSeams } from '../VelaGameCore/GameFramework/Scripts/MatchFlowSeams.ts';
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { KorNetUtils } from '../VelaGameCore/Core/KorNetUtils.ts';
import { gameInfoAnswered } from '../VelaGameCore/GameFramework/Scripts/Network/serverAddress.ts';
import { KorCountryFlagsManager } from '../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { KorDialogManager } from '../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorNavBarManager } from '../VelaGameCore/CrossFeatures/NavBar/KorNavBarManager.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import {
  KorLeaderboard,
  PopulationFilterType,
  TimeFilterType,
} from '../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorServicesMgr } from '../VelaGameCore/Services/ServicesMgr.ts';
import { director, sys } from '../engine/index.ts';
import { ScreenManager } from './ScreenManager.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { globals, reloadWardrobeItems } from './globals.ts';
import { FrameCounter, queryItem } from './MainHelpers.ts';
import { UserInfo } from './UserInfo.ts';
import { fillConflictPanels, type ConflictPanel } from './ConflictInfo.ts';
import { watchFirstInput } from '../VelaGameCore/Core/TouchHints.ts';

export { AppContext, AppState };

export enum ScreenOrientation {
  Portrait = 0,
  Landscape = 1,
}

/**
 * These strings go to the back end as devicetype in the profile update.
 */
export const DeviceType = { MOBILE: 'Mobile', PC: 'PC' } as const;

/** What `reset` asks of the match controller; it registers here when its module loads. */
export interface MatchControllerSlot {
  inst: { reset(): void } | null;
}

/**
 * Wall-clock time between two attempts to settle. The other limit, SETTLE_AFTER_S, is counted in
 * frame time.
 */
const SETTLE_GUARD_MS = 500;
const SETTLE_AFTER_S = 0.15;

/**
 * A state change goes through setState, which picks the screen. start and reset both enter
 * InitSettle, and update keeps trying workState_InitSettle until that chooses the next state.
 * localUserName is the name for this run, while KorUserInfo.localUserName is the stored one; they
 * may differ.
 */
export class Main extends KorMain {
  static override inst: Main | null = null;
  /** The match controller's class, set by its module (it imports this one, not the reverse). */
  static matchController: MatchControllerSlot | null = null;

  mainCanvas: Node | null = null;
  debugTextLabel: { string: string } | null = null;
  countdownScreen: Node | null = null;
  lookingForPlayer: Node | null = null;
  devLocalPlayerInvincible = false;
  debugFreezePlayer = false;
  devTimeOffsetHours = 0;

  timeSinceLoad = 0;
  timeInCurrentState = 0;
  readonly frames = new FrameCounter();
  private countedFrame = -1;
  /**
   * Time passed to update since the frame counter was last fed.
   */
  private sinceCounted = 0;
  inBackground = false;
  enabledDebugParams = false;
  debugDisplayEnabled = false;
  buildVersion = '';
  /**
   * True for 500 ms after an attempt to settle. It is a guard against repeats and doesn't tell
   * whether appState is InitSettle; for that, compare appState.
   */
  isInInitSettleState = false;
  /**
   * Stays null when the node has no child of that name, and showLoadingScreen then does nothing.
   */
  loadingTransition: Node | null = null;
  /** Where query items are read; the page's address by default. */
  search: () => string = () => globalThis.location?.search ?? '';

  get fps(): number {
    return this.frames.fps;
  }
  get frameCounter(): number {
    return this.frames.frameCounter;
  }

  override onLoad(): void {
    // Set before the base class runs, so that code it calls can already find this instance.
    Main.inst = this;
    super.onLoad();
    KorUserInfo.totalSessions = KorUserInfo.totalSessions + 1;
    this.localUserName = KorUserInfo.localUserName;
    this.enabledDebugParams = KorBuildConfig.enabledDebugMode;
    this.buildVersion = KorBuildConfig.buildVersionName;
    this.loadingTransition = this.node.getChildByName('LoadingTransition');
  }

  /**
   * Undoes what start registered outside this node. A listener is removed only if the function,
   * and for systemEvent the target too, are the same as when it was added.
   */
  override onDestroy(): void {
    if (Main.inst === this) Main.inst = null;
    this.stopFollowingTabs();
    globalThis.document?.removeEventListener('visibilitychange', this.onVisibility);
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.off(SystemEventType.KEY_UP, this.onKeyUp, this);
    super.onDestroy();
  }

  /**
   * Does nothing until start replaces it, so onDestroy can call it even if start never ran.
   */
  private stopFollowingTabs: () => void = () => {};

  override start(): void {
    watchFirstInput();
    this.stopFollowingTabs = followOtherTabs();
    globalThis.document?.addEventListener('visibilitychange', this.onVisibility);
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    systemEvent.on(SystemEventType.KEY_UP, this.onKeyUp, this);
    this.node.on(Node.EventType.TOUCH_START, (e: Event) => this.forwardTap('tapDown', e), this);
    this.node.on(Node.EventType.TOUCH_END, (e: Event) => this.forwardTap('tapUp', e), this);
    // From here on update makes the attempts to settle. The lines below don't hold them up, as the
    // name check isn't awaited.
    this.setState(AppState.InitSettle);
    // An item without a value reads as an empty string, so "?autoTest" alone doesn't start the
    // run, while "?autoTest=1" does.
    if (this.getUrlParameter('autoTest') !== '') (globals.AutoTest as { run?: () => void } | null)?.run?.();
    const name = this.getUrlParameter('name');
    if (name !== '') void this.takeQueryName(name);
  }

  /** A name from the address counts for this run only, and only when it is acceptable. */
  async takeQueryName(name: string): Promise<void> {
    const result = await KorProfanityCheck.check(name);
    if (result.status !== true) {
      console.warn('[Main] the name from the address is not allowed; keeping', this.localUserName);
      return;
    }
    // Only the name for this run changes. KorUserInfo.localUserName isn't written, so the stored
    // name is back at the next start.
    this.localUserName = KorUserInfo.correctNameFormat(name);
    StartMain.inst?.updateNameBox();
  }

  /**
   * An arrow function in a field keeps its this and is one single function object, which
   * removeEventListener in onDestroy needs.
   */
  private readonly onVisibility = (): void => {
    const state = globalThis.document?.visibilityState ?? 'visible';
    this.inBackground = state === 'hidden';
    console.log('Vis change: ', state);
  };

  private onKeyDown(e: EventKeyboard): void {
    // Without a local player the key press is dropped.
    this.getLocalPlayerNode()?.emit('keyDown', e);
  }

  private onKeyUp(e: EventKeyboard): void {
    this.getLocalPlayerNode()?.emit('keyUp', e);
  }

  private forwardTap(name: 'tapDown' | 'tapUp', e: Event): void {
    // Touches go to the screen manager's node, unlike keys, which go to the local player's node.
    ScreenManager.inst?.node.emit(name, e);
  }

  override update(dt: number): void {
    this.timeSinceLoad += dt;
    this.timeInCurrentState += dt;
    // A frame counts once, however many race steps it is cut into.
    this.sinceCounted += dt;
    // update may run several times within one frame. With three steps of 5 ms, the first step of
    // the next frame hands the counter 5 + 5 + 5 = 15 ms and the other two only add up, so no time
    // is lost.
    const frame = director.getTotalFrames();
    if (frame !== this.countedFrame) {
      this.countedFrame = frame;
      this.frames.tick(this.sinceCounted);
      this.sinceCounted = 0;
    }
    if (this.appState === AppState.InitSettle) this.workState_InitSettle();
  }

  /**
   * The new state is stored before a screen is opened, so code the screen runs already sees it.
   * States without a branch here, InitSettle among them, change no screen.
   */
  override setState(state: AppState): void {
    // A repeat returns early, so timeInCurrentState goes on counting and the screen isn't opened
    // again.
    if (state === this.appState) return;
    this.appState = state;
    const screens = ScreenManager.inst;
    if (state === AppState.StartScreen) screens?.goToStartScreen();
    else if (state === AppState.Game) screens?.goToGameScreen();
    else if (state === AppState.ShopScreen) screens?.goToShopScreen();
    else if (state === AppState.PartyScreen) screens?.goToPartyScreen();
    this.timeInCurrentState = 0;
    if (state !== AppState.InitSettle) this.releaseNotices();
  }

  /** The settling step: at most once per 500 ms of wall-clock time, from 0.15 s into the state. */
  workState_InitSettle(): void {
    if (this.isInInitSettleState) return;
    this.isInInitSettleState = true;
    // The guard is set before the checks below, so an attempt that comes too early uses it up as
    // well. The first frame is such an attempt, which puts the decision at about half a second
    // instead of 0.15 s; while the back end hasn't answered, further attempts follow at least 500
    // ms apart.
    setTimeout(() => (this.isInInitSettleState = false), SETTLE_GUARD_MS);
    // A page that logs in after its start (the runner page) settles once the back end has answered:
    // its profile may hold the name, and a profile update sent before the log-in has no token.
    if (this.timeInCurrentState <= SETTLE_AFTER_S || !gameInfoAnswered()) return;
    if (!KorPlatform.isOfflineMode()) this.ensureConnecting();
    KorNavBarManager.inst?.setUpdateConflictInfoCallBack((l, c) =>
      this.updateUserConflictInfo(l as ConflictPanel, c as ConflictPanel),
    );
    const user = UserInfo;
    // Decides whether the player is known. After a data reset the best score is 0 as for a new
    // player, and the flag is what keeps such a player from getting a Guest name.
    if ((user?.bestScore ?? 0) !== 0 || user?.isHardResetData) {
      // If the party room manager isn't there, the match counts as not started from a room.
      const fromRoom = matchFlowSeams.KorPartyRoomManager?.inst?.isGameStartedFromRoom() ?? false;
      this.setState(fromRoom ? AppState.PartyScreen : AppState.StartScreen);
    } else {
      // The name is made before the screen opens, so the start screen can show it.
      this.createFakeName();
      this.setState(AppState.StartScreen);
    }
  }

  /**
   * Settling happens again after each reset, so a client that is still connected is left alone.
   * The connection isn't awaited; if connect rejects, a warning is logged and the screen opens
   * anyway.
   */
  private ensureConnecting(): void {
    if (KorBuildConfig.useKorServer) {
      const client = globals.ImprovedNetClient?.ensure();
      if (client && !client.isConnected()) client.connect().catch((e) => console.warn('[Main] connect', e));
    } else {
      const client = globals.NetClient?.ensure();
      if (client && !client.isConnected()) client.startConnectCycle();
    }
  }

  /**
   * The cover goes up first to hide the clearing behind it. The scene is emptied and the server
   * game left before the match controller is reset, and InitSettle then picks the next screen as
   * at the start.
   */
  override reset(): void {
    this.showLoadingScreen();
    (globals.SceneManager as { inst?: { depopulate(): void } } | null)?.inst?.depopulate();
    if (!KorPlatform.isOfflineMode()) {
      if (KorBuildConfig.useKorServer) globals.ImprovedNetClient?.inst?.exitGame();
      else globals.NetClient?.inst?.exitGame();
    }
    Main.matchController?.inst?.reset();
    this.setState(AppState.InitSettle);
  }

  reload(): void {
    console.log('Main::reload()');
    this.reset();
  }

  /**
   * A stored name wins. Otherwise a name such as "Guest482" is made up and stored, so the next run
   * finds it and doesn't make another.
   */
  override createFakeName(): string {
    if (KorUserInfo.localUserName !== '') this.localUserName = KorUserInfo.localUserName;
    else {
      this.localUserName = 'Guest' + KorNetUtils.RandomRange(1, 9999, true);
      KorUserInfo.localUserName = this.localUserName;
    }
    // LoadingScene sets this flag once the services have started; before that no profile is sent.
    if (KorServicesMgr.isInitialized) this.updateNameToZudovud();
    return this.localUserName;
  }

  /**
   * Without a known country the update waits until the lookup completes. updateProfile reads the
   * name only when it sends, so a change made during that wait is included. The name box is
   * refreshed right away, offline too.
   */
  override updateNameToZudovud(): void {
    if (!KorPlatform.isOfflineMode()) {
      const country = KorCountryFlagsManager.localCountry;
      if (country) this.updateProfile(country);
      else
        KorCountryFlagsManager.setOnGetContryCompletedCallback(() =>
          this.updateProfile(KorCountryFlagsManager.localCountry),
        );
    }
    StartMain.inst?.updateNameBox();
  }

  private updateProfile(country: string): void {
    console.log('[Main]', ' countryCode: ', country);
    const body = JSON.stringify({
      name: this.localUserName,
      devicetype: sys.isMobile ? DeviceType.MOBILE : DeviceType.PC,
      country,
    });
    // The request isn't awaited, and a failure is only logged, with no second try.
    ZudoVud.inst?.servicePost('/profile/', body, (err) => {
      if (err) console.error('[Main]', ' Error while updating user profile');
      else console.log('[Main]', ' Updated user profile');
    });
  }

  async userChangedName(editBox: EditBox): Promise<void> {
    // Read before the check is awaited, so the text that gets stored is the text that was checked,
    // even if the player types on.
    const text = editBox.string;
    const result = await KorProfanityCheck.check(text);
    if (result.status !== true) {
      // A rejected name empties the box and leaves both the current and the stored name as they
      // were. A failing toast is ignored, since it is only a hint.
      editBox.string = '';
      await KorDialogManager.showToast('XQP_PROFANITY_NAME_NOTICE', editBox.node).catch(() => {});
      return;
    }
    // Unlike a name from the address, this one is stored as well and so outlasts the run.
    KorUserInfo.localUserName = this.localUserName = text;
    this.updateNameToZudovud();
  }

  override async uploadBestScore(score: number): Promise<void> {
    const user = UserInfo;
    // With a best score of 5, a 4 stops here while a 5 or a 6 goes on. An equal score is therefore
    // sent again.
    if (!user || score < user.bestScore) return;
    // Stored locally before anything is sent, so a failed request doesn't lose the score.
    user.setBestScore(score);
    ZudoVud.inst?.servicePost('/playerdata/', JSON.stringify({ _bestScore: score }), (err) => {
      if (!err) console.log('update best score success');
    });
    const board = KorLeaderboard.inst;
    if (!board) return;
    await board.uploadScore(score);
    // Asked only after the upload has finished, so that the rank can take the new score into
    // account. The crown changes only if the answer holds a number.
    const rank = (await board.getPlayerRank(
      KorUserInfo.userIdKey,
      TimeFilterType.AllTime,
      PopulationFilterType.Worldwide,
    )) as {
      score?: unknown;
    } | null;
    if (rank && typeof rank.score === 'number') user.curCrown = rank.score;
  }

  override getBestScore(): number {
    return UserInfo.bestScore ?? 0;
  }

  override setBestScore(score: number): void {
    UserInfo.setBestScore(score);
  }

  async updateUserConflictInfo(local: ConflictPanel, cloud: ConflictPanel): Promise<void> {
    await fillConflictPanels(local, cloud);
  }

  override resolveSocialConflict(callback: (...args: unknown[]) => void): void {
    console.log('Overrided for KorMain');
    UserInfo.resolveConflict(callback);
  }

  override async updateUserInfo(): Promise<void> {
    console.log('Overrided for KorMain');
    await StartMain.inst?.updateUserInfo();
  }

  resetData(onDone?: () => void, hardReset = true): void {
    const user = UserInfo;
    user?.resetPrivateData();
    // Set after the wipe, so that the wipe can't clear it. The next settling step reads it.
    if (user) user.isHardResetData = hardReset;
    // One and not zero, because the current session counts; onLoad makes it 2 at the next start.
    KorUserInfo.totalSessions = 1;
    const start = StartMain.inst;
    // The start screen holds its own copies of these figures, so they are zeroed by hand if it
    // exists.
    if (start) {
      start.highScore = 0;
      start.curGold = 0;
      start.curStar = 0;
      start.onPlatformStartCompleted();
      start.updateNameBox();
    }
    reloadWardrobeItems();
    onDone?.();
  }

  override onClaimBooster(_claim: unknown): void {
    // What was claimed isn't looked at; the inventory is brought in line with the platform as a
    // whole.
    UserInfo.updateInventoryWithPlatform();
  }

  override getWorldPosOfMainCharacter(): Vec2 {
    return v2(10, -40);
  }

  override showControlDialog(): void {
    console.log('Show Custom Control here');
  }

  getLocalPlayer(): unknown {
    // Null until the player controller is registered in globals and has a local player, so callers
    // have to expect null.
    return (globals.PlayerController as { localPlayer?: unknown } | null)?.localPlayer ?? null;
  }

  getLocalPlayerNode(): Node | null {
    const player = this.getLocalPlayer() as { node?: Node } | null;
    return player?.node ?? null;
  }

  userNameIsValid(): boolean {
    return typeof this.localUserName === 'string' && this.localUserName !== '';
  }

  isRelease(): boolean {
    return false;
  }

  enableDebugDisplay(on: boolean): void {
    this.debugDisplayEnabled = on;
  }

  getUrlParameter(name: string): string {
    // A missing item and one without a value both give an empty string, so callers can't tell them
    // apart.
    return queryItem(this.search(), name);
  }

  showLoadingScreen(duration = 0.5): void {
    const node = this.loadingTransition;
    if (!node) return;
    // The cover is at full opacity at once and only then fades, by default over half a second. At
    // the end the node is switched off.
    node.active = true;
    node.opacity = 255;
    tween(node)
      .to(duration, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }

  static getScreenOrientation(): ScreenOrientation {
    const w = globalThis.innerWidth ?? 0;
    const h = globalThis.innerHeight ?? 0;
    // A square window counts as landscape, and so does a place without a window, where both sizes
    // are 0.
    return w < h ? ScreenOrientation.Portrait : ScreenOrientation.Landscape;
  }

  pauseGameLogic(): void {}
  resumeGameLogic(): void {}
  protected override _reset(): void {}
}

// Modules that can't import this one can reach the class and its states through globals.
globals.Main = Main;
globals.AppState = AppState as unknown as Record<string, number>;

export default Main;

// The view that lets a player who is out for good watch those still in the match: the target list,
// switching by arrows, keys and swipes, the target box, and the viewer counts from the broadcast
// every spectating client sends. Closing it leads on to the reward screen.
import { globals } from '../../../../Scripts/globals.ts';
import { KorNetUtils } from '../../../Core/KorNetUtils.ts';
import {
  KEY,
  Node,
  SystemEventType,
  sys,
  systemEvent,
  tween,
  Widget,
  type EventKeyboard,
  type EventTouch,
  type Label,
  type Sprite,
} from '../../../../engine/index.ts';
import { isRecord } from '../../../Core/Collections.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorGame, KorGameEvents } from '../../../GameFramework/Scripts/KorGame.ts';
import { AppContext, KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorSceneManager } from '../../../GameFramework/Scripts/KorSceneManager.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { matchFlowSeams } from '../../../GameFramework/Scripts/MatchFlowSeams.ts';
import type { KOR_Broadcast } from '../../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorEmotesManager } from '../../Emojis/KorEmotesManager.ts';
import { playSwitchHint } from './SpectatorHint.ts';
import {
  KorSpectatorItem,
  nonEmpty,
  parseSpectatorPayload,
  SPECTATOR_BROADCAST_MESSAGE_TYPE,
  SpectatorTag,
  type SpectatablePlayer,
  type SpectatorBroadcastPayload,
} from './SpectatorTypes.ts';

/** A room holds at most this many clients, so no more viewers can exist. */
const MAX_VIEWERS = 12;
/**
 * Seconds for one slide of the Next button, used both on the way out and on the way back.
 */
const NEXT_MOVE_S = 0.15;
/** The keys that switch the zumbit followed: back (-1) or on (1). */
const SWITCH_KEYS: ReadonlyMap<number, -1 | 1> = new Map([
  [KEY.a, -1],
  [KEY.left, -1],
  [KEY.d, 1],
  [KEY.right, 1],
]);

/**
 * The life of a view runs in one direction. onLoad claims `inst`, start registers for viewer
 * messages, startView fills the target list, startSpectator opens the screen, and stopSpectator
 * closes it once and hands over to the reward screen. startSpectator tests the list, so startView
 * has to fill it first or the view goes straight to stopSpectator.
 */
export class KorSpectatorManager extends KorDialogBase {
  static override urlPrefab = 'Spectator';
  static override bundleName = '03_end_game_flow';
  static override dialogType = 'KorSpectatorManager';
  static inst: KorSpectatorManager | null = null;

  pName: KorLabelLocalized | Label | null = null;
  pFlag: Sprite | null = null;
  leadCrown: Node | null = null;
  totalViewers: Label | null = null;
  totalViewingYou: Label | null = null;
  overlay: Node | null = null;
  showSpectator: Node | null = null;
  hideSpectator: Node | null = null;
  disabledSpectator: Node | null = null;
  spectatedYou: Node | null = null;
  emojiParent: Node | null = null;
  bubbleParent: Node | null = null;
  hudUIs: Node[] = [];
  swipeTutorial: Node | null = null;
  swipeLabel: KorLabelLocalized | null = null;
  iconSwipe: Node | null = null;
  icon_hand: Node | null = null;
  arrowKeys: Node | null = null;
  nextButtonNode: Node | null = null;
  nextButtonMoveDistance = 120;

  spectatorList: KorSpectatorItem[] = [];
  currDisplayIdx = 0;
  /**
   * The net ID is what identifies the watched target; currDisplayIdx is only its place in a list
   * that gets sorted and spliced, so it must be found again after removals.
   */
  currDisplayNetID = '';
  /**
   * The target last announced to the other clients. updateNewSpectator compares against it so that
   * landing on the same target again sends no second join.
   */
  lastDisplayNetID = '';
  lastLeaderNetID: string | null = null;
  /**
   * Maps each viewer's ID to the ID of the target it watches. One entry per viewer means a switch
   * overwrites the old target and nobody is counted twice.
   */
  listViewer = new Map<string, string>();
  nViewers = 0;
  youViewers = 0;
  /**
   * True while the local player has not yet been moved to spectating; refreshCounts shows the
   * "watching you" nodes only while it holds.
   */
  targetStillAlive = true;
  spectatorStarted = false;
  forceLeaveSpectator = false;

  private contextPushed = false;
  private unwatch: (() => void)[] = [];
  private nextMoved = false;
  private nextFirstY = 0;
  /**
   * An arrow function keeps `this` bound to the view when the net client calls it.
   */
  private readonly onBroadcast = (m: KOR_Broadcast): void => this.receive(m);
  private readonly onOlderBroadcast = (m: unknown): void => this.receiveOlder(m);

  override isHandleKeyDown = false;

  /** A view that never started (a win leaves nobody to watch) goes with the match. */
  static dropIdle(): void {
    // Only an unstarted view is dropped here. Once started, the view has to leave through
    // stopSpectator, which restores the HUD and the app context.
    const view = KorSpectatorManager.inst;
    if (!view || view.spectatorStarted) return;
    view.reset();
    if (view.node.isValid) view.node.destroy();
  }

  override onLoad(): void {
    const previous = KorSpectatorManager.inst;
    // One that never started (nobody was left to watch) goes when the next one comes.
    if (previous && previous !== this && !previous.spectatorStarted && previous.node.isValid)
      previous.node.destroy();
    KorSpectatorManager.inst = this;
    this.spectatorList = [];
    this.listViewer = new Map();
    // The swipe layer covers the full screen, so it stays inactive until startSpectator; left
    // active, it would take the touches of a player who is still in the match.
    if (this.overlay) {
      this.overlay.active = false;
      this.overlay.on(Node.EventType.TOUCH_END, this.onSwipeEnd, this);
    }
  }

  override start(): void {
    for (const n of [
      this.showSpectator,
      this.hideSpectator,
      this.spectatedYou,
      this.disabledSpectator,
      this.swipeTutorial,
    ])
      if (n) n.active = false;
    // Registration happens here and not in startSpectator, so a player who is still playing also
    // receives the messages and can be told how many are watching.
    if (KorBuildConfig.useKorServer)
      globals.KorNetClientRefactor?.inst?.registerForBroadcastMessageType(
        SPECTATOR_BROADCAST_MESSAGE_TYPE,
        this.onBroadcast,
      );
    else
      globals.KorNetClient?.inst?.registerForBroadcastMessageType(
        SPECTATOR_BROADCAST_MESSAGE_TYPE,
        this.onOlderBroadcast,
      );
  }

  override onDestroy(): void {
    this.stopListening();
    this.clearBroadcast();
    // splice(0) empties the array while handing over its contents, so each stop function runs once
    // even if this is reached again.
    for (const u of this.unwatch.splice(0)) u();
    // The check matters when a newer view has already claimed `inst` in its onLoad: the older
    // one's teardown must not clear the newer one's reference.
    if (KorSpectatorManager.inst === this) KorSpectatorManager.inst = null;
  }

  // ---- Targets ------------------------------------------------------------------------------

  startView(): void {
    const players = (KorSceneManager.inst?.getAllPlayer() ?? []) as SpectatablePlayer[];
    for (const p of players) {
      const id = p.getNetID();
      // The item is added before the leader check on purpose. setSpectatorLeader looks the player
      // up in the list to tag it, and would find nothing if the two were swapped.
      if (p._canBeSpectated) this.addSpectatorItem(false, id, p.getName(), p.getCountryFlag());
      if (p._isLeader) this.setSpectatorLeader(id);
      this.addSetterForPlayer(p);
    }
    // With nobody to watch there is no first item to read, so the view stays idle. The watchers
    // set above can still add targets later.
    if (this.spectatorList.length === 0) return;
    // Sorting before taking index 0 makes the leader the first target. With tags NONE, LEADER,
    // NONE the second player moves to the front and the other two keep their order.
    this.sortPriority();
    this.currDisplayIdx = 0;
    this.lastDisplayNetID = '';
    this.currDisplayNetID = this.spectatorList[0]!._netID;
    this.updateNewSpectator();
  }

  /**
   * Players who cannot be spectated yet are watched as well, so a later change of the flag adds
   * them. A player without watchSpectatorFlags keeps the state it had when startView read it.
   */
  private addSetterForPlayer(p: SpectatablePlayer): void {
    const stop = p.watchSpectatorFlags?.((flag, value) => {
      const id = p.getNetID();
      if (flag === 'spectated') {
        if (value) this.addSpectatorItem(false, id, p.getName(), p.getCountryFlag());
        else this.removeSpectatorNetID(id);
      } else if (value) this.setSpectatorLeader(id);
      else this.removeLeaderByNetID(id);
    });
    if (stop) this.unwatch.push(stop);
  }

  /** A stable sort, highest tag first. */
  sortPriority(): void {
    // Each item is paired with its old index so that equal tags fall back to the earlier order.
    // The array is replaced, not sorted in place, so any index held from before may point at
    // another target.
    this.spectatorList = this.spectatorList
      .map((item, i) => ({ item, i }))
      .sort((a, b) => b.item._tag - a.item._tag || a.i - b.i)
      .map((e) => e.item);
  }

  isAvailable(): boolean {
    return this.spectatorList.length > 0;
  }

  addSpectatorItem(isFriend: boolean, id: string, name: string, flag: unknown): void {
    const tag = isFriend ? SpectatorTag.FRIEND : SpectatorTag.NONE;
    this.spectatorList.push(new KorSpectatorItem(id, tag, name, flag));
  }

  getIndexFromNetID(id: string): number {
    return this.spectatorList.findIndex((s) => s._netID === id);
  }

  getSpecatorFromNetID(id: string): KorSpectatorItem | null {
    return this.spectatorList.find((s) => s._netID === id) ?? null;
  }

  setSpectatorEliminated(id: string): void {
    const item = this.getSpecatorFromNetID(id);
    if (item) item._tag = SpectatorTag.ELIMINATED;
  }

  /**
   * Gives the crown to one target and takes it from the previous one, which drops to NONE. The
   * list is not sorted here, so the new tag changes the order only at the next sortPriority. The
   * ID is remembered even when the player is not in the list.
   */
  setSpectatorLeader(id: string): void {
    const item = this.getSpecatorFromNetID(id);
    if (item) item._tag = SpectatorTag.LEADER;
    if (this.lastLeaderNetID !== id) {
      const previous = this.lastLeaderNetID === null ? null : this.getSpecatorFromNetID(this.lastLeaderNetID);
      if (previous) {
        previous._tag = SpectatorTag.NONE;
        if (previous._netID === this.currDisplayNetID) this.updateSpectatorUI();
      }
    }
    // The tag has to be set before this call, because updateSpectatorUI reads it to decide whether
    // the crown shows.
    if (id === this.currDisplayNetID) this.updateSpectatorUI();
    this.lastLeaderNetID = id;
  }

  removeLeaderByNetID(id: string): void {
    // A late "no longer leader" must not undo a newer leader. If A led and B took over, A's
    // message arrives with an ID that differs from the stored B, and B keeps the crown.
    if (this.lastLeaderNetID === null || id !== this.lastLeaderNetID) return;
    const item = this.getSpecatorFromNetID(id);
    if (item) item._tag = SpectatorTag.NONE;
    if (id === this.currDisplayNetID) this.updateSpectatorUI();
    this.lastLeaderNetID = null;
  }

  removeSpectatorNetID(id: string): void {
    // Once the return to the party room is scheduled, further removals are ignored and the list
    // stays as it is until the stop runs.
    if (this.forceLeaveSpectator) return;
    const at = this.getIndexFromNetID(id);
    if (at < 0) return;
    const game = KorGame.inst;
    if (
      this.spectatorStarted &&
      matchFlowSeams.KorPartyRoomManager?.inst?.isGameStartedFromRoom() &&
      game?.canSkipToPartyRoom()
    ) {
      // In a match started from a party room, losing a target ends spectating after 5 seconds
      // instead of moving on to the next one.
      game.forcedExit = true;
      this.scheduleOnce(() => this.stopSpectator(), 5);
      this.forceLeaveSpectator = true;
      return;
    }
    const watched = id === this.currDisplayNetID;
    this.spectatorList.splice(at, 1);
    // The last target is gone, so the view stays up for one more second before it closes.
    // currDisplayNetID is kept, and the leave message sent by stopSpectator still names that
    // target.
    if (this.spectatorList.length === 0) {
      this.scheduleOnce(() => this.stopSpectator(), 1);
      return;
    }
    // The watched target left, so the view jumps to the highest tag among those that remain.
    // Clearing lastDisplayNetID makes updateNewSpectator treat that target as new, announce it and
    // redraw the box.
    if (watched) {
      this.sortPriority();
      this.currDisplayIdx = 0;
      this.lastDisplayNetID = '';
      this.updateNewSpectator();
      return;
    }
    // The index follows the watched target, so the next switch counts from where it now stands.
    const still = this.getIndexFromNetID(this.currDisplayNetID);
    // With targets A, B, C and C watched at index 2, removing A puts C at index 1. Keeping 2 would
    // point past the end of the list.
    if (still >= 0) this.currDisplayIdx = still;
  }

  // ---- Showing and switching ----------------------------------------------------------------

  updateNewSpectator(): void {
    const item = this.spectatorList[this.currDisplayIdx];
    if (!item) return;
    this.currDisplayNetID = item._netID;
    // Emitted even when the target is unchanged, while the join message and the redraw below are
    // skipped. With a single target, each press of an arrow takes this short path.
    KorGame.inst?.node.emit(KorGameEvents.changeSpectatorTarget, item._netID);
    if (item._netID === this.lastDisplayNetID) return;
    // currDisplayNetID must already hold the new target here, since sendSpectator puts it into the
    // message and updateSpectatorUI looks the item up by it.
    this.sendSpectator(true);
    this.lastDisplayNetID = item._netID;
    this.updateSpectatorUI();
  }

  updateSpectatorUI(): void {
    const item = this.getSpecatorFromNetID(this.currDisplayNetID);
    if (!item) return;
    if (this.pName) this.pName.string = item._pName;
    if (this.pFlag) this.pFlag.spriteFrame = (item._pFlag ?? null) as Sprite['spriteFrame'];
    if (this.leadCrown) this.leadCrown.active = item._tag === SpectatorTag.LEADER;
    console.log('Update UI for ' + item._pName);
  }

  prevView(): void {
    const n = this.spectatorList.length;
    if (n === 0) return;
    // Wraps at the front: with three targets, going back from index 0 leads to 2.
    this.currDisplayIdx = this.currDisplayIdx - 1 < 0 ? n - 1 : this.currDisplayIdx - 1;
    this.updateNewSpectator();
  }

  nextView(): void {
    const n = this.spectatorList.length;
    if (n === 0) return;
    // Wraps at the end: with three targets, index 2 would become 3, which is not below the length,
    // so it returns to 0.
    this.currDisplayIdx = this.currDisplayIdx + 1 >= n ? 0 : this.currDisplayIdx + 1;
    this.updateNewSpectator();
  }

  private readonly onKey = (e: EventKeyboard): void => {
    if (!this.spectatorStarted) return;
    const step = e.lookup(SWITCH_KEYS);
    if (step === -1) this.prevView();
    else if (step === 1) this.nextView();
  };

  private onSwipeEnd(e: EventTouch): void {
    // The swipe stays on the view: the match below must not take it as a move.
    e.stopPropagation();
    // Only the horizontal direction counts, with no minimum distance. A touch from x 300 to x 100
    // gives -200 and goes back one target; a plain tap gives 0 and changes nothing.
    const dx = e.getLocation().x - e.getStartLocation().x;
    if (dx < 0) this.prevView();
    else if (dx > 0) this.nextView();
  }

  private listening = false;
  private listen(): void {
    // The flag pairs each `on` with one `off`, so a repeated start cannot attach the key handler
    // twice.
    if (this.listening) return;
    systemEvent.on(SystemEventType.KEY_DOWN, this.onKey, this);
    this.listening = true;
  }
  private stopListening(): void {
    if (!this.listening) return;
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKey, this);
    this.listening = false;
  }

  // ---- Start and stop -----------------------------------------------------------------------

  enabledSpectator(): void {
    const any = this.spectatorList.length > 0;
    if (this.hideSpectator) this.hideSpectator.active = any;
    if (this.showSpectator) this.showSpectator.active = false;
    if (this.spectatedYou) this.spectatedYou.active = false;
    // From here refreshCounts no longer turns the "watching you" nodes on, whatever the count. It
    // acts only when the count changes, which is why spectatedYou is hidden directly above.
    this.targetStillAlive = false;
    if (this.disabledSpectator)
      this.disabledSpectator.active = !any && KorMain.getAppContext() !== AppContext.Gameplay;
    console.log('enabledSpectator');
  }

  startSpectator(): void {
    if (this.spectatorList.length === 0) return this.stopSpectator();
    const game = KorGame.inst;
    if (matchFlowSeams.KorPartyRoomManager?.inst?.isGameStartedFromRoom() && game?.canSkipToPartyRoom()) {
      game.forcedExit = true;
      return this.stopSpectator();
    }
    this.checkShowBanner('bannerSpectator');
    if (this.overlay) {
      // The overlay is there for touches, not for looks: it is switched on but fully transparent,
      // and the swipe handler from onLoad sits on it.
      this.overlay.active = true;
      this.overlay.opacity = 0;
    }
    if (this.hideSpectator) this.hideSpectator.active = false;
    if (this.showSpectator) this.showSpectator.active = true;
    if (this.spectatedYou) this.spectatedYou.active = false;
    if (this.swipeTutorial) this.swipeTutorial.active = true;
    this.playSwipeTutorialAnimation();
    for (const n of this.hudUIs) n.active = false;
    const emotes = KorEmotesManager.inst;
    emotes?.setParentForEmojisAndBubble(this.emojiParent, this.bubbleParent);
    emotes?.allowScrollView(true);
    KorTelemetry.inst?.LogEvent_EnterScreen('SpectatorScreen');
    KorMain.pushAppContext(AppContext.Spectator);
    // stopSpectator also runs on paths that return before this point, and this flag tells it
    // whether there is a context to pop.
    this.contextPushed = true;
    game?.node.emit(KorGameEvents.startSpectator);
    this.listen();
    this.spectatorStarted = true;
    if (KorBuildConfig.offlineMode) {
      this.nViewers = 1;
      if (this.totalViewers) this.totalViewers.string = '1';
    }
  }

  private stopping = false;
  stopSpectator(): void {
    // The 1 s stop after the last target and a button press may both arrive: one stop only.
    if (this.stopping) return;
    // Never set back to false, so a view can be stopped once and is not meant to be started again
    // afterwards.
    this.stopping = true;
    this.spectatorStarted = false;
    this.stopListening();
    if (this.disabledSpectator)
      this.disabledSpectator.active =
        this.spectatorList.length === 0 && KorMain.getAppContext() !== AppContext.Gameplay;
    for (const n of this.hudUIs) n.active = true;
    // Tells the other clients to drop this viewer. It comes before the rest of the teardown and
    // uses the target still held in currDisplayNetID.
    this.sendSpectator(false);
    KorEmotesManager.inst?.allowScrollView(false);
    const tel = KorTelemetry.inst;
    tel?.LogEvent_ExitScreen('SpectatorScreen');
    tel?.LogEvent_OnboardingGameSpectatorEnd({});
    // Only a start that pushed the context pops it.
    if (this.contextPushed) KorMain.popAppContext();
    this.contextPushed = false;
    this.reset();
    const game = KorGame.inst;
    game?.node.emit(KorGameEvents.stopSpectator);
    // The reward screen waits for hide to finish. `game` is captured beforehand, so the callback
    // needs nothing from the view that was just reset.
    this.hide(() => game?.showRewardScreen());
  }

  reset(): void {
    this.spectatorList = [];
    this.listViewer.clear();
    this.clearBroadcast();
    // Releasing `inst` here matters on a stop: spectatorStarted is already false by then, so
    // dropIdle or the onLoad of a next view would otherwise take this one for idle and destroy it
    // before hide is done.
    if (KorSpectatorManager.inst === this) KorSpectatorManager.inst = null;
    console.log('reset Spectator Mode');
  }

  onNextButtonClicked(): void {
    this.stopSpectator();
    const emotes = KorEmotesManager.inst;
    if (!KorBuildConfig.offlineMode && emotes?.isShowUp) emotes.mainButtonClicked();
  }

  // ---- The hint and the Next button ---------------------------------------------------------

  playSwipeTutorialAnimation(): void {
    playSwitchHint(this);
  }

  override update(): void {
    this.updateMoveNextButton();
  }

  /**
   * Runs every frame, but nextMoved lets each tween start only when the emote panel changes
   * between open and closed.
   */
  private updateMoveNextButton(): void {
    const button = this.nextButtonNode;
    if (!button || !sys.isMobile || KorBuildConfig.offlineMode) return;
    const open = KorEmotesManager.inst?.isShowUp ?? false;
    if (open && !this.nextMoved) {
      this.nextMoved = true;
      this.nextFirstY = button.y;
      const widget = button.getComponent(Widget);
      // An enabled Widget would keep aligning the button and work against the tween.
      if (widget) widget.enabled = false;
      // A button at y -40 slides to 80 with the default 120 while fading out, and returns to -40
      // when the panel closes. A distance of 0 also falls back to 120.
      const d = this.nextButtonMoveDistance || 120;
      tween(button)
        .to(NEXT_MOVE_S, { y: this.nextFirstY + d, opacity: 0 })
        .start();
    } else if (!open && this.nextMoved) {
      this.nextMoved = false;
      tween(button).to(NEXT_MOVE_S, { y: this.nextFirstY, opacity: 255 }).start();
    }
  }

  // ---- Broadcasts ---------------------------------------------------------------------------

  private clearBroadcast(): void {
    if (KorBuildConfig.useKorServer)
      globals.KorNetClientRefactor?.inst?.removeBroadcastMessageType(SPECTATOR_BROADCAST_MESSAGE_TYPE);
    else globals.KorNetClient?.inst?.removeBroadcastMessageType(SPECTATOR_BROADCAST_MESSAGE_TYPE);
  }

  sendSpectator(isJoin: boolean): void {
    // The two servers use different sender IDs, and each must match what its own handler checks:
    // receive cuts combined IDs down to their client part, receiveOlder compares them whole.
    const newer = KorBuildConfig.useKorServer;
    const sender = newer
      ? (globals.KorNetClientRefactor?.inst?.getCombinedNetID() ?? '')
      : (globals.KorNetClient?.inst?.localPlayerNetID ?? '');
    const payload: SpectatorBroadcastPayload = {
      isJoin,
      playerNetID: sender,
      spectatingNetID: this.currDisplayNetID,
      time: Date.now(),
    };
    if (isJoin) console.log('[Spectator] join', sender, this.currDisplayNetID);
    if (newer)
      globals.KorNetClientRefactor?.inst?.sendKorBroadcast(SPECTATOR_BROADCAST_MESSAGE_TYPE, payload);
    else
      globals.KorNetClient?.inst?.broadcastMessage(
        SPECTATOR_BROADCAST_MESSAGE_TYPE,
        payload,
        KorGame.inst?.curGameNetID ?? '',
      );
  }

  /** A message counts only when its sender speaks for itself. */
  private receive(m: KOR_Broadcast): void {
    const p = parseSpectatorPayload(m?.payload);
    if (!p || !nonEmpty(m.fromID)) return;
    const D = KorNetUtils;
    // The viewer is keyed by the client part of its ID, and the same part of fromID must match it.
    // The watched ID is cut to its player part instead, because refreshCounts compares it with
    // localPlayerID.
    const key = D.DetachClientID(p.playerNetID);
    if (key !== D.DetachClientID(m.fromID)) return;
    this.applyViewer(key, p.isJoin ? D.DetachPlayerID(p.spectatingNetID) : null);
    this.refreshCounts(globals.KorNetClientRefactor?.inst?.localPlayerID ?? '');
  }

  private receiveOlder(m: unknown): void {
    if (!isRecord(m)) return;
    const p = parseSpectatorPayload(m.payload);
    // The sender may be given under either name; whichever is found must equal the ID inside the
    // payload, or the message is dropped.
    const from = m.fromID ?? m.playerNetID;
    if (!p || !nonEmpty(from) || from !== p.playerNetID) return;
    this.applyViewer(p.playerNetID, p.isJoin ? p.spectatingNetID : null);
    this.refreshCounts(globals.KorNetClient?.inst?.localPlayerNetID ?? '');
  }

  private applyViewer(key: string, watching: string | null): void {
    // A null target means the viewer left. The cap blocks only new viewers: with 12 in the map a
    // 13th is ignored, while one of the 12 can still switch target.
    if (watching === null) this.listViewer.delete(key);
    else if (this.listViewer.has(key) || this.listViewer.size < MAX_VIEWERS)
      this.listViewer.set(key, watching);
  }

  private refreshCounts(localID: string): void {
    const n = this.listViewer.size;
    // The label is written only when the total changes, and an empty map leaves the last number
    // standing.
    if (n !== this.nViewers && n > 0) {
      this.nViewers = n;
      if (this.totalViewers) this.totalViewers.string = String(n);
    }
    let k = 0;
    // Counts the viewers whose target is the local player. If two watch X and one watches Y, the
    // client of X gets a total of 3 and a count of 2. Without a local ID nobody is counted.
    for (const v of this.listViewer.values()) if (localID !== '' && v === localID) k++;
    if (k !== this.youViewers) {
      const show = k > 0 && this.targetStillAlive;
      if (this.spectatedYou) this.spectatedYou.active = show;
      if (this.disabledSpectator) this.disabledSpectator.active = show;
      this.youViewers = k;
      if (this.totalViewingYou) this.totalViewingYou.string = String(k);
    }
  }

  /**
   * Replaces the base handler with nothing; keys reach this view through onKey on systemEvent, and
   * only between listen and stopListening.
   */
  override onKeyDown(): void {}
}

// Runs when the module is loaded and puts the class in the shared seam object, so other match code
// can reach it without importing this module.
matchFlowSeams.KorSpectatorManager = KorSpectatorManager;

export default KorSpectatorManager;

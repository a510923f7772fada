// The live ranking at the end of a run: every player of the race by distance, the local row pinned
// at the band's top or bottom edge while it is scrolled out, emotes over the rows, and a close
// button that leads to the video reward and back to the start. The other players race on meanwhile:
// the match flow feeds it each player-state message.
import {
  Button,
  Tween,
  Vec2,
  Widget,
  instantiate,
  tween,
  view,
  type Label,
  type Node,
  type Prefab,
} from '../../engine/index.ts';
import { KorDialogBase } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorEmotesManager } from '../../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { KorNodeAnimInfo } from '../../VelaGameCore/CrossFeatures/EndGameFlow/KorNodeAnimInfo.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { KorSpectatorManager } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Spectator/KorSpectatorManager.ts';
import { KorPartyRoomManager } from '../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import { KorAdsManager } from '../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { setAppResizeCallback } from '../../VelaGameCore/GameFramework/Scripts/AppResize.ts';
import { KorAds } from '../../VelaGameCore/Services/Ads/KorAds.ts';
import { KorPlatform } from '../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { PoolNodeId, PoolNodesManager } from '../Maps/PoolNodesManager.ts';
import { PlayerState } from '../Player/PlayerState.ts';
import { ScreenManager } from '../ScreenManager.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { GameUI } from '../UI/RunnerHud/GameUI.ts';
import { localRunner, runFlow, type RunnerStateRecord } from '../UI/RunnerHud/runnerSeams.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { globals } from '../globals.ts';
import { ItemPositionBoard } from './ItemPositionBoard.ts';
import { VideoRewardDialog } from './VideoRewardDialog.ts';

/**
 * Where the local player's own row lies against the two pinned rows; the pinned row at the edge it
 * has passed is the one shown.
 */
export enum PositionLocal {
  AboveTop = 0,
  InBoard = 1,
  BelowBottom = 2,
}

/** A runner's state as the board asks for it. */
interface RecordSource {
  getCurStateData?(): RunnerStateRecord;
}

/** Higher distance first; equal distances by name, the later in code-unit order first; else kept. */
export function compareRows(
  a: { score: number; namePlayer: string },
  b: { score: number; namePlayer: string },
): number {
  // A distance of 120 stands before 90. At equal distances "Bo" stands before "Al", because the
  // later name comes first.
  if (a.score !== b.score) return b.score - a.score;
  if (a.namePlayer === b.namePlayer) return 0;
  return a.namePlayer < b.namePlayer ? 1 : -1;
}

/** The player states of a finished run: `Dead` and `Die`, whose lower distance is taken as final. */
function isFinalState(state: number | undefined): boolean {
  return state === PlayerState.Dead || state === PlayerState.Die;
}

/**
 * The board's life runs in a fixed order: init builds the rows and leaves the node hidden, show
 * brings it in, updateInfo takes new figures while it is open, and closeOnClick gives the rows
 * back to the pool and moves on. In between, update runs each frame and decides which rows are
 * drawn, which pinned row shows and whether closing is allowed.
 */
export class PositionBoardDialog extends KorDialogBase {
  static override dialogType = 'PositionBoardDialog';
  static override urlPrefab = 'Prefabs/Dialogs/PositionBoardDialog';
  static override bundleName = 'resources';

  titleLabel: Label | null = null;
  content: Node | null = null;
  itemPrefab: Prefab | null = null;
  topItem: ItemPositionBoard | null = null;
  bottomItem: ItemPositionBoard | null = null;
  parentForEmojis: Node | null = null;
  parentForBubble: Node | null = null;
  closeButtonNode: Node | null = null;
  videoRewardPrefab: Prefab | null = null;

  listItem: ItemPositionBoard[] = [];
  totalItems = 1;
  localItem: Node | null = null;
  _callBackClose: (() => void) | null = null;
  /**
   * Undefined until the first frame that places the local row, so that first placing always counts
   * as a change.
   */
  private _posOfLocalItem: PositionLocal | undefined;
  private _canClose = true;

  get posOfLocalItem(): PositionLocal | undefined {
    return this._posOfLocalItem;
  }

  /**
   * A change of position starts a fade of 0.1 s, while a repeated value sets both opacities
   * outright. The repeat matters when the local row jumps from above the top to below the bottom:
   * the change itself only fades the bottom row in, and the next call with the same value clears
   * the top one.
   */
  set posOfLocalItem(p: PositionLocal | undefined) {
    const top = this.topItem?.node;
    const bottom = this.bottomItem?.node;
    const [t, b] =
      p === PositionLocal.AboveTop ? [255, 0] : p === PositionLocal.BelowBottom ? [0, 255] : [0, 0];
    if (p === this._posOfLocalItem) {
      if (top) top.opacity = t;
      if (bottom) bottom.opacity = b;
      return;
    }
    this._posOfLocalItem = p;
    const fade = (n: Node | undefined, to: number) => n && tween(n).to(0.1, { opacity: to }).start();
    if (p === PositionLocal.AboveTop) fade(top, 255);
    else if (p === PositionLocal.BelowBottom) fade(bottom, 255);
    else {
      fade(top, 0);
      fade(bottom, 0);
    }
  }

  get canClose(): boolean {
    return this._canClose;
  }

  set canClose(v: boolean) {
    if (v === this._canClose) return;
    this._canClose = v;
    const button = this.closeButtonNode?.getComponent(Button);
    if (button) button.interactable = v;
  }

  /** Every runner's state record now, in the registry's order. */
  private currentRecords(): RunnerStateRecord[] {
    return (SceneManager.inst?.allPlayers ?? [])
      .map((p) => (p as RecordSource).getCurStateData?.())
      .filter((r): r is RunnerStateRecord => !!r);
  }

  init(title: string, onClose: (() => void) | null): void {
    // The sort works on the new array that currentRecords builds, so the order of the player
    // registry is not disturbed.
    const records = this.currentRecords().sort((a, b) => b.score - a.score);
    if (this.titleLabel) this.titleLabel.string = title;
    this._callBackClose = onClose;
    // The rows must exist before updateInfo runs, since it only refreshes rows already in the
    // list. It then marks the local row and settles equal distances by name, which the plain sort
    // above does not do.
    this.initData(records);
    this.updateInfo(records);
    const flow = runFlow();
    // Hands the board to the match flow, so that the flow can reach it with later player states.
    if (flow) flow.positionBoard = this;
    const emotes = KorEmotesManager.inst;
    emotes?.setParentForEmojisAndBubble(this.parentForEmojis, this.parentForBubble);
    emotes?.allowScrollView(false);
    KorSpectatorManager.inst?.enabledSpectator();
    this.node.opacity = 0;
    this.node.active = false;
  }

  initData(records: RunnerStateRecord[]): void {
    const content = this.content;
    if (!content) return;
    content.removeAllChildren();
    this.listItem = [];
    const localID = localRunner()?.netID;
    records.forEach((record, i) => {
      // A pooled row is used first and the prefab is the fallback; if neither gives a row, that
      // player is skipped.
      const node =
        PoolNodesManager.inst?.getNodeFromPool(PoolNodeId.ItemLeaderBoard) ??
        (this.itemPrefab ? instantiate(this.itemPrefab) : null);
      const row = node?.getComponent(ItemPositionBoard);
      if (!node || !row) return;
      content.addChild(node);
      // The rank is written into the record first because setInfo reads it from there. It also
      // changes the caller's record.
      record.rank = i + 1;
      row.setInfo(record);
      this.listItem.push(row);
      if (record.netID === localID) {
        // Both pinned rows are filled completely here, with name and skin; later updates copy only
        // the changing figures.
        this.topItem?.setInfo(record, true);
        this.bottomItem?.setInfo(record, true);
      }
    });
    this.totalItems = this.listItem.length;
    const slide = this.closeButtonNode?.getComponent(KorNodeAnimInfo);
    const board = KorEmotesManager.inst?.currentEmotesUIInst;
    if (slide && board) board.addNodeAnim(slide);
  }

  updateInfo(records: readonly RunnerStateRecord[]): void {
    const localID = localRunner()?.netID;
    for (const row of this.listItem) {
      // Rows are matched by netID, so a player missing from the new records keeps the last known
      // figures.
      const r = records.find((x) => x.netID === row.netID);
      if (!r) continue;
      row.isLocalPlayer = r.netID === localID;
      // A row's distance never goes down while its player lives.
      if (r.score >= row.score || isFinalState(r.lastState)) {
        // Coins and stars move together with the distance. With a row at 300, a record of 280 from
        // a living player changes none of the three, while the same record from a finished one
        // sets them all.
        row.score = r.score;
        row.coin = r.coins;
        row.star = r.stars;
      }
    }
    this.listItem.sort(compareRows);
    this.listItem.forEach((row, i) => {
      row.rank = i + 1;
      row.node.setSiblingIndex(i + 1);
      if (!row.isLocalPlayer) return;
      // Whichever pinned row is showing must agree with the real one, so both get its figures,
      // including the rank just assigned.
      for (const pinned of [this.topItem, this.bottomItem]) {
        if (!pinned) continue;
        pinned.score = row.score;
        pinned.coin = row.coin;
        pinned.star = row.star;
        pinned.rank = row.rank;
      }
      this.localItem = row.node;
    });
  }

  /**
   * The parent is the one given, or else the game UI's board node; with neither, the node stays
   * where it is. It is made active while still at opacity 0, so the fade starts from nothing.
   */
  override show(parent: Node | null = null): void {
    const target = parent ?? GameUI.inst?.positionBoard ?? null;
    if (target && this.node.parent !== target) this.node.parent = target;
    this.node.active = true;
    this.node.setPosition(0, 0);
    this.node.opacity = 0;
    tween(this.node).to(0.1, { opacity: 255 }).start();
    this.resize();
    setAppResizeCallback(() => this.resize());
    // Offline no server streams the runners' states: the board reads them itself, so it stays live.
    this.unschedule(this.refreshOffline);
    // Reads the states twice a second. The unschedule just before keeps a repeated show from
    // leaving an earlier schedule running.
    if (KorPlatform.isOfflineMode()) this.schedule(this.refreshOffline, 0.5);
    this.scheduleOnce(() => {
      setAppResizeCallback(() => {
        const scale = view.getScaleY();
        const widget = this.node.getComponent(Widget);
        if (scale >= 1 || !widget) return;
        // At a vertical scale of 0.8 the top margin becomes 125; at 1 or above the widget is left
        // as it is.
        widget.top = 100 / scale;
        widget.updateAlignment();
      });
    }, 1);
  }

  resize(): void {
    const ads = KorAds.inst;
    // With an ads service and no banner showing there is nothing to adjust for. Without any ads
    // service the margin is still worked out.
    if (ads && !ads.isBannerShowing) return;
    const ratio = view.getFrameSize().height / 960;
    const widget = this.node.getComponent(Widget);
    if (ratio > 1 || !widget) return;
    // Half of the extra margin is applied. A frame height of 720 gives a ratio of 0.75, so 100 /
    // 0.75 is about 133.3 and the top becomes about 116.7.
    widget.top = 100 + (100 / ratio - 100) * 0.5;
    widget.updateAlignment();
  }

  /**
   * Kept as a field so that schedule and unschedule get the same function. The check on the list
   * stops it from working on a board that has been closed.
   */
  private readonly refreshOffline = (): void => {
    if (this.listItem.length > 0) this.updateInfo(this.currentRecords());
  };

  override hide(): void {
    this.unschedule(this.refreshOffline);
    // Stops the fade of show, which would otherwise go on changing the hidden node's opacity.
    Tween.stopAllByTarget(this.node);
    this.node.active = false;
  }

  override update(): void {
    if (Main().getScreenOrientation?.() === 0) {
      // The board is scaled to the window's width against a design width of 640, and its height is
      // divided by the same ratio so that it still fills the window. A window of 320 by 480 gives
      // a scale of 0.5 and a height of 960.
      const ratio = (globalThis.innerWidth ?? 640) / 640;
      if (this.node.scale !== ratio) {
        this.node.height = (globalThis.innerHeight ?? 960) / ratio;
        this.node.scale = ratio;
      }
    }
    const top = this.topItem?.node;
    const bottom = this.bottomItem?.node;
    if (top && bottom) {
      const topY = worldY(top);
      const bottomY = worldY(bottom);
      for (const row of this.listItem) {
        const y = worldY(row.node);
        const h = row.node.height;
        // A row is hidden only when it is more than its own height past a pinned row. With the top
        // at 500 and a height of 80, a row at 580 is still drawn and one at 581 is not. Hiding by
        // opacity also pauses the row's distance label.
        if (y - h > topY || y + h < bottomY) row.disAbleRender();
        else row.enableRender();
      }
      if (this.localItem) {
        // Here no margin applies: as soon as the local row passes the pinned row's height, the
        // pinned one takes its place.
        const y = worldY(this.localItem);
        this.posOfLocalItem =
          y > topY ? PositionLocal.AboveTop : y < bottomY ? PositionLocal.BelowBottom : PositionLocal.InBoard;
      }
    }
    if (this.localItem) {
      const party = KorPartyRoomManager.inst?.isGameStartedFromRoom() ?? false;
      // In a game started from a party room the board cannot be closed while human players are
      // still alive. This is checked each frame, so the button comes back by itself.
      this.canClose = !(party && (SceneManager.inst?.getNumHumanPlayersAlive() ?? 0) > 0);
    }
  }

  onTapDown(): void {
    KorEmotesManager.inst?.extendEmotesUI(false);
  }

  /**
   * While the local row is scrolled out, the emote goes over the pinned row's character, since
   * that is the one in view. An unknown player gives the bare offset from the world's origin.
   */
  getPosEmojiForPlayerById(netID: string): Vec2 {
    const off = ConstConfig.PARAMS.POS_EMOJI;
    const row = this.listItem.find((r) => r.netID === netID);
    let character = row?.characterAnim?.node ?? null;
    if (row && row.isLocalPlayer) {
      if (this._posOfLocalItem === PositionLocal.AboveTop)
        character = this.topItem?.characterAnim?.node ?? null;
      if (this._posOfLocalItem === PositionLocal.BelowBottom)
        character = this.bottomItem?.characterAnim?.node ?? null;
    }
    const at = character ? character.getWorldPosition(new Vec2()) : new Vec2();
    return new Vec2(at.x + off.x, at.y + off.y);
  }

  /**
   * The way on is started first and the board is cleared right after, without waiting for an
   * advert. The close callback is kept, because the reward dialog or the advert's result calls it
   * later, when the board is already hidden.
   */
  closeOnClick(): void {
    if (!this._canClose) return;
    const revive = KorRevive.inst;
    if (revive?.isOfferAccepted()) {
      // Without a flow or its advert function the answer counts as not watched, which runs the
      // close callback and goes to the start screen. A rejected promise opens the reward instead.
      const ask = runFlow()?.showReviveAds?.() ?? Promise.resolve(false);
      ask.then(
        (watched) => {
          if (watched) return void this.openVideoReward();
          // The run is still cleared before the start screen, as the reward's close would have.
          this._callBackClose?.();
          ScreenManager.inst?.goToStartScreen();
        },
        () => void this.openVideoReward(),
      );
    } else void this.openVideoReward();
    if (KorAdsManager.hasInstance()) KorAdsManager.inst?.hide();
    KorSpectatorManager.inst?.reset();
    KorTelemetry.inst?.LogEvent_EndTimer('LeaderboardTime');
    KorTelemetry.inst?.LogEvent_ExitScreen('EndOfActionPhase');
    for (const row of this.listItem)
      PoolNodesManager.inst?.putNodeToPool(PoolNodeId.ItemLeaderBoard, row.node);
    // With the list empty and the local row forgotten, a late state message or frame no longer
    // touches rows that now belong to the pool.
    this.listItem = [];
    this.localItem = null;
    this.hide();
  }

  /**
   * An assigned prefab is used directly, and otherwise the dialog is created by its path. If
   * creation fails or the node lacks the component, the close callback runs at once, so the player
   * is not left without a way on.
   */
  private async openVideoReward(): Promise<void> {
    const V = VideoRewardDialog;
    let node: Node;
    try {
      node = this.videoRewardPrefab
        ? instantiate(this.videoRewardPrefab)
        : await KorDialogManager.createDialog(V.dialogType, V.urlPrefab, V.bundleName);
    } catch (e) {
      console.error('[PositionBoardDialog] the reward dialog did not open', e);
      this._callBackClose?.();
      return;
    }
    const dialog = node.getComponent(VideoRewardDialog);
    if (!dialog) {
      this._callBackClose?.();
      return;
    }
    dialog.init(() => this._callBackClose?.());
    // The board is hidden by now, so the reward is given the canvas above it as parent and not the
    // board itself.
    dialog.show(hostCanvas(this.node));
  }
}

/** The canvas the board stands on: the nearest ancestor named "Canvas", else the scene's. */
export function hostCanvas(n: Node | null): Node | null {
  for (let p = n; p; p = p.parent) if (p.name === 'Canvas') return p;
  return null;
}

/**
 * Heights are compared in world space because a row's own y is relative to its parent and moves
 * with the scrolled content.
 */
function worldY(n: Node): number {
  return n.getWorldPosition(new Vec2()).y;
}

function Main(): { getScreenOrientation?(): number } {
  // Read at each call, since the global may be set later. Until then the empty object makes the
  // orientation undefined, and update skips its scaling.
  return (globals.Main as unknown as { getScreenOrientation?(): number } | null) ?? {};
}

export default PositionBoardDialog;

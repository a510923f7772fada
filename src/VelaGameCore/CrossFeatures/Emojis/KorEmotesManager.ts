// The emotes of a match, of the spectator view and of the party rooms: pools of emotes, bubbles and
// feed rows, the "send_emoji" broadcast both ways, bubbles that follow their sender, and the feed.
import { globals } from '../../../Scripts/globals.ts';
import { KorNetUtils } from '../../Core/KorNetUtils.ts';
import { Component, NodePool, type Node, type Prefab, instantiate, tween } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorGame } from '../../GameFramework/Scripts/KorGame.ts';
import { AppState, KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { matchFlowSeams } from '../../GameFramework/Scripts/MatchFlowSeams.ts';
import type { KOR_Broadcast } from '../../GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorEmoji } from './KorEmoji.ts';
import { KorEmojiScrollItem } from './KorEmojiScrollItem.ts';
import type { KorEmotesUI } from './KorEmotesUI.ts';

export const EMOJI_BROADCAST_MESSAGE_TYPE = 'send_emoji';
export const POOL_INIT_SIZE_EACH_EMOJI = 5;
export const POOL_INIT_SIZE_BUBBLE = 20;
export const POOL_INIT_SIZE_SCROLL_ITEM = 5;

/** What the hosts (the match, the party room, the spectator view) tell the emotes. */
export interface EmotesSetup {
  getPlayerEmojiPosByID: (id: string) => { x: number; y: number } | null;
  checkPlayerIsDeadByID: (id: string) => boolean;
  /** Whether the full net id (client and player) is the one a player has in the room. */
  isNetIDInRoom?: (netID: string) => boolean;
  parentForBubble: Node | null;
  parentForEmojis: Node | null;
}

/** The broadcast payload; the key order is the wire order. */
export interface EmojiPayload {
  emojiID: string;
  playerNetID: string;
  currentDisplayNetID: string;
  time: number;
  prefabID: number;
}

export class KorEmotesManager extends Component {
  static inst: KorEmotesManager | null = null;

  emojiPrefabs: (Prefab | Node)[] = [];
  bubblePrefab: Prefab | Node | null = null;
  scrollItemPrefab: Prefab | Node | null = null;
  parentForEmojis: Node | null = null;
  parentForBubble: Node | null = null;
  scaleRatioInGame = 0.6;

  emojiPoolArray: NodePool[] = [];
  bubblePool = new NodePool();
  scrollItemPool = new NodePool();
  followPlayerEmojis: KorEmoji[] = [];
  scrollItemEmojis: KorEmojiScrollItem[] = [];
  currentEmotesUIInst: KorEmotesUI | null = null;
  /** Target id of sent emotes on the older client; "" falls back to the match's game id. */
  broadcastNetID = '';
  _allowScrollView = true;
  /** The host's callbacks and layers. */
  setup: EmotesSetup | null = null;
  /** Whether the board was last asked open (kept for hosts without a board). */
  extended = false;
  private registered = false;

  private readonly onRefactorBroadcast = (m: KOR_Broadcast): void =>
    this.handleBroadCastmessageEmoji_Refactor(m);
  private readonly onOlderBroadcast = (m: unknown): void => this.handleBroadcastMessageEmoji(m);

  override onLoad(): void {
    if (KorEmotesManager.inst && KorEmotesManager.inst !== this)
      console.error('There are more than 1 EmotesManager!!!');
    KorEmotesManager.inst = this;
    const waiting = KorEmotesManager.waiting.splice(0);
    for (const fn of waiting) fn(this);
  }

  /** Set-ups asked for before the manager existed (it comes with the match screen). */
  private static readonly waiting: ((m: KorEmotesManager) => void)[] = [];

  /** Runs `fn` with the manager now, or as soon as the match screen has made it. */
  static whenReady(fn: (m: KorEmotesManager) => void): void {
    const m = KorEmotesManager.inst;
    if (m) fn(m);
    else if (!KorEmotesManager.waiting.includes(fn)) KorEmotesManager.waiting.push(fn);
  }

  override start(): void {
    // Offline nothing is ever shown: the pools stay empty (they grow on demand anyway).
    if (!KorPlatform.isOfflineMode()) {
      this.fillPools();
      this.registerBroadcasts();
    }
    this.visibleScrollView(false);
  }

  override onDestroy(): void {
    if (KorEmotesManager.inst === this) KorEmotesManager.inst = null;
  }

  fillPools(): void {
    this.emojiPoolArray = this.emojiPrefabs.map((prefab) => {
      const pool = new NodePool();
      for (let i = 0; i < POOL_INIT_SIZE_EACH_EMOJI; i++) pool.put(instantiate(prefab));
      return pool;
    });
    if (this.bubblePrefab)
      for (let i = 0; i < POOL_INIT_SIZE_BUBBLE; i++) this.bubblePool.put(instantiate(this.bubblePrefab));
    if (this.scrollItemPrefab)
      for (let i = 0; i < POOL_INIT_SIZE_SCROLL_ITEM; i++)
        this.scrollItemPool.put(instantiate(this.scrollItemPrefab));
  }

  registerBroadcasts(): void {
    if (this.registered) return;
    this.registered = true;
    if (KorBuildConfig.useKorServer)
      globals.KorNetClientRefactor?.inst?.registerForBroadcastMessageType(
        EMOJI_BROADCAST_MESSAGE_TYPE,
        this.onRefactorBroadcast,
      );
    else
      (
        globals.KorNetClient?.inst as {
          registerForBroadcastMessageType?(t: string, cb: (m: unknown) => void): void;
        } | null
      )?.registerForBroadcastMessageType?.(EMOJI_BROADCAST_MESSAGE_TYPE, this.onOlderBroadcast);
  }

  // ---- Hosts ------------------------------------------------------------------------------

  init(setup: EmotesSetup): void {
    this.setup = setup;
    if (setup.parentForBubble) this.parentForBubble = setup.parentForBubble;
    if (setup.parentForEmojis) this.parentForEmojis = setup.parentForEmojis;
    this.checkAndShowPanelScrollView();
  }

  setBroadcastNetID(id: string): void {
    this.broadcastNetID = id;
  }

  allowScrollView(on: boolean): void {
    this._allowScrollView = on;
  }

  visibleScrollView(on: boolean): void {
    const feed = this.currentEmotesUIInst?.scrollView;
    if (feed) feed.node.active = on;
  }

  canShowVisualScollView(): boolean {
    return this.scrollItemEmojis.length > 0;
  }

  checkAndShowPanelScrollView(): void {
    this.visibleScrollView(this.canShowVisualScollView());
  }

  /** Whether the current board is open. */
  get isShowUp(): boolean {
    return this.currentEmotesUIInst?.isShowUp ?? this.extended;
  }

  /** The current board's own button: opens or closes it. */
  mainButtonClicked(): void {
    if (this.currentEmotesUIInst) this.currentEmotesUIInst.mainButtonClicked();
    else this.extended = !this.extended;
  }

  extendEmotesUI(open: boolean): void {
    this.extended = open;
    this.currentEmotesUIInst?.setExtendEmotes(open);
  }

  setParentForEmojisAndBubble(emojiParent: Node | null, bubbleParent: Node | null): void {
    this.parentForEmojis = emojiParent;
    this.parentForBubble = bubbleParent;
  }

  // ---- Pools --------------------------------------------------------------------------------

  /** A whole number naming one of the emote prefabs. */
  isPrefabID(prefabID: unknown): prefabID is number {
    return (
      Number.isInteger(prefabID) &&
      (prefabID as number) >= 0 &&
      (prefabID as number) < this.emojiPrefabs.length
    );
  }

  getEmojiFromPool(prefabID: number): Node {
    return this.emojiPoolArray[prefabID]?.get() ?? instantiate(this.emojiPrefabs[prefabID]!);
  }

  putEmojiToPool(prefabID: number, emoji: Node): void {
    const comp = emoji.getComponent(KorEmoji);
    if (comp) this.followPlayerEmojis = this.followPlayerEmojis.filter((e) => e !== comp);
    const pool = this.emojiPoolArray[prefabID];
    if (pool) pool.put(emoji);
    else emoji.destroy();
  }

  getBubbleFromPool(): Node | null {
    return this.bubblePool.get() ?? (this.bubblePrefab ? instantiate(this.bubblePrefab) : null);
  }

  putBubbleToPool(node: Node): void {
    this.bubblePool.put(node);
  }

  getScrollItemFromPool(): KorEmojiScrollItem | null {
    const node =
      this.scrollItemPool.get() ?? (this.scrollItemPrefab ? instantiate(this.scrollItemPrefab) : null);
    return node?.getComponent(KorEmojiScrollItem) ?? null;
  }

  putScrollItemToPool(row: KorEmojiScrollItem): void {
    this.scrollItemEmojis = this.scrollItemEmojis.filter((r) => r !== row);
    this.scrollItemPool.put(row.node);
    this.checkAndShowPanelScrollView();
  }

  // ---- Sending ------------------------------------------------------------------------------

  /** This player's id as its emotes carry it. */
  senderNetID(): string {
    if (KorPlatform.isOfflineMode())
      return (KorGame.inst as { localPlayerNetID?: string } | null)?.localPlayerNetID ?? '';
    if (KorBuildConfig.useKorServer) {
      const client = globals.KorNetClientRefactor?.inst;
      if (!client) return '';
      return KorMain.inst?.appState === AppState.PartyScreen ? client.clientID : client.getCombinedNetID();
    }
    return globals.KorNetClient?.inst?.localPlayerNetID ?? '';
  }

  sendEmoji(prefabID: number, emojiID: string): void {
    const playerNetID = this.senderNetID();
    this.currentEmotesUIInst?.mainButtonClicked();
    const deadID = KorBuildConfig.useKorServer
      ? (globals.KorNetClientRefactor?.inst?.getCombinedNetID() ?? '')
      : (globals.KorNetClient?.inst?.localPlayerNetID ?? '');
    const spectator = matchFlowSeams.KorSpectatorManager?.inst ?? null;
    const watching =
      (this.setup?.checkPlayerIsDeadByID(deadID) ?? false) && this._allowScrollView && spectator !== null;
    const payload: EmojiPayload = {
      emojiID,
      playerNetID,
      currentDisplayNetID: watching ? (spectator.currDisplayNetID ?? '') : '',
      time: Date.now(),
      prefabID,
    };
    if (!KorPlatform.isOfflineMode()) {
      if (KorBuildConfig.useKorServer)
        globals.KorNetClientRefactor?.inst?.sendKorBroadcast(EMOJI_BROADCAST_MESSAGE_TYPE, payload);
      else {
        const target = this.broadcastNetID !== '' ? this.broadcastNetID : (KorGame.inst?.curGameNetID ?? '');
        globals.KorNetClient?.inst?.broadcastMessage(EMOJI_BROADCAST_MESSAGE_TYPE, payload, target);
      }
      KorTelemetry.inst?.LogEvent_SendEmoji(emojiID);
    }
    this.addEmoji(payload);
  }

  // ---- Receiving ----------------------------------------------------------------------------

  /**
   * An emote through the newer client. Its own echo is dropped, and so is a payload that names a
   * sender other than the one the server stamped on the envelope.
   */
  handleBroadCastmessageEmoji_Refactor(message: KOR_Broadcast): void {
    console.log('[KorEmotesManager] broadcast', message.type, message.fromID);
    const client = globals.KorNetClientRefactor?.inst;
    if (client?.isClientID(message.fromID)) return;
    let payload: unknown;
    try {
      payload = JSON.parse(message.payload);
    } catch {
      console.warn('[KorEmotesManager] an emote payload that is not JSON was dropped');
      return;
    }
    const p = payload as Partial<EmojiPayload> | null;
    const from = message.fromID;
    const sender = typeof p?.playerNetID === 'string' ? p.playerNetID : null;
    // The whole stamped id, client and player; in a party room (no player part) the client alone.
    const stamped =
      KorNetUtils.DetachPlayerID(from) === '' || !from.includes(':')
        ? KorNetUtils.DetachClientID(from)
        : from;
    if (sender === null || sender !== stamped || !(this.setup?.isNetIDInRoom?.(sender) ?? true)) {
      console.warn('[KorEmotesManager] an emote naming another sender was dropped');
      return;
    }
    this.addEmoji(p as EmojiPayload);
  }

  /** An emote through the older client, the payload as an object. */
  handleBroadcastMessageEmoji(message: unknown): void {
    console.log('[KorEmotesManager] broadcast', message);
    const m = message as { payload?: Partial<EmojiPayload>; fromID?: unknown } & Partial<EmojiPayload>;
    const payload = (m?.payload ?? m) as Partial<EmojiPayload>;
    if (!payload || payload.playerNetID === globals.KorNetClient?.inst?.localPlayerNetID) return;
    // The server stamps the relay with its sender: a payload naming anyone else is dropped.
    const sender = payload.playerNetID;
    const stamped = typeof m.fromID === 'string' ? m.fromID : sender;
    if (typeof sender !== 'string' || sender !== stamped || !(this.setup?.isNetIDInRoom?.(sender) ?? true)) {
      console.warn('[KorEmotesManager] an emote naming another sender was dropped');
      return;
    }
    this.addEmoji(payload as EmojiPayload);
  }

  // ---- Showing ------------------------------------------------------------------------------

  addEmoji(payload: EmojiPayload): void {
    console.log('[KorEmotesManager] addEmoji', payload);
    const prefabID = payload?.prefabID;
    if (!this.isPrefabID(prefabID)) {
      console.warn('[KorEmotesManager] an emote with an unknown prefabID was dropped:', prefabID);
      return;
    }
    const id = typeof payload.playerNetID === 'string' ? payload.playerNetID : '';
    const dead = this.setup?.checkPlayerIsDeadByID(id) ?? false;
    if (!dead || !this._allowScrollView) this.showBubble(prefabID, id);
    if (this._allowScrollView && this.currentEmotesUIInst) this.showFeedRow(prefabID, id, payload);
  }

  private showBubble(prefabID: number, playerNetID: string): void {
    const bubble = this.getBubbleFromPool();
    const emoji = this.getEmojiFromPool(prefabID);
    const comp = emoji.getComponent(KorEmoji);
    if (!bubble || !comp) return;
    // The bubble's picture is drawn about its origin, so it grows from its centre over the sender.
    (this.parentForBubble ?? this.node).addChild(bubble);
    bubble.setScale(0.1, 0.1);
    tween(bubble).to(0.1, { scaleX: 1, scaleY: 1 }).start();
    (this.parentForEmojis ?? this.node).addChild(emoji);
    emoji.setScale(0.1, 0.1);
    const s = this.scaleRatioInGame;
    tween(emoji).to(0.1, { scaleX: s, scaleY: s }).start();
    comp.prefabID = prefabID;
    comp.playerNetID = playerNetID;
    comp.emotesMgr = this;
    comp.bubbleNode = bubble;
    comp.emojiNode = emoji;
    this.followPlayerEmojis.push(comp);
    this.placeEmoji(comp);
    comp.destroyWhenAnimationComplete();
  }

  private showFeedRow(prefabID: number, playerNetID: string, payload: EmojiPayload): void {
    const board = this.currentEmotesUIInst!;
    this.visibleScrollView(true);
    const emoji = this.getEmojiFromPool(prefabID);
    const comp = emoji.getComponent(KorEmoji);
    const row = this.getScrollItemFromPool();
    if (!comp || !row) return;
    comp.prefabID = prefabID;
    comp.playerNetID = playerNetID;
    comp.emotesMgr = this;
    comp.bubbleNode = null;
    row.setEmojiPrefab(emoji, comp);
    row.emotesMgr = this;
    this.scrollItemEmojis.push(row);
    board.scrollView?.content?.addChild(row.node);
    board.layoutFeed();
    const displayNetID = typeof payload.currentDisplayNetID === 'string' ? payload.currentDisplayNetID : '';
    if (row.reset({ playerNetID, displayNetID })) board.scrollView?.scrollToBottom(0);
  }

  private placeEmoji(e: KorEmoji): void {
    const at = this.setup?.getPlayerEmojiPosByID(e.playerNetID);
    if (at) e.setWorldPosition(at);
  }

  override update(): void {
    for (const e of [...this.followPlayerEmojis]) this.placeEmoji(e);
  }

  override onDisable(): void {
    for (const e of [...this.followPlayerEmojis]) e.destroyAnimation();
    for (const row of [...this.scrollItemEmojis]) row.release();
    this.followPlayerEmojis = [];
    this.scrollItemEmojis = [];
    this._allowScrollView = true;
  }
}

export default KorEmotesManager;

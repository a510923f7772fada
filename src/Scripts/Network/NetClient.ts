// The game's older client: the runner-era joins, pings with ids, the player-state stream, bots it
// hosts for the server, and the lost-connection notices.
import { toBinary, fromBinary } from '@bufbuild/protobuf';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorNoticeDialog } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorNoticeDialog.ts';
import { reloadPage } from '../../VelaGameCore/Core/PageUtils.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import KorLocalizedManager from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorNetClient } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';
import KorNetUtils from '../../VelaGameCore/Core/KorNetUtils.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorPlatform } from '../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { director, type SpriteFrame } from '../../engine/index.ts';
import { iconFrame } from '../../art/index.ts';
import {
  answeredServerAddress,
  serverAddressOnceAnswered,
} from '../../VelaGameCore/GameFramework/Scripts/Network/serverAddress.ts';
import { FakeNames } from '../Bot/FakeNames.ts';
import { boosterType } from '../Player/BoosterType.ts';
import { PlayerAnim } from '../Player/PlayerAnim.ts';
import { PlayerSkin } from '../Player/PlayerSkin.ts';
import { runnerReadings } from '../Screens/RunnerScene/runnerReading.ts';
import { globals } from '../globals.ts';
import { UserInfo } from '../UserInfo.ts';
import {
  ClientMessage_Ping,
  ClientMessage_PlayerExitGame,
  ClientMessage_PlayerStateData_Multi,
  ClientMessage_RequestJoinGame,
  readPlayerState,
  readSkin,
  type SkinLike,
  type StateRecord,
} from './messages/messages.ts';
import { ClientMessage_BroadcastMessage } from './messages/messagesJson.ts';
import {
  Client_PingSchema,
  Client_PlayerExitGameSchema,
  Client_PlayerStateDataSchema,
  Client_RequestJoinGameSchema,
  MessageType,
  Server_FullGameStateSchema,
  Server_GameStartingStatusSchema,
  Server_OrderCreateBotSchema,
  Server_PingSchema,
  type Server_FullGameState,
  type Server_GameStartingStatus,
  type Server_Ping,
} from './protos/rpb_pb.ts';
import { GetMessageType } from './utils.ts';

/** The longest frame a message runs on a hidden page: a long silence is not one giant step. */
const MAX_BACKGROUND_FRAME_SEC = 0.25;

/** Seconds between join attempts while the connection cycle runs. */
const JOIN_RETRY_SEC = 0.1;

/**
 * Every member is optional, so the calls below go through ?. and simply do nothing when no game is
 * running or the current one lacks that method.
 */
interface RunnerGame {
  curGameNetID?: string;
  node?: { emit(type: string, arg?: unknown): void };
  pause?(on: boolean): void;
  setGameParameters?(params: unknown): void;
  updateGameStartStatus?(status: unknown): void;
  updateStateFromServer?(state: unknown): void;
}

/**
 * Only localUserName is required, and an empty string counts as having no name: the join then asks
 * createFakeName for one.
 */
interface RunnerMain {
  localUserName: string;
  createFakeName?(): string;
  enabledDebugParams?: boolean;
  inBackground?: boolean;
  getLocalPlayer?(): { netID?: string; getNetID?(): string } | null;
}

/** The debug dialog's player cap, once its module has loaded. */
let debugDialog: { totalPlayer: number } | null = null;

/** The debug dialog pulls in the menus: loaded apart, and only by debug builds, it joins no import cycle. */
function loadDebugDialog(): Promise<void> {
  // The second handler swallows a failed load, so the promise resolves either way and the bot
  // waiting on it is still hosted. debugDialog then stays null, which means no cap.
  return import('../Dialog/QCDebug/ParamsDebugDialog.ts').then(
    (m) => void (debugDialog = m.ParamsDebugDialog),
    () => {},
  );
}

/**
 * Looked up again on each call and not kept, so a game that was replaced or removed is noticed the
 * next time a message arrives.
 */
const game = () => (globals.Game?.inst ?? null) as RunnerGame | null;
const main = () => (globals.Main?.inst ?? null) as RunnerMain | null;

/**
 * Most of the work sits in overrides of the base client's protected hooks. Outgoing messages are
 * built by a ClientMessage_ helper, encoded with toBinary and passed to sendBytes; the broadcast
 * alone goes out as JSON text. Incoming binary frames enter at checkNoneJsonMessageData, which
 * decodes them by type and hands them to a handler.
 */
export class NetClient extends KorNetClient {
  /**
   * This is a separate property from KorNetClient.inst, so setting one does not change the other;
   * ensure() sets both to the same client.
   */
  static override inst: NetClient | null = null;
  static override readonly CONNECT_RETRY_TIME_SEC = 3;
  static override readonly CONNECT_RETRY_MAX_COUNT = 15;
  /** Replaced by tests; the page's reload otherwise. */
  static reload: () => void = reloadPage;
  /** The booster waiting in the start screen's slot, when the screen has one. */
  static activatedBooster: () => number | null = () =>
    (globals as { StartBooster?: { current?(): number } }).StartBooster?.current?.() ?? null;

  /** The picture of the lost-connection notices. */
  iconNetworkErr: SpriteFrame | null = null;
  /**
   * At most one join retry is pending: _requestToJoinGame clears the old timer before it does
   * anything else.
   */
  private joinRetry: ReturnType<typeof setTimeout> | null = null;
  /** Until the back end's game information answers, the address is unknown: attempts wait for it. */
  private addressKnown: Promise<void> | null = null;
  /**
   * True while one connection attempt is queued behind addressKnown, so that further calls do not
   * queue more.
   */
  private attemptWaiting = false;

  /**
   * Creates the client on the first call and returns the same one afterwards. The address choice
   * is started before the client is handed out, so a caller's first connection attempt finds
   * either an address or a promise to wait on.
   */
  static ensure(): NetClient {
    if (!NetClient.inst) {
      NetClient.inst = new NetClient();
      KorNetClient.inst = NetClient.inst;
      NetClient.inst.chooseServerAddress();
      // Adds the net section to the runner readings; readNet gives default values for whatever is
      // not there.
      runnerReadings.net = readNet;
    }
    return NetClient.inst;
  }

  /** The newer client's choice of address, made once the back end's game information has answered. */
  chooseServerAddress(): void {
    const answered = answeredServerAddress();
    // null means the information has not answered yet. With an answer in hand, addressKnown is
    // cleared too, so attempts open a socket at once instead of waiting.
    if (answered !== null) {
      this.serverAddress = answered;
      this.addressKnown = null;
      return;
    }
    const known: Promise<void> = serverAddressOnceAnswered().then((address) => {
      // A later call to chooseServerAddress replaces or clears addressKnown. An older promise then
      // no longer matches and must not overwrite the newer address. Reading known inside its own
      // callback works because then callbacks run only after the assignment has finished.
      if (this.addressKnown !== known) return;
      this.serverAddress = address;
      this.addressKnown = null;
    });
    // Set in the same turn as the request, so an attempt made straight after this call already
    // sees that it has to wait.
    this.addressKnown = known;
  }

  private sendBytes(bytes: Uint8Array): void {
    this.send(bytes);
  }

  // ---- Connection -----------------------------------------------------------------------------

  protected override _tryConnectToServer(url: string | undefined, onOpen: () => void): void {
    const known = this.addressKnown;
    // An explicit url does not depend on the chosen address, so it skips the wait even while the
    // address is unknown.
    if (url || !known) return this.openSocket(url, onOpen);
    // The cycle's retries while the address is unknown add nothing: one attempt goes once it is.
    if (this.attemptWaiting) return;
    this.attemptWaiting = true;
    // known is the promise returned after serverAddress was stored, so the address is already in
    // place when this callback runs and openSocket can be called without a url.
    void known.then(() => {
      this.attemptWaiting = false;
      // An attempt to a given address (a party's server) made meanwhile is left to run.
      const current = this.websocket;
      // In the WebSocket standard readyState 0 is connecting and 1 is open, so either one holds
      // this attempt back. At 2 or 3 the socket is closing or closed and a new one is opened.
      if (this.connected || (current && current.readyState <= 1)) return;
      this.openSocket(undefined, onOpen);
    });
  }

  /**
   * The id is new on each connect, so a reconnected client has another netID than before. It is
   * set ahead of openConnection() so that whatever starts there already sees it; hosted bots build
   * their ids from it as well.
   */
  protected override _onConnect(): void {
    this.localPlayerNetID = KorNetUtils.generateRandomUUID();
    console.log('Connected! my random netID is ' + this.localPlayerNetID);
    this.openConnection();
  }

  protected override async _onDisconnect(): Promise<void> {
    // Offline play does not need the server, so losing the link neither pauses the game nor shows
    // a notice.
    if (KorPlatform.isOfflineMode()) return;
    this.lose('ZRW_NETWORK_DISCONNECTED');
  }

  protected override async _onError(): Promise<void> {
    this.lose('ZRW_NETWORK_ERROR');
  }

  /**
   * Shared end of a dropped or failed connection. connected goes false first, which stops the
   * senders that check it, then the pings stop, the game pauses and the notice opens without being
   * awaited.
   */
  private lose(textKey: string): void {
    console.log('Disconnected from server');
    this.connected = false;
    this.stopPing();
    game()?.pause?.(true);
    // Not awaiting is fine here because showNotice catches its own errors, so no rejection is left
    // unhandled.
    void this.showNotice(textKey);
  }

  private async showNotice(textKey: string): Promise<void> {
    try {
      const node = await KorDialogManager.createDialog(
        KorNoticeDialog.dialogType,
        KorNoticeDialog.urlPrefab,
        KorNoticeDialog.bundleName,
      );
      const t = (key: string) => KorLocalizedManager.t(key).text;
      // If the prefab has no KorNoticeDialog the assertion does not help at run time: the call
      // throws and the catch below logs it. The callback looks up NetClient.reload when it runs,
      // so a replacement set by a test takes effect.
      node
        .getComponent(KorNoticeDialog)!
        .init(
          t('ZRW_ERROR'),
          t(textKey),
          () => NetClient.reload(),
          this.iconNetworkErr ?? iconFrame('networkErr'),
        );
      node.getComponent(KorNoticeDialog)!.show();
    } catch (e) {
      // Only the notice is lost at this point; lose() has already paused the game.
      console.error('[NetClient] the notice could not open:', e);
    }
  }

  // ---- Frames ---------------------------------------------------------------------------------

  private lastBackgroundFrameMs = 0;

  /**
   * The base class handles the message first and the frame is stepped afterwards, so that frame
   * already works with the new data.
   */
  protected override onFrame(data: unknown): void {
    super.onFrame(data);
    // A hidden page gets no animation frames: each message runs one, so the race goes on there.
    if (!main()?.inBackground) {
      // Zero marks that no hidden frame has run yet. Without the reset, the first message of the
      // next hidden spell would count all the visible time since the last one.
      this.lastBackgroundFrameMs = 0;
      return;
    }
    const now = Date.now();
    const last = this.lastBackgroundFrameMs;
    this.lastBackgroundFrameMs = now;
    // The first hidden frame steps 1/60 s. After that the gap between messages counts: 100 ms
    // apart gives a step of 0.1 s, while a gap of 3 s is cut to 0.25 s.
    director.step(last ? Math.min((now - last) / 1000, MAX_BACKGROUND_FRAME_SEC) : 1 / 60);
  }

  /**
   * Entry point for binary frames. The type is read first because it decides which schema decodes
   * the bytes. The try also covers the handlers, so an error thrown inside one ends as a warning
   * here and does not reach the caller.
   */
  override checkNoneJsonMessageData(bytes: Uint8Array): void {
    let type: MessageType;
    try {
      type = GetMessageType(bytes);
      switch (type) {
        case MessageType.SERVER_GAMESTARTINGSTATUS:
          return this.handleMessage_ServerGameStartingStatus(
            fromBinary(Server_GameStartingStatusSchema, bytes),
          );
        case MessageType.SERVER_FULLGAMESTATE:
          return this.handleMessage_ServerFullGameState(fromBinary(Server_FullGameStateSchema, bytes));
        case MessageType.SERVER_ORDERCREATEBOT:
          return this.handleMessage_ServerOrderCreateBot(fromBinary(Server_OrderCreateBotSchema, bytes));
        case MessageType.SERVER_PING:
          return this.handleMessage_ServerPing(fromBinary(Server_PingSchema, bytes));
        // Types without a case are dropped without a log.
        default:
          return;
      }
    } catch (e) {
      console.warn('[NetClient] a frame could not be read:', e);
    }
  }

  // ---- Pings ----------------------------------------------------------------------------------

  protected override _sendPing(): void {
    if (!this.connected) {
      console.error("Can't send ping if not connected!");
      return;
    }
    // The id ties a pong to its ping, so latency comes out right even with several pings under way
    // or pongs out of order.
    const id = KorNetUtils.generateRandomUUID();
    this.prunePingLogs();
    this.sendBytes(toBinary(Client_PingSchema, ClientMessage_Ping(id, false)));
    // Logged under the id with the local clock; the pong handler subtracts this time, so both
    // readings come from the same clock.
    this.pingLog.set(id, Date.now());
    this.pingsSent++;
  }

  /**
   * The message travels both ways. With pong false the server is asking, and the same id goes
   * straight back with pong true. With pong true it answers one of our pings: sent at 1000 and
   * answered at 1080, it notes a latency of 80 ms.
   */
  protected override _handleMessage_ServerPing(message: unknown): void {
    const msg = message as Server_Ping;
    if (!msg.pong) {
      this.sendBytes(toBinary(Client_PingSchema, ClientMessage_Ping(msg.id, true)));
      return;
    }
    const sentAt = this.pingLog.get(msg.id);
    // The ping is no longer logged: either its pong already came, which pongLog remembers, or the
    // id is unknown. Neither case touches the counters or the latency.
    if (sentAt === undefined) {
      if (this.pongLog.has(msg.id)) console.log('Received duplicate pong!');
      else console.warn('Received pong for unrecognized ping ID: ' + msg.id);
      return;
    }
    const now = Date.now();
    this.lastPongTime = now;
    // Moving the id from pingLog to pongLog is what makes a second pong with it count as a
    // duplicate instead of a new reading.
    this.pingLog.delete(msg.id);
    this.pongLog.set(msg.id, now);
    this.pongsRecd++;
    this.noteLatency(now - sentAt);
  }

  // ---- Games ----------------------------------------------------------------------------------

  /** The runner look sent on a join: the booster of the start screen's slot, else none. */
  joinSkin(): SkinLike {
    // The look comes from UserInfo.curSkin but the booster does not: it is asked for at the moment
    // of the call. Only null or undefined falls back to none, so a slot value of 0 would be kept.
    const s = UserInfo.curSkin;
    return {
      Hat: s.Hat,
      Glasses: s.Glasses,
      Dress: s.Dress,
      Booster: NetClient.activatedBooster() ?? boosterType.none,
    };
  }

  protected override _requestToJoinGame(gameID: string): void {
    // A new request replaces a waiting one; otherwise the old timer could still fire and send a
    // second join.
    if (this.joinRetry !== null) clearTimeout(this.joinRetry);
    this.joinRetry = null;
    if (!this.connected) {
      // While the connection cycle runs, the same request comes back every 0.1 s until the link is
      // up. Once the cycle has stopped, the next try warns and gives up.
      if (this.connectCycleRunning)
        this.joinRetry = setTimeout(() => this.requestToJoinGame(gameID), JOIN_RETRY_SEC * 1000);
      else console.warn("Not connected to server- can't join");
      return;
    }
    console.log('Requesting to join game...', gameID);
    const m = main();
    let name = m?.localUserName ?? '';
    // An empty name, or no Main at all, leads to a made-up name, with Guest as the last resort.
    // Name and country then travel as one string, such as Guest|us.
    if (name === '') name = m?.createFakeName?.() ?? 'Guest';
    const country = KorCountryFlagsManager.localCountry ?? 'us';
    const skin = this.joinSkin();
    if (skin.Booster !== undefined && skin.Booster !== boosterType.none) {
      // Looks up the inventory's item key by booster number; a number without an entry consumes
      // nothing. The waiting retries return before this point, so they do not use up boosters. The
      // join does not wait for the inventory: its answer is only logged.
      const item = boosterType[skin.Booster];
      if (item)
        KorInventory.inst?.consumeItem(item, 1, (err, res) =>
          console.log('[NetClient] booster consumed', item, err ?? res),
        );
    }
    this.sendBytes(
      toBinary(
        Client_RequestJoinGameSchema,
        ClientMessage_RequestJoinGame(gameID, name + '|' + country, this.localPlayerNetID, skin),
      ),
    );
  }

  /**
   * A bot joins with the same message as a player, plus this client's own id as the last argument
   * to name its host.
   */
  protected override _requestToHostBot(name: string, skin: unknown): void {
    if (!this.connected) {
      console.warn("Not connected to server- can't join");
      return;
    }
    const players = (globals.SceneManager as { inst?: { allPlayers?: unknown[] } } | null)?.inst?.allPlayers;
    const cap = debugDialog?.totalPlayer ?? Infinity;
    // The cap counts only in debug builds. Until the dialog has loaded it is Infinity, so nothing
    // is refused; with a cap of 4, the request passes at 3 players and is dropped at 4.
    if (main()?.enabledDebugParams && (players?.length ?? 0) >= cap) return;
    console.log('Requesting to host a bot for the game...');
    // The host's id comes first, then a colon and a fresh random id, so several bots of one client
    // stay distinct.
    const botNetID = this.localPlayerNetID + ':' + KorNetUtils.generateRandomUUID();
    this.sendBytes(
      toBinary(
        Client_RequestJoinGameSchema,
        ClientMessage_RequestJoinGame(
          game()?.curGameNetID ?? '',
          name,
          botNetID,
          (skin as SkinLike | null) ?? null,
          this.localPlayerNetID,
        ),
      ),
    );
  }

  /**
   * Each order hosts one bot. The person is drawn at once, while the skin is picked only when host
   * runs, which may be after the debug dialog has loaded.
   */
  protected override _handleMessage_ServerOrderCreateBot(): void {
    if (KorPlatform.isOfflineMode()) return;
    const person = FakeNames.inst?.allocRandomPerson() ?? { name: 'Guest', countryCode: 'us' };
    const host = () =>
      this.requestToHostBot(person.name + '|' + person.countryCode, PlayerAnim.chooseRandomSkin());
    // Only a debug build caps its bots: there the cap's dialog loads on the first order.
    if (main()?.enabledDebugParams && !debugDialog) void loadDebugDialog().then(host);
    else host();
  }

  /**
   * Listeners on the game's node get the raw message first, then the game gets its parameters and
   * after them the player list. The server time is set last.
   */
  protected override _handleMessage_ServerGameStartingStatus(message: unknown): void {
    if (KorPlatform.isOfflineMode()) return;
    const msg = message as Server_GameStartingStatus;
    const g = game();
    g?.node?.emit('gameStartingStatus', msg);
    // The spread hands over a fresh object, or an empty one if the message carries no parameters.
    g?.setGameParameters?.({ ...msg.gameParameters });
    g?.updateGameStartStatus?.({
      gameID: msg.gameID,
      playerList: msg.playerList.map((p) => {
        // A player sent without a skin gets an empty look, so readSkin has an object to read.
        const look = readSkin(p.skin ?? { Hat: '', Glasses: '', Dress: '' });
        return {
          name: p.name,
          netID: p.netID,
          skin: new PlayerSkin(look.Hat, look.Glasses, look.Dress, look.Booster),
          startPointIndex: p.startPointIndex,
        };
      }),
    });
    this.setServerTime(Number(msg.serverTime));
  }

  /**
   * Passes on each player's record, including those of runners this client drives; they are not
   * filtered out here.
   */
  protected override _handleMessage_ServerFullGameState(message: unknown): void {
    if (KorPlatform.isOfflineMode()) return;
    const msg = message as Server_FullGameState;
    game()?.updateStateFromServer?.({
      gameID: msg.gameID,
      gameState: msg.gameState,
      gameClock: msg.gameClock,
      playerState: msg.playerState.map(readPlayerState),
    });
  }

  /** The records of the players this client runs: its local runner and the bots it hosts. */
  static locallyControlledRecords: () => StateRecord[] = () => {
    const scene = (
      globals.SceneManager as {
        inst?: { getAllLocallyControlledPlayers?(): { getCurStateData(): StateRecord }[] };
      } | null
    )?.inst;
    // Without a scene, or with one that lacks the method, the list is empty and
    // _sendLocalPlayerGameState sends nothing.
    return scene?.getAllLocallyControlledPlayers?.().map((p) => p.getCurStateData()) ?? [];
  };

  /**
   * All records go out in one message, so the local runner and its bots share a frame. Being
   * offline is a silent return here, unlike in _sendPing.
   */
  protected override _sendLocalPlayerGameState(): void {
    if (!this.connected) return;
    const records = NetClient.locallyControlledRecords();
    if (records.length === 0) return;
    this.sendBytes(
      toBinary(
        Client_PlayerStateDataSchema,
        ClientMessage_PlayerStateData_Multi(records, game()?.curGameNetID ?? ''),
      ),
    );
  }

  protected override _exitGame(): void {
    console.log('** EXITING GAME *** ');
    const local = main()?.getLocalPlayer?.();
    if (local && this.connected) {
      // The runner's own id is preferred, first by getter and then by field; the connection's id
      // is the last choice.
      const netID = local.getNetID?.() ?? local.netID ?? this.localPlayerNetID;
      this.sendBytes(
        toBinary(
          Client_PlayerExitGameSchema,
          ClientMessage_PlayerExitGame(netID, game()?.curGameNetID ?? ''),
        ),
      );
    }
    // Runs even when no exit message could be sent, so leaving works without a connection too.
    this.stopGameMode();
  }

  protected override _broadcastMessage(type: string, payload: unknown, gameID: string): void {
    this.send(
      JSON.stringify(
        ClientMessage_BroadcastMessage(this.localPlayerNetID, type, payload, gameID, Date.now()),
      ),
    );
  }
}

// Code that reads globals.NetClient finds the class only once this module has run.
globals.NetClient = NetClient;

export default NetClient;

/** What the browser tests read of the online race: the link, and every runner with who drives it. */
function readNet(): Record<string, unknown> {
  const c = NetClient.inst;
  const players =
    (
      globals.SceneManager as {
        inst?: {
          allPlayers?: {
            netID: string;
            isLocalHuman?: boolean;
            isLocallyControlledBot?: boolean;
            isRemote?: boolean;
            getName?(): string;
            getWorldPosition?(): { x: number; y: number };
          }[];
        };
      } | null
    )?.inst?.allPlayers ?? [];
  // Every value has a default, so the reading works before a client, game or scene exists. The
  // driver checks run in order: local human, then remote, then hosted bot, and none if no flag is
  // set.
  return {
    net: {
      connected: c?.connected ?? false,
      localNetID: c?.localPlayerNetID ?? '',
      gameID: game()?.curGameNetID ?? '',
      latencyMS: c?.averageLatencyMS ?? 0,
      racers: players.map((p) => {
        const at = p.getWorldPosition?.() ?? { x: 0, y: 0 };
        return {
          id: p.netID,
          name: p.getName?.() ?? '',
          x: at.x,
          y: at.y,
          driver: p.isLocalHuman
            ? 'local'
            : p.isRemote
              ? 'remote'
              : p.isLocallyControlledBot
                ? 'bot'
                : 'none',
        };
      }),
    },
  };
}

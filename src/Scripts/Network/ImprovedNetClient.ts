// The game's client of the game server: joins the match room, sends the player's steps, revive
// answers and end-of-match confirmation, hands the room's messages to the match controller's
// callbacks and tells the player when the server connection is lost.
import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { sys, type SpriteFrame } from '../../engine/index.ts';
import { iconFrame } from '../../art/index.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorNoticeDialog } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorNoticeDialog.ts';
import { TechMessages } from '../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { keepOnTop } from '../../VelaGameCore/CrossFeatures/TechMessages/techMessageOpen.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import KorLocalizedManager from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import {
  DisconnectReason,
  KorNetClientRefactor,
  type SocketConstructor,
} from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { logDropped } from '../../VelaGameCore/GameFramework/Scripts/Network/dropLog.ts';
import { ZudoVud } from '../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { reloadPage } from '../../VelaGameCore/Core/PageUtils.ts';
import { GAMEMODE, type InputDirection } from '../Share/Enums.ts';
import { UserInfo } from '../UserInfo.ts';
import { globals } from '../globals.ts';
import {
  KVTMessageType,
  Msg_Client_ConfirmResult,
  Msg_Client_Input,
  Msg_Client_ReviveRequest,
} from './messages/KVTMessages.ts';
import * as K from './messages/KVTMessageDefines.ts';

export const GAME_ROOM_TYPE = 'kvt_gameroom';

/**
 * Null means nobody listens yet; `handle` then drops the message.
 */
type CB<T> = ((message: T) => void) | null;

/** The player's display name as the room expects it: the name, "|" and the country code. */
export function joinName(name: string, country: string | null | undefined): string {
  // `??` replaces only null and undefined: "Ann" with undefined gives "Ann|us", with an empty
  // country "Ann|".
  return name + '|' + (country ?? 'us');
}

export class ImprovedNetClient extends KorNetClientRefactor {
  /**
   * A static of this class, separate from the base class's `inst`, so clearing one leaves the
   * other as it was.
   */
  static override inst: ImprovedNetClient | null = null;
  /** Replaced by tests; the page's reload otherwise. */
  static reload: () => void = reloadPage;

  iconNetworkErr: SpriteFrame | null = null;
  /**
   * The callbacks are kept in fields rather than in the handlers, so they can be set before or
   * after the connection opens and they outlast a reconnect.
   */
  onRoomInitCallback: CB<K.ServerMsg_RoomInit> = null;
  onStartingStatusCallback: CB<K.ServerMsg_StartingStatus> = null;
  onPlayerMoveCB: CB<K.ServerMsg_PlayerMove> = null;
  onCollideResultCB: CB<K.ServerMsg_CollideResult> = null;
  onHazardSpawnedCB: CB<K.ServerMsg_HazardSpawned> = null;
  onPhaseChangedCB: CB<K.ServerMsg_PhaseChange> = null;
  onPlayerInteractionCB: CB<K.ServerMsg_Interaction> = null;
  onGameStateUpdateCB: CB<K.ServerMsg_GameStateUpdate> = null;
  onPlayerDeadCB: CB<K.ServerMsg_PlayerDead> = null;
  onPlayerRevivedCB: CB<K.ServerMsg_ReviveResponse> = null;
  onPlayerHitCB: CB<K.ServerMsg_PlayerHit> = null;
  onStateChangedCB: CB<K.ServerMsg_StateChange> = null;
  onLastSurvivalPlayerCB: CB<K.ServerMsg_LastSurvivalPlayer> = null;
  /**
   * Set before the dialog is created and cleared only when that fails. Once the notice has opened
   * it stays true, since the way on from there is a reload.
   */
  private noticeOpen = false;

  /** The page's client, made and loaded on first use. */
  static ensure(socketCtor?: SocketConstructor): ImprovedNetClient {
    // `socketCtor` counts only on the call that makes the client; later calls get the existing one
    // and their argument is ignored.
    if (!ImprovedNetClient.inst) {
      const client = new ImprovedNetClient(socketCtor);
      client.onLoad();
    }
    // The assertion holds because `onLoad` stores the instance, and its guard cannot refuse while
    // `inst` is null.
    return ImprovedNetClient.inst!;
  }

  override onLoad(): void {
    // A second client stops here: the first stays in `inst`, and the base class's loading is not
    // run for the newcomer. Loading the same instance again passes.
    if (ImprovedNetClient.inst && ImprovedNetClient.inst !== this) {
      console.error('More than one NetClient!!');
      return;
    }
    ImprovedNetClient.inst = this;
    super.onLoad();
    // An icon assigned before loading is kept.
    this.iconNetworkErr ??= iconFrame('networkErr');
  }

  start(): void {}

  /**
   * This setter and those below ignore null: a callback can be replaced through them but not
   * removed, so passing an absent one leaves the earlier listener in place.
   */
  setRoomInitCallback(cb: CB<K.ServerMsg_RoomInit>): void {
    if (cb) this.onRoomInitCallback = cb;
  }
  setStartingStatusCallback(cb: CB<K.ServerMsg_StartingStatus>): void {
    if (cb) this.onStartingStatusCallback = cb;
  }
  setPlayerMoveCB(cb: CB<K.ServerMsg_PlayerMove>): void {
    if (cb) this.onPlayerMoveCB = cb;
  }
  setCollideResultCB(cb: CB<K.ServerMsg_CollideResult>): void {
    if (cb) this.onCollideResultCB = cb;
  }
  setHazardSpawnedCB(cb: CB<K.ServerMsg_HazardSpawned>): void {
    if (cb) this.onHazardSpawnedCB = cb;
  }
  setPhaseChangedCB(cb: CB<K.ServerMsg_PhaseChange>): void {
    if (cb) this.onPhaseChangedCB = cb;
  }
  setPlayerInteracctionCB(cb: CB<K.ServerMsg_Interaction>): void {
    if (cb) this.onPlayerInteractionCB = cb;
  }
  setGameStateUpdateCB(cb: CB<K.ServerMsg_GameStateUpdate>): void {
    if (cb) this.onGameStateUpdateCB = cb;
  }
  setPlayerDeadCB(cb: CB<K.ServerMsg_PlayerDead>): void {
    if (cb) this.onPlayerDeadCB = cb;
  }
  setPlayerRevivedCB(cb: CB<K.ServerMsg_ReviveResponse>): void {
    if (cb) this.onPlayerRevivedCB = cb;
  }
  setPlayerHitCB(cb: CB<K.ServerMsg_PlayerHit>): void {
    if (cb) this.onPlayerHitCB = cb;
  }
  setStateChangedCB(cb: CB<K.ServerMsg_StateChange>): void {
    if (cb) this.onStateChangedCB = cb;
  }
  setLastSurvivalPlayerCB(cb: CB<K.ServerMsg_LastSurvivalPlayer>): void {
    if (cb) this.onLastSurvivalPlayerCB = cb;
  }

  /** A handler that decodes its type's frame and hands it to the callback read at arrival. */
  private handle<D extends DescMessage>(
    type: KVTMessageType,
    schema: D,
    read: () => CB<MessageShape<D>>,
  ): void {
    this.onMessage(type, (bytes) => {
      // Looked up for each message, so a callback changed after the open gets the next message.
      const cb = read();
      // Without a listener the bytes are not even decoded, so a malformed message of that type is
      // not logged either.
      if (!cb) return;
      let message: MessageShape<D>;
      try {
        message = fromBinary(schema, bytes);
      } catch (e) {
        // A message that cannot be decoded costs only itself: it is logged and dropped, and the
        // handler stays registered for the next one.
        logDropped(`room message ${type} that could not be decoded`, e);
        return;
      }
      // Called outside the `try`, so an error thrown by the match code is not reported as a
      // decoding failure.
      cb(message);
    });
  }

  /**
   * Runs at each open and registers the listener and the handlers anew. A message type missing
   * from this list reaches no callback, so a new one needs a line here as well as its field and
   * setter.
   */
  override onOpen(): void {
    this.setOnDisconnectedListener((reason) => void this.onDisconnected(reason));
    const T = KVTMessageType;
    // The last argument is a function, not the callback itself: passing the field's value would
    // fix it at the time of the open, often still null.
    this.handle(T.Server_RoomInit, K.ServerMsg_RoomInitSchema, () => this.onRoomInitCallback);
    this.handle(
      T.Server_StartingStatus,
      K.ServerMsg_StartingStatusSchema,
      () => this.onStartingStatusCallback,
    );
    this.handle(T.Server_PlayerMove, K.ServerMsg_PlayerMoveSchema, () => this.onPlayerMoveCB);
    this.handle(T.Server_CollideResult, K.ServerMsg_CollideResultSchema, () => this.onCollideResultCB);
    this.handle(T.Server_HazardSpawned, K.ServerMsg_HazardSpawnedSchema, () => this.onHazardSpawnedCB);
    this.handle(T.Server_PhaseChange, K.ServerMsg_PhaseChangeSchema, () => this.onPhaseChangedCB);
    this.handle(T.Server_Interaction, K.ServerMsg_InteractionSchema, () => this.onPlayerInteractionCB);
    this.handle(T.Server_GameStateUpdate, K.ServerMsg_GameStateUpdateSchema, () => this.onGameStateUpdateCB);
    this.handle(T.Server_PlayerDead, K.ServerMsg_PlayerDeadSchema, () => this.onPlayerDeadCB);
    this.handle(T.Server_ReviveResponse, K.ServerMsg_ReviveResponseSchema, () => this.onPlayerRevivedCB);
    this.handle(T.Server_PlayerHit, K.ServerMsg_PlayerHitSchema, () => this.onPlayerHitCB);
    this.handle(T.Server_StateChange, K.ServerMsg_StateChangeSchema, () => this.onStateChangedCB);
    this.handle(
      T.Server_LastSurvivalPlayer,
      K.ServerMsg_LastSurvivalPlayerSchema,
      () => this.onLastSurvivalPlayerCB,
    );
  }

  /**
   * Empty because the room messages arrive through the handlers registered in `onOpen`.
   */
  override onMessageFromServer(): void {}

  override onError(): void {
    this.pauseMatch();
  }

  /**
   * Pauses whatever the cause of the close. Whether the player is told is decided apart from this,
   * by the reason given to `onDisconnected`.
   */
  override onClose(): void {
    this.pauseMatch();
  }

  private pauseMatch(): void {
    // Does nothing when there is no game, no instance, or an instance without `pause`, so a
    // connection may fail before a match exists. An error followed by a close may ask twice; both
    // ask for the same state.
    (globals.Game?.inst as { pause?(on: boolean): void } | null | undefined)?.pause?.(true);
  }

  override _onPreExitGame(): void {
    console.log('** EXITING GAME *** ');
    this.stopGameMode();
  }

  /** Asks the server for a room of the match's mode. */
  joinGame(mode: GAMEMODE = GAMEMODE.NORMAL): void {
    // Without a main instance the name is empty, and the room gets just the bar and the country,
    // such as "|fr".
    const name = globals.Main?.inst?.localUserName ?? '';
    // The first object describes the player and the second the room wanted; the mode belongs in
    // the second.
    this.sendJoinGameMessage(
      GAME_ROOM_TYPE,
      {
        name: joinName(name, KorCountryFlagsManager.localCountry),
        skin: UserInfo.skin,
        userID: ZudoVud.inst?.userID ?? '',
        device: sys.isMobile ? 'Mobile' : 'PC',
      },
      { gameMode: mode },
    );
  }

  /** The local player's step, already applied on this side. */
  sendInput(direction: InputDirection): void {
    this.send(Msg_Client_Input(direction));
  }

  /** Answers the server's revive window. */
  sendReviveRequest(isAccepted: boolean, timestamp: number): void {
    this.send(Msg_Client_ReviveRequest(isAccepted, timestamp));
  }

  /** The reward multiplier the player ends the match with. */
  sendConfirmResult(multiplier: number): void {
    this.send(Msg_Client_ConfirmResult(multiplier));
  }

  /**
   * Nothing to stop: steps leave one at a time through `sendInput`, and this class starts no timer
   * or stream.
   */
  stopGameMode(): void {}

  /** The server brought no match in time: the connection is given up and the player told, as for a lost one. */
  giveUpRoom(): void {
    console.warn('[ImprovedNetClient] the server brought no match in time; leaving it');
    // Given as the client's own doing, a reason `onDisconnected` ignores, so the close itself
    // opens no notice.
    this.forceDisconnect(DisconnectReason.ForcedByClient);
    this.pauseMatch();
    // Called by hand with the server's reason, the only one that gets past the first check there,
    // so the player sees the same notice as for a lost connection.
    void this.onDisconnected(DisconnectReason.Server);
  }

  /** A close from the server side: one notice whose button reloads the page. */
  private async onDisconnected(reason: DisconnectReason): Promise<void> {
    // A disconnect the client caused itself, such as a forced one, ends here without a notice.
    if (reason !== DisconnectReason.Server) return;
    const watchdogOpened = await TechMessages.showNetworkDisconnect();
    // The flag is read after the wait and set on the next line with nothing awaited between. Two
    // calls that waited together therefore cannot both go on: the second finds the flag set and
    // returns.
    if (watchdogOpened || this.noticeOpen) return;
    this.noticeOpen = true;
    try {
      const node = await KorDialogManager.createDialog(
        KorNoticeDialog.dialogType,
        KorNoticeDialog.urlPrefab,
        KorNoticeDialog.bundleName,
      );
      keepOnTop(node);
      const notice = node.getComponent(KorNoticeDialog)!;
      const t = (key: string) => KorLocalizedManager.t(key).text;
      // The button's function looks up `reload` when it is pressed, so a replacement set after the
      // notice opened is still the one that runs.
      notice.init(
        t('ZRW_ERROR'),
        t('ZRW_NETWORK_DISCONNECTED'),
        () => ImprovedNetClient.reload(),
        this.iconNetworkErr,
      );
      notice.show();
    } catch (e) {
      // Released so that a later disconnect can try again; left set, one failed attempt would keep
      // the notice away for the rest of the page's life.
      this.noticeOpen = false;
      console.error('[ImprovedNetClient] the disconnect notice could not open:', e);
    }
  }
}

// Lets code that imports only `globals` reach the class without importing this module.
globals.ImprovedNetClient = ImprovedNetClient;

export default ImprovedNetClient;

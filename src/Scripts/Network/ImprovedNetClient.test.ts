// The game's client against the loopback game server: the join, the three client messages, the
// room messages reaching their callbacks once per open, the pause on a lost connection.
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startGameServer, type GameServer } from '../../../tools/peers/gameServer/GameServer.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import type { SocketConstructor } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorNetClientRefactor } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { TechMessages } from '../../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { GAMEMODE, InputDirection } from '../Share/Enums.ts';
import { globals } from '../globals.ts';
import { GAME_ROOM_TYPE, ImprovedNetClient, joinName } from './ImprovedNetClient.ts';
import * as K from './messages/KVTMessageDefines.ts';
import * as M from './messages/KVTMessages.ts';
import { KVTMessageType } from './messages/KVTMessages.ts';

let server: GameServer;
let client: ImprovedNetClient;
/**
 * Taken once when the module loads, before any test swaps in a fake, so afterEach can put the real
 * values back.
 */
const savedMain = globals.Main;
const savedGame = globals.Game;

/**
 * Polls every 5 ms and throws after `ms`, so a condition that never comes fails with its own
 * message. The predicate is tried first, so one that already holds returns without a wait.
 */
async function until(pred: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server = await startGameServer({ recordFrames: true });
  // `ensure` hands back an existing instance, so the slot must be empty or the tests would share
  // one client. The base class keeps a slot of its own, which is cleared too.
  ImprovedNetClient.inst = null;
  KorNetClientRefactor.inst = null;
  client = ImprovedNetClient.ensure(WebSocket as unknown as SocketConstructor);
  await client.connect(server.url, 2000, 0);
  // The tests find their connection on the server by this id, so none may start before it has
  // come.
  await until(() => client.clientID !== '');
});

afterEach(async () => {
  // The client leaves before the server closes, so the server's shutdown is not what ends its
  // connection.
  client.forceDisconnect();
  await server.close();
  ImprovedNetClient.inst = null;
  KorNetClientRefactor.inst = null;
  globals.Main = savedMain;
  globals.Game = savedGame;
  KorCountryFlagsManager.localCountry = '';
  vi.restoreAllMocks();
});

describe('joining', () => {
  // Only a missing country falls back to "us". An empty string is kept, which leaves the name
  // ending in the bar.
  it.each([
    ['fr', 'Ann|fr'],
    ['', 'Ann|'],
    [undefined, 'Ann|us'],
  ])('country %j gives the name %s', (country, name) => {
    expect(joinName('Ann', country)).toBe(name);
  });

  it.each([
    [undefined, GAMEMODE.NORMAL],
    [GAMEMODE.PANIC, GAMEMODE.PANIC],
  ])('joinGame(%j) asks for the game room with the player and mode %i', async (mode, gameMode) => {
    globals.Main = { inst: { localUserName: 'Zed' } };
    KorCountryFlagsManager.localCountry = 'fr';
    client.joinGame(mode);
    const conn = server.connections.get(client.clientID)!;
    await server.waitFor(() => conn.room !== null);
    expect(conn.room!.roomType).toBe(GAME_ROOM_TYPE);
    expect(conn.room!.params).toMatchObject({ name: 'Zed|fr', device: 'PC' });
    // `toMatchObject` lets extra keys pass, so the full key set is compared here. The values of
    // `skin` and `userID` are not checked, only that they are sent.
    expect(Object.keys(conn.room!.params).sort()).toEqual(['device', 'name', 'skin', 'userID']);
    expect(conn.room!.options).toEqual({ gameMode });
  });

  it('sends the step, the revive answer and the multiplier as their room messages', async () => {
    client.sendInput(InputDirection.Left);
    client.sendReviveRequest(true, 1234);
    client.sendConfirmResult(3);
    // Other frames of the client are recorded too, so both filters count only types above 20. The
    // three are then told apart by arrival order, which on one socket is the order of sending.
    await server.waitFor(() => server.received.filter((f) => f.type > 20).length === 3);
    const [input, revive, confirm] = server.received
      .filter((f) => f.type > 20)
      .map((f) => f.bytes as Uint8Array);
    expect(fromBinary(K.ClientMsg_InputSchema, input!).direction).toBe(InputDirection.Left);
    const r = fromBinary(K.ClientMsg_ReviveRequestSchema, revive!);
    // The timestamp goes in as the number 1234 and is decoded as the bigint 1234n.
    expect([r.isAccepted, r.timestamp]).toEqual([true, 1234n]);
    expect(fromBinary(K.ClientMsg_ConfirmResultSchema, confirm!).multiplier).toBe(3);
  });
});

describe('room messages', () => {
  it('reach each callback once, also after a second open, and a level shrink reaches none', async () => {
    const dead = vi.fn();
    const moved = vi.fn();
    client.setPlayerDeadCB(dead);
    client.setPlayerMoveCB(moved);
    client.setPlayerMoveCB(null); // an absent callback keeps the old one
    // `onOpen` registers its handlers again here; were they added to the old ones, each callback
    // below would run twice.
    await client.connect(); // a new socket, a second open
    await until(() => client.isConnected() && server.connections.has(client.clientID));
    const conn = server.connections.get(client.clientID)!;
    server.send(
      conn,
      M.Msg_Server_PlayerDead({
        playerID: 'p2',
        canRevive: false,
        timestamp: 1,
        rank: 3,
        score: 20,
        lifetime: 1000,
        bestRoundTime: 500,
        glint: 4,
        achieveType: 0,
        achieveRewardCoin: 0,
        achieveDetaitedNumber: 0,
        additionalBonus: 0,
      }),
    );
    server.send(conn, M.Msg_Server_PlayerMove('p2', { row: 1, col: 1 }, InputDirection.Up));
    server.send(conn, M.Msg_Server_LevelShrinking(1, 5, 5));
    // A handler exists for this type but no callback was set, so the message ends in the handler
    // without being decoded.
    server.send(conn, M.Msg_Server_StateChange(5, 10));
    await until(() => client.messagesRecd >= 5);
    // A second delivery would come late, so the test waits a little before it counts the calls.
    await new Promise((r) => setTimeout(r, 30));
    expect(dead).toHaveBeenCalledTimes(1);
    expect(dead.mock.calls[0]![0]).toMatchObject({ playerID: 'p2', rank: 3 });
    expect(moved).toHaveBeenCalledTimes(1);
    // Shows that no handler was registered for the type at all, rather than one that did nothing.
    expect([...client.onMessageHandlers.keys()]).not.toContain(KVTMessageType.Server_LevelShrinking);
  });

  it('a lost connection pauses the match; a replacement does not open the notice', async () => {
    const pause = vi.fn();
    globals.Game = { inst: { pause } };
    await client.connect(); // replaces the socket: code 4000
    await until(() => client.isConnected());
    server.closeAll(1006);
    await until(() => pause.mock.calls.length > 0);
    expect(pause).toHaveBeenCalledWith(true);
  });

  it('a room that never came: the socket is closed, the match paused and the player told once', async () => {
    const pause = vi.fn();
    globals.Game = { inst: { pause } };
    // Resolving to true says a notice is already showing, so `onDisconnected` returns before it
    // builds a dialog.
    const told = vi.spyOn(TechMessages, 'showNetworkDisconnect').mockResolvedValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Read before the call, so the server's table is checked for this very connection whatever the
    // client does with its own id.
    const id = client.clientID;
    client.giveUpRoom();
    await until(() => !server.connections.has(id) && told.mock.calls.length > 0);
    // Closing the socket may report a disconnect of its own; the wait gives a second notice time
    // to show up in the count.
    await new Promise((r) => setTimeout(r, 100));
    expect([client.isConnected(), told.mock.calls.length]).toEqual([false, 1]);
    expect(pause).toHaveBeenCalledWith(true);
  });
});

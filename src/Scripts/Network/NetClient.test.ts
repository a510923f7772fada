// The older client against the loopback runner-era server over real sockets.
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startRunnerServer, type RunnerServer } from '../../../tools/peers/runnerServer/RunnerServer.ts';
import { overrideBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { KorNetClient } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';
import { MAX_FRAME_BYTES } from '../../VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import { awaitGameInfo } from '../../VelaGameCore/GameFramework/Scripts/Network/serverAddress.ts';
import { ZudoVud } from '../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { FakeNames } from '../Bot/FakeNames.ts';
import { boosterType } from '../Player/BoosterType.ts';
import { PlayerSkin } from '../Player/PlayerSkin.ts';
import { director } from '../../engine/index.ts';
import { globals } from '../globals.ts';
import * as M from './messages/messages.ts';
import { NetClient } from './NetClient.ts';
import * as R from './protos/rpb_pb.ts';

let server: RunnerServer;
let client: NetClient;
/**
 * Undoes the build settings now in force. It holds one undo at a time, so a test that overrides
 * them again must call it first.
 */
let restore: () => void;
/**
 * Taken at load, before any test changes them. The last two are static hooks on the class, so a
 * new client per test would not reset them.
 */
const saved = {
  Main: globals.Main,
  Game: globals.Game,
  SceneManager: globals.SceneManager,
  activated: NetClient.activatedBooster,
  records: NetClient.locallyControlledRecords,
};

/**
 * Polls every 5 ms until the condition holds, and throws once `ms` has passed. Tests that expect
 * something not to happen cannot use it and sleep for a fixed time instead.
 */
async function until(pred: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Filters the server's list anew on each call, so it can be polled while frames are still
 * arriving.
 */
const framesOf = (type: R.MessageType) => server.received.filter((f) => f.type === type);
/**
 * Goes straight to the server's address, past the connect cycle and the choice of address, which
 * have tests of their own.
 */
const connectNow = async () => {
  client.tryConnectToServer(server.url);
  await until(() => client.isConnected());
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // With both settings false the client opens a socket to the server; the table in the first group
  // shows what the other combinations do.
  restore = overrideBuildConfig({ offlineMode: false, useKorServer: false });
  // Gives the client the Node socket in place of the browser's. The double cast is needed because
  // the two types do not match.
  KorNetClient.socketFactory = (url) => new WebSocket(url) as unknown as globalThis.WebSocket;
  server = await startRunnerServer({ minPlayers: 1, recordFrames: true });
  // A new client for each test, so the ping logs, counters and latency history start empty.
  client = new NetClient();
  globals.Main = { inst: { localUserName: 'Ann' } };
  KorCountryFlagsManager.localCountry = 'fr';
});

afterEach(async () => {
  // The stream and the connect cycle are ended along with the socket, and before the server goes,
  // so neither runs on into the next test.
  client.forceDisconnect();
  client.stopGameMode();
  client.cancelConnectCycle();
  await server.close();
  restore();
  globals.Main = saved.Main;
  globals.Game = saved.Game;
  globals.SceneManager = saved.SceneManager;
  NetClient.activatedBooster = saved.activated;
  NetClient.locallyControlledRecords = saved.records;
  KorInventory.inst = null;
  FakeNames.inst = null;
  ZudoVud.inst = null;
  vi.restoreAllMocks();
});

describe('the connection cycle', () => {
  // The last column counts the sockets the server saw. Offline without `useKorServer` the client
  // reports itself connected with none, so `isConnected` alone does not prove that a socket
  // exists; with `useKorServer` it neither connects nor tries.
  it.each([
    [true, false, false, 0],
    [true, true, false, 0],
    [false, true, true, 0],
    [false, false, true, 1],
  ])(
    'useKorServer %s, offline %s: connected %s with %i sockets',
    async (useKorServer, offlineMode, connected, sockets) => {
      // Undoes the settings of `beforeEach` first; overwriting `restore` straight away would lose
      // that undo.
      restore();
      restore = overrideBuildConfig({ offlineMode, useKorServer });
      client.serverAddress = server.url;
      client.startConnectCycle();
      // Three of the four rows open no socket and so have no event to wait for; a fixed time
      // serves all of them.
      await new Promise((r) => setTimeout(r, 150));
      expect([client.isConnected(), server.upgrades]).toEqual([connected, sockets]);
    },
  );

  it('a join asked while the cycle runs goes out once connected', async () => {
    client.serverAddress = server.url;
    server.silent = false;
    client.startConnectCycle();
    // Asked before the socket can have opened, so the client has to hold the request and send it
    // later.
    client.requestToJoinGame();
    await until(() => framesOf(R.MessageType.CLIENT_REQUESTJOINGAME).length === 1);
    const join = fromBinary(
      R.Client_RequestJoinGameSchema,
      framesOf(R.MessageType.CLIENT_REQUESTJOINGAME)[0]!.bytes,
    );
    expect([join.gameID, join.playerName, join.playerNetID]).toEqual([
      '-1',
      'Ann|fr',
      client.localPlayerNetID,
    ]);
  });

  // In the first row the configured address is not the test server's, so connecting proves that
  // the log-in's address won. In the second the log-in fails and the configured address is the
  // server's, so connecting proves the fallback.
  it.each([
    ['names the server', true, 'ws://127.0.0.1:9'],
    ['fails', false, null],
  ])(
    'made before the log-in, the cycle waits for it; when the log-in %s it connects there',
    async (_what, named, configured) => {
      restore();
      restore = overrideBuildConfig({
        offlineMode: false,
        useKorServer: false,
        gameServerURL: configured ?? server.url,
      });
      // Assigned inside the promise's executor, which runs at once, so it is set by the time it is
      // called; the `!` tells the compiler so.
      let answer!: () => void;
      awaitGameInfo(
        new Promise<void>((resolve, reject) => {
          answer = () => {
            if (!named) return reject(new Error('no back end'));
            // The address is put in place before the promise resolves, so whoever waits on it
            // finds the address there.
            ZudoVud.inst = { getCurGameInfo: () => ({ gameServerURL: server.url }) } as never;
            resolve();
          };
        }),
      );
      client.chooseServerAddress();
      client.startConnectCycle();
      // Runs a turn of the cycle by hand, so that the check below covers a turn taken while the
      // log-in is still open.
      client.connectCycleFunc();
      await new Promise((r) => setTimeout(r, 100));
      expect([client.websocket, server.upgrades]).toEqual([null, 0]);
      answer();
      await until(() => client.isConnected());
      // One upgrade in all: the turns spent waiting did not each leave a socket behind to open
      // later.
      expect([client.serverAddress, server.upgrades]).toEqual([server.url, 1]);
    },
  );

  it('a new attempt closes the earlier one, whose late open cannot take over', async () => {
    client.tryConnectToServer(server.url);
    const first = client.websocket;
    // Follows in the same turn of the event loop, so the first socket has had no chance to open
    // yet.
    client.tryConnectToServer(server.url);
    await until(() => client.isConnected());
    expect(client.websocket).not.toBe(first);
    // Leaves time for the first socket's late open, after which the server must still hold a
    // single connection.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.conns.size).toBe(1);
  });
});

describe('pings', () => {
  it('measures an answered ping, answers the server, and reports duplicates and strangers', async () => {
    await connectNow();
    // `console.log` is already silenced in `beforeEach`; this gets hold of the spy to check its
    // calls.
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    client.sendPing();
    await until(() => client.pongsRecd === 1);
    expect(client.latencyMovingHistory).toHaveLength(1);
    // The id of the ping just answered, needed to play the same answer a second time.
    const [answered] = [...client.pongLog.keys()];
    // Fed in by hand: first an answer already counted, then one for an id never sent. Each is only
    // reported, and neither may add to the pong count or the latency history, so both stay at 1.
    client.handleMessage_ServerPing(M.ServerMessage_Ping(answered!, true));
    client.handleMessage_ServerPing(M.ServerMessage_Ping('never-sent', true));
    expect(log).toHaveBeenCalledWith('Received duplicate pong!');
    expect(warn).toHaveBeenCalledWith('Received pong for unrecognized ping ID: never-sent');
    expect([client.pongsRecd, client.latencyMovingHistory.length]).toEqual([1, 1]);
    // The other direction: the server pings, and the client must send the same id back.
    const id = server.pingAll('srv-7');
    await until(() => [...server.conns.values()].some((c) => c.pongs.includes(id)));
  });

  it.each([
    [true, 2],
    [false, 0],
  ])('a hidden page (%s) runs one engine frame per message', async (hidden, frames) => {
    globals.Main = { inst: { localUserName: 'Ann', inBackground: hidden } } as never;
    await connectNow();
    // Nothing in this test ticks the director, so any frame counted from here on was run by the
    // client as it took a message.
    const before = director.getTotalFrames();
    server.pingAll('a');
    server.pingAll('b');
    // Messages keep their order on the socket, so an answer to "b" means "a" has been handled too.
    await until(() => [...server.conns.values()].some((c) => c.pongs.includes('b')));
    // The client's own pings may bring a pong in between: at least one frame per server ping.
    const ran = director.getTotalFrames() - before;
    if (frames) expect(ran).toBeGreaterThanOrEqual(frames);
    else expect(ran).toBe(0);
  });

  it('forgets ping ids after a minute', async () => {
    await connectNow();
    server.silent = true;
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    client.sendPing();
    // The clock is moved 61 s on instead of waiting. The second ping then finds the first too old,
    // so the log holds one id, not two.
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000 + 61_000);
    client.sendPing();
    expect(client.pingLog.size).toBe(1);
  });

  it('averages the newest 30 round trips', () => {
    // These make 31 samples: 29 of 100, one of 400 and one of 100. The first drops out, leaving 28
    // × 100 + 400 + 100 = 3300 over 30, which is 110. Averaging all 31 would give about 109.7, and
    // nine decimals tell the two apart.
    for (let i = 0; i < 29; i++) client.noteLatency(100);
    client.noteLatency(400);
    client.noteLatency(100);
    expect(client.averageLatencyMS).toBeCloseTo((28 * 100 + 400 + 100) / 30, 9);
  });
});

describe('joins, bots, stream and exit', () => {
  it.each([
    [boosterType.magnet, 'magnet'],
    [boosterType.gold, 'gold'],
    [boosterType.electro, 'electro'],
    [null, null],
  ])('a join with booster %s consumes %s', async (booster, item) => {
    const consumeItem = vi.fn();
    KorInventory.inst = { consumeItem } as unknown as KorInventory;
    // The booster comes from this hook, so it has to be set before the join is asked for.
    NetClient.activatedBooster = () => booster;
    await connectNow();
    client.requestToJoinGame();
    await until(() => framesOf(R.MessageType.CLIENT_REQUESTJOINGAME).length === 1);
    const join = fromBinary(
      R.Client_RequestJoinGameSchema,
      framesOf(R.MessageType.CLIENT_REQUESTJOINGAME)[0]!.bytes,
    );
    // No booster travels as `boosterType.none`, not as a missing value, and nothing is taken from
    // the inventory.
    expect(join.skin?.Booster).toBe(booster ?? boosterType.none);
    // Compares only the item and the amount; further arguments of the call are left out of the
    // check.
    expect(consumeItem.mock.calls.map((c) => c.slice(0, 2))).toEqual(item ? [[item, 1]] : []);
  });

  // The cap of 32 players counts only with debug on: with 32 in the scene a bot is refused then,
  // but hosted with debug off. At 31 there is room for one more.
  it.each([
    ['debug off, a full scene', false, 32, 1],
    ['debug on, below the cap', true, 31, 1],
    ['debug on, at the cap', true, 32, 0],
  ])('hosts a bot the server orders (%s)', async (_, debug, players, bots) => {
    globals.Main = { inst: { localUserName: 'Ann', enabledDebugParams: debug } } as never;
    globals.SceneManager = { inst: { allPlayers: new Array(players).fill({}) } };
    // The usual server is content with one player. This one wants two, so a single client leaves a
    // place that the server orders a bot for.
    await server.close();
    server = await startRunnerServer({ minPlayers: 2, recordFrames: true });
    const names = new FakeNames();
    // With one name in the table the bot's name can be foretold.
    names.addNames('de', true, ['Jonas']);
    FakeNames.inst = names;
    await connectNow();
    client.requestToJoinGame();
    // A bot's join goes out through the same client, so two joins are expected. When none is due
    // there is nothing to wait for, and the test gives it half a second to appear.
    if (bots) await until(() => framesOf(R.MessageType.CLIENT_REQUESTJOINGAME).length === 2);
    else await new Promise((r) => setTimeout(r, 500));
    const joins = framesOf(R.MessageType.CLIENT_REQUESTJOINGAME).map((f) =>
      fromBinary(R.Client_RequestJoinGameSchema, f.bytes),
    );
    expect(joins).toHaveLength(1 + bots);
    if (!bots) return;
    const bot = joins[1]!;
    expect(bot.botOwnerNetID).toBe(client.localPlayerNetID);
    // A bot's id is its owner's id, a colon and a part of its own; the next check makes sure that
    // part is not empty.
    expect(bot.playerNetID.startsWith(client.localPlayerNetID + ':')).toBe(true);
    expect(bot.playerNetID.length).toBeGreaterThan(client.localPlayerNetID.length + 1);
    // The bot takes a name of the fake-name table, with its country, and a runner look of its own.
    expect(bot.playerName).toBe('Jonas|de');
    expect(bot.skin?.Hat).not.toBe('');
  });

  it('streams the records of its players every 0.2 s and exits with its player', async () => {
    await connectNow();
    globals.Game = { inst: { curGameNetID: 'g-1' } };
    // The hook stands in for the scene and returns two players, the local one and a bot; both must
    // travel in one message, in this order.
    NetClient.locallyControlledRecords = () => [
      { ...M.PlayerStateData(), netID: client.localPlayerNetID, lastPosition: { x: 3, y: 1 } },
      { ...M.PlayerStateData(), netID: 'bot' },
    ];
    const started = Date.now();
    client.startGameMode();
    await until(() => framesOf(R.MessageType.CLIENT_PLAYERSTATEDATA_MULTI).length === 3, 2000);
    // Sends 0.2 s apart, the first one interval after the start, put the third at 600 ms; 550
    // allows for an early timer. Had the first gone out at once, the third would come at about 400
    // ms and fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(550);
    const msg = fromBinary(
      R.Client_PlayerStateDataSchema,
      framesOf(R.MessageType.CLIENT_PLAYERSTATEDATA_MULTI)[0]!.bytes,
    );
    expect([msg.gameID, msg.data.map((d) => d.netID), msg.data[0]!.lastPosition?.x]).toEqual([
      'g-1',
      [client.localPlayerNetID, 'bot'],
      3,
    ]);
    // `exitGame` is expected to name the player found through `getLocalPlayer`, so the fake must
    // carry the same net id.
    const local = { netID: client.localPlayerNetID };
    globals.Main = { inst: { localUserName: 'Ann', getLocalPlayer: () => local } } as never;
    client.exitGame();
    // Checked without a wait: the mode ends within the call, before the exit message has arrived.
    expect(client.gameMode).toBe(false);
    await until(() => framesOf(R.MessageType.CLIENT_EXITGAME).length === 1);
    expect(
      fromBinary(R.Client_PlayerExitGameSchema, framesOf(R.MessageType.CLIENT_EXITGAME)[0]!.bytes).netID,
    ).toBe(client.localPlayerNetID);
  });

  it('keeps the 0.2 s pace from its frames when the timers run late, and never doubles it', async () => {
    await connectNow();
    globals.Game = { inst: { curGameNetID: 'g-1' } };
    NetClient.locallyControlledRecords = () => [{ ...M.PlayerStateData(), netID: client.localPlayerNetID }];
    // Counted where they leave: a frame still on the wire must not land in the next phase's count.
    const stream = vi.spyOn(
      client as unknown as { _sendLocalPlayerGameState(): void },
      '_sendLocalPlayerGameState',
    );
    // The spy only counts; the real method still runs, so the records do go to the server.
    const sent = () => stream.mock.calls.length;
    // A busy machine stretches the loop: the bounds follow the time it really took.
    const frames = async (ms: number) => {
      const start = Date.now();
      for (const end = start + ms; Date.now() < end;) {
        await new Promise((r) => setTimeout(r, 16));
        // Draws a frame by hand, since nothing else ticks the director here. Returning the time
        // really spent lets the callers set their limits by it.
        director.tick(1 / 60);
      }
      return Date.now() - start;
    };
    // The most sends a stretch of time allows: for 1100 ms, 5 full intervals plus 1 for a send
    // that falls on the edge, so 6.
    const paced = (ms: number) => Math.floor(ms / 200) + 1;
    // A busy page draws its frames but its timers come late: here, never.
    const late = vi.spyOn(globalThis, 'setInterval').mockImplementation((() => 0) as never);
    client.startGameMode();
    // Put back at once, so only the interval asked for while starting is missing and later code
    // gets real timers.
    late.mockRestore();
    const first = await frames(1100);
    await until(() => sent() >= 5, 500);
    // At least five sends have come from the frames alone; this bounds them from above, with 50 ms
    // added to the measured time.
    expect(sent()).toBeLessThanOrEqual(paced(first + 50));
    client.stopGameMode();
    // Timer and frames together: still one record every 0.2 s.
    const before = sent();
    client.startGameMode();
    const t0 = Date.now();
    await frames(1100);
    await new Promise((r) => setTimeout(r, 50));
    expect(sent() - before).toBeGreaterThanOrEqual(4);
    // Were the timer and the frames each to keep their own pace, about ten records would go out in
    // this time. The limit for some 1150 ms is 6, so the two must share one count of when the last
    // was sent.
    expect(sent() - before).toBeLessThanOrEqual(paced(Date.now() - t0));
    client.stopGameMode();
    // Stopped, neither sends.
    const stopped = sent();
    // Half a second of frames is time for two more sends if stopping had left the frame side
    // running.
    await frames(500);
    expect(sent()).toBe(stopped);
    // And every record sent reached the server.
    await until(() => framesOf(R.MessageType.CLIENT_PLAYERSTATEDATA_MULTI).length === stopped);
  });

  it("hands the starting list and full states to the match flow in the runner's shapes", async () => {
    const params: unknown[] = [];
    const lists: {
      gameID: string;
      playerList: { netID: string; skin: unknown; startPointIndex: number }[];
    }[] = [];
    const states: {
      gameID: string;
      gameState: string;
      playerState: { netID: string; lastState: number }[];
    }[] = [];
    globals.Game = {
      inst: {
        curGameNetID: '',
        setGameParameters: (p: unknown) => params.push(p),
        updateGameStartStatus: (l: (typeof lists)[number]) => lists.push(l),
        updateStateFromServer: (s: (typeof states)[number]) => states.push(s),
      },
    };
    await connectNow();
    client.requestToJoinGame();
    await until(() => lists.length === 1);
    expect(params[0]).toEqual({ gameMinPlayers: 1, gameMaxPlayers: 8 });
    const [me] = lists[0]!.playerList;
    expect(me).toMatchObject({ netID: client.localPlayerNetID, startPointIndex: 0 });
    // The skin must arrive as the game's own class, not as the plain decoded message.
    expect(me!.skin).toBeInstanceOf(PlayerSkin);
    // Client and server run on the same clock here, so the estimate of the server's time must lie
    // close to the local one.
    expect(Math.abs(client.getServerTime() - Date.now())).toBeLessThan(500);
    // Its own record comes back in the next full state, its state a number again.
    (globals.Game.inst as { curGameNetID: string }).curGameNetID = lists[0]!.gameID;
    // Comes after the game id is filled in, because the stream sends its records under that id.
    // `lastState` is given as the number 2 to see the same number return.
    NetClient.locallyControlledRecords = () => [
      { ...M.PlayerStateData(), netID: client.localPlayerNetID, stateMsgID: 1, lastState: 2 as never },
    ];
    client.startGameMode();
    // States without any player may come before the client's record has reached the server, so
    // those are passed over.
    await until(() => states.some((s) => s.playerState.length > 0), 2000);
    const full = states.find((s) => s.playerState.length > 0)!;
    expect(full.gameID).toBe(lists[0]!.gameID);
    expect(full.playerState[0]).toMatchObject({ netID: client.localPlayerNetID, lastState: 2 });
  });
});

describe('broadcasts and the connection loss', () => {
  it('routes broadcasts by type; a relayed maintenance notice is ignored, the server one is not', async () => {
    await connectNow();
    // Broadcasts reach the sender's game only.
    client.requestToJoinGame();
    await until(() => [...server.conns.values()].some((c) => c.gameID !== ''));
    const got: { message: string; type: string; fromID?: string }[] = [];
    client.registerForBroadcastMessageType('SERVER_MAINTENANCE', (m) => got.push(m));
    client.registerForBroadcastMessageType('send_emoji', (m) => got.push(m));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    client.broadcastMessage('SERVER_MAINTENANCE', {}, '');
    client.broadcastMessage('send_emoji', { prefabID: 2 }, '');
    // The maintenance notice left first on the same socket. When the emoji is the first message to
    // arrive, the notice has already been dropped rather than delayed.
    await until(() => got.length === 1);
    expect(got[0]).toMatchObject({
      message: 'ServerMsg_BroadcastMessage',
      type: 'send_emoji',
      payload: { prefabID: 2 },
    });
    server.techMessage('SERVER_MAINTENANCE', { until: 5 });
    await until(() => got.length === 2);
    // The type is the same as in the ignored broadcast; what differs is the envelope, which marks
    // it as sent by the server itself.
    expect(got[1]).toMatchObject({ message: 'ServerMsg_TechMessage', type: 'SERVER_MAINTENANCE' });
  });

  it.each([
    ['a close', 1000],
    ['a lost socket', 1006],
  ])('%s pauses the match and ends the connection', async (_n, code) => {
    const pause = vi.fn();
    globals.Game = { inst: { pause } };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await connectNow();
    server.closeAll(code);
    // The lost connection and the pause are awaited one after the other, so the test does not
    // depend on which comes first.
    await until(() => !client.isConnected());
    await until(() => pause.mock.calls.length > 0);
    expect(pause).toHaveBeenCalledWith(true);
  });
});

describe('frames the page cannot take', () => {
  it('a frame over the size limit is refused before it is read, binary or text', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = vi.spyOn(client, 'checkNoneJsonMessageData');
    const text = vi.spyOn(client, 'checkJsonMessageData');
    // Calls the private entry point directly, so no connection is needed and the frames reach it
    // at exactly these sizes.
    const frame = (data: unknown) => (client as unknown as { onFrame(d: unknown): void }).onFrame(data);
    frame(new Uint8Array(MAX_FRAME_BYTES + 1));
    // The padding alone is as long as the limit, so the JSON around it takes the text over.
    frame('{"message":"x","pad":"' + 'x'.repeat(MAX_FRAME_BYTES) + '"}');
    // The message count stays at 0 as well: a refused frame is not counted as received.
    expect([read.mock.calls.length, text.mock.calls.length, client.messagesRecd]).toEqual([0, 0, 0]);
    // A two-byte frame does reach the reader and the count, which shows that the zeros above come
    // from the size check and not from spies that see nothing.
    frame(Uint8Array.of(0x08, 1));
    expect([read.mock.calls.length, client.messagesRecd]).toEqual([1, 1]);
  });
});

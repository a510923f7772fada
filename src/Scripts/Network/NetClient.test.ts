// The older client against the loopback runner-era server over real sockets.
import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startRunnerServer, type RunnerServer } from '../../../tools/peers/runnerServer/RunnerServer.ts';
import { overrideBuildConfig } from '../../VelaGameCore/GameFramework/Scripts/BuildConfig.ts';
import { KorNetClient } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorCountryFlagsManager } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorCountryFlagsManager.ts';
import { FakeNames } from '../Bot/FakeNames.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { boosterType } from '../Player/BoosterType.ts';
import { globals } from '../globals.ts';
import * as M from './messages/messages.ts';
import { NetClient } from './NetClient.ts';
import * as R from './protos/rpb_pb.ts';

let server: RunnerServer;
let client: NetClient;
let restore: () => void;
const saved = {
  Main: globals.Main,
  Game: globals.Game,
  activated: NetClient.activatedBooster,
  records: NetClient.locallyControlledRecords,
};

async function until(pred: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}

const framesOf = (type: R.MessageType) => server.received.filter((f) => f.type === type);
const connectNow = async () => {
  client.tryConnectToServer(server.url);
  await until(() => client.isConnected());
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  restore = overrideBuildConfig({ offlineMode: false, useKorServer: false });
  KorNetClient.socketFactory = (url) => new WebSocket(url) as unknown as globalThis.WebSocket;
  server = await startRunnerServer({ minPlayers: 1 });
  client = new NetClient();
  globals.Main = { inst: { localUserName: 'Ann' } };
  KorCountryFlagsManager.localCountry = 'fr';
});

afterEach(async () => {
  client.forceDisconnect();
  client.stopGameMode();
  client.cancelConnectCycle();
  await server.close();
  restore();
  globals.Main = saved.Main;
  globals.Game = saved.Game;
  NetClient.activatedBooster = saved.activated;
  NetClient.locallyControlledRecords = saved.records;
  KorInventory.inst = null;
  FakeNames.inst = null;
  vi.restoreAllMocks();
});

describe('the connection cycle', () => {
  it.each([
    [true, false, false, 0],
    [true, true, false, 0],
    [false, true, true, 0],
    [false, false, true, 1],
  ])(
    'useKorServer %s, offline %s: connected %s with %i sockets',
    async (useKorServer, offlineMode, connected, sockets) => {
      restore();
      restore = overrideBuildConfig({ offlineMode, useKorServer });
      client.serverAddress = server.url;
      client.startConnectCycle();
      await new Promise((r) => setTimeout(r, 150));
      expect([client.isConnected(), server.upgrades]).toEqual([connected, sockets]);
    },
  );

  it('a join asked while the cycle runs goes out once connected', async () => {
    client.serverAddress = server.url;
    server.silent = false;
    client.startConnectCycle();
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

  it('a new attempt closes the earlier one, whose late open cannot take over', async () => {
    client.tryConnectToServer(server.url);
    const first = client.websocket;
    client.tryConnectToServer(server.url);
    await until(() => client.isConnected());
    expect(client.websocket).not.toBe(first);
    await new Promise((r) => setTimeout(r, 100));
    expect(server.conns.size).toBe(1);
  });
});

describe('pings', () => {
  it('measures an answered ping, answers the server, and reports duplicates and strangers', async () => {
    await connectNow();
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    client.sendPing();
    await until(() => client.pongsRecd === 1);
    expect(client.latencyMovingHistory).toHaveLength(1);
    const [answered] = [...client.pongLog.keys()];
    client.handleMessage_ServerPing(M.ServerMessage_Ping(answered!, true));
    client.handleMessage_ServerPing(M.ServerMessage_Ping('never-sent', true));
    expect(log).toHaveBeenCalledWith('Received duplicate pong!');
    expect(warn).toHaveBeenCalledWith('Received pong for unrecognized ping ID: never-sent');
    expect([client.pongsRecd, client.latencyMovingHistory.length]).toEqual([1, 1]);
    const id = server.pingAll('srv-7');
    await until(() => [...server.conns.values()].some((c) => c.pongs.includes(id)));
  });

  it('forgets ping ids after a minute', async () => {
    await connectNow();
    server.silent = true;
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    client.sendPing();
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000 + 61_000);
    client.sendPing();
    expect(client.pingLog.size).toBe(1);
  });

  it('averages the newest 30 round trips', () => {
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
    NetClient.activatedBooster = () => booster;
    await connectNow();
    client.requestToJoinGame();
    await until(() => framesOf(R.MessageType.CLIENT_REQUESTJOINGAME).length === 1);
    const join = fromBinary(
      R.Client_RequestJoinGameSchema,
      framesOf(R.MessageType.CLIENT_REQUESTJOINGAME)[0]!.bytes,
    );
    expect(join.skin?.Booster).toBe(booster ?? boosterType.none);
    expect(consumeItem.mock.calls.map((c) => c.slice(0, 2))).toEqual(item ? [[item, 1]] : []);
  });

  it('hosts a bot the server orders, named after this client and owned by it', async () => {
    await server.close();
    server = await startRunnerServer({ minPlayers: 2 });
    const names = new FakeNames();
    names.addNames('de', true, ['Jonas']);
    FakeNames.inst = names;
    await connectNow();
    client.requestToJoinGame();
    await until(() => framesOf(R.MessageType.CLIENT_REQUESTJOINGAME).length === 2);
    const bot = fromBinary(
      R.Client_RequestJoinGameSchema,
      framesOf(R.MessageType.CLIENT_REQUESTJOINGAME)[1]!.bytes,
    );
    expect(bot.botOwnerNetID).toBe(client.localPlayerNetID);
    expect(bot.playerNetID.startsWith(client.localPlayerNetID + ':')).toBe(true);
    expect(bot.playerNetID.length).toBeGreaterThan(client.localPlayerNetID.length + 1);
    // The bot takes a name of the fake-name table, with its country.
    expect(bot.playerName).toBe('Jonas|de');
    // ... and a runner look of the game's skins.
    expect(ConstConfig.PARAMS.SKINS).toContain(bot.skin?.Hat);
  });

  it('streams the records of its players every 0.2 s and exits with its player', async () => {
    await connectNow();
    globals.Game = { inst: { curGameNetID: 'g-1' } };
    NetClient.locallyControlledRecords = () => [
      { ...M.PlayerStateData(), netID: client.localPlayerNetID, lastPosition: { x: 3, y: 1 } },
      { ...M.PlayerStateData(), netID: 'bot' },
    ];
    const started = Date.now();
    client.startGameMode();
    await until(() => framesOf(R.MessageType.CLIENT_PLAYERSTATEDATA_MULTI).length === 3, 2000);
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
    const local = { netID: client.localPlayerNetID };
    globals.Main = { inst: { localUserName: 'Ann', getLocalPlayer: () => local } } as never;
    client.exitGame();
    expect(client.gameMode).toBe(false);
    await until(() => framesOf(R.MessageType.CLIENT_EXITGAME).length === 1);
    expect(
      fromBinary(R.Client_PlayerExitGameSchema, framesOf(R.MessageType.CLIENT_EXITGAME)[0]!.bytes).netID,
    ).toBe(client.localPlayerNetID);
  });

  it('hands the starting status and full states to the match flow', async () => {
    const starts: unknown[] = [];
    const states: { gameState: string }[] = [];
    globals.Game = {
      inst: {
        setGameParameters: (p: unknown) => starts.push(p),
        updateStateFromServer: (s: { gameState: string }) => states.push(s),
      },
    };
    await connectNow();
    client.requestToJoinGame();
    await until(() => starts.length === 1 && states.length > 0);
    expect(starts[0]).toMatchObject({ gameMinPlayers: 1 });
    expect(Math.abs(client.getServerTime() - Date.now())).toBeLessThan(500);
  });
});

describe('broadcasts and the connection loss', () => {
  it('routes broadcasts by type; a relayed maintenance notice is ignored, the server one is not', async () => {
    await connectNow();
    const got: { message: string; type: string; fromID?: string }[] = [];
    client.registerForBroadcastMessageType('SERVER_MAINTENANCE', (m) => got.push(m));
    client.registerForBroadcastMessageType('send_emoji', (m) => got.push(m));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    client.broadcastMessage('SERVER_MAINTENANCE', {}, '');
    client.broadcastMessage('send_emoji', { prefabID: 2 }, '');
    await until(() => got.length === 1);
    expect(got[0]).toMatchObject({
      message: 'ServerMsg_BroadcastMessage',
      type: 'send_emoji',
      payload: { prefabID: 2 },
    });
    server.techMessage('SERVER_MAINTENANCE', { until: 5 });
    await until(() => got.length === 2);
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
    await until(() => !client.isConnected());
    await until(() => pause.mock.calls.length > 0);
    expect(pause).toHaveBeenCalledWith(true);
  });
});

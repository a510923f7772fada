// A match against the loopback game server in its own process: a room of bots (and one idle
// client) plays to its end; the client sees every server message type and its copy of the match,
// built from those messages, ends with the server's ranks.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { director } from '../../../src/engine/index.ts';
import { configureDefines } from '../../../src/Scripts/defines.ts';
import { ImprovedNetClient } from '../../../src/Scripts/Network/ImprovedNetClient.ts';
import { KVTMessageType } from '../../../src/Scripts/Network/messages/KVTMessages.ts';
import { GameState } from '../../../src/Scripts/Share/Enums.ts';
import { SkinManager } from '../../../src/Scripts/Share/SkinManager.ts';
import {
  closeMatchScene,
  loadTables,
  openMatchScene,
  settle,
  startMatch,
} from '../../../src/Scripts/testing/matchKit.ts';
import type { SocketConstructor } from '../../../src/VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorNetClientRefactor } from '../../../src/VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { spawnGameServer, type SpawnedGameServer } from './spawn.ts';

let server: SpawnedGameServer;

// The match rules' environment flag is process-wide, so the server runs in a process of its own
// while this one is set up as an online client. At 25 times real time, a minute of play takes
// about 2.4 seconds.
beforeAll(async () => {
  configureDefines({ offlineMode: false });
  await loadTables();
  server = await spawnGameServer([
    '--gather',
    '200',
    '--speed',
    '25',
    '--seed',
    'room-test',
    '--test-controls',
  ]);
});
afterAll(async () => {
  // The server is still undefined if the set-up failed before the spawn, hence the optional call.
  await server?.stop();
  configureDefines({ offlineMode: true });
});

describe('a room of bots', () => {
  it('plays to GAMEOVER and the client copy ends with the server ranks', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Warnings are only recorded, not silenced: the check for dropped spawns near the end reads
    // these calls.
    const warn = vi.spyOn(console, 'warn');
    const m = await openMatchScene();
    // Online the match clock starts at the wall clock, as the page's does: the server stamps spawns with it.
    m.controller.source = { ...m.controller.source, startMs: Date.now() };
    const net = new ImprovedNetClient(WebSocket as unknown as SocketConstructor);
    ImprovedNetClient.inst = net;
    KorNetClientRefactor.inst = net;
    try {
      await net.connect(server.url, 3000, 0);
      await startMatch(m); // registers the handlers and joins
      const seen = new Set<number>();
      const skins: string[] = [];
      // Must come after startMatch, which installs the handler wrapped here. The wrapper notes the
      // skins and passes the message on, so the client's copy of the match is still built.
      const status = net.onStartingStatusCallback!;
      net.onStartingStatusCallback = (msg) => {
        skins.push(...msg.playerList.map((p) => p.skin));
        status(msg);
      };
      // Wraps each handler to note its message type; the starting status gets a second wrapper
      // around the one above. The room sends nothing before its gather window closes, which leaves
      // time to put these in after the join.
      for (const [type, field] of [
        [KVTMessageType.Server_RoomInit, 'onRoomInitCallback'],
        [KVTMessageType.Server_StartingStatus, 'onStartingStatusCallback'],
        [KVTMessageType.Server_PlayerMove, 'onPlayerMoveCB'],
        [KVTMessageType.Server_CollideResult, 'onCollideResultCB'],
        [KVTMessageType.Server_HazardSpawned, 'onHazardSpawnedCB'],
        [KVTMessageType.Server_PhaseChange, 'onPhaseChangedCB'],
        [KVTMessageType.Server_Interaction, 'onPlayerInteractionCB'],
        [KVTMessageType.Server_GameStateUpdate, 'onGameStateUpdateCB'],
        [KVTMessageType.Server_PlayerDead, 'onPlayerDeadCB'],
        [KVTMessageType.Server_StateChange, 'onStateChangedCB'],
        [KVTMessageType.Server_LastSurvivalPlayer, 'onLastSurvivalPlayerCB'],
      ] as const) {
        const installed = net[field] as (msg: never) => void;
        (net as unknown as Record<string, unknown>)[field] = (msg: never) => {
          seen.add(type);
          installed(msg);
        };
      }
      const ctrl = m.controller;
      const end = Date.now() + 120_000;
      // Each pass steps the client one frame, then yields to the event loop so that socket
      // messages can arrive. The 120-second limit lies below the test's own 150, so a stuck match
      // fails on the state check and still reaches the clean-up.
      while (ctrl.impl!.gameState !== GameState.GAMEOVER && Date.now() < end) {
        director.tick(1 / 30);
        await new Promise((r) => setTimeout(r, 2));
        await settle();
      }
      expect(ctrl.impl!.gameState).toBe(GameState.GAMEOVER);
      // The server sends the GAMEOVER state before the final results, so the last survivor's
      // message may still be on its way.
      await new Promise((r) => setTimeout(r, 300));
      expect([...seen].sort((a, b) => a - b)).toEqual([21, 23, 24, 25, 26, 28, 29, 30, 31, 35, 37]);
      // A room's summary is kept only when the room stops, 1000 ms of real time after its finish.
      // With the 300 ms above, this waits 1500 ms in all; asked too early, the list would hold no
      // room.
      await new Promise((r) => setTimeout(r, 1200));
      const [room] = (await server.control({ action: 'results' })) as { ranks: Record<string, number> }[];
      // A survivor's rank may still be 0 and then counts as 1, as in the server's own ranks().
      const copy = Object.fromEntries(ctrl.getAllPlayer().map((p) => [p.id, p.impl!.rank || 1]));
      expect(copy).toEqual(room!.ranks);
      expect(ctrl.getAllPlayer().filter((p) => p.isLocal)).toHaveLength(1);
      // The copy took every server spawn.
      expect(
        warn.mock.calls
          .filter((c) => String(c[0]).includes('dropped'))
          .map((c) => JSON.stringify(c, (_k, v) => (typeof v === 'bigint' ? String(v) : v))),
      ).toEqual([]);
      // Everyone, bots and the client that sent no skin, wears one of the game's skins.
      const known = SkinManager.getInst().getAllSkins();
      // Without this count, the next check would pass on an empty list.
      expect(skins.length).toBeGreaterThanOrEqual(12);
      expect(skins.filter((k) => !known.includes(k))).toEqual([]);
    } finally {
      // Runs after a failed check too, so that neither the connection nor the shared client
      // instances outlive the test.
      net.forceDisconnect();
      ImprovedNetClient.inst = null;
      KorNetClientRefactor.inst = null;
      closeMatchScene();
    }
  }, 150_000);
});

// The fastest an honest player sends: the real match client against the game server in its own
// process, in real time, a direction pressed on every frame (a held key, swipes as fast as they
// come). Its inputs in any second stay well under the server's input rate, so the limit never
// touches a real player.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { director, Vec2 } from '../../../src/engine/index.ts';
import { configureDefines } from '../../../src/Scripts/defines.ts';
import { CharacterComp } from '../../../src/Scripts/Character/CharacterComp.ts';
import { CharacterContainer } from '../../../src/Scripts/Character/CharacterContainer.ts';
import { ImprovedNetClient } from '../../../src/Scripts/Network/ImprovedNetClient.ts';
import { GameState, InputDirection } from '../../../src/Scripts/Share/Enums.ts';
import {
  closeMatchScene,
  loadTables,
  openMatchScene,
  settle,
  startMatch,
} from '../../../src/Scripts/testing/matchKit.ts';
import type { SocketConstructor } from '../../../src/VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { KorNetClientRefactor } from '../../../src/VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import { DEFAULT_LIMITS } from '../peerGuard.ts';
import { spawnGameServer, type SpawnedGameServer } from './spawn.ts';

let server: SpawnedGameServer;

beforeAll(async () => {
  configureDefines({ offlineMode: false });
  await loadTables();
  server = await spawnGameServer(['--gather', '200', '--seed', 'honest-rate']);
});
afterAll(async () => {
  await server?.stop();
  configureDefines({ offlineMode: true });
});

describe('an honest player holding a direction', () => {
  it('sends its inputs well under the input rate', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const m = await openMatchScene('honest-rate');
    const net = new ImprovedNetClient(WebSocket as unknown as SocketConstructor);
    ImprovedNetClient.inst = net;
    KorNetClientRefactor.inst = net;
    const sent: number[] = [];
    const send = net.sendInput.bind(net);
    net.sendInput = (d) => {
      sent.push(Date.now());
      send(d);
    };
    try {
      await net.connect(server.url, 3000, 0);
      await startMatch(m);
      const ctrl = m.controller;
      let last = Date.now();
      let frame = 0;
      let playingSince = 0;
      // Real time: a frame every 16 ms, stepped by the time that really passed.
      while (playingSince === 0 || Date.now() - playingSince < 6000) {
        await new Promise((r) => setTimeout(r, 16));
        const now = Date.now();
        director.tick(Math.min(0.1, (now - last) / 1000));
        last = now;
        await settle();
        const state = ctrl.impl?.gameState ?? GameState.NA;
        if (state === GameState.PLAYING && playingSince === 0) playingSince = now;
        if (state === GameState.GAMEOVER) break;
        const me = CharacterComp.localCharacter;
        const input = me?.node.parent?.getComponent(CharacterContainer);
        // Back and forth, so the zumbit stays on the arena.
        const left = Math.floor(frame++ / 20) % 2 === 0;
        input?.input?.playerInputEvent.raise(
          new Vec2(left ? -1 : 1, 0),
          left ? InputDirection.Left : InputDirection.Right,
          false,
        );
      }
      const busiest = Math.max(0, ...sent.map((t) => sent.filter((u) => u >= t && u < t + 1000).length));
      console.info(`[honestRate] ${sent.length} inputs, at most ${busiest} in one second`);
      expect(sent.length).toBeGreaterThan(5);
      expect(busiest).toBeLessThanOrEqual(DEFAULT_LIMITS.rates.input! / 2);
    } finally {
      net.forceDisconnect();
      ImprovedNetClient.inst = null;
      KorNetClientRefactor.inst = null;
      closeMatchScene();
    }
  }, 90_000);
});

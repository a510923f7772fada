// The invite in the page's address, read by the start-up before the party room is loaded.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { startGameServer, type GameServer } from '../../../../../tools/peers/gameServer/GameServer.ts';
import { KorPlatform } from '../../../Services/Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from '../../../Services/Platform/Platform_impl_ZudoVud.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorNetClientRefactor, type SocketConstructor } from './KorNetClientRefactor.ts';
import { partyInvite } from './partyInvite.ts';

/** The web platform with the address invites are read from set by the test. */
class LinkPlatform extends Platform_impl_ZudoVud {
  base = '';
  protected override _getPartyLinkBase(): string {
    return this.base;
  }
}

const PARTY_HOST = 'party.example';
/**
 * The server address is percent-encoded so that its own colon and slashes stay inside the one
 * serverURL value.
 */
const inviteTo = (server: string) =>
  `https://g.example/play?partyID=AB12&serverURL=${encodeURIComponent(server)}`;

let platform: LinkPlatform;
/**
 * Starts as a no-op so that afterEach can call it even when a test failed before overriding the
 * configuration.
 */
let restore: () => void = () => {};
const servers: GameServer[] = [];
let client: KorNetClientRefactor | null = null;

/**
 * Polls every 5 ms and throws once the time is up, so a condition that is never met fails with a
 * clear message.
 */
async function until(pred: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!pred()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((r) => setTimeout(r, 5));
  }
}

// The platform instance and enterRoomOnce are module-wide state, so each test sets them afresh.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  platform = new LinkPlatform();
  KorPlatform.inst = platform;
  partyInvite.enterRoomOnce = false;
});

// The client is stopped before the servers it may be connected to are closed. splice(0) empties
// the list while handing over its contents, so the next test starts with no servers.
afterEach(async () => {
  client?.cancelConnectCycle();
  client?.forceDisconnect();
  client = null;
  for (const s of servers.splice(0)) await s.close();
  KorPlatform.inst = null;
  partyInvite.enterRoomOnce = false;
  restore();
  vi.restoreAllMocks();
});

describe('the invite check', () => {
  // Columns: name, page address, whether the invite was already used, and the server expected from
  // it. The used invite still yields its server, because only mustGoToPartyRoom looks at
  // enterRoomOnce.
  it.each([
    ['a party host over wss', inviteTo(`wss://${PARTY_HOST}/i3`), false, `wss://${PARTY_HOST}/i3`],
    ['a server that is no party host', inviteTo('wss://elsewhere.example/i3'), false, undefined],
    ['plain ws to a party host off loopback', inviteTo(`ws://${PARTY_HOST}/i3`), false, undefined],
    [
      'an invite already used in this page',
      inviteTo(`wss://${PARTY_HOST}/i3`),
      true,
      `wss://${PARTY_HOST}/i3`,
    ],
    ['no invite', 'https://g.example/play?partyID=AB12', false, undefined],
  ])('%s', (_name, base, used, server) => {
    restore = overrideBuildConfig({ offlineMode: false, security: { partyServiceHosts: [PARTY_HOST] } });
    platform.base = base;
    partyInvite.enterRoomOnce = used;
    expect(partyInvite.getServerFromInviteLink()).toBe(server);
    expect(partyInvite.mustGoToPartyRoom()).toBe(server !== undefined && !used);
  });

  it('an offline build has no invite', () => {
    restore = overrideBuildConfig({ offlineMode: true, security: { partyServiceHosts: [PARTY_HOST] } });
    // The same link is accepted in the table above, so the offline flag alone makes the difference
    // here.
    platform.base = inviteTo(`wss://${PARTY_HOST}/i3`);
    expect(partyInvite.mustGoToPartyRoom()).toBe(false);
  });
});

describe('the connection cycle', () => {
  it.each([
    ['the invite names a party host: its server', true],
    ['the invite names another host: the game server', false],
  ])('%s', async (_name, trusted) => {
    const [game, party] = await Promise.all([startGameServer(), startGameServer()]);
    servers.push(game, party);
    // The host includes the port, which tells two servers on the same machine apart. In the
    // untrusted case the list holds only PARTY_HOST, so the invite's server is refused.
    const hosts = trusted ? [new URL(party.url).host] : [PARTY_HOST];
    restore = overrideBuildConfig({ offlineMode: false, security: { partyServiceHosts: hosts } });
    platform.base = inviteTo(party.url);
    client = new KorNetClientRefactor(WebSocket as unknown as SocketConstructor);
    // The game server's address is passed in both cases; only a trusted invite may divert the
    // client from it.
    client.startConnectionCycle(game.url);
    // A filled client id shows that the server's first frame has arrived, so the connection counts
    // can be compared.
    await until(() => client!.clientID !== '');
    const reached = trusted ? party : game;
    const other = trusted ? game : party;
    expect(reached.connections.size).toBe(1);
    // Also rules out a client that connects to both servers.
    expect(other.connections.size).toBe(0);
  });
});

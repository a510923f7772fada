// The loopback game server as its own process, with its match rooms and the party service on the
// same socket: the rules run here as the authority, which is a process-wide setting. Prints its
// address on the first line for the tests and tools that spawn it, then runs until stopped.
//   npx tsx tools/peers/gameServer/main.ts [--port n] [--gather ms] [--speed n] [--seed text]
//     [--max-frame-bytes n] [--rate input=n] [--rate broadcast=n] [--excess-seconds n]
//     [--bad-frames n] [--page-origin url] [--test-controls]   (POST /control from this machine, for tests only)
import { ENVIRONMENT_ENUM, configureDefines } from '../../../src/Scripts/defines.ts';
import { loadMatchTablesFromDisk } from '../../shareNode.ts';
import { GameRooms, gameRoomHooks } from './GameRooms.ts';
import { GameServer } from './GameServer.ts';
import { FakePartyService } from '../party/FakePartyService.ts';
import { limitsFromArgs } from '../peerGuard.ts';
import { argValue, portArg } from '../portArg.ts';

const arg = (name: string) => argValue(process.argv, name);

configureDefines({ env: ENVIRONMENT_ENUM.Server, offlineMode: false });
const faults = await loadMatchTablesFromDisk({ quiet: true });
if (faults.length > 0) console.warn('[gameServer] match tables:', faults.map(String).join('; '));

let rooms: GameRooms | null = null;
const server = new GameServer({
  serverPingMs: 1000,
  limits: limitsFromArgs(process.argv.slice(2)),
  testControls: process.argv.includes('--test-controls'),
  ...gameRoomHooks(() => rooms),
});
await server.listen(portArg(process.argv));
// Party rooms ride the same connections; their link and room-code routes share the port.
const party = new FakePartyService();
party.attach(server);
// The page's origin, when it is not served on this machine: the shortener takes its links too.
const pageOrigin = arg('page-origin');
if (pageOrigin !== undefined) party.pageOrigins.add(new URL(pageOrigin).origin);
// A party's match is its own: the party's members are kept one room.
party.onGameStart = (clientIDs) => rooms?.reserve(clientIDs);
rooms = new GameRooms(server, {
  gatherMs: Number(arg('gather') ?? 3000),
  speed: Number(arg('speed') ?? 1),
  seed: arg('seed'),
});
console.log(`GAME_SERVER_URL ${server.url}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

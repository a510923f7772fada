// The loopback game server as its own process, with its match rooms: the rules run here as the
// authority, which is a process-wide setting. Prints its address on the first line for the tests
// and tools that spawn it, then runs until stopped.
//   npx tsx tools/peers/gameServer/main.ts [--gather ms] [--speed n] [--seed text]
//     [--max-frame-bytes n] [--rate input=n] [--rate broadcast=n] [--excess-seconds n]
//     [--bad-frames n] [--test-controls]   (POST /control from this machine, for tests only)
import { ENVIRONMENT_ENUM, configureDefines } from '../../../src/Scripts/defines.ts';
import { loadMatchTablesFromDisk } from '../../shareNode.ts';
import { GameRooms, gameRoomHooks } from './GameRooms.ts';
import { startGameServer } from './GameServer.ts';
import { limitsFromArgs } from '../peerGuard.ts';

function arg(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

configureDefines({ env: ENVIRONMENT_ENUM.Server, offlineMode: false });
const faults = await loadMatchTablesFromDisk({ quiet: true });
if (faults.length > 0) console.warn('[gameServer] match tables:', faults.map(String).join('; '));

let rooms: GameRooms | null = null;
const server = await startGameServer({
  serverPingMs: 1000,
  limits: limitsFromArgs(process.argv.slice(2)),
  testControls: process.argv.includes('--test-controls'),
  ...gameRoomHooks(() => rooms),
});
rooms = new GameRooms(server, {
  gatherMs: Number(arg('gather') ?? 3000),
  speed: Number(arg('speed') ?? 1),
  seed: arg('seed'),
});
console.log(`GAME_SERVER_URL ${server.url}`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

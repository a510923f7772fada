// How much memory the game server holds after a busy session: honest clients in match rooms send
// emotes at a steady pace, then leave; the server's resident size is read before, at the end and
// after everyone left.
//   npx tsx tools/peers/memoryRun.ts [path/to/gameServer/main.ts] [--clients n] [--seconds s]
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  MessageBuilder,
  Protocol,
} from '../../src/VelaGameCore/GameFramework/Scripts/Network/Messaging/Messaging.ts';
import { quiet, spawnPeer, WireClient } from './testing/peerProcess.ts';

const argv = process.argv.slice(2);
const flag = (name: string, fallback: number) => {
  const at = argv.indexOf(`--${name}`);
  return at >= 0 ? Number(argv[at + 1]) : fallback;
};
const main = resolve(argv[0] && !argv[0].startsWith('--') ? argv[0] : 'tools/peers/gameServer/main.ts');
const clients = flag('clients', 24);
const seconds = flag('seconds', 30);

const rssMB = (pid: number) => {
  const line = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Math.round(Number(line?.[1] ?? 0) / 1024);
};

const server = await spawnPeer(main, ['--gather', '500'], 'GAME_SERVER_URL');
// tsx runs the server in a child process of its own.
const launcher = server.child.pid!;
const pid = Number(readFileSync(`/proc/${launcher}/task/${launcher}/children`, 'utf8').trim().split(' ')[0]);
await quiet(1000);
const before = rssMB(pid);
const cs = await Promise.all(Array.from({ length: clients }, () => WireClient.open(server.url)));
for (const c of cs)
  c.send(MessageBuilder[Protocol.JOIN_ROOM]('kvt_gameroom', { name: 'Ann|fr' }, { gameMode: 0 }));
// An emote of 3 KB from each client 8 times a second: under every limit.
const blob = 'x'.repeat(3000);
const pace = setInterval(() => {
  for (const c of cs) c.send(MessageBuilder[Protocol.KOR_BROADCAST]('send_emoji', 'x', { blob }, Date.now()));
}, 125);
await quiet(seconds * 1000);
clearInterval(pace);
const busy = rssMB(pid);
for (const c of cs) c.close();
await quiet(5000);
const left = rssMB(pid);
console.log(
  `${clients} clients, ${seconds} s: RSS ${before} MB before, ${busy} MB at the end, ${left} MB after all left`,
);
await server.stop();

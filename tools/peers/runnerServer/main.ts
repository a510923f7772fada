// The loopback runner-era server as its own process; prints its address on the first line.
//   npx tsx tools/peers/runnerServer/main.ts [--port n] [--max-frame-bytes n] [--rate state=n]
//     [--rate broadcast=n] [--excess-seconds n] [--bad-frames n] [--fault-game prefix]
//   (--fault-game: a test switch, games whose id starts with the prefix fail)
import { limitsFromArgs } from '../peerGuard.ts';
import { portArg } from '../portArg.ts';
import { startRunnerServer } from './RunnerServer.ts';

const argv = process.argv.slice(2);
const at = argv.indexOf('--fault-game');
const server = await startRunnerServer(
  { limits: limitsFromArgs(argv), ...(at >= 0 ? { faultGamePrefix: argv[at + 1] } : {}) },
  portArg(process.argv),
);
console.log(`RUNNER_SERVER_URL ${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

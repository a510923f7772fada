// The loopback runner-era server as its own process; prints its address on the first line.
//   npx tsx tools/peers/runnerServer/main.ts [--port n]
import { portArg } from '../portArg.ts';
import { startRunnerServer } from './RunnerServer.ts';

const server = await startRunnerServer({}, portArg(process.argv));
console.log(`RUNNER_SERVER_URL ${server.url}`);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

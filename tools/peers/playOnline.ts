// An online game on this machine, for people: the loopback game server (match and party rooms),
// the back end with sample data for every online feature, and the production build served with the
// online entry pointed at them; beside them the runner-era server and the online runner page. Press
// Play in two tabs within the gathering window and both land in one room with bots; or create a
// party room in one tab and join it by its code in the other; or open runner.html in two tabs to race.
//   npm run play:online   [-- --port n --game-port n --backend-port n --runner-port n]
//   PORT, GAME_PORT, BACKEND_PORT, RUNNER_PORT and GATHER_MS set the same (PORT=8080, GATHER_MS=10000
//   by default; the servers take free ports unless told). The game server's output shows here.
import { argValue, readPort } from './portArg.ts';
import { startOnlineStack } from './onlineStack.ts';

const port = (flag: string, env: string, fallback: number): number => {
  const given = argValue(process.argv, flag) ?? process.env[env];
  return given === undefined || given === ''
    ? fallback
    : readPort(given, argValue(process.argv, flag) ? `--${flag}` : env);
};

let stack;
try {
  stack = await startOnlineStack({
    sitePort: port('port', 'PORT', 8080),
    gamePort: port('game-port', 'GAME_PORT', 0),
    backendPort: port('backend-port', 'BACKEND_PORT', 0),
    runnerPort: port('runner-port', 'RUNNER_PORT', 0),
    gatherMs: Number(process.env.GATHER_MS ?? 10_000),
    echoGame: true,
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
const gatherMs = Number(process.env.GATHER_MS ?? 10_000);
console.log(
  `Game server ${stack.game.url}, back end ${stack.backend.url}, runner server ${stack.runner.url}`,
);
console.log(`Play online at ${stack.url} in two tabs (a private window keeps the`);
console.log(`second player apart); press Play in both within ${gatherMs / 1000} s.`);
console.log(`Race at ${stack.url}runner.html in two tabs: the race starts once both are in.`);

const stop = () => void stack.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

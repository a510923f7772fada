// How many times faster than real time one mode's matches of 12 bots simulate on one core.
//   npm run bench:sim -- [--mode NORMAL] [--matches 30] [--seed S]
import { performance } from 'node:perf_hooks';
import { GAMEMODE } from '../../src/Scripts/Share/Enums.ts';
import { loadMatchTablesFromDisk } from '../shareNode.ts';
import { argsOrUsage } from './cli.ts';
import { simulate, speedRatio } from './simulate.ts';

/** Times real time a quiet machine should reach; printed beside the figure, never enforced. */
const SPEED_GOAL = 10_000;

async function main(): Promise<void> {
  const args = argsOrUsage('bench:sim', { matches: 30, mode: 'NORMAL' });
  if (!args) return;
  await loadMatchTablesFromDisk({ quiet: true });
  // A first match warms the JIT up; it is not counted.
  // The invariant check is for correctness runs; the speed is measured without it.
  simulate({ modes: args.modes, matches: 1, seed: `warm-${args.seed}`, checkInvariants: false });
  const result = simulate({ ...args, checkInvariants: false, clock: () => performance.now() });
  const names = args.modes.map((m) => GAMEMODE[m]).join(', ');
  const perMatch = result.realMs / (args.matches * args.modes.length);
  const frames = result.gameSeconds * 60;
  console.log(
    `${names}: ${args.matches} matches, ${Math.round(result.gameSeconds)} game s in ${Math.round(result.realMs)} ms ` +
      `(${perMatch.toFixed(1)} ms a match): ${speedRatio(result)} x real time ` +
      `(goal ${SPEED_GOAL} x; ${((result.realMs * 1000) / frames).toFixed(2)} µs a frame)`,
  );
}

if (process.argv[1]?.endsWith('bench.ts')) await main();

// Command-line arguments of the simulator tools.
import { GAMEMODE } from '../../src/Scripts/Share/Enums.ts';
import { SIM_MODES } from './simulate.ts';

export interface SimArgs {
  modes: GAMEMODE[];
  matches: number;
  seed: string;
  json: boolean;
  /** Players driven by random inputs instead of bots. */
  randomPlayers: number;
}

/**
 * Marks a mistake in the typed arguments, so that argsOrUsage can tell it from a fault in the
 * program.
 */
export class UsageError extends Error {}

/**
 * Each name must also be a key of GAMEMODE, because parseSimArgs looks the mode up by it after a
 * cast.
 */
const MODE_NAMES = ['NORMAL', 'FOGGY', 'JUNGLE_RUMBLE', 'PANIC'] as const;

export function parseSimArgs(argv: readonly string[], defaults: { matches: number; mode: string }): SimArgs {
  const args: SimArgs = { modes: [], matches: defaults.matches, seed: '1', json: false, randomPlayers: 0 };
  let mode = defaults.mode;
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Moves the loop's own index on, so the value is not read again as a flag. A following flag is
    // not taken as a value: "--seed --json" is an error, not a seed named "--json".
    const value = () => {
      const v = argv[++i];
      if (v === undefined || v.startsWith('--')) throw new UsageError(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--mode':
        mode = value();
        break;
      case '--matches': {
        const text = value();
        const n = Number(text);
        // Text such as "ten" becomes NaN and fails the whole-number test, as 2.5 does; 0 fails the
        // second one.
        if (!Number.isInteger(n) || n < 1)
          throw new UsageError(`--matches must be a whole number above 0, not ${text}`);
        args.matches = n;
        break;
      }
      case '--seed':
        args.seed = value();
        break;
      case '--random-players': {
        const text = value();
        const n = Number(text);
        if (!Number.isInteger(n) || n < 0)
          throw new UsageError(`--random-players must be a whole number, not ${text}`);
        args.randomPlayers = n;
        break;
      }
      case '--json':
        args.json = true;
        break;
      default:
        throw new UsageError(`unknown argument ${String(flag)}`);
    }
  }
  // Resolved after the loop, so the default mode passes the same check as a typed one, in either
  // case of letters, and the last --mode wins.
  const upper = mode.toUpperCase();
  if (upper === 'ALL') args.modes = [...SIM_MODES];
  else if ((MODE_NAMES as readonly string[]).includes(upper))
    args.modes = [GAMEMODE[upper as keyof typeof GAMEMODE]];
  else throw new UsageError(`--mode must be one of ${MODE_NAMES.join(', ')} or all, not ${mode}`);
  return args;
}

/** The arguments, or none after a usage message (exit code 2). */
export function argsOrUsage(tool: string, defaults: { matches: number; mode: string }): SimArgs | undefined {
  try {
    return parseSimArgs(process.argv.slice(2), defaults);
  } catch (e) {
    // Only usage mistakes become a message; anything else keeps its stack trace.
    if (!(e instanceof UsageError)) throw e;
    console.error(`${tool}: ${e.message}`);
    // Sets the code without ending the process, so the caller has to return when it gets
    // undefined.
    process.exitCode = 2;
    return undefined;
  }
}

// Plays offline matches of bots headless and prints what happened in each mode.
//   npm run sim -- [--mode NORMAL|FOGGY|JUNGLE_RUMBLE|PANIC|all] [--matches N] [--seed S] [--json]
//                    [--random-players N]   (the first N players press random directions)
import { performance } from 'node:perf_hooks';
import { GAMEMODE } from '../../src/Scripts/Share/Enums.ts';
import { PhaseManager } from '../../src/Scripts/Share/PhaseManager.ts';
import { createMatchContext } from '../../src/Scripts/Share/Utils/MatchContext.ts';
import { VirtualClock } from '../../src/Scripts/Share/Utils/VirtualClock.ts';
import { loadMatchTablesFromDisk } from '../shareNode.ts';
import { argsOrUsage } from './cli.ts';
import { simulate, speedRatio, type ModeFigures, type SimResult } from './simulate.ts';

/**
 * Joins counts as "ROCK 3, PIT 1". An empty record gives an empty string, which the fallback turns
 * into "none".
 */
const line = (record: Record<string, number>) =>
  Object.entries(record)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ') || 'none';

/** The table's normal phases of a mode, as "index size". */
function phaseLabels(mode: GAMEMODE): string[] {
  // Builds a phase manager on a fresh context and clock just to read the schedule; no match is
  // played. The tables must be loaded by then.
  const pm = new PhaseManager(mode, createMatchContext({ scheduler: new VirtualClock() }), false);
  return pm.getAllPhases().map((p, i) => `${i} (${p.gridSize.row}x${p.gridSize.col})`);
}

export function report(result: SimResult): string[] {
  const out: string[] = [];
  // Object.entries loses the key type and the optional values of the partial record; simulate
  // stores full figures for each mode it played, which is what the cast relies on.
  for (const [name, f] of Object.entries(result.modes) as [keyof typeof GAMEMODE, ModeFigures][]) {
    const labels = phaseLabels(GAMEMODE[name]);
    out.push(`== ${name}`);
    out.push(
      `  matches ${f.matches}, completed ${f.completed}, exceptions ${f.exceptions}, ` +
        `invariant violations ${f.invariantViolations}, deaths before PLAYING ${f.deathsBeforePlaying}`,
    );
    out.push(
      `  length (game s): min ${f.durationSec.min}, median ${f.durationSec.median}, max ${f.durationSec.max}`,
    );
    // Phases that no match entered have no key in the figures, so they are looked up by index and
    // shown as 0.
    out.push(
      `  phases reached: ${labels.map((label, i) => `${label} ${f.phasesReached[String(i)] ?? 0}`).join(', ')}`,
    );
    out.push(`  deaths by cause: ${line(f.deathsByCause)}`);
    out.push(`  items spawned: ${line(f.itemsByKind)}`);
    out.push(`  rocks and pits by phase: ${line(f.rocksAndPitsByPhase)}`);
    // This is a sample: playOne keeps the first 5 faults of a mode, while the count above covers
    // every match with a breach.
    for (const v of f.violations) out.push(`  violation: ${v}`);
  }
  out.push(`speed: ${speedRatio(result)} x real time`);
  return out;
}

export function toJson(result: SimResult): string {
  const modes = Object.fromEntries(
    Object.entries(result.modes).map(([name, f]) => {
      // The error texts can hold stack traces with local paths, which would make equal runs differ
      // between machines; main prints them separately.
      const { errors: _errors, ...figures } = f as ModeFigures;
      return [name, figures];
    }),
  );
  return JSON.stringify({ modes, speedRatio: speedRatio(result) });
}

async function main(): Promise<void> {
  const args = argsOrUsage('sim', { matches: 20, mode: 'all' });
  // The usage message is already printed and the exit code set to 2.
  if (!args) return;
  const faults = await loadMatchTablesFromDisk({ quiet: true });
  // A table fault does not stop the run, but it makes the exit code 1 further down.
  for (const f of faults) console.error(`table fault: ${f.message}`);
  // The clock serves the speed figure alone; the played matches do not depend on it.
  const result = simulate({ ...args, clock: () => performance.now() });
  // With --json, stdout carries the JSON object alone, for other tools to read.
  console.log(args.json ? toJson(result) : report(result).join('\n'));
  // Goes to stderr, which keeps stdout parseable even when matches threw.
  for (const f of Object.values(result.modes)) for (const e of f?.errors ?? []) console.error(e);
  // Adds up matches that threw and matches with a broken invariant; one match can count in both,
  // which does no harm because only zero or not zero matters.
  const broken = Object.values(result.modes).reduce(
    (s, f) => s + (f?.exceptions ?? 0) + (f?.invariantViolations ?? 0),
    0,
  );
  process.exitCode = faults.length || broken ? 1 : 0;
}

// Plays only when started as a script. The tests import toJson from here, and without this
// condition that import would run the whole simulation.
if (process.argv[1]?.endsWith('sim.ts')) await main();

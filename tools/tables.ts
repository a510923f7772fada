// Prints what the match tables in src/resources give each mode: the phase list
// and every configuration value that differs from its code default.
//   npm run tables
import { ALL_GAMEMODES, GAMEMODE } from '../src/Scripts/Share/Enums.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { ModeConfig } from '../src/Scripts/Share/Level/ModeConfig.ts';
import { PhaseManager } from '../src/Scripts/Share/PhaseManager.ts';
import { createMatchContext } from '../src/Scripts/Share/Utils/MatchContext.ts';
import { VirtualClock } from '../src/Scripts/Share/Utils/VirtualClock.ts';
import { loadMatchTablesFromDisk } from './shareNode.ts';

const show = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v));

/** Lines describing one mode. */
export function describeMode(mode: GAMEMODE): string[] {
  const lines = [`== ${GAMEMODE[mode]}`];
  // No authority: the list as the table gives it, without a random bonanza draw.
  const pm = new PhaseManager(mode, createMatchContext({ scheduler: new VirtualClock() }), false);
  const phases = [...pm.getAllPhases()];
  if (pm._bonanzaPhase) phases.push(pm._bonanzaPhase);
  lines.push('  index  size    time  bonanza  early at  label');
  for (const p of phases) {
    const index = p.isBonanza() ? '  B' : String(p.pindex).padStart(3);
    // A bonanza phase keeps the size of the phase it follows.
    const size = (p.isBonanza() ? 'as prev' : `${p.gridSize.row}x${p.gridSize.col}`).padEnd(7);
    const early = p.mpPhaseChange < 0 ? '-' : `${p.mpPhaseChange} left`;
    lines.push(
      `  ${index}    ${size} ${`${p.phaseTime}s`.padStart(4)}  ${(p.isBonanza() ? 'yes' : 'no').padEnd(7)}  ${early.padEnd(8)}  ${p.flvText}`,
    );
  }
  lines.push('  (the last phase lasts until the match ends)');
  const defaults = new ModeConfig() as unknown as Record<string, unknown>;
  const config = LevelConfig.getInst().getConfig(mode) as unknown as Record<string, unknown>;
  const changed = Object.keys(defaults).filter(
    (key) => key !== '_param' && JSON.stringify(config[key]) !== JSON.stringify(defaults[key]),
  );
  lines.push(changed.length ? '  differs from the code defaults:' : '  every value at its code default');
  for (const key of changed) lines.push(`    ${key} = ${show(config[key])} (default ${show(defaults[key])})`);
  return lines;
}

async function main(): Promise<void> {
  const errors = await loadMatchTablesFromDisk({ quiet: true });
  for (const mode of ALL_GAMEMODES) console.log(describeMode(mode).join('\n') + '\n');
  for (const e of errors) console.error(`fault: ${e.message}`);
  process.exitCode = errors.length ? 1 : 0;
}

if (process.argv[1]?.endsWith('tables.ts')) await main();

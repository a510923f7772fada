// The runner's challenge curve: the difficulty phase by time into the run, and the course's extra
// scroll speed, which climbs from the hard phase's factor to the extreme one's over the extreme ramp.
import { PhaseInPlayMode } from '../SectionBuilder/PhaseInPlayMode.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';

const P = () => ConstConfig.PARAMS as unknown as Record<string, number>;

const STARTS: [PhaseInPlayMode, string][] = [
  [PhaseInPlayMode.Extreme, 'TIME_START_EXTREME_PHASE'],
  [PhaseInPlayMode.Hard, 'TIME_START_HARD_PHASE'],
  [PhaseInPlayMode.Medium, 'TIME_START_MEDIUM_PHASE'],
  [PhaseInPlayMode.Easy, 'TIME_START_EASY_PHASE'],
];

const FACTORS: Record<PhaseInPlayMode, string> = {
  [PhaseInPlayMode.VeryEasy]: 'GAME_SPEED_VERY_EASY',
  [PhaseInPlayMode.Easy]: 'GAME_SPEED_EASY',
  [PhaseInPlayMode.Medium]: 'GAME_SPEED_MEDIUM',
  [PhaseInPlayMode.Hard]: 'GAME_SPEED_HARD',
  [PhaseInPlayMode.Extreme]: 'GAME_SPEED_EXTREME',
};

/** The phase `seconds` into the run: the latest phase whose start time it has passed. */
export function phaseAt(seconds: number): PhaseInPlayMode {
  const p = P();
  for (const [phase, key] of STARTS) if (seconds > (p[key] ?? Infinity)) return phase;
  return PhaseInPlayMode.VeryEasy;
}

/** The course's scroll speed in units per second: (factor - 1) x the running speed. */
export function gameSpeedAt(seconds: number, runningSpeed: number): number {
  const p = P();
  const phase = phaseAt(seconds);
  let factor = p[FACTORS[phase]] ?? 1;
  if (phase === PhaseInPlayMode.Extreme) {
    const ramp = p.TIME_TO_MAX_SPEED_EXTREME ?? 0;
    const share = ramp > 0 ? Math.min((seconds - p.TIME_START_EXTREME_PHASE!) / ramp, 1) : 1;
    const from = p.GAME_SPEED_HARD ?? factor;
    factor = from + (factor - from) * share;
  }
  return Math.max(factor - 1, 0) * runningSpeed;
}

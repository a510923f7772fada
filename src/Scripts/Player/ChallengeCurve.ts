// The runner's difficulty over a race, from the tuning text's challenge curve: the phase the race is
// in by its elapsed time, and the course's extra scroll speed, (speed factor - 1) x the running speed,
// rising from Hard's factor to Extreme's over the time to maximum speed.
import { PhaseInPlayMode } from '../SectionBuilder/SectionBuilder.ts';

export interface CurveParams {
  GAME_SPEED_VERY_EASY: number;
  GAME_SPEED_EASY: number;
  GAME_SPEED_MEDIUM: number;
  GAME_SPEED_HARD: number;
  GAME_SPEED_EXTREME: number;
  TIME_START_VERY_EASY_PHASE: number;
  TIME_START_EASY_PHASE: number;
  TIME_START_MEDIUM_PHASE: number;
  TIME_START_HARD_PHASE: number;
  TIME_START_EXTREME_PHASE: number;
  TIME_TO_MAX_SPEED_EXTREME: number;
}

const ORDER: [PhaseInPlayMode, keyof CurveParams, keyof CurveParams][] = [
  [PhaseInPlayMode.VeryEasy, 'TIME_START_VERY_EASY_PHASE', 'GAME_SPEED_VERY_EASY'],
  [PhaseInPlayMode.Easy, 'TIME_START_EASY_PHASE', 'GAME_SPEED_EASY'],
  [PhaseInPlayMode.Medium, 'TIME_START_MEDIUM_PHASE', 'GAME_SPEED_MEDIUM'],
  [PhaseInPlayMode.Hard, 'TIME_START_HARD_PHASE', 'GAME_SPEED_HARD'],
  [PhaseInPlayMode.Extreme, 'TIME_START_EXTREME_PHASE', 'GAME_SPEED_EXTREME'],
];

/** The last phase whose start time has passed (seconds since the race began). */
export function phaseAt(seconds: number, p: CurveParams): PhaseInPlayMode {
  let phase = PhaseInPlayMode.VeryEasy;
  for (const [ph, start] of ORDER) if (seconds >= p[start]) phase = ph;
  return phase;
}

/** Extra scroll speed in units per second; never below 0. */
export function curentGameSpeedXAt(seconds: number, p: CurveParams, forwardSpeedRunning: number): number {
  const phase = phaseAt(seconds, p);
  let factor = p[ORDER[phase]![2]];
  if (phase === PhaseInPlayMode.Extreme) {
    const ramp =
      p.TIME_TO_MAX_SPEED_EXTREME > 0
        ? (seconds - p.TIME_START_EXTREME_PHASE) / p.TIME_TO_MAX_SPEED_EXTREME
        : 1;
    const t = Math.min(1, Math.max(0, ramp));
    factor = p.GAME_SPEED_HARD + (p.GAME_SPEED_EXTREME - p.GAME_SPEED_HARD) * t;
  }
  return Math.max(0, (factor - 1) * forwardSpeedRunning);
}

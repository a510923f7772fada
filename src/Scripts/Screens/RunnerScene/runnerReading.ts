// What the test hook reads of the runner page, by part: each part of the runner's scene registers
// a reading of its own state here, so the hook needs none of the runner's code.
export type RunnerReading = Record<string, unknown>;

export const runnerReadings: Record<string, (() => RunnerReading) | null> = {};

/** All parts' readings merged, or null when no runner scene runs. */
export function readRunner(): RunnerReading | null {
  const parts = Object.values(runnerReadings).filter((r): r is () => RunnerReading => r !== null);
  if (parts.length === 0) return null;
  return Object.assign({}, ...parts.map((r) => r()));
}

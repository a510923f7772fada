// The stored support code: "code|ms". A code kept 29 days or more, or one without a readable
// time, is fetched again.
export const SUPPORT_CODE_DURATION = 2_505_600_000;

/** The code still valid at `now`, or null when it must be fetched. */
export function validSupportCode(stored: unknown, now: number): string | null {
  if (typeof stored !== 'string' || stored === '') return null;
  const bar = stored.indexOf('|');
  if (bar <= 0) return null;
  const code = stored.slice(0, bar);
  const rest = stored.slice(bar + 1);
  const time = /^\d+$/.test(rest) ? Number(rest) : Number.NaN;
  if (!Number.isFinite(time)) return null;
  return now - time >= SUPPORT_CODE_DURATION ? null : code;
}

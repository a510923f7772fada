// The loading scene's rules that touch no node: the host's percentage milestones, the bar's rate
// limit and the switch gate, the page flag that holds the bar, and the funnel records.

/** The milestone one assignment posts: the highest quarter crossed upwards, else none. */
export function milestoneOf(previous: number | undefined, next: number): number | null {
  if (previous === undefined) return null;
  for (const q of [1, 0.75, 0.5, 0.25]) if (next >= q && previous < q) return q * 100;
  return null;
}

/** The shown bar after `dt` seconds: it runs towards the target at `speed` bar units a second. */
export function advanceBar(progress: number, target: number, dt: number, speed: number): number {
  if (progress >= target) return progress;
  return Math.min(progress + dt * speed, target);
}

export const percentText = (progress: number): string => `${Math.round(progress * 100)}%`;

/** The bar counts as full once it shows 100 %, at 0.995. */
export const barFull = (progress: number): boolean => Math.round(progress * 100) === 100;

/** The embedding page holds the loading scene while its flag is set to anything but a falsy value. */
export function isHeldByPage(flag: unknown): boolean {
  return !(flag === undefined || flag === null || flag === 0 || flag === false || flag === '');
}

export interface FunnelRecord {
  checker?: string;
  startTime?: number;
}

/** A funnel event: the time since the page's funnel start (in ms, whatever the name says). */
export function funnelEvent(
  name: string,
  funnel: FunnelRecord | undefined,
  now: number,
): { name: string; param: { clientTimestamp: number; totalSec?: number; checker?: string } } {
  if (!funnel) return { name, param: { clientTimestamp: now } };
  return {
    name,
    param: { totalSec: now - Number(funnel.startTime ?? now), clientTimestamp: now, checker: funnel.checker },
  };
}

// The calendar's arithmetic, apart from its nodes: when it may open, which week a step falls in,
// what each cell shows and how a reward text reads.

/** The state of one day cell. */
export enum DayStatus {
  today = 0,
  tomorrow = 1,
  other = 2,
  claimed = 3,
}

export const SMALL_DAY_COUNT = 6;

export interface WeekCell {
  /** Day of the week, 1 to 7. */
  day: number;
  /** Schedule step drawn in the cell. */
  step: number;
  status: DayStatus;
}

export interface Week {
  small: WeekCell[];
  big: WeekCell;
}

/** The whole number of a step that may come as text; 0 when it does not read. */
export function stepNumber(step: unknown): number {
  const n = Number.parseInt(String(step ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The week holding the player's step: six small days and day 7, each with its state. */
export function weekOf(curStep: unknown): Week {
  const n = stepNumber(curStep);
  const r = n % 7;
  let w = Math.floor(n / 7);
  if (r === 0 && w > 0) w -= 1;
  const small: WeekCell[] = [];
  for (let a = 0; a < SMALL_DAY_COUNT; a++) {
    let status: DayStatus;
    if (r === 0) status = DayStatus.claimed;
    else if (a === r - 1) status = DayStatus.today;
    else if (a < r - 1) status = DayStatus.claimed;
    else status = DayStatus.other;
    small.push({ day: a + 1, step: 7 * w + a + 1, status });
  }
  const bigStatus = r === 6 ? DayStatus.tomorrow : r === 0 ? DayStatus.today : DayStatus.other;
  return { small, big: { day: 7, step: 7 * w + 7, status: bigStatus } };
}

export interface RewardText {
  itemID: string;
  /** The count as the table writes it. */
  count: string;
}

/** The first "get-item" command of a reward text (commands joined by "&"), arguments trimmed; null without one. */
export function getRewardInFunctionString(text: unknown): RewardText | null {
  if (typeof text !== 'string') return null;
  for (const command of text.split('&')) {
    const m = /^\s*get-item\s*\(([^)]*)\)/i.exec(command);
    if (!m) continue;
    const args = m[1]!.split(',').map((a) => a.trim());
    if (!args[0]) continue;
    return { itemID: args[0], count: args[1] ?? '' };
  }
  return null;
}

export interface OpenGate {
  offline: boolean;
  /** Page loads so far (online). */
  totalSessions: number;
  /** Matches this player has finished, as the profile counts them (online). */
  totalRoundCount: number;
  /** The schedule's parameter; absent keeps the first page load closed. */
  firstSessionRunsBeforeDisplay: unknown;
  /** Offline: matches the offline store counted, and how many the first calendar waits for. */
  offlineRounds: number;
  offlineRoundsBefore: number;
  inGame: boolean;
}

/** Whether a check may look at the schedule at all. */
export function mayOpenCalendar(g: OpenGate): boolean {
  let allowed = true;
  if (g.totalSessions <= 1) {
    const need = Number.parseInt(String(g.firstSessionRunsBeforeDisplay ?? ''), 10);
    allowed = Number.isFinite(need) && g.totalRoundCount >= need;
  }
  if (g.offline) allowed = g.offlineRounds >= g.offlineRoundsBefore;
  return allowed && !g.inGame;
}

/** Seconds left of the video cool-down, to the nearest whole second. */
export function coolDownSecondsLeft(waitSeconds: number, startedAtMs: number, nowMs: number): number {
  return Math.round(waitSeconds - (nowMs - startedAtMs) / 1000);
}

/** The cool-down toast's text: "xx" of the template becomes the seconds left. */
export function coolDownText(template: string, seconds: number): string {
  return template.replace('xx', String(seconds));
}

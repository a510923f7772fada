// The count-up of a number label (coins, crowns): the texts it shows, step by step.

export const RAISE_STEPS = 31;
export const RAISE_DIVISIONS = 30;

/** 1234567 -> "1.234.567": "." between thousands, as the game's counters show them. */
export function formatThousands(n: number): string {
  const whole = Math.round(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return (whole < 0 ? '-' : '') + digits;
}

/** The number a label shows: its text without the "." separators and the first suffix and prefix; 0 when none. */
export function shownNumber(text: string, suffix = '', prefix = ''): number {
  let t = text.replace(/\./g, '');
  if (suffix) t = t.replace(suffix, '');
  if (prefix) t = t.replace(prefix, '');
  const n = parseInt(t, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The texts of the steps from `current` to `target`, or none when they are equal: each step
 * adds a thirtieth of the gap, and the target itself shows once it is reached or passed.
 */
export function raiseTexts(current: number, target: number, suffix = '', prefix = ''): string[] {
  if (current === target) return [];
  const end = Math.round(target);
  const step = (end - current) / RAISE_DIVISIONS;
  const texts: string[] = [];
  for (let i = 1; i <= RAISE_STEPS; i++) {
    const v = current + step * i;
    const reached = step > 0 ? v >= end : v <= end;
    texts.push(prefix + formatThousands(reached ? end : v) + suffix);
  }
  return texts;
}

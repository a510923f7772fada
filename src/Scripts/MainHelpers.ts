// Pure helpers of the application root: reading the page's query, the conflict panels' times and
// the frame counter.

/**
 * The first query item named exactly `name` (case-sensitive): its value up to the next "&" or "#",
 * "+" read as a space, then percent-decoded; "" when absent or undecodable.
 */
export function queryItem(search: string, name: string): string {
  const query = search.replace(/^\?/, '').split('#')[0]!;
  for (const item of query.split('&')) {
    const at = item.indexOf('=');
    const key = at < 0 ? item : item.slice(0, at);
    if (key !== name) continue;
    const raw = at < 0 ? '' : item.slice(at + 1);
    try {
      return decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      return '';
    }
  }
  return '';
}

/** Whether the query names the item at all, even with an empty value. */
export function hasQueryItem(search: string, name: string): boolean {
  const query = search.replace(/^\?/, '').split('#')[0]!;
  return query.split('&').some((item) => item.split('=')[0] === name);
}

/** day/month/year hour:minute:second in UTC, each number without leading zeros. */
export function conflictTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} ` +
    `${d.getUTCHours()}:${d.getUTCMinutes()}:${d.getUTCSeconds()}`
  );
}

/** Frames per elapsed second of frame time; a long frame ends the second early, dropping the rest. */
export class FrameCounter {
  fps = 0;
  frameCounter = 0;
  curTimeDt = 1;
  private count = 0;
  static readonly ONE_SECOND = 1;

  tick(dt: number): void {
    this.frameCounter++;
    this.count++;
    this.curTimeDt -= dt;
    if (this.curTimeDt <= 0) {
      this.fps = this.count;
      this.count = 0;
      this.curTimeDt = FrameCounter.ONE_SECOND;
    }
  }
}

// The player's count of matches played. Offline the offline data store keeps it;
// online the back end's player data does, read once per page run (again on the next
// match after a failed read) and then counted in memory.
import { globals } from '../../Scripts/globals.ts';
import { getBackEnd } from './BackEndRequests.ts';
import { KorBuildConfig } from './BuildConfig.ts';

const PATH = '/playerdata';

type ReadState = 'unsent' | 'pending' | 'failed' | 'done';

/** The back end's `data._totalRoundCount`; 0 when missing or not a number, null for an unreadable answer. */
function countInAnswer(text: string | null | undefined): number | null {
  let answer: unknown;
  try {
    answer = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  if (typeof answer !== 'object' || answer === null) return null;
  const n = (answer as { data?: { _totalRoundCount?: unknown } }).data?._totalRoundCount;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

export class KorRoundCount {
  private count: number | undefined = undefined;
  private state: ReadState = 'unsent';
  /** Matches finished before the back end's count arrived; added to it once it does. */
  private pendingIncrements = 0;

  /** The count, or undefined while the back end's answer is outstanding or after it failed. */
  get value(): number | undefined {
    if (KorBuildConfig.offlineMode) {
      const store = globals.OfflineMode;
      if (store) this.count = store.GetTotalRoundCount();
      return this.count;
    }
    if (this.count === undefined && this.state === 'unsent') this.read();
    return this.count;
  }

  /** Changes only the count held in memory. */
  set value(n: number | undefined) {
    this.count = n;
  }

  /** One more match played. */
  increment(): void {
    if (KorBuildConfig.offlineMode) {
      globals.OfflineMode?.IncTotalRoundCount();
      return;
    }
    if (this.state === 'done') {
      this.upload((this.count ?? 0) + 1);
      return;
    }
    // Posting before the back end's count was read (even over a count set in memory) would
    // overwrite it: wait for the answer instead. After a failed read, this match asks again.
    this.pendingIncrements++;
    if (this.state === 'unsent' || this.state === 'failed') this.read();
  }

  private read(): void {
    const backEnd = getBackEnd();
    if (!backEnd) return; // nothing to ask yet; a later read tries again
    this.state = 'pending';
    backEnd.serviceGet(PATH, null, (err, text) => {
      const n = err ? null : countInAnswer(text);
      if (n === null) {
        this.state = 'failed';
        console.warn('[KorUserInfo] could not read the round count:', err ?? 'unreadable answer');
        if (this.pendingIncrements > 0)
          console.warn(
            `[KorUserInfo] ${this.pendingIncrements} finished match(es) counted once a later read succeeds`,
          );
        return;
      }
      this.state = 'done';
      const pending = this.pendingIncrements;
      this.pendingIncrements = 0;
      this.count = n;
      if (pending > 0) this.upload(n + pending);
    });
  }

  private upload(n: number): void {
    this.count = n;
    getBackEnd()?.servicePost(PATH, JSON.stringify({ _totalRoundCount: n }), () => {});
  }
}

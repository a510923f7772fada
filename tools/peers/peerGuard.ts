// What every loopback server keeps to on each connection, as a real game server would: a frame
// size limit, a rate per kind of message (dropped beyond it, the connection closed when the excess
// goes on), unreadable frames dropped and logged at most once a second (the connection closed when
// they keep coming), and names cut to the game's limit.
import { correctNameFormat } from '../../src/VelaGameCore/Core/KorNameRules.ts';

export interface PeerLimits {
  /** The largest frame a client may send (bytes); a larger one closes its connection (1009). */
  maxFrameBytes: number;
  /** Frames a second a client may send, by kind; beyond it they are dropped. */
  rates: Record<string, number>;
  /** Seconds in a row with frames dropped for their rate after which the connection is closed. */
  excessSecondsToClose: number;
  /** Unreadable frames a connection may send before it is closed (one is forgiven per second). */
  badFramesToClose: number;
}

/**
 * The defaults. A player sends one input per hop (the match client with a direction pressed on
 * every frame sends at most 2 in any second, see honestRate.test.ts) and an emote at most every
 * 3 s; a runner client sends its state 5 times a second, its bots' records in the same frame. The
 * rates stand far above those, so an honest client never meets them.
 */
export const DEFAULT_LIMITS: PeerLimits = {
  maxFrameBytes: 4096,
  rates: { input: 20, broadcast: 10, state: 20, text: 20, other: 30 },
  excessSecondsToClose: 3,
  badFramesToClose: 10,
};

/** Close codes: a frame over the size limit (as `ws` sends it), and a policy breach. */
export const CLOSE_TOO_BIG = 1009;
export const CLOSE_POLICY = 1008;

/** The limits with `over` laid on the defaults. */
export function peerLimits(over: Partial<PeerLimits> = {}): PeerLimits {
  return {
    ...DEFAULT_LIMITS,
    ...over,
    rates: { ...DEFAULT_LIMITS.rates, ...over.rates },
  };
}

/**
 * The limits from a server's command line: `--max-frame-bytes n`, `--rate kind=n` (repeatable),
 * `--excess-seconds n`, `--bad-frames n`.
 */
export function limitsFromArgs(argv: readonly string[]): PeerLimits {
  const over: Partial<PeerLimits> & { rates: Record<string, number> } = { rates: {} };
  const count = (flag: string, text: string | undefined): number => {
    const n = Number(text);
    if (!Number.isFinite(n) || n <= 0) throw new Error(`${flag} needs a number above 0, not ${text}`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    if (flag === '--max-frame-bytes') over.maxFrameBytes = count(flag, argv[++i]);
    else if (flag === '--excess-seconds') over.excessSecondsToClose = count(flag, argv[++i]);
    else if (flag === '--bad-frames') over.badFramesToClose = count(flag, argv[++i]);
    else if (flag === '--rate') {
      const [kind = '', n] = (argv[++i] ?? '').split('=');
      over.rates[kind] = count(`--rate ${kind}`, n);
    }
  }
  return peerLimits(over);
}

/** The guard of one connection. */
export class ConnectionGuard {
  private readonly windows = new Map<string, { start: number; count: number; dropped: boolean }>();
  /** Seconds in a row, by kind, in which frames were dropped. */
  private readonly excess = new Map<string, number>();
  private bad = 0;
  private badAt = 0;
  private loggedAt = -Infinity;
  private suppressed = 0;
  closed = false;

  constructor(
    readonly limits: PeerLimits,
    /** Names the connection in the log. */
    private readonly label: string,
    private readonly close: (code: number, reason: string) => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** Whether a frame of `kind` is within its rate; a frame beyond it is to be dropped. */
  allow(kind: string): boolean {
    if (this.closed) return false;
    const rate = this.limits.rates[kind] ?? this.limits.rates.other ?? Infinity;
    const now = this.now();
    let w = this.windows.get(kind);
    if (!w || now - w.start >= 1000) {
      // A second with drops after one with drops makes the run longer; a clean second, or a
      // silent one in between, ends it.
      const run = w?.dropped && now - w.start < 2000 ? (this.excess.get(kind) ?? 0) : 0;
      this.excess.set(kind, run);
      w = { start: now, count: 0, dropped: false };
      this.windows.set(kind, w);
    }
    if (++w.count <= rate) return true;
    if (!w.dropped) {
      w.dropped = true;
      const run = (this.excess.get(kind) ?? 0) + 1;
      this.excess.set(kind, run);
      this.log(`more than ${rate} ${kind} frames a second: dropped`);
      if (run >= this.limits.excessSecondsToClose) this.shut(CLOSE_POLICY, `too many ${kind} frames`);
    }
    return false;
  }

  /** A frame that could not be read (undecodable, truncated, of no known kind, null). */
  refuse(reason: string): void {
    if (this.closed) return;
    const now = this.now();
    this.bad = Math.max(0, this.bad - Math.floor((now - this.badAt) / 1000)) + 1;
    this.badAt = now;
    this.log(`a frame was dropped: ${reason}`);
    if (this.bad >= this.limits.badFramesToClose) this.shut(CLOSE_POLICY, 'unreadable frames');
  }

  private shut(code: number, reason: string): void {
    this.closed = true;
    console.warn(`[${this.label}] closed: ${reason}`);
    this.close(code, reason);
  }

  /** At most one line a second per connection; the lines held back are counted in the next. */
  private log(line: string): void {
    const now = this.now();
    if (now - this.loggedAt < 1000) {
      this.suppressed++;
      return;
    }
    const more = this.suppressed > 0 ? ` (and ${this.suppressed} more)` : '';
    this.loggedAt = now;
    this.suppressed = 0;
    console.warn(`[${this.label}] ${line}${more}`);
  }
}

/** A display name as players send it ("name|cc"), cut to the game's limit; a non-text gives `fallback`. */
export function cutPlayerName(raw: unknown, fallback = ''): string {
  if (typeof raw !== 'string') return fallback;
  const bar = raw.indexOf('|');
  const name = correctNameFormat((bar < 0 ? raw : raw.slice(0, bar)).trim());
  if (bar < 0) return name;
  const country = raw
    .slice(bar + 1)
    .replace(/[^A-Za-z]/g, '')
    .slice(0, 2);
  return `${name}|${country}`;
}

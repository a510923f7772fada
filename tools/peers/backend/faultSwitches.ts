// Fault switches of the loopback back end: tests make chosen requests fail, drop, apply and then lose
// their answer, or answer late, to try the client's recovery against a server that really applied
// (or really did not apply) the request. Some do what a browser or another device does: a POST sent
// twice, a request that lands after the page gave up on it, coins arriving from elsewhere.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type FaultKind =
  /** Answers an error record without applying the request. */
  | 'fail'
  /** Closes the connection before the request is applied. */
  | 'drop'
  /** Applies the request, then closes the connection instead of answering. */
  | 'applyThenLose'
  /** Waits `delayMs`, then handles the request as usual. */
  | 'late'
  /** Applies the request at once, and answers `delayMs` later. */
  | 'answerLate'
  /**
   * Handles the request twice, as a browser re-sends a POST whose kept-alive connection closed
   * before the answer: the first answer is lost, the second goes out.
   */
  | 'twice'
  /**
   * Holds the request until `release()` (or `delayMs`, when given), then handles it whatever became
   * of its connection: a request applied after the page's time-out, or after its reload.
   */
  | 'hold'
  /** Handles the request as usual: for `outside` alone. */
  | 'pass';

export interface Fault {
  method: string;
  /** The path, exactly, or a pattern of paths. */
  path: string | RegExp;
  kind: FaultKind;
  /** The first matching request it hits, counted from 1 since the switch was set (1 by default). */
  nth?: number;
  /** How many matching requests in a row it hits from the nth on (1 by default; Infinity: all). */
  times?: number;
  delayMs?: number;
  /** The status of a 'fail' answer (500 by default). */
  status?: number;
  /** Only requests whose body (deciphered, parsed) passes this count. */
  body?: (body: unknown) => boolean;
  /** Items another device adds to the player as the request arrives (coins from elsewhere). */
  outside?: Record<string, number>;
}

/** What a switch looks at of a request. */
export interface FaultRequest {
  method: string;
  path: string;
  body: unknown;
}

interface Armed {
  fault: Fault;
  seen: number;
}

export class FaultSwitches {
  private armed: Armed[] = [];
  /** Every fault that hit, in order, as "kind METHOD path". */
  readonly hits: string[] = [];

  /** Arms a switch; the answer disarms it again. */
  set(fault: Fault): () => void {
    const a: Armed = { fault, seen: 0 };
    this.armed.push(a);
    return () => {
      this.armed = this.armed.filter((x) => x !== a);
    };
  }

  clear(): void {
    this.armed = [];
    this.release();
  }

  private held: (() => void)[] = [];

  /** Lets every held request go on. */
  release(): void {
    const held = this.held;
    this.held = [];
    for (const go of held) go();
  }

  /** How many requests are held now. */
  get holding(): number {
    return this.held.length;
  }

  /** The fault this request meets, if any; every matching switch counts the request. */
  take({ method, path, body }: FaultRequest): Fault | null {
    let hit: Fault | null = null;
    for (const a of this.armed) {
      const f = a.fault;
      const matches =
        f.method === method &&
        (typeof f.path === 'string' ? f.path === path : f.path.test(path)) &&
        (!f.body || f.body(body));
      if (!matches) continue;
      a.seen++;
      const first = f.nth ?? 1;
      if (!hit && a.seen >= first && a.seen < first + (f.times ?? 1)) hit = f;
    }
    if (hit) this.hits.push(`${hit.kind} ${method} ${path}`);
    return hit;
  }

  /**
   * Before the request is handled: answers or drops it for 'fail' and 'drop', waits for 'late'.
   * True when the request is done with and must not be handled.
   */
  async before(fault: Fault | null, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (fault?.kind === 'fail') {
      res
        .writeHead(fault.status ?? 500, { 'Content-Type': 'application/json' })
        .end(JSON.stringify({ message: 'Injected failure' }));
      return true;
    }
    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return true;
    }
    if (fault?.kind === 'late') await new Promise((ok) => setTimeout(ok, fault.delayMs ?? 1000));
    if (fault?.kind === 'hold')
      await new Promise<void>((ok) => {
        this.held.push(ok);
        if (fault.delayMs !== undefined)
          setTimeout(() => {
            this.held = this.held.filter((go) => go !== ok);
            ok();
          }, fault.delayMs);
      });
    return false;
  }

  /**
   * After the request was applied: loses the answer (the connection is closed) for 'applyThenLose',
   * holds it back for 'answerLate'. True when the answer is lost.
   */
  async afterApply(fault: Fault | null, req: IncomingMessage): Promise<boolean> {
    if (fault?.kind === 'answerLate') await new Promise((ok) => setTimeout(ok, fault.delayMs ?? 1000));
    if (fault?.kind !== 'applyThenLose') return false;
    req.socket.destroy();
    return true;
  }
}

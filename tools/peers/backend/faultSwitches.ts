// Fault switches of the loopback back end: tests make chosen requests fail, drop, apply and then lose
// their answer, or answer late, to try the client's recovery against a server that really applied
// (or really did not apply) the request.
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
  | 'answerLate';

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

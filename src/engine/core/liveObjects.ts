// How many engine objects (nodes, labels) are still reachable, for the leak checks of the browser tests and the
// heap benchmark: weak references, so counting keeps nothing alive. Off (and free) unless a test
// page turns it on before its scenes are built; a count is exact only after a forced collection.
let refs: Map<string, Set<WeakRef<object>>> | null = null;
// The size at which each kind's set next drops its dead references: without it a page that makes
// thousands of nodes a match keeps a reference (and a set slot) for every one it ever made.
const sweepAt = new Map<string, number>();
const MIN_SWEEP = 1024;

export function trackLiveObjects(): void {
  refs ??= new Map();
}

function sweep(set: Set<WeakRef<object>>): void {
  for (const r of set) if (r.deref() === undefined) set.delete(r);
}

/** Counts `obj` under `kind` while it is reachable. */
export function noteLive(kind: string, obj: object): void {
  if (!refs) return;
  let set = refs.get(kind);
  if (!set) refs.set(kind, (set = new Set()));
  set.add(new WeakRef(obj));
  if (set.size >= (sweepAt.get(kind) ?? MIN_SWEEP)) {
    sweep(set);
    // Doubling keeps the sweeps' cost constant per object noted.
    sweepAt.set(kind, Math.max(MIN_SWEEP, set.size * 2));
  }
}

/** The reachable objects of each kind noted so far; empty while tracking is off. */
export function liveObjects(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [kind, set] of refs ?? []) {
    sweep(set);
    out[kind] = set.size;
  }
  return out;
}

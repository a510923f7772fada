// How many engine objects (nodes, labels) are still reachable, for the leak checks of the browser tests and the
// heap benchmark: weak references, so counting keeps nothing alive. Off (and free) unless a test
// page turns it on before its scenes are built; a count is exact only after a forced collection.
let refs: Map<string, Set<WeakRef<object>>> | null = null;

export function trackLiveObjects(): void {
  refs ??= new Map();
}

/** Counts `obj` under `kind` while it is reachable. */
export function noteLive(kind: string, obj: object): void {
  if (!refs) return;
  let set = refs.get(kind);
  if (!set) refs.set(kind, (set = new Set()));
  set.add(new WeakRef(obj));
}

/** The reachable objects of each kind noted so far; empty while tracking is off. */
export function liveObjects(): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [kind, set] of refs ?? []) {
    for (const r of set) if (r.deref() === undefined) set.delete(r);
    out[kind] = set.size;
  }
  return out;
}

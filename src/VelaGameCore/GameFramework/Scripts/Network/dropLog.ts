// What a server sent that the page refused. A broken or hostile server may send thousands of bad
// frames a second: each kind is logged the first few times, then once every thousand.
const FIRST = 3;
const EVERY = 1000;
const counts = new Map<string, number>();

/** Logs one refused frame or message of this kind, unless the log has seen plenty of them. */
export function logDropped(kind: string, ...detail: unknown[]): void {
  const n = (counts.get(kind) ?? 0) + 1;
  counts.set(kind, n);
  if (n <= FIRST) console.warn(`[net] dropped: ${kind}`, ...detail);
  else if (n % EVERY === 0) console.warn(`[net] dropped: ${kind} (${n} so far)`);
}

/** How many of this kind were refused since the page loaded (or since `resetDropped`). */
export function droppedCount(kind: string): number {
  return counts.get(kind) ?? 0;
}

export function resetDropped(): void {
  counts.clear();
}

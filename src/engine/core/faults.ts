// A callback of the frame (a component's update, a timer, a tween, a frame system) that throws must
// not take the frame down with it: the fault is reported once per culprit and the frame goes on.
import type { Node } from './Node.ts';

export type FaultReporter = (where: string, error: unknown) => void;

let reporter: FaultReporter = (where, error) => console.error(`[engine] ${where} failed:`, error);
let reported = new WeakSet<object>();

/** Where frame faults go (the console by default); returns the previous reporter. */
export function setFaultReporter(next: FaultReporter): FaultReporter {
  const prev = reporter;
  reporter = next;
  return prev;
}

/** Reports `error` from `culprit` unless that culprit has already been reported. */
export function reportFault(culprit: object, where: () => string, error: unknown): void {
  if (reported.has(culprit)) return;
  reported.add(culprit);
  try {
    reporter(where(), error);
  } catch {
    // a reporter that throws must not break the frame either
  }
}

/** Lets every culprit be reported again (tests start from a clean engine). */
export function resetFaults(): void {
  reported = new WeakSet();
}

/** "Canvas/Arena/Player" for a node in a tree (the scene root is left out). */
export function nodePath(node: Node | null | undefined): string {
  const names: string[] = [];
  for (let n = node; n; n = n.parent) if (n.parent || names.length === 0) names.unshift(n.name);
  return names.join('/');
}

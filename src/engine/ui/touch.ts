// What the UI components read of a touch event: where the finger is, in world space. The input
// layer's touch events carry these; a bare event (a synthetic cancel) carries none.
import type { Point } from '../core/math.ts';

interface Locatable {
  getLocation(): Point;
}

function locatable(v: unknown): v is Locatable {
  return typeof v === 'object' && v !== null && typeof (v as Locatable).getLocation === 'function';
}

/** The finger's world position, or null when the event does not carry one. */
export function touchLocation(event: unknown): Point | null {
  if (locatable(event)) return event.getLocation();
  const touch = (event as { touch?: unknown } | null)?.touch;
  return locatable(touch) ? touch.getLocation() : null;
}

/** Which finger an event belongs to; null for events that do not say (a synthetic cancel). */
export function touchId(event: unknown): number | null {
  const fn = (event as { getID?: unknown } | null)?.getID;
  return typeof fn === 'function' ? (fn.call(event) as number) : null;
}

/** Whether an event belongs to the finger `id` (events or fingers without an id always do). */
export function sameFinger(id: number | null, event: unknown): boolean {
  const other = touchId(event);
  return id === null || other === null || id === other;
}

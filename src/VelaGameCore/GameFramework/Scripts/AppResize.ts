// The application's one resize callback. Dialogs and screens install their rescale here, so
// that one of them can later clear the slot only while it still holds its own callback.
import { view } from '../../../engine/index.ts';

let installed: (() => void) | null = null;

export function setAppResizeCallback(fn: (() => void) | null): void {
  installed = fn;
  view.setResizeCallback(fn);
}

/** Clears the slot when `fn` is the callback in it; a later one stays in place. */
export function clearAppResizeCallbackIf(fn: () => void): void {
  if (installed === fn) setAppResizeCallback(null);
}

export function appResizeCallback(): (() => void) | null {
  return installed;
}

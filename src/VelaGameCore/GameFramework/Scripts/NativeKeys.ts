// Key-down events of native builds, where the device's back key closes dialogs and reaches
// screens. A browser build never subscribes: there the page's history handles "back".
import { sys, systemEvent } from '../../../engine/index.ts';

export type KeyDownHandler = (event: { keyCode: number }) => void;

/** Where native key events come from: the engine's key events. */
export interface KeySource {
  on(type: 'keydown', fn: KeyDownHandler, target?: unknown): void;
  off(type: 'keydown', fn: KeyDownHandler, target?: unknown): void;
}

export const NativeKeys = {
  source: systemEvent as KeySource | null,

  /** Subscribes on native builds only; true when subscribed. */
  on(fn: KeyDownHandler, target: unknown): boolean {
    if (!sys.isNative || !NativeKeys.source) return false;
    NativeKeys.source.on('keydown', fn, target);
    return true;
  },

  off(fn: KeyDownHandler, target: unknown): void {
    NativeKeys.source?.off('keydown', fn, target);
  },
};

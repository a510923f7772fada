// The arithmetic and timings every dialog shares, apart from the nodes they act on.
import { KEY } from '../../../../engine/index.ts';

/** How a dialog opens and closes. */
export enum DIALOG_OPEN_TYPE {
  BOUNCE_CENTER = 0,
  SLIDE_UP = 1,
}

/** Reference portrait size that dialogs are authored for. */
export const DEFAULT_SCREEN_SIZE = Object.freeze({ width: 640, height: 960 });

export const DialogTimings = Object.freeze({
  /** Open: bounce (back-out) or slide (circular-out). */
  open: 0.25,
  /** A bounce starts from this fraction of its target scale, and closes down to it. */
  bounceFrom: 0.9,
  /** Opacity of the dim layer of an open bounce dialog. */
  dimOpacity: 150,
  closeBounce: 0.125,
  /** Close: slide (circular-in) and the dim fade-out. */
  closeSlide: 0.25,
  dimFadeOut: 0.25,
});

/** Margin kept beside a panel when the panel has no enabled layout constraint of its own. */
export const DEFAULT_FIT_MARGIN = 80;

/**
 * The rescale factor of a window: it shrinks content in windows narrower than the
 * reference shape and never grows it past its authored size.
 */
export function rescaleFactor(
  visibleWidth: number,
  visibleHeight: number,
  reference: { width: number; height: number } = DEFAULT_SCREEN_SIZE,
): number {
  if (!(visibleWidth > 0) || !(visibleHeight > 0)) return 1;
  return Math.min(1, (visibleWidth / visibleHeight) * (reference.height / reference.width));
}

/** The factor that fits a panel and its margin into its parent; null when it already fits. */
export function widthFitFactor(panelWidth: number, margin: number, parentWidth: number): number | null {
  const needed = panelWidth + margin;
  if (!(needed > parentWidth) || !(parentWidth > 0)) return null;
  return parentWidth / needed;
}

/** The start scale of a bounce open; an absent or zero target means 1. */
export function bounceTarget(scale: number | null | undefined): number {
  return scale ? scale : 1;
}

/** True for the keys that act as "back": backspace and the mobile back key. */
export function isBackKey(keyCode: number): boolean {
  return keyCode === KEY_BACKSPACE || keyCode === KEY_MOBILE_BACK;
}

export const KEY_BACKSPACE = KEY.backspace;
export const KEY_MOBILE_BACK = KEY.back;

/**
 * Values loaded once per key: a request while the first load runs shares it, and a
 * failed load leaves nothing behind, so a later request tries again.
 */
export class LoadOnceCache<V> {
  private readonly done = new Map<string, V>();
  private readonly pending = new Map<string, Promise<V>>();

  get(key: string): V | undefined {
    return this.done.get(key);
  }

  has(key: string): boolean {
    return this.done.has(key);
  }

  load(key: string, loader: () => Promise<V>): Promise<V> {
    if (this.done.has(key)) return Promise.resolve(this.done.get(key) as V);
    const running = this.pending.get(key);
    if (running) return running;
    const p = loader().then(
      (v) => {
        this.pending.delete(key);
        this.done.set(key, v);
        return v;
      },
      (e: unknown) => {
        this.pending.delete(key);
        throw e;
      },
    );
    this.pending.set(key, p);
    return p;
  }
}

/** Bundles of frequent dialogs, loaded ahead when the screen manager loads, in this order. */
export const LIST_BUNDLE_NAME_PRELOAD: readonly string[] = Object.freeze([
  '02_dialog',
  '02_dialog_navbar',
  '02_dialog_PWF',
  '02_dialog_realprize',
  '03_end_game_flow',
  '02_crown_road',
]);

/** What a dialog needs of the screen layout to make room for a top banner. */
export interface BannerLayout {
  /** Height of the top-banner container; 0 while no banner shows. */
  readonly topBannerHeight: number;
  /** The banner's height in design units. */
  getTopBarHeight(): number;
}

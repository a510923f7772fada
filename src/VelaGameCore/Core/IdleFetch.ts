// Code the page does not need to show its menus is fetched once they are up: the start screen says
// when it has become the shown screen, and the waiting fetches start after two more drawn frames
// (the first shows it, the second has it on screen), in the browser's first idle moment.
import { Director, director } from '../../engine/index.ts';

const IDLE_TIMEOUT_MS = 500;
const waiting: (() => void)[] = [];
let shown = false;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(run, 0);
}

function afterDraws(count: number, run: () => void): void {
  if (count === 0) run();
  else director.once(Director.EVENT_AFTER_DRAW, () => afterDraws(count - 1, run));
}

function runWaiting(): void {
  for (const fetch of waiting.splice(0)) fetch();
}

/**
 * Runs `fetch` once the menus have shown (at once after that, in an idle moment; outside a page, at
 * once); `first` puts it before those already waiting.
 */
export function fetchOnceMenusShow(fetch: () => void, first = false): void {
  if (typeof window === 'undefined') {
    fetch();
    return;
  }
  if (first) waiting.unshift(fetch);
  else waiting.push(fetch);
  if (shown) whenIdle(runWaiting);
}

/** The start screen is the shown screen: the waiting fetches go. */
export function menusShown(): void {
  if (shown) return;
  shown = true;
  afterDraws(2, () => whenIdle(runWaiting));
}

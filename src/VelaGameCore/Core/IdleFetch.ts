// Code that the page does not need to show its menus is fetched after they are up: once the next
// frame has been drawn, in the browser's first idle moment (or soon, where there is no idle
// callback), so it does not compete with the first draws.
import { Director, director } from '../../engine/index.ts';

const IDLE_TIMEOUT_MS = 500;

export function whenIdleAfterDraw(run: () => void): void {
  director.once(Director.EVENT_AFTER_DRAW, () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(run, 0);
  });
}

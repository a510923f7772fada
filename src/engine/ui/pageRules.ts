// When a swipe on a page view turns the page.

export interface PagingRules {
  /** A drag longer than this fraction of the page turns it. */
  scrollThreshold: number;
  /** A flick faster than this (points per second) turns the page whatever its length. */
  autoPageTurningThreshold: number;
  /** Seconds a release takes to settle per page travelled. */
  pageTurningSpeed: number;
}

export const defaultPagingRules = (): PagingRules => ({
  scrollThreshold: 0.5,
  autoPageTurningThreshold: 100,
  pageTurningSpeed: 0.3,
});

/**
 * The page to settle on after a release. `moved` is how far the content travelled since the
 * touch began, measured so that a positive value advances to the next page (for a horizontal
 * view that is the content moving left); `speed` is the finger's speed in the same sense.
 */
export function pageAfterRelease(
  current: number,
  pageCount: number,
  moved: number,
  speed: number,
  pageSize: number,
  rules: PagingRules,
): number {
  if (pageCount === 0 || moved === 0) return current;
  const next = current + Math.sign(moved);
  if (next < 0 || next >= pageCount) return current;
  const far = Math.abs(moved) >= pageSize * rules.scrollThreshold;
  // A flick counts only in the direction the content was dragged.
  const fast = Math.sign(speed) === Math.sign(moved) && Math.abs(speed) > rules.autoPageTurningThreshold;
  return far || fast ? next : current;
}

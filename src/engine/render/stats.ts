// Live counts of what the renderer holds, for the leak checks of the browser tests and the benchmark.
export const renderStats = {
  /** Node views (one PixiJS container per drawn node) not yet destroyed. */
  views: 0,
  /** Label texts not yet destroyed. */
  labels: 0,
};

// The leaderboard screen's positions, panel states and measures.
export enum LocalRowPosition {
  AboveTop = 0,
  InBoard = 1,
  BelowBottom = 2,
}

export enum PanelSizeStatus {
  TopEdge = 0,
  Middle = 1,
  BottomEdge = 2,
}

export const SCROLL_VIEW_TOP_EDGE = 200;
export const SCROLL_VIEW_BOTTOM_EDGE = 463;
export const NUMBER_MORE_ENTRY = 50;
export const DISTANCE_TO_SHOW_BACK_TO_TOP_BUTTON = 100;

/** The panel status a top inset stands for: 463 collapsed, 200 expanded, anything else between. */
export function panelStatusOf(inset: number): PanelSizeStatus {
  return inset === SCROLL_VIEW_BOTTOM_EDGE
    ? PanelSizeStatus.BottomEdge
    : inset === SCROLL_VIEW_TOP_EDGE
      ? PanelSizeStatus.TopEdge
      : PanelSizeStatus.Middle;
}

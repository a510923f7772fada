// The local player's rows pinned at the list's edges while its own row is out of sight, the desktop
// overlays that follow them, which list rows draw, and the back-to-top button's fade.
import { Layout, type Node, Tween, tween } from '../../../engine/index.ts';
import type { LeaderboardLinks } from './LeaderboardLinks.ts';
import { LocalRowPosition, PanelSizeStatus } from './LeaderboardDefines.ts';
import { copyRow, fillKeeper, rowOf } from './LeaderboardRowFill.ts';

/** World top and bottom edges of a node. */
function edges(n: Node): { top: number; bottom: number } {
  // Measured from the anchor: y 300, height 100, scale 1 and anchorY 0.5 give top 350 and bottom
  // 250. The absolute scale keeps top above bottom on a flipped node.
  const y = n.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  const h = n.height * Math.abs(n.scaleY);
  return { top: y + h * (1 - n.anchorY), bottom: y - h * n.anchorY };
}

/** The keepers hold the local player's row; the desktop overlays start hidden over them. */
export function prepareKeepers(ui: LeaderboardLinks): void {
  for (const k of [ui.topKeeper, ui.bottomKeeper]) {
    const r = rowOf(k);
    if (r) r.isLocalUser = true;
  }
  if (ui.isDesktopLayout) {
    for (const [o, k] of [
      [ui.topKeeper_PC, ui.topKeeper],
      [ui.botKeeper_PC, ui.bottomKeeper],
    ] as const) {
      // An overlay that is not linked is skipped; a linked one takes its keeper's active state and
      // waits at opacity 0 for updateKeeperPC.
      if (!o) continue;
      o.active = k?.active ?? false;
      o.opacity = 0;
    }
    if (ui.middleKeeper_PC) {
      ui.middleKeeper_PC.active = true;
      ui.middleKeeper_PC.opacity = 0;
    }
  }
}

/** The local player's rank, or null without a score or a rank. */
export function localRank(ui: LeaderboardLinks): number | null {
  // A score of 0 still counts as a score. A rank of '12' gives 12, while one that is not a finite
  // number gives null.
  const l = ui.localUserData;
  if (!l || l.score === null || l.score === undefined) return null;
  const r = Number(l.rank);
  return l.rank === null || l.rank === undefined || !Number.isFinite(r) ? null : r;
}

/**
 * Places 1 to 3 are drawn on the podium and have no list row, so the keeper code treats them
 * apart.
 */
function localOnPodium(ui: LeaderboardLinks): boolean {
  const r = localRank(ui);
  return r !== null && r >= 1 && r <= 3;
}

export function updateTopAndBotKeeper(ui: LeaderboardLinks): void {
  const local = ui.localUserData;
  if (!local) return;
  const topRow = rowOf(ui.topKeeper);
  if (topRow) fillKeeper(topRow, local, ui.profile_background_blank);
  const botRow = rowOf(ui.bottomKeeper);
  // The bottom keeper is not filled for a podium player, since checkLocalPosition keeps it hidden
  // then; the top one may still show.
  if (botRow && !localOnPodium(ui)) fillKeeper(botRow, local, ui.profile_background_blank);
}

export function checkLocalPosition(ui: LeaderboardLinks): void {
  const top = ui.topKeeper;
  const bottom = ui.bottomKeeper;
  if (!ui.listTopData || !ui.localUserData || !top || !bottom) return;
  const show = (n: Node, on: boolean) => (n.opacity = on ? 255 : 0);
  if (ui.listTopData.length === 0) return;
  if (localOnPodium(ui)) {
    // The podium lies outside the list, so there is no row to measure: the top keeper stands in
    // only while the panel is fully expanded.
    show(top, ui.scrollViewSizeStatus === PanelSizeStatus.TopEdge);
    show(bottom, false);
    return;
  }
  const row = ui.localUserInfo;
  // Without a live row the player is not among the loaded ones, and is treated as being further
  // down.
  if (!row || !row.isValid) {
    show(bottom, true);
    show(top, false);
    return;
  }
  const y = row.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  const topY = top.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  const botY = bottom.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
  // World y grows upwards. With keepers at 800 and 200, a row at 850 is above, one at 150 is
  // below, and one at exactly 800 still counts as in the board.
  ui.posOfLocalItem =
    y > topY ? LocalRowPosition.AboveTop : y < botY ? LocalRowPosition.BelowBottom : LocalRowPosition.InBoard;
  show(top, ui.posOfLocalItem === LocalRowPosition.AboveTop);
  show(bottom, ui.posOfLocalItem === LocalRowPosition.BelowBottom);
}

/** The desktop overlays follow the keepers, and the middle one lies over the local list row. */
export function updateKeeperPC(ui: LeaderboardLinks): void {
  const follow = (overlay: Node | null, keeper: Node | null) => {
    if (!overlay || !keeper) return;
    overlay.opacity = keeper.opacity;
    // A hidden overlay needs neither contents nor position, so the copying is skipped until its
    // keeper shows.
    if (keeper.opacity === 0) return;
    const a = rowOf(keeper);
    const b = rowOf(overlay);
    if (a && b) copyRow(a, b);
    overlay.setWorldPosition(keeper.getWorldPosition());
  };
  follow(ui.topKeeper_PC, ui.topKeeper);
  follow(ui.botKeeper_PC, ui.bottomKeeper);
  const mid = ui.middleKeeper_PC;
  if (!mid) return;
  // Relies on the opacities checkLocalPosition has set: the middle overlay shows only when both
  // keepers are hidden, so it never doubles one of them.
  const visible =
    (ui.topKeeper?.opacity ?? 0) === 0 &&
    (ui.bottomKeeper?.opacity ?? 0) === 0 &&
    !localOnPodium(ui) &&
    !!ui.listTopData?.length;
  mid.opacity = visible ? 255 : 0;
  const row = ui.localUserInfo;
  if (!visible || !row?.isValid) return;
  const a = rowOf(row);
  const b = rowOf(mid);
  if (a && b) copyRow(a, b);
  mid.setWorldPosition(row.getWorldPosition());
}

export function updateItemRenderInScrollView(ui: LeaderboardLinks): void {
  const content = ui.scrollContent;
  const v = ui.scrollView?.view;
  if (!content || !v) return;
  // The layout must place the children first; otherwise newly added rows would be measured at old
  // positions.
  content.getComponent(Layout)?.updateLayout();
  const box = edges(v);
  for (const c of content.children) {
    const e = edges(c);
    // Only rows wholly outside the view are hidden. In a view from 200 to 800, a row from 750 to
    // 850 still draws and one from 810 to 910 does not. Opacity is used, so the row stays active
    // in the layout.
    c.opacity = e.top < box.bottom || e.bottom > box.top ? 0 : 255;
  }
}

/** Whether the list shows its last child. */
export function isScrolledToEnd(ui: LeaderboardLinks): boolean {
  const content = ui.scrollContent;
  const v = ui.scrollView?.view;
  if (!content || !v) return false;
  // A list with one child or none counts as being at its end.
  if (content.childrenCount <= 1) return true;
  const last = content.children[content.childrenCount - 1]!;
  // Rounding up absorbs fractions of a pixel: a last row ending at 199.4 against a view ending at
  // 199.9 gives 200 on both sides, which counts as the end.
  return Math.ceil(edges(last).bottom) >= Math.ceil(edges(v).bottom);
}

/**
 * Can be called repeatedly: a button already active is not faded in again, and a fade-out starts
 * only from full opacity, so one under way is not restarted. The node turns inactive only after
 * the 0.3 s fade.
 */
export function setBackToTop(ui: LeaderboardLinks, on: boolean): void {
  const b = ui.backToTopBtnNode;
  if (!b) return;
  if (on && !b.active) {
    Tween.stopAllByTarget(b);
    b.active = true;
    b.opacity = 0;
    tween(b).to(0.3, { opacity: 255 }).start();
  } else if (!on && b.active && b.opacity === 255) {
    Tween.stopAllByTarget(b);
    tween(b)
      .to(0.3, { opacity: 0 })
      .call(() => (b.active = false))
      .start();
  }
}

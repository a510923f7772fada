// The whole crown road as a list of milestones, 0 at the bottom, beside three bars (the road, the
// highest points ever, the points now) and a marker at the points now; the header names the rank.
import {
  Component,
  Label,
  type Node,
  type ScrollView,
  Sprite,
  type SpriteFrame,
  instantiate,
  tween,
} from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { type CrownReward, CrownRoadManager } from '../CrownRoadManager.ts';
import { type CrownRoadItemScalable, crownItemPicture } from './CrownRoadUI.ts';

export const NO_RANK_TITLE_KEY = 'CRD_NORANK';
export const ROW_GAP = 30;

export interface RoadRow {
  points: number;
  reward: CrownReward | null;
}

/** The rows, lowest first: every milestone, 0 when the road lacks it, and points above the road. */
export function roadRows(data: Map<number, CrownReward>, current: number, highest: number): RoadRow[] {
  const rows: RoadRow[] = [...data].map(([points, reward]) => ({ points, reward }));
  if (!data.has(0)) rows.unshift({ points: 0, reward: null });
  // The leading 0 also covers an empty table, where the maximum of nothing would be minus
  // infinity.
  const last = Math.max(0, ...data.keys());
  if (current > last) rows.push({ points: current, reward: null });
  if (highest > last && highest > current) rows.push({ points: highest, reward: null });
  return rows.sort((a, b) => a.points - b.points);
}

/** Content height for n rows of height h, and the centre height of row i above the content's bottom. */
export function contentHeight(n: number, h: number): number {
  return n * h + (n - 1) * ROW_GAP + h / 2 + ROW_GAP;
}
export function rowHeight(i: number, h: number): number {
  return h / 2 + ROW_GAP + i * (h + ROW_GAP);
}

/** The height standing for some points: between the two rows around them, in proportion. */
export function heightOfPoints(rows: RoadRow[], points: number, h: number): number {
  for (let i = 0; i < rows.length; i++) {
    if (rows[i]!.points < points) continue;
    if (i === 0) return rowHeight(0, h);
    const below = rows[i - 1]!;
    const k = (points - below.points) / (rows[i]!.points - below.points);
    return rowHeight(i - 1, h) + k * (h + ROW_GAP);
  }
  return rowHeight(rows.length - 1, h);
}

export class KorMilestoneItem extends Component {
  rankBG: Node | null = null;
  rankPointLabel: Label | null = null;
  rewardBG: Node | null = null;
  rewardIcon: Node | null = null;
  rewardNumberLabel: KorLabelLocalized | null = null;
  rewardNameLabel: Label | null = null;
  checkIconNode: Node | null = null;
  defaultItemSpriteFrame: SpriteFrame | null = null;

  setRewardNumber(n: number): void {
    if (this.rewardNumberLabel) this.rewardNumberLabel.string = n > 1 ? 'x' + String(n) : '';
  }

  /**
   * The name and the count share one label. A null or empty key switches that label off, so a
   * caller that wants a count afterwards must switch it on again.
   */
  setRewardName(key: string | null): void {
    const label = this.rewardNumberLabel;
    if (!label) return;
    label.node.active = Boolean(key);
    if (key) label.setLocalizedText(key);
  }
}

export class KorCrownRoadProgressionDialog extends KorDialogBase {
  static override dialogType = 'CrownRoadProgressionDialog';
  static override urlPrefab = 'CrownRoadProgressionDialog';
  static override bundleName = '02_crown_road';

  milestoneItem: Node | null = null;
  scrollView: ScrollView | null = null;
  progressBarBG: Node | null = null;
  progressBar: Node | null = null;
  backProgressBar: Node | null = null;
  currentMarker: Node | null = null;
  currentRankLabel: KorLabelLocalized | null = null;
  currentRankSprite: Sprite | null = null;
  normalItemScale = 1;
  rankItemScale = 0.75;
  customScaleTable: CrownRoadItemScalable[] = [];

  private markerLabel: Label | null = null;
  private scales = new Map<string, number>();
  private loading = false;
  private picturesLoading = 0;
  private onHidden: (() => void) | null = null;
  /** The marker's height in the content, for tests and the scroll. */
  markerHeight = 0;

  override onLoad(): void {
    this.markerLabel = this.currentMarker?.getComponentInChildren(Label) ?? null;
    if (this.milestoneItem) this.milestoneItem.active = false;
    for (const s of this.customScaleTable) this.scales.set(s.itemID, s.scale);
  }

  /**
   * Builds the rows, then the bars, the marker, the scroll position and the header. Heights are
   * first measured from the content's bottom and then shifted by bottom to become node positions.
   */
  init(
    current: number,
    highest: number,
    rank: { picture: SpriteFrame | null; displayName: string } | null,
    granted: Set<number>,
    onHidden: (() => void) | null,
  ): void {
    this.onHidden = onHidden;
    this.loading = true;
    this.picturesLoading = 0;
    const content = this.scrollView?.content ?? null;
    // The content stays transparent while it is built; update fades it in on a later frame.
    if (content) content.opacity = 0;
    // The highest value can trail the current one, so it is raised to match. The bar for it would
    // then coincide with the current one and is hidden.
    if (highest <= current) {
      highest = current;
      if (this.backProgressBar) this.backProgressBar.active = false;
    }
    const data = CrownRoadManager.inst?.rewardData ?? new Map<number, CrownReward>();
    const rows = roadRows(data, current, highest);
    const template = this.milestoneItem;
    const h = template?.height ?? 100;
    const total = contentHeight(rows.length, h);
    if (content) content.height = total;
    // Positions count from the middle of the content. With four rows of 100 the total is 570 and
    // bottom is -285, so the rows run from -205 up to 185.
    const bottom = -total / 2;
    rows.forEach((row, i) => {
      if (!template || !content) return;
      const node = instantiate(template);
      const item = node.getComponent(KorMilestoneItem)!;
      const box = item.rewardBG?.parent ?? null;
      // All optional parts are switched off first, and then only those that fit the reward are
      // switched on. A row without a reward therefore shows just its points.
      for (const n of [box, item.rankBG, item.rewardBG, item.checkIconNode]) if (n) n.active = false;
      // The template was made inactive in onLoad, so each copy has to be activated.
      node.active = true;
      if (item.rankPointLabel) item.rankPointLabel.string = String(row.points);
      const reward = row.reward;
      if (reward) {
        if (box) box.active = true;
        let name: string | null = reward.label || null;
        // Quantity 0 marks a rank. Its name comes from the catalogue instead of the table's label,
        // and it gets no check mark even when its milestone is granted.
        if (reward.quantity === 0) {
          if (item.rankBG) item.rankBG.active = true;
          const display = KorInventory.inst?.objectTypeTable.get(reward.itemID)?.['displayName'];
          name = display ? String(display) : null;
        } else {
          if (item.rewardBG) item.rewardBG.active = true;
          if (item.checkIconNode) item.checkIconNode.active = granted.has(row.points);
        }
        if (reward.quantity > 1) {
          item.setRewardName(null);
          // Clearing the name has just switched the shared label off, so it must be turned on
          // again for the count to show.
          if (item.rewardNumberLabel) item.rewardNumberLabel.node.active = true;
          item.setRewardNumber(reward.quantity);
        } else item.setRewardName(name);
        const icon = item.rewardIcon;
        if (icon) {
          icon.scale =
            this.scales.get(reward.itemID) ??
            (reward.quantity === 0 ? this.rankItemScale : this.normalItemScale);
          const sprite = icon.getComponent(Sprite);
          if (sprite) sprite.spriteFrame = crownItemPicture(reward.itemID) ?? item.defaultItemSpriteFrame;
        }
      }
      node.y = bottom + rowHeight(i, h);
      content.addChild(node);
    });
    const low = bottom + rowHeight(0, h);
    const currentH = heightOfPoints(rows, current, h);
    const highestH = heightOfPoints(rows, highest, h);
    const top = rowHeight(rows.length - 1, h);
    // Each bar is anchored at its lower end on the lowest row's centre and grows upwards, so that
    // row's height is taken off. At 75 points on rows 0, 50 and 100 of height 100, 275 less 80
    // leaves a bar of 195.
    const bar = (n: Node | null, height: number) => {
      if (!n) return;
      n.anchorY = 0;
      n.y = low;
      n.height = height - rowHeight(0, h);
      if (content && n.parent !== content) {
        n.parent = content;
        n.setSiblingIndex(0);
      }
    };
    // Each goes to the back in turn: the road ends up behind the highest, and that behind the current.
    bar(this.progressBar, currentH);
    bar(this.backProgressBar, highestH);
    bar(this.progressBarBG, top);
    this.markerHeight = currentH;
    const marker = this.currentMarker;
    if (marker && content) {
      marker.parent = content;
      marker.y = bottom + currentH;
    }
    if (this.markerLabel) this.markerLabel.string = String(current);
    const view = this.scrollView?.node.height ?? 0;
    // The offset runs from the top of the content, while heights run from the bottom. Half the
    // view is taken off to centre the marker: with a total of 570, a view of 300 and a marker at
    // 275 it is 145. The clamp keeps it within 0 to 270, and a road shorter than the view gives 0.
    const offset = Math.max(0, Math.min(total - view, total - currentH - view / 2));
    this.scrollView?.scrollToOffset?.({ x: 0, y: offset }, 0);
    if (rank) {
      // A rank without a display name falls back to the same title as having no rank.
      this.currentRankLabel?.setLocalizedText(rank.displayName || NO_RANK_TITLE_KEY);
      if (this.currentRankSprite && rank.picture) this.currentRankSprite.spriteFrame = rank.picture;
    } else {
      if (this.currentRankSprite) this.currentRankSprite.node.active = false;
      this.currentRankLabel?.setLocalizedText(NO_RANK_TITLE_KEY);
    }
  }

  override update(): void {
    if (!this.loading || this.picturesLoading > 0) return;
    // Lowered before the fade starts, so one init leads to one fade and not to a new tween each
    // frame.
    this.loading = false;
    const content = this.scrollView?.content;
    if (content) tween(content).to(0.5, { opacity: 255 }).start();
  }

  override hide(): void {
    const done = this.onHidden;
    // The callback is taken out before closing, so a second hide cannot report the same closing
    // twice. It is handed to the base class's hide, and the bar uses it to accept clicks again.
    this.onHidden = null;
    super.hide(() => done?.());
  }
}

export default KorCrownRoadProgressionDialog;

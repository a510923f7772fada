// The framework's generic result screen: a title, rows of score tiles and a crown reward that come
// in one after another, then the screen closes by itself. A touch hurries what is still coming.
import { Node, director, instantiate, tween, type Prefab } from '../../../../engine/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { FastForwardQueue, stepOf, type Stoppable } from '../Common/FastForwardQueue.ts';
import { KorEndGameRewardDialog } from '../Reward/KorEndGameRewardDialog.ts';
import { KorRewardItem } from './KorRewardItem.ts';

/** Tiles a row holds. */
export const TILES_PER_ROW = 3;
/** Where the crown block goes once a second row of tiles is needed. */
export const LOW_CROWN_Y = -375;

/** The row a tile goes into: floor(n / 3), or the last row when there is no such row. */
export function rowOf(added: number, rows: number): number {
  return Math.min(Math.floor(added / TILES_PER_ROW), rows - 1);
}

export class KorResultUI extends KorDialogBase {
  static override urlPrefab = 'Result';
  static override bundleName = '03_end_game_flow';
  static override dialogType = 'KorResultUI';

  titleNode: Node | null = null;
  scoreLayoutNode: Node | null = null;
  crownParent: Node | null = null;
  rewardItemPrefab: Prefab | null = null;

  readonly queue = new FastForwardQueue(() => director.getTotalTime() * 1000);
  private onClose: (() => void) | null = null;
  private added = 0;
  /** The crown block's height to arrive at. */
  private crownY = 0;

  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_START, () => this.queue.request(), this);
  }

  init(onClose: () => void): void {
    this.onClose = onClose;
    const title = this.titleNode?.getComponent(KorLabelLocalized) ?? null;
    if (title) title.string = KorLocalizedManager.t(title.textKey || 'RESULT_TITLE').text.toUpperCase();
    this.enter();
  }

  addScoreItem(titleKey: string, value: number, animate = true, prefix = ''): void {
    const rows = this.scoreLayoutNode?.children ?? [];
    if (!this.rewardItemPrefab || rows.length === 0) return;
    const node = instantiate(this.rewardItemPrefab);
    rows[rowOf(this.added, rows.length)]!.addChild(node);
    const countUp = node.getComponent(KorRewardItem)?.initScore(titleKey, value, false, animate, prefix);
    this.added++;
    if (this.added > TILES_PER_ROW) this.crownY = LOW_CROWN_Y;
    if (countUp) this.queue.add(countUp);
  }

  addCrown(count: number, iconScale = 0.75): void {
    if (this.rewardItemPrefab && this.crownParent) {
      const node = instantiate(this.rewardItemPrefab);
      this.crownParent.addChild(node);
      node.getComponent(KorRewardItem)?.initReward('crown', count, true, iconScale);
    }
    // Granted with the match's rewards when the match flow saves, without a tile on that screen.
    KorEndGameRewardDialog.addNonDisplayReward({ itemID: 'crown', count });
  }

  private enter(): void {
    const title = this.titleNode;
    const rows = this.scoreLayoutNode;
    const crown = this.crownParent;
    for (const n of [title, rows, crown]) if (n) [n.opacity, n.scale] = [0, 0];
    if (crown) {
      this.crownY = crown.y;
      crown.y = rows?.y ?? crown.y;
    }
    const grow = { scale: 1, opacity: 255 };
    this.queue.add((s) => {
      const t = tween(title ?? {});
      if (title) t.to(stepOf(0.5, s), grow);
      if (rows) t.call(() => tween(rows).to(stepOf(0.5, s), grow).start());
      return t.start();
    });
    this.queue.add((s) => {
      let arrive: Stoppable | null = null;
      // The height is read when the block moves: tiles added after `init` may have lowered it.
      const t = tween({})
        .delay(stepOf(0.5, s) + stepOf(2.5, s))
        .call(() => {
          if (crown)
            arrive = tween(crown)
              .to(stepOf(0.5, s), { ...grow, y: this.crownY }, { easing: 'backOut' })
              .start();
        })
        .delay(stepOf(0.5, s) + stepOf(3, s))
        .call(() => this.hide())
        .start();
      return { stop: () => (t.stop(), arrive?.stop()) };
    });
  }

  override update(): void {
    this.queue.update();
  }

  override hide(): void {
    this.queue.stopAll();
    const done = this.onClose;
    this.onClose = null;
    super.hide(done);
  }
}

export default KorResultUI;

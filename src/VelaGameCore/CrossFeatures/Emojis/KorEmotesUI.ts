// The emote board: a button that opens and closes a grid of emotes and the emote feed. A pick sends
// the emote, closes the board and greys the grid for 3 s; a tap anywhere else closes an open board.
import {
  Component,
  Node,
  type ScrollView,
  Widget,
  director,
  instantiate,
  tween,
} from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorEmoji } from './KorEmoji.ts';
import { KorEmotesManager } from './KorEmotesManager.ts';

/** Seconds during which no further emote can be picked. */
export const PICK_COOLDOWN_SEC = 3;

/** What a slide part of the board offers (a slide helper component). */
export interface SlidePart {
  animShow(show?: boolean): void;
}

/**
 * Cell positions of the grid: rows fill from the bottom, cells from the left; a short last row stays
 * short on its right. Positions are local to a background of the given size anchored at its lower left.
 */
export function emoteGridLayout(
  count: number,
  lines: number,
  size: number,
  width: number,
  height: number,
): { x: number; y: number }[] {
  const columns = count % lines === 0 ? count / lines : Math.floor(count / lines) + 1;
  const x0 = (width - size * columns) / 2 + size / 2;
  const y0 = (height - size * lines) / 2 + size / 2;
  const out: { x: number; y: number }[] = [];
  for (let r = 0; r < lines; r++)
    for (let c = 0; c < columns; c++)
      if (r * columns + c < count) out.push({ x: x0 + size * c, y: y0 + size * r });
  return out;
}

export class KorEmotesUI extends Component {
  mainButton: Node | null = null;
  emojisBoard: Node | null = null;
  background: Node | null = null;
  backgroundGrey: Node | null = null;
  scrollView: ScrollView | null = null;
  sizeOfEmoji = 64;
  numberOfLines = 1;
  nodeAnim: SlidePart[] = [];
  closeEventNode: Node | null = null;

  numberOfEmojis = 0;
  _listOfEmoji: Node[] = [];
  canPickEmoji = true;
  readonly DEFAULT_SCALE = 0.6;
  readonly DOWN_SCALE = 0.4;
  _isShowUp = true;

  get isShowUp(): boolean {
    return this._isShowUp;
  }

  private get manager(): KorEmotesManager | null {
    return KorEmotesManager.inst;
  }

  override onLoad(): void {
    // The offline build shows no emotes: the board builds nothing and stays hidden.
    if (KorBuildConfig.offlineMode) {
      this.node.active = false;
      return;
    }
    const prefabs = this.manager?.emojiPrefabs ?? [];
    this.numberOfEmojis = prefabs.length;
    for (const prefab of prefabs) {
      const cell = instantiate(prefab);
      const bg = cell.getChildByName('bg');
      if (bg) {
        bg.active = true;
        cell.setScale(this.DEFAULT_SCALE, this.DEFAULT_SCALE);
      }
      cell.active = true;
      this.background?.addChild(cell);
      this._listOfEmoji.push(cell);
    }
    if (this.background) this.background.active = true;
    this.canPickEmoji = true;
    this.updateGrey();
    this.closeEventNode ??= this.node.getChildByName('EmotesEventButtonClose');
    const catcher = this.closeEventNode;
    if (catcher) {
      const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
      const w = catcher.getComponent(Widget) ?? catcher.addComponent(Widget);
      w.target = canvas;
      w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
      w.top = w.bottom = w.left = w.right = 0;
      catcher.on(Node.EventType.TOUCH_END, () => this.onTapDown(), this);
      // A tap beside the open board closes it and still reaches what lies below (the spectator's Next).
      catcher.swallowTouches = false;
      catcher.active = this._isShowUp;
    }
  }

  override onEnable(): void {
    if (this.manager) this.manager.currentEmotesUIInst = this;
  }

  override onDisable(): void {
    if (this.manager?.currentEmotesUIInst === this) this.manager.currentEmotesUIInst = null;
  }

  override start(): void {
    this.layoutGrid();
    this.mainButton?.on(Node.EventType.TOUCH_END, () => this.mainButtonClicked(), this);
    this._listOfEmoji.forEach((cell, i) => {
      const hit = cell.children[0] ?? cell;
      hit.on(Node.EventType.TOUCH_END, () => this.pickEmoji(i), this);
    });
  }

  layoutGrid(): void {
    const bg = this.background;
    if (!bg) return;
    const cells = emoteGridLayout(
      this.numberOfEmojis,
      this.numberOfLines,
      this.sizeOfEmoji,
      bg.width * bg.scaleX,
      bg.height * bg.scaleY,
    );
    cells.forEach((p, i) => this._listOfEmoji[i]?.setPosition(p.x, p.y));
  }

  /** Stacks the feed's rows from the top of its content, newest last. */
  layoutFeed(): void {
    const content = this.scrollView?.content;
    if (!content) return;
    let y = 0;
    for (const row of content.children) {
      row.setPosition(0, -y - row.height / 2);
      y += row.height;
    }
    content.height = Math.max(y, this.scrollView!.node.height);
  }

  addNodeAnim(part: SlidePart): void {
    this.nodeAnim.push(part);
  }

  mainButtonClicked(): void {
    for (const part of this.nodeAnim) part.animShow(!this._isShowUp);
    this._isShowUp = !this._isShowUp;
    if (this.closeEventNode) this.closeEventNode.active = this._isShowUp;
    this.updateGrey();
    const panel = this.emojisBoard?.parent;
    if (panel) {
      if (this._isShowUp) {
        panel.active = true;
        panel.opacity = 255;
      } else
        this.scheduleOnce(() => {
          if (this._isShowUp) return;
          panel.opacity = 0;
          // A closed board's emotes would still take the taps meant for what lies under them.
          panel.active = false;
        }, 0.1);
    }
    const button = this.mainButton;
    if (button) tween(button).to(0.1, { scaleX: 0.7, scaleY: 0.7 }).to(0.1, { scaleX: 1, scaleY: 1 }).start();
  }

  setExtendEmotes(open: boolean): void {
    if (this._isShowUp !== open) this.mainButtonClicked();
  }

  pickEmoji(index: number): void {
    if (!this.canPickEmoji) return;
    const cell = this._listOfEmoji[index];
    if (!cell) return;
    this.canPickEmoji = false;
    this.updateGrey();
    this.scheduleOnce(() => {
      this.canPickEmoji = true;
      this.updateGrey();
    }, PICK_COOLDOWN_SEC);
    this.manager?.sendEmoji(index, cell.getComponent(KorEmoji)?.emojiID ?? '');
    const withBg = cell.getChildByName('bg') !== null;
    const [down, up] = withBg ? [this.DOWN_SCALE, this.DEFAULT_SCALE] : [0.7, 1];
    tween(cell).to(0.05, { scaleX: down, scaleY: down }).to(0.05, { scaleX: up, scaleY: up }).start();
  }

  onTapDown(): void {
    this.manager?.extendEmotesUI(false);
  }

  private updateGrey(): void {
    if (this.backgroundGrey)
      this.backgroundGrey.active = (this.background?.activeInHierarchy ?? false) && !this.canPickEmoji;
  }
}

export default KorEmotesUI;

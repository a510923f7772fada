// The base of every screen: activation with its background stretched to a target,
// pause and resume hooks, and rescaling of chosen nodes to the window's shape.
import type { Widget } from '../../../engine/index.ts';
import { Component, type Node, view } from '../../../engine/index.ts';
import { rescaleNodes } from './Dialogs/DialogFit.ts';

export class KorScreenBase extends Component {
  /** The manager keeps a menu screen's page index here. */
  screenIndex = 0;
  /** The screen id; set whenever the manager hands the screen out. */
  poolID = 0;
  rescaleNodes: Node[] = [];
  backgroundWidget: Widget | null = null;
  lastScreenID = -1;
  currentScale = 1;
  /** Room above the screen for the top banner. */
  topBarHeight = 0;
  /** The page slot holding a menu screen. */
  pageNode: Node | null = null;
  /** True for a menu screen until its first activation. */
  needActivate = false;

  onActivate(): void {}

  onDeactivate(): void {
    if (this.backgroundWidget) this.backgroundWidget.target = null;
  }

  reScale(): void {
    this.currentScale = rescaleNodes(this.rescaleNodes, this.currentScale, view.getDesignResolutionSize());
  }

  init(..._args: unknown[]): void {}
  onPause(): void {}
  onResume(): void {}
  onTapDown(..._args: unknown[]): void {}
  onTapUp(..._args: unknown[]): void {}
  onKeyDown(_event: { keyCode: number }): void {}
  onKeyUp(_event: { keyCode: number }): void {}

  activate(active: boolean, backgroundTarget: Node | null = null): void {
    this.node.active = active;
    if (active) {
      this.onActivate();
      this.setTargetForBackgroundWidget(backgroundTarget);
      this.reScale();
    } else {
      this.onDeactivate();
    }
  }

  setTargetForBackgroundWidget(target: Node | null): void {
    const w = this.backgroundWidget;
    if (!w) return;
    w.target = target;
    w.isAlignLeft = w.isAlignRight = true;
    w.left = w.right = 0;
    w.top = -this.topBarHeight;
    w.updateAlignment();
  }
}

export default KorScreenBase;

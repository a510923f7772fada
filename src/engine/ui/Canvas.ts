// The root of a scene's UI: its node covers the visible area in design units (origin at the bottom
// left of the screen, so the node sits at the centre) and follows every canvas resize, so widgets
// pinned to it follow the screen.
import { Component } from '../core/Component.ts';
import { CANVAS_RESIZE, view } from '../platform/view.ts';

export class Canvas extends Component {
  /** The canvas of the running scene, the last one enabled. */
  static instance: Canvas | null = null;

  override onEnable(): void {
    Canvas.instance = this;
    view.on(CANVAS_RESIZE, this.fit, this);
    this.fit();
  }

  override onDisable(): void {
    view.off(CANVAS_RESIZE, this.fit, this);
    if (Canvas.instance === this) Canvas.instance = null;
  }

  /** Gives the node the visible size, centred on the screen. */
  fit(): void {
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}

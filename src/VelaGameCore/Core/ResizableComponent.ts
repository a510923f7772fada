// Scales a whole node tree by one factor relative to the layout it had when first measured, so a
// cell authored at one size can be shown at any other without blurring or re-authoring.
import type { Node } from '../../engine/index.ts';
import { Component, Label, Layout, LayoutType, Skeleton, Widget } from '../../engine/index.ts';

/**
 * The unscaled measurements that every resize multiplies. An undefined margin or spacing means
 * that side or direction was not in use when the node was measured.
 */
export interface BaseSize {
  width: number;
  height: number;
  x: number;
  y: number;
  leftAlign?: number;
  rightAlign?: number;
  topAlign?: number;
  bottomAlign?: number;
  spacingX?: number;
  spacingY?: number;
  /**
   * False marks a node that had no label, so a label added later keeps its own font size and line
   * height.
   */
  fontSize: number | false;
  lineHeight: number | false;
  scaleX: number;
  scaleY: number;
  /** Set by a caller to fit the node into a box. */
  designWidth?: number;
  designHeight?: number;
  /** A second position a caller may keep. */
  designX?: number;
  designY?: number;
}

/**
 * Takes a snapshot without changing the node. Spacing is recorded only for the direction the
 * layout runs in, and margins only for the sides the widget aligns.
 */
function measure(node: Node): BaseSize {
  const widget = node.getComponent(Widget);
  const layout = node.getComponent(Layout);
  const label = node.getComponent(Label);
  return {
    width: node.width,
    height: node.height,
    x: node.x,
    y: node.y,
    leftAlign: widget?.isAlignLeft ? widget.left : undefined,
    rightAlign: widget?.isAlignRight ? widget.right : undefined,
    topAlign: widget?.isAlignTop ? widget.top : undefined,
    bottomAlign: widget?.isAlignBottom ? widget.bottom : undefined,
    spacingX: layout?.type === LayoutType.HORIZONTAL ? layout.spacingX : undefined,
    spacingY: layout?.type === LayoutType.VERTICAL ? layout.spacingY : undefined,
    fontSize: label ? label.fontSize : false,
    lineHeight: label ? label.lineHeight : false,
    scaleX: node.scaleX,
    scaleY: node.scaleY,
  };
}

/**
 * Holds one node's baseline and applies factors to it. Factors do not build up: resizing by 0.5
 * and then by 2 gives twice the recorded size, not the original size.
 */
export class ResizableComponent extends Component {
  baseSize!: BaseSize;

  override onLoad(): void {
    this.baseSize = measure(this.node);
  }

  /**
   * The first call on a node adds the component, and on an active node that is the moment the
   * baseline is taken; later calls return the same component with its old baseline.
   */
  static getResizableComponent(node: Node): ResizableComponent {
    return node.getComponent(ResizableComponent) ?? node.addComponent(ResizableComponent);
  }

  static resizeNode(node: Node, factor: number): void {
    ResizableComponent.getResizableComponent(node).resize(factor);
  }

  /**
   * Divides by the recorded width, not the current one: with a base of 200, asking for 100 gives a
   * factor of 0.5 however the node was resized before. The height follows by the same factor.
   */
  static resizeNodeByWidth(node: Node, width: number): void {
    const c = ResizableComponent.getResizableComponent(node);
    c.resize(width / c.baseSize.width);
  }

  static resizeNodeByHeight(node: Node, height: number): void {
    const c = ResizableComponent.getResizableComponent(node);
    c.resize(height / c.baseSize.height);
  }

  resize(factor: number): void {
    // A component added to an inactive node has not loaded yet: measure it now.
    this.baseSize ??= measure(this.node);
    const base = this.baseSize;
    const node = this.node;
    const label = node.getComponent(Label);
    const layout = node.getComponent(Layout);
    // A label is scaled through its font and line height further down, so its box is not written.
    // A horizontal layout keeps control of its width and a vertical one of its height.
    if (!label) {
      if (layout?.type !== LayoutType.HORIZONTAL) node.width = base.width * factor;
      if (layout?.type !== LayoutType.VERTICAL) node.height = base.height * factor;
    }
    node.setPosition(base.x * factor, base.y * factor);
    const widget = node.getComponent(Widget);
    if (widget) this.resizeWidgetComponent(widget, factor);
    if (label) {
      if (base.fontSize !== false) label.fontSize = base.fontSize * factor;
      if (base.lineHeight !== false) label.lineHeight = base.lineHeight * factor;
    }
    // Fitting overrides the plain scaling above and needs both design sizes. The width is matched
    // first, which can also enlarge the node; the height check then reads the height that left and
    // shrinks the node if it is still too tall.
    if (base.designWidth !== undefined && base.designHeight !== undefined) {
      const boxW = base.designWidth * factor;
      const boxH = base.designHeight * factor;
      if (node.width !== boxW) this.scaleUniformly(boxW / base.width);
      if (node.height > boxH) this.scaleUniformly(boxH / base.height);
    }
    // Spacing must be written before `updateLayout`, which arranges the children with it. A
    // recorded spacing of 0 is skipped, as scaling would not change it.
    if (layout) {
      if (base.spacingX) layout.spacingX = base.spacingX * factor;
      if (base.spacingY) layout.spacingY = base.spacingY * factor;
      layout.updateLayout();
    }
    // A skeleton node also has its node scale multiplied, in addition to its size.
    if (node.getComponent(Skeleton)) node.setScale(base.scaleX * factor, base.scaleY * factor);
    // Each active child is scaled against its own baseline, measured on the first visit if it has
    // none yet. A child that is inactive now keeps its size until a later resize finds it active.
    for (const child of node.children) if (child.active) ResizableComponent.resizeNode(child, factor);
  }

  /**
   * Sets both sides from the baseline, so the recorded proportions hold and a second call replaces
   * the first instead of adding to it.
   */
  private scaleUniformly(ratio: number): void {
    this.node.width = this.baseSize.width * ratio;
    this.node.height = this.baseSize.height * ratio;
  }

  /**
   * Needs `baseSize` to be measured already. A side that was aligned only after measuring has no
   * recorded margin and is set to 0. The alignment is updated last so that it uses the new
   * margins.
   */
  resizeWidgetComponent(widget: Widget, factor: number): void {
    const base = this.baseSize;
    if (widget.isAlignLeft) widget.left = (base.leftAlign ?? 0) * factor;
    if (widget.isAlignRight) widget.right = (base.rightAlign ?? 0) * factor;
    if (widget.isAlignTop) widget.top = (base.topAlign ?? 0) * factor;
    if (widget.isAlignBottom) widget.bottom = (base.bottomAlign ?? 0) * factor;
    widget.updateAlignment();
  }
}

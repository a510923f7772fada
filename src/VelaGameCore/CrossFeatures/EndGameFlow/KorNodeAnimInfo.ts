// Slides its node a set distance along one axis and back, e.g. buttons that make way for the emote
// board. A slide in progress keeps the old state until it ends.
import { Component, Tween, Widget, sys, tween } from '../../../engine/index.ts';

export enum SlideDirection {
  Horizontal = 0,
  Vertical = 1,
}

/** The tween tag of a slide: a new slide stops the running one. */
const SLIDE_TAG = 0;

export class KorNodeAnimInfo extends Component {
  slideDirection = SlideDirection.Horizontal;
  slidingDistance = 150;
  slidingDuration = 0.1;
  applyMobileOnly = false;
  atEndPoint = false;

  startPoint = 0;
  endPoint = 0;
  widget: Widget | null = null;
  private slidingTo: boolean | null = null;

  override onLoad(): void {
    const w = this.node.getComponent(Widget);
    this.widget = w && w.enabled ? w : null;
  }

  private get axis(): 'x' | 'y' {
    return this.slideDirection === SlideDirection.Horizontal ? 'x' : 'y';
  }

  animShow(show = true): void {
    if (this.applyMobileOnly && !sys.isMobile) return;
    if (show === this.atEndPoint) return;
    // A second call while the same slide runs would start it again from midway and overshoot.
    if (show === this.slidingTo) return;
    const axis = this.axis;
    const node = this.node;
    if (this.atEndPoint) {
      this.endPoint = node[axis];
      this.startPoint = this.endPoint - this.slidingDistance;
    } else {
      this.startPoint = node[axis];
      this.endPoint = this.startPoint + this.slidingDistance;
    }
    // The widget would pull the node back to its alignment.
    if (this.widget) this.widget.enabled = false;
    Tween.stopAllByTag(SLIDE_TAG, node);
    const [from, to] = show ? [this.startPoint, this.endPoint] : [this.endPoint, this.startPoint];
    node[axis] = from;
    this.slidingTo = show;
    tween(node)
      .tag(SLIDE_TAG)
      .to(this.slidingDuration, { [axis]: to, opacity: 255 })
      .call(() => {
        this.atEndPoint = show;
        this.slidingTo = null;
        if (!show && this.widget) this.widget.enabled = true;
      })
      .start();
  }
}

export default KorNodeAnimInfo;

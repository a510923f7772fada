/*
 * Checks the slide on a real node in a dialog scene, with time stepped by run() instead of waited
 * for. slider() builds the node at (10, 20) with opacity 0; a case then calls animShow and reads
 * back the position, the opacity, atEndPoint or the widget's state. sys.isMobile is shared state,
 * so it is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, Widget, sys } from '../../../engine/index.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorNodeAnimInfo, SlideDirection } from './KorNodeAnimInfo.ts';

function slider(
  opts: Partial<KorNodeAnimInfo> = {},
  withWidget = false,
): { node: Node; anim: KorNodeAnimInfo } {
  const { canvas } = dialogScene();
  const node = new Node('button');
  node.setPosition(10, 20);
  node.opacity = 0;
  // The widget goes on before the slide component, whose onLoad looks it up once and keeps it if
  // it is enabled.
  if (withWidget) {
    const w = node.addComponent(Widget);
    w.isAlignLeft = true;
    w.left = 0;
  }
  const anim = node.addComponent(KorNodeAnimInfo);
  Object.assign(anim, opts);
  canvas.addChild(node);
  return { node, anim };
}

afterEach(() => {
  sys.isMobile = false;
  resetDialogs();
});

describe('KorNodeAnimInfo', () => {
  it.each([
    ['horizontal', SlideDirection.Horizontal, 'x', 10],
    ['vertical', SlideDirection.Vertical, 'y', 20],
  ] as const)('slides %s out and back, visible at both ends', (_what, dir, axis, from) => {
    const { node, anim } = slider({ slideDirection: dir, slidingDistance: 150 });
    anim.animShow(true);
    run(0.2);
    expect([node[axis], node.opacity, anim.atEndPoint]).toEqual([from + 150, 255, true]);
    // Hidden again by hand, so the 255 below has to come from the slide back.
    node.opacity = 0;
    anim.animShow(false);
    run(0.2);
    expect([node[axis], node.opacity, anim.atEndPoint]).toEqual([from, 255, false]);
  });

  it('a second slide out does nothing, and neither does a slide back while the slide out runs', () => {
    const { node, anim } = slider({ slidingDistance: 100, slidingDuration: 0.5 });
    anim.animShow(true);
    run(0.1);
    // Both calls return early: true equals slidingTo, and false equals atEndPoint, which turns
    // true when the 0.5 s slide ends. The node stops at 10 + 100 = 110.
    anim.animShow(true);
    anim.animShow(false);
    run(0.6);
    expect([node.x, anim.atEndPoint]).toEqual([110, true]);
  });

  it('keeps the widget off while out, so the layout does not pull the node back, and on again once back', () => {
    const { node, anim } = slider({}, true);
    const widget = node.getComponent(Widget)!;
    anim.animShow(true);
    run(0.2);
    expect(widget.enabled).toBe(false);
    anim.animShow(false);
    run(0.2);
    expect(widget.enabled).toBe(true);
  });

  it.each([
    ['desktop', false, 10],
    ['phone', true, 160],
  ])('mobile-only on a %s', (_what, mobile, x) => {
    sys.isMobile = mobile;
    const { node, anim } = slider({ applyMobileOnly: true });
    anim.animShow(true);
    run(0.2);
    expect(node.x).toBe(x);
  });
});

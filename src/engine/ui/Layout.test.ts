/*
 * Checks that layouts, widgets and the canvas place and size nodes, both on a direct call and over
 * a frame. Each test builds boxes under a fresh running scene, then either calls the update method
 * or runs director.tick(0), which lets pending changes settle without time passing. Positions are
 * those of a node's centred anchor, so an edge lies half a size away from them. The engine is
 * reset after each test to keep scenes apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '../core/director.ts';
import type { Node } from '../core/Node.ts';
import { Layout, LayoutResizeMode, LayoutType } from './Layout.ts';
import { AlignFlags, AlignMode, Widget } from './Widget.ts';
import { Canvas } from './Canvas.ts';
import { view } from '../platform/view.ts';
import { box, runningScene, resetEngine } from './testing/uiKit.ts';

let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => resetEngine());

/**
 * Hidden children are left out because Layout skips them and leaves their old positions in place.
 */
const xs = (n: Node) => n.children.filter((c) => c.active).map((c) => c.x);

describe('Layout component', () => {
  // The row starts 0 wide, so any width read later comes from the CONTAINER resize.
  function row() {
    const l = box(root, 'row', 0, 50).addComponent(Layout);
    l.type = LayoutType.HORIZONTAL;
    l.resizeMode = LayoutResizeMode.CONTAINER;
    l.paddingLeft = 10;
    l.paddingRight = 10;
    l.spacingX = 5;
    for (const w of [20, 40]) box(l.node, `c${w}`, w, 20);
    return l;
  }

  it('lays out before drawing after children change, and fits the container', () => {
    const l = row();
    director.tick(0);
    // 10 + 20 + 5 + 40 + 10 = 85 wide, centred anchor: the left edge at -42.5.
    expect(l.node.width).toBe(85);
    // From the left edge at -42.5: -42.5 + 10 + 10 = -22.5 for the first centre, and -42.5 + 10 +
    // 20 + 5 + 20 = 12.5 for the second.
    expect(xs(l.node)).toEqual([-22.5, 12.5]);

    box(l.node, 'c30', 30, 20);
    director.tick(0);
    // The new child adds its width and one more gap: 85 + 5 + 30 = 120.
    expect(l.node.width).toBe(120);

    l.node.children[0]!.width = 50;
    // Hiding the middle child must remove its gap as well as its width, leaving 105 in all and a
    // left edge at -52.5.
    l.node.children[1]!.active = false;
    director.tick(0);
    expect(l.node.width).toBe(10 + 50 + 5 + 30 + 10);
    expect(xs(l.node)).toEqual([-52.5 + 25 + 10, -52.5 + 10 + 50 + 5 + 15]);
  });

  it('updateLayout applies at once, and changed settings apply at the next frame', () => {
    const l = row();
    l.updateLayout();
    expect(l.node.width).toBe(85);
    // spacingX is a plain field that raises no event. The change is found in lateUpdate, by
    // comparing the settings with those remembered from the last pass.
    l.spacingX = 15;
    director.tick(0);
    expect(l.node.width).toBe(95);
  });

  it('a row of fitted rows settles in one frame', () => {
    const outer = box(root, 'outer', 0, 100).addComponent(Layout);
    outer.type = LayoutType.HORIZONTAL;
    outer.resizeMode = LayoutResizeMode.CONTAINER;
    const inner = box(outer.node, 'inner', 0, 100).addComponent(Layout);
    inner.type = LayoutType.HORIZONTAL;
    inner.resizeMode = LayoutResizeMode.CONTAINER;
    box(inner.node, 'cell', 70, 30);
    // The outer row lays out a dirty inner row before measuring it; otherwise it would use the
    // inner row's starting width of 0.
    director.tick(0);
    expect(inner.node.width).toBe(70);
    expect(outer.node.width).toBe(70);
    inner.node.children[0]!.width = 90;
    director.tick(0);
    expect(outer.node.width).toBe(90);
  });

  it('stops following a removed child', () => {
    const l = row();
    const gone = l.node.children[0]!;
    gone.removeFromParent();
    director.tick(0);
    // Only the 40 wide child is left: 10 + 40 + 10 = 60.
    expect(l.node.width).toBe(60);
    root.addChild(gone);
    gone.width = 500;
    director.tick(0);
    expect(l.node.width).toBe(60);
  });
});

describe('Widget component', () => {
  // Margins and flags are set before updateAlignment, so the returned widget is already in place
  // and no frame is needed.
  function pinned(parent: Node, flags: number, margins: Partial<Widget>, w = 100, h = 40) {
    const n = box(parent, 'w', w, h);
    const wd = n.addComponent(Widget);
    Object.assign(wd, margins);
    wd.alignFlags = flags;
    wd.updateAlignment();
    return wd;
  }

  // The parent's edges are at x -150 and 150, y -300 and 300. Top right gives x = 150 - 20 - 50 =
  // 80 and y = 300 - 10 - 20 = 270. Stretching between both sides replaces the width: 300 - 10 -
  // 30 = 260, centred at -10.
  it.each([
    ['top right', AlignFlags.TOP | AlignFlags.RIGHT, { top: 10, right: 20 }, [80, 270, 100, 40]],
    ['bottom left', AlignFlags.BOT | AlignFlags.LEFT, { bottom: 5, left: 5 }, [-95, -275, 100, 40]],
    ['stretched across', AlignFlags.LEFT | AlignFlags.RIGHT, { left: 10, right: 30 }, [-10, 0, 260, 40]],
    [
      'centred with offsets',
      AlignFlags.CENTER | AlignFlags.MID,
      { horizontalCenter: 15, verticalCenter: -5 },
      [15, -5, 100, 40],
    ],
  ] as const)('pins %s to the parent', (_n, flags, margins, [x, y, w, h]) => {
    const parent = box(root, 'parent', 300, 600);
    const wd = pinned(parent, flags, margins);
    expect([wd.node.x, wd.node.y, wd.node.width, wd.node.height]).toEqual([x, y, w, h]);
  });

  it('takes relative margins as fractions of the target and follows the target when it resizes', () => {
    const parent = box(root, 'parent', 300, 600);
    const wd = pinned(parent, AlignFlags.TOP | AlignFlags.BOT, { top: 0.1, bottom: 0.1 });
    wd.relative.top = wd.relative.bottom = true;
    wd.updateAlignment();
    // A tenth of 600 is taken off at each end: 600 - 60 - 60 = 480. At a height of 1000 the
    // margins grow too, leaving 800.
    expect(wd.node.height).toBeCloseTo(480, 6);
    parent.height = 1000;
    director.tick(0);
    expect(wd.node.height).toBeCloseTo(800, 6);
  });

  it('aligns to a target node other than its parent', () => {
    const parent = box(root, 'parent', 400, 400);
    const bar = box(root, 'bar', 200, 100, 50, 150);
    const n = box(parent, 'n', 20, 20);
    const wd = n.addComponent(Widget);
    wd.target = bar;
    wd.alignFlags = AlignFlags.TOP | AlignFlags.LEFT;
    wd.updateAlignment();
    // The bar spans x -50..150 and y 100..200 in the shared space.
    expect([n.x, n.y]).toEqual([-40, 190]);
    // Moving the target alone must be noticed. The bar's left edge goes to -100, and half of the
    // node's width of 20 puts its centre at -90.
    bar.x = 0;
    director.tick(0);
    expect(n.x).toBe(-90);
  });

  it('with ONCE it does not follow later changes', () => {
    const parent = box(root, 'parent', 300, 600);
    const wd = pinned(parent, AlignFlags.LEFT, { left: 0 });
    wd.alignMode = AlignMode.ONCE;
    parent.width = 100;
    director.tick(0);
    // -150 + 50 = -100 is the place from the first alignment; following the narrower parent would
    // have given -50 + 50 = 0.
    expect(wd.node.x).toBe(-100);
  });
});

describe('Canvas', () => {
  it('covers the visible area and carries its widgets along when the canvas resizes', () => {
    const canvas = box(root, 'Canvas', 0, 0).addComponent(Canvas);
    expect([canvas.node.width, canvas.node.height, canvas.node.x, canvas.node.y]).toEqual([
      640, 960, 320, 480,
    ]);
    const bar = box(canvas.node, 'topBar', 100, 80);
    const wd = bar.addComponent(Widget);
    wd.alignFlags = AlignFlags.TOP;
    wd.updateAlignment();
    expect(bar.y).toBe(440);
    // A taller phone screen shows more of the scene at the same width.
    view.setFrameSize(640, 1280);
    director.tick(0);
    expect(canvas.node.height).toBe(1280);
    // The top edge is now at 1280 / 2 = 640, less half the bar's height of 80. Canvas and widget
    // must both settle within the one tick.
    expect(bar.y).toBe(600);
  });
});

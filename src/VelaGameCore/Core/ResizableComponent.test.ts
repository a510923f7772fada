/*
 * These tests resize nodes inside a real loaded scene, because the component records its baseline
 * when it loads and the layouts and widgets need an active tree. Each test builds its nodes
 * through `scene`, fetches them again by name under the canvas, resizes them and compares the
 * result with the authored numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Layout, LayoutType, Node, Widget, director } from '../../engine/index.ts';
import { ResizableComponent } from './ResizableComponent.ts';

// Clears the director between tests, since every test registers its scene under the same name.
afterEach(() => director.reset());

/** An active tree under a loaded scene, so components load as they are added. */
async function scene(build: (canvas: Node) => void): Promise<Node> {
  director.registerScene('Resize', () => {
    const canvas = new Node('Canvas');
    canvas.setContentSize(640, 960);
    build(canvas);
    return canvas;
  });
  return (await director.loadScene('Resize')).getChildByName('Canvas')!;
}

function box(name: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  return n;
}

describe('resizing a node tree', () => {
  it('scales sizes, positions, margins, fonts and spacings of the node and its active children', async () => {
    const canvas = await scene((c) => {
      const cell = box('cell', 200, 100, 40, 20);
      cell.setParent(c);
      const icon = box('icon', 80, 80, 10, -6);
      icon.setParent(cell);
      const w = icon.addComponent(Widget);
      w.isAlignLeft = true;
      w.left = 12;
      const title = new Node('title');
      title.setParent(cell);
      const label = title.addComponent(Label);
      label.fontSize = 30;
      label.lineHeight = 36;
      const row = box('row', 120, 40);
      row.setParent(cell);
      const layout = row.addComponent(Layout);
      layout.type = LayoutType.VERTICAL;
      layout.spacingY = 10;
      const hidden = box('hidden', 50, 50);
      hidden.setParent(cell);
      hidden.active = false;
    });
    const cell = canvas.getChildByName('cell')!;
    // The factor is 100 / 200 = 0.5, and the same factor reaches the children: the icon's left
    // margin goes from 12 to 6 and the title's font from 30 to 15.
    ResizableComponent.resizeNodeByWidth(cell, 100);
    expect([cell.width, cell.height, cell.x, cell.y]).toEqual([100, 50, 20, 10]);
    const icon = cell.getChildByName('icon')!;
    expect([icon.width, icon.height]).toEqual([40, 40]);
    expect(icon.getComponent(Widget)!.left).toBe(6);
    const label = cell.getChildByName('title')!.getComponent(Label)!;
    expect([label.fontSize, label.lineHeight]).toEqual([15, 18]);
    const row = cell.getChildByName('row')!;
    expect(row.getComponent(Layout)!.spacingY).toBe(5);
    expect(row.width).toBe(60); // a vertical layout sizes the height only
    // An inactive child is skipped, so it keeps its authored 50 x 50.
    const hidden = cell.getChildByName('hidden')!;
    expect([hidden.width, hidden.height]).toEqual([50, 50]);
  });

  it('keeps the width a horizontal layout gives, scaling height and spacing', async () => {
    const canvas = await scene((c) => {
      const bar = box('bar', 300, 60);
      bar.setParent(c);
      const layout = bar.addComponent(Layout);
      layout.type = LayoutType.HORIZONTAL;
      layout.spacingX = 20;
    });
    const bar = canvas.getChildByName('bar')!;
    // Read after the scene has loaded, so it is the width the layout settled on and not
    // necessarily the authored 300.
    const before = bar.width;
    ResizableComponent.resizeNode(bar, 2);
    expect(bar.getComponent(Layout)!.spacingX).toBe(40);
    expect(bar.height).toBe(120);
    expect(bar.width).not.toBe(before * 2);
  });

  // Both cases first match the width: 200 / 300 turns 300 x 150 into 200 x 100. That fits a height
  // of 200, but not one of 50, so the second case scales again by 50 / 150 and ends at 100 x 50.
  it.each([
    [200, 200, [200, 100]],
    [200, 50, [100, 50]],
  ])('fits a 300 x 150 node into a %i x %i box', async (dw, dh, size) => {
    const canvas = await scene((c) => box('pic', 300, 150).setParent(c));
    const pic = canvas.getChildByName('pic')!;
    const rc = ResizableComponent.getResizableComponent(pic);
    // The box is set after the component exists, because loading it is what creates `baseSize`,
    // and before `resize`, which reads it.
    rc.baseSize.designWidth = dw;
    rc.baseSize.designHeight = dh;
    rc.resize(1);
    expect([pic.width, pic.height]).toEqual(size);
  });

  it('records the layout of the moment it is added, so a factor of 1 changes nothing', async () => {
    const canvas = await scene((c) => box('late', 90, 30, 5, 7).setParent(c));
    const late = canvas.getChildByName('late')!;
    // Changed before the component is added, so the baseline is 120 x 44 and not the authored 90 x
    // 30.
    late.setContentSize(120, 44);
    ResizableComponent.resizeNode(late, 1);
    expect([late.width, late.height, late.x, late.y]).toEqual([120, 44, 5, 7]);
  });
});

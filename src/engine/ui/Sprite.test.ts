/*
 * Checks the sprite, progress bar and graphics components through the state they leave for a
 * renderer: node sizes, fill geometry, materials, render flags and recorded commands. No pixels
 * are drawn or compared. Every test hangs its nodes under a root made anew beforehand, and the
 * engine is reset afterwards, so tests do not build on each other's nodes. Several cases feed NaN
 * or out-of-range numbers to pin down how these are clamped or dropped.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuiltinEffect, Material } from '../anim/Material.ts';
import { SpriteFrame, Texture2D } from '../assets/Asset.ts';
import { Rect, Size } from '../core/math.ts';
import type { Node } from '../core/Node.ts';
import { RenderFlag } from '../core/NodeTransform.ts';
import { Graphics } from './Graphics.ts';
import { ProgressBar, ProgressBarMode } from './ProgressBar.ts';
import { FillType, SizeMode, Sprite, SpriteType } from './Sprite.ts';
import { box, runningScene, resetEngine } from './testing/uiKit.ts';

let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => resetEngine());

// A frame trimmed to 40 x 30 out of a 64 x 64 image.
function coin(name = 'coin'): SpriteFrame {
  const f = new SpriteFrame(
    new Texture2D(64, 64),
    new Rect(12, 17, 40, 30),
    false,
    undefined,
    new Size(64, 64),
  );
  f.name = name;
  // Only the left and top insets are set, so the other two show what a sprite reports for insets
  // left alone.
  f.insetLeft = 8;
  f.insetTop = 4;
  return f;
}
const frame = coin();

describe('Sprite', () => {
  it('sizes the node from the frame by size mode, and keeps a size given from outside', () => {
    const s = box(root, 's', 10, 10).addComponent(Sprite);
    s.spriteFrame = frame;
    expect([s.node.width, s.node.height]).toEqual([40, 30]);
    s.sizeMode = SizeMode.RAW;
    expect([s.node.width, s.node.height]).toEqual([64, 64]);
    // This size does not come from the sprite itself, so its size listener switches the mode to
    // CUSTOM.
    s.node.setContentSize(200, 50);
    expect(s.sizeMode).toBe(SizeMode.CUSTOM);
    // A new frame object gets past the setter's same-frame check, yet CUSTOM keeps 200 x 50
    // instead of going back to 40 x 30.
    s.spriteFrame = coin('gem');
    expect([s.node.width, s.node.height]).toEqual([200, 50]);
    expect(s.insets).toEqual({ left: 8, right: 0, top: 4, bottom: 0 });
  });

  it('gives the fill geometry of bars and radial timers', () => {
    const s = box(root, 's', 100, 20).addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    expect(s.fillGeometry()).toBeNull();
    s.type = SpriteType.FILLED;
    // A quarter of the 100 wide box is 25; the bar keeps the full height of 20.
    s.fillRange = 0.25;
    expect(s.fillGeometry()).toEqual({ kind: 'rect', x: 0, y: 0, width: 25, height: 20 });
    s.fillType = FillType.RADIAL;
    // Clamped to 1, a full turn, for which the polygon is simply the box's four corners.
    s.fillRange = 2;
    expect(s.fillRange).toBe(1);
    expect(s.fillGeometry()).toEqual({ kind: 'polygon', points: [0, 0, 100, 0, 100, 20, 0, 20] });
    // NaN is stored as 0. An empty radial fill is still a polygon, with no points, and not null,
    // which means the sprite is not FILLED.
    s.fillRange = Number.NaN;
    expect(s.fillGeometry()).toEqual({ kind: 'polygon', points: [] });
  });

  it('switches to the grey material and back to the one it had, and tells the renderer', () => {
    const s = box(root, 's', 10, 10).addComponent(Sprite);
    const fog = new Material(BuiltinEffect.FOG, { rectScale: { x: 0.7, y: 0.7 } });
    s.setMaterial(0, fog);
    // Flags raised by the setup are cleared first, so the CONTENT flag seen below must come from
    // greying.
    s.node.clearRenderFlags();
    s.grayscale = true;
    expect(s.material?.effect).toBe(BuiltinEffect.GREY_SPRITE);
    expect(s.node.renderFlags & RenderFlag.CONTENT).toBeTruthy();
    s.grayscale = false;
    expect(s.getMaterial(0)).toBe(fog);
    expect(fog.getProperty('rectScale')).toEqual([0.7, 0.7]);
  });
});

describe('ProgressBar', () => {
  // The bar is 200 long, so 0.4 gives a width of 80. Reversed, a HORIZONTAL bar is anchored at its
  // right edge, while a FILLED one starts at 1 and runs back by 0.4. Progress 7 counts as 1 and
  // NaN as 0.
  it.each([
    // mode, reverse, progress: the bar node's width and anchor, or the sprite's fill
    [ProgressBarMode.HORIZONTAL, false, 0.4, { width: 80, anchorX: 0 }],
    [ProgressBarMode.HORIZONTAL, true, 0.4, { width: 80, anchorX: 1 }],
    [ProgressBarMode.FILLED, false, 0.4, { fillStart: 0, fillRange: 0.4 }],
    [ProgressBarMode.FILLED, true, 0.4, { fillStart: 1, fillRange: -0.4 }],
    // a length in points given before the switch to FILLED counts as the full bar
    [ProgressBarMode.FILLED, false, 0.4, { fillStart: 0, fillRange: 0.4 }, 200],
    [ProgressBarMode.HORIZONTAL, false, 7, { width: 200 }],
    [ProgressBarMode.HORIZONTAL, false, Number.NaN, { width: 0 }],
  ] as const)(
    'mode %s, reverse %s, progress %s',
    (mode, reverse, progress, expected, lengthFirst?: number) => {
      const pb = box(root, 'pb', 200, 20).addComponent(ProgressBar);
      const bar = box(pb.node, 'bar', 200, 20).addComponent(Sprite);
      bar.sizeMode = SizeMode.CUSTOM;
      if (lengthFirst === undefined) {
        pb.mode = mode;
        // A full FILLED bar has length 1, a fraction, where the other mode has points.
        pb.totalLength = mode === ProgressBarMode.FILLED ? 1 : 200;
      } else {
        pb.totalLength = lengthFirst;
        pb.mode = mode;
      }
      pb.reverse = reverse;
      pb.barSprite = bar;
      pb.progress = progress;
      const got = {
        width: bar.node.width,
        anchorX: bar.node.anchorX,
        fillStart: bar.fillStart,
        fillRange: bar.fillRange,
      };
      // Only the keys named in the row are compared, so each mode checks just the properties it
      // drives.
      expect(got).toMatchObject(expected);
    },
  );
});

describe('Graphics', () => {
  it('records drawing commands with the current style and drops broken ones', () => {
    const g = box(root, 'g', 0, 0).addComponent(Graphics);
    g.lineWidth = 4;
    g.roundRect(-50, -20, 100, 40, 30);
    g.fill();
    // Neither a NaN radius nor a polygon of three numbers, one and a half points, leaves a command
    // behind.
    g.circle(0, 0, Number.NaN);
    g.polygon([0, 0, 1]);
    g.stroke();
    expect(g.commands.map((c) => c.op)).toEqual(['roundRect', 'fill', 'stroke']);
    // The radius is capped at half the shorter side.
    expect(g.commands[0]).toMatchObject({ r: 20 });
    expect(g.commands[2]).toMatchObject({ width: 4 });
    const v = g.version;
    g.clear();
    expect(g.commands).toEqual([]);
    // Clearing must raise the version too, so that a change can be noticed without comparing the
    // command lists.
    expect(g.version).toBeGreaterThan(v);
  });
});

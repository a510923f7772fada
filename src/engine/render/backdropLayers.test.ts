/*
 * Checks which nodes findBackground and findVeils pick out of small trees built in a running
 * scene. The helpers add sprites and filled shapes under a canvas node, and the searches start
 * from that node's parent, the scene. Creation order matters, because the searches follow drawing
 * order. The engine is reset after each test, so no scene leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/Asset.ts';
import { Color, Rect, Size } from '../core/math.ts';
import type { Node } from '../core/Node.ts';
import { Graphics } from '../ui/Graphics.ts';
import { Sprite, SizeMode } from '../ui/Sprite.ts';
import { box, resetEngine, runningScene } from '../ui/testing/uiKit.ts';
import { findBackground, findVeils } from './backdropLayers.ts';

afterEach(() => resetEngine());

const frame = () =>
  new SpriteFrame(new Texture2D(4, 4), new Rect(0, 0, 4, 4), false, undefined, new Size(4, 4));

function sprite(parent: Node, name: string, w: number, h: number): Sprite {
  const s = box(parent, name, w, h).addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame();
  // Set again after the frame is assigned, so the box ends up w x h whatever the 4 x 4 frame did
  // to it.
  s.node.setContentSize(w, h);
  return s;
}

function veil(parent: Node, name: string, w: number, h: number, alpha: number, shape = 'rect'): Node {
  const n = box(parent, name, w, h);
  const g = n.addComponent(Graphics);
  // One rect followed by one fill is the exact command pair that veilOf accepts; the rounded shape
  // is there to be turned down.
  if (shape === 'rect') g.rect(-w / 2, -h / 2, w, h);
  else g.roundRect(-w / 2, -h / 2, w, h, 20);
  g.fillColor = new Color(0, 0, 0, alpha);
  g.fill();
  return n;
}

/** A 640 x 960 canvas centred on the visible area, as scenes build it. */
function canvas(): Node {
  const c = box(runningScene(), 'Canvas', 640, 960, 320, 480);
  return c;
}

describe('what the backdrop carries on', () => {
  it('takes the first sprite that covers the design area, not a smaller one drawn before it', () => {
    const c = canvas();
    sprite(c, 'badge', 200, 200);
    const sky = sprite(c, 'sky', 640, 960);
    sprite(c, 'later', 640, 960);
    // The badge is too small, and both others cover the area, so the earlier one wins.
    expect(findBackground(c.parent!)).toBe(sky);
    // An inactive node is skipped with its subtree, which lets the next covering sprite be found.
    sky.node.active = false;
    expect(findBackground(c.parent!)?.node.name).toBe('later');
  });

  it('finds none when nothing covers the design area', () => {
    const c = canvas();
    sprite(c, 'half', 640, 480);
    expect(findBackground(c.parent!)).toBeNull();
  });

  it.each([
    ['a dim over a dialog, with its opacity', 'rect', 255, 150 / 255],
    ['a dim under a half-faded dialog', 'rect', 128, (150 / 255) * (128 / 255)],
    ['a rounded panel is not a veil', 'round', 255, null],
  ])('carries %s', (_d, shape, opacity, alpha) => {
    const c = canvas();
    const sky = sprite(c, 'sky', 640, 960);
    const dialog = box(c, 'dialog', 640, 960);
    // Opacity sits on the parent, so this checks that ancestors count: 150 / 255 times 128 / 255
    // gives about 0.295.
    dialog.opacity = opacity;
    veil(dialog, 'dim', 640, 960, 150, shape);
    const got = findVeils(c.parent!, sky.node);
    expect(got.map((v) => v.alpha)).toEqual(alpha === null ? [] : [expect.closeTo(alpha, 6)]);
  });

  it('leaves out veils drawn under the background, hidden ones and ones that do not cover the design', () => {
    const c = canvas();
    // Added before the sky, so the walk meets it before reaching the background and ignores it.
    veil(c, 'under', 640, 960, 150);
    const sky = sprite(c, 'sky', 640, 960);
    veil(c, 'hidden', 640, 960, 150).active = false;
    // Full width but only 100 of 960 units high, so it fails the size check.
    veil(c, 'strip', 640, 100, 150);
    expect(findVeils(c.parent!, sky.node)).toEqual([]);
  });
});

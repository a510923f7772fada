/*
 * Checks that a screenshot is one render of the given node, drawn through a shared camera into a
 * new texture. A render hook copies the camera's state into plain records during each render,
 * because the camera is detached and its target cleared before the call returns. The tests compare
 * those records with the returned texture and with the camera's state afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Camera, Node, Scene, director, view, type RenderTexture } from '../../engine/index.ts';
import Utils from './Utils.ts';

afterEach(() => {
  Camera.setRenderHook(null);
  director.reset();
  view.reset();
});

interface Shot {
  parent: Node | null;
  x: number;
  y: number;
  mask: number;
  clears: boolean;
  background: number[];
  root: Node | null;
  target: RenderTexture;
}

function recordShots(): Shot[] {
  const shots: Shot[] = [];
  Camera.setRenderHook((cam, root, target) =>
    shots.push({
      parent: cam.node.parent,
      x: cam.node.x,
      y: cam.node.y,
      mask: cam.cullingMask,
      clears: cam.clearColor,
      background: [cam.backgroundColor.r, cam.backgroundColor.g, cam.backgroundColor.b],
      root,
      target,
    }),
  );
  return shots;
}

describe('Utils.getScreenshotTexture', () => {
  it('draws the node once through a camera placed on it, then detaches the camera', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const card = new Node('card');
    card.setPosition(120, -40);
    scene.addChild(card);
    const shots = recordShots();

    const tex = Utils.getScreenshotTexture(card);

    expect(shots).toHaveLength(1);
    const shot = shots[0]!;
    // The position is relative to the card, so 0, 0 puts the camera on the card although the card
    // itself sits at 120, -40.
    expect(shot).toMatchObject({ parent: card, x: 0, y: 0, mask: 0xffffffff, clears: true, root: card });
    expect(shot.background).toEqual([0, 0, 0]);
    expect(shot.target).toBe(tex);
    const vis = view.getVisibleSize();
    // The texture has whole pixels: a visible width of 320.5 would be expected as 320.
    expect([tex.width, tex.height]).toEqual([Math.floor(vis.width), Math.floor(vis.height)]);
    // Detached: not a child of the node, and no longer drawing to the screen.
    const camNode = Utils.getCameraNode();
    expect(camNode.parent).toBeNull();
    expect(card.children).not.toContain(camNode);
    expect(Camera.cameras).not.toContain(camNode.getComponent(Camera));
  });

  it('keeps one camera node and gives every shot a texture of its own', () => {
    const scene = new Scene('s');
    director.runScene(scene);
    const a = new Node('a');
    const b = new Node('b');
    scene.addChild(a);
    scene.addChild(b);
    recordShots();
    // Taken before the first shot, so the later comparison shows that the node outlives being
    // attached and detached twice.
    const camNode = Utils.getCameraNode();
    const first = Utils.getScreenshotTexture(a);
    const second = Utils.getScreenshotTexture(b);
    expect(Utils.getCameraNode()).toBe(camNode);
    expect(second).not.toBe(first);
    expect(camNode.getComponent(Camera)!.targetTexture).toBeNull();
  });
});

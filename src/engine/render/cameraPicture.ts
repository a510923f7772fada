// A camera's picture of one node tree: that tree alone, seen through the camera (its position, zoom and
// groups), on the camera's clear colour, at the visible size in design units.
import { Container, Matrix, RenderTexture as PixiRenderTexture, type Renderer } from 'pixi.js';
import type { Camera } from '../camera/Camera.ts';
import type { Node } from '../core/Node.ts';
import { SceneRenderer, viewOf } from './SceneRenderer.ts';

/** From the pixi space of `parent`'s children (y down) to picture pixels (y down) through `cam`. */
function pictureMatrix(cam: Camera, parent: Node | null, width: number, height: number): Matrix {
  const z = cam.zoomRatio;
  const c = cam.node.getWorldPosition();
  const w = parent ? parent.getWorldMatrix() : { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
  return new Matrix(
    z * w.a,
    -z * w.b,
    -z * w.c,
    z * w.d,
    z * (w.tx - c.x) + width / 2,
    height / 2 - z * (w.ty - c.y),
  );
}

/**
 * Draws `node` and its subtree as `cam` sees them into a canvas of `width` x `height`. A node the
 * scene renderer has not drawn (one outside the running scene) is synced by a renderer of its own.
 */
export function drawCameraPicture(
  renderer: Renderer,
  scenes: SceneRenderer,
  cam: Camera,
  node: Node,
  width: number,
  height: number,
): HTMLCanvasElement {
  let own: SceneRenderer | null = null;
  if (!viewOf(node)) {
    own = new SceneRenderer(scenes.ctx);
    own.render(node);
  }
  const view = viewOf(node)!;
  own?.root.removeChild(view.container);
  const container = view.container;
  const home = container.parent;
  const at = home ? home.getChildIndex(container) : -1;
  const wrapper = new Container();
  wrapper.addChild(container);
  const target = PixiRenderTexture.create({ width: Math.max(1, width), height: Math.max(1, height) });
  const bg = cam.backgroundColor;
  try {
    renderer.render({
      container: wrapper,
      target,
      clear: true,
      clearColor: cam.clearColor ? [bg.r / 255, bg.g / 255, bg.b / 255, bg.a / 255] : [0, 0, 0, 0],
      transform: pictureMatrix(cam, node.parent, width, height),
    });
    return renderer.extract.canvas(target) as HTMLCanvasElement;
  } finally {
    wrapper.removeChild(container);
    if (home) home.addChildAt(container, at);
    wrapper.destroy();
    target.destroy(true);
    if (own) view.destroyTree();
  }
}

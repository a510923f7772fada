// Pictures of a node tree, drawn once through a camera kept for that use alone.
import { Camera, Color, Node, RenderTexture, isValid, view } from '../../engine/index.ts';

let cameraNode: Node | null = null;

/** The shared screenshot camera's node, made on first use and kept. */
export function getCameraNode(): Node {
  if (cameraNode && isValid(cameraNode)) return cameraNode;
  cameraNode = new Node('ScreenshotCamera');
  const cam = cameraNode.addComponent(Camera);
  cam.cullingMask = 0xffffffff;
  cam.backgroundColor = new Color(0, 0, 0, 255);
  cam.clearColor = true;
  return cameraNode;
}

/**
 * Draws the node once into a new texture of the visible area's size, with the camera placed on
 * the node; the camera is detached again before this returns.
 */
export function getScreenshotTexture(node: Node): RenderTexture {
  const camNode = getCameraNode();
  const cam = camNode.getComponent(Camera)!;
  const size = view.getVisibleSize();
  const texture = new RenderTexture();
  texture.initWithSize(size.width, size.height);
  cam.targetTexture = texture;
  node.addChild(camNode);
  camNode.setPosition(0, 0);
  try {
    cam.render(node);
  } finally {
    camNode.removeFromParent();
    // Keep no hold on the picture: the next shot draws into a texture of its own.
    cam.targetTexture = null;
  }
  return texture;
}

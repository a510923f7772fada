// Two coloured squares on a real canvas and a screenshot of one of them, for a browser test.
import { Camera, Color, Graphics, Node, director, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import Utils from '../../src/VelaGameCore/Core/Utils.ts';

function square(parent: Node, name: string, x: number, colour: Color): Node {
  const n = new Node(name);
  n.setPosition(x, 0);
  parent.addChild(n);
  const g = n.addComponent(Graphics);
  g.fillColor = colour;
  g.rect(-60, -60, 120, 120);
  g.fill();
  return n;
}

/** RGB of the picture's pixels at the given points (picture coordinates, top-left origin). */
function pixels(picture: CanvasImageSource & { width: number; height: number }, points: number[][]) {
  const c = document.createElement('canvas');
  c.width = picture.width;
  c.height = picture.height;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(picture, 0, 0);
  return points.map(([x, y]) => Array.from(ctx.getImageData(x!, y!, 1, 1).data.slice(0, 3)));
}

export async function shootGreen(canvas: HTMLCanvasElement) {
  const gc = await GameCanvas.create(canvas, { background: '#202020', autoStart: false });
  director.registerScene('shot', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    root.setPosition(vis.width / 2, vis.height / 2);
    square(root, 'red', -150, new Color(255, 0, 0, 255));
    square(root, 'green', 150, new Color(0, 255, 0, 255));
    return root;
  });
  const scene = await director.loadScene('shot');
  director.step(0);
  const green = scene.getChildByPath('Canvas/green')!;
  const camNode = Utils.getCameraNode();
  camNode.getComponent(Camera)!.backgroundColor = new Color(0, 0, 255, 255);
  const tex = Utils.getScreenshotTexture(green);
  const picture = tex.source as HTMLCanvasElement;
  const vis = view.getVisibleSize();
  const cx = Math.floor(picture.width / 2);
  const cy = Math.floor(picture.height / 2);
  const out = {
    size: [tex.width, tex.height],
    visible: [Math.floor(vis.width), Math.floor(vis.height)],
    // The centre shows the green square; 300 units to its left, where the red one is, and far up
    // only the camera's clear colour: the picture holds that node alone.
    centre: pixels(picture, [[cx, cy]])[0],
    left: pixels(picture, [[cx - 300, cy]])[0],
    top: pixels(picture, [[cx, 10]])[0],
    detached: camNode.parent === null,
    loose: [] as number[],
  };
  // A node outside the running scene is drawn too.
  const loose = new Node('loose');
  square(loose, 'white', 0, new Color(255, 255, 255, 255));
  const looseTex = Utils.getScreenshotTexture(loose);
  const lp = looseTex.source as HTMLCanvasElement;
  out.loose = pixels(lp, [[Math.floor(lp.width / 2), Math.floor(lp.height / 2)]])[0]!;
  gc.destroy();
  return out;
}

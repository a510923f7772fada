// The engine end to end without a browser: a scene from a factory, a second of frames, and a tween, a
// timer and a touch all taking effect through the public surface.
import { afterEach, expect, it } from 'vitest';
import { Component, director, input, Node, tween, v2 } from './index.ts';

afterEach(() => director.reset());

class Spinner extends Component {
  ticks = 0;
  taps = 0;
  override onLoad(): void {
    this.node.on(Node.EventType.TOUCH_END, () => this.taps++);
  }
  override start(): void {
    this.schedule(() => this.ticks++, 0.25, 2); // three times: at 0.25, 0.5 and 0.75 s
    tween(this.node)
      .to(0.5, { position: v2(100, 0) }, { easing: 'sineOut' })
      .by(0.5, { angle: 90 })
      .start();
  }
}

it('builds a scene, runs 60 frames and shows a tween, a timer and a touch at work', async () => {
  director.registerScene('Demo', () => {
    const canvas = new Node('Canvas');
    const spinner = new Node('spinner');
    spinner.setContentSize(80, 80);
    spinner.addComponent(Spinner);
    canvas.addChild(spinner);
    return canvas;
  });
  const scene = await director.loadScene('Demo');
  const spinner = scene.getChildByPath('Canvas/spinner')!;
  const comp = spinner.getComponent(Spinner)!;

  for (let frame = 1; frame <= 60; frame++) {
    director.tick(1 / 60);
    if (frame === 45) {
      // A tap on the node where the tween has taken it.
      const at = spinner.getWorldPosition();
      input.touchStart(1, at.x + 10, at.y);
      input.touchEnd(1, at.x + 10, at.y);
    }
  }

  expect(spinner.x).toBeCloseTo(100);
  expect(spinner.angle).toBeCloseTo(90, 0);
  expect(comp.ticks).toBe(3);
  expect(comp.taps).toBe(1);
  expect(director.getTotalFrames()).toBe(60);
});

// The statistics display over the canvas, in screen pixels at the top-left corner: a dark rounded
// card with the frame rate, frame, script and render times, draw calls and node counts. Draw calls
// are counted on the renderer's own WebGL context once the display is first turned on.
import { Container, Graphics, Text } from 'pixi.js';
import { FrameStats, countNodes, statsLines, type FrameSample } from '../core/displayStats.ts';
import type { Node } from '../core/Node.ts';

type DrawFn = (...args: unknown[]) => void;
const DRAWS = ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced'] as const;
const PAD = 10;

export class StatsOverlay {
  readonly display = new Container();
  readonly stats = new FrameStats();
  private readonly card = new Graphics();
  private readonly text = new Text({
    text: '',
    style: {
      fontFamily: 'ui-monospace, Menlo, Consolas, monospace',
      fontSize: 13,
      lineHeight: 17,
      fill: 0xfff6d8,
    },
  });
  private calls = 0;
  private counting = false;
  private on = false;

  constructor(private readonly gl: WebGLRenderingContext | WebGL2RenderingContext | null) {
    this.display.label = 'StatsOverlay';
    this.text.position.set(PAD, PAD);
    this.display.addChild(this.card, this.text);
    this.display.visible = false;
  }

  /** The lines shown now ("" while hidden). */
  get shownText(): string {
    return this.on ? this.text.text : '';
  }

  /** Counts the context's draw calls from now on (a counter bump per call, nothing more). */
  private countDraws(): void {
    if (this.counting || !this.gl) return;
    this.counting = true;
    const gl = this.gl as unknown as Record<string, DrawFn | undefined>;
    for (const name of DRAWS) {
      const real = gl[name];
      if (typeof real !== 'function') continue;
      gl[name] = (...args: unknown[]) => {
        this.calls++;
        real.apply(this.gl, args);
      };
    }
  }

  /** Draw calls since the last call. */
  takeDrawCalls(): number {
    const n = this.calls;
    this.calls = 0;
    return n;
  }

  /** Shows or hides the card; shown, it adds the frame and redraws its text when due. */
  update(on: boolean, sample: Omit<FrameSample, 'drawCalls'> | null, scene: Node | null): void {
    this.display.visible = on;
    if (!on) {
      if (this.on) this.stats.reset();
      this.on = false;
      return;
    }
    this.countDraws();
    const first = !this.on;
    this.on = true;
    if (first) this.takeDrawCalls();
    if (!sample) return;
    const refreshed = this.stats.add({ ...sample, drawCalls: this.takeDrawCalls() }, () => countNodes(scene));
    if (refreshed || first) this.redraw();
  }

  private redraw(): void {
    this.text.text = statsLines(this.stats.reading).join('\n');
    const w = Math.ceil(this.text.width) + PAD * 2;
    const h = Math.ceil(this.text.height) + PAD * 2;
    this.card.clear().roundRect(0, 0, w, h, 10).fill({ color: 0x1e1b3a, alpha: 0.82 });
    this.card.roundRect(0, 0, w, h, 10).stroke({ color: 0xffc93c, width: 2, alpha: 0.9 });
    this.display.position.set(8, 8);
  }
}

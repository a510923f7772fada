// The statistics display: a switch any code may flip, and the running figures the renderer shows
// while it is on (frame rate, frame and script time, draw calls, nodes). Headless: the renderer
// feeds it and draws it; nothing here knows how.
import { director } from './director.ts';
import type { Node } from './Node.ts';

let shown = false;
director._onReset(() => (shown = false));

/** Turns the statistics display on or off. */
export function setDisplayStats(on: boolean): void {
  shown = on;
}

export function isDisplayingStats(): boolean {
  return shown;
}

/** One frame as the renderer measured it. */
export interface FrameSample {
  /** Time since the previous frame, ms. */
  frameMs: number;
  /** Script time of the frame (components, timers, systems), ms. */
  tickMs: number;
  /** Time spent syncing and drawing, ms. */
  drawMs: number;
  /** WebGL draw calls the frame made. */
  drawCalls: number;
}

export interface NodeCounts {
  /** Every node of the scene tree, the scene included. */
  total: number;
  /** Those active in the hierarchy (the ones that can draw). */
  active: number;
}

/** Counts a tree's nodes; an inactive node's subtree counts as inactive. */
export function countNodes(root: Node | null): NodeCounts {
  const out = { total: 0, active: 0 };
  const walk = (n: Node, on: boolean) => {
    const here = on && n.active;
    out.total++;
    if (here) out.active++;
    for (const c of n.children) walk(c, here);
  };
  if (root) walk(root, true);
  return out;
}

/** What the display shows: averages over the last window of frames. */
export interface StatsReading {
  fps: number;
  frameMs: number;
  tickMs: number;
  drawMs: number;
  drawCalls: number;
  nodes: NodeCounts;
}

/** Averages frame samples over a window and says when the shown text is due again. */
export class FrameStats {
  private samples: FrameSample[] = [];
  private sinceRefresh = 0;
  reading: StatsReading = {
    fps: 0,
    frameMs: 0,
    tickMs: 0,
    drawMs: 0,
    drawCalls: 0,
    nodes: { total: 0, active: 0 },
  };

  /** `window` frames are averaged; the reading is refreshed every `refreshMs` of frame time. */
  constructor(
    readonly window = 30,
    readonly refreshMs = 250,
  ) {}

  /** Adds a frame; true when the reading was refreshed (the text needs redrawing). */
  add(sample: FrameSample, nodes: () => NodeCounts): boolean {
    this.samples.push(sample);
    if (this.samples.length > this.window) this.samples.shift();
    this.sinceRefresh += sample.frameMs;
    if (this.samples.length > 1 && this.sinceRefresh < this.refreshMs) return false;
    this.sinceRefresh = 0;
    const n = this.samples.length;
    const mean = (k: keyof FrameSample) => this.samples.reduce((a, s) => a + s[k], 0) / n;
    const frameMs = mean('frameMs');
    this.reading = {
      fps: frameMs > 0 ? 1000 / frameMs : 0,
      frameMs,
      tickMs: mean('tickMs'),
      drawMs: mean('drawMs'),
      drawCalls: Math.round(mean('drawCalls')),
      nodes: nodes(),
    };
    return true;
  }

  reset(): void {
    this.samples = [];
    this.sinceRefresh = 0;
  }
}

/** The display's lines for a reading. */
export function statsLines(r: StatsReading): string[] {
  return [
    `FPS      ${r.fps.toFixed(1)}`,
    `Frame    ${r.frameMs.toFixed(2)} ms`,
    `Script   ${r.tickMs.toFixed(2)} ms`,
    `Render   ${r.drawMs.toFixed(2)} ms`,
    `Draws    ${r.drawCalls}`,
    `Nodes    ${r.nodes.active} / ${r.nodes.total}`,
  ];
}

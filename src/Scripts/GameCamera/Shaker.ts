// Shakes the view: a fading noise offset on the node between the rig and the camera.
import { Component } from '../../engine/index.ts';

/** Integer lattice noise in (-1, 1], all arithmetic wrapping in 32 bits. */
export function noise(x: number, y: number): number {
  let n = Math.trunc(x + 57 * y) | 0;
  n = (n << 13) ^ n;
  const inner = (Math.imul(Math.imul(n, n), 15731) + 789221) | 0;
  const h = ((Math.imul(n, inner) + 1376312589) | 0) & 0x7fffffff;
  return 1 - h / 1073741824;
}

/** Full strength for the first half of the shake, then down to nothing at its end. */
export function damper(progress: number): number {
  return 1 - Math.min(1, Math.max(0, 2 * progress - 1));
}

export class Shaker extends Component {
  interval = 0;
  duration = 0.5;
  speed = 2;
  magnitude = 1;
  elapsed = 0;
  /** A uniform draw in [0, 1); tests seed it. */
  random: () => number = Math.random;
  private running = false;
  private readonly step = (dt: number) => this.shakeUpdate(dt);

  shakeItOff(): void {
    // A shake under way goes on with the new settings and its elapsed time.
    if (this.running) return;
    this.running = true;
    this.schedule(this.step, this.interval);
  }

  get isShaking(): boolean {
    return this.running;
  }

  shakeUpdate(dt: number): void {
    const k = Math.floor(this.random() * 2001) - 1000;
    this.elapsed += dt;
    const p = this.elapsed / this.duration;
    const d = damper(p);
    const a = k + this.speed * p;
    const x = (2 * noise(a, 0) - 1) * this.magnitude * d;
    const y = (2 * noise(0, a) - 1) * this.magnitude * d;
    this.node.setPosition(x, y);
    if (this.elapsed >= this.duration) {
      this.elapsed = 0;
      this.running = false;
      this.unschedule(this.step);
      this.node.setPosition(0, 0);
    }
  }

  override onDisable(): void {
    if (!this.running) return;
    this.running = false;
    this.elapsed = 0;
    this.unschedule(this.step);
    this.node.setPosition(0, 0);
  }
}

export default Shaker;

// Makes a node throb: its scale eases between two factors of its own scale, forever.
import { Component, tween } from '../engine/index.ts';

export class ThrobTween extends Component {
  from = 1;
  to = 2;
  cycleTimeSec = 1;

  override start(): void {
    const s = this.node.scale;
    const half = this.cycleTimeSec / 2;
    tween(this.node)
      .repeatForever(
        tween(this.node)
          .to(half, { scale: this.from * s }, { easing: 'quadIn' })
          .to(half, { scale: this.to * s }, { easing: 'quadIn' }),
      )
      .start();
  }
}

export default ThrobTween;

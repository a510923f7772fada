// Fades a node to an opacity each time it is enabled, and puts its opacity back when disabled.
import { Component, Tween, tween } from '../engine/index.ts';

export class TweenOpacity extends Component {
  toOpacity = 255;
  timeSec = 1;
  startOnEnable = true;
  homeOpacity = 255;

  override onLoad(): void {
    this.homeOpacity = this.node.opacity;
  }

  override onEnable(): void {
    tween(this.node).to(this.timeSec, { opacity: this.toOpacity }).start();
  }

  override onDisable(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = this.homeOpacity;
  }
}

export default TweenOpacity;

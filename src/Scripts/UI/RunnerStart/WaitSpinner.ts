// The stepped spinner over a free start slot: a clockwise tick every quarter second; it collapses
// or bursts when the slot stops waiting, and keeps turning unseen.
import { Component, Sprite, Tween, tween } from '../../../engine/index.ts';

export class WaitSpinner extends Component {
  rotSteps = 16;
  rotStepTimeSec = 0.25;
  explodeTimeSec = 0.25;
  explodeTopScale = 2;
  homeScale = 1;
  homeOpacity = 255;
  mySprite: Sprite | null = null;

  override onLoad(): void {
    this.homeScale = this.node.scale;
    this.homeOpacity = this.node.opacity;
    this.mySprite = this.node.getComponent(Sprite);
  }

  override start(): void {
    this.schedule(() => this.rotateOneTick(), this.rotStepTimeSec);
  }

  rotateOneTick(): void {
    this.node.angle -= 360 / this.rotSteps;
  }

  reset(): void {
    Tween.stopAllByTarget(this.node);
    this.node.opacity = this.homeOpacity;
    this.node.scale = this.homeScale;
    if (this.mySprite) this.mySprite.enabled = true;
  }

  collapse(): void {
    this.endWith(0);
  }

  boom(): void {
    this.endWith(this.explodeTopScale);
  }

  private endWith(scale: number): void {
    tween(this.node)
      .to(this.explodeTimeSec, { opacity: 0, scale })
      .call(() => {
        if (this.mySprite) this.mySprite.enabled = false;
      })
      .start();
  }
}

export default WaitSpinner;

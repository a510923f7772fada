// An effect that plays over a character from another layer (stun stars, smoke, pick-up sparkle):
// it keeps its offset from the character while it plays, and shows only then.
import { Animation, Component, Vec2, type AnimationState, type Node } from '../../engine/index.ts';

export class CharacterAnimation extends Component {
  anim: Animation | null = null;
  /** Keep the effect's facing in agreement with the character's. */
  isFlip = false;
  originParent: Node | null = null;
  offset = new Vec2();
  animState: AnimationState | null = null;

  override onLoad(): void {
    this.anim ??= this.getComponent(Animation);
    this.node.opacity = 0;
  }

  setOriginParent(node: Node): void {
    this.originParent = node;
    this.offset = new Vec2(this.node.x * node.scaleX, this.node.y * node.scaleY);
    this.node.setScale(this.node.scaleX * node.scaleX, this.node.scaleY * node.scaleY);
  }

  /** Plays a clip (the default one without a name) where the character is; returns its state. */
  play(clip?: string, startTime?: number): AnimationState | null {
    this.node.active = true;
    this.node.opacity = 255;
    this.follow();
    this.anim ??= this.getComponent(Animation);
    this.animState = this.anim?.play(clip, startTime) ?? null;
    return this.animState;
  }

  stop(clip?: string): void {
    this.anim?.stop(clip);
    this.node.active = false;
  }

  onAnimCompleted(): void {}

  override update(): void {
    if (!this.animState?.isPlaying) return;
    const o = this.originParent;
    // Its character went (the match ended under it): nothing left to play over.
    if (o && !o.isValid) {
      this.animState = null;
      this.stop();
      return;
    }
    if (this.isFlip && o && Math.sign(this.node.scaleX) !== Math.sign(o.scaleX))
      this.node.scaleX = -this.node.scaleX;
    this.follow();
  }

  private follow(): void {
    const o = this.originParent;
    if (o) this.node.setPosition(o.x + this.offset.x, o.y + this.offset.y);
  }
}

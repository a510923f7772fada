// A piece of a character or map item that lives in another layer (labels, bars, smoke) while
// keeping a fixed offset from its owner.
import { Component, Vec2, type Node } from '../../engine/index.ts';

export class FollowComp extends Component {
  followingNode: Node | null = null;
  /** Offset from the followed node's origin, in its parent's units (so it zooms with the world). */
  offset = new Vec2();

  /** Starts following `followed`; the piece moves under `parent` when one is given. */
  setOriginParent(followed: Node, parent: Node | null = null): void {
    this.followingNode = followed;
    const n = this.node;
    this.offset.set(n.x * followed.scaleX, n.y * followed.scaleY);
    n.scale = n.scale * followed.scale;
    if (parent) parent.addChild(n);
    this.syncPosition();
  }

  /** Puts the piece back under `parent` at its offset; the followed node stays remembered. */
  reset(parent: Node): void {
    parent.addChild(this.node);
    this.node.setPosition(this.offset.x, this.offset.y);
  }

  override onEnable(): void {
    this.syncPosition();
  }

  override update(): void {
    this.syncPosition();
  }

  private syncPosition(): void {
    const f = this.followingNode;
    if (!f || !f.isValid || !f.parent) return;
    if (this.node.parent === f) return;
    // Through the parent's transform, so a zoomed world keeps the piece beside its owner.
    const at = f.parent.convertToWorldSpaceAR({ x: f.x + this.offset.x, y: f.y + this.offset.y });
    this.node.setWorldPosition({ x: at.x, y: at.y });
  }
}

export default FollowComp;

// Keeps a collider turning with another node: each rotation of the reference node turns the
// collider's offset around that node.
import { Collider, Component, Node, Vec2 } from '../engine/index.ts';

export class SyncCollider extends Component {
  colliderReferNode: Node | null = null;
  private collider: Collider | null = null;
  private readonly offset = new Vec2(0, 0);

  override onLoad(): void {
    const ref = this.colliderReferNode;
    this.collider = this.getComponent(Collider);
    if (!ref || !this.collider) return;
    this.offset.x = this.collider.offset.x - ref.x;
    this.offset.y = this.collider.offset.y - ref.y;
    ref.on(Node.EventType.ROTATION_CHANGED, this.onRotation, this);
  }

  override onDestroy(): void {
    this.colliderReferNode?.off(Node.EventType.ROTATION_CHANGED, this.onRotation, this);
  }

  private onRotation(): void {
    const ref = this.colliderReferNode;
    if (!ref || !this.collider) return;
    // Successive turns add up: the remembered offset is turned in place each time.
    const a = (ref.angle * Math.PI) / 180;
    const { x, y } = this.offset;
    this.offset.x = x * Math.cos(a) - y * Math.sin(a);
    this.offset.y = x * Math.sin(a) + y * Math.cos(a);
    this.collider.offset = new Vec2(ref.x + this.offset.x, ref.y + this.offset.y);
  }
}

export default SyncCollider;

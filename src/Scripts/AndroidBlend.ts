// On Android, sprites draw with the source alpha as their source blend factor, nodes added later
// included. Elsewhere (this web build included) it does nothing.
import { BlendFactor, Component, Node, Sprite, sys } from '../engine/index.ts';

export class AndroidBlend extends Component {
  private readonly watched = new Set<Node>();

  override onLoad(): void {
    if (sys.os !== 'Android') return;
    this.watch(this.node);
    this.fix(this.node);
  }

  override start(): void {
    if (sys.os === 'Android') this.fix(this.node);
  }

  override onDestroy(): void {
    for (const n of this.watched) n.off(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
    this.watched.clear();
  }

  private onChildAdded(child: Node): void {
    this.watch(child);
    this.fix(child);
  }

  private watch(root: Node): void {
    const visit = (n: Node) => {
      if (!this.watched.has(n)) {
        this.watched.add(n);
        n.on(Node.EventType.CHILD_ADDED, this.onChildAdded, this);
      }
      n.children.forEach(visit);
    };
    visit(root);
  }

  private fix(root: Node): void {
    console.log('UPDATE BLEND FACTOR');
    for (const s of [...root.getComponents(Sprite), ...root.getComponentsInChildren(Sprite)])
      s.srcBlendFactor = BlendFactor.SRC_ALPHA;
  }
}

export default AndroidBlend;

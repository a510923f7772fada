// Puts the crown-road bar into a scene: the bar's prefab under a parent node, at start.
import { Component, type Node, type Prefab, instantiate } from '../../../../engine/index.ts';

export class CrownRoadComp extends Component {
  crownRoadUIParent: Node | null = null;
  crownRoadUIPrefab: Prefab | null = null;

  override start(): void {
    if (!this.crownRoadUIPrefab) return;
    (this.crownRoadUIParent ?? this.node).addChild(instantiate(this.crownRoadUIPrefab));
  }
}

export default CrownRoadComp;

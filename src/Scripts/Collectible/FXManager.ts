// Plays one-shot skeletal effects (the end-of-level smoke among them) and clears each away when
// its animation completes.
import { Component, instantiate, type Node, type Prefab, Skeleton, type Point } from '../../engine/index.ts';

export class FXManager extends Component {
  static inst: FXManager | null = null;
  endSmokeFX: Prefab | null = null;

  override onLoad(): void {
    // Only a live first instance blocks the takeover; once it is destroyed, `isValid` is false and
    // the next one may replace it.
    if (FXManager.inst && FXManager.inst !== this && FXManager.inst.isValid) {
      console.error('More than one FXManager!!!');
      return;
    }
    FXManager.inst = this;
  }

  override onDestroy(): void {
    // A rejected duplicate also ends up here, and the check keeps it from clearing the registered
    // instance.
    if (FXManager.inst === this) FXManager.inst = null;
  }

  doSingleShotSpineFX(prefab: Prefab | null, worldPos: Point): Node | null {
    if (!prefab) {
      console.warn('Missing FX');
      return null;
    }
    const node = instantiate(prefab);
    this.node.addChild(node);
    // Placed after `addChild`, because a world position is turned into a local one through the
    // parent.
    node.setWorldPosition(worldPos);
    const skeleton = node.getComponent(Skeleton) ?? node.getComponentInChildren(Skeleton);
    if (!skeleton) {
      console.error('Prefab is not a spine animated fx');
      return node;
    }
    // The returned node lives only until its animation completes, so callers must not hold on to
    // it.
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      node.destroy();
      console.log('Destroyed FX');
    });
    return node;
  }
}

export default FXManager;

// Marks an obstacle or enemy for the bots' look-ahead: what kind of threat it is, and whether it
// still is one (an enemy clears that when it dies).
import { Collider, Component } from '../../../engine/index.ts';

export enum BotHintType {
  GroundEnemy = 0,
  PlatformEnemy = 1,
  ElectroBeam = 2,
}

export class BotHint extends Component {
  /** The hints on the course now: the look-ahead tests only their colliders, not every coin's. */
  static readonly active = new Set<BotHint>();

  type = BotHintType.ElectroBeam;
  isStillAThreat = true;

  override onEnable(): void {
    BotHint.active.add(this);
  }
  override onDisable(): void {
    BotHint.active.delete(this);
  }
  override onDestroy(): void {
    BotHint.active.delete(this);
  }

  /** The colliders of every hinted node that is still a threat. */
  static *threatColliders(): Generator<Collider> {
    for (const h of BotHint.active) {
      if (!h.isStillAThreat || !h.node.activeInHierarchy) continue;
      for (const c of h.node.getComponents(Collider)) yield c;
    }
  }
}

export default BotHint;

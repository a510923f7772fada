// Switches the engine's collision system with the component; the engine has no physics system,
// so that switch is kept as a flag only.
import { Component, collisionManager } from '../engine/index.ts';

let physicsEnabled = false;

export class PhysicsManager extends Component {
  active = true;
  aabb = true;
  pair = true;
  centerOfMass = true;
  joint = true;
  shape = true;

  static get physicsEnabled(): boolean {
    return physicsEnabled;
  }

  override onEnable(): void {
    if (physicsEnabled && this.active) console.warn('The physical system is enabled！');
    physicsEnabled = this.active;
    if (this.active) collisionManager.enabled = true;
  }

  override onDisable(): void {
    physicsEnabled = false;
    collisionManager.enabledDebugDraw = false;
    collisionManager.enabled = false;
  }
}

export default PhysicsManager;

// An enemy's shot: a straight flight at its launch speed, turned to face where it goes, gone once
// it leaves the screen on the left. A player it touches decides what the hit does.
import { Component, type Node, Vec2, type Point } from '../../engine/index.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { SceneManager } from '../Screens/SceneManager.ts';
import { GameObjectType, gameObjectTypeOf } from '../Collectible/GameObject.ts';
import { randomRange } from '../Collectible/RunnerContacts.ts';
import { matchDt } from '../MatchTime.ts';

export class ProjectileParams extends Component {
  minStartVel = 0;
  maxStartVel = 0;
  drag = 0;
}

/**
 * Until setDir or setTarget is called the velocity is zero and the shot stays where it is.
 */
export class ProjectileBase extends Component {
  params: ProjectileParams | null = null;
  curVel = new Vec2(0, 0);
  firedBy = '';

  setFiredBy(name: string): void {
    this.firedBy = name;
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }

  setWorldPosition(p: Point): void {
    this.node.setWorldPosition(p);
  }

  /**
   * Draws a new speed on every call, so aiming again can also change the speed. Without parameters
   * the speed is 0.
   */
  private launchSpeed(): number {
    const p = this.params ?? this.getComponent(ProjectileParams);
    return p ? randomRange(p.minStartVel, p.maxStartVel) : 0;
  }

  setTarget(target: Point): void {
    const to = new Vec2(target.x, target.y).sub(this.getWorldPosition());
    // A target at the shot's own position gives no direction, so the shot gets zero velocity.
    const dir = to.len() > 0 ? to.normalize() : new Vec2(0, 0);
    this.curVel = dir.mul(this.launchSpeed());
  }

  /**
   * The direction is not normalised: its length multiplies the launch speed, so pass a unit
   * vector.
   */
  setDir(direction: Point): void {
    this.curVel = new Vec2(direction.x, direction.y).mul(this.launchSpeed());
  }

  onCollisionEnter(other: { node: Node }): void {
    if (gameObjectTypeOf(other.node) !== GameObjectType.Player) return;
    // The shot only reports the touch and flies on; this handler does not destroy it.
    other.node.emit('collideWithProjectile', this);
  }

  override start(): void {
    SceneManager.inst?.addProjectile(this);
  }

  override update(frameDt: number): void {
    const dt = matchDt(frameDt);
    const p = this.getWorldPosition();
    this.setWorldPosition({ x: p.x + this.curVel.x * dt, y: p.y + this.curVel.y * dt });
    // Heading up gives 270 + 90 = 360, an unturned node; right gives 270 and left 450.
    this.node.angle = 270 + (Math.atan2(this.curVel.y, this.curVel.x) * 180) / Math.PI;
    if (GameCamera.inst?.IsNodeOffscreenLeft(this.node)) {
      // Leaves the list start put it on before the node is destroyed, so the list keeps no dead
      // shot.
      SceneManager.inst?.removeProjectile(this);
      this.node.destroy();
    }
  }
}

export default ProjectileBase;

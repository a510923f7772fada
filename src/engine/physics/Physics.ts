// Rigid-body physics for the runner over planck (Box2D): one world stepped in the director's frame
// between the components' updates and their lateUpdate, bodies that follow or drive their nodes,
// colliders in their node's group (the groups' collision pairs decide what touches), and ray casts
// that give every hit, nearest first. World units are the scene's; planck works in metres.
import { Box, Circle, Polygon, World, type Body, type Fixture } from 'planck';
import { Component } from '../core/Component.ts';
import { director, FramePhase } from '../core/director.ts';
import { groups } from '../core/groups.ts';
import { Size, Vec2, type Point } from '../core/math.ts';
import type { Node } from '../core/Node.ts';

/** Scene units per metre. */
export const PTM = 32;
const DEG = Math.PI / 180;

export enum RigidBodyType {
  Static = 0,
  Kinematic = 1,
  Dynamic = 2,
}

export interface RayHit {
  point: Vec2;
  normal: Vec2;
  node: Node;
  collider: PhysicsCollider;
  /** Along the ray, 0 at its start and 1 at its end. */
  fraction: number;
}

/** The mask of groups the group `index` collides with. */
function maskOf(index: number): number {
  let m = 0;
  for (let b = 0; b < 32; b++) if (groups.canCollide(index, b)) m |= 1 << b;
  return m;
}

class PhysicsManager {
  enabled = false;
  gravity = new Vec2(0, -320);
  private world: World | null = null;
  readonly bodies = new Set<RigidBody>();
  readonly colliders = new Set<PhysicsCollider>();

  get planckWorld(): World {
    if (!this.world)
      this.world = new World({ gravity: { x: this.gravity.x / PTM, y: this.gravity.y / PTM } });
    return this.world;
  }

  /** The world's seconds in a frame of `dt`: a game that speeds its scene up scales them the same. */
  timeOf: (dt: number) => number = (dt) => dt;

  /** One step of `dt` seconds: static and kinematic bodies follow their nodes, dynamic ones move theirs. */
  step(dt: number): void {
    if (!this.enabled || dt <= 0 || !this.world) return;
    this.world.setGravity({ x: this.gravity.x / PTM, y: this.gravity.y / PTM });
    for (const c of this.colliders) c._syncToBody();
    for (const b of this.bodies) b._beforeStep();
    this.world.step(dt);
    for (const b of this.bodies) b._afterStep();
  }

  /** Every collider the segment from `from` to `to` crosses, nearest first (world units). */
  rayCast(from: Point, to: Point): RayHit[] {
    if (!this.world) return [];
    for (const c of this.colliders) c._syncToBody();
    const hits: RayHit[] = [];
    this.world.rayCast(
      { x: from.x / PTM, y: from.y / PTM },
      { x: to.x / PTM, y: to.y / PTM },
      (f: Fixture, p, n, fraction) => {
        const collider = f.getUserData() as PhysicsCollider | null;
        if (collider?.node?.isValid)
          hits.push({
            point: new Vec2(p.x * PTM, p.y * PTM),
            normal: new Vec2(n.x, n.y),
            node: collider.node,
            collider,
            fraction,
          });
        return -1;
      },
    );
    return hits.sort((a, b) => a.fraction - b.fraction);
  }

  /** Back to an empty world (tests, a new scene). */
  reset(): void {
    this.timeOf = (dt) => dt;
    this.world = null;
    this.bodies.clear();
    this.colliders.clear();
  }
}

export const physicsManager = new PhysicsManager();
director.registerSystem(
  FramePhase.AFTER_LATE_UPDATE - 1,
  (dt) => physicsManager.step(physicsManager.timeOf(dt)),
  true,
);
director._onReset(() => physicsManager.reset());

const PLANCK_TYPE = {
  [RigidBodyType.Static]: 'static',
  [RigidBodyType.Kinematic]: 'kinematic',
  [RigidBodyType.Dynamic]: 'dynamic',
} as const;

export class RigidBody extends Component {
  private _type = RigidBodyType.Dynamic;
  private _fixedRotation = false;
  private _gravityScale = 1;
  /** @internal */ _body: Body | null = null;

  /** Settable at any time (a layout sets it after the component is added). */
  get type(): RigidBodyType {
    return this._type;
  }
  set type(t: RigidBodyType) {
    this._type = t;
    this._body?.setType(PLANCK_TYPE[t]);
  }
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    this._body?.setFixedRotation(v);
  }
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    this._body?.setGravityScale(v);
  }
  private pendingVelocity: Vec2 | null = null;
  private pendingAngular: number | null = null;

  get body(): Body {
    return (this._body ??= this.makeBody());
  }

  private makeBody(): Body {
    const p = this.node.getWorldPosition();
    return physicsManager.planckWorld.createBody({
      type: PLANCK_TYPE[this._type],
      position: { x: p.x / PTM, y: p.y / PTM },
      angle: this.node.angle * DEG,
      fixedRotation: this._fixedRotation,
      gravityScale: this._gravityScale,
    });
  }

  override onEnable(): void {
    physicsManager.bodies.add(this);
    this.body.setActive(true);
  }

  override onDisable(): void {
    physicsManager.bodies.delete(this);
    this._body?.setActive(false);
  }

  override onDestroy(): void {
    if (this._body) physicsManager.planckWorld.destroyBody(this._body);
    this._body = null;
  }

  get linearVelocity(): Vec2 {
    const v = this.body.getLinearVelocity();
    return new Vec2(v.x * PTM, v.y * PTM);
  }
  set linearVelocity(v: Point) {
    this.pendingVelocity = new Vec2(v.x, v.y);
    this.body.setLinearVelocity({ x: v.x / PTM, y: v.y / PTM });
  }

  /** Degrees per second, counter-clockwise as the node's angle. */
  get angularVelocity(): number {
    return this.body.getAngularVelocity() / DEG;
  }
  set angularVelocity(w: number) {
    this.pendingAngular = w;
    this.body.setAngularVelocity(w * DEG);
  }

  /** An impulse (mass x world units per second) at the body's centre of mass. */
  applyLinearImpulseToCenter(impulse: Point, wake = true): void {
    this.body.applyLinearImpulse(
      { x: impulse.x / PTM, y: impulse.y / PTM },
      this.body.getWorldCenter(),
      wake,
    );
  }

  /** @internal */
  _beforeStep(): void {
    const b = this.body;
    if (this.type !== RigidBodyType.Dynamic) {
      const p = this.node.getWorldPosition();
      b.setTransform({ x: p.x / PTM, y: p.y / PTM }, this.node.angle * DEG);
    }
    if (this.pendingVelocity)
      b.setLinearVelocity({ x: this.pendingVelocity.x / PTM, y: this.pendingVelocity.y / PTM });
    if (this.pendingAngular !== null) b.setAngularVelocity(this.pendingAngular * DEG);
    this.pendingVelocity = null;
    this.pendingAngular = null;
  }

  /** @internal */
  _afterStep(): void {
    if (this.type === RigidBodyType.Static) return;
    const p = this._body!.getPosition();
    this.node.setWorldPosition({ x: p.x * PTM, y: p.y * PTM });
    if (!this.fixedRotation) this.node.angle = this._body!.getAngle() / DEG;
  }
}

export abstract class PhysicsCollider extends Component {
  offset = new Vec2(0, 0);
  density = 1;
  friction = 0.2;
  restitution = 0;
  sensor = false;
  private fixture: Fixture | null = null;
  /** A static body of its own when the node has no rigid body. */
  private ownBody: Body | null = null;
  /** What the fixture was made from, and where the own body was put: a sync with the same does nothing. */
  private shapeSeen: number[] = [];
  private placeSeen: [number, number, number] | null = null;

  /** The numbers that make the shape, pushed onto `out`. */
  protected abstract shapeNumbers(out: number[]): void;
  protected abstract makeShape(scale: number): Box | Circle | Polygon;

  override onEnable(): void {
    physicsManager.colliders.add(this);
    this._syncToBody();
  }

  override onDisable(): void {
    physicsManager.colliders.delete(this);
    this.dropFixture();
  }

  override onDestroy(): void {
    this.dropFixture();
  }

  private dropFixture(): void {
    const body = this.fixture?.getBody();
    if (this.fixture && body) body.destroyFixture(this.fixture);
    this.fixture = null;
    if (this.ownBody) physicsManager.planckWorld.destroyBody(this.ownBody);
    this.ownBody = null;
    this.shapeSeen = [];
    this.placeSeen = null;
  }

  /** @internal keeps the fixture's shape, group and place in step with the node. */
  _syncToBody(): void {
    // Every ray cast syncs every collider, so an unchanged one must cost only a few comparisons.
    const n = this.node;
    const rb = n.getComponent(RigidBody);
    if (!rb) {
      const p = n.getWorldPosition(scratchPos);
      this.ownBody ??= physicsManager.planckWorld.createBody({ type: 'static' });
      const seen = this.placeSeen;
      if (!seen || seen[0] !== p.x || seen[1] !== p.y || seen[2] !== n.angle) {
        this.ownBody.setTransform({ x: p.x / PTM, y: p.y / PTM }, n.angle * DEG);
        this.placeSeen = [p.x, p.y, n.angle];
      }
    }
    const key = scratchKey;
    key.length = 0;
    key.push(rb ? 1 : 0, n.groupIndex, n.scaleX, n.scaleY);
    this.shapeNumbers(key);
    if (this.fixture && sameNumbers(key, this.shapeSeen)) return;
    const body = rb ? rb.body : this.ownBody!;
    if (this.fixture) this.fixture.getBody().destroyFixture(this.fixture);
    const g = this.node.groupIndex;
    this.fixture = body.createFixture({
      shape: this.makeShape(Math.max(Math.abs(this.node.scaleX), Math.abs(this.node.scaleY))),
      density: this.density,
      friction: this.friction,
      restitution: this.restitution,
      isSensor: this.sensor,
      filterCategoryBits: 1 << g,
      filterMaskBits: maskOf(g),
      userData: this,
    });
    this.shapeSeen = key.slice();
  }
}

const scratchPos = new Vec2();
const scratchKey: number[] = [];

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class PhysicsBoxCollider extends PhysicsCollider {
  size = new Size(100, 100);

  protected shapeNumbers(out: number[]): void {
    out.push(0, this.size.width, this.size.height, this.offset.x, this.offset.y);
  }

  protected makeShape(scale: number): Box {
    const c = { x: (this.offset.x * scale) / PTM, y: (this.offset.y * scale) / PTM };
    return new Box((this.size.width * scale) / 2 / PTM, (this.size.height * scale) / 2 / PTM, c, 0);
  }
}

export class PhysicsCircleCollider extends PhysicsCollider {
  radius = 50;

  protected shapeNumbers(out: number[]): void {
    out.push(1, this.radius, this.offset.x, this.offset.y);
  }

  protected makeShape(scale: number): Circle {
    return new Circle(
      { x: (this.offset.x * scale) / PTM, y: (this.offset.y * scale) / PTM },
      (this.radius * scale) / PTM,
    );
  }
}

/** A convex outline (a slope of ground); points in the node's space, counter-clockwise. */
export class PhysicsPolygonCollider extends PhysicsCollider {
  points: Vec2[] = [];

  protected shapeNumbers(out: number[]): void {
    out.push(2, this.points.length, this.offset.x, this.offset.y);
    for (const p of this.points) out.push(p.x, p.y);
  }

  protected makeShape(scale: number): Polygon {
    const o = this.offset;
    return new Polygon(
      this.points.map((p) => ({ x: ((p.x + o.x) * scale) / PTM, y: ((p.y + o.y) * scale) / PTM })),
    );
  }
}

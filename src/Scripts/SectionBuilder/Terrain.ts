// Ground and ceiling search: a vertical ray from a point finds the nearest surface of the ground
// group below it (or above it), with the surface's normal.
import { Component, type Camera, type Node, Vec2 } from '../../engine/index.ts';
import { physicsManager } from '../../engine/physics/Physics.ts';
import { CameraHelper } from '../GameCamera/CameraHelper.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';

export class Const extends Component {
  /** The node group of ground and ceiling colliders. */
  static readonly GROUP_GROUND = 2;
}

export interface GroundHit {
  /** World y of the hit. */
  height: number;
  normal: Vec2;
}

/** The runner camera's screen edges in world units. */
function screenEdges(): { top: number; bottom: number } {
  const gc = GameCamera.inst as (GameCamera & { cameraOb?: Camera | null }) | null;
  const cam = gc?.cameraOb ?? gc?.camera ?? null;
  const helper = cam?.node.getComponent(CameraHelper) ?? null;
  return { top: helper?.topOfScreenInWorldUnits ?? 0, bottom: helper?.bottomOfScreenInWorldUnits ?? 0 };
}

const inGround = (n: Node) => n.groupIndex === Const.GROUP_GROUND;

export class Terrain extends Component {
  static inst: Terrain | null = null;
  physManager = physicsManager;
  canvas: Node | null = null;
  /** Where the screen ends, in world units: the runner camera's edges. */
  edges: () => { top: number; bottom: number } = screenEdges;

  override start(): void {
    console.log('Terrain start');
    Terrain.inst = this;
    this.physManager = physicsManager;
  }

  override onDestroy(): void {
    if (Terrain.inst === this) Terrain.inst = null;
  }

  /** The highest ground at or below (x, startY); from the top of the screen without a start. */
  findGround(x: number, startY?: number): GroundHit | null {
    const edges = this.edges();
    const from = startY ?? edges.top;
    return this.nearest(x, from, edges.bottom, (y) => from - y);
  }

  /** The lowest ground surface above (x, startY). */
  findCeiling(x: number, startY: number): GroundHit | null {
    return this.nearest(x, startY, this.edges().top, (y) => y - startY);
  }

  private nearest(x: number, from: number, to: number, distance: (y: number) => number): GroundHit | null {
    let best: GroundHit | null = null;
    let bestD = Infinity;
    for (const hit of this.physManager.rayCast({ x, y: from }, { x, y: to })) {
      if (!inGround(hit.node)) continue;
      const d = distance(hit.point.y);
      // Equal distances keep the earlier hit.
      if (d < bestD) {
        bestD = d;
        best = { height: hit.point.y, normal: new Vec2(hit.normal.x, hit.normal.y) };
      }
    }
    return best;
  }
}

export default Terrain;

// The runner character base the enemies build on. Stand-in until the player's own base lands: the
// ground below, the ceiling above, the height and world placement.
import { Component, Skeleton, Vec2, type Point } from '../../engine/index.ts';
import { Terrain } from '../SectionBuilder/Terrain.ts';

export class CharacterControllerBase extends Component {
  groundHeightBelowCharacter = 0;
  ceilingAboveCharacter = 0;
  characterHeight = 0;

  findGround(): void {
    const p = this.getWorldPosition();
    const ground = Terrain.inst?.findGround(p.x, p.y + this.characterHeight) ?? null;
    if (ground) this.groundHeightBelowCharacter = ground.height;
    const ceiling = Terrain.inst?.findCeiling(p.x, p.y) ?? null;
    this.ceilingAboveCharacter = ceiling ? ceiling.height : Infinity;
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition(new Vec2());
  }

  setWorldPosition(p: Point): void {
    this.node.setWorldPosition(p);
  }

  override start(): void {
    const skeleton = this.getComponentInChildren(Skeleton);
    if (skeleton) this.characterHeight = skeleton.node.getBoundingBoxToWorld().height;
  }
}

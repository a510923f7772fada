// What every runner character shares: where the ground below and the ceiling above it are, its
// height, world placement, and the little texts that fly off it.
import {
  Component,
  Label,
  type Node,
  Skeleton,
  Vec2,
  instantiate,
  tween,
  type Point,
} from '../../engine/index.ts';
import { Game } from '../Game.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { Terrain } from '../SectionBuilder/Terrain.ts';

/** The runner camera as the characters read it. */
export const runnerView = {
  /** World y of the top of the screen. */
  topOfScreen: (): number =>
    Terrain.inst ? Terrain.inst.edges().top : (GameCamera.inst?.topOfScreenInWorldUnits ?? Infinity),
  isNodeVisible: (node: Node): boolean => GameCamera.inst?.IsNodeVisible(node) ?? true,
};

export class CharacterControllerBase extends Component {
  groundHeightBelowCharacter = 0;
  normalOfGroundBelowCharacter = new Vec2(0, 1);
  ceilingAboveCharacter = 0;
  characterHeight = 0;

  /** A text rising from the character for 0.4 s; its label, or null without the prefab. */
  spawnFlyawayText(text: string): Label | null {
    const prefab = Game.inst?.characterFlyawayText;
    if (!prefab || !this.node.parent) return null;
    const n = instantiate(prefab);
    this.node.parent.addChild(n);
    n.setPosition(this.node.x, this.node.y + this.characterHeight);
    const label = n.getComponent(Label) ?? n.getComponentInChildren(Label);
    if (label) label.string = text;
    tween(n)
      .by(0.4, { y: this.characterHeight })
      .call(() => n.destroy())
      .start();
    return label;
  }

  /** Keeps the last ground when none is found below; the screen's top stands in for a ceiling. */
  findGround(): void {
    const p = this.getWorldPosition();
    const terrain = Terrain.inst;
    const ground = terrain?.findGround(p.x, p.y + this.characterHeight) ?? null;
    if (ground) {
      this.groundHeightBelowCharacter = ground.height;
      this.normalOfGroundBelowCharacter = ground.normal;
    }
    const ceiling = terrain?.findCeiling(p.x, p.y) ?? null;
    this.ceilingAboveCharacter = ceiling ? ceiling.height : runnerView.topOfScreen();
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

export default CharacterControllerBase;

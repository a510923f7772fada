// The two contact circles a player carries: the magnet's pulls idle coins and stars to its owner,
// the electro suit's strikes the enemies it touches. Both are tagged so the items know them.
import { CircleCollider, Component, Node, Prefab } from '../../engine/index.ts';
import { boosterType } from '../Player/BoosterType.ts';
import { Game } from '../Game.ts';
import { GameObjectType, tagNode } from '../Collectible/GameObject.ts';
import { type ContactPlayer, playerOf } from '../Collectible/RunnerContacts.ts';

/** The player parameters' own default, for a circle loaded before the game. */
const DEFAULT_MAGNET_RADIUS = 300;

abstract class PlayerCircle extends Component {
  playerNode: Node | null = null;
  cirCleCollider: CircleCollider | null = null;
  protected abstract readonly tag: GameObjectType;

  /** The player that owns the circle: its `playerNode`, else the nearest player above it. */
  owner(): ContactPlayer | null {
    let n: Node | null = this.playerNode ?? this.node.parent;
    while (n && !playerOf(n)) n = this.playerNode ? null : n.parent;
    return n ? playerOf(n) : null;
  }

  override onLoad(): void {
    tagNode(this.node, this.tag);
    this.cirCleCollider ??= this.getComponent(CircleCollider);
  }
}

export class PlayerMagnetCircle extends PlayerCircle {
  protected readonly tag = GameObjectType.MagnetCircle;

  override onLoad(): void {
    super.onLoad();
    const radius = Game.inst?.playerParameters?.magnetCircleRadius ?? DEFAULT_MAGNET_RADIUS;
    if (this.cirCleCollider) this.cirCleCollider.radius = radius;
  }
}

/** Touches enemies only while its owner wears the electro booster. */
export class PlayerElectroCircle extends PlayerCircle {
  protected readonly tag = GameObjectType.ElectroCircle;

  override update(): void {
    const owner = this.owner() as { skin?: { Booster?: number } | null } | null;
    const on = owner?.skin?.Booster === boosterType.electro;
    if (this.cirCleCollider && this.cirCleCollider.enabled !== on) this.cirCleCollider.enabled = on;
  }
}

/** The electro circle's reach around the player. */
export const ELECTRO_CIRCLE_RADIUS = 90;

/** Adds an electro circle to every player a prefab makes. */
export function withElectroCircle(prefab: Prefab | null): Prefab | null {
  if (!prefab) return null;
  return new Prefab(prefab.name, () => {
    const root = prefab.instantiate();
    const n = new Node('ElectroCircle');
    n.groupIndex = root.groupIndex;
    n.y = 25;
    root.addChild(n);
    const collider = n.addComponent(CircleCollider);
    collider.radius = ELECTRO_CIRCLE_RADIUS;
    collider.enabled = false;
    const circle = n.addComponent(PlayerElectroCircle);
    circle.playerNode = root;
    circle.cirCleCollider = collider;
    return root;
  });
}

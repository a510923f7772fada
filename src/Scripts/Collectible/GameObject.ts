// Contact tag carried by every runner node whose collider takes part in contacts: a contact handler
// reads the other node's tag to know what touched it.
import { Component } from '../../engine/core/Component.ts';
import type { Node } from '../../engine/core/Node.ts';

export enum GameObjectType {
  Unknown = 0,
  Player = 1,
  Enemy = 2,
  Collectible = 3,
  Projectile = 4,
  Platform = 5,
  Terrain = 6,
  Hazard = 7,
  MiscProp = 8,
  MagnetCircle = 9,
  ElectroCircle = 10,
}

export class GameObject extends Component {
  objectType: GameObjectType = GameObjectType.Unknown;

  GetTypeAsString(): string {
    return GameObjectType[this.objectType] ?? 'Unknown';
  }
}

/** The tag of a node, `null` when it carries none (such a contact is ignored). */
export function gameObjectTypeOf(node: Node | null | undefined): GameObjectType | null {
  if (!node || !node.isValid) return null;
  const tag = node.getComponent(GameObject);
  return tag ? tag.objectType : null;
}

/** Tags a node, adding the component when it has none yet. */
export function tagNode(node: Node, type: GameObjectType): GameObject {
  const tag = node.getComponent(GameObject) ?? node.addComponent(GameObject);
  tag.objectType = type;
  return tag;
}

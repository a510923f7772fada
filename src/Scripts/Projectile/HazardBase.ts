// The course's fixed hazards: a touching player is told (its controller decides the hit), and the
// hazard's sound plays by the player's distance to the local one, hit taken or not.
import { Component, type Node, Vec2 } from '../../engine/index.ts';
import type { AudioClipName } from '../SoundManager.ts';
import { GameObjectType, gameObjectTypeOf, tagNode } from '../Collectible/GameObject.ts';
import { isLocalHuman, playerOf, playRunnerSound } from '../Collectible/RunnerContacts.ts';
import { itemLayers } from '../Maps/MapController.ts';

export enum HazardType {
  BeamTrap = 0,
  Treadmill = 1,
}

export abstract class HazardBase extends Component {
  hazardSoundId: AudioClipName | null = null;
  lethal = true;
  typeHazard = HazardType.BeamTrap;

  canInteractWith(other: { node: Node }): boolean {
    return gameObjectTypeOf(other.node) === GameObjectType.Player;
  }

  onCollisionEnter(other: { node: Node }): void {
    if (!this.canInteractWith(other)) return;
    const player = playerOf(other.node);
    player?.hitHazard?.(this);
    playRunnerSound(this.hazardSoundId, other.node.getWorldPosition(new Vec2()), isLocalHuman(player));
  }

  override start(): void {}

  getName(): string {
    return this._getName();
  }

  protected abstract _getName(): string;
}

export class BeamTrap extends HazardBase {
  override lethal = true;

  override onLoad(): void {
    if (gameObjectTypeOf(this.node) === null) tagNode(this.node, GameObjectType.Hazard);
  }

  override start(): void {
    this.hazardSoundId = 'DeathByElectricClip';
  }

  protected _getName(): string {
    return 'BeamTrap';
  }
}

itemLayers.push([BeamTrap, 'electroBeamsNode']);

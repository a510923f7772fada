// Creates the view of each player from the character prefab and destroys them all between matches.
import { Component, instantiate, type Node, type Prefab } from '../engine/index.ts';
import type { Character } from './Share/Character/Character.ts';
import type { Grid } from './Share/Level/Grid.ts';
import type { PlayerSpawner } from './Share/PlayerSpawner.ts';
import { CharacterComp, type TilePlacer } from './Character/CharacterComp.ts';
import { CharacterContainer } from './Character/CharacterContainer.ts';
import { GameCamera } from './GameCamera/GameCamera.ts';

export class PlayerSpawnerComp extends Component {
  playerPrefab: Prefab | null = null;
  characterContainerNode: Node | null = null;
  UILayer: Node | null = null;
  LabelLayer: Node | null = null;
  /** Where the views find their tiles (the level view). */
  placer: TilePlacer | null = null;
  impl: PlayerSpawner | null = null;
  grid: Grid | null = null;

  init(): void {
    this.grid = this.impl?.grid ?? null;
  }

  createPlayer(character: Character, isLocal = false, isBot = false): CharacterComp {
    if (!this.playerPrefab || !this.characterContainerNode) throw new Error('[PlayerSpawnerComp] not wired');
    const node = instantiate(this.playerPrefab);
    const view = node.getComponent(CharacterComp) ?? node.addComponent(CharacterComp);
    view.impl = character;
    view.isLocal = isLocal;
    view.isBot = isBot;
    view.placer = this.placer;
    view.onCreate();
    view.setUInLabelParent(this.UILayer, this.LabelLayer);
    this.characterContainerNode.addChild(node);
    if (isLocal) GameCamera.inst?.setTarget(node, true);
    view.moveTo(character.row, character.col, true);
    return view;
  }

  /** Every character view goes, with what it put on the bar and label layers. */
  reset(): void {
    this.characterContainerNode?.getComponent(CharacterContainer)?.reset();
    for (const layer of [this.characterContainerNode, this.UILayer, this.LabelLayer])
      layer?.destroyAllChildren();
  }
}

export default PlayerSpawnerComp;

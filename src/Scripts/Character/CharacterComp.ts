// The view of one shared character. This form binds the character, keeps its tile addresses and
// steps it every frame (the rules step no character themselves); the zumbit itself, its states and
// its input come on top of it.
import { Component, Vec2, type Node } from '../../engine/index.ts';
import { OFFLINE_MODE } from '../defines.ts';
import type { Character } from '../Share/Character/Character.ts';
import { installOfflineCharacterHooks, setGameModeSkill } from '../Share/Character/OfflineEffects.ts';
import { DamageSource, type GAMEMODE, type TILE_ITEM } from '../Share/Enums.ts';
import { GameEvent } from '../Share/GameEvent.ts';
import { TileAddress } from '../Share/Level/TileAddress.ts';
import { matchDt } from '../MatchTime.ts';

/** Where a character stands relative to its tile's centre. */
export const characterTileOffset = new Vec2(0, -25);

/** How the view finds a tile's position in the level's space. */
export interface TilePlacer {
  getTilePos(row: number, col: number, out?: Vec2): Vec2;
}

export class CharacterComp extends Component {
  static localCharacter: CharacterComp | null = null;

  impl: Character | null = null;
  isLocal = false;
  isBot = false;
  id = '';
  playerName = '';
  skin = '';
  localPos = new TileAddress();
  verifiedPos = new TileAddress();
  oldPos = new TileAddress();
  destinationGridPos = new TileAddress();
  UILayer: Node | null = null;
  LabelLayer: Node | null = null;
  /** Places the view on its tile; the spawner gives it the level view. */
  placer: TilePlacer | null = null;
  /** The country flag shown beside the name online. */
  flagFrame: unknown = null;
  /** Whether the spectator view may follow this player. */
  canBeSpectated = true;
  /** Counters read by the match's tracking. */
  hpLostCounter = 0;
  hpCollectedCounter = 0;
  lastDamageSource = DamageSource.none;
  /** Fell with the last shrinking of the arena. */
  isShrinkFall = false;
  /** The local player picked up an item. */
  readonly pickUpEvent = new GameEvent<[itemType: TILE_ITEM, view: CharacterComp]>();

  /** Binds the view to its character; offline the view's rule hooks go in. */
  onCreate(): void {
    if (this.impl && OFFLINE_MODE) installOfflineCharacterHooks(this.impl);
  }

  setUInLabelParent(uiLayer: Node | null, labelLayer: Node | null): void {
    this.UILayer = uiLayer;
    this.LabelLayer = labelLayer;
  }

  attachIDs(id: string, _clientId?: string): void {
    this.id = id;
    if (this.impl) this.impl.id = id;
  }

  setPlayerName(name: string): void {
    this.playerName = name;
  }

  setSkin(skin: string): void {
    this.skin = skin;
  }

  setClassSkill(): void {}

  setGameModeSkill(mode: GAMEMODE): void {
    if (this.impl) setGameModeSkill(this.impl, mode);
  }

  spectator(flag: boolean): void {
    this.canBeSpectated = flag;
  }

  /** Puts the view on the tile (the instant flag skips the jump the real view plays). */
  moveTo(row: number, col: number, _instant = false): void {
    if (!this.placer) return;
    const p = this.placer.getTilePos(row, col);
    this.node.setPosition(p.x + characterTileOffset.x, p.y + characterTileOffset.y);
  }

  isRealHuman(): boolean {
    return !this.isBot;
  }

  isFinishGameplay(): boolean {
    return !this.impl || (!this.impl.isAlive && !this.impl.canRevive());
  }

  override update(dt: number): void {
    const c = this.impl;
    if (!c) return;
    c.update(matchDt(dt));
    if (c.hasTile()) this.moveTo(c.row, c.col, true);
  }

  override onDestroy(): void {
    if (CharacterComp.localCharacter === this) CharacterComp.localCharacter = null;
  }
}

export default CharacterComp;

/*
 * Holds the state of one map cell: its platform type, the item kind on it, the object linked to
 * that item, the character standing there and a lock flag. Changes flow outward through callbacks:
 * a character entering gets onLanded, while a new item kind or the loss of the platform type calls
 * interactItem on whoever stands there. State is written before each callback, so the character
 * reads the tile as it now is.
 */
import { isAuthority } from '../../defines.ts';
import { TILE_ITEM, TILE_TYPE } from '../Enums.ts';
import { GameUtils } from '../Utils/GameUtils.ts';
import { TileAddress } from './TileAddress.ts';

/** What a tile needs of a character standing on it. */
export interface TileCharacter {
  onLanded(tile: Tile): void;
  interactItem(tile: Tile, isShrinking?: boolean): void;
}

/** What a tile needs of the item object that stands for its `ownerItem`. */
export interface TileLinkItem {
  isActive(): boolean;
}

export interface TileVisit {
  obj: TileCharacter;
  /** Epoch ms. */
  timestamp: number;
}

const HAZARD_TILES: ReadonlySet<TILE_ITEM> = new Set([
  TILE_ITEM.ROCK,
  TILE_ITEM.PIT,
  TILE_ITEM.VINE,
  TILE_ITEM.CURSE,
  TILE_ITEM.SPIKE,
  TILE_ITEM.BOUNCY,
]);

/** One cell of the map. */
export class Tile extends TileAddress {
  ownerItem: TILE_ITEM;
  _lastItem: TILE_ITEM = TILE_ITEM.NA;
  _linkItem: TileLinkItem | undefined = undefined;
  private _stayingPlayer: TileCharacter | undefined = undefined;
  inComingPlayers: TileVisit[] = [];
  outGoingPlayers: TileVisit | undefined = undefined;
  collisionProcessID: unknown = undefined;
  _lockedTile = false;
  _weight = 0;
  categoryMask = 0;

  constructor(
    row: number,
    col: number,
    public type: TILE_TYPE,
  ) {
    super(row, col);
    // Set directly rather than through setItem, so a pit tile starts as a hazard while _lastItem
    // stays NA.
    this.ownerItem = type === TILE_TYPE.PIT ? TILE_ITEM.PIT : TILE_ITEM.NA;
  }

  getItem(): TILE_ITEM {
    return this.ownerItem;
  }

  getLastItem(): TILE_ITEM {
    return this._lastItem;
  }

  /**
   * Changes the item kind. On the authority a character standing here reacts at
   * once (even when the kind did not change); rocks and chests make the tile heavy.
   */
  setItem(kind: TILE_ITEM): void {
    // Setting the same kind again keeps the history: NA, then ROCK, then ROCK leaves _lastItem at
    // NA, not ROCK.
    if (kind !== this.ownerItem) {
      this._lastItem = this.ownerItem;
      this.ownerItem = kind;
    }
    // Dropped before the character reacts, so isItemActivated is already false inside its
    // interactItem.
    if (kind === TILE_ITEM.NA) this.clearLinkItem();
    const player = this._stayingPlayer;
    if (isAuthority() && player) {
      if (kind === TILE_ITEM.ROCK || kind === TILE_ITEM.GLINT_CAGE) this._weight = 10;
      else if (kind === TILE_ITEM.NA) this._weight = 0;
      player.interactItem(this);
    }
  }

  hasItem(): boolean {
    return this.ownerItem !== TILE_ITEM.NA;
  }

  isPowerUpItem(): boolean {
    return GameUtils.isPowerUpItem(this.ownerItem);
  }

  isHazardTile(): boolean {
    return HAZARD_TILES.has(this.ownerItem);
  }

  linkItem(item: TileLinkItem): void {
    this._linkItem = item;
  }

  getLinkItem(): TileLinkItem | undefined {
    return this._linkItem;
  }

  clearLinkItem(): void {
    this._linkItem = undefined;
  }

  isItemActivated(): boolean {
    // An item with no linked object counts as not activated.
    return this.hasItem() && this._linkItem !== undefined && this._linkItem.isActive();
  }

  /** A tile that stops being platform drops the character on it (the falling ring). */
  setType(type: TILE_TYPE): void {
    if (type === this.type) return;
    this.type = type;
    if (type !== TILE_TYPE.PLATFORM) this._stayingPlayer?.interactItem(this, true);
  }

  hasPlayer(): boolean {
    return this._stayingPlayer !== undefined;
  }

  get stayingPlayer(): TileCharacter | undefined {
    return this._stayingPlayer;
  }

  /**
   * Assigning undefined frees the tile without any callback. A new character needs the tile freed
   * first; even assigning the present occupant again throws.
   */
  set stayingPlayer(player: TileCharacter | undefined) {
    if (player === undefined) {
      this._stayingPlayer = undefined;
      return;
    }
    if (this._stayingPlayer) throw new Error('Can not set staying player in an occupied tile');
    this.onCharacterEnter(player);
  }

  /**
   * Has no occupancy check of its own, unlike the setter. The field is filled before onLanded, so
   * a setItem made during that callback already finds this character.
   */
  onCharacterEnter(player: TileCharacter): void {
    this._stayingPlayer = player;
    player.onLanded(this);
  }

  setLockTile(locked: boolean): void {
    this._lockedTile = locked;
  }

  isLocked(): boolean {
    return this._lockedTile;
  }

  /**
   * A tile of type PIT fails this even with no item, since its type is not PLATFORM.
   */
  isEmpty(): boolean {
    return (
      !this._stayingPlayer &&
      this.ownerItem === TILE_ITEM.NA &&
      this.type === TILE_TYPE.PLATFORM &&
      !this._lockedTile
    );
  }

  get weight(): number {
    return this._weight;
  }

  override trigger(): void {
    throw new Error('Method not implemented.');
  }
}

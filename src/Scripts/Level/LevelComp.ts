// The arena's view: one node per grid tile (platform, space, cannon ring, pit), the items on the
// tiles, the projectiles and the light rays. It mirrors the rules' grid and holds no rules itself.
import {
  assetManager,
  Component,
  Vec2,
  instantiate,
  type ComponentClass,
  type Label,
  type Node,
  type Prefab,
} from '../../engine/index.ts';
import { Utils } from '../../VelaGameCore/Core/Utils.ts';
import type { PrjType } from '../Share/Enums.ts';
import { TILE_ITEM, TILE_TYPE, type GAMEMODE } from '../Share/Enums.ts';
import type { Grid } from '../Share/Level/Grid.ts';
import type { Projectile } from '../Share/Level/Hazard/Projectile.ts';
import type { IngredientBase } from '../Share/Level/IngredientBase.ts';
import type { Level } from '../Share/Level/Level.ts';
import { LevelConfig } from '../Share/Level/LevelConfig.ts';
import type { ModeConfig } from '../Share/Level/ModeConfig.ts';
import type { Tile } from '../Share/Level/Tile.ts';
import { cRect } from '../Share/Utils/cRect.ts';
import { ClientUtils } from '../Utils/ClientUtils.ts';
import { HazardCompManager } from './Hazard/HazardCompManager.ts';
import { IngredientBaseComp } from './Hazard/IngredientBaseComp.ts';
import { ItemPoolManager } from './Hazard/ItemPoolManager.ts';
import type { ProjectileBaseComp } from './Hazard/Projectile/ProjectileBaseComp.ts';
import type { SunShineComp } from './SunShineComp.ts';
import { TileFallingAmim } from './TileFallingAmim.ts';
import { addPosLabel, updateDebugLabels } from './LevelDebugLabels.ts';
import { rebuildAfterShrink, shakeAndDropRings } from './ArenaShrink.ts';
import { TileNode, viewOf } from './TileNode.ts';
import type { CanonView, MatchLevel } from './LevelViews.ts';
import { TILE_SIZE } from './tileSize.ts';

export { TILE_SIZE } from './tileSize.ts';
/** The bundle of the arena's prefabs. */
export const ARENA_BUNDLE = '9_KVT_Prefab';
if (!assetManager.hasBundle(ARENA_BUNDLE))
  assetManager.registerBundle(ARENA_BUNDLE, () => import('./bundle9KvtPrefab.ts'));

export enum PLATFORM_TYPE {
  TYPE_A = 0,
  TYPE_B = 1,
}

/** An item view with parts drawn in the items' layer (the air strike's shadow). */
interface ShadowCaster {
  setShadowParent?(layer: Node | null): void;
}

export class LevelComp extends Component implements MatchLevel {
  static inst: LevelComp | null = null;
  /** The cannon tiles' view class, once the cannon views exist. */
  static CanonComp: ComponentClass<Component & CanonView> | null = null;

  camera: Node | null = null;
  mapNode: Node | null = null;
  ingredientNode: Node | null = null;
  projectileNode: Node | null = null;
  vfxNode: Node | null = null;
  vfxSpawningSmoke: Node | null = null;
  vfxCanon: Node | null = null;
  characterContainer: Node | null = null;
  characterVFX: Node | null = null;
  airStrikeLayer: Node | null = null;
  UILayer: Node | null = null;
  LabelLayer: Node | null = null;
  tilePlatformPrefab_A: Prefab | null = null;
  tilePlatformPrefab_B: Prefab | null = null;
  tileProjectilePrefab: Prefab | null = null;
  tileSpacePrefab: Prefab | null = null;
  tilePitPrefab: Prefab | null = null;
  debugNode: Node | null = null;
  debugProto: Node | null = null;
  fogIngredient: IngredientBaseComp | null = null;
  sunshineComp: SunShineComp | null = null;
  itemPoolManager!: ItemPoolManager;

  impl: Level | null = null;
  gameMode: GAMEMODE | null = null;
  _grid: Grid | null = null;
  _config: ModeConfig | null = null;
  _map: (TileNode | null)[][] = [];
  _arrLabel: (Label | null)[][] = [];
  _mapWPos: cRect | null = null;
  debug_enabled = false;
  /** @internal The kind of each item falling with its tile (its view is already unbound). */
  readonly _fallKinds = new Map<Node, TILE_ITEM>();

  override onLoad(): void {
    LevelComp.inst = this;
    console.info('Create LevelComp');
    this.itemPoolManager ??= this.getComponent(ItemPoolManager) ?? this.node.addComponent(ItemPoolManager);
  }

  override onDestroy(): void {
    if (LevelComp.inst === this) LevelComp.inst = null;
  }

  init(mode: GAMEMODE): void {
    this.gameMode = mode;
    this._grid = this.impl?.grid ?? null;
    this._config = LevelConfig.getInst().getConfig(mode);
  }

  /** @internal The tile's side in the level's units. */
  get S(): number {
    return this._config?.TILE_SIZE ?? TILE_SIZE;
  }

  /** Rows in the current map: the level's origin is its bottom-left corner. */
  get rowCount(): number {
    return this._grid?.getGridSize().row ?? this.impl?.grid.getGridSize().row ?? 0;
  }

  // ---- Building ---------------------------------------------------------------------------

  /** Builds the map; rejects when the rules cannot build it. */
  async generate(): Promise<LevelComp> {
    if (!this.impl) throw new Error('[LevelComp] no level to generate');
    this._grid ??= this.impl.grid;
    this.impl.generate();
    const grid = this._grid;
    const { row: R, col: C } = grid.getGridSize();
    const cfg = this._config ?? LevelConfig.getInst().global();
    this._map = Array.from({ length: R }, () => new Array<TileNode | null>(C).fill(null));
    if (cfg.USE_DEBUG_INGREDIENT_ITEM_ON_MAP)
      this._arrLabel = Array.from({ length: R }, () => new Array<Label | null>(C).fill(null));
    const S = this.S;
    for (let r = 0; r < R; r++) {
      for (let c = 0; c < C; c++) {
        const t = grid.at(r, c)!;
        const node = this.makeTileNode(t.type, r, c);
        node.setPosition(c * S, (R - r) * S);
        node.name = `Tile -[${r}][${c}]`;
        if (cfg.DEBUG_SHOW_TILE_POS) addPosLabel(node, r, c, S);
        const copy = Object.assign(Object.create(Object.getPrototypeOf(t) as object) as Tile, t);
        this._map[r]![c] = new TileNode(copy, t, node, t.type);
      }
    }
    this.initCanons();
    const map = this.mapNode;
    if (map) {
      map.setContentSize(C * S, R * S);
      const w = map.getWorldPosition();
      this.camera?.setWorldPosition({ x: w.x + map.width / 2, y: w.y + map.height / 2 });
    }
    const corner = this.getWorldPos(0, 0)!;
    this._mapWPos = new cRect(corner.x, corner.y, C * S, R * S);
    this.initSunshineVFX();
    return this;
  }

  /** A tile's node under its layer: cannons under the cannon layer, everything else under the map. */
  /** @internal */
  makeTileNode(type: TILE_TYPE, r: number, c: number): Node {
    const node =
      type === TILE_TYPE.PLATFORM
        ? this.instantiatePlatform((r + c) % 2 === 0 ? PLATFORM_TYPE.TYPE_A : PLATFORM_TYPE.TYPE_B)
        : this.instantiate(type);
    const parent = type === TILE_TYPE.PROJECTILE ? this.vfxCanon : this.mapNode;
    (parent ?? this.node).addChild(node);
    return node;
  }

  canFalling(type: TILE_TYPE): boolean {
    return type === TILE_TYPE.PLATFORM || type === TILE_TYPE.PIT;
  }

  instantiate(type: TILE_TYPE): Node {
    const prefab =
      type === TILE_TYPE.PLATFORM
        ? this.tilePlatformPrefab_A
        : type === TILE_TYPE.SPACE
          ? this.tileSpacePrefab
          : type === TILE_TYPE.PIT
            ? this.tilePitPrefab
            : this.tileProjectilePrefab;
    return this.fromPrefab(prefab, `type ${TILE_TYPE[type]}`);
  }

  instantiatePlatform(look: PLATFORM_TYPE): Node {
    const prefab = look === PLATFORM_TYPE.TYPE_A ? this.tilePlatformPrefab_A : this.tilePlatformPrefab_B;
    return this.fromPrefab(prefab, `platform ${PLATFORM_TYPE[look]}`);
  }

  private fromPrefab(prefab: Prefab | null, what: string): Node {
    if (!prefab) throw new Error(`[LevelComp] no tile prefab for ${what}`);
    return instantiate(prefab);
  }

  // ---- Positions ---------------------------------------------------------------------------

  getTileNode(row: number, col: number): TileNode | null {
    return this._map[row]?.[col] ?? null;
  }

  /** World position of the tile's top-left corner; nothing before the grid is set. */
  getWorldPos(row: number, col: number): Vec2 | null {
    if (!this._grid) return null;
    const local = new Vec2(col * this.S, (this.rowCount - row) * this.S);
    return this.node.convertToWorldSpaceAR(local);
  }

  /** Parents the node and puts it on the tile's corner; returns that world position. */
  setTilePos(
    node: Node,
    address: { row: number; col: number },
    parent: Node | null = this.mapNode,
  ): Vec2 | null {
    if (parent && node.parent !== parent) parent.addChild(node);
    const at = this.getWorldPos(address.row, address.col);
    if (at) Utils.setWorldPos(node, at);
    return at;
  }

  /** The tile's centre, half a tile right and down of its corner (in the level's own units). */
  getTileCenterWPos(row: number, col: number): Vec2 | null {
    if (!this._grid) return null;
    return this.node.convertToWorldSpaceAR(this.getTilePos(row, col));
  }

  /** The centre of the tile at (row, col) in the level node's space (where characters stand). */
  getTilePos(row: number, col: number, out = new Vec2()): Vec2 {
    return out.set(col * this.S + this.S / 2, (this.rowCount - row) * this.S - this.S / 2);
  }

  /** The world position of the map's centre tile. */
  getCenterTilePos(): Vec2 {
    const cfg = this._config ?? LevelConfig.getInst().global();
    const size = this._grid?.getGridSize();
    const row = size ? Math.min(cfg.ROW_CENTER_IDX, size.row - 1) : cfg.ROW_CENTER_IDX;
    const col = size ? Math.min(cfg.COL_CENTER_IDX, size.col - 1) : cfg.COL_CENTER_IDX;
    return this.getTileCenterWPos(row, col) ?? this.node.convertToWorldSpaceAR(this.getTilePos(row, col));
  }

  getMapPos(): cRect | null {
    return this._mapWPos;
  }

  /** The whole map in world space, from its left edge and its bottom edge. */
  getBoundMapLimit(): cRect | null {
    const cfg = this._config ?? LevelConfig.getInst().global();
    const map = this._mapWPos;
    if (!map) return null;
    const last = cfg.ARENA_ROW + 2 * cfg.SPACE_LENGTH - 1;
    const bottom = this.getWorldPos(last, 0);
    return bottom ? new cRect(map.x, bottom.y - this.S, map.w, map.h) : null;
  }

  // ---- Items -------------------------------------------------------------------------------

  private dressView(view: IngredientBaseComp | null): void {
    if (!view) return;
    view.config = this._config;
    view.setSmokeVfxParent(this.vfxSpawningSmoke);
    view.setUInLabelParent(this.UILayer, this.LabelLayer);
  }

  /** Logs when the view on a tile is not of the kind the caller expects. */
  private checkType(view: IngredientBaseComp | null, expected: TILE_ITEM): void {
    if (view && view.type !== expected)
      console.error('Exptected remove', TILE_ITEM[expected], "but it's ", TILE_ITEM[view.type]);
  }

  /** Resets the view on `node` and gives the node back to the pool of `kind`. */
  /** @internal */
  poolItemNode(node: Node, kind: TILE_ITEM): void {
    const view = viewOf(node);
    view?.reset();
    this.checkType(view, kind);
    this.itemPoolManager.putItem(kind, node);
  }

  addItemToMap(kind: TILE_ITEM, address: { row: number; col: number }): IngredientBaseComp | null {
    if (kind === TILE_ITEM.FOG) {
      this.sunshineComp?.fadeOut();
      return this.fogIngredient;
    }
    const rec = this.getTileNode(address.row, address.col);
    if (!rec) return null;
    if (kind === TILE_ITEM.PIT) return this.addPit(rec, address);
    const old = rec.getItemNode();
    if (old) {
      // The tile still shows the last item's end: that node goes back under its own kind, and its
      // view's late end must not reach the new item.
      const oldView = viewOf(old);
      if (oldView) HazardCompManager.inst?.dropView(oldView);
      this.poolItemNode(old, oldView?.getComp()?.getType() ?? oldView?.type ?? kind);
      rec.removeItemNode();
    }
    const node = this.itemPoolManager.getItem(kind);
    if (!node) return null;
    rec.addItemNode(node);
    const view = viewOf(node);
    this.dressView(view);
    const parent =
      kind === TILE_ITEM.AIRSTRIKE ? (this.airStrikeLayer ?? this.ingredientNode) : this.ingredientNode;
    const at = this.setTilePos(node, address, parent);
    if (at) view?.setCurPos(at);
    // A bomb's shadow is drawn on the ground among the items.
    if (kind === TILE_ITEM.AIRSTRIKE) (view as ShadowCaster | null)?.setShadowParent?.(this.ingredientNode);
    return view;
  }

  /** The pit takes the tile node's place and its index among its siblings. */
  private addPit(rec: TileNode, address: { row: number; col: number }): IngredientBaseComp | null {
    const node = this.itemPoolManager.getItem(TILE_ITEM.PIT);
    if (!node) return null;
    rec.type = TILE_TYPE.PIT;
    const old = rec.parentnode;
    const index = old?.isValid ? old.getSiblingIndex() : -1;
    if (old?.isValid && old !== node) old.destroy();
    rec.parentnode = node;
    const view = viewOf(node);
    if (view) view.config = this._config;
    node.getComponent(TileFallingAmim)?.reset();
    this.dressView(view);
    this.setTilePos(node, address, this.mapNode);
    node.name = `PIT- Tile -[${node.x}][${node.y}]`;
    if (index >= 0) node.setSiblingIndex(index);
    return view;
  }

  /**
   * Takes an item off its tile. With `item`, only while the tile's view is still bound to it: a
   * late end (after a fall pooled the node, or after the node was lent again) leaves it alone.
   */
  removeItemInMap(kind: TILE_ITEM, address: { row: number; col: number }, item?: IngredientBase): void {
    if (kind === TILE_ITEM.FOG) {
      this.sunshineComp?.fadeIn(0.5);
      if (this.fogIngredient?.node.isValid) this.fogIngredient.node.active = false;
      return;
    }
    const rec = this.getTileNode(address.row, address.col);
    if (!rec) return;
    if (kind === TILE_ITEM.PIT) {
      const node = rec.type === TILE_TYPE.PIT ? rec.parentnode : null;
      if (!node?.isValid) return;
      const view = viewOf(node);
      if (item && view?.getComp() !== item) return;
      node.getComponent(TileFallingAmim)?.reset();
      const index = node.getSiblingIndex();
      this.poolItemNode(node, TILE_ITEM.PIT);
      rec.type = TILE_TYPE.PLATFORM;
      // The rules see a platform again: so does the player.
      const back = this.makeTileNode(TILE_TYPE.PLATFORM, address.row, address.col);
      back.setPosition(address.col * this.S, (this.rowCount - address.row) * this.S);
      back.name = `Tile -[${address.row}][${address.col}]`;
      back.setSiblingIndex(index);
      rec.parentnode = back;
      return;
    }
    const node = rec.getItemNode();
    if (!node) return;
    if (item && viewOf(node)?.getComp() !== item) return;
    this.poolItemNode(node, kind);
    rec.removeItemNode();
  }

  // ---- Projectiles and cannons -------------------------------------------------------------

  addProjectile(projectile: Projectile): ProjectileBaseComp | null {
    const node = this.itemPoolManager.getPrjItem(projectile.prjtype);
    if (!node) return null;
    const address = projectile.getAddress();
    node.name = `${address.row}-${address.col}`;
    const view = node.getComponent(IngredientBaseComp) as ProjectileBaseComp | null;
    view?.reset();
    const at = this.setTilePos(node, address, this.projectileNode);
    if (at) view?.setCurPos(at);
    return view;
  }

  /** Returns a projectile's node to its pool once per binding (the view and the manager may both ask). */
  removeProjectile(view: ProjectileBaseComp | null, projectile?: Projectile): void {
    const prj = view?.getPrjtile();
    if (!view || !prj || (projectile && prj !== projectile)) return;
    const type: PrjType = prj.prjtype;
    view.reset();
    this.itemPoolManager.putPrjItem(type, view.node);
  }

  private canonView(address: { row: number; col: number }): (Component & CanonView) | null {
    const cls = LevelComp.CanonComp;
    const node = this.getTileNode(address.row, address.col)?.parentnode;
    return cls && node?.isValid ? node.getComponent(cls) : null;
  }

  initCanons(): void {
    for (const canon of this._grid?.getCanons() ?? []) this.canonView(canon.address)?.choose(canon.dir);
  }

  activateCanon(projectile: Projectile, on = true): void {
    const view = this.canonView(projectile.getAddress());
    if (!view) return;
    view.setAddress(projectile.getAddress());
    if (on) view.playSpawnAnim();
    else view.playDestroyAnim();
  }

  // ---- Shrinking ---------------------------------------------------------------------------

  /** The preview of a shrink: the outer rings shake, then fall with what stands on them. */
  beforeShrinking(rows: number, cols: number): void {
    shakeAndDropRings(this, rows, cols);
  }

  /** Rebuilds the tiles after the grid shrank: the cannon ring moves in, fallen tiles stay faded. */
  mapShrinking(): void {
    rebuildAfterShrink(this);
  }

  // ---- Light rays --------------------------------------------------------------------------

  initSunshineVFX(): void {
    const sun = this.sunshineComp;
    const grid = this._grid;
    const cfg = this._config ?? LevelConfig.getInst().global();
    if (!sun || !grid) return;
    if (!cfg.USE_SUNSHINE_VFX) {
      sun.activate(false);
      return;
    }
    sun.activate(true);
    const { row1, col1 } = grid.getArena();
    const size = grid.getArenaSize();
    const at = this.getWorldPos(row1, col1)!;
    sun.init({ x: at.x, y: at.y, width: size.col * this.S, height: size.row * this.S });
  }

  resizeSunshineVFX(rows: number, cols: number): void {
    const cfg = this._config ?? LevelConfig.getInst().global();
    const grid = this._grid;
    if (!cfg.USE_SUNSHINE_VFX || !grid || !this.sunshineComp) return;
    const { row: a, col: b } = grid.getArenaSize();
    console.info('Before resize Sunshine', a);
    console.info('After resize Sunshine', a - rows);
    this.sunshineComp.updateMaskSize((b - 2 * cols) * this.S, (a - 2 * rows) * this.S);
  }

  // ---- Debug -------------------------------------------------------------------------------

  /** One number per tile in row order: the tile at (r, c) reads index r × columns + c. */
  updateDebugMap(values: readonly number[]): void {
    updateDebugLabels(this, values);
  }

  reset(): void {
    this.unscheduleAllCallbacks();
    for (const layer of [
      this.mapNode,
      this.projectileNode,
      this.vfxCanon,
      this.vfxSpawningSmoke,
      this.ingredientNode,
      this.airStrikeLayer,
      this.characterVFX,
    ])
      if (layer?.isValid) ClientUtils.destroyChildNode(layer);
    this.sunshineComp?.reset();
    for (const row of this._arrLabel) for (const l of row) if (l?.node.isValid) l.node.destroy();
    this._arrLabel = [];
    this._fallKinds.clear();
    this._map = [];
    this._grid = null;
    this._config = null;
    this._mapWPos = null;
  }
}

export default LevelComp;

// A shrink on the arena's view: the outer rings shake and fall with what stands on them, then the
// tiles are rebuilt to the shrunk grid.
import type { Node } from '../../engine/index.ts';
import { TILE_ITEM, TILE_TYPE } from '../Share/Enums.ts';
import { LevelConfig } from '../Share/Level/LevelConfig.ts';
import { AudioClips, SoundManager } from '../SoundManager.ts';
import { HazardCompManager } from './Hazard/HazardCompManager.ts';
import type { LevelComp } from './LevelComp.ts';
import { TileBase, TileFallingAmim } from './TileFallingAmim.ts';
import { viewOf, type TileNode } from './TileNode.ts';

/** The preview of a shrink: the outer rings shake, then fall with what stands on them. */
export function shakeAndDropRings(level: LevelComp, rows: number, cols: number): void {
  const grid = level._grid;
  const cfg = level._config ?? LevelConfig.getInst().global();
  if (grid) {
    const { row1, row2, col1, col2 } = grid.getArena();
    forEachRecord(level, (rec, r, c) => {
      const falls = r < row1 + rows || r > row2 - rows || c < col1 + cols || c > col2 - cols;
      if (falls && level.canFalling(rec.type)) dropTile(level, rec);
    });
  }
  level.scheduleOnce(() => {
    SoundManager.inst?.playSound(AudioClips.tileBreak, 0.2);
    level.resizeSunshineVFX(rows, cols);
  }, cfg.SHAKING_DURATION);
}

/** Rebuilds the tiles after the grid shrank: the cannon ring moves in, fallen tiles stay faded. */
export function rebuildAfterShrink(level: LevelComp): void {
  const grid = level._grid;
  if (!grid) return;
  const R = level.rowCount;
  forEachRecord(level, (rec, r, c) => {
    const t = grid.at(r, c);
    if (!t) return;
    if (!rec.getItemNode()) rec.removeItemNode();
    if (level.canFalling(rec.type) && t.type === TILE_TYPE.SPACE) {
      rec.type = t.type;
      return;
    }
    if (rec.type !== t.type && t.getItem() !== TILE_ITEM.PIT) {
      const old = rec.parentnode;
      const index = old?.isValid ? old.getSiblingIndex() : -1;
      const item = rec.getItemNode();
      if (item) {
        const view = viewOf(item);
        if (view) HazardCompManager.inst?.dropView(view);
        level.poolItemNode(item, view?.getComp()?.getType() ?? view?.type ?? TILE_ITEM.NA);
        rec.removeItemNode();
      }
      if (old?.isValid) old.destroy();
      const node = level.makeTileNode(t.type, r, c);
      if (index >= 0) node.setSiblingIndex(index);
      node.setPosition(c * level.S, (R - r) * level.S);
      node.name = `Tile -[${r}][${c}]`;
      rec.parentnode = node;
    }
    rec.type = t.type;
  });
  level.initCanons();
}

function dropTile(level: LevelComp, rec: TileNode): void {
  const node = rec.parentnode;
  if (!node?.isValid || !node.getComponent(TileBase)) return;
  const item = rec.getItemNode();
  if (item) {
    const view = viewOf(item);
    const kind = view?.getComp()?.getType() ?? view?.type ?? TILE_ITEM.NA;
    if (view) HazardCompManager.inst?.dropView(view);
    node.addChild(item);
    item.setPosition(0, 0);
    view?.reset();
    level._fallKinds.set(item, kind);
  }
  const anim = node.getComponent(TileFallingAmim);
  anim?.playAnim(() => onTileFallen(level, rec, node));
}

function onTileFallen(level: LevelComp, rec: TileNode, tileNode: Node): void {
  const item = rec.getItemNode();
  const onTile = item ?? (rec.type === TILE_TYPE.PIT ? tileNode : null);
  tileNode.getComponent(TileFallingAmim)?.reset();
  const view = viewOf(onTile);
  if (!onTile || !view) return;
  const kind = item ? (level._fallKinds.get(item) ?? view.type) : TILE_ITEM.PIT;
  if (item) level._fallKinds.delete(item);
  if (!item) {
    HazardCompManager.inst?.dropView(view);
    // The pit's node goes back to its pool: the record must not keep it as its tile node.
    if (rec.parentnode === tileNode) rec.parentnode = null;
  }
  level.poolItemNode(onTile, kind);
  rec.removeItemNode();
}

function forEachRecord(level: LevelComp, visit: (rec: TileNode, r: number, c: number) => void): void {
  level._map.forEach((row, r) => row.forEach((rec, c) => rec && visit(rec, r, c)));
}

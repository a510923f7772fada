// The course's ground: eight terrains and the start, each two ground parts 300 wide that stay flat,
// rise or fall between two levels. A terrain ends at the level where each of its followers begins,
// so the ground never breaks between sections. In a terrain's grid the ground is full (5) and its top
// cell is marked 4: the standing enemies stand on those.
import { Node, Prefab, SizeMode, Sprite, Vec2 } from '../../engine/index.ts';
import { PhysicsBoxCollider, PhysicsPolygonCollider } from '../../engine/physics/Physics.ts';
import { type Grid } from '../SectionBuilder/PlacementPiece.ts';
import { Const } from '../SectionBuilder/Terrain.ts';
import { TerrainPlacementPiece, Terrains, TerrainType } from '../SectionBuilder/PieceKinds.ts';

const CELL = 50;
const COLS = 12;
const ROWS = 19;
const PART_COLS = 6;
const LOW = 2;
const HIGH = 4;
/** The ground's picture reaches this far below the section, so the screen's bottom edge shows earth. */
export const GROUND_SKIRT = 60;
export const STANDING_MARK = 4;

type Part = [type: TerrainType, from: number, to: number];

const N = (level: number): Part => [TerrainType.Normal, level, level];
const UP: Part = [TerrainType.Up, LOW, HIGH];
const DOWN: Part = [TerrainType.Down, HIGH, LOW];

/** Each terrain's two parts, by `Terrains`. */
export const TERRAIN_PARTS: Record<Terrains, [Part, Part]> = {
  [Terrains.Terrain1]: [N(LOW), N(LOW)],
  [Terrains.Terrain2]: [N(LOW), UP],
  [Terrains.Terrain3]: [N(HIGH), N(HIGH)],
  [Terrains.Terrain4]: [N(HIGH), DOWN],
  [Terrains.Terrain5]: [UP, N(HIGH)],
  [Terrains.Terrain6]: [DOWN, N(LOW)],
  [Terrains.Terrain7]: [UP, DOWN],
  [Terrains.Terrain8]: [DOWN, UP],
  [Terrains.TerrainStart]: [N(LOW), N(LOW)],
};

const startLevel = (t: Terrains) => TERRAIN_PARTS[t][0][1];
const endLevel = (t: Terrains) => TERRAIN_PARTS[t][1][2];
const COURSE = [0, 1, 2, 3, 4, 5, 6, 7] as Terrains[];

/** The terrains that may follow `t`: those that begin at the level where it ends. */
export function followersOf(t: Terrains): Terrains[] {
  return COURSE.filter((next) => startLevel(next) === endLevel(t));
}

/** Ground height in cells of column `c` (0 ... 11). */
export function groundCells(t: Terrains, c: number): number {
  const [type, from, to] = TERRAIN_PARTS[t][c < PART_COLS ? 0 : 1];
  if (type === TerrainType.Normal) return from;
  const share = ((c % PART_COLS) + 0.5) / PART_COLS;
  return Math.round(from + (to - from) * share);
}

export function terrainGrid(t: Terrains): Grid {
  return Array.from({ length: ROWS }, (_, r) =>
    Array.from({ length: COLS }, (_, c) => {
      const g = groundCells(t, c);
      return r < g - 1 ? 5 : r === g - 1 ? STANDING_MARK : 0;
    }),
  );
}

/** A terrain's node: the piece and its two ground parts, sized to their highest ground. */
export function makeTerrain(t: Terrains): Node {
  const node = new Node(Terrains[t]);
  node.setContentSize(COLS * CELL, ROWS * CELL);
  node.setAnchorPoint(0, 0);
  const piece = node.addComponent(TerrainPlacementPiece);
  piece.init(0, 0, 0, 0, COLS, ROWS);
  piece.combinationTerrains = followersOf(t);
  piece.terrainType = TERRAIN_PARTS[t].map((p) => p[0]);
  const grid = terrainGrid(t);
  piece.initGrid = () => void (piece.grid = grid.map((row) => [...row]));
  piece.initGrid();
  TERRAIN_PARTS[t].forEach((p, i) =>
    node.addChild(groundPart(`ground${i + 1}`, p, (i + 0.5) * PART_COLS * CELL)),
  );
  return node;
}

/**
 * One ground part: `PART_COLS` cells wide, its anchor at the middle of its solid ground (as high as
 * its higher end); its picture (set by the theme) reaches from the high level down to
 * `GROUND_SKIRT` below the section whatever the part's own height, so every picture shows
 * unstretched. Its collider is the solid ground itself, a box when flat and a four-cornered outline
 * when it rises or falls.
 */
export function groundPart(name: string, [type, from, to]: Part, x: number): Node {
  const part = new Node(name);
  const w = PART_COLS * CELL;
  const h = Math.max(from, to) * CELL;
  const total = HIGH * CELL + GROUND_SKIRT;
  part.setContentSize(w, total);
  part.setAnchorPoint(0.5, (total - h / 2) / total);
  part.setPosition(x, h / 2);
  part.groupIndex = Const.GROUP_GROUND;
  part.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
  if (type === TerrainType.Normal) {
    const box = part.addComponent(PhysicsBoxCollider);
    box.size.width = w;
    box.size.height = h;
  } else {
    const poly = part.addComponent(PhysicsPolygonCollider);
    const left = from * CELL - h / 2;
    const right = to * CELL - h / 2;
    poly.points = [
      new Vec2(-w / 2, -h / 2),
      new Vec2(w / 2, -h / 2),
      new Vec2(w / 2, right),
      new Vec2(-w / 2, left),
    ];
  }
  return part;
}

export const terrainPrefabs: Prefab[] = [...COURSE, Terrains.TerrainStart].map(
  (t) => new Prefab(Terrains[t], () => makeTerrain(t)),
);

// The endless course, one 600 x 950 section at a time: its terrain at once, then on short timers at
// most one obstacle, one enemy and (from the third section) one benefit, each placed only where its
// grid fits. Every choice comes from one seeded generator, so every client builds the same course.
// The pieces themselves come from the map's catalogue (its prefabs and pools).
import { Node, Vec2, engineScheduler, type Component, type ComponentClass } from '../../engine/index.ts';
import { changeParent } from '../../VelaGameCore/Core/NodeUtils.ts';
import { UserInfo } from '../UserInfo.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { FakeRandomNumberGenerator } from './FakeRandomNumberGenerator.ts';
import type { PlacementPiece } from './PlacementPiece.ts';
import { Section, SECTION_CELLS_HIGH, SECTION_CELLS_WIDE } from './Section.ts';

import { PhaseInPlayMode } from './PhaseInPlayMode.ts';

export { PhaseInPlayMode };

/** A terrain piece: which terrains may follow it. */
export interface TerrainPiece extends PlacementPiece {
  combinationTerrains?: number[];
}

/** A benefit piece: its collectibles count for the very easy phase. */
export interface BenefitPiece extends PlacementPiece {
  collectibles?: unknown[];
}

/** What the builder takes from the map: pieces by prefab index, their return, the phase. */
export interface PieceCatalogue {
  terrain(id: number): TerrainPiece;
  obstacle(id: number, random: FakeRandomNumberGenerator): PlacementPiece;
  enemy(id: number): PlacementPiece;
  benefit(id: number, random: FakeRandomNumberGenerator): BenefitPiece;
  release(piece: PlacementPiece): void;
  obstacleBigs: number[];
  obstacleMeds: number[];
  obstacleSmalls: number[];
  enemyCount: number;
  benefitCount: number;
  phase(): PhaseInPlayMode;
  /** Where distance is counted from, and how a marker is made; absent, no markers. */
  markers?: MarkerHost;
  /** The map's layer node for each kind of item a piece carries, in the order they move. */
  layers?: () => [kind: ComponentClass<Component>, layer: Node][];
}

/** The map's side of the distance markers: it owns the prefab and keeps the markers. */
export interface MarkerHost {
  /** World x of distance 0 (the start land marker). */
  startX(): number;
  /** A marker under `part` showing `label` (a distance, or the key "BEST" when `best`). */
  makeMarker(part: Node, label: string, best: boolean): Node;
}

export const DEFAULT_SEED = 96087651423;
const CELL = 50;
const MAX_ENEMY_POINT = 60;
/** The first enemy prefabs stand on a cell marked with this value. */
const STANDING_MARK = 4;
const STANDING_ENEMIES = 3;

const P = () => ConstConfig.PARAMS as unknown as Record<string, number>;
// The course's own scale (10 units a metre, a marker every 250 m), not the score table's.
const markerStep = () => 250;
const perUnit = () => 0.1;

export function budgetsOf(i: number): { obstacle: number; benefit: number; enemy: number } {
  const p = P();
  return {
    obstacle: p.OBSTACLE_POINT_START! + p.OBSTACLE_POINT_ADD_IN_SECTION! * i,
    benefit: p.BENEFIT_POINT_START! + p.BENEFIT_POINT_ADD_IN_SECTION! * i,
    enemy: Math.min(p.ENEMY_POINT_START! + p.ENEMY_POINT_ADD_IN_SECTION! * i, MAX_ENEMY_POINT),
  };
}

const USES: Record<PhaseInPlayMode, [boolean, boolean, boolean]> = {
  [PhaseInPlayMode.VeryEasy]: [false, false, false],
  [PhaseInPlayMode.Easy]: [false, false, true],
  [PhaseInPlayMode.Medium]: [false, true, true],
  [PhaseInPlayMode.Hard]: [true, true, true],
  [PhaseInPlayMode.Extreme]: [true, true, false],
};

export class SectionBuilder {
  static sectionWidth = 600;
  static sectionHeight = 950;
  static sections: Section[] = [];
  static curSesctionIndex = 0;
  static randomNumberGenerator: FakeRandomNumberGenerator | null = null;
  static catalogue: PieceCatalogue | null = null;
  /** Distance in metres of the next distance marker. */
  static landMarker = 250;
  /** The player's best distance in metres; 0: no best marker. */
  static landMarkerBestScore = 0;
  static alreadyAddBestScoreLandMark = false;
  /** Each section's delayed steps (timers of the match's clock on a key of its own), cancelled when it is released. */
  private static pending = new Map<Section, object>();

  static init(): void {
    for (const s of [...SectionBuilder.pending.keys()]) SectionBuilder.cancelSteps(s);
    SectionBuilder.landMarker = markerStep();
    SectionBuilder.landMarkerBestScore = UserInfo.bestRunScore;
    SectionBuilder.randomNumberGenerator = new FakeRandomNumberGenerator(DEFAULT_SEED);
    SectionBuilder.curSesctionIndex = 0;
    SectionBuilder.sections = [];
  }

  static setSeedForRandomNumberGenerator(text: string): void {
    SectionBuilder.randomNumberGenerator ??= new FakeRandomNumberGenerator(DEFAULT_SEED);
    SectionBuilder.randomNumberGenerator.setSeed(text);
  }

  private static get random(): FakeRandomNumberGenerator {
    return (SectionBuilder.randomNumberGenerator ??= new FakeRandomNumberGenerator(DEFAULT_SEED));
  }

  static generateNewSection(parent: Node): Section {
    const i = SectionBuilder.curSesctionIndex;
    const node = new Node('Section' + i);
    node.setContentSize(SectionBuilder.sectionWidth, SectionBuilder.sectionHeight);
    node.x = SectionBuilder.sectionWidth * i;
    parent.addChild(node);
    const section = node.addComponent(Section);
    const b = budgetsOf(i);
    section.init(b.enemy, b.obstacle, b.benefit);
    SectionBuilder.addTerrain(section);
    const steps: [number, () => void][] = [
      [100, () => SectionBuilder.addObstacles(section)],
      [200, () => SectionBuilder.addEnemies(section)],
    ];
    if (i > 1) steps.push([300, () => SectionBuilder.addBenefit(section)]);
    // Spread over a few frames of race time, so a sped-up race lays a section as far ahead as at 1.
    const key = {};
    for (const [ms, step] of steps)
      engineScheduler.scheduleOnce(
        () => {
          step();
          SectionBuilder.switchParentItemsFromSection(section);
        },
        key,
        ms / 1000,
      );
    SectionBuilder.pending.set(section, key);
    SectionBuilder.curSesctionIndex = i + 1;
    SectionBuilder.sections.push(section);
    return section;
  }

  /** A released section's steps that have not run yet never will. */
  static cancelSteps(section: Section): void {
    const key = SectionBuilder.pending.get(section);
    if (key) engineScheduler.unscheduleAllForTarget(key);
    SectionBuilder.pending.delete(section);
  }

  static addTerrain(section: Section): void {
    const listed = SectionBuilder.sections;
    if (listed.length > 2) {
      const options = listed[listed.length - 1]!.terrain as TerrainPiece | null;
      section.terrainEnum = SectionBuilder.random.randomOfArray(options?.combinationTerrains ?? []) ?? 0;
    }
    const terrain = SectionBuilder.catalogue?.terrain(section.terrainEnum);
    if (!terrain) return;
    section.terrain = terrain;
    terrain.node.parent = section.node;
    terrain.node.setPosition(0, 0);
    terrain.initGrid();
    section.placementPiece!.addPiece(terrain, 0, 0);
    const host = SectionBuilder.catalogue?.markers;
    if (!host) return;
    const at = SectionBuilder.markerPart(terrain.node, host, SectionBuilder.landMarker);
    if (at) {
      SectionBuilder.putMarker(host, at, SectionBuilder.landMarker, `${SectionBuilder.landMarker}m`, false);
      SectionBuilder.landMarker += markerStep();
    }
    if (!SectionBuilder.alreadyAddBestScoreLandMark && SectionBuilder.landMarkerBestScore > 0)
      SectionBuilder.addBestScoreLandMark(section, terrain.node);
  }

  static addBestScoreLandMark(_section: Section, terrain: Node): void {
    const host = SectionBuilder.catalogue?.markers;
    const best = SectionBuilder.landMarkerBestScore;
    const at = host && SectionBuilder.markerPart(terrain, host, best);
    if (!at) return;
    SectionBuilder.putMarker(host, at, best, 'BEST', true);
    SectionBuilder.alreadyAddBestScoreLandMark = true;
  }

  /** The first of the terrain's two ground parts whose right edge is at `metres` or beyond. */
  private static markerPart(terrain: Node, host: MarkerHost, metres: number): Node | null {
    const start = host.startX();
    for (const part of terrain.children.slice(0, 2)) {
      const right = part.getWorldPosition(new Vec2()).x + part.width / 2;
      if (Math.floor(Math.max(right - start, 0) * perUnit()) >= metres) return part;
    }
    return null;
  }

  private static putMarker(host: MarkerHost, part: Node, metres: number, label: string, best: boolean): void {
    const marker = host.makeMarker(part, label, best);
    const y = marker.getWorldPosition(new Vec2()).y;
    marker.setWorldPosition({ x: metres / perUnit() + host.startX(), y });
  }

  /** Coins, stars, beams, treadmills, enemies and boosters leave the piece for their own layers. */
  static switchParentItemsFromSection(section: Section): void {
    if (!section.node.isValid) return;
    for (const [kind, layer] of SectionBuilder.catalogue?.layers?.() ?? [])
      for (const item of section.node.getComponentsInChildren(kind)) changeParent(item.node, layer);
  }

  static getListObstaclePrefabIds(): number[] {
    const c = SectionBuilder.catalogue;
    if (!c) return [];
    const [big, med, small] = USES[c.phase()];
    const ids = [
      ...(big ? c.obstacleBigs : []),
      ...(med ? c.obstacleMeds : []),
      ...(small ? c.obstacleSmalls : []),
    ];
    return SectionBuilder.random.shuffleArr(ids);
  }

  private static shuffledIds(count: number): number[] {
    return SectionBuilder.random.shuffleArr(Array.from({ length: count }, (_, i) => i));
  }

  private static place(
    section: Section,
    piece: PlacementPiece,
    x: number,
    y: number,
    into: PlacementPiece[],
  ): void {
    piece.node.parent = section.node;
    piece.node.setPosition((x + piece.borderLeft) * CELL, (y + piece.borderDown) * CELL);
    section.placementPiece!.addPiece(piece, x, y);
    into.push(piece);
  }

  private static ready(section: Section, budget: number): boolean {
    return (
      SectionBuilder.sections.length > 0 && budget > 0 && section.node.isValid && !!SectionBuilder.catalogue
    );
  }

  static addObstacles(section: Section): void {
    if (!SectionBuilder.ready(section, section.obstaclePoint)) return;
    const c = SectionBuilder.catalogue!;
    const grid = section.placementPiece!;
    for (const id of SectionBuilder.getListObstaclePrefabIds()) {
      const piece = c.obstacle(id, SectionBuilder.random);
      piece.initGrid();
      const positions = grid.getRandomPosOfGrid(SectionBuilder.random);
      if (piece.obstaclePoint > section.obstaclePoint) {
        c.release(piece);
        continue;
      }
      const at = positions.find((p) => grid.checkValidedPiece(piece, p.x, p.y));
      if (!at) {
        c.release(piece);
        continue;
      }
      SectionBuilder.place(section, piece, at.x, at.y, section.obstacles);
      section.obstaclePoint -= piece.obstaclePoint;
      return;
    }
  }

  static addEnemies(section: Section): void {
    if (!SectionBuilder.ready(section, section.enemyPoint)) return;
    const c = SectionBuilder.catalogue!;
    const grid = section.placementPiece!;
    for (const id of SectionBuilder.shuffledIds(c.enemyCount)) {
      const piece = c.enemy(id);
      if (piece.enemyPoint > section.enemyPoint) {
        c.release(piece);
        continue;
      }
      piece.initGrid();
      const standing = id < STANDING_ENEMIES;
      const at = grid
        .getRandomPosOfGrid(SectionBuilder.random)
        .find(
          (p) =>
            grid.checkValidedPiece(piece, p.x, p.y) &&
            (!standing || (p.y > 0 && grid.grid[p.y - 1]?.[p.x] === STANDING_MARK)),
        );
      if (!at) {
        c.release(piece);
        continue;
      }
      SectionBuilder.place(section, piece, at.x, at.y, section.enemies);
      section.enemyPoint -= piece.enemyPoint;
      return;
    }
  }

  static addBenefit(section: Section): void {
    if (!SectionBuilder.ready(section, section.benefitPoint)) return;
    const c = SectionBuilder.catalogue!;
    const grid = section.placementPiece!;
    for (const id of SectionBuilder.shuffledIds(c.benefitCount)) {
      const piece = c.benefit(id, SectionBuilder.random);
      const few = (piece.collectibles?.length ?? 0) < 30;
      if (piece.benefitPoint > section.benefitPoint || (c.phase() === PhaseInPlayMode.VeryEasy && few)) {
        c.release(piece);
        continue;
      }
      piece.initGrid();
      const at = grid
        .getRandomPosOfGrid(SectionBuilder.random)
        .find((p) => grid.checkValidedPiece(piece, p.x, p.y));
      if (!at) {
        c.release(piece);
        continue;
      }
      SectionBuilder.place(section, piece, at.x, at.y, section.benefits);
      section.benefitPoint -= piece.benefitPoint;
      return;
    }
  }
}

Section.releaser = (section) => {
  SectionBuilder.cancelSteps(section);
  const c = SectionBuilder.catalogue;
  if (!c) return;
  for (const p of [section.terrain, ...section.enemies, ...section.obstacles, ...section.benefits])
    if (p) c.release(p);
};

export { SECTION_CELLS_HIGH, SECTION_CELLS_WIDE };
export default SectionBuilder;

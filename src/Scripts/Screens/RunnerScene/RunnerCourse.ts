// The course on the runner page: the map controller with its sections and item layers, the fixed
// start section left of distance 0 with the players' start slots, and the distance marker sign.
import { Graphics, type Node, Prefab, Sprite } from '../../../engine/index.ts';
import { col, makeDrawing, makeLabel, makeNode } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import type { Game } from '../../Game.ts';
import { MapController } from '../../Maps/MapController.ts';
import { makeTerrain, terrainPrefabs } from '../../Maps/TerrainPieces.ts';
import { StartPoint } from '../../Maps/TrackObjects.ts';
import { Terrains } from '../../SectionBuilder/PieceKinds.ts';

export const START_SECTION_WIDTH = 600;
/** Start slots: a full offline race, in rows over the start section, the lowest row first. */
export const START_SLOT_COLUMNS = 8;
export const START_SLOT_ROWS = 4;
const SLOT_GAP = 70;
const ROW_GAP = 150;
/** Pieces of flat ground left of the start section. */
const RUN_UP = 2;
const LOW_GROUND = 100;

/** The sign stands a little above the ground; its post reaches down into it. */
const POST_DEPTH = 34;

function signPost(g: Graphics): void {
  g.fillColor = col('#8A5A3C');
  g.roundRect(-7, -POST_DEPTH, 14, 92 + POST_DEPTH, 4);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.roundRect(-7, -POST_DEPTH, 14, 92 + POST_DEPTH, 4);
  g.stroke();
}

function signBoard(g: Graphics): void {
  g.fillColor = col('ink', 90);
  g.roundRect(-62, -6, 124, 52, 14);
  g.fill();
  g.fillColor = col('primary');
  g.roundRect(-62, 0, 124, 52, 14);
  g.fill();
  g.strokeColor = col('ink');
  g.lineWidth = 4;
  g.roundRect(-62, 0, 124, 52, 14);
  g.stroke();
}

/** A post with a bobbing board: its first child bobs, its label shows the distance or "BEST". */
export const LandMarkerPrefab = new Prefab('LandMarker', () => {
  const root = makeNode('LandMarker', null, 124, 150);
  root.setAnchorPoint(0.5, 0);
  root.addComponent(Graphics);
  signPost(root.getComponent(Graphics)!);
  const board = makeDrawing(root, 'Board', 124, 52, signBoard, 0, 88).node;
  const label = makeLabel(board, '', 0, 26, { size: 28, color: 'ink', outline: 0, name: 'Distance' });
  label.node.addComponent(KorLabelLocalized);
  return root;
});

/** The map controller, its section and item layers, the start section and distance 0. */
export function addRunnerCourse(world: Node, game: Game): MapController {
  const mapNode = makeNode('Map', world);
  const sections = makeNode('Sections', mapNode);
  const layer = (name: string) => makeNode(name, mapNode);
  const start = addStartSection(mapNode);
  const map = mapNode.addComponent(MapController);
  Object.assign(map, {
    sectionsNode: sections,
    treadmillsNode: layer('Treadmills'),
    electroBeamsNode: layer('ElectroBeams'),
    enemiesNode: layer('Enemies'),
    coinsNode: layer('Coins'),
    starsNode: layer('Stars'),
    boostersNode: layer('Boosters'),
    terrainPrefabs,
    landMarkerPrefab: LandMarkerPrefab,
    startSection: start,
  });
  const zero = makeNode('StartLandMarker', mapNode);
  zero.setPosition(0, LOW_GROUND);
  game.startLandMarker = zero;
  return map;
}

/** Flat ground left of distance 0 with the start slots over it. */
function addStartSection(parent: Node): Node {
  const section = makeNode('StartSection', parent, START_SECTION_WIDTH, 950, -START_SECTION_WIDTH, 0);
  section.setAnchorPoint(0, 0);
  // Its own ground, and flat ground running on behind it so a wide screen never sees the edge.
  for (let i = 0; i <= RUN_UP; i++) {
    const ground = makeTerrain(Terrains.TerrainStart);
    ground.x = -i * START_SECTION_WIDTH;
    section.addChild(ground);
  }
  const first = START_SECTION_WIDTH / 2 - ((START_SLOT_COLUMNS - 1) * SLOT_GAP) / 2;
  for (let i = 0; i < START_SLOT_COLUMNS * START_SLOT_ROWS; i++) {
    const x = first + (i % START_SLOT_COLUMNS) * SLOT_GAP;
    const y = LOW_GROUND + Math.floor(i / START_SLOT_COLUMNS) * ROW_GAP;
    makeNode(`StartPoint${i}`, section, 60, 20, x, y).addComponent(StartPoint);
  }
  return section;
}

/** The start ground's pictures, which the theme gives its flat ground. */
export function startGroundSprites(map: MapController): Sprite[] {
  const start = Terrains[Terrains.TerrainStart];
  const grounds = (map.startSection?.children ?? []).filter((n) => n.name === start);
  return grounds.flatMap((g) => g.children.flatMap((n) => n.getComponent(Sprite) ?? []));
}

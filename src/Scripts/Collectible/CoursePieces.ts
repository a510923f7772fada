// The course's obstacle and benefit pieces: beam traps and treadmills, coin patterns laid out by
// the placer's shapes, and booster slots. Their items leave for the map's layers when placed; when
// a piece comes back from its pool they are gathered under it again, reset where they were drawn.
import {
  Animation,
  BoxCollider,
  Component,
  type Graphics,
  type Node,
  Prefab,
  Vec2,
} from '../../engine/index.ts';
import { clip, ink, paint, track } from '../../art/runnerItems.ts';
import { makeDrawing, makeNode } from '../../art/widgets.ts';
import { PhysicsBoxCollider } from '../../engine/physics/Physics.ts';
import { Treadmill } from '../Maps/TrackObjects.ts';
import { BoosterKind } from '../SectionBuilder/BoosterDraw.ts';
import type { FakeRandomNumberGenerator } from '../SectionBuilder/FakeRandomNumberGenerator.ts';
import { BenefitPlacementPiece, ObstaclePlacementPiece, ObstacleSize } from '../SectionBuilder/PieceKinds.ts';
import { Const } from '../SectionBuilder/Terrain.ts';
import { makeBeamTrap } from '../Projectile/ProjectilePrefabs.ts';
import { CollectibleBase } from './CollectibleBase.ts';
import { CollectibleBooster } from './Collectibles.ts';
import { CollectiblePlacementType, placementPoints } from './CollectiblePlacer.ts';
import { CoinPrefab, inGroup, MagnetPrefab, ShieldPrefab, StarPrefab, TurboPrefab } from './ItemPrefabs.ts';
import { GameObjectType, tagNode } from './GameObject.ts';

/**
 * Side of one grid cell in scene units: a piece of 4 columns and 5 rows is 200 wide and 250 high.
 */
const CELL = 50;

/** An item of a piece and where it was drawn in the piece. */
interface Held {
  node: Node;
  at: Vec2;
}

/** Gathers a piece's items back under it, each reset at its own place, and refreshes their homes. */
class PieceItems extends Component {
  held: Held[] = [];

  /**
   * Copies the node's position as it is now, so the node must be in place before it is held.
   */
  hold(node: Node): void {
    this.held.push({ node, at: new Vec2(node.x, node.y) });
  }

  gather(): void {
    for (const h of this.held) {
      // An item may have been destroyed since the last use, such as a coin that was pulled by a
      // magnet and then removed by a course reset.
      if (!h.node.isValid) continue;
      if (h.node.parent !== this.node) this.node.addChild(h.node);
      // A treadmill has no CollectibleBase, so it is only moved back.
      const c = h.node.getComponent(CollectibleBase);
      // The reset goes to the old home; the piece's own drawing puts it back in place after.
      c?.reset();
      h.node.setPosition(h.at.x, h.at.y);
      // A coin's reset starts its spawn animation. Starting the idle loop here replaces it and
      // makes the spawn's completion stale.
      c?.doIdle();
    }
    // Once the piece is placed and its items have moved to their layers, they are home there.
    this.scheduleOnce(() => {
      for (const h of this.held) {
        const c = h.node.isValid ? h.node.getComponent(CollectibleBase) : null;
        // Later resets go to this position. Left unrefreshed, it would send the item back to where
        // the piece stood in its previous use.
        if (c) c.node.getWorldPosition(c.homeWorldPosition);
        // The reset above took the bobbing height from the old home, so it is read again from the
        // new place.
        if (c instanceof CollectibleBooster) c.startPosY = c.node.y;
      }
    }, 0);
  }
}

function treadmillBelt(g: Graphics, w: number, h: number): void {
  // Painted from back to front: a shadow 6 lower, the belt body, the darker inset, then the two
  // wheels.
  g.roundRect(-w / 2, -h / 2 - 6, w, h, h / 2);
  paint(g, 'ink', 90, false);
  g.roundRect(-w / 2, -h / 2, w, h, h / 2);
  paint(g, '#6D6A8C');
  g.roundRect(-w / 2 + 8, -h / 2 + 6, w - 16, h - 12, (h - 12) / 2);
  paint(g, '#3E3B5C', 255, false);
  // Each wheel sits half the height in from its end: a belt of 190 x 30 has them at x -80 and 80.
  for (const x of [-w / 2 + h / 2, w / 2 - h / 2]) {
    g.circle(x, 0, h * 0.32);
    paint(g, '#C0C4D6');
  }
}

function chevrons(g: Graphics, w: number): void {
  // The spacing of 28 equals the arrows' travel from -14 to 14 in the clips below, so each loop
  // ends with the chevrons where their neighbours began and the motion looks continuous.
  for (let x = -w / 2; x < w / 2; x += 28) {
    g.moveTo(x, 6);
    g.lineTo(x + 9, 0);
    g.lineTo(x, -6);
  }
  ink(g, 4);
}

/** A treadmill platform `w` wide: ground for the runners, and a belt that carries or holds back. */
function makeTreadmill(w: number): { node: Node; mill: Treadmill } {
  const n = inGroup(makeNode('Treadmill', null, w, 30), 'Obstacle');
  tagNode(n, GameObjectType.Hazard);
  makeDrawing(n, 'Belt', w, 30, (g) => treadmillBelt(g, w, 30));
  const arrows = makeDrawing(n, 'Arrows', w - 40, 14, (g) => chevrons(g, w - 60)).node;
  // The solid ground is a child of its own because it needs the ground group, while the parent
  // stays in the obstacle group for its contact.
  const ground = makeNode('Ground', n, w, 30);
  ground.groupIndex = Const.GROUP_GROUND;
  const solid = ground.addComponent(PhysicsBoxCollider);
  solid.size.width = w;
  solid.size.height = 30;
  const contact = n.addComponent(BoxCollider);
  contact.size.width = w - 10;
  // With the offset of 8 the contact box reaches from -14 to 30, which is 15 above the belt's top,
  // so it also overlaps a runner standing on the belt.
  contact.size.height = 44;
  contact.offset.y = 8;
  const mill = n.addComponent(Treadmill);
  const anim = n.addComponent(Animation);
  for (const [name, dir] of [
    ['forward', 1],
    ['backward', -1],
  ] as const) {
    anim.addClip(
      clip(name, 0.4, true, [
        track('Arrows', 'x', [
          [0, -14 * dir],
          [0.4, 14 * dir],
        ]),
      ]),
    );
  }
  // One drawing serves both directions: it is mirrored for any name other than 'forward', and the
  // clip of that name moves it the matching way.
  mill.play = (name) => {
    arrows.scaleX = name === 'forward' ? 1 : -1;
    anim.play(name);
  };
  return { node: n, mill };
}

export class RunnerObstaclePiece extends ObstaclePlacementPiece {
  override prepare(random: FakeRandomNumberGenerator): void {
    // Gathering comes first, so the base preparation already finds the items back under the piece
    // and reset.
    this.getComponent(PieceItems)?.gather();
    super.prepare(random);
  }
}

export class RunnerBenefitPiece extends BenefitPlacementPiece {
  /** The slot's booster of each kind; the drawn one shows. */
  slot: Partial<Record<BoosterKind, Node>> = {};

  override prepare(random: FakeRandomNumberGenerator): void {
    this.getComponent(PieceItems)?.gather();
    super.prepare(random);
    // Must follow both calls: gathering reactivates every booster through its reset, and
    // curBooster is read after the base preparation. Object.entries gives the keys as strings,
    // hence the conversion. A piece without a slot has nothing to loop over.
    for (const [kind, node] of Object.entries(this.slot)) node.active = Number(kind) === this.curBooster;
  }
}

function pieceNode<T extends ObstaclePlacementPiece | BenefitPlacementPiece>(
  name: string,
  cls: new () => T,
  cols: number,
  rows: number,
): { n: Node; piece: T; items: PieceItems } {
  const n = makeNode(name, null, cols * CELL, rows * CELL);
  // The origin is the lower left corner, so item coordinates run from 0 up to the piece's width
  // and height.
  n.setAnchorPoint(0, 0);
  const piece = n.addComponent(cls as never) as T;
  piece.init(0, 0, 0, 0, cols, rows);
  piece.valuePiece = 1;
  piece.initGrid();
  return { n, piece, items: n.addComponent(PieceItems) };
}

function put(items: PieceItems, parent: Node, node: Node, x: number, y: number): Node {
  // The position is set before hold() copies it. An item added without put() would not come back
  // when the piece is gathered.
  node.setPosition(x, y);
  parent.addChild(node);
  items.hold(node);
  return node;
}

function obstacle(
  name: string,
  size: ObstacleSize,
  cols: number,
  rows: number,
  points: number,
  fill: (o: { n: Node; piece: RunnerObstaclePiece; items: PieceItems }) => void,
): Prefab {
  // The factory builds new nodes for each instance, so no two pieces share items or treadmills.
  return new Prefab(name, () => {
    const o = pieceNode(name, RunnerObstaclePiece, cols, rows);
    o.piece.obstacleSize = size;
    o.piece.obstaclePoint = points;
    fill(o);
    return o.n;
  });
}

export const OBSTACLE_PIECES: Prefab[] = [
  obstacle('Obstacle_BeamSmall', ObstacleSize.Small, 1, 4, 3, ({ n, items }) => {
    put(items, n, makeBeamTrap(180), 25, 10);
  }),
  obstacle('Obstacle_Treadmill', ObstacleSize.Small, 4, 4, 3, ({ n, piece, items }) => {
    const { node, mill } = makeTreadmill(190);
    // The belt of 190 is centred in a piece 200 wide and covers x 5 to 195.
    put(items, n, node, 100, 20);
    piece.treadmills = [mill];
    put(items, n, StarPrefab.instantiate(), 60, 80);
    // A short beam guards the far end of the belt.
    put(items, n, makeBeamTrap(120), 175, 50);
  }),
  obstacle('Obstacle_BeamPair', ObstacleSize.Medium, 4, 5, 6, ({ n, items }) => {
    put(items, n, makeBeamTrap(200), 25, 20);
    put(items, n, makeBeamTrap(200), 175, 20);
    // The coins stand at x 70, 100 and 130, between the beams at 25 and 175.
    for (let i = 0; i < 3; i++) put(items, n, CoinPrefab.instantiate(), 70 + i * 30, 120);
  }),
  obstacle('Obstacle_TreadmillGate', ObstacleSize.Big, 6, 6, 9, ({ n, piece, items }) => {
    const { node, mill } = makeTreadmill(240);
    put(items, n, node, 150, 30);
    piece.treadmills = [mill];
    // The belt covers x 30 to 270, so this beam stands at its far end.
    put(items, n, makeBeamTrap(170), 270, 110);
    put(items, n, StarPrefab.instantiate(), 150, 240);
    for (let i = 0; i < 4; i++) put(items, n, CoinPrefab.instantiate(), 75 + i * 50, 90);
  }),
];

function benefit(
  name: string,
  cols: number,
  rows: number,
  points: number,
  layout: [CollectiblePlacementType, number, number],
  withSlot: boolean,
): Prefab {
  return new Prefab(name, () => {
    const { n, piece, items } = pieceNode(name, RunnerBenefitPiece, cols, rows);
    piece.benefitPoint = points;
    // Leaves a margin around the coins: 6 x 4 cells give an area of 260 x 140 within 300 x 200.
    const w = cols * CELL - 40;
    const h = rows * CELL - 60;
    const [type, d1, d2] = layout;
    const cx = (cols * CELL) / 2;
    const cy = (rows * CELL) / 2;
    // A block's rows grow upward from the top edge of the area it is given, so the area is shifted
    // down by its height. For 4 rows cy is 100 and h is 140: the centre becomes -40, the first
    // coins lie at y 30 and the last of 5 at 142.
    const top = type === CollectiblePlacementType.Block ? cy - h : cy;
    for (const [x, y] of placementPoints(type, cx, top, w, h, d1, d2)) {
      const c = put(items, n, CoinPrefab.instantiate(), x, y);
      piece.collectibles.push(c.getComponent(CollectibleBase)!);
    }
    if (withSlot) {
      piece.boosterList = [BoosterKind.Magnet, BoosterKind.Turbo, BoosterKind.Shield];
      const slot = makeNode('BoosterSlot', n, 40, 40, cx, cy);
      const kinds: [BoosterKind, Prefab][] = [
        [BoosterKind.Magnet, MagnetPrefab],
        [BoosterKind.Turbo, TurboPrefab],
        [BoosterKind.Shield, ShieldPrefab],
      ];
      // All three boosters share the slot's centre, and prepare() leaves at most one of them
      // active.
      for (const [kind, prefab] of kinds) piece.slot[kind] = put(items, slot, prefab.instantiate(), 0, 0);
    }
    return n;
  });
}

/**
 * The two numbers are the placer's dimensions: 6 x 5 makes 30 coins, a ring of 12 ignores the
 * second, and the wave spreads 12 coins over one full period.
 */
export const BENEFIT_PIECES: Prefab[] = [
  benefit('Benefit_CoinBlock', 6, 4, 10, [CollectiblePlacementType.Block, 6, 5], false),
  benefit('Benefit_CoinRing', 5, 5, 8, [CollectiblePlacementType.Circle, 12, 0], true),
  benefit('Benefit_CoinWave', 8, 4, 8, [CollectiblePlacementType.Sin, 12, 1], true),
];

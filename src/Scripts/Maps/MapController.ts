// The runner's endless map: it hands the builder its pieces (pooled per prefab), marks the leading
// runner each frame, adds a section when the leader nears the end of the strip and recycles the
// oldest once every local runner is far past it, and tears the map down between races.
import {
  CANVAS_RESIZE,
  Component,
  type ComponentClass,
  Label,
  Node,
  NodePool,
  type Prefab,
  RenderComponent,
  Vec2,
  instantiate,
  tween,
  view,
} from '../../engine/index.ts';
import { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { Game } from '../Game.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { sectionView } from '../SectionBuilder/Section.ts';
import { GameState } from '../Share/Enums.ts';
import type { BenefitPlacementPiece } from '../SectionBuilder/PieceKinds.ts';
import { ObstacleSize, ObstaclePlacementPiece } from '../SectionBuilder/PieceKinds.ts';
import type { FakeRandomNumberGenerator } from '../SectionBuilder/FakeRandomNumberGenerator.ts';
import { PhaseInPlayMode } from '../SectionBuilder/PhaseInPlayMode.ts';
import { PlacementPiece } from '../SectionBuilder/PlacementPiece.ts';
import type { Section } from '../SectionBuilder/Section.ts';
import { type MarkerHost, type PieceCatalogue, SectionBuilder } from '../SectionBuilder/SectionBuilder.ts';
import { runnerHooks } from '../Screens/GameScreen.ts';
import { SceneManager, type RunnerPlayer } from '../Screens/SceneManager.ts';
import { itemLayers, type ItemLayer } from './ItemLayers.ts';
import { OffscreenDisableRender } from './OffscreenDisableRender.ts';

export enum MapType {
  Stage = 0,
  Endless = 1,
}

type Kind = 'terrain' | 'obstacle' | 'enemy' | 'benefit';
type Layer = ItemLayer;

/** The leader is this far or less from the strip's end: one more section. */
const ADD_AHEAD = 1200;
/** Every local runner is this far past the oldest section: recycle it. */
const RECYCLE_BEHIND = 1800;
const MARKER_LIFT = 20;

const LAYER_ORDER: Layer[] = [
  'coinsNode',
  'starsNode',
  'electroBeamsNode',
  'treadmillsNode',
  'enemiesNode',
  'boostersNode',
];

export { itemLayers };

/** Who leads (greatest x among the living, the earlier on ties) and the rearmost local runner's x. */
export function leaderAndRear(players: readonly RunnerPlayer[]): {
  leader: RunnerPlayer | null;
  rearX: number;
} {
  let leader: RunnerPlayer | null = null;
  let rearX: number | null = null;
  for (const p of players) {
    if (!p.isAlive()) continue;
    const x = p.node.getWorldPosition(new Vec2()).x;
    if (!leader || x > leader.node.getWorldPosition(new Vec2()).x) leader = p;
    if ((p.isLocalHuman || p.isLocallyControlledBot) && (rearX === null || x < rearX)) rearX = x;
  }
  return { leader, rearX: rearX ?? 0 };
}

/**
 * The off-screen switch of the course's items. It looks once in 16 frames, and the camera may cover a
 * few hundred units in that time: its margin is a section's width, so nothing appears late on screen.
 */
export class CourseOffscreenSwitch extends OffscreenDisableRender {
  static readonly MARGIN = 600;

  override start(): void {
    super.start();
    this.myWidth = Math.max(this.myWidth, CourseOffscreenSwitch.MARGIN);
  }
}

/** Each drawing at and below `node` gets the course's off-screen switch (once). */
function switchOffscreen(node: Node): void {
  const stack = [node];
  while (stack.length > 0) {
    const n = stack.pop()!;
    for (const rc of [...n.components])
      if (
        rc instanceof RenderComponent &&
        !n.getComponents(CourseOffscreenSwitch).some((s) => s.renderComponent === rc)
      )
        n.addComponent(CourseOffscreenSwitch).renderComponent = rc;
    stack.push(...n.children);
  }
}

export class MapController extends Component {
  static inst: MapController | null = null;

  sectionsNode: Node | null = null;
  coinsNode: Node | null = null;
  starsNode: Node | null = null;
  electroBeamsNode: Node | null = null;
  treadmillsNode: Node | null = null;
  enemiesNode: Node | null = null;
  boostersNode: Node | null = null;
  landMarkerPrefab: Prefab | null = null;
  terrainPrefabs: Prefab[] = [];
  enemyPrefabs: Prefab[] = [];
  obstaclePrefabs: Prefab[] = [];
  benefitPrefabs: Prefab[] = [];
  startSection: Node | null = null;
  /** The finish line of a stage map; the endless map has none. */
  finishStationNode: Node | null = null;
  landMarkerArr: Node[] = [];
  landMarkerBestScoreNode: Node | null = null;
  sections: Section[] = [];
  curWorldPos = new Vec2();
  /** The start section's pieces of help, restored between races; set by the runner's scene. */
  resetStartSection: () => void = () => {};

  readonly obstacleBigs: number[] = [];
  readonly obstacleMeds: number[] = [];
  readonly obstacleSmalls: number[] = [];
  private readonly pools: Record<Kind, NodePool[]> = { terrain: [], obstacle: [], enemy: [], benefit: [] };
  private readonly kindOf = new WeakMap<PlacementPiece, Kind>();

  override onLoad(): void {
    MapController.inst = this;
    sectionView.offLeft = (n) => GameCamera.inst?.IsNodeOffscreenLeft(n) ?? true;
    sectionView.offRight = (n) => GameCamera.inst?.IsNodeOffscreenRight(n) ?? true;
    this.initPlacementPrefabs();
    SectionBuilder.catalogue = this.catalogue();
    runnerHooks.onLoadEndlessMap = () => this.onLoadEndlessMap();
    runnerHooks.resetMap = () => this.reset();
    this.node.getWorldPosition(this.curWorldPos);
    // What the builder puts into the layers draws only while on screen.
    for (const layer of LAYER_ORDER) this[layer]?.on(Node.EventType.CHILD_ADDED, switchOffscreen);
  }

  override onDestroy(): void {
    view.off(CANVAS_RESIZE, this.onResized, this);
    for (const layer of LAYER_ORDER) this[layer]?.off(Node.EventType.CHILD_ADDED, switchOffscreen);
    if (MapController.inst !== this) return;
    MapController.inst = null;
    SectionBuilder.catalogue = null;
    runnerHooks.onLoadEndlessMap = null;
    runnerHooks.resetMap = null;
  }

  initPlacementPrefabs(): void {
    for (const kind of ['terrain', 'benefit'] as const)
      for (const _ of this.prefabsOf(kind)) this.pools[kind].push(new NodePool());
    this.obstaclePrefabs.forEach((prefab, i) => {
      // One copy tells the piece's size; it waits in its pool for the course.
      const pool = new NodePool();
      const node = instantiate(prefab);
      const size = node.getComponent(ObstaclePlacementPiece)?.obstacleSize ?? ObstacleSize.Big;
      [this.obstacleSmalls, this.obstacleMeds, this.obstacleBigs][size]!.push(i);
      pool.put(node);
      this.pools.obstacle.push(pool);
    });
    for (const _ of this.enemyPrefabs) this.pools.enemy.push(new NodePool());
  }

  private prefabsOf(kind: Kind): Prefab[] {
    return {
      terrain: this.terrainPrefabs,
      obstacle: this.obstaclePrefabs,
      enemy: this.enemyPrefabs,
      benefit: this.benefitPrefabs,
    }[kind];
  }

  /** A piece made from prefab `id` of its kind, from its pool when one waits there. */
  take(kind: Kind, id: number, random: FakeRandomNumberGenerator | null): PlacementPiece {
    const node = this.pools[kind][id]?.get() ?? instantiate(this.prefabsOf(kind)[id]!);
    const piece = node.getComponent(PlacementPiece) ?? node.addComponent(PlacementPiece);
    piece.typeId = id;
    this.kindOf.set(piece, kind);
    if (kind !== 'terrain') node.opacity = 255;
    (piece as PlacementPiece & { prepare?(r: FakeRandomNumberGenerator | null): void }).prepare?.(random);
    return piece;
  }

  /** Back to its pool, out of the course. */
  release(piece: PlacementPiece): void {
    const kind = this.kindOf.get(piece);
    const pool = kind && this.pools[kind][piece.typeId];
    piece.node.removeFromParent();
    if (pool) pool.put(piece.node);
    else piece.node.destroy();
  }

  catalogue(): PieceCatalogue {
    return {
      terrain: (id) => this.take('terrain', id, null),
      obstacle: (id, r) => this.take('obstacle', id, r),
      enemy: (id) => this.take('enemy', id, null),
      benefit: (id, r) => this.take('benefit', id, r) as BenefitPlacementPiece,
      release: (p) => this.release(p),
      obstacleBigs: this.obstacleBigs,
      obstacleMeds: this.obstacleMeds,
      obstacleSmalls: this.obstacleSmalls,
      enemyCount: this.enemyPrefabs.length,
      benefitCount: this.benefitPrefabs.length,
      phase: () => Game.inst?.curPhaseInPlayMode ?? PhaseInPlayMode.VeryEasy,
      markers: this.markerHost(),
      layers: () =>
        [...itemLayers]
          .sort((a, b) => LAYER_ORDER.indexOf(a[1]) - LAYER_ORDER.indexOf(b[1]))
          .flatMap(([kind, layer]) => {
            const node = this[layer];
            return node ? [[kind, node] as [ComponentClass<Component>, Node]] : [];
          }),
    };
  }

  private markerHost(): MarkerHost | undefined {
    return {
      startX: () => Game.inst?.startLandMarker?.getWorldPosition(new Vec2()).x ?? 0,
      makeMarker: (part, label, best) => {
        const marker = this.landMarkerPrefab ? instantiate(this.landMarkerPrefab) : null;
        if (!marker) return part;
        part.addChild(marker);
        // Its foot 20 units above the ground part's top.
        marker.y = part.height * (1 - part.anchorY) + MARKER_LIFT + marker.height * marker.anchorY;
        const bob = marker.children[0];
        if (bob)
          tween(bob)
            .repeatForever(tween(bob).by(0.7, { y: -10 }).by(0.7, { y: 10 }))
            .start();
        const localized = marker.getComponentInChildren(KorLabelLocalized);
        const text = marker.getComponentInChildren(Label);
        if (best && localized) localized.setLocalizedText(label);
        else if (text) text.string = label;
        if (best) this.landMarkerBestScoreNode = marker;
        else this.landMarkerArr.push(marker);
        return marker;
      },
    };
  }

  /** Starts a run; the screen calls it when it opens. */
  onLoadEndlessMap(): void {
    SectionBuilder.init();
    if (Game.inst) Game.inst.listFinishedPlayer = [];
  }

  addNewSection(): void {
    if (!this.sectionsNode) return;
    this.sections.push(SectionBuilder.generateNewSection(this.sectionsNode));
  }

  override update(): void {
    const state = Game.inst?.gameState;
    if (state !== GameState.PLAYING && state !== GameState.GAMEOVER) return;
    const players = SceneManager.inst?.allPlayers ?? [];
    const { leader, rearX } = leaderAndRear(players);
    for (const p of players) p.isLeader = !!leader && p.netID === leader.netID;
    this.feed(leader?.node.getWorldPosition(new Vec2()).x ?? 0, rearX);
  }

  /** One section more when `leaderX` nears the strip's end, the oldest recycled once `rearX` is far past it. */
  feed(leaderX: number, rearX: number): void {
    const newest = this.sections[this.sections.length - 1];
    if (!newest || leaderX > newest.node.getWorldPosition(new Vec2()).x - ADD_AHEAD) this.addNewSection();
    const oldest = this.sections[0];
    if (oldest && rearX > oldest.node.getWorldPosition(new Vec2()).x + RECYCLE_BEHIND) {
      this.sections.shift();
      oldest.releaseNode();
      const i = SectionBuilder.sections.indexOf(oldest);
      if (i >= 0) SectionBuilder.sections.splice(i, 1);
      this.leaveBehind(rearX - RECYCLE_BEHIND);
    }
  }

  /**
   * What lies wholly behind `x`, where no local runner goes back to, leaves the course with the
   * sections there: the coins for good, the start section until the next race (`reset`).
   */
  private leaveBehind(x: number): void {
    for (const coin of [...(this.coinsNode?.children ?? [])])
      if (coin.getBoundingBoxToWorld().xMax < x) coin.destroy();
    const start = this.startSection;
    if (start?.active && start.getBoundingBoxToWorld().xMax < x) start.active = false;
  }

  /** On each resize of the view the added sections keep their place against the controller. */
  setResizeCallback(): void {
    view.on(CANVAS_RESIZE, this.onResized, this);
  }

  onResized(): void {
    const now = this.node.getWorldPosition(new Vec2());
    const dx = now.x - this.curWorldPos.x;
    const dy = now.y - this.curWorldPos.y;
    this.curWorldPos.set(now.x, now.y);
    for (const s of this.sections) {
      const p = s.node.getWorldPosition(new Vec2());
      s.node.setWorldPosition({ x: p.x + dx, y: p.y + dy });
    }
  }

  /** Empties the course between races. */
  reset(): void {
    for (const s of this.sections.splice(0)) s.forceReleaseNode();
    SectionBuilder.sections = [];
    SceneManager.inst?.depopulate();
    this.resetStartSection();
    if (this.startSection) this.startSection.active = true;
    this.sectionsNode?.removeAllChildren();
    this.clearPlacementPiecesPool();
    for (const layer of [
      'coinsNode',
      'starsNode',
      'electroBeamsNode',
      'treadmillsNode',
      'boostersNode',
      'enemiesNode',
    ] as const)
      for (const child of [...(this[layer]?.children ?? [])]) child.destroy();
    this.landMarkerArr = [];
    this.landMarkerBestScoreNode = null;
    SectionBuilder.alreadyAddBestScoreLandMark = false;
  }

  clearPlacementPiecesPool(): void {
    for (const kind of ['terrain', 'obstacle', 'enemy', 'benefit'] as const)
      for (const pool of this.pools[kind]) pool.clear();
  }
}

export default MapController;

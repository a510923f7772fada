// The match camera. It opens on the whole map, glides to the local zumbit while zooming in, then
// follows its target within the map. The renderer's own cameras move the whole stage, HUD included,
// so here each camera moves the layer it shows instead: the main camera the world, the background
// camera the void's drifting layers, the sky camera the sky; the HUD and the input layer stay fixed.
import type { Camera } from '../../engine/index.ts';
import {
  CANVAS_RESIZE,
  Component,
  Tween,
  Vec2,
  view,
  type Node,
  type Point,
  type Size,
} from '../../engine/index.ts';
import { KorGameCamera } from '../../VelaGameCore/GameFramework/Scripts/KorGameCamera.ts';
import { FSM } from '../FSM/FSM.ts';
import type { MapFrame } from '../Level/LevelViews.ts';
import { TILE_SIZE } from '../Level/tileSize.ts';
import { GameEvent } from '../Share/GameEvent.ts';
import { LevelConfig } from '../Share/Level/LevelConfig.ts';
import type { cRect } from '../Share/Utils/cRect.ts';
import { BattleState } from './BattleState.ts';
import type { CameraRig } from './CameraRig.ts';
import { CameraState, type ICameraState } from './CameraState.ts';
import { MatchMakingState } from './MatchMakingState.ts';
import type { Shaker } from './Shaker.ts';

export type WorldBound = [x0: number, y0: number, x1: number, y1: number];

export class GameCamera extends KorGameCamera implements CameraRig {
  static override inst: GameCamera | null = null;

  zoomLRMobile = 3;
  zoomUDPC = 4;
  level: MapFrame | null = null;
  camera: Camera = null!;
  bgCamera: Camera = null!;
  skyCamera: Camera = null!;
  shaker: Shaker | null = null;
  /** The layers each camera moves: the match world, the void's background layers, the sky. */
  world: Node | null = null;
  background: Node | null = null;
  sky: Node | null = null;

  defaultZoomRation = 1;
  zoomRatio = 1;
  horizontalView = 0;
  verticalView = 0;
  cameraBoundLimit: cRect | null = null;
  /** [x0, y0, x1, y1]: the world rectangle the view covers, refreshed every frame. */
  worldBound: WorldBound | null = null;
  gameStartEvent = new GameEvent<[]>();
  target: Node | null = null;
  smoothFollow = true;
  freeMove = false;
  cameraFSM: FSM | null = null;

  /** One resize subscription for the page, whichever camera is current. */
  private static onCanvasResize(): void {
    GameCamera.inst?.onReSized();
  }

  override onLoad(): void {
    super.onLoad();
    GameCamera.inst = this;
    if (this.camera) this.defaultZoomRation = this.camera.zoomRatio;
  }

  override onDestroy(): void {
    if (GameCamera.inst === this) GameCamera.inst = null;
    if (KorGameCamera.inst === this) KorGameCamera.inst = null;
    Tween.stopAllByTarget(this.node);
    if (this.camera) Tween.stopAllByTarget(this.camera);
  }

  init(): void {
    view.on(CANVAS_RESIZE, GameCamera.onCanvasResize);
    // A glide left over from the last match must not carry into this one.
    Tween.stopAllByTarget(this.node);
    Tween.stopAllByTarget(this.camera);
    this.camera.zoomRatio = this.defaultZoomRation;
    const fsm = new FSM(this);
    fsm.addState(new MatchMakingState(), CameraState.MatchMaking, true);
    fsm.addState(new BattleState(), CameraState.Battle);
    this.cameraFSM = fsm;
    const tile = this.tileSize();
    this.horizontalView = (2 * this.zoomLRMobile + 1) * tile;
    this.verticalView = (2 * this.zoomUDPC + 1) * tile;
    this.calcZoomRato();
    // The level lays itself out (and keeps its map's corner) in the world's own frame: the world
    // stays unmoved until the opening starts.
    for (const layer of [this.world, this.background, this.sky]) {
      layer?.setScale(1, 1);
      layer?.setPosition(0, 0);
    }
  }

  startCamera(): void {
    this.centerCameras();
    this.gameStartEvent.raise();
    this.cameraFSM?.start();
    this.applyLayers();
  }

  override setTarget(target: unknown, smooth: unknown = true): void {
    const node = target instanceof Component ? target.node : (target as Node | null);
    this.target = node ?? null;
    this.smoothFollow = smooth !== false;
  }

  /** A given non-zero magnitude or duration replaces the shaker's, then the view shakes. */
  shake(magnitude?: number, duration?: number): void {
    const s = this.shaker;
    if (!s) return;
    if (magnitude) s.magnitude = magnitude;
    if (duration) s.duration = duration;
    s.shakeItOff();
  }

  reset(): void {
    this.cameraFSM = null;
  }

  /** Portrait shows a fixed count of tiles across, any other shape a fixed count from top to bottom. */
  calcZoomRato(): void {
    const { width, height } = this.canvasSize();
    this.zoomRatio = width < height ? width / this.horizontalView : height / this.verticalView;
  }

  centerCameras(): void {
    if (!this.level?.getMapPos()) return;
    const centre = this.centerTileWorldPos();
    this.bgCamera?.node.setWorldPosition(centre);
    this.skyCamera?.node.setWorldPosition(centre);
  }

  updateWorldBound(): void {
    const o = this.camera.getScreenToWorldPoint({ x: 0, y: 0 });
    const c = this.getWorldPosition();
    this.worldBound = [o.x, o.y, o.x + 2 * (c.x - o.x), o.y + 2 * (c.y - o.y)];
  }

  onReSized(): void {
    if (this.level?.getMapPos()) this.centerCameras();
    this.calcZoomRato();
    if (this.cameraFSM) this.currentState()?.onResized();
  }

  onAnimationCompleted(): void {
    this.currentState()?.onAnimationCompleted();
  }

  getWorldPosition(): Vec2 {
    return this.node.getWorldPosition();
  }

  override update(dt: number): void {
    if (!this.camera) return;
    if (this.bgCamera) this.bgCamera.zoomRatio = this.camera.zoomRatio;
    if (!this.cameraFSM) return;
    this.updateWorldBound();
    if (!this.freeMove) this.cameraFSM.update(dt);
  }

  override lateUpdate(): void {
    if (this.cameraFSM?.isStarted) this.applyLayers();
  }

  // ---- the camera's frame ----------------------------------------------------------------------

  canvasSize(): Size {
    return view.getVisibleSize();
  }

  /**
   * Where a node of the world stands in the camera's frame: the world layer's own coordinates, taken
   * as if that layer were not moved (the frame the map was laid out in).
   */
  worldPosOf(node: Node): Vec2 {
    return this.toCameraFrame(node.getWorldPosition());
  }

  /** A point given in screen-world coordinates of the moved world, in the camera's frame. */
  toCameraFrame(p: Point): Vec2 {
    const w = this.world;
    if (!w?.parent) return new Vec2(p.x, p.y);
    return w.parent.convertToWorldSpaceAR(w.convertToNodeSpaceAR(p));
  }

  setRigWorldPosition(p: Point): void {
    this.node.setWorldPosition(p);
  }

  centerTileWorldPos(): Vec2 {
    const level = this.level;
    if (!level) return new Vec2();
    return this.inLayoutFrame(() => level.getCenterTilePos().clone());
  }

  fetchMapBound(): cRect | null {
    const level = this.level;
    return level ? this.inLayoutFrame(() => level.getBoundMapLimit()) : null;
  }

  private currentState(): ICameraState | undefined {
    return this.cameraFSM?.getCurrentState()?.state as ICameraState | undefined;
  }

  private tileSize(): number {
    // Before the tables load (a bare screen) the usual tile size holds.
    try {
      return LevelConfig.getInst().global().TILE_SIZE;
    } catch {
      return TILE_SIZE;
    }
  }

  /** Runs a level query with the world unmoved, so its world answers are in the camera's frame. */
  private inLayoutFrame<T>(query: () => T): T {
    const w = this.world;
    if (!w) return query();
    const { x, y, scaleX, scaleY } = w;
    w.setScale(1, 1);
    w.setPosition(0, 0);
    try {
      return query();
    } finally {
      w.setScale(scaleX, scaleY);
      w.setPosition(x, y);
    }
  }

  // The sibling runner's view: its page sets `cameraOb`; the tile game reads none of these.
  cameraOb: Camera | null = null;

  get screenWidth(): number {
    return view.getVisibleSize().width;
  }

  /** [left, bottom, right, top] of the screen in world units, through the runner's camera. */
  screenEdges(): WorldBound {
    const cam = this.cameraOb ?? this.camera;
    if (!cam) return [0, 0, 0, 0];
    const size = view.getVisibleSize();
    const a = cam.getScreenToWorldPoint({ x: 0, y: 0 });
    const b = cam.getScreenToWorldPoint({ x: size.width, y: size.height });
    return [Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)];
  }

  get topOfScreenInWorldUnits(): number {
    return this.screenEdges()[3];
  }
  get bottomOfScreenInWorldUnits(): number {
    return this.screenEdges()[1];
  }

  /** Wholly left of the screen. */
  IsNodeOffscreenLeft(node: Node): boolean {
    return node.getBoundingBoxToWorld().xMax < this.screenEdges()[0];
  }

  /** Wholly right of the screen. */
  IsNodeOffscreenRight(node: Node): boolean {
    return node.getBoundingBoxToWorld().xMin > this.screenEdges()[2];
  }

  /** Its bounds overlap the screen, an edge included. */
  IsNodeVisible(node: Node): boolean {
    const box = node.getBoundingBoxToWorld();
    const [l, b, r, t] = this.screenEdges();
    return box.xMax >= l && box.xMin <= r && box.yMax >= b && box.yMin <= t;
  }

  /** The runner's follow: the local player, kept in view. */
  follow(target: unknown, _zoom = 1, smooth = true): void {
    this.setTarget(target, smooth);
  }

  /** Moves each layer so its camera's point shows at the screen's centre at the camera's zoom. */
  private applyLayers(): void {
    if (this.camera) applyLayer(this.world, this.camera);
    if (this.bgCamera) applyLayer(this.background, this.bgCamera);
    if (this.skyCamera) applyLayer(this.sky, this.skyCamera);
  }
}

function applyLayer(layer: Node | null, cam: Camera): void {
  const parent = layer?.parent;
  if (!layer || !parent) return;
  const z = cam.zoomRatio;
  const c = cam.node.getWorldPosition();
  const r = parent.getWorldPosition();
  const half = view.getVisibleSize();
  // A frame point p shows at (p - c) * z + half on the screen.
  const x = z * (r.x - c.x) + half.width / 2 - r.x;
  const y = z * (r.y - c.y) + half.height / 2 - r.y;
  if (layer.x !== x || layer.y !== y) layer.setPosition(x, y);
  if (layer.scaleX !== z || layer.scaleY !== z) layer.setScale(z, z);
}

export default GameCamera;

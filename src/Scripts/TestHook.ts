// The hook browser tests drive the game through: readings of its state, a few actions on the match
// rules (a hit, an elimination, a run's end) and the director's speed, so it changes the game as well
// as reading it. It exists only on a page started with "autoTest" in its query, and holds no
// identity, token or key.
import { Label, RichText, Skeleton, audioEngine, director, liveObjects, type Node } from '../engine/index.ts';
import KorLocalizedManager from '../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorLabelLocalized } from '../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { composeLabelText } from '../VelaGameCore/GameFramework/Scripts/Localized/LabelText.ts';
import { KorInventory } from '../VelaGameCore/Services/Inventory/KorInventory.ts';
import { SkinSelecter } from './UI/SkinSelecter.ts';
import { UserInfo } from './UserInfo.ts';
import { KorGameCamera } from '../VelaGameCore/GameFramework/Scripts/KorGameCamera.ts';
import { KorMain } from '../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorGameModeManager } from '../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorSceneManager } from '../VelaGameCore/GameFramework/Scripts/KorSceneManager.ts';
import { GameState } from './Share/Enums.ts';
import { KorScreenManager } from '../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { DataManagerLoader } from './DataManagerLoader.ts';
import { hasQueryItem } from './MainHelpers.ts';
import { KorTipManager } from '../VelaGameCore/CrossFeatures/Tips/KorTipManager.ts';
import { KorTelemetry } from '../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { readRunner, type RunnerReading } from './Screens/RunnerScene/runnerReading.ts';
import { runnerActs } from './UI/RunnerHud/runnerSeams.ts';
import { matchFlowSeams, type SpectatorView } from '../VelaGameCore/GameFramework/Scripts/MatchFlowSeams.ts';

export interface TestHook {
  readonly scene: string | null;
  readonly appState: number | null;
  readonly isLoaded: boolean;
  /** The shown screen's node name. */
  readonly screen: string | null;
  readonly frames: number;
  /** Seconds of game time since the page started. */
  readonly time: number;
  /** The loading scene's shown bar, 0..1; null elsewhere. */
  readonly progress: number | null;
  /** The loading scene has the menu scene loaded and built, and waits only for its bar. */
  readonly sceneReady: boolean;
  /** The clip on the music channel, or null. */
  readonly music: string | null;
  /** The engine nodes the page keeps: the running scene's and those of the screens kept aside for reuse. */
  readonly nodes: number;
  /** The running match's state and its players' tiles; null without a match. */
  readonly match: MatchState | null;
  /** The running match's arena as the level view shows it; null without a match. */
  readonly arena: ArenaState | null;
  /** The match camera's state, zoom and the world rectangle it shows; null without one. */
  readonly camera: CameraReading | null;
  /** What the match HUD shows now; null without a match screen. */
  readonly hud: HudReading | null;
  /** The texts of the labels shown now. */
  texts(): string[];
  /**
   * What the page holds: the renderer's views (and those held for destroyed nodes), label texts and
   * GPU textures not yet destroyed, the
   * labels a language change redraws, and the engine nodes and labels still reachable (exact after
   * a forced collection; the renderer's batches may hold a destroyed node a while).
   */
  live(): LiveCounts;
  /** The keys of shown localized labels whose text is not their key's in the current language. */
  staleLabels(): string[];
  /**
   * Makes the running match's rules act, for HUD tests: "hit" deals the local player one damage,
   * "eliminate" kills a living bot. On the runner page "eliminate" makes a bot runner fall out and
   * "endRun" the local runner. False when there is no match or nobody to act on.
   */
  act(action: 'hit' | 'eliminate' | 'endRun'): boolean;
  /** Where the first active node of that name shows, in page pixels; null when none shows. */
  pointOf(name: string): { x: number; y: number } | null;
  /** The opacity of the first shown node of that name, 0..255; null when none shows. */
  opacityOf(name: string): number | null;
  /** The loading tips: the device's text keys, the shown index and the tips whose picture has loaded. */
  readonly tips: { keys: string[]; current: number | null; pictured: string[] } | null;
  /** Whether telemetry may record (the player's analytics consent); null before the service exists. */
  readonly telemetryActive: boolean | null;
  /** The player's stored coins and crowns. */
  readonly wallet: { coins: number; crowns: number };
  /** The spectator view: whether it runs and whom it watches; null without one. */
  readonly spectator: { started: boolean; watching: string; targets: number } | null;
  /**
   * Changes the director's speed (0.05 to 20) for the rest of the page's life, e.g. slower for a
   * dialog to answer, or far below 1 to hold a timed offer while a test takes its pictures.
   */
  setTimeScale(scale: number): void;
  /** The worn skin, the coins, the owned items and the skin the main menu's zumbit shows. */
  readonly shop: ShopReading;
  /** Runs the mode button's check of the player's points, as the start screen does on its return. */
  checkGameModes(): void;
  /** The runner page's state (seed, theme, sections, camera, and what its other parts add); null elsewhere. */
  readonly runner: RunnerReading | null;
}

export interface LiveCounts {
  views: number;
  /** Views still held for destroyed nodes: a leak. */
  orphanViews: number;
  labels: number;
  textures: number;
  localizedLabels: number;
  reachableNodes: number;
  reachableLabels: number;
}

/** What the renderer holds, from the page's canvas. */
export type RenderCounts = () => { views: number; orphanViews: number; labels: number; textures: number };

export interface ShopReading {
  skin: string;
  coins: number;
  owned: string[];
  menuSkin: string | null;
}

export interface MatchState {
  state: string;
  /** Each player's id (the room's, online), tile, kind, and whether it stands on its tile (not mid-hop). */
  players: { id: string; row: number; col: number; bot: boolean; alive: boolean; grounded: boolean }[];
}

export interface ArenaState {
  /** Rows and columns of the arena the rules play on. */
  size: [number, number];
  /** Tile nodes on the map layer and on the cannon layer. */
  tiles: number;
  cannons: number;
  /** Tiles shaking before they fall, and fallen tiles faded out. */
  shaking: number;
  faded: number;
  /** Item views on the map, by node name; projectile views in flight. */
  items: string[];
  projectiles: number;
}

interface ArenaLike {
  mapNode: Node | null;
  vfxCanon: Node | null;
  ingredientNode: Node | null;
  projectileNode: Node | null;
  _grid: { getArenaSize(): { row: number; col: number } } | null;
}

const isShaking = (n: Node) =>
  n.components.some(
    (c) =>
      (c as unknown as { _play?: boolean; _shake?: boolean })._play &&
      (c as unknown as { _shake?: boolean })._shake,
  );

export interface HudReading {
  /** Hearts shown full, glints, players left and the clock as the hub's labels read. */
  hearts: number;
  glints: string;
  players: string;
  clock: string;
  hubOpacity: number;
  /** The banner key on screen, the elimination lines shown and the warning arrows shown. */
  banner: string | null;
  lines: string[];
  arrows: number;
}

interface HudLike {
  HubUIComp: {
    node: Node;
    HpUIComp: { fillHeartNodes: Node[] };
    glintNumberLb: { string: string };
    playerNumberLb: { string: string };
    clockNumberLb: { string: string };
  };
  flavorText: {
    flavorMajor: { redNode: Node; yellowNode: Node; cyanNode: Node };
    flavorMinor: { node: Node };
  };
  prjIndicatorComp: { node: Node };
}

function hudOf(h: HudLike): HudReading {
  const hub = h.HubUIComp;
  const major = h.flavorText.flavorMajor;
  const band = [major.redNode, major.yellowNode, major.cyanNode].find((n) => n.activeInHierarchy);
  const banner = (band?.getChildByName('label')?.getComponent(Label) as { textKey?: string } | null)?.textKey;
  const lines = h.flavorText.flavorMinor.node
    .getChildByPath('FlavorMinor_pin/item')
    ?.children.filter((n) => n.activeInHierarchy)
    .map((n) => (n.getComponentInChildren(RichText)?.string ?? '').replace(/<[^>]*>/g, ''));
  return {
    hearts: hub.HpUIComp.fillHeartNodes.filter((n) => n.active && n.scale > 0.5).length,
    glints: hub.glintNumberLb.string,
    players: hub.playerNumberLb.string,
    clock: hub.clockNumberLb.string,
    hubOpacity: hub.node.opacity,
    banner: banner ?? null,
    lines: lines ?? [],
    arrows: h.prjIndicatorComp.node.children.filter((n) => n.activeInHierarchy && n.opacity > 0).length,
  };
}

/** What the HUD actions need of the rules' players. */
interface ActingPlayer {
  isBot: boolean;
  isAlive: boolean;
  takeDamage(amount: number): boolean;
  die(): void;
}

export interface CameraReading {
  state: string | null;
  zoom: number;
  worldBound: number[] | null;
}

/** What the hook reads of the match camera, without loading the match code. */
interface CameraLike {
  camera?: { zoomRatio: number };
  worldBound?: readonly number[] | null;
  cameraFSM?: { getCurrentState(): { name: string } | undefined } | null;
}

/** What the hook reads of the match controller, without loading the match code. */
interface MatchLike {
  levelComp?: ArenaLike | null;
  fixedUIComp?: HudLike | null;
  impl: {
    gameState: GameState;
    players: readonly {
      id: string;
      row: number;
      col: number;
      isBot: boolean;
      isAlive: boolean;
      isOnGround: boolean;
    }[];
  } | null;
}

/** Design units to page pixels (the canvas's mapping). */
export type ToPage = (x: number, y: number) => { x: number; y: number };

/** Quicker frames for tests: the director's time scale from the "timeScale" query item, 1 to 20. */
const MAX_TIME_SCALE = 20;
/** The slowest the hook sets: the frames still run (layout, drawing), game time barely moves. */
const MIN_TIME_SCALE = 0.05;

function findActive(node: Node, name: string): Node | null {
  if (!node.activeInHierarchy) return null;
  if (node.name === name) return node;
  for (const c of node.children) {
    const hit = findActive(c, name);
    if (hit) return hit;
  }
  return null;
}

/** What the hook reads of the loading scene's component, found by name: its code may never arrive. */
interface LoadingLike {
  progress: number;
  gameSceneLoaded: boolean;
}

function loadingSceneOf(): LoadingLike | null {
  // The scene and the component's node share the name: look under the canvas.
  const scene = director.getScene();
  const canvas = scene?.getChildByName('Canvas') ?? scene;
  const host = canvas?.getChildByName('LoadingScene');
  const comp = host?.components.find((c) => 'gameSceneLoaded' in c);
  return (comp as unknown as LoadingLike | undefined) ?? null;
}

declare global {
  interface Window {
    gameTest?: TestHook;
  }
}

export function installTestHook(
  search: string,
  toPage: ToPage = (x, y) => ({ x, y }),
  renderCounts: RenderCounts = () => ({ views: 0, orphanViews: 0, labels: 0, textures: 0 }),
): void {
  if (!hasQueryItem(search, 'autoTest')) return;
  const scale = Number(new URLSearchParams(search).get('timeScale'));
  if (scale >= 1 && scale <= MAX_TIME_SCALE) director.getScheduler().timeScale = scale;
  let frames = 0;
  director.on('director_after_draw', () => frames++);
  const hook: TestHook = Object.freeze({
    get scene() {
      return director.getScene()?.name ?? null;
    },
    get appState() {
      return KorMain.inst?.appState ?? null;
    },
    get isLoaded() {
      return DataManagerLoader.isLoaded;
    },
    get screen() {
      return KorScreenManager.inst?.currentScreen?.node.name ?? null;
    },
    get frames() {
      return frames;
    },
    get time() {
      return director.getTotalTime();
    },
    get progress() {
      return loadingSceneOf()?.progress ?? null;
    },
    get sceneReady() {
      return loadingSceneOf()?.gameSceneLoaded ?? false;
    },
    get music() {
      return audioEngine.getMusicClip()?.name ?? null;
    },
    get nodes() {
      const roots = new Set<Node>();
      const scene = director.getScene();
      if (scene) roots.add(scene);
      const screens = KorScreenManager.inst;
      for (const pool of screens?.screenPools ?? []) for (const n of pool?.nodes() ?? []) roots.add(n);
      for (const n of screens?._menuNodePool.values() ?? []) roots.add(n);
      const seen = new Set<Node>();
      const walk = (n: Node): void => {
        if (seen.has(n)) return;
        seen.add(n);
        for (const c of n.children) walk(c);
      };
      for (const r of roots) walk(r);
      return seen.size;
    },
    get match() {
      const impl = (KorSceneManager.inst as unknown as MatchLike | null)?.impl;
      if (!impl) return null;
      return {
        state: GameState[impl.gameState] ?? String(impl.gameState),
        players: impl.players.map((p) => ({
          id: p.id,
          row: p.row,
          col: p.col,
          bot: p.isBot,
          alive: p.isAlive,
          grounded: p.isOnGround,
        })),
      };
    },
    get arena() {
      const level = (KorSceneManager.inst as unknown as MatchLike | null)?.levelComp;
      const size = level?._grid?.getArenaSize();
      if (!level || !size) return null;
      const tiles = level.mapNode?.children ?? [];
      return {
        size: [size.row, size.col] as [number, number],
        tiles: tiles.length,
        cannons: level.vfxCanon?.childrenCount ?? 0,
        shaking: tiles.filter(isShaking).length,
        faded: tiles.filter((t) => t.opacity === 0).length,
        items: (level.ingredientNode?.children ?? []).map((n) => n.name),
        projectiles: level.projectileNode?.childrenCount ?? 0,
      };
    },
    get camera() {
      const cam = KorGameCamera.inst as unknown as CameraLike | null;
      if (!cam?.camera) return null;
      return {
        state: cam.cameraFSM?.getCurrentState()?.name ?? null,
        zoom: cam.camera.zoomRatio,
        worldBound: cam.worldBound ? [...cam.worldBound] : null,
      };
    },
    get hud() {
      const h = (KorSceneManager.inst as unknown as MatchLike | null)?.fixedUIComp;
      return h?.HubUIComp ? hudOf(h) : null;
    },
    act: (action: 'hit' | 'eliminate' | 'endRun') => {
      const impl = (KorSceneManager.inst as unknown as MatchLike | null)?.impl;
      if (!impl) return runnerActs.act?.(action) ?? false;
      if (action === 'endRun') return false;
      const players = (impl?.players ?? []) as unknown as ActingPlayer[];
      if (action === 'hit') {
        const local = players.find((p) => !p.isBot && p.isAlive);
        local?.takeDamage(1);
        return local !== undefined;
      }
      const bot = players.find((p) => p.isBot && p.isAlive);
      bot?.die();
      return bot !== undefined;
    },
    pointOf: (name: string) => {
      const scene = director.getScene();
      const n = scene && findActive(scene, name);
      if (!n) return null;
      const w = n.convertToWorldSpaceAR({ x: (0.5 - n.anchorX) * n.width, y: (0.5 - n.anchorY) * n.height });
      return toPage(w.x, w.y);
    },
    checkGameModes: () => KorGameModeManager.inst?.checkForGameModeUnlocking(),
    opacityOf: (name: string) => {
      const scene = director.getScene();
      const n = scene && findActive(scene, name);
      return n ? n.opacity : null;
    },
    get tips() {
      const t = KorTipManager.inst;
      if (!t) return null;
      const pictured = t.tips.filter((x) => x.spriteFrame).map((x) => x.textKey);
      return { keys: t.tips.map((x) => x.textKey), current: t.curTip ?? null, pictured };
    },
    get telemetryActive() {
      return KorTelemetry.inst?.isActive ?? null;
    },
    get wallet() {
      return { coins: UserInfo.curCoin, crowns: UserInfo.bestScore };
    },
    get spectator() {
      // Through the seam: the view's code stays in the match's own files.
      const v = matchFlowSeams.KorSpectatorManager?.inst as
        (SpectatorView & { spectatorList?: readonly unknown[] }) | null | undefined;
      if (!v) return null;
      return {
        started: v.spectatorStarted ?? false,
        watching: v.currDisplayNetID ?? '',
        targets: v.spectatorList?.length ?? 0,
      };
    },
    setTimeScale: (s: number) => {
      if (s >= MIN_TIME_SCALE && s <= MAX_TIME_SCALE) director.getScheduler().timeScale = s;
    },
    get shop() {
      const owned = KorInventory.inst?.ownedItems ?? {};
      return {
        skin: UserInfo.skin,
        coins: UserInfo.curCoin ?? 0,
        owned: Object.values(owned)
          .filter((o) => o.count > 0)
          .map((o) => o.itemID),
        menuSkin: SkinSelecter.inst?.node.getComponent(Skeleton)?.skinName ?? null,
      };
    },
    get runner() {
      return readRunner();
    },
    live: () => {
      const weak = liveObjects();
      return {
        ...renderCounts(),
        localizedLabels: KorLocalizedManager.labelLocalizeds.size,
        reachableNodes: weak.nodes ?? 0,
        reachableLabels: weak.labels ?? 0,
      };
    },
    staleLabels: () =>
      (director.getScene()?.getComponentsInChildren(KorLabelLocalized) ?? [])
        .filter((l) => l.node.activeInHierarchy && l.textKey && KorLocalizedManager.labelLocalizeds.has(l))
        .filter((l) => {
          const text = KorLocalizedManager.t(l.textKey).text;
          return (
            text !== '' &&
            l.string !== composeLabelText(text, l.extraParams, l.extraParamComponents, l.subText)
          );
        })
        .map((l) => l.textKey),
    texts: () =>
      (director.getScene()?.getComponentsInChildren(Label) ?? [])
        .filter((l) => l.node.activeInHierarchy && l.string !== '')
        .map((l) => l.string),
  });
  Object.defineProperty(window, 'gameTest', { value: hook, writable: false, configurable: false });
}

// "Prefabs/Screens/PrototypeScreen": the match screen. The world layers of the match in drawing
// order under the node the camera moves, then the input layer and the HUD, so that each view adds
// its components in place.
import { Camera, Graphics, Node, Prefab, Widget } from '../../engine/index.ts';
import { col } from '../../art/index.ts';
import { voidSpecks } from '../../art/voidSpecks.ts';
import { buildEmotes } from '../../VelaGameCore/CrossFeatures/Emojis/EmotesPrefabs.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { BotEngineComp } from '../Bot/BotEngineComp.ts';
import { CooldownContainerComp } from '../Bot/CooldownContainerComp.ts';
import { CharacterContainer } from '../Character/CharacterContainer.ts';
import { CharacterPrefab } from '../Character/CharacterPrefab.ts';
import { Game } from '../Game.ts';
import { CameraHelper } from '../GameCamera/CameraHelper.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { Parallax } from '../GameCamera/Parallax.ts';
import { Shaker } from '../GameCamera/Shaker.ts';
import { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
import { Input } from '../Input.ts';
import type { LevelComp } from '../Level/LevelComp.ts';
import { HazardCompManager } from '../Level/Hazard/HazardCompManager.ts';
import { buildLevel } from '../Level/LevelPrefab.ts';
import { buildFog } from '../Level/Hazard/FogPrefab.ts';
import type { FogComp } from '../Level/Hazard/FogComp.ts';
import { PlayerSpawnerComp } from '../PlayerSpawnerComp.ts';
import { ControlTipUI } from '../UI/ControlTip/ControlTipUI.ts';
import { CountDownUI } from '../UI/CountDown/CountDownUI.ts';
import { GameFixedUI } from '../UI/GameFixedUI.ts';
import { HubContainerUI } from '../UI/Hub/HubContainerUI.ts';
import { ProjectileIndicatorUI } from '../UI/ProjectileIndicator/ProjectileIndicatorUI.ts';
import { FlavorTextManger } from '../UI/Toast/FlavorTextManger.ts';
import { GamePrototypeScreen } from './GamePrototypeScreen.ts';

/** Layers of the map, bottom to top. */
export const MAP_LAYERS = [
  'Tiles',
  'Cannons',
  'Sunshine',
  'Items',
  'Projectiles',
  'AirStrikes',
  'Smoke',
  'Characters',
  'Effects',
] as const;

/** Far enough past any screen's edge at the opening zoom. */
const VOID_EXTENT = 20000;

/**
 * Appends the new node as the last child, so among siblings the order of the calls is the drawing
 * order, later ones in front.
 */
function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** Fills its parent. */
function fill(n: Node): Node {
  // The design size is only the starting size; with all four edges aligned, the widget ties the
  // node to its parent's borders.
  n.setContentSize(640, 960);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

const stretched = (parent: Node, name: string) => fill(child(parent, name));

function voidBackground(parent: Node): void {
  const g = child(parent, 'Void').addComponent(Graphics);
  g.fillColor = col('void');
  // Centred on the node: the square runs from -10000 to 10000 on both axes.
  g.rect(-VOID_EXTENT / 2, -VOID_EXTENT / 2, VOID_EXTENT, VOID_EXTENT);
  g.fill();
}

/** Parallax factor, speck count, spread and size of the void's two layers, far to near. */
const SPECK_LAYERS = [
  { k: 0.25, count: 160, extent: 9000, radius: 7 },
  { k: 0.5, count: 110, extent: 9000, radius: 12 },
] as const;

/** A camera whose numbers place its layer; the renderer's cameras would move the HUD along. */
function layerCamera(parent: Node, name: string): Camera {
  const cam = child(parent, name).addComponent(Camera);
  cam.enabled = false;
  return cam;
}

/** Rig, shaker, main camera; the background and sky cameras; the layers they move. */
function buildCameraRig(root: Node, sky: Node, background: Node, world: Node, level: LevelComp): GameCamera {
  // The main camera hangs under the shaker, and the shaker under the rig, so a shake can add to
  // the rig's position without changing it. The background and sky cameras are children of the
  // root and do not inherit either movement.
  const rig = child(root, 'CameraRig');
  const shaker = child(rig, 'Shaker').addComponent(Shaker);
  const main = layerCamera(shaker.node, 'MainCamera');
  const bg = layerCamera(root, 'BgCamera');
  const skyCamera = layerCamera(root, 'SkyCamera');
  const camera = rig.addComponent(GameCamera);
  Object.assign(camera, { camera: main, bgCamera: bg, skyCamera, shaker, world, background, sky, level });
  // Reads the main camera's zoom as it is at build time, so a different opening zoom has to be set
  // before this line.
  camera.defaultZoomRation = main.zoomRatio;
  bg.node.addComponent(CameraHelper);
  SPECK_LAYERS.forEach((l, i) => {
    const node = child(background, `Specks${i}`);
    node.setContentSize(l.extent, l.extent);
    voidSpecks(node.addComponent(Graphics), 7 + i * 101, l.count, l.extent, l.radius);
    const p = node.addComponent(Parallax);
    Object.assign(p, { mainCamera: camera, parallaxCamera: bg });
    // Both axes take the same factor, 0.25 for the far layer and 0.5 for the near one, so specks
    // do not drift askew when the camera moves diagonally.
    p.mainCameraOffsetScaleX = p.mainCameraOffsetScaleY = l.k;
    // The camera's game-start event enables them.
    p.enabled = false;
  });
  return camera;
}

/**
 * Builds the HUD's parts as children of one stretched node and stores most of them on GameFixedUI.
 * The emotes and the revive part are only added to the tree, with no reference kept here.
 */
function buildHud(root: Node): GameFixedUI {
  const hud = stretched(root, 'HUD');
  const ui = hud.addComponent(GameFixedUI);
  ui.HubUIComp = child(hud, 'Hub').addComponent(HubContainerUI);
  ui.flavorText = child(hud, 'FlavorText').addComponent(FlavorTextManger);
  ui.prjIndicatorComp = child(hud, 'ProjectileIndicators').addComponent(ProjectileIndicatorUI);
  ui.countDownUI = child(hud, 'CountDown').addComponent(CountDownUI);
  ui.controlTip = child(hud, 'ControlTip').addComponent(ControlTipUI);
  buildEmotes(stretched(hud, 'Emotes'));
  child(hud, 'Revive').addComponent(KorRevive);
  return ui;
}

/**
 * Assembles the match in two stages. First come the nodes, whose order under the root sets what
 * covers what: sky, background, world, input, spectator, HUD. Then the game components are added
 * to the root and given references to those nodes and to each other.
 */
function build(): Node {
  const root = fill(new Node('PrototypeScreen'));
  const sky = child(root, 'Sky');
  voidBackground(sky);
  const background = child(root, 'Background');

  const world = child(root, 'World');
  const mapNode = child(world, 'Map');
  // Maps each layer's name to its node. The nodes are created in MAP_LAYERS order, so Tiles lies
  // at the bottom and Effects on top.
  const layers = Object.fromEntries(MAP_LAYERS.map((name) => [name, child(mapNode, name)]));
  // This layer and the label layer follow the map under the world node: they move with it, yet are
  // drawn over all its layers.
  const uiLayer = child(world, 'UILayer');
  const labelLayer = child(world, 'LabelLayer');
  const level = buildLevel(mapNode, layers, uiLayer, labelLayer);
  level.fogIngredient = buildFog(world);

  // Comes after the level and the layers because the rig stores references to all of them.
  const camera = buildCameraRig(root, sky, background, world, level);

  const input = stretched(root, 'Input').addComponent(Input);
  // A tenth of the design width: a short flick on a phone.
  input.swipeRange = 64;
  // The lookup is by plain string, and the exclamation mark only silences the type check: renaming
  // "Characters" or "Effects" in MAP_LAYERS would leave undefined here.
  const characters = layers.Characters!.addComponent(CharacterContainer);
  characters.input = input;
  characters.characterVFXNode = layers.Effects!;
  characters.uiLayer = uiLayer;
  // Under the HUD: the counters and the banners stay in front while spectating.
  const spectator = stretched(root, 'Spectator');
  const hud = buildHud(root);

  // Created before the controller it needs; its mainGameComp is filled at the very end.
  const screen = root.addComponent(GamePrototypeScreen);
  const spawner = root.addComponent(PlayerSpawnerComp);
  spawner.playerPrefab = CharacterPrefab;
  // The spawner gets the same Characters node that carries CharacterContainer, and the same UI
  // layer, so both work on one set of nodes.
  spawner.characterContainerNode = layers.Characters!;
  spawner.UILayer = uiLayer;
  spawner.LabelLayer = labelLayer;
  // The level itself serves as the placer.
  spawner.placer = level;
  const bots = root.addComponent(BotEngineComp);
  root.addComponent(CooldownContainerComp);
  root.addComponent(HazardCompManager);
  const game = root.addComponent(Game);
  // The same spectator node also goes to the controller below; the two references must stay equal.
  game.spectatorParent = spectator;

  // Added after the parts it refers to, so each assignment below can use a finished variable.
  const controller = root.addComponent(GamePlayManagerComp);
  // The fog was built along with the world, before the controller existed, so its link back can
  // only be set now. The cast is needed to reach gameComp on the level's field.
  (level.fogIngredient as FogComp).gameComp = controller;
  controller.levelComp = level;
  controller.playerSpawnerComp = spawner;
  controller.botEngineComp = bots;
  controller.gameFixedUINode = hud.node;
  controller.gameCamera = camera;
  controller.inputComp = input;
  controller.spectatorParent = spectator;
  screen.mainGameComp = controller;
  return root;
}

/**
 * Hands over the function itself, so the match tree is not built when the module loads.
 */
export const PrototypeScreenPrefab = new Prefab('PrototypeScreen', build);

// "Prefabs/Screens/PrototypeScreen": the match screen. The world layers of the match in drawing
// order under the node the camera moves, then the input layer and the HUD, so that each view adds
// its components in place.
import { Graphics, Node, Prefab, Widget } from '../../engine/index.ts';
import { col } from '../../art/index.ts';
import { KorEmotesManager } from '../../VelaGameCore/CrossFeatures/Emojis/KorEmotesManager.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { BotEngineComp } from '../Bot/BotEngineComp.ts';
import { CooldownContainerComp } from '../Bot/CooldownContainerComp.ts';
import { CharacterContainer } from '../Character/CharacterContainer.ts';
import { CharacterPrefab } from '../Character/CharacterPrefab.ts';
import { Game } from '../Game.ts';
import { GameCamera } from '../GameCamera/GameCamera.ts';
import { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
import { Input } from '../Input.ts';
import { HazardCompManager } from '../Level/Hazard/HazardCompManager.ts';
import { buildLevel } from '../Level/LevelPrefab.ts';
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

function child(parent: Node, name: string): Node {
  const n = new Node(name);
  parent.addChild(n);
  return n;
}

/** Fills its parent. */
function fill(n: Node): Node {
  n.setContentSize(640, 960);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  return n;
}

const stretched = (parent: Node, name: string) => fill(child(parent, name));

function voidBackground(parent: Node): void {
  const g = child(parent, 'Void').addComponent(Graphics);
  g.fillColor = col('void');
  g.rect(-VOID_EXTENT / 2, -VOID_EXTENT / 2, VOID_EXTENT, VOID_EXTENT);
  g.fill();
}

function buildHud(root: Node): GameFixedUI {
  const hud = stretched(root, 'HUD');
  const ui = hud.addComponent(GameFixedUI);
  ui.HubUIComp = child(hud, 'Hub').addComponent(HubContainerUI);
  ui.flavorText = child(hud, 'FlavorText').addComponent(FlavorTextManger);
  ui.prjIndicatorComp = child(hud, 'ProjectileIndicators').addComponent(ProjectileIndicatorUI);
  ui.countDownUI = child(hud, 'CountDown').addComponent(CountDownUI);
  ui.controlTip = child(hud, 'ControlTip').addComponent(ControlTipUI);
  child(hud, 'Emotes').addComponent(KorEmotesManager);
  child(hud, 'Revive').addComponent(KorRevive);
  return ui;
}

function build(): Node {
  const root = fill(new Node('PrototypeScreen'));
  voidBackground(root);

  const world = child(root, 'World');
  const mapNode = child(world, 'Map');
  const layers = Object.fromEntries(MAP_LAYERS.map((name) => [name, child(mapNode, name)]));
  const uiLayer = child(world, 'UILayer');
  const labelLayer = child(world, 'LabelLayer');
  const level = buildLevel(mapNode, layers, uiLayer, labelLayer);

  const rig = child(root, 'CameraRig');
  const camera = rig.addComponent(GameCamera);
  camera.world = world;
  camera.level = level;

  const input = stretched(root, 'Input').addComponent(Input);
  const characters = layers.Characters!.addComponent(CharacterContainer);
  characters.input = input;
  characters.characterVFXNode = layers.Effects!;
  characters.uiLayer = uiLayer;
  const hud = buildHud(root);
  const spectator = stretched(root, 'Spectator');

  const screen = root.addComponent(GamePrototypeScreen);
  const spawner = root.addComponent(PlayerSpawnerComp);
  spawner.playerPrefab = CharacterPrefab;
  spawner.characterContainerNode = layers.Characters!;
  spawner.UILayer = uiLayer;
  spawner.LabelLayer = labelLayer;
  spawner.placer = level;
  const bots = root.addComponent(BotEngineComp);
  root.addComponent(CooldownContainerComp);
  root.addComponent(HazardCompManager);
  const game = root.addComponent(Game);
  game.spectatorParent = spectator;

  const controller = root.addComponent(GamePlayManagerComp);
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

export const PrototypeScreenPrefab = new Prefab('PrototypeScreen', build);

// The runner page's scene. Five cameras stack its layers: the still sky, the parallax background,
// the course (the only one that moves), the parallax front ground and the fixed HUD. The course's
// world sits at the scene's origin in world units (10 a metre, y up), so physics bodies never move
// with the view. Each part of the scene has its own small function; a feature of the runner adds
// its nodes with one more call in `buildRunnerScene`.
import { Camera, Canvas, type Node, Vec2, Widget, view } from '../../../engine/index.ts';
import { physicsManager } from '../../../engine/physics/Physics.ts';
import { TYPE, col, makeNode } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { Game } from '../../Game.ts';
import { GameCamera } from '../../GameCamera/GameCamera.ts';
import { CameraHelper } from '../../GameCamera/CameraHelper.ts';
import { Main } from '../../Main.ts';
import { runOnRaceTime } from './raceTime.ts';
import { addMatchSingletons } from '../../matchSingletons.ts';
import type { MapController } from '../../Maps/MapController.ts';
import { PhysicsManager } from '../../PhysicsManager.ts';
import { PlayerParameters } from '../../Player/PlayerParameters.ts';
import { Terrain } from '../../SectionBuilder/Terrain.ts';
import { addRunnerClips } from '../../SoundManagerPrefab.ts';
import { GameScreen, runnerHooks } from '../GameScreen.ts';
import { SceneManager } from '../SceneManager.ts';
import { addRunnerPlayers } from '../../Player/PlayerPrefabs.ts';
import { addRunnerBackground } from './RunnerBackground.ts';
import { addRunnerCourse, startGroundSprites } from './RunnerCourse.ts';
import { RunnerCameraRig, flightEdges } from './RunnerCameraRig.ts';
import { GroupKeeper, RUNNER_GROUPS, setGroupDeep } from './runnerGroups.ts';
import { RunnerStage } from './RunnerStage.ts';
import { addRunnerHud } from '../../UI/RunnerHud/RunnerHudSetup.ts';
import type { ThemeManager } from '../../Maps/ThemeManager.ts';
import { addRunnerElectroCircles, addRunnerItems } from '../../Booster/RunnerItemsSetup.ts';
import { addRunnerBoosterStart } from '../../Booster/RunnerBoosterStart.ts';

const scratch = new Vec2();

export interface RunnerCameras {
  sky: Camera;
  background: Camera;
  /** The course's camera: on the game camera's node, it follows the local runner. */
  main: Camera;
  foreground: Camera;
  ui: Camera;
}

/** What the scene's parts hand each other. */
export interface RunnerScene {
  /** The scene's one root, at the origin. */
  root: Node;
  /** Fills the visible area: the still layers and the HUD, in screen units from its centre. */
  canvas: Node;
  sky: Node;
  background: Node;
  foreground: Node;
  /** The course and everything on it, in world units. */
  world: Node;
  cameras: RunnerCameras;
  gameCamera: GameCamera;
  game: Game;
  main: Main;
  sceneManager: SceneManager;
  screen: GameScreen;
  /** The runner's HUD: the screen's "Fixed UI Camera" node, centred on the visible area. */
  hud: Node;
  map: MapController;
  theme: ThemeManager;
}

export const SCENE_NAME = 'RunnerScene';

function camera(parent: Node, name: string, depth: number, groups: string[]): Camera {
  const cam = makeNode(name, parent).addComponent(Camera);
  cam.depth = depth;
  cam.cullingMask = RUNNER_GROUPS.mask(groups);
  return cam;
}

/** The still cameras sit at the canvas's centre; the course's camera is the game camera's rig. */
export function addRunnerCameras(s: Pick<RunnerScene, 'root' | 'canvas'>): {
  cameras: RunnerCameras;
  gameCamera: GameCamera;
} {
  const sky = camera(s.canvas, 'SkyCamera', -3, ['Sky']);
  const background = camera(s.canvas, 'BgCamera', -2, ['BGParallax']);
  background.node.addComponent(CameraHelper);
  const rig = makeNode('GameCamera', s.root);
  const main = rig.addComponent(Camera);
  main.cullingMask = RUNNER_GROUPS.worldMask();
  rig.addComponent(CameraHelper);
  const foreground = camera(s.canvas, 'FgCamera', 1, ['FGParallax']);
  const ui = camera(s.canvas, 'UICamera', 2, ['FixedPosUI', 'FullSreenBtn']);
  const gameCamera = rig.addComponent(GameCamera);
  Object.assign(gameCamera, { camera: main, cameraOb: main, bgCamera: background, skyCamera: sky });
  rig.addComponent(RunnerCameraRig).cameras = { sky, background, main, foreground, ui };
  return { cameras: { sky, background, main, foreground, ui }, gameCamera };
}

/** The match helpers with the runner's clips, localized texts, physics, ground search and parameters. */
export function addRunnerServices(root: Node): PlayerParameters {
  makeNode('LocalizedManager', root).addComponent(KorLocalizedManager);
  makeNode('PhysicsManager', root).addComponent(PhysicsManager);
  const sounds = addMatchSingletons(root);
  if (sounds) addRunnerClips(sounds);
  // Runners fly up to the course's ceiling under the HUD's band, not to the screen's top.
  const terrain = makeNode('Terrain', root).addComponent(Terrain);
  terrain.edges = () => flightEdges(GameCamera.inst?.cameraOb?.node.getWorldPosition(scratch).y ?? 0);
  return makeNode('PlayerParameters', root).addComponent(PlayerParameters);
}

/** `Main` and the match flow `Game`, with the runner's registry beside them. */
export function addRunnerMatchFlow(s: Pick<RunnerScene, 'root' | 'canvas'>): {
  main: Main;
  game: Game;
  sceneManager: SceneManager;
} {
  const mainNode = makeNode('Main', s.canvas);
  const main = mainNode.addComponent(Main);
  main.mainCanvas = s.canvas;
  const game = makeNode('Game', s.root).addComponent(Game);
  const sceneManager = makeNode('SceneManager', s.root).addComponent(SceneManager);
  return { main, game, sceneManager };
}

/**
 * The players' shared layers on `Game`, in drawing order: bodies, their skeletons, flags, ring
 * shields, crowns, then the booster effects over them.
 */
export function addRunnerPlayerLayers(world: Node, game: Game): void {
  const layers = [
    'playersNode',
    'playerSpinesNode',
    'playerFlagsNode',
    'playerRingShieldsNode',
    'playerCrownsNode',
    'playerShieldBoostersNode',
    'playerElectroBoosterNode',
    'playerGoldenBoosterNode',
  ] as const;
  for (const name of layers) game[name] = makeNode(name.replace(/Node$/, ''), world);
}

/** The runner's screen, inactive until the page's flow opens it, with its HUD root and mode label. */
export function addRunnerScreen(canvas: Node): { screen: GameScreen; hud: Node } {
  const design = view.getDesignResolutionSize();
  const node = makeNode('GameScreen', canvas, 0, 0, 0, -design.height / 2);
  const screen = node.addComponent(GameScreen);
  // The screen lifts it by half the design height on activation: the canvas's centre.
  const hud = makeNode('Fixed UI Camera', node, 0, 0, 0, design.height / 2);
  screen.modeNameLabel = modeLabel(hud, canvas);
  return { screen, hud };
}

/** Small print in the screen's bottom-right corner naming the selected game mode. */
function modeLabel(hud: Node, canvas: Node): KorLabelLocalized {
  const n = makeNode('ModeName', hud);
  n.setAnchorPoint(1, 0);
  const label = n.addComponent(KorLabelLocalized);
  label.fontFamily = TYPE.family;
  label.fontSize = TYPE.small;
  label.outline = { color: col('ink'), width: 3 };
  n.opacity = 200;
  const pin = n.addComponent(Widget);
  pin.target = canvas;
  pin.isAlignRight = pin.isAlignBottom = true;
  pin.right = pin.bottom = 14;
  return label;
}

export function buildRunnerScene(): Node {
  physicsManager.enabled = true;
  // The race runs on the match's time base, in steps as short at 20 times the speed as at 1.
  runOnRaceTime();
  const root = makeNode(SCENE_NAME, null);
  const vis = view.getVisibleSize();
  const canvas = makeNode('Canvas', root, vis.width, vis.height, vis.width / 2, vis.height / 2);
  canvas.addComponent(Canvas);
  const sky = makeNode('Sky', canvas);
  const background = makeNode('Background', canvas);
  const world = makeNode('World', root);
  const foreground = makeNode('Foreground', canvas);
  const { cameras, gameCamera } = addRunnerCameras({ root, canvas });
  const playerParameters = addRunnerServices(root);
  const flow = addRunnerMatchFlow({ root, canvas });
  flow.game.playerParameters = playerParameters;
  const theme = addRunnerBackground({ sky, background, foreground, gameCamera, cameras });
  const map = addRunnerCourse(world, flow.game);
  addRunnerItems({ world, map });
  theme.terrainsStart = startGroundSprites(map);
  addRunnerPlayerLayers(world, flow.game);
  const { screen, hud } = addRunnerScreen(canvas);
  addRunnerPlayers({ game: flow.game, screen, hud });
  addRunnerElectroCircles(flow.game);
  runnerHooks.mainCamera = () => null;
  const scene: RunnerScene = {
    root,
    canvas,
    sky,
    background,
    foreground,
    world,
    cameras,
    gameCamera,
    ...flow,
    screen,
    hud,
    map,
    theme,
  };
  setGroupDeep(sky, 'Sky');
  setGroupDeep(background, 'BGParallax');
  setGroupDeep(foreground, 'FGParallax');
  // Whatever joins the canvas later (the HUD, dialogs, toasts) draws with the fixed HUD camera.
  canvas.addComponent(GroupKeeper).group = 'FixedPosUI';
  addRunnerHud(scene);
  root.addComponent(RunnerStage).scene = scene;
  addRunnerBoosterStart({ canvas, root });
  return root;
}

// Fixtures for the runner HUD's tests: a running scene with the runner registry, a match flow with
// a hand-set clock and state, and runner players that are plain records.
import { Node, director } from '../../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../../engine/ui/testing/uiKit.ts';
import { SceneManager, type RunnerPlayer } from '../../../Screens/SceneManager.ts';
import { globals } from '../../../globals.ts';
import { RunFlowState, type LocalRunner, type RunnerFlow } from '../runnerSeams.ts';

export interface TestFlow extends RunnerFlow {
  playing: boolean;
  started: boolean;
  clock: number;
  minimum: number;
  events: string[];
}

export interface TestRunner extends RunnerPlayer, LocalRunner {
  alive: boolean;
  distance: number;
  score: number;
}

export function runnerScene(): { scene: SceneManager; flow: TestFlow } {
  runningScene();
  const root = director.getScene()!;
  const scene = new Node('SceneManager').addComponent(SceneManager);
  root.addChild(scene.node);
  const flowNode = new Node('Game');
  root.addChild(flowNode);
  const flow: TestFlow = {
    node: flowNode,
    playing: true,
    started: false,
    clock: 0,
    minimum: 1,
    events: [],
    gameState: RunFlowState.Playing,
    totalPlayers: 32,
    isPlaying: () => flow.playing,
    hasRaceStarted: () => flow.started,
    getMinPlayers: () => flow.minimum,
    getLocalGameClockSec: () => flow.clock,
  };
  for (const e of ['startCountdown', 'go']) flowNode.on(e, () => flow.events.push(e));
  globals.Game = { inst: flow };
  return { scene, flow };
}

export function runner(netID: string, o: Partial<TestRunner> = {}): TestRunner {
  const node = new Node(netID);
  director.getScene()!.addChild(node);
  const r: TestRunner = {
    node,
    netID,
    alive: true,
    distance: 0,
    score: 0,
    coins: 0,
    stars: 0,
    isAlive: () => r.alive,
    getRunDistance: () => r.distance,
    getTotalScore: () => r.score,
    ...o,
  };
  return r;
}

/** Makes `r` the local human: the controller class's `localPlayer` and the registry's human. */
export function makeLocal(scene: SceneManager, r: TestRunner): void {
  r.isHuman = r.isLocalHuman = true;
  globals.PlayerController = { localPlayer: r };
  scene.localHumanPlayer = r;
}

export function resetRunnerScene(): void {
  resetEngine();
  SceneManager.inst = null;
  globals.Game = null;
  globals.PlayerController = null;
}

/** Runs frames of 1/60 s for `seconds`. */
export function frames(seconds: number): void {
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

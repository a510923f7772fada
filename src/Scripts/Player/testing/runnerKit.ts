// A small runner world for the player tests: a running scene with the match flow, the registry,
// a flat floor (top at y 10) for the ground search and a screen top at 600.
import { vi } from 'vitest';
import { Node, director, groups } from '../../../engine/index.ts';
import { PhysicsBoxCollider } from '../../../engine/physics/Physics.ts';
import { resetEngine, runningScene } from '../../../engine/ui/testing/uiKit.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../../EngineGroups.ts';
import { Game, RunnerFlowState } from '../../Game.ts';
import { SceneManager } from '../../Screens/SceneManager.ts';
import { Const, Terrain } from '../../SectionBuilder/Terrain.ts';
import { PlayerParameters } from '../PlayerParameters.ts';
import { PlayerController } from '../PlayerController.ts';

export const FRAME = 1 / 60;
export const FLOOR_TOP = 10;
export const SCREEN_TOP = 600;

/** A ground slab: its top at `top`, from x0 to x1. */
export function slab(x0: number, x1: number, top: number, name = 'ground'): Node {
  const n = new Node(name);
  n.setPosition((x0 + x1) / 2, top - 10);
  n.groupIndex = Const.GROUP_GROUND;
  director.getScene()!.addChild(n);
  const c = n.addComponent(PhysicsBoxCollider);
  c.size.width = x1 - x0;
  c.size.height = 20;
  return n;
}

export interface RunnerWorld {
  game: Game;
  scene: SceneManager;
  terrain: Terrain;
  params: PlayerParameters;
}

export function runnerWorld(): RunnerWorld {
  groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const root = runningScene();
  const gameNode = new Node('Game');
  root.addChild(gameNode);
  const game = gameNode.addComponent(Game);
  const params = gameNode.addComponent(PlayerParameters);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  game.playerParameters = params;
  const scene = new Node('Scene').addComponent(SceneManager);
  root.addChild(scene.node);
  const terrain = new Node('Terrain').addComponent(Terrain);
  root.addChild(terrain.node);
  terrain.edges = () => ({ top: SCREEN_TOP, bottom: -400 });
  slab(-2000, 20000, FLOOR_TOP, 'floor');
  director.tick(0);
  game.setState(RunnerFlowState.Playing);
  return { game, scene, terrain, params };
}

export function endRunnerWorld(): void {
  PlayerController.localPlayer = null;
  PlayerController.nextPlayerID = 0;
  Game.inst = null;
  SceneManager.inst = null;
  resetEngine();
  groups.define([]);
  vi.restoreAllMocks();
}

/** A runner of the given class at (x, y), already started, 40 units tall. */
export function runnerAt<T extends PlayerController>(
  cls: new () => T,
  x: number,
  y: number,
  netID = 'p' + PlayerController.nextPlayerID,
): T {
  const node = new Node(netID);
  node.setPosition(x, y);
  const p = node.addComponent(cls);
  p.netID = netID;
  director.getScene()!.addChild(node);
  director.tick(0);
  p.characterHeight = 40;
  return p;
}

export function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) director.tick(dt);
}

export function seconds(s: number): void {
  frames(Math.round(s / FRAME));
}

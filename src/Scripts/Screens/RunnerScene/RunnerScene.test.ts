/*
 * Builds the whole runner scene and checks it from the outside: seeding and theme, which camera
 * draws which node, how the map is fed, and the rewind for a new race. Each test gives `run` a
 * page query and then drives frames with `tickUntil` until enough of the course is laid. The
 * engine, groups, physics switch and clock are shared by the tests, so the hooks set them up and
 * put them back around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, Node, Scene, Sprite, director, groups } from '../../../engine/index.ts';
import { physicsManager } from '../../../engine/physics/Physics.ts';
import { resetEngine } from '../../../engine/ui/testing/uiKit.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../../EngineGroups.ts';
import { RunnerFlowState } from '../../Game.ts';
import { Themes, ThemeManager } from '../../Maps/ThemeManager.ts';
import { canvasNode } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { loadTuningReader } from '../../Player/TuningData.ts';
import { buildRunnerScene, type RunnerScene } from './RunnerSceneTree.ts';
import { RunnerStage } from './RunnerStage.ts';

/** The runner's scene running with `search` as the page's query, a few frames in. */
function run(search: string): RunnerScene {
  const root = buildRunnerScene();
  const stage = root.getComponent(RunnerStage)!;
  // Set before the scene runs, because the stage reads `pan` and `seed` from the query once, in
  // `onLoad`.
  stage.search = () => search;
  const scene = new Scene('RunnerScene');
  scene.addChild(root);
  director.runScene(scene);
  return stage.scene!;
}

/** Frames of 50 ms until `done`, at most `max` of them; the page's log-in settles in between. */
async function tickUntil(done: () => boolean, max = 200): Promise<void> {
  // Running out of frames does not throw; the test's own expectations then fail on the unfinished
  // state.
  for (let i = 0; i < max && !done(); i++) {
    // The async form lets promises resolve between timers, which the log-in needs before `Main`
    // can leave its settling state.
    await vi.advanceTimersByTimeAsync(50);
    director.tick(0.05);
  }
}

const camerasOf = (n: Node) => Camera.cameras.filter((c) => c.containsNode(n)).map((c) => c.node.name);

// The runner's page loads the YAML reader before its scene.
beforeAll(() => loadTuningReader());

beforeEach(() => {
  vi.useFakeTimers();
  // Camera masks are computed from group indices while the scene is built, so the groups must
  // exist first.
  groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
  for (const m of ['log', 'warn', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
});
afterEach(() => {
  resetEngine();
  // `buildRunnerScene` turns this global switch on.
  physicsManager.enabled = false;
  groups.define([]);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the runner page's scene", () => {
  it('opens the race once Main settles, seeded by the page: the theme and every ground picture follow', async () => {
    const s = run('?seed=owl');
    await tickUntil(() => s.map.sections.length >= 3);
    expect([s.screen.node.active, s.game.curGameNetID]).toEqual([true, 'owl']);
    expect(ThemeManager.inst!.curTheme).toBe(Themes.Night);
    const ground = s.map.sections.flatMap((sec) =>
      sec.terrain!.node.children.slice(0, 2).map((n) => n.getComponent(Sprite)!.spriteFrame?.name),
    );
    // A picture with no sprite frame gives undefined, which the filter keeps, so it fails here
    // too.
    expect(ground.filter((name) => !name?.startsWith('runner/night/'))).toEqual([]);
    // Only the first race takes the page's seed; a later one draws its own id.
    expect(s.game.offlineGameId()).not.toBe('owl');
  });

  it('draws each layer with one camera only: sky, backdrop, course, front, and the HUD and dialogs added later', async () => {
    const s = run('?seed=sunny');
    await tickUntil(() => s.map.sections.length >= 1);
    const late = new Node('LateWidget');
    s.hud.addChild(late);
    const dialog = new Node('Dialog');
    canvasNode()!.addChild(dialog);
    // `GroupKeeper` regroups late nodes in `lateUpdate`; until this frame both would still be in
    // the default group, which the course camera draws.
    director.tick(0.05);
    const part = s.map.sections[0]!.terrain!.node.children[0]!;
    expect(
      [
        s.theme.sun!.node,
        s.theme.trees[0]!.node,
        part,
        s.game.playersNode!,
        s.theme.bushesFrontGround[0]!.node,
        late,
        dialog,
      ].map(camerasOf),
    ).toEqual([
      ['SkyCamera'],
      ['BgCamera'],
      ['GameCamera'],
      ['GameCamera'],
      ['FgCamera'],
      ['UICamera'],
      ['UICamera'],
    ]);
  });

  it('with nobody to follow, a gliding camera keeps a short run of whole sections around it', async () => {
    const s = run('?seed=lantern&pan=3000');
    // At normal speed a 0.05 s frame glides 3000 * 0.05 = 150 units, so 12,000 is about 80 frames
    // from the start at -300.
    await tickUntil(() => s.gameCamera.node.x > 12_000, 400);
    const xs = s.map.sections.map((sec) => sec.node.x);
    const cam = s.gameCamera.node.x;
    // By now the camera has passed some twenty sections of 600, so fewer than ten means those
    // behind were dropped.
    expect(xs.length).toBeLessThan(10);
    expect(xs[0]).toBeLessThan(cam);
    expect(xs[xs.length - 1]).toBeGreaterThan(cam + 320);
    // After `slice(1)`, index i of `xs` is the section just before x.
    expect(xs.slice(1).map((x, i) => x - xs[i]!)).toEqual(xs.slice(1).map(() => 600));
  });

  it('a new race brings the camera and the backdrop back to the start', async () => {
    const s = run('?seed=owl');
    await tickUntil(() => s.map.sections.length >= 1);
    const strip = s.theme.mountainParallax[1]!;
    const at = [s.gameCamera.node.x, strip.node.x];
    s.game.gameState = RunnerFlowState.GameOver;
    s.gameCamera.node.x += 5000;
    // This frame also lets the rig record `GameOver`; it rewinds only when it sees the state
    // change to `AddingPlayers`.
    director.tick(1 / 60);
    expect(strip.node.x).not.toBeCloseTo(at[1]!, 0);
    s.game.gameState = RunnerFlowState.AddingPlayers;
    director.tick(1 / 60);
    // Negative precisions widen the tolerance below: -2 accepts under 50 units, -1 under 5.
    director.tick(1 / 60);
    // Back at the start, give or take a step or two of catching up on the runner, not 5000 along.
    expect([s.gameCamera.node.x, strip.node.x]).toEqual([
      expect.closeTo(at[0]!, -2),
      expect.closeTo(at[1]!, -1),
    ]);
  });
});

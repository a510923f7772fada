// A level view over the real rules for tests: the arena's layers dressed as the match screen dresses
// them, a grid of the test's size, the rules' hazard manager with a quiet phase on a virtual clock,
// the hazard view manager attached, and frames that step the clock with the director.
import { Node, RecordingAudioBackend, audioEngine, director, instantiate } from '../../../engine/index.ts';
import { GAMEMODE } from '../../Share/Enums.ts';
import { Grid } from '../../Share/Level/Grid.ts';
import { HazardManager } from '../../Share/Level/HazardManager.ts';
import { Level } from '../../Share/Level/Level.ts';
import { LevelConfig } from '../../Share/Level/LevelConfig.ts';
import { Tile } from '../../Share/Level/Tile.ts';
import { makePhase } from '../../Share/Level/testing/hazardFixture.ts';
import { createMatchContext } from '../../Share/Utils/MatchContext.ts';
import { createSeededRandom } from '../../Share/Utils/SeededRandom.ts';
import { VirtualClock } from '../../Share/Utils/VirtualClock.ts';
import { SoundManager } from '../../SoundManager.ts';
import { SoundManagerPrefab } from '../../SoundManagerPrefab.ts';
import { MAP_LAYERS } from '../../Screens/PrototypeScreenPrefab.ts';
import { HazardCompManager } from '../Hazard/HazardCompManager.ts';
import { LevelComp } from '../LevelComp.ts';
import { buildLevel } from '../LevelPrefab.ts';
import { buildFog } from '../Hazard/FogPrefab.ts';
import { PhysicsManager } from '../../PhysicsManager.ts';

/**
 * Whatever a test leaves out comes from the global level config.
 */
export interface LevelSetup {
  rows?: number;
  cols?: number;
  space?: number;
}

/**
 * Seconds in one step of `run`.
 */
export const FRAME = 1 / 30;

/**
 * The order matters: the scene has to load before `level` and `views` exist, the level needs its
 * rules before `init` and `generate`, and the hazard views are attached only once generation has
 * finished. The singletons and the audio backend outlive the test, so pair each call with
 * `closeLevel`.
 */
export async function openLevel(setup: LevelSetup = {}) {
  const cfg = LevelConfig.getInst().global();
  const { rows = cfg.ARENA_ROW, cols = cfg.ARENA_COL, space = cfg.SPACE_LENGTH } = setup;
  audioEngine.reset();
  // In place before the scene is built, so sounds played while it loads are recorded too.
  const backend = new RecordingAudioBackend();
  audioEngine.setBackend(backend);
  // Assigned inside the scene's factory, which runs during `loadScene`; neither variable may be
  // read before that await.
  let level!: LevelComp;
  let views!: HazardCompManager;
  director.registerScene('LevelTest', () => {
    const canvas = new Node('Canvas');
    canvas.addChild(instantiate(SoundManagerPrefab));
    // As in the game scene: the physics manager switches the collision system on.
    canvas.addChild(new Node('PhysicsManager'));
    canvas.getChildByName('PhysicsManager')!.addComponent(PhysicsManager);
    const world = new Node('World');
    canvas.addChild(world);
    const map = new Node('Map');
    world.addChild(map);
    // Keyed by layer name, the way `buildLevel` looks them up.
    const layers = Object.fromEntries(
      MAP_LAYERS.map((name) => {
        const n = new Node(name);
        map.addChild(n);
        return [name, n];
      }),
    );
    const ui = new Node('UILayer');
    const labels = new Node('LabelLayer');
    world.addChild(ui);
    world.addChild(labels);
    level = buildLevel(map, layers, ui, labels);
    level.fogIngredient = buildFog(world);
    views = canvas.addComponent(HazardCompManager);
    return canvas;
  });
  await director.loadScene('LevelTest');
  // Time and randomness are both fixed, the clock by its start value and the generator by its
  // seed, so a test runs the same way each time.
  const clock = new VirtualClock(1_000_000);
  const ctx = createMatchContext({ scheduler: clock, random: createSeededRandom('level') });
  const grid = new Grid(Tile, ctx)
    .setArenaRow(rows)
    .setArenaCol(cols)
    .setSpaceLength(space)
    .setLevelConfig(cfg)
    .setPhaseManager({ getCurPhase: () => ({ preventSpawnPlayerEdgeOffset: 0 }) });
  // The phase gets the same size as the grid, so the hazards and the level agree on the arena.
  const phase = makePhase({ gridSize: { row: rows, col: cols } });
  const mgr = new HazardManager(GAMEMODE.NORMAL, { getCurPhase: () => phase }, ctx);
  level.impl = new Level(grid);
  level.init(GAMEMODE.NORMAL);
  await level.generate();
  views.attachHazarManager(mgr);
  views.attachLevelComp(level);
  /** Frames of the director with the rules' clock kept in step. */
  const run = (seconds: number) => {
    // Adding up thirtieths leaves a tiny rounding error, and the 1e-9 keeps that from causing an
    // extra step: `run(1)` makes 30 steps. Other durations round up to whole frames, so
    // `run(0.05)` makes 2.
    for (let t = 0; t < seconds - 1e-9; t += FRAME) {
      // The clock takes milliseconds and the director seconds. The rules go first, so what falls
      // due in this step has happened before the views draw their frame.
      clock.advance(FRAME * 1000);
      director.tick(FRAME);
    }
  };
  // The clips played since the level was opened, in order, with repeats kept.
  const sounds = () => backend.calls.filter((c) => c.op === 'play').map((c) => c.clip);
  return { level, views, mgr, grid, clock, run, sounds, pools: level.itemPoolManager };
}

export type LevelFixture = Awaited<ReturnType<typeof openLevel>>;

/**
 * The scene goes first, then the static `inst` fields, which would otherwise hand the next test
 * components from a scene that is gone.
 */
export function closeLevel(): void {
  director.reset();
  audioEngine.reset();
  for (const cls of [SoundManager, LevelComp, HazardCompManager]) (cls as { inst: unknown }).inst = null;
}

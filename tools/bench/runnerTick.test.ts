// BENCH_RUNNER=1 npx vitest run tools/bench/runnerTick.test.ts: the runner race's script time a frame,
// headless: the real scene, course and 32 runners on the seed "sunny", past the countdown, one
// engine tick of 1/60 s per sample (update, physics, contacts, tweens, animation; no drawing).
// Chance is seeded, so two builds compared back to back run the same race.
import { writeSync } from 'node:fs';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { Scene, director, groups } from '../../src/engine/index.ts';
import { physicsManager } from '../../src/engine/physics/Physics.ts';
import { resetEngine } from '../../src/engine/ui/testing/uiKit.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../../src/Scripts/EngineGroups.ts';
import { setBotRandom } from '../../src/Scripts/Player/RunnerBotPilot.ts';
import { buildRunnerScene } from '../../src/Scripts/Screens/RunnerScene/RunnerSceneTree.ts';
import { RunnerStage } from '../../src/Scripts/Screens/RunnerScene/RunnerStage.ts';

const FRAME = 1 / 60;

// A benchmark, not a test: it runs only when asked for, and asserts nothing.
describe.runIf(process.env.BENCH_RUNNER)('runner race of 32, headless', () => {
  beforeAll(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    for (const m of ['log', 'warn', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    let s = 7;
    const r = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
    vi.spyOn(Math, 'random').mockImplementation(r);
    setBotRandom(r);
    groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
    const root = buildRunnerScene();
    root.getComponent(RunnerStage)!.search = () => '?seed=sunny';
    const scene = new Scene('RunnerScene');
    scene.addChild(root);
    director.runScene(scene);
    // Through the countdown and the first seconds of the race.
    for (let i = 0; i < 60 * 8; i++) {
      await vi.advanceTimersByTimeAsync(1000 / 60);
      director.tick(FRAME);
    }
  }, 120_000);
  const ms: number[] = [];
  afterAll(() => {
    const sorted = ms.slice(60).sort((a, b) => a - b);
    const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))]!.toFixed(3);
    writeSync(
      2,
      `runner race of 32, headless: ${sorted.length} frames, tick median ${at(0.5)} ms, p95 ${at(0.95)} ms\n`,
    );
    resetEngine();
    physicsManager.enabled = false;
    groups.define([]);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('times 900 frames', () => {
    for (let i = 0; i < 960; i++) {
      vi.advanceTimersByTime(1000 / 60);
      const t = performance.now();
      director.tick(FRAME);
      ms.push(performance.now() - t);
    }
  }, 300_000);
});

// A whole offline race of bots, headless: the real scene, course, prefabs and bots, with chance
// seeded, so that the field's survival is the same on every run.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Scene, director, groups } from '../../../engine/index.ts';
import { physicsManager } from '../../../engine/physics/Physics.ts';
import { resetEngine } from '../../../engine/ui/testing/uiKit.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../../EngineGroups.ts';
import { Game } from '../../Game.ts';
import type { PlayerController } from '../../Player/PlayerController.ts';
import { setBotRandom } from '../../Player/RunnerBotPilot.ts';
import { SceneManager } from '../SceneManager.ts';
import { loadTuningReader } from '../../Player/TuningData.ts';
import { buildRunnerScene } from './RunnerSceneTree.ts';
import { RunnerStage } from './RunnerStage.ts';

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
}

interface Field {
  /** Runners alive at each tenth second of the race. */
  alive: number[];
  /** Where each fallen runner ended, in metres. */
  fallen: number[];
}

/** The race on `seed` until `until` seconds after the start, or until one runner is left. */
async function race(seed: string, until: number): Promise<Field> {
  const root = buildRunnerScene();
  root.getComponent(RunnerStage)!.search = () => '?seed=' + seed;
  const scene = new Scene('RunnerScene');
  scene.addChild(root);
  director.runScene(scene);
  const alive: number[] = [];
  for (let i = 0; i < 60 * (until + 30); i++) {
    await vi.advanceTimersByTimeAsync(1000 / 60);
    director.tick(1 / 60);
    const g = Game.inst;
    if (!g?.hasRaceStarted()) continue;
    const t = g.getLocalGameClockSec() - 3;
    const all = SceneManager.inst!.allPlayers as unknown as PlayerController[];
    if (t >= alive.length * 10) alive.push(all.filter((p) => p.isAlive()).length);
    if (t >= until) break;
  }
  const all = SceneManager.inst!.allPlayers as unknown as PlayerController[];
  const fallen = all.filter((p) => !p.isAlive()).map((p) => Math.round(p.getRunDistance()));
  return { alive, fallen };
}

// The runner's page loads the YAML reader before its scene.
beforeAll(() => loadTuningReader());

beforeEach(() => {
  vi.useFakeTimers();
  groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
  for (const m of ['log', 'warn', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  const r = seeded(7);
  vi.spyOn(Math, 'random').mockImplementation(r);
  setBotRandom(r);
});
afterEach(() => {
  resetEngine();
  physicsManager.enabled = false;
  groups.define([]);
  vi.restoreAllMocks();
  vi.useRealTimers();
  setBotRandom(Math.random);
});

describe('a race of bots', () => {
  it.each(['sunny', 'owl'])(
    'on %s keeps a field racing well past 40 s, falling over time and spread along the course',
    async (seed) => {
      const { alive, fallen } = await race(seed, 50);
      // At 0, 10, ... 50 s into the race: many still racing at 40 s, fewer after, some gone by 30 s.
      // (The page's bundles load in real time, so the seeded draws fall a little differently from
      // run to run: the bounds leave room for that.)
      expect(alive[0]).toBe(32);
      expect(alive[4]).toBeGreaterThanOrEqual(12);
      expect(alive[5]).toBeGreaterThanOrEqual(4);
      expect(alive[3]).toBeLessThan(32);
      expect(alive[5]).toBeLessThan(alive[3]!);
      // Spread along the course: falls at more than one place, and no one stretch of 10 m takes
      // more than half the field (the owl course's low beam takes many: up to half in some runs).
      const stretches = new Set(fallen.map((d) => Math.round(d / 10)));
      expect(stretches.size).toBeGreaterThanOrEqual(2);
      const worst = Math.max(...fallen.map((d) => fallen.filter((e) => Math.abs(e - d) <= 5).length));
      expect(worst).toBeLessThanOrEqual(16);
    },
    240_000,
  );
});

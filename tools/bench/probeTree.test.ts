/*
 * Plays a seeded runner race on faked timers up to a chosen race clock, then prints how many nodes
 * the larger parts of the scene tree hold, how many are active and drawn, and which labels and
 * masks are active. It runs only when PROBE is set and asserts nothing. The random source is
 * seeded before the scene is built, and the walk reads the tree as the last tick left it.
 */
import { writeSync } from 'node:fs';
import { describe, it, vi } from 'vitest';
import { Scene, director, groups, RenderComponent, type Node, Label } from '../../src/engine/index.ts';
import { COLLISION_GROUPS, COLLISION_PAIRS } from '../../src/Scripts/EngineGroups.ts';
import { setBotRandom } from '../../src/Scripts/Player/PlayerController.ts';
import { buildRunnerScene } from '../../src/Scripts/Screens/RunnerScene/RunnerSceneTree.ts';
import { RunnerStage } from '../../src/Scripts/Screens/RunnerScene/RunnerStage.ts';
import { GameCamera } from '../../src/Scripts/GameCamera/GameCamera.ts';

describe.runIf(process.env.PROBE)('probe', () => {
  it('tree', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    for (const m of ['log', 'warn', 'info'] as const) vi.spyOn(console, m).mockImplementation(() => {});
    let s = 7;
    // One state feeds both Math.random and the bots, so an extra draw by either shifts the numbers
    // that follow. From 7 the first step gives 1282168116, about 0.597.
    const r = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
    vi.spyOn(Math, 'random').mockImplementation(r);
    setBotRandom(r);
    groups.define(COLLISION_GROUPS, COLLISION_PAIRS);
    const root = buildRunnerScene();
    root.getComponent(RunnerStage)!.search = () => '?seed=sunny';
    const scene = new Scene('RunnerScene');
    scene.addChild(root);
    director.runScene(scene);
    const { readRunner } = await import('../../src/Scripts/Screens/RunnerScene/runnerReading.ts');
    // At most 3,600 ticks, a minute of game time; if the race clock never passes the limit, the
    // report shows the state reached by then.
    for (let i = 0; i < 60 * 60; i++) {
      await vi.advanceTimersByTimeAsync(1000 / 60);
      director.tick(1 / 60);
      const race = (readRunner() as any)?.race;
      if (race?.playing && race.clock > Number(process.env.PROBE_CLOCK ?? 8)) break;
    }
    const cam = GameCamera.inst as any;
    const camX = cam.cameraOb.node.getWorldPosition().x;
    const out: string[] = [`camX ${camX} edges ${cam.screenEdges()}`];
    const walk = (n: Node, depth: number, path: string) => {
      let total = 0, active = 0, drawn = 0, offDrawn = 0;
      const stack: Node[] = [n];
      while (stack.length) {
        const c = stack.pop()!;
        total++;
        // An inactive node counts once in the total, but its children are never pushed, so what
        // lies below it is missing from the figures.
        if (!c.activeInHierarchy) continue;
        active++;
        if (c.components.some((k) => k instanceof RenderComponent && k.enabled)) {
          drawn++;
          if (cam.IsNodeOffscreenLeft(c) || cam.IsNodeOffscreenRight(c)) offDrawn++;
        }
        stack.push(...c.children);
      }
      out.push(`${'  '.repeat(depth)}${path} total ${total} active ${active} drawn ${drawn} offDrawn ${offDrawn}`);
      // A part with a total of 20 still gets its own line but is not split further.
      if (depth < 7 && total > 20 && !/^(players|playerSpines|playerFlags|playerRing)/.test(path)) for (const c of n.children) walk(c, depth + 1, c.name);
    };
    walk(scene, 0, 'scene');
    const labels = scene.getComponentsInChildren(Label).filter((l) => l.node.activeInHierarchy);
    out.push('labels ' + labels.map((l) => l.node.name + ':' + l.string).join(' | '));
    const { Mask } = await import('../../src/engine/index.ts');
    const masks = scene.getComponentsInChildren(Mask).filter((m) => m.node.activeInHierarchy && m.enabled);
    const path = (n: Node | null): string => (n ? path(n.parent) + '/' + n.name + (n.opacity < 255 ? `(o${n.opacity})` : '') : '');
    out.push('masks ' + masks.map((m) => path(m.node)).join('\n  '));
    // Goes straight to stderr, since console.log is muted above.
    writeSync(2, out.join('\n') + '\n');
  }, 300000);
});

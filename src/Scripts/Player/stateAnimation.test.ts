/*
 * Checks which clip each runner state puts on the skeleton, side by side for a bot and a remote
 * runner, and that dying sets the same flags on both. Each runner is built by one helper that
 * leaves it falling, so a state that plays nothing still shows the fall clip. The runner world is
 * set up before each test and torn down after it, because it lives in shared static instances.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationClip, Node, Skeleton, SkeletonData } from '../../engine/index.ts';
import { PlayerAnim, RUNNER_ANIMS } from './PlayerAnim.ts';
import type { PlayerController } from './PlayerController.ts';
import { PlayerController_Bot } from './PlayerController_Bot.ts';
import { PlayerController_Remote } from './PlayerController_Remote.ts';
import { PlayerState } from './PlayerState.ts';
import { endRunnerWorld, runnerAt, runnerWorld } from './testing/runnerKit.ts';

/** A runner whose animator plays on a skeleton that has every runner clip. */
function dressed<T extends PlayerController>(cls: new () => T): { runner: T; skeleton: Skeleton } {
  const runner = runnerAt(cls, 100, 10);
  const node = new Node('anim');
  const skeleton = node.addComponent(Skeleton);
  // Clip names come from the animator's own table. The clips have no tracks, as the tests read
  // only the name of the one playing.
  const names = Object.values(RUNNER_ANIMS).flat();
  skeleton.skeletonData = new SkeletonData({
    name: 'fixture',
    animations: names.map((name) => new AnimationClip({ name, duration: 0.5, tracks: [] })),
    slots: [],
    skins: [{ name: 'NAKED', attachments: {} }],
  });
  // The animator has to be in place before setState, since playStateAnimation does nothing when it
  // is null.
  runner.animation = node.addComponent(PlayerAnim);
  runner.node.addChild(node);
  runner.setState(PlayerState.Falling);
  return { runner, skeleton };
}

beforeEach(() => {
  runnerWorld();
});
afterEach(() => endRunnerWorld());

describe('the look of a state', () => {
  // From a fall, on a runner this client simulates and on one its owner reports: turbo and the
  // treadmills look the local way only, the remote runner keeps its look until a record says more.
  it.each([
    ['Idle', '01_idle', '01_idle'],
    ['Running', '05_run', '05_run'],
    ['Flying', '02_jump', '02_jump'],
    ['BounceBurn', '02_jump', '02_jump'],
    ['Stunned', '06_death_electro', '06_death_electro'],
    ['Die', '06_death', '06_death'],
    ['Turboing', '05_slide', '04_fall'],
    ['LandingOnTreadmillForward', '05_run', '04_fall'],
    ['LandingOnTreadmillBackward', '05_run', '04_fall'],
    ['Dead', '04_fall', '04_fall'],
  ] as const)('%s shows %s locally and %s remotely', (state, local, remote) => {
    const bot = dressed(PlayerController_Bot);
    const them = dressed(PlayerController_Remote);
    bot.runner.setState(PlayerState[state]);
    them.runner.setState(PlayerState[state]);
    // An expected '04_fall' means the state left the starting look alone, as Dead does on both
    // runners.
    expect([bot.skeleton.animation, them.skeleton.animation]).toEqual([local, remote]);
  });

  it('marks a remote runner dead from Die on, as a local one', () => {
    const bot = dressed(PlayerController_Bot).runner;
    const them = dressed(PlayerController_Remote).runner;
    for (const r of [bot, them]) r.setState(PlayerState.Die);
    // Each pair is dead, then spectatable. Both have changed on entering Die, without waiting for
    // the Dead state.
    expect([bot, them].map((r) => [r.dead, r._canBeSpectated])).toEqual([
      [true, false],
      [true, false],
    ]);
  });
});

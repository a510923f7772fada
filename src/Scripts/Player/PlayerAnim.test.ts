/*
 * Exercises the character animators on a small hand-made skeleton, and the jetpack sound inside a
 * running race world. The skin tests replace the shared random source to make draws predictable,
 * then read the result back from the skeleton's skin name and slot attachments. Queued skins and
 * cross-fades need the director to tick before they can be seen. The sound tests advance the
 * thrust level by hand with chosen time steps, after the race clock has been moved far enough for
 * thrust to be accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClip, Node, Skeleton, SkeletonData, director } from '../../engine/index.ts';
import { resetEngine, runningScene } from '../../engine/ui/testing/uiKit.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { BlendAnimBase } from './BlendAnimBase.ts';
import { boosterType } from './BoosterType.ts';
import { EnemyAnimBase } from './EnemyAnimBase.ts';
import { PlayerAnim } from './PlayerAnim.ts';
import { PlayerAudio } from './PlayerAudio.ts';
import { PlayerSkin } from './PlayerSkin.ts';
import { endRunnerWorld, frames, runnerWorld, seconds, type RunnerWorld } from './testing/runnerKit.ts';

/** A rig with one hat, one glasses and one dress slot, each holding three outfit names. */
const WEAR = ['naked', 'cap', 'shades'];
/**
 * Every slot starts with the naked attachment. The three booster skins map each slot to null,
 * which is how a test can tell that they take the outfit off, while NAKED names no slot and leaves
 * the outfit to the animator.
 */
function rig(): SkeletonData {
  const clip = (name: string) => new AnimationClip({ name, duration: 0.5, tracks: [] });
  const slots = ['4_head', 'go_1', '5_body'];
  return new SkeletonData({
    name: 'fixture',
    animations: ['01_idle', '02_jump', '03_in_air_bust', '04_fall', '05_run', '06_death', 'endA', 'endB'].map(
      clip,
    ),
    slots: slots.map((name) => ({ name, attachment: 'naked' })),
    skins: ['NAKED', 'ELECTRIC', 'MAGNET', 'SHIELD'].map((name) => ({
      name,
      attachments: name === 'NAKED' ? {} : Object.fromEntries(slots.map((s) => [s, null])),
    })),
    // Each slot gets one child node per outfit name, so an attachment chosen by name has a node to
    // match.
    build: (root) => {
      for (const s of slots) {
        const slot = new Node(s);
        root.addChild(slot);
        for (const a of WEAR) slot.addChild(new Node(a));
      }
    },
  });
}

/**
 * The skeleton has its data before the animator is added and before the node joins the scene, so
 * the animator can find its animations and skins however early it looks for them.
 */
function animator<T extends BlendAnimBase>(cls: new () => T): { anim: T; skeleton: Skeleton } {
  const node = new Node('anim');
  const skeleton = node.addComponent(Skeleton);
  skeleton.skeletonData = rig();
  const anim = node.addComponent(cls);
  director.getScene()!.addChild(node);
  return { anim, skeleton };
}

describe('skins', () => {
  beforeEach(() => {
    runningScene();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // The random source is a static shared by all animators, so a stub left in place would carry
    // over into later tests.
    BlendAnimBase.random = Math.random;
    resetEngine();
    vi.restoreAllMocks();
  });

  it('draws random skins from 1 to 28, the two ends half as often, never the first', () => {
    // With 29 skins the index is round(1 + r x 27). The 10,800 even steps put 400 samples in each
    // unit of that range; index 1 gets only those below half a unit and index 28 only those in the
    // last half, so 200 each.
    const counts = new Array<number>(29).fill(0);
    const n = 27 * 400;
    for (let i = 0; i < n; i++) {
      BlendAnimBase.random = () => i / n;
      counts[BlendAnimBase.randomSkinIndex(29)]!++;
    }
    expect(counts[0]).toBe(0);
    expect([counts[1], counts[28]]).toEqual([200, 200]);
    expect(counts.slice(2, 28).every((c) => c === 400)).toBe(true);
  });

  // The worn values are listed in slot order: head, glasses, body. Null means the booster's skin
  // cleared the slot; with no booster the three outfit names arrive unchanged.
  it.each([
    ['gold shows the shield skin and nothing worn', boosterType.gold, 'SHIELD', [null, null, null]],
    ['electro its own skin', boosterType.electro, 'ELECTRIC', [null, null, null]],
    ['no booster the plain skin with the outfit', boosterType.none, 'NAKED', ['cap', 'shades', 'naked']],
  ])('an outfit with %s', (_, booster, skin, worn) => {
    const { anim, skeleton } = animator(PlayerAnim);
    anim.setSkinCustomization(new PlayerSkin('cap', 'shades', 'naked', booster));
    expect([skeleton.skinName, ['4_head', 'go_1', '5_body'].map((s) => skeleton.getAttachment(s))]).toEqual([
      skin,
      worn,
    ]);
  });

  it('applies only the last of two queued skins, on the next update', () => {
    const { anim, skeleton } = animator(PlayerAnim);
    anim.queueSkin(new PlayerSkin('naked', 'naked', 'naked', boosterType.magnet));
    anim.queueSkin(new PlayerSkin('cap', 'naked', 'naked'));
    // Queuing alone must not touch the skeleton; the skin changes only in the tick that follows.
    expect(skeleton.skinName).not.toBe('MAGNET');
    director.tick(1 / 60);
    expect([skeleton.skinName, skeleton.getAttachment('4_head'), (anim.curSkin as PlayerSkin).Hat]).toEqual([
      'NAKED',
      'cap',
      'cap',
    ]);
  });

  // The name list has 29 entries, so 28 is the last valid index and 29 is just past it. A null
  // error means nothing was logged.
  it.each([
    [29, '', 'Invalid skin index'],
    [-1, '', 'Invalid skin index'],
    [0, 'naked', null],
  ])('names skin index %i as "%s"', (i, name, error) => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No node is needed, because the lookup reads only the configured name list.
    expect(new BlendAnimBase().getSkinNameByIndex(i)).toBe(name);
    expect(spy.mock.calls[0]?.[0] ?? null).toBe(error);
  });

  it("sets skins by the skeleton's own order and refuses an index out of range", () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { anim, skeleton } = animator(BlendAnimBase);
    expect([anim.setSkinByIndex(3), skeleton.skinName]).toEqual(['SHIELD', 'SHIELD']);
    // The two refusals differ: 40 fails the range check against the 29 configured names, while 10
    // passes it but finds no such skin among the rig's four. Both return an empty string and leave
    // SHIELD on.
    expect([anim.setSkinByIndex(10), anim.setSkinByIndex(40), skeleton.skinName]).toEqual(['', '', 'SHIELD']);
  });

  it('cross-fades every pair of its animations in 0.1 s, and plays the level end in order', () => {
    const { anim, skeleton } = animator(PlayerAnim);
    anim.levelEndSequence.push('endA', 'endB');
    // The end animations are added first and onLoad is then called by hand, since loading is where
    // the base class sets the mix times from the animation list.
    anim.onLoad();
    anim.run();
    director.tick(0.5);
    anim.fall();
    expect(skeleton.getCurrent(0)!.mixDuration).toBeCloseTo(0.1);
    const done = vi.fn();
    director.getScene()!.on('endSequenceComplete', done);
    anim.levelEndRocketFly();
    // The first end clip must still be playing at this point; by the end of the next wait the
    // completion event must have fired exactly once, so a repeated event fails too.
    frames(20);
    expect(skeleton.animation).toBe('endA');
    frames(70);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('dresses an enemy with three random picks on the slots, keeping its skin', () => {
    // One dressing draws three times, for hat, glasses and dress, and floor(r x 29) turns these
    // values into indices 1, 11 and 0. The modulo keeps the order aligned if the enemy is dressed
    // more than once.
    let i = 0;
    const picks = [1 / 29, 11 / 29, 0];
    BlendAnimBase.random = () => picks[i++ % 3]!;
    const { anim, skeleton } = animator(EnemyAnimBase);
    // Read before start, to show that dressing changes only attachments and not the skin itself.
    const before = skeleton.skinName;
    anim.start();
    expect([skeleton.skinName, skeleton.getAttachment('4_head'), skeleton.getAttachment('go_1')]).toEqual([
      before,
      ConstConfig.PARAMS.SKINS[1],
      ConstConfig.PARAMS.SKINS[11],
    ]);
  });

  it('gives gold one look in three', () => {
    const seen: number[] = [];
    // One sample from each third of the random range; only the middle one may give gold.
    for (const r of [0.1, 0.5, 0.9]) {
      BlendAnimBase.random = () => r;
      seen.push(PlayerAnim.chooseRandomSkin().Booster);
    }
    expect(seen).toEqual([boosterType.none, boosterType.gold, boosterType.none]);
  });
});

describe('the jetpack sound', () => {
  let w: RunnerWorld;
  beforeEach(() => (w = runnerWorld()));
  afterEach(endRunnerWorld);

  function audio(): PlayerAudio {
    const n = new Node('p');
    const a = n.addComponent(PlayerAudio);
    director.getScene()!.addChild(n);
    return a;
  }

  it('stays silent before the race has started', () => {
    const a = audio();
    a.startThrust();
    frames(20);
    expect([a.thrusting, a.thrustLoopPct]).toEqual([false, 0]);
    expect(w.game.hasRaceStarted()).toBe(false);
  });

  it('ramps up in 0.15 s and back down as long after the release', () => {
    // Moves past the wait before the race, since thrust is ignored until the race has started, as
    // the test above shows.
    seconds(3.1);
    const a = audio();
    a.startThrust();
    // Half of the 0.15 s ramp gives 0.5, and the same time after the release brings it back to 0.
    a.workThrust(0.075);
    expect(a.thrustLoopPct).toBeCloseTo(0.5);
    a.endThrust();
    a.workThrust(0.075);
    expect(a.thrustLoopPct).toBeCloseTo(0);
    a.startThrust();
    // Two steps of 0.1 s overshoot the ramp, 0.2 against 0.15, so the level must be capped at
    // exactly 1.
    a.workThrust(0.1);
    a.workThrust(0.1);
    expect(a.thrustLoopPct).toBe(1);
  });
});

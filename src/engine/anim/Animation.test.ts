/*
 * Drives the Animation component through the director's ticks in a running scene and checks
 * sampled values, clip events and the notices sent to the node. The rig helper puts a clip on a
 * small node tree and records those notices in order; tickFor then advances time in fixed steps.
 * Each case gets a fresh scene and the engine is reset afterwards, because the director is shared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame, Texture2D } from '../assets/Asset.ts';
import { Component } from '../core/Component.ts';
import { Rect } from '../core/math.ts';
import { director } from '../core/director.ts';
import type { Node } from '../core/Node.ts';
import { Sprite } from '../ui/Sprite.ts';
import { box, runningScene, resetEngine } from '../ui/testing/uiKit.ts';
import { Animation, AnimationClip, WrapMode } from './Animation.ts';

let root: Node;
beforeEach(() => {
  root = runningScene();
});
afterEach(() => resetEngine());

/**
 * Stands in for a game component: the clip's event names the method 'step', and its params arrive
 * as the arguments.
 */
class Footsteps extends Component {
  steps: unknown[] = [];
  step(side: string) {
    this.steps.push(side);
  }
}

/** x from 0 to 100 over 1 s on the node, the child "Arm" turning 0 to 90, and an event at 0.5 s. */
const walk = (wrapMode = WrapMode.Normal) =>
  new AnimationClip({
    name: 'walk',
    wrapMode,
    tracks: [
      {
        property: 'x',
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 100 },
        ],
      },
      {
        path: 'Arm',
        property: 'angle',
        keys: [
          { time: 0, value: 0 },
          { time: 1, value: 90 },
        ],
      },
    ],
    events: [{ time: 0.5, func: 'step', params: ['left'] }],
  });

/**
 * The child must be called 'Arm', since the second track finds it by that path. The listeners are
 * attached before anything plays, so seen also holds the first 'play'.
 */
function rig(clip = walk()) {
  const n = box(root, 'hero', 10, 10);
  box(n, 'Arm', 5, 5);
  const feet = n.addComponent(Footsteps);
  const anim = n.addComponent(Animation);
  anim.addClip(clip);
  const seen: string[] = [];
  for (const e of Object.values(Animation.EventType)) n.on(e, () => seen.push(e));
  return { n, arm: n.getChildByName('Arm')!, feet, anim, seen };
}

const tickFor = (seconds: number, dt = 0.1) => {
  // The small margin absorbs rounding: ten steps of 0.1 add up to 0.9999999999999999, which
  // without it would allow an eleventh tick for one second.
  for (let t = 0; t < seconds - 1e-9; t += dt) director.tick(dt);
};

describe('Animation component', () => {
  it('samples its tracks on the node and its children, calls events, and finishes', () => {
    const { n, arm, feet, anim, seen } = rig();
    anim.play('walk');
    tickFor(0.3);
    expect(n.x).toBeCloseTo(30, 6);
    expect(arm.angle).toBeCloseTo(27, 6);
    expect(feet.steps).toEqual([]);
    tickFor(0.3);
    expect(feet.steps).toEqual(['left']);
    tickFor(0.6);
    // At 1.2 s the clip is over and the last key is held exactly, so no tolerance is needed. The
    // state can still be asked for after currentClip has become null.
    expect(n.x).toBe(100);
    expect(anim.currentClip).toBeNull();
    expect(seen).toEqual(['play', 'lastframe', 'finished']);
    expect(anim.getAnimationState('walk')!.isPlaying).toBe(false);
  });

  it.each([
    // wrap mode, x after 1.3 s, x after 2.6 s
    [WrapMode.Loop, 30, 60],
    [WrapMode.PingPong, 70, 60],
    [WrapMode.Reverse, 0, 0],
  ] as const)('wrap mode %s: samples after 1.3 s and 2.6 s', (mode, at13, at26) => {
    // The clip lasts 1 s. Loop starts over, so 1.3 s reads as 0.3 s. PingPong is on its way back
    // at 1.3 s (70) and forward again at 2.6 s (60). Reverse reaches 0 after one second and stays
    // there.
    const { n, anim } = rig(walk(mode));
    anim.play('walk');
    tickFor(1.3);
    expect(n.x).toBeCloseTo(at13, 6);
    tickFor(1.3);
    expect(n.x).toBeCloseTo(at26, 6);
  });

  it('sends lastframe on every loop and events on every pass', () => {
    const { feet, anim, seen } = rig(walk(WrapMode.Loop));
    anim.play();
    tickFor(2.5);
    // The event falls at 0.5, 1.5 and 2.5 s, hence three steps; the passes end at 1 and 2 s, hence
    // two 'lastframe'.
    expect(feet.steps).toEqual(['left', 'left', 'left']);
    expect(seen.filter((e) => e === 'lastframe')).toHaveLength(2);
    expect(seen).not.toContain('finished');
  });

  it('pauses, resumes, jumps without events and stops', () => {
    const { n, feet, anim, seen } = rig();
    anim.play('walk');
    tickFor(0.2);
    anim.pause();
    tickFor(0.5);
    expect(n.x).toBeCloseTo(20, 6);
    anim.resume();
    // The jump from 0.2 s to 0.8 s crosses the event at 0.5 s, and steps must still be empty
    // afterwards.
    anim.setCurrentTime(0.8);
    expect(n.x).toBeCloseTo(80, 6);
    tickFor(0.1);
    expect(feet.steps).toEqual([]);
    anim.stop();
    tickFor(0.5);
    // Stopping leaves the node where the last sample put it, at 0.9 s, instead of rewinding it.
    expect(n.x).toBeCloseTo(90, 6);
    expect(seen).toEqual(['play', 'pause', 'resume', 'stop']);
  });

  it('plays sprite frames as a flip-book and ignores an unknown clip', () => {
    const n = box(root, 'coin', 10, 10);
    const sprite = n.addComponent(Sprite);
    const sheet = new Texture2D(24, 8);
    const frames = ['a', 'b', 'c'].map((name, i) => {
      // The 24-pixel sheet holds three frames of 8, starting at x = 0, 8 and 16.
      const f = new SpriteFrame(sheet, new Rect(i * 8, 0, 8, 8));
      f.name = name;
      return f;
    });
    const anim = n.addComponent(Animation);
    anim.addClip(AnimationClip.fromSpriteFrames('spin', frames, 10, WrapMode.Loop));
    expect(anim.play('nope')).toBeNull();
    anim.play('spin');
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      // Read before the tick, so the first frame must already show when play returns. At 10 frames
      // a second each tick moves on by one, and the fourth reading is back at 'a'.
      shown.push(sprite.spriteFrame!.name);
      director.tick(0.1);
    }
    expect(shown).toEqual(['a', 'b', 'c', 'a']);
  });
});

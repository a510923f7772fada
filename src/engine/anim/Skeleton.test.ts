/*
 * Plays a small hand-built character through the director and checks the Skeleton component: track
 * order and fades, the return to rest, listeners, skins, slots and rig replacement. `data` is
 * shared by the tests, but its build step makes new nodes for each skeleton it is set on, so poses
 * do not leak between them. `hero` wires listeners that write timestamped lines to a log, and its
 * `run` advances that clock together with the engine. Assertions then read either the log or the
 * nodes the pose was written to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../core/director.ts';
import { Color } from '../core/math.ts';
import { Node } from '../core/Node.ts';
import { box, runningScene, resetEngine } from '../ui/testing/uiKit.ts';
import { AnimationClip } from './AnimationClip.ts';
import { Skeleton, SkeletonData } from './Skeleton.ts';

let root: Node;
beforeEach(() => {
  root = runningScene();
});
// Restoring mocks gives `console.warn` back after the test that silences it.
afterEach(() => {
  resetEngine();
  vi.restoreAllMocks();
});

const clip = (
  name: string,
  duration: number,
  tracks: AnimationClip['tracks'],
  events: AnimationClip['events'] = [],
) => new AnimationClip({ name, duration, tracks, events });

// A tiny character: a body that leans, a hand slot with two attachments, jumps that lift the root.
const data = new SkeletonData({
  name: 'hero',
  animations: [
    clip('idle', 1, [
      {
        path: 'Body',
        property: 'angle',
        keys: [
          { time: 0, value: 0 },
          { time: 0.5, value: 10 },
          { time: 1, value: 0 },
        ],
      },
    ]),
    clip('jump', 0.5, [
      {
        property: 'y',
        keys: [
          { time: 0, value: 0 },
          { time: 0.5, value: 50 },
        ],
      },
    ]),
    clip('land', 0.25, [
      {
        property: 'y',
        keys: [
          { time: 0, value: 50 },
          { time: 0.25, value: 0 },
        ],
      },
    ]),
    clip('hatch', 1, [], [{ time: 0.3, func: 'hatching' }]),
  ],
  slots: [{ name: 'Asset/Hand', path: 'Body/Hand', attachment: 'Bare' }],
  skins: [
    { name: 'red', attachments: { 'Asset/Hand': 'Bare' } },
    { name: 'boxer', attachments: { 'Asset/Hand': 'Glove' } },
    { name: 'plain' },
  ],
  // The names must match the paths used above: the slot resolves to `Body/Hand`, and its
  // attachments are that node's direct children, found by name. Skeleton compares the children
  // before and after this call to learn which nodes belong to the rig.
  build: (r) => {
    const body = new Node('Body');
    r.addChild(body);
    const hand = new Node('Hand');
    body.addChild(hand);
    for (const a of ['Bare', 'Glove']) hand.addChild(new Node(a));
  },
  // Runs after the skin's attachments are in place. Skins other than red must set white
  // explicitly, or the red tint would stay after a switch.
  applySkin: (r, skin) => {
    r.getChildByName('Body')!.color = skin.name === 'red' ? new Color(255, 0, 0) : Color.WHITE;
  },
});

/**
 * Assigning the data builds the rig at once, which is why `body` can be looked up before any tick.
 * No default animation is set, so the tracks start empty.
 */
function hero() {
  const sk = box(root, 'hero', 10, 10).addComponent(Skeleton);
  sk.skeletonData = data;
  const log: string[] = [];
  let t = 0;
  const at = (kind: string) => (e: { animation: AnimationClip }) =>
    log.push(`${kind} ${e.animation.name} @${t.toFixed(2)}`);
  sk.setStartListener(at('start'));
  sk.setCompleteListener(at('complete'));
  sk.setEndListener(at('end'));
  const run = (seconds: number, dt = 0.05) => {
    for (let s = 0; s < seconds - 1e-9; s += dt) {
      // The clock moves before the tick, so an event raised inside a tick carries the time at the
      // end of that step, while one raised directly by `setAnimation` carries the current time,
      // such as 0.00.
      t += dt;
      director.tick(dt);
    }
  };
  return { sk, log, run, body: sk.node.getChildByName('Body')! };
}

describe('Skeleton tracks', () => {
  it('plays queued animations one after the other, each starting when the last completes', () => {
    const { sk, log, run } = hero();
    sk.setAnimation(0, 'jump', false);
    sk.addAnimation(0, 'land', false);
    sk.addAnimation(0, 'idle', true);
    // Steps of 1/8 s add up exactly, so the boundaries fall on frames.
    run(1.25, 0.125);
    expect(log).toEqual([
      'start jump @0.00',
      'complete jump @0.50',
      'end jump @0.50',
      'start land @0.50',
      'complete land @0.75',
      'end land @0.75',
      'start idle @0.75',
    ]);
    // `idle` has no track for y, so y takes its rest value, 0, which was recorded before `jump`
    // first wrote to it.
    expect(sk.node.y).toBe(0);
    expect(sk.getCurrent(0)!.animation.name).toBe('idle');
    // `jump` takes 0.5 s and `land` 0.25 s, so `idle` has had 1.25 - 0.75 = 0.5 s.
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.5, 6);
  });

  it('cross-fades a pair with a mix duration and ends the old one when the fade is done', () => {
    const { sk, log, run } = hero();
    sk.setMix('land', 'jump', 0.2);
    sk.setAnimation(0, 'land', true);
    sk.setAnimation(0, 'jump', false);
    run(0.1);
    // Half way through the fade: land (50 down to 30 at 0.1 s) blends with jump (0 up to 10).
    expect(sk.node.y).toBeCloseTo((30 + 10) / 2, 6);
    expect(log).not.toContain('end land @0.10');
    run(0.1);
    expect(log).toContain('end land @0.20');
    // The same 20 as at half fade, but now from `jump` alone: 50 * 0.2 / 0.5. The log line above
    // is what shows that the fade is over.
    expect(sk.node.y).toBeCloseTo(20, 6);
  });

  it('puts the rig back to rest when the tracks are cleared', () => {
    const { sk, body, run } = hero();
    sk.setAnimation(0, 'idle', true);
    run(0.5);
    expect(body.angle).toBeCloseTo(10, 6);
    sk.clearTracks();
    // Clearing the tracks does not write to the nodes; the next update applies the empty pose, and
    // that puts each touched property back to rest.
    run(0.05);
    expect(body.angle).toBe(0);
  });

  it('animates the parts a rig has while another is missing, and that one from when it comes', () => {
    const ramp = (to: number) => [
      { time: 0, value: 0 },
      { time: 1, value: to },
    ];
    const wag = new SkeletonData({
      name: 'dog',
      animations: [
        clip('wag', 1, [
          { path: 'Body', property: 'angle', keys: ramp(10) },
          { path: 'Body/Tail', property: 'angle', keys: ramp(40) },
        ]),
      ],
      // `Body/Tail` is left out on purpose, so the clip has one track with a node and one without.
      build: (r) => r.addChild(new Node('Body')),
    });
    const sk = box(root, 'dog', 10, 10).addComponent(Skeleton);
    sk.skeletonData = wag;
    const body = sk.node.getChildByName('Body')!;
    sk.setAnimation(0, 'wag', true);
    for (let i = 0; i < 5; i++) director.tick(0.05);
    expect(body.angle).toBeCloseTo(2.5, 6);
    const tail = new Node('Tail');
    // Set before the next tick, because the rest value is read when the pose first finds the part,
    // just before writing to it.
    tail.angle = 5;
    body.addChild(tail);
    for (let i = 0; i < 5; i++) director.tick(0.05);
    expect(body.angle).toBeCloseTo(5, 6);
    // The late part joins at the clip's current time and does not start from zero: at 0.5 s the
    // ramp gives 40 * 0.5 = 20.
    expect(tail.angle).toBeCloseTo(20, 6);
    // Its rest is what it was when it was first found.
    sk.clearTracks();
    director.tick(0.05);
    expect([body.angle, tail.angle]).toEqual([0, 5]);
  });

  it("calls an entry's own complete listener before the skeleton-wide one", () => {
    const { sk, log, run } = hero();
    const entry = sk.setAnimation(0, 'land', false)!;
    sk.setTrackCompleteListener(entry, (e) => log.push(`own ${e.animation.name}`));
    run(0.25, 0.125);
    expect(log).toEqual(['start land @0.00', 'own land', 'complete land @0.25']);
    // The `animation` setter passes on `loop` as it is at that moment, so it has to be changed
    // first.
    sk.loop = false;
    sk.animation = 'jump';
    expect(sk.animation).toBe('jump');
    expect(sk.getCurrent(0)!.loop).toBe(false);
  });

  it('forwards custom events, pauses, and scales time', () => {
    const { sk, run } = hero();
    const events: string[] = [];
    sk.setEventListener((_e, ev) => events.push(ev.name));
    sk.setAnimation(0, 'hatch', false);
    sk.paused = true;
    // A paused update returns before the state advances. Had time passed, these 0.5 s would
    // already have crossed the event at 0.3 s.
    run(0.5);
    expect(events).toEqual([]);
    sk.paused = false;
    sk.timeScale = 2;
    // Three steps of 0.05 s at double speed bring the track to 0.3 s, where the event sits.
    run(0.15);
    expect(events).toEqual(['hatching']);
    expect(sk.getCurrent(0)!.trackTime).toBeCloseTo(0.3, 6);
  });
});

describe('Skeleton skins, slots and names', () => {
  it('shows the first skin at first and switches skins and attachments by name', () => {
    const { sk, body } = hero();
    const hand = body.getChildByName('Hand')!;
    const shown = () => hand.children.filter((c) => c.active).map((c) => c.name);
    expect(sk.skinName).toBe('red');
    expect(shown()).toEqual(['Bare']);
    expect(body.color.toHEX()).toBe('#ff0000');
    expect(sk.setSkin('boxer')).toBe(true);
    expect(shown()).toEqual(['Glove']);
    expect(body.color.toHEX()).toBe('#ffffff');
    // A skin that leaves the slot alone shows its setup attachment again.
    sk.setSkin('plain');
    expect(shown()).toEqual(['Bare']);
    // With null no child's name matches, so all attachments in the slot are switched off.
    expect(sk.setAttachment('Asset/Hand', null)).toBe(true);
    expect(sk.getAttachment('Asset/Hand')).toBeNull();
  });

  it("new data replaces the rig the old data built and keeps the node's own children", () => {
    const { sk } = hero();
    const badge = new Node('badge');
    // Added after the build, so it is not counted as part of the rig and survives both data
    // changes.
    sk.node.addChild(badge);
    const coin = new SkeletonData({ name: 'coin', build: (r) => r.addChild(new Node('Coin')) });
    sk.skeletonData = coin;
    expect(sk.node.children.map((c) => c.name)).toEqual(['badge', 'Coin']);
    sk.skeletonData = null;
    expect(sk.node.children.map((c) => c.name)).toEqual(['badge']);
  });

  it('reports a missing skin, slot, attachment or animation and changes nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { sk } = hero();
    expect(sk.setSkin('gold')).toBe(false);
    expect(sk.setAttachment('Asset/Foot', 'Bare')).toBe(false);
    // The attachment is looked up before any child is switched, so `Bare` is still shown after the
    // failure.
    expect(sk.setAttachment('Asset/Hand', 'Sword')).toBe(false);
    expect(sk.setAnimation(0, 'fly', true)).toBeNull();
    expect(sk.addAnimation(0, 'fly', true)).toBeNull();
    expect(sk.skinName).toBe('red');
    expect(sk.getAttachment('Asset/Hand')).toBe('Bare');
    expect(sk.getCurrent(0)).toBeNull();
    // One warning for each of the five failed calls above. `getAnimationDuration` does not warn;
    // it gives 0 for an unknown name.
    expect(warn).toHaveBeenCalledTimes(5);
    expect(sk.getAnimationDuration('jump')).toBe(0.5);
    expect(sk.getAnimationDuration('fly')).toBe(0);
  });
});

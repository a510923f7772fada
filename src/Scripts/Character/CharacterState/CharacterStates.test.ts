/*
 * Runs whole characters in a small test world and checks what each state does to the view: its
 * clip, opacity, place, sounds and input gate. Each test spawns a view, brings it to standing,
 * triggers something through the view's own methods or its buffs, then advances time and looks
 * again. Durations are measured by running until a state is reached. Checks made with no frame in
 * between show that a condition can change the state at once, within the call that sets it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { v2 } from '../../../engine/index.ts';
import { BuffContainer } from '../../Share/Buff/BuffContainer.ts';
import { CState } from '../CharacterNames.ts';
import {
  animOf,
  characterWorld,
  closeCharacters,
  DT,
  HOME,
  stateOf,
  TILE,
} from '../testing/characterFixture.ts';
import type { CharacterComp } from '../CharacterComp.ts';

type World = Awaited<ReturnType<typeof characterWorld>>;
let w: World;

// Every test gets a new world, so recorded sounds, buffs and sibling order do not carry over. The
// log is muted before the world is built.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = await characterWorld();
});
// Characters are closed while the log is still muted; the mocks are restored last.
afterEach(() => {
  closeCharacters();
  vi.restoreAllMocks();
});

/** Seconds until the view is in `state`. */
const until = (view: CharacterComp, state: CState, max = 5) => w.runUntil(() => stateOf(view) === state, max);

describe('Enter', () => {
  it('stays unseen 1 s, hatches from the egg with its sounds, then stands', () => {
    const view = w.spawn();
    w.frame();
    expect([view.node.opacity, view.isAllowInput]).toEqual([0, false]);
    // With the frame already run this stops just short of 1 s, and the next 0.1 s crosses it, so
    // the two checks enclose the moment of appearing.
    w.run(0.95);
    expect(view.node.opacity).toBe(0);
    w.run(0.1);
    expect([view.node.opacity, animOf(view)]).toEqual([255, 'egghatch_respawm']);
    w.runUntil(() => animOf(view) === 'egghatch_appear');
    // Both sounds have to be out by the time the second clip begins, while the state is still
    // Enter.
    expect(w.plays()).toEqual(['eggCrack', 'thud']);
    expect(stateOf(view)).toBe(CState.Enter);
    w.runUntil(() => stateOf(view) === CState.Idle);
    expect([animOf(view), view.isAllowInput]).toEqual(['idle', true]);
  });

  // The same hatching plays, but state sounds are only for the local player, which a bot is not.
  it('hatches in silence for a bot', () => {
    const bot = w.spawn({ isBot: true });
    w.ready(bot);
    expect(w.plays()).toEqual([]);
  });
});

describe('moving one tile', () => {
  it('jumps 75 units in 0.25 s, then lands exactly on the next tile 0.25 s later, facing the way it went', () => {
    const view = w.spawn();
    w.ready(view);
    const start = view.node.x;
    view.onPlayerInput(v2(-1, 0));
    expect([stateOf(view), animOf(view), view.isAllowInput]).toEqual([CState.Jump, 'jump_section1', false]);
    // The rig faces +x, so a move to the left must mirror the avatar.
    expect(view.avatar!.scaleX).toBeLessThan(0);
    expect(until(view, CState.Land)).toBeCloseTo(0.25, 1);
    // A precision of -1 allows a difference of up to 5 units: the hop ends on the first frame that
    // reaches or passes its point, so it may overshoot a little.
    expect(start - view.node.x).toBeCloseTo(75, -1);
    expect(animOf(view)).toBe('jump_section2');
    expect(until(view, CState.Idle)).toBeCloseTo(0.25, 1);
    // Exact equality is right here, because LandState places the node on the destination once it
    // has passed it.
    expect(view.node.x).toBe(start - TILE);
    expect(view.impl!.col).toBe(HOME.col - 1);
  });

  it.each([
    ['short', 20],
    ['one tile', TILE],
    ['long', TILE * 2.5],
  ])('bounces back in 0.3 s whatever the length (%s)', (_name, away) => {
    const view = w.spawn();
    w.ready(view);
    // Only the node is shifted, the tile stays the same, so `away` is the length of the way back.
    // For 20 units the speed comes to about 67 a second, and a longer way is covered faster in the
    // same 0.3 s.
    view.node.x += away;
    view.bounceBack(HOME.row, HOME.col);
    expect([stateOf(view), animOf(view)]).toEqual([CState.BounceBack, 'hurt_test']);
    expect(until(view, CState.Idle)).toBeCloseTo(0.3, 1);
  });

  it('restarts the bounce towards a new tile when bounced again', () => {
    const view = w.spawn();
    w.ready(view);
    view.bounceBack(HOME.row, HOME.col + 1);
    w.run(0.1);
    // The second bounce starts from BounceBack and no longer from Idle, so it plays the other
    // clip, and it must head for the new tile from wherever the first 0.1 s left the node.
    view.bounceBack(HOME.row + 1, HOME.col);
    expect([stateOf(view), animOf(view)]).toEqual([CState.BounceBack, 'bounceback2']);
    until(view, CState.Idle);
    const want = w.placer.getTilePos(HOME.row + 1, HOME.col);
    // The 25 is the offset at which a character stands below its tile's centre. The bounce ends on
    // a step, not by being placed, hence a tolerance of half a unit.
    expect(view.node.y).toBeCloseTo(want.y - 25, 0);
  });

  it('falls fitted to 0.75 s and is gone at its end', () => {
    const view = w.spawn();
    w.ready(view);
    view.fall(view.impl, w.tile(HOME.row, HOME.col + 1));
    expect([stateOf(view), animOf(view)]).toEqual([CState.Fall, 'falling']);
    expect(w.runUntil(() => view.node.opacity === 0)).toBeCloseTo(0.75, 1);
  });
});

describe('death and revival', () => {
  it('a fatal fall ends in Dead without the death animation, and a revive still reaches Spawn', () => {
    const view = w.spawn();
    w.ready(view);
    view.fall(view.impl, w.tile(HOME.row, HOME.col + 1));
    // Comes while the fall is playing. Fall lets dead through only together with fallFinished, so
    // the clip runs to its end first.
    view.onDead();
    until(view, CState.Dead);
    expect(animOf(view)).toBe('falling');
    expect(view.node.opacity).toBe(0);
    // Needs atCenterTileSet still true in Dead, although Fall clears it on the way out; FallState
    // sets it again right after reporting its end.
    view.onRespawn();
    expect([stateOf(view), view.node.opacity, animOf(view)]).toEqual([CState.Spawn, 255, 'egghatch_appear']);
    expect(until(view, CState.Idle)).toBeLessThan(1);
  });

  it('a fall reported in Dead leaves it there', () => {
    const view = w.spawn();
    w.ready(view);
    view.onDead();
    expect([stateOf(view), animOf(view)]).toEqual([CState.Dead, 'death']);
    view.fall(view.impl, w.tile(HOME.row, HOME.col));
    expect(stateOf(view)).toBe(CState.Dead);
  });

  it('dies standing: the death, a puff of smoke, then out of sight; revived, it hatches again', () => {
    const view = w.spawn();
    w.ready(view);
    view.onDead();
    w.runUntil(() => view.smokeAnim!.animState?.isPlaying === true);
    // Only the avatar is hidden at this point; the node itself goes later.
    expect(view.avatar!.opacity).toBe(0);
    w.runUntil(() => view.node.opacity === 0);
    // The avatar's own opacity is back once the node is hidden, otherwise the revived character
    // would hatch unseen.
    expect(view.avatar!.opacity).toBe(255);
    view.onRespawn();
    expect(stateOf(view)).toBe(CState.Spawn);
  });

  it('"dead" during a jump waits for the landing', () => {
    const view = w.spawn();
    w.ready(view);
    view.onPlayerInput(v2(1, 0));
    view.onDead();
    expect(stateOf(view)).toBe(CState.Jump);
    until(view, CState.Land);
    // Jump has no row for dead, and Land wants moveFinished with it, so the death comes only after
    // the full 0.25 s of landing.
    expect(until(view, CState.Dead)).toBeCloseTo(0.25, 1);
  });
});

describe('bound and stunned', () => {
  /** Lands on the next tile with a vine bind running. */
  function bound(view: CharacterComp): void {
    // The bind starts in mid-move and takes hold only when Land finishes.
    view.onPlayerInput(v2(1, 0));
    view.impl!.status.addBuff(BuffContainer.vineBind, { listener: view.buffEvent!.vineBind });
    until(view, CState.VineBind);
  }

  it('goes back to standing through the break when the bind ends', () => {
    const view = w.spawn();
    w.ready(view);
    bound(view);
    expect(animOf(view)).toBe('vinebinder');
    view.impl!.status.removeBuff(BuffContainer.vineBind);
    // No frame is run after the removal: Idle is entered within that call and opens with the break
    // clip, not the idle one.
    expect([stateOf(view), animOf(view)]).toEqual([CState.Idle, 'vinebinder_break']);
  });

  it('sees stars when the bind ends while a stun runs, and stands when the stun ends', () => {
    const view = w.spawn();
    w.ready(view);
    bound(view);
    view.impl!.status.addBuff(BuffContainer.bounceBackStun, { listener: view.buffEvent!.stun });
    // Only the end of the bind, or death, leads out of VineBind, so the stun waits, yet its stars
    // already show.
    expect(stateOf(view)).toBe(CState.VineBind);
    expect(view.stunAnim!.node.active).toBe(true);
    view.impl!.status.removeBuff(BuffContainer.vineBind);
    expect([stateOf(view), animOf(view)]).toEqual([CState.Stun, 'stun']);
    // Added as bounceBackStun but removed through `stun`: both templates have to stand for the
    // same running buff.
    view.impl!.status.removeBuff(BuffContainer.stun);
    expect([stateOf(view), view.isAllowInput, view.stunAnim!.node.active]).toEqual([
      CState.Idle,
      true,
      false,
    ]);
  });

  it.each([
    [CState.Idle, 'hurt_test', ''],
    [CState.VineBind, 'vinebinder', 'vinebinder_hurt'],
    [CState.Jump, 'jump_section1', ''],
  ])('a hit in %s plays %s with %s on track 1', (state, body, overlay) => {
    const view = w.spawn();
    w.ready(view);
    if (state === CState.VineBind) bound(view);
    if (state === CState.Jump) view.onPlayerInput(v2(0, 1));
    // Standing, the hit takes over the body's clip; bound, it is laid over the bind on track 1; in
    // a jump it shows nothing. In none of the three does the state change.
    view.onDamageTaken(1, 1, 0);
    expect([stateOf(view), animOf(view), animOf(view, 1)]).toEqual([state, body, overlay]);
    w.run(0.5);
    expect(animOf(view, 1)).toBe('');
  });
});

describe('input gate', () => {
  // [state, gate after entry from closed, from open]
  it.each([
    [CState.Enter, false, false],
    [CState.Idle, true, true],
    [CState.Jump, false, false],
    [CState.BounceBack, false, false],
    [CState.Fall, false, false],
    [CState.VineBind, false, false],
    [CState.Dead, false, false],
    [CState.Stun, false, false],
    [CState.Land, false, true],
    [CState.Spawn, false, true],
  ])('%s', (state, fromClosed, fromOpen) => {
    const view = w.spawn();
    w.ready(view);
    // Tries both gates on one view. Land and Spawn leave the gate as they find it, so only these
    // two give different results for closed and open.
    for (const [before, after] of [
      [false, fromClosed],
      [true, fromOpen],
    ] as const) {
      // Off its tile, so that a landing or a bounce does not end at once.
      view.node.x = w.placer.getTilePos(HOME.row, HOME.col).x + 30;
      view.isAllowInput = before;
      // Switches directly, past the transitions, so each state's entry is tested whatever state
      // came before.
      view.charFSM!.switchState(state);
      expect(view.isAllowInput).toBe(after);
    }
  });

  it('opens when Stun ends', () => {
    const view = w.spawn();
    w.ready(view);
    view.charFSM!.switchState(CState.Stun);
    view.charFSM!.setCondition('stunFinished', true);
    // Stun keeps the gate closed; it is the entry into Idle that opens it.
    expect([stateOf(view), view.isAllowInput]).toEqual([CState.Idle, true]);
  });
});

describe('depth', () => {
  it('is row + column after a landing, and a character without a tile keeps its place', () => {
    const views = [
      w.spawn({ isBot: true }, { row: 2, col: 3 }),
      w.spawn({ isBot: true }, { row: 3, col: 3 }),
    ];
    views.forEach((v) => w.ready(v));
    const [a, b] = views as [CharacterComp, CharacterComp];
    // b is drawn last; falling, it has no tile and must not sink under a.
    b.impl!.row = NaN;
    b.charFSM!.switchState(CState.Land);
    // LandState applies the depth when it is left, so the landing needs time to finish before the
    // order is checked.
    w.run(DT * 2);
    expect(b.node.getSiblingIndex()).toBe(1);
    // a at row 2 + column 3 goes past the end: drawn last.
    a.charFSM!.switchState(CState.Land);
    w.run(DT * 2);
    // 2 + 3 gives 5, but with two siblings the last index is 1, so the depth must be held to the
    // end of the list.
    expect(a.node.getSiblingIndex()).toBe(1);
  });
});

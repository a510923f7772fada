/*
 * Drives the match's input component through the engine's input and frame loop and checks the
 * steps it raises. The key and swipe groups build a small scene with inputLayer, which records
 * each raised step and spies on the activity report. Keys raise their step at once, while a held
 * swipe is read in update, so those tests tick the director before they look at the result. The
 * last group sends keys to a spawned character and checks the tile it ends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY, Node, director, input, keyCodesOfEvent, type Vec2 } from '../engine/index.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { characterWorld, closeCharacters, HOME } from './Character/testing/characterFixture.ts';
import { Input } from './Input.ts';
import { InputDirection } from './Share/Enums.ts';

/**
 * Column step, row step, direction and letter-key flag. The vector is stored as two plain numbers,
 * so an entry stays as it was raised.
 */
type Raised = [number, number, InputDirection, boolean | undefined];

/** The input layer as the match screen lays it: a full-screen node with the component. */
async function inputLayer() {
  director.registerScene('Input', () => new Node('Canvas'));
  const root = (await director.loadScene('Input')).getChildByName('Canvas')!;
  const node = new Node('Input');
  node.setContentSize(640, 960);
  node.setPosition(320, 480);
  root.addChild(node);
  const comp = node.addComponent(Input);
  const raised: Raised[] = [];
  comp.playerInputEvent.register((v: Vec2, d, f) => raised.push([v.x, v.y, d, f]));
  // The component reports activity through an optional call on this instance, so without one the
  // spy would have nothing to count.
  TechMessages.inst = new Node('TechMessages').addComponent(TechMessages);
  const active = vi.spyOn(TechMessages.inst!, 'onPlayerInput');
  return { comp, raised, active, root };
}

/** A drag of one finger from (x, y) by (dx, dy), a frame after each move. */
function drag(x: number, y: number, dx: number, dy: number, id = 1): void {
  // The tick after the start raises nothing, because update waits for a move. The second tick
  // reads the swipe, so a followed finger that passes the range gives one step here and stays down
  // afterwards.
  input.touchStart(id, x, y);
  director.tick(0.02);
  input.touchMove(id, x + dx, y + dy);
  director.tick(0.02);
}

// The director, the message instance and the spies outlive a single test, so they are reset before
// the next one builds its scene.
afterEach(() => {
  TechMessages.resetForTests();
  director.reset();
  vi.restoreAllMocks();
});

describe('keys', () => {
  // The y value is a row step and rows count downward, so up is -1 and down is 1.
  it.each([
    [KEY.left, -1, 0, InputDirection.Left, false],
    [KEY.right, 1, 0, InputDirection.Right, false],
    [KEY.up, 0, -1, InputDirection.Up, false],
    [KEY.down, 0, 1, InputDirection.Down, false],
    [KEY.a, -1, 0, InputDirection.Left, true],
    [KEY.d, 1, 0, InputDirection.Right, true],
    [KEY.w, 0, -1, InputDirection.Up, true],
    [KEY.s, 0, 1, InputDirection.Down, true],
  ])('key %d steps (%d, %d), %s, flagged %s', async (code, x, y, dir, flag) => {
    const { raised, active } = await inputLayer();
    input.keyDown(code);
    expect(raised).toEqual([[x, y, dir, flag]]);
    expect(active).toHaveBeenCalledTimes(1);
  });

  // Key and code as each layout sends them for the keys a player presses.
  const QWERTY = { w: 'KeyW', a: 'KeyA', s: 'KeyS', d: 'KeyD', z: 'KeyZ', q: 'KeyQ' };
  // Maps the typed letter to the place of its key. On this layout z sits at KeyW and moves up by
  // place, while w sits at KeyZ and moves up by what it types.
  const AZERTY = { z: 'KeyW', q: 'KeyA', s: 'KeyS', d: 'KeyD', w: 'KeyZ', a: 'KeyQ' };
  it.each([
    ['QWERTY', QWERTY, 'wasd', ['Up', 'Left', 'Down', 'Right']],
    ['QWERTY', QWERTY, 'zq', [null, null]],
    ['AZERTY', AZERTY, 'zqsd', ['Up', 'Left', 'Down', 'Right']],
    ['AZERTY', AZERTY, 'wa', ['Up', 'Left']],
  ] as const)('on %s the letters %s move %j', async (_layout, codes, letters, want) => {
    const { raised } = await inputLayer();
    const got = [...letters].map((key) => {
      // The listener keeps pushing into this same array, so it is emptied in place; a letter that
      // raises nothing then reads as null.
      raised.length = 0;
      const [place, typed] = keyCodesOfEvent({ key, code: codes[key as keyof typeof codes] });
      input.keyDown(place, false, typed);
      return raised[0] ? InputDirection[raised[0][2]] : null;
    });
    expect(got).toEqual(want);
  });

  // Activity is reported before the key is looked up, so space counts once although it has no
  // step. The key-up adds nothing to that count.
  it('reports activity for an unlisted key and raises nothing; key-up raises nothing', async () => {
    const { raised, active } = await inputLayer();
    input.keyDown(KEY.space);
    input.keyUp(KEY.left);
    expect(raised).toEqual([]);
    expect(active).toHaveBeenCalledTimes(1);
  });
});

describe('swipes', () => {
  // The range is strict: with 64, a travel of 64 is no swipe and 65 is. The horizontal axis is
  // tested first, so (90, 200) gives right although the finger went further up.
  it.each([
    ['a touch that never moves', 0, 0, []],
    ['exactly the range', 64, 0, []],
    ['exactly the range down', 0, -64, []],
    ['left', -65, 0, [[-1, 0, InputDirection.Left, false]]],
    ['up (screen y grows upward)', 0, 65, [[0, -1, InputDirection.Up, false]]],
    ['down', 0, -65, [[0, 1, InputDirection.Down, false]]],
    ['diagonal: horizontal first', 90, 200, [[1, 0, InputDirection.Right, false]]],
  ])('%s', async (_name, dx, dy, want) => {
    const { comp, raised, active } = await inputLayer();
    comp.swipeRange = 64;
    drag(300, 400, dx, dy);
    expect(raised).toEqual(want);
    expect(active).toHaveBeenCalledTimes(1);
  });

  // The default range of 100 applies here. The first drag raises one step, the second finger's two
  // ticks raise two more and the last tick a fourth, all left, because a recognised swipe is not
  // read again.
  it('raises every frame while held, ignores later moves and a second finger, stops when lifted', async () => {
    const { comp, raised } = await inputLayer();
    drag(300, 400, -150, 0);
    input.touchMove(1, 300, 700);
    drag(100, 100, 300, 0, 2);
    director.tick(0.02);
    expect(raised.map((r) => r[2])).toEqual(Array(4).fill(InputDirection.Left));
    input.touchEnd(1, 300, 700);
    director.tick(0.02);
    expect(raised).toHaveLength(4);
    expect(comp.inputDirection).toBe(InputDirection.None);
    // The second finger was never followed, so its lift changes nothing and the third finger can
    // start a new swipe.
    input.touchEnd(2, 400, 100);
    drag(300, 400, 0, -150, 3);
    expect(raised.at(-1)).toEqual([0, 1, InputDirection.Down, false]);
  });

  // Start, move and lift all between two frames, as on a phone whose frame hitched.
  it.each([
    ['moved, then lifted', true, -150, 0, [[-1, 0, InputDirection.Left, false]]],
    ['lifted far off with no move event', false, 0, 150, [[0, -1, InputDirection.Up, false]]],
    ['moved out and back before lifting', true, 0, 0, []],
  ])('a flick within one frame: %s', async (_name, move, dx, dy, want) => {
    // The lift itself reads the swipe from the end point and raises it once. The two ticks
    // afterwards show that no frame repeats it, and a finger back at its start has travelled 0 and
    // raises nothing.
    const { raised } = await inputLayer();
    input.touchStart(1, 300, 400);
    if (move) input.touchMove(1, 300 - 150, 400);
    input.touchEnd(1, 300 + dx, 400 + dy);
    director.tick(0.02);
    director.tick(0.02);
    expect(raised).toEqual(want);
  });

  // Reset swaps in a new event object but keeps the key subscription, so the later listener has to
  // register on the component's current event.
  it('drops every listener on reset and its own subscriptions when destroyed', async () => {
    const { comp, raised, root } = await inputLayer();
    comp.reset();
    input.keyDown(KEY.left);
    expect(raised).toEqual([]);
    const later: number[] = [];
    comp.playerInputEvent.register(() => later.push(1));
    comp.node.destroy();
    director.tick(0.02);
    input.keyDown(KEY.left);
    expect(later).toEqual([]);
    expect(root.children).toHaveLength(0);
  });
});

describe('a real character', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => closeCharacters());

  // The expected values are row and column differences, the reverse of the step's x and y: W steps
  // (0, -1), which is row -1 and column 0.
  it.each([
    ['W', KEY.w, -1, 0],
    ['A', KEY.a, 0, -1],
    ['S', KEY.s, 1, 0],
    ['D', KEY.d, 0, 1],
    ['up arrow', KEY.up, -1, 0],
  ])('steps one tile on %s through its input buffer', async (_name, code, dr, dc) => {
    const w = await characterWorld();
    const view = w.spawn({ isLocal: true });
    w.ready(view);
    input.keyDown(code);
    w.run(1);
    expect([view.impl!.row - HOME.row, view.impl!.col - HOME.col]).toEqual([dr, dc]);
  });
});

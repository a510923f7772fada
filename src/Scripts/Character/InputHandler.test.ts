/*
 * Checks how presses become hops, from the match's input event down to the tile reached. Each test
 * gets a fresh world, spawns a view and calls `ready` first, because input stays closed until the
 * hatch ends. Presses are then raised by hand and time moves only through `run` or `frame`, in
 * steps of 0.01 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { v2, type Vec2 } from '../../engine/index.ts';
import { InputDirection } from '../Share/Enums.ts';
import { CState } from './CharacterNames.ts';
import { characterWorld, closeCharacters, HOME, stateOf } from './testing/characterFixture.ts';
import type { CharacterComp } from './CharacterComp.ts';

type World = Awaited<ReturnType<typeof characterWorld>>;
let w: World;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  w = await characterWorld();
});
afterEach(() => {
  closeCharacters();
  vi.restoreAllMocks();
});

/**
 * The vector's x steps the column and its y the row, so up is -1 and lowers the row.
 */
const KEYS: Record<string, [Vec2, InputDirection]> = {
  right: [v2(1, 0), InputDirection.Right],
  down: [v2(0, 1), InputDirection.Down],
  up: [v2(0, -1), InputDirection.Up],
};

/** A press as the match's input raises it; `flagged` for W/A/S/D. */
const press = (key: keyof typeof KEYS, flagged = false) =>
  w.input.playerInputEvent.raise(...KEYS[key]!, flagged);

/** Where the character is heading while it moves, from its home tile. */
const heading = (view: CharacterComp) => {
  const a = view.impl!.headingAddress;
  return [a.row - HOME.row, a.col - HOME.col];
};

/** The tile it stands on, from its home tile. */
const at = (view: CharacterComp) => [view.impl!.row - HOME.row, view.impl!.col - HOME.col];

describe('the input buffer', () => {
  // A press is held 0.15 s and the hop ends near 0.5 s: one at 0.4 lasts to 0.55 and is replayed,
  // one at 0.3 is gone by 0.45.
  it.each([
    ['0.1 s', 0.4, true],
    ['0.2 s', 0.3, false],
  ])('a press %s before the landing ends is replayed: %s', (_name, pressAt, replays) => {
    const view = w.spawn();
    w.ready(view);
    press('right');
    w.run(pressAt);
    press('right');
    expect(stateOf(view)).not.toBe(CState.Idle);
    // Brings both cases to 0.6 s, after the landing but before a replayed hop could end.
    w.run(0.6 - pressAt);
    expect(stateOf(view)).toBe(replays ? CState.Jump : CState.Idle);
    w.run(0.6);
    expect(at(view)).toEqual([0, replays ? 2 : 1]);
  });

  it('keeps only the last press of a move', () => {
    const view = w.spawn();
    w.ready(view);
    press('right');
    w.run(0.38);
    // Still held at the landing (0.38 + 0.15 = 0.53), so only being overwritten by the next press
    // keeps it from being taken.
    press('down');
    w.run(0.04);
    press('up');
    w.run(0.2);
    expect(heading(view)).toEqual([-1, 1]);
  });

  it('moves at once on a press while standing, and does not replay it after the move', () => {
    const view = w.spawn();
    w.ready(view);
    press('down');
    expect(stateOf(view)).toBe(CState.Jump);
    // Long enough for a wrongly replayed second hop to show in the row.
    w.run(1);
    expect([stateOf(view), ...at(view)]).toEqual([CState.Idle, 1, 0]);
  });

  it('moves on W/A/S/D like on the arrows', () => {
    const view = w.spawn();
    w.ready(view);
    press('right', true);
    expect(stateOf(view)).toBe(CState.Jump);
    w.run(0.6);
    expect(at(view)).toEqual([0, 1]);
  });

  it('is not listened to by bots', () => {
    const bot = w.spawn({ isBot: true });
    w.ready(bot);
    press('right');
    expect([stateOf(bot), bot.inputBuffer]).toEqual([CState.Idle, null]);
  });

  it('lets go of the match input with the character', () => {
    const view = w.spawn();
    w.ready(view);
    view.node.destroy();
    w.frame();
    expect(() => press('right')).not.toThrow();
    // A listener left registered would have filled this buffer.
    expect(view.inputBuffer).toBeNull();
  });
});

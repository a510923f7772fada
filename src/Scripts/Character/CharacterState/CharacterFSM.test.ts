/*
 * Checks the transition table of the character machine without running any state's behaviour. Each
 * row of the table names a state and the conditions held true, and is tried on a fresh machine for
 * a person and on another for a bot. The helper places the machine in the state by hand, sets the
 * conditions and asks only where it would go. Rows with several conditions pin down which
 * transition wins when more than one could apply.
 */
import { describe, expect, it } from 'vitest';
import { CState } from '../CharacterNames.ts';
import { buildCharacterFSM } from './CharacterFSM.ts';

const S = CState;

/** Which state the machine in `from` goes to with exactly `held` set (null: it stays). */
function next(from: CState, held: string[], isBot: boolean): string | null {
  const fsm = buildCharacterFSM({}, isBot);
  const idx = fsm.findState(from);
  // Placed by hand and not through switchState, because entering a state would make it act on its
  // owner, which is an empty object here.
  fsm.currentStateIdx = idx;
  fsm.currentState = fsm.getStateByIndex(idx);
  // Writes the whole pool, so whatever is not held is false. A name the pool does not know is
  // ignored, so rows must spell conditions exactly as CHARACTER_CONDITIONS does.
  for (const c of fsm.conditionPool) c.condition = held.includes(c.name);
  const target = fsm.checkForTransition();
  // The target is an index, so it is compared with undefined; a truth test would take state 0 for
  // no transition.
  return target === undefined ? null : fsm.getStateByIndex(target)!.name;
}

// [from, conditions set, person goes to, bot goes to]
const TABLE: [CState, string[], CState | null, CState | null][] = [
  [S.Enter, ['spawnFinish'], S.Idle, S.Idle],
  [S.Enter, ['jumpInput', 'dead'], null, null],
  [S.Idle, ['dead', 'jumpInput'], S.Dead, S.Dead],
  [S.Idle, ['jumpInput', 'bounceBack'], S.Jump, S.Jump],
  [S.Idle, ['bounceBack'], S.BounceBack, S.BounceBack],
  [S.Idle, ['stun'], null, null],
  [S.Idle, ['stun', 'canStun'], S.Stun, S.Stun],
  [S.Jump, ['jumpFinish', 'canLand'], S.Land, S.Land],
  [S.Jump, ['jumpFinish', 'bounceBack'], S.BounceBack, S.BounceBack],
  [S.Jump, ['bounceBack', 'canLand'], null, null],
  [S.Land, ['jumpInput'], null, S.Jump],
  [S.Land, ['bounceBack', 'moveFinished'], S.BounceBack, S.BounceBack],
  [S.Land, ['dead'], null, null],
  [S.Land, ['moveFinished', 'dead', 'vineBind'], S.Dead, S.Dead],
  [S.Land, ['moveFinished', 'vineBind', 'stun'], S.VineBind, S.VineBind],
  [S.Land, ['moveFinished', 'stun'], S.Stun, S.Stun],
  [S.Land, ['moveFinished'], S.Idle, S.Idle],
  [S.BounceBack, ['jumpInput'], null, S.Jump],
  [S.BounceBack, ['bounceBack'], S.BounceBack, S.BounceBack],
  [S.BounceBack, ['moveFinished', 'dead'], S.Dead, S.Dead],
  [S.BounceBack, ['moveFinished', 'vineBind'], S.VineBind, S.VineBind],
  [S.BounceBack, ['moveFinished', 'stun'], S.Stun, S.Stun],
  [S.BounceBack, ['moveFinished'], S.Idle, S.Idle],
  [S.Stun, ['jumpInput'], null, S.Jump],
  [S.Stun, ['dead', 'stunFinished'], S.Dead, S.Dead],
  [S.Stun, ['stunFinished', 'bounceBack'], S.Idle, S.Idle],
  [S.Stun, ['bounceBack', 'stun'], S.BounceBack, S.BounceBack],
  [S.Stun, ['stun'], S.Stun, S.Stun],
  [S.Fall, ['dead'], null, null],
  [S.Fall, ['fallFinished', 'dead', 'atCenterTileSet', 'spawnStart'], S.Dead, S.Dead],
  [S.Fall, ['atCenterTileSet', 'spawnStart'], S.Spawn, S.Spawn],
  [S.Fall, ['atCenterTileSet'], null, null],
  [S.Spawn, ['spawnFinish'], S.Idle, S.Idle],
  [S.Spawn, ['jumpInput'], null, null],
  [S.VineBind, ['dead', 'vineBindWoreOff'], S.Dead, S.Dead],
  [S.VineBind, ['vineBindWoreOff', 'stun'], S.Stun, S.Stun],
  [S.VineBind, ['vineBindWoreOff'], S.Idle, S.Idle],
  [S.VineBind, ['stun', 'canStun', 'jumpInput'], null, null],
  [S.Dead, ['atCenterTileSet'], null, null],
  [S.Dead, ['spawnStart'], null, null],
  [S.Dead, ['atCenterTileSet', 'spawnStart'], S.Spawn, S.Spawn],
];

describe('character transitions', () => {
  // One row covers both kinds of player. For Land with jumpInput, the person's machine stays
  // (null) and the bot's goes to Jump.
  it.each(TABLE)('%s with %j: a person goes to %s, a bot to %s', (from, held, person, bot) => {
    expect(next(from, held, false)).toBe(person);
    expect(next(from, held, true)).toBe(bot);
  });

  it('start in Enter with every condition false', () => {
    const fsm = buildCharacterFSM({}, false);
    expect(fsm.getCurrentState()?.name).toBe(S.Enter);
    expect(fsm.conditionPool.every((c) => !c.condition)).toBe(true);
    // Must change along with CHARACTER_CONDITIONS. It also gives the line above its meaning, since
    // `every` is true for an empty pool.
    expect(fsm.conditionPool).toHaveLength(15);
  });
});

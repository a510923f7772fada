/*
 * Tests the state machine through a table of small scenarios plus two failing switches. Recorder
 * states write their enter, update and exit calls into a log, and each scenario returns what it
 * observed, often with that log appended. The comparison therefore covers the order of the calls
 * as well as the final state.
 */
import { describe, expect, it } from 'vitest';
import { FSM } from './FSM.ts';
import type { IState } from './IState.ts';

/** A state that writes every call it gets into a shared log. */
function recorder(name: string, log: string[], onEnter?: () => void): IState {
  // The log shows the owner as a word if it is the very object given to the machine, and a missing
  // previous state as a dash. The optional onEnter runs after the entry is logged, so anything it
  // triggers appears later in the log.
  return {
    onStateEnter: (owner, previous) => {
      log.push(`${name}.enter(${owner === OWNER ? 'owner' : '?'},${previous ?? '-'})`);
      onEnter?.();
    },
    onStateUpdate: (dt) => log.push(`${name}.update(${dt})`),
    onStateExit: (next) => log.push(`${name}.exit(${next})`),
  };
}

const OWNER = { who: 'owner' };

function machine(names: string[], log: string[]): FSM {
  const fsm = new FSM(OWNER);
  // The first name is added as the current state, and the others get the following indexes in
  // order.
  names.forEach((n, i) => fsm.addState(recorder(n, log), n, i === 0));
  return fsm;
}

interface Case {
  name: string;
  /**
   * Receives an empty log and returns whatever is to be compared with expected.
   */
  run: (log: string[]) => unknown;
  expected: unknown;
}

const cases: Case[] = [
  {
    name: 'A then B added as current: B is current and start enters B only',
    run: (log) => {
      const fsm = new FSM(OWNER);
      fsm.addState(recorder('A', log), 'A', true);
      fsm.addState(recorder('B', log), 'B', true);
      fsm.start();
      return [fsm.getCurrentState()?.name, fsm.currentStateIdx, ...log];
    },
    expected: ['B', 1, 'B.enter(owner,-)'],
  },
  {
    name: 'a state named first by a transition keeps its index when its object arrives',
    run: (log) => {
      const fsm = machine(['A'], log);
      // B has no state object yet, but naming it here already reserves index 1. Adding the object
      // later must fill that slot, so the pool stays at 2 entries.
      fsm.addTransition({ from: 'A', to: 'B', conditions: ['go'] });
      const before = fsm.findState('B');
      fsm.addState(recorder('B', log), 'B');
      fsm.start();
      fsm.setCondition('go', true);
      return [before, fsm.findState('B'), fsm.statePool.length, ...log];
    },
    expected: [1, 1, 2, 'A.enter(owner,-)', 'A.exit(B)', 'B.enter(owner,A)'],
  },
  {
    name: 'conditions [x, y]: x alone waits, y fires; y again fires only from the from state',
    run: (log) => {
      const fsm = machine(['A', 'B'], log);
      fsm.addTransition({ from: 'A', to: 'B', conditions: ['x', 'y'] });
      fsm.start();
      fsm.setCondition('x', true);
      const afterX = fsm.getCurrentState()?.name;
      fsm.setCondition('y', true);
      const afterY = fsm.getCurrentState()?.name;
      // The machine is in B by now, and the only transition leaves from A. Switching y off and on
      // therefore adds nothing to the three logged calls: A's enter, A's exit and B's enter.
      fsm.setCondition('y', false);
      fsm.setCondition('y', true);
      return [afterX, afterY, fsm.getCurrentState()?.name, log.length];
    },
    expected: ['A', 'B', 'B', 3],
  },
  {
    name: 'conditions keep their values across transitions: back in A, one true setting refires',
    run: (log) => {
      const fsm = machine(['A', 'B'], log);
      fsm.addTransition({ from: 'A', to: 'B', conditions: ['x', 'y'] });
      fsm.start();
      fsm.setCondition('x', true);
      fsm.setCondition('y', true);
      fsm.switchState('A');
      // Only y is set again, to the value it already has. Since x is still true from before, the
      // machine ends in B.
      fsm.setCondition('y', true);
      return fsm.getCurrentState()?.name;
    },
    expected: 'B',
  },
  {
    name: 'two satisfied transitions: the first added wins',
    run: (log) => {
      const fsm = machine(['A', 'B', 'C'], log);
      // C is the later state but its transition is added first, so the result shows that the order
      // of transitions decides, not the order of states.
      fsm.addTransition({ from: 'A', to: 'C', conditions: ['go'] });
      fsm.addTransition({ from: 'A', to: 'B', conditions: ['go'] });
      fsm.start();
      fsm.setCondition('go', true);
      return fsm.getCurrentState()?.name;
    },
    expected: 'C',
  },
  {
    name: 'a transition with no conditions never fires',
    run: (log) => {
      const fsm = machine(['A', 'B'], log);
      fsm.addTransition({ from: 'A', to: 'B', conditions: [] });
      // Registers a condition that no transition uses, so that setting it has something to act on.
      // The transition with the empty list must still not count as satisfied.
      fsm.addCondition('other');
      fsm.start();
      fsm.setCondition('other', true);
      return [fsm.checkForTransition(), fsm.getCurrentState()?.name];
    },
    expected: [undefined, 'A'],
  },
  {
    name: 'the same from and to again throws the exact message and adds nothing',
    run: (log) => {
      const fsm = machine(['Idle', 'Jump'], log);
      fsm.addTransition({ from: 'Idle', to: 'Jump', conditions: ['a'] });
      let message = '';
      // The error is caught by hand because the pools are inspected afterwards. Condition b must
      // not have been stored, which leaves one transition from Idle and one condition.
      try {
        fsm.addTransition({ from: 'Idle', to: 'Jump', conditions: ['b'] });
      } catch (e) {
        message = (e as Error).message;
      }
      return [message, fsm.transitionCube[0]!.length, fsm.conditionPool.length];
    },
    expected: ['transition duplicated IdletoJump', 1, 1],
  },
  {
    name: 'a self-transition exits and re-enters with its own name',
    run: (log) => {
      const fsm = machine(['S'], log);
      // From and to are the same state, so the log must show a real exit and a second enter, with
      // S as its own previous state.
      fsm.addTransition({ from: 'S', to: 'S', conditions: ['again'] });
      fsm.start();
      fsm.setCondition('again', true);
      return log;
    },
    expected: ['S.enter(owner,-)', 'S.exit(S)', 'S.enter(owner,S)'],
  },
  {
    name: 'an enter that sets a condition switches again inside the outer switch',
    run: (log) => {
      const fsm = new FSM(OWNER);
      fsm.addState(recorder('A', log), 'A', true);
      fsm.addState(
        recorder('B', log, () => fsm.setCondition('done', true)),
        'B',
      );
      fsm.addState(recorder('C', log), 'C');
      fsm.addTransition({ from: 'B', to: 'C', conditions: ['done'] });
      fsm.start();
      fsm.switchState('B');
      log.push('outer returned');
      return [fsm.getCurrentState()?.name, ...log];
    },
    expected: [
      'C',
      'A.enter(owner,-)',
      'A.exit(B)',
      'B.enter(owner,A)',
      'B.exit(C)',
      'C.enter(owner,B)',
      'outer returned',
    ],
  },
  {
    name: 'update before start does nothing; after start it steps the current state',
    run: (log) => {
      const fsm = machine(['A'], log);
      // The log has no entry for 0.5, as the machine has not started yet.
      fsm.update(0.5);
      fsm.start();
      fsm.update(0.25);
      return log;
    },
    expected: ['A.enter(owner,-)', 'A.update(0.25)'],
  },
  {
    name: 'unknown names: findState gives the count, getState none, setCondition stores nothing',
    run: (log) => {
      const fsm = machine(['A', 'B'], log);
      fsm.setCondition('ghost', true);
      // With two states the unknown name gives 2, one past the last valid index, so callers can't
      // test for -1. The condition pool stays at 0 after setting ghost.
      return [fsm.findState('Z'), fsm.getState('Z'), fsm.conditionPool.length, fsm.getStateByIndex(1)?.name];
    },
    expected: [2, undefined, 0, 'B'],
  },
];

describe('FSM', () => {
  it.each(cases)('$name', ({ run, expected }) => {
    // Each case runs with its own empty log, so no calls leak between scenarios.
    expect(run([])).toEqual(expected);
  });

  it.each([
    ['a name no state has', (f: FSM) => f.switchState('Nope'), 'State not found Nope'],
    [
      'an index whose state is only named',
      (f: FSM) => f.switchState(f.findState('Later')),
      'State not found Later',
    ],
  ])('switching to %s throws and keeps the current state', (_label, act, message) => {
    const log: string[] = [];
    const fsm = machine(['A'], log);
    // Gives Later an index but no state object, which is what the second row needs. In the first
    // row it plays no part.
    fsm.addTransition({ from: 'A', to: 'Later', conditions: ['c'] });
    fsm.start();
    // The call is wrapped in a function so that expect can catch the error. A string argument
    // matches any message containing it.
    expect(() => act(fsm)).toThrow(message);
    expect(fsm.getCurrentState()?.name).toBe('A');
    // A.exit must be absent: the target has to be checked before the current state is left, or a
    // failed switch would leave A exited but still current.
    expect(log).toEqual(['A.enter(owner,-)']);
  });
});

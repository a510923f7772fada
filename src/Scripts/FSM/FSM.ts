// A state machine over named states and named boolean conditions, shared by the character views
// (one per character) and the camera. Engine-free.
import type { IState } from './IState.ts';

export interface StateRecord {
  name: string;
  state: IState | undefined;
}

interface ConditionRecord {
  name: string;
  condition: boolean;
}

export interface TransitionSpec {
  from: string;
  to: string;
  conditions: string[];
}

/** The from state's name, the condition indices in order, the target state's index last. */
type Transition = [from: string, ...rest: number[]];

export class FSM {
  readonly statePool: StateRecord[] = [];
  readonly conditionPool: ConditionRecord[] = [];
  /** One transition list per state index, in insertion order. */
  readonly transitionCube: Transition[][] = [[]];
  currentState: StateRecord | undefined = undefined;
  currentStateIdx = -1;
  private _isStarted = false;

  constructor(readonly owner: unknown) {}

  /** Registers or completes the named state; with `makeCurrent` it becomes current (entered by `start`). */
  addState(state: IState | undefined, name: string, makeCurrent = false): void {
    let idx = this.findState(name);
    if (idx === this.statePool.length) {
      this.statePool.push({ name, state });
      // The list of index 0 exists from construction.
      if (idx > 0) this.transitionCube.push([]);
    } else if (state) {
      this.statePool[idx]!.state = state;
    }
    idx = this.findState(name);
    if (makeCurrent) {
      this.currentState = this.statePool[idx];
      this.currentStateIdx = idx;
    }
  }

  addTransition(spec: TransitionSpec): void {
    const { from, to, conditions } = spec;
    const held = this.transitionCube[this.findState(from)] ?? [];
    const targetName = (t: Transition) => this.statePool[t[t.length - 1] as number]?.name;
    if (held.some((t) => t[0] === from && targetName(t) === to))
      throw new Error('transition duplicated ' + from + 'to' + to);
    this.addState(undefined, from);
    this.addState(undefined, to);
    const f = this.findState(from);
    const target = this.findState(to);
    const transition: Transition = [from, ...conditions.map((c) => this.addCondition(c)), target];
    this.transitionCube[f]!.push(transition);
  }

  addCondition(name: string): number {
    const idx = this.conditionPool.findIndex((c) => c.name === name);
    if (idx >= 0) return idx;
    this.conditionPool.push({ name, condition: false });
    return this.conditionPool.length - 1;
  }

  /** A true value may fire the first matching transition of the current state; false never does. */
  setCondition(name: string, value: boolean): void {
    const record = this.conditionPool.find((c) => c.name === name);
    if (record) record.condition = value;
    if (!value) return;
    const target = this.checkForTransition();
    if (target !== undefined) this.switchState(target);
  }

  /** The target index of the first transition of the current state whose conditions all hold. */
  checkForTransition(): number | undefined {
    const list = this.transitionCube[this.currentStateIdx];
    if (!list) return undefined;
    for (const t of list) {
      const conditions = t.slice(1, -1) as number[];
      // A transition without conditions never fires.
      if (conditions.length === 0) continue;
      if (conditions.every((i) => this.conditionPool[i]?.condition === true))
        return t[t.length - 1] as number;
    }
    return undefined;
  }

  /** Exits the current state and enters the target (by name or index), even when they are the same. */
  switchState(target: string | number): void {
    let idx: number;
    if (typeof target === 'number') {
      const record = this.statePool[target];
      if (!record?.state) throw new Error('State not found ' + (record?.name ?? String(target)));
      idx = target;
    } else {
      idx = this.findState(target);
      if (idx === this.statePool.length) throw new Error('State not found ' + target);
    }
    const next = this.statePool[idx]!;
    const previous = this.currentState;
    this.currentStateIdx = idx;
    previous?.state?.onStateExit(next.name);
    this.currentState = next;
    next.state?.onStateEnter(this.owner, previous?.name);
  }

  getCurrentState(): StateRecord | undefined {
    return this.currentState;
  }

  /** The index of the first state of that name, or the number of states when none has it. */
  findState(name: string): number {
    const idx = this.statePool.findIndex((s) => s.name === name);
    return idx < 0 ? this.statePool.length : idx;
  }

  getState(name: string): StateRecord | undefined {
    return this.statePool.find((s) => s.name === name);
  }

  getStateByIndex(index: number): StateRecord | undefined {
    return this.statePool[index];
  }

  update(dt: number): void {
    if (this._isStarted) this.currentState?.state?.onStateUpdate(dt);
  }

  start(): void {
    this.currentState?.state?.onStateEnter(this.owner, undefined);
    this._isStarted = true;
  }

  get isStarted(): boolean {
    return this._isStarted;
  }
}

/** A state of an `FSM`; the machine alone calls these. */
export interface IState {
  /** `previous` is undefined when the machine starts. */
  onStateEnter(owner: unknown, previous?: string): void;
  onStateUpdate(dt: number): void;
  onStateExit(next: string): void;
}

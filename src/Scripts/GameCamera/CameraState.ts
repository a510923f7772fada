// The two modes of the match camera and what each mode answers besides the state machine's calls.
import type { IState } from '../FSM/IState.ts';

export enum CameraState {
  MatchMaking = 'MatchMaking',
  Battle = 'Battle',
}

export interface ICameraState extends IState {
  onResized(): void;
  onAnimationCompleted(): void;
}

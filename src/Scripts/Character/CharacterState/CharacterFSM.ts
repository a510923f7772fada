// The character's state machine: its ten states and the transitions between them, in the order
// they are tried (for one state the first that holds wins). Rows marked bot exist only for bots,
// whose moves may come while a landing, a bounce or a stun is still playing.
import { FSM } from '../../FSM/FSM.ts';
import { CState } from '../CharacterNames.ts';
import type { ICharacterState } from './CharacterStateBase.ts';
import { BounceBackState, FallState, JumpState, LandState } from './MoveStates.ts';
import { DeadState, EnterState, SpawnState } from './SpawnStates.ts';
import { IdleState, StunState, VineBindState } from './StandStates.ts';

/**
 * A row applies only while all its conditions are true together: Idle goes to Stun on stun with
 * canStun, not on stun alone.
 */
export interface CharacterTransition {
  from: CState;
  to: CState;
  conditions: string[];
  botOnly?: boolean;
}

const t = (from: CState, to: CState, conditions: string[], botOnly = false): CharacterTransition => ({
  from,
  to,
  conditions,
  botOnly,
});

const S = CState;

/**
 * Rows of one state go from special to general. Land with moveFinished, vineBind and stun set goes
 * to VineBind, because that row comes before Stun; the row with moveFinished alone must stay last,
 * or it would hide those that need moveFinished and something more. No row leads to Fall, so
 * conditions alone cannot bring a character there.
 */
export const CHARACTER_TRANSITIONS: readonly CharacterTransition[] = [
  t(S.Enter, S.Idle, ['spawnFinish']),
  t(S.Idle, S.Dead, ['dead']),
  t(S.Idle, S.Jump, ['jumpInput']),
  t(S.Idle, S.BounceBack, ['bounceBack']),
  t(S.Idle, S.Stun, ['stun', 'canStun']),
  t(S.Jump, S.Land, ['jumpFinish', 'canLand']),
  t(S.Jump, S.BounceBack, ['jumpFinish', 'bounceBack']),
  t(S.Land, S.Jump, ['jumpInput'], true),
  t(S.Land, S.BounceBack, ['bounceBack']),
  t(S.Land, S.Dead, ['moveFinished', 'dead']),
  t(S.Land, S.VineBind, ['moveFinished', 'vineBind']),
  t(S.Land, S.Stun, ['moveFinished', 'stun']),
  t(S.Land, S.Idle, ['moveFinished']),
  t(S.BounceBack, S.Jump, ['jumpInput'], true),
  t(S.BounceBack, S.BounceBack, ['bounceBack']),
  t(S.BounceBack, S.Dead, ['moveFinished', 'dead']),
  t(S.BounceBack, S.VineBind, ['moveFinished', 'vineBind']),
  t(S.BounceBack, S.Stun, ['moveFinished', 'stun']),
  t(S.BounceBack, S.Idle, ['moveFinished']),
  t(S.Stun, S.Jump, ['jumpInput'], true),
  t(S.Stun, S.Dead, ['dead']),
  t(S.Stun, S.Idle, ['stunFinished']),
  t(S.Stun, S.BounceBack, ['bounceBack']),
  t(S.Stun, S.Stun, ['stun']),
  t(S.Fall, S.Dead, ['fallFinished', 'dead']),
  t(S.Fall, S.Spawn, ['atCenterTileSet', 'spawnStart']),
  t(S.Spawn, S.Idle, ['spawnFinish']),
  t(S.VineBind, S.Dead, ['dead']),
  t(S.VineBind, S.Stun, ['vineBindWoreOff', 'stun']),
  t(S.VineBind, S.Idle, ['vineBindWoreOff']),
  t(S.Dead, S.Spawn, ['atCenterTileSet', 'spawnStart']),
];

/** Every condition, all false at first. */
export const CHARACTER_CONDITIONS = [
  'spawnFinish',
  'dead',
  'jumpInput',
  'bounceBack',
  'stun',
  'canStun',
  'jumpFinish',
  'canLand',
  'moveFinished',
  'vineBind',
  'vineBindWoreOff',
  'stunFinished',
  'fallFinished',
  'atCenterTileSet',
  'spawnStart',
] as const;

/**
 * New objects for each machine: a state keeps its owner, its cached distances and its progress, so
 * sharing one between characters would mix them up. The Record type makes a missing CState a type
 * error.
 */
function statesOf(): Record<CState, ICharacterState> {
  return {
    [S.Enter]: new EnterState(),
    [S.Idle]: new IdleState(),
    [S.Jump]: new JumpState(),
    [S.BounceBack]: new BounceBackState(),
    [S.Land]: new LandState(),
    [S.Fall]: new FallState(),
    [S.Stun]: new StunState(),
    [S.Spawn]: new SpawnState(),
    [S.VineBind]: new VineBindState(),
    [S.Dead]: new DeadState(),
  };
}

/** A machine for one character view, `Enter` current (entered by `start`). */
export function buildCharacterFSM(owner: unknown, isBot: boolean): FSM {
  const fsm = new FSM(owner);
  const states = statesOf();
  // Added in the order the enum declares them; the last argument marks Enter as the state to begin
  // with.
  for (const name of Object.values(S)) fsm.addState(states[name], name, name === S.Enter);
  for (const c of CHARACTER_CONDITIONS) fsm.addCondition(c);
  // A bot's machine gets all 31 rows, a person's 28: without the three bot rows, a jump asked for
  // during Land, BounceBack or Stun has to wait for Idle, whose jumpInput row is open to both.
  for (const row of CHARACTER_TRANSITIONS)
    if (!row.botOnly || isBot) fsm.addTransition({ from: row.from, to: row.to, conditions: row.conditions });
  // Returned with Enter current but not yet entered, so no state has touched the owner at this
  // point.
  return fsm;
}

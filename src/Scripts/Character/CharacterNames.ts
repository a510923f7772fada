// The names the character view, its states and its listeners share.
import { Vec2 } from '../../engine/index.ts';

export enum CState {
  Enter = 'Enter',
  Idle = 'Idle',
  Jump = 'Jump',
  BounceBack = 'BounceBack',
  Land = 'Land',
  Fall = 'Fall',
  Stun = 'Stun',
  Spawn = 'Spawn',
  VineBind = 'VineBind',
  Dead = 'Dead',
}

export enum CAnimation {
  Idle = 'idle',
  Jump = 'jump_section1',
  Land = 'jump_section2',
  Stun = 'stun',
  KnockBack = 'hurt_test',
  BounceBack = 'bounceback2',
  Fall = 'falling',
}

/** Where a character stands relative to its tile's centre. */
export const characterTileOffset = new Vec2(0, -25);

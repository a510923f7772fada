// The look a runner's state shows, the same for a runner this client simulates and for one whose
// owner reports it. Turbo, the treadmills and a revive look the local way only: a remote runner's
// owner decides those.
import type { PlayerAnim } from './PlayerAnim.ts';
import { PlayerState } from './PlayerState.ts';

export function playStateAnimation(anim: PlayerAnim | null, state: PlayerState): void {
  if (!anim) return;
  switch (state) {
    case PlayerState.Falling:
      anim.fall();
      break;
    case PlayerState.Idle:
      anim.idle();
      break;
    case PlayerState.Running:
      anim.run();
      break;
    case PlayerState.Flying:
    case PlayerState.BounceBurn:
      anim.fly();
      break;
    case PlayerState.Stunned:
      anim.stun();
      break;
    case PlayerState.LevelFinishRocketFly:
      anim.levelEndRocketFly();
      break;
    case PlayerState.Die:
      anim.die();
      break;
    default:
      break;
  }
}

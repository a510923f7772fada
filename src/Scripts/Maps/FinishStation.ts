// The finish line of a stage map: each runner that reaches it is counted once, in finishing order,
// and earns a bonus by its place; the local human then either drops to the ground (the first
// collider) or flies off on its rocket and the race ends in success (the second).
import { Component, type Collider } from '../../engine/index.ts';
import { Game } from '../Game.ts';

/** What the finish line asks of a runner. */
export interface FinishingRunner {
  isRemote?: boolean;
  isLocalHuman?: boolean;
  bonusScore: number;
  forceDropToGround?(): void;
  /** Enters the named state of the runner's state machine. */
  enterState?(state: 'LevelFinishRocketFly' | 'NonLocalFinish'): void;
}

/** How a runner is found on a collider's node; set by the runner's player controller. */
export const finishingRunnerOf: { of: (c: Collider) => FinishingRunner | null } = { of: () => null };

/** The race's end in success: the match flow's result and game over. */
export const finishHooks: { succeed: () => void; playBubble: () => void } = {
  succeed: () => {},
  playBubble: () => {},
};

const BONUS = [300, 200, 150];

export function finishBonus(place: number): number {
  return BONUS[place - 1] ?? 100;
}

export class FinishStation extends Component {
  static START_ROCKET_SEQUENCE = 0;
  static FORCE_DROP_TO_GROUND = 1;

  onCollisionEnter(other: Collider, self: Collider): void {
    const runner = finishingRunnerOf.of(other);
    const game = Game.inst;
    if (!runner || !game) return;
    // Touching both colliders, or one twice, still counts a runner once.
    if (!game.listFinishedPlayer.includes(runner)) {
      game.listFinishedPlayer.push(runner);
      if (!runner.isRemote) runner.bonusScore += finishBonus(game.listFinishedPlayer.length);
    }
    if (!runner.isLocalHuman) {
      runner.enterState?.('NonLocalFinish');
      return;
    }
    if (self.tag === FinishStation.FORCE_DROP_TO_GROUND) {
      runner.forceDropToGround?.();
      return;
    }
    if (self.tag === FinishStation.START_ROCKET_SEQUENCE) {
      finishHooks.playBubble();
      runner.enterState?.('LevelFinishRocketFly');
      finishHooks.succeed();
    }
  }
}

export default FinishStation;

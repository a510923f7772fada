// A bot this client hosts: the whole simulation of a runner, pressing and releasing its own tap
// once the flow has been a second in its state.
import { Game } from '../Game.ts';
import { matchDt } from '../MatchTime.ts';
import { PlayerController } from './PlayerController.ts';

export class PlayerController_Bot extends PlayerController {
  override get isRemote(): boolean {
    return false;
  }
  override get isLocalHuman(): boolean {
    return false;
  }
  override get isLocallyControlledBot(): boolean {
    return true;
  }

  override update(dt: number): void {
    const game = Game.inst;
    if (game?.isPaused()) return;
    super.update(dt);
    if ((game?.timeInCurrentStateSec() ?? 0) > 1) this.workFakeTapping(matchDt(dt));
  }
}

export default PlayerController_Bot;

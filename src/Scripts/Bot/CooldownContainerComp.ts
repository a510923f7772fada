// Counts down the rules' shared cool-down timers by the match's frame time.
import { Component } from '../../engine/index.ts';
import { CoolDownContainer } from '../Share/CoolDown.ts';
import { matchDt } from '../MatchTime.ts';

export class CooldownContainerComp extends Component {
  override onLoad(): void {
    CoolDownContainer.inst.init();
  }

  override update(dt: number): void {
    CoolDownContainer.inst.update(matchDt(dt));
  }
}

export default CooldownContainerComp;

// The hub of the HUD: hearts, glints, players left and the clock. This form keeps the values.
import { Component } from '../../../engine/index.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';

export class HPUI {
  hp = -1;
  init(config: ModeConfig): void {
    this.hp = config.MAX_PLAYER_HP;
  }
  reset(): void {
    this.hp = -1;
  }
}

export class HubContainerUI extends Component {
  readonly HpUIComp = new HPUI();
  players = 0;
  glints = 0;
  clockMs = 0;
  shown = false;

  init(config: ModeConfig): void {
    this.HpUIComp.init(config);
  }

  reset(): void {
    this.updateClock(0);
    this.updatePlayer(0);
    this.updateGlint(0);
    this.HpUIComp.reset();
  }

  updateClock(ms: number): void {
    this.clockMs = ms;
  }
  updatePlayer(n: number): void {
    this.players = n;
  }
  updateGlint(n: number): void {
    this.glints = n;
  }
  updateHP(hp: number): void {
    this.HpUIComp.hp = hp;
  }
  show(): void {
    this.shown = true;
  }
  hide(): void {
    this.shown = false;
  }
  showRightHub(): void {}
  hideRightHub(): void {}
}

export default HubContainerUI;

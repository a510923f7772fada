// The hub of the HUD: hearts, glints, players left and the clock. This form keeps the values; the
// heart row is the real one.
import { Node } from '../../../engine/index.ts';
import type { ModeConfig } from '../../Share/Level/ModeConfig.ts';
import { BaseUI } from './BaseUI.ts';
import { HPUI, heartRowLayout } from './HPUI.ts';

export class HubContainerUI extends BaseUI {
  HpUIComp: HPUI = null!;
  players = 0;
  glints = 0;
  clockMs = 0;
  shown = false;

  override onLoad(): void {
    super.onLoad();
    if (!this.HpUIComp) {
      const row = new Node('HP');
      this.node.addChild(row);
      heartRowLayout(row);
      this.HpUIComp = row.addComponent(HPUI);
    }
  }

  init(config: ModeConfig): void {
    this.HpUIComp.init(config);
  }

  override reset(): void {
    this.updateClock(0);
    this.updatePlayer(0);
    this.updateGlint(0);
    this.updateHP(0);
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
  updateHP(hp: number, onLoss?: () => void): void {
    this.HpUIComp.updateHP(hp, onLoss);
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

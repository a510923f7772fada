// The hearts over the local character, on the UI layer. This form keeps the shown HP; the bar itself
// is drawn on top of it.
import { Component, type Node } from '../../engine/index.ts';
import type { ModeConfig } from '../Share/Level/ModeConfig.ts';

export class HPContainerComp extends Component {
  hp = 0;
  buffIconVisible = false;

  setUIParent(_character: Node, _uiLayer: Node | null, config: ModeConfig): void {
    this.hp = config.MAX_PLAYER_HP;
  }

  updateHP(hp: number): void {
    if (hp === this.hp) return;
    this.hp = hp;
    this.buffIconVisible = false;
  }
}

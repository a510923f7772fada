// The start screen as the user data reaches it. The screen itself comes with the boot and
// main-menu work; until a start screen loads, `inst` stays null and nothing is shown.
import { Component, type Node } from '../../../engine/index.ts';

export class StartMain extends Component {
  static inst: StartMain | null = null;
  static canShowBanner = false;

  /** The shown coin and star counts. */
  curGold = 0;
  curStar = 0;
  /** The shown best score. */
  highScore = 0;
  /** A busy indicator over the screen. */
  loadingNode: Node | null = null;

  /** Shows the current player name. */
  updateNameBox(): void {}
}

export default StartMain;

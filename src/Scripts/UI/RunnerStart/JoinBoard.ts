// The count of joined players against the run's expected total ("12 / 32"), shown while players
// join; the match flow shrinks it away when the race starts.
import { Component, type Label, Tween, tween } from '../../../engine/index.ts';
import { SceneManager } from '../../Screens/SceneManager.ts';
import { runFlow } from '../RunnerHud/runnerSeams.ts';

const quadIn = (t: number) => t * t;

export class JoinBoard extends Component {
  static inst: JoinBoard | null = null;

  countLabel: Label | null = null;
  totalPlayers = 25;
  homeScale = 1;
  numPlayers = 0;

  override onLoad(): void {
    JoinBoard.inst = this;
    this.homeScale = this.node.scale;
    this.node.scale = 0;
  }

  override onDestroy(): void {
    if (JoinBoard.inst === this) JoinBoard.inst = null;
  }

  override start(): void {
    this.totalPlayers = runFlow()?.totalPlayers || this.totalPlayers;
    this.scaleUp(0.4);
    this.updateDisplay();
  }

  override update(): void {
    // The run's total is known once the match flow begins it, after the board has started.
    const total = runFlow()?.totalPlayers;
    if (total && total !== this.totalPlayers) this.totalPlayers = total;
    const scene = SceneManager.inst;
    if (scene) this.setNumPlayers(scene.getTotalNumPlayers());
  }

  setNumPlayers(n: number): void {
    this.numPlayers = n;
    this.updateDisplay();
  }

  updateDisplay(): void {
    if (this.countLabel) this.countLabel.string = `${this.numPlayers} / ${this.totalPlayers}`;
  }

  scaleUp(seconds: number): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(seconds, { scale: this.homeScale }, { easing: quadIn }).start();
  }

  scaleDownAndExit(seconds: number): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node).to(seconds, { scale: 0 }, { easing: quadIn }).start();
  }

  reset(): void {
    this.node.scale = 0;
    this.scaleUp(0.4);
    this.updateDisplay();
    this.numPlayers = 0;
  }
}

export default JoinBoard;

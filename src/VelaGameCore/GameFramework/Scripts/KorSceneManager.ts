// The registry of the running match's players, through which framework code finds them.
import { Component } from '../../../engine/index.ts';

export abstract class KorSceneManager<Player = unknown> extends Component {
  static inst: KorSceneManager | null = null;

  override onLoad(): void {
    if (KorSceneManager.inst) {
      console.log('More than one scene manager!');
      return;
    }
    KorSceneManager.inst = this as KorSceneManager;
  }

  override onDestroy(): void {
    if (KorSceneManager.inst === (this as KorSceneManager)) KorSceneManager.inst = null;
  }

  depopulate(): void {}
  populate(): void {}

  /** A network id may be combined ("client:player"); resolving it is the game's. */
  findPlayerByNetID(netID: string): Player | null {
    return this._findPlayerByNetID(netID);
  }

  findPlayerLead(): Player | null {
    return this._findPlayerLead();
  }

  protected abstract _findPlayerByNetID(netID: string): Player | null;
  protected abstract _findPlayerLead(): Player | null;
  abstract getAllPlayer(): Player[];
}

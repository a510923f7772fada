// The screen a match is played on: it picks the mode chosen in the menu, switches to the match music
// and starts the match on the first frame after it is shown.
import { EventCustom, sys } from '../../engine/index.ts';
import { KorAdsManager } from '../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import { AppContext, KorMain } from '../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import { KorGameModeManager } from '../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { GAMEMODE } from '../Share/Enums.ts';
import { gameModeFromId } from '../Share/PlayableModes.ts';
import { Game } from '../Game.ts';
import type { GamePlayManagerComp } from '../GamePlayManagerComp.ts';
import { UserInfo } from '../UserInfo.ts';
import { SoundManager } from '../SoundManager.ts';

export { gameModeFromId };

export class GamePrototypeScreen extends KorScreenBase {
  mainGameComp: GamePlayManagerComp = null!;
  beginQueued = false;
  gameMode = GAMEMODE.NORMAL;

  override onLoad(): void {}
  override start(): void {}

  override onActivate(): void {
    this.enterActionPhase();
    super.onActivate();
    this.beginQueued = true;
    SoundManager.inst?.playGameMusic();
    KorMain.setAppContext(AppContext.Matchmaking);
    UserInfo.countRun += 1;
    this.adjustFixUICamera();
    const id = KorGameModeManager.inst?.selectedModeId;
    if (id) console.log('[GamePrototypeScreen] mode', id);
    else console.log('[GamePrototypeScreen] no mode selected: NORMAL');
    this.gameMode = gameModeFromId(id);
  }

  // The base's deactivation is not wanted here: the match screen keeps its background.
  override onDeactivate(): void {
    this.enterActionPhase();
    SoundManager.inst?.playStartScreenMusic();
    this.beginQueued = false;
  }

  adjustFixUICamera(): void {}

  /** On Android the screen manager covers the switch with a short fade. */
  private enterActionPhase(): void {
    if (sys.os === 'Android') this.node.dispatchEvent(new EventCustom('enterActionPhase', true));
  }

  override update(): void {
    if (!this.beginQueued) return;
    this.beginQueued = false;
    void this.begin();
  }

  private async begin(): Promise<void> {
    if (KorAdsManager.hasInstance()) KorAdsManager.inst?.hide();
    try {
      await this.mainGameComp.initGame(this.gameMode);
    } catch (err) {
      console.error('[GamePrototypeScreen] the match could not be set up', err);
      this.mainGameComp.abandonMatch();
      return;
    }
    Game.inst?.init();
  }
}

export default GamePrototypeScreen;

// The end of the local player's run: the host is told, the best distance is kept (and sent to the
// back end when it is a new best), and the live position board opens over the HUD.
import type { Vec2 } from '../../engine/index.ts';
import { Component, tween, type Node } from '../../engine/index.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorLocalizedManager } from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorLeaderboard } from '../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorPlatform } from '../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import type { DigitCountUp } from '../DigitCountUp.ts';
import { UserInfo } from '../UserInfo.ts';
import { GameUI } from '../UI/RunnerHud/GameUI.ts';
import { localRunner, runFlow } from '../UI/RunnerHud/runnerSeams.ts';
import { globals } from '../globals.ts';
import { PositionBoardDialog } from './PositionBoardDialog.ts';

export class ScoreScreen extends Component {
  blueRibbon: Node | null = null;
  purpleRibbon: Node | null = null;
  loadingOverlay: Node | null = null;
  totalScore: DigitCountUp | null = null;
  bestScore: DigitCountUp | null = null;
  runScore: DigitCountUp | null = null;
  flyScore: DigitCountUp | null = null;
  hitScore: DigitCountUp | null = null;
  positionBoardDialog: PositionBoardDialog | null = null;

  /**
   * The ribbons' places as they were at load, which reset puts back.
   */
  private homes: [Node, Vec2][] = [];
  /** The board's opening, for callers that wait for it. */
  opening: Promise<void> | null = null;

  override onLoad(): void {
    for (const r of [this.blueRibbon, this.purpleRibbon]) if (r) this.homes.push([r, r.getPosition()]);
  }

  override start(): void {
    console.log('// SCORE SCREEN START //');
  }

  /**
   * Runs each frame but acts only while the orientation reads exactly 0; a missing Main gives
   * undefined and stops here too. The ribbons are laid out for a width of 640, so a window 480
   * wide scales them to 0.75.
   */
  override update(): void {
    const Main = globals.Main as unknown as { getScreenOrientation?(): number } | null;
    if (Main?.getScreenOrientation?.() !== 0 || !this.purpleRibbon) return;
    const scale = (globalThis.innerWidth ?? 640) / 640;
    // Skips the writes when the scale already fits, judging both ribbons by the purple one.
    if (this.purpleRibbon.scale === scale) return;
    for (const r of [this.blueRibbon, this.purpleRibbon]) if (r) r.scale = scale;
  }

  /**
   * Entry point for the end of a run. The view timer has to begin before nextOnClick is called,
   * because that method ends it at once, before its first await.
   */
  doSequence(): void {
    this.showRibbons();
    KorPlatform.inst?.onEndGame();
    KorTelemetry.inst?.LogEvent_EnterScreen('EndOfActionPhase');
    // The score screen's time on view, which opening the board ends.
    KorTelemetry.inst?.LogEvent_BeginTimer('ViewResultsTime');
    // The distance is cut to a whole number, and a missing runner counts as 0.
    const total = Math.floor(localRunner()?.getTotalScore() ?? 0);
    this.opening = this.nextOnClick();
    // Compared with the stored best before setBestRunScore gets the new total, so that a new
    // record is still recognised as one.
    if (total > UserInfo.bestRunScore) this.uploadBestScore(total);
    const best = UserInfo.setBestRunScore(total);
    this.bestScore?.countFrom(0, best, 1);
    // Sent after every run, record or not; a failed upload is dropped so that it cannot surface as
    // an unhandled rejection.
    void KorLeaderboard.inst?.uploadScore(total).catch(() => {});
  }

  /**
   * Creates the board on the first call and keeps it for later ones. If creation fails, the error
   * is logged and the field stays null, so the promise still resolves and another call tries
   * again.
   */
  async nextOnClick(): Promise<void> {
    KorTelemetry.inst?.LogEvent_EndTimer('ViewResultsTime', true);
    if (!this.positionBoardDialog) {
      const B = PositionBoardDialog;
      try {
        const node = await KorDialogManager.createDialog(B.dialogType, B.urlPrefab, B.bundleName);
        this.positionBoardDialog = node.getComponent(B);
      } catch (e) {
        console.error('[ScoreScreen] the position board did not open', e);
      }
      if (!this.positionBoardDialog) return;
    }
    const board = this.positionBoardDialog;
    // When the board calls back, this screen is put back in order first and only then is the game
    // reloaded.
    board.init(KorLocalizedManager.t('POSITION').text, () => {
      this.reset();
      (globals.Main?.inst as { reload?(): void } | null | undefined)?.reload?.();
    });
    board.show();
    KorTelemetry.inst?.LogEvent_BeginTimer('LeaderboardTime');
    const hud = GameUI.inst?.node;
    // The HUD is faded rather than deactivated; reset restores its opacity to 255.
    if (hud) tween(hud).to(0.1, { opacity: 0 }).start();
    const flow = runFlow();
    if (flow) flow.isShowingLeaderBoard = true;
  }

  /** The ribbons pop in over the HUD when the run ends. */
  private showRibbons(): void {
    this.node.active = true;
    for (const r of [this.blueRibbon, this.purpleRibbon]) {
      if (!r) continue;
      // Starts from nothing; the backOut easing overshoots full size a little before settling at
      // 1.
      r.scale = 0;
      tween(r).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
    }
    const run = Math.floor(localRunner()?.getTotalScore() ?? 0);
    this.runScore?.countFrom(0, run, 1);
  }

  /** Online only: the offline build sends nothing, and a failed upload changes nothing. */
  uploadBestScore(score: number): void {
    if (KorPlatform.isOfflineMode()) return;
    ZudoVud.inst?.servicePost('/playerdata/', JSON.stringify({ _bestScore: score }), (err) => {
      if (!err) console.log('update best score success');
    });
  }

  /**
   * Undoes what the sequence changed: ribbon places, score texts and HUD opacity. The loading
   * overlay goes on because the board's callback asks for a reload right afterwards.
   */
  reset(): void {
    for (const [n, at] of this.homes) n.setPosition(at.x, at.y);
    if (this.loadingOverlay) this.loadingOverlay.active = true;
    for (const c of [this.totalScore, this.bestScore, this.runScore, this.flyScore, this.hitScore])
      if (c?.label) c.label.string = '0';
    const hud = GameUI.inst?.node;
    if (hud) hud.opacity = 255;
    // This component may sit on the HUD's own node, which must stay active.
    if (this.node !== hud) this.node.active = false;
  }
}

export default ScoreScreen;

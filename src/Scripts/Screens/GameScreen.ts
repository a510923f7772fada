// The sibling runner's match screen. Activating it starts the endless course and, one frame later,
// asks the match flow to begin the run; leaving it brings the menu camera back. The tile game never
// shows it; the screen manager also tells it apart when it activates a screen directly.
import { type Node, view } from '../../engine/index.ts';
import { KorGameModeManager } from '../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { AppContext, KorMain } from '../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { KorScreenBase } from '../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import type { KorLabelLocalized } from '../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { Game } from '../Game.ts';
import { SoundManager } from '../SoundManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { globals } from '../globals.ts';

/** What the screen asks of the runner's map and of the match flow, both set by the runner's scene. */
export const runnerHooks: {
  onLoadEndlessMap: (() => void) | null;
  /** Empties the course once the screen is left. */
  resetMap: (() => void) | null;
  mainCamera: () => Node | null;
} = { onLoadEndlessMap: null, resetMap: null, mainCamera: () => null };

/** The mode label's text. */
export function modeLabelText(modeId: string | null | undefined): string {
  return modeId ? `Mode: ${modeId}` : 'Mode: Normal';
}

export class GameScreen extends KorScreenBase {
  modeNameLabel: KorLabelLocalized | null = null;
  beginQueued = false;

  override onLoad(): void {
    this.node.active = false;
  }

  override onActivate(): void {
    super.onActivate();
    this.beginQueued = true;
    SoundManager.inst?.playGameMusic();
    KorMain.setAppContext(AppContext.Matchmaking);
    UserInfo.countRun += 1;
    // A new run starts from a clear HUD.
    (globals.GameUI as { inst?: { reset(): void } | null } | null)?.inst?.reset();
    runnerHooks.onLoadEndlessMap?.();
    const menuCamera = runnerHooks.mainCamera();
    if (menuCamera) menuCamera.active = false;
    const hud = this.node.getChildByName('Fixed UI Camera');
    if (hud) hud.y = view.getDesignResolutionSize().height / 2;
    if (this.modeNameLabel)
      this.modeNameLabel.string = modeLabelText(KorGameModeManager.inst?.selectedModeId);
  }

  override update(): void {
    if (!this.beginQueued) return;
    this.beginQueued = false;
    (Game.inst as (Game & { begin?: () => void }) | null)?.begin?.();
  }

  /** Taps on the race drive the local runner's jetpack. */
  override onTapDown(): void {
    localRunner()?.tapDown();
  }

  override onTapUp(): void {
    localRunner()?.tapUp();
  }

  override onDeactivate(): void {
    super.onDeactivate();
    runnerHooks.resetMap?.();
    const menuCamera = runnerHooks.mainCamera();
    if (menuCamera) menuCamera.active = true;
    if (KorBuildConfig.useKorServer) globals.KorNetClientRefactor?.inst?.sendLeaveGameMessage();
  }
}

// The menus' screen manager tells this screen apart without importing the runner.
globals.GameScreen = GameScreen;

export default GameScreen;

function localRunner(): { tapDown(): void; tapUp(): void } | null {
  return (
    (globals.PlayerController as { localPlayer?: { tapDown(): void; tapUp(): void } | null } | null)
      ?.localPlayer ?? null
  );
}

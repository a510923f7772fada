// The testers' in-match panel: camera zoom and drag, phase skip, a sample toast, restart, die,
// god mode, coins, crowns and the log export. A live build without debug mode has none of it.
import type { EventMouse } from '../../engine/index.ts';
import { Component, Node, type EventTouch } from '../../engine/index.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { KorMain } from '../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import { ZudoVud } from '../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorLeaderboard } from '../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';
import { UserInfo } from '../UserInfo.ts';
import { debugToolsAllowed } from './debugGate.ts';
import { LogLevel, WyxLog } from './WyxLog.ts';

import type * as MatchParts from './DebugMatchParts.ts';
import type { GameCamera } from '../GameCamera/GameCamera.ts';

const ZOOM_STEP = 0.05;

type Match = typeof MatchParts;
/**
 * Stays null until the first cheat has loaded the module; camera() reads it without starting a
 * load.
 */
let matchParts: Match | null = null;

/** Runs a cheat on the match's parts; they are there once a match screen has loaded. */
function withMatch(act: (m: Match) => void): void {
  // Once loaded, the cheat runs at once within the click; before that it runs when the import
  // settles.
  if (matchParts) {
    act(matchParts);
    return;
  }
  void import('./DebugMatchParts.ts').then(
    (m) => {
      // Must be set before act runs, since the camera cheats ignore their argument and read
      // matchParts through camera().
      matchParts = m;
      act(m);
    },
    (e: unknown) => console.warn('[DebugPanel] the match parts did not load', e),
  );
}
const SAMPLE_NAME = 'Tester';

/** The score after a crown change: never below 0. */
export const crownsAfter = (score: number, change: number): number => Math.max(0, score + change);

/** Sets the best score, tells the back end and the leaderboard. */
export function uploadScore(score: number): void {
  UserInfo.setBestScore(score);
  ZudoVud.inst?.servicePost('/playerdata/', JSON.stringify({ _bestScore: score }), (err) => {
    if (!err) console.log('update best score success');
  });
  // Without a leaderboard the whole chain is skipped, the catch included.
  void KorLeaderboard.inst
    ?.uploadScore(score, 'CH')
    .catch((e: unknown) => console.warn('[DebugPanel] upload:', e));
}

/** Adds coins, then reads the new count back from the inventory (any store answers that). */
export function changeCoins(amount: number): Promise<number | null> {
  const inv = KorInventory.inst;
  // Null means no new count is known: there is no inventory, or the add or the read failed.
  if (!inv) return Promise.resolve(null);
  return new Promise((resolve) =>
    inv.addItem('coin', amount, (err) => {
      if (err) {
        console.warn('[DebugPanel] coins:', err);
        resolve(null);
        return;
      }
      // addItem's answer is not used as the count, because a store may reply with something else,
      // such as 'ok'.
      inv.getItemCount('coin', (e, owned) => {
        // The add has already succeeded here, so a failed read leaves the cached counts at their
        // old value.
        if (e || !owned) return resolve(null);
        // The user info and the start screen each keep a copy, so both are updated from the same
        // read.
        UserInfo.curCoin = owned.count;
        if (StartMain.inst) StartMain.inst.curGold = owned.count;
        resolve(owned.count);
      });
    }),
  );
}

export class DebugPanel extends Component {
  /**
   * canvas and panel must be set before onLoad runs; with a null canvas no mouse listener is
   * attached.
   */
  canvas: Node | null = null;
  panel: Node | null = null;
  /**
   * canDrag is the mode the Move Camera button toggles; mouseDown is true only for a press begun
   * in that mode.
   */
  private canDrag = false;
  private mouseDown = false;

  override onLoad(): void {
    // Returning here leaves the log unhooked and the canvas without listeners.
    if (!debugToolsAllowed()) {
      this.node.destroy();
      return;
    }
    // A separate test from the gate above, which can also admit a build without debug mode.
    if (KorBuildConfig.enabledDebugMode) WyxLog.inst.setupHook(LogLevel.Info);
    // The press copies canDrag, so switching the mode takes effect from the next press.
    this.canvas?.on(Node.EventType.MOUSE_DOWN, () => (this.mouseDown = this.canDrag), this);
    this.canvas?.on(Node.EventType.MOUSE_UP, () => (this.mouseDown = false), this);
    this.canvas?.on(Node.EventType.MOUSE_MOVE, (e: EventMouse) => this.onDrag(e), this);
  }

  private camera(): GameCamera | null {
    return (matchParts?.GameCamera.inst as GameCamera | null | undefined) ?? null;
  }

  private onDrag(e: EventMouse | EventTouch): void {
    const cam = this.camera();
    if (!this.mouseDown || !cam) return;
    const d = (e as EventMouse).getDelta();
    // The camera moves against the pointer so the scene follows it: a drag of 10 in x shifts the
    // camera by -10.
    cam.node.x -= d.x;
    cam.node.y -= d.y;
  }

  onShow(): void {
    if (this.panel) this.panel.active = true;
  }

  onHide(): void {
    if (this.panel) this.panel.active = false;
  }

  onZoomIn(): void {
    withMatch(() => {
      const cam = this.camera();
      if (cam) cam.zoomRatio += ZOOM_STEP;
    });
  }

  onZoomOut(): void {
    withMatch(() => {
      const cam = this.camera();
      // The check keeps the ratio above zero: 0.06 may step down to about 0.01, and then the
      // button does nothing more.
      if (cam && cam.zoomRatio > ZOOM_STEP) cam.zoomRatio -= ZOOM_STEP;
    });
  }

  onEnableMove(): void {
    // Flips even when there is no camera; the callback then copies the flag to freeMove, keeping
    // the two in step when a camera exists.
    this.canDrag = !this.canDrag;
    withMatch(({ CharacterComp }) => {
      const cam = this.camera();
      if (!cam) return;
      cam.freeMove = this.canDrag;
      // Leaving free movement hands the camera back to the local character, if there is one.
      if (!this.canDrag && CharacterComp.localCharacter) cam.setTarget(CharacterComp.localCharacter.node);
    });
  }

  onShrink(): void {
    withMatch(({ GamePlayManagerComp }) =>
      (GamePlayManagerComp.inst as InstanceType<typeof GamePlayManagerComp> | null)?.onCheatChangePhase(),
    );
  }

  onFlavorText(): void {
    withMatch(({ FlavorTextManger, MINOR_FLAVOR_TYPE, MINOR_FLAVOR_TEXTCOLOR }) =>
      FlavorTextManger.inst?.addMinorText(
        SAMPLE_NAME,
        null,
        MINOR_FLAVOR_TYPE.ELINIMATED,
        MINOR_FLAVOR_TEXTCOLOR.CYAN,
      ),
    );
  }

  onRestart(): void {
    KorMain.inst?.reset();
  }

  onDie(): void {
    withMatch(({ CharacterComp }) => {
      const me = CharacterComp.localCharacter?.impl;
      if (!me) return;
      // The points are zeroed before die(), so it runs on a character that has none left.
      me.healPoint = 0;
      me.die();
    });
  }

  onGod(): void {
    withMatch(({ CharacterComp }) => {
      const me = CharacterComp.localCharacter?.impl;
      if (!me) return;
      // The current points and their pool are raised together, to a large number rather than a
      // separate invulnerable state.
      me.healPoint = 10000;
      me.healPointPool = 10000;
    });
  }

  enableMapDebug(): void {
    withMatch(({ LevelComp }) => {
      const level = LevelComp.inst;
      if (!level) return;
      level.debug_enabled = !level.debug_enabled;
      // The node follows the flag just flipped; without a node only the flag changes.
      if (level.debugNode) level.debugNode.active = level.debug_enabled;
    });
  }

  enableEndless(): void {
    withMatch(({ GamePlayManagerComp }) => {
      const players = (GamePlayManagerComp.inst as InstanceType<typeof GamePlayManagerComp> | null)?.players;
      // No match manager means an empty list, so nothing happens.
      for (const p of players ?? []) {
        if (!p.impl) continue;
        p.impl.healPoint = 10000;
        p.impl.healPointPool = 10000;
      }
    });
  }

  addGlint(): Promise<number | null> {
    return changeCoins(100);
  }

  minusGlint(): Promise<number | null> {
    // Taking coins is an add with a negative amount, so it shares the same read-back.
    return changeCoins(-100);
  }

  addCrown(): void {
    const score = crownsAfter(UserInfo.bestScore, 100);
    UserInfo.bestScore = score;
    uploadScore(score);
  }

  minusCrown(): void {
    // The floor applies before anything is stored or sent: a best score of 60 becomes 0, not -40.
    const score = crownsAfter(UserInfo.bestScore, -100);
    UserInfo.bestScore = score;
    uploadScore(score);
  }

  exportLog(): void {
    // The button is also there in a panel built without debug mode, where onLoad hooked no log to
    // export.
    if (!KorBuildConfig.enabledDebugMode) return;
    // Saving comes before the flush, so the file is written from the lines still held.
    WyxLog.inst.save(`KVT_Log_${Date.now()}.txt`);
    WyxLog.inst.flush();
  }
}

export default DebugPanel;

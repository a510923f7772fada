// The testers' dialog: switches for the statistics overlay, invincibility and collider drawing, a
// player-count slider, coins and stars, a storage wipe, a clock offset and game-mode points.
import {
  collisionManager,
  isDisplayingStats,
  setDisplayStats,
  type EditBox,
  type Label,
  type Slider,
  type Toggle,
  type Node,
} from '../../../engine/index.ts';
import { KorDialogBase } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorGameModeManager } from '../../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { ZudoVud } from '../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { Main } from '../../Main.ts';
import { StartMain } from '../../Screens/StartScreen/StartMain.ts';
import { UserInfo } from '../../UserInfo.ts';

/** The player count of a slider position: at least 1, of 32. */
export const numPlayerOf = (progress: number): number => Math.max(1, Math.round(progress * 32));

/** A whole number of minutes, or null. */
export function offsetMinutesOf(text: string): number | null {
  // The pattern is tested before the conversion because Number('') is 0, which would turn an empty
  // box into a valid offset. "+5" gives 5 and " -30 " gives -30, while "1.5" gives null.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

export class ParamsDebugDialog extends KorDialogBase {
  static override dialogType = 'ParamsDebugDialog';
  static override urlPrefab = 'Prefabs/Dialogs/ParamsDebugDialog';
  static override bundleName = 'resources';
  /**
   * Static, so the chosen count outlives the dialog that set it.
   */
  static totalPlayer = 32;

  toggleStatDisplay: Toggle | null = null;
  toggleInvincible: Toggle | null = null;
  toggleBoxCollider: Toggle | null = null;
  numPlayerSlider: Slider | null = null;
  totalPlayerLb: Label | null = null;
  Speed: Label | null = null;
  difficulty: Label | null = null;
  distance: Label | null = null;
  content: Node | null = null;
  editBox: EditBox | null = null;
  /** Why the last offset was refused, shown under the edit box. */
  offsetError: Label | null = null;
  private callback: (() => void) | null = null;

  /**
   * Called after the prefab has filled the fields. The switches are set from the live flags rather
   * than remembered here, so a reopened dialog agrees with what is in force; without a Main
   * instance the invincibility switch shows off.
   */
  init(callback: (() => void) | null = null): void {
    this.callback = callback;
    if (this.toggleStatDisplay) this.toggleStatDisplay.isChecked = isDisplayingStats();
    if (this.toggleInvincible) this.toggleInvincible.isChecked = Boolean(Main.inst?.devLocalPlayerInvincible);
    if (this.toggleBoxCollider) this.toggleBoxCollider.isChecked = collisionManager.enabledDebugDraw;
    if (this.numPlayerSlider) this.numPlayerSlider.progress = 1;
  }

  /**
   * The callback runs before the dialog hides. Closing takes the same path, so there is no cancel:
   * the switches and the slider have already taken effect by then.
   */
  OkOnClick(): void {
    this.callback?.();
    this.hide();
  }

  closeOnClick(): void {
    this.OkOnClick();
  }

  toggleStatDisplayOnClick(): void {
    setDisplayStats(Boolean(this.toggleStatDisplay?.isChecked));
  }

  /**
   * Without a running Main there is nothing to set, and the switch changes nothing else.
   */
  toggleInvincibleOnClick(): void {
    if (Main.inst) Main.inst.devLocalPlayerInvincible = Boolean(this.toggleInvincible?.isChecked);
  }

  toggleBoxColliderOnClick(): void {
    collisionManager.enabledDebugDraw = Boolean(this.toggleBoxCollider?.isChecked);
  }

  /**
   * Raises the count in UserInfo, copies it to the start screen if that exists, then adds the same
   * amount to the inventory. An inventory error is only logged; the raised count stays.
   */
  add1000Gold(): void {
    UserInfo.curCoin += 10000;
    if (StartMain.inst) StartMain.inst.curGold = UserInfo.curCoin;
    KorInventory.inst?.addItem('coin', 10000, (err) => {
      if (err) console.log('Add item coin ERR: ' + String(err));
    });
  }

  add1000Star(): void {
    UserInfo.curStars += 10000;
    if (StartMain.inst) StartMain.inst.curStar = UserInfo.curStars;
    KorInventory.inst?.addItem('star', 10000, (err) => {
      if (err) console.log('Add item star ERR: ' + String(err));
    });
  }

  changeNumPlayer(): void {
    // A missing slider counts as fully right, which is 32 players.
    const n = numPlayerOf(this.numPlayerSlider?.progress ?? 1);
    if (this.totalPlayerLb) this.totalPlayerLb.string = String(n);
    ParamsDebugDialog.totalPlayer = n;
  }

  clearStorage(): void {
    // Removes every key stored for the page's origin, not just a chosen few.
    globalThis.localStorage?.clear();
    if (StartMain.inst) {
      StartMain.inst.curStar = UserInfo.curStars;
      StartMain.inst.curGold = UserInfo.curCoin;
    }
  }

  /** Text that is no whole number keeps the old offset, and says why. */
  addOffsetMinutes(): void {
    const minutes = offsetMinutesOf(this.editBox?.string ?? '');
    // Compared with null rather than tested for truth, because 0 is a valid offset and must be
    // accepted.
    if (minutes === null) {
      if (this.offsetError) this.offsetError.string = 'Whole minutes only (e.g. 90 or -30)';
      return;
    }
    if (this.offsetError) this.offsetError.string = '';
    if (ZudoVud.inst) ZudoVud.inst.devTimeOffsetMinutes = minutes;
  }

  /**
   * The first parameter is a placeholder for a click event; points may arrive as text and are
   * converted.
   */
  addGameModePoint(_event: unknown, points: number | string): void {
    KorGameModeManager.inst?.addGameModePoint(Number(points));
  }
}

export default ParamsDebugDialog;

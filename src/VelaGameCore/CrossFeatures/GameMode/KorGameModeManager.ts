// The game modes of the main menu: a special mode rotates on a wall-clock schedule beside the
// normal one, and its button unlocks once the player's all-time score reaches a threshold. The
// controller keeps the mode the next match is played in; offline it never starts, so every match
// is a normal one.
import { Color, Component, type Node, ProgressBar, Sprite, Tween, tween } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { KorInventory } from '../../Services/Inventory/KorInventory.ts';
import { KorLeaderboard } from '../../Services/Leaderboard/KorLeaderboard.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorLeaderboardManager } from '../LeaderBoard/Script/KorLeaderboardManager.ts';
import {
  type GameModeInfo,
  type GameModesDistribution,
  type LocalModeDescription,
  currentModeInfo,
  readDistribution,
  readLocalDescription,
  showsCountdown,
} from './Script/GameModeRules.ts';
import { KorModeButton } from './Script/KorModeButton.ts';
import { KorGameModeInfoDialog, loadPicture } from './Script/KorGameModeInfoDialog.ts';

export const GAME_MODE_UNLOCK_ITEM = 'game_mode_unlock';
const FADE = 0.25;
const WHITE = new Color(255, 255, 255, 255);

/**
 * Starts a fade and returns at once; a missing node is passed over, so callers need not check the
 * parts of the button first.
 */
const fadeTo = (n: Node | null | undefined, opacity: number, seconds = FADE) => {
  if (n) tween(n).to(seconds, { opacity }, { easing: 'cubicOut' }).start();
};

export class KorGameModeManager extends Component {
  /** A controller without a node answers until the main menu's own one loads. */
  static inst: KorGameModeManager | null = new KorGameModeManager();

  playButton: Node | null = null;
  modeButton: Node | null = null;
  /** The local mode description (a JSON asset's content). */
  modeInfoJson: unknown = null;

  /**
   * The mode of the next match: clicking the unlocked mode button sets it to the active mode, and
   * the normal play button sets it back.
   */
  selectedModeId = 'DEFAULT';
  /** Whether the game can play a mode id now (its tables loaded); the rotation passes over the others. */
  modeOffered: (modeId: string) => boolean = () => true;
  /** A mode dialog is open; the start screen ignores play meanwhile. */
  isShowingDialog = false;
  /**
   * Set from the start of the unlock animation until 2.85 s after the bar has filled; meanwhile
   * clicks on the mode and info buttons and new progress are ignored.
   */
  _isPlayAnimation = false;
  /**
   * Becomes true when the first points read already suffice, when the inventory confirms the
   * grant, or through unlock().
   */
  _isUnlocked = false;
  localGameModeData: LocalModeDescription | null = null;
  /**
   * The score the button last moved to, at most the threshold; the next count starts from here.
   */
  _oldPoint = 0;
  _pointToUnlock = 0;
  /**
   * True between a successful onLoad and the first initialisation, so that runs once; a
   * configuration that does not read clears it as well.
   */
  readyForInit = false;
  /**
   * The last score read, null before the first read.
   */
  gameModePoint: number | null = null;
  /**
   * Undefined until game information has been read, false when it did not read, otherwise the
   * distribution, which is kept even while modes are turned off.
   */
  _gameModeInfo: GameModesDistribution | false | undefined = undefined;
  /**
   * Set just while the lock shakes; update moves the lock in each frame as long as this is not
   * null.
   */
  _lockIcon: Node | null = null;
  /**
   * The lock's position before the shake, which is both the centre of the shake and the place to
   * return to.
   */
  private lockRest = { x: 0, y: 0 };
  /** The one "game_mode_unlock" asked of the inventory and not yet confirmed. */
  private grantPending = false;
  private _playButtonClickCallback: (() => void) | null = null;
  private _modeButtonClickCallback: ((modeId: string) => void) | null = null;
  private warned = new Set<string>();
  /** The wall clock of the rotation (tests set it). */
  now: () => number = () => Date.now();

  private get button(): KorModeButton | null {
    return this.modeButton?.getComponent(KorModeButton) ?? null;
  }

  /**
   * Update and the card's refreshes run again and again, so a lasting fault is reported once per
   * key and not on every pass.
   */
  private warnOnce(key: string, ...args: unknown[]): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn('[KorGameModeManager]', ...args);
  }

  override onLoad(): void {
    // The main menu's first controller takes over from the detached one; a further one is ignored.
    const current = KorGameModeManager.inst;
    // A detached controller has no node and gives way. A further one returns before readyForInit
    // is set, so its update never initialises the button.
    if (current && current !== this && current.node) return;
    KorGameModeManager.inst = this;
    if (this.modeButton) this.modeButton.active = false;
    this.localGameModeData = readLocalDescription(this.modeInfoJson);
    if (!this.localGameModeData) {
      this.warnOnce('local', 'the mode description does not read; the mode button stays hidden');
      return;
    }
    this._oldPoint = 0;
    this._pointToUnlock = this.localGameModeData.pointsToUnlockGameMode;
    // Set last, because update may initialise from here on and needs the description and the
    // threshold.
    this.readyForInit = true;
  }

  override onDestroy(): void {
    // A fresh detached controller keeps callers of the static instance answered after the menu is
    // gone, with the mode back at "DEFAULT".
    if (KorGameModeManager.inst === this) KorGameModeManager.inst = new KorGameModeManager();
  }

  override start(): void {
    this.hideContents();
  }

  private child(name: string): Node | null {
    return this.modeButton?.getChildByName(name) ?? null;
  }
  get lockIconNode(): Node | null {
    return this.child('Icon_Lock');
  }
  private get progressGroup(): Node | null {
    return this.button?.progressBar?.parent ?? null;
  }
  private get barFill(): ProgressBar | null {
    return this.button?.progressBar?.getChildByName('BarFill')?.getComponent(ProgressBar) ?? null;
  }

  /**
   * Both looks are hidden until the points decide which one to fade in.
   */
  private hideContents(): void {
    const b = this.button;
    if (!b) return;
    if (b.lockedContents) b.lockedContents.opacity = 0;
    if (b.unlockedContents) b.unlockedContents.opacity = 0;
    const lock = this.lockIconNode;
    if (lock) lock.active = false;
    if (b.crownIcon) b.crownIcon.active = false;
    if (b.infoButton) b.infoButton.active = false;
  }

  /** Whether the game information turns modes on; never offline. */
  hasGameMode(): boolean {
    if (KorBuildConfig.offlineMode) return false;
    const info = ZudoVud.inst?.getCurGameInfo();
    const params = info && typeof info === 'object' ? (info as Record<string, unknown>)['gameParams'] : null;
    // Information that has not arrived yet is no fault: readyForInit stays set and the next frame
    // looks again. A distribution that is there but does not read ends the polling below.
    if (!params) return false;
    const d = readDistribution(info);
    if (!d) {
      this._gameModeInfo = false;
      this.readyForInit = false;
      this.warnOnce('config', 'gameModesDistribution does not read; the mode button stays hidden');
      return false;
    }
    this._gameModeInfo = d;
    return d.gameModeOn;
  }

  override update(): void {
    if (this.readyForInit && this.hasGameMode()) void this.initialise();
    if (this._lockIcon) this.shakeLock();
  }

  private async initialise(): Promise<void> {
    // Cleared before the first await, so the next frame's update cannot start a second
    // initialisation while the points load.
    this.readyForInit = false;
    const b = this.button;
    if (this.modeButton) this.modeButton.active = true;
    b?.playLoadingAnimation();
    let points: number;
    try {
      points = await this.getGameModePoint();
    } catch (e) {
      console.warn('[KorGameModeManager] the points did not arrive', e);
      return;
    }
    // A player whose score already suffices gets the unlocked look directly, without animation or
    // grant.
    this._isUnlocked = points >= this._pointToUnlock;
    b?.stopLoadingAnimation();
    if (b?.infoButton) b.infoButton.active = true;
    if (this._isUnlocked) {
      fadeTo(b?.unlockedContents, 255);
      if (this.progressGroup) this.progressGroup.active = false;
      if (this.lockIconNode) this.lockIconNode.active = false;
      if (b?.crownIcon) b.crownIcon.active = false;
    } else {
      if (b?.crownIcon) b.crownIcon.active = true;
      const lock = this.lockIconNode;
      if (lock) {
        lock.active = true;
        lock.opacity = 255;
      }
      fadeTo(b?.lockedContents, 255);
      // Forced because a score of 0 equals the starting value and would otherwise return before
      // the bar and number are set.
      this.updateProgressBar(1, true);
    }
    this.updateGameModeContents();
  }

  /** The all-time score, none counting as 0. */
  async getGameModePoint(): Promise<number> {
    // Drops cached answers first, so a score made in the last match is counted.
    KorLeaderboard.inst?.clearCacheRequestData();
    const best = (await KorLeaderboardManager.inst?.getAllTimeBestScore()) ?? null;
    this.gameModePoint = best ?? 0;
    return this.gameModePoint;
  }

  getProgressBarInfo(): { currentValue: number; maxValue: number } {
    return { currentValue: this._oldPoint, maxValue: this._pointToUnlock };
  }

  isGameModeUnlocked(): boolean {
    return this._isUnlocked;
  }

  unlock(): void {
    this._isUnlocked = true;
  }

  /** Reads the points and moves the button towards them; nothing while an unlock is under way. */
  checkForGameModeUnlocking(): void {
    // An inactive button, as when offline, asks for nothing. An animation or unconfirmed grant
    // also stops the check, or the same score could start a second unlock.
    if (!this.modeButton?.activeInHierarchy || this._isPlayAnimation || this.grantPending) return;
    this.getGameModePoint().then(
      () => this.updateProgressBar(1),
      (e: unknown) => console.warn('[KorGameModeManager] the points did not arrive', e),
    );
  }

  /**
   * Moves the button from the last shown score to the newest one over the given seconds, and
   * starts the unlock when the threshold is reached. The force flag skips the test for an
   * unchanged score.
   */
  updateProgressBar(seconds: number, force = false): void {
    if (this._isUnlocked || this._isPlayAnimation || this.grantPending) return;
    const points = this.gameModePoint ?? 0;
    const max = this._pointToUnlock;
    this.button?.updateProgressNumber(this._oldPoint, max);
    if (points === this._oldPoint && !force) return;
    if (points >= max) {
      // The count stops at the threshold: going from 40 to 120 with a threshold of 100 counts 40
      // to 100 and remembers 100.
      this.updateNumberNode(this._oldPoint, max, seconds);
      this.playUnlockAnimation(seconds);
      this._oldPoint = max;
      // Set before the request, so a callback that comes back at once still leaves it cleared.
      this.grantPending = true;
      const inv = KorInventory.inst;
      if (!inv) {
        this.grantPending = false;
        return;
      }
      // The mode opens when the inventory confirms, not when the animation ends; the two run side
      // by side and either may finish first.
      inv.addItem(GAME_MODE_UNLOCK_ITEM, 1, (err) => {
        this.grantPending = false;
        if (err) console.warn('[KorGameModeManager] the unlock was not granted', err);
        else this._isUnlocked = true;
      });
      return;
    }
    this.updateNumberNode(this._oldPoint, points, seconds);
    const bar = this.barFill;
    // The score is below the threshold here, so the bar stays short of full: 40 of 100 fills it to
    // 0.4.
    if (bar)
      tween(bar)
        .to(seconds, { progress: points / max })
        .start();
    this._oldPoint = points;
  }

  /** The counting number with its pulse, and the crown pulsing with it. */
  updateNumberNode(from: number, to: number, seconds: number): void {
    const b = this.button;
    const max = this._pointToUnlock;
    // With nothing to count the number is written at once, without a pulse.
    if (!b || to === from) {
      b?.updateProgressNumber(to, max);
      return;
    }
    const left = b.leftNumber?.node ?? null;
    const crown = b.crownIcon;
    // The crown may rest at a scale other than 1, so its own scale is the base of the pulse and is
    // restored at the end.
    const crownBase = crown?.scale ?? 1;
    const s = b.numberProgressScale;
    const c = b.crownIconProgressScale;
    // The tween runs on a plain object, and each step copies its value into the label.
    const counter = { v: from };
    tween(counter)
      .to(
        seconds,
        { v: to },
        {
          onUpdate: () => {
            const t = this.now();
            // Rounded down while counting, so 59.9 shows 59; the exact end value is written when
            // the tween is done.
            b.updateProgressNumber(Math.floor(Math.min(counter.v, max)), max);
            if (left) {
              left.color = b.numberProgressColor;
              // The scale swings between 1 and 1 + 2s, never below the normal size. With the time
              // in milliseconds divided by 60, one swing takes about 377 ms.
              left.scale = 1 + s + s * Math.cos(t / 60);
            }
            if (crown) crown.scale = crownBase + c + c * Math.cos(t / 60);
          },
        },
      )
      .delay(0.15)
      .call(() => {
        if (left) {
          left.color = WHITE;
          tween(left).to(0.25, { scale: 1 }).start();
        }
        if (crown) tween(crown).to(0.25, { scale: crownBase }).start();
        b.updateProgressNumber(Math.min(to, max), max);
      })
      .start();
  }

  /** The bar fills, the lock shakes and bursts in light, and the button pops back unlocked. */
  playUnlockAnimation(barSeconds: number, done: (() => void) | null = null): void {
    // Set before anything is scheduled, so a click or check in the same frame is already refused.
    this._isPlayAnimation = true;
    try {
      const b = this.button!;
      const button = this.modeButton!;
      const lock = this.lockIconNode!;
      const light = this.child('light_vfx');
      const contents = this.child('Contents');
      const highlight = b.highlight;
      const bar = this.barFill;
      if (bar) tween(bar).to(barSeconds, { progress: 1 }).start();
      // Times count from the moment the bar is full: with a bar of 1 s, the step at 1.1 runs 2.1 s
      // after the call.
      const at = (t: number, fn: () => void) => this.scheduleOnce(fn, barSeconds + t);
      at(0, () => {
        lock.scale = 0.27;
        // The resting place is taken before _lockIcon is set, because update starts moving the
        // lock once that is there.
        this.lockRest = { x: lock.x, y: lock.y };
        this._lockIcon = lock;
        if (light) {
          light.active = true;
          light.opacity = 0;
        }
        lock.active = true;
        lock.opacity = 255;
        if (highlight) {
          highlight.active = true;
          highlight.opacity = 0;
        }
        tween(lock).to(1, { scale: 0.25 }).start();
      });
      at(1, () => {
        if (b.infoButton) tween(b.infoButton).to(0.25, { opacity: 0 }, { easing: 'expoInOut' }).start();
        if (highlight)
          tween(highlight).to(0.1, { opacity: 255, scale: 1.35 }).delay(0.05).to(0.5, { opacity: 0 }).start();
        if (light) tween(light).to(0.1, { opacity: 255, scale: 2.75 }).to(0.5, { scale: 2 }).start();
        // Ends the slow shrink to 0.25, which would otherwise pull against the quick growth to
        // 0.8.
        Tween.stopAllByTarget(lock);
        tween(lock).to(0.1, { scale: 0.8 }).start();
      });
      at(1.1, () => {
        for (const n of [b.background, contents, b.crownIcon]) if (n) n.opacity = 0;
        // The shake has to end before the lock is put back, or the next update would move it away
        // again.
        this._lockIcon = null;
        lock.setPosition(this.lockRest.x, this.lockRest.y);
        if (light) tween(light).to(1.25, { opacity: 0 }, { easing: 'expoInOut' }).start();
        tween(lock).to(1.25, { opacity: 0, scale: 1 }, { easing: 'expoInOut' }).start();
      });
      at(1.85, () => {
        if (highlight) highlight.active = false;
        if (light) light.active = false;
        button.scale = 1.25;
        // The button turns invisible while its contents change to the unlocked look, so the swap
        // is not seen; the pop and the fade-in then bring it back.
        button.opacity = 0;
        if (this.progressGroup) this.progressGroup.active = false;
        for (const n of [b.unlockedContents, contents, b.background, b.infoButton]) if (n) n.opacity = 255;
        if (b.lockedContents) b.lockedContents.opacity = 0;
        if (lock) lock.active = false;
        tween(button)
          .to(0.4, { scale: 0.75 }, { easing: 'expoInOut' })
          .to(0.9, { scale: 1 }, { easing: 'backOut' })
          .start();
        // Runs beside the scale tween, which takes 1.3 s, so the button is fully visible before it
        // has settled.
        tween(button).to(1, { opacity: 255 }).start();
        this.updateGameModeContents();
      });
      at(2.85, () => {
        // Comes 1 s after the pop began, so clicks count again while the button is still settling
        // for its last 0.3 s.
        this._isPlayAnimation = false;
        done?.();
      });
    } catch (e) {
      console.error('[KorGameModeManager] the unlock animation could not start', e);
      // Without this a failed start would leave the mode and info buttons refused for good.
      this._isPlayAnimation = false;
    }
  }

  private shakeLock(): void {
    const lock = this._lockIcon!;
    // The shift is divided by the lock's scale, so a smaller lock moves further: 3 / 0.25 = 12. A
    // scale of 0 counts as 1 to avoid dividing by zero.
    const a = 3 / (lock.scale || 1);
    // Each frame starts from the resting place and not from the last position, so the lock cannot
    // drift. The shift lies between minus half of a and a, -6 to 12 at a scale of 0.25.
    lock.x = this.lockRest.x - (Math.random() * a) / 2 + Math.random() * a;
    lock.y = this.lockRest.y - (Math.random() * a) / 2 + Math.random() * a;
  }

  /** The mode information now; null before a configuration and a description have been read. */
  getCurrentGameModeInfo(): Promise<GameModeInfo | null> {
    const d = this._gameModeInfo;
    const local = this.localGameModeData;
    if (!d || !local) return Promise.resolve(null);
    // The fault is taken out here and reported once, so callers get plain mode information that is
    // usable either way.
    const { fault, ...info } = currentModeInfo(d, local, this.now(), this.modeOffered);
    if (fault) this.warnOnce('rotation', fault + '; the first mode stays on without a countdown');
    return Promise.resolve(info);
  }

  updateGameModeContents(): void {
    void this.getCurrentGameModeInfo().then((info) => {
      if (!info) return;
      const rec = info.modes.find((m) => m.modeId === info.activeModeId);
      // The active id is empty when no mode can be played; the card then keeps what it shows.
      if (!rec) return;
      // Both looks of the card show the active mode's picture.
      for (const part of [this.button?.lockedContents, this.button?.unlockedContents])
        loadPicture(part?.getChildByName('Image')?.getComponent(Sprite), rec.picturePath);
      // -1 stands for no countdown. When a countdown ends, the callback refreshes the card with
      // the next mode and its new time, so the cycle keeps itself going.
      this.button?.refreshContents(rec.modeNameTextKey, showsCountdown(info) ? info.timeToNextMode : -1, () =>
        this.onTimerEnd(),
      );
    });
  }

  onTimerEnd(): void {
    this.updateGameModeContents();
  }

  setPlayButtonClickCallback(callback: (() => void) | null): void {
    this._playButtonClickCallback = callback;
  }

  setModeButtonClickCallback(callback: ((modeId: string) => void) | null): void {
    this._modeButtonClickCallback = callback;
  }

  onClickPlayButton(): void {
    // Set before the callback, so whoever starts the match from it already reads the normal mode.
    this.selectedModeId = 'DEFAULT';
    this._playButtonClickCallback?.();
  }

  async onClickGameModeButton(): Promise<void> {
    // Without a distribution that has been read there is no mode to play or explain.
    if (this._isPlayAnimation || !this._gameModeInfo || this.isShowingDialog) return;
    if (this.button?.isLoading()) return;
    const info = await this.getCurrentGameModeInfo();
    if (!info) return;
    if (this._isUnlocked) {
      // With no callback to start a match, the selected mode stays unchanged.
      if (!this._modeButtonClickCallback) return;
      this.selectedModeId = info.activeModeId;
      this._modeButtonClickCallback(info.activeModeId);
      return;
    }
    await this.openDialog('GameModeLockedInfoDialog', info);
  }

  async onClickInfoButton(): Promise<void> {
    if (this._isPlayAnimation || this.isShowingDialog) return;
    // Taken before the first await, so a second click in the meantime opens no second dialog; each
    // way out without a dialog has to clear it again.
    this.isShowingDialog = true;
    const info = await this.getCurrentGameModeInfo();
    if (!info) {
      this.isShowingDialog = false;
      return;
    }
    // The larger dialog, with the coming modes, needs more than one listed mode and a running
    // rotation.
    const extended = info.modeList.length > 1 && info.rotateEnabled;
    await this.openDialog(extended ? 'GameModeInfoExtendedDialog' : 'GameModeInfoDialog', info);
  }

  /** A dialog that cannot be made must not keep play blocked. */
  private async openDialog(prefab: string, info: GameModeInfo): Promise<void> {
    this.isShowingDialog = true;
    try {
      const node = await KorDialogManager.createDialog(prefab, prefab, KorGameModeInfoDialog.bundleName);
      const dialog = node.getComponent(KorGameModeInfoDialog);
      if (!dialog) throw new Error(prefab + ' has no KorGameModeInfoDialog');
      // Filled before it is shown, so the player does not see it empty. When all goes well the
      // flag is still set on return, since the dialog is now open.
      if (prefab === 'GameModeLockedInfoDialog') await dialog.initLockedInfoDialog(info);
      else await dialog.init(info);
      dialog.show();
    } catch (e) {
      console.error('[KorGameModeManager] the dialog ' + prefab + ' could not open', e);
      this.isShowingDialog = false;
    }
  }

  /**
   * Puts the button back to its locked look, undoing what the unlock animation left behind, then
   * reads the points again.
   */
  refresh(): void {
    this._isUnlocked = false;
    this.hideContents();
    const b = this.button;
    const lock = this.lockIconNode;
    if (lock) {
      // The animation leaves the lock at scale 1 and invisible; 0.27 is the scale its shake starts
      // from.
      lock.scale = 0.27;
      lock.opacity = 255;
    }
    for (const n of [b?.background, b?.crownIcon, this.child('Contents'), b?.infoButton])
      if (n) n.opacity = 255;
    if (b?.crownIcon) b.crownIcon.active = true;
    if (this.progressGroup) this.progressGroup.active = true;
    for (const n of [b?.highlight, this.child('light_vfx')])
      if (n) {
        n.opacity = 0;
        n.scale = 1;
      }
    if (b?.unlockedContents) b.unlockedContents.opacity = 0;
    // A refreshed button shows its locked look again, as at start-up.
    if (lock) lock.active = true;
    if (b?.infoButton) b.infoButton.active = true;
    if (b?.lockedContents) b.lockedContents.opacity = 255;
    // Counting starts from 0 again, so a score of 40 runs the number from 0 to 40.
    this._oldPoint = 0;
    this.checkForGameModeUnlocking();
  }

  /** Debug builds only: writes the player's points on the back end, then checks again. */
  addGameModePoint(n: number): void {
    if (KorBuildConfig.offlineMode || !KorBuildConfig.enabledDebugMode) return;
    // NaN or an infinite number would spoil the stored sum.
    if (!Number.isFinite(n)) return;
    // The current score is read first because the back end receives the sum, not the step: 40
    // points and n = 60 send 100. A failed write changes nothing here.
    void this.getGameModePoint().then((points) => {
      const value = points + n;
      ZudoVud.inst?.servicePost('/playerdata', JSON.stringify({ _gameModePoint: value }), (err) => {
        if (err) return;
        this.gameModePoint = value;
        this.checkForGameModeUnlocking();
      });
    });
  }
}

export default KorGameModeManager;

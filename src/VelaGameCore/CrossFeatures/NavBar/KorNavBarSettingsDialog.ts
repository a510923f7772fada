// The settings: sound and music toggles, and the way to the language, control and cookie settings.
import type { Node, Sprite, SpriteFrame } from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorMain } from '../../GameFramework/Scripts/KorMain.ts';
import { KorSoundManager } from '../../GameFramework/Scripts/KorSoundManager.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import type { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { sys } from '../../../engine/index.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { KorNavBarSelectLanguageDialog } from './KorNavBarSelectLanguageDialog.ts';

const SCREEN = 'OptionsScreen';

/**
 * Exists for the type checker only and adds nothing at run time. The undefined in the type makes
 * callers use an optional call.
 */
declare global {
  // The consent banner's privacy centre, when the page carries one.
  var showCookiesPop: (() => void) | undefined;
}

export class KorNavBarSettingsDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarSettingsDialog';
  static override urlPrefab = 'NavBarSettingsDialog';
  /** Index 0 on, 1 off. */
  soundSFs: (SpriteFrame | null)[] = [];
  /**
   * Same order as the sound pictures: 0 on, 1 off.
   */
  musicSFs: (SpriteFrame | null)[] = [];
  soundSprite: Sprite | null = null;
  musicSprite: Sprite | null = null;
  /** The off pictures drawn over the toggles (where no picture set is given). */
  soundOffMark: Node | null = null;
  musicOffMark: Node | null = null;
  /** The switches' faces: green while on, grey while off. */
  soundSwitch: { setFace(face: string): void } | null = null;
  musicSwitch: { setFace(face: string): void } | null = null;
  soundON_OFFLabel: KorLabelLocalized | null = null;
  musicON_OFFLabel: KorLabelLocalized | null = null;
  languageButton: Node | null = null;
  gdprButton: Node | null = null;
  controlButton: Node | null = null;
  forWebNode: Node | null = null;
  /** The cookies button's wait before the privacy centre opens (ms). */
  static readonly COOKIES_DELAY_MS = 250;

  /**
   * Paints the toggles and decides which buttons are visible, but does not show the dialog. The
   * configuration is read only here, so a later change to it needs another init.
   */
  init(): void {
    this.showToggles();
    const f = KorBuildConfig.services.NavBar;
    if (this.languageButton) this.languageButton.active = f.languageButton;
    // Needs both the setting and a mobile device: with controlButton true on a desktop, the button
    // stays hidden.
    if (this.controlButton) this.controlButton.active = f.controlButton && sys.isMobile;
    if (this.gdprButton) this.gdprButton.active = f.cookieButton;
    // This only ever hides the node; outside the app it keeps the state the prefab gave it.
    if (this.forWebNode && KorPlatform.isRunFromApp()) this.forWebNode.active = false;
  }

  /**
   * Repaints both toggles from KorUserInfo. The dialog keeps no copy of the two flags, so a
   * handler must write the new value there before calling this.
   */
  private showToggles(): void {
    // Draws one toggle from its flag; each part may be absent. For off = true it takes picture 1,
    // shows the mark, sets the text XQP_OFF and the face 'muted'.
    const paint = (
      off: boolean,
      sprite: Sprite | null,
      sfs: (SpriteFrame | null)[],
      mark: Node | null,
      label: KorLabelLocalized | null,
      face: { setFace(face: string): void } | null,
    ) => {
      // A missing picture leaves the sprite as it is instead of blanking it.
      if (sprite && sfs[off ? 1 : 0]) sprite.spriteFrame = sfs[off ? 1 : 0]!;
      if (mark) mark.active = off;
      label?.setLocalizedText(off ? 'XQP_OFF' : 'XQP_ON');
      face?.setFace(off ? 'muted' : 'positive');
    };
    paint(
      KorUserInfo.soundOff,
      this.soundSprite,
      this.soundSFs,
      this.soundOffMark,
      this.soundON_OFFLabel,
      this.soundSwitch,
    );
    paint(
      KorUserInfo.musicOff,
      this.musicSprite,
      this.musicSFs,
      this.musicOffMark,
      this.musicON_OFFLabel,
      this.musicSwitch,
    );
  }

  soundOnClick(): void {
    KorUserInfo.soundOff = !KorUserInfo.soundOff;
    this.showToggles();
    // Sent after the flip, so the value is the new one; true means the sound has just been
    // switched off.
    KorTelemetry.inst?.LogEvent_SettingInformation({
      settingID: 'soundOff',
      settingValue: KorUserInfo.soundOff,
    });
  }

  musicOnClick(): void {
    KorUserInfo.musicOff = !KorUserInfo.musicOff;
    this.showToggles();
    const sound = KorSoundManager.inst;
    // Runs when music is switched off as well as on. The start screen music is asked for only if
    // resuming the last track reports no success.
    if (sound && !sound.resumeLastPlayedMusic()) sound.playStartScreenMusic();
    KorTelemetry.inst?.LogEvent_SettingInformation({
      settingID: 'MusicOff',
      settingValue: KorUserInfo.musicOff,
    });
  }

  /**
   * Opens the language list while this dialog stays open. init comes before show so that the rows
   * exist when the list appears. The prefab must carry the dialog component; without it, d.init()
   * throws and the returned promise rejects.
   */
  async onChangeLanguageButtonClick(): Promise<void> {
    const D = KorNavBarSelectLanguageDialog;
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const d = node.getComponent(D)!;
    d.init();
    d.show();
  }

  onChangeControlButtonClick(): void {
    KorMain.inst?.showControlDialog();
  }

  onSetCookiesBtnClick(): void {
    this.hide();
    // The function is looked up when the timer fires, not at the click, so a banner that arrives
    // within the 250 ms still opens. On a page without one, nothing happens beyond this dialog
    // closing.
    setTimeout(() => globalThis.showCookiesPop?.(), KorNavBarSettingsDialog.COOKIES_DELAY_MS);
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  override show(parent: Node | null = null): void {
    KorTelemetry.inst?.LogEvent_EnterScreen(SCREEN);
    super.show(parent);
  }

  /**
   * Each way out through hide logs an exit event, the cookies button's included.
   */
  override hide(): void {
    KorTelemetry.inst?.LogEvent_ExitScreen(SCREEN);
    super.hide();
  }
}

export default KorNavBarSettingsDialog;

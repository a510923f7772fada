// The three mode dialogs: the active mode (picture, name, text), the same with the countdown to its
// end and the modes that come next, and the locked button's unlock condition.
import {
  Label,
  type Node,
  RichText,
  type ScrollView,
  Sprite,
  SpriteFrame,
  instantiate,
  resources,
} from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import type { KorTimerLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorTimerLabelLocalized.ts';
import KorLocalizedManager from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorGameModeManager } from '../KorGameModeManager.ts';
import { type GameModeInfo, comingModes, unlockConditionText } from './GameModeRules.ts';

/**
 * Has to equal ROW_OFFSET in GameModePrefabs.ts: the row's drawing sits at -170, so the two cancel
 * out and the row is centred.
 */
const ROW_X = 170;

/**
 * The cast is not checked, so the node has to carry a localized label. A missing node or label
 * gives null, which callers pass over with `?.`.
 */
function localized(node: Node | null | undefined): KorLabelLocalized | null {
  return (node?.getComponent(Label) as KorLabelLocalized | null) ?? null;
}

/** Puts a built-in picture into a sprite when it arrives; a failure keeps the prefab's picture. */
export function loadPicture(sprite: Sprite | null | undefined, path: string): void {
  if (!sprite || !path) return;
  resources.load(path, SpriteFrame).then(
    (frame) => {
      // The dialog can be closed while the picture is still loading, so the sprite is checked
      // again before it is written to.
      if (sprite.isValid) sprite.spriteFrame = frame;
    },
    (e: unknown) => console.warn('[KorGameModeInfoDialog] no picture at ' + path, e),
  );
}

/**
 * The prefab factory sets the fields, then `init` or `initLockedInfoDialog` fills the nodes.
 * Fields that belong to the extended kind stay null in the other two, and the code using them
 * skips them.
 */
export class KorGameModeInfoDialog extends KorDialogBase {
  static override dialogType = 'GameModeInfoExtendedDialog';
  static override urlPrefab = 'GameModeInfoExtendedDialog';
  static override bundleName = '02_dialog';

  basicInfo: Node | null = null;
  extendedInfo: Node | null = null;
  counterLabel: KorTimerLabelLocalized | null = null;
  modeScrollView: ScrollView | null = null;
  modeTemplate: Node | null = null;

  /**
   * The active mode has to be both in `modeList` and among the records. If not, a message is
   * logged, the nodes stay as the prefab built them, and the promise still resolves.
   */
  init(info: GameModeInfo): Promise<void> {
    const coming = comingModes(info);
    const active = info.modes.find((m) => m.modeId === info.activeModeId);
    if (!coming || !active) {
      console.log("Can't find the active mode!!");
      return Promise.resolve();
    }
    const labels = this.basicInfo?.getChildByName('Labels');
    localized(labels?.getChildByName('Name'))?.setLocalizedText(active.modeNameTextKey);
    localized(labels?.getChildByName('Description'))?.setLocalizedText(active.modeDescTextKey);
    loadPicture(this.basicInfo?.getChildByName('Image')?.getComponent(Sprite), active.picturePath);
    if (info.rotateEnabled && info.modes.length > 1) {
      if (this.counterLabel) {
        this.counterLabel.startCount(info.timeToNextMode);
        // When the count runs out the mode shown here has ended, so the dialog closes itself.
        this.counterLabel.setTimerExpiredCallback(() => this.hide());
      }
      const content = this.modeScrollView?.content ?? null;
      // Rows follow rotation order: with a, b, c listed and b active they are c, then a. Adding a
      // row fires the prefab's CHILD_ADDED handler, which sets y; only x is set here.
      for (const mode of coming) {
        if (!this.modeTemplate || !content) break;
        const row = instantiate(this.modeTemplate);
        row.active = true;
        content.addChild(row);
        localized(row.getComponentInChildren(Label)?.node)?.setLocalizedText(mode.modeNameTextKey);
        row.x = ROW_X;
        loadPicture(row.getChildByName('Image')?.getComponent(Sprite), mode.picturePath);
      }
      this.modeScrollView?.scrollToTop?.(0);
    }
    this.resizeWidget(true, 0.85, true);
    return Promise.resolve();
  }

  /**
   * Without an active record the picture is left alone, but the unlock text is still written.
   */
  initLockedInfoDialog(info: GameModeInfo): Promise<void> {
    const active = info.modes.filter((m) => m.modeId === info.activeModeId).at(-1);
    const contents = this.basicInfo?.getChildByName('Contents');
    if (active) loadPicture(contents?.getChildByName('Icon')?.getComponent(Sprite), active.picturePath);
    const rich = contents?.getChildByName('Label')?.getComponent(RichText);
    // The threshold is the maximum of the manager's progress bar, or 0 when there is no manager.
    const threshold = KorGameModeManager.inst?.getProgressBarInfo().maxValue ?? 0;
    // A backslash followed by n in the translation becomes a real line break.
    const template = KorLocalizedManager.t('GMD_UNLOCK_CONDITION').text.replaceAll('\\n', '\n');
    if (rich) rich.string = unlockConditionText(template, threshold);
    const bar = contents?.getChildByName('ProgressBar');
    if (bar) bar.active = false;
    this.resizeWidget(true, 0.85, true);
    return Promise.resolve();
  }

  onButtonCloseClick(): void {
    this.hide();
  }

  /**
   * The close button and the expired countdown both end here, so the manager's flag is cleared
   * whichever way the dialog closes. It is cleared before the base class starts hiding.
   */
  override hide(callback: (() => void) | null = null, destroy = true): void {
    const manager = KorGameModeManager.inst;
    if (manager) manager.isShowingDialog = false;
    super.hide(callback, destroy);
  }
}

export default KorGameModeInfoDialog;

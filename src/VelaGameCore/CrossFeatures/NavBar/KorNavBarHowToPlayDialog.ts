// How to play: every tip of the loading tips with its picture, one row per picture that arrives.
import {
  SpriteFrame,
  assetManager,
  instantiate,
  sys,
  type Label,
  type Node,
  type Prefab,
  type Sprite,
} from '../../../engine/index.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorTipManager } from '../Tips/KorTipManager.ts';
import { TIP_FORMAT_ERROR, parseTipConfig, type Tip } from '../Tips/Tip.ts';
import { TIP_CONFIG } from '../Tips/TipConfig.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { pageUsesTouch } from '../../Core/TouchHints.ts';

/** A row of the list; only ever a row. */
export class KorNavBarTipItem extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarTipItem';
  static override urlPrefab = 'NavBarTipItem';
  tipLabel: Label | null = null;
  tipImg: Sprite | null = null;
}

export class KorNavBarHowToPlayDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarHowToPlayDialog';
  static override urlPrefab = 'NavBarHowToPlayDialog';
  tipItem: Prefab | null = null;
  /** The list's content node. */
  scrollView: Node | null = null;
  /**
   * Used only while `KorTipManager.staticTipConfig` is null or undefined.
   */
  tipConfig: string = TIP_CONFIG;
  tips: Tip[] = [];
  /** Resolves once every picture has arrived or failed (tests wait for it). */
  built: Promise<void> = Promise.resolve();

  override start(): void {
    // Not awaited: the dialog opens with an empty list, and the rows come in as their pictures
    // load.
    this.built = this.buildList();
  }

  async buildList(): Promise<void> {
    const text = KorTipManager.staticTipConfig ?? this.tipConfig;
    const { tips, ok } = parseTipConfig(text, pageUsesTouch(sys.isMobile));
    // A text that cannot be parsed leaves the list empty and loads nothing; the dialog still opens
    // and can be closed.
    if (!ok) {
      console.log(TIP_FORMAT_ERROR);
      return;
    }
    this.tips = tips;
    let bundle;
    try {
      bundle = await assetManager.loadBundle(KorBuildConfig.services.Tips.bundles);
    } catch (e) {
      console.warn('[HowToPlay] the tips bundle did not load', e);
      return;
    }
    // Each load handles its own failure, so one missing picture costs only its own row and does
    // not reject the whole. Rows stand in order of arrival, not of the configuration: if the
    // second of three pictures loads first, its row is at the top of the list's children.
    await Promise.all(
      tips.map((tip) =>
        bundle.load(tip.imageName, SpriteFrame).then(
          (frame) => {
            // Stored before `addRow`, which reads the picture from the tip.
            tip.spriteFrame = frame;
            this.addRow(tip);
          },
          () => {},
        ),
      ),
    );
  }

  private addRow(tip: Tip): void {
    // A picture can arrive after the dialog was closed; the list is then no longer valid and the
    // row is dropped.
    if (!this.tipItem || !this.scrollView?.isValid) return;
    // The row is added as a plain child and `show` is not called on it, so it does not enter
    // `enqueStack` and does not count as an open dialog.
    const node = instantiate(this.tipItem);
    const row = node.getComponent(KorNavBarTipItem);
    if (row?.tipLabel) row.tipLabel.string = KorLocalizedManager.t(tip.textKey).text;
    if (row?.tipImg) row.tipImg.spriteFrame = tip.spriteFrame;
    this.scrollView.addChild(node);
  }

  onButtonCloseClick(): void {
    this.hide();
  }
}

export default KorNavBarHowToPlayDialog;

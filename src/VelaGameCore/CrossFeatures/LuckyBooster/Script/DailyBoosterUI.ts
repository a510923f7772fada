// The lucky-booster panel on the start screen: the slot window, the spin pill, the picture that
// flies to the zumbit after a win, and one refusal toast at a time.
import {
  type Button,
  Component,
  Label,
  Node,
  Sprite,
  type SpriteFrame,
  Tween,
  Vec2,
  tween,
} from '../../../../engine/index.ts';
import { iconFrame } from '../../../../art/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import { KorMain } from '../../../GameFramework/Scripts/KorMain.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../Dialogs/Script/KorMessageDialog.ts';
import { canvasNode } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import type { BoosterPanel } from './BoosterPanel.ts';
import type { KorBoosterItem } from './KorBoosterItem.ts';
import type { KorBoosterScroll } from './KorBoosterScroll.ts';
import { KorLuckyBoosterManager, NO_ADS_SPIN_CURRENCY_NUMBER } from './KorLuckyBoosterManager.ts';

/**
 * Seconds for one leg of a movement. A pulse takes two legs, 0.3 s; hide waits one leg and slides
 * during the second.
 */
const SLIDE = 0.15;
const FLIGHT = 0.6;

export class DailyBoosterUI extends Component implements BoosterPanel {
  scrollingArea: Node | null = null;
  boosterScroll: KorBoosterScroll | null = null;
  spinButton: Button | null = null;
  boosterLabel: Node | null = null;
  inGameLabel: Node | null = null;
  useBoosterItem: KorBoosterItem | null = null;

  /**
   * Hangs on the canvas rather than on the panel, so a toast's place does not follow the panel's
   * slides. Stays null when there is no canvas at load.
   */
  messageTargetNode: Node | null = null;
  private toastNode: Node | null = null;
  private restX = 0;
  /**
   * Local position the picture starts from. Each flight leaves the node at its target, so the next
   * one has to be put back here first.
   */
  private flightStart = new Vec2();
  /** True while the panel slides or the picture flies: spin clicks wait. */
  animating = false;

  override onLoad(): void {
    const canvas = canvasNode();
    if (canvas) {
      const anchor = new Node('LuckyBoosterToastAnchor');
      canvas.addChild(anchor);
      this.messageTargetNode = anchor;
    }
    const flying = this.useBoosterItem?.node;
    if (flying) {
      flying.opacity = 0;
      this.flightStart = flying.getPosition();
    }
    this.node.opacity = 0;
    // Half the width puts a centred card's left edge at x = 0: a 132-wide card rests at 66 and
    // slides out to 66 - 132 = -66.
    this.restX = this.node.width / 2;
    // Last: a catalogue already loaded configures, and may show, the panel at once.
    KorLuckyBoosterManager.getInstance().init(this);
  }

  override onDestroy(): void {
    // The anchor is the canvas's child, so destroying the panel's node would not remove it.
    if (this.messageTargetNode?.isValid) this.messageTargetNode.destroy();
  }

  override start(): void {
    const holder = this.spinButton?.node.parent;
    if (!holder || holder.children.length < 2) {
      console.error('KOR: Please merge new LuckyBooster.');
      return;
    }
    // The same test as the manager's coinMode, so the price appears where a click is checked
    // against the coin balance.
    const coinMode = KorBuildConfig.offlineMode || (KorAds.inst?.isFakeAdsPlatform() ?? false);
    if (!coinMode) return;
    // The price rides on the button's face, so it sinks with the press.
    const button = this.spinButton!.node;
    // Falls back to the button's first child in a layout without the face and Price nodes. If that
    // is missing too, the optional calls below do nothing.
    const price = button.getChildByName('face')?.getChildByName('Price') ?? button.children[0];
    // The coin's own picture; the layout's look stays when there is none.
    const icon = price?.getComponentInChildren(Sprite);
    const coin = iconFrame('coin');
    if (icon && coin) icon.spriteFrame = coin;
    const label = price?.getComponentInChildren(Label);
    if (label) {
      label.node.active = true;
      label.string = String(NO_ADS_SPIN_CURRENCY_NUMBER);
    }
  }

  onSpinButtonClick(): void {
    // This guard covers the panel's own movement; a request already under way is held back by the
    // manager's spinRequested.
    if (this.animating) return;
    void KorLuckyBoosterManager.getInstance().onSpinButtonClick();
  }

  enableInGameText(on: boolean): void {
    if (this.spinButton) this.spinButton.node.active = !on;
    if (this.boosterLabel) this.boosterLabel.active = !on;
    if (this.inGameLabel) this.inGameLabel.active = on;
  }

  private pulse(back: 'cubicInOut' | 'cubicOut'): void {
    // Runs beside the slide on the same node without a clash, since this one changes scaleX and
    // the slide changes x. It must start after stopAllByTarget, which would otherwise cancel it.
    tween(this.node).to(SLIDE, { scaleX: 1.6 }).to(SLIDE, { scaleX: 1 }, { easing: back }).start();
  }

  hide(): void {
    // A slide replaces the one under way, so its end cannot undo this one.
    Tween.stopAllByTarget(this.node);
    // A slide that was cut short never reaches its closing call, so the flag is set again here and
    // cleared by the new slide.
    this.animating = true;
    this.node.x = this.restX;
    this.pulse('cubicInOut');
    tween(this.node)
      .delay(SLIDE)
      .to(SLIDE, { x: this.restX - this.node.width }, { easing: 'cubicIn' })
      .call(() => {
        // The panel is hidden by opacity and stays active; show has to restore 255 before it
        // slides in.
        this.node.opacity = 0;
        this.animating = false;
      })
      .start();
  }

  show(): void {
    Tween.stopAllByTarget(this.node);
    this.animating = true;
    this.node.opacity = 255;
    // Starts one full width left of rest, wherever a cancelled slide had left the card. Clicks are
    // accepted again after 0.15 s, when the slide ends, while the pulse runs on to 0.3 s.
    this.node.x = this.restX - this.node.width;
    tween(this.node)
      .to(SLIDE, { x: this.restX }, { easing: 'cubicOut' })
      .call(() => (this.animating = false))
      .start();
    this.pulse('cubicOut');
  }

  moveBoosterToCharacter(picture: SpriteFrame | null, done: () => void): void {
    const item = this.useBoosterItem;
    if (!item) {
      // The caller's claim continues from done, so it has to run even when there is no picture to
      // fly.
      done();
      return;
    }
    this.animating = true;
    item.ImageSprite = picture;
    item.node.opacity = 255;
    item.node.setPosition(this.flightStart);
    const target = KorMain.inst?.getWorldPosOfMainCharacter() ?? new Vec2(10, -40);
    const from = item.node.getWorldPosition();
    // The world distance is added to the local position, which holds while the parents are neither
    // scaled nor rotated. From world (66, 300) to (366, 100), a local start of (0, 22) ends at
    // (300, -178).
    const to = item.node.getPosition().add(new Vec2(target.x - from.x, target.y - from.y));
    tween(item.node)
      .to(FLIGHT, { position: to }, { easing: 'quartInOut' })
      .call(() => {
        item.node.opacity = 0;
        done();
        this.animating = false;
      })
      .start();
  }

  async showLuckyBoosterMessage(textKey: string): Promise<void> {
    // The old toast goes before the new dialog is loaded, so it does not linger during the wait.
    // It may have been destroyed already, hence the isValid test.
    if (this.toastNode?.isValid) this.toastNode.destroy();
    this.toastNode = null;
    const M = KorMessageDialog;
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
    this.toastNode = node;
    const toast = node.getComponent(KorMessageDialog)!;
    toast.init(textKey, true);
    toast.show(canvasNode(), this.messageTargetNode);
  }
}

export default DailyBoosterUI;

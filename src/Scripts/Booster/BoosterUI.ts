// The start screen's slot machine: 30 stars buy a booster for the next race, drawn by weight; the
// reel spins fast, stops on it, and the booster's helmet, mask and armour fly onto the character
// preview. An idle reel keeps rolling slowly.
import type { Button } from '../../engine/index.ts';
import {
  Canvas,
  Animation,
  Component,
  Layout,
  type Node,
  ScrollView,
  Sprite,
  type SpriteFrame,
  type AnimationClip,
  tween,
  Vec2,
  type Point,
} from '../../engine/index.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { boosterType } from '../Player/BoosterType.ts';
import { PlayerAnim } from '../Player/PlayerAnim.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';
import { TrackingManager } from '../Tracking/TrackingManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { itemRandom } from '../Collectible/RunnerContacts.ts';

export { boosterType };

/** The toast shown when the inventory did not store a bought booster. */
export const BOOSTER_BUY_FAILED = 'BOOSTER_BUY_FAILED';

/** The canvas above a node (a page whose scene root is not the canvas's parent has its own). */
export function canvasOf(node: Node | null): Node | null {
  // The walk starts at the node itself, so a canvas passed in returns itself. A null node, or a
  // chain without a canvas, gives null.
  for (let n = node; n; n = n.parent) if (n.getComponent(Canvas)) return n;
  return null;
}

/** A toast with a text key over `anchor`. */
export async function toast(key: string, anchor: Node | null): Promise<void> {
  const M = KorMessageDialog;
  // Everything that can fail sits inside the try, so callers may start the toast with `void` and
  // never face an unhandled rejection.
  try {
    const canvas = canvasOf(anchor);
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName, canvas);
    // On its own backing: the booster card is light, the toast's text white.
    node.getComponent(KorMessageDialog)?.init(key, true);
    node.getComponent(KorMessageDialog)?.show(canvas, anchor);
  } catch (e) {
    console.warn('[BoosterUI] no toast', e);
  }
}

/** The stars the player has: the start screen's count, else the inventory's. */
export function starsOwned(): number {
  // The start screen's count wins because triggerBooster lowers it at once, before the inventory
  // has answered. With no start screen, the inventory is asked, and a missing star entry counts as
  // 0.
  const start = StartMain.inst;
  if (start) return start.curStar;
  const inv = KorInventory.inst;
  return inv?.ownedItems?.[ConstConfig.INVENTORY.ITEM_ID.STAR]
    ? inv.getLocalItemCount(ConstConfig.INVENTORY.ITEM_ID.STAR)
    : 0;
}

/**
 * The three waits follow one another: 1.5 s of spinning, 0.2 s of rest and 0.5 s of flight keep
 * the machine busy for about 2.2 s per booster.
 */
const SPIN_SECONDS = 1.5;
const PAUSE_SECONDS = 0.2;
const FLY_SECONDS = 0.5;

export class BoosterUI extends Component {
  /**
   * Weights are relative to their sum, not percentages. At 0 the electro booster is not drawn, but
   * a caller can still ask for it through triggerBooster's `type`.
   */
  static SHOCK_WEIGHT = 0;
  static MAGNET_WEIGHT = 50;
  static BRONZE_WEIGHT = 50;
  /**
   * Despite the name this is a duration in seconds for one roll from bottom to top, so a larger
   * value makes the reel slower.
   */
  static ROLLING_SPEED_DEFAULT = 6;
  /**
   * The offsets are added to the character's position in world space: with the character at (100,
   * 200) the helmet flies to (150, 250).
   */
  static HELMET_OFFSET = new Vec2(50, 50);
  static MASK_OFFSET = new Vec2(57, -12);
  static ARMOR_OFFSET = new Vec2(26, -42);

  scrollView: ScrollView | null = null;
  activatedHelmet: Node | null = null;
  activatedArmor: Node | null = null;
  activatedMask: Node | null = null;
  magnetHelmetSpriteFrame: SpriteFrame | null = null;
  magnetArmorSpriteFrame: SpriteFrame | null = null;
  magnetMaskSpriteFrame: SpriteFrame | null = null;
  bronzeHelmetSpriteFrame: SpriteFrame | null = null;
  bronzeArmorSpriteFrame: SpriteFrame | null = null;
  bronzeMaskSpriteFrame: SpriteFrame | null = null;
  shockHelmetSpriteFrame: SpriteFrame | null = null;
  shockArmorSpriteFrame: SpriteFrame | null = null;
  shockMaskSpriteFrame: SpriteFrame | null = null;
  magnetAnim: AnimationClip | null = null;
  goldAnim: AnimationClip | null = null;
  electroAnim: AnimationClip | null = null;
  boosterFX: Node | null = null;
  button: Button | null = null;
  /** The character preview that takes the booster's skin; the start screen's when unset. */
  preview: PlayerAnim | null = null;

  curActivatedBooster = boosterType.none;
  rollingSpeed = BoosterUI.ROLLING_SPEED_DEFAULT;
  /**
   * Distance from one reel item to the next, measured in start(). It stays 0 while the reel has no
   * items, and then every booster stops at the top.
   */
  scrollContentChildOffset = 0;
  /**
   * The lock for a whole run: spin() sets it, partsArrived() clears it, and triggerBooster()
   * ignores calls in between. The runner page also hides its play button and refuses to start the
   * race while it is set.
   */
  isSlotMachineWorking = false;

  /**
   * The order helmet, armour, mask is shared with `frames` in looks() and `targets` in spin(),
   * which are matched by index. Missing nodes are dropped and close the gap, so the match relies
   * on all three being set.
   */
  private get parts(): Node[] {
    return [this.activatedHelmet, this.activatedArmor, this.activatedMask].filter((n): n is Node => !!n);
  }

  override start(): void {
    for (const part of this.parts) {
      // The angle goes back to 0 after each turn because the tween aims at an absolute 360;
      // without the reset the second turn would have nowhere to go.
      tween(part)
        .repeatForever(tween(part).to(0.3, { angle: 360 }).set({ angle: 0 }))
        .start();
    }
    this.setActiveOfItems(false);
    if (this.boosterFX) this.boosterFX.active = this.curActivatedBooster !== boosterType.none;
    // Only the first item is measured, so the reel's items must share one height. A height of 100
    // with a spacing of 10 gives a pitch of 110.
    const first = this.scrollView?.content?.children[0];
    this.scrollContentChildOffset = first ? first.height + this.layoutSpacing() : 0;
  }

  private layoutSpacing(): number {
    return this.scrollView?.content?.getComponent(Layout)?.spacingY ?? 0;
  }

  override onEnable(): void {
    const sv = this.scrollView;
    if (sv) {
      // This listener is what keeps the reel moving: each finished scroll starts the next roll.
      // The tiny scroll below exists to produce the first end event.
      sv.node.on(ScrollView.EventType.SCROLL_ENDED, this.rollingFromBottomToTop, this);
      sv.scrollToTop(0.01);
    }
    for (const part of this.parts) part.setPosition(0, 0);
    if (this.boosterFX) this.boosterFX.active = false;
  }

  override onDisable(): void {
    // The same callback and target as in onEnable are needed, or the listener would stay and
    // double up on the next enable.
    this.scrollView?.node.off(ScrollView.EventType.SCROLL_ENDED, this.rollingFromBottomToTop, this);
  }

  /** The idle reel: a fresh roll from bottom to top. */
  rolling(): void {
    const sv = this.scrollView;
    if (!sv) return;
    // The jump to the bottom takes no time; only the way up is animated. rollingSpeed is read
    // here, so a new value takes effect with the next roll.
    sv.scrollToBottom(0);
    sv.scrollToTop(this.rollingSpeed);
  }

  rollingFromBottomToTop(): void {
    this.rolling();
  }

  setActiveOfItems(flag: boolean): void {
    for (const part of this.parts) part.active = flag;
  }

  getRandomBooster(): boosterType {
    const B = BoosterUI;
    const total = B.SHOCK_WEIGHT + B.MAGNET_WEIGHT + B.BRONZE_WEIGHT;
    // With the weights 0, 50 and 50 the total is 100: a draw of 0.25 gives 26 and the magnet, a
    // draw of 0.75 gives 76 and gold. Numbers above the last limit also fall through to gold.
    const n = Math.round(itemRandom.next() * total + 1);
    if (n <= B.SHOCK_WEIGHT) return boosterType.electro;
    if (n <= B.MAGNET_WEIGHT + B.SHOCK_WEIGHT) return boosterType.magnet;
    return boosterType.gold;
  }

  /** Skin, sprites (helmet, armour, mask) and reel stop of a booster. */
  private looks(b: boosterType): { skin: string; frames: (SpriteFrame | null)[]; stop: number } {
    const S = ConstConfig.PARAMS.BOOSTER_SKIN;
    // The stops give the reel's order from the top: electro, gold, magnet. With a pitch of 110
    // they lie at 0, 110 and 220, so reordering the items means changing these too.
    const pitch = this.scrollContentChildOffset;
    if (b === boosterType.electro)
      return {
        skin: S.ELECTRIC,
        frames: [this.shockHelmetSpriteFrame, this.shockArmorSpriteFrame, this.shockMaskSpriteFrame],
        stop: 0,
      };
    if (b === boosterType.magnet)
      return {
        skin: S.MAGNET,
        frames: [this.magnetHelmetSpriteFrame, this.magnetArmorSpriteFrame, this.magnetMaskSpriteFrame],
        stop: 2 * pitch,
      };
    // Gold is the fallback for any other value, and it wears the shield skin with the bronze
    // sprites.
    return {
      skin: S.SHIELD,
      frames: [this.bronzeHelmetSpriteFrame, this.bronzeArmorSpriteFrame, this.bronzeMaskSpriteFrame],
      stop: pitch,
    };
  }

  triggerBooster(characterPos: Point, free = false, type?: boosterType): void {
    if (this.isSlotMachineWorking) return;
    // `none` counts as no choice, just like a missing type, and leads to a random draw.
    const booster = type === undefined || type === boosterType.none ? this.getRandomBooster() : type;
    // Taken before either booster field changes, since undoPurchase() restores both from it.
    const before = { booster: this.curActivatedBooster, userBooster: UserInfo.curBooster };
    this.curActivatedBooster = booster;
    const look = this.looks(booster);
    const price = ConstConfig.PARAMS.BOOSTER_PRICE;
    // The enum member's name doubles as the inventory item ID and the tracking name, so renaming a
    // member changes what is stored.
    const name = boosterType[booster];
    const start = StartMain.inst;
    if (!free) {
      if (start) start.curStar -= price;
      TrackingManager.inst?.LogEvent_BuyItem(
        name,
        name,
        1,
        1,
        UserInfo.curCoin,
        UserInfo.curStars,
        ConstConfig.STAR,
        price,
        true,
      );
    }
    UserInfo.curBooster = booster;
    const ids = ConstConfig.INVENTORY.ITEM_ID;
    // Price and booster go in one list. The fields above are already changed and the reel starts
    // without waiting for the answer, so a refusal has to be rolled back. A free booster is still
    // stored, with a star change of 0.
    KorInventory.inst?.addItemList(
      [
        { itemID: ids.STAR, count: free ? 0 : -price },
        { itemID: name, count: 1 },
      ],
      (err, res) => {
        if (err) {
          console.log("[BoosterUI] 'addItemList callback ERR = " + String(err));
          this.undoPurchase(booster, before, free ? 0 : price);
        } else console.log("[BoosterUI] 'addItemList callback success res = " + String(res));
      },
    );
    this.spin(booster, look, characterPos);
  }

  /** The inventory never stored the booster: the stars come back and the booster goes. */
  private undoPurchase(
    booster: boosterType,
    before: { booster: number; userBooster: number },
    stars: number,
  ): void {
    // If another booster has become active since, this refusal is out of date and must not
    // overwrite it.
    if (this.curActivatedBooster !== booster) return;
    this.curActivatedBooster = before.booster;
    UserInfo.curBooster = before.userBooster;
    const start = StartMain.inst;
    if (start && stars) start.curStar += stars;
    // While the reel still turns, the preview is left to partsArrived(), which notices that the
    // active booster has changed.
    if (!this.isSlotMachineWorking) this.takeOffPreview();
    void toast(BOOSTER_BUY_FAILED, this.button?.node ?? this.node);
  }

  private takeOffPreview(): void {
    this.previewAnim()?.setSkinCustomization(UserInfo.curSkin);
    // Reads the active booster, so that field must be restored before this runs; the effect stays
    // on if an earlier booster is still active.
    if (this.boosterFX) this.boosterFX.active = this.curActivatedBooster !== boosterType.none;
  }

  private previewAnim(): PlayerAnim | null {
    return this.preview ?? StartMain.inst?.characterPreview?.getComponentInChildren(PlayerAnim) ?? null;
  }

  private spin(booster: boosterType, look: ReturnType<BoosterUI['looks']>, characterPos: Point): void {
    this.isSlotMachineWorking = true;
    const sv = this.scrollView;
    // Cuts the slow idle roll short. Its end event starts the next roll with the 0.3 s set below,
    // which gives roughly five rolls in the 1.5 s.
    sv?.scrollToTop(0.01);
    this.rollingSpeed = 0.3;
    this.scheduleOnce(() => {
      // Must come before the content is placed, or the running scroll would move the reel off the
      // booster again.
      sv?.stopAutoScroll();
      const content = sv?.content;
      // Example: a view 100 high with anchor 0.5 and content with anchor 1 put the reel's top at y
      // = 50; a stop of 220 then moves the content up to 270.
      const view = content?.parent;
      // The content's y with the reel at its top (the first item shown), then down to the booster.
      if (content && view)
        content.setPosition(
          content.x,
          view.height * (1 - view.anchorY) -
            content.height * content.scaleY * (1 - content.anchorY) +
            look.stop,
        );
      this.parts.forEach((part, i) => {
        const sprite = part.getComponent(Sprite);
        const frame = look.frames[i];
        if (sprite && frame) sprite.spriteFrame = frame;
      });
      // Until this point only the lock in triggerBooster() holds back further presses;
      // partsArrived() enables the button again.
      if (this.button) this.button.interactable = false;
      const c = new Vec2(characterPos.x, characterPos.y);
      const targets = [
        c.add(BoosterUI.HELMET_OFFSET),
        c.add(BoosterUI.ARMOR_OFFSET),
        c.add(BoosterUI.MASK_OFFSET),
      ];
      this.scheduleOnce(() => this.flyParts(booster, look.skin, targets), PAUSE_SECONDS);
    }, SPIN_SECONDS);
  }

  private flyParts(booster: boosterType, skin: string, targets: Vec2[]): void {
    this.setActiveOfItems(true);
    const [helmet] = this.parts;
    this.parts.forEach((part, i) => {
      // The targets are world positions while the tween moves the part within its parent, hence
      // the conversion.
      const to = part.parent ? part.parent.convertToNodeSpaceAR(targets[i]!) : targets[i]!;
      tween(part)
        .to(FLY_SECONDS, { position: new Vec2(to.x, to.y) })
        .call(() => {
          part.active = false;
          part.setPosition(0, 0);
          // All parts fly equally long, so the first one finishes the run for all; calling this
          // from each part would restart the reel and effect several times.
          if (part === helmet) this.partsArrived(booster, skin);
        })
        .start();
    });
    // With no parts there is no tween to end the run, and the lock would never open.
    if (!helmet) this.partsArrived(booster, skin);
  }

  private partsArrived(booster: boosterType, skin: string): void {
    if (this.button) this.button.interactable = true;
    // Set before the scroll below, which reads it. That scroll's end event then carries the idle
    // loop on.
    this.rollingSpeed = BoosterUI.ROLLING_SPEED_DEFAULT;
    this.scrollView?.scrollToTop(this.rollingSpeed);
    this.isSlotMachineWorking = false;
    // A purchase the inventory refused while the reel spun leaves the preview as it was.
    if (this.curActivatedBooster !== booster) {
      this.takeOffPreview();
      return;
    }
    this.previewAnim()?.setSkinByName(skin);
    const fx = this.boosterFX;
    if (fx) {
      fx.active = true;
      fx.setScale(1, 1);
      fx.angle = 0;
      fx.opacity = 255;
      const anim = fx.getComponent(Animation);
      // Clips are picked by enum value less one, so their order in the Animation must follow
      // boosterType from value 1. Without a matching clip the effect node is shown but nothing
      // plays.
      const clip = anim?.getClips()[booster - 1];
      if (clip) anim!.play(clip.name);
    }
  }
}

export default BoosterUI;

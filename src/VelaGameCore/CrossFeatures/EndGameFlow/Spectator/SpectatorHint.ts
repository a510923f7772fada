// The hint that shows how to switch the zumbit followed: a rocking hand over a swipe on a touch
// page, two blinking arrow keys elsewhere.
import { sys, tween, type Node } from '../../../../engine/index.ts';
import { pageUsesTouch } from '../../../Core/TouchHints.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';

/** The parts of the view the hint plays on. */
export interface SwitchHintParts {
  swipeTutorial: Node | null;
  swipeLabel: KorLabelLocalized | null;
  iconSwipe: Node | null;
  icon_hand: Node | null;
  arrowKeys: Node | null;
}

/** Fades the hint in, plays it for the page's way of switching, and fades it out. */
export function playSwitchHint(v: SwitchHintParts): void {
  const hint = v.swipeTutorial;
  if (!hint) return;
  hint.opacity = 0;
  const mobile = pageUsesTouch(sys.isMobile);
  if (!mobile) {
    if (v.arrowKeys) v.arrowKeys.active = true;
    if (v.icon_hand) v.icon_hand.active = false;
    if (v.iconSwipe) v.iconSwipe.active = false;
  }
  v.swipeLabel?.setLocalizedText(mobile ? 'SPM_SWITCH_TARGET_MOBILE' : 'SPM_SWITCH_TARGET_DESKTOP');
  tween(hint)
    .to(0.5, { opacity: 255 })
    .call(() => {
      if (mobile) rockHand(v);
      else blinkKeys(v);
    })
    .delay(2)
    .to(0.5, { opacity: 0 })
    .start();
}

function rockHand(v: SwitchHintParts): void {
  const hand = v.icon_hand;
  if (hand)
    tween(hand)
      .repeat(10, tween(hand).to(0.25, { angle: 18 }).to(0.5, { angle: -18 }).to(0.25, { angle: 0 }))
      .start();
  const swipe = v.iconSwipe;
  if (swipe) {
    const x0 = swipe.x;
    tween(swipe)
      .repeat(
        10,
        tween(swipe)
          .to(0.25, { x: x0 - 8 })
          .to(0.5, { x: x0 + 8 })
          .to(0.25, { x: x0 }),
      )
      .start();
  }
}

function blinkKeys(v: SwitchHintParts): void {
  const one = v.arrowKeys?.getChildByName('icon1');
  const two = v.arrowKeys?.getChildByName('icon2');
  if (!one || !two) return;
  tween(one)
    .repeat(
      4,
      tween(one)
        .delay(0.5)
        .call(() => ((one.opacity = 0), (two.opacity = 255)))
        .delay(0.5)
        .call(() => ((two.opacity = 0), (one.opacity = 255))),
    )
    .start();
}

// The slot machine's look on the start screen: a card holding the reel behind a window, the three
// armour parts that fly to the character, the booster's aura around the preview, and the buy button.
import {
  Animation,
  type Node,
  Layout,
  LayoutType,
  Mask,
  ScrollView,
  Sprite,
  Vec2,
} from '../../engine/index.ts';
import { boosterAura, clip, reelItem, track, type ReelKind } from '../../art/runnerItems.ts';
import { armourFrames } from '../../art/runnerItemsFrames.ts';
import { TYPE, makeDrawing, makeNode, makePillButton, panel } from '../../art/index.ts';
import { AlreadyActivatedBoosterDialog } from '../Dialog/AlreadyActivatedBoosterDialog.ts';
import '../Dialog/AlreadyActivatedBoosterDialogPrefab.ts';
import { equipmentPictures } from '../Player/RunnerVitals.ts';
import { globals } from '../globals.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { ConstConfig } from '../Utils/ConstConfig.ts';
import { keyLabel } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { BoosterUI, boosterType, canvasOf, starsOwned, toast } from './BoosterUI.ts';

const CARD_W = 210;
const CARD_H = 290;
const REEL = 120;
/**
 * One step of the reel is an item plus this gap, 130.
 */
const PITCH_GAP = 10;
const AURAS: [string, string][] = [
  ['magnet', '#FF5E8A'],
  ['gold', '#FFC93C'],
  ['electro', '#2CF2FF'],
];

function reel(card: Node): ScrollView {
  makeDrawing(
    card,
    'Window',
    REEL + 16,
    REEL + 16,
    (g) => panel(g, REEL + 16, REEL + 16, { radius: 22, band: false }),
    0,
    30,
  );
  const view = makeNode('Reel', card, REEL, REEL, 0, 30);
  view.addComponent(Mask);
  const content = makeNode('Content', view, REEL, 3 * REEL + 2 * PITCH_GAP);
  // With the anchor on the top edge and y at half the window, 60, the strip's top meets the
  // window's top. The first item fills the window and the others hang below, hidden by the mask.
  content.setAnchorPoint(0.5, 1);
  content.y = REEL / 2;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.spacingY = PITCH_GAP;
  // The order fixes the scroll distance to each item: electro 0, gold 130, magnet 260. A change
  // here moves where the reel has to stop.
  for (const kind of ['electro', 'gold', 'magnet'] as ReelKind[]) {
    makeDrawing(content, kind, REEL, REEL, (g) => reelItem(g, kind, REEL - 12));
  }
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  sv.elastic = false;
  return sv;
}

/** The booster's aura with one clip per booster, in the order magnet, gold, electro. */
function aura(parent: Node): Node {
  const fx = makeNode('BoosterFX', parent, 160, 160, 0, 60);
  const looks = AURAS.map(([name, hex]) => {
    const n = makeDrawing(fx, name, 160, 160, (g) => boosterAura(g, hex)).node;
    n.active = false;
    return n;
  });
  const anim = fx.addComponent(Animation);
  AURAS.forEach(([name], i) => {
    // Each clip sets `active` on all three looks, not just its own. The gold clip turns magnet and
    // electro off, so changing clips leaves no earlier look visible.
    const others = looks.map((n, j) =>
      track(n.name, 'active', [
        [0, i === j],
        [1.6, i === j],
      ]),
    );
    anim.addClip(
      clip(name, 1.6, true, [
        ...others,
        track(looks[i]!.name, 'scale', [
          [0, { x: 0.9, y: 0.9 }],
          [0.8, { x: 1.08, y: 1.08 }],
          [1.6, { x: 0.9, y: 0.9 }],
        ]),
        track(looks[i]!.name, 'angle', [
          [0, 0],
          [1.6, 60],
        ]),
      ]),
    );
  });
  // The aura stays hidden until a booster calls for it, so the plain preview shows none of the
  // looks.
  fx.active = false;
  return fx;
}

/** A label showing the text of `key`. */
export function localizedLabel(
  parent: Node,
  name: string,
  key: string,
  size: number,
  x: number,
  y: number,
  color: string,
): void {
  keyLabel(parent, key, y, { name, x, size, color, outline: color === 'white' });
}

/** Builds the slot machine into the start screen's booster node; the preview takes the armour. */
export function attachSlotMachine(booster: Node, preview: Node | null): BoosterUI {
  const card = makeDrawing(booster, 'Card', CARD_W, CARD_H, (g) =>
    panel(g, CARD_W, CARD_H, { radius: 24 }),
  ).node;
  localizedLabel(card, 'Title', 'BOOSTER_SPIN', TYPE.small, 0, CARD_H / 2 - 28, 'ink');
  const ui = booster.addComponent(BoosterUI);
  ui.scrollView = reel(card);
  const frames = {
    magnet: armourFrames('magnet'),
    bronze: armourFrames('bronze'),
    shock: armourFrames('shock'),
  };
  // Gold wears the bronze set and electro the shock set; only magnet shares its name with its
  // frames.
  Object.assign(ui, {
    magnetHelmetSpriteFrame: frames.magnet.helmet,
    magnetArmorSpriteFrame: frames.magnet.armor,
    magnetMaskSpriteFrame: frames.magnet.mask,
    bronzeHelmetSpriteFrame: frames.bronze.helmet,
    bronzeArmorSpriteFrame: frames.bronze.armor,
    bronzeMaskSpriteFrame: frames.bronze.mask,
    shockHelmetSpriteFrame: frames.shock.helmet,
    shockArmorSpriteFrame: frames.shock.armor,
    shockMaskSpriteFrame: frames.shock.mask,
  });
  const part = (name: string, w: number, h: number) => {
    const n = makeNode(name, booster, w, h);
    n.addComponent(Sprite);
    return n;
  };
  ui.activatedArmor = part('Armor', 64, 52);
  ui.activatedMask = part('Mask', 48, 24);
  ui.activatedHelmet = part('Helmet', 64, 64);
  // Without a preview the aura hangs from the booster node itself.
  ui.boosterFX = aura(preview ?? booster);
  // The label takes the price once, here, while `buyBooster` reads it again on each click.
  const price = ConstConfig.PARAMS.BOOSTER_PRICE;
  const button = makePillButton(card, `${price}`, 0, -CARD_H / 2 + 52, {
    width: 150,
    height: 64,
    icon: 'star',
    size: 30,
    name: 'BuyBooster',
  });
  ui.button = button;
  // A click handler has nobody awaiting it, so a failure while the dialog or toast opens is logged
  // here instead of becoming an unhandled rejection.
  button.node.on('click', () =>
    buyBooster(ui, preview).catch((e: unknown) => console.warn('[BoosterUI] buy:', e)),
  );
  // The pictures come in the order armour, helmet, mask, and `buyBooster` takes the helmet by
  // index 1. For `none` the answer is null. This assignment is shared, so the machine attached
  // last provides the pictures.
  equipmentPictures.of = (b) => {
    const set =
      b === boosterType.magnet
        ? frames.magnet
        : b === boosterType.gold
          ? frames.bronze
          : b === boosterType.electro
            ? frames.shock
            : null;
    return set ? [set.armor, set.helmet, set.mask] : null;
  };
  // The older game-server client's join reads the booster waiting in the slot through `current`.
  (globals as { StartBooster?: unknown }).StartBooster = {
    // Both functions close over this `ui`, so they read and clear the slot as it is at the time of
    // the call.
    setNone: () => {
      ui.curActivatedBooster = boosterType.none;
    },
    current: () => ui.curActivatedBooster,
  };
  return ui;
}

/** The buy button: a booster already waiting is shown, too few stars get the start screen's toast. */
async function buyBooster(ui: BoosterUI, preview: Node | null): Promise<void> {
  // The order of the checks matters. Clicks during a draw do nothing, and a waiting booster is
  // shown even to a player with too few stars.
  if (ui.isSlotMachineWorking) return;
  if (ui.curActivatedBooster !== boosterType.none) {
    const D = AlreadyActivatedBoosterDialog;
    const canvas = canvasOf(ui.node);
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName, canvas);
    const dialog = node.getComponent(AlreadyActivatedBoosterDialog);
    const f = equipmentPictures.of(ui.curActivatedBooster);
    dialog?.init(f?.[1] ?? null);
    dialog?.show(canvas);
    return;
  }
  // Owning exactly the price is enough to buy.
  if (starsOwned() < ConstConfig.PARAMS.BOOSTER_PRICE) {
    const start = StartMain.inst;
    // The start screen shows its own message when it exists; otherwise the toast appears at the
    // button, or at the machine if there is no button.
    if (start) await start.boosterOnClick(null, '');
    else await toast('NOT_ENOUGH_STARS', ui.button?.node ?? ui.node);
    return;
  }
  // World coordinates are used because the preview and the armour parts can have different
  // parents. Without a preview the target is the machine itself.
  const at = preview ? preview.getWorldPosition(new Vec2()) : ui.node.getWorldPosition(new Vec2());
  // The other two arguments keep their defaults; only the target is given here.
  ui.triggerBooster(at);
}

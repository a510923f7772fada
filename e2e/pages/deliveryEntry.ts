// The delivery popup on a real canvas over a plain menu backdrop, for a browser test that looks at it.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { loadIconAtlas } from '../../src/art/index.ts';
import { Label, Node, director, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import { LoadAsset } from '../../src/VelaGameCore/Core/LoadAsset.ts';
import { DeliveryRewardAnimation } from '../../src/VelaGameCore/CrossFeatures/DeliveryReward/Script/DeliveryRewardAnimation.ts';
import KorUserInfo from '../../src/VelaGameCore/Core/KorUserInfo.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { Inventory_impl_ZudoVud } from '../../src/VelaGameCore/Services/Inventory/Inventory_impl_ZudoVud.ts';
import { KorInventory } from '../../src/VelaGameCore/Services/Inventory/KorInventory.ts';

/**
 * Set when the delivery scene is built inside start, so show can be called only after start has
 * resolved.
 */
let host: DeliveryRewardAnimation | null = null;

export async function start(canvas: HTMLCanvasElement, lang: string): Promise<void> {
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#5B8CFF' });
  await loadIconAtlas();
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  KorLocalizedManager.setLanguage(lang);
  // The item table is loaded into the inventory before it becomes the shared instance, so code
  // that reads KorInventory.inst finds the item types there.
  const inventory = new Inventory_impl_ZudoVud();
  inventory.initTypeTableFromCSV(String(await LoadAsset('offline:text/item-table')));
  KorInventory.inst = inventory;
  // The builder runs when the scene is loaded, not here. Placing the root at half the visible size
  // puts its origin mid-screen, where the popup's node sits by default.
  director.registerScene('delivery', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    root.setPosition(vis.width / 2, vis.height / 2);
    host = new Node('DeliveryReward').addComponent(DeliveryRewardAnimation);
    root.addChild(host.node);
    return root;
  });
  await director.loadScene('delivery');
}

/** Shows one delivery; resolves with the game milliseconds until its popup closed. */
export function show(itemID: string, count: number, textKey: string | null): Promise<number> {
  // Engine time in seconds turned into milliseconds: opened at 1.5 and closed at 4, a popup gives
  // 2500. The figure follows the director's clock, not the wall clock.
  const game = () => director.getTotalTime() * 1000;
  const t0 = game();
  return new Promise((done) =>
    host!.showRewardAnimation({ itemID, count }, () => done(game() - t0), false, textKey),
  );
}

/** The texts the labels show now. */
export function texts(): string[] {
  // Without a scene the list is empty. Labels that are empty or under an inactive node are left
  // out, but a faded one still counts.
  return (director.getScene()?.getComponentsInChildren(Label) ?? [])
    .filter((l) => l.node.activeInHierarchy && l.string !== '')
    .map((l) => l.string);
}

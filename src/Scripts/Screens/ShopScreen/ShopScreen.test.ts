/*
 * Drives the real shop screen, built from its prefab, over a small catalogue and inventory.
 * `openShop` sets the worn skin, builds the scene, waits for the item grid and the catalogue and
 * then activates the screen; most tests start from there and act through the shop manager, as the
 * grid would. The screen, the shop, the traits and the user's skin are shared or static state, so
 * the set-up and clean-up around each test matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Skeleton, director, instantiate, systemEvent } from '../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../engine/ui/testing/uiKit.ts';
import { KorAchievementHelper } from '../../../VelaGameCore/Services/GameShop/KorAchievementHelper.ts';
import {
  KorItemInfoManager,
  KorItemStatusType as S,
} from '../../../VelaGameCore/Services/GameShop/KorItemInfoManager.ts';
import { KorShopManager } from '../../../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import KorLocalStorage from '../../../VelaGameCore/Core/KorLocalStorage.ts';
import {
  clearShopFixture,
  shopRow,
  smallShop,
} from '../../../VelaGameCore/CrossFeatures/ItemShop/testing/shopKit.ts';
import { KorInventory } from '../../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { SkinManager } from '../../Share/SkinManager.ts';
import { SkinSelecter } from '../../UI/SkinSelecter.ts';
import { UserInfo } from '../../UserInfo.ts';
import { REFRESH_SHOP, ShopScreen } from './ShopScreen.ts';
import { ShopScreenPrefab } from './ShopScreenPrefab.ts';

const tick = (frames = 1) => {
  for (let i = 0; i < frames; i++) director.tick(1 / 60);
};
const shop = () => KorShopManager.getInstance();
/**
 * Indexing the enum with its numeric value gives the member's name, so failures read 'Equipped' or
 * 'Unlock' and not a number. The id has to be in the catalogue.
 */
const status = (id: string) => S[KorItemInfoManager.getInstance().getSingleItemInfo(id)!.itemStatusType];

/**
 * Each short row becomes one trait record. The numbers stay strings, as they would in a table read
 * from text; the class and values decide which lines the class panel shows.
 */
const TRAITS = [
  ['huffle', 'N_HUFFLE', 'Inhalers', '30', '2', '0'],
  ['scoutie', 'N_SCOUTIE', 'Seekers', '30', '2', '3'],
  ['shelly', 'N_SHELLY', 'Protectors', '25', '2', '0'],
  ['pellsun', 'N_PELLSUN', 'Pellar', '35', '4', '3'],
].map(([charID, characterNameKey, cls, regenInterval, glintBonusDivisor, powerUpAmp]) => ({
  charID: charID!,
  available: '1',
  characterNameKey: characterNameKey!,
  class: cls!,
  regenInterval: regenInterval!,
  glintBonusDivisor: glintBonusDivisor!,
  powerUpAmp: powerUpAmp!,
}));

/**
 * Each row has the header's seven columns, so the trailing commas stand for the columns left
 * blank.
 */
const ITEMS = [
  'itemID,type,category,picture,sub_category,rewardAnimation,name',
  'coin,currency,soft_currency,,,,',
  'ach,currency,achievement_currency,,,,',
  ...['huffle', 'gulpy', 'scoutie', 'shelly', 'pellsun'].map((id) => `${id},equippable,Inhalers,,,,`),
].join('\r\n');

let screen: ShopScreen;
let menuZumbit: Skeleton;

/**
 * `owned` maps item ids to counts and becomes the inventory; by default the player owns just
 * huffle, the skin that is also worn.
 */
async function openShop(owned: Record<string, number> = { huffle: 1 }): Promise<void> {
  smallShop(
    [
      shopRow('b_huffle', 'get-item(huffle,1)', 'coin(0)', { category: 'T1' }),
      shopRow('b_gulpy', 'get-item(gulpy,1)', 'coin(70)', { category: 'T1' }),
      shopRow('b_scoutie', 'get-item(scoutie,1)', 'coin(70)', { category: 'T1' }),
      shopRow('b_shelly', 'get-item(shelly,1)', 'coin(70)', { category: 'T1' }),
      shopRow('b_pellsun', 'get-item(pellsun,1)', 'ach(2)', { category: 'T2' }),
    ],
    Object.fromEntries(Object.entries(owned).map(([itemID, count]) => [itemID, { itemID, count }])),
    ITEMS,
  );
  // Set before the prefab is instantiated, because the screen reads the worn skin in `onLoad` for
  // its first preview.
  UserInfo.skin = 'huffle';
  const scene = runningScene();
  const menu = new Node('zumbit');
  scene.addChild(menu);
  menuZumbit = menu.addComponent(Skeleton);
  menu.addComponent(SkinSelecter);
  const node = instantiate(ShopScreenPrefab);
  scene.addChild(node);
  screen = node.getComponent(ShopScreen)!;
  // The grid is made asynchronously, so the catalogue is loaded only after the screen has received
  // it.
  await vi.waitFor(() => expect(screen.itemContainer).not.toBeNull());
  // Wrapping the callback in a promise makes activation wait until the catalogue has answered.
  await new Promise<void>((done) => shop().loadData(false, done));
  screen.onActivate();
  tick(20);
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The skin manager is a singleton, so traits left by an earlier test are removed before these
  // are parsed.
  SkinManager.getInst().charTraits.clear();
  SkinManager.getInst().parse(TRAITS);
});
afterEach(() => {
  clearShopFixture();
  resetEngine();
  // Otherwise the next test could dress a menu figure that belongs to the scene just torn down.
  SkinSelecter.inst = null;
  KorLocalizedManager.resetForTests();
  vi.restoreAllMocks();
});

describe('equipping', () => {
  it('a new skin: the old one unlocked, the main menu wears it, the progress currencies raised', async () => {
    await openShop({ huffle: 1, gulpy: 1 });
    // Spied on after `openShop`, since activation raises the currencies too and would add calls.
    // Two skins are owned, so both currencies receive 2.
    const raise = vi.spyOn(KorAchievementHelper.getInstance(), 'addTo');
    shop().equipItem('gulpy');
    expect([status('huffle'), status('gulpy'), UserInfo.skin, menuZumbit.skinName]).toEqual([
      'Unlock',
      'Equipped',
      'gulpy',
      'gulpy',
    ]);
    expect(raise.mock.calls).toEqual([
      ['buy_24_skins', 2],
      ['buy_31_skins', 2],
    ]);
  });

  // Equipping the worn skin has to stop before the old skin is unequipped, because old and new are
  // the same here.
  it('the skin already worn changes nothing and raises nothing', async () => {
    await openShop();
    const raise = vi.spyOn(KorAchievementHelper.getInstance(), 'addTo');
    shop().equipItem('huffle');
    expect([status('huffle'), UserInfo.skin]).toEqual(['Equipped', 'huffle']);
    expect(raise).not.toHaveBeenCalled();
  });
});

describe('the class panel', () => {
  // Gathers which of the three skill lines are visible and how high the name stands, so a whole
  // panel is compared at once.
  const panel = () => {
    const p = screen.classSkillDesc!;
    const on = (i: { node: Node | null }) => i.node!.active;
    return {
      lines: [on(p.magnet), on(p.stun), on(p.regen)],
      nameY: p.charNameNode!.y,
    };
  };

  // Three skins show a single line each with the name at 250; pellsun shows all three and the name
  // moves up to 320.
  it.each([
    ['huffle', [true, false, false], 250],
    ['scoutie', [false, true, false], 250],
    ['shelly', [false, false, true], 250],
    ['pellsun', [true, true, true], 320],
  ])('%s shows its lines', async (skin, lines, nameY) => {
    await openShop();
    shop().previewItem(skin);
    expect(panel()).toMatchObject({ lines, nameY });
    expect(screen.player!.skinName).toBe(skin);
  });

  it('puts the number into its line, and an id without traits changes nothing', async () => {
    // Set before the shop opens, so the text is there when the label is filled. Shelly's
    // regenInterval of 25 takes the place of {0}.
    KorLocalizedManager.tableText = { KVT_SKILL_REGEN: { en: 'Heals a heart every {0} s', fr: 'x' } };
    await openShop();
    shop().previewItem('shelly');
    const regen = screen.classSkillDesc!.regen.skillDecs!.getComponent(Label)!;
    expect(regen.string).toBe('Heals a heart every 25 s');
    // 'coin' has no traits, so the panel must keep shelly's lines and not go blank.
    shop().previewItem('coin');
    expect(panel().lines).toEqual([false, false, true]);
  });
});

describe('the cards-per-row field', () => {
  it.each([
    ['4', [4]],
    ['abc', []],
    ['', []],
  ])('%j', async (text, calls) => {
    await openShop();
    const rows = vi.spyOn(shop(), 'setNumberOfItemInRow');
    screen.onEditBoxChanged(text);
    // Only the first argument is compared: '4' must arrive as the number 4, and 'abc' must cause
    // no call.
    expect(rows.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('"refreshShop"', () => {
  it.each([
    ['login', true],
    ['logout', true],
    ['close', false],
  ])('%s', async (action, reloads) => {
    await openShop({ huffle: 1, gulpy: 1 });
    // Stores two equipped skins although one is worn, so that the clean-up after a login or logout
    // can be seen.
    KorItemInfoManager.getInstance().updateEquippedItemList(['huffle', 'gulpy']);
    const load = vi.spyOn(shop(), 'loadData');
    systemEvent.emit(REFRESH_SHOP, {}, action);
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Login and logout clear the saved list, and the reload writes back the worn skin alone;
    // 'close' leaves both entries as they were.
    expect(KorLocalStorage.getKey('EQUIPPED_ITEM_LIST', null)).toEqual(
      reloads ? ['huffle'] : ['huffle', 'gulpy'],
    );
    if (reloads) expect([status('huffle'), status('gulpy')]).toEqual(['Equipped', 'Unlock']);
  });
});

describe('a shop whose catalogue failed', () => {
  it('asks for the catalogue again when it comes into view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { inventory } = smallShop([shopRow('b_huffle', 'get-item(huffle,1)', 'coin(0)')], {}, ITEMS);
    // Without an inventory the load fails, and the shop ends up neither initialized nor loading,
    // the state in which activation asks again.
    KorInventory.inst = null;
    const node = instantiate(ShopScreenPrefab);
    runningScene().addChild(node);
    screen = node.getComponent(ShopScreen)!;
    await vi.waitFor(() => expect(screen.itemContainer).not.toBeNull());
    shop().loadData(false);
    expect([shop().IsInitialized, shop().IsLoading]).toEqual([false, false]);
    KorInventory.inst = inventory;
    screen.onActivate();
    // A zero timeout lets the pending promise callbacks run before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(shop().IsInitialized).toBe(true);
  });
});

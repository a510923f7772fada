/*
 * Exercises `UserInfo` against an in-memory storage, first the stored values alone, then the
 * inventory update over an offline inventory, then the round counter upload against a loopback
 * back end. Each test gets a new storage and silenced console spies, and the shared instances are
 * cleared afterwards. The static fields of `UserInfo` are not reset between tests, so its
 * in-memory outfit, accessories and counters carry over from one test to the next. Raw storage
 * items are read beside the getters where the saved format itself matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/index.ts';
import { registerBundle } from '../VelaGameCore/Core/LoadAsset.ts';
import { OfflineMode } from '../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { KorCryptr } from '../VelaGameCore/Core/KorCryptr.ts';
import { KorShopManager } from '../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { Inventory_impl_ZudoVud } from '../VelaGameCore/Services/Inventory/Inventory_impl_ZudoVud.ts';
import { KorInventory } from '../VelaGameCore/Services/Inventory/KorInventory.ts';
import { memoryStorage, type MemoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { assets as shippedOffline } from '../resources/offline/bundle.ts';
import { startFakeBackend, type FakeBackend } from '../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../tools/peers/backend/loopbackLogin.ts';
import { boosterType } from './Player/BoosterType.ts';
import { PlayerSkin } from './Player/PlayerSkin.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { ItemsBought, UserInfo } from './UserInfo.ts';
import { globals } from './globals.ts';

let disk: MemoryStorage;
/**
 * Reads the raw item past `UserInfo`, so a test can check the key and the text as saved.
 */
const item = (key: string) => disk.items.get(key);

beforeEach(() => {
  disk = memoryStorage();
  // Has to precede any use of `UserInfo`, whose getters read the storage anew on each call.
  KorLocalStorage.useStorage(disk);
  // The spies also record, so tests can assert on the messages.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // These are shared across the module; an instance left here would be picked up by the next test,
  // for example by `showCoins` or `readInventoryOnce`.
  StartMain.inst = null;
  KorInventory.inst = null;
  ZudoVud.inst = null;
});

describe('storage', () => {
  it('hashes a bare name as the table says', () => {
    expect(UserInfo.keymangle('SKIN')).toBe('2547069');
  });

  it('is in the registry the offline store calls', () => {
    // Importing `UserInfo` is enough, since the module registers the class as it loads.
    expect(globals.UserInfo).toBe(UserInfo);
  });

  // With nothing stored, the outfit and the accessories come from the static memory copies, not
  // from a default in the getter. These two rows therefore rely on running before the tests that
  // assign other values.
  it.each([
    ['curCoin', 0],
    ['curStars', 0],
    ['curCrown', 0],
    ['bestScore', 0],
    ['bestTimeScore', 0],
    ['totalTimeSpent', 0],
    ['firstMatchPlayed', false],
    ['isHardResetData', false],
    ['isFirstTimeClicked', false],
    ['curBooster', boosterType.none],
    ['skin', 'huffle'],
    ['curSkin', new PlayerSkin('naked', 'naked', 'naked', 0)],
    ['itemsBought', new ItemsBought(['naked'], ['naked'], ['naked'])],
  ] as const)('a fresh storage reads %s as %j', (key, value) => {
    expect(UserInfo[key]).toEqual(value);
  });

  // Coins are among the names given to `keepLastGood`, so there are two copies to damage: one
  // altered copy still gives 250, both altered give the default 0.
  it('reads a stored number; a damaged one from its last good copy, and as its default without one', () => {
    UserInfo.curCoin = 250;
    expect(UserInfo.curCoin).toBe(250);
    // The last character is sure to change: a 0 becomes 1 and anything else becomes 0, with the
    // length kept.
    const flip = (key: string) =>
      disk.items.set(
        key,
        item(key)!.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      );
    flip(KorLocalStorage.keymangle('COIN'));
    expect(UserInfo.curCoin).toBe(250);
    flip(KorLocalStorage.keymangle('COIN'));
    flip(KorLocalStorage.lastGoodKey('COIN'));
    expect(UserInfo.curCoin).toBe(0);
  });

  it('keeps the outfit enciphered under the hash of the bare name, with the local-storage pass phrase', () => {
    const outfit = new PlayerSkin('cap', 'shades', 'cape', boosterType.gold);
    UserInfo.curSkin = outfit;
    const raw = item('2547069')!;
    expect(raw).toBeDefined();
    // The outfit must not appear under the framework's game-scoped key, because the getter looks
    // only under the bare-name hash.
    expect(item(KorLocalStorage.keymangle('SKIN'))).toBeUndefined();
    // A separate cipher built from the build configuration must read what `UserInfo` wrote, which
    // ties its own key constant to that pass phrase.
    const text = new KorCryptr(KorBuildConfig.security.localStoragePassPhrase).decrypt(raw);
    // These property names are the saved format: renaming a field of `PlayerSkin` would make
    // `asPlayerSkin` reject outfits already stored.
    expect(JSON.parse(text)).toEqual({ Hat: 'cap', Glasses: 'shades', Dress: 'cape', Booster: 2 });
    expect(UserInfo.curSkin).toEqual(outfit);
  });

  // The first row fails inside `readCiphered`, which answers null; the second gets through it and
  // is refused by `asPlayerSkin` because the hat is a number. Both end at the memory copy.
  it.each([
    ['text that does not decipher', 'not a cipher text'],
    ['a deciphered record of the wrong shape', new KorCryptr('584609').encrypt('{"Hat":1}')],
  ])('reads %s as the value in memory', (_, stored) => {
    const outfit = new PlayerSkin('cap', 'naked', 'naked');
    UserInfo.curSkin = outfit;
    // Replaces the stored text behind the setter's back, so storage and memory now differ.
    disk.items.set('2547069', stored);
    expect(UserInfo.curSkin).toEqual(outfit);
  });

  it('keeps the first-click flag as plain text', () => {
    UserInfo.isFirstTimeClicked = true;
    // The raw item is the bare word, so the flag goes through neither the cipher nor JSON.
    expect(item(UserInfo.keymangle('FirstTimeClickPlay'))).toBe('true');
    expect(UserInfo.isFirstTimeClicked).toBe(true);
  });

  // Columns are the stored, offered and kept scores; only a strictly higher offer replaces the
  // stored one.
  it.each([
    [7, 5, 7],
    [3, 5, 5],
    [5, 5, 5],
  ])('setBestScore with %i stored and %i offered keeps %i', (before, offered, kept) => {
    UserInfo.bestScore = before;
    expect(UserInfo.setBestScore(offered)).toBe(kept);
    expect(UserInfo.bestScore).toBe(kept);
  });

  it('resetPrivateData clears the progress but keeps the crowns, the hard-reset flag and the time spent', () => {
    // `Object.assign` runs the static setters, so each value is really written to storage. The
    // time spent has no setter and is added separately below.
    Object.assign(UserInfo, {
      curCrown: 40,
      isHardResetData: true,
      bestScore: 9,
      curCoin: 300,
      curStars: 6,
      curBooster: boosterType.magnet,
      skin: 'gulpy',
      firstMatchPlayed: true,
      isFirstTimeClicked: true,
      bestTimeScore: 61_000,
      curSkin: new PlayerSkin('cap', 'shades', 'cape'),
      itemsBought: new ItemsBought(['naked', 'cap']),
    });
    // The reset adds 0 to this total instead of clearing it, so 120 must come back.
    UserInfo.accumulateTotalTimeSpent(120);
    UserInfo.resetPrivateData();
    const keys = [
      'curCrown',
      'isHardResetData',
      'totalTimeSpent',
      'bestScore',
      'curCoin',
      'curStars',
    ] as const;
    const more = ['curBooster', 'skin', 'firstMatchPlayed', 'isFirstTimeClicked', 'bestTimeScore'] as const;
    // Every value is read again through its getter after the reset, so the comparison covers what
    // was stored.
    const read = Object.fromEntries(
      [...keys, ...more, 'curSkin', 'itemsBought'].map((k) => [k, UserInfo[k as keyof typeof UserInfo]]),
    );
    expect(read).toEqual({
      curCrown: 40,
      isHardResetData: true,
      totalTimeSpent: 120,
      bestScore: 0,
      curCoin: 0,
      curStars: 0,
      curBooster: boosterType.none,
      skin: 'huffle',
      firstMatchPlayed: false,
      isFirstTimeClicked: false,
      bestTimeScore: 0,
      curSkin: new PlayerSkin('naked', 'naked', 'naked'),
      itemsBought: new ItemsBought(),
    });
  });

  it('equips an accessory by item id and sends the whole outfit to the shop', () => {
    const sent: (readonly string[])[] = [];
    // Records each list in place of the shop's own update, so the outfit can be checked as it was
    // sent.
    const spy = vi
      .spyOn(KorShopManager.getInstance(), 'updateEquippedItemList')
      .mockImplementation((ids) => void sent.push(ids));
    // The new storage holds no outfit, so this starts from the one in memory, which the reset in
    // the test above left bare.
    UserInfo.onItemEquip_KORExample('head_cap');
    UserInfo.onItemEquip_KORExample('body_cape');
    UserInfo.onItemEquip_KORExample('huffle'); // no accessory: the outfit stays
    spy.mockRestore();
    expect(UserInfo.curSkin).toEqual(new PlayerSkin('cap', 'naked', 'cape'));
    // The order is fixed as head, face, body, and an empty slot is still sent, as `face_naked`.
    expect(sent.at(-1)).toEqual(['head_cap', 'face_naked', 'body_cape']);
    // The third id has no known prefix and changes nothing, yet the list is still sent, hence
    // three calls.
    expect(sent).toHaveLength(3);
  });

  it('reads the round counters only from keys that hold numbers', () => {
    // The text "soon" is skipped with a warning, so the timestamp keeps its initial 0 while the
    // count becomes 12.
    UserInfo.readRoundCounterData({ _totalRoundCount: 12, _lastRoundTimestamp: 'soon' });
    expect(UserInfo.totalRoundCount).toBe(12);
    expect(UserInfo.lastRoundTimestamp).toBe(0);
    // Missing player data returns at once and must not clear the count read before.
    UserInfo.readRoundCounterData(undefined);
    expect(UserInfo.totalRoundCount).toBe(12);
  });
});

/**
 * `potion` and `game_mode_unlock` are here to reach the two "not FOUND" messages, and `huffle` is
 * equippable but has no accessory slot. The closing empty entry gives the text a final line break,
 * and with it the empty row that the update skips.
 */
const ITEM_TABLE = [
  'itemID,type,category,picture,sub_category,rewardAnimation,name',
  'coin,currency,soft_currency,,,,',
  'star,currency,soft_currency,,,,',
  'huffle,equippable,Inhalers,,,,',
  'head_cap,equippable,head,,,,',
  'face_shades,equippable,face,,,,',
  'body_cape,equippable,body,,,,',
  'magnet,consumable,booster,,,,',
  'potion,consumable,booster,,,,',
  'game_mode_unlock,system,game_mode,,,,',
  '',
].join('\r\n');

describe('updateInventoryWithPlatform over the offline inventory', () => {
  beforeEach(async () => {
    OfflineMode.resetForTests();
    // The bundle is registered before `OfflineMode.Init`, and the two overrides follow the spread
    // so that they win over the shipped entries. The start inventory has no stars, so the 4
    // expected below can only come from the change.
    registerBundle('offline', async () => ({
      ...shippedOffline,
      'text/item-table': ITEM_TABLE,
      'text/start-inventory': { inventory: { huffle: { count: 1 }, coin: { count: 120 } } },
    }));
    new ZudoVud();
    await OfflineMode.Init();
    const inventory = new Inventory_impl_ZudoVud();
    // The inventory is made the shared one only after its login has called back.
    await new Promise((ok) => inventory.onLogin(ok));
    KorInventory.inst = inventory;
    StartMain.inst = new Node('start').addComponent(StartMain);
  });

  it('takes coins, stars, accessories and the booster; an accessory bought twice is listed once', async () => {
    const inventory = KorInventory.inst!;
    // Resolves with the error instead of rejecting, so null means the change succeeded.
    const change = (list: { itemID: string; count: number }[]) =>
      new Promise((ok) => inventory.addItemList(list, (err) => ok(err)));
    // Each change refreshes the user data through the offline store; the second refresh
    // finds the accessory already listed.
    expect(
      await change([
        { itemID: 'star', count: 4 },
        { itemID: 'head_cap', count: 1 },
      ]),
    ).toBeNull();
    expect(await change([{ itemID: 'magnet', count: 2 }])).toBeNull();
    // The refresh may still be running when the change calls back. Waiting for the booster is
    // enough: its row comes after the coins, stars and cap, and one pass without a pause applies
    // them all and then stores the accessories.
    await vi.waitFor(() => expect(UserInfo.curBooster).toBe(boosterType.magnet));

    expect(UserInfo.curCoin).toBe(120);
    expect(UserInfo.curStars).toBe(4);
    expect(StartMain.inst!.curGold).toBe(120);
    expect(StartMain.inst!.curStar).toBe(4);
    expect(UserInfo.curBooster).toBe(boosterType.magnet);
    expect(UserInfo.itemsBought).toEqual(new ItemsBought(['naked', 'cap'], ['naked'], ['naked']));
    expect(console.log).toHaveBeenCalledWith(
      "[UserInfo] 'updateInventoryWithPlatform' - itemInfo.itemID: potion is not FOUND",
    );
    expect(console.log).toHaveBeenCalledWith(
      "[UserInfo] 'updateInventoryWithPlatform' - itemInfo.type: system is not FOUND",
    );
  });

  // The start inventory holds no booster, and the update assigns one only for a count above 0, so
  // the stored value is left as it was.
  it('never sets the booster back to none', async () => {
    UserInfo.curBooster = boosterType.electro;
    await UserInfo.updateInventoryWithPlatform();
    expect(UserInfo.curBooster).toBe(boosterType.electro);
  });
});

describe('the round counter upload', () => {
  // The upload returns before it builds a path or a body, so neither of its two messages can
  // appear.
  it('offline sends nothing and logs nothing', () => {
    const z = new ZudoVud();
    const post = vi.spyOn(z, 'servicePost');
    UserInfo.uploadRoundCounterData();
    expect(post).not.toHaveBeenCalled();
    expect(console.log).not.toHaveBeenCalled();
    expect(console.warn).not.toHaveBeenCalled();
  });

  describe('online, against the loopback back end', () => {
    let backend: FakeBackend;
    let restore: () => void;
    beforeEach(async () => {
      backend = await startFakeBackend();
      // Needs the running back end, and hands back the function that undoes its changes; the
      // teardown runs in the reverse order.
      restore = await loginOnLoopback(backend);
    });
    afterEach(async () => {
      restore();
      await backend.close();
    });

    it('posts both counters to the player-data path, the id kept one path segment', async () => {
      const player = [...backend.players.values()][0]!;
      // Unencoded, the slash would add a path segment and the question mark would start a query.
      // Encoded, the id becomes `a%2Fb%20c%3Fd`.
      ZudoVud.inst!.userID = 'a/b c?d';
      UserInfo.totalRoundCount = 3;
      UserInfo.lastRoundTimestamp = 1_700_000_000_000;
      UserInfo.uploadRoundCounterData();
      // The upload returns nothing to await, so its success message marks the moment when the
      // request has been answered.
      await vi.waitFor(() =>
        expect(console.log).toHaveBeenCalledWith('update uploadRoundCounterData success'),
      );
      // Narrowed to player-data posts, so other requests in the log do not count, while a second
      // upload would fail the comparison.
      const post = backend.log.filter((r) => r.method === 'POST' && r.path.startsWith('/playerdata'));
      expect(post.map((r) => r.path)).toEqual([`/playerdata/${KorBuildConfig.platformGameID}/a%2Fb%20c%3Fd`]);
      // Only the two counters are compared; other fields of the player's data may be present.
      expect(player.playerData).toMatchObject({
        _totalRoundCount: 3,
        _lastRoundTimestamp: 1_700_000_000_000,
      });
    });
  });
});

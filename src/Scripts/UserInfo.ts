// The player's own progress and balances: coins, stars, crowns, best scores, skin, outfit and
// booster, a few first-time flags and the memory-only round counters. Values that outlive the page
// are kept in local storage in one of three ways (see `stored`, `ciphered` and `plain` below).
import { isRecord } from '../VelaGameCore/Core/Collections.ts';
import Utils from '../VelaGameCore/Core/Utils.ts';
import { KorBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import { KorCryptr } from '../VelaGameCore/Core/KorCryptr.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { KorShopManager } from '../VelaGameCore/CrossFeatures/ItemShop/Script/KorShopManager.ts';
import KorUserInfo, { convertToBoolean, convertToNum } from '../VelaGameCore/Core/KorUserInfo.ts';
import { OfflineMode, countOf } from '../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { KorPlatform } from '../VelaGameCore/Services/Platform/KorPlatform.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorInventory, type ItemRow } from '../VelaGameCore/Services/Inventory/KorInventory.ts';
import { boosterType } from './Player/BoosterType.ts';
import { PlayerSkin } from './Player/PlayerSkin.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { ConstConfig } from './Utils/ConstConfig.ts';
import { globals } from './globals.ts';
import { resolveAccountConflict, type ConflictCallback } from './UserConflict.ts';

const DEFAULT_ACCESSORY = ConstConfig.PARAMS.SKINS[0]!;

/** The owned accessories, by slot. */
export class ItemsBought {
  Hat: string[];
  Glasses: string[];
  Dress: string[];

  constructor(Hat?: string[], Glasses?: string[], Dress?: string[]) {
    // Each slot owns the empty accessory from the start.
    this.Hat = Hat ?? [DEFAULT_ACCESSORY];
    this.Glasses = Glasses ?? [DEFAULT_ACCESSORY];
    this.Dress = Dress ?? [DEFAULT_ACCESSORY];
  }
}

const defaultSkin = () => new PlayerSkin(DEFAULT_ACCESSORY, DEFAULT_ACCESSORY, DEFAULT_ACCESSORY);
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');

function asPlayerSkin(v: unknown): PlayerSkin | null {
  if (!isRecord(v)) return null;
  const { Hat, Glasses, Dress, Booster } = v;
  if (typeof Hat !== 'string' || typeof Glasses !== 'string' || typeof Dress !== 'string') return null;
  return new PlayerSkin(Hat, Glasses, Dress, typeof Booster === 'number' ? Booster : boosterType.none);
}

function asItemsBought(v: unknown): ItemsBought | null {
  if (!isRecord(v) || !isTextList(v.Hat) || !isTextList(v.Glasses) || !isTextList(v.Dress)) return null;
  return new ItemsBought([...v.Hat], [...v.Glasses], [...v.Dress]);
}

// Kind 1: through the framework's store (game-scoped key, enciphered value).
const stored = {
  num: (name: string, dflt = 0) => convertToNum(KorLocalStorage.getKey(name, dflt)),
  bool: (name: string) => convertToBoolean(KorLocalStorage.getKey(name, false)),
  text: (name: string, dflt: string) => String(KorLocalStorage.getKey(name, dflt)),
  set: (name: string, value: unknown) => KorLocalStorage.setKey(name, value),
};

// Kind 3: the value's text as it is, under the hash of the bare name.
const plain = {
  get: (name: string) => KorLocalStorage.pageStorage.getItem(KorLocalStorage.keymangle(name, false)),
  set: (name: string, value: boolean | string) =>
    KorLocalStorage.pageStorage.setItem(KorLocalStorage.keymangle(name, false), String(value)),
};

const FIRST_TIME_CLICKED = 'FirstTimeClickPlay';
const RUN_BEST_KEY = 'RUNNER_BEST_SCORE';
export const SKIN_KEY = 'PELLAR_SKIN';
// The progress a damaged item must not cost the player: each keeps a last good copy.
KorLocalStorage.keepLastGood(
  SKIN_KEY,
  ConstConfig.COIN,
  ConstConfig.STAR,
  ConstConfig.CROWN,
  ConstConfig.BEST_SCORE,
  ConstConfig.SAVE_KEY.BEST_TIME_SCORE,
);
const SLOT_OF_CATEGORY: Readonly<Record<string, keyof ItemsBought>> = {
  [ConstConfig.INVENTORY.CATEGORY.HEAD]: 'Hat',
  [ConstConfig.INVENTORY.CATEGORY.BODY]: 'Dress',
  [ConstConfig.INVENTORY.CATEGORY.FACE]: 'Glasses',
};
const BOOSTER_OF_ITEM: Readonly<Record<string, boosterType>> = {
  [ConstConfig.INVENTORY.ITEM_ID.MAGNET]: boosterType.magnet,
  [ConstConfig.INVENTORY.ITEM_ID.GOLD]: boosterType.gold,
  [ConstConfig.INVENTORY.ITEM_ID.ELECTRO]: boosterType.electro,
};

export class UserInfo {
  private static cryptr: KorCryptr | null = null;
  private static skinMemory: PlayerSkin = defaultSkin();
  private static itemsMemory: ItemsBought = new ItemsBought();
  private static roundCount = 0;

  /** Time of the last round start (epoch ms). */
  static lastRoundTimestamp = 0;
  static onBoardingDailyClaimedTimestamp = 0;
  /** Raised each time the match screen is shown. */
  static countRun = 0;

  private constructor() {}

  static get curCoin(): number {
    return stored.num(ConstConfig.COIN, ConstConfig.PARAMS.DEFAULT_COIN);
  }
  static set curCoin(v: number) {
    stored.set(ConstConfig.COIN, v);
  }
  static get curStars(): number {
    return stored.num(ConstConfig.STAR, ConstConfig.PARAMS.DEFAULT_COIN);
  }
  static set curStars(v: number) {
    stored.set(ConstConfig.STAR, v);
  }
  static get curCrown(): number {
    return stored.num(ConstConfig.CROWN, ConstConfig.PARAMS.DEFAULT_COIN);
  }
  static set curCrown(v: number) {
    stored.set(ConstConfig.CROWN, v);
  }
  /** The cumulative crown score; 0 marks a new player. */
  static get bestScore(): number {
    return stored.num(ConstConfig.BEST_SCORE);
  }
  static set bestScore(v: number) {
    stored.set(ConstConfig.BEST_SCORE, v);
  }
  /** The runner's best distance in metres, kept apart from the crowns that share the name above. */
  static get bestRunScore(): number {
    return stored.num(RUN_BEST_KEY);
  }
  static set bestRunScore(v: number) {
    stored.set(RUN_BEST_KEY, v);
  }
  /** The longest survival time, in ms. */
  static get bestTimeScore(): number {
    return stored.num(ConstConfig.SAVE_KEY.BEST_TIME_SCORE);
  }
  static set bestTimeScore(v: number) {
    stored.set(ConstConfig.SAVE_KEY.BEST_TIME_SCORE, v);
  }
  static get firstMatchPlayed(): boolean {
    return stored.bool(ConstConfig.SAVE_KEY.FIRST_MATCH_PLAYED);
  }
  static set firstMatchPlayed(v: boolean) {
    stored.set(ConstConfig.SAVE_KEY.FIRST_MATCH_PLAYED, v);
  }
  static get isHardResetData(): boolean {
    return stored.bool(ConstConfig.IS_HARD_RESET_DATA);
  }
  static set isHardResetData(v: boolean) {
    stored.set(ConstConfig.IS_HARD_RESET_DATA, v);
  }
  /** A `boosterType` value. */
  static get curBooster(): number {
    return stored.num(ConstConfig.CUR_BOOSTER, boosterType.none);
  }
  static set curBooster(v: number) {
    stored.set(ConstConfig.CUR_BOOSTER, v);
  }
  /** The character skin id. */
  static get skin(): string {
    const starter = ConstConfig.PELLAR_SKINS[0]!;
    const skin = stored.text(SKIN_KEY, starter);
    // Only an owned skin is worn: a purchase whose inventory write was lost must not leave it on.
    if (skin !== starter && KorPlatform.isOfflineMode()) {
      const inventory = OfflineMode.GetInventory();
      if (inventory && countOf(inventory[skin]) <= 0) return starter;
    }
    return skin;
  }
  static set skin(v: string) {
    stored.set(SKIN_KEY, v);
  }
  static get totalTimeSpent(): number {
    return stored.num(ConstConfig.TOTAL_TIME_SPENT);
  }
  static accumulateTotalTimeSpent(amount: number): void {
    stored.set(ConstConfig.TOTAL_TIME_SPENT, this.totalTimeSpent + amount);
  }

  static get curSkin(): PlayerSkin {
    return asPlayerSkin(this.readCiphered(ConstConfig.SKIN)) ?? this.skinMemory;
  }
  static set curSkin(v: PlayerSkin) {
    this.skinMemory = v;
    this.writeCiphered(ConstConfig.SKIN, v);
  }
  static get itemsBought(): ItemsBought {
    return asItemsBought(this.readCiphered(ConstConfig.ITEMS_BOUGHT)) ?? this.itemsMemory;
  }
  static set itemsBought(v: ItemsBought) {
    this.itemsMemory = v;
    this.writeCiphered(ConstConfig.ITEMS_BOUGHT, v);
  }

  static get isFirstTimeClicked(): boolean {
    return convertToBoolean(plain.get(FIRST_TIME_CLICKED));
  }
  static set isFirstTimeClicked(v: boolean) {
    plain.set(FIRST_TIME_CLICKED, v);
  }

  /** Rounds played this page run; the framework's profile follows it. */
  static get totalRoundCount(): number {
    return this.roundCount;
  }
  static set totalRoundCount(n: number) {
    this.roundCount = n;
    KorUserInfo.totalRoundCount = n;
  }

  static keymangle(name: string): string {
    return KorLocalStorage.keymangle(name, false);
  }

  /** Kind 2's cipher: the local-storage pass phrase, made on first use and kept. */
  static getCryptr(): KorCryptr {
    this.cryptr ??= new KorCryptr(ConstConfig.PARAMS.SECRET_KEY);
    return this.cryptr;
  }

  // Kind 2: enciphered JSON under the hash of the bare name, written to the page's storage directly.
  private static readCiphered(name: string): unknown {
    const raw = KorLocalStorage.pageStorage.getItem(this.keymangle(name));
    if (!raw) return null;
    try {
      return JSON.parse(this.getCryptr().decrypt(raw)) as unknown;
    } catch {
      return null;
    }
  }

  private static writeCiphered(name: string, value: object): void {
    KorLocalStorage.pageStorage.setItem(
      this.keymangle(name),
      this.getCryptr().encrypt(JSON.stringify(value)),
    );
  }

  /** Keeps the higher score; answers the score kept. */
  static setBestScore(score: number): number {
    if (score > this.bestScore) this.bestScore = score;
    return this.bestScore;
  }

  /** Keeps the runner's longer distance; answers the distance kept. */
  static setBestRunScore(metres: number): number {
    if (metres > this.bestRunScore) this.bestRunScore = metres;
    return this.bestRunScore;
  }

  /** Balances, booster and owned accessories from the inventory; stores the accessories once all have answered. */
  static updateInventoryWithPlatform(): Promise<void> {
    // One after the other: a run that started earlier must not store its older list over a later one's.
    const run = this.inventoryRun.then(() => this.readInventoryOnce());
    this.inventoryRun = run.catch(() => undefined);
    return run;
  }
  private static inventoryRun: Promise<void> = Promise.resolve();

  private static async readInventoryOnce(): Promise<void> {
    // The offline store calls this in the middle of an item change, before the inventory has
    // mirrored it: start once the change has finished, so the counts read are the new ones.
    await Promise.resolve();
    const inventory = KorInventory.inst;
    if (!inventory) return;
    const working = this.itemsBought;
    const answers: Promise<(() => void) | null>[] = [];
    const ask = (row: ItemRow, apply: (count: number) => void) =>
      answers.push(
        new Promise((resolve) =>
          inventory.getItemCount(row.itemID, (err, owned) =>
            resolve(err === null && owned ? () => apply(owned.count) : null),
          ),
        ),
      );
    const { TYPE, ITEM_ID } = ConstConfig.INVENTORY;
    for (const row of inventory.objectTypeTable.values()) {
      const id = row.itemID;
      if (!id) continue; // the empty row a table's last line break leaves
      if (row.type === TYPE.CURRENCY) {
        if (id === ITEM_ID.COIN) ask(row, (n) => this.showCoins((this.curCoin = n)));
        else if (id === ITEM_ID.STAR) ask(row, (n) => this.showStars((this.curStars = n)));
      } else if (row.type === TYPE.EQUIPPABLE) {
        const slot = SLOT_OF_CATEGORY[row.category];
        const name = id.slice(id.indexOf('_') + 1);
        // An accessory already listed is not listed again, so the stored lists stay bounded.
        if (slot)
          ask(row, (n) => {
            if (n > 0 && !working[slot].includes(name)) working[slot].push(name);
          });
      } else if (row.type === TYPE.COMSUMABLE) {
        const booster = BOOSTER_OF_ITEM[id];
        if (booster !== undefined)
          ask(row, (n) => {
            if (n > 0) this.curBooster = booster;
          });
        else console.log(`[UserInfo] 'updateInventoryWithPlatform' - itemInfo.itemID: ${id} is not FOUND`);
      } else {
        console.log(`[UserInfo] 'updateInventoryWithPlatform' - itemInfo.type: ${row.type} is not FOUND`);
      }
    }
    // Applied in the table's order, whatever order the answers came in.
    for (const apply of await Promise.all(answers)) apply?.();
    this.itemsBought = working;
  }

  private static showCoins(n: number): void {
    if (StartMain.inst) StartMain.inst.curGold = n;
  }

  private static showStars(n: number): void {
    if (StartMain.inst) StartMain.inst.curStar = n;
  }

  /** Settles an account-save conflict through the conflict dialog; see `UserConflict`. */
  static resolveConflict(callback?: ConflictCallback): Promise<void> {
    return resolveAccountConflict(UserInfo, callback);
  }

  /** Back to a new player's data; the crowns and the hard-reset flag stay. */
  static resetPrivateData(): void {
    this.bestScore = 0;
    this.bestRunScore = 0;
    this.curSkin = defaultSkin();
    this.itemsBought = new ItemsBought();
    this.curBooster = boosterType.none;
    this.curCoin = 0;
    this.curStars = 0;
    this.accumulateTotalTimeSpent(0);
    this.isFirstTimeClicked = false;
    this.bestTimeScore = 0;
    this.skin = ConstConfig.PELLAR_SKINS[0]!;
    this.firstMatchPlayed = false;
    Utils.deleteCookie('fblo_' + KorBuildConfig.SDK.FacebookSrv.appID);
  }

  /** Posts the round counter; the offline build sends nothing. */
  static uploadRoundCounterData(): void {
    const backEnd = ZudoVud.inst;
    if (KorPlatform.isOfflineMode() || !backEnd) return;
    // The id is one path segment whatever it holds.
    const path =
      '/playerdata/' + KorBuildConfig.platformGameID + '/' + encodeURIComponent(backEnd.userID ?? '');
    const body = JSON.stringify({
      _totalRoundCount: this.totalRoundCount,
      _lastRoundTimestamp: this.lastRoundTimestamp,
    });
    backEnd.servicePost(path, body, (err) => {
      if (err !== null) console.warn('servicePost err: ' + JSON.stringify(err));
      else console.log('update uploadRoundCounterData success');
    });
  }

  /** Takes the round counters from the back end's player data; a field that is not a number is skipped. */
  static readRoundCounterData(playerData?: unknown): void {
    if (!isRecord(playerData)) return;
    const take = (key: string, put: (n: number) => void) => {
      if (!(key in playerData)) return;
      const n = playerData[key];
      if (typeof n === 'number' && Number.isFinite(n)) put(n);
      else console.warn(`[UserInfo] readRoundCounterData: ${key} is not a number`);
    };
    take('_totalRoundCount', (n) => (this.totalRoundCount = n));
    take('_lastRoundTimestamp', (n) => (this.lastRoundTimestamp = n));
    take('_lastGameOverClickedTimestamp', (n) => (this.onBoardingDailyClaimedTimestamp = n));
  }

  /** "head_cap" puts "cap" on the outfit's hat; "face_…" the glasses, "body_…" the dress. */
  static onItemEquip_KORExample(itemId: string): void {
    const [kind, name = ''] = itemId.split('_');
    const skin = this.curSkin;
    if (kind === 'head') skin.Hat = name;
    else if (kind === 'face') skin.Glasses = name;
    else if (kind === 'body') skin.Dress = name;
    this.curSkin = skin;
    this.onItemEquipListRefresh_KORExample();
  }

  static onItemEquipListRefresh_KORExample(): void {
    const skin = this.curSkin;
    KorShopManager.getInstance()?.updateEquippedItemList([
      'head_' + skin.Hat,
      'face_' + skin.Glasses,
      'body_' + skin.Dress,
    ]);
  }
}

globals.UserInfo = UserInfo;

export default UserInfo;

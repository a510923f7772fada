// The client's table of named constants. It keeps the shape of the sibling runner's table, whose
// code the build carries, so most sections serve only the runner. Two writers change it at run
// time (the start screen's remote unlock price, the runner's tuning text); the rest is read only.
import { v2 } from '../../engine/index.ts';
import { KorBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { KOR_CONSTANTS } from '../../VelaGameCore/GameFramework/Scripts/CONSTANTS.ts';
import type { SkinId } from '../Share/SkinIds.ts';

/** The runner's enemy kinds. */
export enum ENEMY_TYPE {
  BazookaEnemy = 0,
  BlowTorchEnemy = 1,
  UziEnemy = 2,
  platformBlowTorchEnemy = 3,
  platformUziEnemy = 4,
  platformBazookaEnemy = 5,
}

/** Accessory skins of the runner's wardrobe; "naked" is the empty slot and the default outfit. */
const ACCESSORY_SKINS = [
  'naked',
  'cap',
  'beanie',
  'tophat',
  'crown',
  'horns',
  'bow',
  'sprout',
  'antenna',
  'helmet',
  'bandana',
  'shades',
  'monocle',
  'goggles',
  'visor',
  'mask',
  'specs',
  'starry',
  'hearts',
  'cape',
  'scarf',
  'tutu',
  'vest',
  'jersey',
  'overall',
  'poncho',
  'bowtie',
  'apron',
  'armor',
];

const prefabs = (dir: string, names: readonly string[]) =>
  Object.fromEntries(names.map((n) => [n, dir + n])) as Record<string, string>;
const numbered = (prefix: string, numbers: readonly number[]) => numbers.map((i) => prefix + i);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

const PARAMS = {
  TIME_INVULNERABLE: 2,
  // The runner rig's accessory slots and the skins its equipment boosters wear.
  HAT_SLOTS: ['acc_1', '4_head'],
  DRESS_SLOTS: ['5_body', '5_hand_R', '5_hand_L', '5_leg_R', '5_leg_L', 'L_sholder'],
  GLASSES_SLOTS: ['acc_2', 'acc_3', 'acc_4', 'go_1'],
  BOOSTER_SKIN: { ELECTRIC: 'ELECTRIC', MAGNET: 'MAGNET', SHIELD: 'SHIELD', NONE: 'NAKED' },
  POS_X_START_COUNT_DISTANCE: 0,
  SOUND_RADIUS: 400,
  SOUND_MAX_VOLUME: 0.8,
  FIX_SCREEN: false,
  SPEED_TREADMILL_BACKWARD: 100,
  SPEED_TREADMILL_FORWARD: 300,
  MAX_ENEMIES_IN_SECTION: 3,
  OBSTACLE_POINT_START: 10,
  BENEFIT_POINT_START: 10,
  ENEMY_POINT_START: 0,
  OBSTACLE_POINT_ADD_IN_SECTION: 2,
  BENEFIT_POINT_ADD_IN_SECTION: 1,
  ENEMY_POINT_ADD_IN_SECTION: 1,
  LOOT_COIN_MAX: 10,
  LOOT_COIN_RATE: 0.5,
  LOOT_COIN_MIN: 5,
  TIME_START_VERY_EASY_PHASE: 0,
  TIME_START_EASY_PHASE: 20,
  TIME_START_MEDIUM_PHASE: 45,
  TIME_START_HARD_PHASE: 75,
  TIME_START_EXTREME_PHASE: 110,
  TIME_TO_MAX_SPEED_EXTREME: 60,
  GAME_SPEED_VERY_EASY: 400,
  GAME_SPEED_EASY: 480,
  GAME_SPEED_MEDIUM: 560,
  GAME_SPEED_HARD: 640,
  GAME_SPEED_EXTREME: 720,
  percentRateOfMagnet: 30,
  percentRateOfTurbo: 30,
  percentRateOfShield: 40,
  timeRespawnCoin: 3,
  timeRespawnStar: 10,
  URL_CHECK_COUNTRY: '',
  FORWARD_SPEED_BOOSTERS: 900,
  VERTICAL_SPEED_BOOSTERS: 300,
  AMPLITUDE_MOVING_BOOSTER: 40,
  BOOSTER_POS_Y_MIN: 200,
  BOOSTER_POS_Y_MAX: 600,
  DIFFICULTY_MULTIPLIER: 1,
  SCORE_PER_PIXEL: 0.1,
  LAND_MARKER_DISTANCE: 1000,
  MULTIPLY_VIDEO_REWARD: 2,
  COIN_BONUS_VIDEO_REWARD: 50,
  RATE_DISPLAY_VIDEO_REWARD: 0.5,
  DEFAULT_BENEFIT_MULTIPLIER: 1,
  MAX_BENEFIT_MULTIPLIER: 5,
  INCREMENTAL_REWARD_MULTIPLIER: 1,
  REVIVE: {
    OFFER_COUNT_DOWN: 5,
    MIN_SCORE: 0,
    MIN_REMAINING_PLAYERS: 2,
    MAX_REMAINING_PLAYERS: 32,
    REVIVE_SHIELD_DURATION: 3,
  },
  SKINS: ACCESSORY_SKINS,
  /** The user data's own cipher shares the local-storage pass phrase, a build setting. */
  get SECRET_KEY(): string {
    return KorBuildConfig.security.localStoragePassPhrase;
  },
  DEFAULT_COIN: 0,
  BOOSTER_PRICE: 30,
  POS_EMOJI: v2(20, 57),
};

const DIALOG_NAMES = [
  'NoticeDialog',
  'YesNoDialog',
  'ConfirmDialog',
  'SelectionDialog',
  'TextboxDialog',
  'BuyGoldDialog',
  'PositionBoardDialog',
  'OptionDialog',
  'ParamsDebugDialog',
  'AlreadyActivatedBoosterDialog',
  'MessageDialog',
  'ShareDialog',
  'ConflictDialog',
];

/** Storage key names: each value is its member's name. */
const STORAGE_KEYS = {
  COIN: 'COIN',
  STAR: 'STAR',
  CROWN: 'CROWN',
  BEST_SCORE: 'BEST_SCORE',
  IS_HARD_RESET_DATA: 'IS_HARD_RESET_DATA',
  SKIN: 'SKIN',
  ITEMS_BOUGHT: 'ITEMS_BOUGHT',
  TOTAL_TIME_SPENT: 'TOTAL_TIME_SPENT',
  CUR_BOOSTER: 'CUR_BOOSTER',
  IS_DAILYREWARD_ALREADY_SHOW: 'IS_DAILYREWARD_ALREADY_SHOW',
  IS_ALREADY_UPDATE_OLD_BEST_SCORE: 'IS_ALREADY_UPDATE_OLD_BEST_SCORE',
  NUMBER_OF_ADS_WATCHED: 'NUMBER_OF_ADS_WATCHED',
  NUMBER_OF_ADS_SESSION: 'NUMBER_OF_ADS_SESSION',
  MUSIC_OFF: 'MUSIC_OFF',
  SOUND_OFF: 'SOUND_OFF',
  USER_NAME_LOCAL: 'USER_NAME_LOCAL',
  CUR_FACEBOOK_ID: 'CUR_FACEBOOK_ID',
  CUR_SOCIAL_ID: 'CUR_SOCIAL_ID',
  CUR_AVATAR_URL: 'CUR_AVATAR_URL',
  CUR_LOCALIZATION_LANG: 'CUR_LOCALIZATION_LANG',
  FACEBOOK_ACCESS_TOKEN: 'FACEBOOK_ACCESS_TOKEN',
  LOCALIZATION_JSON_URL: 'Json/Localization/Localization',
  /** A field name, not a pass phrase. */
  SECRET_KEY: 'secretKey',
} as const;

/** Ten character skins of the catalogue; the first is the starter skin every player owns. */
const PELLAR_SKINS: SkinId[] = [
  'huffle',
  'gulpy',
  'whiffle',
  'scoutie',
  'peeker',
  'rover',
  'shelly',
  'pebblo',
  'bastion',
  'pellsun',
];

export const ConstConfig = {
  CROSS_PROMOTION: {
    GAME_NAME: 'Zumbits Storm Dash',
    JSON_CONFIG_URL: '',
    PREFAB_URL: {
      CROSS_PROM: 'Prefabs/CrossPromotion/CrossSection',
      POPUP_PROM: 'Prefabs/CrossPromotion/PopupSection',
      MARQUEE_PROM: 'Prefabs/CrossPromotion/MarqueeSection',
      HIGHLIGHTED_PROM: 'Prefabs/CrossPromotion/HighlightedSection',
    },
  },
  GROUP_NODE: { FIXED_POS_UI: 'FixedPosUI' },
  TRACKING: {
    ITEM_NONE: 'none',
    POINTCUT: {
      BANNER_MAINMENU: 'banner_mainmenu',
      BANNER_SHOP: 'banner_shop',
      BANNER_LEADERBOARD: 'banner_leaderboard',
      BANNER_POSITIONBOARD: 'banner_positionboard',
      BANNER_REWARD: 'banner_reward',
      BANNER_PARTYROOM: 'banner_partyroom',
      BANNER_LOADING: 'banner_loading',
      BANNER_GAME: 'banner_game',
      BANNER_REVIVE: 'banner_revive',
      INTER_PREGAME: 'inter_pregame',
      VIDEO_BOOSTER: 'video_booster',
      VIDEO_MULTIPLY: 'video_multiply',
      VIDEO_DAILY2X: 'video_daily2x',
      VIDEO_SHOP: 'video_shop',
      VIDEO_RIVIVE: 'video_revive',
    },
  },
  /** Requested in this order by the loading scene, which counts the members for its progress. */
  SUBPACKAGE_NAME: {
    IN_GAME_DIALOG: '10_KVT_Dialog',
    KVT_ResourceOverride: '10_KVT_ResourceOverride',
  },
  SCENE: { GAME_SCENE: 'GameScene' },
  PARAMS,
  DIALOG_URLS: {
    ...prefabs('Prefabs/Dialogs/', DIALOG_NAMES),
    SelectLanguageDialog: 'Prefabs/Dialogs/SelectLanguage',
  },
  TERRAIN_URLS: prefabs('Prefabs/TerrainPieces/', numbered('Terrain', range(1, 8))),
  OBSTACLE_URLS: prefabs('Prefabs/Obstacles/', numbered('Obstacle', range(1, 21))),
  BENEFIT_URLS: prefabs('Prefabs/Benefits/', numbered('Benefit', [...range(1, 12), 14])),
  ENEMY_URLS: prefabs('Prefabs/Enemies/', [
    'BazookaEnemy',
    'BlowTorchEnemy',
    'UziEnemy',
    'platformUziEnemy',
    'platformBazookaEnemy',
  ]),
  LEADER_BOARD_UI_URL: KOR_CONSTANTS.LEADER_BOARD_UI_URL,
  ...STORAGE_KEYS,
  /** The platform's language codes, shared with the framework. */
  LOCALIZATION_LANG: KOR_CONSTANTS.LOCALIZATION_LANG,
  /** The inventory's words; `COMSUMABLE` and "sort_currency" are spelled so on purpose. */
  INVENTORY: KOR_CONSTANTS.INVENTORY,
  FACEBOOK_APP_ID: String(KorBuildConfig.SDK.FacebookSrv.appID),
  SHOP: { UNLOCK_ITEM_PRICE: 100 },
  SAVE_KEY: {
    GAME_VERSION: 'GAME_VERSION_QTZ',
    BEST_TIME_SCORE: 'BEST_TIME_SCORE',
    FIRST_MATCH_PLAYED: 'FIRST_MATCH_PLAYED',
  },
  ACHIEVEMENT: { UNLOCK_PELLAR: 'buy_24_skins', UNLOCK_BRANNOC: 'buy_31_skins' },
  /** Events of the client bus; each value is its member's name. */
  GAME_EVENTS: {
    ON_GAME_OVER: 'ON_GAME_OVER',
    ON_PICK_UP_BOXING: 'ON_PICK_UP_BOXING',
    ON_SHOW_REWARD_DIALOG: 'ON_SHOW_REWARD_DIALOG',
  },
  PELLAR_SKINS,
};

export default ConstConfig;

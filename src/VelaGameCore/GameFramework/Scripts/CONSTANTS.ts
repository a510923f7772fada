// Framework-wide constant table.

export const KOR_CONSTANTS = {
  /** The platform's language codes. `ENGLISH` is the localization's initial and fallback language. */
  LOCALIZATION_LANG: {
    ARABIC: 'ar',
    BULGARIAN: 'bg',
    CHINESE: 'zh',
    DUTCH: 'du',
    ENGLISH: 'en',
    FRENCH: 'fr',
    GERMAN: 'de',
    HUNGARIAN: 'hu',
    ITALIAN: 'it',
    JAPANESE: 'jp',
    KOREAN: 'kr',
    NORWEGIAN: 'nn',
    POLISH: 'pl',
    PORTUGUESE: 'pt',
    ROMANIAN: 'ro',
    RUSSIAN: 'ru',
    SPANISH: 'sp',
    TURKISH: 'tr',
    UKRAINIAN: 'uk',
    UNKNOWN: 'unknown',
    VIETNAM: 'vn',
  },
  LEADER_BOARD_UI_URL: {
    leaderBoardUIPrefab: 'CrossFeature/Prefabs/LeaderBoard/LeaderBoardUI',
    leaderBoardUIPCPrefab: 'CrossFeature/Prefabs/LeaderBoard/LeaderBoardUI_PC',
  },
  LOCALIZATION_JSON_URL: 'Json/Localization/Localization',
  INVENTORY: {
    TYPE: { CURRENCY: 'currency', EQUIPPABLE: 'equippable', COMSUMABLE: 'consumable' },
    CATEGORY: {
      SOFT_CURRENCY: 'sort_currency',
      HEAD: 'head',
      BODY: 'body',
      FACE: 'face',
      BOOSTER: 'booster',
    },
    ITEM_ID: { COIN: 'coin', STAR: 'star', MAGNET: 'magnet', GOLD: 'gold', ELECTRO: 'electro' },
  },
} as const;

/**
 * The default export is the same object as the named one, so both import forms read one table.
 * Through `as const` each entry has its literal type, 'en' rather than string, and assigning to it
 * is a compile error. That holds for the type checker only: the object is not frozen at run time,
 * unlike the tables built with Object.freeze.
 */
export default KOR_CONSTANTS;

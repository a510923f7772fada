// The named places of the game where an ad may appear.
export const KorPointcuts = {
  bannerLeaderboard: 'banner_leaderboard',
  bannerPartyRoom: 'banner_partyroom',
  bannerRewardVideo: 'banner_reward_video',
  bannerMainMenu: 'banner_mainmenu',
  bannerLoading: 'banner_loading',
  bannerShop: 'banner_shop',
  bannerRealPrize: 'banner_realPrize',
  bannerRevive: 'banner_revive',
  bannerResult: 'banner_result',
  bannerSpectator: 'banner_spectator',
  videoDaily: 'video_daily2x',
  videoShopReward: 'video_shop',
  videoRewardDialog: 'video_reward_dialog',
  videoMainmenuReward: 'video_mainmenu_reward',
  videoReviveDialog: 'video_revive_dialog',
  videoLuckybooster: 'video_luckybooster',
  interstitialMenu: 'interstitial_menu',
  interPreGame: 'inter_pregame',
} as const;

/**
 * The union of the placement strings, such as 'banner_shop' or 'video_daily2x', and not of the
 * property names. It follows the object, so adding an entry widens it, while a value typed as
 * plain string must be narrowed before it fits.
 */
export type KorPointcut = (typeof KorPointcuts)[keyof typeof KorPointcuts];

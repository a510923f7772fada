// Screen ids, their prefabs, and the rules of the screen manager that do not touch nodes.

export enum MenuID {
  Start = 0,
  ShopMobile = 1,
  LeaderboardMobile = 2,
  PartyRoom = 3,
  Game = 4,
  LeaderboardPC = 5,
  Prize = 6,
  ShopPc = 7,
}

/** Prefab path of each screen id, in id order. */
export const MenuPath: readonly string[] = Object.freeze([
  'Prefabs/Screens/StartScreen',
  'Prefabs/Screens/ShopScreen',
  'Prefabs/Screens/LeaderBoardScreen',
  'Prefabs/Screens/PartyRoomScreen',
  'Prefabs/Screens/PrototypeScreen',
  'Prefabs/Screens/LeaderBoardScreenPC',
  'Prefabs/Screens/PrizeScreen',
  'Prefabs/Screens/ShopScreenPC',
]);

export enum TransitionType {
  Slide = 0,
  Immediately = 1,
  FadeIn = 2,
}

/** The four ways one screen replaces another. */
export enum ScreenTransition {
  ToGameScreen = 'toGame',
  BetweenNonMenu = 'betweenNonMenu',
  FromGameScreen = 'fromGame',
  SlideInMenu = 'slide',
}

/** The transition for a switch; `oldIsPage` is null when no screen is shown yet. */
export function chooseTransition(newIsPage: boolean, oldIsPage: boolean | null): ScreenTransition {
  if (!newIsPage)
    return oldIsPage === false ? ScreenTransition.BetweenNonMenu : ScreenTransition.ToGameScreen;
  return oldIsPage === false ? ScreenTransition.FromGameScreen : ScreenTransition.SlideInMenu;
}

/** The page view is authored with this many empty slots; builds with fewer pages drop the first ones. */
export const AUTHORED_PAGE_SLOTS = 5;

/** How many leading slots a page view of `pageCount` pages removes. */
export function surplusPageSlots(pageCount: number): number {
  return Math.max(0, AUTHORED_PAGE_SLOTS - pageCount);
}

/** Banner pointcut of each page slot. */
export const DEFAULT_SCREEN_POINTCUTS: readonly string[] = Object.freeze([
  'bannerShop',
  'bannerLeaderboard',
  'bannerMainMenu',
  'bannerPartyRoom',
  'bannerRealPrize',
]);

/** The top banner's height in design units. */
export function topBarHeightOf(bannerHeight: number, designHeight: number, frameHeight: number): number {
  return frameHeight > 0 ? (bannerHeight * designHeight) / frameHeight : 0;
}

export const ScreenTimings = Object.freeze({
  /** Every fade of a transition, linear. */
  fade: 0.25,
  /** Added to the tab bar's tween duration for the menu slide; alone when the swipe already turned the page. */
  slideExtra: 0.15,
  /** After a page turn, the other pages are hidden this much later. */
  hideOtherPages: 0.5,
  /** The page view's scroll to the page after coming back from a game screen. */
  scrollAfterGame: 0.1,
  /** The page view's jump to its page after a resize. */
  jumpAfterResize: 0.01,
  /** Default of startFadeIn and startFadeOut. */
  fadeScreen: 0.5,
});

// What the leaderboard screen holds: the links its layout sets and the state of the board shown.
// The screen's parts take it from here, so none of them reaches back to the screen itself.
import type { Node, Prefab, ScrollView, SpriteFrame } from '../../../engine/index.ts';
import type {
  LeaderboardRank,
  LeaderboardRow,
} from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { KorScreenBase } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenBase.ts';
import type { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  PopulationFilterType,
  TimeFilterType,
} from '../../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { LocalRowPosition, PanelSizeStatus } from './LeaderboardDefines.ts';

export class LeaderboardLinks extends KorScreenBase {
  // ---- links of the layout ----
  dailyButtonChecked: Node | null = null;
  dailyButtonUnchecked: Node | null = null;
  weeklyButtonChecked: Node | null = null;
  weeklyButtonUnchecked: Node | null = null;
  allTimeButtonChecked: Node | null = null;
  allTimeButtonUnchecked: Node | null = null;
  timeFilterTogglerContainer: Node | null = null;
  friendsButtonChecked: Node | null = null;
  friendsButtonUnchecked: Node | null = null;
  countryButtonChecked: Node | null = null;
  countryButtonUnchecked: Node | null = null;
  worldwideButtonChecked: Node | null = null;
  worldwideButtonUnchecked: Node | null = null;
  firstRank: Node | null = null;
  secondRank: Node | null = null;
  thirdRank: Node | null = null;
  firstRankHighlight: Node | null = null;
  secondRankHighlight: Node | null = null;
  thirdRankHighlight: Node | null = null;
  scrollView: ScrollView | null = null;
  scrollContent: Node | null = null;
  playerRankingNode: Node | null = null;
  lb_userInfoPrefab: Prefab | null = null;
  lb_infoBoardPrefab: Prefab | null = null;
  topKeeper: Node | null = null;
  bottomKeeper: Node | null = null;
  topKeeper_PC: Node | null = null;
  botKeeper_PC: Node | null = null;
  middleKeeper_PC: Node | null = null;
  backBtn: Node | null = null;
  backToTopBtnNode: Node | null = null;
  loginNode: Node | null = null;
  inviteNode: Node | null = null;
  arrowPointingNode: Node | null = null;
  blockInput: Node | null = null;
  loadingTop: Node | null = null;
  mouseEventSensorNode: Node | null = null;
  /** The line over the list for an empty board or a failed load, and its retry button. */
  statusNode: Node | null = null;
  statusLabel: KorLabelLocalized | null = null;
  retryNode: Node | null = null;
  profile_background_blank_top: SpriteFrame | null = null;
  profile_background_blank: SpriteFrame | null = null;
  /** The desktop layout has the overlays. */
  isDesktopLayout = false;

  // ---- state ----
  curTimeFilter: TimeFilterType = TimeFilterType.AllTime;
  curPopulationFilter: PopulationFilterType = PopulationFilterType.Worldwide;
  listTopData: LeaderboardRow[] | null = null;
  localUserData: LeaderboardRank | null = null;
  localUserInfo: Node | null = null;
  posOfLocalItem = LocalRowPosition.InBoard;
  scrollViewSizeStatus = PanelSizeStatus.BottomEdge;
  rankTheEndOfContent = 0;
  isLocalUserAlreadyLogin = false;
  shareDialog: Node | null = null;
  needRefreshLeaderboard = true;
  _isRefreshing = false;
  DEFAULT_SCREEN_SIZE = { width: 640, height: 960 };
  infoBoard: Node | null = null;
}

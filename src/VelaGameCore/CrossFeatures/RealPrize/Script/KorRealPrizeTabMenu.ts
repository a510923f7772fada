// The tab menu of an available event: leaderboard, prizes and recent winners. Every tab change
// rebuilds both lists.
import { Component, type Event, type Node, type Prefab, instantiate } from '../../../../engine/index.ts';
import { RealPrizeLeaderboard, RealPrizeWinner } from './RealPrizeLists.ts';

/**
 * The values are used as indexes into `tabMenus` and `topHeader` and arrive as text from the tab
 * buttons, so they can't be renumbered on their own.
 */
export enum PRIZE_TAB_MENU {
  LEADERBOARD = 0,
  PRIZES = 1,
  RECENT_WINNER = 2,
}

export class KorRealPrizeTabMenu extends Component {
  leaderboardPrefab: Prefab | null = null;
  winnerPrefab: Prefab | null = null;
  /**
   * The prizes page, slot 1, has to be supplied from outside; `onLoad` fills slots 0 and 2 if
   * their prefabs and `pageContent` are set.
   */
  tabMenus: (Node | null)[] = [null, null, null];
  topHeader: Node[] = [];
  leaderboardHint: Node | null = null;
  whitePage: Node | null = null;
  pageContent: Node | null = null;
  hintDes: Node | null = null;
  leaderboard: RealPrizeLeaderboard | null = null;
  winner: RealPrizeWinner | null = null;
  currentTab = PRIZE_TAB_MENU.PRIZES;

  /**
   * Must run before `start`, whose first `activeTab` hides the two pages made here and fills their
   * lists.
   */
  override onLoad(): void {
    if (this.leaderboardPrefab && this.pageContent) {
      const n = instantiate(this.leaderboardPrefab);
      n.name = 'Leaderboard';
      this.pageContent.addChild(n);
      this.tabMenus[PRIZE_TAB_MENU.LEADERBOARD] = n;
      this.leaderboard = n.getComponent(RealPrizeLeaderboard);
    }
    if (this.winnerPrefab && this.pageContent) {
      const n = instantiate(this.winnerPrefab);
      n.name = 'Winner';
      this.pageContent.addChild(n);
      this.tabMenus[PRIZE_TAB_MENU.RECENT_WINNER] = n;
      this.winner = n.getComponent(RealPrizeWinner);
    }
  }

  override start(): void {
    this.activeTab(PRIZE_TAB_MENU.PRIZES);
  }

  activeTab(tab: PRIZE_TAB_MENU): void {
    for (let n = 0; n < 3; n++) this.setTabActive(n, n === tab);
    this.currentTab = tab;
    if (this.leaderboardHint) this.leaderboardHint.active = tab === PRIZE_TAB_MENU.LEADERBOARD;
    if (this.whitePage) this.whitePage.active = tab !== PRIZE_TAB_MENU.LEADERBOARD;
  }

  setTabActive(n: PRIZE_TAB_MENU, on: boolean): void {
    const page = this.tabMenus[n];
    if (page) page.active = on;
    const header = this.topHeader[n];
    if (header) {
      // The order of a header's children matters: the first is its unselected look, the second its
      // selected one.
      const [off, selected] = header.children;
      if (off) off.active = !on;
      if (selected) selected.active = on;
    }
    // Runs whether the tab is switched on or off. The empty array doesn't empty the lists: they
    // still fill with their own rows, 26 on the board and 30 winners.
    if (n === PRIZE_TAB_MENU.LEADERBOARD) this.leaderboard?.initItems([]);
    if (n === PRIZE_TAB_MENU.RECENT_WINNER) this.winner?.initItems([]);
  }

  onTabMenuBtnClick(_event: Event | null, data: string): void {
    const tab = parseInt(data, 10);
    // Anything else, such as '3' or a text that parses to NaN, is ignored and the current tab
    // stays.
    if (tab === 0 || tab === 1 || tab === 2) this.activeTab(tab);
  }

  onHintClick(): void {
    if (this.hintDes) this.hintDes.active = !this.hintDes.active;
  }
}

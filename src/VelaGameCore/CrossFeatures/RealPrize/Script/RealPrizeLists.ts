// The event's two lists, filled with made-up rows: no event is live, so there is nobody to rank yet.
// A change that makes an event live must fill them from the back end's data instead.
import {
  Component,
  type Node,
  type Prefab,
  type SpriteFrame,
  instantiate,
} from '../../../../engine/index.ts';
import { randomFromTo } from '../../../Core/Collections.ts';
import { areNodesIntersection } from '../../../Core/NodeUtils.ts';
import type { TLE_DEVICE_TYPE } from './RealPrizeDefines.ts';
import {
  RealPrizeLeaderboardItem,
  RealPrizeWinnerItem,
  type LeaderboardRowRecord,
  type WinnerRowRecord,
} from './RealPrizeRows.ts';

const ROWS = 30;
const WINNER_AMOUNTS = [100, 200, 300, 500];

function pick<T>(list: readonly T[]): T | null {
  // An empty list gives null before a random index is drawn, since its upper bound would be -1.
  // The rows accept null for their pictures.
  return list.length ? (list[randomFromTo(0, list.length - 1)] ?? null) : null;
}

export class RealPrizeLeaderboard extends Component {
  topPlayers: Node[] = [];
  leaderboardItemPrefab: Prefab | null = null;
  contentHolder: Node | null = null;
  userItem: Node | null = null;
  view: Node | null = null;
  /**
   * The own player's place, used as a list index in initItems and compared with the row's rank in
   * initItem. For rows generated into an empty list the two agree: index 20 holds rank 20.
   */
  currRank = 20;
  avatarFake: SpriteFrame[] = [];
  flagFake: SpriteFrame[] = [];
  rewardFake: SpriteFrame[] = [];
  /** The list node of the own row. */
  ownRowNode: Node | null = null;

  initItems(list: LeaderboardRowRecord[] = []): void {
    // The rows are pushed onto the array handed in, so a caller's own array grows by 30; without
    // an argument each call starts from a fresh one.
    for (let i = 0; i < ROWS; i++)
      list.push({
        rank: i,
        name: 'UserName ' + i,
        flag: pick(this.flagFake),
        avatar: pick(this.avatarFake),
        score: randomFromTo(1000, 5000) + 'm',
        deviceType: randomFromTo(0, 1) as TLE_DEVICE_TYPE,
        rewardItem: {
          realPrize: pick(this.rewardFake),
          realPrizeAmount: 0,
          gamePrize: null,
          gamePrizeAmount: 0,
        },
      });
    const content = this.contentHolder;
    content?.destroyAllChildren();
    // The old own row went with the other children, so its reference is dropped here. It stays
    // null if the loop below does not reach currRank, and lateUpdate then leaves the pinned row as
    // it is.
    this.ownRowNode = null;
    // The first three rows fill fixed nodes instead of new ones; a place without a node or a
    // record is skipped.
    for (let i = 0; i < 3; i++) {
      const n = this.topPlayers[i];
      if (n && list[i]) this.initItem(n, list[i]!);
    }
    for (let i = 3; i < list.length - 1; i++) {
      // Without a prefab or a holder no list row can be made, but the podium above and the pinned
      // row below are still filled.
      if (!this.leaderboardItemPrefab || !content) break;
      const n = instantiate(this.leaderboardItemPrefab);
      content.addChild(n);
      if (i === this.currRank) this.ownRowNode = n;
      this.initItem(n, list[i]!);
    }
    // Places 0 to 2 are already on the podium and get no pinned copy. With currRank 20, record 20
    // fills both its list row and this one.
    if (this.currRank >= 3 && this.userItem && list[this.currRank])
      this.initItem(this.userItem, list[this.currRank]!);
  }

  initItem(node: Node, row: LeaderboardRowRecord): void {
    const item = node.getComponent(RealPrizeLeaderboardItem);
    const r = row.rewardItem;
    item?.init(
      row.rank,
      row.name,
      row.score,
      row.flag,
      row.avatar,
      row.deviceType,
      r,
      row.rank === this.currRank,
    );
    // This also turns the pinned row on; from then on lateUpdate decides whether it shows.
    node.active = true;
  }

  /** After the frame's updates: the pinned row shows while the own list row is out of view. */
  override lateUpdate(): void {
    const own = this.ownRowNode;
    // The isValid check keeps a destroyed row from being measured against the view.
    if (!this.userItem || !own?.isValid || !this.view) return;
    this.userItem.active = !areNodesIntersection(own, this.view);
  }
}

export class RealPrizeWinner extends Component {
  winnerItemPrefab: Prefab | null = null;
  contentHolder: Node | null = null;
  avatarFake: SpriteFrame[] = [];
  gameFake: SpriteFrame[] = [];
  flagFake: SpriteFrame[] = [];
  rewardFake: SpriteFrame[] = [];

  initItems(list: WinnerRowRecord[] = []): void {
    // As in the leaderboard, the rows are added to the caller's array. Their realPrize is null, so
    // each winner row falls back to its coupon text.
    for (let i = 0; i < ROWS; i++)
      list.push({
        date: 'On 10th Sep',
        name: 'UserName ' + i,
        flag: pick(this.flagFake),
        avatar: pick(this.avatarFake),
        game: pick(this.gameFake),
        rewardItem: {
          realPrize: null,
          realPrizeAmount: WINNER_AMOUNTS[randomFromTo(0, WINNER_AMOUNTS.length - 1)]!,
          gamePrize: null,
          gamePrizeAmount: 0,
        },
      });
    const content = this.contentHolder;
    content?.destroyAllChildren();
    for (const row of list) {
      if (!this.winnerItemPrefab || !content) break;
      const n = instantiate(this.winnerItemPrefab);
      content.addChild(n);
      this.initItem(n, row);
    }
  }

  initItem(node: Node, row: WinnerRowRecord): void {
    node
      .getComponent(RealPrizeWinnerItem)
      ?.init(row.date, row.name, row.flag, row.game, row.avatar, row.rewardItem);
    node.active = true;
  }
}

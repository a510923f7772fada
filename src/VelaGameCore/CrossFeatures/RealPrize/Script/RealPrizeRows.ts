// The rows of the event's leaderboard and recent winners, and the records they show.
import { Component, type Label, type Node, type Sprite, type SpriteFrame } from '../../../../engine/index.ts';
import type { TLE_DEVICE_TYPE } from './RealPrizeDefines.ts';

/**
 * A real prize picture takes precedence in both row classes. Without one, the leaderboard row
 * turns to the two game prize fields and the winner row to realPrizeAmount. A null picture or an
 * amount of 0 means there is nothing to show for that field.
 */
export interface RewardRecord {
  realPrize: SpriteFrame | null;
  realPrizeAmount: number;
  gamePrize: SpriteFrame | null;
  gamePrizeAmount: number;
}

export interface LeaderboardRowRecord {
  rank: number;
  name: string;
  flag: SpriteFrame | null;
  avatar: SpriteFrame | null;
  /**
   * Already formatted text, such as "1200m"; the row shows it unchanged.
   */
  score: string;
  deviceType: TLE_DEVICE_TYPE;
  rewardItem: RewardRecord;
}

export interface WinnerRowRecord {
  date: string;
  name: string;
  flag: SpriteFrame | null;
  avatar: SpriteFrame | null;
  game: SpriteFrame | null;
  rewardItem: RewardRecord;
}

export class RealPrizeLeaderboardItem extends Component {
  rank: Label | null = null;
  gameRewardAmount: Label | null = null;
  userName: Label | null = null;
  scoreLb: Label | null = null;
  avatar: Sprite | null = null;
  flag: Sprite | null = null;
  realPrizeSprite: Sprite | null = null;
  gamePrizeSprite: Sprite | null = null;
  deviceTypeSprite: Sprite | null = null;
  /**
   * Indexed by TLE_DEVICE_TYPE, so the phone picture belongs at 0 and the computer picture at 1.
   */
  deviceTypeSpriteFrame: (SpriteFrame | null)[] = [];
  isMineBg: Node | null = null;

  init(
    rank: number,
    name: string,
    score: string,
    flag: SpriteFrame | null,
    avatar: SpriteFrame | null,
    deviceType: TLE_DEVICE_TYPE,
    reward: RewardRecord,
    isMine = false,
  ): void {
    // The podium's places carry their own medal: their rank text stays.
    if (rank > 3 && this.rank) this.rank.string = String(rank);
    if (this.userName) this.userName.string = name;
    if (this.scoreLb) this.scoreLb.string = score;
    // The podium and pinned nodes can be filled more than once, so all prize parts are turned off
    // first and the branches below turn on just what this reward has.
    for (const n of [this.realPrizeSprite?.node, this.gamePrizeSprite?.node, this.gameRewardAmount?.node])
      if (n) n.active = false;
    // A null avatar keeps the picture the sprite already has, while a null flag is assigned and
    // replaces the old one.
    if (avatar && this.avatar) this.avatar.spriteFrame = avatar;
    if (this.flag) this.flag.spriteFrame = flag;
    if (reward.realPrize && this.realPrizeSprite) {
      this.realPrizeSprite.spriteFrame = reward.realPrize;
      this.realPrizeSprite.node.active = true;
    } else {
      // Amount and picture are independent here: an amount of 50 with no gamePrize shows the
      // number alone.
      if (reward.gamePrizeAmount !== 0 && this.gameRewardAmount) {
        this.gameRewardAmount.string = String(reward.gamePrizeAmount);
        this.gameRewardAmount.node.active = true;
      }
      if (reward.gamePrize && this.gamePrizeSprite) {
        this.gamePrizeSprite.spriteFrame = reward.gamePrize;
        this.gamePrizeSprite.node.active = true;
      }
    }
    if (this.deviceTypeSprite)
      this.deviceTypeSprite.spriteFrame = this.deviceTypeSpriteFrame[deviceType] ?? null;
    // Set in both directions, so a node reused for another player loses the highlight.
    if (this.isMineBg) this.isMineBg.active = isMine;
  }
}

export class RealPrizeWinnerItem extends Component {
  date: Label | null = null;
  userName: Label | null = null;
  realPrizeAmount: Label | null = null;
  avatar: Sprite | null = null;
  flag: Sprite | null = null;
  realPrizeSprite: Sprite | null = null;
  gameIcon: Sprite | null = null;

  /**
   * The order differs from the leaderboard row's: the game icon comes before the avatar. Flag,
   * icon and avatar share one type, so the compiler does not notice a swap.
   */
  init(
    date: string,
    name: string,
    flag: SpriteFrame | null,
    gameIcon: SpriteFrame | null,
    avatar: SpriteFrame | null,
    reward: RewardRecord,
  ): void {
    if (this.date) this.date.string = date;
    if (this.userName) this.userName.string = name;
    if (this.gameIcon) this.gameIcon.spriteFrame = gameIcon;
    if (this.flag) this.flag.spriteFrame = flag;
    if (avatar && this.avatar) this.avatar.spriteFrame = avatar;
    // Turned off first so that a refilled row does not keep an earlier prize picture.
    if (this.realPrizeSprite) this.realPrizeSprite.node.active = false;
    if (reward.realPrize && this.realPrizeSprite) {
      this.realPrizeSprite.spriteFrame = reward.realPrize;
      this.realPrizeSprite.node.active = true;
    } else if (reward.realPrizeAmount !== 0 && this.realPrizeAmount) {
      // An amount of 200 reads "200$" with "Coupon" on a second line.
      this.realPrizeAmount.string = `${reward.realPrizeAmount}$\nCoupon`;
    }
  }
}

// Day 7 of the calendar: the tall cell with the week's big reward.
import { Component, type Label, type Node, type Skeleton, type Sprite } from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';

export class KorBigDay extends Component {
  today: Node | null = null;
  tomorrow: Node | null = null;
  other: Node | null = null;
  /** The reward part; its second and third children stay hidden. */
  items: Node | null = null;
  specialReward: Node | null = null;
  specialIcon: Sprite | null = null;
  dayLabel: KorLabelLocalized | null = null;
  multiNum: KorLabelLocalized | null = null;
  timeRemaining: Label | null = null;
  itemIcon: Sprite | null = null;
  character: Skeleton | null = null;
  timeUntilClaim = 0;
  curTime = 0;
}

export default KorBigDay;

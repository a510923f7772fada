// One small day of the calendar: its markers, its reward (an icon and an amount, or a zumbit in the
// skin it gives) and its claimed mark.
import { Component, type Label, type Node, type Skeleton, type Sprite } from '../../../../engine/index.ts';
import type { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';

export class KorDay extends Component {
  today: Node | null = null;
  tomorrow: Node | null = null;
  other: Node | null = null;
  item: Node | null = null;
  claimed: Node | null = null;
  itemIcon: Sprite | null = null;
  itemCount: KorLabelLocalized | null = null;
  dayLabel: KorLabelLocalized | null = null;
  timeRemaining: Label | null = null;
  character: Skeleton | null = null;
  timeUntilClaim = 0;
  curTime = 0;
}

export default KorDay;

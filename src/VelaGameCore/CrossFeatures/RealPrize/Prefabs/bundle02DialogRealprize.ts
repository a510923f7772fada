// The bundle "02_dialog_realprize": the event's dialogs, lists, rows and ticket widget.
import type { Bundle } from '../../../../engine/index.ts';
import {
  RealPrizeBuyTicketPrefab,
  RealPrizeEventRulePrefab,
  RealPrizeTicketProgressTimerPrefab,
} from './RealPrizeDialogPrefabs.ts';
import {
  RealPrizeLeaderboardItemPrefab,
  RealPrizeLeaderboardPrefab,
  RealPrizeWinnerItemPrefab,
  RealPrizeWinnerPrefab,
} from './RealPrizeListPrefabs.ts';

export default function (bundle: Bundle): void {
  // One layout serves both: the desktop window shows the same portrait design.
  bundle.add('RealPrizeBuyTicketDialog_Mobile', RealPrizeBuyTicketPrefab);
  bundle.add('RealPrizeBuyTicketDialog_PC', RealPrizeBuyTicketPrefab);
  bundle.add('RealPrizeEventRuleDialog_Mobile', RealPrizeEventRulePrefab);
  bundle.add('RealPrizeLeaderboard', RealPrizeLeaderboardPrefab);
  bundle.add('RealPrizeLeaderboardItem', RealPrizeLeaderboardItemPrefab);
  bundle.add('RealPrizeTicketProgressTimer', RealPrizeTicketProgressTimerPrefab);
  bundle.add('RealPrizeWinner', RealPrizeWinnerPrefab);
  bundle.add('RealPrizeWinnerItem', RealPrizeWinnerItemPrefab);
}

// The two panels of the account-save conflict dialog: this browser's save and the account's.
import KorUserInfo from '../VelaGameCore/Core/KorUserInfo.ts';
import { KorSDK } from '../VelaGameCore/SDK/SDK.ts';
import {
  KorLeaderboard,
  PopulationFilterType,
  TimeFilterType,
} from '../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { KorSocial } from '../VelaGameCore/Services/Social/KorSocial.ts';
import { GameUtils } from './Share/Utils/GameUtils.ts';
import { conflictTime } from './MainHelpers.ts';
import { UserInfo } from './UserInfo.ts';

interface TextLabel {
  string: string;
}

export interface ConflictPanel {
  time?: TextLabel | null;
  lbScore?: TextLabel | null;
  coins?: TextLabel | null;
  stars?: TextLabel | null;
}

type Rec = Record<string, unknown>;
/**
 * Arrays are refused too, so the save's fields are read by name only from plain records.
 */
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);

const put = (label: TextLabel | null | undefined, text: string | number) => {
  if (label) label.string = String(text);
};

/**
 * Fills the local panel at once, then the cloud panel as far as its data goes. A cloud value that
 * is absent leaves its label's present text alone, and without `playerData` the whole cloud panel
 * stays as it was.
 */
export async function fillConflictPanels(local: ConflictPanel, cloud: ConflictPanel): Promise<void> {
  const user = UserInfo;
  put(local.lbScore, GameUtils.millisToMinutesAndSeconds(user?.bestTimeScore ?? 0));
  put(local.coins, user?.curCoin ?? 0);
  put(local.stars, user?.bestScore ?? 0);
  // The local side shows the current time, not a stored save time.
  put(local.time, conflictTime(KorSDK.getCurTime()));

  const data = KorSocial.inst?.getConflictedData();
  const playerData = isRec(data) ? data['playerData'] : undefined;
  if (!isRec(playerData)) {
    console.log("[ConflictDialog] `updateUserConflictInfo` - 'playerData' property NOT FOUND");
    return;
  }
  if (typeof playerData['modified'] === 'number') put(cloud.time, conflictTime(playerData['modified']));
  const round = Math.round(Number(playerData['_bestRoundTime'] ?? 0));
  // A missing time, a zero and a value that is not a number (NaN after rounding) are all falsy
  // here and show as 00:00.
  put(cloud.lbScore, round ? GameUtils.millisToMinutesAndSeconds(round) : '00:00');
  console.log(
    '[NavBarConflictDialog] `updateUserConflictInfo` - Data has no _bestScore. Start get score alltime',
  );
  const id = String(isRec(data) ? (data['id'] ?? KorUserInfo.userIdKey) : '');
  // A rejected request becomes null and an absent leaderboard gives undefined; both leave `score`
  // undefined, so the star label is skipped and the coins below are still filled.
  const rank = (await KorLeaderboard.inst
    ?.getPlayerRank(id, TimeFilterType.AllTime, PopulationFilterType.Worldwide)
    .catch(() => null)) as Rec | null | undefined;
  const score = rank?.['score'];
  console.log('[NavBarConflictDialog] `updateUserConflictInfo` - Score alltime = ', score);
  // Tested against null and undefined instead of for truth, so a real score of 0 is shown.
  if (score !== null && score !== undefined) put(cloud.stars, Number(score));
  const coin = isRec(playerData['inventory']) ? playerData['inventory']['coin'] : undefined;
  if (isRec(coin) && coin['count'] !== undefined) put(cloud.coins, Number(coin['count']));
}

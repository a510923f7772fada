// The period and population toggles: each pair of looks follows its toggle, and the checked one
// names the board to load.
import { type Node, Toggle } from '../../../engine/index.ts';
import {
  PopulationFilterType,
  TimeFilterType,
} from '../../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import type { LeaderboardLinks } from './LeaderboardLinks.ts';

const isChecked = (look: Node | null) => look?.parent?.getComponent(Toggle)?.isChecked ?? false;

/** Shows each toggle's checked or unchecked look; the value of the first checked one, or null. */
function checkedOf<T>(toggles: [checked: Node | null, unchecked: Node | null, value: T][]): T | null {
  for (const [checked, unchecked] of toggles) {
    const on = isChecked(checked);
    if (checked) checked.active = on;
    if (unchecked) unchecked.active = !on;
  }
  return toggles.find(([checked]) => isChecked(checked))?.[2] ?? null;
}

export function checkedTimeFilter(ui: LeaderboardLinks): TimeFilterType | null {
  return checkedOf([
    [ui.dailyButtonChecked, ui.dailyButtonUnchecked, TimeFilterType.Daily],
    [ui.weeklyButtonChecked, ui.weeklyButtonUnchecked, TimeFilterType.Weekly],
    [ui.allTimeButtonChecked, ui.allTimeButtonUnchecked, TimeFilterType.AllTime],
  ]);
}

export function checkedPopulationFilter(ui: LeaderboardLinks): PopulationFilterType | null {
  return checkedOf([
    [ui.friendsButtonChecked, ui.friendsButtonUnchecked, PopulationFilterType.Friends],
    [ui.countryButtonChecked, ui.countryButtonUnchecked, PopulationFilterType.Country],
    [ui.worldwideButtonChecked, ui.worldwideButtonUnchecked, PopulationFilterType.Worldwide],
  ]);
}

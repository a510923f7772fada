// The bundle "03_end_game_flow": the reward screen and its tile.
import type { Bundle } from '../../../engine/index.ts';
import { RewardItemPrefab, RewardPrefab } from './Reward/RewardPrefab.ts';

export default function (bundle: Bundle): void {
  bundle.add('Reward', RewardPrefab);
  bundle.add('RewardItem', RewardItemPrefab);
}

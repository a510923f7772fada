// The bundle "03_end_game_flow": the result screen, the reward screen and its tile, the spectator view.
import type { Bundle } from '../../../engine/index.ts';
import { RewardItemPrefab, RewardPrefab } from './Reward/RewardPrefab.ts';
import { SpectatorPrefab } from './Spectator/SpectatorPrefab.ts';
import { ResultPrefab } from './Result/ResultPrefab.ts';

export default function (bundle: Bundle): void {
  bundle.add('Result', ResultPrefab);
  bundle.add('Reward', RewardPrefab);
  bundle.add('RewardItem', RewardItemPrefab);
  bundle.add('Spectator', SpectatorPrefab);
}

// The bundle "03_end_game_flow": the reward screen and its tile, the spectator view.
import type { Bundle } from '../../../engine/index.ts';
import { RewardItemPrefab, RewardPrefab } from './Reward/RewardPrefab.ts';
import { SpectatorPrefab } from './Spectator/SpectatorPrefab.ts';

export default function (bundle: Bundle): void {
  bundle.add('Reward', RewardPrefab);
  bundle.add('RewardItem', RewardItemPrefab);
  bundle.add('Spectator', SpectatorPrefab);
}

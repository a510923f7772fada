// The pictures the event's made-up rows draw from: zumbit avatars, round flags, prizes and game
// icons. Flags arrive with their atlas, fetched on first need.
import { Component, type SpriteFrame } from '../../../engine/index.ts';
import { iconFrame } from '../../../art/index.ts';
import {
  RealPrizeLeaderboard,
  RealPrizeWinner,
} from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeLists.ts';
import { KorCountryFlagsManager } from '../../../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { placeholderPicture } from '../LeaderBoardScreen/LeaderboardRowPrefab.ts';
import { ensureFlagAtlas } from '../LeaderBoardScreen/LeaderboardRowFill.ts';

/**
 * Each pair is the face colour, then the back colour, in the order placeholderPicture takes them;
 * five pairs give at most five avatars.
 */
const AVATAR_HUES: [string, string][] = [
  ['#FF5E8A', '#FFD6E2'],
  ['#3DDC84', '#D4F7E3'],
  ['#4DA3FF', '#D8EAFF'],
  ['#FFB347', '#FFE9CC'],
  ['#A66BFF', '#EADCFF'],
];
const FLAGS = ['fr', 'gb', 'de', 'es', 'it', 'br', 'us', 'jp', 'vn', 'ca', 'ma', 'sn'];

/**
 * Drops the null entries, so the lists get real frames only; a missing picture shortens the array
 * instead of leaving a hole.
 */
const frames = (list: (SpriteFrame | null)[]) => list.filter((f): f is SpriteFrame => f !== null);

export class PrizeScreenPictures extends Component {
  private flags: SpriteFrame[] = [];
  private asked = false;

  /** Gives every list on the screen its pictures (the lists appear with their page). */
  apply(): void {
    const avatars = frames(AVATAR_HUES.map(([face, back]) => placeholderPicture(96, face, back)));
    const rewards = frames(['gift', 'chest', 'coin', 'trophy'].map((n) => iconFrame(n as never)));
    const games = frames(['crown', 'star', 'podium', 'bolt'].map((n) => iconFrame(n as never)));
    for (const b of this.node.getComponentsInChildren(RealPrizeLeaderboard)) {
      b.avatarFake = avatars;
      b.rewardFake = rewards;
      // On the first pass this array is still empty. The rows keep this reference, and the later
      // load replaces the array rather than filling it.
      b.flagFake = this.flags;
    }
    for (const w of this.node.getComponentsInChildren(RealPrizeWinner)) {
      w.avatarFake = avatars;
      w.gameFake = games;
      w.rewardFake = rewards;
      w.flagFake = this.flags;
    }
    if (this.asked || typeof document === 'undefined') return;
    // Set before the request starts, so that the nested apply below, or another state change
    // meanwhile, does not ask for the atlas again.
    this.asked = true;
    void ensureFlagAtlas().then((ok) => {
      // The screen may be destroyed while the atlas loads, so its node is checked first.
      if (!ok || !this.node.isValid) return;
      const atlas = KorCountryFlagsManager.inst;
      this.flags = frames(FLAGS.map((c) => (atlas?.getFlagSpriteFrame(c) as SpriteFrame | null) ?? null));
      // Hands the new flag array to every list; with asked set, this pass stops there.
      this.apply();
    });
  }
}

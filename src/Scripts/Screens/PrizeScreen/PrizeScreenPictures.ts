// The pictures the event's made-up rows draw from: zumbit avatars, round flags, prizes and game
// icons. Flags arrive with their atlas, fetched on first need.
import { Component, type SpriteFrame } from '../../../engine/index.ts';
import { iconFrame } from '../../../art/index.ts';
import {
  RealPrizeLeaderboard,
  RealPrizeWinner,
} from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeLists.ts';
import { KorCountryFlagsManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorCountryFlagsManager.ts';
import { placeholderPicture } from '../LeaderBoardScreen/LeaderboardRowPrefab.ts';
import { ensureFlagAtlas } from '../LeaderBoardScreen/LeaderboardRowFill.ts';

const AVATAR_HUES: [string, string][] = [
  ['#FF5E8A', '#FFD6E2'],
  ['#3DDC84', '#D4F7E3'],
  ['#4DA3FF', '#D8EAFF'],
  ['#FFB347', '#FFE9CC'],
  ['#A66BFF', '#EADCFF'],
];
const FLAGS = ['fr', 'gb', 'de', 'es', 'it', 'br', 'us', 'jp', 'vn', 'ca', 'ma', 'sn'];

const frames = (list: (SpriteFrame | null)[]) => list.filter((f): f is SpriteFrame => f !== null);

export class PrizeScreenPictures extends Component {
  override start(): void {
    const avatars = frames(AVATAR_HUES.map(([face, back]) => placeholderPicture(96, face, back)));
    const rewards = frames(['gift', 'chest', 'coin', 'trophy'].map((n) => iconFrame(n as never)));
    const games = frames(['crown', 'star', 'podium', 'bolt'].map((n) => iconFrame(n as never)));
    const boards = this.node.getComponentsInChildren(RealPrizeLeaderboard);
    const winners = this.node.getComponentsInChildren(RealPrizeWinner);
    for (const b of boards) {
      b.avatarFake = avatars;
      b.rewardFake = rewards;
    }
    for (const w of winners) {
      w.avatarFake = avatars;
      w.gameFake = games;
      w.rewardFake = rewards;
    }
    if (typeof document === 'undefined') return;
    void ensureFlagAtlas().then((ok) => {
      const flags = ok
        ? frames(
            FLAGS.map(
              (c) => (KorCountryFlagsManager.inst?.getFlagSpriteFrame(c) as SpriteFrame | null) ?? null,
            ),
          )
        : [];
      for (const l of [...boards, ...winners]) l.flagFake = flags;
    });
  }
}

// The screens the menus can show without: the match screen (with the whole match client), and the
// party room and leaderboard pages that only online builds put in the page view. Each prefab is
// registered under its screen path and made from its own file on first load.
import { Prefab, resources } from '../../engine/index.ts';
import { loadEmoteFrames } from '../../art/index.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/ScreenRules.ts';

const leaderboard = () => import('./LeaderBoardScreen/LeaderBoardScreenPrefab.ts');

const LAZY_SCREENS: readonly (readonly [MenuID, () => Promise<Prefab>])[] = [
  // The match's emote board draws the emote faces, fetched once the menus are up.
  [
    MenuID.Game,
    () =>
      Promise.all([import('./PrototypeScreenPrefab.ts'), loadEmoteFrames()]).then(
        ([m]) => m.PrototypeScreenPrefab,
      ),
  ],
  [
    MenuID.PartyRoom,
    () => import('./PartyRoomScreen/PartyRoomScreenPrefab.ts').then((m) => m.PartyRoomScreenPrefab),
  ],
  [MenuID.LeaderboardMobile, () => leaderboard().then((m) => m.LeaderBoardScreenPrefab)],
  [MenuID.LeaderboardPC, () => leaderboard().then((m) => m.LeaderBoardScreenPCPrefab)],
];

/** Registers the screens above (those already registered stay as they are). */
export function registerLazyScreenPrefabs(): void {
  for (const [id, make] of LAZY_SCREENS) {
    const path = MenuPath[id]!;
    if (!resources.has(path)) resources.addLazy(path, make);
  }
}

/** The online pages' prefabs, loaded: an online build's page view instantiates them when it is built. */
export async function loadOnlinePagePrefabs(): Promise<void> {
  registerLazyScreenPrefabs();
  const pages = [MenuID.PartyRoom, MenuID.LeaderboardMobile, MenuID.LeaderboardPC];
  await Promise.all(pages.map((id) => resources.load(MenuPath[id]!, Prefab)));
}

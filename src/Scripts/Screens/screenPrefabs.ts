// The menu screens' prefabs in the built-in resources, under their screen paths. The match
// screen's prefab (and with it the whole match client) is its own file, loaded on first use: the
// menus show without it, and the start screen fetches it once Play is up.
import { resources } from '../../engine/index.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { ShopScreenPCPrefab, ShopScreenPrefab } from './ShopScreen/ShopScreenPrefab.ts';
import {
  LeaderBoardScreenPCPrefab,
  LeaderBoardScreenPrefab,
} from './LeaderBoardScreen/LeaderBoardScreenPrefab.ts';
import { StartScreenPrefab } from './StartScreen/StartScreenPrefab.ts';
import { PartyRoomScreenPrefab } from './PartyRoomScreen/PartyRoomScreenPrefab.ts';

export function registerScreenPrefabs(): void {
  const own: [MenuID, unknown][] = [
    [MenuID.Start, StartScreenPrefab],
    [MenuID.ShopMobile, ShopScreenPrefab],
    [MenuID.ShopPc, ShopScreenPCPrefab],
    [MenuID.PartyRoom, PartyRoomScreenPrefab],
    [MenuID.LeaderboardMobile, LeaderBoardScreenPrefab],
    [MenuID.LeaderboardPC, LeaderBoardScreenPCPrefab],
  ];
  for (const [id, prefab] of own) if (!resources.has(MenuPath[id]!)) resources.add(MenuPath[id]!, prefab);
  const match = MenuPath[MenuID.Game]!;
  if (!resources.has(match))
    resources.addLazy(match, () => import('./PrototypeScreenPrefab.ts').then((m) => m.PrototypeScreenPrefab));
}

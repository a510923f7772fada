// The menu screens' prefabs in the built-in resources, under their screen paths.
import { resources } from '../../engine/index.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { ShopScreenPCPrefab, ShopScreenPrefab } from './ShopScreen/ShopScreenPrefab.ts';
import { PrototypeScreenPrefab } from './PrototypeScreenPrefab.ts';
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
    [MenuID.Game, PrototypeScreenPrefab],
    [MenuID.PartyRoom, PartyRoomScreenPrefab],
    [MenuID.LeaderboardMobile, LeaderBoardScreenPrefab],
    [MenuID.LeaderboardPC, LeaderBoardScreenPCPrefab],
  ];
  for (const [id, prefab] of own) if (!resources.has(MenuPath[id]!)) resources.add(MenuPath[id]!, prefab);
}

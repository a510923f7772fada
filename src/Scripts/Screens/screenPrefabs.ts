// The menu screens' prefabs in the built-in resources, under their screen paths; the screens the
// menus can show without are made from their own files on first load.
import { resources } from '../../engine/index.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { ShopScreenPCPrefab, ShopScreenPrefab } from './ShopScreen/ShopScreenPrefab.ts';
import { StartScreenPrefab } from './StartScreen/StartScreenPrefab.ts';
import { registerLazyScreenPrefabs } from './lazyScreenPrefabs.ts';

export function registerScreenPrefabs(): void {
  const own: [MenuID, unknown][] = [
    [MenuID.Start, StartScreenPrefab],
    [MenuID.ShopMobile, ShopScreenPrefab],
    [MenuID.ShopPc, ShopScreenPCPrefab],
  ];
  for (const [id, prefab] of own) if (!resources.has(MenuPath[id]!)) resources.add(MenuPath[id]!, prefab);
  registerLazyScreenPrefabs();
}

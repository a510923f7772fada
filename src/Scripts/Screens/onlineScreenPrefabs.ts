// The pages only online builds show (the real prize): an offline build never fetches their code.
import { resources } from '../../engine/index.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/ScreenRules.ts';

/** Registers the online pages' prefabs; "GameScene" reads the prefabs registered when it is built. */
export async function loadOnlineScreenPrefabs(): Promise<void> {
  const path = MenuPath[MenuID.Prize]!;
  if (resources.has(path)) return;
  const { PrizeScreenPrefab } = await import('./PrizeScreen/PrizeScreenPrefab.ts');
  if (!resources.has(path)) resources.add(path, PrizeScreenPrefab);
}

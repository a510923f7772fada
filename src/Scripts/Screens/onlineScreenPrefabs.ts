// The code only online builds run: the game-server clients, the party service over the game server
// and the pages only online builds show (the real prize). An offline build never fetches it.
import { resources } from '../../engine/index.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/ScreenRules.ts';

let onlineModules: Promise<void> | null = null;

/** Imports the clients and the party service; each module fills its `globals` slot as it loads. */
export function loadOnlineModules(): Promise<void> {
  onlineModules ??= Promise.all([
    import('../Network/ImprovedNetClient.ts'),
    import('../Network/NetClient.ts'),
    import('../../VelaGameCore/Services/PartyRoom/PartyRoom_impl_KorServer.ts'),
  ]).then(
    () => undefined,
    (e: unknown) => {
      // A later call tries again.
      onlineModules = null;
      throw e;
    },
  );
  return onlineModules;
}

/** Registers the online pages' prefabs; "GameScene" reads the prefabs registered when it is built. */
export async function loadOnlineScreenPrefabs(): Promise<void> {
  await loadOnlineModules();
  const path = MenuPath[MenuID.Prize]!;
  if (resources.has(path)) return;
  const { PrizeScreenPrefab } = await import('./PrizeScreen/PrizeScreenPrefab.ts');
  if (!resources.has(path)) resources.add(path, PrizeScreenPrefab);
}

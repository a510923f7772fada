// The code only online builds run: the game-server clients, the party service over the game server
// and the pages and bars only online builds show (the real prize, the party room, the leaderboard,
// the crown road). An offline build fetches none of it before a screen asks.
import { Prefab, assetManager, resources } from '../../engine/index.ts';
import { KorGameModeManager } from '../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import { MenuID, MenuPath } from '../../VelaGameCore/GameFramework/Scripts/ScreenRules.ts';
import { loadOnlinePagePrefabs } from './lazyScreenPrefabs.ts';

/** The crown road's bundle: its bar is on an online build's start screen. */
export const CROWN_ROAD_BUNDLE = '02_crown_road';
/** The game-mode card beside PLAY, which only online builds turn on. */
export const MODE_BUTTON_PATH = 'Prefabs/ModeButton';

async function registerModeButton(): Promise<void> {
  const { buildModeButton } =
    await import('../../VelaGameCore/CrossFeatures/GameMode/Script/GameModePrefabs.ts');
  if (resources.has(MODE_BUTTON_PATH)) return;
  const build = () =>
    buildModeButton(
      () => void KorGameModeManager.inst?.onClickGameModeButton(),
      () => void KorGameModeManager.inst?.onClickInfoButton(),
    );
  resources.add(MODE_BUTTON_PATH, new Prefab('ModeButton', build));
}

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
  await Promise.all([
    loadOnlineModules(),
    loadOnlinePagePrefabs(),
    assetManager.loadBundle(CROWN_ROAD_BUNDLE),
    registerModeButton(),
  ]);
  const path = MenuPath[MenuID.Prize]!;
  if (resources.has(path)) return;
  const { PrizeScreenPrefab } = await import('./PrizeScreen/PrizeScreenPrefab.ts');
  if (!resources.has(path)) resources.add(path, PrizeScreenPrefab);
}

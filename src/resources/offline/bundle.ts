// The asset bundle "offline": the offline data store's configuration, seed and tables.
// Loaded on demand, so the build keeps it in a file of its own.
import offlineConfig from './config/offline-config.json';
import startInventory from './text/start-inventory.json';
import gameInfo from './text/game-info.json';
import itemTable from './text/item-table.csv?raw';
import shopTable from './text/shop-table.csv?raw';
import dailyReward from './text/daily-reward.csv?raw';
import profanity from './text/profanity.json';

export const assets: Readonly<Record<string, unknown>> = {
  'config/offline-config': offlineConfig,
  'text/start-inventory': startInventory,
  'text/game-info': gameInfo,
  'text/item-table': itemTable,
  'text/shop-table': shopTable,
  'text/daily-reward': dailyReward,
  'text/profanity': profanity,
};

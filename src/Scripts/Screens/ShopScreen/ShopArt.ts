// The shop's picture folder: painted portraits registered under the item table's names, and the
// engine's folder load handed to the catalogue.
import { SpriteFrame, resources } from '../../../engine/index.ts';
import { shopPicturePainters } from '../../../art/shopPictures.ts';
import {
  KorItemInfoManager,
  SHOP_ITEMS_FOLDER,
} from '../../../VelaGameCore/Services/GameShop/KorItemInfoManager.ts';

export function registerShopArt(): void {
  for (const [name, paint] of Object.entries(shopPicturePainters())) {
    const path = `${SHOP_ITEMS_FOLDER}/${name}`;
    if (!resources.has(path)) resources.addLazy(path, paint);
  }
  KorItemInfoManager.loadPictureFolder = (folder) => resources.loadDir(folder, SpriteFrame);
}

/*
 * Pins the parts of the constants table that other code or data leans on: member order, values
 * equal to their names, list contents and the link to the starting inventory.
 */
import { describe, expect, it } from 'vitest';
import startInventory from '../../resources/offline/text/start-inventory.json';
import { withBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import { isSkinId } from '../Share/SkinIds.ts';
import { ConstConfig } from './ConstConfig.ts';

describe('ConstConfig', () => {
  it('lists the two sub-packages in request order, so the loading bar moves in two equal steps', () => {
    // Comparing entries as an array checks their order as well, which comparing the two objects
    // would not.
    expect(Object.entries(ConstConfig.SUBPACKAGE_NAME)).toEqual([
      ['IN_GAME_DIALOG', '10_KVT_Dialog'],
      ['KVT_ResourceOverride', '10_KVT_ResourceOverride'],
    ]);
  });

  it('names every bus event and storage key by its member name', () => {
    for (const [k, v] of Object.entries(ConstConfig.GAME_EVENTS)) expect(v).toBe(k);
    for (const k of ['COIN', 'STAR', 'CROWN', 'BEST_SCORE', 'SKIN', 'ITEMS_BOUGHT', 'CUR_BOOSTER'] as const)
      expect(ConstConfig[k]).toBe(k);
  });

  it('takes the cipher pass phrase from the build configuration', async () => {
    expect(ConstConfig.PARAMS.SECRET_KEY).toBe('584609');
    // `SECRET_KEY` is a getter that reads the build configuration on each access; a value copied
    // at module load would miss this override.
    await withBuildConfig({ security: { localStoragePassPhrase: '111111' } }, () =>
      expect(ConstConfig.PARAMS.SECRET_KEY).toBe('111111'),
    );
  });

  it('starts the character skins with the one every new player owns, all of them catalogue ids', () => {
    expect(ConstConfig.PELLAR_SKINS).toHaveLength(10);
    expect(ConstConfig.PELLAR_SKINS.every(isSkinId)).toBe(true);
    // The starting inventory must hold exactly one key, the first skin, so changing either side
    // alone fails here.
    expect(Object.keys(startInventory.inventory)).toEqual([ConstConfig.PELLAR_SKINS[0]]);
    expect(new Set(ConstConfig.PELLAR_SKINS).size).toBe(10);
  });

  it('has 29 distinct accessory names, "naked" first', () => {
    const skins = ConstConfig.PARAMS.SKINS;
    expect(skins).toHaveLength(29);
    expect(skins[0]).toBe('naked');
    expect(new Set(skins).size).toBe(29);
  });
});

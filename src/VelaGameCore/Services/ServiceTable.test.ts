/*
 * Runs the start-up registry with the tables the game ships, first offline and then against a back
 * end on the loopback address. Each case starts from a fresh memory storage, blank user keys, the
 * shipped tables and no back-end client, then calls preInit before initServices, the order the
 * registry insists on. The registry keeps its state in statics, so the clean-up resets it and
 * undoes any configuration override before the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig, overrideBuildConfig } from '../Core/BuildConfig.ts';
import KorLocalStorage from '../Core/KorLocalStorage.ts';
import KorUserInfo from '../Core/KorUserInfo.ts';
import { KorCountryFlagsManager } from '../Core/KorCountryFlagsManager.ts';
import { getBackEnd } from '../Core/BackEndRequests.ts';
import { ZudoVud } from '../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../testing/memoryStorage.ts';
import { startFakeBackend, type FakeBackend } from '../../../tools/peers/backend/FakeBackend.ts';
import { KorInventory } from './Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from './Inventory/Inventory_impl_ZudoVud.ts';
import { KorPlatform } from './Platform/KorPlatform.ts';
import { Platform_impl_ZudoVud } from './Platform/Platform_impl_ZudoVud.ts';
import { KorServicesMgr } from './ServicesMgr.ts';
import { SDK_TABLE, SERVICE_TABLE } from './ServiceTable.ts';
import { KorPartyRoom } from './PartyRoom/KorPartyRoom.ts';
import { PartyRoom_impl_KorServer } from './PartyRoom/PartyRoom_impl_KorServer.ts';

/**
 * Starts as a function that does nothing, because the offline case overrides no configuration and
 * the clean-up calls it regardless.
 */
let restore: () => void = () => {};
beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  KorUserInfo.userIdKey = '';
  KorUserInfo.secretKey = '';
  // resetForTests clears the instances but leaves both tables as they stand, so they are set here.
  KorServicesMgr.table = SERVICE_TABLE;
  KorServicesMgr.sdkTable = SDK_TABLE;
  // The registry's reset does not touch this static. Clearing it means a client found later was
  // created by the case's own preInit.
  ZudoVud.inst = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  KorServicesMgr.resetForTests();
  restore();
  vi.restoreAllMocks();
});

describe('the shipped registry', () => {
  it('offline: registers the back-end client and the services in order, and logs in without a request', async () => {
    // Watching starts before preInit, so a request from either phase would be counted.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await KorServicesMgr.preInit(KorBuildConfig);
    await KorServicesMgr.initServices(KorBuildConfig);
    expect(ZudoVud.inst).toBeInstanceOf(ZudoVud);
    expect(getBackEnd()).toBe(ZudoVud.inst);
    // One instance per row, in table order, each its service's inst.
    const registered = SERVICE_TABLE.filter((row) => row.enabled?.(KorBuildConfig) ?? true);
    // The same enabled rule as in the registry picks the rows. Offline the party row answers
    // false, which leaves eight instances, each the first of its service.
    expect(KorServicesMgr.allServices).toEqual(registered.map((row) => row.service.inst));
    // No party service offline.
    expect(KorPartyRoom.inst).toBeNull();
    expect(KorPlatform.inst).toBeInstanceOf(Platform_impl_ZudoVud);
    expect(KorInventory.inst).toBeInstanceOf(Inventory_impl_ZudoVud);
    expect([KorServicesMgr.isInitialized, KorServicesMgr.isLoggedIn]).toEqual([true, true]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  describe('online, on the loopback back end', () => {
    let backend: FakeBackend;
    beforeEach(async () => {
      backend = await startFakeBackend();
      KorCountryFlagsManager.url_check_country = backend.url + '/cdn-cgi/trace';
      // The override needs the address of the running back end, so the server has to be up first.
      restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url: backend.url } } });
    });
    afterEach(() => backend.close());

    it('a failed login is reported, and the next initServices logs in', async () => {
      const unroute = backend.route(
        'POST',
        '/auth/gettoken',
        () => ({ status: 503, raw: { message: 'maintenance' } }),
        false,
      );
      await KorServicesMgr.preInit(KorBuildConfig);
      await expect(KorServicesMgr.initServices(KorBuildConfig)).rejects.toBe('{"message":"maintenance"}');
      // Initialisation is marked done before the login starts. The second initServices therefore
      // repeats only the login and starts no service again.
      expect([KorServicesMgr.isInitialized, KorServicesMgr.isLoggedIn]).toEqual([true, false]);

      unroute();
      await KorServicesMgr.initServices(KorBuildConfig);
      expect(KorServicesMgr.isLoggedIn).toBe(true);
      expect(KorPartyRoom.inst).toBeInstanceOf(PartyRoom_impl_KorServer);
      expect(ZudoVud.inst!.accessToken).toEqual(expect.any(String));
      // One profile request over both attempts, the refused one and the one that succeeded.
      expect(backend.requests('/profile')).toHaveLength(1);
    });
  });
});

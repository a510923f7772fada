/*
 * Checks how a conflict between the local and the cloud save is settled, and above all what the
 * caller and the loading indicator are left with when something fails. Storage is in memory, and
 * the start screen is a bare component holding a plain node as its indicator. The failures are an
 * unreachable backend and a dialog that rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/index.ts';
import { KorDialogManager } from '../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { overrideBuildConfig } from '../VelaGameCore/Core/BuildConfig.ts';
import KorLocalStorage from '../VelaGameCore/Core/KorLocalStorage.ts';
import { ZudoVud } from '../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorSocial } from '../VelaGameCore/Services/Social/KorSocial.ts';
import { Social_impl_ZarelSrv } from '../VelaGameCore/Services/Social/Social_impl_ZarelSrv.ts';
import { memoryStorage } from '../VelaGameCore/testing/memoryStorage.ts';
import { startFakeBackend } from '../../tools/peers/backend/FakeBackend.ts';
import { StartMain } from './Screens/StartScreen/StartMain.ts';
import { settleConflict } from './UserConflict.ts';
import { UserInfo } from './UserInfo.ts';

let loading: Node;
/**
 * Does nothing until a test overrides the build config, so afterEach can call it without a check.
 */
let restore: () => void = () => {};

beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  KorSocial.inst = new Social_impl_ZarelSrv();
  StartMain.inst = new Node('start').addComponent(StartMain);
  loading = new Node('loading');
  loading.active = false;
  StartMain.inst.loadingNode = loading;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
  // These instances are static, so they are cleared to keep one test's objects out of the next.
  KorSocial.inst = null;
  StartMain.inst = null;
  ZudoVud.inst = null;
  KorDialogManager.resetForTests();
});

describe('settling a save conflict', () => {
  it('taking the cloud save when the token refresh fails: the indicator goes and the caller gets the error', async () => {
    const backend = await startFakeBackend();
    const url = backend.url;
    // Starting a backend and closing it gives a well-formed local address where requests fail.
    await backend.close(); // nothing answers there any more
    restore = overrideBuildConfig({ offlineMode: false, SDK: { ZudoVud: { url } } });
    new ZudoVud();
    UserInfo.curCoin = 80;
    const callback = vi.fn();

    // Not awaited yet: the indicator must be on as soon as the call returns, before the network
    // has failed.
    const settled = settleConflict(UserInfo, false, callback);
    expect(loading.active).toBe(true);
    await settled;

    expect(loading.active).toBe(false);
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback takes the error first and the result second, so a failure is a truthy value
    // followed by null.
    expect(callback.mock.calls[0]![0]).toBeTruthy();
    expect(callback.mock.calls[0]![1]).toBeNull();
    // The cloud branch had already reset the local progress.
    expect(UserInfo.curCoin).toBe(0);
  });

  it('keeping the local save refreshes and hides the indicator; no "login" without a connected account', async () => {
    UserInfo.curCoin = 80;
    const callback = vi.fn();
    await settleConflict(UserInfo, true, callback);
    expect(loading.active).toBe(false);
    // No account is connected in this test, so keeping the local save ends without a call, and the
    // 80 coins stay.
    expect(callback).not.toHaveBeenCalled();
    expect(UserInfo.curCoin).toBe(80);
  });

  it('a dialog that cannot open reports the error to the caller', async () => {
    const callback = vi.fn();
    // The rejection must reach the caller through the callback, while the promise from
    // resolveConflict() still resolves.
    vi.spyOn(KorDialogManager, 'createDialog').mockRejectedValue(new Error('the bundle did not load'));
    await UserInfo.resolveConflict(callback);
    expect(callback).toHaveBeenCalledWith(expect.anything(), null);
  });
});

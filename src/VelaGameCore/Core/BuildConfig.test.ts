/*
 * Pins the values the build ships with, the readers that supply fallbacks, and the way tests may
 * change the configuration. The tests work on one live record that is changed in place, so a
 * change that is not undone leaks into whatever reads the record next. An override therefore ends
 * either with the function it returned or with the end of a withBuildConfig callback. The last
 * block checks the framework's constant tables and version text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  KorBuildConfig,
  defaultLanguageOf,
  isShareChannelEnabled,
  overrideBuildConfig,
  withBuildConfig,
} from './BuildConfig.ts';
import { KOR_CONSTANTS } from '../GameFramework/Scripts/CONSTANTS.ts';
import { KorVersionConfig } from '../GameFramework/Scripts/KorVersion.ts';

describe('KorBuildConfig', () => {
  it('ships the offline partner edition', () => {
    // toMatchObject compares just the keys listed here, so other fields can change without failing
    // this assertion.
    expect(KorBuildConfig).toMatchObject({
      buildVersionName: '20220708.46.31.DovrelHTML',
      offlineMode: true,
      platformGameID: 'KOR',
      buildPlatform: 'DOVREL',
      defaultLanguage: 'fr',
      deploymentEnvironment: 'Live',
      useKorServer: true,
      serverSplitting: false,
      enabledDebugMode: false,
      tuningDataURL: '',
      versionValidURL: '',
    });
    // Key order counts here: toEqual on the key list fails if a field moves, even with its value
    // unchanged. The slice stops after services, so security and legal lie outside the check.
    expect(Object.keys(KorBuildConfig).slice(0, 17)).toEqual([
      'buildVersionName',
      'offlineMode',
      'platformGameID',
      'buildPlatform',
      'defaultLanguage',
      'zarelGenomeId',
      'gameClientURL',
      'shortGameClientURL',
      'serverSplitting',
      'useKorServer',
      'enabledDebugMode',
      'gameServerURL',
      'tuningDataURL',
      'versionValidURL',
      'deploymentEnvironment',
      'SDK',
      'services',
    ]);
    expect(KorBuildConfig.shortGameClientURL).toMatch(/\/\?gameID=KVT$/);
    expect(KorBuildConfig.gameServerURL).toMatch(/^wss:\/\/[^/]+:1337$/);
    // The pattern accepts a lower-case version 4 UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(KorBuildConfig.zarelGenomeId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(KorBuildConfig.services.NavBar.shareUrl).toMatch(/[?&]share=true$/);
    expect(KorBuildConfig.services.Ads).toMatchObject({ bannerHeight: 100, timeWaitNewVideo: 30 });
    expect(KorBuildConfig.SDK.ZarelSrv.env).toBe('PROD');
  });

  it('keeps the pass phrases the portal shares as settings', () => {
    expect(KorBuildConfig.security.localStoragePassPhrase).toBe('584609');
    expect(KorBuildConfig.security.loginDataPassPhrase).toBe('ROUTE_PACK_640978');
    for (const o of KorBuildConfig.security.hostPageOrigins) expect(new URL(o).origin).toBe(o);
  });

  it('reads an empty default language as English', () => {
    expect(defaultLanguageOf()).toBe('fr');
    // The default argument is the live record, so defaultLanguageOf() sees the override without
    // being given a configuration.
    const restore = overrideBuildConfig({ defaultLanguage: '' });
    expect(defaultLanguageOf()).toBe('en');
    restore();
    expect(defaultLanguageOf()).toBe('fr');
  });

  it('counts an absent share channel as enabled and a present key as the decision', async () => {
    // The patch is merged into ShareMe, so email keeps its shipped true. The absent key is tried
    // further down by deleting facebook.
    await withBuildConfig({ services: { ShareMe: { twitter: false } } }, () => {
      expect(isShareChannelEnabled('twitter')).toBe(false);
      expect(isShareChannelEnabled('email')).toBe(true);
    });
    // A copy is needed because the block is changed in place; a plain reference would later be
    // compared with itself.
    const saved = { ...KorBuildConfig.services.ShareMe };
    // An empty patch changes nothing but still takes the snapshot, which lets restore() bring back
    // the key deleted directly below.
    const restore = overrideBuildConfig({});
    delete (KorBuildConfig.services.ShareMe as { facebook?: boolean }).facebook;
    expect(isShareChannelEnabled('facebook')).toBe(true);
    restore();
    expect(KorBuildConfig.services.ShareMe).toEqual(saved);
  });
});

describe('overrideBuildConfig', () => {
  let restore: (() => void) | undefined;
  // Runs even when an assertion fails before the test's own restore(), so the patch cannot reach
  // the next test. A second call does nothing, because the returned function remembers that it has
  // already run.
  afterEach(() => restore?.());

  it('patches nested blocks in place and restores them, keeping their identity', () => {
    // Taken before the override, so the later checks through this reference prove that the same
    // object was patched and restored.
    const navBar = KorBuildConfig.services.NavBar;
    restore = overrideBuildConfig({
      offlineMode: false,
      SDK: { ZudoVud: { url: 'http://127.0.0.1:9' } },
      services: { NavBar: { shareButton: false } },
      security: { hostPageOrigins: ['http://127.0.0.1:5555'] },
    });
    expect(KorBuildConfig.offlineMode).toBe(false);
    expect(KorBuildConfig.SDK.ZudoVud.url).toBe('http://127.0.0.1:9');
    // A sibling of the patched ZudoVud block stays as shipped, since nested records are merged and
    // not replaced.
    expect(KorBuildConfig.SDK.ZarelSrv.env).toBe('PROD');
    expect(navBar.shareButton).toBe(false);
    expect(navBar.settingButton).toBe(true);
    // Lists are replaced whole, not merged: the two shipped origins give way to the single patched
    // one.
    expect(KorBuildConfig.security.hostPageOrigins).toEqual(['http://127.0.0.1:5555']);
    restore();
    expect(KorBuildConfig.offlineMode).toBe(true);
    expect(KorBuildConfig.SDK.ZudoVud.url).not.toContain('127.0.0.1');
    expect(KorBuildConfig.services.NavBar).toBe(navBar);
    expect(navBar.shareButton).toBe(true);
    expect(KorBuildConfig.security.hostPageOrigins).not.toContain('http://127.0.0.1:5555');
  });

  it('restores after a failing test body', async () => {
    // withBuildConfig is async, so the throw arrives as a rejection. Its finally block has run by
    // then, and the check after this await already reads the restored value.
    await expect(
      withBuildConfig({ deploymentEnvironment: 'Dev' }, () => {
        expect(KorBuildConfig.deploymentEnvironment).toBe('Dev');
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(KorBuildConfig.deploymentEnvironment).toBe('Live');
  });
});

describe('framework constants', () => {
  it('holds the language codes, inventory vocabulary and version', () => {
    expect(KOR_CONSTANTS.LOCALIZATION_LANG.ENGLISH).toBe('en');
    expect(KOR_CONSTANTS.LOCALIZATION_LANG.VIETNAM).toBe('vn');
    // The count is pinned, so adding or removing a language code must be matched here.
    expect(Object.keys(KOR_CONSTANTS.LOCALIZATION_LANG)).toHaveLength(21);
    expect(KOR_CONSTANTS.INVENTORY.TYPE).toEqual({
      CURRENCY: 'currency',
      EQUIPPABLE: 'equippable',
      COMSUMABLE: 'consumable',
    });
    expect(KOR_CONSTANTS.INVENTORY.CATEGORY.SOFT_CURRENCY).toBe('sort_currency');
    expect(KorVersionConfig.buildKorVersion).toBe('KOR v4.2.0i');
  });
});

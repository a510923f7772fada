// The build configuration: one record per edition of the game. Only this record
// differs between the portal page, a partner's portal and the offline edition.
// Code reads it and never writes it; tests change it through overrideBuildConfig.

import { isRecord } from './Collections.ts';

/** When true, the offline daily reward treats every step as a day and a millisecond old. */
export const __DEV_DAILY_REWARD__ = false;

export type DeploymentEnvironment = 'Live' | 'UAT' | 'Dev';

export interface NavBarSettings {
  shareButton: boolean;
  backToAppButton: boolean;
  settingButton: boolean;
  abountButton: boolean;
  howtoPlayButton: boolean;
  moreGamesButton: boolean;
  currentGamesButton: boolean;
  likeUsButton: boolean;
  loginButton: boolean;
  addToHomeButton: boolean;
  languageButton: boolean;
  controlButton: boolean;
  cookieButton: boolean;
  shareUrl: string;
  shareDescription: string;
  shareGameName: string;
}

export interface ServicesSettings {
  NavBar: NavBarSettings;
  Ads: { adInPlayBannerID1: string; subID: string; bannerHeight: number; timeWaitNewVideo: number };
  PWF: { mandatoryLogIn: boolean; active: boolean };
  Tips: { bundles: string };
  /** A channel whose key is absent counts as enabled. */
  ShareMe: { facebook?: boolean; twitter?: boolean; email?: boolean };
}

export interface SDKSettings {
  FacebookSrv: { appID: number; secret: string };
  ZudoVud: { url: string };
  /** `appId`: the game's application id at the account service; `avatarURL`: its avatar host. */
  ZarelSrv: { urlConnect: string; env: string; appId: string; avatarURL: string };
  /** The profanity-filter service's host. */
  ProfanityFilter: { url: string };
  /** Base address of the party-link and link-shortening service. */
  PartyLink: { shortenServiceURL: string };
  /** Where the party room's shares go: the social sharer's and micro-blog's hosts, the mail's placeholder recipient. */
  ShareLinks: { socialSharerHost: string; microBlogHost: string; mailRecipient: string };
}

/** Pass phrases and trusted peers: settings, never literals in code. */
export interface SecuritySettings {
  /** Pass phrase of every local-storage envelope; the portal page uses the same one. */
  localStoragePassPhrase: string;
  /** Pass phrase of the page's `loginData` parameter, shared with the page that builds login links. */
  loginDataPassPhrase: string;
  /** Origins of the host pages whose window messages the game acts on and posts secrets to. */
  hostPageOrigins: string[];
  /** Host names (with port when not the default) a party invite's `serverURL` may point at. */
  partyServiceHosts: string[];
  /** Hosts (with port when not the default) whose https avatar pictures the game shows. */
  avatarHosts: string[];
}

/** The maker's legal pages and the players' support contact, shown by the event rules. */
export interface LegalSettings {
  privacyPolicyURL: string;
  termsOfUseURL: string;
  supportContact: string;
}

export interface BuildConfig {
  buildVersionName: string;
  offlineMode: boolean;
  platformGameID: string;
  buildPlatform: string;
  defaultLanguage: string;
  zarelGenomeId: string;
  gameClientURL: string;
  shortGameClientURL: string;
  serverSplitting: boolean;
  useKorServer: boolean;
  enabledDebugMode: boolean;
  gameServerURL: string;
  tuningDataURL: string;
  versionValidURL: string;
  deploymentEnvironment: DeploymentEnvironment;
  SDK: SDKSettings;
  services: ServicesSettings;
  security: SecuritySettings;
  legal: LegalSettings;
}

export type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

export type DeepPartial<T> = T extends unknown[]
  ? T
  : T extends object
    ? { [K in keyof T]?: DeepPartial<T[K]> }
    : T;

const shipped: BuildConfig = {
  buildVersionName: '20220708.46.31.DovrelHTML',
  offlineMode: true,
  platformGameID: 'KOR',
  buildPlatform: 'DOVREL',
  defaultLanguage: 'fr',
  zarelGenomeId: '3f6c2a8e-91d4-4b7a-a5e2-6d0c8b1f4e97',
  gameClientURL: 'https://play.morvanevela.example/games/zumbits-storm-dash/',
  shortGameClientURL: 'https://test.morvanevela.example/?gameID=KVT',
  serverSplitting: false,
  useKorServer: true,
  enabledDebugMode: false,
  gameServerURL: 'wss://gs.morvanevela.example:1337',
  tuningDataURL: '',
  versionValidURL: '',
  deploymentEnvironment: 'Live',
  SDK: {
    FacebookSrv: { appID: 418203657194265, secret: '' },
    ZudoVud: { url: 'https://api.morvanevela.example' },
    ZarelSrv: {
      urlConnect: 'https://connect.zarel.example',
      env: 'PROD',
      appId: '8d2b5e71-4c0a-4f3e-9b6d-1a7c3e5f9024',
      avatarURL: 'https://avatars.zarel.example',
    },
    ProfanityFilter: { url: 'https://profanity.morvanevela.example' },
    PartyLink: { shortenServiceURL: 'https://link.morvanevela.example' },
    ShareLinks: {
      socialSharerHost: 'https://www.facebook.com',
      microBlogHost: 'https://twitter.com',
      mailRecipient: 'friend@example.com',
    },
  },
  services: {
    NavBar: {
      shareButton: true,
      backToAppButton: true,
      settingButton: true,
      abountButton: true,
      howtoPlayButton: true,
      moreGamesButton: true,
      currentGamesButton: true,
      likeUsButton: true,
      loginButton: true,
      addToHomeButton: true,
      languageButton: true,
      controlButton: false,
      cookieButton: false,
      shareUrl: 'https://www.morvanevela.example/games/zumbits-storm-dash?share=true',
      shareDescription: 'Play free live multiplayer games with Morvane Vela!',
      shareGameName: 'Zumbits Storm Dash',
    },
    Ads: {
      adInPlayBannerID1: 'vela-kvt-banner-0001',
      subID: 'vela-kvt-sub-0001',
      bannerHeight: 100,
      timeWaitNewVideo: 30,
    },
    PWF: { mandatoryLogIn: false, active: true },
    Tips: { bundles: '01_Tip_Texture' },
    ShareMe: { facebook: true, twitter: true, email: true },
  },
  security: {
    localStoragePassPhrase: '584609',
    loginDataPassPhrase: 'ROUTE_PACK_640978',
    hostPageOrigins: ['https://www.morvanevela.example', 'https://play.morvanevela.example'],
    partyServiceHosts: ['party.morvanevela.example'],
    avatarHosts: ['avatars.zarel.example'],
  },
  legal: {
    privacyPolicyURL: 'https://www.morvanevela.example/privacy-policy',
    termsOfUseURL: 'https://www.morvanevela.example/terms-of-use',
    supportContact: 'support@morvanevela.example',
  },
};

/** The configuration of this build. Read-only for code; see overrideBuildConfig for tests. */
export const KorBuildConfig: DeepReadonly<BuildConfig> = shipped;
export default KorBuildConfig;

/** The default language, "en" when the build leaves it empty. */
export function defaultLanguageOf(cfg: DeepReadonly<BuildConfig> = KorBuildConfig): string {
  return cfg.defaultLanguage === '' ? 'en' : cfg.defaultLanguage;
}

/** Whether a share channel is on: a channel absent from the block counts as enabled. */
export function isShareChannelEnabled(
  channel: keyof ServicesSettings['ShareMe'],
  cfg: DeepReadonly<BuildConfig> = KorBuildConfig,
): boolean {
  return cfg.services.ShareMe[channel] !== false;
}

type Rec = Record<string, unknown>;

function assignDeep(target: Rec, patch: Rec): void {
  for (const [k, v] of Object.entries(patch)) {
    const cur = target[k];
    if (isRecord(v) && isRecord(cur)) assignDeep(cur, v);
    else target[k] = isRecord(v) || Array.isArray(v) ? structuredClone(v) : v;
  }
}

/** Puts every value of `saved` back in place, keeping nested records' identity. */
function restoreDeep(target: Rec, saved: Rec): void {
  for (const k of Object.keys(target)) if (!(k in saved)) delete target[k];
  for (const [k, v] of Object.entries(saved)) {
    const cur = target[k];
    if (isRecord(v) && isRecord(cur)) restoreDeep(cur, v);
    else target[k] = v;
  }
}

/**
 * Changes the live configuration for a test, in place (every importer sees it), and
 * returns the function that restores the values from before the call.
 */
export function overrideBuildConfig(patch: DeepPartial<BuildConfig>): () => void {
  const saved = structuredClone(shipped) as unknown as Rec;
  assignDeep(shipped as unknown as Rec, patch as Rec);
  let restored = false;
  return () => {
    if (restored) return;
    restored = true;
    restoreDeep(shipped as unknown as Rec, saved);
  };
}

/** Runs `fn` with the patch applied and restores the configuration afterwards, also on failure. */
export async function withBuildConfig<T>(
  patch: DeepPartial<BuildConfig>,
  fn: () => T | Promise<T>,
): Promise<T> {
  const restore = overrideBuildConfig(patch);
  try {
    return await fn();
  } finally {
    restore();
  }
}

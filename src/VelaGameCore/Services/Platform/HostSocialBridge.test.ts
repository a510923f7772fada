/*
 * Drives log-in, log-out and language messages through Platform_impl_ZudoVud, with recorders in
 * place of the social services, the navigation bar and the telemetry. The recorders push short
 * texts into `events`, so a case can check the order of the calls as well as their presence.
 * beforeEach fills the shared socialSeam with functions that read `inUse` and `zarel`, and
 * afterEach puts the original members and the singletons back. Cases act on the platform and then
 * look at `events`, the telemetry record, KorUserInfo or the posts to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { ZudoVud } from '../../SDK/Vela/ZudoVud.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { globals, type NavBarManagerSlot } from '../../../Scripts/globals.ts';
import { KorTelemetry } from '../Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../Telemetry/testing/RecordingTelemetry.ts';
import { Platform_impl_ZudoVud } from './Platform_impl_ZudoVud.ts';
import { BRIDGE_SOCIAL_TYPE, socialSeam, type SocialServiceLike } from '../../SDK/SocialSeam.ts';

/**
 * A copy of the original members, taken before a case changes the seam; afterEach assigns it back.
 */
const seamDefaults = { ...socialSeam };
let events: string[];
let telemetry: Telemetry_impl_Recording;

/** A social service that records what the bridge asks of it and answers login with `result`. */
function socialService(result: unknown = 'OK'): SocialServiceLike {
  return {
    getName: () => 'Zarel',
    login: (cb) => {
      events.push('login');
      // Answers within the call, so cases can check `events` right after the log-in without
      // waiting.
      cb(null, result);
    },
    logout: () => events.push('logout'),
    // `void` discards the number that push returns, so the promise resolves with undefined.
    checkLoginStatus: async () => void events.push('checkLoginStatus'),
    isLoginPopUpOpen: () => true,
    getSocialID: () => 'z-9',
    getFormatName: () => 'Ana',
    getProfilePictureUrl: () => 'https://pic.example/ana.png',
    getFriendsData: () => [],
    onLogoutSuccesCallback: () => events.push('logout callback'),
  };
}

function navBar(): NavBarManagerSlot {
  return {
    checkA2HSResult: () => {},
    invokeOnSocialCallBack: (err, r) => events.push(`nav callback ${String(err)} ${String(r)}`),
    updateListEffectBtn: () => events.push('nav buttons'),
    setNavBarInfo: () => events.push('nav info'),
  };
}

let platform: Platform_impl_ZudoVud;
/**
 * The service that `current()` reports, null for none. A successful `use` sets it as a side
 * effect, as switching services would.
 */
let inUse: SocialServiceLike | null;
/**
 * A factory, because a log-in writes into the record; each case needs one whose fields are still
 * null.
 */
const account = () => ({
  userData: { nameOnPlatform: null, userId: null, avatarMobile: null, avatarDesktop: null },
  loginFromHost: false,
});
let zarel: ReturnType<typeof account>;

beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  events = [];
  inUse = null;
  zarel = account();
  const registered: Record<number, SocialServiceLike> = { [BRIDGE_SOCIAL_TYPE.Zarel]: socialService() };
  // The members are assigned into the existing object because the bridge holds the same one; a new
  // object here would not reach it.
  Object.assign(socialSeam, {
    current: () => inUse,
    // Only Zarel is registered, so a request for Facebook returns null and leaves `inUse` as it
    // was.
    use: (t: number) => (registered[t] ? (inUse = registered[t]) : null),
    accountClient: () => zarel,
    main: () => ({
      // Records the type of the argument, which shows whether the bar callback was handed over or
      // missing.
      resolveSocialConflict: (cb?: unknown) => events.push(`resolve conflict ${typeof cb}`),
      createFakeName: () => events.push('fake name'),
    }),
    leaderboard: () => ({ clearCacheRequestData: () => events.push('leaderboard cleared') }),
  });
  globals.NavBarManager = { inst: navBar() };
  telemetry = new Telemetry_impl_Recording();
  KorTelemetry.inst = telemetry;
  platform = new Platform_impl_ZudoVud();
  ZudoVud.inst = null;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Object.assign(socialSeam, seamDefaults);
  globals.NavBarManager = null;
  KorTelemetry.inst = null;
  // A waiting log-in sits in a static field and would otherwise be replayed in a later case.
  KorUserInfo.velaLoginData = null;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const zarelLogin = {
  platform: 'zarel',
  socialId: 'z-9',
  name: 'Ana',
  avatarDesktop: 'd.png',
  avatarMobile: 'm.png',
};

describe('host log-in', () => {
  it('during loading waits for checkLoginData, and is replayed then', () => {
    // The bridge reads the flag from the global window, so stubbing that global is enough to put
    // it into the loading state.
    vi.stubGlobal('window', { loadingGame: true });
    platform.onSocialLogInFromHost(zarelLogin);
    expect(events).toEqual([]);
    // The log-in has only been stored so far; the flag goes up when it is really handled.
    expect(platform.isCallbackFromHost).toBe(false);
    vi.stubGlobal('window', { loadingGame: false });
    platform.checkLoginData();
    expect(events).toContain('login');
    expect(KorUserInfo.velaLoginData).toBeNull();
    // The first replay emptied the store, so this call finds nothing and the game is not logged in
    // twice.
    platform.checkLoginData();
    expect(events.filter((e) => e === 'login')).toHaveLength(1);
  });

  it('zarel: fills the account client, logs the game in and refreshes the bar', () => {
    platform.onSocialLogInFromHost(zarelLogin);
    expect(zarel).toEqual({
      userData: { nameOnPlatform: 'Ana', userId: 'z-9', avatarMobile: 'm.png', avatarDesktop: 'd.png' },
      loginFromHost: true,
    });
    expect(platform.isCallbackFromHost).toBe(true);
    // The bar's callback comes last, after its buttons and info are refreshed and the leaderboard
    // cache is cleared.
    expect(events).toEqual([
      'login',
      'nav buttons',
      'nav info',
      'leaderboard cleared',
      'nav callback null login',
    ]);
    // A Zarel id is reported bare; the same id from Facebook would be logged as `fb:z-9`.
    expect(telemetry.argsOf('LogEvent_LoginSuccess')).toEqual([
      ['z-9', { Name: 'Ana', AvatarUrl: 'https://pic.example/ana.png', FriendList: [] }],
    ]);
  });

  it('a conflict goes to the application root with the bar callback', () => {
    // This `use` ignores the type and answers the log-in with a conflict. The bar refresh and the
    // leaderboard clearing are missing from the expected list because they belong to the other
    // branch.
    Object.assign(socialSeam, { use: () => (inUse = socialService('Conflict')) });
    platform.onSocialLogInFromHost(zarelLogin);
    expect(events).toEqual(['login', 'resolve conflict function']);
  });

  it('facebook without a registered service keeps the service in use and the token', () => {
    const before = socialService();
    inUse = before;
    // `socialToken` steps in for the missing `facebookAccessToken`. Id and token are stored before
    // the service is looked up, so they remain although none is found.
    platform.onSocialLogInFromHost({ platform: 'facebook', socialId: 'fb-1', socialToken: 'tok' });
    expect(inUse).toBe(before);
    expect(events).toEqual([]);
    expect([KorUserInfo.socialId, KorUserInfo.facebookAccessToken]).toEqual(['fb-1', 'tok']);
  });

  it.each([
    ['no platform', {}, 'Platform not FOUND'],
    ['an unknown platform', { platform: 'myspace' }, 'A unrecognize Platform detected'],
  ])('%s is logged and ignored', (_name, info, line) => {
    platform.onSocialLogInFromHost(info);
    expect(console.log).toHaveBeenCalledWith(line);
    expect(events).toEqual([]);
  });
});

describe('host log-out', () => {
  it('without a social service in use stops at once, forgetting a waiting log-in', () => {
    // `inUse` is null here, so this shows that the waiting log-in is cleared ahead of the early
    // return.
    KorUserInfo.velaLoginData = { platform: 'zarel' };
    platform.onSocialLogOutFromHost();
    expect(console.log).toHaveBeenCalledWith('User already log out');
    expect(KorUserInfo.velaLoginData).toBeNull();
  });

  it('checks the status, resets the identity, then logs out and tells the bar', async () => {
    inUse = socialService();
    // The bridge takes its back end from ZudoVud.inst, so the spy counts only because constructing
    // `z` makes it that instance.
    const z = new ZudoVud();
    const reset = vi.spyOn(z, 'resetUserID').mockImplementation(async () => void events.push('reset'));
    platform.onSocialLogOutFromHost();
    // The steps run in promise callbacks after the call has returned, so the case waits for the
    // last event before it compares the order.
    await vi.waitFor(() => expect(events).toContain('nav callback null logout'));
    expect(reset).toHaveBeenCalledOnce();
    expect(events).toEqual([
      'checkLoginStatus',
      'reset',
      'fake name',
      'logout',
      'logout callback',
      'nav callback null logout',
    ]);
  });
});

describe('log-in and log-out done in the game', () => {
  it('after a host log-in nothing is said back to the host', () => {
    // Puts the platform in the state it has after a host message, in which both methods must stay
    // silent.
    platform.isCallbackFromHost = true;
    const post = vi.spyOn(platform, 'postToHost');
    platform.onSocialLogInFromGame();
    platform.onSocialLogOutFromGame();
    expect(post).not.toHaveBeenCalled();
  });

  it('unframed: the link is stored and no message is posted', () => {
    inUse = socialService();
    const post = vi.spyOn(platform, 'postToHost');
    const link = vi.spyOn(KorUserInfo, 'setAccountLinkData');
    platform.onSocialLogInFromGame();
    platform.onSocialLogOutFromGame();
    // The service calls itself "Zarel"; the link record carries the name in lower case.
    expect(link).toHaveBeenCalledWith({ platform: 'zarel' });
    expect(post).not.toHaveBeenCalled();
  });
});

it('a host language becomes the player language and is reported', () => {
  // The cast goes to a bare shape with this one method, so a rename on the platform would show up
  // when the test runs, not in type checking.
  (platform as unknown as { onHostLanguage(c: string): void }).onHostLanguage('en');
  expect(KorUserInfo.curLanguage).toBe('en');
  expect(telemetry.argsOf('LogEvent_LanguageChanged')).toEqual([[{ languageCode: 'en' }]]);
});

/*
 * Checks how the account client decides where its login shows, how it finds the folder of its
 * callback pages, and how it links an account with the back end. The first two are table tests of
 * plain functions. The linking tests share one fake back end and one back-end login, but build a
 * new account client and social service each time. A replaceable linkAnswer decides what the link
 * route returns, and links collects the bodies it received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import { Platform_impl_ZudoVud } from '../../Services/Platform/Platform_impl_ZudoVud.ts';
import { KorSocial, SocialType } from '../../Services/Social/KorSocial.ts';
import { Social_impl_ZarelSrv } from '../../Services/Social/Social_impl_ZarelSrv.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import {
  startFakeBackend,
  type FakeBackend,
  type JsonRecord,
} from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import { ZudoVud } from '../Vela/ZudoVud.ts';
import { chooseLoginView, pageDirectory, ZarelSrv } from './ZarelSrv.ts';

describe('where the login shows', () => {
  // Read together, the rows show the order of the rules. The social app browser gives a frame even
  // on a phone. Standalone pages use a frame on a desktop with cookies on, and a popup on a phone
  // or with cookies off. Inside another page the cookie rule turns round: cookies off gives a
  // frame, cookies on a popup.
  it.each([
    [
      'desktop, standalone, cookies on',
      { inAppBrowser: false, thirdPartyCookies: true, standalone: true, mobile: false },
      'frame',
    ],
    [
      'phone, standalone, cookies on',
      { inAppBrowser: false, thirdPartyCookies: true, standalone: true, mobile: true },
      'popup',
    ],
    [
      'framed, cookies off',
      { inAppBrowser: false, thirdPartyCookies: false, standalone: false, mobile: false },
      'frame',
    ],
    [
      'framed, cookies on',
      { inAppBrowser: false, thirdPartyCookies: true, standalone: false, mobile: false },
      'popup',
    ],
    [
      'standalone, cookies off',
      { inAppBrowser: false, thirdPartyCookies: false, standalone: true, mobile: false },
      'popup',
    ],
    [
      'the social app browser',
      { inAppBrowser: true, thirdPartyCookies: true, standalone: true, mobile: true },
      'frame',
    ],
  ])('%s: %s', (_name, facts, view) => {
    expect(chooseLoginView(facts)).toBe(view);
  });

  // The query and the fragment are dropped before the path is cut after its last slash. In the
  // third row the slashes in #/a/b must not count, so /play leaves just the root.
  it.each([
    ['https://g.example/games/kvt/index.html?x=1', 'https://g.example/games/kvt/'],
    ['https://g.example/games/kvt/?partyID=1#index', 'https://g.example/games/kvt/'],
    ['https://g.example/play#/a/b', 'https://g.example/'],
  ])('the callback pages of %s live in %s', (href, dir) => {
    expect(pageDirectory(href)).toBe(dir);
  });
});

describe('linking the account with the back end, on loopback', () => {
  let backend: FakeBackend;
  let restore: () => void;
  let zarel: ZarelSrv;
  let social: Social_impl_ZarelSrv;
  const links: JsonRecord[] = [];
  // The default is an empty record, which means a link without conflict. Tests that swap it put
  // this default back at their end, as no hook does so.
  let linkAnswer: (body: JsonRecord) => JsonRecord = () => ({});

  beforeAll(async () => {
    // Memory storage goes in before the login, so that the login already works on it.
    KorLocalStorage.useStorage(memoryStorage());
    backend = await startFakeBackend();
    backend.route('POST', '/player/loginsocialv2', (req) => {
      const body = req.body as JsonRecord;
      links.push(body);
      return { data: linkAnswer(body) };
    });
    restore = await loginOnLoopback(backend);
  });
  afterAll(async () => {
    restore();
    // The back-end client stays registered for all the tests here and is dropped once they are
    // done.
    ZudoVud.inst = null;
    await backend.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Emptied in place, because the route handler keeps pushing to this same array.
    links.length = 0;
    ZarelSrv.inst = null;
    zarel = new ZarelSrv();
    // The list of services is shared state; clearing it before the push makes a lookup find this
    // test's instance and no earlier one.
    KorSocial.srvInstances.length = 0;
    social = new Social_impl_ZarelSrv();
    KorSocial.srvInstances.push(social);
    KorSocial.inst = null;
    KorLocalStorage.useStorage(memoryStorage());
  });
  afterEach(() => {
    KorSocial.srvInstances.length = 0;
    KorSocial.inst = null;
    ZarelSrv.inst = null;
    vi.restoreAllMocks();
  });

  /** A host-page log-in for the account service: no page component, straight to the link. */
  const hostLogin = (id: string) => {
    // Fills in by hand what a host page would supply, so the login needs no ticket or profile
    // request.
    Object.assign(zarel.userData, {
      nameOnPlatform: 'Ana Lopez',
      userId: id,
      avatarDesktop: 'https://pic.example/d.png',
      avatarMobile: 'https://pic.example/m.png',
    });
    zarel.loginFromHost = true;
    return new Promise<[unknown, unknown]>((ok) => social.login((e, r) => ok([e, r])));
  };

  it('a link without conflict updates the profile and answers OK', async () => {
    const loggedIn = vi.fn();
    social.setOnLoginSuccesCallback(loggedIn);
    // The first slot is the error and the second the outcome, so success, conflict and a failed
    // link differ in the second slot here.
    expect(await hostLogin('z-1')).toEqual([null, 'OK']);
    // The array match also proves that one link request was sent, and that of the two pictures the
    // desktop one was chosen.
    expect(links).toEqual([
      expect.objectContaining({
        name: KorUserInfo.correctNameFormat('Ana Lopez'),
        socialId: 'z-1',
        avatar: 'https://pic.example/d.png',
        platform: 'zarel',
      }),
    ]);
    expect([KorUserInfo.socialId, KorUserInfo.avatarUrl]).toEqual(['z-1', 'https://pic.example/d.png']);
    expect(KorUserInfo.localUserName).toBe(social.getFormatName());
    expect(loggedIn).toHaveBeenCalledOnce();
    // The host flag is used up by the login and must be set again for another one.
    expect(zarel.loginFromHost).toBe(false);
  });

  it('a link answer with conflict_info answers Conflict and keeps the record', async () => {
    const conflict = { id: 'p-77', name: 'Old Ana', avatar: '', playerData: { modified: 5, _bestScore: 12 } };
    linkAnswer = () => ({ conflict_info: conflict });
    expect(await hostLogin('z-2')).toEqual([null, 'Conflict']);
    expect(zarel.isConflict).toBe(true);
    expect(social.getConflictedData()).toEqual(conflict);
    // While the conflict is open the profile is left alone, so the social id is still unset.
    expect(KorUserInfo.socialId).toBeNull();
    linkAnswer = () => ({});
  });

  it('a failed link answers err, and offline the link settles with an error instead of never', async () => {
    // Routing the same path again takes over from the shared handler, and the returned function
    // puts the earlier one back.
    const off = backend.route('POST', '/player/loginsocialv2', () => ({
      status: 500,
      raw: { message: 'down' },
    }));
    // Even a failed link reports through the second slot, with null as the error, so a caller has
    // to look at the outcome text.
    expect(await hostLogin('z-3')).toEqual([null, 'err']);
    off();
    const offline = (await import('../../Core/BuildConfig.ts')).overrideBuildConfig({
      offlineMode: true,
    });
    try {
      // The expected text is the one the back-end client gives when it refuses a post in offline
      // mode. Rejecting matters because a promise that never settles would leave the login
      // waiting.
      await expect(zarel.sendInfoToServer()).rejects.toBe('Offline Mode');
    } finally {
      // Runs even if the expectation fails, so that offline mode does not leak into the tests that
      // follow.
      offline();
    }
  });

  // The last two columns are the expected secret key and conflict id. A null key means the local
  // one must stay. In the third row the answer offers a key, but keeping the local save ignores
  // both it and the id.
  it.each([
    [
      'takes the account save, with a secret key',
      false,
      { id: 'p-9', secretKey: 'sk-from-account' },
      'sk-from-account',
      'p-9',
    ],
    ['takes the account save, without a secret key', false, { id: 'p-9' }, null, 'p-9'],
    ['keeps the local save', true, { id: 'p-9', secretKey: 'sk-from-account' }, null, undefined],
  ])('a forced link that %s', async (_name, keepLocal, answer, secret, id) => {
    // The back-end client sends this key at login and derives its pass phrase from it, so the test
    // must put it back for those that follow.
    const before = KorUserInfo.secretKey;
    linkAnswer = () => answer;
    zarel.userData.userId = 'z-4';
    await social.forceLinkInfoToServer(keepLocal);
    // The choice travels as resolve: false for keepLocal sends server, true sends local.
    expect(links.at(-1)).toMatchObject({ socialId: 'z-4', resolve: keepLocal ? 'local' : 'server' });
    expect(KorUserInfo.secretKey).toBe(secret ?? before);
    expect(zarel.dataConflict?.id).toBe(id);
    KorUserInfo.secretKey = before;
    zarel.dataConflict = null;
    linkAnswer = () => ({});
  });

  // Here the failure is not passed on: the promise resolves without a value, unlike
  // sendInfoToServer, which rejects.
  it('a forced link that fails still resolves', async () => {
    const off = backend.route('POST', '/player/loginsocialv2', () => ({
      status: 503,
      raw: { message: 'busy' },
    }));
    await expect(social.forceLinkInfoToServer(false)).resolves.toBeUndefined();
    off();
  });

  it('a host log-in reaches the account client through the bridge and the registered social service', async () => {
    const platform = new Platform_impl_ZudoVud();
    platform.onSocialLogInFromHost({
      platform: 'zarel',
      socialId: 'z-5',
      name: 'Bo',
      avatarDesktop: 'https://pic.example/bo.png',
    });
    // The bridge call returns nothing to wait for, so the test polls until the link has reached
    // the profile.
    await vi.waitFor(() => expect(KorUserInfo.socialId).toBe('z-5'));
    // The hook set this to null, so the host login itself must have picked the registered service
    // as the current one.
    expect(KorSocial.inst).toBe(social);
    expect(KorSocial.getSrvInstance(SocialType.Facebook)).toBeUndefined();
    expect(links.at(-1)).toMatchObject({ socialId: 'z-5', platform: 'zarel' });
  });

  // No page component was installed, so there is no SDK to call. The caller gets an error, yet the
  // log-out callback must run all the same.
  it('a log-out without the account SDK fails, and the log-out callback still runs', async () => {
    const loggedOut = vi.fn();
    social.setOnLogoutSuccesCallback(loggedOut);
    const [err] = await new Promise<[unknown, unknown]>((ok) => social.logout((e, r) => ok([e, r])));
    expect(err).toBe('No account SDK to log out with');
    await vi.waitFor(() => expect(loggedOut).toHaveBeenCalledOnce());
  });

  it('never logs the ticket or the session id', async () => {
    const log = vi.mocked(console.log);
    // The two markers are planted in the fields and in the stored ticket response, so logging
    // either source would show up in the search.
    zarel.userTicket = 'TICKET-SECRET-1';
    zarel.userSessionId = 'SESSION-SECRET-2';
    zarel.ticketResponse = {
      status: 'ok',
      payload: { ticket: 'TICKET-SECRET-1', sessionId: 'SESSION-SECRET-2', userId: 'z' },
    };
    await social.checkLoginStatus();
    // Whether the profile can be fetched does not matter here; what it logs on the way does.
    await zarel.getProfile().catch(() => undefined);
    // Serialising the calls opens up logged objects, so a ticket nested inside a response would be
    // found too.
    const text = JSON.stringify(log.mock.calls);
    expect(text).not.toContain('TICKET-SECRET-1');
    expect(text).not.toContain('SESSION-SECRET-2');
    // Shows that the status check accepted the planted response, so the log was searched after a
    // connected run.
    expect(social.isConnected()).toBe(true);
  });
});

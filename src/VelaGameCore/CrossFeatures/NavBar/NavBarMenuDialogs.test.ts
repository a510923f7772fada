/*
 * Exercises the bar's menu dialogs from opening to the effects they leave behind: the stored user
 * info, the messages posted to the host and the telemetry calls. The platform and telemetry
 * singletons are replaced by recorders that write into two shared arrays, which the setup empties
 * before each test. Dialogs are created from their prefabs through the dialog manager, so the
 * wiring of labels, switches and edit box is tested too. The share links and the support code are
 * plain functions and are checked directly with tables of input and result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorBuildConfig, overrideBuildConfig } from '../../Core/BuildConfig.ts';
import { KorSoundManager } from '../../GameFramework/Scripts/KorSoundManager.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import KorLocalStorage from '../../Core/KorLocalStorage.ts';
import { KorLocalizedManager } from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { shippedLocalizationAssets } from '../../GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { memoryStorage } from '../../testing/memoryStorage.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { OfflineMode } from '../../Services/OfflineMode/OfflineMode.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { KorNavBarEditNameDialog } from './KorNavBarEditNameDialog.ts';
import { KorNavBarSelectLanguageDialog } from './KorNavBarSelectLanguageDialog.ts';
import { KorNavBarSettingsDialog } from './KorNavBarSettingsDialog.ts';
import { KorNavBarShareDialog } from './KorNavBarShareDialog.ts';
import { facebookLink, mailLink, shareLink, tweetIntent } from './shareLinks.ts';
import { SUPPORT_CODE_DURATION, validSupportCode } from './supportCode.ts';

const posted: unknown[] = [];
const events: [string, unknown[]][] = [];
/**
 * Undoes a build-config override. It stays null unless a test sets it, and the teardown calls it
 * so that the override cannot reach the next test.
 */
let restore: (() => void) | null = null;

function fakes(): void {
  KorPlatform.inst = {
    // The host receives JSON text; parsing it here lets the tests compare plain objects.
    onPostMessage: (m: unknown) => void posted.push(JSON.parse(String(m))),
    useOwnSharingMethod: () => false,
    getName: () => 'Vela',
    // A true status accepts the name. This check matters only when the offline mode is off; the
    // offline build uses its own word lists.
    profanityCheck: async (t: string) => ({ status: !t.includes('bad'), reasons: '' }),
  } as unknown as KorPlatform;
  // Whatever method is asked for, the proxy returns a recorder of its name and arguments, so a
  // dialog may log a new event without a change here. Arguments are kept as a list, which is why
  // the tests read a[0].
  KorTelemetry.inst = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          void events.push([String(name), args]),
    },
  ) as KorTelemetry;
}

type DialogClass<T> = { new (): T; dialogType: string; urlPrefab: string; bundleName: string };

async function open<T extends KorNavBarDialogBase>(cls: DialogClass<T>): Promise<T> {
  const node = await KorDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
  const d = node.getComponent(cls)!;
  // Not every dialog has an init, and the base type does not declare one, hence the cast and the
  // optional call. It comes before show, the same order as in the language test that passes a
  // callback.
  (d as { init?(): void }).init?.();
  d.show();
  run(1 / 60);
  return d;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Fresh storage for each test, so a name, language or switch saved by one is not read back by
  // the next.
  KorLocalStorage.useStorage(memoryStorage());
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  // The fakes write into these very arrays, so they are emptied in place and not replaced.
  posted.length = 0;
  events.length = 0;
  fakes();
  dialogScene();
  run(1 / 60);
});

// The singletons, the dialog queue and the localization manager are module-wide state; leaving one
// set would let a test depend on the order of the run.
afterEach(() => {
  restore?.();
  restore = null;
  KorPlatform.inst = null;
  KorTelemetry.inst = null;
  KorNavBarDialogBase.enqueStack.length = 0;
  KorLocalizedManager.resetForTests();
  resetDialogs();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('language list', () => {
  it('16 rows sorted by name in code-unit order, Arabic left out; "nl" marks Dutch', async () => {
    KorLocalizedManager.setLanguage('nl');
    const d = await open(KorNavBarSelectLanguageDialog);
    // Code-unit order puts the Latin names first, then Cyrillic, Devanagari, the names starting
    // with 日 (65E5), 简 (7B80) and 繁 (7E41), and Hangul last. A locale-aware sort could give
    // another order.
    expect(d.items.map((r) => r.nameItem)).toEqual([
      'Deutsch',
      'Dutch',
      'English',
      'Español',
      'Français',
      'Italiano',
      'Norsk',
      'Polski',
      'Português',
      'Svenska',
      'Русский',
      'हिन्दी',
      '日本語',
      '简体中文',
      '繁體中文',
      '한국어',
    ]);
    // The language was set as 'nl' but the row carries 'du', so the selection must match the
    // language after mapping, not the raw code.
    expect(d.items.filter((r) => r.isSelected).map((r) => r.languageCode)).toEqual(['du']);
    expect(d.items[0]!.backGroundNode!.color.toHEX().toUpperCase()).toBe('#FFFFFF');
    // Row 4 is Français. The choice must move the single selection, clearing Dutch, and tint the
    // new row; nothing is applied until OK.
    d.items[4]!.onClick();
    expect(d.items.filter((r) => r.isSelected).map((r) => r.nameItem)).toEqual(['Français']);
    expect(d.items[4]!.backGroundNode!.color.toHEX().toUpperCase()).toBe('#B4CDE3');
  });

  // Columns: the row picked, the button pressed, the language expected afterwards and the
  // arguments expected in the language-changed event.
  it.each([
    ['close after choosing keeps the language and posts nothing', 'fr', 'close', 'en', []],
    ['OK on the current language changes nothing', 'en', 'ok', 'en', []],
    [
      'OK on another language changes it; unframed, nothing is posted',
      'fr',
      'ok',
      'fr',
      [{ languageCode: 'fr' }],
    ],
    ['framed, OK on another language tells the host', 'fr', 'ok framed', 'fr', [{ languageCode: 'fr' }]],
  ] as const)('%s', async (_name, pick, press, after, changed) => {
    // Two distinct objects for self and top make the page look framed.
    if (press === 'ok framed') vi.stubGlobal('window', { self: {}, top: {} });
    KorLocalizedManager.setLanguage('en');
    KorUserInfo.curLanguage = 'en';
    const closed = vi.fn();
    // Built by hand instead of with open, because init has to receive the close callback before
    // show.
    const node = await KorDialogManager.createDialog(
      KorNavBarSelectLanguageDialog.dialogType,
      KorNavBarSelectLanguageDialog.urlPrefab,
      KorNavBarSelectLanguageDialog.bundleName,
    );
    const d = node.getComponent(KorNavBarSelectLanguageDialog)!;
    d.init(closed);
    d.show();
    d.items.find((r) => r.languageCode === pick)!.onClick();
    if (press === 'close') d.closeOnClick();
    else d.OkOnClick();
    // The running language and the stored one must agree, and the callback fires once whichever
    // button closes the dialog.
    expect([KorLocalizedManager.curLang, KorUserInfo.curLanguage, closed.mock.calls.length]).toEqual([
      after,
      after,
      1,
    ]);
    expect(events.filter(([e]) => e === 'LogEvent_LanguageChanged').map(([, a]) => a[0])).toEqual(changed);
    expect(posted).toEqual(press === 'ok framed' ? [{ GAME_LANGUAGE_CODE: 'fr' }] : []);
  });
});

describe('rename', () => {
  async function nameDialog(): Promise<KorNavBarEditNameDialog> {
    // The shipped build checks names against the offline store's word lists.
    await OfflineMode.Init();
    // Set before opening, since the box starts out with the stored name.
    KorUserInfo.localUserName = 'Guest1234';
    return open(KorNavBarEditNameDialog);
  }

  // Enters text as typing does instead of assigning the string, so the dialog's own handler runs
  // and can cut it or raise a warning.
  const type = (d: KorNavBarEditNameDialog, text: string) => d.editBox!.setTextFromInput(text);
  // The label keeps a key even while hidden, so the key counts only when the node is active;
  // otherwise a fresh dialog would seem to show its default warning.
  const warning = (d: KorNavBarEditNameDialog) =>
    d.nameNotAllowNode!.node.active ? d.nameNotAllowNode!.textKey : null;

  // The limit is twelve: the thirteenth letter, m, is dropped and the warning appears, yet OK
  // stays on because the shortened name is usable.
  it.each([
    [
      'a 13th character is cut, with the warning',
      'Abcdefghijklm',
      'Abcdefghijkl',
      'NAV_MAX_CHARACTER_REACHED',
      true,
    ],
    ['twelve are kept', 'Abcdefghijkl', 'Abcdefghijkl', null, true],
    ['an empty box turns OK off', '', '', null, false],
  ])('%s', async (_name, text, kept, warn, ok) => {
    const d = await nameDialog();
    expect(d.editBox!.string).toBe('Guest1234');
    type(d, text);
    expect([d.editBox!.string, warning(d), d.okEnabled]).toEqual([kept, warn, ok]);
  });

  // The first name is refused by the offline word lists, as the platform fake would let it pass.
  // The empty case shows that the return key reaches the name check even though an empty box turns
  // OK off.
  it.each([
    ['refused', 'Salope', 'NAV_NAME_NOT_ALLOW', 'Guest1234', []],
    ['empty, by the return key', '', 'NAV_NAME_IS_EMPTY', 'Guest1234', []],
    ['accepted', 'Zoe', null, 'Zoe', [{ GAME_CHANGENAME: true }]],
  ])('%s', async (_name, text, warn, stored, messages) => {
    const d = await nameDialog();
    const renamed = vi.fn();
    d.onChangeNameCB(renamed);
    type(d, text);
    d.onEditReturn();
    // The loading mark disappears when the check has answered; the zero timeout after it lets the
    // remaining promise callbacks run before the results are read.
    await vi.waitFor(() => expect(d.loadingNode!.active).toBe(false));
    await new Promise((r) => setTimeout(r, 0));
    expect([warning(d), KorUserInfo.localUserName, posted]).toEqual([warn, stored, messages]);
    expect(d.redBG!.active).toBe(warn !== null);
    // The callback receives the new name, and only on success; a refusal leaves it uncalled.
    expect(renamed.mock.calls).toEqual(warn ? [] : [[text]]);
    expect(KorUserInfo.changedName).toBe(warn === null);
  });

  it('a second press while the check runs renames once', async () => {
    let answer!: (r: { status: boolean }) => void;
    // With the offline mode off, the check goes to the platform, whose promise is held open here
    // until answer is called. That gives the further presses a time to land in.
    restore = overrideBuildConfig({ offlineMode: false });
    (KorPlatform.inst as unknown as { profanityCheck: unknown }).profanityCheck = () =>
      new Promise((r) => (answer = r));
    const d = await nameDialog();
    type(d, 'Zoe');
    const first = d.onOkButtonClick();
    // Both ways in, the button's handler and the direct call, are tried while the first check is
    // pending; neither may start another rename.
    d.onOkPressed();
    void d.onOkButtonClick();
    answer({ status: true });
    await first;
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toEqual([{ GAME_CHANGENAME: true }]);
    expect(events.filter(([e]) => e === 'LogEvent_NameEvent')).toHaveLength(1);
  });
});

describe('settings', () => {
  it('the music switch stops the music, and on again plays the start-screen music', async () => {
    const calls: string[] = [];
    KorSoundManager.inst = {
      // The false result says there was nothing to resume, which sends the dialog on to the
      // start-screen music.
      resumeLastPlayedMusic: () => (calls.push('resume'), false),
      // Records the setting as it stands at the moment of the call, to show that musicOff has
      // changed before the sound manager is told.
      playStartScreenMusic: () => calls.push(KorUserInfo.musicOff ? 'start (off)' : 'start'),
    } as unknown as KorSoundManager;
    KorUserInfo.musicOff = false;
    const d = await open(KorNavBarSettingsDialog);
    // The switch's face: green while on, grey while off.
    const face = () => (d.musicSwitch as unknown as { face: string }).face;
    expect([d.musicON_OFFLabel!.textKey, d.musicOffMark!.active, face()]).toEqual([
      'XQP_ON',
      false,
      'positive',
    ]);
    d.musicOnClick();
    expect([KorUserInfo.musicOff, d.musicON_OFFLabel!.textKey, d.musicOffMark!.active, face()]).toEqual([
      true,
      'XQP_OFF',
      true,
      'muted',
    ]);
    d.musicOnClick();
    // Each press makes the same two calls, also when switching off; the first pair runs with
    // musicOff already true, the second with it false again.
    expect(calls).toEqual(['resume', 'start (off)', 'resume', 'start']);
    expect(events.filter(([e]) => e === 'LogEvent_SettingInformation').map(([, a]) => a[0])).toEqual([
      { settingID: 'MusicOff', settingValue: true },
      { settingID: 'MusicOff', settingValue: false },
    ]);
    KorSoundManager.inst = null;
  });

  it('the buttons follow the flags; the platform app hides the web part', async () => {
    vi.stubGlobal('location', { href: 'https://game.example/?runningPlatform=velaApp' });
    const d = await open(KorNavBarSettingsDialog);
    // These are the nodes' own flags, not their visibility: the language button still reads true
    // although its parent, forWebNode, is hidden.
    expect([
      d.languageButton!.active,
      d.gdprButton!.active,
      d.controlButton!.active,
      d.forWebNode!.active,
    ]).toEqual([true, false, false, false]);
  });
});

describe('share', () => {
  // The address already has a query, so the origin must be joined with '&'. The '&' and '#' in the
  // texts would split or cut the link if left unescaped.
  const s = {
    shareUrl: 'https://portal.example/game?share=true',
    shareDescription: 'Play & win #1',
    shareGameName: 'Zumbits & co',
  };

  it.each([
    ['native', shareLink(s, 'native'), 'https://portal.example/game?share=true&origin=native'],
    ['copy', shareLink(s, 'copylink'), 'https://portal.example/game?share=true&origin=copylink'],
    [
      'the social network',
      facebookLink(s),
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fportal.example%2Fgame%3Fshare%3Dtrue%26origin%3Dfacebook',
    ],
    [
      'the short-message network',
      tweetIntent(s),
      'https://twitter.com/intent/tweet?url=https%3A%2F%2Fportal.example%2Fgame%3Fshare%3Dtrue%26origin%3Dtwitter&text=Play%20%26%20win%20%231',
    ],
    [
      'e-mail',
      mailLink(s),
      'mailto:friend@example.com?subject=Zumbits%20%26%20co&body=Play%20%26%20win%20%231%20https%3A%2F%2Fportal.example%2Fgame%3Fshare%3Dtrue%26origin%3Dmail',
    ],
  ])('%s', (_name, link, expected) => {
    expect(link).toBe(expected);
    // Every text is one query value: nothing in it starts a new parameter or a fragment.
    expect(new URL(link.replace(/^mailto:/, 'https://x/')).hash).toBe('');
  });

  it.each([
    ['in the app, the network button posts its encoded link', true, 'facebook'],
    ['in the app, copy posts the plain link without telemetry or the share flag', true, 'copy'],
    ['on the web, the network button opens a window', false, 'facebook'],
  ])('%s', async (_name, inApp, button) => {
    if (inApp) vi.stubGlobal('location', { href: 'https://game.example/?runningPlatform=velaApp' });
    vi.stubGlobal('navigator', {
      clipboard: { writeText: vi.fn().mockResolvedValue(undefined) },
      userAgent: '',
    });
    KorUserInfo.sharedGame_NavBar = false;
    const d = await open(KorNavBarShareDialog);
    const opened: string[] = [];
    // Records the address instead of opening a real window; the web case expects exactly one.
    d.openWindow = (u) => opened.push(u);
    // Cleared after opening, so that only what the button press logs is compared.
    events.length = 0;
    if (button === 'copy') d.onButtonCopyClick();
    else d.onButtonFaceBookClick();
    const url = KorBuildConfig.services.NavBar.shareUrl + '&origin=';
    if (inApp && button === 'copy') {
      expect(posted).toEqual([{ GAME_SHARE: { type: 'COPY_LINK', link: url + 'copylink' } }]);
      expect([events, KorUserInfo.sharedGame_NavBar]).toEqual([[], false]);
    } else if (inApp) {
      // A network link travels percent-encoded as a single value, while the copied one above stays
      // readable.
      expect(posted).toEqual([{ GAME_SHARE: { type: 'FB', link: encodeURIComponent(url + 'facebook') } }]);
      expect(KorUserInfo.sharedGame_NavBar).toBe(true);
    } else {
      expect([posted, opened.length, KorUserInfo.sharedGame_NavBar]).toEqual([[], 1, true]);
    }
  });
});

describe('support code', () => {
  const day = 86_400_000;
  // A hundred days in, so taking off 28 or 29 days still leaves a positive time.
  const now = 100 * day;
  // The stored form is the code, a bar and the time in milliseconds. The limit is exclusive: an
  // age equal to the duration already counts as expired, and so does a time that is missing or is
  // not a number.
  it.each([
    ['28 days old is kept', `AB12|${now - 28 * day}`, 'AB12'],
    ['29 days old is fetched again', `AB12|${now - 29 * day}`, null],
    ['exactly the duration is fetched again', `AB12|${now - SUPPORT_CODE_DURATION}`, null],
    ['no time is fetched again', 'AB12', null],
    ['an unreadable time is fetched again', 'AB12|soon', null],
    ['nothing stored', '', null],
  ])('%s', (_name, stored, code) => {
    expect(validSupportCode(stored, now)).toBe(code);
  });
});

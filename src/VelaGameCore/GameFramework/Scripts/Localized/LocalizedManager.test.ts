/*
 * Exercises the localization manager from asset reading to label redraw. Most tests call the
 * static `startUp` with a small fixture and a plain profile object, then read the result through
 * `t`, `curLang` or a fake label. Others use the shipped assets, a stubbed browser language, a
 * fake native bridge or a component in a running scene. The manager's state is static and the
 * language is stored, so the tests depend on the reset that runs before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, Toggle, director } from '../../../../engine/index.ts';
import { LocalizationDebugPanelPrefab } from './LocalizationDebugPanelPrefab.ts';
import { globals } from '../../../../Scripts/globals.ts';
import { overrideBuildConfig } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { shippedLocalizationAssets } from './LocalizationAssets.ts';
import { matchLanguage, readLanguageList, readTextTable } from './LocalizationTables.ts';
import {
  FIRST_TIME_USE_APK,
  GAME_LANGUAGE,
  KorLocalizedManager as M,
  type LocalizationAssets,
  type RegisteredLabel,
} from './LocalizedManager.ts';

/**
 * `startUp` only stores its owner in `inst`, so an empty object can stand for the component and no
 * scene is needed.
 */
const owner = () => ({}) as M;

/**
 * The German text is empty and some keys lack French, so that each step of the fallback in `t` can
 * be reached.
 */
const fixture: LocalizationAssets = {
  languageConfig: {
    language_list: [
      { code: 'en', name: 'English', enabled: true },
      { code: 'fr', name: 'Français', enabled: true },
      { code: 'de', name: 'Deutsch', enabled: true },
    ],
  },
  korLocalizationText: {
    HELLO: { en: 'Hello', fr: 'Bonjour', de: '' },
    TWO_LINES: { en: 'one\\ntwo\\Nthree', fr: 'un\\ndeux' },
    ONLY_EN: { en: 'Only English' },
    SHARED: { en: 'framework', fr: 'cadre' },
  },
  gameLocalizationText: {
    // The game's record replaces the framework's whole: no French here.
    SHARED: { en: 'game' },
  },
};

/**
 * Reads its text through the manager as a real label does, while `alive` lets a test play a
 * destroyed node.
 */
class FakeLabel implements RegisteredLabel {
  shown = '';
  alive = true;
  constructor(public textKey: string) {}
  updateString() {
    this.shown = M.t(this.textKey).text;
  }
  isAlive() {
    return this.alive;
  }
}

/**
 * Held outside the test so that `afterEach` undoes a config override even when an expectation
 * fails.
 */
let restoreConfig: () => void = () => {};
beforeEach(() => {
  KorLocalStorage.useStorage(null);
  // Without this, `firstTimeInit` would stay false from an earlier test, and a start in the
  // language already current would neither store nor redraw.
  M.resetForTests();
});
afterEach(() => {
  restoreConfig();
  restoreConfig = () => {};
  vi.restoreAllMocks();
});

/**
 * Passes no native bridge, so the language is applied and the tables are filled by the time this
 * returns.
 */
function startIn(lang: string, assets = fixture) {
  const profile = { curLanguage: lang };
  M.startUp(owner(), { assets, profile });
  return profile;
}

// The default language in these rows is fr: `startUp` takes it from the build config and
// overwrites the "en" that the reset leaves.
describe('text lookup', () => {
  it.each([
    // current language, key, text
    ['fr', 'HELLO', 'Bonjour'],
    ['de', 'HELLO', 'Bonjour'], // empty text: the default language (fr)
    ['en', 'ONLY_EN', 'Only English'],
    ['fr', 'ONLY_EN', 'ONLY_EN'], // neither current nor default: the key
    ['fr', 'NO_SUCH_KEY', 'NO_SUCH_KEY'],
    ['en', 'TWO_LINES', 'one\ntwo\nthree'],
    ['en', 'SHARED', 'game'],
    ['fr', 'SHARED', 'SHARED'], // the framework's French went with its record
    ['en', 'constructor', 'constructor'],
  ])('in %s, %s reads %j', (lang, key, text) => {
    startIn(lang);
    expect(M.t(key)).toEqual({ key, text });
  });

  it('a code no table holds, set directly, reads the default language', () => {
    startIn('en');
    // `setLanguage` does not consult the language list; only start-up matches a code against it.
    M.setLanguage('xx');
    expect(M.curLang).toBe('xx');
    expect(M.t('HELLO').text).toBe('Bonjour');
  });

  it('show-keys mode shows keys without line breaks and redraws the registered labels', () => {
    startIn('en');
    const a = new FakeLabel('HELLO');
    const gone = new FakeLabel('TWO_LINES');
    M.registerLabel(a);
    M.registerLabel(gone);
    // A dead label is not dropped at once; the next redraw finds it and removes it from the
    // registry.
    gone.alive = false;
    const redraw = vi.spyOn(a, 'updateString');
    M.isShowTextKey = true;
    expect(a.shown).toBe('HELLO');
    expect(M.t('TWO_LINES').text).toBe('TWO_LINES');
    expect([...M.labelLocalizeds]).toEqual([a]);
    M.isShowTextKey = true; // unchanged: no redraw
    expect(redraw).toHaveBeenCalledTimes(1);
    M.isShowTextKey = false;
    expect(a.shown).toBe('Hello');
  });
});

describe('language choice', () => {
  // The browser's code (through the profile) onto the shipped list; the default language is fr.
  it.each([
    ['nl', 'du'],
    ['nb', 'nn'],
    ['no', 'nn'],
    ['ja', 'jp'],
    ['ko', 'kr'],
    ['es', 'sp'],
    ['sv', 'sv'],
    ['en', 'en'],
    ['ar', 'fr'], // listed but disabled
    ['tlh', 'fr'],
    ['', 'fr'],
  ])('a player in %j plays in %s', (code, lang) => {
    // Each row is checked twice: first the matching alone, then a whole start-up with the same
    // code.
    const list = readLanguageList(shippedLocalizationAssets.languageConfig);
    expect(matchLanguage(list, code, 'fr')).toBe(lang);
    startIn(code, shippedLocalizationAssets);
    expect(M.curLang).toBe(lang);
  });

  it.each([
    ['nl-NL', 'du'],
    ['nb-NO', 'nn'],
    ['zh-TW', 'cn'],
    ['zh-CN', 'zh'],
    ['pt-BR', 'pt'],
    ['ar-EG', 'fr'],
  ])('a browser in %s with no choice made plays in %s', (tag, lang) => {
    vi.stubGlobal('navigator', { language: tag });
    try {
      M.startUp(owner(), { assets: shippedLocalizationAssets, profile: KorUserInfo });
      expect(M.curLang).toBe(lang);
    } finally {
      // Restoring mocks does not undo a stubbed global, so this has to run even when the
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('takes the build default, or en when the build leaves it empty', () => {
    restoreConfig = overrideBuildConfig({ defaultLanguage: '' });
    // "tlh" matches no entry, so the language in use shows which default was taken.
    startIn('tlh');
    expect(M.defaultLang).toBe('en');
    expect(M.curLang).toBe('en');
  });

  it('stores the language under the shared name and redraws labels on a change only', () => {
    startIn('en');
    // "en" was already current after the reset; it is stored because `firstTimeInit` lets the
    // first call through. The last argument, false, selects the shared name without the game id.
    expect(KorLocalStorage.getKey(GAME_LANGUAGE, null, false)).toBe('en');
    const label = new FakeLabel('HELLO');
    M.registerLabel(label);
    const redraw = vi.spyOn(label, 'updateString');
    M.setLanguage('en');
    M.setLanguage('');
    expect(redraw).not.toHaveBeenCalled();
    M.setLanguage('fr');
    expect(label.shown).toBe('Bonjour');
    expect(KorLocalStorage.getKey(GAME_LANGUAGE, null, false)).toBe('fr');
  });

  // The label registry is static, so a label registered under the first manager is redrawn when
  // the second one's start-up moves from en to fr.
  it("a second scene's manager takes over, logs the error and applies a changed choice", () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    startIn('en');
    const label = new FakeLabel('HELLO');
    M.registerLabel(label);
    const second = owner();
    M.startUp(second, { assets: fixture, profile: { curLanguage: 'fr' } });
    expect(error).toHaveBeenCalledWith('More than one KorLocalizedManager instance');
    expect(M.inst).toBe(second);
    expect(label.shown).toBe('Bonjour');
    expect(KorLocalStorage.getKey(GAME_LANGUAGE, null, false)).toBe('fr');
  });

  it('the Android application takes the system language on its first run only', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const ask = vi.fn();
    const profile = { curLanguage: 'en' };
    M.startUp(owner(), { assets: fixture, profile, nativeBridge: { getNativeLang: ask } });
    expect(ask).toHaveBeenCalledOnce();
    // With a bridge, `startUp` reads the language list, asks and returns; tables and language wait
    // for `receivedNativeLang`.
    expect(M.firstTimeInit).toBe(true); // nothing applied before the answer
    M.receivedNativeLang('de');
    expect([M.nativeLang, M.curLang, profile.curLanguage]).toEqual(['de', 'de', 'de']);
    // The fallback passed here is true, so false can only be the stored flag.
    expect(KorLocalStorage.getKey(FIRST_TIME_USE_APK, true)).toBe(false);

    // Next run: the player's choice (now fr) holds over the system language.
    M.resetForTests();
    // The reset clears the manager's statics but not the storage, so the first-run flag is still
    // false and the profile's choice is used.
    profile.curLanguage = 'fr';
    M.startUp(owner(), { assets: fixture, profile, nativeBridge: { getNativeLang: ask } });
    M.receivedNativeLang('de');
    expect(M.curLang).toBe('fr');
  });

  it('as a component of a scene, starts with the shipped tables and opens the debug panel when asked', () => {
    const scene = new Scene('s');
    // The name matters: the manager looks up a child called "Canvas" in the running scene to
    // attach the debug panel.
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    director.runScene(scene);
    vi.stubGlobal('navigator', { language: 'de-DE' });
    try {
      const loc = new Node('loc');
      canvas.addChild(loc);
      const m = loc.addComponent(M);
      expect(M.inst).toBe(m);
      expect(M.curLang).toBe('de');
      expect(M.t('LANGUAGE').text).toBe('Langue'); // no German text: the French one
      // Cleared so that the next manager starts without logging the second-instance error.
      M.inst = null;
      const holder = new Node('holder');
      // Added while the node is outside the scene, which delays `onLoad` until `addChild` below.
      // The two debug fields must be set before then, because `onLoad` reads them once.
      const m2 = holder.addComponent(M);
      m2.showDebugLoc = true;
      m2.debugPanel = LocalizationDebugPanelPrefab;
      canvas.addChild(holder);
      const panel = canvas.getChildByName('LocalizationDebugPanel')!;
      expect(panel.getChildByName('ShowLang')!.active).toBe(false);
      // The toggle switches every label to its key and back.
      const toggle = panel.getComponentInChildren(Toggle)!;
      toggle.isChecked = true;
      expect(M.t('LANGUAGE').text).toBe('LANGUAGE');
      toggle.isChecked = false;
      expect(M.t('LANGUAGE').text).toBe('Langue');
    } finally {
      vi.unstubAllGlobals();
      director.reset();
    }
  });

  it('registers the manager class in the globals registry', () => {
    expect(globals.KorLocalizedManager).toBe(M);
  });
});

describe('malformed assets', () => {
  it('skip bad entries with a warning and keep the good ones', () => {
    const warn = vi.fn();
    const list = readLanguageList(
      {
        language_list: [
          { code: 'en', enabled: true },
          { name: 'no code' },
          7,
          { code: 'fr', extra_code: 'x' },
        ],
      },
      warn,
    );
    expect(list).toEqual([
      { code: 'en', name: 'en', enabled: true },
      { code: 'fr', name: 'fr', enabled: false },
    ]);
    const table = readTextTable({ A: { en: 'a', fr: 3 }, B: 'flat', C: null }, 'T', warn);
    expect(table).toEqual({ A: { en: 'a' } });
    // Two warnings come from the list, for the entry without a code and for the 7. The third
    // covers both B and C, since the table reader counts dropped keys and reports them once. The
    // non-list `extra_code` and the numeric French text are dropped silently.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(readLanguageList('nonsense', warn)).toEqual([]);
  });

  it('a manager with broken assets still answers with keys', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    startIn('en', { languageConfig: null, korLocalizationText: [], gameLocalizationText: 'x' });
    // An unreadable list counts as empty, so even "en" matches nothing and the default fr applies.
    expect(M.curLang).toBe('fr');
    expect(M.t('HELLO').text).toBe('HELLO');
  });
});

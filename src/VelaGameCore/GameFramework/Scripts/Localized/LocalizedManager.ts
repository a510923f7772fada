// Every text the player reads is a key looked up here in the current language.
// The state is static: the start-up scene and the main scene each hold a manager,
// and the second one takes over the tables the first one filled.
import { Component, director, instantiate, type Node, type Prefab } from '../../../../engine/index.ts';
import { globals } from '../../../../Scripts/globals.ts';
import { defaultLanguageOf } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { shippedLocalizationAssets } from './LocalizationAssets.ts';
import {
  emptyTable,
  matchLanguage,
  mergeTables,
  readLanguageList,
  readTextTable,
  type LanguageEntry,
  type TextTable,
} from './LocalizationTables.ts';

export interface LocalizedText {
  key: string;
  text: string;
}

/** What the manager needs of a registered label. */
export interface RegisteredLabel {
  textKey: string;
  updateString(): void;
  /** False once the label's node is gone; the label then leaves the registry. */
  isAlive(): boolean;
}

/** What `setTextKey` needs of a node's localized label. */
export interface LocalizedLabelLike {
  textKey: string;
  setExtraComponents(placeholders: string[]): void;
  setExtraParams(values: unknown[]): void;
  updateString(): void;
}

/** What the manager needs of a registered sprite. */
export interface RegisteredSprite {
  readonly spriteFrameKey: string;
  /** Shows the manager's frame for the key, when there is one. */
  applySpriteKey(): void;
}

export interface LocalizationAssets {
  languageConfig: unknown;
  korLocalizationText: unknown;
  gameLocalizationText: unknown;
}

/** Shared storage name (without the game id) of the language in use. */
export const GAME_LANGUAGE = 'GAME_LANGUAGE';
/** Game-scoped storage name: true until the Android application has taken the system language once. */
export const FIRST_TIME_USE_APK = 'first_time_use_apk';

/** Where the player's language choice lives (the profile's `curLanguage`). */
export interface LanguageProfile {
  curLanguage: string;
}

/**
 * The Android application's language bridge: asks the system language, which the
 * application answers later through `KorLocalizedManager.receivedNativeLang`.
 */
export interface NativeLanguageBridge {
  getNativeLang(): void;
}

export interface StartUpOptions {
  assets: LocalizationAssets;
  profile: LanguageProfile;
  /** Set only in an Android application build. */
  nativeBridge?: NativeLanguageBridge | null;
}

const LINE_BREAK = /\\[nN]/g;

export class KorLocalizedManager extends Component {
  /** Set by an Android application build before the manager loads; null in a browser. */
  static nativeBridge: NativeLanguageBridge | null = null;
  static inst: KorLocalizedManager | null = null;
  /** The language list, read by the language dialogs. */
  static jsonData: LanguageEntry[] = [];
  static langList: LanguageEntry[] = [];
  /** Text key -> language code -> text: the framework table overlaid by the game's. */
  static tableText: TextTable = emptyTable();
  static curLang = 'en';
  static defaultLang = 'en';
  /** Localized sprite frames by key (none are authored). */
  static polymorphic: Record<string, unknown> = {};
  /** The language reported by the Android application. */
  static nativeLang = '';
  static firstTimeInit = true;
  /** The labels and sprites a language change redraws; each leaves when its component is destroyed. */
  static labelLocalizeds = new Set<RegisteredLabel>();
  static spriteLocalizeds = new Set<RegisteredSprite>();
  private static showTextKey = false;
  private static pendingStartUp: StartUpOptions | null = null;

  languageConfig: unknown = shippedLocalizationAssets.languageConfig;
  korLocalizationText: unknown = shippedLocalizationAssets.korLocalizationText;
  gameLocalizationText: unknown = shippedLocalizationAssets.gameLocalizationText;
  /** Opens the debug panel under the scene's canvas. */
  showDebugLoc = false;
  /** The debug panel's prefab; set by the scene that places the manager. */
  debugPanel: Prefab | null = null;

  override onLoad(): void {
    KorLocalizedManager.startUp(this, {
      assets: {
        languageConfig: this.languageConfig,
        korLocalizationText: this.korLocalizationText,
        gameLocalizationText: this.gameLocalizationText,
      },
      profile: KorUserInfo,
      nativeBridge: KorLocalizedManager.nativeBridge,
    });
    if (this.showDebugLoc && this.debugPanel) {
      const canvas = director.getScene()?.getChildByName('Canvas');
      canvas?.addChild(instantiate(this.debugPanel));
    }
  }

  override onDestroy(): void {
    // The next scene's manager takes over without a second-instance complaint.
    if (KorLocalizedManager.inst === this) KorLocalizedManager.inst = null;
  }

  /**
   * Runs each time a scene with a manager loads: reads the assets, chooses the language
   * (the profile's, or the system's on an Android application's first run) and applies it.
   */
  static startUp(owner: KorLocalizedManager, opts: StartUpOptions): void {
    const M = KorLocalizedManager;
    M.defaultLang = defaultLanguageOf();
    if (M.inst) console.error('More than one KorLocalizedManager instance');
    M.inst = owner;
    M.jsonData = M.langList = readLanguageList(opts.assets.languageConfig);
    if (opts.nativeBridge) {
      M.pendingStartUp = opts;
      opts.nativeBridge.getNativeLang();
      return;
    }
    M.finishStartUp(opts, false);
  }

  /** The Android application's answer to `getNativeLang`. */
  static receivedNativeLang(code: string): void {
    const M = KorLocalizedManager;
    console.log('SYSTEM_LANG: Get From native ' + code);
    M.nativeLang = code;
    const opts = M.pendingStartUp;
    M.pendingStartUp = null;
    if (opts) M.finishStartUp(opts, true);
  }

  private static finishStartUp(opts: StartUpOptions, androidApp: boolean): void {
    const M = KorLocalizedManager;
    let chosen = opts.profile.curLanguage;
    if (androidApp && KorLocalStorage.getKey(FIRST_TIME_USE_APK, true) === true) {
      chosen = M.nativeLang;
      opts.profile.curLanguage = chosen;
      KorLocalStorage.setKey(FIRST_TIME_USE_APK, false);
    }
    M.loadTables(opts.assets);
    // The match is applied through setLanguage so that a later scene's manager still
    // stores and redraws when the choice has changed in between.
    M.setLanguage(matchLanguage(M.langList, chosen, M.defaultLang));
  }

  /** Show-keys mode: labels show their keys instead of texts. */
  static set isShowTextKey(on: boolean) {
    if (on === KorLocalizedManager.showTextKey) return;
    KorLocalizedManager.showTextKey = on;
    KorLocalizedManager.redrawLabels();
  }

  static get isShowTextKey(): boolean {
    return KorLocalizedManager.showTextKey;
  }

  /** The key's text in the current language, else in the default language, else the key itself. */
  static t(key: string): LocalizedText {
    const M = KorLocalizedManager;
    if (M.showTextKey) return { key, text: key };
    const rec = M.tableText[key];
    const text = rec?.[M.curLang] || rec?.[M.defaultLang] || key;
    return { key, text: text.replace(LINE_BREAK, '\n') };
  }

  /** Applies a language: stores it and redraws every registered label and sprite. */
  /** Sets a label's key (and its values and placeholders when given as lists) and redraws it. */
  static setTextKey(label: Node | null, key: string, values?: unknown, placeholders?: unknown): void {
    const comp = label ? KorLocalizedManager.labelOf(label) : null;
    if (!comp) return;
    comp.textKey = key;
    if (Array.isArray(placeholders)) comp.setExtraComponents(placeholders.map(String));
    if (Array.isArray(values)) comp.setExtraParams(values);
    comp.updateString();
  }

  /** Finds the localized label of a node; the label module fills this in when it loads. */
  static labelOf: (node: Node) => LocalizedLabelLike | null = () => null;

  static setLanguage(code: string): void {
    const M = KorLocalizedManager;
    if (!code) return;
    if (code === M.curLang && !M.firstTimeInit) return;
    M.firstTimeInit = false;
    M.curLang = code;
    try {
      KorLocalStorage.setKey(GAME_LANGUAGE, code, false);
    } catch (e) {
      // The switch still holds for this run; only the remembered code is lost.
      console.warn('[KorLocalizedManager] could not store the language', e);
    }
    M.updateLanguage();
  }

  /** Redraws every registered label and sprite; labels whose node is gone leave the registry. */
  static updateLanguage(): void {
    KorLocalizedManager.redrawLabels();
    for (const s of KorLocalizedManager.spriteLocalizeds) if (s.spriteFrameKey) s.applySpriteKey();
  }

  static getSpriteFrame(key: string): unknown {
    return Object.hasOwn(KorLocalizedManager.polymorphic, key) ? KorLocalizedManager.polymorphic[key] : null;
  }

  static registerLabel(label: RegisteredLabel): void {
    KorLocalizedManager.labelLocalizeds.add(label);
  }

  static unregisterLabel(label: RegisteredLabel): void {
    KorLocalizedManager.labelLocalizeds.delete(label);
  }

  static registerSprite(sprite: RegisteredSprite): void {
    KorLocalizedManager.spriteLocalizeds.add(sprite);
  }

  static unregisterSprite(sprite: RegisteredSprite): void {
    KorLocalizedManager.spriteLocalizeds.delete(sprite);
  }

  /** Merges the two text tables; the game's record wins a key both hold. */
  private static loadTables(assets: LocalizationAssets): void {
    KorLocalizedManager.tableText = mergeTables(
      readTextTable(assets.korLocalizationText, 'KorLocalizationText'),
      readTextTable(assets.gameLocalizationText, 'GameLocalizationText'),
    );
  }

  private static redrawLabels(): void {
    const M = KorLocalizedManager;
    for (const l of [...M.labelLocalizeds]) {
      if (!l.isAlive()) M.labelLocalizeds.delete(l);
      else if (l.textKey) l.updateString();
    }
  }

  /** Back to the state of a fresh page (tests). */
  static resetForTests(): void {
    const M = KorLocalizedManager;
    M.inst = null;
    M.jsonData = M.langList = [];
    M.tableText = emptyTable();
    M.curLang = M.defaultLang = 'en';
    M.polymorphic = {};
    M.nativeLang = '';
    M.firstTimeInit = true;
    M.labelLocalizeds = new Set();
    M.spriteLocalizeds = new Set();
    M.showTextKey = false;
    M.pendingStartUp = null;
  }
}

globals.KorLocalizedManager = KorLocalizedManager;

export default KorLocalizedManager;

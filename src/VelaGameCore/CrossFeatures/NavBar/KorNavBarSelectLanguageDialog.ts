// The bar's language list: one row per enabled language, sorted by name; OK applies the choice.
import {
  Color,
  instantiate,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from '../../../engine/index.ts';
import type { Label } from '../../../engine/index.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import { KorLocalizedManager } from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { rowMatches, sortLanguagesByName } from './languageRows.ts';

/**
 * Both the enter and the exit event carry this name, so the two can be paired in the telemetry.
 */
const SCREEN = 'LanguageSelectScreen';

/** One row; a dialog-family member that is only ever a row. */
export class KorNavBarItemSelectLanguage extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarItemSelectLanguage';
  static override urlPrefab = 'NavBarItemSelectLanguage';
  static readonly COLOR_UNCHECKED = '#FFFFFF';
  static readonly COLOR_CHECKED = '#B4CDE3';
  nameItem = '';
  languageCode = '';
  languageLb: Label | null = null;
  iconCheckSprite: Sprite | null = null;
  iconChecked: SpriteFrame | null = null;
  iconUnchecked: SpriteFrame | null = null;
  /** The check mark drawn on the row (where no pictures are given). */
  checkMark: Node | null = null;
  backGroundNode: Node | null = null;
  /**
   * Null until setInfo has run; a click before that still marks the row but reports nothing.
   */
  private callback: ((code: string) => void) | null = null;
  private _isSelected = false;

  get isSelected(): boolean {
    return this._isSelected;
  }

  /**
   * Sets the flag and repaints whichever visual parts the row has; each is optional. It never runs
   * the callback, so the dialog can repaint its rows from inside a click without starting another
   * one.
   */
  set isSelected(v: boolean) {
    this._isSelected = v;
    if (this.iconCheckSprite) this.iconCheckSprite.spriteFrame = v ? this.iconChecked : this.iconUnchecked;
    if (this.checkMark) this.checkMark.active = v;
    const C = KorNavBarItemSelectLanguage;
    if (this.backGroundNode)
      this.backGroundNode.color = Color.fromHEX(v ? C.COLOR_CHECKED : C.COLOR_UNCHECKED);
  }

  setInfo(
    _flagUrl: string | undefined,
    name: string,
    code: string,
    selected: boolean,
    onClick: (code: string) => void,
  ): void {
    this.nameItem = name;
    if (this.languageLb) this.languageLb.string = name;
    this.languageCode = code;
    this.callback = onClick;
    this.isSelected = selected;
  }

  /**
   * A click on the selected row does nothing, so a choice cannot be clicked away. Otherwise the
   * row marks itself first, then the callback lets the dialog clear the others.
   */
  onClick(): void {
    if (this._isSelected) return;
    this.isSelected = true;
    this.callback?.(this.languageCode);
  }
}

export class KorNavBarSelectLanguageDialog extends KorNavBarDialogBase {
  static override dialogType = 'KorNavBarSelectLanguageDialog';
  static override urlPrefab = 'NavBarSelectLanguageDialog';
  itemPrefab: Prefab | null = null;
  content: Node | null = null;
  /**
   * The pending choice. Clicks only change this value; nothing is applied until OkOnClick, so
   * closing the dialog drops it.
   */
  selectedLang = '';
  items: KorNavBarItemSelectLanguage[] = [];
  private okCallback: (() => void) | null = null;

  /**
   * Call it once per dialog, before show: rows are appended to content and items, not replaced.
   */
  init(okCallback: (() => void) | null = null): void {
    this.okCallback = okCallback;
    const list = sortLanguagesByName(KorLocalizedManager.jsonData);
    const current = KorLocalizedManager.curLang;
    this.selectedLang = current;
    for (const entry of list) {
      if (!entry.enabled || !this.itemPrefab || !this.content) continue;
      const node = instantiate(this.itemPrefab);
      node.name = 'Lang_' + entry.code;
      this.content.addChild(node);
      const row = node.getComponent(KorNavBarItemSelectLanguage);
      if (!row) continue;
      // rowMatches decides the first selection because the current code need not be spelled
      // exactly like the entry's.
      row.setInfo(entry.flag_url, entry.name, entry.code, rowMatches(entry, current), (code) => {
        this.selectedLang = code;
        // Repaints all rows against the clicked entry. With A selected, a click on B has already
        // marked B; this loop then sets A to false and B to true. The plain comparison keeps the
        // clicked row selected whatever rowMatches answers.
        for (const r of this.items)
          r.isSelected = r.languageCode === entry.code || rowMatches(entry, r.languageCode);
      });
      this.items.push(row);
    }
  }

  OkOnClick(): void {
    // The comparison is with the user's stored language, while init started from the localization
    // manager's. If those two differ, OK applies the manager's language even without a click.
    if (this.selectedLang && this.selectedLang !== KorUserInfo.curLanguage)
      this.changeLanguage(this.selectedLang);
    this.closeOnClick();
  }

  /**
   * OK ends here too, so okCallback means that the dialog is closing, not that the language
   * changed. After OK it runs once the new language is set, and in both cases before the dialog
   * hides.
   */
  closeOnClick(): void {
    this.okCallback?.();
    this.hide();
  }

  changeLanguage(code: string): void {
    KorUserInfo.curLanguage = code;
    KorLocalizedManager.setLanguage(code);
    KorTelemetry.inst?.LogEvent_LanguageChanged({ languageCode: code });
    // True only when the page sits in a frame, where the host page has to be told of the change.
    // The first test avoids an error where there is no window at all.
    if (globalThis.window !== undefined && window.self !== window.top) {
      const text = JSON.stringify({ GAME_LANGUAGE_CODE: code });
      KorPlatform.inst?.onPostMessage(text, '*');
      console.log(text);
    }
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    KorTelemetry.inst?.LogEvent_EnterScreen(SCREEN);
  }

  override hide(): void {
    super.hide();
    KorTelemetry.inst?.LogEvent_ExitScreen(SCREEN);
  }
}

export default KorNavBarSelectLanguageDialog;

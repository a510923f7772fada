// The framework's language picker: one row per enabled language, one marked, applied on confirm.
import { instantiate, type Node, type Prefab } from '../../../../engine/index.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorItemSelectLanguage } from './KorItemSelectLanguage.ts';
import { rowMatches, sortLanguagesByName } from '../../NavBar/languageRows.ts';

const SCREEN = 'LanguageSelectScreen';

/**
 * A click only moves the mark and remembers the code; the language changes in
 * changeLanguageOnClick, which OK calls.
 */
export class KorSelectLanguageDialog extends KorDialogBase {
  static override dialogType = 'KorSelectLanguageDialog';
  static override urlPrefab = 'SelectLanguage';
  static override bundleName = '02_dialog';

  _callBackOk: (() => void) | null = null;
  /**
   * Code of the last clicked row. The mark set by init does not fill it, so it stays empty until a
   * click.
   */
  selectedLang = '';
  itemPrefab: Prefab | null = null;
  content: Node | null = null;
  items: KorItemSelectLanguage[] = [];

  /**
   * Adds rows without removing earlier ones, so a second call on the same dialog would double the
   * list. Without itemPrefab or content no row is made.
   */
  init(onClose: (() => void) | null = null): void {
    this._callBackOk = onClose;
    const current = KorUserInfo.curLanguage;
    for (const entry of sortLanguagesByName(KorLocalizedManager.jsonData)) {
      if (entry.enabled === false || !this.itemPrefab || !this.content) continue;
      const node = instantiate(this.itemPrefab);
      this.content.addChild(node);
      const row = node.getComponent(KorItemSelectLanguage);
      if (!row) continue;
      row.setInfo(entry.flag_url, entry.name, entry.code, rowMatches(entry, current), (code) =>
        this.select(code),
      );
      this.items.push(row);
    }
  }

  private select(code: string): void {
    this.selectedLang = code;
    // The clicked row has already marked itself; this clears the previous mark. Setting isSelected
    // does not run the row's callback, so there is no loop.
    for (const row of this.items) row.isSelected = row.codeItem === code;
  }

  OkOnClick(): void {
    // Applied before closing, so the close callback already sees the new language.
    this.changeLanguageOnClick(this.selectedLang);
    this.closeOnClick();
  }

  closeOnClick(): void {
    this._callBackOk?.();
    this.hide();
  }

  changeLanguageOnClick(code: string): void {
    // The profile holds the choice that the next start-up reads.
    if (code) KorUserInfo.curLanguage = code;
    // Also reached with an empty code, when OK is pressed before any click; the check above then
    // keeps the profile's choice.
    KorLocalizedManager.setLanguage(code);
    KorTelemetry.inst?.LogEvent_LanguageChanged({ languageCode: code });
  }

  override show(parent: Node | null = null): void {
    super.show(parent);
    KorTelemetry.inst?.LogEvent_EnterScreen(SCREEN);
  }

  override hide(callback: (() => void) | null = null, destroy = true): void {
    super.hide(callback, destroy);
    // Reported once super.hide returns, without waiting for the callback.
    KorTelemetry.inst?.LogEvent_ExitScreen(SCREEN);
  }
}

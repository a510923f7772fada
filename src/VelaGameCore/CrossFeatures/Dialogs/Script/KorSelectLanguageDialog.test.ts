/*
 * Drives the language picker from creation to closing: the dialog manager builds the dialog in a
 * running scene, rows are clicked, and the outcome is read from the localization manager, the
 * profile and recorded telemetry. Those three are shared by all cases, so beforeEach sets them up
 * again and afterEach clears the dialogs, the telemetry instance and the spies. Each case starts
 * with l3 as the current language and opens its dialog through one helper. The flag case first
 * restarts the manager with a list of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../engine/index.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { KorLocalizedManager as M } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorTelemetry } from '../../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../../Services/Telemetry/testing/RecordingTelemetry.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { dialogScene, resetDialogs, run } from './testing/dialogKit.ts';
import { KorDialogManager } from './KorDialogManager.ts';
import { KorItemSelectLanguage } from './KorItemSelectLanguage.ts';
import { KorSelectLanguageDialog } from './KorSelectLanguageDialog.ts';

/**
 * Codes l0 to l16, with l5 disabled, so 16 rows are expected. Numbers of two digits make the name
 * order differ from the list order.
 */
const LANGS = Array.from({ length: 17 }, (_, i) => ({
  code: `l${i}`,
  name: `Language ${i}`,
  enabled: i !== 5,
}));

let tel: Telemetry_impl_Recording;

/**
 * init makes the rows, so it needs the node that createDialog resolves to; show then reports the
 * entered screen.
 */
async function open(onClose: (() => void) | null = null): Promise<KorSelectLanguageDialog> {
  const d = KorSelectLanguageDialog;
  const node = await KorDialogManager.createDialog(d.dialogType, d.urlPrefab, d.bundleName);
  const dialog = node.getComponent(KorSelectLanguageDialog)!;
  dialog.init(onClose);
  dialog.show();
  return dialog;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  KorLocalStorage.useStorage(memoryStorage());
  M.resetForTests();
  M.startUp({} as M, {
    assets: { languageConfig: { language_list: LANGS }, korLocalizationText: {}, gameLocalizationText: {} },
    profile: KorUserInfo,
  });
  // Both are set because init marks the row from the profile, while the cases compare the
  // manager's curLang.
  KorUserInfo.curLanguage = 'l3';
  M.setLanguage('l3');
  tel = new Telemetry_impl_Recording();
  KorTelemetry.inst = tel;
  dialogScene();
});
afterEach(() => {
  resetDialogs();
  KorTelemetry.inst = null;
  vi.restoreAllMocks();
});

describe('language dialog', () => {
  it('lists the enabled languages in order, the current one marked; a selection moves the mark', async () => {
    const d = await open();
    // Sorted by name in code-unit order: "Language 10" comes before "Language 2".
    const byName = LANGS.filter((l) => l.enabled).sort((a, b) => (a.name < b.name ? -1 : 1));
    expect(d.items.map((r) => r.codeItem)).toEqual(byName.map((l) => l.code));
    expect(d.items.filter((r) => r.isSelected).map((r) => r.codeItem)).toEqual(['l3']);
    expect(d.items[0]!.node.getComponentsInChildren(Label).map((l) => l.string)).toContain('Language 0');
    // Row 7 is l15, since the names run 0, 1, 10 to 16 and then 2. The click marks that row
    // itself, and the dialog's select then clears the mark on l3.
    d.items[7]!.onClick();
    expect(d.items.filter((r) => r.isSelected).map((r) => r.codeItem)).toEqual([d.items[7]!.codeItem]);
    expect(d.items[3]!.boder!.active).toBe(false);
    expect(tel.argsOf('LogEvent_EnterScreen')).toEqual([['LanguageSelectScreen']]);
  });

  it('applies the marked language on OK, after running the close callback', async () => {
    const order: string[] = [];
    // The callback records the language in force when it runs: "closed in l0" means that OK had
    // applied the choice before calling back.
    const d = await open(() => order.push(`closed in ${M.curLang}`));
    d.items[0]!.onClick();
    d.OkOnClick();
    expect(M.curLang).toBe('l0');
    expect(order).toEqual(['closed in l0']);
    expect(tel.argsOf('LogEvent_LanguageChanged')).toEqual([[{ languageCode: 'l0' }]]);
    expect(tel.argsOf('LogEvent_ExitScreen')).toEqual([['LanguageSelectScreen']]);
    // That is 30 frames, enough for the closing to end; hide asks for the node's destruction by
    // default.
    run(0.5);
    expect(d.node.isValid).toBe(false);
  });

  it('remembers the confirmed language for the next start-up', async () => {
    const d = await open();
    d.items[0]!.onClick();
    d.OkOnClick();
    // A reload: the manager starts again from the stored profile.
    M.resetForTests();
    // The profile is the same object as before, so its curLanguage is what carries the choice over
    // the reset.
    M.startUp({} as M, {
      assets: { languageConfig: { language_list: LANGS }, korLocalizationText: {}, gameLocalizationText: {} },
      profile: KorUserInfo,
    });
    expect([KorUserInfo.curLanguage, M.curLang]).toEqual(['l0', 'l0']);
  });

  it('gives each row the flag that the language list names', async () => {
    M.resetForTests();
    M.startUp({} as M, {
      assets: {
        languageConfig: {
          language_list: [{ code: 'fr', name: 'Français', enabled: true, flag_url: 'flags/fr' }],
        },
        korLocalizationText: {},
        gameLocalizationText: {},
      },
      profile: KorUserInfo,
    });
    // The spy must be in place before init makes the rows, and it still runs the real method. The
    // slice below drops the mark and the row's callback.
    const setInfo = vi.spyOn(KorItemSelectLanguage.prototype, 'setInfo');
    await open();
    expect(setInfo.mock.calls.map((c) => c.slice(0, 3))).toEqual([['flags/fr', 'Français', 'fr']]);
  });

  it('OK without a selection changes nothing but still reports an empty code; close changes nothing', async () => {
    const closed = vi.fn();
    const d = await open(closed);
    // The mark that init puts on l3 does not fill selectedLang; only a click does.
    d.OkOnClick();
    expect(M.curLang).toBe('l3');
    expect(tel.argsOf('LogEvent_LanguageChanged')).toEqual([[{ languageCode: '' }]]);
    const again = await open(closed);
    // The click moves the mark to l1, but closeOnClick never reaches changeLanguageOnClick, so l3
    // stays.
    again.items[1]!.onClick();
    again.closeOnClick();
    expect(M.curLang).toBe('l3');
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it('keeps the prefab picture when a flag cannot be loaded', async () => {
    const d = await open();
    const row = d.items[0]!;
    const before = row.Icon!.spriteFrame;
    row.setInfo('no/such/flag', 'Name', 'xx', false, () => undefined);
    // setInfo does not wait for the load, so the failure needs time to arrive before the picture
    // is compared.
    await new Promise((ok) => setTimeout(ok, 10));
    expect(row.Icon!.spriteFrame).toBe(before);
    row.onClick();
    expect(row.isSelected).toBe(true);
  });
});

// The language picker on a real canvas, for a browser test that looks at it.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { Node, director, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import { KorDialogManager } from '../../src/VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorSelectLanguageDialog } from '../../src/VelaGameCore/CrossFeatures/Dialogs/Script/KorSelectLanguageDialog.ts';
import KorUserInfo from '../../src/VelaGameCore/Core/KorUserInfo.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';

/**
 * Starts the texts with the user's own profile, opens the dialog in a bare scene and returns what
 * its rows hold, so the test can compare the data with the picture.
 */
export async function showLanguageDialog(
  canvas: HTMLCanvasElement,
): Promise<{ rows: string[]; selected: string[]; current: string }> {
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#5B8CFF' });
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  director.registerScene('language', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    // Puts the root at the middle of the view: (400, 300) for a view of 800 by 600.
    root.setPosition(vis.width / 2, vis.height / 2);
    return root;
  });
  await director.loadScene('language');
  const d = KorSelectLanguageDialog;
  const node = await KorDialogManager.createDialog(d.dialogType, d.urlPrefab, d.bundleName);
  const dialog = node.getComponent(KorSelectLanguageDialog)!;
  // init comes before show, and the rows are read only after both.
  dialog.init();
  dialog.show();
  // `rows` holds display names while `selected` holds language codes, so `selected` is the one to
  // compare with `current`. It is a list so that no marked row, or more than one, stays visible to
  // the test.
  return {
    rows: dialog.items.map((r) => r.nameItem),
    selected: dialog.items.filter((r) => r.isSelected).map((r) => r.codeItem),
    current: KorUserInfo.curLanguage,
  };
}

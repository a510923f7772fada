// The watchdog's dialogs on a real canvas, one at a time, for a browser test that looks at them.
import { FONT_FACES } from '../../src/art/fonts.ts';
import { Node, director, view } from '../../src/engine/index.ts';
import { GameCanvas } from '../../src/engine/render/index.ts';
import { KorDialogManager } from '../../src/VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import type { KorDialogBase } from '../../src/VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import * as D from '../../src/VelaGameCore/CrossFeatures/TechMessages/TechMessageDialogs.ts';
import KorUserInfo from '../../src/VelaGameCore/Core/KorUserInfo.ts';
import { shippedLocalizationAssets } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../src/VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';

/**
 * What this page uses of a dialog, whatever its class. The arguments of `init` are left open
 * because the maintenance dialog takes a title and a content text while the other entries pass
 * nothing.
 */
type Opened = { init(...a: unknown[]): void; hide(): void; node: Node };

/**
 * Pairs each name with a dialog class and the call that fills it. The class gives `open` the type,
 * prefab and bundle to create from; the function runs once the node exists. The maintenance texts
 * are looked up inside its function, so they come in the language set by `start`; looked up while
 * this table is built, they would precede the texts' start-up.
 */
const DIALOGS: Record<string, [typeof KorDialogBase, (d: Opened) => void]> = {
  idleWarning: [D.TechMessageIdleWarningDialog, (d) => d.init()],
  idleKick: [D.TechMessageIdleDisconnect, (d) => d.init()],
  fpsWarning: [D.TechMessageIdleFPSWarning, (d) => d.init()],
  fpsKick: [D.TechMessageFPS, (d) => d.init()],
  latencyWarning: [D.TechMessageLatencyWarning, (d) => d.init()],
  latencyKick: [D.TechMessageLatencyDisconnect, (d) => d.init()],
  networkLost: [D.TechMessageNetworkDisconnect, (d) => d.init()],
  webview: [D.TechMessageAndroidWebview, (d) => d.init()],
  maintenance: [
    D.TechMessagesDialog,
    (d) =>
      d.init(
        KorLocalizedManager.t('ZRW_SERVER_MAINTENANCE').text,
        KorLocalizedManager.t('ZRW_SERVER_MAINTENANCE_CONTENT').text,
      ),
  ],
  updateIOS: [D.KorTechMessageUpdateIOS, (d) => d.init()],
};

/**
 * The names `open` accepts, in the table's order. Any other name fails there, when the missing
 * entry is destructured.
 */
export const names = Object.keys(DIALOGS);
let current: Opened | null = null;

export async function start(canvas: HTMLCanvasElement, lang: string): Promise<void> {
  await GameCanvas.create(canvas, { fonts: FONT_FACES, background: '#5B8CFF' });
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: KorUserInfo,
  });
  // The texts must be started up before a language can be chosen, and both come before any dialog
  // writes its labels.
  KorLocalizedManager.setLanguage(lang);
  director.registerScene('tech', () => {
    const vis = view.getVisibleSize();
    const root = new Node('Canvas');
    root.setContentSize(vis.width, vis.height);
    root.setPosition(vis.width / 2, vis.height / 2);
    return root;
  });
  await director.loadScene('tech');
}

/** Opens one dialog (closing the one before) and gives its texts. */
export async function open(name: string): Promise<string[]> {
  // Keeps one dialog on the canvas at a time, so a picture never shows two. On the first call
  // `current` is null and nothing is destroyed.
  current?.node.destroy();
  const [cls, init] = DIALOGS[name]!;
  const node = await KorDialogManager.createDialog(cls.dialogType, cls.urlPrefab, cls.bundleName);
  current = node.getComponent(cls) as unknown as Opened;
  init(current);
  // Gives the dialog a moment after `init` before its labels are read. A label counts only when
  // its parents are active too, so text inside a hidden panel is left out of the result.
  await new Promise((r) => setTimeout(r, 50));
  const { Label } = await import('../../src/engine/index.ts');
  return node
    .getComponentsInChildren(Label)
    .filter((l) => l.node.activeInHierarchy)
    .map((l) => l.string);
}

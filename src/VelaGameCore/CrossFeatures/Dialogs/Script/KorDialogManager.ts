// Creates dialogs by type: each type's prefab is loaded once and kept, and every
// request instantiates a fresh dialog node from it.
import { type Node, Prefab, assetManager, instantiate } from '../../../../engine/index.ts';
import { loadBundle, loadPrefabResource } from '../../../Core/AssetLoading.ts';
import { loadEmoteFrames } from '../../../../art/index.ts';
import { KorDialogBase, canvasNode } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import {
  LIST_BUNDLE_NAME_PRELOAD,
  LoadOnceCache,
} from '../../../GameFramework/Scripts/Dialogs/DialogRules.ts';
import { KorMessageDialog } from './KorMessageDialog.ts';
import { KorNoticeDialog } from './KorNoticeDialog.ts';
import KorLocalizedManager from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { globals } from '../../../../Scripts/globals.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';

/** What the player must read about the save: above the reward popup's layer and every dialog. */
const NOTICE_Z = 1100;

/** Puts the framework's dialog bundle in the engine's registry (again after a reset). */
export function registerDialogBundles(): void {
  assetManager.registerBundle('02_dialog', () => import('../Prefabs/bundle02Dialog.ts'));
  // The consent dialog shows emote faces: the bundle is in once they are.
  assetManager.registerBundle('02_dialog_navbar', () =>
    Promise.all([import('../../NavBar/bundle02DialogNavbar.ts'), loadEmoteFrames()]).then(([m]) => m),
  );
  assetManager.registerBundle(
    '02_dialog_PWF',
    () => import('../../PartyRoom/Script/Dialog/bundle02DialogPWF.ts'),
  );
  assetManager.registerBundle(
    '02_techmessage_dialog',
    () => import('../../TechMessages/bundle02TechMessageDialog.ts'),
  );
  assetManager.registerBundle('02_crown_road', () => import('../../CrownRoad/bundle02CrownRoad.ts'));
  assetManager.registerBundle('03_end_game_flow', () => import('../../EndGameFlow/bundle03EndGameFlow.ts'));
  assetManager.registerBundle(
    '02_dialog_realprize',
    () => import('../../RealPrize/Prefabs/bundle02DialogRealprize.ts'),
  );
}
registerDialogBundles();

function asPrefab(asset: unknown, path: string): Prefab {
  if (!(asset instanceof Prefab)) throw new Error(`[KorDialogManager] ${path} is not a prefab`);
  return asset;
}

export class KorDialogManager {
  private static prefabs = new LoadOnceCache<Prefab>();
  static readonly LIST_BUNDLE_NAME_PRELOAD = LIST_BUNDLE_NAME_PRELOAD;

  static get dialogPrefabs(): { get(type: string): Prefab | undefined; has(type: string): boolean } {
    return KorDialogManager.prefabs;
  }

  /**
   * Makes sure the type's prefab is cached. Requests for one type that arrive while its
   * prefab loads share that load. A failure caches nothing, so a later request tries again.
   */
  static loadDialogPrefab(dialogType: string, urlPrefab: string, bundleName: string): Promise<void> {
    return KorDialogManager.prefabs
      .load(dialogType, async () => {
        if (bundleName) {
          const bundle = await loadBundle(bundleName);
          return asPrefab(await bundle.load(urlPrefab, Prefab), urlPrefab);
        }
        console.log('urlPrefab', urlPrefab);
        return asPrefab(await loadPrefabResource(urlPrefab), urlPrefab);
      })
      .then(() => undefined);
  }

  /** Starts loading each bundle; nothing waits for them. */
  static preLoadBunddle(names: readonly string[]): void {
    for (const name of names) loadBundle(name).catch(() => {});
  }

  /** A new dialog node from the type's prefab, already a child of the parent (the canvas by default). */
  static async createDialog(
    dialogType: string,
    urlPrefab: string,
    bundleName: string,
    parent: Node | null = null,
  ): Promise<Node> {
    const target = parent ?? canvasNode();
    if (!KorDialogManager.prefabs.has(dialogType)) {
      try {
        await KorDialogManager.loadDialogPrefab(dialogType, urlPrefab, bundleName);
      } catch (e) {
        // The player learns why nothing opened; the notice itself failing is only logged.
        if (dialogType !== KorNoticeDialog.dialogType) void KorDialogManager.showLoadFailedNotice();
        throw e;
      }
    }
    const node = instantiate(KorDialogManager.prefabs.get(dialogType)!);
    target?.addChild(node);
    return node;
  }

  static hasPopUpShowing(): boolean {
    return KorDialogBase.dialogStacks.length > 0;
  }

  static getShowingPopUps(): KorDialogBase[] {
    return KorDialogBase.dialogStacks;
  }

  /** Hides every dialog that is open when the call starts. */
  static destroyAllPopUps(): void {
    for (const d of KorDialogBase.dialogStacks.slice()) d.hide();
  }

  static showAdsReminderMsg(anchor: Node): Promise<void> {
    return KorDialogManager.showToast('ADB_REMINDER', anchor);
  }

  static showNotEnoughCurrencyMsg(anchor: Node): Promise<void> {
    return KorDialogManager.showToast('ITS_NOT_ENOUGH_COINS', anchor);
  }

  /** Tells the player that progress cannot be saved on this device for now, over any popup. */
  static showSaveRefusedMsg(): Promise<void> {
    return KorDialogManager.showToast('STORAGE_NOT_SAVED', null, true, NOTICE_Z);
  }

  /** Tells the player, over any popup, that the saved progress could not be read and starts again. */
  static async showSaveLostMsg(): Promise<void> {
    const N = KorNoticeDialog;
    const node = await KorDialogManager.createDialog(N.dialogType, N.urlPrefab, N.bundleName);
    const notice = node.getComponent(KorNoticeDialog);
    if (!notice) throw new Error('[KorDialogManager] the notice prefab has no KorNoticeDialog');
    const t = (key: string) => KorLocalizedManager.t(key).text;
    notice.init(t('ZRW_ERROR'), t('STORAGE_SAVE_LOST'));
    node.zIndex = NOTICE_Z;
    notice.show();
  }

  /** A short text rising over `anchor` (or over the screen's middle without one), on its background when asked. */
  static async showToast(
    textKey: string,
    anchor: Node | null,
    background = false,
    zIndex = 0,
  ): Promise<void> {
    const M = KorMessageDialog;
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
    const toast = node.getComponent(KorMessageDialog);
    if (!toast) throw new Error('[KorDialogManager] the toast prefab has no KorMessageDialog');
    toast.init(textKey, background);
    if (zIndex) node.zIndex = zIndex;
    toast.show(null, anchor);
  }

  /**
   * A notice with one button that closes it after running `onOk`; `buttonKey` names that button.
   * A notice that cannot open is logged, never thrown: false then.
   */
  static async showNotice(
    titleKey: string,
    textKey: string,
    onOk: (() => void) | null = null,
    buttonKey = 'XQP_OK',
  ): Promise<boolean> {
    const t = (key: string) => KorLocalizedManager.t(key).text;
    try {
      const N = KorNoticeDialog;
      const node = await KorDialogManager.createDialog(N.dialogType, N.urlPrefab, N.bundleName);
      const notice = node.getComponent(KorNoticeDialog)!;
      notice.init(t(titleKey), t(textKey), onOk);
      if (buttonKey !== 'XQP_OK')
        for (const label of node.getComponentsInChildren(KorLabelLocalized))
          if (label.textKey === 'XQP_OK') label.setLocalizedText(buttonKey);
      notice.show();
      return true;
    } catch (e) {
      console.error('[KorDialogManager] the notice could not open:', e);
      return false;
    }
  }

  private static loadFailedShown = false;

  /** Code or art the page needs did not arrive: one notice at a time; the player may try again. */
  static async showLoadFailedNotice(): Promise<void> {
    if (KorDialogManager.loadFailedShown) return;
    KorDialogManager.loadFailedShown = true;
    const closed = () => (KorDialogManager.loadFailedShown = false);
    if (!(await KorDialogManager.showNotice('ZRW_ERROR', 'KVT_CONTENT_LOAD_FAILED', closed))) closed();
  }

  /** Forgets cached prefabs (tests). */
  static resetForTests(): void {
    KorDialogManager.prefabs = new LoadOnceCache<Prefab>();
    KorDialogManager.loadFailedShown = false;
  }
}

globals.KorDialogManager = KorDialogManager;

export default KorDialogManager;

// Opens the add-to-home flow's dialogs from the bar's bundle.
import { sys } from '../../../engine/index.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import type { A2HSDialogs } from './NavBarA2HSFlow.ts';
import {
  KorNavBarA2HSInstalledNotice,
  NavBarA2HSNotSupportTotally_Mobile,
  NavBarA2HSNotSupport_Mobile,
  NavBarA2HSNotSupport_PC,
} from './NavBarA2HSDialogs.ts';
import NavBarFBBrowserDialog from './NavBarFBBrowserDialog.ts';
import NavBarNoticeDialog from './NavBarNoticeDialog.ts';

/**
 * Describes the class itself through its static fields, not an instance.
 */
type DialogClass = { dialogType: string; urlPrefab: string; bundleName: string };

/**
 * The keys are the route names, and the Record type makes the compiler reject a route that has no
 * class here.
 */
const CLASSES: Record<Parameters<A2HSDialogs['open']>[0], DialogClass> = {
  NavBarA2HSNotSupport_Mobile,
  NavBarA2HSNotSupport_PC,
  NavBarA2HSNotSupportTotally_Mobile,
  NavBarFBBrowserDialog,
};

/**
 * Looks the component up by the common base class, so one helper serves each of these dialogs. The
 * lookup may give null, which the callers check.
 */
async function open(cls: DialogClass, prefab = cls.urlPrefab) {
  const node = await KorDialogManager.createDialog(cls.dialogType, prefab, cls.bundleName);
  return node.getComponent(KorNavBarDialogBase);
}

/**
 * Given as the second argument of then, so a failed load or creation ends in the log and not as an
 * unhandled rejection.
 */
function report(e: unknown): void {
  console.error('[NavBar] an add-to-home dialog could not open', e);
}

export const navBarA2HSDialogs: A2HSDialogs = {
  open(route) {
    void open(CLASSES[route]).then((d) => d?.show(), report);
  },
  showInstalled() {
    void open(KorNavBarA2HSInstalledNotice).then((d) => d?.show(), report);
  },
  showStartNotice(onAction, onClose) {
    const N = NavBarNoticeDialog;
    const prefab = sys.isMobile ? N.NavBarA2HSNoticeDialog_Mobile : N.NavBarA2HSNoticeDialog_PC;
    void open(N, prefab).then((d) => {
      // Rules out null and narrows the base type, so that init can be called.
      if (!(d instanceof NavBarNoticeDialog)) return;
      // The callbacks must be in place before the dialog shows and its buttons can be pressed.
      d.init(onAction, onClose);
      d.show();
    }, report);
  },
};

/** The redirect notice, prepared for a platform that cannot add the page; its action opens the portal. */
export function showNotSupportA2HSPlatformDialog(gotoVela: () => void): void {
  const N = NavBarNoticeDialog;
  const prefab = sys.isMobile ? N.NavBarA2HSRedirectDialog_Mobile : N.NavBarA2HSRedirectDialog_PC;
  void open(N, prefab).then((d) => {
    if (!(d instanceof NavBarNoticeDialog)) return;
    // With null as the second callback, the close button just hides the dialog.
    d.init(gotoVela, null);
    d.show();
  }, report);
}

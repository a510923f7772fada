// The bar's buttons: each checks its gate in the build configuration (a toast says when it is
// off), then opens its dialog, its link or its flow, with the bar slid away.
import { Node } from '../../../engine/index.ts';
import { loadBundle } from '../../Core/AssetLoading.ts';
import { KorBuildConfig } from '../../Core/BuildConfig.ts';
import { KorUserInfo } from '../../Core/KorUserInfo.ts';
import { KorPlatform } from '../../Services/Platform/KorPlatform.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../Dialogs/Script/KorMessageDialog.ts';
import { KorNavBarConfirmDialog } from './KorNavBarConfirmDialog.ts';
import { KorNavBarDialogBase } from './KorNavBarDialogBase.ts';
import { KorNavBarLoginSocialDialog } from './KorNavBarLoginSocialDialog.ts';
import type { NavBarA2HSFlow } from './NavBarA2HSFlow.ts';
import { NAV_DIALOGS, type NavDialogName } from './navBarDialogs.ts';
import { NavBarState, type Pressed, type SocialKind } from './navBarTypes.ts';

/** What the buttons read and call of the bar. */
export interface NavBarButtonsHost {
  /**
   * The handlers put the bar away by writing NavBarState.Hide here.
   */
  curState: NavBarState | undefined;
  navOnOFFButton: Node | null;
  VELA_URL: string;
  BRAND_URL: string;
  readonly LOG_OUT_TITTLE: string;
  readonly LOG_OUT_MSG: string;
  isShowingExit: boolean;
  changeNameCallback: ((name: string) => void) | null;
  readonly a2hs: NavBarA2HSFlow;
  quitGame: () => void;
  openWindow: (url: string) => void;
  /**
   * The key is optional here but required by the function below, so the bar has to supply a
   * default; gate() calls it without one.
   */
  showNotice(anchor: Node | null, textKey?: string): Promise<void>;
  openNavDialog(name: NavDialogName, ...args: unknown[]): Promise<KorNavBarDialogBase | null>;
  setNavBarInfo(): void;
  updateListEffectBtn(): void;
  invokeOnSocialCallBack(err: unknown, kind?: SocialKind, data?: unknown): void;
  logOut(): Promise<void>;
}

/**
 * A function, so the configuration is read at each press and not once when the module loads.
 */
const flags = () => KorBuildConfig.services.NavBar;

/** A short toast at `anchor` that a feature is off here. */
export async function showNotice(anchor: Node | null, textKey: string): Promise<void> {
  const M = KorMessageDialog;
  // Failures end here in the log, since gate() drops the promise and nobody else would handle a
  // rejection.
  try {
    const node = await KorDialogManager.createDialog(M.dialogType, M.urlPrefab, M.bundleName);
    const toast = node.getComponent(M)!;
    toast.init(textKey);
    toast.show(null, anchor, 20, null, 0.6);
  } catch (e) {
    console.error('[NavBar] the notice could not open', e);
  }
}

/** True when the gate is on; otherwise the toast at the pressed button. */
function gate(bar: NavBarButtonsHost, on: boolean, event: Pressed | null | undefined): boolean {
  if (on) return true;
  // A missing event or a target that is not a Node gives a null anchor, and the toast still opens.
  const target = event?.target;
  void bar.showNotice(target instanceof Node ? target : null);
  return false;
}

/** Hides the bar, then opens one of its dialogs by type, prefab and bundle. */
export async function openNavDialog(
  bar: NavBarButtonsHost,
  name: NavDialogName,
  args: unknown[],
): Promise<KorNavBarDialogBase | null> {
  // Set before the first await, so the bar leaves at once, even if the load is slow or fails.
  bar.curState = NavBarState.Hide;
  try {
    // The dialogs' classes come with their bundle (navBarDialogList.ts).
    await loadBundle(KorNavBarDialogBase.bundleName);
  } catch {
    // A bundle that fails to load is reported to the player, while a dialog that fails to open is
    // only logged. Both give the caller null.
    void KorDialogManager.showLoadFailedNotice();
    return null;
  }
  const spec = NAV_DIALOGS[name];
  // cls is called after the bundle has loaded, because the dialog classes arrive with it. A spec
  // without a prefab function falls back to the class's own urlPrefab.
  const cls = spec.cls();
  try {
    const node = await KorDialogManager.createDialog(
      cls.dialogType,
      spec.prefab?.() ?? cls.urlPrefab,
      cls.bundleName,
    );
    const d = node.getComponent(cls) as KorNavBarDialogBase & { init?(...a: unknown[]): void };
    // Not every dialog has an init. Where there is one, it gets the arguments before the dialog
    // shows.
    d.init?.(...args);
    d.show();
    return d;
  } catch (e) {
    console.error(`[NavBar] the ${name} dialog could not open`, e);
    return null;
  }
}

export function shareOnClick(bar: NavBarButtonsHost, event?: Pressed): void {
  if (!gate(bar, flags().shareButton, event)) return;
  bar.curState = NavBarState.Hide;
  if (KorPlatform.isRunFromApp()) {
    // The suffix begins with '&', so shareUrl must already contain a query string.
    const link = flags().shareUrl + '&origin=native';
    KorPlatform.inst?.onPostMessage(JSON.stringify({ GAME_SHARE: { type: 'native', link } }), '*');
    // Inside the app the share counts as done once the message is posted, with no wait for an
    // answer; the attention dots are refreshed right after. In a browser the share dialog opens
    // instead.
    KorUserInfo.sharedGame_NavBar = true;
    bar.updateListEffectBtn();
    return;
  }
  void bar.openNavDialog('share', 'NavigationBar');
}

/** The buttons that only open their dialog. */
const DIALOG_BUTTONS = {
  howToPlay: 'howtoPlayButton',
  settings: 'settingButton',
  about: 'abountButton',
} as const;

export function dialogOnClick(
  bar: NavBarButtonsHost,
  name: keyof typeof DIALOG_BUTTONS,
  event?: Pressed,
): void {
  // The name picks the flag, and the flag's spelling must match the configuration: 'about' reads
  // 'abountButton'.
  if (!gate(bar, flags()[DIALOG_BUTTONS[name]], event)) return;
  void bar.openNavDialog(name);
}

/** The brand's and the portal's games, each in a new window. */
export function gamesOnClick(bar: NavBarButtonsHost, which: 'current' | 'more', event?: Pressed): void {
  const current = which === 'current';
  if (!gate(bar, current ? flags().currentGamesButton : flags().moreGamesButton, event)) return;
  bar.curState = NavBarState.Hide;
  if (current) KorTelemetry.inst?.LogEvent_BrandGameInit('NavigationBar');
  else KorTelemetry.inst?.LogEvent_MoreGameInit('NavigationBar');
  // Nothing is awaited before this call, because browsers tend to block windows that open outside
  // a user's gesture.
  bar.openWindow(current ? bar.BRAND_URL : bar.VELA_URL);
}

export function likeUsOnClick(bar: NavBarButtonsHost, event?: Pressed): void {
  if (!gate(bar, flags().likeUsButton, event)) return;
  // Logged after the gate, so a press on a button that is off does not count.
  KorTelemetry.inst?.LogEvent_LikeUsInit('NavigationBar');
  void bar.openNavDialog('likeUs');
}

export function addToHomeOnClick(bar: NavBarButtonsHost, event?: Pressed): void {
  if (!gate(bar, flags().addToHomeButton, event)) return;
  // Unlike its neighbours this handler leaves curState alone and hands everything after the gate
  // to the flow.
  bar.a2hs.onClick();
}

export function logInOnClick(bar: NavBarButtonsHost, event?: Pressed): void {
  if (!gate(bar, flags().loginButton, event)) return;
  bar.curState = NavBarState.Hide;
  void openLogin(bar);
}

async function openLogin(bar: NavBarButtonsHost): Promise<void> {
  const D = KorNavBarLoginSocialDialog;
  try {
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const dialog = node.getComponent(D)!;
    dialog.init((data, event) => {
      bar.invokeOnSocialCallBack(data, event as SocialKind | undefined);
      // The dialog stays open for a failed attempt, which has no event, and for 'onPreLogin';
      // 'login' closes it. The isValid test covers an answer that arrives after the dialog's node
      // is gone.
      if (event && event !== 'onPreLogin' && dialog.node?.isValid) dialog.hide();
    });
    dialog.show();
  } catch (e) {
    console.error('[NavBar] the log-in dialog could not open', e);
  }
}

/** The log-out confirmation; yes runs every step even when one fails. */
export async function logOutOnClick(bar: NavBarButtonsHost): Promise<void> {
  bar.curState = NavBarState.Hide;
  const D = KorNavBarConfirmDialog;
  try {
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const dialog = node.getComponent(D)!;
    // Log-out goes through the bar's own method when the player agrees, and the promise is
    // dropped. Refusing has no callback.
    dialog.init(bar.LOG_OUT_TITTLE, bar.LOG_OUT_MSG, () => void bar.logOut(), undefined, true);
    dialog.show();
  } catch (e) {
    console.error('[NavBar] the log-out confirmation could not open', e);
  }
}

/** The rename from the bar; the dialog hands the new name to the bar's rename hook. */
export async function editOnClick(bar: NavBarButtonsHost): Promise<void> {
  // Set before the dialog opens, so that the place is already known when the rename happens.
  KorUserInfo.changeNameLocation = 'SideBar';
  const d = (await bar.openNavDialog('editName')) as
    | (KorNavBarDialogBase & {
        onChangeNameCB?(cb: ((name: string) => void) | null): void;
      })
    | null;
  // Does nothing if the dialog failed to open or lacks the hook. changeNameCallback is read when
  // the new name arrives, so a hook set in the meantime is the one used; then the bar redraws its
  // info.
  d?.onChangeNameCB?.((name) => {
    bar.changeNameCallback?.(name);
    bar.setNavBarInfo();
  });
}

export function onBackToAppButtonClick(bar: NavBarButtonsHost): void {
  bar.curState = NavBarState.Hide;
  KorPlatform.inst?.onPostMessage(JSON.stringify({ CALL_BACK_TO_APP_BUTTON: true }), '*');
}

/** The quit confirmation, once at a time. */
export async function onQuitGame(bar: NavBarButtonsHost): Promise<void> {
  if (bar.isShowingExit) return;
  // Set before the first await, so a second request during the load returns at once. Refusing
  // clears it, and so does a failure to open; otherwise no later request could get through.
  bar.isShowingExit = true;
  bar.curState = NavBarState.Hide;
  const D = KorNavBarConfirmDialog;
  try {
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    const dialog = node.getComponent(D)!;
    dialog.init(
      '',
      'NAV_QUIT_CONFIRM',
      () => {
        console.log('Quit game----OK-');
        bar.quitGame();
      },
      () => (bar.isShowingExit = false),
      false,
    );
    const panel = node.getChildByName('Dialog');
    // The height is set before show(), and a prefab without a 'Dialog' child keeps its own size.
    if (panel) panel.height = 410;
    dialog.show();
  } catch (e) {
    bar.isShowingExit = false;
    console.error('[NavBar] the quit confirmation could not open', e);
  }
}

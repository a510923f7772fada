// The room's notices (room full, match running or over, host changed, login lost) and its exit
// confirmation.
import { globals } from '../../../Scripts/globals.ts';
import KorUserInfo from '../../Core/KorUserInfo.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { reloadPage } from '../../Core/PageUtils.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import type { PartyRoomHost } from './partyRoomHost.ts';
import { KorPartyRoomConfirmDialog } from './Script/Dialog/KorPartyRoomConfirmDialog.ts';
import { KorPartyRoomNoticeDialog } from './Script/Dialog/KorPartyRoomNoticeDialog.ts';

const t = (key: string) => KorLocalizedManager.t(key).text;

/**
 * `D` serves twice: its static fields tell the dialog manager what to load, and the class itself
 * finds the component on the loaded node. A failed load is logged and becomes null, so callers
 * test the result instead of catching.
 */
async function openDialog<D extends KorPartyRoomConfirmDialog | KorPartyRoomNoticeDialog>(
  D: (new () => D) & { dialogType: string; urlPrefab: string; bundleName: string },
): Promise<D | null> {
  try {
    const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
    return node.getComponent(D);
  } catch (e) {
    console.error('[PartyRoom] cannot open', D.dialogType, e);
    return null;
  }
}

/**
 * Takes text keys, not texts. The promise settles once the dialog is shown, not when it is
 * dismissed; if it cannot open, `onOk` does not run.
 */
async function notice(title: string, message: string, onOk: (() => void) | null): Promise<void> {
  const d = await openDialog(KorPartyRoomNoticeDialog);
  if (!d) return;
  d.init(t(title), t(message), onOk);
  d.show();
}

/** The notices that name a room the player cannot stay in take the player back to the start. */
export function showRoomNotice(host: PartyRoomHost, kind: 'full' | 'running' | 'ended'): Promise<void> {
  const [title, message] = ROOM_NOTICES[kind];
  return notice(title, message, () => host.closeUI(true));
}

/**
 * Title key first, message key second, the order showRoomNotice unpacks. `as const` keeps each
 * pair a fixed tuple, so a kind such as 'full' yields exactly two strings.
 */
const ROOM_NOTICES = {
  full: ['PWF_ROOM_FULL', 'PWF_ROOM_FULL_CONTENT'],
  running: ['PWF_GAME_STARTED', 'PWF_GAME_STARTED_CONTENT'],
  ended: ['PWF_GAME_ENDS', 'PWF_GAME_ENDS_CONTENT'],
} as const;

/**
 * No OK action: the new host reads it and stays in the room.
 */
export function showDialogHostChange(): Promise<void> {
  return notice('PWF_HOST_CHANGES', 'PWF_HOST_CHANGE_CONTENT', null);
}

export function showCommingSoonDialgo(): Promise<void> {
  return notice('XQP_COMING_SOON', 'XQP_COMING_SOON', null);
}

export function displayLogoutNoticeDialog(): Promise<void> {
  // The private data is cleared inside the callback of the user reset, so that step waits until
  // the reset calls back.
  return notice('ZRW_ERROR', 'SNS_LOG_OUT_ERROR_NOTICE', () =>
    KorUserInfo.resetWhenLoggedInFromAnotherPlace(() => {
      const user = globals.UserInfo as { resetPrivateData?: () => void } | null;
      user?.resetPrivateData?.();
    }),
  );
}

export function displayReloadNoticeDialog(): Promise<void> {
  return notice('ZRW_ERROR', 'SNS_LOG_OUT_ERROR_NOTICE', () => reloadPage());
}

export async function showExitDialog(
  host: PartyRoomHost,
  callback: ((left: boolean) => void) | null,
  goToStart: boolean,
): Promise<void> {
  if (host._isShowExitPopUp) return;
  // Raised before the await, so a second request made while the dialog is still loading returns at
  // once, without its callback being called.
  host._isShowExitPopUp = true;
  const dialog = await openDialog(KorPartyRoomConfirmDialog);
  if (!dialog) {
    // Lowered again after a failed load; otherwise no later exit request could open the prompt.
    host._isShowExitPopUp = false;
    return;
  }
  // Kept on the host so that startGamePlay can close the prompt when the match begins while it is
  // open.
  host.exitDialog = dialog;
  dialog.init(
    t('PWF_LEAVE_PARTY'),
    t('PWF_LEAVE_PARTY_CONTENT'),
    () => {
      // Leaving starts before the callback hears true, and the flag and reference are cleared by
      // then, so the callback may ask for a new prompt.
      host.closeUI(goToStart);
      host._isShowExitPopUp = false;
      host.exitDialog = null;
      callback?.(true);
    },
    () => {
      // Staying clears the same two fields but leaves the room untouched.
      host._isShowExitPopUp = false;
      host.exitDialog = null;
      callback?.(false);
    },
  );
  dialog.show();
}

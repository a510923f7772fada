// The party room's confirmation and notice: a title, a message with its line breaks, the answer
// pills and a close button in the panel's corner.
import { Button, Label, Node, Overflow, Prefab } from '../../../../../engine/index.ts';
import { makeIcon } from '../../../../../art/index.ts';
import { KorLabelLocalized } from '../../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  TYPE,
  dialogFrame,
  pillButton,
  styleLabel,
} from '../../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorPartyRoomConfirmDialog } from './KorPartyRoomConfirmDialog.ts';
import { KorPartyRoomNoticeDialog } from './KorPartyRoomNoticeDialog.ts';

/**
 * Both dialogs share this size, and the positions below are worked out from it, with (0, 0) at the
 * panel's centre.
 */
const PANEL_W = 560;
const PANEL_H = 440;

/**
 * Adds the two labels empty of text; the dialog's init() fills them. The title sits at 440 / 2 -
 * 64 = 156, and its width of 440 keeps it clear of the close icon.
 */
function texts(panel: Node): { title: Label; message: Label } {
  const titleNode = new Node('Title');
  titleNode.y = PANEL_H / 2 - 64;
  panel.addChild(titleNode);
  const title = styleLabel(titleNode.addComponent(Label), { size: TYPE.heading, width: PANEL_W - 120 });
  const messageNode = new Node('Message');
  messageNode.y = 20;
  panel.addChild(messageNode);
  const message = styleLabel(messageNode.addComponent(Label), { size: TYPE.body, width: PANEL_W - 80 });
  // The message grows downwards with its line breaks and wrapped lines instead of being cut to a
  // fixed height.
  message.overflow = Overflow.RESIZE_HEIGHT;
  return { title, message };
}

function closeButton(panel: Node, onClick: () => void): void {
  const icon = makeIcon(panel, 'close', 60, PANEL_W / 2 - 56, PANEL_H / 2 - 56);
  icon.node.name = 'CloseButton';
  icon.node.addComponent(Button);
  icon.node.on('click', onClick);
}

/**
 * "Yes" leads to okOnClick, while "No" and the close icon share closeOnClick. The dialog accepts
 * only the first answer, so the buttons need no guard of their own.
 */
function buildConfirm(): Node {
  const { root, dialog, panel } = dialogFrame(
    'PartyRoomConfirmDialog',
    KorPartyRoomConfirmDialog,
    PANEL_W,
    PANEL_H,
  );
  const { title, message } = texts(panel);
  dialog.titleLabel = title;
  dialog.messageLabel = message;
  const yes = pillButton(panel, 'Yes', KorLabelLocalized, () => dialog.okOnClick(), { width: 200 });
  // Two pills 200 wide centred at -120 and 120 span -220 to -20 and 20 to 220, which leaves a gap
  // of 40 between them.
  yes.button.node.setPosition(-120, -PANEL_H / 2 + 80);
  yes.label.textKey = 'XQP_YES';
  const no = pillButton(panel, 'No', KorLabelLocalized, () => dialog.closeOnClick(), {
    width: 200,
    face: 'accent',
  });
  no.button.node.setPosition(120, -PANEL_H / 2 + 80);
  no.label.textKey = 'XQP_NO';
  closeButton(panel, () => dialog.closeOnClick());
  return root;
}

/**
 * The OK pill and the close icon both end in okOnClick, since closeOnClick of the notice forwards
 * to it.
 */
function buildNotice(): Node {
  const { root, dialog, panel } = dialogFrame(
    'PartyRoomNoticeDialog',
    KorPartyRoomNoticeDialog,
    PANEL_W,
    PANEL_H,
  );
  const { title, message } = texts(panel);
  dialog.titleLabel = title;
  dialog.messageLabel = message;
  const ok = pillButton(panel, 'OkButton', KorLabelLocalized, () => dialog.okOnClick());
  ok.button.node.y = -PANEL_H / 2 + 80;
  ok.label.textKey = 'XQP_OK';
  closeButton(panel, () => dialog.closeOnClick());
  return root;
}

/**
 * The names equal the urlPrefab values of the two dialog classes, by which the bundle registers
 * them.
 */
export const PartyRoomConfirmDialogPrefab = new Prefab('PartyRoomConfirmDialog', buildConfirm);
export const PartyRoomNoticeDialogPrefab = new Prefab('PartyRoomNoticeDialog', buildNotice);

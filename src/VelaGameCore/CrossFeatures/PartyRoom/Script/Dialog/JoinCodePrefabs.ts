// The enter-code dialog (heading, the code field, OK, "OR" and the scan pill, the wrong-code note)
// and the camera scanner (the video in a framed window, its hint, the permission panel).
import {
  Button,
  EditBox,
  EventHandler,
  InputFlag,
  Label,
  Overflow,
  Node,
  Prefab,
  VideoPlayer,
} from '../../../../../engine/index.ts';
import { makeDrawing, makeIcon, makeLabel, panel } from '../../../../../art/index.ts';
import { KorLabelLocalized } from '../../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import {
  dialogFrame,
  keyLabel,
  pillButton,
  styleLabel,
  TYPE,
} from '../../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorScanQRCodeDialog } from './KorScanQRCodeDialog.ts';
import { PartyRoomEnterCodeDialog } from './PartyRoomEnterCodeDialog.ts';

/**
 * The width is fixed and the height follows the text, so a long translation wraps onto more lines
 * instead of being cut.
 */
function localized(
  parent: Node,
  key: string,
  y: number,
  size: number,
  color = 'ink',
  width = 480,
): KorLabelLocalized {
  return keyLabel(parent, key, y, { size, color, width, overflow: Overflow.RESIZE_HEIGHT });
}

/**
 * Places the icon 52 in from the panel's right and top edges, measured from its centre: a 560 by
 * 560 panel puts it at (228, 228). The caller decides what closing means, because the scanner must
 * also release its camera.
 */
function closeButton(panelNode: Node, w: number, h: number, onClick: () => void): void {
  const icon = makeIcon(panelNode, 'close', 56, w / 2 - 52, h / 2 - 52);
  icon.node.name = 'CloseButton';
  icon.node.addComponent(Button);
  icon.node.on('click', onClick);
}

/**
 * Builds the node tree and hands the parts to the dialog's public fields, which stay null until
 * then. The dialog's own start() later hides the warning and the spinner, so both are built
 * visible here.
 */
function buildEnterCode(): Node {
  const W = 560;
  const H = 560;
  const { root, dialog, panel: p } = dialogFrame('PartyRoomEnterCode', PartyRoomEnterCodeDialog, W, H);
  localized(p, 'PWF_ENTER_ROOM_CODE', H / 2 - 80, TYPE.heading, 'ink', W - 140);
  // The field, its warning and "OR" share this group, so their y values count from 90: the warning
  // at -64 lies at 26 in the panel.
  const group = new Node('Field');
  group.y = 90;
  p.addChild(group);
  const chip = makeDrawing(
    group,
    'CodeField',
    400,
    84,
    (g) => panel(g, 400, 84, { radius: 42, band: false }),
    0,
    0,
  ).node;
  const box = chip.addComponent(EditBox);
  box.inputFlag = InputFlag.INITIAL_CAPS_ALL_CHARACTERS;
  box.textLabel = makeLabel(chip, '', 0, 0, {
    size: TYPE.heading,
    color: 'accent',
    width: 360,
    shrink: true,
    name: 'TEXT',
  });
  box.textLabel.node.height = 70;
  const hint = new Node('PLACEHOLDER');
  chip.addChild(hint);
  // The dialog writes the placeholder's text in the current language.
  box.placeholderLabel = styleLabel(hint.addComponent(Label), {
    size: TYPE.body,
    color: 'muted',
    width: 360,
  });
  // The handlers look the dialog up when they fire. Return goes through onEditReturn to the same
  // lookup as the OK pill.
  box.editingDidBegan.push(EventHandler.fromCallback(() => dialog.onEditBoxBegan()));
  box.editingDidEnded.push(EventHandler.fromCallback(() => dialog.onEditBoxEnd()));
  box.editingReturn.push(EventHandler.fromCallback(() => dialog.onEditReturn()));
  dialog.editBox = box;
  dialog.fieldBackground = chip;
  const warning = localized(group, 'PWF_WRONG_CODE', -64, 22, 'damage', 420);
  dialog.warningNode = warning.node;
  const spinner = makeIcon(chip, 'hourglass', 48, 160, 0);
  spinner.node.name = 'Loading';
  dialog.loadingNode = spinner.node;

  const ok = pillButton(p, 'OkButton', KorLabelLocalized, () => void dialog.onOkButtonClick(), {
    width: 220,
  });
  ok.button.node.y = -40;
  ok.label.textKey = 'XQP_OK';
  dialog.okButton = ok.button;
  // "OR" is the field's sibling, as the dialog looks it up.
  const or = localized(group, 'XQP_OR', -220, TYPE.body);
  // start() finds this node by its name under the field's parent and shows it only on mobile,
  // together with the scan pill. Under another name it would stay visible on a desktop.
  or.node.name = 'OR';
  const scan = pillButton(p, 'ScanButton', KorLabelLocalized, () => void dialog.onQRCodeScannerClick(), {
    width: 320,
    face: 'blue',
  });
  scan.button.node.y = -H / 2 + 80;
  scan.label.textKey = 'PWF_SCAN_BUTTON';
  dialog.scanButton = scan.button.node;
  closeButton(p, W, H, () => dialog.hide());
  return root;
}

/**
 * Builds two panels under one root: the camera view and the permission question. onLoad switches
 * both off and show() turns on the one that fits, depending on whether a stream was handed over.
 */
function buildScanner(): Node {
  const W = 560;
  const H = 760;
  const { root, dialog, panel: camera } = dialogFrame('ScanQRCodeDialog', KorScanQRCodeDialog, W, H);
  // A click beside the panel goes through onClose, so the camera tracks are stopped before the
  // dialog hides.
  root.getChildByName('Blank')?.on('click', () => dialog.onClose());
  localized(camera, 'PWF_SCAN_DESCRIPTION', H / 2 - 70, TYPE.body, 'ink', W - 140);
  const frame = makeDrawing(
    camera,
    'VideoFrame',
    500,
    500,
    (g) => panel(g, 500, 500, { radius: 24, face: 'ink', band: false }),
    0,
    10,
  ).node;
  const videoNode = new Node('Video');
  // This size leaves a rim of 10 inside the 500 frame. The scanner's tick also takes it as the
  // size of the picture it decodes, so changing it changes what the decoder sees.
  videoNode.setContentSize(480, 480);
  frame.addChild(videoNode);
  dialog.videoPlayer = videoNode.addComponent(VideoPlayer);
  const result = new Node('Result');
  result.y = -H / 2 + 60;
  camera.addChild(result);
  dialog.resultLabel = styleLabel(result.addComponent(KorLabelLocalized), {
    size: 20,
    color: 'muted',
    width: W - 80,
  });
  closeButton(camera, W, H, () => dialog.onClose());

  const PW = 520;
  const PH = 420;
  // It hangs on the root, not on the camera panel: as a child of that panel it would vanish
  // whenever the camera panel is inactive, which is just when it is needed.
  const permission = makeDrawing(root, 'Permission', PW, PH, (g) => panel(g, PW, PH), 0, 0).node;
  localized(permission, 'PWF_CAMERA_PERMISSION', 40, TYPE.body, 'ink', PW - 80);
  const again = pillButton(
    permission,
    'TryAgain',
    KorLabelLocalized,
    () => void dialog.onTryAgainBtnClick(),
    {
      width: 260,
    },
  );
  again.button.node.y = -PH / 2 + 80;
  again.label.textKey = 'ZRW_TRY_AGAIN';
  closeButton(permission, PW, PH, () => dialog.onClose());
  dialog.errorDialog = permission;
  return root;
}

export const PartyRoomEnterCodePrefab = new Prefab('PartyRoomEnterCode', buildEnterCode);
export const ScanQRCodeDialogPrefab = new Prefab('ScanQRCodeDialog', buildScanner);

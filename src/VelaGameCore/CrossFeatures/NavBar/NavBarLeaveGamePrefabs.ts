// The two leave-page prefabs: a wide panel on desktop, a taller one on phones. Their texts are
// fixed English texts, as the host portals expect.
import { Label, Node, Prefab } from '../../../engine/index.ts';
import { TYPE, dialogFrame, pillButton, styleLabel } from '../Dialogs/Prefabs/DialogLook.ts';
import NavBarLeaveGameDialog from './NavBarLeaveGameDialog.ts';

export const LEAVE_TITLE = 'Leave game?';
export const LEAVE_MESSAGE =
  'Your current progress will be lost if you are in gameplay. Are you sure you want to leave?';

/**
 * Both shapes share one layout measured from the panel's edges: the title sits 64 below the top
 * and the buttons 76 above the bottom. A height of 460 gives 166 and -154, a height of 400 gives
 * 136 and -124.
 */
function build(name: string, panelW: number, panelH: number): Node {
  const { root, dialog, panel } = dialogFrame(name, NavBarLeaveGameDialog, panelW, panelH);

  const title = new Node('Title');
  title.y = panelH / 2 - 64;
  panel.addChild(title);
  styleLabel(title.addComponent(Label), { size: TYPE.heading }).string = LEAVE_TITLE;

  const message = new Node('Message');
  message.y = 20;
  panel.addChild(message);
  // Wraps 40 short of each side: 460 wide on the phone panel, 520 on the desktop one.
  styleLabel(message.addComponent(Label), { size: TYPE.body, width: panelW - 80 }).string = LEAVE_MESSAGE;

  const cancel = pillButton(panel, 'Cancel', Label, () => dialog.onClickCancelBtn(), {
    width: 200,
    face: 'blue',
  });
  const leave = pillButton(panel, 'Leave', Label, () => dialog.onClickLeaveBtn(), {
    width: 200,
    face: 'accent',
  });
  cancel.label.string = 'Cancel';
  leave.label.string = 'Leave';
  // Two 200-wide pills centred 115 either side of the middle leave a gap of 30 and reach 215,
  // inside the narrower panel's half width of 270.
  cancel.button.node.setPosition(-115, -panelH / 2 + 76);
  leave.button.node.setPosition(115, -panelH / 2 + 76);
  return root;
}

export const NavBarConfirmLeave_Mobile = new Prefab('NavBarConfirmLeave_Mobile', () =>
  build('NavBarConfirmLeave_Mobile', 540, 460),
);
export const NavBarConfirmLeave_PC = new Prefab('NavBarConfirmLeave_PC', () =>
  build('NavBarConfirmLeave_PC', 600, 400),
);

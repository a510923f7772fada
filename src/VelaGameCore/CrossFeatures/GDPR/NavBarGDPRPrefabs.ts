// The cookie dialog's prefabs: the two steps on the bar's dialog frame (mobile), and the desktop
// one holding the same frame with the add-to-home notice's text.
import type { SpriteFrame } from '../../../engine/index.ts';
import { Node, Prefab, Sprite } from '../../../engine/index.ts';
import { emoteFrame } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { TYPE, pillButton } from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { navBarFrame, textKeyLabel } from '../NavBar/NavBarDialogPrefabs.ts';
import NavBarGDPRDialog from './NavBarGDPRDialog.ts';

/**
 * Adds a localized pill button and returns its node rather than the button, so that the caller can
 * attach further listeners to it, as the refuse button needs.
 */
function button(
  parent: Node,
  name: string,
  key: string,
  y: number,
  onClick: () => void,
  face?: 'blue' | 'accent',
) {
  const b = pillButton(parent, name, KorLabelLocalized, onClick, { width: 340, face });
  b.label.textKey = key;
  b.button.node.y = y;
  return b.button.node;
}

/**
 * Builds both steps on top of each other in one panel; `showStep` later leaves just one of them
 * active.
 */
function mobile(): Node {
  const W = 560;
  const H = 820;
  const { root, dialog, panel } = navBarFrame(
    'NavBarGPDR_Mobile',
    NavBarGDPRDialog,
    W,
    H,
    'GDPR_TITLE',
    (d) => d.okOnClick(),
  );
  const ask = new Node('AskForCookies');
  panel.addChild(ask);
  const face = new Node('Character');
  face.y = 230;
  ask.addChild(face);
  const sprite = face.addComponent(Sprite);
  face.setContentSize(110, 110);
  dialog.imgSprite = sprite;
  // The order matters, since the dialog reads index 0 as calm and index 1 as refusing. A frame
  // that is null is left out, so the list can be shorter than two; the dialog checks an entry
  // before using it.
  dialog.emoteActions = [emoteFrame('grin'), emoteFrame('cry')].filter((f): f is SpriteFrame => f !== null);
  sprite.spriteFrame = dialog.emoteActions[0] ?? null;
  textKeyLabel(ask, 'Welcome', 'GDPR_WELCOME', 140, TYPE.heading - 6, W - 80);
  textKeyLabel(ask, 'Text', 'GDPR_TEXT', 40, TYPE.small + 2, W - 80);
  button(ask, 'Accept', 'GDPR_ACCEPT', -100, () => dialog.acceptOnClick());
  const refuse = button(ask, 'Refuse', 'GDPR_REFUSE', -190, () => dialog.refuseOnClick(), 'blue');
  // Touch and mouse both drive the same pair of handlers, so the face changes on a press as well
  // as on a hover.
  refuse.on(Node.EventType.TOUCH_START, () => dialog.refuseHoverStart());
  refuse.on(Node.EventType.TOUCH_CANCEL, () => dialog.refuseHoverEnd());
  refuse.on(Node.EventType.MOUSE_ENTER, () => dialog.refuseHoverStart());
  refuse.on(Node.EventType.MOUSE_LEAVE, () => dialog.refuseHoverEnd());
  button(ask, 'Settings', 'GDPR_SET_COOKIES', -280, () => dialog.settingOnClick(), 'accent');
  const set = new Node('SettingCookies');
  panel.addChild(set);
  textKeyLabel(set, 'Title', 'GDPR_SET_COOKIES', 250, TYPE.heading - 6, W - 80);
  ['GDPR_REQUIRED', 'GDPR_ANALYTICS', 'GDPR_AD'].forEach((key, i) => {
    textKeyLabel(set, key, key, 160 - i * 110, TYPE.body, W - 80);
    textKeyLabel(set, `${key}_INFO`, 'GDPR_CATEGORY_INFO', 120 - i * 110, TYPE.small, W - 80);
  });
  button(set, 'Back', 'GDPR_BACK', -200, () => dialog.backOnClick(), 'blue');
  button(set, 'Ok', 'XQP_OK', -290, () => dialog.okOnClick());
  // The positions must match `GDPR_STEPS` (0 asks, 1 sets), because `showStep` compares the index
  // with the step.
  dialog.stepsCookies = [ask, set];
  return root;
}

/**
 * This variant fills neither `stepsCookies` nor `imgSprite`, so `showStep` has nothing to switch
 * and the hover handlers do nothing.
 */
function desktop(): Node {
  const { root, dialog, panel } = navBarFrame(
    'NavBarGPDR_PC',
    NavBarGDPRDialog,
    600,
    440,
    'A2HS_TITLE',
    (d) => d.okOnClick(),
  );
  textKeyLabel(panel, 'Message', 'A2HS_OPEN_VELA', 0, TYPE.body, 520);
  button(panel, 'Ok', 'XQP_OK', -150, () => dialog.okOnClick());
  return root;
}

/**
 * The names are the ones the dialog class holds as constants, and the dialog's test takes the
 * mobile prefab by index 0.
 */
export const NAV_BAR_GDPR_PREFABS: Prefab[] = [
  new Prefab('NavBarGPDR_Mobile', mobile),
  new Prefab('NavBarGPDR_PC', desktop),
];

// The log-in choice and the save-conflict dialog (two save panels side by side) on the bar's frame.
import { Node, Prefab } from '../../../engine/index.ts';
import { TYPE, makeIcon, makeLabel, makePillButton, type IconName } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { pillButton, shapeNode, styleLabel } from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorNavBarLoginSocialDialog } from './KorNavBarLoginSocialDialog.ts';
import { KorNavBarUserConflictInfo, NavBarConflicttDialog } from './NavBarConflicttDialog.ts';
import { navBarFrame, textKeyLabel } from './NavBarDialogPrefabs.ts';

/**
 * Wires both service buttons and the close button to the dialog's own handlers and also hands it
 * the two buttons, so it can reach them later.
 */
function login(): Node {
  const W = 520;
  const H = 420;
  const { root, dialog, panel } = navBarFrame(
    'NavBarLoginSocialDialog',
    KorNavBarLoginSocialDialog,
    W,
    H,
    'NAV_LOGIN',
    (d) => d.onButtonCloseClick(),
  );
  const account = makePillButton(panel, 'Morvane', 0, 40, {
    name: 'ZarelLogin',
    width: 360,
    face: 'positive',
  });
  account.node.on('click', () => dialog.onZarelLoginClick());
  makeLabel(account.node.getChildByName('face')!, 'Morvane', 0, 2, { size: TYPE.button });
  dialog.zarelButton = account;
  const social = makePillButton(panel, '', 0, -80, { name: 'FacebookLogin', width: 360, face: 'blue' });
  social.node.on('click', () => dialog.onFacebookLoginClick());
  // The caption above is empty because this icon takes its place. It relies on the pill button
  // having a child named 'face'.
  makeIcon(social.node.getChildByName('face')!, 'share', 48);
  dialog.facebookButton = social;
  return root;
}

function line(parent: Node, y: number, icon: IconName | null, name: string): KorLabelLocalized {
  const row = new Node(name);
  row.y = y;
  parent.addChild(row);
  if (icon) makeIcon(row, icon, 36, -70, 0);
  // The label lives on the row node itself, so the shift below moves the icon too: placed at -70
  // in the row, it ends up at -60 in the card.
  const l = styleLabel(row.addComponent(KorLabelLocalized), { size: TYPE.small + 2, color: 'ink' });
  l.node.x = icon ? 10 : 0;
  l.string = '0';
  return l;
}

function savePanel(
  parent: Node,
  name: string,
  titleKey: string,
  x: number,
  onSelect: () => void,
): KorNavBarUserConflictInfo {
  // Cards are 250 wide and placed at -140 and 140, which leaves a gap of 30 between them.
  const card = shapeNode(name, 'panel', 250, 400);
  card.x = x;
  card.y = -50;
  parent.addChild(card);
  const info = card.addComponent(KorNavBarUserConflictInfo);
  textKeyLabel(card, 'Title', titleKey, 150, TYPE.body, 220);
  const last = textKeyLabel(card, 'LastSave', 'ZRW_CONFLICT_LAST_SAVE', 100, TYPE.small, 220);
  info.lastSave = last;
  const time = line(card, 70, null, 'Time');
  // Placeholder text, like the '0' of the other rows, until the application's callback fills the
  // panel during init.
  time.string = 'dd/mm/yy hh:mm:ss';
  info.time = time;
  info.lbScore = line(card, 24, 'stopwatch', 'Score');
  info.coins = line(card, -18, 'coin', 'Coins');
  info.stars = line(card, -60, 'crown', 'Stars');
  const select = pillButton(card, 'Select', KorLabelLocalized, onSelect, { width: 200 });
  select.label.textKey = 'XQP_SELECT';
  // Clear of the last row, inside the card's lower edge.
  select.button.node.y = -150;
  return info;
}

/**
 * Passing null leaves out the close button, so the player has to pick a side; a log-out can still
 * end the dialog through staticHide.
 */
function conflict(): Node {
  const W = 600;
  const H = 720;
  const { root, dialog, panel } = navBarFrame(
    'NavBarConflictDialog',
    NavBarConflicttDialog,
    W,
    H,
    'ZRW_CONFLICT_TITLE_HEADER',
    null,
  );
  textKeyLabel(panel, 'Message', 'ZRW_CONFLICT_CONTENT', 200, TYPE.small + 2, W - 60);
  // Both panels must be assigned while the prefab is built, since init passes them straight to the
  // fill callback.
  dialog.localSave = savePanel(panel, 'LocalSave', 'ZRW_CONFLICT_LOCAL_SAVE', -140, () =>
    dialog.localSaveOnClick(),
  );
  dialog.cloudSave = savePanel(panel, 'CloudSave', 'ZRW_CONFLICT_CLOUD_SAVE', 140, () =>
    dialog.cloudSaveOnClick(),
  );
  return root;
}

/**
 * The second name must equal NavBarConflicttDialog.urlPrefab, which is spelled differently from
 * the class and its dialogType.
 */
export const NAV_BAR_ACCOUNT_PREFABS: Prefab[] = [
  new Prefab('NavBarLoginSocialDialog', login),
  new Prefab('NavBarConflictDialog', conflict),
];

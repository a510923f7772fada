// The shop page's trees: the coin counter at the top, the previewed zumbit large beside its name
// and class panel, the tier tabs, the grid and the action button below.
import { EditBox, Node, Prefab, Skeleton, Widget } from '../../../engine/index.ts';
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import {
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  panel,
  tile,
  zumbitSkeleton,
  type IconName,
} from '../../../art/index.ts';
import { stretch } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import ClassSkillDescription, { type SkillDescItem } from '../../UI/ClassSkillDescription.ts';
import { counterChip, localizedLabel, pinTo } from '../ScreenLook.ts';
import { ShopScreen } from './ShopScreen.ts';

interface Layout {
  name: string;
  grid: { width: number; height: number; cardsPerRow: number };
}

const PHONE: Layout = {
  name: 'ShopScreen',
  grid: { width: 600, height: 330, cardsPerRow: 3 },
};
// The menus show as a 640-wide column on a desktop too: the wide form keeps the column and puts
// four cards a row.
const DESKTOP: Layout = {
  name: 'ShopScreenPC',
  grid: { width: 600, height: 330, cardsPerRow: 4 },
};

function skillLine(parent: Node, name: string, icon: IconName, key: string, y: number): SkillDescItem {
  const node = new Node(name);
  node.setContentSize(300, 44);
  node.setPosition(0, y);
  parent.addChild(node);
  makeIcon(node, icon, 40, -130, 0);
  const label = localizedLabel(node, key, 24, 0, { size: TYPE.small, width: 230 });
  return { node, skillDecs: label.node };
}

/**
 * Keeps the edge tab on the right edge, level with the action button, inside the page: past its
 * edge, the tab would show at the edge of the start page beside it.
 */
function pinSide(node: Node): void {
  const w = node.addComponent(Widget);
  w.isAlignRight = true;
  w.right = 16;
  w.isAlignBottom = true;
  w.bottom = 8;
}

const PREVIEW_H = 210;
/** The grid's tab strip and action-button row around its viewport. */
const GRID_CHROME = 84 + 100;

function build(l: Layout): Node {
  const root = new Node(l.name);
  root.setContentSize(640, 960);
  stretch(root);
  const screen = root.addComponent(ShopScreen);

  const top = new Node('TopBar');
  top.setContentSize(600, 70);
  root.addChild(top);
  pinTo(top, 'top', 24);
  screen.coinNumber = counterChip(top, 'Coins', 'coin', -175, 0);

  // The preview, under the top bar: the selected skin idling on a tile, its name and class
  // traits beside it. The grid keeps to the bottom, so a page shortened by the tab bar still fits.
  const preview = new Node('Preview');
  preview.setContentSize(640, PREVIEW_H);
  root.addChild(preview);
  pinTo(preview, 'top', 94);
  makeDrawing(preview, 'tile', 120, 120, (g) => tile(g, 120, 'a'), -150, -76);
  const playerParent = new Node('PlayerParent');
  playerParent.setContentSize(110, 110);
  playerParent.setPosition(-150, -58);
  playerParent.scale = 1.2;
  preview.addChild(playerParent);
  screen.playerParent = playerParent;
  screen.player = playerParent.addComponent(Skeleton);
  screen.player.skeletonData = zumbitSkeleton('huffle');

  // The panel's own places put the name at 250 (320 for a hero): 80 (150) in the preview.
  const panelNode = new Node('ClassPanel');
  panelNode.setPosition(120, -170);
  preview.addChild(panelNode);
  const classPanel = panelNode.addComponent(ClassSkillDescription);
  const nameNode = localizedLabel(panelNode, '', 0, 250, { size: TYPE.heading - 6, width: 300 }).node;
  nameNode.name = 'CharacterName';
  nameNode.y = 250;
  classPanel.charNameNode = nameNode;
  screen.characterNameLabel = nameNode;
  classPanel.magnet = skillLine(panelNode, 'Magnet', 'magnet', 'KVT_SKILL_MAGNET', 200);
  classPanel.stun = skillLine(panelNode, 'Stun', 'bolt', 'KVT_SKILL_STUN', 160);
  classPanel.regen = skillLine(panelNode, 'Regen', 'heart', 'KVT_SKILL_REGEN', 120);
  classPanel.activeAll(false);
  screen.classSkillDesc = classPanel;

  const gridParent = new Node('ItemContainerParent');
  gridParent.setContentSize(l.grid.width, GRID_CHROME + l.grid.height);
  root.addChild(gridParent);
  pinTo(gridParent, 'bottom', 6);
  screen.itemContainerParent = gridParent;
  // The grid's code is a file of its own: the page is out of view until the menus are up.
  screen.makeItemContainer = (parent) =>
    import('../../../VelaGameCore/CrossFeatures/ItemShop/Prefabs/ItemShopPrefabs.ts').then((m) =>
      m.placeItemContainer(parent, l.grid),
    );

  // The start screen is the page to the right; an edge tab beside the action button goes there.
  const startTab = makeDrawing(
    root,
    'StartTab',
    84,
    96,
    (g) => panel(g, 84, 96, { radius: 24, face: 'primary', band: false }),
    262,
    0,
  ).node;
  pinSide(startTab);
  makeIcon(startTab, 'home', 48, -12, 0);
  startTab.on(Node.EventType.TOUCH_END, () =>
    (KorScreenManager.inst as unknown as { goToStartScreen?(): void } | null)?.goToStartScreen?.(),
  );

  // The cards-per-row field, for tuning the layout; players do not see it.
  const field = new Node('CardsPerRow');
  field.setContentSize(80, 40);
  field.active = false;
  root.addChild(field);
  const box = field.addComponent(EditBox);
  field.on(EditBox.EventType.EDITING_DID_ENDED, () => screen.onEditBoxChanged(box.string));
  field.color = col('white');
  screen.editBox = field;
  return root;
}

export const ShopScreenPrefab = new Prefab('ShopScreen', () => build(PHONE));
export const ShopScreenPCPrefab = new Prefab('ShopScreenPC', () => build(DESKTOP));

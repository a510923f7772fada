// "Result": the framework's result screen, a title over two rows of score tiles and the crown block.
import { Layout, LayoutResizeMode, LayoutType, Node, Prefab } from '../../../../engine/index.ts';
import { TYPE } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { dialogFrame, styleLabel } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { RewardItemPrefab } from '../Reward/RewardPrefab.ts';
import { KorResultUI } from './KorResultUI.ts';

const W = 600;
const H = 900;
const ROW_H = 220;

function row(parent: Node, name: string, y: number): Node {
  const n = new Node(name);
  n.setContentSize(W - 40, ROW_H);
  n.y = y;
  parent.addChild(n);
  const layout = n.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 16;
  return n;
}

function build(): Node {
  const { root, dialog, panel } = dialogFrame('Result', KorResultUI, W, H);
  const title = new Node('Title');
  title.y = H / 2 - 70;
  panel.addChild(title);
  styleLabel(title.addComponent(KorLabelLocalized), {
    size: TYPE.title,
    color: 'white',
    outline: true,
  }).textKey = 'RESULT_TITLE';
  const scores = new Node('ScoreLayout');
  scores.y = 150;
  panel.addChild(scores);
  // KorResultUI takes this node's children, in order, as its rows, so Row1 has to be added first
  // and nothing but rows belongs here. Row2 sits a row height and a gap of 10 lower, at -230.
  row(scores, 'Row1', 0);
  row(scores, 'Row2', -ROW_H - 10);
  const crown = new Node('CrownPos');
  // The crowns' final height for up to three tiles: init reads it before moving the block up to
  // the rows. From the fourth tile on LOW_CROWN_Y replaces it, as the second row, centred at 150 -
  // 230 = -80, reaches down to -190.
  crown.y = -200;
  panel.addChild(crown);
  Object.assign(dialog, {
    titleNode: title,
    scoreLayoutNode: scores,
    crownParent: crown,
    rewardItemPrefab: RewardItemPrefab,
  });
  return root;
}

export const ResultPrefab = new Prefab('Result', build);

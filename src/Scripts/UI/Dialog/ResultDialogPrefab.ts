// "ResultDialog": the rank large, time and best time, "+n" crowns with a crown, the achievement line
// with its icon, and Next.
import { Node, Prefab } from '../../../engine/index.ts';
import { TYPE, iconFrame, makeIcon } from '../../../art/index.ts';
import type { IconName } from '../../../art/iconList.ts';
import {
  dialogFrame,
  keyLabel,
  pillButton,
} from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { ResultDialog } from './ResultDialog.ts';

/**
 * Positions on the panel count from its centre: the title sits at 720 / 2 - 62 = 298 and the Next
 * button at -360 + 78 = -282.
 */
const W = 560;
const H = 720;

/** Icons of the achievements, by kind. */
const ACHIEVEMENT_ICONS: IconName[] = ['glove', 'star', 'bomb', 'trophy', 'glint', 'coin'];

function label(parent: Node, name: string, key: string, size: number, x: number, y: number, color = 'ink') {
  return keyLabel(parent, key, y, { name, x, size, color, outline: color === 'white' });
}

/**
 * Builds the node tree and fills the dialog's fields, which ResultDialog.init later writes to.
 */
function build(): Node {
  const { root, dialog, panel } = dialogFrame('ResultDialog', ResultDialog, W, H);
  label(panel, 'Title', 'RESULT_TITLE', TYPE.heading, 0, H / 2 - 62);
  label(panel, 'RankCaption', 'KVT_RANK', TYPE.body, 0, 210, 'muted');
  dialog.rankNumLB = label(panel, 'RankNum', '', 120, 0, 120, 'white');
  // Stands until init writes the real rank.
  dialog.rankNumLB.string = '1';

  label(panel, 'TimeCaption', 'KVT_TIME', TYPE.body, -130, 20, 'muted');
  dialog.timeNumLB = label(panel, 'TimeNum', '', TYPE.heading, -130, -24);
  // ResultDialog.init finds this caption by its name among the siblings of BestNum and hides both
  // when no best is known. Rename or move it and it would stay on screen alone.
  label(panel, 'BestCaption', 'KVT_HIGHSCORE', TYPE.body, 130, 20, 'muted');
  dialog.highScoreTimeLB = label(panel, 'BestNum', '', TYPE.heading, 130, -24);

  const crowns = new Node('Crowns');
  crowns.y = -100;
  panel.addChild(crowns);
  makeIcon(crowns, 'crown', 56, -40, 0);
  dialog.earnScore = label(crowns, 'EarnScore', '', TYPE.heading, 30, 0, 'white');

  // The line has a node of its own because init switches off the parent of EliminateLB when there
  // is no achievement. Placed straight on the panel, the label would take the whole panel with it.
  const line = new Node('Achievement');
  line.y = -180;
  panel.addChild(line);
  dialog.achievementIconSpr = makeIcon(line, 'trophy', 48, -220, 0);
  dialog.eliminateLB = label(line, 'EliminateLB', '', TYPE.small, 24, 0);
  dialog.eliminateLB.node.width = 400;
  dialog.eliminateLB.enableWrapText = true;
  // init picks the frame by the achievement's number, so the order of the icon list has to match
  // the enum's values.
  dialog.achievementIcon = ACHIEVEMENT_ICONS.map((n) => iconFrame(n));

  // Goes through ResultDialog.hide, which hands the stored onClose to the base class.
  const next = pillButton(panel, 'buttonNext', KorLabelLocalized, () => dialog.hide(), { width: 260 });
  next.button.node.y = -H / 2 + 78;
  next.label.textKey = 'SPM_NEXT';
  return root;
}

export const ResultDialogPrefab = new Prefab('ResultDialog', build);

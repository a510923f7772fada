// The debug panel: a hidden language row (Prev, "Language", Next) and a show-keys toggle.
import { Button, Label, Node, Prefab, Toggle } from '../../../../engine/index.ts';
import { TYPE, shapeNode, styleLabel } from '../Dialogs/DialogLook.ts';
import LocalizationDebugPanel from './LocalizationDebugPanel.ts';

function textNode(name: string, text: string, x = 0): Node {
  const n = new Node(name);
  n.x = x;
  styleLabel(n.addComponent(Label), { size: TYPE.small }).string = text;
  return n;
}

function build(): Node {
  const root = shapeNode('LocalizationDebugPanel', 'panel', 360, 150);
  root.setPosition(0, 360);
  const panel = root.addComponent(LocalizationDebugPanel);

  const langRow = new Node('ShowLang');
  langRow.y = 30;
  // Hidden because the Prev and Next handlers only write to the console and switch no language.
  langRow.active = false;
  const prev = textNode('Prev', '<', -130);
  prev.addComponent(Button);
  prev.on('click', () => panel.onPrevLang());
  const next = textNode('Next', '>', 130);
  next.addComponent(Button);
  next.on('click', () => panel.onNextLang());
  langRow.addChild(prev);
  langRow.addChild(textNode('Language', 'Language'));
  langRow.addChild(next);
  root.addChild(langRow);

  const keyRow = new Node('ShowTextKey');
  keyRow.y = -10;
  const box = shapeNode('Toggle', 'panel', 44, 44);
  box.x = -120;
  const mark = textNode('Checkmark', 'X');
  // Starts hidden to agree with the unchecked state set on the toggle below.
  mark.active = false;
  box.addChild(mark);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = mark;
  toggle.isChecked = false;
  // Attached after the starting state is set, so building the panel does not switch show-keys mode
  // by itself. A later toggle goes from here to the panel, which passes the checked state to the
  // manager, and the manager redraws its labels.
  box.on(Toggle.EVENT_TOGGLE, () => panel.onShowTextKey());
  // The panel reads the checked state through this field and takes a null one as unchecked, so
  // without the assignment the toggle could never turn show-keys mode on.
  panel.showKeyCheckMark = toggle;
  keyRow.addChild(box);
  keyRow.addChild(textNode('Label', 'Show text keys', 30));
  root.addChild(keyRow);
  return root;
}

export const LocalizationDebugPanelPrefab = new Prefab('LocalizationDebugPanel', build);

// "Prefabs/Dialogs/ParamsDebugDialog" of the resources bundle: a panel of toggles, the player-count
// slider with its number, an edit box for the clock offset and the cheat buttons.
import { EditBox, Label, Node, Prefab, Slider, Toggle, assetManager } from '../../../engine/index.ts';
import { TYPE, makeLabel, makeSlider, panel } from '../../../art/index.ts';
import { makeDrawing } from '../../../art/index.ts';
import {
  dialogFrame,
  pillButton,
  shapeNode,
  styleLabel,
} from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { ParamsDebugDialog } from './ParamsDebugDialog.ts';

/**
 * Children are placed from the panel's centre, so x runs from -280 to 280 and y from -430 to 430.
 */
const W = 560;
const H = 860;

/**
 * Builds one line of the dialog, a box with a hidden tick and a caption. The caller must store the
 * returned Toggle in the dialog, since both init and the click handler read the switch from there.
 */
function toggleRow(parent: Node, y: number, text: string, onToggle: () => void): Toggle {
  const row = new Node(`Row-${text}`);
  row.y = y;
  parent.addChild(row);
  const box = shapeNode(`Toggle-${text}`, 'panel', 48, 48);
  box.x = -W / 2 + 70;
  const mark = new Node('Checkmark');
  styleLabel(mark.addComponent(Label), { size: TYPE.body }).string = '✔';
  // Hidden to match an unchecked toggle; the Toggle receives this node as its checkMark.
  mark.active = false;
  box.addChild(mark);
  const toggle = box.addComponent(Toggle);
  toggle.checkMark = mark;
  box.on(Toggle.EVENT_TOGGLE, onToggle);
  row.addChild(box);
  const caption = makeLabel(row, text, -W / 2 + 120, 0, { size: TYPE.body, color: 'ink', name: 'Label' });
  // Anchored left, so all captions start at x = -160 whatever their length.
  caption.node.anchorX = 0;
  return toggle;
}

function build(): Node {
  const { root, dialog, panel: body } = dialogFrame('ParamsDebugDialog', ParamsDebugDialog, W, H);
  makeLabel(body, 'Tester settings', 0, H / 2 - 50, { size: TYPE.heading - 8, color: 'ink', name: 'Title' });
  // The three rows stand 64 apart, which leaves 16 between the 48-high boxes.
  dialog.toggleStatDisplay = toggleRow(body, 320, 'Statistics', () => dialog.toggleStatDisplayOnClick());
  dialog.toggleInvincible = toggleRow(body, 256, 'Invincible', () => dialog.toggleInvincibleOnClick());
  dialog.toggleBoxCollider = toggleRow(body, 192, 'Show colliders', () => dialog.toggleBoxColliderOnClick());
  makeLabel(body, 'Players', -W / 2 + 110, 120, { size: TYPE.body, color: 'ink', name: 'PlayersLabel' });
  const slider: Slider = makeSlider(body, 300, 1, 30, 120);
  slider.node.on(Slider.EVENT_SLIDE, () => dialog.changeNumPlayer());
  dialog.numPlayerSlider = slider;
  // Starts at the number that a slider at 1 stands for, because the label is rewritten only when
  // changeNumPlayer runs.
  dialog.totalPlayerLb = makeLabel(body, '32', W / 2 - 50, 120, {
    size: TYPE.body,
    color: 'ink',
    name: 'TotalPlayer',
  });
  const field = makeDrawing(
    body,
    'OffsetMinutes',
    240,
    64,
    (g) => panel(g, 240, 64, { radius: 32, band: false }),
    -100,
    40,
  ).node;
  // The edit box sits on the drawn field's own node and is given two labels at the same spot, one
  // for the typed text and one for the hint.
  const box = field.addComponent(EditBox);
  box.textLabel = makeLabel(field, '', 0, 0, { size: TYPE.body, color: 'ink', width: 200, name: 'TEXT' });
  box.placeholderLabel = makeLabel(field, 'minutes', 0, 0, {
    size: TYPE.body,
    color: 'muted',
    width: 200,
    name: 'PLACEHOLDER',
  });
  box.placeholder = 'minutes';
  dialog.editBox = box;
  // The offset is read only when this button is pressed, not while typing.
  const apply = pillButton(body, 'AddOffset', Label, () => dialog.addOffsetMinutes(), {
    width: 200,
    face: 'blue',
  });
  apply.label.string = 'Set offset';
  apply.button.node.setPosition(140, 40);
  // Empty until addOffsetMinutes refuses a text, and emptied again by the next valid one.
  dialog.offsetError = makeLabel(body, '', 0, -10, {
    size: TYPE.small,
    color: 'accent',
    width: W - 60,
    name: 'OffsetError',
  });
  // The order matters: the index gives each button its place, and index 3, the storage wipe, its
  // different colour.
  const buttons: [string, () => void][] = [
    ['+10000 coins', () => dialog.add1000Gold()],
    ['+10000 stars', () => dialog.add1000Star()],
    ['+1 mode point', () => dialog.addGameModePoint(null, 1)],
    ['Clear storage', () => dialog.clearStorage()],
  ];
  buttons.forEach(([text, onClick], i) => {
    const b = pillButton(body, text, Label, onClick, { width: 240, face: i === 3 ? 'accent' : 'primary' });
    b.label.string = text;
    // Two columns, filled row by row: index 0 lands at (-130, -90), 1 at (130, -90), 2 at (-130,
    // -190) and 3 at (130, -190).
    b.button.node.setPosition(i % 2 ? 130 : -130, -90 - Math.floor(i / 2) * 100);
  });
  const ok = pillButton(body, 'Ok', Label, () => dialog.OkOnClick(), { width: 240 });
  ok.label.string = 'OK';
  ok.button.node.y = -H / 2 + 70;
  return root;
}

export const ParamsDebugPrefab = new Prefab('ParamsDebugDialog', build);
// Runs when the module loads and files the prefab under the path the dialog class declares.
assetManager.resources.add(ParamsDebugDialog.urlPrefab, ParamsDebugPrefab);

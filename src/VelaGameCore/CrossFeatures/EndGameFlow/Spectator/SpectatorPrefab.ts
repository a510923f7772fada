// "Spectator": over the running match, SPECTATING at the top with the watched zumbit's name pill
// (flag, crown for a leader) between two round arrows, the viewer count, the switching hint that
// fades, and a Next pill at the bottom. A clear full-screen layer under it takes the swipes.
import type { Graphics } from '../../../../engine/index.ts';
import {
  Button,
  Node,
  Overflow,
  Prefab,
  SizeMode,
  Sprite,
  Transition,
  Widget,
} from '../../../../engine/index.ts';
import { TYPE, col, makeDrawing, makeIcon, makeLabel, makePillButton } from '../../../../art/index.ts';
import { KorLabelLocalized } from '../../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { shapeNode, stretch, styleLabel } from '../../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorSpectatorManager } from './KorSpectatorManager.ts';

const INK = '#1E1B3A';

/**
 * Makes a strip 640 wide that a Widget keeps centred and at a fixed margin from one edge, so it
 * follows that edge when the screen height changes. Children are placed relative to the strip, not
 * to the screen.
 */
function pinned(parent: Node, name: string, edge: 'top' | 'bottom', margin: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(640, h);
  parent.addChild(n);
  const w = n.addComponent(Widget);
  w.isAlignHorizontalCenter = true;
  if (edge === 'top') [w.isAlignTop, w.top] = [true, margin];
  else [w.isAlignBottom, w.bottom] = [true, margin];
  return n;
}

/** A round button with a chunky arrow pointing left (dir -1) or right (dir 1). */
function arrowButton(parent: Node, name: string, dir: -1 | 1, x: number, onClick: () => void): Node {
  const size = 84;
  const g = makeDrawing(
    parent,
    name,
    size,
    size + 8,
    (d: Graphics) => {
      // Three circles painted back to front give the raised look: a faint shadow of radius 42, a
      // darker rim of 40, and a face of 38 moved up to y 2. Changing the order would hide the
      // face.
      d.fillColor = col(INK, 90);
      d.circle(0, -6, size / 2);
      d.fill();
      d.fillColor = col('#2F79D9');
      d.circle(0, -4, size / 2 - 2);
      d.fill();
      d.fillColor = col('blue');
      d.strokeColor = col(INK);
      d.lineWidth = 4;
      d.circle(0, 2, size / 2 - 4);
      d.fill();
      d.stroke();
      d.fillColor = col('white');
      d.lineWidth = 4;
      // Multiplying each x by the direction mirrors the arrow. For 1 the tip is at x 14, for -1 at
      // x -14, while the heights stay the same.
      const s = dir;
      d.moveTo(-12 * s, 2 + 18);
      d.lineTo(14 * s, 2);
      d.lineTo(-12 * s, 2 - 18);
      d.close();
      d.fill();
      d.stroke();
    },
    x,
    0,
  );
  const b = g.node.addComponent(Button);
  b.transition = Transition.SCALE;
  g.node.on('click', onClick);
  return g.node;
}

/** A small eye drawn in ink and white, for the viewer count. */
function eye(parent: Node, x: number): void {
  makeDrawing(
    parent,
    'icon_eye',
    40,
    28,
    (d: Graphics) => {
      d.fillColor = col('white');
      d.strokeColor = col(INK);
      d.lineWidth = 3;
      // With its 3 wide outline the ellipse measures 39 by 25, which just fits the 40 by 28
      // drawing area.
      d.ellipse(0, 0, 18, 11);
      d.fill();
      d.stroke();
      d.fillColor = col(INK);
      d.circle(0, 0, 6);
      d.fill();
    },
    x,
    0,
  );
}

/** An arrow key's cap, pointing left (dir -1) or right (dir 1), as the hint's text names them. */
function keyCap(parent: Node, name: string, dir: -1 | 1, x: number): Node {
  return makeDrawing(
    parent,
    name,
    52,
    52,
    (d: Graphics) => {
      d.fillColor = col('white');
      d.strokeColor = col(INK);
      d.lineWidth = 3;
      d.roundRect(-24, -24, 48, 48, 10);
      d.fill();
      d.stroke();
      d.fillColor = col(INK);
      d.moveTo(-9 * dir, 0);
      d.lineTo(8 * dir, 11);
      d.lineTo(8 * dir, -11);
      d.close();
      d.fill();
    },
    x,
    0,
  ).node;
}

function build(): Node {
  const root = new Node('Spectator');
  root.setContentSize(640, 960);
  stretch(root);
  // The component is added first and its node fields are filled in below. Its onLoad and start
  // read those fields, skipping any that are null, so the assignments must be finished before the
  // tree goes live.
  const view = root.addComponent(KorSpectatorManager);

  const overlay = new Node('overlay');
  overlay.setContentSize(640, 960);
  stretch(overlay);
  // Added before showSpectator so that it lies beneath it: the arrows and Next get their touches
  // first, and the overlay takes the rest as swipes.
  root.addChild(overlay);
  view.overlay = overlay;

  const shown = new Node('showSpectator');
  shown.setContentSize(640, 960);
  stretch(shown);
  root.addChild(shown);
  view.showSpectator = shown;

  // Top: the title, the target between the arrows, the counts; under the match's counters.
  const top = pinned(shown, 'Top', 'top', 148, 260);
  const title = new Node('Title');
  title.y = 96;
  top.addChild(title);
  styleLabel(title.addComponent(KorLabelLocalized), {
    size: TYPE.heading,
    color: 'white',
    outline: true,
    shadow: true,
  }).textKey = 'SPM_SPECTATING';

  const box = shapeNode('TargetBox', 'toast', 340, 72);
  box.y = 10;
  top.addChild(box);
  const flagNode = new Node('flag');
  flagNode.setContentSize(44, 30);
  // The box runs from -170 to 170. The flag covers -152 to -108 and the name, 230 wide around 14,
  // covers -101 to 129, so the two do not touch.
  flagNode.x = -130;
  box.addChild(flagNode);
  const flag = flagNode.addComponent(Sprite);
  // Keeps the flag at 44 by 30 whatever the size of the sprite frame that updateSpectatorUI puts
  // in.
  flag.sizeMode = SizeMode.CUSTOM;
  view.pFlag = flag;
  const name = new Node('name');
  name.setContentSize(230, 50);
  name.x = 14;
  box.addChild(name);
  view.pName = styleLabel(name.addComponent(KorLabelLocalized), {
    size: TYPE.body,
    color: 'white',
    outline: true,
  });
  const crown = makeIcon(box, 'crown', 44, 0, 48).node;
  crown.name = 'leadCrown';
  // Stays off until updateSpectatorUI finds that the watched target carries the leader tag.
  crown.active = false;
  view.leadCrown = crown;

  // At 240 from the centre, a button of radius 42 starts at 198, clear of the box edge at 170, and
  // ends at 282, inside the half width of 320.
  arrowButton(top, 'btn_prev', -1, -240, () => view.prevView());
  arrowButton(top, 'btn_next', 1, 240, () => view.nextView());

  const counts = shapeNode('Viewers', 'toast', 120, 44);
  counts.y = -62;
  top.addChild(counts);
  eye(counts, -26);
  view.totalViewers = makeLabel(counts, '0', 20, 1, { size: TYPE.body, name: 'totalViewers' });

  const you = new Node('spectatedYou');
  you.y = -112;
  top.addChild(you);
  view.spectatedYou = you;
  makeIcon(you, 'star', 30, -30, 0);
  view.totalViewingYou = makeLabel(you, '0', 10, 1, { size: TYPE.small, name: 'totalViewingYou' });

  // Bottom: the hint, then Next.
  const bottom = pinned(shown, 'Bottom', 'bottom', 60, 240);
  const hint = new Node('swipeTutorial');
  hint.y = 70;
  bottom.addChild(hint);
  // playSwitchHint takes its parts from the fields of the view, so the hint node, label, hand,
  // swipe sign and keys below all have to be assigned for the full hint to play.
  view.swipeTutorial = hint;
  const pill = shapeNode('bg', 'toast', 580, 64);
  hint.addChild(pill);
  const label = new Node('swipeLabel');
  label.setContentSize(420, 40);
  // The label covers -150 to 270 of the pill, which leaves its left end free for the hand and
  // swipe sign or, in the same place, the two keys.
  label.x = 60;
  hint.addChild(label);
  view.swipeLabel = styleLabel(label.addComponent(KorLabelLocalized), { size: TYPE.small, color: 'white' });
  // Long translations shrink to stay inside the pill.
  view.swipeLabel.overflow = Overflow.SHRINK;
  const hand = makeIcon(hint, 'glove', 40, -240, 0).node;
  hand.name = 'icon_hand';
  view.icon_hand = hand;
  const swipe = makeLabel(hint, '‹ ›', -200, 0, { size: TYPE.body, name: 'iconSwipe' }).node;
  view.iconSwipe = swipe;
  const keys = new Node('arrowKeys');
  keys.x = -215;
  // The touch version is the default. On a page without touch, playSwitchHint turns the keys on
  // and hides the hand and the swipe sign.
  keys.active = false;
  hint.addChild(keys);
  // blinkKeys finds the two caps by the names icon1 and icon2 and does nothing if either is
  // missing, so a rename has to be made there too.
  keyCap(keys, 'icon1', -1, -28);
  const two = keyCap(keys, 'icon2', 1, 28);
  // The blink starts with only the first key visible; blinkKeys then swaps the two opacities every
  // half second.
  two.opacity = 0;
  view.arrowKeys = keys;

  const next = makePillButton(bottom, '', 0, -40, { name: 'btn_nextPlayer', width: 260, face: 'positive' });
  const nextLabel = new Node('Label');
  nextLabel.y = 2;
  // The label goes on the child named `face`. The `!` only quiets the type check, so a missing
  // child would throw here while the view is being built.
  next.node.getChildByName('face')!.addChild(nextLabel);
  styleLabel(nextLabel.addComponent(KorLabelLocalized), {
    size: TYPE.button,
    color: 'white',
    outline: true,
  }).textKey = 'SPM_NEXT';
  next.node.on('click', () => view.onNextButtonClicked());
  // updateMoveNextButton slides this node away while the emote panel is open on a mobile device.
  view.nextButtonNode = next.node;

  // Shown before spectating starts (a host that shows the view while its player still plays).
  const waiting = new Node('hideSpectator');
  root.addChild(waiting);
  view.hideSpectator = waiting;
  const disabled = new Node('disabledSpectator');
  root.addChild(disabled);
  view.disabledSpectator = disabled;

  // The two emote parents come last under the root, so emojis and bubbles are drawn above the
  // spectator screen. startSpectator hands them to the emotes manager.
  const emojis = new Node('emojiParent');
  root.addChild(emojis);
  view.emojiParent = emojis;
  const bubbles = new Node('bubbleParent');
  root.addChild(bubbles);
  view.bubbleParent = bubbles;
  return root;
}

/**
 * The name equals urlPrefab in KorSpectatorManager; keep the two in step.
 */
export const SpectatorPrefab = new Prefab('Spectator', build);

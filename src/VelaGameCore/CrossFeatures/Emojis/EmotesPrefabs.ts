// The emotes' pieces in the game's look: twelve emotes (six faces, six short texts), the speech
// bubble, the feed row, and the board at the lower left of the match screen.
import { KorNodeAnimInfo, SlideDirection } from '../EndGameFlow/KorNodeAnimInfo.ts';
import {
  Graphics,
  Mask,
  Node,
  Prefab,
  ScrollView,
  Sprite,
  SizeMode,
  type Label,
  Overflow,
  Widget,
} from '../../../engine/index.ts';
import {
  col,
  emoteFrame,
  iconFrame,
  makeDrawing,
  makeLabel,
  makeNode,
  SHAPE,
  TYPE,
  type EmoteName,
} from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { EmojiAnimationHandler } from './EmojiAnimationHandler.ts';
import { KorEmoji } from './KorEmoji.ts';
import { KorEmojiScrollItem } from './KorEmojiScrollItem.ts';
import { KorEmotesManager } from './KorEmotesManager.ts';
import { KorEmotesUI } from './KorEmotesUI.ts';

/** The emotes in their wire order: a prefab's index is the `prefabID` every client shares. */
export const EMOTE_SET: readonly ({ id: string; face: EmoteName } | { id: string; text: string })[] = [
  { id: 'happy', face: 'grin' },
  { id: 'sad', face: 'cry' },
  { id: 'angry', face: 'angry' },
  { id: 'excited', face: 'starStruck' },
  { id: 'surprised', face: 'astonished' },
  { id: 'confused', face: 'confused' },
  { id: 'oops', text: 'EMJ_OOPS' },
  { id: 'goodGame', text: 'EMJ_GOOD_GAME' },
  { id: 'nice', text: 'EMJ_NICE' },
  { id: 'thanks', text: 'EMJ_THANKS' },
  { id: 'lol', text: 'EMJ_LOL' },
  { id: 'wow', text: 'EMJ_WOW' },
];

const EMOTE_SIZE = 96;

function ink(g: Graphics, width: number = SHAPE.stroke): void {
  g.strokeColor = col('ink');
  g.lineWidth = width;
  g.stroke();
}

function localizedLabel(parent: Node, key: string, size: number, width: number): Label {
  const n = makeNode('label', parent, width, size * 1.3);
  const l = n.addComponent(KorLabelLocalized);
  l.fontFamily = TYPE.family;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.2);
  l.isBold = true;
  l.outline = { color: col('ink'), width: Math.max(2, Math.round(size / 8)) };
  // A long translation shrinks into the pill rather than spill over its neighbours.
  l.overflow = Overflow.SHRINK;
  l.setLocalizedText(key);
  return l;
}

function emotePrefab(entry: (typeof EMOTE_SET)[number]): Prefab {
  return new Prefab(`Emoji_${entry.id}`, () => {
    const n = makeNode(`Emoji_${entry.id}`, null, EMOTE_SIZE, EMOTE_SIZE);
    const emoji = n.addComponent(KorEmoji);
    emoji.emojiID = entry.id;
    emoji.animationHandler = n.addComponent(EmojiAnimationHandler);
    if ('face' in entry) {
      const face = makeNode('face', n, EMOTE_SIZE, EMOTE_SIZE);
      const s = face.addComponent(Sprite);
      s.sizeMode = SizeMode.CUSTOM;
      s.spriteFrame = emoteFrame(entry.face);
    } else {
      // On the board the text sits on a pill of its own.
      const bg = makeDrawing(n, 'bg', 150, 72, (g) => {
        g.roundRect(-75, -36, 150, 72, 30);
        g.fillColor = col('accent');
        g.fill();
        ink(g);
      });
      bg.node.active = false;
      const face = makeNode('face', n, 150, 72);
      localizedLabel(face, entry.text, 34, 136);
    }
    return n;
  });
}

export const EMOTE_PREFABS: readonly Prefab[] = EMOTE_SET.map(emotePrefab);

/** The speech bubble: white, an ink outline and a tail pointing down at the sender. */
export const BUBBLE_PREFAB = new Prefab('EmojiBubble', () => {
  const w = 124;
  const h = 104;
  const n = makeNode('EmojiBubble', null, w, h);
  const g = n.addComponent(Graphics);
  g.roundRect(-w / 2, -h / 2 + 14, w, h - 14, 34);
  g.moveTo(-14, -h / 2 + 16);
  g.lineTo(0, -h / 2);
  g.lineTo(14, -h / 2 + 16);
  g.close();
  g.fillColor = col('white');
  g.fill();
  ink(g);
  makeNode('emoji', n, 0, 0, 0, 7);
  return n;
});

/** A feed row: the emote, the sender's flag and name, and the watched player's. */
export const SCROLL_ITEM_PREFAB = new Prefab('EmojiScrollItem', () => {
  const w = 320;
  const h = 64;
  const n = makeNode('EmojiScrollItem', null, w, h);
  makeDrawing(n, 'bg', w, h - 6, (g) => {
    g.roundRect(-w / 2, -(h - 6) / 2, w, h - 6, 22);
    g.fillColor = col('ink', 150);
    g.fill();
  });
  const row = n.addComponent(KorEmojiScrollItem);
  row.bubbleNode = makeNode('slot', n, 56, 56, -w / 2 + 46, 0);
  const flag = (name: string, x: number): Sprite => {
    const f = makeNode(name, n, 28, 28, x, 0).addComponent(Sprite);
    f.sizeMode = SizeMode.CUSTOM;
    return f;
  };
  row.flag = flag('flag', -w / 2 + 110);
  row.playerName = makeLabel(n, '', -w / 2 + 130, 0, { size: TYPE.small, name: 'playerName' });
  row.playerName.node.setAnchorPoint(0, 0.5);
  row.displayFlag = flag('displayFlag', 72);
  row.displayName = makeLabel(n, '', 92, 0, { size: TYPE.small, color: 'panelBand', name: 'displayName' });
  row.displayName.node.setAnchorPoint(0, 0.5);
  return n;
});

/** How far the grid travels as the board opens or closes. */
export const BOARD_SLIDE = 60;

/**
 * The board: a round button, the panel with the grid of emotes and its grey cover, the feed above,
 * and a full-screen catcher behind that closes the open board.
 */
export function buildEmotesBoard(parent: Node): KorEmotesUI {
  // Built detached: the board reads its parts when it loads, on joining the parent.
  const root = makeNode('EmotesUI', null, 0, 0);
  makeNode('EmotesEventButtonClose', root, 10, 10);
  const cols = 6;
  const lines = 2;
  const size = 92;
  const panelW = cols * size + 28;
  const panelH = lines * size + 28;
  // The grid rises into place as the board opens and sinks as it closes, while the board fades it.
  // It waits lowered: the match closes the board as it starts, and the first opening lifts it.
  const lift = makeNode('PanelSlide', root, 0, 0, 0, -BOARD_SLIDE);
  const slide = lift.addComponent(KorNodeAnimInfo);
  slide.slideDirection = SlideDirection.Vertical;
  slide.slidingDistance = BOARD_SLIDE;
  slide.slidingDuration = 0.08;
  const panel = makeNode('Panel', lift, panelW, panelH, panelW / 2 + 10, 150 + panelH / 2);
  makeDrawing(panel, 'frame', panelW, panelH, (g) => {
    g.roundRect(-panelW / 2, -panelH / 2, panelW, panelH, SHAPE.radiusPanel);
    g.fillColor = col('panel');
    g.fill();
    ink(g);
  });
  const board = makeNode('EmojisBoard', panel, panelW, panelH);
  const background = makeNode(
    'Background',
    board,
    cols * size,
    lines * size,
    -(cols * size) / 2,
    -(lines * size) / 2,
  );
  background.setAnchorPoint(0, 0);
  const grey = makeDrawing(board, 'BackgroundGrey', panelW, panelH, (g) => {
    g.roundRect(-panelW / 2, -panelH / 2, panelW, panelH, SHAPE.radiusPanel);
    g.fillColor = col('ink', 140);
    g.fill();
  });
  // The feed: rows stack from the top of a masked view above the panel.
  const feedNode = makeNode('Feed', root, 330, 200, 175, 150 + panelH + 120);
  feedNode.addComponent(Mask);
  const content = makeNode('content', feedNode, 330, 200);
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 100);
  const feed = feedNode.addComponent(ScrollView);
  feed.content = content;
  feed.vertical = true;
  feed.horizontal = false;

  const button = makeNode('MainButton', root, 104, 104, 62, 70);
  makeDrawing(button, 'face', 104, 104, (g) => {
    g.circle(0, -5, 50);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.fill();
    g.circle(0, 0, 50);
    g.fillColor = col('accent');
    g.fill();
    ink(g);
  });
  const icon = makeNode('icon', button, 60, 60).addComponent(Sprite);
  icon.sizeMode = SizeMode.CUSTOM;
  icon.spriteFrame = iconFrame('emote');

  const ui = root.addComponent(KorEmotesUI);
  Object.assign(ui, {
    mainButton: button,
    emojisBoard: board,
    background,
    backgroundGrey: grey.node,
    scrollView: feed,
    sizeOfEmoji: size,
    numberOfLines: lines,
  });
  ui.addNodeAnim(slide);
  parent.addChild(root);
  return ui;
}

/** The manager with the emotes, bubble and row prefabs, and its board. */
export function buildEmotes(node: Node): KorEmotesManager {
  const manager = node.addComponent(KorEmotesManager);
  manager.emojiPrefabs = [...EMOTE_PREFABS];
  manager.bubblePrefab = BUBBLE_PREFAB;
  manager.scrollItemPrefab = SCROLL_ITEM_PREFAB;
  // The manager loads first: the board reads its prefabs. The board keeps to the lower left.
  const board = new Node('EmotesBoard');
  node.addChild(board);
  const w = board.addComponent(Widget);
  w.isAlignLeft = w.isAlignBottom = true;
  w.left = 16;
  w.bottom = 16;
  buildEmotesBoard(board);
  return manager;
}

// The leaderboard's row cards in the game's look: rank, round avatar with its flag, name (or the
// need-to-save box), score and device icon; the podium places; the info board; the round avatar
// placeholders drawn in code.
import {
  Graphics,
  HorizontalTextAlignment,
  Node,
  Prefab,
  SpriteFrame,
  Overflow,
  Texture2D,
  type Label,
} from '../../../engine/index.ts';
import {
  SHAPE,
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  panel,
  podiumPlace,
  roundAvatar,
  shadowRect,
} from '../../../art/index.ts';
import { KorLB_UserInfo } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import { localizedLabel } from '../ScreenLook.ts';

/**
 * Row parts are placed from the card's centre, so its edges lie at x = -280 and 280 and y = -39
 * and 39; the avatar at -280 + 106 sits at x = -174.
 */
export const ROW_W = 560;
export const ROW_H = 78;

/** The picture of a player without an avatar: a round zumbit face on a soft backdrop. */
export function placeholderPicture(size: number, face: string, back: string): SpriteFrame | null {
  // Without a DOM there is no canvas to draw on; the null is passed on as the blank, which
  // avatarSlot accepts.
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = c.height = size;
  const g = c.getContext('2d')!;
  const r = size / 2;
  g.fillStyle = back;
  g.fillRect(0, 0, size, size);
  g.fillStyle = face;
  g.beginPath();
  // Canvas y grows downwards, so 1.22 r puts the face below the middle. For size 128, r is 64, the
  // centre lies at y = 78.08 and the radii are 39.68 and 35.84.
  g.ellipse(r, r * 1.22, r * 0.62, r * 0.56, 0, 0, Math.PI * 2);
  g.fill();
  // The eye offset is a share of the full size, not of r: for 128 the eyes sit 30.72 left and
  // right of the middle, each pupil 2.56 further right.
  for (const dx of [-0.24, 0.24]) {
    g.fillStyle = '#FFFFFF';
    g.beginPath();
    g.arc(r + dx * size, r * 1.08, size * 0.11, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#1E1B3A';
    g.beginPath();
    g.arc(r + dx * size + size * 0.02, r * 1.1, size * 0.055, 0, Math.PI * 2);
    g.fill();
  }
  return SpriteFrame.fromTexture(new Texture2D(size, size, c), `avatar-blank/${face}`);
}

/**
 * Built at the first call and then shared by the rows and podium places, so a change to one of
 * these frames would show on them all. The pair is kept even when its frames are null.
 */
let blanks: { top: SpriteFrame | null; row: SpriteFrame | null } | null = null;
export function avatarPlaceholders(): { top: SpriteFrame | null; row: SpriteFrame | null } {
  return (blanks ??= {
    top: placeholderPicture(128, '#FFC93C', '#FFE9A8'),
    row: placeholderPicture(96, '#9FD4FF', '#DDEEFF'),
  });
}

/** A round avatar with its shadow and flag badge, bound to the row. */
function avatarSlot(
  parent: Node,
  row: KorLB_UserInfo,
  size: number,
  x: number,
  y: number,
  blank: SpriteFrame | null,
): void {
  // Both sprites are stored on the row because the fill functions replace their frames later;
  // loadAvatar and applyUserDataToNode reach them only through these fields.
  const a = roundAvatar(parent, size, x, y, { shadow: true, blank });
  row.avatar = a.avatar;
  row.flag = a.flag;
}

/** The need-to-save box: the name over a "save your progress" hint, in a dashed accent frame. */
function needToSave(parent: Node, row: KorLB_UserInfo, x: number, w: number): void {
  // x is the box's left edge, while the drawing is centred on its node, hence x + w / 2. In
  // buildRow x = -138 and w = 250 put the centre at -13 and the right edge at 112.
  const box = makeDrawing(
    parent,
    'NeedToSave',
    w,
    58,
    (g) => {
      g.roundRect(-w / 2, -29, w, 58, SHAPE.radiusBadge);
      g.fillColor = col('#FFF1F5');
      g.fill();
      g.strokeColor = col('accent');
      g.lineWidth = 3;
      g.stroke();
    },
    x + w / 2,
    0,
  ).node;
  const name = makeLabel(box, '', -w / 2 + 12, 10, {
    size: TYPE.small + 2,
    color: 'ink',
    name: 'Name',
    width: w - 24,
    shrink: true,
  });
  // The left anchor makes x the text's start, 12 inside the frame; the width of w - 24 leaves the
  // same 12 on the right.
  name.node.setAnchorPoint(0, 0.5);
  name.node.height = 26;
  name.horizontalAlign = HorizontalTextAlignment.LEFT;
  // The box covers the row's usual name, so it needs a name label of its own; copyRow writes the
  // source's userName into both.
  row.userNameNeedToSave = name;
  const hint = localizedLabel(box, 'LDB_LOGIN_HINT', -w / 2 + 12, -14, {
    size: 15,
    color: 'accent',
    name: 'Hint',
  });
  hint.node.setAnchorPoint(0, 0.5);
  hint.node.setContentSize(w - 24, 20);
  hint.overflow = Overflow.SHRINK;
  hint.horizontalAlign = HorizontalTextAlignment.LEFT;
  box.active = false;
  row.needToSaveNode = box;
}

/**
 * Both icons share one spot because setDevice shows at most one of them: 'PC' the laptop, 'Mobile'
 * the phone, anything else neither. They start hidden until a record is applied.
 */
function deviceIcons(parent: Node, row: KorLB_UserInfo, x: number): void {
  row.mobileIcon = makeIcon(parent, 'phone', 34, x, 0).node;
  row.desktopIcon = makeIcon(parent, 'laptop', 36, x, 0).node;
  row.mobileIcon.active = row.desktopIcon.active = false;
}

/** One list row; `keeper` rows carry a deeper shadow and a coloured edge. */
export function buildRow(name: string, keeper = false): Node {
  const root = new Node(name);
  root.setContentSize(ROW_W, ROW_H);
  const row = root.addComponent(KorLB_UserInfo);
  // The shadow card is made before the face so that it lies beneath it; a keeper's is moved 4
  // units down.
  makeDrawing(root, 'Card', ROW_W, ROW_H, (g) => {
    if (keeper) shadowRect(g, -ROW_W / 2, -ROW_H / 2 - 4, ROW_W, ROW_H, SHAPE.radiusButton, 8);
    else shadowRect(g, -ROW_W / 2, -ROW_H / 2, ROW_W, ROW_H, SHAPE.radiusButton, 4);
  });
  // The face is drawn white and tinted by its node colour (the local player's blue).
  const face = makeDrawing(root, 'bg2', ROW_W, ROW_H, (g) => {
    g.roundRect(-ROW_W / 2, -ROW_H / 2, ROW_W, ROW_H, SHAPE.radiusButton);
    g.fillColor = col('white');
    g.fill();
    g.strokeColor = col(keeper ? 'blue' : 'ink');
    g.lineWidth = keeper ? 4 : 3;
    g.stroke();
  }).node;
  row.bg2 = face;
  // fillKeeper sets no colour, so keeper rows get the local player's blue here. List rows start
  // white and are tinted by applyUserDataToNode when their rank matches.
  if (keeper) face.color = col('#92CBFF');
  const rank = makeLabel(root, '', -ROW_W / 2 + 38, 1, {
    size: TYPE.body,
    color: 'ink',
    name: 'Rank',
    width: 64,
    shrink: true,
  });
  rank.node.height = 34;
  row.rankNumber = rank;
  avatarSlot(root, row, 54, -ROW_W / 2 + 106, 0, avatarPlaceholders().row);
  const nameLabel: Label = makeLabel(root, '', -ROW_W / 2 + 148, 1, {
    size: TYPE.body - 2,
    color: 'ink',
    name: 'Name',
    width: 250,
    shrink: true,
  });
  nameLabel.node.setAnchorPoint(0, 0.5);
  nameLabel.node.height = 34;
  nameLabel.horizontalAlign = HorizontalTextAlignment.LEFT;
  row.userName = nameLabel;
  needToSave(root, row, -ROW_W / 2 + 142, 250);
  const score = makeLabel(root, '', ROW_W / 2 - 78, 1, {
    size: TYPE.body,
    color: 'ink',
    name: 'Score',
    width: 120,
    shrink: true,
  });
  // The right anchor fixes the score's end at x = 202 and lets longer numbers grow to the left,
  // away from the device icon centred at 240.
  score.node.setAnchorPoint(1, 0.5);
  score.node.height = 34;
  score.horizontalAlign = HorizontalTextAlignment.RIGHT;
  row.userScore = score;
  deviceIcons(root, row, ROW_W / 2 - 40);
  return root;
}

export const RowPrefab = new Prefab('LB_UserInfo', () => buildRow('LB_UserInfo'));

/** The card under a short board inviting the player to log in or to bring friends. */
function buildInfoBoard(): Node {
  const w = ROW_W;
  const h = 120;
  const root = new Node('LB_InfoBoard');
  root.setContentSize(w, h);
  panel(root.addComponent(Graphics), w, h, { face: '#FFF7DC', band: false });
  makeIcon(root, 'share', 56, -w / 2 + 52, 0);
  // Centred at 30 with a width of 430, the text spans -185 to 245 and so clears the icon on the
  // left, which is centred at -228.
  localizedLabel(root, 'LDB_LOGIN_BOARD_INFO', 30, 0, {
    size: TYPE.small + 2,
    color: 'ink',
    width: w - 130,
    name: 'Info',
  });
  return root;
}

export const InfoBoardPrefab = new Prefab('LB_InfoBoard', buildInfoBoard);

/**
 * The order matters, since buildPodiumPlace picks an entry by place - 1. Blocks 180 wide stand 196
 * apart, which leaves gaps of 16, with second place on the left and third on the right.
 */
const PODIUM = [
  { place: 1, x: 0, h: 104, face: '#FFC93C' },
  { place: 2, x: -196, h: 78, face: '#C9D4E8' },
  { place: 3, x: 196, h: 60, face: '#E8A86B' },
] as const;

/** A podium place: its stepped block with the medal and score, the name over it and the avatar on top. */
export function buildPodiumPlace(parent: Node, place: 1 | 2 | 3): { node: Node; highlight: Node } {
  const spec = PODIUM[place - 1]!;
  const w = 180;
  const { node, rank } = podiumPlace(parent, place, {
    name: `Rank${place}`,
    w,
    h: 240,
    x: spec.x,
    step: spec.h,
    face: spec.face,
    gloss: true,
    medal: 46,
    medalInset: { x: 30, y: 26 },
    rankSize: TYPE.small,
  });
  // The same row component as in the list lets the same fill code serve the podium. bg2 and the
  // device icons are not bound here; the fill functions check for them first.
  const row = node.addComponent(KorLB_UserInfo);
  // The lower edge of the 240 high node. Everything above is stacked from it by the step height:
  // for place 1 the score lies at -42, the name at 6, the avatar at 71 and the crown at 128.
  const base = -120;
  row.rankNumber = rank;
  const score = makeLabel(node, '', 16, base + spec.h - 26, {
    size: TYPE.body,
    name: 'Score',
    width: 110,
    shrink: true,
  });
  score.node.height = 34;
  row.userScore = score;
  const nameY = base + spec.h + 22;
  const nameLabel = makeLabel(node, '', 0, nameY, {
    size: TYPE.small + 2,
    name: 'Name',
    width: w,
    shrink: true,
  });
  nameLabel.node.height = 28;
  row.userName = nameLabel;
  const avatar = place === 1 ? 86 : 70;
  const ay = nameY + 22 + avatar / 2;
  // Made before the avatar so that the glow lies behind it.
  const highlight = makeDrawing(
    node,
    'Highlight',
    avatar + 40,
    avatar + 40,
    (g: Graphics) => {
      // Three stacked discs get smaller and more opaque: for the 86 avatar the radii are 61, 56
      // and 51 with alphas 60, 100 and 140, so the glow is strongest next to the picture.
      for (let i = 0; i < 3; i++) {
        g.circle(0, 0, avatar / 2 + 18 - i * 5);
        g.fillColor = col('warning', 60 + i * 40);
        g.fill();
      }
    },
    0,
    ay,
  ).node;
  avatarSlot(node, row, avatar, 0, ay, avatarPlaceholders().top);
  if (place === 1) makeIcon(node, 'crown', 48, 0, ay + avatar / 2 + 14);
  // The highlight is not stored on the row, so the caller must keep it to switch it later.
  return { node, highlight };
}

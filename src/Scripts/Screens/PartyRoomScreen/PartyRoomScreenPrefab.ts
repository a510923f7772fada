// The party room screen's tree: the create menu (create pill, party-id box, "OR", join with a
// code, the login note) and the waiting room (round member cells, counters, incoming line, room
// code card, invite button and QR panel, start pill or the waiting text, the desktop link row),
// over the loading overlay. Member cells come from their own prefab.
import {
  Button,
  Color,
  EditBox,
  EventHandler,
  Graphics,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Prefab,
  SizeMode,
  Sprite,
  tween,
} from '../../../engine/index.ts';
import {
  PALETTE,
  SHAPE,
  TYPE,
  col,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeNode,
  makeRibbon,
  panel,
} from '../../../art/index.ts';
import { shapeNode, stretch } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { KorPartyRoomManager } from '../../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import {
  KorPartyPlayerItem,
  type GlowRig,
} from '../../../VelaGameCore/CrossFeatures/PartyRoom/Script/KorPartyPlayerItem.ts';
import { localizedLabel, localizedPill, pinTo } from '../ScreenLook.ts';
import { KorPartyAnimation, KorPartyRoomUI } from './KorPartyRoomUI.ts';

/**
 * Width shared by the root, both menus and the full-screen layers, each 960 high. Keeping them
 * equal gives their children one common coordinate system.
 */
const W = 640;
/**
 * Side of the avatar square. The cell root is 44 taller to leave a line for the name. Ring, badges
 * and flag are placed from this value, but the eyes and mouth of the default face use fixed
 * numbers drawn for 96, so changing it means redrawing them.
 */
const CELL = 96;

/** A text field on a rounded white chip. */
export function textField(
  parent: Node,
  name: string,
  w: number,
  h: number,
  y: number,
  placeholder: string,
): EditBox {
  const chip = makeDrawing(
    parent,
    name,
    w,
    h,
    (g) => panel(g, w, h, { radius: h / 2, band: false }),
    0,
    y,
  ).node;
  // The EditBox sits on the chip itself, so `box.node` is the whole field. Callers rely on that to
  // hide it or shift it sideways after it is built.
  const box = chip.addComponent(EditBox);
  // Text and placeholder are both 40 narrower than the chip, 20 a side, which keeps them off the
  // rounded ends: a 420 wide field leaves 380 for text.
  const text = makeLabel(chip, '', 0, 0, {
    size: TYPE.button,
    color: 'ink',
    width: w - 40,
    shrink: true,
    name: 'TEXT',
  });
  text.node.height = h - 10;
  const hint = makeLabel(chip, placeholder, 0, 0, {
    size: TYPE.body,
    color: 'muted',
    width: w - 40,
    shrink: true,
    name: 'PLACEHOLDER',
  });
  hint.node.height = h - 10;
  box.textLabel = text;
  box.placeholderLabel = hint;
  box.placeholder = placeholder;
  box.maxLength = -1;
  return box;
}

/** The glow ring that plays once when a member arrives. */
class JoinGlow implements GlowRig {
  constructor(readonly node: Node) {}
  /**
   * Scale and opacity are reset first because the previous run ends at 1.35 and 0, which would
   * leave a second run invisible. `onDone` fires after the 0.45 s fade. The node's `active` flag
   * is not touched here, and buildCell sets it to false, so showing the ring is up to the caller.
   */
  play(_name: 'joins', onDone: () => void): void {
    this.node.setScale(0.8, 0.8);
    this.node.opacity = 255;
    tween(this.node)
      .to(0.45, { scaleX: 1.35, scaleY: 1.35, opacity: 0 }, { easing: 'quadOut' })
      .call(onDone)
      .start();
  }
}

/**
 * Builds one member cell and hands each changeable part to the KorPartyPlayerItem on its root. The
 * round art is centred on y = 20 rather than 0, which leaves the lower part of the cell for the
 * name.
 */
function buildCell(): Node {
  const root = new Node('PartyPlayerItem');
  root.setContentSize(CELL, CELL + 44);
  const cell = root.addComponent(KorPartyPlayerItem);
  const glow = makeDrawing(root, 'Glow', CELL, CELL, (g) => {
    g.lineWidth = 10;
    g.strokeColor = col('warning');
    g.circle(0, 20, CELL / 2);
    g.stroke();
  });
  glow.node.active = false;
  cell.glowEffect = new JoinGlow(glow.node);
  makeDrawing(root, 'Ring', CELL, CELL, (g) => {
    g.fillColor = col('white');
    g.circle(0, 20, CELL / 2 - 4);
    g.fill();
    g.lineWidth = SHAPE.stroke;
    g.strokeColor = col('ink');
    g.circle(0, 20, CELL / 2 - 4);
    g.stroke();
  });
  // The default avatar: a zumbit face in the ring.
  const face = makeDrawing(root, 'DefaultAvatar', CELL - 28, CELL - 28, (g) => {
    g.fillColor = col('skyTop');
    g.circle(0, 20, CELL / 2 - 16);
    g.fill();
    g.fillColor = col('white');
    g.circle(-16, 28, 10);
    g.circle(16, 28, 10);
    g.fill();
    g.fillColor = col('ink');
    g.circle(-14, 26, 5);
    g.circle(18, 26, 5);
    g.fill();
    g.lineWidth = 5;
    g.strokeColor = col('ink');
    g.arc(0, 12, 11, Math.PI * 0.2, Math.PI * 0.8, false);
    g.stroke();
  });
  const avatar = makeNode('Avatar', root, CELL - 28, CELL - 28, 0, 20);
  const avatarSprite = avatar.addComponent(Sprite);
  // CUSTOM keeps the node at its own 68 by 68 (96 - 28), so a picture of another size is fitted to
  // the ring instead of resizing the node.
  avatarSprite.sizeMode = SizeMode.CUSTOM;
  cell.avatarSpr = avatarSprite;
  face.node.setSiblingIndex(avatar.getSiblingIndex());
  // Badge positions follow from the ring centre at y = 20. With CELL at 96 the crown lands at (0,
  // 72), just above the ring's top edge at 64, the check at (32, -12) and the flag at (-28, -10).
  const host = makeIcon(root, 'crown', 48, 0, 20 + CELL / 2 + 4);
  host.node.name = 'Host';
  cell.hostNode = host.node;
  const ready = makeIcon(root, 'check', 40, CELL / 2 - 16, 20 - CELL / 2 + 16);
  ready.node.name = 'Ready';
  cell.readySpr = ready;
  const flagNode = makeNode('Flag', root, 44, 30, -CELL / 2 + 20, 20 - CELL / 2 + 18);
  const flag = flagNode.addComponent(Sprite);
  flag.sizeMode = SizeMode.CUSTOM;
  cell.flagSpr = flag;
  cell.nameLB = makeLabel(root, '', 0, -CELL / 2 - 6, {
    size: 24,
    width: CELL + 16,
    shrink: true,
    name: 'Name',
  });
  cell.nameLB.node.height = 32;
  return root;
}

export const PartyPlayerItemPrefab = new Prefab('PartyPlayerItem', buildCell);

/**
 * Creates the menu's nodes and stores in `ui` the ones it must show, hide or read later, while
 * clicks go to `ctl`. The caller stores the returned menu node.
 */
function buildCreateMenu(root: Node, ui: KorPartyRoomUI, ctl: KorPartyRoomManager): Node {
  const menu = makeNode('CreateGameMenu', root, W, 960);
  const header = makeNode('Header', menu, 560, 140, 0, 250);
  ui.headerCreateGameNode = header;
  makeRibbon(header, '', 560, 0, 40, 'accent');
  localizedLabel(header, 'PWF_PARTY_WITH_FRIENDS', 0, 44, { size: TYPE.heading });
  localizedLabel(header, 'PWF_CREATE_YOUR_GAME', 0, -40, { size: TYPE.body });

  // Creating a game goes through the plain join request. The pill further down calls the separate
  // request that uses a code.
  const create = localizedPill(menu, 'CreateGame', 'PWF_CREATE_GAME', () => ctl.onClickRequestJoinGame(), {
    width: 420,
    height: 120,
    size: TYPE.heading,
    face: 'accent',
    y: 60,
  });
  ui.buttonCreateGameNode = create.button.node;
  ui.createGameGroupLabelNode = create.label.node;
  // The busy text hangs on the pill's inner node, looked up by name. The `!` hides a dependency:
  // if localizedPill stopped naming that child 'face', null would be passed as the parent. It
  // starts hidden, and `ui` also holds the normal label, so the two can be swapped.
  const busy = localizedLabel(create.button.node.getChildByName('face')!, 'PWF_CREATING_GAME', 0, 2, {
    size: TYPE.button,
  });
  busy.node.name = 'Creating';
  busy.node.active = false;
  ui.loadingIconCreateGame = busy.node;

  ui.partyIDEditBox = textField(menu, 'PartyID', 420, 72, -60, '');
  // The box and the "OR" label share the same spot at y = -60, so the box starts hidden and the
  // two should not be shown together.
  ui.partyIDEditBox.node.active = false;
  const or = localizedLabel(menu, 'XQP_OR', 0, -60, { size: TYPE.heading });
  ui.orNode = or.node;
  const join = localizedPill(
    menu,
    'JoinWithCode',
    'PWF_JOIN_CODE',
    () => ctl.onClickRequestJoinGameWithCode(),
    {
      width: 360,
      face: 'blue',
      y: -170,
    },
  );
  ui.buttonJoinGameNode = join.button.node;
  const login = localizedLabel(menu, 'PWF_LOGIN_REQUIRE', 0, -260, { size: TYPE.body, color: 'warning' });
  login.node.active = false;
  ui.loginRequireNode = login.node;
  // Sits 70 below the login note, so both warnings can be visible at once without covering each
  // other.
  const failed = localizedLabel(menu, 'PWF_CREATE_FAILED', 0, -330, {
    size: TYPE.body,
    color: 'warning',
    width: 440,
  });
  failed.node.name = 'CreateFailed';
  failed.node.active = false;
  ui.createFailedNode = failed.node;
  return menu;
}

/**
 * Builds the waiting room in its initial state: labels empty, and the QR panels, start pill,
 * waiting text, countdown and copy note switched off. `ui` receives the references it needs to
 * turn them on.
 */
function buildWaitingRoom(root: Node, ui: KorPartyRoomUI, ctl: KorPartyRoomManager): Node {
  const menu = makeNode('WaitingRoomMenu', root, W, 960);
  const header = makeNode('Header', menu, 440, 90, 0, 410);
  ui.headerWaitingNode = header;
  makeRibbon(header, '', 440, 0, 0, 'accent');
  localizedLabel(header, 'PWF_PARTY_WITH_FRIENDS', 0, 4, { size: TYPE.heading });

  const frame = makeDrawing(menu, 'AvatarFrame', 600, 400, (g) => panel(g, 600, 400), 0, 160).node;
  ui.avatarContainerNode = frame;
  const cells = makeNode('Players', frame, 570, 380, 0, 0);
  const grid = cells.addComponent(Layout);
  grid.type = LayoutType.GRID;
  // The container keeps its 570 by 380 size whatever the number of cells. Five cells fit across (5
  // * 96 + 4 * 8 = 512, a sixth would need 616), and two rows take 14 + 140 + 6 + 140 = 300 of the
  // height. A third row would need 446 and spill out of the frame.
  grid.resizeMode = LayoutResizeMode.NONE;
  grid.spacingX = 8;
  grid.spacingY = 6;
  grid.paddingTop = 14;
  ui.playerPanelNode = cells;
  ui.playerPrefab = PartyPlayerItemPrefab;

  ui.numberOfPlayerLabel = makeLabel(menu, '', -150, -75, { size: TYPE.button, name: 'Joined' });
  ui.commingPlayerLabel = makeLabel(menu, '', -150, -112, { size: 22, name: 'Incoming', width: 280 });

  // The room code card.
  const card = makeDrawing(
    menu,
    'RoomCode',
    240,
    110,
    (g) => panel(g, 240, 110, { radius: 24 }),
    165,
    -135,
  ).node;
  ui.roomCodeNode = card;
  localizedLabel(card, 'PWF_ROOM_CODE', 0, 22, { size: 22, color: 'ink' });
  ui.roomCodeLbl = makeLabel(card, '', 0, -16, { size: TYPE.heading, color: 'accent', name: 'Code' });
  // The list holds the same label as `roomCodeLbl`, so a text set through either one shows on the
  // card.
  ui.roomCodeLbls = [ui.roomCodeLbl];

  // The invite button and the QR panel it opens.
  const group = makeNode('InviteGroup', menu, W, 120, 0, -300);
  ui.translationGroupNode = group;
  const invite = localizedPill(group, 'Invite', 'PWF_INVITE', () => ui.onQRCodeButtonEvent(), {
    width: 240,
    face: 'blue',
  });
  invite.button.node.setPosition(-150, 0);
  ui.buttonInviteNode = invite.button.node;
  // Both variants are built up front and stored in separate `ui` fields. They are added after the
  // invite group and sit over its button, so an open panel covers the button that opened it.
  for (const which of ['Mobile', 'PC'] as const) {
    // The desktop's panel is smaller: its link row and share icons sit beside it.
    const pc = which === 'PC';
    const [pw, ph] = pc ? [260, 250] : [300, 340];
    const qr = makeDrawing(menu, 'QR' + which, pw, ph, (g) => panel(g, pw, ph), -150, pc ? -290 : -300).node;
    // The title is shifted left and narrowed to clear the close icon. On the 260 wide panel its
    // box ends at x = 67 and the icon begins at 76; on the 300 wide one the values are 87 and 96.
    const title = localizedLabel(qr, 'PWF_SCAN_TO_JOIN', -18, ph / 2 - 34, {
      size: 20,
      color: 'ink',
      width: pw - 90,
    });
    title.node.name = 'ScanToJoin';
    const side = pc ? 170 : 210;
    const picture = makeNode('QRCode', qr, side, side, 0, pc ? -14 : 8);
    const sprite = picture.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    const hide = makeIcon(qr, 'close', 44, pw / 2 - 32, ph / 2 - 32);
    hide.node.name = 'Hide';
    hide.node.addComponent(Button);
    hide.node.on('click', () => ui.onCloseQRCode());
    // Only the mobile panel carries its own copy pill, since the desktop row below has a button
    // with the same handler. The pill's top edge is at -100, just under the picture's bottom edge
    // at -97.
    if (!pc) {
      const copy = localizedPill(
        qr,
        'ShareToFriends',
        'PWF_SHARE_TO_FRIENDS',
        () => ctl.onButtonCopyClick(),
        {
          width: 250,
          height: 56,
          size: 22,
          y: -128,
        },
      );
      copy.button.node.name = 'ShareToFriends';
    }
    qr.active = false;
    if (which === 'Mobile') {
      ui.qrParentNodeMobile = qr;
      ui.qrCodeChildNodeMobile = picture;
      ui.qrCodeSpriteMobile = sprite;
    } else {
      ui.qrParentNodePC = qr;
      ui.qrCodeChildNodePC = picture;
      ui.qrCodeSpritePC = sprite;
    }
  }

  const start = localizedPill(menu, 'StartGame', 'PWF_START_GAME', () => ctl.onClickStartGame(), {
    width: 300,
    face: 'positive',
  });
  start.button.node.setPosition(150, -300);
  // Start pill and waiting text share the position (150, -300). Both begin hidden, and showing
  // both would overlap them.
  start.button.node.active = false;
  ui.buttonStartNode = start.button.node;
  const guest = localizedLabel(menu, 'PWF_WAITING_HOST_START', 150, -300, { size: TYPE.body, width: 300 });
  guest.node.name = 'Waiting';
  guest.node.active = false;
  ui.nextGameStartLabel = guest;
  const hostCount = makeLabel(menu, '', 150, -205, { size: TYPE.body, width: 300, name: 'HostCountdown' });
  hostCount.node.active = false;
  ui.hostnextGameStartLabel = hostCount;

  // Desktop: the link box, COPY and the share icons.
  const row = makeNode('SharePC', menu, 600, 60, 0, -448);
  ui.sharingLinkBox = textField(row, 'Link', 360, 56, 0, '');
  // Centred at -110, the 360 wide box spans -290 to 70. The copy button spans 85 to 215, which
  // leaves a gap of 15.
  ui.sharingLinkBox.node.x = -110;
  // This is the edit box's own text label, not a second one, so writing to it changes what the
  // link field displays.
  ui.sharinglinkLabel = ui.sharingLinkBox.textLabel;
  ui.sharingLinkBox.textChanged.push(EventHandler.fromCallback(() => ui.onEditBoxChange()));
  const copyBtn = localizedPill(row, 'Copy', 'SHR_COPY', () => ctl.onButtonCopyClick(), {
    width: 130,
    height: 60,
    size: 24,
  });
  copyBtn.button.node.x = 150;
  ui.copyButton = copyBtn.button.node;
  const shares = makeNode('ShareButtons', menu, 240, 60, 170, -392);
  ui.shareContainerPC = shares;
  // Keyed by the same names as the list below. A new share target needs an entry here and in the
  // colour and letter maps as well.
  const shareHandlers = {
    facebook: () => ctl.onButtonFaceBookClick(),
    twitter: () => ctl.onButtonTwitterClick(),
    email: () => ctl.onButtonEmailClick(),
  };
  (['facebook', 'twitter', 'email'] as const).forEach((name, i) => {
    const face = { facebook: 'blue', twitter: 'info', email: 'accent' }[name];
    const b = makeDrawing(
      shares,
      name,
      56,
      56,
      (g) => {
        // `face` is typed as a plain string, hence the cast. It also silences the compiler, so a
        // colour name absent from PALETTE would only show up at run time.
        g.fillColor = Color.fromHEX(PALETTE[face as keyof typeof PALETTE]);
        g.circle(0, 0, 26);
        g.fill();
        g.lineWidth = 4;
        g.strokeColor = col('ink');
        g.circle(0, 0, 26);
        g.stroke();
      },
      (i - 1) * 70,
      0,
    ).node;
    b.name = name;
    makeLabel(b, { facebook: 'f', twitter: 't', email: '@' }[name], 0, 2, { size: 30 });
    b.addComponent(Button);
    b.on('click', shareHandlers[name]);
  });
  localizedLabel(shares, 'SHR_SHARE_TO', -170, 0, { size: 22 });
  const alert = localizedLabel(menu, 'SHR_COPY_TO_CLIPBOARD', 150, -232, { size: 20, color: 'positive' });
  alert.node.active = false;
  ui.pcalertTextNode = alert.node;
  return menu;
}

/**
 * Both components are added before the menus because the builders fill `ui` and bind clicks to
 * `ctl`. Later siblings draw over earlier ones, so the order of the blocks below is also the
 * layering.
 */
function build(): Node {
  const root = new Node('PartyRoomScreen');
  root.setContentSize(W, 960);
  stretch(root);
  const ctl = root.addComponent(KorPartyRoomManager);
  const ui = root.addComponent(KorPartyRoomUI);
  ctl.partyRoomUI = ui;
  root.addComponent(KorPartyAnimation);

  ui.createGameMenuNode = buildCreateMenu(root, ui, ctl);
  ui.watingRoomMenuNode = buildWaitingRoom(root, ui, ctl);

  const leave = makeIcon(root, 'close', 64, 0, 0);
  leave.node.name = 'Leave';
  leave.node.addComponent(Button);
  leave.node.on('click', () => ctl.onClickExit());
  // pinTo fixes the top edge, and the next two lines add the left one, which puts the icon 24 in
  // from the corner on both sides.
  const lw = pinTo(leave.node, 'top', 24);
  lw.isAlignLeft = true;
  lw.left = 24;

  const hint = makeDrawing(
    root,
    'EditNameTag',
    220,
    56,
    (g) => panel(g, 220, 56, { radius: 28, band: false, face: 'warning' }),
    150,
    -20,
  ).node;
  localizedLabel(hint, 'PWF_EDIT_NAME', 0, 2, { size: 22, color: 'ink' });
  hint.active = false;
  ui.editNameTagNode = hint;

  ui.parentofBubble = makeNode('Bubbles', root, W, 960);
  ui.parentofEmoji = makeNode('Emojis', root, W, 960);

  const loading = shapeNode('Loading', 'dim', W, 960);
  loading.opacity = SHAPE.dimAlpha;
  stretch(loading);
  loading.addComponent(Graphics);
  const spinner = makeIcon(loading, 'hourglass', 96);
  // `by` is relative, so each repeat turns the icon another full circle in one second. No handle
  // to the tween is kept here.
  tween(spinner.node).by(1, { angle: -360 }).repeatForever().start();
  loading.active = false;
  // shapeNode is given no parent, so the overlay is attached by hand, after the menus, bubbles and
  // emojis, in order to cover them.
  root.addChild(loading);
  ui.loadingNode = loading;

  const close = makeNode('Close', root, 10, 10);
  ui.buttonClose = close.addComponent(Button);
  // Holds the Button that `buttonClose` refers to. It starts inactive and gets no click handler
  // here; leaving goes through the icon above.
  close.active = false;
  return root;
}

export const PartyRoomScreenPrefab = new Prefab('PartyRoomScreen', build);

// The gallery's pages, one builder each, drawn into the page area (620 x 700, centred on its node).
import {
  col,
  emoteFrame,
  EMOTE_NAMES,
  ICON_NAMES,
  makeBadge,
  makeBar,
  makeDim,
  makeDrawing,
  makeEmote,
  makeIcon,
  makeLabel,
  makeNode,
  makePanel,
  makePillButton,
  makeRibbon,
  makeSlider,
  makeProgressBar,
  panel,
  roundedFrame,
  tile,
  TYPE,
  type PaletteName,
  type TileLook,
} from '../src/art/index.ts';
import type { Node, ProgressBar } from '../src/engine/index.ts';
import {
  Animation,
  AnimationClip,
  Button,
  easings,
  FillType,
  Graphics,
  HorizontalTextAlignment,
  Layout,
  LayoutType,
  LayoutResizeMode,
  Mask,
  MaskType,
  PageView,
  ParticleSystem,
  ParticlePositionType,
  RichText,
  ScrollView,
  Slider,
  Sprite,
  SizeMode,
  SpriteType,
  Toggle,
  tween,
  WrapMode,
  Color,
  EditBox,
  Material,
  BuiltinEffect,
  view,
  audioEngine,
} from '../src/engine/index.ts';
import { SOUND_NAMES } from '../src/art/sounds.ts';
import { zumbitParade } from './galleryZumbits.ts';
import { arenaPage } from './galleryArena.ts';
import { widgetsPage } from './galleryWidgets.ts';

/**
 * One tab of the gallery. The name is matched against the "page" query item and forms the tab
 * node's name, while title and face dress the tab's button. The gallery destroys the children of
 * root before it builds another page, so a builder must hang everything it makes under root, or it
 * would outlive its page.
 */
export interface GalleryPage {
  name: string;
  title: string;
  face: PaletteName | string;
  build(root: Node): void;
}

/**
 * Ink-coloured text for light cards. A width of 0 becomes undefined, which passes no width limit
 * to the label.
 */
const ink = (parent: Node, text: string, x: number, y: number, size: number = TYPE.body, width = 0) =>
  makeLabel(parent, text, x, y, { size, color: 'ink', width: width || undefined });

function textPage(root: Node): void {
  makeLabel(root, 'Storm Dash', 0, 290, { size: TYPE.title, color: 'primary', outline: 6 });
  makeLabel(root, 'Heading 44', 0, 215, { size: TYPE.heading });
  makeLabel(root, 'Button text 32', 0, 160, { size: TYPE.button });
  makeLabel(root, 'Body text 26, small print 20 below', 0, 115, { size: TYPE.body });
  makeLabel(root, 'Petits caractères : réglages, « crédits »', 0, 80, { size: TYPE.small });
  const card = makePanel(root, 580, 370, 0, -135);
  ink(
    card,
    'Stand on the arena, push the others off and be the last zumbit standing!',
    0,
    110,
    TYPE.body,
    500,
  );
  // The drawn frame is 300 by 44 and the label may take 290 by 40, so the shrunk text keeps 5
  // units free at the sides and 2 above and below.
  const boxed = makeNode('shrinkBox', card, 300, 44, -80, 20);
  makeDrawing(boxed, 'frame', 300, 44, (g) => {
    g.roundRect(-150, -22, 300, 44, 10);
    g.strokeColor = col('muted');
    g.lineWidth = 2;
    g.stroke();
  });
  makeLabel(boxed, 'A long name shrinks to fit its box', 0, 0, {
    size: 30,
    color: 'ink',
    width: 290,
    height: 40,
    shrink: true,
  });
  ink(card, 'shrink', 170, 20, TYPE.small).node.color = col('muted');
  const rich = makeNode('rich', card, 0, 0, 0, -60);
  const rt = rich.addComponent(RichText);
  rt.fontSize = 28;
  rt.lineHeight = 40;
  rt.maxWidth = 500;
  rt.horizontalAlign = HorizontalTextAlignment.CENTER;
  // Gives any inline image the same 36 by 36 size, whatever its source, which fits inside the line
  // height of 40.
  rt.imageSize = () => ({ width: 36, height: 36 });
  rich.color = col('ink');
  rt.string =
    "Win <b>3</b> rounds for <color=#FF5E8A>+25</color> <img src='crown'/> and <size=34><color=#E0A200>120</color></size> <img src='coin'/><br/>then <outline color=#1E1B3A width=2><color=#2CF2FF>glints</color></outline> <img src='glint'/>";
}

function buttonsPage(root: Node): void {
  const faces: [string, PaletteName, string][] = [
    ['Play', 'primary', 'play'],
    ['Claim', 'positive', 'check'],
    ['Shop', 'blue', 'shop'],
  ];
  // The same three faces twice, at x -200, 0 and 200: plain in the upper row, with an icon in the
  // lower. The cast on the icon only satisfies the parameter's type; the value is still the one
  // from the tuple.
  faces.forEach(([text, face, icon], i) => {
    makePillButton(root, text, -200 + i * 200, 270, { face, width: 180 });
    makePillButton(root, text, -200 + i * 200, 160, { face, width: 180, icon: icon as 'play' });
  });
  const off = makePillButton(root, 'Locked', -100, 50, { face: 'primary', width: 220, icon: 'lock' });
  off.interactable = false;
  makePillButton(root, 'Watch', 150, 50, { face: 'accent', width: 220, icon: 'gift' });
  // Icon-only buttons, hence the empty text. Index 2 is 'close', the one that gets the accent
  // face.
  ['gear', 'soundOn', 'close', 'help'].forEach((icon, i) => {
    makePillButton(root, '', -180 + i * 120, -60, {
      face: i === 2 ? 'accent' : 'blue',
      width: 88,
      height: 80,
      icon: icon as 'gear',
    });
  });
  const holder = makeNode('badges', root, 0, 0, 0, -160);
  makeBadge(holder, '3', -200, 0);
  makeBadge(holder, 'NEW', -110, 0);
  makeBadge(holder, '+50', 0, 0, 'positive');
  makeBadge(holder, '12', 90, 0, 'blue');
  makeBadge(holder, '!', 170, 0, 'primary');
  makeRibbon(root, 'Victory!', 380, 0, -260, 'primary');
}

function controlsPage(root: Node): void {
  const card = makePanel(root, 580, 660, 0, 0);
  // Rows stand 70 apart, at y 260, 190 and 120. Index 1, 'Sound', starts unchecked so that both
  // states of the toggle show.
  ['Music', 'Sound', 'Vibration'].forEach((name, i) => {
    const row = makeNode(`toggle-${name}`, card, 240, 60, -120, 260 - i * 70);
    const box = makeDrawing(
      row,
      'box',
      52,
      52,
      (g) => {
        g.roundRect(-26, -26, 52, 52, 12);
        g.fillColor = col('white');
        g.fill();
        g.strokeColor = col('ink');
        g.lineWidth = 4;
        g.stroke();
      },
      -90,
      0,
    ).node;
    const mark = makeIcon(box, 'check', 50).node;
    const t = row.addComponent(Toggle);
    t.checkMark = mark;
    t.isChecked = i !== 1;
    ink(row, name, -40, 0, TYPE.body).node.anchorX = 0;
  });
  // The label's first text is written by hand and must match the starting progress of 0.65, since
  // the listener rewrites it just when the slider moves. A progress of 0.304 then reads "30 %".
  const s = makeSlider(card, 400, 0.65, 60, 50);
  const value = ink(card, '65 %', -230, 50, TYPE.body);
  s.node.on(Slider.EVENT_SLIDE, () => (value.string = `${Math.round(s.progress * 100)} %`));
  [0.25, 0.6, 1].forEach((f, i) =>
    makeBar(card, 460, 34, f, 0, -40 - i * 54, (['accent', 'primary', 'positive'] as const)[i]),
  );
  // The engine's progress bar over a sliced sprite, and a radial timer.
  const progress = makeProgressBar(card, 300, 34, 0.7, -90, -210, 'info');
  // The timer is three siblings on the same spot, and their order is the drawing order: dark
  // track, coloured dial, then the rim. Made in another order, the track would cover the dial.
  makeDrawing(
    card,
    'timer-track',
    90,
    90,
    (g) => {
      g.circle(0, 0, 45);
      g.fillColor = col('ink', 110);
      g.fill();
    },
    190,
    -210,
  );
  const timer = makeNode('timer', card, 90, 90, 190, -210);
  const dial = timer.addComponent(Sprite);
  dial.sizeMode = SizeMode.CUSTOM;
  // A 64 by 64 frame with a corner radius of 32 is a full disc. With the custom size mode it is
  // stretched to the node's 90 by 90, matching the track's radius of 45.
  dial.spriteFrame = roundedFrame(64, 64, 32);
  dial.type = SpriteType.FILLED;
  dial.fillType = FillType.RADIAL;
  // A fraction of a full turn, so the sweep begins 90 degrees on from the zero angle. The tween
  // below sets fillRange to 1, takes it down to 0 in 3 seconds, and starts over from a full disc.
  dial.fillStart = 0.25;
  timer.setContentSize(90, 90);
  timer.color = col('accent');
  // Tweened on the sprite, so the tween ends with the page.
  tween(dial)
    .repeatForever(tween<Sprite>().set({ fillRange: 1 }).to(3, { fillRange: 0 }))
    .start();
  makeDrawing(
    card,
    'timer-rim',
    90,
    90,
    (g) => {
      g.circle(0, 0, 45);
      g.strokeColor = col('ink');
      g.lineWidth = 3;
      g.stroke();
    },
    190,
    -210,
  );
  // A name field: the page's own text input is laid over it while editing.
  const field = makeDrawing(
    card,
    'nameField',
    400,
    56,
    (g) => {
      g.roundRect(-200, -28, 400, 56, 14);
      g.fillColor = col('white');
      g.fill();
      g.strokeColor = col('ink');
      g.lineWidth = 3;
      g.stroke();
    },
    40,
    -285,
  ).node;
  ink(card, 'Name', -225, -285, TYPE.body);
  // The typed text and the hint share the same left edge, x -185, which is 15 inside the field's
  // border at -200. With both anchored on the left, the text begins exactly where the hint stood.
  const text = makeLabel(field, '', -185, 0, { size: TYPE.body, color: 'ink' });
  text.node.anchorX = 0;
  const hint = makeLabel(field, 'Type a name', -185, 0, { size: TYPE.body, color: 'muted', name: 'hint' });
  hint.node.anchorX = 0;
  const edit = field.addComponent(EditBox);
  edit.textLabel = text;
  edit.placeholderLabel = hint;
  edit.placeholder = 'Type a name';
  edit.maxLength = 14;
  edit.string = '';
  // The first round starts from the bar's 0.7; later ones start from the 0.1 where the previous
  // round ended, so the bar doesn't jump.
  tween(progress)
    .repeatForever(tween<ProgressBar>().to(2, { progress: 1 }).to(2, { progress: 0.1 }))
    .start();
}

function listsPage(root: Node): void {
  // A scroll view: a masked view node with a laid-out content node.
  const frame = makePanel(root, 580, 340, 0, 170, { band: false });
  const viewNode = makeNode('view', frame, 540, 300);
  viewNode.addComponent(Mask);
  // The content hangs from its top edge: with the anchor at the top and y at 150, half the view's
  // height, it starts level with the view's top and grows downwards as rows are added. A centred
  // anchor would push the first rows out of the mask.
  const content = makeNode('content', viewNode, 540, 0);
  content.setAnchorPoint(0.5, 1);
  content.y = 150;
  const lay = content.addComponent(Layout);
  lay.type = LayoutType.VERTICAL;
  lay.spacingY = 8;
  lay.paddingTop = 8;
  lay.paddingBottom = 8;
  lay.resizeMode = LayoutResizeMode.CONTAINER; // the content is as tall as its rows, so it scrolls
  const names = [
    'Zippy',
    'Momo',
    'Kiki',
    'Bolt',
    'Nana',
    'Pip',
    'Tofu',
    'Lulu',
    'Rex',
    'Bibi',
    'Coco',
    'Fizz',
  ];
  // Index 2, the third row, is highlighted as if it were the player's own, and the first three
  // ranks get the primary badge. Scores fall by 85 a row, from 1200 to 265.
  names.forEach((name, i) => {
    const row = makeDrawing(content, `row-${i}`, 520, 64, (g) => {
      g.roundRect(-260, -32, 520, 64, 14);
      g.fillColor = col(i === 2 ? '#FFF3C4' : 'panelBand');
      g.fill();
    }).node;
    makeBadge(row, String(i + 1), -220, 0, i < 3 ? 'primary' : 'blue');
    makeLabel(row, name, -180, 0, { size: TYPE.body, color: 'ink' }).node.anchorX = 0;
    makeIcon(row, 'crown', 40, 150, 0);
    makeLabel(row, String(1200 - i * 85), 215, 0, { size: TYPE.body, color: 'ink' });
  });
  // Sizes the content now, before the scroll view receives it. Twelve rows of 64, eleven gaps of 8
  // and two paddings of 8 make 872, of which the view shows 300 at a time.
  lay.updateLayout();
  const sv = frame.addComponent(ScrollView);
  sv.content = content;
  sv.horizontal = false;
  sv.vertical = true;
  // A page view of three cards with dots.
  const pvNode = makeNode('pages', root, 560, 300, 0, -190);
  const pvView = makeNode('view', pvNode, 560, 300);
  pvView.addComponent(Mask);
  const pvContent = makeNode('content', pvView, 560, 300);
  const cards: [string, PaletteName, 'trophy' | 'chest' | 'star'][] = [
    ['Crown road', 'primary', 'trophy'],
    ['Daily gift', 'positive', 'chest'],
    ['Lucky spin', 'accent', 'star'],
  ];
  // The three cards are put into the content before the page view is given it. A card of 500 by
  // 260 leaves a margin of 30 at the sides and 20 above and below within its page.
  for (const [title, face, icon] of cards) {
    const page = makeNode(title, pvContent, 560, 300);
    makeDrawing(page, 'card', 500, 260, (g) => panel(g, 500, 260, { face: col(face).toHEX(), band: true }));
    makeIcon(page, icon, 120, 0, 20);
    makeLabel(page, title, 0, -80, { size: TYPE.heading - 8 });
  }
  const pv = pvNode.addComponent(PageView);
  pv.content = pvContent;
  pv.horizontal = true;
  pv.vertical = false;
  const dots = makeNode('dots', root, 120, 20, 0, -330);
  // Repaints the three dots from the current page index: solid white for the current page,
  // translucent ink for the others. The clear is needed because a Graphics keeps what was drawn;
  // without it the translucent circles would pile up and darken with each turn.
  const paint = () =>
    dots.children.forEach((d, i) => {
      const g = d.getComponent(Graphics)!;
      g.clear();
      g.circle(0, 0, 9);
      g.fillColor = col(
        i === pv.getCurrentPageIndex() ? 'white' : 'ink',
        i === pv.getCurrentPageIndex() ? 255 : 110,
      );
      g.fill();
    });
  // The dots are created with an empty drawing, as paint does the real one.
  for (let i = 0; i < 3; i++) makeDrawing(dots, `dot-${i}`, 18, 18, () => undefined, -30 + i * 30, 0);
  // The event comes with a page turn, so the first state has to be painted by hand.
  paint();
  pvNode.on(PageView.PAGE_TURNING, paint);
}

function dialogPage(root: Node): void {
  makeLabel(root, 'A dialog over the game', 0, 300, { size: TYPE.body });
  const open = makePillButton(root, 'Open dialog', 0, 220, { face: 'blue', width: 280, name: 'open' });
  // A round avatar cut by an ellipse mask.
  const avatar = makeNode('avatar', root, 120, 120, -200, 220);
  // The pattern is 160 wide in a node of 120, so the ellipse cuts it on all sides and the mask's
  // edge is easy to judge.
  avatar.addComponent(Mask).type = MaskType.ELLIPSE;
  makeDrawing(avatar, 'pattern', 160, 160, (g) => {
    for (let i = 0; i < 8; i++) {
      g.rect(-80 + i * 20, -80, 20, 160);
      g.fillColor = col(i % 2 ? 'primary' : 'accent');
      g.fill();
    }
  });
  makeEmote(avatar, 'cool', 90);
  // The page node sits 130 below the canvas centre, and this offset of 130 cancels that, so the
  // dim is centred on the screen. If the page is moved in the gallery, this must change with it.
  const layer = makeNode('dialogLayer', root, 640, 960, 0, 130);
  // Clears the layer first, so pressing the open button again replaces the dialog instead of
  // stacking a second dim and box.
  const build = () => {
    layer.destroyAllChildren();
    // The dim covers the whole visible area, also on a tall phone screen.
    const vis = view.getVisibleSize();
    // The extra 40 lets the dim reach 20 beyond the visible area on each side.
    makeDim(layer, vis.width + 40, vis.height + 40);
    const box = makeNode('dialog', layer, 520, 560, 0, -120);
    makePanel(box, 520, 560);
    makeRibbon(box, 'Round over', 400, 0, 270, 'accent');
    makeEmote(box, 'party', 130, 0, 120);
    makeLabel(box, 'You came 2nd of 12!', 0, 20, { size: TYPE.heading - 8, color: 'ink' });
    const reward = makeNode('reward', box, 300, 60, 0, -50);
    makeIcon(reward, 'coin', 56, -60, 0);
    makeLabel(reward, '+120', 30, 0, { size: TYPE.heading, color: 'primary', outline: 4 });
    makePillButton(box, 'Claim', -120, -180, { face: 'positive', width: 210, name: 'claim' }).node.on(
      Button.EVENT_CLICK,
      close,
    );
    makePillButton(box, 'x2', 120, -180, { face: 'primary', width: 210, icon: 'gift', name: 'double' });
    // Starts slightly small and invisible, then pops in within a quarter of a second; backOut
    // carries the scale a little past 1 before it settles.
    box.scale = 0.9;
    box.opacity = 0;
    tween(box).to(0.25, { scale: 1, opacity: 255 }, { easing: 'backOut' }).start();
  };
  // Build refers to this constant, so it must be initialised before build first runs. Moving the
  // build call at the end above this line would throw a ReferenceError.
  const close = () => layer.destroyAllChildren();
  open.node.on(Button.EVENT_CLICK, build);
  // The dialog is open as soon as the page is shown; the button brings it back after Claim has
  // closed it.
  build();
}

function iconsPage(root: Node): void {
  makePanel(root, 600, 680, 0, 0, { band: true });
  // Pairs a name with a function that draws it, so that icons and emotes, which have different
  // makers, can run through one grid loop. Emotes for which emoteFrame finds no picture are left
  // out and leave no gap in the grid.
  const all: [string, (p: Node, s: number, x: number, y: number) => void][] = [
    ...ICON_NAMES.map(
      (n) =>
        [n, (p: Node, s: number, x: number, y: number) => makeIcon(p, n, s, x, y)] as [
          string,
          (p: Node, s: number, x: number, y: number) => void,
        ],
    ),
    ...EMOTE_NAMES.filter((n) => emoteFrame(n)).map(
      (n) =>
        [n, (p: Node, s: number, x: number, y: number) => makeEmote(p, n, s, x, y)] as [
          string,
          (p: Node, s: number, x: number, y: number) => void,
        ],
    ),
  ];
  const cols = 8;
  // Fills the grid row by row, 70 apart across and 78 down. Entry 10, for example, falls in column
  // 2 of row 1, at x -105 and y 212.
  all.forEach(([, make], i) => {
    const x = -245 + (i % cols) * 70;
    const y = 290 - Math.floor(i / cols) * 78;
    make(root, 60, x, y);
  });
}

function motionPage(root: Node): void {
  // A small arena: the tile looks in a checkerboard, three zumbits playing their animations on it.
  const arena = makeNode('arena', root, 600, 360, 0, 150);
  // The tile's side. Six by three tiles cover 576 by 288 of the arena node, and the fog below
  // takes its size from the same number.
  const T = 96;
  const hazards: TileLook[] = ['rock', 'pit', 'vine', 'curse', 'bouncy', 'spike'];
  // Row 0 is the top one. The checkerboard look is chosen first and then overridden: the two top
  // corners show the locked looks and the bottom row shows one hazard per column, so hazards needs
  // six entries. The tile at r 1, c 2 has an odd sum, so it is 'b' and lands at x -48, y 0.
  for (let r = 0; r < 3; r++)
    for (let c = 0; c < 6; c++) {
      let look: TileLook = (r + c) % 2 ? 'b' : 'a';
      if (r === 0 && c === 0) look = 'locked';
      if (r === 0 && c === 5) look = 'lockedHot';
      if (r === 2) look = hazards[c]!;
      makeDrawing(arena, `tile-${r}-${c}`, T, T, (g) => tile(g, T, look), -T * 2.5 + c * T, T - r * T);
    }
  // The match fog: a veil over the arena with a soft clear window around the middle zumbit.
  const fog = makeNode('fog', arena, T * 6, T * 3, 0, 0);
  const veil = fog.addComponent(Sprite);
  veil.sizeMode = SizeMode.CUSTOM;
  veil.spriteFrame = roundedFrame(8, 8, 0);
  fog.setContentSize(T * 6, T * 3);
  // The fog is twice as wide as it is high, so the y scale is twice the x scale: 0.55 of 576 and
  // 1.1 of 288 both come to 316.8.
  veil.material = new Material(BuiltinEffect.FOG, {
    rectScale: { x: 0.55, y: 1.1 },
    center: { x: 0.5, y: 0.5 },
  });
  // The zumbits stand over the fog so all four show.
  zumbitParade(arena, T, 0, -T * 1.5 - 34);
  // A floating pickup played by a clip, and a coin that spins.
  const pick = makeNode('pickup', root, 80, 80, -200, -130);
  makeIcon(pick, 'heart', 80);
  const anim = pick.addComponent(Animation);
  // The keys hold absolute values in the parent's space, so the y track starts at the node's own
  // -130; moving the pickup means changing the keys too. The first and last keys of both tracks
  // are equal, which lets the loop restart without a jump.
  anim.addClip(
    new AnimationClip({
      name: 'bob',
      duration: 1.4,
      wrapMode: WrapMode.Loop,
      tracks: [
        {
          property: 'y',
          keys: [
            { time: 0, value: -130, easing: easings.sineInOut },
            { time: 0.7, value: -110, easing: easings.sineInOut },
            { time: 1.4, value: -130 },
          ],
        },
        {
          property: 'angle',
          keys: [
            { time: 0, value: -6, easing: easings.sineInOut },
            { time: 0.7, value: 6, easing: easings.sineInOut },
            { time: 1.4, value: -6 },
          ],
        },
      ],
    }),
  );
  anim.play('bob');
  // The spin is faked by squeezing the width: scaleX passes 0 after a quarter of a second, when
  // the coin is seen edge-on, reaches -1 as the mirrored face, and returns to 1 in the next half
  // second.
  const coin = makeIcon(root, 'coin', 80, -60, -120).node;
  tween(coin)
    .repeatForever(
      tween<Node>()
        .to(0.5, { scaleX: -1 }, { easing: 'sineInOut' })
        .to(0.5, { scaleX: 1 }, { easing: 'sineInOut' }),
    )
    .start();
  // Particles: a sparkle fountain, and stars left behind by an emitter that sweeps to and fro (they
  // live in the world, so the trail stays where they were let go).
  const fountain = makeNode('sparkles', root, 10, 10, 60, -160);
  const ps = fountain.addComponent(ParticleSystem);
  // At 40 particles a second living 1.1 seconds, about 44 are alive at once, well under the cap of
  // 120. Shot straight up at 170 against a gravity of 260, a particle peaks about 56 units up
  // after 0.65 seconds and then falls back.
  ps.config = {
    emissionRate: 40,
    life: 1.1,
    speed: 170,
    gravity: { x: 0, y: -260 },
    startColor: { r: 255, g: 201, b: 60, a: 255 },
    endColor: { r: 44, g: 200, b: 255, a: 0 },
    startSize: 14,
    endSize: 6,
    duration: -1,
    totalParticles: 120,
    angle: 90,
    angleVar: 28,
  } as Partial<ParticleSystem['config']>;
  // Restarts the emitter once its config is in place.
  ps.resetSystem();
  const comet = makeNode('stars', root, 10, 10, 150, -150);
  const trail = comet.addComponent(ParticleSystem);
  trail.texture = 'icon/star';
  trail.positionType = ParticlePositionType.FREE;
  // About 13 stars are alive at a time, 14 a second for 0.9 seconds, under the cap of 40. An angle
  // variance of 180 lets them drift off in any direction.
  trail.config = {
    emissionRate: 14,
    life: 0.9,
    speed: 20,
    angleVar: 180,
    startColor: { r: 255, g: 255, b: 255, a: 255 },
    endColor: { r: 255, g: 255, b: 255, a: 0 },
    startSize: 44,
    endSize: 16,
    startSpinVar: 90,
    endSpin: 180,
    duration: -1,
    totalParticles: 40,
  } as Partial<ParticleSystem['config']>;
  trail.resetSystem();
  // The sweep starts and ends at x 150, where the node was created, so repeating it shows no jump.
  tween(comet)
    .repeatForever(
      tween<Node>().to(0.9, { x: 250 }, { easing: 'sineInOut' }).to(0.9, { x: 150 }, { easing: 'sineInOut' }),
    )
    .start();
  makeLabel(root, 'particles', 130, -250, { size: TYPE.small });
  makeLabel(root, 'clip', -200, -250, { size: TYPE.small });
  makeLabel(root, 'tween', -60, -250, { size: TYPE.small });
  makeDrawing(
    root,
    'strip',
    560,
    4,
    (g) => {
      g.rect(-280, -2, 560, 4);
      g.fillColor = new Color(255, 255, 255, 90);
      g.fill();
    },
    0,
    -300,
  );
}

/** What the sound page played last (the browser test reads it). */
export const soundLog: { name: string; id: number }[] = [];

function soundPage(root: Node): void {
  makePanel(root, 600, 680, 0, 0, { band: true });
  makeLabel(root, 'Tap to play', 0, 300, { size: TYPE.heading - 8, color: 'ink' });
  const faces: PaletteName[] = ['primary', 'positive', 'blue', 'accent'];
  // Four across, so that every effect fits above the music buttons.
  SOUND_NAMES.forEach((name, i) => {
    // Columns are 142 apart and rows 62, which leaves gaps of 8 and 10 between buttons. The face
    // index moves on by one per row, so a column doesn't repeat its colour straight below: effect
    // 0 is primary and effect 4, under it, is positive. Seven rows, or 28 effects, fit; an eighth
    // would run into the music buttons.
    const b = makePillButton(root, name, -213 + (i % 4) * 142, 235 - Math.floor(i / 4) * 62, {
      face: faces[(i + Math.floor(i / 4)) % faces.length],
      width: 134,
      height: 52,
      size: 20,
      name: `sound-${name}`,
    });
    // The id returned by playEffect goes into the log with the name, because the gallery's sounds
    // hook later asks the audio engine by that id whether the effect still plays. Entries are
    // added for each press and stay when the page changes.
    b.node.on(Button.EVENT_CLICK, () => soundLog.push({ name, id: audioEngine.playEffect(name) }));
  });
  (['menu', 'match'] as const).forEach((tune, i) => {
    const b = makePillButton(root, `Music: ${tune}`, -140 + i * 280, -240, {
      face: 'blue',
      width: 250,
      height: 70,
      size: 26,
      icon: 'music',
      name: `music-${tune}`,
    });
    // Works as a switch: pressing the tune that is playing stops it, and pressing the other one
    // starts that instead. The clip's name is compared as well as the playing state, or the second
    // button would stop the first one's tune. The "music-" prefix matters, since the sounds hook
    // uses it to tell music from effects.
    b.node.on(Button.EVENT_CLICK, () => {
      const playing = audioEngine.isMusicPlaying() && audioEngine.getMusicClip()?.name === `music-${tune}`;
      if (playing) audioEngine.stopMusic();
      else soundLog.push({ name: `music-${tune}`, id: audioEngine.playMusic(`music-${tune}`) });
    });
  });
}

/**
 * The order here is the order of the tabs, and the index is what the gallery's show takes. The
 * first half, five of ten, fills the upper row. An unknown or absent "page" query item opens the
 * first entry.
 */
export const PAGES: GalleryPage[] = [
  { name: 'text', title: 'Text', face: 'primary', build: textPage },
  { name: 'buttons', title: 'Buttons', face: 'positive', build: buttonsPage },
  { name: 'controls', title: 'Controls', face: 'blue', build: controlsPage },
  { name: 'lists', title: 'Lists', face: 'accent', build: listsPage },
  { name: 'dialog', title: 'Dialog', face: 'primary', build: dialogPage },
  { name: 'icons', title: 'Icons', face: 'positive', build: iconsPage },
  { name: 'motion', title: 'Motion', face: 'blue', build: motionPage },
  { name: 'sound', title: 'Sound', face: 'accent', build: soundPage },
  { name: 'arena', title: 'Arena', face: 'positive', build: arenaPage },
  { name: 'widgets', title: 'Widgets', face: 'accent', build: widgetsPage },
];

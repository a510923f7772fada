// The start screen's tree: the counters at the top, the game's name on a ribbon, a zumbit on its
// tile, the name box, a big Play pill low in the middle with the hint below, a tab to the shop and
// the loading overlay of the start-up.
import {
  Button,
  Label,
  Node,
  Prefab,
  Skeleton,
  Sprite,
  assetManager,
  instantiate,
  resources,
  tween,
} from '../../../engine/index.ts';
import { SkinSelecter } from '../../UI/SkinSelecter.ts';
import {
  SHAPE,
  TYPE,
  makeDrawing,
  makeIcon,
  makeLabel,
  makeRibbon,
  panel,
  tile,
  zumbitSkeleton,
} from '../../../art/index.ts';
import { shapeNode, stretch } from '../../../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { counterChip, localizedLabel, localizedPill, pinTo } from '../ScreenLook.ts';
import { DigitCountUp } from '../../DigitCountUp.ts';
import { StartMain } from './StartMain.ts';
import { CROWN_ROAD_BUNDLE, MODE_BUTTON_PATH } from '../onlineScreenPrefabs.ts';
import { Widget } from '../../../engine/index.ts';
import { DailyBoosterPrefab } from '../../../VelaGameCore/CrossFeatures/LuckyBooster/Script/DailyBoosterPrefab.ts';
import { KorLuckyBoosterManager } from '../../../VelaGameCore/CrossFeatures/LuckyBooster/Script/KorLuckyBoosterManager.ts';
import { UserInfo } from '../../UserInfo.ts';
import { KorGameModeManager } from '../../../VelaGameCore/CrossFeatures/GameMode/KorGameModeManager.ts';
import gameModeInfo from '../../../resources/GameMode/gameModeInfo.json';
import { KorBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { CrownRoadComp } from '../../../VelaGameCore/CrossFeatures/CrownRoad/Script/CrownRoadComp.ts';
import { KorRedirection } from '../../../VelaGameCore/CrossFeatures/Redirection/KorRedirection.ts';
import { GAME_TITLE } from '../../SceneLook.ts';

function countUp(label: Label): DigitCountUp {
  const c = label.node.addComponent(DigitCountUp);
  c.label = label;
  return c;
}

export { GAME_TITLE };

/** PLAY plays the normal mode, whatever mode the last match was in. */
function playPressed(screen: StartMain, e: unknown): void {
  const modes = KorGameModeManager.inst;
  if (modes) modes.selectedModeId = 'DEFAULT';
  screen.playerClickedStart(e as never);
}

function build(): Node {
  const root = new Node('StartScreen');
  root.setContentSize(640, 960);
  stretch(root);
  const screen = root.addComponent(StartMain);

  const top = new Node('TopBar');
  top.setContentSize(600, 70);
  root.addChild(top);
  pinTo(top, 'top', 24);
  screen.goldCountUp = countUp(counterChip(top, 'Coins', 'coin', -175, 0));
  screen.starCountUp = countUp(counterChip(top, 'Stars', 'star', 175, 0));
  // No best score is kept: its counter stays hidden.
  const best = makeLabel(top, '0', 0, 0, { size: TYPE.body, name: 'HighScore' });
  best.node.active = false;
  screen.highScoreCountUp = countUp(best);

  const title = new Node('Title');
  title.setContentSize(560, 80);
  root.addChild(title);
  // Online the crown road's bar goes under it: the title moves up to leave the bar room above the hero.
  const online = !KorBuildConfig.offlineMode;
  pinTo(title, 'top', online ? 104 : 130);
  makeRibbon(title, GAME_TITLE, 540, 0, 0, 'accent');

  // The hero: a zumbit idling on one tile of the arena.
  const hero = new Node('Hero');
  hero.y = 90;
  root.addChild(hero);
  for (let i = 0; i < 3; i++)
    makeDrawing(hero, `tile-${i}`, 110, 110, (g) => tile(g, 110, i % 2 ? 'b' : 'a'), -110 + i * 110, -115);
  const zumbit = new Node('zumbit');
  zumbit.setContentSize(110, 110);
  zumbit.scale = online ? 1.22 : 1.45;
  zumbit.y = -62;
  hero.addChild(zumbit);
  const skeleton = zumbit.addComponent(Skeleton);
  skeleton.skeletonData = zumbitSkeleton('huffle');
  skeleton.setSkin('huffle');
  skeleton.setAnimation(0, 'idle', true);
  // It wears the player's skin, and the one equipped in the shop.
  zumbit.addComponent(SkinSelecter);

  const nameBox = makeDrawing(
    root,
    'NameBox',
    320,
    64,
    (g) => panel(g, 320, 64, { radius: 32, band: false }),
    0,
    -125,
  ).node;
  screen.playerNameBox = nameBox;
  // The guest's name pill opens the rename.
  nameBox.on(Node.EventType.TOUCH_END, () => void screen.onNameBoxClick());
  makeLabel(nameBox, '', 0, 2, {
    size: TYPE.body,
    color: 'ink',
    width: 280,
    height: 40,
    shrink: true,
    name: 'name',
  });

  const low = new Node('PlayArea');
  low.setContentSize(640, 220);
  root.addChild(low);
  pinTo(low, 'bottom', 40);
  localizedPill(low, 'PlayButton', 'XQP_PLAY', (e) => playPressed(screen, e), {
    width: 360,
    height: 116,
    size: TYPE.title - 8,
    y: 40,
  });
  screen.tapToPlayLb = localizedLabel(low, 'XQP_TAP_TO_PLAY', 0, -62, { size: TYPE.body, name: 'Hint' });
  const hint = screen.tapToPlayLb.node;
  tween(hint)
    .repeatForever(
      tween(hint).to(0.6, { y: -54 }, { easing: 'sineInOut' }).to(0.6, { y: -62 }, { easing: 'sineInOut' }),
    )
    .start();
  screen.connectingToNetwork = localizedLabel(low, 'ZRW_CONNECTING_TO_NETWORK', 0, -100, {
    size: TYPE.body,
    name: 'Connecting',
  }).node.getComponent(Label);

  // The shop is the page to the left; a tab on the edge says so and goes there.
  const shopTab = makeDrawing(
    root,
    'ShopTab',
    84,
    96,
    (g) => panel(g, 84, 96, { radius: 24, face: 'primary', band: false }),
    // Inside the column's edge, so no view cuts it.
    -262,
    40,
  ).node;
  makeIcon(shopTab, 'shop', 48, 12, 0);
  shopTab.on(Node.EventType.TOUCH_END, () => {
    Button.clickFeedback?.(shopTab);
    screen.playerClickedShop();
  });

  // Online, the crown road's bar sits under the title; the shipped build has none. Its prefab is in
  // the crown road's bundle, which an online build loads before the menus are built.
  if (online) {
    const road = new Node('CrownRoad');
    road.setContentSize(470, 64);
    root.addChild(road);
    pinTo(road, 'top', 188);
    road.scale = 0.85;
    road.addComponent(CrownRoadComp).crownRoadUIPrefab =
      assetManager.getBundle(CROWN_ROAD_BUNDLE)?.get('CrownRoadUI', Prefab) ?? null;
  }

  // The mode button, beside PLAY; its controller keeps it hidden until modes are on, which only an
  // online build does: only there is its card's code loaded (an offline build holds an empty node).
  const modes = new Node('GameModeManager');
  root.addChild(modes);
  const modeButton = resources.has(MODE_BUTTON_PATH)
    ? instantiate(resources.get(MODE_BUTTON_PATH, Prefab)!)
    : new Node('ModeButton');
  modeButton.setPosition(246, 36);
  low.addChild(modeButton);
  const manager = modes.addComponent(KorGameModeManager);
  manager.playButton = low.getChildByName('PlayButton');
  manager.modeButton = modeButton;
  manager.modeInfoJson = gameModeInfo;

  // The lucky booster's card slides in from the left edge, under the shop tab.
  const boosterSlot = new Node('LuckyBoosterParent');
  boosterSlot.y = -125;
  root.addChild(boosterSlot);
  const slotPin = boosterSlot.addComponent(Widget);
  slotPin.isAlignLeft = true;
  slotPin.left = 0;
  screen.luckyboosterParent = boosterSlot;
  screen.luckyBoosterPrefab = DailyBoosterPrefab;
  KorLuckyBoosterManager.readCurBooster = () => UserInfo.curBooster;

  // The start-up's overlay: the screen dims until the menu is ready.
  // The install vignette at the right edge; an offline build hides it at load.
  const vignette = new Node('Redirection');
  vignette.setContentSize(152, 152);
  root.addChild(vignette);
  const edge = vignette.addComponent(Widget);
  edge.isAlignRight = true;
  edge.right = 12;
  const redirection = vignette.addComponent(KorRedirection);
  redirection.gifSp = vignette.addComponent(Sprite);
  vignette.addComponent(Button);
  vignette.on('click', () => redirection.onClickInstallBtn());

  const loading = makeDrawing(root, 'Loading', 640, 960, (g) => g, 0, 0).node;
  // A dim only: a press on PLAY during the start-up still reaches the button.
  const shade = shapeNode('Blank', 'dim', 640, 960);
  shade.opacity = SHAPE.dimAlpha;
  stretch(shade);
  loading.addChild(shade);
  stretch(loading);
  makeLabel(loading, '…', 0, 0, { size: TYPE.title, name: 'dots' });
  screen.loadingNode = loading;
  return root;
}

export const StartScreenPrefab = new Prefab('StartScreen', build);

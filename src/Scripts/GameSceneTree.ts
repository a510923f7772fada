// The menu scene's tree: the root `Main` with its loading transition, the screen manager with its
// page view of five slots, the gameplay container, the tab, nav and banner areas, and the
// table loader, all on the sky gradient.
import type { Node } from '../engine/index.ts';
import { Canvas, Mask, PageView, Prefab, Widget, resources, view } from '../engine/index.ts';
import { makeNode } from '../art/index.ts';
import { addMatchSingletons, resourceTextsOnceMenusShow } from './matchSingletons.ts';
import KorLocalizedManager from '../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { MenuID, MenuPath } from '../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { USE_SPLIT_LOAD_MENU } from './Share/Level/LevelConfig.ts';
import { buildNavBar } from '../VelaGameCore/CrossFeatures/NavBar/NavBarPrefab.ts';
import { buildTabBar } from '../VelaGameCore/CrossFeatures/TabBar/TabBarPrefab.ts';
import { stretch } from '../VelaGameCore/GameFramework/Scripts/Dialogs/DialogLook.ts';
import { TechMessages } from '../VelaGameCore/CrossFeatures/TechMessages/TechMessages.ts';
import { TrackingManager } from './Tracking/TrackingManager.ts';
import { DataManagerLoader } from './DataManagerLoader.ts';
import { Main } from './Main.ts';
import { VersionCheck } from './VersionCheck.ts';
import { registerShopArt } from './Screens/ShopScreen/ShopArt.ts';
import { DeliveryRewardAnimation } from '../VelaGameCore/CrossFeatures/DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { ScreenManager } from './ScreenManager.ts';
import { KorDailyRewardManager } from '../VelaGameCore/CrossFeatures/DailyReward/Script/KorDailyRewardManager.ts';
import { DailyRewardUIPrefab } from '../VelaGameCore/CrossFeatures/DailyReward/Script/DailyRewardUIPrefab.ts';
import { registerScreenPrefabs } from './Screens/screenPrefabs.ts';
import { skyBackground } from './SceneLook.ts';
import { KorCountryFlagsManager } from '../VelaGameCore/Core/KorCountryFlagsManager.ts';
import { AndroidBlend } from './AndroidBlend.ts';
import { PhysicsManager } from './PhysicsManager.ts';
import { placeFullScreenButton } from './FullScreenButton.ts';
import { AutoTest } from './Debug/AutoTest.ts';
import { DebugLog } from './Debug/DebugLog.ts';
import { buildDebugNodes } from './Debug/DebugPanelTree.ts';

const PAGE_SLOTS = 5;

function edgeNode(name: string, parent: Node, edges: ('top' | 'bottom' | 'left' | 'right')[], h = 0): Widget {
  const n = makeNode(name, parent, parent.width, h);
  const w = n.addComponent(Widget);
  for (const e of edges) {
    if (e === 'top') w.isAlignTop = true;
    if (e === 'bottom') w.isAlignBottom = true;
    if (e === 'left') w.isAlignLeft = true;
    if (e === 'right') w.isAlignRight = true;
  }
  return w;
}

function pageView(main: Node): PageView {
  const pvNode = makeNode('PageView', main, main.width, main.height);
  stretch(pvNode);
  const viewNode = makeNode('view', pvNode, main.width, main.height);
  stretch(viewNode);
  viewNode.addComponent(Mask);
  const content = makeNode('content', viewNode, main.width, main.height);
  for (let i = 0; i < PAGE_SLOTS; i++) {
    const slot = makeNode(`Slot${i}`, content, main.width, main.height);
    slot.addComponent(Widget);
  }
  const pv = pvNode.addComponent(PageView);
  pv.content = content;
  return pv;
}

export function buildGameScene(): Node {
  registerScreenPrefabs();
  const vis = view.getVisibleSize();
  const root = makeNode('Canvas', null, vis.width, vis.height, vis.width / 2, vis.height / 2);
  // The root follows the visible area, which grows to the whole window during a match.
  root.addComponent(Canvas);
  skyBackground(root);
  makeNode('LocalizedManager', root).addComponent(KorLocalizedManager);
  // The collision system of the offline match is on while this scene lives.
  makeNode('PhysicsManager', root).addComponent(PhysicsManager);
  makeNode('AutoTest', root).addComponent(AutoTest);
  makeNode('DebugLog', root).addComponent(DebugLog);
  root.addComponent(AndroidBlend);
  addMatchSingletons(root, resourceTextsOnceMenusShow());

  const mainNode = makeNode('Main', root, vis.width, vis.height);
  stretch(mainNode);
  const mainScreen = edgeNode('MainScreen', mainNode, ['top', 'bottom', 'left', 'right']);
  const pv = pageView(mainScreen.node);
  const gameplay = makeNode('Gameplay', mainScreen.node, vis.width, vis.height);
  stretch(gameplay);
  gameplay.active = false;
  const tabArea = edgeNode('TabBarArea', mainNode, ['bottom', 'left', 'right']);
  const tabBar = buildTabBar(tabArea.node);
  const banner = edgeNode('TopBanner', mainNode, ['top', 'left', 'right']);
  const nav = edgeNode('NavBar', mainNode, ['top', 'bottom', 'left', 'right']);
  placeFullScreenButton(buildNavBar(nav.node));
  const transition = makeNode('Transition', mainNode, vis.width, vis.height);
  stretch(transition);
  const loading = makeNode('LoadingTransition', mainNode, vis.width, vis.height);
  stretch(loading);
  skyBackground(loading);
  loading.active = false;
  mainNode.addComponent(Main).mainCanvas = root;

  const smNode = makeNode('ScreenManager', root);
  const sm = smNode.addComponent(ScreenManager);
  Object.assign(sm, {
    MainScreenWidget: mainScreen,
    TopBannerWidget: banner,
    TabBarWidget: tabArea,
    NavBarWidget: nav,
    transitionNode: transition,
    canvas: root,
    gameplayContainer: gameplay,
    menuPageview: pv,
  });
  // Loaded the split way, the match screen's prefab comes only when first needed.
  sm.screenPrefabs = MenuPath.map((path, id) =>
    USE_SPLIT_LOAD_MENU && id === MenuID.Game ? null : resources.get(path, Prefab),
  );
  sm.setTabBar(tabBar);

  makeNode('DataManagerLoader', root).addComponent(DataManagerLoader);
  makeNode('VersionCheck', root).addComponent(VersionCheck);
  registerShopArt();
  makeNode('DeliveryReward', root).addComponent(DeliveryRewardAnimation);
  makeNode('DailyReward', root).addComponent(KorDailyRewardManager).dailyRewardUIPrefab = DailyRewardUIPrefab;
  makeNode('CountryFlags', root).addComponent(KorCountryFlagsManager);
  makeNode('TechMessages', root).addComponent(TechMessages);
  // The match's custom events (the round records, the arena shrinking) go through this one.
  makeNode('TrackingManager', root).addComponent(TrackingManager);
  // Testers' tools over everything; a live build without debug mode drops the panel at load.
  buildDebugNodes(root);
  return root;
}

/** Builds the menu screens of a scene built ahead of its switch; returns their (detached) nodes. */
export function prepareGameScreens(root: Node): Node[] {
  return root.getComponentInChildren(ScreenManager)?.prepareScreens() ?? [];
}

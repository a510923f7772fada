// The tab bar in the game's look: a white strip with an ink outline along the bottom, the tabs in
// a row without spacing, a gold pill under the selected tab (pink while the tab is highlighted).
import {
  Button,
  Component,
  Graphics,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  Widget,
} from '../../../engine/index.ts';
import { SHAPE, TYPE, col, makeIcon, type IconName } from '../../../art/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { styleLabel } from '../../GameFramework/Scripts/Dialogs/DialogLook.ts';
import { MenuID } from '../../GameFramework/Scripts/ScreenRules.ts';
import { KorTabBarManager, TAB } from './KorTabBarManager.ts';
import { KorTabButton } from './KorTabButton.ts';

/**
 * Assembles the bottom tab bar in code and hands back its manager. buildTabBar puts a strip, two
 * selection pills and a row of tabs into the given area, in that order, so the tabs lie over the
 * pills. Each entry of SPECS becomes a tab whose handler names point at methods of the manager, so
 * presses and screen switches both end there. The strip, pills and glows are painted by TabShape,
 * which repaints itself when its node is resized.
 */
export const TAB_BAR_H = 120;

/** A rounded shape that redraws when its node's size changes. */
export class TabShape extends Component {
  face = '#FFFFFF';
  outline = true;

  override onLoad(): void {
    this.node.on(Node.EventType.SIZE_CHANGED, this.redraw, this);
    this.redraw();
  }

  override onDestroy(): void {
    this.node.off(Node.EventType.SIZE_CHANGED, this.redraw, this);
  }

  /**
   * Clears first, because a resize runs this again on the same Graphics. The shadow goes down
   * before the face, shifted by half of shadowDrop, so just its lower edge shows. The radius is
   * capped at half the height: a pill 92 high gets at most 46.
   */
  redraw(): void {
    const g = this.node.getComponent(Graphics) ?? this.node.addComponent(Graphics);
    const { width: w, height: h } = this.node;
    g.clear();
    const r = Math.min(SHAPE.radiusPanel, h / 2);
    g.fillColor = col('ink', SHAPE.shadowAlpha);
    g.roundRect(-w / 2, -h / 2 - SHAPE.shadowDrop / 2, w, h, r);
    g.fill();
    g.fillColor = col(this.face);
    g.roundRect(-w / 2, -h / 2, w, h, r);
    g.fill();
    if (this.outline) {
      g.lineWidth = SHAPE.stroke;
      g.strokeColor = col('ink');
      g.roundRect(-w / 2, -h / 2, w, h, r);
      g.stroke();
    }
  }
}

function shape(name: string, face: string, w: number, h: number, outline = true): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const s = n.addComponent(TabShape);
  // Setting face or outline does not repaint, so both must be in place before the first redraw.
  s.face = face;
  s.outline = outline;
  return n;
}

/**
 * The handler names are plain strings, unchecked by the compiler; emitTabEvent silently skips a
 * name that is not a method of the manager. A mobile value of -1 makes the tab use screen on
 * phones too.
 */
interface TabSpec {
  name: TAB;
  icon: IconName;
  key: string;
  screen: number;
  mobile: number;
  highlight?: string;
  before?: string;
  after?: string;
  leave?: string;
  exitPrompt?: boolean;
}

/**
 * The order here is the order in the row and in bar.tabs.
 */
const SPECS: TabSpec[] = [
  {
    name: TAB.Shop,
    icon: 'shop',
    key: 'TAB_SHOP',
    screen: MenuID.ShopPc,
    mobile: MenuID.ShopMobile,
    highlight: 'isShopTabHighlight',
    before: 'onBeforeGoToShop',
    after: 'onAfterGoToShop',
  },
  {
    name: TAB.Leaderboard,
    icon: 'podium',
    key: 'LDB_LEADERBOARD_BUTTON',
    screen: MenuID.LeaderboardPC,
    mobile: MenuID.LeaderboardMobile,
    before: 'onBeforeGoToLeaderBoard',
    after: 'onAfterGoToLeaderboard',
  },
  {
    name: TAB.MainMenu,
    icon: 'home',
    key: 'TAB_HOME',
    screen: MenuID.Start,
    mobile: -1,
    after: 'onAfterGoToStartScreen',
  },
  {
    name: TAB.PartyWithFriends,
    icon: 'gift',
    key: 'TAB_PARTY',
    screen: MenuID.PartyRoom,
    mobile: -1,
    before: 'onBeforeGoToPWF',
    after: 'onAfterGoToPWF',
    leave: 'onLeavePWF',
    exitPrompt: true,
  },
  {
    name: TAB.RealPrize,
    icon: 'trophy',
    key: 'TAB_PRIZE',
    screen: MenuID.Prize,
    mobile: -1,
    highlight: 'isRealPrizeTabHighlight',
    before: 'onBeforeGoToRealPrize',
    after: 'onAfterGoToRealPrize',
  },
];

/** Fills the scene's tab-bar area with the bar and its five tabs; the bar keeps those of the build. */
export function buildTabBar(area: Node): KorTabBarManager {
  area.height = TAB_BAR_H;
  const strip = shape('Strip', '#FFFFFF', area.width, TAB_BAR_H - 16);
  strip.y = 0;
  area.addChild(strip);
  const sw = strip.addComponent(Widget);
  sw.isAlignLeft = sw.isAlignRight = true;
  // Negative margins push the strip one stroke past both sides of the area, which keeps its side
  // outlines out of view.
  sw.left = sw.right = -SHAPE.stroke;
  const bar = area.addComponent(KorTabBarManager);
  bar.tweenDuration = 0.15;
  bar.selectedIconYOffset = 14;
  bar.selectedIconScale = 1.05;

  const plain = shape('SelectedBG', 'primary', 200, TAB_BAR_H - 28);
  const lit = shape('SelectedHighlightBG', 'accent', 200, TAB_BAR_H - 28);
  lit.active = false;
  area.addChild(plain);
  area.addChild(lit);
  bar.selectedBG = plain;
  bar.selectedHighlightBG = lit;

  const row = new Node('Tabs');
  row.setContentSize(area.width, TAB_BAR_H);
  area.addChild(row);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.HORIZONTAL;
  // The row takes its width from the tabs: five of 120 with no spacing give 600.
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = 0;

  for (const s of SPECS) {
    const tab = new Node(s.name);
    tab.setContentSize(120, TAB_BAR_H);
    row.addChild(tab);
    const b = tab.addComponent(KorTabButton);
    b.screenID = s.screen;
    b.mobileScreenID = s.mobile;
    b.exitPromptRequire = Boolean(s.exitPrompt);
    // A missing name gives null, which emitTabEvent ignores and isHighLight reads as false.
    const h = (name?: string) => (name ? { target: bar, handler: name } : null);
    b.highlightEvent = h(s.highlight);
    b.onBeforeSwitchEvent = h(s.before);
    b.onAfterSwitchEvent = h(s.after);
    b.onLeaveEvent = h(s.leave);
    const glow = shape('Highlight', 'warning', 120, TAB_BAR_H - 28, false);
    // The glow is both inactive and transparent, so showing it takes both changes.
    glow.active = false;
    glow.opacity = 0;
    tab.addChild(glow);
    b.tabHighlight = glow;
    const icon = makeIcon(tab, s.icon, 68, 0, 8).node;
    b.tabIcon = icon;
    const labelNode = new Node('Label');
    tab.addChild(labelNode);
    const label = styleLabel(labelNode.addComponent(KorLabelLocalized), {
      size: TYPE.small + 2,
      color: 'white',
      outline: true,
    });
    label.textKey = s.key;
    labelNode.opacity = 0;
    b.tabLabel = labelNode;
    tab.on(Node.EventType.TOUCH_END, () => {
      // Feedback depends on tabButtonsEnabled, but the press reaches onSelectTab either way. The
      // object passed has the target field of a touch event.
      if (bar.tabButtonsEnabled) Button.clickFeedback?.(tab);
      bar.onSelectTab({ target: tab });
    });
    bar.tabs.push(tab);
  }
  return bar;
}

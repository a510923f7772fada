/*
 * Runs the screen manager in a small menu scene with real engine nodes, widgets and a page view,
 * and advances time by ticking the director. The prefabs build screens that write their calls to
 * one shared log, while the tab bar records its own calls, so tests can check order as well as
 * outcome. A usual test asks for a switch, runs some frames, then reads the log, the callback and
 * the state of the nodes. The managers, dialogs, ads and view are held in static state, which is
 * why the scene is built anew before each test and that state is cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Camera,
  Node,
  PageView,
  Prefab,
  Scene,
  Sprite,
  Widget,
  director,
  input,
  view,
  Canvas,
  ResolutionPolicy,
} from '../../../engine/index.ts';
import { KorDialogBase } from './Dialogs/KorDialogBase.ts';
import { KorAds } from '../../Services/Ads/KorAds.ts';
import { KorScreenBase } from './KorScreenBase.ts';
import { KorScreenManager, MenuID, type TabBarLike } from './KorScreenManager.ts';

let log: string[] = [];

class LoggingScreen extends KorScreenBase {
  override activate(active: boolean, target: Node | null = null) {
    super.activate(active, target);
    // Written after the base method has run, so the background already has its target and the
    // entry can name it; `-` means no target was given.
    if (active) log.push(`${this.node.name}.activate(${this.backgroundWidget?.target?.name ?? '-'})`);
  }
  /**
   * There is no entry in `activate` for switching off, as the base `activate(false)` calls this
   * hook.
   */
  override onDeactivate() {
    super.onDeactivate();
    log.push(`${this.node.name}.deactivate`);
  }
  override onPause() {
    log.push(`${this.node.name}.pause`);
  }
  override onResume() {
    log.push(`${this.node.name}.resume`);
  }
  override onKeyDown(e: { keyCode: number }) {
    log.push(`${this.node.name}.key(${e.keyCode})`);
  }
}

const screenPrefab = (name: string) =>
  new Prefab(name, () => {
    const n = new Node(name);
    n.setContentSize(640, 840);
    const bg = new Node('Background');
    n.addChild(bg);
    const s = n.addComponent(LoggingScreen);
    // The widget sits on a child node, so aligning the background to a target leaves the screen's
    // own node alone.
    s.backgroundWidget = bg.addComponent(Widget);
    return n;
  });

class GameScreens extends KorScreenManager {
  /**
   * Three pages for five slots in the scene below. The position in this list is the page index the
   * tests use: 0 shop, 1 start, 2 leaderboard.
   */
  override pageOrder() {
    return [MenuID.ShopMobile, MenuID.Start, MenuID.LeaderboardMobile];
  }
  override defaultPageOrder() {
    return [MenuID.ShopMobile, MenuID.Start];
  }
  override gamePlayScreens() {
    return [MenuID.Game];
  }
}

function fakeTabBar(): TabBarLike & { calls: string[] } {
  const calls: string[] = [];
  return {
    node: new Node('TabBar'),
    tweenDuration: 0.1,
    calls,
    // The calls go into the list in the order they come, arguments included, so a test can check
    // that `force` came before `select(1)`.
    forceSwitchTab: () => calls.push('force'),
    selectTabByIndex: (i) => calls.push(`select(${i})`),
    clearAfterSwitchCallback: () => calls.push('clearAfter'),
    updateTabPlacementByScreenID: (id, animate = false) => calls.push(`place(${id},${animate})`),
    updateTabButtons: () => calls.push('buttons'),
  };
}

function widgetNode(
  name: string,
  parent: Node,
  edges: Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>,
) {
  const n = new Node(name);
  parent.addChild(n);
  const w = n.addComponent(Widget);
  for (const [edge, margin] of Object.entries(edges)) {
    const k = edge as 'top' | 'bottom' | 'left' | 'right';
    // Builds the flag's name from the edge, for example `top` gives `isAlignTop`. An edge that is
    // not passed keeps its flag untouched, while a margin of 0 still turns the alignment on.
    w[`isAlign${k[0]!.toUpperCase()}${k.slice(1)}` as 'isAlignTop'] = true;
    w[k] = margin;
  }
  return w;
}

/** `ahead`: the screens are built before the manager starts, as a scene built during loading does. */
function buildManager(ahead = false) {
  const scene = new Scene('menu');
  const canvas = new Node('Canvas');
  canvas.setContentSize(640, 960);
  canvas.setPosition(320, 480);
  scene.addChild(canvas);
  director.runScene(scene);
  const all = { top: 0, bottom: 0, left: 0, right: 0 };
  const main = widgetNode('Main', canvas, all);
  const pvNode = new Node('PageView');
  main.node.addChild(pvNode);
  pvNode.addComponent(Widget);
  const viewNode = new Node('view');
  pvNode.addChild(viewNode);
  const content = new Node('content');
  viewNode.addChild(content);
  // Two slots more than the three pages, so that `init` has spare ones to drop.
  for (let i = 0; i < 5; i++) widgetNode(`Slot${i}`, content, {});
  const gameplay = new Node('Gameplay');
  main.node.addChild(gameplay);
  const tabArea = widgetNode('TabBarArea', canvas, { bottom: 0, left: 0, right: 0 });
  // The tab bar takes 120 of the canvas's 960, which leaves the main area the 840 checked in the
  // layout tests.
  tabArea.node.height = 120;
  const banner = widgetNode('TopBanner', canvas, { top: 0, left: 0, right: 0 });
  banner.node.height = 0;
  const nav = widgetNode('NavBar', canvas, all);
  const transition = new Node('Transition');
  transition.setContentSize(640, 960);
  canvas.addChild(transition);

  const holder = new Node('ScreenManager');
  const sm = holder.addComponent(GameScreens);
  Object.assign(sm, {
    MainScreenWidget: main,
    TopBannerWidget: banner,
    TabBarWidget: tabArea,
    NavBarWidget: nav,
    transitionNode: transition,
    canvas,
    gameplayContainer: gameplay,
  });
  sm.menuPageview = pvNode.addComponent(PageView);
  sm.menuPageview.content = content;
  sm.screenPrefabs = ['Start', 'Shop', 'Leaderboard', 'Party', 'Game', 'LeaderboardPC', 'Prize'].map(
    screenPrefab,
  );
  // The holder is not in the scene yet, so the manager's `onLoad` has not run when the screens are
  // built.
  const built = ahead ? sm.prepareScreens() : [];
  // Recorded now, because `init` later moves these same nodes into their slots and their first
  // state would be lost.
  const builtState = built.map((n) => ({ parent: n.parent, active: n.activeInHierarchy }));
  // Joining the running scene starts the manager. The widgets and containers are assigned by then,
  // as a scene file would have them.
  canvas.addChild(holder);
  const tab = fakeTabBar();
  sm.setTabBar(tab);
  sm.init(false, true);
  return { sm, canvas, content, tab, nav, gameplay, built, builtState };
}

const run = (seconds: number) => {
  // Steps whole frames of 1/60 s and rounds their number: `run(0.26)` is 15.6, so 16 frames or
  // about 0.267 s. Time limits in the tests need at least a frame of room on either side.
  for (let i = 0; i < Math.round(seconds * 60); i++) director.tick(1 / 60);
};

let env: ReturnType<typeof buildManager>;
beforeEach(() => {
  log = [];
  // Silences the console and also makes it checkable: the test with a second manager reads the
  // `error` spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  env = buildManager();
});
afterEach(() => {
  // A manager left here would make the next test's manager count as a second one, which only logs.
  KorScreenManager.inst = null;
  KorDialogBase.dialogStacks.length = 0;
  KorAds.inst = null;
  director.reset();
  view.reset();
  vi.restoreAllMocks();
});

describe('pages', () => {
  it('three pages drop the first two of the five slots and fill the rest in order', () => {
    const slots = env.sm.menuPageview!.getPages();
    // The slots dropped are the first 5 - 3 = 2, so page 0 lies in `Slot2`.
    expect(slots.map((s) => s.name)).toEqual(['Slot2', 'Slot3', 'Slot4']);
    for (const [r, id] of env.sm.pageOrder().entries()) {
      const screen = env.sm.getScreenByPageId(r)!;
      expect([screen.poolID, screen.screenIndex, screen.needActivate]).toEqual([id, r, true]);
      expect(screen.node.parent).toBe(slots[r]);
      expect(screen.pageNode).toBe(slots[r]);
      // No page is visible until a switch or a swipe shows it.
      expect(slots[r]!.opacity).toBe(0);
    }
    expect(env.sm.getScreen(MenuID.Start)).toBe(env.sm.getScreenByPageId(1));
    expect(env.sm.getScreen(99)).toBeNull();
  });

  it('screens built ahead are the ones init places, and building them starts none', () => {
    // `beforeEach` has already made a manager. It has to go first, or the one built here would be
    // refused as a second instance.
    director.reset();
    KorScreenManager.inst = null;
    const ahead = buildManager(true);
    // Shop and start are kept from the start, the leaderboard is the third page: each built once,
    // outside any tree until init places it.
    expect(ahead.built.map((n) => n.name)).toEqual(['Shop', 'Start', 'Leaderboard']);
    expect(ahead.builtState).toEqual(ahead.built.map(() => ({ parent: null, active: false })));
    const slots = ahead.sm.menuPageview!.getPages();
    for (const [r, id] of ahead.sm.pageOrder().entries()) {
      const screen = ahead.sm.getScreenByPageId(r)!;
      expect(ahead.built).toContain(screen.node);
      expect([screen.poolID, screen.node.parent]).toEqual([id, slots[r]]);
    }
    // With the screens already made, a further call has nothing left to build.
    expect(ahead.sm.prepareScreens()).toEqual([]);
  });

  it('a second screen manager only logs', () => {
    const other = new Node('other').addComponent(GameScreens);
    env.canvas.addChild(other.node);
    expect(console.error).toHaveBeenCalledWith('More than one KorScreenManager instance');
    expect(KorScreenManager.inst).toBe(env.sm);
  });
});

describe('switching screens', () => {
  const switchTo = (id: number) => {
    const done = vi.fn();
    env.sm.switchScreen(id, done);
    return done;
  };

  it('the first switch, to the game screen, fades over the menu and pauses nothing', () => {
    const done = switchTo(MenuID.Game);
    const game = env.sm.currentScreen!;
    // No screen was shown before, so the last screen id is -1. The new screen is current from the
    // moment of the call, not from the end of the fade.
    expect([game.poolID, game.lastScreenID, env.sm.isSwitching]).toEqual([MenuID.Game, -1, true]);
    expect(game.node.parent).toBe(env.gameplay);
    run(0.26);
    // About halfway through the fade the menu is already hidden, but the callback waits for the
    // second half.
    expect(env.sm.menuPageview!.node.active).toBe(false);
    expect(done).not.toHaveBeenCalled();
    run(0.26);
    // One entry only: no page had been activated, so there was none to pause.
    expect(log).toEqual(['Game.activate(Canvas)']);
    expect([env.sm.isSwitching, done.mock.calls.length, game.node.opacity]).toEqual([false, 1, 255]);
  });

  it('back from the game activates a page the first time and resumes it afterwards', () => {
    switchTo(MenuID.Game);
    run(0.6);
    log = [];
    const done = switchTo(MenuID.Start);
    run(0.6);
    // The start page was placed by `init` but still had `needActivate` set, so its first showing
    // is an activation with its slot as the background target.
    expect(log).toEqual(['Game.deactivate', 'Start.activate(Slot3)']);
    expect(env.tab.calls).toContain(`place(${MenuID.Start},false)`);
    expect(done).toHaveBeenCalledOnce();
    expect(env.sm.menuPageview!.node.active).toBe(true);
    switchTo(MenuID.Game);
    run(0.6);
    log = [];
    switchTo(MenuID.Start);
    run(0.6);
    expect(log).toEqual(['Game.deactivate', 'Start.resume']);
  });

  it('the game screen has the whole landscape window; other screens keep the letterboxed design', () => {
    view.setDesignResolutionSize(640, 960, ResolutionPolicy.SHOW_ALL);
    // The design height stays 960, so the full width at this shape is 960 * 1280 / 720 = 1706.7,
    // rounded to 1707. Letterboxed, the width stays 640.
    view.setFrameSize(1280, 720);
    const seen: [string, number, number][] = [];
    const note = (where: string) => {
      const v = view.getVisibleSize();
      seen.push([where, Math.round(v.width), v.height]);
    };
    // The real method is kept so the spy can note the view size and then still do the work.
    // `LoggingScreen` reaches it through `super.activate`.
    const activate = KorScreenBase.prototype.activate;
    vi.spyOn(KorScreenBase.prototype, 'activate').mockImplementation(function (this: KorScreenBase, ...a) {
      note(`${this.node.name} ${a[0] ? 'on' : 'off'}`);
      return activate.apply(this, a);
    });
    for (const id of [MenuID.Game, MenuID.Prize, MenuID.Game, MenuID.Start]) {
      switchTo(id);
      run(0.6);
    }
    // Each screen is switched off at the width it was shown with, and the view changes before the
    // next one is switched on. A screen that measures the window in `activate` therefore gets its
    // own size.
    expect(seen).toEqual([
      ['Game on', 1707, 960],
      ['Game off', 1707, 960],
      ['Prize on', 640, 960],
      ['Prize off', 640, 960],
      ['Game on', 1707, 960],
      ['Game off', 1707, 960],
      ['Start on', 640, 960],
    ]);
    expect(view.getResolutionPolicy()).toBe(ResolutionPolicy.SHOW_ALL);
  });

  it('between two non-menu screens the old one goes back to its pool', () => {
    switchTo(MenuID.Game);
    run(0.6);
    const game = env.sm.currentScreen!;
    switchTo(MenuID.Prize);
    expect(env.sm.currentScreen!.lastScreenID).toBe(MenuID.Game);
    run(0.6);
    expect(log.slice(-2)).toEqual(['Game.deactivate', 'Prize.activate(Canvas)']);
    // The pooled screen leaves the tree but is not destroyed: asking for its id again gives the
    // same object.
    expect(game.node.parent).toBeNull();
    expect(env.sm.getScreen(MenuID.Game)).toBe(game);
  });

  it.each([
    ['the game screen, then back to a page', MenuID.Game, MenuID.Start],
    ['a page, then the game screen', MenuID.LeaderboardMobile, MenuID.Game],
  ])('a switch during another wins: %s', (_what, first, second) => {
    switchTo(MenuID.Start);
    run(0.6);
    log = [];
    const earlier = switchTo(first);
    // Early enough that the first switch is still under way in both rows: a fade takes about 0.5 s
    // and a page slide 0.25 s.
    run(0.1);
    const later = switchTo(second);
    // Long enough for both switches to have ended, so a late step of the first one would show up
    // in the checks.
    run(1.5);
    const shown = env.sm.currentScreen!;
    expect(shown.poolID).toBe(second);
    // The callback of a switch that was overtaken is dropped, not called late. Code that waits for
    // it must allow for that.
    expect([earlier.mock.calls.length, later.mock.calls.length, env.sm.isSwitching]).toEqual([0, 1, false]);
    // Only the later screen was activated or resumed; the earlier one's end did nothing.
    const firstName = env.sm.getScreen(first)!.node.name;
    expect(log.filter((l) => l.startsWith(`${firstName}.activate`) || l === `${firstName}.resume`)).toEqual(
      [],
    );
    const onGame = second === MenuID.Game;
    expect([env.gameplay.active, env.sm.menuPageview!.node.active]).toEqual([onGame, !onGame]);
  });

  // The tab bar's tween is 0.1 s, so the first row lasts 0.1 + 0.15 = 0.25 s. After a swipe only
  // the 0.15 s remain.
  it.each([
    ['scrolls and ends after the tab tween and 0.15 s', false, 0.25],
    ['ends after 0.15 s without a scroll when the swipe reached the page', true, 0.15],
  ])('a slide between pages %s', (_n, swiped, duration) => {
    const pv = env.sm.menuPageview!;
    const scroll = vi.spyOn(pv, 'scrollToPage');
    switchTo(MenuID.Start);
    run(0.3);
    log = [];
    // The state `onPageTurning` leaves behind when the player's swipe has already moved the view.
    env.sm._scrollToPageDisabled = swiped;
    const done = switchTo(MenuID.LeaderboardMobile);
    expect(log).toEqual(['Start.pause']);
    // After a swipe the last recorded scroll is still the one to page 1 from the switch to the
    // start screen; otherwise it is a new one to page 2.
    expect(scroll.mock.calls.at(-1)).toEqual(swiped ? [1, 0.25] : [2, 0.25]);
    run(duration - 0.05);
    expect(done).not.toHaveBeenCalled();
    run(0.07);
    expect(done).toHaveBeenCalledOnce();
    expect(log).toEqual(['Start.pause', 'Leaderboard.activate(Slot4)']);
    run(0.5); // a turn seen during the scroll is settled by then
    expect(env.sm._scrollToPageDisabled).toBe(false);
  });
});

describe('swipes', () => {
  it('a page turn switches through the tab bar and hides the other pages 0.5 s later', () => {
    const pv = env.sm.menuPageview!;
    env.sm.onPageScrollingBegin(pv);
    expect(env.tab.calls).toContain('clearAfter');
    expect(pv.getPages().map((p) => p.opacity)).toEqual([0, 255, 0]);
    // A duration of 0 puts the view on page 1 at once, as if the swipe had ended there.
    pv.scrollToPage(1, 0);
    env.sm.onPageTurning(pv);
    expect(env.sm._scrollToPageDisabled).toBe(true);
    expect(env.tab.calls.slice(-2)).toEqual(['force', 'select(1)']);
    // Makes the pages visible again, so the check below can only pass if the delayed hiding ran
    // after this call.
    env.sm.showAllScreens();
    run(0.52);
    expect(pv.getPages().map((p) => p.opacity)).toEqual([0, 255, 0]);
    expect(env.sm._scrollToPageDisabled).toBe(false);
  });

  it('a tab tap turns without selecting a tab again', () => {
    env.sm.menuPageview!.scrollToPage(2, 0);
    // Clears what the set-up and the scroll recorded, so that only calls made by the turn itself
    // would show.
    env.tab.calls.length = 0;
    env.sm.onPageTurning(null, false);
    expect(env.tab.calls).toEqual([]);
    expect(env.tab.node.opacity).toBe(255);
  });
});

describe('input and layout', () => {
  it('setTouchStatus(false) blocks touches and currentTouchStatus answers true', () => {
    const target = new Node('target');
    target.setContentSize(200, 200);
    env.sm.gameplayContainer!.addChild(target);
    // No game screen is on in this test, so the container is switched on by hand for the target to
    // receive touches.
    env.sm.gameplayContainer!.active = true;
    let touches = 0;
    target.on(Node.EventType.TOUCH_START, () => touches++);
    const tap = (id: number) => {
      input.touchStart(id, 320, 480);
      input.touchEnd(id, 320, 480);
    };
    tap(1);
    expect([touches, env.sm.currentTouchStatus()]).toEqual([1, false]);
    env.sm.setTouchStatus(false);
    // The two methods have opposite senses: after `setTouchStatus(false)` the status reads true,
    // meaning blocked, and the count of touches stays at 1.
    tap(2);
    expect([touches, env.sm.currentTouchStatus()]).toEqual([1, true]);
    env.sm.setTouchStatus(true);
    tap(3);
    expect([touches, env.sm.currentTouchStatus()]).toEqual([2, false]);
  });

  it('back keys stay with an open dialog; other keys reach the current screen', () => {
    env.sm.switchScreen(MenuID.Game);
    run(0.6);
    // An empty object is enough, because it only has to fill a place in the stack of open dialogs.
    KorDialogBase.dialogStacks.push({} as KorDialogBase);
    env.sm.onKeyDown({ keyCode: 8 });
    // Key 8 is held back while the dialog is open, yet 37 goes through. Key 6 is sent once the
    // stack is empty and arrives too.
    env.sm.onKeyDown({ keyCode: 37 });
    KorDialogBase.dialogStacks.length = 0;
    env.sm.onKeyDown({ keyCode: 6 });
    expect(log.filter((l) => l.includes('key'))).toEqual(['Game.key(37)', 'Game.key(6)']);
  });

  it('a screenshot is a flipped sprite of the camera picture of the visible area', () => {
    const cam = new Node('cam').addComponent(Camera);
    const shot = env.sm.takeScreenshot(cam);
    const frame = shot.getComponent(Sprite)!.spriteFrame!;
    // The picture of a render texture has its rows from the bottom up, so a vertical scale of -1
    // turns it upright.
    expect([shot.name, shot.scaleY, frame.getOriginalSize().width]).toEqual(['Screenshot', -1, 640]);
  });

  it('a resize reaches the main area in the same event, through the areas above it', () => {
    const scene = new Scene('wide');
    const root = new Node('Canvas');
    scene.addChild(root);
    root.addComponent(Canvas);
    director.runScene(scene);
    const all = { top: 0, bottom: 0, left: 0, right: 0 };
    const outer = widgetNode('Main', root, all);
    const main = widgetNode('MainScreen', outer.node, all);
    // As after start-up: the main area is aligned by the screen manager only.
    main.enabled = false;
    const sm = new Node('ScreenManager').addComponent(GameScreens);
    root.addChild(sm.node);
    sm.MainScreenWidget = main;
    // No frame is ticked between this line and the check, so the sizes must be right when the
    // resize event returns. `Main` has to be aligned before `MainScreen`, or the inner area would
    // copy the old size.
    view.setFrameSize(1280, 720);
    expect([Math.round(main.node.width), main.node.height]).toEqual([1707, 960]);
  });

  it('a resize reaches the main area even when the canvas root hears it after the screen manager', () => {
    const scene = new Scene('wide-late-canvas');
    const root = new Node('Canvas');
    scene.addChild(root);
    director.runScene(scene);
    const all = { top: 0, bottom: 0, left: 0, right: 0 };
    const outer = widgetNode('Main', root, all);
    const main = widgetNode('MainScreen', outer.node, all);
    main.enabled = false;
    const sm = new Node('ScreenManager').addComponent(GameScreens);
    root.addChild(sm.node);
    sm.MainScreenWidget = main;
    // The canvas component comes last, so its own resize listener runs after the manager's.
    root.addComponent(Canvas);
    // At this point the canvas root has not yet reacted when the manager's listener runs, and the
    // main area must still end at 1707 by 960.
    view.setFrameSize(1280, 720);
    expect([Math.round(main.node.width), main.node.height]).toEqual([1707, 960]);
  });

  it('hiding and showing the tab bar resizes the main area at once', () => {
    const main = env.sm.MainScreenWidget!.node;
    expect(main.height).toBe(840);
    env.sm.hideTabBar();
    // The 120 of the tab bar goes to the main area, 840 + 120 = 960, again without a tick.
    expect(main.height).toBe(960);
    env.sm.showTabBar();
    expect(main.height).toBe(840);
  });

  it('with the banner inactive, the banner container keeps its size', () => {
    env.sm.resizeBannerContainer();
    expect(env.sm.TopBannerWidget!.node.height).toBe(0);
    // Only after this call does the resize have an effect: the container goes from 0 to 50 in the
    // tall frame.
    env.sm.showBanner();
    view.setFrameSize(640, 1920);
    env.sm.resizeBannerContainer();
    expect(env.sm.TopBannerWidget!.node.height).toBe(50);
  });

  it('the nav bar moves below a showing banner on pages after the first only', () => {
    // Just the one property is given. `afterEach` clears the instance, so other tests run without
    // a banner.
    KorAds.inst = { isBannerShowing: true } as KorAds;
    const nav = env.nav;
    env.sm.checkResizeNavBarWidget(env.sm.getScreenByPageId(0));
    expect(nav.top).toBe(0);
    env.sm.checkResizeNavBarWidget(env.sm.getScreenByPageId(1));
    expect(nav.top).toBe(env.sm.getTopBarHeight());
    // With pointcuts, a page whose slot pointcut is not allowed gets no margin.
    env.sm.checkResizeNavBarWidget(env.sm.getScreenByPageId(1), true);
    expect(nav.top).toBe(0);
    // This name brings the margin back for page 1, although that page holds the start screen here:
    // the pointcut belongs to the slot's position, not to its screen.
    env.sm.allowPoincuts = ['bannerLeaderboard'];
    env.sm.checkResizeNavBarWidget(env.sm.getScreenByPageId(1), true);
    expect(nav.top).toBe(env.sm.getTopBarHeight());
  });
});

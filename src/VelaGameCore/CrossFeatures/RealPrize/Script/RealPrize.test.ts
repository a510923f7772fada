/*
 * Checks the real-prize event from its manager to its single rows. The manager talks to a fake
 * back end over the loopback, so its tests wait for real answers. The dialogs and the widget run
 * on a faked clock and on engine frames that the tests tick by hand, which makes countdowns and
 * delays exact. The tab menu and the rows are built from the real prefabs, so those tests also
 * cover the wiring of the layouts. The manager, the list of open dialogs and the reward
 * animation's host are shared statics, so each group puts back what it changes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Layout, Node, ProgressBar, director, instantiate } from '../../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../../engine/ui/testing/uiKit.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import {
  KorTimerLabelLocalized,
  TimerLabelType,
} from '../../../GameFramework/Scripts/Localized/KorTimerLabelLocalized.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { startFakeBackend, type FakeBackend } from '../../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../../tools/peers/backend/loopbackLogin.ts';
import { RealPrizeLeaderboardPrefab, RealPrizeWinnerPrefab } from '../Prefabs/RealPrizeListPrefabs.ts';
import { KorRealPrizeManager } from './KorRealPrizeManager.ts';
import { KorRealPrizeTicketProgressTimer } from './KorRealPrizeTicketProgressTimer.ts';
import { KorRealPrizeTabMenu, PRIZE_TAB_MENU } from './KorRealPrizeTabMenu.ts';
import { PRIZE_STATE } from './RealPrizeDefines.ts';
import { RealPrizeBuyTicketDialog, countdownText } from './RealPrizeBuyTicketDialog.ts';
import { RealPrizeDialogBase } from './RealPrizeDialogBase.ts';
import { EVENT_RULE_PAGE, RealPrizeEventRuleDialog } from './RealPrizeEventRuleDialog.ts';
import { RealPrizeLeaderboard, RealPrizeWinner } from './RealPrizeLists.ts';
import { RealPrizeLeaderboardItem, RealPrizeWinnerItem } from './RealPrizeRows.ts';

/**
 * Runs the engine for about that many seconds in frames of 1/60, without waiting. It moves tweens
 * and scheduled calls but not `Date`, which the tests set separately.
 */
const tick = (seconds: number, step = 1 / 60) => {
  for (let t = 0; t < seconds; t += step) director.tick(step);
};

describe('the event manager', () => {
  let backend: FakeBackend;
  let restore: () => void;
  beforeAll(async () => {
    KorLocalStorage.useStorage(memoryStorage());
    backend = await startFakeBackend();
    // The login has to come before any request: without a `ZudoVud.inst`, `getEventList` returns
    // at once and never calls back.
    restore = await loginOnLoopback(backend);
  });
  afterAll(async () => {
    restore();
    ZudoVud.inst = null;
    await backend.close();
  });
  // The manager is one object for the whole module, so a state left by one test would be seen by
  // the next.
  afterEach(() => KorRealPrizeManager.getInstance().setEventState(PRIZE_STATE.NONE));

  it('is made once; a second one is refused with its message', () => {
    expect(KorRealPrizeManager.getInstance()).toBeInstanceOf(KorRealPrizeManager);
    // Importing the module has already made the one manager and cleared its `making` flag, so any
    // later `new` throws.
    expect(() => new KorRealPrizeManager()).toThrow(
      'Error: Instantiation failed: Use KorRealPrizeManager.getInstance() instead of new.',
    );
  });

  // An empty array and a missing `data` field both count as no event. Any non-empty array means
  // "coming soon": the state 2 and the prizes inside the live event are not looked at.
  it.each([
    ['an empty list', { data: [] }, PRIZE_STATE.NONE],
    ['no list', {}, PRIZE_STATE.NONE],
    ['a live event', { data: [{ id: 'ev1', state: 2, prizes: [500] }] }, PRIZE_STATE.COMING_SOON],
  ])('after an answer with %s the state is %i and the list stays empty', async (_d, answer, state) => {
    // Starts from a state that none of the cases expects, so a result of NONE has to come from the
    // answer and can't be a leftover.
    KorRealPrizeManager.getInstance().setEventState(PRIZE_STATE.TEASING_NEXT_EVENT);
    const off = backend.route('GET', '/event/list', () => ({ raw: { status: 1, ...answer } }));
    const m = KorRealPrizeManager.getInstance();
    const done = vi.fn();
    m.getEventList(done);
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce());
    expect([m.isReceivedEventsInfo(), m.eventList, m.getEventState()]).toEqual([true, [], state]);
    // The request is sent with null for its parameters, so no query may arrive.
    expect(backend.requests('/event/list').at(-1)!.query).toEqual({});
    off();
  });

  it('a failed request changes nothing and calls nothing back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const off = backend.route('GET', '/event/list', () => ({ status: 500, raw: { message: 'down' } }));
    const m = KorRealPrizeManager.getInstance();
    const done = vi.fn();
    // The back end still holds the requests of the earlier tests, so the new one is recognised by
    // the count going up by one.
    const before = backend.requests('/event/list').length;
    m.getEventList(done);
    await vi.waitFor(() => expect(backend.requests('/event/list').length).toBe(before + 1));
    // A failure gives no signal to wait for, as the callback is just not called. The short real
    // delay lets the error answer arrive; checking at once could pass before it had been handled.
    await new Promise((ok) => setTimeout(ok, 50));
    // The received flag is false even after the earlier successful answers, because `getEventList`
    // clears it before asking.
    expect([done.mock.calls.length, m.isReceivedEventsInfo(), m.getEventState()]).toEqual([
      0,
      false,
      PRIZE_STATE.NONE,
    ]);
    off();
    vi.restoreAllMocks();
  });
});

describe('the dialogs and the ticket widget', () => {
  beforeEach(() => {
    // Only `Date` is faked. The dialog's countdown reads the clock, while its frames and delays
    // come from `director.tick`.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T12:00:00Z'));
    runningScene().addChild(new Node('Canvas'));
  });
  afterEach(() => {
    vi.useRealTimers();
    resetEngine();
    // Open dialogs are kept in a static list, so one left open here would turn up in the next
    // test.
    RealPrizeDialogBase.enqueStack = [];
  });

  // Builds just the parts the dialog needs, under the Canvas. The names 'Dialog' and 'Blank'
  // matter: they are the content and the backdrop that buying hides.
  function ticketDialog(): RealPrizeBuyTicketDialog {
    const root = new Node('RealPrizeBuyTicketDialog');
    director.getScene()!.getChildByName('Canvas')!.addChild(root);
    const d = root.addComponent(RealPrizeBuyTicketDialog);
    const panel = new Node('Dialog');
    root.addChild(panel);
    root.addChild(new Node('Blank'));
    d.timeLabel = new Node('Time').addComponent(Label);
    panel.addChild(d.timeLabel.node);
    d.progressBar = new Node('Bar').addComponent(ProgressBar);
    panel.addChild(d.progressBar.node);
    return d;
  }

  // The first argument is the end and the second the present, both in milliseconds. Part seconds
  // round up, so 18001 still reads 19 seconds; a time already past stays at zero; 125000 is 2
  // minutes and 5 seconds.
  it.each([
    [19000, '0m19s'],
    [18001, '0m19s'],
    [0, '0m0s'],
    [-5000, '0m0s'],
    [125000, '2m5s'],
  ])('%i ms before the end reads %s', (left, text) => expect(countdownText(left, 0)).toBe(text));

  it('counts down on the clock from 0m19s to 0m0s with the bar from 0.05 to full', () => {
    const d = ticketDialog();
    d.init();
    d.show();
    expect([d.timeLabel!.string, d.progressBar!.progress]).toEqual(['0m19s', 0.05]);
    // The clock moves 10 seconds but the engine only one frame, so the 0m9s shows that the time
    // left is taken from the clock and not added up from frames.
    vi.setSystemTime(Date.now() + 10_000);
    director.tick(1 / 60);
    expect(d.timeLabel!.string).toBe('0m9s');
    vi.setSystemTime(Date.now() + 9_000);
    director.tick(1 / 60);
    expect([d.timeLabel!.string, d.progressBar!.progress]).toEqual(['0m0s', 1]);
    // A minute past the end, neither the text may go below zero nor the bar above 1.
    vi.setSystemTime(Date.now() + 60_000);
    director.tick(1 / 60);
    expect([d.timeLabel!.string, d.progressBar!.progress]).toEqual(['0m0s', 1]);
  });

  it('buy hides the content at once and leaves the open list 200 ms after the delivery ends', () => {
    let finish: (() => void) | null = null;
    // The host keeps the `done` callback instead of playing anything, so the test decides when the
    // delivery ends.
    const host = { showRewardAnimation: vi.fn((_r: unknown, done: () => void) => (finish = done)) };
    DeliveryRewardAnimation.inst = host as unknown as DeliveryRewardAnimation;
    try {
      const d = ticketDialog();
      d.init();
      d.show();
      expect(RealPrizeDialogBase.enqueStack).toEqual([d]);
      d.onClickBuyTicket();
      expect([d.node.getChildByName('Dialog')!.active, d.node.getChildByName('Blank')!.active]).toEqual([
        false,
        false,
      ]);
      expect(host.showRewardAnimation).toHaveBeenCalledWith(
        { itemID: 'ticket', count: 10 },
        expect.any(Function),
        true,
      );
      // A whole second passes with the delivery still running and the dialog stays listed, so the
      // delay is counted from the end of the delivery and not from the click.
      tick(1);
      expect(RealPrizeDialogBase.enqueStack).toEqual([d]);
      finish!();
      // 0.15 seconds after the end is still inside the 200 ms; the further 0.1 brings it to 0.25
      // and past them.
      tick(0.15);
      expect(RealPrizeDialogBase.enqueStack).toEqual([d]);
      tick(0.1);
      expect(RealPrizeDialogBase.enqueStack).toEqual([]);
    } finally {
      // Done in `finally`, so a failed check doesn't leave this host behind for other tests.
      DeliveryRewardAnimation.inst = null;
    }
  });

  it('Back always returns to the rules page, whichever page shows', () => {
    const d = new Node('Rules').addComponent(RealPrizeEventRuleDialog);
    d.page = [0, 1, 2, 3].map((i) => new Node(`p${i}`));
    // Gives the index of the first active page, or -1 if none is. It can't notice a second active
    // page, which is why the loop also counts them.
    const shown = () => d.page.findIndex((n) => n.active);
    // The last step does nothing, so Back is also pressed while the rules page is already showing.
    for (const go of [
      () => d.onClickFAQBtn(),
      () => d.onClickPolicyBtn(),
      () => d.onClickTnCBtn(),
      () => {},
    ]) {
      go();
      d.onClickBackBtn();
      expect([shown(), d.page.filter((n) => n.active).length]).toEqual([EVENT_RULE_PAGE.RULE, 1]);
    }
    d.onClickTnCBtn();
    expect(shown()).toBe(EVENT_RULE_PAGE.TNC);
  });

  it('the ticket widget reads 04m 30s whatever the time, and hides all but its ticket', () => {
    const root = new Node('Timer');
    const w = root.addComponent(KorRealPrizeTicketProgressTimer);
    const label = new Node('Label').addComponent(KorTimerLabelLocalized);
    // The same settings as in the widget's prefab, plus fixed unit letters so that the expected
    // text doesn't depend on a language table.
    Object.assign(label, {
      displayStyle: TimerLabelType.SEMI,
      showDay: false,
      showHour: false,
      autoRemoveWhenZero: false,
      showUnderThresholdStatus: false,
      dynamicFormat: false,
      units: { day: 'd', hour: 'h', min: 'm', sec: 's' },
    });
    w.timerLabel = label;
    w.iconTicketNode = new Node('Ticket');
    for (const n of [label.node, w.iconTicketNode, new Node('Bar')]) root.addChild(n);
    // Two moments years apart must read the same, since `init` writes a fixed 4 minutes 30 and
    // never asks the clock.
    for (const at of ['2027-01-01T00:00:00Z', '2031-06-15T23:59:59Z']) {
      vi.setSystemTime(new Date(at));
      w.init();
      expect(label.string.trim()).toBe('04m 30s');
    }
    w.hideUIElements();
    // In the order the nodes were added: label, ticket, bar. Only the ticket keeps its full
    // opacity of 255.
    expect(root.children.map((c) => c.opacity)).toEqual([0, 255, 0]);
  });
});

describe('the tab menu and its lists', () => {
  let menu: KorRealPrizeTabMenu;

  beforeEach(() => {
    const scene = runningScene();
    const root = new Node('TabMenu');
    root.setContentSize(640, 960);
    root.setPosition(320, 480);
    scene.addChild(root);
    const content = new Node('PageContent');
    root.addChild(content);
    const prizes = new Node('Prizes');
    content.addChild(prizes);
    menu = new Node('Menu').addComponent(KorRealPrizeTabMenu);
    menu.enabled = false;
    Object.assign(menu, {
      leaderboardPrefab: RealPrizeLeaderboardPrefab,
      winnerPrefab: RealPrizeWinnerPrefab,
      pageContent: content,
      tabMenus: [null, prizes, null],
      topHeader: [0, 1, 2].map(() => {
        const h = new Node('h');
        h.addChild(new Node('off'));
        h.addChild(new Node('on'));
        return h;
      }),
      leaderboardHint: new Node('hint'),
      whitePage: new Node('white'),
    });
    root.addChild(menu.node);
    // Called by hand once all fields are set: `onLoad` reads the prefabs and `pageContent`, and
    // `start` then needs the pages it made.
    menu.onLoad();
    menu.start();
    director.tick(0);
  });
  afterEach(() => resetEngine());

  const board = () => menu.leaderboard!;
  const rows = () => board().contentHolder!.children.map((n) => n.getComponent(RealPrizeLeaderboardItem)!);
  // Despite its name this gives the score texts, such as '1200m'.
  const names = () => rows().map((r) => r.scoreLb!.string);
  const winnerAmounts = () =>
    menu.winner!.contentHolder!.children.map(
      (n) => n.getComponent(RealPrizeWinnerItem)!.realPrizeAmount!.string,
    );

  it('starts on the prizes with both list pages made, named and hidden', () => {
    expect(menu.tabMenus.map((n) => [n!.name, n!.active])).toEqual([
      ['Leaderboard', false],
      ['Prizes', true],
      ['Winner', false],
    ]);
    // Each pair is the unselected look, then the selected one; only the middle header, the prizes,
    // is selected.
    expect(menu.topHeader.map((h) => h.children.map((c) => c.active))).toEqual([
      [true, false],
      [false, true],
      [true, false],
    ]);
    expect([menu.leaderboardHint!.active, menu.whitePage!.active]).toEqual([false, true]);
  });

  it('every tab change regenerates both lists, also the one left', () => {
    menu.onTabMenuBtnClick(null, '0');
    expect([menu.currentTab, menu.leaderboardHint!.active, menu.whitePage!.active]).toEqual([
      PRIZE_TAB_MENU.LEADERBOARD,
      true,
      false,
    ]);
    // The rows are compared as node objects. Going from the leaderboard to the prizes must leave
    // new nodes in both lists, though neither list belongs to the tab being opened.
    const firstBoard = rows()[0]!.node;
    const firstWinners = menu.winner!.contentHolder!.children[0];
    menu.onTabMenuBtnClick(null, '1');
    expect(rows()[0]!.node).not.toBe(firstBoard);
    expect(menu.winner!.contentHolder!.children[0]).not.toBe(firstWinners);
  });

  it('shows 3 podium places and 26 rows (ranks 3 to 28), and the own row is rank 20', () => {
    menu.activeTab(PRIZE_TAB_MENU.LEADERBOARD);
    // The podium takes UserName 0 to 2 and the list goes on from 3, so 28 - 3 + 1 = 26 rows. The
    // numbers written are 4 to 28, which is 25, after one empty text.
    const list = rows();
    // Ranks up to 3 keep the layout's text (a medal on the podium): the first list row has none.
    expect(list.map((r) => r.rank!.string)).toEqual([
      '',
      ...Array.from({ length: 25 }, (_, i) => String(i + 4)),
    ]);
    expect(list.map((r) => r.userName!.string).at(-1)).toBe('UserName 28');
    expect(board().topPlayers.map((n) => n.getComponent(RealPrizeLeaderboardItem)!.userName!.string)).toEqual(
      ['UserName 0', 'UserName 1', 'UserName 2'],
    );
    expect(list.filter((r) => r.isMineBg!.active).map((r) => r.userName!.string)).toEqual(['UserName 20']);
    // The scores are not fixed, so only their form and range are checked: four digits from 1000 to
    // 5000 followed by 'm'.
    expect(
      names().every((s) => /^\d{4}m$/.test(s) && +s.slice(0, -1) >= 1000 && +s.slice(0, -1) <= 5000),
    ).toBe(true);
    expect(board().userItem!.getComponent(RealPrizeLeaderboardItem)!.userName!.string).toBe('UserName 20');
  });

  it('the pinned own row hides while row 20 is in view and comes back when it scrolls out', () => {
    menu.activeTab(PRIZE_TAB_MENU.LEADERBOARD);
    const b = board();
    const own = b.ownRowNode!;
    const content = b.contentHolder!;
    // Places the rows at once. Their heights are read just below, and before the layout has run
    // `own.y` would not be the row's real place.
    content.getComponent(Layout)!.updateLayout();
    director.tick(0);
    expect(b.userItem!.active).toBe(true);
    // Bring row 20 into the middle of the view, then far above it.
    content.y = -own.y;
    // The row is a child of the content, so its height in the view is content.y + own.y. The first
    // setting makes that 0, the middle; the second makes it 2000, far beyond the 220 that the view
    // reaches from its centre. The board decides in its frame update, hence the tick after each
    // move.
    director.tick(1 / 60);
    expect(b.userItem!.active).toBe(false);
    content.y = -own.y + 2000;
    director.tick(1 / 60);
    expect(b.userItem!.active).toBe(true);
  });

  it('pays the winners only 100, 200, 300 or 500, written as an amount over "Coupon"', () => {
    const seen = new Set<string>();
    // The amounts vary from one rebuild to the next. Twenty rebuilds of 30 winners give 600 of
    // them, enough to expect all four values, and the exact list below also rules out a fifth.
    for (let i = 0; i < 20; i++) {
      menu.activeTab(PRIZE_TAB_MENU.RECENT_WINNER);
      for (const a of winnerAmounts()) seen.add(a);
    }
    expect([...seen].sort()).toEqual(['100$\nCoupon', '200$\nCoupon', '300$\nCoupon', '500$\nCoupon']);
    // Still 30 after all the rebuilds, so each one replaces the old rows and doesn't add to them.
    expect(menu.winner!.contentHolder!.childrenCount).toBe(30);
  });
});

describe('row rules', () => {
  // An empty reward; each case overrides only the fields it is about.
  const reward = (o: Partial<Parameters<RealPrizeLeaderboardItem['init']>[6]> = {}) => ({
    realPrize: null,
    realPrizeAmount: 0,
    gamePrize: null,
    gamePrizeAmount: 0,
    ...o,
  });
  // Takes the row prefab from a built leaderboard, so the rules are tested on the row that the
  // board really uses.
  function row(): RealPrizeLeaderboardItem {
    const root = instantiate(RealPrizeLeaderboardPrefab).getComponent(RealPrizeLeaderboard)!;
    return instantiate(root.leaderboardItemPrefab!).getComponent(RealPrizeLeaderboardItem)!;
  }
  // Any non-null value will do, as the rows' rules depend on whether a picture is there and not on
  // what it shows.
  const picture = {} as never;

  // A real prize wins even when a game amount of 5 is given as well. With no prize at all, the
  // pictures and the amount are all hidden.
  it.each([
    ['rank 3 keeps its medal text', 3, reward(), { rank: 'keep', real: false, amount: false, game: false }],
    ['rank 4 writes its rank', 4, reward(), { rank: '4', real: false, amount: false, game: false }],
    [
      'a real prize shows only its picture',
      9,
      reward({ realPrize: picture, gamePrizeAmount: 5 }),
      { rank: '9', real: true, amount: false, game: false },
    ],
    [
      'a game prize shows its amount and picture',
      9,
      reward({ gamePrize: picture, gamePrizeAmount: 50 }),
      { rank: '9', real: false, amount: true, game: true },
    ],
    [
      'a zero game amount stays hidden',
      9,
      reward({ gamePrizeAmount: 0 }),
      { rank: '9', real: false, amount: false, game: false },
    ],
  ])('%s', (_d, rank, rew, want) => {
    const r = row();
    // Written beforehand so that a rank left alone can be told from one written: rank 3 must still
    // read 'keep', rank 4 must read '4'.
    r.rank!.string = 'keep';
    r.init(rank, 'Pip', '1200m', null, null, 1, rew, rank === 9);
    expect({
      rank: r.rank!.string,
      real: r.realPrizeSprite!.node.active,
      amount: r.gameRewardAmount!.node.active,
      game: r.gamePrizeSprite!.node.active,
    }).toEqual(want);
    // The last argument of `init` marks the own row; here it is true just for the cases of rank 9.
    expect(r.isMineBg!.active).toBe(rank === 9);
  });

  it('a winner with a real-prize picture shows the picture instead of the amount', () => {
    const w = instantiate(RealPrizeWinnerPrefab).getComponent(RealPrizeWinner)!;
    const item = instantiate(w.winnerItemPrefab!).getComponent(RealPrizeWinnerItem)!;
    // The amount of 100 is passed along with the picture on purpose: its text must still come out
    // empty.
    item.init('On 10th Sep', 'Pip', null, null, null, reward({ realPrize: picture, realPrizeAmount: 100 }));
    expect([item.realPrizeSprite!.node.active, item.realPrizeAmount!.string]).toEqual([true, '']);
  });
});

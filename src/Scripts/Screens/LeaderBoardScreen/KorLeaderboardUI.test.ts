/*
 * Runs the leaderboard screen's phone layout against a fake back end on loopback and checks what a
 * player would see. Each screen test calls open(), which picks a canned board, builds the prefab
 * in a running scene, loads and ticks frames; the test then reads labels, opacities and active
 * flags through the shared ui. The back end and the board switch last for the whole run, while the
 * login, leaderboard service and manager are renewed before each test. Two clocks are in play:
 * frames() advances the engine, settle() waits real time for network answers. Singletons a test
 * sets must be cleared afterwards, or the next test would start with them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Widget, director, instantiate } from '../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../engine/ui/testing/uiKit.ts';
import { KorLB_UserInfo } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLB_UserInfo.ts';
import { KorLeaderboardManager } from '../../../VelaGameCore/CrossFeatures/LeaderBoard/Script/KorLeaderboardManager.ts';
import { overrideBuildConfig } from '../../../VelaGameCore/Core/BuildConfig.ts';
import { AppContext, KorMain } from '../../../VelaGameCore/GameFramework/Scripts/KorMain.ts';
import KorLocalStorage from '../../../VelaGameCore/Core/KorLocalStorage.ts';
import KorUserInfo from '../../../VelaGameCore/Core/KorUserInfo.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorScreenManager } from '../../../VelaGameCore/GameFramework/Scripts/KorScreenManager.ts';
import { memoryStorage } from '../../../VelaGameCore/testing/memoryStorage.ts';
import { ZudoVud } from '../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { KorLeaderboard } from '../../../VelaGameCore/Services/Leaderboard/KorLeaderboard.ts';
import { Leaderboard_impl_ZudoVud } from '../../../VelaGameCore/Services/Leaderboard/Leaderboard_impl_ZudoVud.ts';
import { KorPlatform } from '../../../VelaGameCore/Services/Platform/KorPlatform.ts';
import { PlatformID } from '../../../VelaGameCore/Services/Platform/PlatformID.ts';
import { Platform_impl_ZudoVud } from '../../../VelaGameCore/Services/Platform/Platform_impl_ZudoVud.ts';
import { startFakeBackend, type FakeBackend } from '../../../../tools/peers/backend/FakeBackend.ts';
import { loginOnLoopback } from '../../../../tools/peers/backend/loopbackLogin.ts';
import {
  BOARDS,
  LOCAL_NAME,
  installLeaderboard,
  rowOf as cannedRow,
  type CannedBoard,
  type InstalledBoard,
} from '../../../../tools/peers/backend/leaderboardBoards.ts';
import { KorLeaderboardUI } from './KorLeaderboardUI.ts';
import { PanelSizeStatus } from './LeaderboardDefines.ts';
import { LeaderBoardScreenPrefab } from './LeaderBoardScreenPrefab.ts';
import { reduceNameLenght, rowName } from './LeaderboardRowFill.ts';

let backend: FakeBackend;
let board: InstalledBoard;
/**
 * Undoes the login made in beforeEach, so it has to be called once per test.
 */
let restore: () => void;
let ui: KorLeaderboardUI;

/**
 * Replaces just the platform id, so portal rules can be tested with the rest of the platform
 * unchanged. It must be installed before open(), because the screen applies its portal rules in
 * start().
 */
class PortalPlatform extends Platform_impl_ZudoVud {
  constructor(private readonly id: PlatformID) {
    super();
  }
  protected override _getPlatformID(): PlatformID {
    return this.id;
  }
}

const row = (n: Node | null) => n!.getComponent(KorLB_UserInfo)!;
/**
 * Info boards carry no KorLB_UserInfo and drop out here. The blank row at the end of a list does
 * carry one, so it is counted.
 */
const listRows = () =>
  ui.scrollContent!.children.map((c) => c.getComponent(KorLB_UserInfo)).filter((r) => r !== null);
const infoBoards = () => ui.scrollContent!.children.filter((c) => c.name === 'LB_InfoBoard');
/**
 * Steps of a sixtieth of a second: frames(30) is half a second of engine time, whatever the real
 * clock says.
 */
const frames = (n: number) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};
/**
 * Both counters run over the request log, which open() has already added to, so the loading tests
 * compare differences and not totals.
 */
const tops = () => backend.requests('/leaderboard/top').length;
const infos = () => backend.requests('/leaderboard/info').length;
const settle = (ms = 60) => new Promise((ok) => setTimeout(ok, ms));

/** The phone layout in a running scene, on a loopback board. */
async function open(b: CannedBoard, loggedIn = false): Promise<void> {
  // The board is chosen before the screen exists, since onLoad() already starts the manager.
  board.set(b);
  KorUserInfo.socialId = loggedIn ? 'social-me' : '';
  const scene = runningScene();
  const canvas = new Node('Canvas');
  canvas.setContentSize(640, 960);
  canvas.setPosition(320, 480);
  scene.addChild(canvas);
  const node = instantiate(LeaderBoardScreenPrefab);
  canvas.addChild(node);
  ui = node.getComponent(KorLeaderboardUI)!;
  // Lets the start-up code run, which hides the podium highlights and prepares the keepers, before
  // a board is drawn.
  frames(2);
  // refreshFilter() drops cached answers before it loads. The frames after it run update() on the
  // drawn rows, which is what sets the keepers' opacity.
  await ui.refreshFilter();
  frames(2);
}

beforeAll(async () => {
  KorLocalStorage.useStorage(memoryStorage());
  backend = await startFakeBackend({ country: 'fr' });
  board = installLeaderboard(backend, BOARDS.top100);
});
afterAll(async () => {
  board.uninstall();
  await backend.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  restore = await loginOnLoopback(backend);
  // A new service and a reset manager, so that no board kept by the previous test can answer for
  // this one.
  KorLeaderboard.inst = new Leaderboard_impl_ZudoVud();
  KorLeaderboardManager.resetForTests();
  // Emptied after the login, so the log starts with the screen's own requests.
  backend.log.length = 0;
});
afterEach(async () => {
  // Gives requests still on their way time to be answered while the scene exists; tearing the
  // engine down first would leave loads running into the next test.
  await settle();
  resetEngine();
  restore();
  KorLeaderboard.inst = null;
  KorPlatform.inst = null;
  ZudoVud.inst = null;
  KorUserInfo.socialId = '';
  vi.restoreAllMocks();
});

describe('names', () => {
  // The limit is twelve characters. Fifteen are cut to the first nine plus three dots, twelve
  // again, while a name of exactly twelve stays whole.
  it.each([
    ['a guest of 15 characters', { name: 'Guest1234567890' }, 'Guest1234...'],
    ['a guest of 12 characters', { name: 'Guest1234567' }, 'Guest1234567'],
    ['no name', { name: '' }, 'Guest'],
  ])('%s shows %j', (_d, rec, shown) => expect(rowName(rec)).toBe(shown));

  // With a socialId the name takes the profile format. The second check makes sure this sample
  // really tells the two paths apart.
  it('a linked account goes through the profile format, not the cut', () => {
    const rec = { name: 'Alexandrina Bartholomew|fr', socialId: 's' };
    expect(rowName(rec)).toBe(KorUserInfo.correctNameFormat(rec.name));
    expect(rowName(rec)).not.toBe(reduceNameLenght(rec.name));
  });
});

describe('the screen on canned boards', () => {
  // The player stands on the podium here, so neither keeper has a list row to stand in for and
  // both stay at opacity 0.
  it('an empty board puts the player alone on the first place, with the info board and the login arrow', async () => {
    await open(BOARDS.empty);
    expect(row(ui.firstRank).userName!.string).toBe(LOCAL_NAME);
    expect(row(ui.firstRank).userScore!.string).toBe('---');
    expect([ui.firstRankHighlight!.active, ui.topKeeper!.opacity, ui.bottomKeeper!.opacity]).toEqual([
      true,
      0,
      0,
    ]);
    expect(ui.scrollContent!.children.map((c) => c.name)).toEqual(['LB_InfoBoard']);
    expect(ui.arrowPointingNode!.active).toBe(true);
  });

  // Columns: board, expected list rows, own rank in the list or null, and whether the last row is
  // blank. The podium takes three of 100 places, leaving 97; ranks 150 and 100 add the blank row,
  // making 98, and rank 37 does not.
  it.each([
    ['rank 150', BOARDS.rank150, 97 + 1, null, true],
    ['rank 100', BOARDS.rank100, 97 + 1, 100, true],
    ['rank 37', BOARDS.top100, 97, 37, false],
  ])('%s on a full board: rows, own row and the blank row', async (_d, b, count, own, blank) => {
    await open(b);
    const rows = listRows();
    expect(rows).toHaveLength(count);
    expect(infoBoards()).toEqual([]);
    const locals = rows.filter((r) => r.isLocalUser).map((r) => r.rankNumber!.string);
    expect(locals).toEqual(own === null ? [] : [String(own)]);
    const last = rows.at(-1)!;
    expect(last.rankNumber!.string === '').toBe(blank);
    // The blank row comes last, so the player at rank 100 is the one just above it.
    if (own === 100) expect(rows.at(-2)!.isLocalUser).toBe(true);
    if (own === null) {
      // Not on the board: the bottom keeper shows whatever the scroll.
      for (const y of [0, 3000, 6000]) {
        ui.scrollView!.scrollToOffset({ x: 0, y });
        frames(1);
        expect([ui.bottomKeeper!.opacity, ui.topKeeper!.opacity]).toEqual([255, 0]);
      }
      expect(row(ui.bottomKeeper).rankNumber!.string).toBe('150');
    }
  });

  // The two sides of the limit: 49 places still get the info board, 50 no longer do.
  it.each([
    [BOARDS.largest49, 1],
    [BOARDS.largest50, 0],
  ])('a board of $0.rows places gets $1 info board(s)', async (b, boards) => {
    await open(b);
    expect(infoBoards()).toHaveLength(boards);
  });

  // A podium player has no list row. Scrolling alone therefore brings up no keeper; the panel must
  // also be at its top edge.
  it('rank 2: the second place is highlighted; the top keeper shows only on an expanded panel', async () => {
    await open(BOARDS.rank2);
    expect(
      [ui.firstRankHighlight, ui.secondRankHighlight, ui.thirdRankHighlight].map((h) => h!.active),
    ).toEqual([false, true, false]);
    expect(row(ui.secondRank).isLocalUser).toBe(true);
    ui.scrollView!.scrollToOffset({ x: 0, y: 3000 });
    frames(2);
    expect([ui.topKeeper!.opacity, ui.bottomKeeper!.opacity]).toEqual([0, 0]);
    ui.scrollViewSizeStatus = PanelSizeStatus.TopEdge;
    // One frame is enough, because update() works the keepers out again on each tick.
    frames(1);
    expect([ui.topKeeper!.opacity, ui.bottomKeeper!.opacity]).toEqual([255, 0]);
  });

  it('the own row out of view shows a keeper, and in view hides both', async () => {
    await open(BOARDS.top100);
    expect([ui.topKeeper!.opacity, ui.bottomKeeper!.opacity]).toEqual([0, 255]);
    // The top keeper puts the row on the view's top edge; a little further up it is in view.
    ui.onButtonTopKeeperClicked();
    // The origin in a node's own space is its anchor point, so this compares the row's anchor with
    // that of the scroll view's visible area.
    const worldY = (n: Node) => n.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    expect(worldY(ui.localUserInfo!)).toBeCloseTo(worldY(ui.scrollView!.view!));
    const offset = ui.scrollView!.getScrollOffset().y;
    // A smaller offset moves the content down: the row leaves the top edge and lies 150 units
    // below it, inside the view.
    ui.scrollView!.scrollToOffset({ x: 0, y: offset - 150 });
    frames(1);
    expect([ui.topKeeper!.opacity, ui.bottomKeeper!.opacity]).toEqual([0, 0]);
    // Far below the row, short of the list's end (which would start a refresh).
    ui.scrollView!.scrollToOffset({ x: 0, y: 6000 });
    frames(1);
    expect([ui.topKeeper!.opacity, ui.bottomKeeper!.opacity]).toEqual([255, 0]);
  });

  // The same zero is written in two ways: the keeper treats it as no score yet, the list row
  // prints the number.
  it('a score of 0 shows "---" in the keepers and "0" in the own list row', async () => {
    await open(BOARDS.zeroScore);
    const own = listRows().find((r) => r.isLocalUser)!;
    expect(own.userScore!.string).toBe('0');
    expect(row(ui.topKeeper).userScore!.string).toBe('---');
    // The tint that marks the local player's row.
    expect(own.bg2!.color.toHEX().toUpperCase()).toBe('#92CBFF');
  });

  it('list rows show the back end rows: guests cut, linked accounts formatted', async () => {
    await open(BOARDS.top100);
    // Keyed by the label's text, so ranks are looked up as strings.
    const byRank = new Map(listRows().map((r) => [r.rankNumber!.string, r]));
    for (const rank of [6, 9, 10]) {
      const rec = cannedRow(BOARDS.top100, rank);
      expect(byRank.get(String(rank))!.userName!.string).toBe(rowName(rec as never));
    }
    // Nine characters and three dots, which proves that rank 6 really is a name that was cut.
    expect(byRank.get('6')!.userName!.string).toMatch(/^.{9}\.\.\.$/);
    expect(byRank.get('7')!.desktopIcon!.active).toBe(false);
    expect(byRank.get('7')!.mobileIcon!.active).toBe(true);
  });

  // Columns: logged in, login button shown, invite button shown, text key of the info board. The
  // two buttons exclude each other.
  it.each([
    [false, true, false, 'LDB_LOGIN_BOARD_INFO'],
    [true, false, true, 'LDB_INVITE_BOARD_INFO'],
  ])('logged in %j: login %j, invite %j, info board %s', async (logged, login, invite, key) => {
    await open(BOARDS.largest49, logged);
    // The status is set before the reload, so the redraw picks the info board and the save hints
    // for it.
    ui.setLoginStatus(logged);
    await ui.reloadFilter();
    expect([ui.loginNode!.active, ui.inviteNode!.active]).toEqual([login, invite]);
    expect(infoBoards()[0]!.getComponentInChildren(KorLabelLocalized)!.textKey).toBe(key);
    const own = listRows().find((r) => r.isLocalUser)!;
    expect([own.needToSaveNode!.active, row(ui.topKeeper).needToSaveNode!.active]).toEqual([
      !logged,
      !logged,
    ]);
    if (!logged) expect(own.userNameNeedToSave!.string).toBe(LOCAL_NAME);
  });
});

describe('portal rules', () => {
  it.each([['QUILLO'], ['PlayCourier']])(
    'build platform %s: the info board is inactive',
    async (platform) => {
      // The build configuration is shared, so the returned function puts it back in the finally
      // block even when an expectation fails.
      const back = overrideBuildConfig({ buildPlatform: platform });
      try {
        await open(BOARDS.largest49);
        // The board is still added to the list and only switched off, which is why infoBoards()
        // finds it.
        expect(infoBoards()[0]!.active).toBe(false);
      } finally {
        back();
      }
    },
  );

  it('on Quillo the login block hides and rows keep their look', async () => {
    KorPlatform.inst = new PortalPlatform(PlatformID.Quillo);
    await open(BOARDS.top100);
    // The button's parent is the whole login block, so the invite button and the pointing arrow
    // disappear with it.
    expect(ui.loginNode!.parent!.active).toBe(false);
    const own = listRows().find((r) => r.isLocalUser)!;
    // Asks for the save look outright, to show that the portal rule wins over the caller.
    own.setNeedToSave(true);
    expect(own.needToSaveNode!.active).toBe(false);
  });

  it('on PlayCourier the Friends toggle and the login block hide, and nobody needs to save', async () => {
    KorPlatform.inst = new PortalPlatform(PlatformID.PlayCourier);
    await open(BOARDS.top100);
    expect([ui.friendsButtonChecked!.parent!.active, ui.loginNode!.parent!.active]).toEqual([false, false]);
    // The keeper is a row of the same kind, so the rule has to hold there as well.
    row(ui.topKeeper).setNeedToSave(true);
    expect(row(ui.topKeeper).needToSaveNode!.active).toBe(false);
  });
});

describe('loading', () => {
  it('a new board costs three requests; the same board within 60 s none', async () => {
    await open(BOARDS.top100);
    // Start-up can still be loading after open() returns; waiting here keeps its requests out of
    // the counts below.
    await settle(150);
    // Set directly instead of through the toggle, whose handler starts a load that cannot be
    // awaited.
    ui.curTimeFilter = 'weekly';
    const [t, i] = [tops(), infos()];
    await ui.reloadFilter();
    await settle(150);
    // Two pages of the top list, at offsets 0 and 100, and one request for the player's own rank.
    expect([tops() - t, infos() - i]).toEqual([2, 1]);
    expect(
      backend
        .requests('/leaderboard/top')
        .slice(-2)
        .map((r) => r.query.offset),
    ).toEqual(['0', '100']);
    // reloadFilter() keeps the cache, unlike refreshFilter(), so the differences stay at 2 and 1.
    await ui.reloadFilter();
    await settle(150);
    expect([tops() - t, infos() - i]).toEqual([2, 1]);
  });

  it('two quick scroll ends start one refresh', async () => {
    await open(BOARDS.largest49);
    await settle(150);
    const before = tops();
    ui.scrollView!.scrollToBottom();
    // Each call finds the list at its end and asks for a refresh, but the second returns at once
    // while the first is running. One refresh costs two top requests; a second one would make it
    // four.
    ui.scrollEvents();
    ui.scrollEvents();
    await settle(200);
    expect(tops() - before).toBe(2);
  });

  it('of two overlapping loads the newer one is drawn', async () => {
    await open(BOARDS.top100);
    board.set(BOARDS.rank150);
    // Not awaited, so the next load overlaps it. The later call takes a higher serial, and the
    // older load drops its answers when it sees that its own is out of date.
    const older = ui.reloadFilter();
    ui.curPopulationFilter = 'country';
    board.set(BOARDS.rank2);
    const newer = ui.reloadFilter();
    await Promise.all([older, newer]);
    expect(ui.localUserData!.rank).toBe(2);
    expect(row(ui.secondRank).isLocalUser).toBe(true);
  });

  it('back to top with the panel at an inset of 300 makes it Middle, and the list loses its inertia', async () => {
    await open(BOARDS.top100);
    // Puts the panel between its two edges by hand, as if it had been left part of the way up.
    ui.playerRankingNode!.getComponent(Widget)!.top = 300;
    ui.onButtonBackToTopClick();
    frames(30);
    expect(ui.scrollViewSizeStatus).toBe(PanelSizeStatus.Middle);
    // Inertia is worked out from the panel status inside scrollEvents(), so it changes only when
    // that runs after the status did.
    ui.scrollEvents();
    expect(ui.scrollView!.inertia).toBe(false);
  });

  it('the back-to-top button shows past an offset of 100 and fades out at the top', async () => {
    await open(BOARDS.top100);
    // Well past the threshold of 100. The 30 frames that follow give the fade time to finish, and
    // at the top the node ends up inactive, not merely transparent.
    ui.scrollView!.scrollToOffset({ x: 0, y: 300 });
    ui.scrollEvents();
    frames(30);
    expect([ui.backToTopBtnNode!.active, ui.backToTopBtnNode!.opacity]).toEqual([true, 255]);
    ui.scrollView!.scrollToTop();
    ui.scrollEvents();
    frames(30);
    expect(ui.backToTopBtnNode!.active).toBe(false);
  });
});

describe('start-up', () => {
  it('built in the background it does not take the screen or the context', async () => {
    // With a manager present whose current screen is not this one, the leaderboard counts as built
    // in the background and only redraws.
    const sm = new Node('ScreenManager').addComponent(KorScreenManager);
    KorScreenManager.inst = sm;
    KorMain.setAppContext(AppContext.MainMenu);
    try {
      await open(BOARDS.top100);
      expect(KorMain.getAppContext()).toBe(AppContext.MainMenu);
    } finally {
      // The manager has to go again: the next test relies on there being none.
      sm.node.destroy();
      KorScreenManager.inst = null;
    }
  });

  it('on its own page it shows itself with the leaderboard context', async () => {
    // Starts from another context, so finding Leaderboard afterwards shows that the screen set it.
    // Without a screen manager the screen counts as the current one.
    KorMain.setAppContext(AppContext.MainMenu);
    await open(BOARDS.top100);
    expect(KorMain.getAppContext()).toBe(AppContext.Leaderboard);
  });
});

/*
 * Plays the end of a run in a headless scene: the position board ranks the runners, the score
 * screen stores the best distance and opens that board, and the reward dialog pays out coins and
 * stars. The setup gives every test an in-memory store, an offline inventory, a canvas and a local
 * runner called "me". Tests change runner fields, step time with frames() and wait on promises
 * where the store or a screen answers later. Much of the state lives in static inst fields, so the
 * teardown has to clear them or one test would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director, instantiate } from '../../engine/index.ts';
import { KorDialogBase } from '../../VelaGameCore/GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { registerDialogBundles } from '../../VelaGameCore/CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorRevive } from '../../VelaGameCore/CrossFeatures/EndGameFlow/Revive/KorRevive.ts';
import { OfflineMode, countOf } from '../../VelaGameCore/Services/OfflineMode/OfflineMode.ts';
import { KorPartyRoomManager } from '../../VelaGameCore/CrossFeatures/PartyRoom/KorPartyRoomManager.ts';
import { KorAdsManager } from '../../VelaGameCore/GameFramework/Scripts/Ads/KorAdsManager.ts';
import KorLocalStorage from '../../VelaGameCore/Core/KorLocalStorage.ts';
import { ScriptedAds } from '../../VelaGameCore/CrossFeatures/ItemShop/testing/shopKit.ts';
import { shippedLocalizationAssets } from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { ZudoVud } from '../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { Ads_impl_NullSrv } from '../../VelaGameCore/Services/Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../../VelaGameCore/Services/Ads/KorAds.ts';
import { Inventory_impl_ZudoVud } from '../../VelaGameCore/Services/Inventory/Inventory_impl_ZudoVud.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { memoryStorage } from '../../VelaGameCore/testing/memoryStorage.ts';
import { Telemetry_impl_NullSrv } from '../../VelaGameCore/Services/Telemetry/Telemetry_impl_NullSrv.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { runnerBodyOf } from '../../art/runnerRig.ts';
import { WardrobePreview } from '../Screens/ShopScreen/Wardrobe/WardrobePreview.ts';
import { PlayerState } from '../Player/PlayerState.ts';
import { ScreenManager } from '../ScreenManager.ts';
import type { SceneManager } from '../Screens/SceneManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { globals } from '../globals.ts';
import { GameUI } from '../UI/RunnerHud/GameUI.ts';
import type { RunnerStateRecord } from '../UI/RunnerHud/runnerSeams.ts';
import {
  frames,
  makeLocal,
  resetRunnerScene,
  runner,
  runnerScene,
  type TestRunner,
} from '../UI/RunnerHud/testing/runnerUiKit.ts';
import { PositionBoardDialog, PositionLocal } from './PositionBoardDialog.ts';
import { PositionBoardPrefab } from './PositionBoardPrefab.ts';
import { ScoreScreen } from './ScoreScreen.ts';
import { VideoRewardDialog, multiplierText } from './VideoRewardDialog.ts';
import './VideoRewardPrefab.ts';

/**
 * Rebuilt before each test. The reloads counter is raised by the board's callback, the reward
 * dialog's callback and globals.Main.reload alike, so a count of 1 also proves that no second
 * route fired.
 */
let scene: SceneManager;
let canvas: Node;
let me: TestRunner;
let reloads: number;

/** Runners whose state records the board reads. */
function racer(name: string, score: number, o: Partial<RunnerStateRecord> = {}): TestRunner {
  const r = runner(`id-${name}`, { score });
  const rec = { name, netID: r.netID, coins: 0, stars: 0, ...o };
  // The record is made afresh at each call with the runner's current score, so a test can move a
  // runner by setting score after the board is open. That score also wins over one passed in the
  // overrides.
  r.getCurStateData = () => ({ ...rec, score: r.score });
  scene.addPlayer(r);
  return r;
}

/**
 * Opens a board the way the game would: attach, init with the close callback, then show. The 0.2 s
 * of frames lets it build and settle its rows, so runners must be added before this call to get
 * one.
 */
function openBoard(): PositionBoardDialog {
  const node = instantiate(PositionBoardPrefab);
  canvas.addChild(node);
  const board = node.getComponent(PositionBoardDialog)!;
  board.init('POSITION', () => reloads++);
  board.show(canvas);
  frames(0.2);
  return board;
}

/**
 * Flattens the rows to "rank:name:score" in list order, so one comparison checks sorting,
 * numbering and distances together.
 */
const order = (b: PositionBoardDialog) => b.listItem.map((r) => `${r.rank}:${r.namePlayer}:${r.score}`);

/** Videos the test scripts: offered while a result is queued. */
class OfferingAds extends ScriptedAds {
  /**
   * Availability follows the queue: pushing a result makes a video on offer, and emptying script
   * withdraws it.
   */
  override isAdsPoincutAvailable(): boolean {
    return this.script.length > 0;
  }
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
  // The storage has to be swapped before the offline store starts, and OfflineMode.Init must
  // finish before the inventory is used, since stock() reads what Init has set up.
  KorLocalStorage.useStorage(memoryStorage());
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  KorInventory.inst = new Inventory_impl_ZudoVud();
  KorAds.inst = new Ads_impl_NullSrv();
  ({ scene } = runnerScene());
  canvas = new Node('Canvas');
  canvas.setContentSize(640, 960);
  director.getScene()!.addChild(canvas);
  registerDialogBundles();
  // The local runner must exist before makeLocal can mark it, and it joins first, ahead of the
  // racers a test adds.
  me = racer('me', 0);
  makeLocal(scene, me);
  reloads = 0;
  globals.Main = { inst: { localUserName: 'me', reload: () => reloads++ } as never };
  // The multiplier is static and climbs from one dialog to the next, so without this reset the
  // offers would depend on test order. Fixing random at 0 takes chance out of the dialog.
  VideoRewardDialog.curBenefitMultiplier = 0;
  VideoRewardDialog.random = () => 0;
});

// Undoes the static state by hand, as none of it belongs to the scene. The dialog stack is emptied
// in place because other code holds the same array.
afterEach(() => {
  resetRunnerScene();
  KorDialogBase.dialogStacks.length = 0;
  KorDialogManager.resetForTests();
  KorAdsManager.resetForTests();
  KorInventory.inst = null;
  KorAds.inst = null;
  ZudoVud.inst = null;
  KorRevive.inst = null;
  KorPartyRoomManager.inst = null;
  ScreenManager.inst = null;
  GameUI.inst = null;
  globals.Main = null;
  vi.restoreAllMocks();
});

describe('the position board', () => {
  it('ranks by distance, then by name in descending code-unit order, with consecutive ranks', () => {
    me.score = 300;
    // Three runners tie at 300, so the name decides among them: "m" (109) comes before "b" (98),
    // and "b" before "Z" (90), in descending order.
    for (const [name, score] of [
      ['bob', 300],
      ['Zed', 300],
      ['amy', 120],
      ['cat', 900],
    ] as const)
      racer(name, score);
    const board = openBoard();
    // "me" and "bob" sort after "Zed" in code units (lower case letters come later).
    expect(order(board)).toEqual(['1:cat:900', '2:me:300', '3:bob:300', '4:Zed:300', '5:amy:120']);
    // The first three ranks have an icon of their own and every later rank here shares rank3, with
    // its number set higher, at -10 instead of -28.
    expect(board.listItem.map((r) => r.rankIcon!.spriteFrame!.name)).toEqual([
      'runner/rank0',
      'runner/rank1',
      'runner/rank2',
      'runner/rank3',
      'runner/rank3',
    ]);
    expect(board.listItem.map((r) => r.rankLb!.node.y)).toEqual([-28, -28, -28, -10, -10]);
  });

  it('keeps a row from going down while its player lives, and takes a lower final distance', () => {
    const bob = racer('bob', 500);
    me.score = 400;
    const board = openBoard();
    // Starts from bob's live record and overrides the distance and state, so the netID still
    // matches his row.
    const rec = (score: number, lastState?: number) => ({
      ...bob.getCurStateData!(),
      score,
      coins: 3,
      lastState,
    });
    // A distance of 100 against 500 is taken for a late or stale report while bob is running, so
    // his row holds. The same 100 with the Dead state is final and drops him below "me" at 400.
    board.updateInfo([rec(100, PlayerState.Running)]);
    expect(order(board)).toEqual(['1:bob:500', '2:me:400']);
    board.updateInfo([rec(100, PlayerState.Dead)]);
    expect(order(board)).toEqual(['1:me:400', '2:bob:100']);
    // A record whose netID matches no row changes nothing and adds no row.
    board.updateInfo([{ ...rec(50), netID: 'nobody' }]);
    expect(board.listItem.map((r) => r.coin)).toEqual([0, 3]);
    // The row's distance label closes on its distance over a few frames.
    frames(0.2);
    expect(board.listItem[1]!.scoreLb!.string).toBe('100m');
  });

  it('offline, re-ranks the runners still racing by itself while it is up', () => {
    const bob = racer('bob', 500);
    me.score = 400;
    const board = openBoard();
    // No updateInfo call is made in this test: the new distances must be picked up by the board's
    // own timer, for which 0.6 s is long enough.
    bob.score = 300;
    me.alive = false;
    const amy = racer('amy', 0);
    amy.score = 900;
    frames(0.6);
    // Bob's lower distance is no record while he lives; amy has no row of her own.
    expect(order(board)).toEqual(['1:bob:500', '2:me:400']);
    // The local row still accepts a higher distance although its runner is marked as not alive.
    me.score = 650;
    frames(0.6);
    expect(order(board)).toEqual(['1:me:650', '2:bob:500']);
    // After hiding, the changed scores would put bob first if the timer still ran, so an unchanged
    // order shows that it has stopped.
    board.hide();
    me.score = 10;
    bob.score = 999;
    frames(0.6);
    expect(order(board)).toEqual(['1:me:650', '2:bob:500']);
  });

  it('pins the local row at the edge it scrolled past, and hides the pins while it shows', () => {
    // Twelve racers at 1000 down to 989 push "me" at 10 to rank 13, far enough down to lie outside
    // the visible part of the list.
    for (let i = 0; i < 12; i++) racer(`r${String(i).padStart(2, '0')}`, 1000 - i);
    me.score = 10;
    const board = openBoard();
    expect(board.listItem.at(-1)!.isLocalPlayer).toBe(true);
    expect(board.posOfLocalItem).toBe(PositionLocal.BelowBottom);
    frames(0.2);
    expect([board.topItem!.node.opacity, board.bottomItem!.node.opacity]).toEqual([0, 255]);
    expect([board.bottomItem!.rank, board.bottomItem!.namePlayer]).toEqual([13, 'me']);
    // With 2000 the local row moves to the top, where it is in view, so both pinned copies must
    // fade to 0.
    me.score = 2000;
    board.updateInfo([me.getCurStateData!()]);
    frames(0.2);
    expect(board.posOfLocalItem).toBe(PositionLocal.InBoard);
    expect([board.topItem!.node.opacity, board.bottomItem!.node.opacity]).toEqual([0, 0]);
  });

  it('cannot close in a party race while a human still runs', () => {
    const mate = racer('mate', 100);
    // It takes both conditions to block closing: the race began in a party room and a human is
    // still alive. The local runner is dead, so the mate alone holds the board open.
    mate.isHuman = true;
    me.alive = false;
    const party = { isGameStartedFromRoom: () => true };
    KorPartyRoomManager.inst = party as never;
    const board = openBoard();
    expect(board.canClose).toBe(false);
    board.closeOnClick();
    expect(board.node.active).toBe(true);
    mate.alive = false;
    // canClose is refreshed by the frame update and not by the death itself, so one frame has to
    // pass.
    frames(1 / 60);
    expect(board.canClose).toBe(true);
  });

  it('after an accepted revive whose video fails, clears the run and goes to the start screen without a reward', async () => {
    KorRevive.inst = { isOfferAccepted: () => true } as never;
    const start = vi.fn();
    ScreenManager.inst = { goToStartScreen: start } as never;
    const board = openBoard();
    board.closeOnClick();
    expect(board.node.active).toBe(false);
    // The way to the start screen runs through promises after the board has closed, so the test
    // polls for the call before checking that there was one reload and no reward dialog.
    await vi.waitFor(() => expect(start).toHaveBeenCalled());
    expect(reloads).toBe(1);
    expect(canvas.getComponentsInChildren(VideoRewardDialog)).toEqual([]);
  });
});

describe('the score screen', () => {
  it.each([
    ['a new best is stored and would be sent online', 700, 500, 700],
    ['an equal best stays', 500, 500, 500],
    ['a shorter run keeps the best', 200, 500, 500],
  ])('%s', async (_, run, before, after) => {
    UserInfo.bestRunScore = before;
    // bestScore is a separate figure from bestRunScore. Its 42 must survive, which would catch a
    // write to the wrong one.
    const crowns = (UserInfo.bestScore = 42);
    const node = new Node('ScoreScreen');
    canvas.addChild(node);
    const screen = node.addComponent(ScoreScreen);
    const upload = vi.spyOn(screen, 'uploadBestScore');
    // The extra 0.6 checks that the distance is cut to whole metres: 500.6 must count as 500 and
    // leave an equal best alone, where rounding to 501 would store a new one.
    me.score = run + 0.6;
    screen.doSequence();
    // doSequence returns before the board exists, so the test has to await opening before it looks
    // at anything.
    await screen.opening;
    expect([UserInfo.bestRunScore, UserInfo.bestScore]).toEqual([after, crowns]);
    expect(upload.mock.calls).toEqual(run > before ? [[run]] : []);
    expect(screen.positionBoardDialog?.node.active).toBe(true);
  });
});

describe('the end of a run, twice in a row', () => {
  it("opens the board without a telemetry warning, each row wearing its runner's own colour", async () => {
    KorTelemetry.inst = new Telemetry_impl_NullSrv();
    // The spy has no replacement, so warnings still print while being recorded.
    const warn = vi.spyOn(console, 'warn');
    for (const [i, name] of ['ann', 'bob', 'cyd'].entries()) racer(name, 100 + i);
    const node = new Node('ScoreScreen');
    canvas.addChild(node);
    const screen = node.addComponent(ScoreScreen);
    for (let run = 0; run < 2; run++) {
      screen.doSequence();
      await screen.opening;
      const board = screen.positionBoardDialog!;
      // Pairs the colour painted on each row's figure with the colour its netID should have, the
      // local runner being told apart by the second argument.
      const colours = board.listItem.map((row) => [
        row.characterAnim!.node.getComponent(WardrobePreview)!.bodyColour,
        runnerBodyOf(row.netID, row.netID === me.netID),
      ]);
      expect(colours.map(([painted]) => painted)).toEqual(colours.map(([, own]) => own));
      // Matching pairs alone would also pass if every runner had one colour, so at least two
      // different colours are required.
      expect(new Set(colours.map(([c]) => c)).size).toBeGreaterThan(1);
      // Closing the board and resetting the screen must come before the next pass, which checks
      // that a second run opens a board in the same state as the first.
      board.closeOnClick();
      screen.reset();
    }
    expect(warn.mock.calls.filter(([m]) => String(m).includes('Telemetry'))).toEqual([]);
    // The shared teardown does not clear the telemetry service, so this test does it.
    KorTelemetry.inst = null;
  });
});

describe('the video reward', () => {
  /** Opens the dialog; the ad front made last (if any) is the one it asks. */
  async function openReward(coins: number, stars: number): Promise<VideoRewardDialog> {
    // The run's coins and stars are read from the local runner, so they have to be set before the
    // dialog is made.
    me.coins = coins;
    me.stars = stars;
    const V = VideoRewardDialog;
    const node = await KorDialogManager.createDialog(V.dialogType, V.urlPrefab, V.bundleName, canvas);
    const d = node.getComponent(V)!;
    d.init(() => reloads++);
    // As with the board, init supplies the closing callback before show. The 0.3 s that follow let
    // the labels fill but end before the plain claim button has faded in.
    d.show(canvas);
    frames(0.3);
    return d;
  }
  const stock = (id: string) => countOf(OfflineMode.GetInventory()?.[id]);
  /** The offline store answers a change once its lock is taken, a few promise turns later. */
  const storeAnswered = () => new Promise((done) => setTimeout(done, 0));

  it('offers x2, x3, x4, x5, x5 as videos are declined, and x2 again after one is watched', async () => {
    const ads = new OfferingAds();
    const offers: string[] = [];
    // Four declines raise the offer from x2 to its ceiling of x5, the fifth dialog still offers
    // x5, and watching that video brings the sixth back to x2.
    for (const watch of [false, false, false, false, true, false]) {
      ads.script.push(true);
      const d = await openReward(10, 1);
      offers.push(d.adsLabel!.string);
      if (watch) d.claimOnClick(null, 'true');
      else {
        // Emptying the queue withdraws the video before the decline and keeps an unused result
        // from spilling into the next round.
        ads.script.length = 0;
        d.claimOnClick(null, 'false');
      }
      // The grant has to be answered before time moves on. The 3.6 s then carry the dialog through
      // its count and its closing, which gives one reload per round.
      await storeAnswered();
      frames(3.6);
    }
    expect(offers).toEqual(['CLAIM x2', 'CLAIM x3', 'CLAIM x4', 'CLAIM x5', 'CLAIM x5', 'CLAIM x2']);
    expect(reloads).toBe(6);
    // Whole multipliers show without decimals, and fractions keep just the digits they have.
    expect(['2', '2.5', '3.25'].map(Number).map(multiplierText)).toEqual(['2', '2.5', '3.25']);
  });

  it('grants 40 coins and 3 stars twice over after a watched video, and the bonus shows the extra', async () => {
    const ads = new OfferingAds();
    // Two results are queued because two placements show: the banner, then the rewarded video.
    ads.script.push(true, true);
    const before = [stock('coin'), stock('star')];
    const d = await openReward(40, 3);
    // The plain button is already active but fully transparent, so it appears later than the video
    // offer.
    expect(d.claimNoAdsBtn!.active).toBe(true);
    expect(d.claimNoAdsBtn!.opacity).toBe(0);
    d.claimOnClick(null, 'true');
    // The second click must be ignored. If it also paid, the stock would rise by 120 coins instead
    // of 40 × 2 = 80.
    d.claimOnClick(null, 'false');
    await vi.waitFor(() => expect(stock('coin')).toBe(before[0]! + 80));
    expect(stock('star')).toBe(before[1]! + 6);
    // The bonus labels show what the video added, not the total: 80 - 40 = 40 coins and 6 - 3 = 3
    // stars.
    expect([d.bonusCoinLabel!.string, d.bonusStarLabel!.string]).toEqual(['+40', '+3']);
    expect(ads.shown.map((s) => s.pointcut)).toEqual(['banner_reward_video', 'video_reward_dialog']);
    expect(VideoRewardDialog.curBenefitMultiplier).toBe(2);
  });

  it('shows OK with nothing to claim, adds nothing and closes on the next frame', async () => {
    new OfferingAds();
    const d = await openReward(0, 0);
    // With no coins and no stars there is nothing to double, so the main button turns into a plain
    // OK and the second one goes away.
    expect([d.adsLabel!.string, d.claimNoAdsBtn!.active]).toEqual(['OK', false]);
    d.claimOnClick(null, 'true');
    await storeAnswered();
    // Three frames are enough here, while a paid reward needs seconds for its count.
    frames(0.05);
    expect(reloads).toBe(1);
  });

  it('says the reward was not saved, and celebrates nothing, when the inventory refuses it', async () => {
    KorInventory.inst = null;
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const d = await openReward(12, 0);
    d.claimOnClick(null, 'false');
    // The refusal is known as soon as the click returns, so no wait is needed before this check.
    expect(d.grantFailed).toBe(true);
    expect(err).toHaveBeenCalledWith('Add items ERR: no inventory');
    frames(1.2);
    expect(d.coinParticle!.node.active).toBe(false);
    // A failed grant must not trap the player: the dialog still closes, within 2.7 s of the click.
    frames(1.5);
    expect(reloads).toBe(1);
  });
});

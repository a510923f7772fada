/*
 * Exercises the prize screen built from its real prefab and checks which page, card and tab it
 * shows for each event state. The tests set the state on the shared KorRealPrizeManager, then
 * activate or resume the screen, which is when it reads that state. Scrolling is checked by
 * ticking the director by hand, so no real time passes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, director, instantiate } from '../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../engine/ui/testing/uiKit.ts';
import { KorRealPrizeManager } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeManager.ts';
import { PRIZE_TAB_MENU } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/KorRealPrizeTabMenu.ts';
import { PRIZE_STATE } from '../../../VelaGameCore/CrossFeatures/RealPrize/Script/RealPrizeDefines.ts';
import { KorTelemetry } from '../../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { PrizeScreen } from './PrizeScreen.ts';
import { PrizeScreenPrefab } from './PrizeScreenPrefab.ts';

/**
 * Mounts the screen under a 640 by 960 canvas and ticks once with no time elapsed. Activation is
 * left to each test.
 */
function open(): PrizeScreen {
  const canvas = new Node('Canvas');
  canvas.setContentSize(640, 960);
  runningScene().addChild(canvas);
  const node = instantiate(PrizeScreenPrefab);
  canvas.addChild(node);
  director.tick(0);
  return node.getComponent(PrizeScreen)!;
}

// The manager and the telemetry instance outlive a single test, so both are put back here to keep
// one case from affecting the next.
afterEach(() => {
  KorRealPrizeManager.getInstance().setEventState(PRIZE_STATE.NONE);
  KorTelemetry.inst = null;
  resetEngine();
  vi.restoreAllMocks();
});

describe('the prize screen', () => {
  // The four flags follow the order of `screen.events`. NONE shows no page, the other states show
  // exactly one, and swiping is on only for an available event.
  it.each([
    [PRIZE_STATE.NONE, [false, false, false, false], false],
    [PRIZE_STATE.COMING_SOON, [true, false, false, false], false],
    [PRIZE_STATE.TEASING_NEXT_EVENT, [false, true, false, false], false],
    [PRIZE_STATE.AVAILABLE_EVENT, [false, false, true, false], true],
    [PRIZE_STATE.NON_VELA_PLATFORM, [false, false, false, true], false],
  ])('state %i shows pages %j, swiping %j', (state, pages, swipe) => {
    const screen = open();
    KorRealPrizeManager.getInstance().setEventState(state);
    screen.activate(true);
    expect(screen.events.map((n) => n.active)).toEqual(pages);
    expect(screen.pageView!.swipeEnabled).toBe(swipe);
  });

  // The card needs both conditions: an answer has arrived and the state is still NONE.
  it.each([
    ['no answer yet', false, PRIZE_STATE.NONE, false],
    ['an answer without events', true, PRIZE_STATE.NONE, true],
    ['an announced event', true, PRIZE_STATE.COMING_SOON, false],
  ])('%s: the "no event right now" card shows: %j', (_n, received, state, shown) => {
    const screen = open();
    vi.spyOn(KorRealPrizeManager.getInstance(), 'isReceivedEventsInfo').mockReturnValue(received);
    KorRealPrizeManager.getInstance().setEventState(state);
    screen.activate(true);
    expect(screen.noEventNode!.active).toBe(shown);
  });

  it('loads on NONE and reads the manager on every activation and resume, logging the view', () => {
    const seen: string[] = [];
    KorTelemetry.inst = { LogEvent_EnterScreen: (s: string) => seen.push(s) } as unknown as KorTelemetry;
    KorRealPrizeManager.getInstance().setEventState(PRIZE_STATE.COMING_SOON);
    const screen = open();
    expect(screen.eventState).toBe(PRIZE_STATE.NONE);
    screen.onActivate();
    expect(screen.eventState).toBe(PRIZE_STATE.COMING_SOON);
    KorRealPrizeManager.getInstance().setEventState(PRIZE_STATE.TEASING_NEXT_EVENT);
    screen.onResume();
    expect([screen.eventState, seen]).toEqual([PRIZE_STATE.TEASING_NEXT_EVENT, ['Tournament', 'Tournament']]);
  });

  it('the leaderboard shortcut opens the leaderboard tab and scrolls down in 1 s', () => {
    const screen = open();
    KorRealPrizeManager.getInstance().setEventState(PRIZE_STATE.AVAILABLE_EVENT);
    screen.onActivate();
    director.tick(0);
    const pv = screen.pageView!;
    // Distances are measured from this starting offset, so the checks don't depend on where layout
    // puts the content.
    const top = pv.content!.y;
    screen.onClickLeaderboard();
    expect(screen.prizeTabMenu!.currentTab).toBe(PRIZE_TAB_MENU.LEADERBOARD);
    const down = () => Math.round(pv.content!.y - top);
    // Thirty ticks make 0.5 s, when the scroll must be strictly between its ends. Forty more bring
    // it to about 1.17 s, safely past the 1 s duration, with the content moved by one 960 high
    // page.
    for (let i = 0; i < 30; i++) director.tick(1 / 60);
    expect(down()).toBeGreaterThan(0);
    expect(down()).toBeLessThan(960);
    for (let i = 0; i < 40; i++) director.tick(1 / 60);
    expect([down(), pv.getCurrentPageIndex()]).toEqual([960, 1]);
    screen.onClickScrollUpDown(null, 'up');
    for (let i = 0; i < 70; i++) director.tick(1 / 60);
    expect([down(), pv.getCurrentPageIndex()]).toEqual([0, 0]);
  });
});

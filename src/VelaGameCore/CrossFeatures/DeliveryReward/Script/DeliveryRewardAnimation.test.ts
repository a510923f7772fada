/*
 * Checks the reward popups by stepping the engine by hand: a test asks the host for a popup, runs
 * frames to a chosen moment and looks at what is on screen. `clock` holds the virtual seconds
 * since setup, and popups are found by name under the host's node, so a closed one is simply no
 * longer in the list. Setup waits for the shop and its catalogue before it makes the host.
 * Teardown clears the static host, the shop and the engine, so each test starts with a single
 * fresh host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, Node, Skeleton, Vec2, director, resources } from '../../../../engine/index.ts';
import { resetEngine, runningScene } from '../../../../engine/ui/testing/uiKit.ts';
import { HATCH_SECONDS } from '../../../../art/rewardArt.ts';
import { KorSoundManager } from '../../../GameFramework/Scripts/KorSoundManager.ts';
import KorUserInfo from '../../../Core/KorUserInfo.ts';
import { KorShopManager } from '../../ItemShop/Script/KorShopManager.ts';
import { catalogueLoaded, clearShopFixture, offlineShop } from '../../ItemShop/testing/shopKit.ts';
import { KorTabBarManager } from '../../TabBar/KorTabBarManager.ts';
import { DeliveryRewardAnimation } from './DeliveryRewardAnimation.ts';
import { KorRewardClaimAnimation } from './KorRewardClaimAnimation.ts';

const FRAME = 1 / 60;
let host: DeliveryRewardAnimation;
let hostNode: Node;
let clock = 0;

/** Runs frames until `ms` of virtual time have passed since the test began. */
function runTo(ms: number): void {
  // The target is a moment since setup, not a duration, so a second runTo(1200) does nothing. The
  // tiny margin keeps rounding in the summed frames from adding one more. A target between frames
  // is overshot: 125 ms is 7.5 frames, so 8 run.
  while (clock < ms / 1000 - 1e-9) {
    director.tick(FRAME);
    clock += FRAME;
  }
}

/**
 * Children are listed in the order they were added, so index 0 is the oldest popup still open.
 */
const popups = () => hostNode.children.filter((n) => n.name === 'RewardClaimAnimation');
const quantityText = (p: Node) => p.getChildByName('Quantity')!.getComponent(Label)!.string;

/** A tab bar that has a shop tab to fly to, recording its pulses. */
class TabBarWithShopTab extends KorTabBarManager {
  pulses: number[] = [];
  /**
   * A fixed point gives the flight a target without a laid-out bar.
   */
  override worldPosOfShopTab(): Vec2 {
    return new Vec2(60, 40);
  }
  override playAnimationShopTabGetItem(): void {
    // Kept in whole milliseconds of virtual time, the unit of the expected times in the table.
    this.pulses.push(Math.round(clock * 1000));
  }
}

let sound: KorSoundManager;
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await offlineShop();
  await catalogueLoaded();
  // The shop manager knows the catalogue's single items for the flight rule.
  KorShopManager.getInstance();
  const scene = runningScene();
  hostNode = new Node('DeliveryReward');
  scene.addChild(hostNode);
  host = hostNode.addComponent(DeliveryRewardAnimation);
  const soundNode = new Node('Sound');
  scene.addChild(soundNode);
  sound = soundNode.addComponent(KorSoundManager);
  // Reset last, so the times given to runTo count from the end of the setup.
  clock = 0;
});
afterEach(() => {
  KorUserInfo.soundOff = false;
  // The host refuses to register while another is present, so a leftover here would leave the next
  // test without a working host.
  DeliveryRewardAnimation.inst = null;
  clearShopFixture();
  resetEngine();
  vi.restoreAllMocks();
});

describe('the host', () => {
  it('is the one host; a second host logs an error and registers nowhere', () => {
    expect(DeliveryRewardAnimation.inst).toBe(host);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // One extra host sits on a loose node and one on a node in the scene; the first host stays
    // registered through both.
    new Node('Again').addComponent(DeliveryRewardAnimation);
    const second = new Node('Second');
    director.getScene()!.addChild(second);
    second.addComponent(DeliveryRewardAnimation);
    expect(error).toHaveBeenCalled();
    expect(DeliveryRewardAnimation.inst).toBe(host);
  });
});

describe('timelines', () => {
  // Each row gives the reward, whether it may fly to the shop tab, the closing time and the tab's
  // pulses. Asking for the flight isn't enough: coins and the ticket close at 1200 ms without a
  // pulse. The won skin flies after its hatch, pulses the tab 600 ms later and closes 100 ms after
  // that.
  it.each([
    ['100 coins, flight on: coins are no shop item', { itemID: 'coin', count: 100 }, true, 1200, []],
    ['a ticket the item table lacks', { itemID: 'ticket', count: 10 }, true, 1200, []],
    ['a bought skin, flight off', { itemID: 'gulpy', count: 1 }, false, HATCH_SECONDS * 1000, []],
    [
      'a won skin, flight on',
      { itemID: 'gulpy', count: 1 },
      true,
      HATCH_SECONDS * 1000 + 700,
      [HATCH_SECONDS * 1000 + 600],
    ],
    // No skin of that name in the egg: the hatch still closes at its own length.
    ['a currency with a count of 0', { itemID: 'ads1', count: 0 }, false, HATCH_SECONDS * 1000, []],
  ])('%s', (_, reward, flight, closesAt, pulses) => {
    const bar = new Node('TabBar');
    director.getScene()!.addChild(bar);
    const tabs = bar.addComponent(TabBarWithShopTab);
    const done = vi.fn();
    host.showRewardAnimation(reward, done, flight);
    expect(popups()).toHaveLength(1);
    // The 40 ms on either side is a little over two frames of slack. For 1200 ms the popup must
    // still be open at 1160 with no callback made, and gone at 1240 with exactly one.
    runTo(closesAt - 40);
    expect([popups().length, done.mock.calls.length]).toEqual([1, 0]);
    runTo(closesAt + 40);
    expect([popups().length, done.mock.calls.length]).toEqual([0, 1]);
    // Comparing the two lists checks the number of pulses as well as their times; for a row
    // without pulses, any recorded pulse makes the lengths differ.
    expect(tabs.pulses.map((t) => Math.abs(t - pulses[0]!) < 40)).toEqual(pulses.map(() => true));
    // Two further seconds would reveal a callback that runs twice.
    runTo(closesAt + 2000);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('shows "+count" for a count, and the hatch with the skin and its sound for a skin', () => {
    const play = vi.spyOn(sound, 'playSound');
    host.showRewardAnimation({ itemID: 'ticket', count: 10 });
    const count = popups()[0]!;
    expect(quantityText(count)).toBe('+10');
    expect(count.getChildByName('RewardSpine')!.active).toBe(false);
    // No frame has run since the first popup, so it is still open and the hatch is at index 1.
    host.showRewardAnimation({ itemID: 'gulpy', count: 1 });
    const hatch = popups()[1]!;
    expect(hatch.getChildByName('Quantity')!.active).toBe(false);
    const skeleton = hatch.getChildByName('RewardSpine')!.getComponent(Skeleton)!;
    expect([skeleton.skinName, skeleton.getCurrent(0)?.animation.name]).toEqual(['gulpy', 'egghatch_unlock']);
    expect(play).toHaveBeenCalledWith('characterUnlock', 0.2, false);
  });

  it('plays the coin burst from the item table, the simple one in place of the double', async () => {
    host.showRewardAnimation({ itemID: 'coin', count: 100 });
    const spine = popups()[0]!.getChildByName('RewardSpine')!;
    // Waits in real time, since the effect arrives asynchronously and no frames are being run
    // here.
    await vi.waitFor(() => expect(spine.active).toBe(true));
    expect(spine.getComponent(Skeleton)!.getCurrent(0)?.animation.name).toBe('Coins_simple');
    expect(resources.has('Anims/CoinReward/effect.skel')).toBe(true);
  });

  it('keeps the timing with sound switched off', () => {
    // The hatch must close at its own length even when no sound plays, so its end can't hang on
    // the sound finishing.
    KorUserInfo.soundOff = true;
    const done = vi.fn();
    host.showRewardAnimation({ itemID: 'gulpy', count: 1 }, done);
    runTo(HATCH_SECONDS * 1000 + 40);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping popups and text', () => {
  it('runs two skins side by side, the later above, each closing with its own callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    host.showRewardAnimation({ itemID: 'gulpy', count: 1 }, first);
    // The second popup starts at 1200 ms, so its end is expected one hatch length after that,
    // while the first still ends one hatch length after zero.
    runTo(1200);
    host.showRewardAnimation({ itemID: 'rover', count: 1 }, second);
    const [a, b] = popups();
    expect(b!.getSiblingIndex()).toBeGreaterThan(a!.getSiblingIndex());
    runTo(HATCH_SECONDS * 1000 + 40);
    // Comparing with [b] itself shows that the older popup left and the newer one stayed, not just
    // that one remains.
    expect([first.mock.calls.length, second.mock.calls.length, popups()]).toEqual([1, 0, [b]]);
    runTo(1200 + HATCH_SECONDS * 1000 + 40);
    expect([first.mock.calls.length, second.mock.calls.length, popups()]).toEqual([1, 1, []]);
  });

  it('fades a custom line in over 0.25 s and keeps it until the popup closes', () => {
    host.showRewardAnimation({ itemID: 'coin', count: 5 }, null, false, 'CRD_RANK_UP');
    const line = popups()[0]!.getChildByName('CustomText')!;
    expect([line.active, line.opacity]).toEqual([true, 0]);
    // Halfway through the 250 ms fade a linear rise would be near the middle of 0 to 255; the wide
    // bounds from 60 to 200 allow for the frame overshoot.
    runTo(125);
    expect(line.opacity).toBeGreaterThan(60);
    expect(line.opacity).toBeLessThan(200);
    // 50 ms past the end of the fade the line is fully opaque, and the popup is still there to
    // hold it.
    runTo(300);
    expect(line.opacity).toBe(255);
    expect(popups()[0]!.getComponent(KorRewardClaimAnimation)).not.toBeNull();
  });
});

/*
 * Tests the end-of-game reward dialog in offline mode: which rewards are kept and granted, how a
 * stored multiplier is read, and the timing of the claim and the entrance. The dialog class holds
 * its rewards and exit callback statically, and the services are static instances too, so the
 * setup replaces them before each test and the teardown clears the services. The reward animation
 * is swapped for a recorder, and the tests move time forward with run() and then compare what was
 * recorded.
 */
import { KorRealPrizeTicketProgressTimer } from '../../RealPrize/Script/KorRealPrizeTicketProgressTimer.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../../../engine/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { Ads_impl_NullSrv } from '../../../Services/Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { OfflineMode, countOf } from '../../../Services/OfflineMode/OfflineMode.ts';
import { KorEndGameRewardDialog as R, multiplierInAnswer } from './KorEndGameRewardDialog.ts';

const coins = () => countOf(OfflineMode.GetInventory()?.coin);
/**
 * Filled in call order: 'save' comes from the callback given to init, 'exit' from the normal flow
 * callback. The order in the array is therefore part of what is tested.
 */
let closed: string[];
let pops: string[];

/**
 * Asks for the multiplier before init and show, ignoring the answer, since the tests read the
 * result from the class.
 */
async function open(): Promise<R> {
  const node = await KorDialogManager.createDialog(R.dialogType, R.urlPrefab, R.bundleName);
  const d = node.getComponent(R)!;
  R.getRewardMultiplierValue(() => {});
  d.init(() => closed.push('save'));
  d.show();
  return d;
}

beforeEach(async () => {
  // The setup below prepares offline services only, so a build set to online should fail here and
  // not later with confusing counts.
  expect(KorBuildConfig.offlineMode).toBe(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  KorLocalStorage.useStorage(memoryStorage());
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  KorAds.inst = new Ads_impl_NullSrv();
  KorInventory.inst = new Inventory_impl_ZudoVud();
  const { canvas } = dialogScene();
  const host = new Node('DeliveryReward');
  const anim = host.addComponent(DeliveryRewardAnimation);
  canvas.addChild(host);
  pops = [];
  // The comma expression records the count as text and still returns a node, as a caller of the
  // animation may expect one.
  vi.spyOn(anim, 'showRewardAnimation').mockImplementation((r) => (pops.push(`${r.count}`), host));
  closed = [];
  R.clearRewards();
  R.setNormalFlowCallback(() => closed.push('exit'));
});

afterEach(() => {
  KorAds.inst = null;
  KorInventory.inst = null;
  ZudoVud.inst = null;
  resetDialogs();
  vi.restoreAllMocks();
});

describe('the ledger', () => {
  it('setRewards drops rows of 0; claimRewards grants the untiled rewards and the tiles in one call', async () => {
    R.setRewards([
      { itemID: 'coin', count: 12 },
      { itemID: 'coin', count: 0 },
      { itemID: 'coin', count: 50 },
    ]);
    // Kept apart from the displayed rows: it is absent from _endGameRewards, yet it comes first in
    // the list that is granted.
    R.addNonDisplayReward({ itemID: 'coin', count: 3 });
    expect(R._endGameRewards.map((r) => r.count)).toEqual([12, 50]);
    const before = coins();
    const add = vi.spyOn(KorInventory.inst!, 'addItemList');
    R.claimRewards();
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0]![0].map((r) => r.count)).toEqual([3, 12, 50]);
    // 3 + 12 + 50 = 65. The balance is polled because the grant may finish after claimRewards()
    // has returned.
    await vi.waitFor(() => expect(coins()).toBe(before + 65));
  });

  // Only text that cannot be parsed gives null. A parsed answer whose multiplier is missing, 0 or
  // not a number gives the default of 2.
  it.each([
    ['{"data":{"_rewardMultiplier":4}}', 4],
    ['{"data":{}}', 2],
    ['{"data":{"_rewardMultiplier":0}}', 2],
    ['{"data":{"_rewardMultiplier":"x"}}', 2],
    ['not json', null],
  ])('the stored multiplier in %s reads %s', (text, n) => expect(multiplierInAnswer(text)).toBe(n));
});

describe('the dialog offline', () => {
  it('one CLAIM without a multiplier; the counts unchanged; pops 1.5 s apart, hides at 4.5 s, then save and exit', async () => {
    R.setRewards([
      { itemID: 'coin', count: 12 },
      { itemID: 'coin', count: 7 },
      { itemID: 'coin', count: 50 },
    ]);
    const d = await open();
    // Offline the multiplier is 1, not the default of 2 that an online answer without a value
    // would give.
    expect(R.currentMultiplier).toBe(1);
    // Without the text tables the key stands for its text; no " x" multiplier is added.
    expect(d.claimAdsLabel!.string).toBe('DLR_CLAIM');
    expect([d.claimButton!.active, d.adIconNode!.active]).toEqual([false, false]);
    // The ticket option is off: the layout's real-prize widget stays hidden.
    expect(d.ticketUINode?.getComponent(KorRealPrizeTicketProgressTimer)).toBeTruthy();
    expect(d.ticketUINode!.opacity).toBe(0);
    run(1);
    d.onClaimAdsButtonClick();
    // The second press comes with no time in between and must not start the sequence again: one
    // '12' is recorded, not two.
    d.onClaimAdsButtonClick();
    expect(pops).toEqual(['12']);
    run(1.55);
    expect(pops).toEqual(['12', '7']);
    // Now 3.05 s after the press, just past the third pop at 3 s and still before the dialog
    // hides, so neither callback has run.
    run(1.5);
    expect(pops).toEqual(['12', '7', '50']);
    expect(closed).toEqual([]);
    // Brings the total to 5.05 s, past the hiding at 4.5 s.
    run(2);
    expect(closed).toEqual(['save', 'exit']);
    // Claiming leaves the stored rows as they were, neither multiplied nor removed.
    expect(R._endGameRewards.map((r) => r.count)).toEqual([12, 7, 50]);
  });

  it('a touch while the tiles pop in finishes them in 0.05 s steps', async () => {
    R.setRewards([{ itemID: 'coin', count: 12 }]);
    const d = await open();
    const tile = d.rewardLayoutNode!.children[0]!;
    // True means that the queue accepted the request, so the entrance was still under way.
    expect(d.queue.request()).toBe(true);
    // Room for three shortened steps of 0.05 s, after which the tile has its full scale and the
    // claim button is opaque.
    run(0.15);
    expect(tile.scale).toBeCloseTo(1, 2);
    expect(d.claimAdsButton!.opacity).toBe(255);
  });
});

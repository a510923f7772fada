/*
 * Runs the revive offer from showReviveDialog to the player's answer on the offline services, with
 * a store held in memory. A case opens the dialog through offer(), presses accept or lets time
 * pass, then reads the answers, the coins and the toasts. settle() drains promises and run() steps
 * the clock; neither does the other's work, so a coin purchase is followed by the first and the
 * countdown by the second. The services sit in static inst fields, which beforeEach fills and
 * afterEach clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '../../../../engine/index.ts';
import { KorBuildConfig } from '../../../Core/BuildConfig.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { ZudoVud } from '../../../SDK/Vela/ZudoVud.ts';
import { Ads_impl_NullSrv } from '../../../Services/Ads/Ads_impl_NullSrv.ts';
import { KorAds } from '../../../Services/Ads/KorAds.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { memoryStorage } from '../../../testing/memoryStorage.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { KorDialogBase } from '../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { OFFLINE_KEYS, OfflineMode, countOf } from '../../../Services/OfflineMode/OfflineMode.ts';
import { KorRevive, REVIVE_ACTION } from './KorRevive.ts';
import type { ReviveDialog } from './ReviveDialog.ts';
// The dialog's module fills the revive's class slot as it loads, as the end-game bundle has it do.
import './ReviveDialog.ts';
import { adBlocker } from '../../../Core/PageUtils.ts';

let revive: KorRevive;
/**
 * Filled by the callbacks given to the revive in beforeEach. They look the variable up when
 * called, so a case may replace the array to start afresh.
 */
let answers: string[];

const coins = () => countOf(OfflineMode.GetInventory()?.coin);
const toasts = () =>
  director
    .getScene()!
    .getChildByName('Canvas')!
    .children.filter((n) => n.name === 'MessageDialog').length;
/**
 * Read from the revive at each call, because a later offer may bring another dialog.
 */
const dialog = () => revive.dialog!;

async function settle(): Promise<void> {
  // Twenty turns of the microtask queue let a chain of awaits finish. Work that waits for a timer
  // or a frame would not be done after this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Opens the offer and waits for its dialog. */
async function offer(): Promise<ReviveDialog> {
  await revive.showReviveDialog();
  await settle();
  return dialog();
}

function setCoins(n: number): void {
  // UpdateItem takes a change, not a total: going from 250 coins to 100 passes -150.
  OfflineMode.UpdateItem('coin', n - coins());
}

beforeEach(async () => {
  expect(KorBuildConfig.offlineMode).toBe(true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Storage is swapped and the offline state reset before Init, so no coins or free offer carry
  // over from the case before.
  KorLocalStorage.useStorage(memoryStorage());
  OfflineMode.resetForTests();
  ZudoVud.inst = null;
  new ZudoVud();
  await OfflineMode.Init();
  KorAds.inst = new Ads_impl_NullSrv();
  KorInventory.inst = new Inventory_impl_ZudoVud();
  const { canvas } = dialogScene();
  const host = new Node('Revive');
  revive = host.addComponent(KorRevive);
  canvas.addChild(host);
  answers = [];
  revive.setReviveFunctions(
    () => true,
    () => answers.push('accept'),
    () => answers.push('refuse'),
  );
  // 7 differs from the offline offer's 5 s and from the 3 s a case sets for the back end, so the
  // length found tells which source was used.
  revive.setCustomOfferCountdown(7);
});

afterEach(() => {
  // The detected flag belongs to the imported module, so it would stay on for later cases.
  adBlocker.detected = false;
  KorAds.inst = null;
  KorInventory.inst = null;
  ZudoVud.inst = null;
  KorRevive.inst = null;
  resetDialogs();
  vi.restoreAllMocks();
});

describe('the free revive and the coin offer', () => {
  it('a fresh store offers the free revive; taking it stores false and the next match offers coins', async () => {
    setCoins(250);
    const first = await offer();
    expect(revive.isReviveDialogShowing()).toBe(true);
    expect([first.freeTagNode!.active, first.noAdsPriceLayout!.active, first.adsIconNode!.active]).toEqual([
      true,
      false,
      false,
    ]);
    // The free revive costs nothing, so the 250 coins must still be there after the accept.
    first.acceptButtonOnClick();
    expect(answers).toEqual(['accept']);
    expect([revive.tookFreeOffered, revive.getReviveAction(), coins()]).toEqual([
      true,
      REVIVE_ACTION.WATCHED,
      250,
    ]);
    expect(KorLocalStorage.getKey(OFFLINE_KEYS.freeOffer, null)).toBe(false);

    // Stands for the start of the next match. Without it the accepted offer would keep a second
    // dialog from opening.
    revive.reset();
    const next = await offer();
    expect([next.freeTagNode!.active, next.noAdsPriceLayout!.active]).toEqual([false, true]);
    expect(next.priceLabel!.string).toBe('100');
  });

  // The price is 100, so 100 coins are just enough and leave 0. With 99 nothing is taken, neither
  // callback runs and one message appears.
  it.each([
    [100, ['accept'], 0, 0],
    [99, [], 99, 1],
  ])(
    'a coin offer with %i coins: answers %j, %i coins left, %i toast',
    async (owned, said, left, toastCount) => {
      OfflineMode.SetFreeOffer(false);
      setCoins(owned);
      const d = await offer();
      d.acceptButtonOnClick();
      await settle();
      expect([answers, coins(), toasts()]).toEqual([said, left, toastCount]);
    },
  );

  it('the ad blocker stops only the ad offer: a coin revive still goes through', async () => {
    adBlocker.detected = true;
    OfflineMode.SetFreeOffer(false);
    setCoins(100);
    (await offer()).acceptButtonOnClick();
    await settle();
    expect([answers, coins()]).toEqual([['accept'], 0]);

    revive.reset();
    // With this answering false the second offer goes by way of ads, where the detected blocker
    // leaves the press with a message and no answer.
    vi.spyOn(KorAds.inst!, 'isFakeAdsPlatform').mockReturnValue(false);
    answers = [];
    (await offer()).acceptButtonOnClick();
    await settle();
    expect([answers, toasts()]).toEqual([[], 1]);
  });

  it('no dialog once an offer was accepted in the match', async () => {
    (await offer()).acceptButtonOnClick();
    KorDialogBase.dialogStacks.length = 0;
    // There is no reset() before this second call, so the accepted offer still counts and
    // revive.dialog ends up null.
    await revive.showReviveDialog();
    await settle();
    expect([revive.dialog, revive.isReviveDialogShowing()]).toEqual([null, false]);
  });
});

describe('the countdown', () => {
  it('starts once the centre block is opaque (1.25 s), runs the offline offer of 5 s and declines once', async () => {
    const d = await offer();
    // 1.2 s is just short of the 1.25 s entrance, so all 5 s remain; at 1.4 s the count has begun.
    // It runs out at about 6.25 s, inside the next 5 s step, and the extra second shows that the
    // refusal is not repeated.
    run(1.2);
    expect(d.remaining).toBe(5);
    run(0.2);
    expect(d.remaining).toBeLessThan(5);
    expect(d.progressBar!.progress).toBeCloseTo(d.remaining / 5, 5);
    run(5);
    expect(answers).toEqual(['refuse']);
    expect(revive.getReviveAction()).toBe(REVIVE_ACTION.REFUSE_OFFER);
    run(1);
    expect(answers).toEqual(['refuse']);
  });

  it("takes the back end's offerCountDown, else the game's", async () => {
    // The first offer gets its length from these game parameters. The second finds none there and
    // falls back to the 7 set in beforeEach.
    vi.spyOn(ZudoVud.inst!, 'getCurGameInfo').mockReturnValue({
      gameParams: { revive: { offerCountDown: 3 } },
    });
    expect((await offer()).offerLength).toBe(3);
    revive.reset();
    vi.spyOn(ZudoVud.inst!, 'getCurGameInfo').mockReturnValue({ gameParams: {} });
    expect((await offer()).offerLength).toBe(7);
  });

  it('a touch hurries the entrance to 0.05 s steps; a second touch within 500 ms does nothing', async () => {
    const d = await offer();
    run(0.1);
    expect(d.queue.request()).toBe(true);
    run(0.2);
    expect(d.reviveCenterNode!.opacity).toBe(255);
    expect(d.remaining).toBeLessThan(5);
    // About 0.3 s have passed since the fast-forward, so the lock still refuses the touch. Another
    // 0.5 s brings it to about 0.8 s, past the 500 ms, and touches count again.
    run(0.1);
    expect(d.queue.request()).toBe(false);
    run(0.5);
    expect(d.queue.request()).toBe(true);
  });
});

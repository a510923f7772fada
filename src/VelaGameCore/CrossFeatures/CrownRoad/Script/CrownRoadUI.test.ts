import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, instantiate } from '../../../../engine/index.ts';
import { KorScreenManager } from '../../../GameFramework/Scripts/KorScreenManager.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { DeliveryRewardAnimation } from '../../DeliveryReward/Script/DeliveryRewardAnimation.ts';
import { KorGameModeManager } from '../../GameMode/KorGameModeManager.ts';
import { CrownRoadManager, readRewardTable } from '../CrownRoadManager.ts';
import { CrownRoadUIPrefab } from './CrownRoadPrefabs.ts';
import { CrownRoadUI, pulseDivisor } from './CrownRoadUI.ts';

/**
 * Milestones lie 50 apart, which keeps the expected fill easy to work out: 80 points are 30 into
 * the span from 50 to 100, so 0.6.
 */
const ROAD = [
  'milestone,itemID,quantity,label',
  '0,crownRank1,0,R1',
  '50,coin,100,C',
  '100,crownRank2,0,R2',
  '150,game_mode_unlock,0,G',
  '200,whiffle,1,S',
].join('\r\n');

describe('the counter pulse', () => {
  // The interval drops from 300 to 80 between a change of 4 and one of 5. The pair 40 and -40
  // shows that only the size of the change counts.
  it.each([
    [2, 300],
    [4, 300],
    [5, 80],
    [40, 40],
    [100, 20],
    [-40, 40],
  ])('a change of %i pulses every %i ms', (change, d) => {
    expect(pulseDivisor(change)).toBeCloseTo(d);
  });
});

describe('the crown-road bar', () => {
  let ui: CrownRoadUI;
  let touch: boolean[];
  let popups: { itemID: string; count: number; flight: boolean; key: string | null }[];

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Object.create skips the constructor, which would load the tables and wait for a login. Field
    // initialisers are skipped too, so the fields are set by hand. An empty balancing map is
    // enough, since isInitialized only asks that it exists.
    const m = Object.create(CrownRoadManager.prototype) as CrownRoadManager;
    m.rewardData = readRewardTable(ROAD);
    m.balancingData = new Map();
    m.crownRank = 1;
    CrownRoadManager.inst = m;
    const inv = new Inventory_impl_ZudoVud();
    inv.initTypeTableFromCSV(
      'itemID,type,category\r\ncoin,currency,soft\r\nwhiffle,equippable,skins\r\ncrownRank2,system,crown_rank',
    );
    vi.spyOn(inv, 'forceFetchInventory').mockResolvedValue();
    KorInventory.inst = inv;
    CrownRoadUI.refreshUserData = async () => undefined;
    touch = [];
    let allowed = true;
    KorScreenManager.inst = {
      currentTouchStatus: () => !allowed,
      // Stores the new state and records it in one go. In `touch`, false means blocked and true
      // means given back; currentTouchStatus answers the opposite, true while blocked.
      setTouchStatus: (on: boolean) => void touch.push((allowed = on)),
    } as unknown as KorScreenManager;
    popups = [];
    DeliveryRewardAnimation.inst = {
      showRewardAnimation: (
        r: { itemID: string; count: number },
        done: () => void,
        flight: boolean,
        key: string | null,
      ) => {
        popups.push({ ...r, flight, key });
        // The popup ends on a real timer, so advancing engine time alone does not get past a
        // claim.
        setTimeout(done, 0);
      },
    } as unknown as DeliveryRewardAnimation;
    const { canvas } = dialogScene();
    const node = instantiate(CrownRoadUIPrefab);
    canvas.addChild(node);
    ui = node.getComponent(CrownRoadUI)!;
    run(0.05);
  });
  afterEach(() => {
    resetDialogs();
    vi.restoreAllMocks();
    CrownRoadManager.resetForTests();
    KorInventory.inst = null;
    KorScreenManager.inst = null;
    DeliveryRewardAnimation.inst = null;
  });

  /** The bar as after a refresh whose record says `to` points, from `from`, with these granted. */
  function gain(from: number, to: number, before: number[], after: number[]): void {
    ui.canShowUI = true;
    ui.lastPoint = from;
    // Milestones in the second set but not in the first are the newly granted ones, and those are
    // what the bar claims on its way.
    ui.lastUnlockedMilestones = new Set(before);
    ui.unlockedMilestones = new Set(after);
    ui.currentPoint = to;
    (ui as unknown as { block(): void }).block();
    ui.updateUI();
  }
  const count = () => ui.crownNumberLabel!.string;
  const bar = () => ui.progressBar!.progress;
  const settle = async (seconds: number) => {
    // Each step advances the engine by 0.1 s and then lets pending timers and promises run, so 4
    // seconds make 40 chances for a popup to finish.
    for (let i = 0; i < seconds * 10; i++) {
      run(0.1);
      await new Promise((ok) => setTimeout(ok, 0));
    }
  };

  it('counts and fills inside a span from 0.45 s for 0.85 s, then gives the input back', async () => {
    gain(60, 80, [0, 50], [0, 50]);
    // Still before the 0.45 s start, so nothing has moved. The next 0.5 s ends inside the count,
    // which is over at about 1.3 s.
    run(0.4);
    expect([count(), bar()]).toEqual(['0', 0]);
    run(0.5);
    expect(Number(count())).toBeGreaterThan(60);
    await settle(1);
    expect([count(), bar()]).toEqual(['80', 0.6]);
    expect(touch).toEqual([false, true]);
    expect(popups).toEqual([]);
  });

  it('across the 100-coin milestone: fills to 1, claims with the popup, then goes on from the milestone', async () => {
    gain(20, 70, [0], [0, 50]);
    await settle(4);
    expect(popups).toEqual([{ itemID: 'coin', count: 100, flight: false, key: null }]);
    // After the claim the bar starts again from 50, so 70 points fill (70 - 50) / 50 = 0.4 and the
    // next reward is the rank at 100.
    expect([count(), bar()]).toEqual(['70', 0.4]);
    expect(ui.crownItem!.rewardItemID).toBe('crownRank2');
    expect(touch.at(-1)).toBe(true);
  });

  it('passes a milestone granted before, dimmed and checked, without a popup', async () => {
    // 50 is in both sets, so it was granted earlier and is passed without a claim.
    gain(20, 70, [0, 50], [0, 50]);
    run(0.1);
    expect(ui.crownItem!.checkIconNode!.active).toBe(true);
    await settle(3);
    expect(popups).toEqual([]);
    expect(count()).toBe('70');
  });

  it('a rank milestone pops up with "Rank up!" and the new rank is drawn', async () => {
    gain(60, 120, [0, 50], [0, 50, 100]);
    await settle(4);
    expect(popups).toEqual([{ itemID: 'crownRank2', count: 0, flight: false, key: 'CRD_RANK_UP' }]);
    expect(ui.currentRankItemID).toBe('crownRank2');
  });

  it('the game-mode milestone flies into the mode button and unlocks it, with no popup', async () => {
    const modes = KorGameModeManager.inst!;
    const lock = new Node('Icon_Lock');
    ui.node.parent!.addChild(lock);
    vi.spyOn(modes, 'lockIconNode', 'get').mockReturnValue(lock);
    // Calls `done` at once, so the chain goes on without the real animation.
    const play = vi.spyOn(modes, 'playUnlockAnimation').mockImplementation((_s, done) => done?.());
    const unlock = vi.spyOn(modes, 'unlock');
    gain(120, 160, [0, 50, 100], [0, 50, 100, 150]);
    await settle(4);
    expect(popups).toEqual([]);
    expect(play).toHaveBeenCalledWith(0.01, expect.any(Function));
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(count()).toBe('160');
  });

  it('beyond the last milestone the next reward is empty and the bar full; a loss draws at once', async () => {
    gain(190, 260, [0, 50, 100, 150], [0, 50, 100, 150, 200]);
    await settle(4);
    // 260 is past the last milestone at 200, where getRewardsBaseOnPoint finds no span and returns
    // null.
    expect([count(), bar(), ui.crownItem!.rewardItemID]).toEqual(['260', 1, null]);
    gain(260, -5, [0, 50, 100, 150, 200], [0, 50, 100, 150, 200]);
    // No time is advanced after this `gain`, so the loss must be drawn directly; -5 points show as
    // 0.
    expect([count(), bar()]).toEqual(['0', 0]);
  });

  it('puts the input block back as it was, and a social refresh waits for the chain to end', async () => {
    // Input is already blocked before the refresh, so the end of the chain must leave it blocked:
    // two false entries and no true. Emptying `touch` drops the entry made by this preparation.
    (KorScreenManager.inst as unknown as { setTouchStatus(on: boolean): void }).setTouchStatus(false);
    touch.length = 0;
    // The read never calls back, so the chain stays open until onAfterRewardAnimation is called by
    // hand. The social refresh in between is held until then, hence one read first and two at the
    // end.
    const read = vi.spyOn(CrownRoadManager, 'getCrownRoadData').mockImplementation(() => undefined);
    ui.needRefresh = true;
    ui.checkRefreshUI();
    ui.onSocialCallBack();
    expect(read).toHaveBeenCalledTimes(1);
    ui.onAfterRewardAnimation();
    expect(read).toHaveBeenCalledTimes(2);
    expect(touch).toEqual([false, false]);
  });

  it('opens one progression dialog however often it is tapped', async () => {
    ui.canShowUI = true;
    // The promise never settles, so the second tap comes while the first opening is still under
    // way.
    const open = vi.fn(() => new Promise<void>(() => undefined));
    CrownRoadUI.openProgression = open;
    ui.onProgressBarClick();
    ui.onProgressBarClick();
    expect(open).toHaveBeenCalledTimes(1);
    // The hook was assigned directly, so restoreAllMocks would not undo it.
    CrownRoadUI.openProgression = null;
  });
});

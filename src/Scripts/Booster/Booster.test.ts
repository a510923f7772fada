/*
 * Tests the booster purchase from draw to reward, and the parts that depend on it: the shield
 * gauge, the booster worn in the next race and the electro circle. Before each test a small scene
 * is built by hand and the inventory, start screen and tracking singletons are replaced. Time
 * passes only through `run`, in seconds, so the expected values belong to exact moments of the
 * animation. The singletons and the random source are shared state and are put back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AnimationClip,
  Button,
  Layout,
  Node,
  ScrollView,
  Skeleton,
  SkeletonData,
  Sprite,
} from '../../engine/index.ts';
import { box } from '../../engine/ui/testing/uiKit.ts';
import { KorInventory, type OwnedItem } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { itemRandom } from '../Collectible/RunnerContacts.ts';
import { endItemScene, itemScene, RecordingPlayer, run } from '../Collectible/testing/itemKit.ts';
import { PlayerAnim } from '../Player/PlayerAnim.ts';
import { StartMain } from '../Screens/StartScreen/StartMain.ts';
import { TrackingManager } from '../Tracking/TrackingManager.ts';
import { UserInfo } from '../UserInfo.ts';
import { BoosterUI, boosterType } from './BoosterUI.ts';
import { ShieldAnimHandler, ShieldAnimState } from './ShieldAnimHandler.ts';

/** The inventory's answer to every list: an error text, or success. */
class ScriptedInventory {
  lists: OwnedItem[][] = [];
  error: string | null = null;
  addItemList(list: readonly OwnedItem[], cb: (err: string | null, res?: string) => void): void {
    // The list is copied, so later changes by the caller do not show, and it is recorded even when
    // the answer is an error. The callback runs before `addItemList` returns.
    this.lists.push([...list]);
    if (this.error) cb(this.error);
    else cb(null, 'ok');
  }
}

let scene: Node;
let ui: BoosterUI;
let inventory: ScriptedInventory;
let start: StartMain;
let bought: unknown[][];

beforeEach(() => {
  scene = itemScene().scene;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  inventory = new ScriptedInventory();
  KorInventory.inst = inventory as unknown as KorInventory;
  start = new Node('Start').addComponent(StartMain);
  StartMain.inst = start;
  // Enough for a purchase of 30, so a correct one leaves 70.
  start.curStar = 100;
  const tm = new Node('Tracking').addComponent(TrackingManager);
  TrackingManager.inst = tm;
  bought = [];
  tm.LogEvent_BuyItem = (...args: unknown[]) => void bought.push(args);
  UserInfo.curBooster = boosterType.none;

  const root = box(scene, 'Booster', 200, 200);
  const view = box(root, 'View', 100, 100);
  // Three items of 100 and two gaps of 10 make the height of 320.
  const content = box(view, 'Content', 100, 320);
  content.addComponent(Layout).spacingY = 10;
  // The order sets how far the reel travels: electro at 0, gold at 110, magnet at 220.
  for (const n of ['Electro', 'Gold', 'Magnet']) box(content, n, 100, 100);
  ui = root.addComponent(BoosterUI);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  ui.scrollView = sv;
  const part = (n: string) => {
    const p = box(root, n, 40, 40);
    p.addComponent(Sprite);
    return p;
  };
  ui.activatedHelmet = part('Helmet');
  ui.activatedArmor = part('Armor');
  ui.activatedMask = part('Mask');
  ui.button = box(root, 'Button', 80, 40).addComponent(Button);
  const preview = box(scene, 'Preview', 80, 120);
  preview.addComponent(Skeleton);
  ui.preview = preview.addComponent(PlayerAnim);
  run(1 / 60);
});
afterEach(() => {
  // `restoreAllMocks` undoes only the console spy; the random source and the static instances were
  // assigned directly and must be reset by hand.
  itemRandom.next = Math.random;
  vi.restoreAllMocks();
  KorInventory.inst = null;
  StartMain.inst = null;
  TrackingManager.inst = null;
  UserInfo.curBooster = boosterType.none;
  endItemScene();
});

describe('the booster draw', () => {
  it('never gives electro, and magnet and gold about half each over many seeded draws', () => {
    let seed = 7;
    // A multiplicative generator that gives the same draws on every run. From seed 7 the first
    // state is 7 * 16807 = 117649, which yields about 0.000055. The results stay from 0 up to but
    // not including 1.
    itemRandom.next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 2000; i++) counts[ui.getRandomBooster()]!++;
    expect(counts[boosterType.electro]).toBe(0);
    // Of 2000 draws about 1000 should be magnets; 901 to 1099 pass.
    expect(Math.abs(counts[boosterType.magnet]! - 1000)).toBeLessThan(100);
    expect(counts[boosterType.magnet]! + counts[boosterType.gold]!).toBe(2000);
  });

  // The two draws enclose the point where magnet gives way to gold. Passing `none` leaves the
  // choice to the draw.
  it.each([
    [0.494, boosterType.magnet],
    [0.496, boosterType.gold],
  ])('a draw of %d gives %d, also for the type none', (u, want) => {
    itemRandom.next = () => u;
    ui.triggerBooster({ x: 0, y: 0 }, false, boosterType.none);
    expect(ui.curActivatedBooster).toBe(want);
  });
});

describe('buying a booster', () => {
  it('takes 30 stars, logs the purchase, stores a star and a booster entry, and dresses the preview', () => {
    const content = ui.scrollView!.content!;
    ui.scrollView!.scrollToTop(0);
    // The reel's distance is measured from this position, so the test does not depend on where the
    // content rests.
    const top = content.y;
    ui.triggerBooster({ x: 300, y: 200 }, false, boosterType.magnet);
    // Stars, booster and the busy flag change within the call itself, before any time has passed.
    expect([start.curStar, UserInfo.curBooster, ui.isSlotMachineWorking]).toEqual([
      70,
      boosterType.magnet,
      true,
    ]);
    // Payment and booster go in one list, so the inventory accepts or refuses them together in a
    // single answer.
    expect(inventory.lists).toEqual([
      [
        { itemID: 'star', count: -30 },
        { itemID: 'magnet', count: 1 },
      ],
    ]);
    expect(bought).toEqual([
      ['magnet', 'magnet', 1, 1, UserInfo.curCoin, UserInfo.curStars, 'STAR', 30, true],
    ]);
    run(1.55);
    // The reel stops on the magnet, two pitches (item plus spacing) down.
    expect(content.y - top).toBe(220);
    expect(ui.button!.interactable).toBe(false);
    // This brings the total to 2.35 seconds. By then the armour parts have been delivered, the
    // button works again and the preview wears the new skin.
    run(0.2 + 0.6);
    expect([ui.isSlotMachineWorking, ui.button!.interactable, ui.preview!.skin]).toEqual([
      false,
      true,
      'MAGNET',
    ]);
    // The helmet is hidden and back at its starting place, ready for another draw.
    expect([ui.activatedHelmet!.active, ui.activatedHelmet!.x, ui.activatedHelmet!.y]).toEqual([false, 0, 0]);
  });

  it('a free booster sends a star entry of 0 and logs no purchase', () => {
    ui.triggerBooster({ x: 0, y: 0 }, true, boosterType.gold);
    // The star entry stays first in the list even when nothing is paid.
    expect([start.curStar, bought, inventory.lists[0]![0]]).toEqual([100, [], { itemID: 'star', count: 0 }]);
  });

  it('a second trigger while the reel spins changes nothing', () => {
    ui.triggerBooster({ x: 0, y: 0 }, false, boosterType.gold);
    // At 1.6 seconds the first draw is still busy, as the purchase test shows, so the second
    // trigger must be dropped: one payment, one list, and gold's skin, 'SHIELD'.
    run(1.6);
    ui.triggerBooster({ x: 0, y: 0 }, false, boosterType.magnet);
    run(1);
    expect([start.curStar, ui.curActivatedBooster, inventory.lists.length, ui.preview!.skin]).toEqual([
      70,
      boosterType.gold,
      1,
      'SHIELD',
    ]);
  });

  it('an inventory that fails gives the stars back and leaves no booster', () => {
    UserInfo.curBooster = boosterType.none;
    inventory.error = 'disk full';
    ui.triggerBooster({ x: 0, y: 0 }, false, boosterType.magnet);
    // Longer than the 2.35 seconds a successful draw needs, so a skin change that was merely late
    // would show up here.
    run(2.5);
    expect([start.curStar, ui.curActivatedBooster, UserInfo.curBooster, ui.isSlotMachineWorking]).toEqual([
      100,
      boosterType.none,
      boosterType.none,
      false,
    ]);
    expect(ui.preview!.skin).not.toBe('MAGNET');
  });
});

describe('the shield gauge', () => {
  function gauge(): { h: ShieldAnimHandler; sk: Skeleton; broken: Node } {
    // Home is (10, 10) and the marker is at (200, 300). Both nodes hang from the scene, so their
    // positions compare directly.
    const n = box(scene, 'Shield', 60, 60, 10, 10);
    const sk = n.addComponent(Skeleton);
    sk.setSkeletonData(
      new SkeletonData({
        name: 'shield',
        animations: [
          new AnimationClip({ name: 'Down', duration: 1 }),
          new AnimationClip({ name: 'Breaking', duration: 0.7 }),
        ],
      }),
    );
    const h = n.addComponent(ShieldAnimHandler);
    h.shieldAnim = sk;
    const broken = box(scene, 'Broken', 1, 1, 200, 300);
    h.brokenPos = broken;
    run(1 / 60);
    return { h, sk, broken };
  }

  it('follows the progress forward only, then breaks at the marker and shrinks home', () => {
    const { h, sk } = gauge();
    const time = () => sk.getCurrent(0)!.trackTime;
    h.updateProgress(0.5);
    // 'Down' lasts one second, so progress 0.5 matches a track time of about 0.5. A full second of
    // frames passes, and the gauge must have stopped shortly after reaching it.
    for (let i = 0; i < 60; i++) {
      run(1 / 60);
      h.updateProgress(0.5);
    }
    const halfway = time();
    expect(halfway).toBeGreaterThan(0.5);
    expect(halfway).toBeLessThan(0.56);
    // A lower progress must not rewind the gauge, and the exact equality after half a second shows
    // that it is also standing still.
    h.updateProgress(0.3);
    run(0.5);
    expect(time()).toBe(halfway);
    h.updateProgress(1);
    run(0.6);
    expect([h.shieldState, sk.getCurrent(0)!.animation.name, sk.timeScale]).toEqual([
      ShieldAnimState.broken,
      'Breaking',
      0.7,
    ]);
    expect([h.node.x, h.node.y]).toEqual([200, 300]);
    // At time scale 0.7 the 0.7 second 'Breaking' clip takes one second, so 1.2 seconds cover it
    // and the gauge is home again at scale 0.3.
    run(1.2);
    expect([h.node.x, h.node.y, h.node.scaleX]).toEqual([10, 10, 0.3]);
    h.reset();
    expect([h.shieldState, sk.getCurrent(0)!.animation.name, sk.paused]).toEqual([
      ShieldAnimState.active,
      'Down',
      true,
    ]);
  });
});

describe('the race after a purchase', () => {
  it('offline, the local runner starts wearing the booster just bought', async () => {
    const { attachSlotMachine } = await import('./BoosterSlotMachine.ts');
    const { Game } = await import('../Game.ts');
    const machine = attachSlotMachine(box(scene, 'Slot', 200, 260), null);
    run(1 / 60);
    machine.triggerBooster({ x: 0, y: 0 }, false, boosterType.gold);
    const game = Game.inst!;
    let local: { skin: { Booster: number } } | undefined;
    // `begin` hands over the starting player list here, and its first entry is the local runner.
    // This stub and the two below keep the race from going any further.
    game.updateGameStartStatus = (status) => void (local = status.playerList[0] as never);
    game.updateStateFromServer = () => {};
    game.setState = () => {};
    game.begin();
    expect(local?.skin.Booster).toBe(boosterType.gold);
    // Online, the join request reads the same slot.
    const { NetClient } = await import('../Network/NetClient.ts');
    expect(NetClient.activatedBooster()).toBe(boosterType.gold);
  });
});

describe('the electro circle', () => {
  it('touches only while its owner wears the electro booster', async () => {
    const { withElectroCircle } = await import('./PlayerCircles.ts');
    const { Prefab, CircleCollider } = await import('../../engine/index.ts');
    const { addPlayer } = await import('../Collectible/testing/itemKit.ts');
    const made = withElectroCircle(new Prefab('P', () => addPlayer(new Node('tmp'), 0, 0).node))!;
    const node = made.instantiate();
    scene.addChild(node);
    const owner = node.getComponent(RecordingPlayer)! as RecordingPlayer & { skin: { Booster: number } };
    const collider = node.getChildByName('ElectroCircle')!.getComponent(CircleCollider)!;
    const seen: boolean[] = [];
    // Electro comes twice to show that the collider is switched on again after being off. The
    // frame after each change gives the circle time to see the new skin.
    for (const b of [boosterType.electro, boosterType.magnet, boosterType.electro, boosterType.none]) {
      owner.skin = { Booster: b };
      run(1 / 60);
      seen.push(collider.enabled);
    }
    expect(seen).toEqual([true, false, true, false]);
  });
});

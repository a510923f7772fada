/*
 * Runs the real tracking manager inside a small scene and checks what reaches the telemetry layer.
 * A recording telemetry object stands in for the live service, so an event passes from the manager
 * through its framework base class into a list that the tests read back. The manager, its base
 * class and the telemetry service sit in static fields, and these are set up before a test and
 * emptied after it. The checks compare entries as ordered lists, because key order is part of what
 * is pinned down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../../engine/index.ts';
import KorLocalStorage from '../../VelaGameCore/Core/KorLocalStorage.ts';
import { KorTrackingManager } from '../../VelaGameCore/GameFramework/Scripts/KorTrackingManager.ts';
import { KorTelemetry } from '../../VelaGameCore/Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../VelaGameCore/Services/Telemetry/testing/RecordingTelemetry.ts';
import { memoryStorage } from '../../VelaGameCore/testing/memoryStorage.ts';
import { UserInfo } from '../UserInfo.ts';
import { TrackingManager } from './TrackingManager.ts';

let tel: Telemetry_impl_Recording;
let root: Node;

/** A tracking manager loaded the way the game scene loads it. */
function addManager(): TrackingManager {
  // The component goes on first and the node then joins the running scene. The tests read the
  // static instances right after this returns, so loading has to be finished by then.
  const node = new Node('Tracking');
  const comp = node.addComponent(TrackingManager);
  node.setParent(root);
  return comp;
}

const sent = () => tel.argsOf('LogEvent_CustomEvent') as [string, Record<string, unknown>][];

beforeEach(() => {
  KorLocalStorage.useStorage(memoryStorage());
  tel = new Telemetry_impl_Recording();
  KorTelemetry.inst = tel;
  const scene = new Scene('tracking-test');
  root = new Node('Canvas');
  scene.addChild(root);
  director.runScene(scene);
  // These two values come back in the expected records as 42 and 7.
  UserInfo.curCoin = 42;
  UserInfo.totalRoundCount = 7;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // A leftover instance would make the next test's first manager log itself as a duplicate.
  TrackingManager.inst = null;
  KorTrackingManager.inst = null;
  KorTelemetry.inst = null;
});

describe('TrackingManager', () => {
  it('is what the framework sends through, and overwrites the balance the caller gave', () => {
    addManager();
    KorTrackingManager.inst!.LogCustomEvent('game_areaShrink', { coinBalance: -1, phase: 2 });
    const [name, params] = sent()[0]!;
    expect(name).toBe('game_areaShrink');
    // The caller's key keeps its place; the new one comes last.
    expect(Object.entries(params!)).toEqual([
      ['coinBalance', 42],
      ['phase', 2],
      ['totalRoundCount', 7],
    ]);
  });

  it('a second instance logs the duplicate and takes over', () => {
    const first = addManager();
    const second = addManager();
    expect(console.log).toHaveBeenCalledWith('Duplicate TrackingManager');
    expect(TrackingManager.inst).toBe(second);
    expect(KorTrackingManager.inst).toBe(second);
    expect(second).not.toBe(first);
  });

  it('a purchase sends its keys in order, balances rounded, and logs the sent record', () => {
    // The coin balance 10.5 rounds to 11 and the star balance 2.4 to 2. The last argument is left
    // out, so isConsumable falls back to false and is sent as 0.
    addManager().LogEvent_BuyItem('skin', 'huffle', 1, 3, 10.5, 2.4, 'coin', 100);
    const [name, params] = sent()[0]!;
    expect(name).toBe('player_purchase');
    expect(Object.entries(params!)).toEqual([
      ['type', 'skin'],
      ['itemPurchaseID', 'huffle'],
      ['itemPurchaseValue', 1],
      ['itemSpentID', 'coin'],
      ['itemSpentValue', 100],
      ['purchaseNumber', 3],
      ['starsBalance', 2],
      ['coinsBalance', 11],
      ['isConsumable', 0],
      ['coinBalance', 42],
      ['totalRoundCount', 7],
    ]);
    // The logged text includes coinBalance and totalRoundCount, since the manager adds them to the
    // same object before it is logged.
    expect(console.log).toHaveBeenCalledWith('Log BuyItem: ' + JSON.stringify(params));
  });

  it('a revive offer sends the acceptance as "1" or "0"', () => {
    const m = addManager();
    m.LogEvent_ReviveOffer(9, 12, 33.5, 'room-1', true);
    m.LogEvent_ReviveOffer(9, 12, 33.5, 'room-1', false);
    expect(sent().map(([n, p]) => [n, p.isAccepted, Object.keys(p).join(' ')])).toEqual([
      [
        'revive_offer',
        '1',
        'totalPlayersInGame scoreBalance runTime gameID isAccepted coinBalance totalRoundCount',
      ],
      [
        'revive_offer',
        '0',
        'totalPlayersInGame scoreBalance runTime gameID isAccepted coinBalance totalRoundCount',
      ],
    ]);
  });
});

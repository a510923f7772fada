/*
 * These tests check the latency card and the debug markers. For the card, hand-filled network
 * clients go through netFigures, first directly and then by way of a prefab in a running scene,
 * where each director step lets the display read the client again. For the markers, a moved and
 * scaled canvas makes world and local coordinates differ, so a missing conversion would show. The
 * network clients, Main and the director are shared static state and are reset after the tests
 * that use them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, Label, Node, Scene, director, instantiate } from '../../engine/index.ts';
import { KorNetClient } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClient.ts';
import { KorNetClientRefactor } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetClientRefactor.ts';
import type { KorNetStatsTracker } from '../../VelaGameCore/GameFramework/Scripts/Network/KorNetStatsTracker.ts';
import { Main } from '../Main.ts';
import { DebugUtils } from './DebugUtils.ts';
import { NetLatencyDisplay, NetLatencyPrefab, netFigures } from './NetLatencyDisplay.ts';

/**
 * The values are picked to show rounding to one decimal: 42.26 becomes "42.3", 180.04 becomes
 * "180.0", and 999.95 carries over to "1000.0". The counts are whole and are expected without
 * decimals.
 */
function olderClient(): KorNetClient {
  const c = new KorNetClient();
  Object.assign(c, {
    averageLatencyMS: 42.26,
    timeSinceLastMsg: 180.04,
    timeSinceLastPong: 999.95,
    pingsSent: 12,
    pongsRecd: 11,
    messagesRecd: 340,
  });
  return c;
}

function newerClient(): KorNetClientRefactor {
  const c = new KorNetClientRefactor();
  Object.assign(c, { averageLatencyMS: 7.5, timeSinceLastMsg: 16, timeSinceLastPong: 400, messagesRecd: 9 });
  return c;
}

describe('NetLatencyDisplay', () => {
  afterEach(() => {
    director.reset();
    KorNetClient.inst = null;
    KorNetClientRefactor.inst = null;
    Main.inst = null;
  });

  // A stand-alone record whose round trip of 38.04 must appear as "38.0" in every case, even with
  // no client at all.
  const tracker = { record: () => ({ avergePingRoundTripTimeMS: 38.04 }) } as unknown as KorNetStatsTracker;

  it.each([
    [
      'the older client',
      olderClient,
      { averageLatencyMS: '42.3', timeSinceLastMsg: '180.0', timeSinceLastPong: '1000.0', pingsSent: '12' },
    ],
    // The newer client counts no pings or pongs.
    [
      'the newer client',
      newerClient,
      { averageLatencyMS: '7.5', pingsSent: '0', pongsRecd: '0', messagesRecd: '9' },
    ],
    ['no client', () => null, { averageLatencyMS: '0.0', timeSinceLastPong: '0.0', messagesRecd: '0' }],
  ])('shows %s', (_name, make, want) => {
    // Only the listed figures are compared, so a case can name just those that matter to it.
    expect(netFigures(make(), tracker)).toMatchObject({ ...want, sessionRoundTripMS: '38.0' });
  });

  it('shows its card only while the debug display is on, with the live client figures', () => {
    director.runScene(new Scene('s'));
    const node = instantiate(NetLatencyPrefab);
    director.getScene()!.addChild(node);
    const d = node.getComponent(NetLatencyDisplay)!;
    // Main.inst holds this same object, so changing its flag below is seen at the next step
    // without assigning it again.
    const app = { debugDisplayEnabled: false } as Main;
    Main.inst = app;
    KorNetClient.inst = olderClient();
    // The display changes during a step, so each change of flag or client needs one before the
    // card is read.
    director.step();
    expect(d.container!.active).toBe(false);
    app.debugDisplayEnabled = true;
    director.step();
    expect([d.container!.active, d.latencyLabel!.string, d.pongsRecdLabel!.string]).toEqual([
      true,
      '42.3',
      '11',
    ]);
    // The client is changed in place while the card is showing, which proves that the figures are
    // read anew and not kept from when it opened.
    KorNetClient.inst.pongsRecd = 12;
    director.step();
    expect(d.pongsRecdLabel!.string).toBe('12');
    app.debugDisplayEnabled = false;
    director.step();
    expect(d.container!.active).toBe(false);
  });
});

describe('DebugUtils', () => {
  afterEach(() => {
    director.reset();
    Main.inst = null;
  });

  it('puts a tinted, captioned marker under the main canvas at the world point', () => {
    director.runScene(new Scene('s'));
    const canvas = new Node('Canvas');
    // With an origin away from zero and a scale of 2, a marker placed by raw world coordinates
    // would land at (420, 380) and fail the check below.
    canvas.setPosition(320, 480);
    canvas.scaleX = canvas.scaleY = 2;
    director.getScene()!.addChild(canvas);
    Main.inst = { mainCanvas: canvas } as Main;
    const utils = new Node('DebugUtils').addComponent(DebugUtils);
    canvas.addChild(utils.node);
    const pink = Color.fromHEX('#FF5E8A');
    const marker = utils.addDebugMarkerPoint({ x: 420, y: 380 }, pink, 'spawn')!;
    expect(marker.parent).toBe(canvas);
    // (420, 380) in the canvas's space: 100 right and 100 down of its origin, at scale 2.
    expect([marker.x, marker.y]).toEqual([50, -50]);
    expect(marker.color.equals(pink)).toBe(true);
    expect(marker.getComponentInChildren(Label)!.string).toBe('spawn');
  });

  it('warns of a second instance and makes no marker without a canvas', () => {
    director.runScene(new Scene('s'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const first = new Node('a').addComponent(DebugUtils);
    director.getScene()!.addChild(first.node);
    const second = new Node('b').addComponent(DebugUtils);
    director.getScene()!.addChild(second.node);
    // The second instance brings a warning and does not take over. No Main is set in this test, so
    // there is no canvas to hold a marker and the result is null.
    expect(warn).toHaveBeenCalledWith('Too many DebugUtils singletons in scene');
    expect(DebugUtils.inst).toBe(first);
    expect(first.addDebugMarkerPoint({ x: 0, y: 0 }, Color.WHITE)).toBeNull();
    warn.mockRestore();
  });
});

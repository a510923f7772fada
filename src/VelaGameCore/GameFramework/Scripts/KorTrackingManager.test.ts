/*
 * Runs the tracking component in a loaded scene and checks that events sent through it reach the
 * telemetry singleton, and that a second instance replaces the first after logging. The component,
 * the telemetry and the director all keep global state, so each test has to leave them cleared for
 * the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node, director } from '../../../engine/index.ts';
import { KorTelemetry } from '../../Services/Telemetry/KorTelemetry.ts';
import { Telemetry_impl_Recording } from '../../Services/Telemetry/testing/RecordingTelemetry.ts';
import { KorTrackingManager } from './KorTrackingManager.ts';

afterEach(() => {
  KorTrackingManager.inst = null;
  KorTelemetry.inst = null;
  director.reset();
  vi.restoreAllMocks();
});

describe('KorTrackingManager', () => {
  it('forwards custom events to telemetry; a second one takes over with a log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const tel = new Telemetry_impl_Recording();
    KorTelemetry.inst = tel;
    director.registerScene('Tracking', () => {
      const canvas = new Node('Canvas');
      canvas.addComponent(KorTrackingManager);
      // Left without the component, so the duplicate is created only after the first has loaded
      // and set `inst`.
      new Node('second').setParent(canvas);
      return canvas;
    });
    const scene = await director.loadScene('Tracking');
    const first = KorTrackingManager.inst;
    expect(first).not.toBeNull();
    const second = scene.getChildByPath('Canvas/second')!.addComponent(KorTrackingManager);
    expect(log).toHaveBeenCalledWith('Duplicate KorTrackingManager');
    // `onLoad` logs and then overwrites `inst` regardless, so the latest component to load wins.
    expect(KorTrackingManager.inst).toBe(second);
    second.LogCustomEvent('shop_open', { tab: 2 });
    expect(tel.argsOf('LogEvent_CustomEvent')).toEqual([['shop_open', { tab: 2 }]]);
  });
});

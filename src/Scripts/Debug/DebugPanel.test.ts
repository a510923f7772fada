/*
 * Checks which build configurations get the debug panel and its log capture, the crown floor and
 * the coin buttons. Cases that need a panel go through mount, which patches the build config,
 * builds a scene and runs the real panel builder, so the component's own onLoad makes the
 * decisions. The config, log hook, console, inventory and director are shared by the whole
 * process, so afterEach puts them back, or one case would leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director, engineLog } from '../../engine/index.ts';
import { overrideBuildConfig } from '../../VelaGameCore/Core/BuildConfig.ts';
import KorLocalStorage from '../../VelaGameCore/Core/KorLocalStorage.ts';
import { KorInventory } from '../../VelaGameCore/Services/Inventory/KorInventory.ts';
import { memoryStorage } from '../../VelaGameCore/testing/memoryStorage.ts';
import { UserInfo } from '../UserInfo.ts';
import { DebugPanel, crownsAfter } from './DebugPanel.ts';
import { buildDebugPanel } from './DebugPanelPrefab.ts';
import { WyxLog } from './WyxLog.ts';

describe('DebugPanel', () => {
  let restore: () => void = () => {};
  const saved = { ...engineLog };
  const savedConsole = { log: console.log, warn: console.warn, error: console.error };
  beforeEach(() => KorLocalStorage.useStorage(memoryStorage()));
  afterEach(() => {
    restore();
    WyxLog.inst.resetHook();
    WyxLog.inst.flush();
    // The saved functions are copied back into the same objects, since other modules hold
    // references to those objects.
    Object.assign(engineLog, saved);
    Object.assign(console, savedConsole);
    KorInventory.inst = null;
    director.reset();
    vi.restoreAllMocks();
  });

  function mount(patch: Parameters<typeof overrideBuildConfig>[0]): Node | null {
    // The patch must come before the build, because the panel reads the config in onLoad.
    restore = overrideBuildConfig(patch);
    const scene = new Scene('GameScene');
    director.runScene(scene);
    const root = new Node('Canvas');
    root.setContentSize(640, 960);
    scene.addChild(root);
    buildDebugPanel(root);
    director.tick(0);
    return root.getChildByName('DebugPanel');
  }

  it.each([
    ['the shipped build', { enabledDebugMode: false, deploymentEnvironment: 'Live' as const }, false, false],
    ['a debug build', { enabledDebugMode: true, deploymentEnvironment: 'Live' as const }, true, true],
    ['a UAT deployment', { enabledDebugMode: false, deploymentEnvironment: 'UAT' as const }, true, false],
  ])('%s: panel %s, log captured %s', (_n, patch, panel, captured) => {
    vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const node = mount(patch);
    // A missing node and a destroyed one both count as no panel.
    expect(Boolean(node?.isValid && node.getComponent(DebugPanel))).toBe(panel);
    engineLog.error('probe');
    // The UAT row differs here: the panel is present, but the log is hooked only when
    // enabledDebugMode is set.
    expect(WyxLog.inst.lines.some((l) => l.includes('probe'))).toBe(captured);
  });

  // The first row would reach -40 and is held at 0; the second stays above the floor at 50.
  it.each([
    [60, -100, 0],
    [150, -100, 50],
    [0, 100, 100],
  ])('crowns from %s changed by %s give %s', (from, change, to) => {
    expect(crownsAfter(from, change)).toBe(to);
  });

  it('the coin buttons read the new count back from the inventory', async () => {
    vi.spyOn(engineLog, 'warn').mockImplementation(() => {});
    const node = mount({ enabledDebugMode: true });
    let count = 40;
    KorInventory.inst = {
      // The offline store answers "ok", not the new count.
      addItem: (_id: string, n: number, cb: (e: unknown, r: string) => void) => (
        (count += n),
        cb(null, 'ok')
      ),
      getItemCount: (id: string, cb: (e: unknown, r: { itemID: string; count: number }) => void) =>
        cb(null, { itemID: id, count }),
    } as unknown as KorInventory;
    const panel = node!.getComponent(DebugPanel)!;
    // The calls run in turn on one count: 40 + 100 gives 140, then 140 - 100 gives 40. Using
    // addItem's answer as the count would yield 'ok' and fail.
    expect(await panel.addGlint()).toBe(140);
    expect(await panel.minusGlint()).toBe(40);
    expect(UserInfo.curCoin).toBe(40);
  });
});

/*
 * Checks the testers' dialog at two levels: the two pure parsing functions through value tables,
 * and the dialog itself instantiated from its prefab in a fresh scene. The dialog tests set a
 * control's value, call its handler by hand, and then read the shared state the handler writes.
 * Because that state lives outside the dialog, cleanup after each test matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Scene, collisionManager, director, instantiate, isDisplayingStats } from '../../../engine/index.ts';
import { ZudoVud } from '../../../VelaGameCore/SDK/Vela/ZudoVud.ts';
import { ParamsDebugDialog, numPlayerOf, offsetMinutesOf } from './ParamsDebugDialog.ts';
import { ParamsDebugPrefab } from './ParamsDebugPrefab.ts';

describe('ParamsDebugDialog', () => {
  // The ZudoVud instance and the player count are statics that outlive a scene, so they are put
  // back by hand.
  afterEach(() => {
    director.reset();
    ZudoVud.inst = null;
    ParamsDebugDialog.totalPlayer = 32;
  });

  // 0.01 * 32 rounds to 0, so the last case proves the lower limit of one player.
  it.each([
    [0, 1],
    [0.5, 16],
    [1, 32],
    [0.01, 1],
  ])('the slider at %s gives %s players', (p, n) => {
    expect(numPlayerOf(p)).toBe(n);
  });

  it.each([
    ['90', 90],
    [' -30 ', -30],
    ['1.5', null],
    ['ten', null],
    ['', null],
  ])('the offset text "%s" reads as %s', (text, minutes) => {
    expect(offsetMinutesOf(text)).toBe(minutes);
  });

  it('a bad offset keeps the old one and says why; the slider sets the player count', () => {
    director.runScene(new Scene('s'));
    const node = instantiate(ParamsDebugPrefab);
    director.getScene()!.addChild(node);
    const d = node.getComponent(ParamsDebugDialog)!;
    d.init();
    ZudoVud.inst = { devTimeOffsetMinutes: 15 } as unknown as ZudoVud;
    d.editBox!.string = 'soon';
    d.addOffsetMinutes();
    expect([ZudoVud.inst.devTimeOffsetMinutes, d.offsetError!.string !== '']).toEqual([15, true]);
    d.editBox!.string = '-45';
    d.addOffsetMinutes();
    expect([ZudoVud.inst.devTimeOffsetMinutes, d.offsetError!.string]).toEqual([-45, '']);
    d.numPlayerSlider!.progress = 0.5;
    d.changeNumPlayer();
    expect([ParamsDebugDialog.totalPlayer, d.totalPlayerLb!.string]).toEqual([16, '16']);
  });

  it("its switches drive the renderer's statistics and the collider outlines, and reopen as left", () => {
    director.runScene(new Scene('s'));
    const open = () => {
      const node = instantiate(ParamsDebugPrefab);
      director.getScene()!.addChild(node);
      const d = node.getComponent(ParamsDebugDialog)!;
      d.init();
      return d;
    };
    const d = open();
    expect([d.toggleStatDisplay!.isChecked, d.toggleBoxCollider!.isChecked]).toEqual([false, false]);
    d.toggleStatDisplay!.isChecked = true;
    d.toggleStatDisplayOnClick();
    d.toggleBoxCollider!.isChecked = true;
    d.toggleBoxColliderOnClick();
    expect([isDisplayingStats(), collisionManager.enabledDebugDraw]).toEqual([true, true]);
    // The second dialog is a new instance, so its checked switches can only come from init reading
    // the shared flags.
    const again = open();
    expect([again.toggleStatDisplay!.isChecked, again.toggleBoxCollider!.isChecked]).toEqual([true, true]);
  });
});

/*
 * Builds the mobile cookie dialog from its prefab inside a running scene and calls its button
 * handlers directly, with no touch events. Visible steps are read from the active flags of
 * `stepsCookies`, the face from the sprite's frame name. The closing buttons are checked through
 * spies, one on the console and one on `hide`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../../../engine/index.ts';
import { Scene, SpriteFrame, director, instantiate } from '../../../engine/index.ts';
import NavBarGDPRDialog from './NavBarGDPRDialog.ts';
import { NAV_BAR_GDPR_PREFABS } from './NavBarGDPRPrefabs.ts';

describe('NavBarGDPRDialog', () => {
  afterEach(() => vi.restoreAllMocks());

  function open() {
    director.runScene(new Scene('gdpr'));
    const node = instantiate(NAV_BAR_GDPR_PREFABS[0]!);
    director.getScene()!.addChild(node);
    const d = node.getComponent(NavBarGDPRDialog)!;
    const calm = Object.assign(new SpriteFrame(), { name: 'calm' });
    const scared = Object.assign(new SpriteFrame(), { name: 'scared' });
    // Replaces the prefab's own frames with two named ones, so a test can tell them apart; index 0
    // is the calm face and index 1 the one shown while refusing.
    d.emoteActions = [calm, scared];
    d.init(null);
    return d;
  }
  const shown = (d: NavBarGDPRDialog) => d.stepsCookies.filter((n) => n.active).map((n) => n.name);

  it('walks its two steps and swaps the picture while refusing is touched', () => {
    const d = open();
    expect(shown(d)).toEqual(['AskForCookies']);
    d.settingOnClick();
    expect(shown(d)).toEqual(['SettingCookies']);
    d.backOnClick();
    expect(shown(d)).toEqual(['AskForCookies']);
    const sprite = d.imgSprite as Sprite;
    d.refuseHoverStart();
    expect(sprite.spriteFrame?.name).toBe('scared');
    d.refuseHoverEnd();
    expect(sprite.spriteFrame?.name).toBe('calm');
  });

  it.each([
    ['acceptOnClick', 'GDPR  acceptOnClick'],
    ['refuseOnClick', 'GDPR  refuseOnClick'],
    ['okOnClick', 'GDPR  okOnClick'],
  ] as const)('%s logs and closes, recording nothing', (handler, line) => {
    const d = open();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Closing is only counted here; the real `hide` of the base class does not run.
    const hide = vi.spyOn(d, 'hide').mockImplementation(() => {});
    d[handler]();
    expect(log).toHaveBeenCalledWith(line);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

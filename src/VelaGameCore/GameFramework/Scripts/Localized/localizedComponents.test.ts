/*
 * Runs the localized label, countdown label and sprite inside a real scene, together with the
 * manager that holds the current language, the text lookup and the lists of live components. A
 * helper attaches a configured label to the canvas and ticks the director once so that it starts;
 * the tests then change the manager or the component and read the resulting string or frame. The
 * manager and director are shared between tests, so both are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, SpriteFrame, Texture2D, director } from '../../../../engine/index.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { KorLabelLocalized } from './KorLabelLocalized.ts';
import { KorSpriteLocalized } from './KorSpriteLocalized.ts';
import { KorTimerLabelLocalized, TimerLabelType } from './KorTimerLabelLocalized.ts';
import { KorLocalizedManager as M } from './LocalizedManager.ts';
import { shippedLocalizationAssets } from './LocalizationAssets.ts';

let canvas: Node;
beforeEach(() => {
  KorLocalStorage.useStorage(null);
  M.resetForTests();
  // French is the starting language, so a later switch to English gives a visible change of text.
  M.startUp({} as M, { assets: shippedLocalizationAssets, profile: { curLanguage: 'fr' } });
  const scene = new Scene('s');
  canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runScene(scene);
});
afterEach(() => director.reset());

function labelNode<T extends KorLabelLocalized>(cls: new () => T, setup: (l: T) => void = () => {}): T {
  const n = new Node('label');
  const l = n.addComponent(cls);
  // Setup runs before the node joins the scene, so the key and flags are already in place when the
  // label first draws.
  setup(l);
  canvas.addChild(n);
  director.tick(0); // start draws
  return l;
}

describe('localized label', () => {
  it('draws its key on start and follows language changes and show-keys mode', () => {
    const l = labelNode(KorLabelLocalized, (l) => (l.textKey = 'XQP_RETRY'));
    const fr = l.string;
    M.setLanguage('en');
    expect(l.string).toBe(M.t('XQP_RETRY').text);
    expect(l.string).not.toBe(fr);
    // No tick follows the language switch or this assignment: the label must have redrawn by the
    // time its string is read.
    M.isShowTextKey = true;
    expect(l.string).toBe('XQP_RETRY');
  });

  it('setTextKey puts values into placeholders and appends the sub-text', () => {
    const l = labelNode(KorLabelLocalized);
    l.subText = ' !';
    M.setLanguage('en');
    // Values and placeholders pair up by position: X takes 3 and Y takes 12.
    M.setTextKey(l.node, 'PWF_JOINED_PARAM', [3, 12], ['X', 'Y']);
    expect(l.string).toBe('3/12 joined !');
    M.setTextKey(null, 'XQP_OK');
    M.setTextKey(new Node('plain'), 'XQP_OK'); // no label there: nothing happens
    expect(l.textKey).toBe('PWF_JOINED_PARAM');
  });

  it('a destroyed label or sprite leaves the registry at once; one kept aside stays and redraws', () => {
    const l = labelNode(KorLabelLocalized, (l) => (l.textKey = 'XQP_OK'));
    const kept = labelNode(KorLabelLocalized, (l) => (l.textKey = 'XQP_RETRY'));
    const s = new Node('flag').addComponent(KorSpriteLocalized);
    canvas.addChild(s.node);
    expect(M.labelLocalizeds).toContain(l);
    expect(M.spriteLocalizeds).toContain(s);
    l.node.destroy();
    s.node.destroy();
    // Leaving the parent is not destruction: this label must stay listed, or it would still show
    // French when put back after a language change.
    kept.node.removeFromParent();
    director.tick(0);
    expect(M.labelLocalizeds).not.toContain(l);
    expect(M.spriteLocalizeds).not.toContain(s);
    const fr = kept.string;
    M.setLanguage('en');
    expect(M.labelLocalizeds).toContain(kept);
    expect(kept.string).toBe(M.t('XQP_RETRY').text);
    expect(kept.string).not.toBe(fr);
  });
});

describe('countdown label', () => {
  it('draws at once, counts down by frames and expires once', () => {
    const t = labelNode(KorTimerLabelLocalized, (t) => (t.displayStyle = TimerLabelType.SEMI));
    expect(M.labelLocalizeds).not.toContain(t);
    const expired = vi.fn();
    t.setTimerExpiredCallback(expired);
    // This is 1 day, 5 hours and 3 minutes, counted by frame times; the minutes are dropped
    // because the day is drawn with the hours alone.
    t.startCount(((24 + 5) * 60 + 3) * 60_000, false);
    expect(t.string).toBe('01d 05h ');
    // Starting again replaces the running count. The first tick expires it and the second proves
    // that the callback does not repeat.
    t.startCount(0, false);
    director.tick(1 / 60);
    director.tick(1 / 60);
    expect(expired).toHaveBeenCalledOnce();
  });

  it('draws a given time without counting', () => {
    const t = labelNode(KorTimerLabelLocalized, (t) => {
      t.showDay = false;
      t.autoRemoveWhenZero = false;
    });
    // The arguments run from days to seconds, and 26 hours are drawn as given, not wrapped into a
    // day.
    t.updateLabelContentManually(0, 26, 3, 4);
    expect(t.string).toBe('26:03:04');
  });
});

describe('localized sprite', () => {
  it('keeps its own frame when the manager has none for the key, and takes the manager one otherwise', () => {
    const own = SpriteFrame.fromTexture(new Texture2D(8, 8));
    const localized = SpriteFrame.fromTexture(new Texture2D(8, 8));
    const n = new Node('s');
    const s = n.addComponent(KorSpriteLocalized);
    s.spriteFrame = own;
    canvas.addChild(n);
    expect(s.spriteFrame).toBe(own);
    // The frame must be in the manager's map before the key is set, because the sprite is expected
    // to take it without a further tick.
    M.polymorphic['FLAG'] = localized;
    s.spriteFrameKey = 'FLAG';
    expect(s.spriteFrame).toBe(localized);
  });
});

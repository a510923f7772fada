/*
 * Checks how a tip table is parsed and how the carousel shows the tips it gets from one. The
 * parsing cases hand the shipped table, or a small one built from a few lines, straight to the
 * parser. The carousel cases mount a component in a running scene, hold it back with the shared
 * language flag, then step time by hand. Random draws come from a queue that is emptied before
 * each case, which makes the order of tips repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, Scene, director } from '../../../engine/index.ts';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import KorLocalizedManager from '../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { KorTipManager, TIP_SLIDE } from './KorTipManager.ts';
import { TIP_FORMAT_ERROR, Type_Tip, parseTipConfig } from './Tip.ts';
import { TIP_CONFIG } from './TipConfig.ts';

const HEADER = '\uFEFFKEY|IMAGE_NAME|TYPE (Moblie, Desktop, Both)|IS_HOW_TO_PLAY';
const table = (...lines: string[]) => [HEADER, ...lines].join('\r\n');

describe('the tip table', () => {
  // Tip 1 is for mobile only and tip 2 for desktop only, so either device keeps eight of the nine.
  it.each([
    [true, [0, 1, 3, 4, 5, 6, 7, 8]],
    [false, [0, 2, 3, 4, 5, 6, 7, 8]],
  ])('the shipped table on a mobile device = %s keeps tips %j', (mobile, kept) => {
    const { tips, ok } = parseTipConfig(TIP_CONFIG, mobile);
    expect(ok).toBe(true);
    expect(tips.map((t) => t.textKey)).toEqual(kept.map((i) => `KVT_TIP_${i}`));
    expect(tips.map((t) => t.imageName)).toEqual(kept.map((i) => `TIP_${i}`));
  });

  // Case does not matter, and an unknown or empty type counts as Both. Each row is parsed for both
  // devices, since a tip for the other device drops out of the list.
  it.each([
    ['MOBILE', Type_Tip.Mobile],
    ['desktop', Type_Tip.Desktop],
    ['DeskTop', Type_Tip.Desktop],
    ['Both', Type_Tip.Both],
    ['tablet', Type_Tip.Both],
    ['', Type_Tip.Both],
  ])('the type "%s" reads as %s', (type, expected) => {
    const { tips } = parseTipConfig(table(`K|P|${type}|TRUE`), false);
    expect(tips.map((t) => t.type)).toEqual(expected === Type_Tip.Mobile ? [] : [expected]);
    expect(parseTipConfig(table(`K|P|${type}|TRUE`), true).tips.map((t) => t.type)).toEqual(
      expected === Type_Tip.Desktop ? [] : [expected],
    );
  });

  it('skips keyless lines, stops at a line without a type and keeps the tips before it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(parseTipConfig(table('A|PA|Both|TRUE', '', '|x|Both', 'B|PB|Both', ''), false)).toMatchObject({
      ok: true,
      tips: [{ textKey: 'A' }, { textKey: 'B' }],
    });
    expect(error).not.toHaveBeenCalled();
    // C is well formed but comes after the bad line, so it is never reached.
    const bad = parseTipConfig(table('A|PA|Both|TRUE', 'B|PB', 'C|PC|Both|TRUE'), false);
    expect([bad.ok, bad.tips.map((t) => t.textKey)]).toEqual([false, ['A']]);
    expect(error).toHaveBeenCalledWith(TIP_FORMAT_ERROR);
    error.mockRestore();
  });

  it('keeps its bytes: a byte-order mark and CR LF line ends', () => {
    expect(TIP_CONFIG.startsWith('\uFEFFKEY|')).toBe(true);
    // Ten line breaks give eleven pieces; the next check then finds any lone CR or LF left between
    // them.
    expect(TIP_CONFIG.split('\r\n')).toHaveLength(11);
    expect(TIP_CONFIG.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });
});

describe('KorTipManager', () => {
  let tips: KorTipManager;
  let draws: number[];

  function label(parent: Node, name: string): KorLabelLocalized {
    const n = new Node(name);
    parent.addChild(n);
    return n.addComponent(KorLabelLocalized);
  }

  // The card joins the scene last, so the table, device and labels are in place when onLoad reads
  // them.
  function mount(config = TIP_CONFIG): KorTipManager {
    const root = new Scene('LoadingScene');
    director.runScene(root);
    const card = new Node('card');
    const m = card.addComponent(KorTipManager);
    m.tipConfig = config;
    m.isMobile = false;
    // The given draws first, then a walk that reaches every index.
    let walk = 0;
    // With eight tips the walk 0.37, 0.74, 0.11, 0.48, 0.85, 0.22, 0.59, 0.96 gives 2, 5, 0, 3, 6,
    // 1, 4, 7, so the redraw loop in nextTip ends.
    m.random = () => draws.shift() ?? (walk = (walk + 0.37) % 1);
    m.tipLabel = label(card, 'a');
    m.tipLabelNext = label(card, 'b');
    m.arrowPre = new Node('pre');
    card.addChild(m.arrowPre);
    root.addChild(card);
    return m;
  }

  // Runs whole ticks: 3.05 s is 183 frames, a little more than one 3 s countdown.
  const frames = (seconds: number, dt = 1 / 60) => {
    for (let i = 0; i < Math.round(seconds / dt); i++) director.tick(dt);
  };

  beforeEach(() => {
    draws = [];
    // Set before any tick, so each case decides when the first tip may appear.
    KorLocalizedManager.firstTimeInit = true;
    tips = mount();
  });
  afterEach(() => {
    KorLocalizedManager.firstTimeInit = false;
  });

  it('waits for the first language, then shows the first tip with no back arrow', () => {
    frames(1);
    expect(tips.curTip).toBeUndefined();
    KorLocalizedManager.firstTimeInit = false;
    frames(0.1);
    expect([tips.curTip, tips.tipLabel!.textKey, tips.arrowPre!.active]).toEqual([0, 'KVT_TIP_0', false]);
    expect(KorTipManager.staticTipConfig).toBe(TIP_CONFIG);
  });

  it('shows each of eight tips once per cycle, a new one every 3 s, then starts again', () => {
    // Times eight, these give 7, then 4, 2, 1, 3 and 5 once repeats are dropped. The queue then
    // runs out and the walk supplies 6, the last tip of the cycle.
    KorLocalizedManager.firstTimeInit = false;
    // Draws that hit shown tips are drawn again.
    draws = [0.99, 0.99, 0.1, 0.5, 0.5, 0.3, 0.2, 0.6, 0.0, 0.4, 0.45, 0.7, 0.9, 0.0];
    const seen: number[] = [];
    frames(0.05);
    seen.push(tips.curTip!);
    for (let k = 0; k < 8; k++) {
      frames(3.05);
      seen.push(tips.curTip!);
    }
    expect(seen.slice(0, 8).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(tips.tipsDisplayed).toHaveLength(1); // the eighth change began a new cycle
    expect(tips.arrowPre!.active).toBe(seen[8] !== 0);
  });

  it('slides the new tip in from the right and the old one out to the left', () => {
    KorLocalizedManager.firstTimeInit = false;
    frames(0.05);
    const first = tips.tipLabel!;
    draws = [0.5];
    tips.nextTip();
    const second = tips.tipLabel!;
    expect(second).not.toBe(first);
    // The new label is placed at once; it only moves with the next ticks.
    expect(second.node.x).toBe(TIP_SLIDE);
    // 0.4 s outlasts both slides, 0.3 s in and 0.2 s out.
    frames(0.4);
    expect([second.node.x, first.node.x]).toEqual([0, -TIP_SLIDE]);
    expect(second.textKey).toBe(tips.tips[tips.curTip!]!.textKey);
  });

  it('ignores a current tip outside the list, and a broken table shows what came before it', () => {
    KorLocalizedManager.firstTimeInit = false;
    frames(0.05);
    // With eight tips only 0 to 7 are accepted; other values leave the shown tip as it is.
    tips.curTip = 99;
    tips.curTip = -1;
    expect(tips.curTip).toBe(0);
    tips.curTip = 5;
    expect([tips.curTip, tips.arrowPre!.active]).toEqual([5, true]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = mount(table('A|PA|Both', 'B|PB'));
    frames(0.05);
    expect(broken.tips.map((t) => t.textKey)).toEqual(['A']);
    expect(broken.tipLabel!.textKey).toBe('A');
  });
});

/*
 * Runs the toast layer in a real scene, stepping the director by hand so that timing is exact to
 * the frame. Texts go in through the layer's add methods, and the checks read back what the node
 * tree shows: which band is active, which lines are active, what opacity the layer has. The minor
 * line tests also reset the widgets in mid-display and show another line afterwards. The last
 * table calls minorLine directly, with no frames involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node, RichText, Scene, director, richTextToPlain } from '../../../engine/index.ts';
import { KorLabelLocalized } from '../../../VelaGameCore/GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { KorLocalizedManager } from '../../../VelaGameCore/GameFramework/Scripts/Localized/LocalizedManager.ts';
import { BaseUI } from '../Hub/BaseUI.ts';
import {
  FlavorTextManger,
  MAJOR_FLAVOR_TYPE as M,
  MINOR_FLAVOR_TEXTCOLOR,
  MINOR_FLAVOR_TYPE,
  minorLine,
} from './FlavorTextManger.ts';

const FPS = 30;
/**
 * Advances the engine by s seconds in ticks of 1/30 s, rounded to whole ticks: 0.5 gives 15 and
 * 0.1 gives 3. The callback runs after each tick, so it sees that tick's result.
 */
const frames = (s: number, each?: () => void) => {
  for (let i = 0; i < Math.round(s * FPS); i++) {
    director.tick(1 / FPS);
    each?.();
  }
};

let flavor: FlavorTextManger;

beforeEach(() => {
  // The list is static and outlives a test, so it is emptied before this test's widgets are made.
  BaseUI.UIs = [];
  const scene = new Scene('Toasts');
  director.runScene(scene);
  const n = new Node('FlavorText');
  n.setContentSize(640, 960);
  scene.addChild(n);
  flavor = n.addComponent(FlavorTextManger);
});
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

/** The key of the banner on screen, or null. */
function bannerOnScreen(): string | null {
  const major = flavor.flavorMajor;
  // Goes by active state, not opacity, so a banner still counts while it fades or while the layer
  // itself is invisible.
  const band = [major.redNode, major.yellowNode, major.cyanNode].find((b) => b.activeInHierarchy);
  return band?.getChildByName('label')?.getComponent(KorLabelLocalized)?.textKey ?? null;
}

/** Every banner shown over `seconds`, in order. */
function bannersOver(seconds: number): string[] {
  const seen: string[] = [];
  frames(seconds, () => {
    const key = bannerOnScreen();
    // Frames without a banner are skipped and repeats of the last key are dropped, so a banner
    // that stays for many frames is listed once. The same key shown twice in a row would also be
    // listed once.
    if (key && seen.at(-1) !== key) seen.push(key);
  });
  return seen;
}

describe('major banners', () => {
  it('shows the most recent waiting key next: A, then C, then B', () => {
    flavor.addMajorText(M.SHRINKING);
    frames(0.5);
    flavor.addMajorText(M.SHOWNDOWN);
    flavor.addMajorText(M.STRETCH_BEGIN);
    // SHRINKING is already on screen and no longer counts as waiting, while SHOWNDOWN is still
    // queued.
    expect([flavor.hasMajorText(M.SHRINKING), flavor.hasMajorText(M.SHOWNDOWN)]).toEqual([false, true]);
    expect(bannersOver(12)).toEqual([M.SHRINKING, M.STRETCH_BEGIN, M.SHOWNDOWN]);
    expect([bannerOnScreen(), flavor.flavorMajor.node.active]).toEqual([null, false]);
  });

  it('reports a key without an item and goes on with the next', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Set by hand so that both keys wait instead of the first one showing at once. The unknown key
    // was pushed last, so showMajor() meets it first and must go on to SHOWNDOWN.
    flavor.flavorMajor._hasCallMajor = true;
    flavor.addMajorText(M.SHOWNDOWN);
    flavor.addMajorText('NO_SUCH_BANNER' as M);
    flavor.flavorMajor.showMajor();
    expect(error).toHaveBeenCalledWith('MAJOR FLAVOR No ID', 'NO_SUCH_BANNER');
    expect(bannerOnScreen()).toBe(M.SHOWNDOWN);
  });

  it('draws each banner on the band of its colour with its own text', () => {
    KorLocalizedManager.tableText = { KVT_FLAVOR_MAJOR_12: { en: 'LAST ONE STANDING WINS!' } };
    flavor.addMajorText(M.LAST_SURVIVOR);
    frames(0.5);
    expect(flavor.flavorMajor.yellowNode.active).toBe(true);
    const label = flavor.flavorMajor.yellowNode.getChildByName('label')!.getComponent(KorLabelLocalized)!;
    expect(label.string).toBe('LAST ONE STANDING WINS!');
  });
});

describe('the layer', () => {
  it('fades only its opacity; the queues run on while it is hidden', () => {
    // With true the opacity drops to 0 at once, with no tween. The nodes stay active, which is why
    // bannerOnScreen() can still name the banner.
    flavor.hide(true);
    flavor.addMajorText(M.SHRINKING);
    frames(0.1);
    expect([flavor.node.opacity, flavor.flavorMajor.node.active, bannerOnScreen()]).toEqual([
      0,
      true,
      M.SHRINKING,
    ]);
    const done = vi.fn();
    flavor.show(done);
    frames(0.3);
    // The fade takes 0.5 s, so 0.3 s is too early for the callback and 0.6 s is past the end.
    expect(done).not.toHaveBeenCalled();
    frames(0.3);
    expect([flavor.node.opacity, done.mock.calls.length]).toEqual([255, 1]);
  });
});

describe('minor lines', () => {
  // The texts of the active children without their colour tags. The filter drops the inactive
  // template, which sits under the same node.
  const lines = () =>
    flavor.flavorMinor.node
      .getChildByPath('FlavorMinor_pin/item')!
      .children.filter((n) => n.active)
      .map((n) => richTextToPlain(n.getComponentInChildren(RichText)!.string));

  it('starts the second line when the first has stayed its time, beside it fading out', () => {
    KorLocalizedManager.tableText = { KVT_FLAVOR_MINOR_01: { en: 'PLAYERNAME is out!' } };
    const bg = flavor.flavorMinor.minorBgFlavorAnim.node;
    flavor.addMinorText('Ada', null, MINOR_FLAVOR_TYPE.ELINIMATED, MINOR_FLAVOR_TEXTCOLOR.CYAN);
    frames(1);
    flavor.addMinorText('Bo', null, MINOR_FLAVOR_TYPE.ELINIMATED, MINOR_FLAVOR_TEXTCOLOR.YELLOW);
    // Counted from Ada's push, the checks fall at 2.9, 3.1, 3.6, 5.8 and 6.8 s. Ada's stay ends
    // between the first two, and Bo, waiting since 1 s, joins her. By 3.6 s her 0.3 s fade is
    // over, and by 6.8 s Bo and the background have gone too.
    frames(1.9);
    expect(lines()).toEqual(['Ada is out!']);
    frames(0.2);
    expect(lines()).toEqual(['Ada is out!', 'Bo is out!']);
    frames(0.5);
    expect(lines()).toEqual(['Bo is out!']);
    frames(2.2);
    expect([lines(), bg.active]).toEqual([['Bo is out!'], true]);
    frames(1);
    expect([lines(), bg.active]).toEqual([[], false]);
  });

  it.each([
    ['showing', 1],
    ['fading out', 2.1],
  ])(
    'a line still %s when the match is reset neither stays nor comes back; the next match shows its own',
    (_, at) => {
      KorLocalizedManager.tableText = { KVT_FLAVOR_MINOR_01: { en: 'PLAYERNAME is out!' } };
      const item = flavor.flavorMinor.node.getChildByPath('FlavorMinor_pin/item')!;
      const bg = flavor.flavorMinor.minorBgFlavorAnim.node;
      // Not zero, since the template is a child too. Pooled nodes are outside the tree, so getting
      // this number back later shows that the line's node was returned.
      const before = item.children.length;
      flavor.addMinorText('Ada', null, MINOR_FLAVOR_TYPE.ELINIMATED, MINOR_FLAVOR_TEXTCOLOR.CYAN);
      frames(at);
      BaseUI.resetUI();
      expect([lines(), item.children.length, bg.active]).toEqual([[], before, false]);
      frames(0.1);
      flavor.addMinorText('Bo', null, MINOR_FLAVOR_TYPE.ELINIMATED, MINOR_FLAVOR_TEXTCOLOR.YELLOW);
      frames(1);
      expect([lines(), bg.active]).toEqual([['Bo is out!'], true]);
      // This is 4.5 s after Bo's push, past both the stay and the fade.
      frames(3.5);
      expect([lines(), item.children.length, bg.active]).toEqual([[], before, false]);
    },
  );

  it('shows nothing for a key without text', () => {
    // An empty text makes addMinorText() return before it pushes, so no line is ever started.
    vi.spyOn(KorLocalizedManager, 't').mockReturnValue({ key: 'KVT_FLAVOR_MINOR_01', text: '' });
    flavor.addMinorText('Ada', null, MINOR_FLAVOR_TYPE.ELINIMATED, MINOR_FLAVOR_TEXTCOLOR.CYAN);
    frames(0.5);
    expect(lines()).toEqual([]);
  });

  // Columns are the case, template, name, other name and expected line. The last row guards the
  // order of replacement: putting PLAYER1 in first and then replacing the first PLAYER would give
  // "Bo1 bullied PLAYER".
  it.each([
    ['no name in the text', 'Out!', 'Ada', null, 'Out!'],
    [
      'the name in the first of two',
      'PLAYERNAME & PLAYERNAME',
      'Ada',
      null,
      '<color=#2CF2FF>Ada</color> & PLAYERNAME',
    ],
    ['markup in a name', 'PLAYERNAME is out!', '<color=#FF0000>x', null, 'coloured as typed'],
    [
      'the other name after',
      'PLAYERNAME bullied PLAYER off!',
      'Ada',
      'Bo',
      '<color=#2CF2FF>Ada</color> bullied Bo off!',
    ],
    [
      'a name holding PLAYER',
      'PLAYERNAME bullied PLAYER',
      'PLAYER1',
      'Bo',
      '<color=#2CF2FF>PLAYER1</color> bullied Bo',
    ],
  ])('builds the line: %s', (_name, template, name, other, expected) => {
    const line = minorLine(template, name, other, MINOR_FLAVOR_TEXTCOLOR.CYAN);
    // The escaped form itself is not pinned down. What counts is that the name reads as typed and
    // that its x has the line's colour, not the red of the tag inside the name.
    if (expected === 'coloured as typed') {
      const rt = new Node('rt').addComponent(RichText);
      rt.string = line;
      expect(richTextToPlain(rt.string)).toBe('<color=#FF0000>x is out!');
      expect(
        rt.segments.flatMap((s) =>
          s.kind === 'text' && s.text.includes('x') ? [s.style.color?.toUpperCase()] : [],
        ),
      ).toEqual(['#2CF2FF']);
    } else expect(line).toBe(expected);
  });
});

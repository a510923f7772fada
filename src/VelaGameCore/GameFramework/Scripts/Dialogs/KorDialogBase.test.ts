/*
 * Exercises the dialog base through real node trees, a notice dialog and the dialog manager, with
 * time moved forward by hand. Each test starts with a fresh canvas and English texts, shows a
 * dialog, advances the clock past a motion and then reads scales, opacities and the shared stack.
 * The stack, the resize slot, the banner layout and the prefab cache are application-wide state,
 * so they are what one dialog can disturb for another. Assertions made before the clock moves
 * check what happens synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEY,
  Node,
  Prefab,
  SpriteFrame,
  Texture2D,
  Widget,
  assetManager,
  type Bundle,
  director,
  easings,
  input,
  resources,
  sys,
  view,
} from '../../../../engine/index.ts';
import { appResizeCallback } from '../../../GameFramework/Scripts/AppResize.ts';
import KorLocalStorage from '../../../Core/KorLocalStorage.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { shippedLocalizationAssets } from '../../../GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { dialogScene, resetDialogs, run } from '../../../CrossFeatures/Dialogs/Script/testing/dialogKit.ts';
import { DIALOG_OPEN_TYPE, KorDialogBase } from './KorDialogBase.ts';
import { KorDialogManager } from '../../../CrossFeatures/Dialogs/Script/KorDialogManager.ts';
import { KorMessageDialog } from '../../../CrossFeatures/Dialogs/Script/KorMessageDialog.ts';
import { KorNoticeDialog } from '../../../CrossFeatures/Dialogs/Script/KorNoticeDialog.ts';

/** A test dialog: a root, a panel "Dialog" of the given width and a dim "Blank". */
class TestDialog extends KorDialogBase {
  static override dialogType = 'TestDialog';
}

/**
 * Builds the smallest tree that `show` accepts. The child names matter: with `dialogNode` and
 * `dimBackground` left null, the base looks up "Dialog" and "Blank" by name. The root is returned
 * without a parent, so a test chooses where it hangs.
 */
function testDialogNode(
  opts: { panelWidth?: number; panelWidget?: { left: number }; type?: DIALOG_OPEN_TYPE } = {},
) {
  const root = new Node('TestDialog');
  root.setContentSize(640, 960);
  const d = root.addComponent(TestDialog);
  d.dialogOpenType = opts.type ?? DIALOG_OPEN_TYPE.BOUNCE_CENTER;
  const dim = new Node('Blank');
  dim.addComponent(Widget);
  root.addChild(dim);
  const panel = new Node('Dialog');
  panel.setContentSize(opts.panelWidth ?? 400, 300);
  // Without this constraint the width fit falls back to its default margin of 80.
  if (opts.panelWidget) panel.addComponent(Widget).left = opts.panelWidget.left;
  root.addChild(panel);
  return { root, dialog: d, panel, dim };
}

/**
 * Creates, fills and shows a notice but does not advance time. The opening lasts 0.25 s, so
 * callers run 0.3 s when they need a dialog at rest.
 */
async function openNotice(title = 'T'): Promise<KorNoticeDialog> {
  const node = await KorDialogManager.createDialog(
    KorNoticeDialog.dialogType,
    KorNoticeDialog.urlPrefab,
    KorNoticeDialog.bundleName,
  );
  const notice = node.getComponent(KorNoticeDialog)!;
  notice.init(title, 'text');
  notice.show();
  return notice;
}

let canvas: Node;
beforeEach(() => {
  KorLocalStorage.useStorage(null);
  KorLocalizedManager.resetForTests();
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
  canvas = dialogScene().canvas;
  // Besides keeping the output quiet, this spy is what the prefab tests read to count loads.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  resetDialogs();
  sys.reset();
  vi.restoreAllMocks();
});

describe('dialog stack and back key', () => {
  it('the back key closes only the newest dialog, then the older one', async () => {
    const older = await openNotice('older');
    const newer = await openNotice('newer');
    run(0.3);
    expect(KorDialogManager.getShowingPopUps()).toEqual([older, newer]);
    older.handleBackKey(); // not the newest: ignored
    // 8 and 6 are the two key codes accepted as "back"; each closes one dialog here.
    newer.onKeyDown({ keyCode: 8 });
    // A bounce close takes 0.125 s, so 0.2 s is enough for the node to be destroyed and the stack
    // entry removed.
    run(0.2);
    expect(KorDialogBase.dialogStacks).toEqual([older]);
    expect(newer.node.isValid).toBe(false);
    older.onKeyDown({ keyCode: 6 });
    run(0.2);
    expect(KorDialogManager.hasPopUpShowing()).toBe(false);
  });

  it('on a native build the device back key closes the newest dialog; a browser build ignores it', async () => {
    const older = await openNotice('browser');
    run(0.3);
    input.keyDown(KEY.back);
    run(0.2);
    expect(KorDialogBase.dialogStacks).toEqual([older]);
    // The flag is set before the second notice is shown, so that notice registers its keys as on a
    // native build. The finally block puts it back even when an assertion fails, which keeps later
    // tests in browser mode.
    Object.defineProperty(sys, 'isNative', { value: true, configurable: true });
    try {
      const newer = await openNotice('native');
      run(0.3);
      input.keyDown(KEY.back);
      run(0.2);
      expect(newer.node.isValid).toBe(false);
      expect(KorDialogBase.dialogStacks).toEqual([older]);
    } finally {
      Object.defineProperty(sys, 'isNative', { value: false, configurable: true });
    }
  });

  it('the hide callback runs while the dialog is still on the stack', async () => {
    const notice = await openNotice();
    run(0.3);
    const seen: boolean[] = [];
    // The end of a hide calls the callback first and removes the dialog from the stack afterwards,
    // so the callback sees true and the line after the close sees false.
    notice.hide(() => seen.push(KorDialogManager.hasPopUpShowing()));
    run(0.2);
    expect(seen).toEqual([true]);
    expect(KorDialogManager.hasPopUpShowing()).toBe(false);
  });

  it('a dialog shown twice is one entry, and one hide empties the stack', async () => {
    const notice = await openNotice();
    notice.show();
    run(0.3);
    expect(KorDialogBase.dialogStacks).toEqual([notice]);
    notice.hide();
    run(0.2);
    expect([notice.node.isValid, KorDialogManager.hasPopUpShowing()]).toEqual([false, false]);
  });

  // The close takes 0.125 s: a gap of 0.05 s lands inside the motion and 0.3 s lands after it.
  // Both hides keep the node, so the second one reaches a live dialog and is stopped only by the
  // flag that `show` resets.
  it.each([
    ['during its close', 0.05],
    ['after it closed', 0.3],
  ])('a second hide %s does not run a callback again', async (_when, gap) => {
    const { root, dialog } = testDialogNode();
    canvas.addChild(root);
    dialog.show();
    run(0.3);
    const granted = vi.fn();
    dialog.hide(granted, false);
    run(gap);
    dialog.hide(granted, false);
    run(0.3);
    expect(granted).toHaveBeenCalledOnce();
    // Shown again, it can be closed again.
    dialog.show();
    run(0.3);
    dialog.hide(granted);
    run(0.3);
    expect(granted).toHaveBeenCalledTimes(2);
  });

  it('destroyAllPopUps hides every open dialog, an inactive panel at once', async () => {
    const a = await openNotice('a');
    const b = await openNotice('b');
    const c = await openNotice('c');
    run(0.3);
    // An inactive panel cannot play a closing motion, so hide finishes within the call. That is
    // why this dialog is gone from the stack before time advances, while the other two need the
    // 0.125 s close.
    c.dialogUsingNode!.active = false;
    KorDialogManager.destroyAllPopUps();
    expect(KorDialogBase.dialogStacks).toEqual([a, b]);
    run(0.2);
    expect(KorDialogBase.dialogStacks).toEqual([]);
  });

  it('a toast stays off the stack, rises, fades and destroys itself', async () => {
    const anchor = new Node('coins');
    anchor.setContentSize(100, 40);
    anchor.setPosition(0, -200);
    canvas.addChild(anchor);
    await KorDialogManager.showNotEnoughCurrencyMsg(anchor);
    const toast = canvas.getComponentInChildren(KorMessageDialog)!;
    expect(toast.labelLocalized!.string).toBe(KorLocalizedManager.t('ITS_NOT_ENOUGH_COINS').text);
    // Rules out a match in which both sides merely show the untranslated key.
    expect(toast.labelLocalized!.string).not.toBe('ITS_NOT_ENOUGH_COINS');
    expect(toast.background!.active).toBe(false);
    expect(KorDialogManager.hasPopUpShowing()).toBe(false);
    // The toast starts above the anchor: its y of -200, plus 20 for half its height of 40, plus a
    // further 30, gives -150.
    expect(toast.node.y).toBeCloseTo(-200 + 20 + 30);
    run(0.2);
    expect(toast.node.opacity).toBeGreaterThan(200);
    run(1.5);
    expect(toast.node.isValid).toBe(false);
  });

  // Creation already parents the node to the canvas, but only `show` picks the panel and joins the
  // stack. With no panel chosen, hide has nothing to animate and completes inside the click, so
  // the last assertions need no clock step.
  it('a created dialog that is never shown stays off the stack and hides at once', async () => {
    const node = await KorDialogManager.createDialog('KorNoticeDialog', 'NoticeDialog', '02_dialog');
    const notice = node.getComponent(KorNoticeDialog)!;
    const ok = vi.fn();
    notice.init('Erreur', 'Réseau coupé', ok);
    expect([node.parent, KorDialogManager.hasPopUpShowing()]).toEqual([canvas, false]);
    expect([notice.titleLabel!.string, notice.contentLabel!.string, notice.icon!.node.active]).toEqual([
      'Erreur',
      'Réseau coupé',
      false,
    ]);
    const picture = SpriteFrame.fromTexture(new Texture2D(8, 8));
    const other = (
      await KorDialogManager.createDialog('KorNoticeDialog', 'NoticeDialog', '02_dialog')
    ).getComponent(KorNoticeDialog)!;
    other.init('', '', null, picture);
    expect([other.icon!.node.active, other.icon!.spriteFrame]).toEqual([true, picture]);
    notice.OkOnClick();
    expect(ok).toHaveBeenCalledOnce();
    expect(node.isValid).toBe(false);
  });
});

describe('opening and closing', () => {
  it('a bounce opens from 0.9 with back-out over 0.25 s and dims to 150', () => {
    const { root, dialog, panel, dim } = testDialogNode();
    canvas.addChild(root);
    dialog.show();
    // Read before any tick: `show` sets the start values itself, so no frame can display the panel
    // at full size.
    expect([panel.scale, panel.opacity, dim.opacity]).toEqual([0.9, 0, 0]);
    // Half of the 0.25 s opening, so the easing is sampled at 0.5.
    director.tick(0.125);
    expect(panel.scaleX).toBeCloseTo(0.9 + 0.1 * easings.backOut(0.5), 6);
    expect(panel.scaleX).toBeGreaterThan(1); // back-out overshoots
    run(0.15);
    expect([panel.scaleX, panel.opacity, dim.opacity]).toEqual([1, 255, 150]);
    expect(KorDialogBase.dialogStacks).toEqual([dialog]);
  });

  it('a bounce closes to 0.9 in 0.125 s; reopened it returns to its size', () => {
    const { root, dialog, panel } = testDialogNode();
    canvas.addChild(root);
    dialog.show();
    run(0.3);
    dialog.hide(null, false);
    run(0.1);
    expect(root.active).toBe(true);
    run(0.05);
    // The close shrinks the panel to 0.9, and the end of a hide that keeps the node divides by 0.9
    // again. Since `show` takes the current scale as its target, a reopened dialog would otherwise
    // settle at 0.9, then 0.81, and so on.
    expect([root.active, root.isValid, panel.scaleX]).toEqual([false, true, 1]);
    dialog.show();
    run(0.3);
    expect(panel.scaleX).toBe(1);
  });

  it('a slide comes up from below the screen with circular-out and goes back with circular-in', () => {
    const { root, dialog, panel } = testDialogNode({ type: DIALOG_OPEN_TYPE.SLIDE_UP });
    canvas.addChild(root);
    panel.setPosition(0, -200);
    dialog.show();
    // World y of the panel is 480 - 200 = 280; its top edge goes to the screen's bottom.
    const below = -200 - (280 + 150);
    // With a height of 300 the half height is 150, so the start is -200 - 430 = -630.
    expect(panel.y).toBe(below);
    director.tick(0.125);
    expect(panel.y).toBeCloseTo(below + (-200 - below) * easings.circOut(0.5), 6);
    run(0.15);
    expect(panel.y).toBe(-200);
    dialog.hide(null, false);
    director.tick(0.125);
    expect(panel.y).toBeCloseTo(-200 + (below + 200) * easings.circIn(0.5), 6);
    run(0.15);
    // The scale stays 1 because only a bounce divides by its start fraction; a slide restores the
    // position instead.
    expect([root.active, panel.scaleX]).toEqual([false, 1]);
    dialog.show(); // reopens from its resting place
    run(0.3);
    expect(panel.y).toBe(-200);
  });

  it('fits a too-wide panel once: 600 wide with margin 40 in a 600-wide parent', () => {
    const parent = new Node('narrow');
    parent.setContentSize(600, 900);
    canvas.addChild(parent);
    const { root, dialog, panel } = testDialogNode({ panelWidth: 600, panelWidget: { left: 40 } });
    parent.addChild(root);
    dialog.show(parent);
    run(0.3);
    // 600 + 40 = 640 exceeds the parent's 600, so the factor is 600 / 640 = 0.9375.
    expect(panel.scaleX).toBeCloseTo(0.9375, 10);
    dialog.hide(null, false);
    run(0.2);
    dialog.show(parent);
    run(0.3);
    // The fit works from the panel's width, which scaling leaves alone, so a second pass would
    // multiply again and give about 0.879. The dialog remembers that it was fitted.
    expect(panel.scaleX).toBeCloseTo(0.9375, 10);
  });

  it('a panel that fits keeps its size; without a panel constraint the margin is 80', () => {
    // 560 plus the default 80 equals the canvas width of 640 exactly, which still counts as
    // fitting.
    const { root, dialog, panel } = testDialogNode({ panelWidth: 560 });
    canvas.addChild(root);
    dialog.show();
    run(0.3);
    expect(panel.scaleX).toBe(1);
    const wide = testDialogNode({ panelWidth: 600 });
    canvas.addChild(wide.root);
    wide.dialog.show();
    run(0.3);
    expect(wide.panel.scaleX).toBeCloseTo(640 / 680, 10);
  });
});

describe('rescale and the resize callback', () => {
  it.each([
    ['a 16:9 landscape window', 1280, 720, 1],
    ['a 9:16 portrait window', 540, 960, 0.84375],
  ])('in %s the dialog scales by %d', (_n, w, h, f) => {
    const { root, dialog } = testDialogNode();
    canvas.addChild(root);
    dialog.show();
    // The resize reaches the dialog through the callback that `show` installed, so the frame must
    // change after showing. The root is scaled, not the panel: 540 / 960 * 1.5 = 0.84375, while
    // landscape would give about 2.67 and is capped at 1.
    view.setFrameSize(w, h);
    expect(root.scaleX).toBeCloseTo(f, 10);
    expect(dialog.currentScale).toBeCloseTo(f, 10);
  });

  it('a destroying hide clears the resize callback only if it is still its own', () => {
    const a = testDialogNode();
    const b = testDialogNode();
    canvas.addChild(a.root);
    canvas.addChild(b.root);
    a.dialog.show();
    b.dialog.show();
    run(0.3);
    // There is one slot, and the dialog shown last holds it.
    const bCallback = appResizeCallback();
    a.dialog.hide();
    run(0.2);
    expect(appResizeCallback()).toBe(bCallback);
    view.setFrameSize(540, 960);
    expect(b.root.scaleX).toBeCloseTo(0.84375, 10);
    b.dialog.hide();
    run(0.2);
    expect(appResizeCallback()).toBeNull();
  });

  it('resizeWidget changes nothing while the banner container has no height', () => {
    const { root, dialog } = testDialogNode();
    // Without a constraint on the root, `resizeWidget` returns early whatever the banner's height,
    // so the first check would prove nothing.
    const w = root.addComponent(Widget);
    canvas.addChild(root);
    KorDialogBase.bannerLayout = { topBannerHeight: 0, getTopBarHeight: () => 50 };
    dialog.resizeWidget(true);
    expect([w.top, root.scaleX, dialog.isShowingBanner]).toEqual([0, 1, false]);
    KorDialogBase.bannerLayout = { topBannerHeight: 50, getTopBarHeight: () => 50 };
    dialog.resizeWidget();
    expect([w.top, dialog.isShowingBanner]).toEqual([50, true]);
    // The root moved down by 50, so the dim gets a top of -50 to reach back up behind the banner.
    expect(root.getChildByName('Blank')!.getComponent(Widget)!.top).toBe(-50);
    // The layout is a static field and would carry over into later tests.
    KorDialogBase.bannerLayout = null;
  });
});

describe('prefab loading', () => {
  it('two requests for an uncached type load its prefab once', async () => {
    let builds = 0;
    // The comma expression counts one build for each instantiated node. Loads are counted
    // separately through the 'urlPrefab' log line, so the test can tell one shared load from two
    // nodes built out of it.
    resources.add('Prefabs/Test', new Prefab('Test', () => (builds++, testDialogNode().root)));
    const log = vi.mocked(console.log);
    const [a, b] = await Promise.all([
      KorDialogManager.createDialog('T', 'Prefabs/Test', ''),
      KorDialogManager.createDialog('T', 'Prefabs/Test', ''),
    ]);
    expect(log.mock.calls.filter((c) => c[0] === 'urlPrefab')).toHaveLength(1);
    expect(a).not.toBe(b);
    expect(builds).toBe(2);
    await KorDialogManager.createDialog('T', 'Prefabs/Test', '');
    expect(log.mock.calls.filter((c) => c[0] === 'urlPrefab')).toHaveLength(1);
  });

  it('a missing prefab fails the creation and caches nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(KorDialogManager.createDialog('Missing', 'Prefabs/Nope', '')).rejects.toBeDefined();
    // A bundle that does not exist rejects with undefined, while a missing prefab in the default
    // resources rejects with a value.
    await expect(KorDialogManager.createDialog('Missing', 'Nope', 'no_such_bundle')).rejects.toBeUndefined();
    expect(KorDialogManager.dialogPrefabs.has('Missing')).toBe(false);
    resources.add('Prefabs/Nope', new Prefab('Nope', () => testDialogNode().root));
    await expect(KorDialogManager.createDialog('Missing', 'Prefabs/Nope', '')).resolves.toBeInstanceOf(Node);
  });

  it('a bundle the network refuses shows one notice at a time, and a later open tries again', async () => {
    let refuse = true;
    // The flag is read on each attempt, so clearing it later lets the same bundle name load.
    assetManager.registerBundle('refused', () =>
      refuse
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
        : Promise.resolve({
            default: (b: Bundle) => b.add('P', new Prefab('P', () => testDialogNode().root)),
          }),
    );
    const notices = () => KorDialogBase.dialogStacks.filter((d) => d instanceof KorNoticeDialog);
    const open = () => KorDialogManager.createDialog('Refused', 'P', 'refused');
    await expect(Promise.all([open(), open()])).rejects.toThrow(/refused/);
    // The notice is itself a dialog created asynchronously, so it may appear after the rejections
    // have arrived. Two failed opens must still lead to one notice.
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    await expect(open()).rejects.toThrow();
    const notice = notices()[0] as KorNoticeDialog;
    expect(notice.contentLabel!.string).toBe(
      'This part of the game could not be loaded. Check your connection and try again.',
    );
    notice.OkOnClick();
    run(0.5);
    await expect(open()).rejects.toThrow();
    await vi.waitFor(() => expect(notices()).toHaveLength(1));
    // A different instance shows that closing the first notice allowed a new one to be raised for
    // the next failure.
    expect(notices()[0]).not.toBe(notice);
    refuse = false;
    await expect(open()).resolves.toBeInstanceOf(Node);
  });
});

/*
 * Opens the confirmation and the notice through the dialog manager and clicks their real buttons,
 * so the prefab wiring is tested along with the classes. Each case clicks twice and expects a
 * single answer and an empty dialog stack. A fresh scene is set up before each test, and dialogs
 * and mocks are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorDialogBase } from '../../../../GameFramework/Scripts/Dialogs/KorDialogBase.ts';
import { KorDialogManager } from '../../../Dialogs/Script/KorDialogManager.ts';
import { dialogScene, resetDialogs, run } from '../../../Dialogs/Script/testing/dialogKit.ts';
import { KorPartyRoomConfirmDialog } from './KorPartyRoomConfirmDialog.ts';
import { KorPartyRoomNoticeDialog } from './KorPartyRoomNoticeDialog.ts';

/**
 * Creates the dialog from its class's own three static names and returns the component on the new
 * node, not yet initialised or shown.
 */
async function open<D extends KorPartyRoomConfirmDialog | KorPartyRoomNoticeDialog>(
  D: (new () => D) & { dialogType: string; urlPrefab: string; bundleName: string },
): Promise<D> {
  const node = await KorDialogManager.createDialog(D.dialogType, D.urlPrefab, D.bundleName);
  return node.getComponent(D)!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dialogScene();
});
afterEach(() => {
  resetDialogs();
  vi.restoreAllMocks();
});

describe('the party dialogs', () => {
  it.each([
    ['"No"', 'No'],
    ['the close button', 'CloseButton'],
  ])('the confirmation: %s runs the close callback once and closes', async (_n, button) => {
    const d = await open(KorPartyRoomConfirmDialog);
    const ok = vi.fn();
    const close = vi.fn();
    d.init('LEAVE?', 'Sure?\nReally?', ok, close);
    d.show();
    expect(d.messageLabel!.string).toBe('Sure?\nReally?');
    const target = d.node.getChildByName('Dialog')!.getChildByName(button)!;
    target.emit('click');
    // The second click arrives while the dialog is still closing; the answered flag has to swallow
    // it.
    target.emit('click');
    run(1);
    expect([ok.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
    expect(KorDialogBase.dialogStacks).toEqual([]);
    // hide() destroys the node by default, so a closed dialog cannot be shown again.
    expect(d.node.isValid).toBe(false);
  });

  it.each([
    ['OK', 'OkButton'],
    ['the close button', 'CloseButton'],
  ])('the notice: %s runs its OK callback once; without one it only closes', async (_n, button) => {
    // An answered dialog stays answered, so each callback needs a newly opened one. The null round
    // shows that a notice without a callback still closes.
    for (const callback of [vi.fn(), null]) {
      const d = await open(KorPartyRoomNoticeDialog);
      d.init('FULL', 'Come back\nlater', callback);
      d.show();
      const target = d.node.getChildByName('Dialog')!.getChildByName(button)!;
      target.emit('click');
      target.emit('click');
      run(1);
      if (callback) expect(callback).toHaveBeenCalledTimes(1);
      expect(KorDialogBase.dialogStacks).toEqual([]);
    }
  });
});

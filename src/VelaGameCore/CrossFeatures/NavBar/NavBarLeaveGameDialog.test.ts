/*
 * Drives the leave-page dialog through the real dialog manager: each test creates it from a prefab
 * name, shows it, moves time on with run and presses one of its buttons. A press has two stages,
 * the flags that change at once and the node that goes only after the closing time has passed, and
 * both are checked. The static isOpening flag and the global allowBack outlive a single test, so
 * the teardown resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KorLabelLocalized } from '../../GameFramework/Scripts/Localized/KorLabelLocalized.ts';
import { dialogScene, resetDialogs, run } from '../Dialogs/Script/testing/dialogKit.ts';
import { KorDialogManager } from '../Dialogs/Script/KorDialogManager.ts';
import NavBarLeaveGameDialog from './NavBarLeaveGameDialog.ts';

async function open(prefab: string): Promise<NavBarLeaveGameDialog> {
  const node = await KorDialogManager.createDialog(
    NavBarLeaveGameDialog.dialogType,
    prefab,
    NavBarLeaveGameDialog.bundleName,
  );
  const d = node.getComponent(NavBarLeaveGameDialog)!;
  d.show();
  return d;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dialogScene();
});
afterEach(() => {
  resetDialogs();
  NavBarLeaveGameDialog.isOpening = false;
  globalThis.allowBack = undefined;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('leave-game dialog', () => {
  it.each([NavBarLeaveGameDialog.NavBarLeaveGame_Mobile, NavBarLeaveGameDialog.NavBarLeaveGame_PC])(
    '%s: Leave allows the step back, goes back once and closes',
    async (prefab) => {
      const back = vi.fn();
      // onClickLeaveBtn looks up globalThis.history when pressed, so the stub must be in place
      // before the click.
      vi.stubGlobal('history', { back });
      const d = await open(prefab);
      expect(NavBarLeaveGameDialog.isOpening).toBe(true);
      expect(d.node.getComponentsInChildren(KorLabelLocalized).map((l) => l.textKey)).toContain(
        'NAV_LEAVE_GAME_TITLE',
      );
      run(0.3);
      d.onClickLeaveBtn();
      expect([globalThis.allowBack, back.mock.calls.length, NavBarLeaveGameDialog.isOpening]).toEqual([
        true,
        1,
        false,
      ]);
      // The node outlives the click; 0.2 of running time is enough for the close to finish and
      // destroy it.
      run(0.2);
      expect(d.node.isValid).toBe(false);
    },
  );

  it('Cancel only closes; isOpening clears when the close begins', async () => {
    const d = await open(NavBarLeaveGameDialog.NavBarLeaveGame_PC);
    run(0.3);
    d.onClickCancelBtn();
    expect(NavBarLeaveGameDialog.isOpening).toBe(false);
    expect(KorDialogManager.hasPopUpShowing()).toBe(true); // still closing
    run(0.2);
    // Cancel never touches allowBack, so it keeps the undefined left by the teardown and the page
    // still holds the player in the game.
    expect([KorDialogManager.hasPopUpShowing(), globalThis.allowBack]).toEqual([false, undefined]);
  });
});

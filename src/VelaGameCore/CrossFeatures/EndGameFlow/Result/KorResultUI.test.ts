/*
 * Plays the result screen from init to its close callback, with time stepped by run(). open()
 * creates the dialog through the dialog manager and starts its entrance; the cases add tiles and
 * crowns, then read nodes and labels at chosen moments. The rewards list is static and outlives a
 * dialog, so it is emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label } from '../../../../engine/index.ts';
import { shippedLocalizationAssets } from '../../../GameFramework/Scripts/Localized/LocalizationAssets.ts';
import { KorLocalizedManager } from '../../../GameFramework/Scripts/Localized/LocalizedManager.ts';
import { dialogScene, resetDialogs, run } from '../../Dialogs/Script/testing/dialogKit.ts';
import { KorDialogManager } from '../../Dialogs/Script/KorDialogManager.ts';
import { KorEndGameRewardDialog } from '../Reward/KorEndGameRewardDialog.ts';
import { KorResultUI, LOW_CROWN_Y, rowOf } from './KorResultUI.ts';

/**
 * A count rather than a flag, so a second close would show.
 */
let closed: number;

async function open(): Promise<KorResultUI> {
  const node = await KorDialogManager.createDialog(
    KorResultUI.dialogType,
    KorResultUI.urlPrefab,
    KorResultUI.bundleName,
  );
  const d = node.getComponent(KorResultUI)!;
  // init starts the entrance, so the times in the cases below count from here.
  d.init(() => closed++);
  d.show();
  return d;
}

const values = (d: KorResultUI, row: number) =>
  d.scoreLayoutNode!.children[row]!.children.map(
    (t) => t.getChildByName('value')!.getComponent(Label)!.string,
  );

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  KorLocalizedManager.startUp({} as KorLocalizedManager, {
    assets: shippedLocalizationAssets,
    profile: { curLanguage: 'en' },
  });
  dialogScene();
  KorEndGameRewardDialog.clearRewards();
  closed = 0;
});
afterEach(() => {
  resetDialogs();
  vi.restoreAllMocks();
});

describe('the result screen', () => {
  // Tile 7 works out to floor(7 / 3) = 2 and is held to 1, the last of two rows; with a single
  // row, tile 4 stays in row 0.
  it.each([
    [0, 2, 0],
    [2, 2, 0],
    [3, 2, 1],
    [7, 2, 1],
    [4, 1, 0],
  ])('tile %i of a screen with %i rows goes into row %i', (added, rows, row) => {
    expect(rowOf(added, rows)).toBe(row);
  });

  it('fills its rows three a row, grants the crowns unseen, comes in and closes itself once', async () => {
    const d = await open();
    for (const [i, v] of [10, 20, 30, 40].entries()) d.addScoreItem(`SCORE_${i}`, v, i === 0);
    d.addCrown(5);
    expect(d.titleNode!.getComponent(Label)!.string).toBe('RESULT');
    // The crown block waits at the rows' height, hidden.
    expect([d.crownParent!.y, d.crownParent!.opacity]).toEqual([d.scoreLayoutNode!.y, 0]);
    expect(KorEndGameRewardDialog._nonDisplayEndGameRewards).toEqual([{ itemID: 'crown', count: 5 }]);
    // The title comes in by 0.5 s, the rows by 1 s, the count-up ends at 2 s and the crown moves
    // from 3 s to 3.5 s, so 3.2 s catches it midway.
    run(3.2);
    // The title and the rows are in; the counted tile has reached its value; the crown is on its way.
    expect([d.titleNode!.scale, d.scoreLayoutNode!.opacity]).toEqual([1, 255]);
    expect([values(d, 0), values(d, 1)]).toEqual([['10', '20', '30'], ['40']]);
    expect(d.crownParent!.opacity).toBeLessThan(255);
    run(0.6);
    // More than three tiles: the crowns sit below the second row.
    expect([d.crownParent!.y, d.crownParent!.opacity]).toEqual([LOW_CROWN_Y, 255]);
    // hide() comes at 3 + 3.5 = 6.5 s. At 6.6 s the callback has not run yet, by 7 s it has, and
    // since hide() clears onClose it does not run again.
    run(2.8);
    expect(closed).toBe(0);
    run(0.4);
    expect(closed).toBe(1);
    run(5);
    expect(closed).toBe(1);
  });

  it('a touch hurries the entrance and the closing wait', async () => {
    const d = await open();
    d.addScoreItem('SCORE', 12);
    run(0.1);
    // The request is just a flag until the next update, which rebuilds the queued animations from
    // their start with 0.05 s steps. The crown then waits 0.1 s and the closing another 0.1 s, so
    // hide() comes about 0.2 s after the touch.
    expect(d.queue.request()).toBe(true);
    run(0.4);
    expect(closed).toBe(1);
  });
});

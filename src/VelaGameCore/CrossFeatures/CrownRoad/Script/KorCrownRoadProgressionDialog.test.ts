/*
 * Checks the progression dialog at two levels. The first group tests the pure functions that turn
 * a reward table and the player's points into rows and heights, with no scene at all. The second
 * builds the dialog from its prefab on a test canvas, fills it through init and reads back what
 * the rows and the header show. Both use the same small road, and the dialog group sets up the
 * manager and inventory singletons before a test and clears them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { instantiate } from '../../../../engine/index.ts';
import { KorInventory } from '../../../Services/Inventory/KorInventory.ts';
import { Inventory_impl_ZudoVud } from '../../../Services/Inventory/Inventory_impl_ZudoVud.ts';
import { dialogScene, resetDialogs } from '../../Dialogs/Script/testing/dialogKit.ts';
import { CrownRoadManager, readRewardTable } from '../CrownRoadManager.ts';
import { CrownRoadProgressionDialogPrefab } from './CrownRoadPrefabs.ts';
import {
  KorCrownRoadProgressionDialog,
  KorMilestoneItem,
  contentHeight,
  heightOfPoints,
  roadRows,
  rowHeight,
} from './KorCrownRoadProgressionDialog.ts';

/**
 * Three milestones and no row for 0, so the code has to add that one itself. They cover the kinds
 * of reward a row tells apart: a count above 1, a rank with quantity 0, and a single item with a
 * name key.
 */
const ROAD = readRewardTable(
  ['milestone,itemID,quantity,label', '50,coin,3,C', '100,crownRank1,0,R', '200,whiffle,1,KVT_NAME_03'].join(
    '\r\n',
  ),
)!;
const H = 100;

describe('the road as rows', () => {
  it.each([
    ['0 points', 0, 0, [0, 50, 100, 200], rowHeight(0, H)],
    ['on a milestone', 100, 100, [0, 50, 100, 200], rowHeight(2, H)],
    ['between two milestones', 75, 75, [0, 50, 100, 200], rowHeight(1, H) + 0.5 * (H + 30)],
    ['above the last one', 260, 260, [0, 50, 100, 200, 260], rowHeight(4, H)],
    ['highest above current, both above', 230, 300, [0, 50, 100, 200, 230, 300], rowHeight(4, H)],
  ])('%s: rows %j', (_n, current, highest, points, marker) => {
    const rows = roadRows(ROAD, current, highest);
    expect(rows.map((r) => r.points)).toEqual(points);
    expect(heightOfPoints(rows, current, H)).toBeCloseTo(marker);
  });

  it('lays n rows out as n·h + (n−1)·30 + h/2 + 30, the lowest h/2 + 30 up', () => {
    expect([contentHeight(4, H), rowHeight(0, H), rowHeight(3, H)]).toEqual([
      4 * 100 + 3 * 30 + 50 + 30,
      80,
      470,
    ]);
  });
});

describe('the progression dialog', () => {
  beforeEach(() => {
    // Made from the prototype alone, so the constructor does not run and the manager carries just
    // the reward table.
    const m = Object.create(CrownRoadManager.prototype) as CrownRoadManager;
    m.rewardData = ROAD;
    CrownRoadManager.inst = m;
    const inv = new Inventory_impl_ZudoVud();
    inv.initTypeTableFromCSV(
      'itemID,type,displayName\r\ncoin,currency,\r\ncrownRank1,system,CRD_RANK_NAME_1',
    );
    KorInventory.inst = inv;
  });
  afterEach(() => {
    resetDialogs();
    CrownRoadManager.resetForTests();
    KorInventory.inst = null;
    vi.restoreAllMocks();
  });

  it('checks granted rewards but never ranks, shows x3 or the name, and says "Unrank" without a rank', () => {
    const { canvas } = dialogScene();
    const node = instantiate(CrownRoadProgressionDialogPrefab);
    canvas.addChild(node);
    const dialog = node.getComponent(KorCrownRoadProgressionDialog)!;
    const hidden = vi.fn();
    // The highest points equal the current ones, which should hide the bar for the highest. 100 is
    // in the granted set on purpose, to show that a rank stays without a check mark.
    dialog.init(120, 120, null, new Set([50, 100, 200]), hidden);
    const rows = dialog.scrollView!.content!.getComponentsInChildren(KorMilestoneItem);
    expect(
      rows.map((r) => [
        r.rankPointLabel!.string,
        r.checkIconNode!.active,
        r.rankBG!.active,
        r.rewardNumberLabel!.node.activeInHierarchy
          ? r.rewardNumberLabel!.string || r.rewardNumberLabel!.textKey
          : null,
      ]),
    ).toEqual([
      ['0', false, false, null],
      ['50', true, false, 'x3'],
      ['100', false, true, 'CRD_RANK_NAME_1'],
      ['200', true, false, 'KVT_NAME_03'],
    ]);
    expect(dialog.currentRankLabel!.textKey).toBe('CRD_NORANK');
    expect(dialog.backProgressBar!.active).toBe(false);
    dialog.hide();
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

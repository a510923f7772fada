/*
 * Exercises the client's event bus, random range, child clearing and resource loading, and the
 * bridge that hands the page's text loader and CSV reader to the match rules. The bus, the
 * `resources` bundle and the readers installed in `ShareUtils` are module state shared by the
 * tests, so bus tests remove their own handlers and the bridge is uninstalled after each test.
 * Load failures are followed along two routes: `ClientUtils` catches them itself, while the
 * bridge's loader rejects and `ShareUtils` turns that into a result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventCustom, Node, TextAsset, resources } from '../../engine/index.ts';
import { loadMatchTables } from '../Share/MatchTables.ts';
import { ShareUtils } from '../Share/Utils/ShareUtils.ts';
import { ClientUtils } from './ClientUtils.ts';
import { ConstConfig } from './ConstConfig.ts';
import { registerResourceTexts } from './ResourceTexts.ts';
import { installPageShareBridge } from './TableReader.ts';

// The spies keep expected failures out of the output and also record the calls that later
// assertions read.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ShareUtils.uninstall();
});

describe('event bus', () => {
  const NAME = ConstConfig.GAME_EVENTS.ON_PICK_UP_BOXING;

  it('delivers the data as user data, nothing without data, and stops after removal', () => {
    const owner = { seen: [] as unknown[] };
    function handler(this: typeof owner, e: EventCustom) {
      this.seen.push(e.getUserData());
    }
    ClientUtils.registerEvent(NAME, handler, owner);
    ClientUtils.dispatchEvent(NAME, { glove: 1 });
    // With no data `dispatchEvent` skips `setUserData`, so the handler records undefined as its
    // second entry.
    ClientUtils.dispatchEvent(NAME);
    // Another target's subscription stays when this one is removed.
    const other = { seen: [] as unknown[] };
    // Both subscriptions share name and function and differ only in target, so 'late' reaching
    // `other` alone shows that removal matches the target too.
    ClientUtils.registerEvent(NAME, handler, other);
    ClientUtils.removeEvent(NAME, handler, owner);
    ClientUtils.dispatchEvent(NAME, 'late');
    ClientUtils.removeEvent(NAME, handler, other);

    expect(owner.seen).toEqual([{ glove: 1 }, undefined]);
    expect(other.seen).toEqual(['late']);
  });

  it('raises a custom event that does not bubble', () => {
    let got: EventCustom | null = null;
    const h = (e: EventCustom) => (got = e);
    ClientUtils.registerEvent(NAME, h);
    ClientUtils.dispatchEvent(NAME);
    ClientUtils.removeEvent(NAME, h);
    expect(got).toBeInstanceOf(EventCustom);
    expect(got!.bubbles).toBe(false);
  });
});

describe('randomRange', () => {
  // The middle row is 2 + 0.5 * (4 + 1 - 2) = 3.5; a draw stays below 1, so 5 itself is not
  // reached.
  it.each([
    [0, 2],
    [0.5, 3.5],
    [0.999999, 4.999997],
  ])('with draw %f over (2, 4) gives %f: the top end is b + 1, unreached', (draw, out) => {
    expect(ClientUtils.randomRange(2, 4, () => draw)).toBeCloseTo(out, 5);
  });
});

it('destroyChildNode empties the node', () => {
  const root = new Node('root');
  for (let i = 0; i < 3; i++) root.addChild(new Node('c' + i));
  ClientUtils.destroyChildNode(root);
  expect(root.children).toHaveLength(0);
});

describe('text and tables from the built-in resources', () => {
  it('reads a shipped table as records, transposed by default', async () => {
    const rows = await ClientUtils.loadCSVTable('Text/PhaseTable');
    expect(rows!.length).toBeGreaterThan(3);
    const chars = await ClientUtils.loadCSVTable('Text/Characters', { parseNumbers: true, parseJson: true });
    expect(chars![0]).toHaveProperty('charID', 'huffle');
  });

  it('a missing table: the client helpers resolve the failure text or null, and log the path', async () => {
    expect(await ClientUtils.loadText('Text/Missing')).toBe(
      'Failed to get reward table from url Text/Missing',
    );
    expect(await ClientUtils.loadCSVTable('Text/Missing')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"Text/Missing"'));
  });

  it('a missing table through the rules bridge is reported, never parsed', async () => {
    installPageShareBridge();
    const parse = vi.fn();
    // Must follow the bridge's install, which sets `parseCsvTable` itself and would put the real
    // reader in place of the spy.
    ShareUtils.install({ parseCsvTable: parse });
    expect(await ShareUtils.loadCsvTable('Text/Missing')).toBeUndefined();
    expect(await ShareUtils.loadText('Text/Missing')).toBe(
      'Failed to get reward table from url Text/Missing',
    );
    expect(parse).not.toHaveBeenCalled();
  });

  it('an empty asset fails like a missing one; a text that is no table resolves null', async () => {
    // Nothing here takes these two assets out of the bundle again, so their paths must not be ones
    // another test expects to be missing.
    resources.add('Text/TestEmpty', new TextAsset(''));
    // The quote before b is never closed, so the text loads but parsing throws; that second stage
    // logs with `console.error`, a failed load with `console.warn`.
    resources.add('Text/TestBroken', new TextAsset('a,"b\nc,d'));
    expect(await ClientUtils.loadText('Text/TestEmpty')).toBe(
      'Failed to get reward table from url Text/TestEmpty',
    );
    expect(await ClientUtils.loadCSVTable('Text/TestBroken')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('"Text/TestBroken"'));
  });

  it('the bridge loads every match table of the page without a fault', async () => {
    registerResourceTexts();
    installPageShareBridge();
    ShareUtils.install({ log: () => {} });
    expect(await loadMatchTables()).toEqual([]);
  });
});

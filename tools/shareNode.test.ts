/*
 * Checks how match tables get from disk into the rules: first the mapping of a path to a file,
 * then text loading through the installed bridge, then a whole load with faults in it. The bridge
 * and the level configuration are shared by the process, so each install replaces the one before.
 * The last test therefore points the loader at a temporary copy of the tables and reads the result
 * back from the shared configuration.
 */
import { cpSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GAMEMODE } from '../src/Scripts/Share/Enums.ts';
import { LevelConfig } from '../src/Scripts/Share/Level/LevelConfig.ts';
import { ShareUtils } from '../src/Scripts/Share/Utils/ShareUtils.ts';
import {
  RESOURCES_ROOT,
  installNodeShareBridge,
  loadMatchTablesFromDisk,
  resourceFile,
} from './shareNode.ts';

describe('the Node loader', () => {
  it('maps resource paths into the root and refuses paths that leave it', () => {
    // The .csv ending is added only to a path that has no extension of its own.
    expect(resourceFile('/r', 'Text/CrownRoad')).toBe('/r/Text/CrownRoad.csv');
    expect(resourceFile('/r', 'Text/notes.txt')).toBe('/r/Text/notes.txt');
    expect(() => resourceFile('/r', '../etc/passwd')).toThrow('leaves the resources');
  });

  it('loads text through the bridge, with the failure text for a missing resource', async () => {
    installNodeShareBridge({ quiet: true });
    expect(await ShareUtils.loadText('Text/CrownRoad')).toMatch(/^rank,crown/);
    // A missing file does not reject: the promise resolves to the failure text, so a caller gets a
    // string either way.
    expect(await ShareUtils.loadText('Text/Nope')).toBe('Failed to get reward table from url Text/Nope');
  });

  it('reports a broken table by name, key and cell, and loads the others', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tables-'));
    // Copying the whole folder keeps the real tables untouched and leaves just the two files
    // written below at fault.
    cpSync(join(RESOURCES_ROOT, 'Text'), join(root, 'Text'), { recursive: true });
    writeFileSync(
      join(root, 'Text', 'LevelConfig_Jungle.csv'),
      'prameter,value\nPICKUP_SPAWN_RULE,"[1,"\nMAX_BOT_HP,2\n',
    );
    writeFileSync(join(root, 'Text', 'CrownRoad.csv'), 'rank,crown\n1,"unclosed\n');
    // Faults are returned as a list and not thrown, which is why both broken files can be checked
    // after one load.
    const errors = await loadMatchTablesFromDisk({ root, quiet: true });
    const messages = errors.map((e) => e.message);
    // The stub lacks the keys a mode's table sets: named after the bad cell.
    expect(
      messages.some((m) =>
        m.startsWith(
          'Text/LevelConfig_Jungle: key PICKUP_SPAWN_RULE, cell "[1,": expected a pair such as "[2,2]"; keys missing',
        ),
      ),
    ).toBe(true);
    expect(messages.some((m) => m.startsWith('Text/CrownRoad: CSV line 2'))).toBe(true);
    const jungle = LevelConfig.getInst().getConfig(GAMEMODE.JUNGLE_RUMBLE);
    // One bad cell does not discard its table: MAX_BOT_HP is taken from the stub, while the
    // unreadable pair leaves row 2, col 2 in place.
    expect([jungle.MAX_BOT_HP, jungle.PICKUP_SPAWN_RULE]).toEqual([2, { row: 2, col: 2 }]);
  });
});

/*
 * Checks the pool of bot names in two halves: how the names text becomes the country table, and
 * how that table is flattened and dealt. The tests call the component's methods directly, so text
 * goes through `parseInputFile` into `nameTable`, from there through `initFlatList` into
 * `tempFlatlist`, and out one entry at a time through `allocRandomPerson`. Console output is
 * mocked where a path logs, and the mocks are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../engine/index.ts';
import { createSeededRandom } from '../Share/Utils/SeededRandom.ts';
import { FakeNames } from './FakeNames.ts';

/** A pool not yet loaded into a scene: its methods only. */
function pool(text?: string): FakeNames {
  const names = new Node('FakeNames').addComponent(FakeNames);
  // An empty string still counts as text and is parsed: it splits into one line with an empty id,
  // which is skipped, so the table stays empty without a format error.
  if (text !== undefined) names.parseInputFile(text);
  return names;
}

/**
 * Turns the map into a plain object for comparison with a literal; this drops the order of
 * countries, which the flat-list test covers instead.
 */
const table = (n: FakeNames) => Object.fromEntries(n.nameTable);

afterEach(() => vi.restoreAllMocks());

describe('names file', () => {
  it.each([
    {
      label: 'lines end at CR LF; a lone LF stays inside a cell',
      text: '1,fr,Male,Jean\n2,fr,Male,Paul\r\n3,de,Male,Max',
      expected: {
        fr: { code: 'fr', maleNames: ['Jean\n2', 'fr', 'Male', 'Paul'], femaleNames: [] },
        de: { code: 'de', maleNames: ['Max'], femaleNames: [] },
      },
    },
    {
      label: 'a line with an empty id is skipped',
      text: ',fr,Male,Jean\r\n2,fr,Female,Lea',
      expected: { fr: { code: 'fr', maleNames: [], femaleNames: ['Lea'] } },
    },
    {
      label: 'country codes are lower-cased and lines of one country add up',
      text: '1,FR,Male,Jean\r\n2,Fr,Male,Paul\r\n3,fR,Female,Lea',
      expected: { fr: { code: 'fr', maleNames: ['Jean', 'Paul'], femaleNames: ['Lea'] } },
    },
    {
      label: 'only "Male" exactly means male names',
      text: '1,us,male,Ann\r\n2,us,MALE,Bea\r\n3,us, Male,Cy\r\n4,us,Male,Dan',
      expected: { us: { code: 'us', maleNames: ['Dan'], femaleNames: ['Ann', 'Bea', 'Cy'] } },
    },
    {
      label: 'empty cells are ignored and a line of empty names adds nothing',
      text: '1,jp,Male,,Ren,,Sota,\r\n2,vn,Female,,,\r\n',
      expected: { jp: { code: 'jp', maleNames: ['Ren', 'Sota'], femaleNames: [] } },
    },
  ])('$label', ({ text, expected }) => {
    const names = pool();
    expect(names.parseInputFile(text)).toBe(true);
    expect(table(names)).toEqual(expected);
  });

  it('stops at a line too short for a country, keeps the lines before and reports the fault', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const names = pool();
    // The second line is the single cell "2", one short of the two needed to reach a country, so
    // parsing returns there and "de" on the third line is never added.
    expect(names.parseInputFile('1,fr,Male,Jean\r\n2\r\n3,de,Male,Max')).toBe(false);
    expect(error).toHaveBeenCalledWith('Error reading names file. Format error?');
    expect([...names.nameTable.keys()]).toEqual(['fr']);
  });
});

describe('dealing', () => {
  const text = '1,fr,Female,Lea\r\n2,de,Male,Max\r\n3,fr,Male,Jean,Paul\r\n4,de,Female,Ida';

  // The text names fr's female line first and its male line third, so this order can come from the
  // table alone, not from the order of lines.
  it('flattens per country in table order, male names before female names', () => {
    const names = pool(text);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    names.initFlatList();
    expect(names.tempFlatlist.map((p) => `${p.countryCode}:${p.sex}:${p.name}`)).toEqual([
      'fr:M:Jean',
      'fr:M:Paul',
      'fr:F:Lea',
      'de:M:Max',
      'de:F:Ida',
    ]);
  });

  it('deals every entry exactly once in a seeded order, then refills from the table', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const countries = ['fr', 'de', 'jp'];
    const lines = countries.flatMap((c, i) => [
      `${2 * i + 1},${c},Male,${c}M1,${c}M2,${c}M3`,
      `${2 * i + 2},${c},Female,${c}F1,${c}F2`,
    ]);
    const names = pool(lines.join('\r\n'));
    // Must be set before the first draw: with a fixed seed the order is the same on each run, so
    // the check that it differs from table order cannot fail by chance.
    names.random = createSeededRandom('deal');
    names.initFlatList();
    const all = names.tempFlatlist.map((p) => `${p.countryCode}:${p.name}`);
    expect(all).toHaveLength(15);
    // Fifteen draws from fifteen entries; each draw splices its entry out, so the pool ends empty.
    const dealt = all.map(() => names.allocRandomPerson()).map((p) => `${p.countryCode}:${p.name}`);
    // Sorts copies, because the unsorted order of both lists is compared next.
    expect(dealt.slice().sort()).toEqual(all.slice().sort());
    expect(dealt).not.toEqual(all);
    // A used-up pool is dealt again rather than leaving a bot without a name.
    const again = names.allocRandomPerson();
    expect(all).toContain(`${again.countryCode}:${again.name}`);
    // The sixteenth draw refilled the pool to 15 and took one, leaving 14.
    expect(names.tempFlatlist).toHaveLength(all.length - 1);
  });

  it('gives guest-style names with an error when no names were loaded', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const names = pool('');
    names.random = createSeededRandom(1);
    const people = [names.allocRandomPerson(), names.allocRandomPerson()];
    expect(people.every((p) => /^Guest\d+$/.test(p.name))).toBe(true);
    expect(error).toHaveBeenCalled();
  });
});

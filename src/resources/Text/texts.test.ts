/*
 * Guards the shipped text files: the strings bundled by texts.ts must equal the files on disk, and
 * the bot-name table must keep its format. That table is read once as the suite is collected, and
 * its tests share the parsed rows. Each row is an id, a country, a sex and then its names.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isNameCorrectFormat } from '../../VelaGameCore/Core/KorNameRules.ts';
import { RESOURCES_ROOT, resourceFile } from '../../../tools/shareNode.ts';
import { FAKE_NAMES_PATH } from './paths.ts';
import { textAssets } from './texts.ts';

const FRENCH_SPEAKING = new Set(['fr', 'be', 'ch', 'ca', 'lu', 'sn', 'ci', 'cm', 'ma', 'tn', 'dz']);

describe('text assets', () => {
  it('are the very files the Node tools read', () => {
    for (const [path, text] of Object.entries(textAssets))
      expect(text, path).toBe(readFileSync(resourceFile(RESOURCES_ROOT, path), 'utf8'));
  });
});

describe('the bot-name file', () => {
  const bytes = readFileSync(resolve(RESOURCES_ROOT, FAKE_NAMES_PATH + '.csv'));
  const text = bytes.toString('utf8');
  // Splitting after the final CR LF leaves an empty last string; dropping lines with an empty id
  // removes it.
  const lines = text.split('\r\n').filter((l) => l.split(',')[0] !== '');
  const rows = lines.map((l) => {
    const [id = '', country = '', sex = '', ...names] = l.split(',');
    // Empty cells are dropped, so rows may hold different numbers of names.
    return { id, country: country.toLowerCase(), sex, names: names.filter((n) => n !== '') };
  });

  it('ends every line with CR LF, as shipped', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CR LF pairs are gone, any CR or LF left over was a lone one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('holds a few hundred names, male and female, without repeats in a list', () => {
    const all = rows.flatMap((r) => r.names);
    expect(all.length).toBeGreaterThanOrEqual(300);
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length);
    for (const sex of ['Male', 'Female']) expect(rows.some((r) => r.sex === sex)).toBe(true);
    const lists = new Map<string, string[]>();
    // Rows of the same country and sex merge into one list, so a name repeated across them fails
    // too, while different lists may share a name.
    for (const r of rows) lists.set(r.country + r.sex, [...(lists.get(r.country + r.sex) ?? []), ...r.names]);
    for (const [key, names] of lists) expect(new Set(names).size, key).toBe(names.length);
  });

  it('has only names that pass the name rules, so no tag is ever cut', () => {
    const bad = rows.flatMap((r) => r.names).filter((n) => !isNameCorrectFormat(n) || /[\s|,]/.test(n));
    expect(bad).toEqual([]);
  });

  it('lists the French-speaking countries first', () => {
    // A set keeps insertion order, so each country stands where it first appears.
    const order = [...new Set(rows.map((r) => r.country))];
    const firstOther = order.findIndex((c) => !FRENCH_SPEAKING.has(c));
    expect(order[0]).toBe('fr');
    // Also rules out -1, which findIndex gives when no other country is listed and which would
    // make the slice below start at the last entry.
    expect(firstOther).toBeGreaterThan(0);
    expect(order.slice(firstOther).some((c) => FRENCH_SPEAKING.has(c))).toBe(false);
    for (const r of rows) expect(r.country).toMatch(/^[a-z]{2}$/);
  });
});

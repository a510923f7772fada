// Every game text the code or the data names must read in French and in English.
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import table from './GameLocalizationText.json';

const SRC = join(import.meta.dirname, '..', '..');
const texts = table as Record<string, Record<string, string>>;

const pad = (n: number) => String(n).padStart(2, '0');
const series = (prefix: string, count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => prefix + pad(i + from));

/** The texts the match screens, the HUD and the result flow show by key. */
const SHOWN_KEYS = [
  'KVT_TIP',
  ...Array.from({ length: 9 }, (_, i) => `KVT_TIP_${i}`),
  ...series('KVT_FLAVOR_MAJOR_', 12),
  ...series('KVT_FLAVOR_MINOR_', 6),
  ...series('KVT_ACHIEVEMENT_DESC_', 6),
  'KVT_RANK',
  'KVT_TIME',
  'KVT_HIGHSCORE',
  'KVT_REWARD',
  ...series('KVT_REWARD_LABEL_', 3),
  'KVT_FREE',
];

// Upper-case keys only: "KVT_ResourceOverride" and the like are bundle and file names.
const KEY_RE = /\bKVT_[A-Z0-9_]*[A-Z0-9]\b/g;

function keysNamedIn(dir: string, out = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) keysNamedIn(path, out);
    else if (/\.(ts|csv|json)$/.test(entry.name) && !/\.test\.ts$|LocalizationText\.json$/.test(entry.name))
      for (const key of readFileSync(path, 'utf8').match(KEY_RE) ?? [])
        if (!out.has(key)) out.set(key, relative(SRC, path));
  }
  return out;
}

describe('game texts', () => {
  const named = keysNamedIn(SRC);

  it('finds the keys the tables name', () => {
    expect(named.get('KVT_NAME_01')).toMatch(/Characters\.csv|item-table\.csv/);
  });

  it('has a French and an English text for every key the screens, the code and the data name', () => {
    const keys = [...new Set([...SHOWN_KEYS, ...named.keys()])];
    const missing = keys.flatMap((key) =>
      ['fr', 'en']
        .filter((lang) => !texts[key]?.[lang]?.trim())
        .map((lang) => `${key} in ${lang} (named in ${named.get(key) ?? 'the screens'})`),
    );
    expect(keys.length).toBeGreaterThan(SHOWN_KEYS.length);
    expect(missing).toEqual([]);
  });
});

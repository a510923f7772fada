/*
 * Reads the shipped JSON through the manager's own readers, so a missing translation or a lost
 * placeholder fails here instead of showing up in a label.
 */
import { describe, expect, it } from 'vitest';
import { shippedLocalizationAssets as A } from './LocalizationAssets.ts';
import { readLanguageList, readTextTable, type TextTable } from './LocalizationTables.ts';

// Marks a text's caller values and layout: numbers, seconds, bracketed values, tags, line breaks.
const MARKS = /\bX\b|\bY\b|xx|\[[^\]]+\]|<\/?[a-z]+[^>]*>|\\n/g;
/**
 * Sorted because translations may order their values differently; "X/Y joined" gives X and Y. A
 * text without marks gives an empty list, since `match` then returns null.
 */
const marksOf = (t: string) => (t.match(MARKS) ?? []).sort();
// Texts where a mark letter is an ordinary word ("Y ALLER").
const WORD_NOT_MARK = new Set(['A2HS_GO_THERE']);

function checkTable(table: TextTable) {
  for (const [key, rec] of Object.entries(table)) {
    for (const lang of ['fr', 'en']) {
      expect(rec[lang]?.trim(), `${key} in ${lang}`).toBeTruthy();
    }
    if (!WORD_NOT_MARK.has(key)) expect(marksOf(rec['fr']!), key).toEqual(marksOf(rec['en']!));
  }
}

describe('shipped localization assets', () => {
  it('the framework table holds its 393 keys, each in French and English with the same placeholders', () => {
    // By default the reader only warns about malformed keys and drops them; throwing turns that
    // into a failure.
    const table = readTextTable(A.korLocalizationText, 'KorLocalizationText', () => {
      throw new Error('malformed');
    });
    expect(Object.keys(table)).toHaveLength(393);
    // The trailing space belongs to the key, and lookups match keys exactly.
    expect(Object.keys(table)).toContain('EES_PLAY_ON_EDGE ');
    checkTable(table);
    expect(table['ADS_COOLDOWN']!['en']).toBe('Ad available in xxs');
    expect(table['PWF_JOINED_PARAM']!['en']).toBe('X/Y joined');
  });

  it("the game's table is in French and English with the same placeholders", () => {
    checkTable(readTextTable(A.gameLocalizationText, 'GameLocalizationText'));
  });

  it('the language list has the 17 languages in order, Arabic disabled', () => {
    const list = readLanguageList(A.languageConfig);
    // Order counts: when several enabled entries match a code, `matchLanguage` keeps the last.
    expect(list.map((e) => e.code).join(' ')).toBe('ar du en fr de hi it jp kr nn pl pt ru zh sp sv cn');
    expect(list.filter((e) => !e.enabled).map((e) => e.code)).toEqual(['ar']);
  });
});

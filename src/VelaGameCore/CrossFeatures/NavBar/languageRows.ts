// The language rows both language dialogs show: the list sorted by name in code-unit order, and
// which rows a code marks (its own row, or the row that lists it among its further codes).
import type { LanguageEntry } from '../../GameFramework/Scripts/Localized/LocalizationTables.ts';

/** Sorts the list in place by name, comparing UTF-16 code units (no locale rules). */
export function sortLanguagesByName(list: LanguageEntry[]): LanguageEntry[] {
  return list.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Whether the entry's row is the one for this code. */
export function rowMatches(entry: Pick<LanguageEntry, 'code' | 'extra_code'>, code: string): boolean {
  return entry.code === code || (entry.extra_code ?? []).includes(code);
}

// The two localization assets (the language list and the text tables) and their
// checked reading: a malformed entry is skipped with a warning, never thrown at a player.
import { isRecord } from '../../../Core/Collections.ts';

export interface LanguageEntry {
  code: string;
  /** The language's own name, shown in the language dialogs. */
  name: string;
  enabled: boolean;
  /** Further codes (browser or system codes) that select this entry. */
  extra_code?: string[];
  /** Path of the flag picture under the built-in resources, when the list gives one. */
  flag_url?: string;
}

export interface LanguageConfig {
  language_list: LanguageEntry[];
}

/** Language code -> text. */
export type TextRecord = Record<string, string>;
/** Text key -> language code -> text. */
export type TextTable = Record<string, TextRecord>;

type Warn = (msg: string) => void;

/** The entries of a language list asset; malformed entries are dropped. */
export function readLanguageList(asset: unknown, warn: Warn = console.warn): LanguageEntry[] {
  const list = isRecord(asset) ? asset['language_list'] : undefined;
  if (!Array.isArray(list)) {
    warn('[KorLocalizedManager] language list has no "language_list"');
    return [];
  }
  const out: LanguageEntry[] = [];
  list.forEach((e: unknown, i) => {
    if (!isRecord(e) || typeof e['code'] !== 'string' || e['code'] === '') {
      warn(`[KorLocalizedManager] language entry ${i} has no code; skipped`);
      return;
    }
    const entry: LanguageEntry = {
      code: e['code'],
      name: typeof e['name'] === 'string' ? e['name'] : e['code'],
      enabled: e['enabled'] === true,
    };
    const extra = e['extra_code'];
    if (Array.isArray(extra)) entry.extra_code = extra.filter((c): c is string => typeof c === 'string');
    const flag = e['flag_url'];
    if (typeof flag === 'string' && flag !== '') entry.flag_url = flag;
    out.push(entry);
  });
  return out;
}

/** A text table asset as a table; keys whose value is not a record and texts that are not text are dropped. */
export function readTextTable(asset: unknown, name: string, warn: Warn = console.warn): TextTable {
  if (!isRecord(asset)) {
    if (asset !== undefined && asset !== null)
      warn(`[KorLocalizedManager] text table ${name} is not a record`);
    return {};
  }
  const out = emptyTable();
  let dropped = 0;
  for (const [key, value] of Object.entries(asset)) {
    if (!isRecord(value)) {
      dropped++;
      continue;
    }
    const texts = Object.entries(value).filter((kv): kv is [string, string] => typeof kv[1] === 'string');
    out[key] = Object.assign(Object.create(null) as TextRecord, Object.fromEntries(texts));
  }
  if (dropped > 0) warn(`[KorLocalizedManager] text table ${name}: ${dropped} malformed keys skipped`);
  return out;
}

/**
 * The language-list code that a language code selects: every enabled entry whose code or
 * extra codes hold it wins, the last one listed last; none gives the default language.
 */
export function matchLanguage(list: readonly LanguageEntry[], code: string, defaultLang: string): string {
  let chosen: string | null = null;
  for (const e of list) {
    if (!e.enabled) continue;
    if (e.code === code || (e.extra_code?.includes(code) ?? false)) chosen = e.code;
  }
  return chosen ?? defaultLang;
}

/** The framework table overlaid by the game's: a key in both takes the game's record whole. */
export function mergeTables(framework: TextTable, game: TextTable): TextTable {
  return Object.assign(emptyTable(), framework, game);
}

/** A table without a prototype, so that keys such as "constructor" are only what the table holds. */
export function emptyTable(): TextTable {
  return Object.create(null) as TextTable;
}

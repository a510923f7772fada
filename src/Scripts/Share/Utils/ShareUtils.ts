// The bridge from the match rules to the side that runs them (page, Node tool,
// game server): logging, text loading and the platform's CSV reader. The rules
// never import a library or a loader; the host installs one with `install`.
import { TableError } from './TableError.ts';

export type CsvCell = string | number | boolean | null | CsvCell[] | { [key: string]: CsvCell };
export type CsvRecord = Record<string, CsvCell>;

/**
 * How a CSV text becomes records. Absent options mean all three on; in a given
 * options object an absent flag is off.
 */
export interface CsvTableOptions {
  /** First column holds the keys, every further column is one record. */
  transpose?: boolean;
  parseNumbers?: boolean;
  /** JSON lists, records and the words true, false and null. */
  parseJson?: boolean;
}

export type LogLevel = 'info' | 'warn' | 'error';

export interface SharePlatform {
  log(level: LogLevel, args: unknown[]): void;
  /** Rejects when the text resource cannot be loaded. */
  loadText(path: string): Promise<string>;
  /** Throws on malformed text, naming the row and column. */
  parseCsvTable(text: string, options: Required<CsvTableOptions>): CsvRecord[];
}

interface HostConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
const hostConsole = (globalThis as unknown as { console: HostConsole }).console;

const defaultPlatform: SharePlatform = {
  log: (level, args) => (level === 'info' ? hostConsole.log : hostConsole[level]).apply(hostConsole, args),
  loadText: (path) => Promise.reject(new Error(`no text loader installed (asked for ${path})`)),
  parseCsvTable: () => {
    throw new Error('ShareUtils: no CSV reader installed');
  },
};

let platform: SharePlatform = defaultPlatform;

export const LOAD_TEXT_FAILURE = 'Failed to get reward table from url ';

export function resolveCsvOptions(options?: CsvTableOptions): Required<CsvTableOptions> {
  if (!options) return { transpose: true, parseNumbers: true, parseJson: true };
  return {
    transpose: options.transpose ?? false,
    parseNumbers: options.parseNumbers ?? false,
    parseJson: options.parseJson ?? false,
  };
}

export class ShareUtils {
  /** Installs the host's services; parts not given keep what was installed before. */
  static install(parts: Partial<SharePlatform>): void {
    platform = { ...platform, ...parts };
  }

  /** Back to the console logger and no loader (tests). */
  static uninstall(): void {
    platform = defaultPlatform;
  }

  static log(first: unknown, ...rest: unknown[]): void {
    platform.log('info', [first, ...rest]);
  }

  static warn(first: unknown, ...rest: unknown[]): void {
    platform.log('warn', [first, ...rest]);
  }

  static error(first: unknown, ...rest: unknown[]): void {
    platform.log('error', [first, ...rest]);
  }

  /** Never fails: an unreadable resource yields the failure text instead. */
  static async loadText(path: string): Promise<string> {
    try {
      return await platform.loadText(path);
    } catch {
      return LOAD_TEXT_FAILURE + path;
    }
  }

  static parseCsvTable(text: string, options?: CsvTableOptions): CsvRecord[] {
    return platform.parseCsvTable(text, resolveCsvOptions(options));
  }

  /** Absent when the resource cannot be loaded; errors of the reader reach the caller, naming the path. */
  static async loadCsvTable(path: string, options?: CsvTableOptions): Promise<CsvRecord[] | undefined> {
    let text: string;
    try {
      text = await platform.loadText(path);
    } catch {
      return undefined;
    }
    try {
      return ShareUtils.parseCsvTable(text, options);
    } catch (e) {
      throw e instanceof TableError ? e : new TableError(path, [e instanceof Error ? e.message : String(e)]);
    }
  }
}

// A capture of the log for testers: hooked engine and console functions store every line, which
// can be saved as one text file.
import { Node, Prefab, engineLog } from '../../engine/index.ts';

/**
 * The numbers rise with severity, and each serves as a key into LEVEL_KINDS, where the kinds to
 * hook are listed.
 */
export enum LogLevel {
  Info = 0,
  Warning = 1,
  Error = 2,
}

type Kind = 'log' | 'warn' | 'error';
type LogFn = (...args: unknown[]) => void;

const ENGINE_PREFIX: Record<Kind, string> = { log: 'I/ ', warn: 'W/ ', error: 'E/ ' };
const CONSOLE_PREFIX: Record<Kind, string> = { log: 'ConsoleI/ ', warn: 'ConsoleW/ ', error: 'ConsoleE/ ' };
const LEVEL_KINDS: Record<LogLevel, Kind[]> = {
  [LogLevel.Info]: ['log', 'warn', 'error'],
  [LogLevel.Warning]: ['warn', 'error'],
  [LogLevel.Error]: ['error'],
};

function json(value: unknown): string {
  try {
    // JSON.stringify returns undefined for undefined or a function, and String turns that into the
    // text "undefined". A circular object or a BigInt throws instead, and its error text is
    // stored, so a log call never fails on its arguments.
    return String(JSON.stringify(value));
  } catch (e) {
    return String(e);
  }
}

/** A node or prefab by its name; anything else as JSON. */
function render(value: unknown): string {
  if (value instanceof Node) return value.name || '0';
  if (value instanceof Prefab) return (value as { name?: string }).name || '0';
  return json(value);
}

export class WyxLog {
  private static _inst: WyxLog | null = null;
  static get inst(): WyxLog {
    return (WyxLog._inst ??= new WyxLog());
  }

  /** The captured lines, oldest first, each ending with one line break. */
  readonly lines: string[] = [];
  /**
   * A key is present here exactly while that kind is hooked, so resetHook can walk the keys to
   * know what to put back.
   */
  private readonly engineSaved: Partial<Record<Kind, LogFn>> = {};
  private readonly consoleSaved: Partial<Record<Kind, LogFn>> = {};
  private onPageError: ((e: ErrorEvent) => void) | null = null;

  /** The stored form: prefix, the time in ms in the page's number format, a blank, the text. */
  line(prefix: string, text: string): string {
    return `${prefix}${Date.now().toLocaleString()} ${text.replace(/\n+$/, '')}\n`;
  }

  /**
   * The reset comes first because a second call would otherwise save the hook's own wrapper as the
   * original and store every line twice. The closing notice passes through the fresh hooks, so it
   * is the first captured line at Info and Warning, but is only printed at Error.
   */
  setupHook(level: LogLevel): void {
    this.resetHook();
    this.installPageErrors();
    for (const kind of LEVEL_KINDS[level] ?? []) {
      this.hookEngine(kind);
      this.hookConsole(kind);
    }
    engineLog.warn("WyxLog doesn't support substitutions!");
  }

  resetHook(): void {
    for (const kind of Object.keys(this.engineSaved) as Kind[]) {
      engineLog[kind] = this.engineSaved[kind]!;
      delete this.engineSaved[kind];
    }
    for (const kind of Object.keys(this.consoleSaved) as Kind[]) {
      console[kind] = this.consoleSaved[kind]!;
      delete this.consoleSaved[kind];
    }
    // Removal needs the very function that was added, which is why the listener is kept in a
    // field.
    if (this.onPageError) globalThis.removeEventListener?.('error', this.onPageError);
    this.onPageError = null;
  }

  flush(): void {
    // Emptying in place keeps the same array for anyone who already holds it.
    this.lines.length = 0;
  }

  save(fileName = 'log.txt'): void {
    // A Blob joins its parts without a separator, so the break at the end of each stored line is
    // what divides them.
    const blob = new Blob(this.lines, { type: 'text/text' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = fileName;
    link.dataset.downloadurl = ['text/text', fileName, link.href].join(':');
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }

  private hookEngine(kind: Kind): void {
    const original = engineLog[kind];
    this.engineSaved[kind] = original;
    engineLog[kind] = (first?: unknown, ...rest: unknown[]) => {
      const text = [String(first), ...rest.map(json)].join(' ');
      this.lines.push(this.line(ENGINE_PREFIX[kind], text));
      original(text, ...rest);
    };
  }

  /**
   * Unlike the engine hook, this one does not pass the call on: a hooked console kind is stored
   * and stays silent until resetHook.
   */
  private hookConsole(kind: Kind): void {
    this.consoleSaved[kind] = console[kind];
    console[kind] = (first?: unknown, ...rest: unknown[]) => {
      this.lines.push(this.line(CONSOLE_PREFIX[kind], [String(first), ...rest.map(render)].join(' ')));
    };
  }

  private installPageErrors(): void {
    if (typeof globalThis.addEventListener !== 'function') return;
    this.onPageError = (e: ErrorEvent) => {
      let text = e.message;
      if (e.error instanceof Error) {
        text += `\n${e.error.stack ?? ''}`;
        // The saved function is called rather than the hooked one, so the error is printed without
        // a second, "E/" line beside the "Exception/" line.
        (this.engineSaved.error ?? engineLog.error)(e.error);
      }
      this.lines.push(this.line('Exception/ ', text));
      e.preventDefault();
    };
    globalThis.addEventListener('error', this.onPageError);
  }
}

export default WyxLog;

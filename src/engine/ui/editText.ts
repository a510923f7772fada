// What an edit box keeps of typed text: its length limit and input rules.

export enum InputFlag {
  DEFAULT = 0,
  PASSWORD = 1,
  SENSITIVE = 2,
  INITIAL_CAPS_WORD = 3,
  INITIAL_CAPS_SENTENCE = 4,
  INITIAL_CAPS_ALL_CHARACTERS = 5,
}

export enum InputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

const ALLOWED: Partial<Record<InputMode, RegExp>> = {
  [InputMode.NUMERIC]: /[0-9]/u,
  [InputMode.DECIMAL]: /[0-9.,-]/u,
  [InputMode.PHONE_NUMBER]: /[0-9+\-() ]/u,
};

function capitalise(text: string, flag: InputFlag): string {
  switch (flag) {
    case InputFlag.INITIAL_CAPS_ALL_CHARACTERS:
      return text.toUpperCase();
    case InputFlag.INITIAL_CAPS_WORD:
      return text.replace(/(^|\s)(\p{L})/gu, (_m, sp: string, ch: string) => sp + ch.toUpperCase());
    case InputFlag.INITIAL_CAPS_SENTENCE:
      return text.replace(/(^\s*|[.!?]\s+)(\p{L})/gu, (_m, sp: string, ch: string) => sp + ch.toUpperCase());
    default:
      return text;
  }
}

/**
 * The text an edit box holds after an edit. `maxLength` counts characters as a reader does
 * (an emoji is one), and a negative one means no limit; only ANY keeps line breaks.
 */
export function filterEditText(text: string, maxLength: number, flag: InputFlag, mode: InputMode): string {
  let t = text;
  if (mode !== InputMode.ANY) t = t.replace(/[\r\n]+/g, '');
  const allowed = ALLOWED[mode];
  if (allowed) t = [...t].filter((ch) => allowed.test(ch)).join('');
  t = capitalise(t, flag);
  if (maxLength >= 0) {
    const chars = [...t];
    if (chars.length > maxLength) t = chars.slice(0, maxLength).join('');
  }
  return t;
}

/** What the box shows: dots for a password. */
export function displayEditText(text: string, flag: InputFlag): string {
  return flag === InputFlag.PASSWORD ? '\u25cf'.repeat([...text].length) : text;
}

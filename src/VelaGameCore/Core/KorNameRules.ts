// Display-name rules: at most 12 characters, a first word of at most 9, and an
// optional second word that is an initial ("B.").

export const MAX_NAME_LENGTH = 12;
export const MAX_FIRST_NAME_LENGHT = 9;
const CUT_LENGTH = 6;

export function isNameCorrectFormat(name: string): boolean {
  if (name.length > MAX_NAME_LENGTH) return false;
  const [first = '', second] = name.split(' ');
  if (first.length > MAX_FIRST_NAME_LENGHT) return false;
  if (second !== undefined && !(second.length === 2 && second.endsWith('.'))) return false;
  return true;
}

const cutFirst = (word: string) =>
  word.length > MAX_FIRST_NAME_LENGHT ? word.slice(0, CUT_LENGTH) + '...' : word;

/** The name made to fit: the first word cut to 6 letters and "...", the second reduced to an initial. */
export function correctNameFormat(name: string): string {
  if (isNameCorrectFormat(name)) return name;
  const words = name.split(' ');
  const first = cutFirst(words[0] ?? '');
  if (words.length < 2) return first;
  const second = words[1] ?? '';
  return first + ' ' + (second === '' ? '' : second[0] + '.');
}

// The offline name rule: a text is refused when one language list holds the whole text or one of
// its words, or when two or more of its entries occur inside the text's words run together.

/** Trimmed, lower-cased by the device's locale, with leading and trailing digit runs removed. */
export function normaliseName(text: string): string {
  return text.trim().toLocaleLowerCase().replace(/^\d+/, '').replace(/\d+$/, '');
}

export function isProfane(text: string, lists: Readonly<Record<string, readonly string[]>>): boolean {
  const whole = normaliseName(text);
  const words = new Set(whole.split(' '));
  const joined = whole.split(' ').join('');
  for (const list of Object.values(lists)) {
    let inside = 0;
    for (const entry of list) {
      // An empty entry would sit inside every name.
      if (entry === '') continue;
      if (entry === whole || words.has(entry)) return true;
      if (joined.includes(entry) && ++inside > 1) return true;
    }
  }
  return false;
}

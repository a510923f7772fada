// How a localized label turns its key's text into what it shows.

/**
 * The text with, for each index i that has a value, the first occurrence of placeholder i
 * replaced by value i, then the sub-text appended. An empty text stays empty.
 */
export function composeLabelText(
  text: string,
  values: readonly unknown[] | null,
  placeholders: readonly string[],
  subText: string,
): string {
  if (text === '') return '';
  let out = text;
  if (values) {
    placeholders.forEach((ph, i) => {
      if (i >= values.length || ph === '') return;
      // A function replacement keeps "$&" and similar in player names literal.
      out = out.replace(ph, () => String(values[i]));
    });
  }
  return subText ? out + subText : out;
}

// What the keys at given places type on the player's keyboard, where the browser tells it
// (`navigator.keyboard.getLayoutMap`, Chromium's); elsewhere the caller keeps its own names.

/** A layout map as the browser gives it: a key's place ("KeyW") to what it types ("z"). */
export type LayoutMap = { get(code: string): string | undefined };

interface KeyboardApi {
  getLayoutMap(): Promise<LayoutMap>;
}

/**
 * The labels of the keys at `codes` in `layout`, upper case; a place the layout does not name, or
 * names with no single letter or digit, keeps its entry of `fallback`.
 */
export function layoutLabels(
  layout: LayoutMap | undefined,
  codes: readonly string[],
  fallback: readonly string[],
): string[] {
  return codes.map((code, i) => {
    const typed = layout?.get(code);
    return typed && /^\p{L}$|^\p{N}$/u.test(typed) ? typed.toLocaleUpperCase() : (fallback[i] ?? '');
  });
}

/** The page's layout map, or undefined where the browser has none or refuses it (a frame without the right). */
export async function readKeyboardLayout(): Promise<LayoutMap | undefined> {
  const keyboard = (globalThis.navigator as { keyboard?: Partial<KeyboardApi> } | undefined)?.keyboard;
  if (typeof keyboard?.getLayoutMap !== 'function') return undefined;
  try {
    return await keyboard.getLayoutMap();
  } catch {
    return undefined;
  }
}

/** The 32-bit signed string hash (h = h * 31 + code unit, wrapping) that names storage items. */
export function getHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = ((h << 5) - h + text.charCodeAt(i)) | 0;
  return h;
}

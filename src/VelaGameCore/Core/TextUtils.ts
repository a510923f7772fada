// Small text and time conversions of the framework (reward commands, query texts, timers).

/** get-item(coin,5) -> ["get-item", "coin", "5"]: the first identifier, then the trimmed arguments. */
export function parseFunctionCallString(text: string): string[] {
  const id = /[A-Za-z_$][\w$-]*/.exec(text);
  if (!id) return [];
  const open = text.lastIndexOf('(');
  const close = text.lastIndexOf(')');
  const args =
    open >= 0 && close > open
      ? text
          .slice(open + 1, close)
          .split(',')
          .map((s) => s.trim())
          .filter((s) => s !== '')
      : [];
  return [id[0], ...args];
}

/** key,value pairs joined by "&" with every "," then turned into "=" (commas inside values too). */
export function convertRecordToString(record: Record<string, unknown>): string {
  const entries = Object.entries(record);
  if (entries.length === 0) return '';
  return entries
    .map(([k, v]) => `${k},${String(v)}`)
    .join('&')
    .replace(/,/g, '=');
}

export const URL_PLACEHOLDER = 'https://placeholder.invalid/?';

export function createURLFromObject(record: Record<string, unknown>): string {
  let url = URL_PLACEHOLDER;
  for (const k of Object.keys(record)) url += `${k}=${String(record[k])}&`;
  return url;
}

export function secondsToHoursMinutesSeconds(s: number): [number, number, number] {
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), (s % 3600) % 60];
}

/** Minutes and seconds; whole hours are dropped. */
export function secondsToMinutesSeconds(s: number): [number, number] {
  return [Math.floor((s % 3600) / 60), (s % 3600) % 60];
}

export function convertUint8ArrayToArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  const out = new ArrayBuffer(bytes.length);
  new Uint8Array(out).set(bytes);
  return out;
}

/** Lines split on "\n" after the header line, fields split on "|" and trimmed. */
export function csv2arr(text: string): string[][] {
  return text
    .trim()
    .split('\n')
    .slice(1)
    .map((line) => line.split('|').map((f) => f.trim()));
}
